/*
 * Drives the showcase pages in a browser and checks two things: what they render and what they
 * asked the backend for. The `double` fixture gives the second half, returning the requests
 * recorded for a path and letting a test make a call fail. The usual path is to navigate, wait for
 * something visible that proves the data has arrived, then read the recorded bodies. That order
 * matters, because a plain read of the records does not wait for a request still to come. Records
 * add up over the navigations inside one test, and several assertions count on that.
 */
import { test, expect, type Double } from './fixtures'
import type { Page } from '@playwright/test'

// The showcase pages: the country pavilions, the merchant lists, the strength merchants, the market
// guide and market detail, the import expo, the hot-list showcases and the licence page.

const PAVILION = '/pages-sub/national-pavilion/national-pavilion-'
/**
 * These paths select the recorded requests, and COUNTRY_TREE also names the call to break. Keep
 * them in step with what the app calls: a stale GOODS_SEARCH would let the check for an empty list
 * pass for the wrong reason.
 */
const GOODS_SEARCH = '/api/goods-web/client/index/search'
const COUNTRY_TREE = '/api/goods-web/client/index/country/category'
const ADVERTS = '/api/common-web/client/ad/banner/getList'
const MERCHANTS = '/api/user-web/client/user/getSellerRankPage'
const MARKET_HOT = '/api/goods-web/client/index/market/spu'
const GUIDE = '/pages-sub/dorvane/dorvane'

type Sent = Record<string, unknown>
/**
 * Keeps the recorded order, so `.at(-1)` is the latest body and a mapped list shows the sequence
 * of calls. The cast checks nothing at run time; a request without a body would come through as it
 * is.
 */
const bodies = async (double: Double, path: string) => (await double.requests(path)).map((r) => r.body as Sent)

/** Pictures shown on the first screen that have loaded. */
async function loadedPictures(page: Page): Promise<number> {
  // The callback runs inside the page, so it can use only browser globals, not constants of this
  // module.
  return page.evaluate(
    () =>
      [...document.images].filter((img) => {
        const box = img.getBoundingClientRect()
        // `complete` is also true for a picture that failed to load, so the natural width is what
        // tells a drawn one. A zero box width drops hidden pictures, and the top edge must lie
        // above the bottom of the window.
        return img.complete && img.naturalWidth > 0 && box.width > 0 && box.top < window.innerHeight
      }).length,
  )
}

test.describe('every showcase route', () => {
  // One test per route, with the route in the title, so a broken page is reported by itself and
  // does not stop the others.
  for (const route of [
    `${PAVILION}idn`,
    `${PAVILION}uae`,
    '/pages-sub/business-store/business-store?type=rank',
    '/pages-sub/business-store/business-store?type=easebuy',
    '/pages-sub/strength-merchant/strength-merchant',
    GUIDE,
    '/pages-sub/dorvane/market-detail?id=301',
    '/pages-sub/import-pavilion-page/import-pavilion-page',
    '/pages-sub/business-license/business-license',
  ]) {
    test(`${route} opens with pictures`, async ({ page }) => {
      await page.goto(route)
      // An unescaped question mark would make the letter before it optional, and
      // `business-store?type=rank` would then not match its own address. The pattern is not
      // anchored, so parameters added behind the route are accepted.
      await expect(page).toHaveURL(new RegExp(route.replace(/[?]/g, '\\?')))
      // Pictures arrive after the navigation settles, hence polling for up to ten seconds instead
      // of a single count.
      await expect.poll(() => loadedPictures(page), { timeout: 10_000 }).toBeGreaterThan(0)
    })
  }
})

