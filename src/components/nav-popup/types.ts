/** What `nav-popup` exposes to a page holding it by `ref`. */
export interface NavPopupExposed {
  open(): void
}
