import type { Page } from '@playwright/test'

type ShellMessage = Record<string, unknown>

export type Shell = 'ios' | 'android' | 'harmony'

/** User agents of our own shells, with a shell version. */
export const SHELL_USER_AGENT: Record<Shell, string> = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 VelmoraApp [appversion=3.2.0]',
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 VelmoraAndroid [appversion=3.2.0]',
  harmony:
    'Mozilla/5.0 (Phone; OpenHarmony 4.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0 Mobile Safari/537.36 VelmoraHarmonyOS [appversion=3.2.0]',
}

/**
 * Plays the shell's message handler (iOS: `webkit.messageHandlers.postAppMessage`; Android and
 * HarmonyOS: `postAppMessage.handleMessage`): what the page posts is kept in session storage, so it
 * survives the page reloading itself. Use with the user agent of that shell (SHELL_USER_AGENT).
 */
export async function recordShellMessages(page: Page, shell: Shell = 'ios'): Promise<void> {
  await page.addInitScript((kind) => {
    const record = (text: string) => {
      const sent = JSON.parse(sessionStorage.getItem('shellSent') || '[]') as unknown[]
      sent.push(JSON.parse(text))
      sessionStorage.setItem('shellSent', JSON.stringify(sent))
    }
    const w = window as unknown as { webkit?: unknown; postAppMessage?: unknown }
    if (kind === 'ios') w.webkit = { messageHandlers: { postAppMessage: { postMessage: record } } }
    else w.postAppMessage = { handleMessage: record }
  }, shell)
}

/** What the page has posted to the shell, in order; with `envType` only those messages. */
export function shellSent(page: Page, envType?: string): Promise<ShellMessage[]> {
  return page.evaluate((type) => {
    const sent = JSON.parse(sessionStorage.getItem('shellSent') || '[]') as ShellMessage[]
    return type ? sent.filter((m) => m.envType === type) : sent
  }, envType)
}

/** The shell calls the page's receiver with a message, as JSON text. */
export function shellSays(page: Page, message: ShellMessage): Promise<void> {
  return page.evaluate(
    (m) => (window as unknown as { appToH5(text: string): void }).appToH5(JSON.stringify(m)),
    message,
  )
}