test.describe('country pavilions', () => {
  test('ask for their own label per category; a tab and the chooser switch the category', async ({ page, double }) => {
    // `as const` keeps each pair a tuple, so `kind` and `label` have their own types. The loop
    // ends on the UAE page, and the steps below it carry on there.
    for (const [kind, label] of [
      ['idn', 40],
      ['uae', 10],
    ] as const) {
      await page.goto(`${PAVILION}${kind}`)
      await expect(page.getByTestId('pavilion-goods').first()).toBeVisible()
      expect((await bodies(double, GOODS_SEARCH)).at(-1)).toMatchObject({
        labelType: label,
        categoryId: 1,
        pageNum: 1,
        pageSize: 10,
      })
    }
    // Entered directly, a pavilion speaks English (its tabs are translated in place): tabs by id.
    await page.getByTestId('pavilion-tabs').locator('#tab2').click()
    // The click returns before the search has been sent, so the latest body is polled until it
    // names category 2.
    await expect.poll(async () => (await bodies(double, GOODS_SEARCH)).at(-1)?.categoryId).toBe(2)
    // The baseline is taken only after the search of tab 2 is on record; read earlier, that search
    // could be counted among the later ones.
    const sent = (await bodies(double, GOODS_SEARCH)).length
    await page.getByTestId('pavilion-chooser').click()
    // Choosing an item is not enough: the search for category 4 is expected after the confirm
    // button.
    await page.locator('.c-popup-select .box-item[data-id="4"]').click()
    await page.locator('.c-popup-select__confirm').click()
    await expect.poll(async () => (await bodies(double, GOODS_SEARCH)).at(-1)?.categoryId).toBe(4)
    await expect(page.locator('.tab-item.is-current')).toHaveAttribute('id', 'tab4')
    // the current category again: no new search
    await page.locator('.tab-item.is-current').click()
    // That nothing happens cannot be polled for, since such a check would pass at once. The fixed
    // pause gives an unwanted search time to show up.
    await page.waitForTimeout(600)
    // The one extra search is the chooser's for category 4; the repeated tap on the current tab
    // must add none.
    expect((await bodies(double, GOODS_SEARCH)).length).toBe(sent + 1)
    await page.getByTestId('pavilion-goods').first().click()
    await expect(page).toHaveURL(/\/pages-sub\/product-details\/index\?id=\d+/)
  })

  test('with Arabic the UAE video starts in Arabic; the Indonesian pavilion has none', async ({ page }) => {
    // Init scripts run before the page's own scripts on each navigation, so the language is
    // already stored when the app starts, on both pavilions.
    await page.addInitScript(() => localStorage.setItem('__i18n_redirected', 'ar'))
    await page.goto(`${PAVILION}uae`)
    const video = page.getByTestId('pavilion-video').locator('video')
    await expect(video).toHaveAttribute('src', /pavilion-video-ar\.mp4$/)
    // A ready state above 0 means the browser has read the video's metadata, so the file exists
    // and can be parsed, which the `src` check alone would not show.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
    await page.goto(`${PAVILION}idn`)
    // Waiting for the goods first keeps the zero count below from passing on a page that has not
    // been drawn yet.
    await expect(page.getByTestId('pavilion-goods').first()).toBeVisible()
    await expect(page.getByTestId('pavilion-video')).toHaveCount(0)
  })

  test('a failed category call leaves no tabs, the empty grid and no goods request', async ({ page, double }) => {
    // The fault must be set before the navigation, because the category call goes out while the
    // page opens.
    await double.fault(COUNTRY_TREE, { code: 'A0500', times: 1 })
    await page.goto(`${PAVILION}idn`)
    await expect(page.locator('.c-empty')).toBeVisible()
    await expect(page.locator('.tab-item')).toHaveCount(0)
    await page.waitForTimeout(800)
    expect(await bodies(double, GOODS_SEARCH)).toEqual([])
  })
})

