import type { Page } from '@playwright/test'

type ShellMessage = Record<string, unknown>

/**
 * Plays the iOS shell's message handler: what the page posts is kept in session storage, so it
 * survives the page reloading itself. Use with a user agent that carries "VelmoraApp".
 */
export async function recordShellMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { webkit: unknown }
    w.webkit = {
      messageHandlers: {
        postAppMessage: {
          postMessage: (text: string) => {
            const sent = JSON.parse(sessionStorage.getItem('shellSent') || '[]') as unknown[]
            sent.push(JSON.parse(text))
            sessionStorage.setItem('shellSent', JSON.stringify(sent))
          },
        },
      },
    }
  })
}

/** What the page has posted to the shell, in order; with `envType` only those messages. */
export function shellSent(page: Page, envType?: string): Promise<ShellMessage[]> {
  return page.evaluate((type) => {
    const sent = JSON.parse(sessionStorage.getItem('shellSent') || '[]') as ShellMessage[]
    return type ? sent.filter((m) => m.envType === type) : sent
  }, envType)
}
