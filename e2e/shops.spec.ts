/*
 * Drives the shop page, its archive and the calling flow in the browser, and checks both what is
 * shown and what was sent. The double fixture stands behind the app: tests read recorded requests
 * from it, make chosen paths fail or answer slowly, and set up call data. Faults, logins and tel:
 * listeners have to be in place before the step they affect. Requests follow a click
 * asynchronously, so bodies are polled unless something visible already proves that the request
 * went out; checks that nothing was sent wait a while first.
 */
import { test, expect, type Double } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { loginAs, USER_STORE_KEY } from './helpers/auth'

/**
 * These paths serve both to look up recorded requests and to name the request a fault applies to.
 */
const GOODS = '/api/goods-web/client/spu/getShopCategorySpuPage'
const TREE = '/api/goods-web/client/category/shopCategoryTree'
const TITLES = '/api/goods-web/client/scene/title/tree'

async function lastBody(double: Double, path: string): Promise<Record<string, unknown>> {
  // Takes the last recorded request as the newest. With none recorded yet the result is an empty
  // object, so a poll on one of its fields sees undefined and tries again instead of throwing.
  return ((await double.requests(path)).at(-1)?.body ?? {}) as Record<string, unknown>
}

function sideNames(page: Page) {
  return page.getByTestId('shop-side-entry').allInnerTexts()
}

