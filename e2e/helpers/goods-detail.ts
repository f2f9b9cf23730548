import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'

export const detailUrl = (id: number) => `/pages-sub/product-details/index?id=${id}`

export async function openDetail(page: Page, id: number): Promise<void> {
  await page.goto(detailUrl(id))
  await expect(page.locator('.product-item__name')).toBeVisible()
}

// The file a part fetched on demand is built into (hashed name, "assets/<name>-<hash>.js").
export const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`)
