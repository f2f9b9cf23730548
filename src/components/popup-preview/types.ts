/** What `popup-preview` exposes to a page holding it by `ref`. */
export interface PopupPreviewExposed {
  open(): void
}
