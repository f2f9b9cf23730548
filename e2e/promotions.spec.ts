/*
 * Drives the promotion pages in a browser and checks two sides together: what the buyer sees, and
 * the requests recorded by `double`. Where the role matters, a test logs in first, opens a page,
 * waits for its content and then acts. Recorded requests pile up during a test, so a reload is
 * proved against a count taken just before the action, and bodies and queries are read from the
 * latest entry.
 */
import { test, expect, type Double } from './fixtures'
import { loginAs } from './helpers/auth'
import type { Page } from '@playwright/test'

// The small-shop purchase zone, its search, the activity coupon list and the anniversary activity.

const ZONE = '/pages-sub/promotion/group-wholesale'
const ZONE_GOODS = '/api/goods-web/client/index/pageSmallShopperSpu'
const COUPONS = '/api/marketing-web/client/coupon/template/getActivityCouponPage'
/**
 * The role decides where the same tap on a gated element leads: `plain` goes to the application
 * form, `reviewing` to the status page, and `approved` may receive coupons in place.
 */
const USERS = { plain: 1001, reviewing: 1011, approved: 1012, partner: 1013 }

/**
 * Waits for the first goods card, which means the first grid request has been answered and drawn.
 * Counts taken after this call therefore start from a loaded page and are not raised later by that
 * first load.
 */
async function openZone(page: Page): Promise<void> {
  await page.goto(ZONE)
  await expect(page.getByTestId('zone-goods').first()).toBeVisible()
}

/**
 * Number of requests recorded so far for a path. The figure is cumulative, so it says something
 * about an action when set against a value read before it.
 */
const count = async (double: Double, path: string) => (await double.requests(path)).length

test.describe('small-shop purchase zone', () => {
  test('a buyer whose application is under review is sent to the status page by every gated action', async ({
    page,
    request,
  }) => {
    await loginAs(page, request, USERS.reviewing)
    await openZone(page)
    await expect(page.getByTestId('zone-goods').first()).toContainText('***')
    // The entries hold functions, not elements: the locators are looked up anew at each call, so
    // they still work after `goBack` has drawn the zone again.
    const actions: Array<[string, () => Promise<void>]> = [
      ['goods card', () => page.getByTestId('zone-goods').first().locator('.goods-card').click()],
      ['see more', () => page.getByTestId('zone-coupons-more').click()],
      ['search bar', () => page.getByTestId('zone-search').locator('input').click()],
      ['coupon', () => page.getByTestId('zone-coupon').first().locator('.coupon').click()],
    ]
    for (const [name, act] of actions) {
      await act()
      await expect(page, name).toHaveURL(/\/pages-sub\/purchaser-status\/purchaser-status$/)
      // Returning, and waiting for the zone address below, puts the page in place for the next
      // action; without it the following locator would be sought on the status page.
      await page.goBack()
      await expect(page, name).toHaveURL(new RegExp(`${ZONE}$`))
    }
  })

  test('the result page shows the prices the gateway gives, also to a buyer the zone does not admit', async ({
    page,
    request,
  }) => {
    await loginAs(page, request, USERS.plain)
    await page.goto('/pages-sub/promotion/wholesale-result')
    const prices = page.getByTestId('zone-result-goods').locator('.goods-card__price')
    // `allTextContents` does not wait and returns an empty list when nothing is drawn yet, which
    // would let the loop pass without checking a price. This wait rules that out.
    await expect(prices.first()).toBeVisible()
    for (const text of await prices.allTextContents()) expect(text).toMatch(/促销价:\s*[￥¥]\s*\d+\.\d{2}/)
  })

  test('a buyer who must apply is sent to the application form', async ({ page, request }) => {
    await loginAs(page, request, USERS.plain)
    await openZone(page)
    await page.getByTestId('zone-goods').first().locator('.goods-card').click()
    await expect(page).toHaveURL(/\/pages-sub\/purchaser-info\/purchaser-info$/)
  })

  test('an admitted buyer receives a coupon; about 2 s later the strip and the grid reload once', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, USERS.approved)
    await openZone(page)
    await expect(page.getByTestId('zone-goods').first()).not.toContainText('***')
    const coupons = await count(double, COUPONS)
    const goods = await count(double, ZONE_GOODS)
    const first = page.locator('[data-test="zone-coupon"][data-id="9101"] .coupon')
    await first.click()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(first).toContainText('去使用')
    // Shows that the reload is delayed: 1.5 s after the new label the coupon count must still
    // equal the baseline. The polls that follow leave 4 s for the request to arrive.
    await page.waitForTimeout(1500)
    expect(await count(double, COUPONS)).toBe(coupons)
    await expect.poll(() => count(double, COUPONS), { timeout: 4000 }).toBe(coupons + 1)
    await expect.poll(() => count(double, ZONE_GOODS), { timeout: 4000 }).toBe(goods + 1)
    // A poll ends at its first match and would not see a second reload. The extra second and the
    // two plain checks prove that the strip and the grid were asked for once, not twice.
    await page.waitForTimeout(1000)
    expect(await count(double, COUPONS)).toBe(coupons + 1)
    expect(await count(double, ZONE_GOODS)).toBe(goods + 1)
    await expect(first).toContainText('已领取')
  })

  test('a city partner sees prices; a scene change while scrolled brings the grid back under the tabs', async ({
    page,
    request,
    double,
  }) => {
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
    // Measures the distance between the lower edge of the tabs and the first card. Tabs at y 44
    // with height 88 end at 132, so a card at 150 is 18 px away and passes. An element without a
    // box gives `false`, and the poll tries again while the scroll is still running.
    await expect
      .poll(async () => {
        const tabsBox = await tabs.boundingBox()
        const goodsBox = await page.getByTestId('zone-goods').first().boundingBox()
        return tabsBox && goodsBox ? Math.abs(goodsBox.y - (tabsBox.y + tabsBox.height)) < 40 : false
      })
      .toBe(true)
    await page.getByTestId('zone-second-tabs').getByText('饰品').click()
    // The previous request had no `secondTitleId`, so this reads `undefined` until the request for
    // the second-level tab is recorded; the old entry cannot satisfy it.
    await expect
      .poll(async () => ((await double.requests(ZONE_GOODS)).at(-1)?.body as Record<string, unknown>).secondTitleId)
      .toBe(910201)
  })
})

