import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginAs } from './helpers/auth'

// The goods detail in Chromium against the double: the header card, the description, favourites, the
// chooser with the purchase list and the quick order, and the live goods detail.

const detailUrl = (id: number) => `/pages-sub/product-details/index?id=${id}`

async function openDetail(page: Page, id: number): Promise<void> {
  await page.goto(detailUrl(id))
  await expect(page.locator('.product-item__name')).toBeVisible()
}

test.describe('goods detail page', () => {
  test('opens from the home tab with price, summary, shop and bestsellers', async ({ page, double }) => {
    await page.goto('/')
    const card = page.locator('.goods-card').first()
    // The home feed loads once the page is scrolled near it.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 1200)
        return card.count()
      })
      .toBeGreaterThan(0)
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect(page).toHaveURL(/\/pages-sub\/product-details\/index\?id=\d+/)
    await expect(page.locator('.product-item__name')).not.toBeEmpty()
    await expect(page.locator('.goods-attr__text')).toHaveText(/\d种/)
    await expect(page.locator('[data-test="shop-card"]')).toBeVisible()
    await expect(page.locator('.recommend__title')).toBeVisible()
    const id = Number(new URL(page.url()).searchParams.get('id'))
    await expect
      .poll(async () => (await double.get<Array<{ fields: Record<string, string> }>>('beacons/records', { eventName: 'goodsDetailInit' })).map((b) => b.fields.goodsId))
      .toContain(String(id))
  })

  test('a hostile description renders without running its script or event handlers', async ({ page }) => {
    await openDetail(page, 80002)
    const description = page.locator('[data-test="description"]')
    await expect(description.locator('h3')).toBeVisible()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __descriptionRan?: number }).__descriptionRan)).toBeUndefined()
    await expect(description.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0)
    const hrefs = await description.locator('a').evaluateAll((els) => els.map((a) => a.getAttribute('href')))
    expect(hrefs.filter(Boolean).every((h) => h!.startsWith('https://'))).toBe(true)
    await description.locator('p[onclick], p').filter({ hasText: '点击查看' }).click()
    expect(await page.evaluate(() => (window as unknown as { __descriptionRan?: number }).__descriptionRan)).toBeUndefined()
  })

  test('a guest collecting is sent to log in; a user collects and uncollects', async ({ page, request, double }) => {
    await openDetail(page, 80001)
    await expect(page.locator('.c-bottom-login')).toBeVisible({ timeout: 6000 })

    await loginAs(page, request, 1001)
    await page.reload()
    await expect(page.locator('.product-item__name')).toBeVisible()
    await expect(page.locator('.c-bottom-login')).toHaveCount(0)
    const collect = page.locator('[data-test="collect"]')
    await collect.click()
    await expect(collect).toHaveClass(/is-collected/)
    expect((await double.get<{ goods: number[] }>('account', { userId: '1001' })).goods).toContain(80001)

    await collect.click()
    await page.locator('.van-dialog__confirm').click()
    await expect(collect).not.toHaveClass(/is-collected/)
    expect((await double.get<{ goods: number[] }>('account', { userId: '1001' })).goods).not.toContain(80001)
  })
})
