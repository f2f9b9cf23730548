import type { PopupPosition } from '../c-popup/types'

/** What `outer-popup` exposes: `open` offers to copy `url` (the current page's address without one). */
export interface OuterPopupExposed {
  open(at?: PopupPosition, url?: string): void
}