test.describe('activity coupon list', () => {
  const LIST = '/pages-sub/promotion/coupon-list'
  const RECEIVE = '/api/marketing-web/client/coupon/template/receive'
  const card = (page: Page, id: number) => page.locator(`[data-test="activity-coupon"][data-id="${id}"] .coupon`)

  test('the anniversary list asks with showType 3 and receives with source 4', async ({ page, request, double }) => {
    await loginAs(page, request, USERS.reviewing)
    // The `page` value in the address selects the list: here it leads to showType 3 and source 4,
    // while the plain address in the next test sends no showType and source 2.
    await page.goto(`${LIST}?page=anniversary`)
    await expect(card(page, 9201)).toBeVisible()
    // Query values come out of the address as strings, hence `'3'` and `'1'`; the JSON body
    // checked below keeps its numbers.
    expect((await double.requests(COUPONS)).at(-1)?.query).toMatchObject({
      showType: '3',
      pageNum: '1',
      pageSize: '20',
    })
    await card(page, 9201).click()
    await expect(page.getByText('领取成功')).toBeVisible()
    expect((await double.requests(RECEIVE)).at(-1)?.body).toMatchObject({
      couponTemplateId: 9201,
      receiveSourceType: 4,
    })
  })

  test('the zone list sends no showType; the gateway refuses a zone coupon to a buyer not admitted, with its message', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, USERS.reviewing)
    await page.goto(LIST)
    await expect(card(page, 9101)).toBeVisible()
    expect((await double.requests(COUPONS)).at(-1)?.query).not.toHaveProperty('showType')
    await card(page, 9101).click()
    await expect(page.getByText('仅限小店进货采购商领取，请先申请成为采购商')).toBeVisible()
    expect((await double.requests(RECEIVE)).at(-1)?.body).toMatchObject({
      couponTemplateId: 9101,
      receiveSourceType: 2,
    })
    await expect(card(page, 9101)).toContainText('领取')
  })

  test('a receive refused with RECEIVE_LIMIT_ERROR toasts its message and reloads the list from page 1', async ({
    page,
    request,
    double,
  }) => {
    const { token } = await loginAs(page, request, USERS.approved)
    await page.goto(LIST)
    // The list has to be loaded before the coupon is received outside the page. Otherwise the page
    // would not hold a card that still offers what the gateway will refuse.
    await expect(card(page, 9101)).toContainText('立即')
    // Received meanwhile elsewhere: the card still offers it.
    const elsewhere = await request.post(`/gateway${RECEIVE}`, {
      headers: { accessToken: token },
      data: { couponTemplateId: 9101, receiveSourceType: 2 },
    })
    expect((await elsewhere.json()).data).toBe(true)
    const before = await count(double, COUPONS)
    await card(page, 9101).click()
    await expect(page.getByText('您已达到该优惠券的领取上限')).toBeVisible()
    await expect.poll(() => count(double, COUPONS)).toBe(before + 1)
    expect((await double.requests(COUPONS)).at(-1)?.query).toMatchObject({ pageNum: '1' })
    await expect(card(page, 9101)).toContainText('已领取')
    await card(page, 9101).click()
    await expect(page).toHaveURL(new RegExp(`${ZONE}$`))
  })
})

