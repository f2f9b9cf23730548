import type { LanguageOption } from '@/locale'
import type { PopupPosition } from '../c-popup/types'

/** What `conference-lang-popup` exposes to a page holding it by `ref`. */
export interface ConferenceLangPopupExposed {
  open(at?: PopupPosition): void
  changeLang(option: LanguageOption): void
}