/** Demo user 1001 as an approved small-shop purchaser, logged in with the login info the gateway now gives. */
async function loginZoneBuyer(page: Page, request: APIRequestContext): Promise<void> {
  // The token comes first because the calls under /gateway identify the user by the accessToken
  // header.
  const { token } = (await (await request.post('/__double/login', { data: { userId: 1001 } })).json()) as {
    token: string
  }
  const headers = { accessToken: token }
  const form = {
    companyLicenseUrl: 'https://example.com/l.png',
    companyName: '华立百货商行',
    companyLicenseId: '91330782MA2',
    areaCode: '330782',
    companyAddress: '义乌市稠城街道',
    contactName: '陈立华',
    contactPhone: '13800138001',
  }
  // The order matters: the application is filed, then marked as approved, and only then is the
  // login info fetched, so that the stored copy reflects the approval.
  await request.post('/gateway/api/user-web/client/user/audit/add', { headers, data: form })
  await request.post('/__double/purchaser', { data: { userId: 1001, auditStatus: 1 } })
  const info = (await (
    await request.get('/gateway/api/user-web/client/user/getUserLoginInfo', { headers })
  ).json()) as { data: Record<string, unknown> }
  // Stops here if the preparation did not work, rather than later in a test that looks for the
  // zone tabs.
  expect((info.data.userSmallShopperVO as { showType: number }).showType).toBe(3)
  // token is spread in last, so it wins over a field of the same name in the login info.
  const value = JSON.stringify({ userInfo: { ...info.data, token } })
  await page.addInitScript(
    ({ key, v }) => {
      // An init script runs again on every navigation. The mark in sessionStorage limits the write
      // to the first one in this tab, so whatever the app later stores under the key survives a
      // reload.
      if (!sessionStorage.getItem('__zone_login')) localStorage.setItem(key, v)
      sessionStorage.setItem('__zone_login', '1')
    },
    { key: USER_STORE_KEY, v: value },
  )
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
    await expect(
      page.getByTestId('shop-tabs').locator('.title-item, [class*=title]').filter({ hasText: '店主推荐' }).first(),
    ).toBeVisible()
    await expect(page.getByTestId('shop-goods').first()).toBeVisible()
    // Needs no poll: visible goods mean that the query was already answered. toMatchObject ignores
    // further fields in the body.
    expect(await lastBody(double, GOODS)).toMatchObject({ userId: '1003', spuType: 1, spuSceneType: 1, sortType: 1 })

    await page.getByTestId('shop-side-entry').filter({ hasText: '饰品' }).click()
    await expect(page.getByTestId('shop-chips')).toBeVisible()
    // This category shows its chips without a "more" button; the next one does have it, so both
    // cases are covered.
    await expect(page.getByTestId('shop-chips-more')).toHaveCount(0)
    await page.getByTestId('shop-side-entry').filter({ hasText: '节庆用品' }).click()
    await expect(page.getByTestId('shop-chips-more')).toBeVisible()
    await page.getByTestId('shop-chips-more').click()
    await page.getByTestId('shop-chips-tag').filter({ hasText: '圣诞用品' }).click()
    await expect(page.getByTestId('shop-chips-dropdown')).toHaveCount(0)
    // The second-level id appears in the query once the chip is chosen; the poll bridges the time
    // between click and request.
    await expect.poll(async () => (await lastBody(double, GOODS)).secondCategoryId).toBe(601)

    // The first press on price sends orderAsc 1, the second sends 2.
    await page.getByTestId('shop-sort-price').click()
    await expect.poll(async () => (await lastBody(double, GOODS)).orderAsc).toBe(1)
    await page.getByTestId('shop-sort-price').click()
    await expect.poll(async () => (await lastBody(double, GOODS)).orderAsc).toBe(2)
    // The filters have to add up: the price sort keeps the category and chip chosen before.
    // Against the first query, spuType has gone from 1 to 3 and sortType from 1 to 2.
    expect(await lastBody(double, GOODS)).toMatchObject({
      userId: '1003',
      categoryId: 6,
      secondCategoryId: 601,
      spuType: 3,
      spuSceneType: 1,
      orderBy: 'price',
      orderAsc: 2,
      sortType: 2,
    })
    await expect(page.getByTestId('shop-sort-price-picture')).toHaveAttribute('data-picture', '/sort-arrow.png')
    // Sorting by something else must put the price arrow back to its neutral picture.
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

  test('a zone-admitted buyer sees the zone and "其他" tabs, each with its own tree and scene', async ({
    page,
    request,
    double,
  }) => {
    await loginZoneBuyer(page, request)
    await page.goto('/pages-sub/shop/shop-detail?id=1003')
    const tabs = page.getByTestId('shop-tabs')
    await expect(tabs.getByText('小店进货专区')).toBeVisible()
    await expect(tabs.getByText('其他')).toBeVisible()
    // The zone tab is the one open at the start, and it queries scene 2; the "其他" tab queries
    // scene 1.
    await expect.poll(async () => (await lastBody(double, GOODS)).spuSceneType).toBe(2)
    // toEqual, unlike toMatchObject, also fails on extra fields: the title query carries the shop
    // id and nothing more.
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
    // Longer than the 1500 ms delay, so an answer for the "其他" tab has arrived by now and would
    // show in the side bar if it were applied.
    await page.waitForTimeout(1800)
    expect(await sideNames(page)).toContain('十元专区')
    expect(await sideNames(page)).not.toContain('节庆用品')
    expect((await lastBody(double, GOODS)).spuSceneType).toBe(2)
  })

  test('favourite and unfavourite; no recommendations; best sellers', async ({ page, request, double }) => {
    await loginAs(page, request, 1002)
    await page.goto('/pages-sub/shop/shop-detail?id=2002')
    // A locator is looked up anew on each use, so this one still works after the reload below.
    const collect = page.getByTestId('shop-info-collect')
    await expect(collect).toHaveAttribute('data-collected', '0')
    await collect.click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(collect).toHaveAttribute('data-collected', '1')
    expect(await lastBody(double, '/api/user-web/client/shop/collect')).toEqual({ shopId: '2002' })
    // Shows that the favourite outlives the page's own memory.
    await page.reload()
    await expect(collect).toHaveAttribute('data-collected', '1')
    await collect.click()
    await expect(page.getByText('取消收藏成功')).toBeVisible()
    await expect(collect).toHaveAttribute('data-collected', '0')

    // no recommendations: no "店主推荐"; the best sellers page on their own
    await expect(page.getByTestId('shop-tabs').getByText('店主推荐')).toHaveCount(0)
    await page.getByTestId('shop-tabs').getByText('热销').click()
    await expect(page.getByTestId('shop-hot').getByTestId('shop-goods').first()).toBeVisible()
    expect(await lastBody(double, '/api/goods-web/client/spu/hotSalesList')).toMatchObject({
      userId: '2002',
      pageNum: 1,
      pageSize: 10,
    })
  })

  test('a visitor\'s "客服" opens login; no banner without pictures', async ({ page }) => {
    // No login comes first, so the page is seen as a visitor sees it.
    await page.goto('/pages-sub/shop/shop-detail?id=2003')
    await expect(page.getByTestId('shop-info-name')).toHaveText('白沟箱包皮具')
    await expect(page.getByTestId('shop-banner')).toHaveCount(0)
    await page.getByTestId('shop-info-service').click()
    await expect(page).toHaveURL(/\/pages-sub\/login\/login$/)
  })

  test('a shop that fails to load starts nothing else', async ({ page, double }) => {
    // Set before goto, because the shop info is requested while the page loads.
    await double.fault('/api/user-web/client/shop/getShopInfo', { code: 'B0001' })
    await page.goto('/pages-sub/shop/shop-detail?id=1003')
    await expect(page.locator('.c-empty, [class*=empty]').first()).toBeVisible()
    // Gives follow-up requests the time to appear; an immediate count of zero would prove nothing.
    await page.waitForTimeout(500)
    expect(await double.requests(TREE)).toHaveLength(0)
    expect(await double.requests(GOODS)).toHaveLength(0)
  })
})

