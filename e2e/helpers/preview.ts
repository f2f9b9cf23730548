// Picture previews in the browser: what a preview asked for and what it drew.
import { expect, type Page } from '@playwright/test'

// A preview shows its pictures: each of them was answered with 200 and drawn (the kit drops the picture
// of a failed load and draws its error mark instead).
export async function expectPreviewShows(page: Page, statuses: Map<string, number>): Promise<void> {
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect
    .poll(() =>
      preview.evaluate((el) => {
        const images = [...el.querySelectorAll('img')]
        const failed = el.querySelectorAll('.van-image__error').length
        return images.length > 0 && failed === 0 && images.every((img) => img.naturalWidth > 0)
      }),
    )
    .toBe(true)
  for (const src of await preview
    .locator('img')
    .evaluateAll((list) => list.map((img) => (img as HTMLImageElement).src)))
    expect(statuses.get(src), src).toBe(200)
}

/** The status of every picture the page asked for, by address. */
export function recordImageStatuses(page: Page): Map<string, number> {
  const statuses = new Map<string, number>()
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image') statuses.set(r.url(), r.status())
  })
  return statuses
}
