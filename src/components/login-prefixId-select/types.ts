import type { PopupPosition } from '../c-popup/types'

/** What `login-prefixId-select` exposes to a page holding it by `ref`. */
export interface PrefixSelectExposed {
  open(at?: PopupPosition): void
}