test.describe('shop page with an id that is no shop id', () => {
  // Values that a loose check could let through: Number() turns 3000 nines into Infinity, and a
  // Unicode-aware digit test accepts Arabic-Indic and full-width digits although they are not
  // ASCII. '%00' is already encoded, and null leaves the id parameter out altogether.
  for (const [label, query] of [
    ['letters', 'abc'],
    ['a path', encodeURIComponent('../x')],
    ['3000 digits', '9'.repeat(3000)],
    ['a NUL', '%00'],
    ['Arabic-Indic digits', encodeURIComponent('١٠٠٣')],
    ['full-width digits', encodeURIComponent('１００３')],
    ['no id', null],
  ] as const) {
    test(`${label}: the empty state, and nothing is asked for`, async ({ page, double }) => {
      await page.goto(query === null ? '/pages-sub/shop/shop-detail' : `/pages-sub/shop/shop-detail?id=${query}`)
      await expect(page.getByTestId('shop-missing')).toBeVisible()
      await expect(page.getByTestId('shop-tabs')).toHaveCount(0)
      // Without a valid id the search field must lead nowhere; the short wait gives a wrong
      // navigation time to happen before the address is checked.
      await page.getByTestId('shop-detail-search').click()
      await page.waitForTimeout(300)
      await expect(page).toHaveURL(/\/pages-sub\/shop\/shop-detail/)
      for (const path of ['/api/user-web/client/shop/getShopInfo', TREE, TITLES, GOODS, '/spu/sellerRecommendList'])
        expect(await double.requests(path), path).toHaveLength(0)
    })
  }
})

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

/** Navigations to tel: addresses, as the browser is asked for them. */
function telNavigations(page: Page): string[] {
  // The returned array is live: the listeners go on filling it after the function returns. Call it
  // before the step that dials, and poll the array instead of reading it once.
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().startsWith('tel:')) seen.push(r.url())
  })
  // No program need be there to handle tel:, so the navigation may fail. The includes test keeps
  // an address from being listed twice when both events report it.
  page.on('requestfailed', (r) => {
    if (r.url().startsWith('tel:') && !seen.includes(r.url())) seen.push(r.url())
  })
  return seen
}

