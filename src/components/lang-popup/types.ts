/** What `lang-popup` exposes to a page holding it by `ref`. */
export interface LangPopupExposed {
  open(): void
  close(): void
}
