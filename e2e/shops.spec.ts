import { test, expect, type Double } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { loginAs, USER_STORE_KEY } from './helpers/auth'

const GOODS = '/api/goods-web/client/spu/getShopCategorySpuPage'
const TREE = '/api/goods-web/client/category/shopCategoryTree'
const TITLES = '/api/goods-web/client/scene/title/tree'

async function lastBody(double: Double, path: string): Promise<Record<string, unknown>> {
  return ((await double.requests(path)).at(-1)?.body ?? {}) as Record<string, unknown>
}

function sideNames(page: Page) {
  return page.getByTestId('shop-side-entry').allInnerTexts()
}

/** Demo user 1001 as an approved small-shop purchaser, logged in with the login info the gateway now gives. */
async function loginZoneBuyer(page: Page, request: APIRequestContext): Promise<void> {
  const { token } = (await (await request.post('/__double/login', { data: { userId: 1001 } })).json()) as { token: string }
  const headers = { accessToken: token }
  const form = { companyLicenseUrl: 'https://example.com/l.png', companyName: '华立百货商行', companyLicenseId: '91330782MA2', areaCode: '330782', companyAddress: '义乌市稠城街道', contactName: '陈立华', contactPhone: '13800138001' }
  await request.post('/gateway/api/user-web/client/user/audit/add', { headers, data: form })
  await request.post('/__double/purchaser', { data: { userId: 1001, auditStatus: 1 } })
  const info = (await (await request.get('/gateway/api/user-web/client/user/getUserLoginInfo', { headers })).json()) as { data: Record<string, unknown> }
  expect((info.data.userSmallShopperVO as { showType: number }).showType).toBe(3)
  const value = JSON.stringify({ userInfo: { ...info.data, token } })
  await page.addInitScript(({ key, v }) => {
    if (!sessionStorage.getItem('__zone_login')) localStorage.setItem(key, v)
    sessionStorage.setItem('__zone_login', '1')
  }, { key: USER_STORE_KEY, v: value })
}

