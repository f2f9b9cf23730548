import type { PopupPosition } from '../c-popup/types'

/** What `area-popup` exposes: `open` shows the regions with the one of this id chosen. */
export interface AreaPopupExposed {
  open(at?: PopupPosition, id?: number): void
}