test.describe('merchant lists', () => {
  test('the ranking asks for its adverts and both label kinds; the easy-buy list asks for no adverts', async ({
    page,
    double,
  }) => {
    await page.goto('/pages-sub/business-store/business-store?type=rank')
    await expect(page.getByTestId('merchant-row').first()).toBeVisible()
    // Comparing the whole list also proves that exactly one advert request was made.
    expect((await double.requests(ADVERTS)).map((r) => r.query.specialPage)).toEqual(['商家榜单'])
    expect((await bodies(double, MERCHANTS)).at(-1)).toMatchObject({ labelTypeList: [1, 2] })
    await expect(page.getByTestId('merchant-row').first().getByTestId('merchant-label').first()).toHaveText(
      '安心购商家',
    )

    await page.goto('/pages-sub/business-store/business-store?type=easebuy')
    await expect(page.getByTestId('merchant-row').first()).toBeVisible()
    // `toMatchObject` compares arrays by length too, so a body still carrying `[1, 2]` would fail
    // here.
    expect((await bodies(double, MERCHANTS)).at(-1)).toMatchObject({ labelTypeList: [2] })
    // Still 1 after two pages: the count includes the ranking's own request, so the easy-buy list
    // added none.
    expect((await double.requests(ADVERTS)).length).toBe(1)
  })

  test('scrolling swaps the header for the bar and back', async ({ page }) => {
    await page.goto('/pages-sub/business-store/business-store?type=rank')
    // The fifth row has to be there before scrolling, or the page may be too short to move by 400
    // pixels.
    await expect(page.getByTestId('merchant-row').nth(4)).toBeVisible()
    await expect(page.getByTestId('merchant-header')).toBeVisible()
    await expect(page.locator('.c-navigation')).toHaveCount(0)
    await page.mouse.wheel(0, 400)
    await expect(page.locator('.c-navigation')).toContainText('商家榜单')
    await expect(page.getByTestId('merchant-header')).toHaveCount(0)
    await expect(page.getByTestId('merchant-blank')).toHaveCount(1)
    // Further up than the page was scrolled down, so the browser stops at the very top.
    await page.mouse.wheel(0, -2000)
    await expect(page.getByTestId('merchant-header')).toBeVisible()
    await expect(page.getByTestId('merchant-blank')).toHaveCount(0)
  })

  test('a visitor\'s "客服" opens the login page, not the shop; the row opens the shop', async ({ page }) => {
    await page.goto('/pages-sub/business-store/business-store?type=rank')
    const row = page.getByTestId('merchant-row').first()
    // The button lies inside the row, so its click would also reach a handler on the row unless it
    // is stopped there. The login address proves that the shop did not open instead.
    await row.getByTestId('merchant-service').click()
    await expect(page).toHaveURL(/\/pages-sub\/login\/login$/)
    await page.goBack()
    await page.getByTestId('merchant-row').first().click()
    await expect(page).toHaveURL(/\/pages-sub\/shop\/shop-detail\?id=1003$/)
  })
})

test.describe('strength merchants', () => {
  test('a goods chip opens the goods, the card the shop; a merchant without goods shows no chips', async ({
    page,
    double,
  }) => {
    await page.goto('/pages-sub/strength-merchant/strength-merchant')
    await expect(page.locator('.best-merchant__card').first()).toBeVisible()
    expect((await bodies(double, '/api/goods-web/client/index/strongSupplier')).at(-1)).toMatchObject({ categoryId: 1 })
    await page.locator('.best-merchant__chip').first().click()
    await expect(page).toHaveURL(/\/pages-sub\/product-details\/index\?id=\d+/)
    await page.goBack()
    await page.locator('.tab-item', { hasText: '饰品' }).click()
    const chipless = page.locator('.best-merchant__card', { hasText: '东海县晶品水晶工艺厂' })
    // The card must be visible before its chips are counted; a card not yet drawn would have none
    // either.
    await expect(chipless).toBeVisible()
    await expect(chipless.locator('.best-merchant__chip')).toHaveCount(0)
    await chipless.click()
    await expect(page).toHaveURL(/\/pages-sub\/shop\/shop-detail\?id=2007$/)
  })
})