test.describe('shop archive', () => {
  test('shows its cards, previews pictures and videos, and opens the tour in a new window', async ({ page }) => {
    await page.goto('/pages-sub/shop/shop-detail?id=1003')
    await page.getByTestId('shop-info-open-archive').click()
    await expect(page).toHaveURL(/\/pages-sub\/shop\/shop-intro\?shopId=1003$/)
    // An array demands exactly these entries in this order, so a missing or additional fact fails
    // as well.
    await expect(page.getByTestId('intro-fact')).toHaveText(['义乌优品贸易', '外贸,内销', '日用百货、文具、节庆用品'])
    await expect(page.getByTestId('shop-call-entry')).toBeVisible()
    await expect(page.getByTestId('intro-describe')).toContainText('义乌源头工厂')
    await expect(page.getByTestId('intro-live-slide').locator('visible=true').first()).toBeVisible()
    // A Set keeps the order of first appearance, so slides of the kinds tour, video, picture,
    // picture give the three kinds below, and their sequence is checked along with them.
    const kinds = await page
      .getByTestId('intro-live-slide')
      .evaluateAll((els) => [...new Set(els.map((e) => `${e.getAttribute('data-kind')}`))])
    expect(kinds).toEqual(['tour', 'video', 'picture'])
    // With allow-scripts alone the framed tour can run its scripts but gets an opaque origin: it
    // cannot reach this page's storage or document, nor open windows.
    await expect(page.getByTestId('intro-live').locator('iframe').first()).toHaveAttribute('sandbox', 'allow-scripts')
    await expect(page.getByTestId('intro-factory-slide')).toHaveCount(2)
    await expect(page.getByTestId('intro-power')).toBeVisible()
    await expect(page.getByTestId('intro-licence')).toBeVisible()

    // The wait is set up before the click, as the popup event could otherwise pass unnoticed.
    const popup = page.waitForEvent('popup')
    await page.getByTestId('intro-live-open').first().click()
    const tour = await popup
    expect(new URL(tour.url()).searchParams.get('ios')).toBe('OPEN_INNER_PAGE')
    // A null opener means that the tour's window has no handle on the shop page and cannot
    // navigate it.
    expect(await tour.evaluate(() => window.opener)).toBeNull()
    await tour.close()

    // the first factory entry is a picture: the viewer holds the production-line pictures only
    await page
      .getByTestId('intro-factory')
      .getByTestId('intro-factory-item')
      .filter({ has: page.locator('img') })
      .first()
      .click()
    await expect(page.locator('.van-image-preview__index')).toHaveText(/1 \/ 4/)
    await page.locator('.van-image-preview__close-icon').click()
    await page.getByTestId('intro-factory').locator('[data-kind=video]').first().click()
    await expect(page.locator('#previewVideo')).toBeVisible()
  })

  test('a tour that is no web address is neither framed nor opened', async ({ page }) => {
    await page.goto('/pages-sub/shop/shop-intro?shopId=2002')
    await expect(page.getByTestId('intro-fact').first()).toHaveText('永康杯壶实业')
    // For this shop the tour gets no slide at all, so the pictures come first.
    await expect(page.getByTestId('intro-live-slide').first()).toHaveAttribute('data-kind', 'picture')
    await expect(page.getByTestId('intro-live').locator('iframe')).toHaveCount(0)
  })

  // Each request fails in turn while the other succeeds. The last path segment goes into the
  // title, which keeps the two test names apart.
  for (const failing of ['/api/user-web/client/shop/shopArchivesList', '/api/user-web/client/shop/getShopInfo'])
    test(`the two answers settle together: with ${failing.split('/').pop()} failing, neither is shown`, async ({
      page,
      double,
    }) => {
      await double.fault(failing, { code: 'B0001' })
      await page.goto('/pages-sub/shop/shop-intro?shopId=1003')
      await expect(page.locator('.van-toast')).toContainText('fault B0001')
      // The three facts stay as dashes although one of the two answers arrived intact.
      await expect(page.getByTestId('intro-fact')).toHaveText(['-', '-', '-'])
      await expect(page.getByTestId('shop-call-entry')).toHaveCount(0)
      await expect(page.getByTestId('intro-describe')).toHaveCount(0)
      await expect(page.getByTestId('intro-live')).toHaveCount(0)
      // Exactly one request each: a failure does not lead to a retry, nor does it keep the other
      // request from being sent.
      expect(await double.requests('shop/shopArchivesList')).toHaveLength(1)
      expect(await double.requests('shop/getShopInfo')).toHaveLength(1)
    })

  test('a shop without a call flag shows the phone label alone', async ({ page }) => {
    await page.goto('/pages-sub/shop/shop-intro?shopId=2003')
    await expect(page.getByTestId('intro-fact')).toHaveText(['白沟箱包皮具', '-', '-'])
    await expect(page.getByTestId('shop-call-entry')).toHaveCount(0)
  })
})

