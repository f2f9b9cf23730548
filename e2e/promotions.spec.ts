import { test, expect, type Double } from './fixtures'
import { loginAs } from './helpers/auth'
import type { Page } from '@playwright/test'

// The small-shop purchase zone, its search, the activity coupon list and the anniversary activity.

const ZONE = '/pages-sub/promotion/group-wholesale'
const ZONE_GOODS = '/api/goods-web/client/index/pageSmallShopperSpu'
const COUPONS = '/api/marketing-web/client/coupon/template/getActivityCouponPage'
const USERS = { plain: 1001, reviewing: 1011, approved: 1012, partner: 1013 }

async function openZone(page: Page): Promise<void> {
  await page.goto(ZONE)
  await expect(page.getByTestId('zone-goods').first()).toBeVisible()
}

const count = async (double: Double, path: string) => (await double.requests(path)).length

test.describe('small-shop purchase zone', () => {
  test('a buyer whose application is under review is sent to the status page by every gated action', async ({ page, request }) => {
    await loginAs(page, request, USERS.reviewing)
    await openZone(page)
    await expect(page.getByTestId('zone-goods').first()).toContainText('***')
    const actions: Array<[string, () => Promise<void>]> = [
      ['goods card', () => page.getByTestId('zone-goods').first().locator('.goods-card').click()],
      ['see more', () => page.getByTestId('zone-coupons-more').click()],
      ['search bar', () => page.getByTestId('zone-search').locator('input').click()],
      ['coupon', () => page.getByTestId('zone-coupon').first().locator('.coupon').click()],
    ]
    for (const [name, act] of actions) {
      await act()
      await expect(page, name).toHaveURL(/\/pages-sub\/purchaser-status\/purchaser-status$/)
      await page.goBack()
      await expect(page, name).toHaveURL(new RegExp(`${ZONE}$`))
    }
  })

  test('a buyer who must apply is sent to the application form', async ({ page, request }) => {
    await loginAs(page, request, USERS.plain)
    await openZone(page)
    await page.getByTestId('zone-goods').first().locator('.goods-card').click()
    await expect(page).toHaveURL(/\/pages-sub\/purchaser-info\/purchaser-info$/)
  })

  test('an admitted buyer receives a coupon; about 2 s later the strip and the grid reload once', async ({ page, request, double }) => {
    await loginAs(page, request, USERS.approved)
    await openZone(page)
    await expect(page.getByTestId('zone-goods').first()).not.toContainText('***')
    const coupons = await count(double, COUPONS)
    const goods = await count(double, ZONE_GOODS)
    const first = page.locator('[data-testid="zone-coupon"][data-id="9101"] .coupon')
    await first.click()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(first).toContainText('去使用')
    await page.waitForTimeout(1500)
    expect(await count(double, COUPONS)).toBe(coupons)
    await expect.poll(() => count(double, COUPONS), { timeout: 4000 }).toBe(coupons + 1)
    await expect.poll(() => count(double, ZONE_GOODS), { timeout: 4000 }).toBe(goods + 1)
    await page.waitForTimeout(1000)
    expect(await count(double, COUPONS)).toBe(coupons + 1)
    expect(await count(double, ZONE_GOODS)).toBe(goods + 1)
    await expect(first).toContainText('已领取')
  })

  test('a city partner sees prices; a scene change while scrolled brings the grid back under the tabs', async ({ page, request, double }) => {
    await loginAs(page, request, USERS.partner)
    await openZone(page)
    await page.mouse.wheel(0, 1500)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(800)
    const before = await count(double, ZONE_GOODS)
    await page.getByTestId('zone-first-tabs').getByText('十元专区').click()
    await expect.poll(() => count(double, ZONE_GOODS)).toBe(before + 1)
    const sent = (await double.requests(ZONE_GOODS)).at(-1)?.body as Record<string, unknown>
    expect(sent).toMatchObject({ firstTitleId: 9102, pageNum: 1, pageSize: 20 })
    expect(sent).not.toHaveProperty('secondTitleId')
    const tabs = page.getByTestId('zone-tabs')
    await expect
      .poll(async () => {
        const tabsBox = await tabs.boundingBox()
        const goodsBox = await page.getByTestId('zone-goods').first().boundingBox()
        return tabsBox && goodsBox ? Math.abs(goodsBox.y - (tabsBox.y + tabsBox.height)) < 40 : false
      })
      .toBe(true)
    await page.getByTestId('zone-second-tabs').getByText('饰品').click()
    await expect.poll(async () => ((await double.requests(ZONE_GOODS)).at(-1)?.body as Record<string, unknown>).secondTitleId).toBe(910201)
  })
})