test.describe('zone search and results', () => {
  test('search a word, sort by sales twice, go back and find the word first in the history', async ({
    page,
    request,
    double,
  }) => {
    // An init script runs again at each document load. The marker in `sessionStorage` outlives
    // those loads within the tab, so the history is seeded once; without it a later load would
    // overwrite the words the test has added.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__seeded_history')) localStorage.setItem('wholesaleHistory', '["保温杯"]')
      sessionStorage.setItem('__seeded_history', '1')
    })
    await loginAs(page, request, USERS.approved)
    await openZone(page)
    await page.getByTestId('zone-search').locator('input').click()
    await expect(page).toHaveURL(/\/pages-sub\/promotion\/wholesale-searching$/)
    await expect(page.getByTestId('zone-history-word')).toHaveText(['保温杯'])
    await page.getByTestId('zone-search-go').click()
    await expect(page.getByText('请输入搜索内容')).toBeVisible()
    await page.getByTestId('zone-search-bar').locator('input').fill('毛绒')
    await page.getByTestId('zone-search-go').click()
    await expect(page).toHaveURL(/\/pages-sub\/promotion\/wholesale-result$/)
    await expect(page.getByTestId('zone-result-goods').first()).toContainText('毛绒')
    await expect(page.getByTestId('zone-result-goods').first().locator('.goods-card__price')).toHaveText(
      /促销价:\s*[￥¥]\s*\d+\.\d{2}/,
    )
    const first = (await double.requests(ZONE_GOODS)).at(-1)?.body as Record<string, unknown>
    expect(first).toMatchObject({ search: '毛绒', pageNum: 1, pageSize: 10 })
    expect(first).not.toHaveProperty('orderBy')
    expect(first).not.toHaveProperty('orderAsc')
    // Sorting steps `orderAsc` through undefined, `'1'` and `'2'`. The first value is awaited
    // before the second tap, so both steps are seen separately.
    await page.getByTestId('zone-sort-turnover').click()
    await expect
      .poll(async () => ((await double.requests(ZONE_GOODS)).at(-1)?.body as Record<string, unknown>).orderAsc)
      .toBe('1')
    await page.getByTestId('zone-sort-turnover').click()
    await expect
      .poll(async () => ((await double.requests(ZONE_GOODS)).at(-1)?.body as Record<string, unknown>).orderAsc)
      .toBe('2')
    expect((await double.requests(ZONE_GOODS)).at(-1)?.body).toMatchObject({ orderBy: 'sale', search: '毛绒' })
    await page.goBack()
    await expect(page).toHaveURL(/\/pages-sub\/promotion\/wholesale-searching$/)
    await expect(page.getByTestId('zone-history-word')).toHaveText(['毛绒', '保温杯'])
    // Clearing asks first and removes the stored history.
    await page.getByTestId('zone-history-clear').click()
    await page
      .locator('.confirm-popup')
      .getByText(/^\s*(确定|确认)\s*$/)
      .click()
    await expect(page.getByTestId('zone-history')).toHaveCount(0)
    // The key has to be gone: `getItem` returns null for an absent key, while a stored empty list
    // would come back as `'[]'`.
    expect(await page.evaluate(() => localStorage.getItem('wholesaleHistory'))).toBeNull()
  })

  test('opened with a preset keyword the search page focuses its input; without one it does not', async ({
    page,
    request,
  }) => {
    await loginAs(page, request, USERS.approved)
    await page.goto(`/pages-sub/promotion/wholesale-searching?keyword=${encodeURIComponent('保温杯')}`)
    const input = page.getByTestId('zone-search-bar').locator('input')
    await expect(input).toHaveAttribute('placeholder', '保温杯')
    await expect(input).toBeFocused()
    await page.goto('/pages-sub/promotion/wholesale-searching')
    await expect(input).toHaveAttribute('placeholder', '搜索商品')
    await expect(input).not.toBeFocused()
  })

  test('the result page opened by address with a keyword searches that word from its first request', async ({
    page,
    double,
  }) => {
    // Plants the word and category name of an earlier search. They must lose to the keyword in the
    // address, which is given with blanks around it and has to be trimmed before it is searched.
    await page.addInitScript(() => {
      localStorage.setItem('wholesaleKw', '雨伞')
      localStorage.setItem('wholesaleKIdName', '玩具')
    })
    await page.goto(`/pages-sub/promotion/wholesale-result?keyword=${encodeURIComponent(' 毛绒 ')}`)
    await expect(page.getByTestId('zone-result-goods').first()).toBeVisible()
    const names = await page.getByTestId('zone-result-goods').evaluateAll((rows) => rows.map((r) => r.dataset.name))
    expect(names.length).toBeGreaterThan(0)
    for (const name of names) expect(name).toContain('毛绒')
    const asked = await double.requests(ZONE_GOODS)
    // Exactly one request shows that the stored word was not searched first and then replaced.
    expect(asked).toHaveLength(1)
    expect(asked[0].body).toMatchObject({ search: '毛绒', pageNum: 1 })
    await expect(page.getByTestId('zone-search-bar').locator('input')).toHaveValue('毛绒')
    expect(
      await page.evaluate(() => [localStorage.getItem('wholesaleHistory'), localStorage.getItem('wholesaleKIdName')]),
    ).toEqual(['["毛绒"]', null])
  })
})

