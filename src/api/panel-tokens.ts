// The tokens that the customer-service console hands its side panel. They live only in the frame's
// session storage (never in local storage, where a later visit or a link opened outside the console
// would find them) and are read anew for every request.

export const PANEL_TOKEN_KEY = 'iframeToken'
export const PANEL_CHAT_TOKEN_KEY = 'iframe53Token'

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

/** The stored text under a panel key, or "" when there is none or storage is unreadable. */
export function readPanelToken(key: typeof PANEL_TOKEN_KEY | typeof PANEL_CHAT_TOKEN_KEY): string {
  try {
    return session()?.getItem(key) ?? ''
  } catch {
    return ''
  }
}

/** Keeps both tokens for this frame (the empty text for a missing one). */
export function keepPanelTokens(token: string, chatToken: string): void {
  try {
    session()?.setItem(PANEL_TOKEN_KEY, token)
    session()?.setItem(PANEL_CHAT_TOKEN_KEY, chatToken)
  } catch {
    // a full or blocked storage: the panel's calls go without them
  }
}

export function clearPanelTokens(): void {
  try {
    session()?.removeItem(PANEL_TOKEN_KEY)
    session()?.removeItem(PANEL_CHAT_TOKEN_KEY)
  } catch {
    // nothing stored that could be removed
  }
}
