import type { PopupPosition } from '../c-popup/types'

/** What `ai-chat-lang-popup` exposes to a page holding it by `ref`. */
export interface AiChatLangPopupExposed {
  open(at?: PopupPosition): void
  close(): void
}