test.describe('anniversary activity', () => {
  const ANNIVERSARY = '/pages-sub/activity/anniversary'
  // Reads the type of the highlighted tab. `getAttribute` waits for an element to exist, so this
  // fails when no tab is active; that state is tested with a count of 0 instead.
  const activeTab = (page: Page) => page.locator('.anniversary__tab.is-active').getAttribute('data-type')

  test('the second tab stays highlighted while the page scrolls to it; the bar sticks; back at the top none is', async ({
    page,
  }) => {
    await page.goto(ANNIVERSARY)
    await expect(page.getByTestId('anniversary-goods').first()).toBeVisible()
    expect(await activeTab(page)).toBe('6')
    await page.locator('.anniversary__tab[data-type="4"]').click()
    // Eight samples, 50 ms apart, cover roughly the first 400 ms of the scroll. The highlight must
    // sit on the tapped tab from the first sample on, rather than follow the sections that move
    // by.
    const seen: Array<string | null> = []
    for (let i = 0; i < 8; i++) {
      seen.push(await activeTab(page))
      await page.waitForTimeout(50)
    }
    expect(seen.every((t) => t === '4')).toBe(true)
    const tabs = page.getByTestId('anniversary-tabs')
    await expect(tabs).toHaveClass(/is-fixed/)
    // the rice section comes to rest just under the header and the tab bar
    await expect
      .poll(async () => {
        const bar = await tabs.boundingBox()
        const section = await page.getByTestId('anniversary-section-4').boundingBox()
        return bar && section ? Math.round(section.y - (bar.y + bar.height)) : null
      })
      .toBeLessThanOrEqual(80)
    await page.waitForTimeout(800)
    expect(await activeTab(page)).toBe('4')
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(page.locator('.anniversary__tab.is-active')).toHaveCount(0)
    await expect(tabs).not.toHaveClass(/is-fixed/)
    // scrolling by hand: the spy follows the section nearest the top
    await page.evaluate(() => {
      const el = document.querySelector('[data-test="anniversary-section-4"]')!
      // `top` is relative to the viewport, so adding `scrollY` gives the position in the document.
      // With top 900 and scrollY 0 the page goes to 840, which leaves the section 60 px below the
      // viewport's top edge.
      window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - 60)
    })
    await expect.poll(() => activeTab(page)).toBe('4')
  })

  test('a section grows by 6 and folds back to its top; an empty section shows the empty state', async ({
    page,
    double,
  }) => {
    await page.goto(ANNIVERSARY)
    const oil = page.getByTestId('anniversary-section-6')
    await expect(oil.getByTestId('anniversary-goods')).toHaveCount(6)
    await expect(page.getByTestId('anniversary-section-5').locator('.c-empty')).toBeVisible()
    await expect(page.getByTestId('anniversary-section-5').getByTestId('anniversary-more')).toHaveCount(0)
    await oil.getByTestId('anniversary-more').click()
    await expect(oil.getByTestId('anniversary-goods')).toHaveCount(12)
    await expect(oil.getByTestId('anniversary-fold')).toBeVisible()
    // The last page holds one item: 6, 12, then 13. With nothing left the more button goes, while
    // the fold button stays.
    await oil.getByTestId('anniversary-more').click()
    await expect(oil.getByTestId('anniversary-goods')).toHaveCount(13)
    await expect(oil.getByTestId('anniversary-more')).toHaveCount(0)
    await oil.getByTestId('anniversary-fold').click()
    await expect(oil.getByTestId('anniversary-goods')).toHaveCount(6)
    await expect
      .poll(async () => {
        const bar = await page.getByTestId('anniversary-tabs').boundingBox()
        const section = await oil.boundingBox()
        return bar && section ? Math.round(section.y - (bar.y + bar.height)) : null
      })
      .toBeLessThanOrEqual(80)
    // The bodies are filtered by `spuType` to keep this section's requests. Three in all mean that
    // folding back asked the gateway for nothing.
    const pages = (await double.requests('/api/goods-web/client/index/getActivityGoodsPage'))
      .map((r) => r.body as Record<string, unknown>)
      .filter((b) => b.spuType === 6)
      .map((b) => [b.pageNum, b.pageSize])
    expect(pages).toEqual([
      [1, 6],
      [2, 6],
      [3, 6],
    ])
    await oil.getByTestId('anniversary-goods').first().click()
    await expect(page).toHaveURL(/\/pages-sub\/product-details\/index\?id=96601$/)
  })

  test('barType=1 shows no bar, and the tab bar sticks at the very top', async ({ page }) => {
    await page.goto(`${ANNIVERSARY}?barType=1`)
    await expect(page.getByTestId('anniversary-goods').first()).toBeVisible()
    await expect(page.getByTestId('anniversary-bar')).toHaveCount(0)
    await expect(page.locator('.c-navigation')).toHaveCount(0)
    await page.locator('.anniversary__tab[data-type="5"]').click()
    const tabs = page.getByTestId('anniversary-tabs')
    await expect(tabs).toHaveClass(/is-fixed/)
    await expect.poll(async () => (await tabs.boundingBox())?.y).toBe(0)
    await expect(page.locator('.ai-talk-entry:visible')).toBeVisible()
  })
})