test.describe('calling a shop', () => {
  test('bind a number, watch the countdown, call: the browser is sent to tel:', async ({ page, request, double }) => {
    // Listens from the start, so a tel: navigation before the call button is pressed would be
    // recorded too and break the exact comparison at the end.
    const tel = telNavigations(page)
    await loginAs(page, request, 1001)
    // A lifetime of three seconds lets the countdown run out within the test.
    await double.post('shops/call', { expireTime: 3 })
    await page.goto('/pages-sub/shop/shop-intro?shopId=1003')
    await page.getByTestId('shop-call-entry').click()
    await expect(page.getByTestId('bind-phone')).toBeVisible()
    // Eleven digits, but still refused: the length alone does not make a number valid.
    await page.getByTestId('bind-phone-input').locator('input').fill('12345678901')
    await page.getByTestId('bind-phone-confirm').click()
    await expect(page.getByTestId('bind-phone-error')).toHaveText('请输入正确手机号')
    await page.getByTestId('bind-phone-input').locator('input').fill('13912345678')
    await page.getByTestId('bind-phone-confirm').click()
    await expect(page.getByTestId('call-shop')).toBeVisible()
    expect(await lastBody(double, '/api/user-web/client/shop/bindVirtualNumber')).toMatchObject({
      modifyFlag: true,
      phoneNumber: '13912345678',
    })
    // Accepts 01 to 03, since a second or two may already have gone by when the text is read.
    await expect(page.getByTestId('call-shop-seconds')).toHaveText(/^0[1-3]$/)
    // The button turns disabled when the countdown ends; six seconds leave room beyond the three.
    await expect(page.getByTestId('call-shop-call')).toBeDisabled({ timeout: 6000 })
    // The short lifetime is lifted before the refresh, as a new number that ran out just as fast
    // could be disabled again before the click.
    await double.post('shops/call', { expireTime: null })
    await page.getByTestId('call-shop-refresh').click()
    await expect(page.getByTestId('call-shop-call')).toBeEnabled()
    // Read before the call, so the dialled address is compared with the number the buyer was
    // shown.
    const number = (await page.getByTestId('call-shop-number').innerText()).trim()
    await page.getByTestId('call-shop-call').click()
    await expect.poll(() => tel).toEqual([`tel:${number}`])
  })

  test('a number on file is confirmed, or changed and then kept by cancelling', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await double.post('shops/call', { userId: 1001, phone: '13912345678' })
    await page.goto('/pages-sub/shop/shop-intro?shopId=1003')
    await page.getByTestId('shop-call-entry').click()
    await expect(page.getByTestId('confirm-phone-number')).toHaveText('13912345678')
    await page.getByTestId('confirm-phone-change').click()
    await expect(page.getByTestId('bind-phone')).toBeVisible()
    await page.getByTestId('bind-phone-cancel').click()
    await expect(page.getByTestId('confirm-phone-number')).toHaveText('13912345678')
    // Opening, changing and cancelling add up to two lookups of the number.
    expect(await double.requests('/api/user-web/client/shop/call/shopPhoneNumber')).toHaveLength(2)
    await page.getByTestId('confirm-phone-confirm').click()
    await expect(page.getByTestId('call-shop')).toBeVisible()
    // Confirming a number on file sends modifyFlag false and no phoneNumber, whereas binding a new
    // one above sends true together with the number. The id may be any number.
    expect(await lastBody(double, '/api/user-web/client/shop/bindVirtualNumber')).toEqual({
      id: expect.any(Number),
      modifyFlag: false,
    })
    await expect(page.getByTestId('confirm-phone')).toBeHidden()
  })

  test('the call page asks before dialling and dials nothing for a script address', async ({ page }) => {
    const tel = telNavigations(page)
    await page.goto('/pages-sub/shop/call-phone?virtualNumber=javascript:alert(1)')
    // Time for a dialog or a dial attempt to appear before both are ruled out.
    await page.waitForTimeout(800)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    expect(tel).toEqual([])

    // The hyphens are dropped: 170-0000-0001 becomes 17000000001, in the question as well as in
    // the tel: address.
    await page.goto('/pages-sub/shop/call-phone?virtualNumber=170-0000-0001')
    await expect(page.locator('.van-dialog')).toContainText('确定拨打电话 17000000001')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => tel).toEqual(['tel:17000000001'])
  })
})

test.describe('calling inside the iOS shell', () => {
  // Applies to this group only; the tests above keep the default user agent.
  test.use({ userAgent: `${IPHONE} VelmoraApp [appversion=3.2.0]` })

  test('the shell gets "callApp" with the number; "unKnownEventType" shows the upgrade tip', async ({
    page,
    request,
  }) => {
    // Recreates the bridge that a WKWebView offers its page, before the app's scripts look for it.
    // Messages arrive as JSON text and are stored parsed, so they can be compared as objects; text
    // that is not JSON would throw here.
    await page.addInitScript(() => {
      const w = window as unknown as { __shellSent: unknown[]; webkit: unknown }
      w.__shellSent = []
      w.webkit = {
        messageHandlers: { postAppMessage: { postMessage: (text: string) => w.__shellSent.push(JSON.parse(text)) } },
      }
    })
    await loginAs(page, request, 1002)
    await page.goto('/pages-sub/shop/shop-intro?shopId=1003')
    await page.getByTestId('shop-call-entry').click()
    await expect(page.getByTestId('confirm-phone-number')).toHaveText('13800138002')
    await page.getByTestId('confirm-phone-confirm').click()
    const number = (await page.getByTestId('call-shop-number').innerText()).trim()
    await page.getByTestId('call-shop-call').click()
    // Looks for the call among all the messages, because the app may send the shell others as
    // well. The list lives in the page, so each poll has to fetch it again.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shellSent: unknown[] }).__shellSent))
      .toContainEqual({ envType: 'callApp', phone: number })

    // Plays the shell's answer: the app is reached through the global appToH5 with a JSON string,
    // and this event type must bring up the request to upgrade.
    await page.evaluate(() =>
      (window as unknown as { appToH5: (m: string) => void }).appToH5('{"envType":"unKnownEventType"}'),
    )
    await expect(
      page.getByText('拨打电话功能已上线，但当前版本不支持使用。为了体验最新功能，请升级到最新版本。'),
    ).toBeVisible()
  })
})
