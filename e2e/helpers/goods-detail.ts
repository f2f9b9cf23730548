import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'

export const detailUrl = (id: number) => `/pages-sub/product-details/index?id=${id}`

export async function openDetail(page: Page, id: number): Promise<void> {
  await page.goto(detailUrl(id))
  await expect(page.locator('.product-item__name')).toBeVisible()
}

// Every toast text in the order it appeared, also one replaced a moment later by the next.
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))) {
        const text = (el.textContent ?? '').trim()
        if (text && el.style.display !== 'none' && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

// The file a part fetched on demand is built into (hashed name, "assets/<name>-<hash>.js").
export const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`)