test.describe('shop page', () => {
  test('opens from a merchant row; category, chip and price sort reach the goods query', async ({ page, double }) => {
    await page.goto('/pages-sub/search-result/search-result?formType=shop')
    await page.getByTestId('shop-row').filter({ hasText: '义乌优品贸易' }).getByTestId('shop-row-open').click()
    await expect(page).toHaveURL(/\/pages-sub\/shop\/shop-detail\?id=1003$/)
    await expect(page.getByTestId('shop-info-name')).toHaveText('义乌优品贸易')
    await expect(page.getByTestId('shop-info-label')).toHaveText(['安心购商家', '实力商家', '工厂直营', '源头好货'])
    await expect(page.getByTestId('shop-banner')).toBeVisible()
    // a visitor sees all goods, with recommendations
    await expect(page.getByTestId('shop-tabs').locator('.title-item, [class*=title]').filter({ hasText: '店主推荐' }).first()).toBeVisible()
    await expect(page.getByTestId('shop-goods').first()).toBeVisible()
    expect(await lastBody(double, GOODS)).toMatchObject({ userId: '1003', spuType: 1, spuSceneType: 1, sortType: 1 })

    await page.getByTestId('shop-side-entry').filter({ hasText: '饰品' }).click()
    await expect(page.getByTestId('shop-chips')).toBeVisible()
    await expect(page.getByTestId('shop-chips-more')).toHaveCount(0)
    await page.getByTestId('shop-side-entry').filter({ hasText: '节庆用品' }).click()
    await expect(page.getByTestId('shop-chips-more')).toBeVisible()
    await page.getByTestId('shop-chips-more').click()
    await page.getByTestId('shop-chips-tag').filter({ hasText: '圣诞用品' }).click()
    await expect(page.getByTestId('shop-chips-dropdown')).toHaveCount(0)
    await expect.poll(async () => (await lastBody(double, GOODS)).secondCategoryId).toBe(601)

    await page.getByTestId('shop-sort-price').click()
    await expect.poll(async () => (await lastBody(double, GOODS)).orderAsc).toBe(1)
    await page.getByTestId('shop-sort-price').click()
    await expect.poll(async () => (await lastBody(double, GOODS)).orderAsc).toBe(2)
    expect(await lastBody(double, GOODS)).toMatchObject({ userId: '1003', categoryId: 6, secondCategoryId: 601, spuType: 3, spuSceneType: 1, orderBy: 'price', orderAsc: 2, sortType: 2 })
    await expect(page.getByTestId('shop-sort-price-picture')).toHaveAttribute('data-picture', '/sort-arrow.png')
    await page.getByTestId('shop-sort-turnover').click()
    await expect(page.getByTestId('shop-sort-price-picture')).toHaveAttribute('data-picture', '/sort.png')

    // an empty sub-category keeps the side bar and hides the sort bar
    await page.getByTestId('shop-side-entry').filter({ hasText: '节庆用品' }).click()
    await page.getByTestId('shop-chips').getByText('婚庆用品').click()
    await expect(page.locator('.c-empty, [class*=empty]').first()).toBeVisible()
    await expect(page.getByTestId('shop-sort')).toBeHidden()
    await expect(page.getByTestId('shop-side')).toBeVisible()

    // the search field opens the in-shop search
    await page.getByTestId('shop-detail-search').click()
    await expect(page).toHaveURL(/\/pages-sub\/shop\/shop-search\?id=1003$/)
  })

  test('a zone-admitted buyer sees the zone and "其他" tabs, each with its own tree and scene', async ({ page, request, double }) => {
    await loginZoneBuyer(page, request)
    await page.goto('/pages-sub/shop/shop-detail?id=1003')
    const tabs = page.getByTestId('shop-tabs')
    await expect(tabs.getByText('小店进货专区')).toBeVisible()
    await expect(tabs.getByText('其他')).toBeVisible()
    await expect.poll(async () => (await lastBody(double, GOODS)).spuSceneType).toBe(2)
    expect(await lastBody(double, TITLES)).toEqual({ shopId: '1003' })
    await expect.poll(() => sideNames(page)).toContain('十元专区')

    await tabs.getByText('其他').click()
    await expect.poll(async () => (await lastBody(double, GOODS)).spuSceneType).toBe(1)
    await expect.poll(() => sideNames(page)).toContain('节庆用品')

    // a slow tree answer of the tab just left never replaces the current side bar
    await double.fault(TREE, { delay: 1500 })
    await tabs.getByText('小店进货专区').click()
    await tabs.getByText('其他').click()
    await tabs.getByText('小店进货专区').click()
    await expect.poll(() => sideNames(page)).toContain('十元专区')
    await page.waitForTimeout(1800)
    expect(await sideNames(page)).toContain('十元专区')
    expect(await sideNames(page)).not.toContain('节庆用品')
    expect((await lastBody(double, GOODS)).spuSceneType).toBe(2)
  })

  test('favourite and unfavourite; no recommendations; best sellers', async ({ page, request, double }) => {
    await loginAs(page, request, 1002)
    await page.goto('/pages-sub/shop/shop-detail?id=2002')
    const collect = page.getByTestId('shop-info-collect')
    await expect(collect).toHaveAttribute('data-collected', '0')
    await collect.click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(collect).toHaveAttribute('data-collected', '1')
    expect(await lastBody(double, '/api/user-web/client/shop/collect')).toEqual({ shopId: '2002' })
    await page.reload()
    await expect(collect).toHaveAttribute('data-collected', '1')
    await collect.click()
    await expect(page.getByText('取消收藏成功')).toBeVisible()
    await expect(collect).toHaveAttribute('data-collected', '0')

    // no recommendations: no "店主推荐"; the best sellers page on their own
    await expect(page.getByTestId('shop-tabs').getByText('店主推荐')).toHaveCount(0)
    await page.getByTestId('shop-tabs').getByText('热销').click()
    await expect(page.getByTestId('shop-hot').getByTestId('shop-goods').first()).toBeVisible()
    expect(await lastBody(double, '/api/goods-web/client/spu/hotSalesList')).toMatchObject({ userId: '2002', pageNum: 1, pageSize: 10 })
  })

  test('a visitor\'s "客服" opens login; no banner without pictures', async ({ page }) => {
    await page.goto('/pages-sub/shop/shop-detail?id=2003')
    await expect(page.getByTestId('shop-info-name')).toHaveText('白沟箱包皮具')
    await expect(page.getByTestId('shop-banner')).toHaveCount(0)
    await page.getByTestId('shop-info-service').click()
    await expect(page).toHaveURL(/\/pages-sub\/login\/login$/)
  })

  test('a shop that fails to load starts nothing else', async ({ page, double }) => {
    await double.fault('/api/user-web/client/shop/getShopInfo', { code: 'B0001' })
    await page.goto('/pages-sub/shop/shop-detail?id=1003')
    await expect(page.locator('.c-empty, [class*=empty]').first()).toBeVisible()
    await page.waitForTimeout(500)
    expect(await double.requests(TREE)).toHaveLength(0)
    expect(await double.requests(GOODS)).toHaveLength(0)
  })
})