test.describe('market guide and detail', () => {
  test("opened with the third group's type it starts there and expands its five markets", async ({ page }) => {
    await page.goto(`${GUIDE}?type=3`)
    await expect(page.getByTestId('guide-groups').locator('.tab-item.is-current')).toHaveText('服饰鞋包配件')
    // Four of the group's five markets show until the toggle is used. A group of exactly four, as
    // the one chosen further down, has no toggle.
    await expect(page.getByTestId('guide-market')).toHaveCount(4)
    await page.getByTestId('guide-toggle').click()
    await expect(page.getByTestId('guide-market')).toHaveCount(5)
    await expect(page.getByTestId('guide-toggle')).toContainText('收起')
    await page.getByTestId('guide-groups').getByText('农副产品食品').click()
    await expect(page.getByTestId('guide-market')).toHaveCount(4)
    await expect(page.getByTestId('guide-toggle')).toHaveCount(0)
    await page.getByTestId('guide-market').first().click()
    await expect(page).toHaveURL(/\/pages-sub\/dorvane\/market-detail\?id=401$/)
    await expect(page.locator('.ai-talk-entry:visible')).toBeVisible()
    // a visitor's floating entry goes to the login page
    await page.locator('.ai-talk-entry:visible').click()
    await expect(page).toHaveURL(/\/pages-sub\/login\/login/)
    // Two steps back, from the login page to the market detail and from there to the guide, where
    // the floating entry must be showing again.
    await page.goBack()
    await page.goBack()
    await expect(page.locator('.ai-talk-entry:visible')).toBeVisible()
  })

  test('a market detail rebuilds its hot goods on return to the tab, and a merchant opens its shop', async ({
    page,
    double,
  }) => {
    await page.goto('/pages-sub/dorvane/market-detail?id=301')
    await expect(page.getByTestId('market-name')).toHaveText('服装市场')
    await expect(page.getByTestId('market-goods').first()).toBeVisible()
    // The id is taken from the address and stays a string; a number 301 would not match.
    expect((await bodies(double, MARKET_HOT)).at(-1)).toMatchObject({ marketId: '301', pageNum: 1 })
    const tabs = page.getByTestId('market-tabs')
    await tabs.getByText('甄选商家').click()
    await expect(page.getByTestId('market-goods')).toHaveCount(0)
    await tabs.getByText('热销商品').click()
    await expect(page.getByTestId('market-goods').first()).toBeVisible()
    // One call from opening the page and one from returning to the tab: the goods are fetched
    // again, and only once.
    expect((await bodies(double, MARKET_HOT)).length).toBe(2)
    await tabs.getByText('甄选商家').click()
    const card = page.getByTestId('market-merchants').locator('.best-merchant__card').first()
    await card.locator('.best-merchant__company').click()
    await expect(page).toHaveURL(/\/pages-sub\/shop\/shop-detail\?id=\d+$/)
  })
})

test.describe('showcases and the licence', () => {
  test('the three showcases ask for hot lists 1, 2 and 3', async ({ page, double }) => {
    for (const route of ['int-best-seller', 'brand-pavilion', 'factory-outlet']) {
      await page.goto(`/pages-sub/${route}/${route}`)
      await expect(page.locator('.hot-list__slide').first()).toBeVisible()
    }
    // Each page is waited for before the next opens, so the bodies come in route order. A second
    // request from one of the pages would lengthen the list and fail.
    expect((await bodies(double, '/api/goods-web/client/index/labelSpu')).map((b) => b.type)).toEqual([1, 2, 3])
  })

  test('the licence preview opens on its one picture', async ({ page }) => {
    await page.goto('/pages-sub/business-license/business-license')
    await page.getByTestId('licence-picture').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText(/1 \/ 1/)
  })

  test('the expo previews the tapped slide from the tapped picture', async ({ page }) => {
    await page.goto('/pages-sub/import-pavilion-page/import-pavilion-page')
    await expect(page.getByTestId('expo-member')).toHaveCount(15)
    await expect(page.getByTestId('expo-countdown')).toHaveCount(0)
    // `nth` counts from zero, so this taps the third picture, which the preview must announce as 3
    // of 4.
    await page.locator('[data-slide="1"] [data-test="expo-shot"]').nth(2).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText(/3 \/ 4/)
    const shown = await page
      .locator('.van-image-preview img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()))
    // the kit draws the pictures near the current one: the tapped one, all of its own slide
    expect(shown).toContain('m_review_03.png')
    // `every` is true for an empty list, so the check above, that the tapped picture is present,
    // must stay.
    expect(shown.every((name) => /^m_review_0[1-4]\.png$/.test(name ?? ''))).toBe(true)
  })
})
