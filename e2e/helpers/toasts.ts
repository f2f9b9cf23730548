import type { Page } from '@playwright/test'

/**
 * Every toast text in the order it appeared, also one replaced a moment later by the next: the kit's
 * toast, or the runtime's own when the kit could not be fetched.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('.van-toast, .rt-toast'))) {
        const text = (el.textContent ?? '').trim()
        if (text && el.style.display !== 'none' && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}
