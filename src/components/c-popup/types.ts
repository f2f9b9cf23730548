/** Where a sheet comes in from. */
export type PopupPosition = 'top' | 'bottom' | 'left' | 'right' | 'center'

/** What `c-popup` exposes to a page holding it by `ref`. */
export interface PopupExposed {
  open(): void
  close(): void
  /** How far the body has scrolled, in px. */
  scrollTop: number
}
