/*
 * Checks the home, category and featured-list pages of the real app in the browser, mostly by
 * pairing what is drawn with the requests the double recorded. Opening a page sets off its calls;
 * tests poll the record until the expected ones are in, and pause before claiming that nothing
 * more came. Faults, route handlers, toast recorders and the timing script must be in place before
 * the page is opened, because they concern its first moments. Times are compared in the page's own
 * clock, and pull-downs are sent as raw touch events.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { loginAs } from './helpers/auth'
import { recordToasts } from './helpers/toasts'

/**
 * The double records paths without the leading /gateway that the browser sends, so these prefixes
 * begin at /api.
 */
const GW = '/api/goods-web/client/'

// When the home page and its guest bar first appear, in the page's own clock: timed from what the page
// draws, so that a busy machine's slow blocks cannot shift a wait measured against them.
async function timeHomeAndBar(page: Page): Promise<() => Promise<{ page: number; bar: number }>> {
  // Must be registered before goto: an init script runs ahead of the page's own scripts, and again
  // on each navigation, which starts the times afresh.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {}
    ;(window as unknown as { __seen: typeof seen }).__seen = seen
    // Watches the document itself, since at this point its content has not been parsed. Only the
    // first sighting is kept, so a later redraw does not move a time.
    new MutationObserver(() => {
      // Counts milliseconds from the start of the navigation, so 3000 means three seconds after
      // the address was opened.
      const now = performance.now()
      if (!seen.page && document.querySelector('.rt-page[data-route="pages/index/index"]')) seen.page = now
      if (!seen.bar && document.querySelector('.home-login-bar')) seen.bar = now
    }).observe(document, { childList: true, subtree: true })
  })
  // Gives back a reader and not the times, which do not exist yet. A field stays undefined until
  // its element has been seen, so call it after the bar is visible.
  return () => page.evaluate(() => (window as unknown as { __seen: { page: number; bar: number } }).__seen)
}

/**
 * Dispatches a drag of 260 px, from 200 to 460 in thirteen moves, and returns without waiting for
 * the page to react; the caller has to check whether the pull was taken.
 */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 200)
  for (let y = 220; y <= 460; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 460)
}

test.describe('home tab', () => {
  test('shows its sections with pictures and prices, and a masked ticker', async ({ page }) => {
    await page.goto('/pages/index/index')
    const picks = page.locator('.top-picks-list .grid-item')
    await expect(picks).toHaveCount(3)
    // Accepts either form of the yen sign but insists on two decimals: ¥88.00 passes, ¥88 does
    // not.
    await expect(picks.first().locator('.grid-price')).toHaveText(/^[¥￥]\d+\.\d{2}$/)
    await expect(page.locator('.one-wholesale-common .grid-item')).toHaveCount(3)
    await expect(page.locator('.rank-list')).toHaveCount(3)
    await expect(page.locator('.poster-swiper-shop')).toBeVisible()
    await expect(page.locator('.king-kong-area .kk-item')).toHaveCount(5)
    await expect(page.locator('.market-list-new .market-card').first()).toBeVisible()
    await expect(page.locator('.slide-tips .tips-line').first()).toContainText('138****5678')
    // The masked number could stand next to a full one, so the whole ticker is searched for the
    // unmasked digits as well.
    await expect(page.locator('.slide-tips')).not.toContainText('13812345678')
    // pictures load from the drawn static base
    const firstPic = picks.first().locator('img')
    // Yields false while loading and 0 for a broken picture, so the poll ends only when real
    // pixels are there.
    await expect
      .poll(() => firstPic.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    await expect.poll(() => firstPic.getAttribute('src')).toContain('goods-')

    // Hides the debug console's overlay for the screenshot, which is saved for people to look at
    // and is not compared with anything.
    await page.addStyleTag({ content: '#eruda, .eruda-container { display: none !important; }' })
    await page.waitForTimeout(800)
    await page.screenshot({ path: 'test-results/home.png' })
  })

  test('label cards answered without goods are left out instead of waiting as grey boxes', async ({ page, double }) => {
    // The answer carries the success code but no goods, so this is an empty result and not an
    // error. Twenty repeats are well above the five label calls of one page load.
    await double.fault(`${GW}index/getHomeLabelGoods`, { code: '000000', times: 20 })
    await page.goto('/pages/index/index')
    await expect(page.locator('.king-kong-area .kk-item')).toHaveCount(5)
    // Waits until all five label calls have gone out; before that, missing cards would prove
    // nothing.
    await expect.poll(async () => (await double.requests(`${GW}index/getHomeLabelGoods`)).length).toBeGreaterThan(4)
    await expect(page.locator('.rank-list')).toHaveCount(0)
    await expect(page.locator('.grid-card')).toHaveCount(0)
    await expect(page.locator('.grid-item.loading, .rank-item.loading')).toHaveCount(0)
  })

  test("opened by address it asks each of its first calls once, with the logged-in user's token", async ({
    page,
    request,
    double,
  }) => {
    // The login comes before the first navigation, so that even the earliest calls can carry the
    // token, which is compared below.
    const { token } = await loginAs(page, request)
    await page.goto('/')
    await expect(page.locator('.poster-swiper-shop img').first()).toBeVisible()
    await expect(page.locator('.market-list-new .market-card').first()).toBeVisible()
    await expect(page.locator('.top-picks-list .grid-item').first()).toBeVisible()
    const first = [
      '/api/common-web/client/ad/carousel/getList',
      `${GW}opportunity/publicList`,
      `${GW}category/tree`,
      `${GW}guideMarket/market/list`,
      `${GW}hotWords/list`,
    ]
    // (the pavilion entrance's category tree leaves at the first idle moment)
    for (const path of first)
      await expect.poll(async () => (await double.requests(path)).length, { message: path }).toBe(1)
    // The polls above stop as soon as a count reaches 1 and would miss a repeat that follows. The
    // pause lets it arrive, and the loop then demands exactly one call.
    await page.waitForTimeout(500)
    for (const path of first) {
      const calls = await double.requests(path)
      expect(calls, path).toHaveLength(1)
      expect(calls[0].headers.accesstoken, path).toBe(token)
    }
    // The label calls have no promised order, so their types are sorted before the comparison; a
    // missing or doubled one still shows.
    const labels = await double.requests(`${GW}index/getHomeLabelGoods`)
    expect(labels.map((c) => String(c.query.labelType)).sort()).toEqual(['1', '4', '5', '6', '8'])
  })

  test('pull-down reloads the label cards', async ({ page, double }) => {
    await page.goto('/pages/index/index')
    await expect(page.locator('.top-picks-list .grid-item').first()).toBeVisible()
    const labelCalls = async () => (await double.requests(`${GW}index/getHomeLabelGoods`)).length
    const before = await labelCalls()
    // One call for each of the five label types; the reload has to bring the count to exactly 10.
    expect(before).toBe(5)
    // A gesture that lands while the page is still settling is not a pull; pull again only then.
    await expect(async () => {
      // The count decides whether to pull again. If the first pull had worked but was slow, a
      // second one would bring 15 calls, and the check for 10 could no longer pass.
      if ((await labelCalls()) === before) await pullDown(page)
      // The short inner limit gives up on a lost gesture quickly, leaving time for several tries
      // within the outer 15 seconds.
      await expect.poll(labelCalls, { timeout: 3000 }).toBe(before + 5)
    }).toPass({ timeout: 15_000 })
    // posters keep what they loaded
    expect((await double.requests('/api/common-web/client/ad/carousel/getList')).length).toBe(1)
  })

  test('a banner opens its in-app target; an unsafe one goes nowhere', async ({ page }) => {
    // Answered inside the browser, so the double does not see this call. The first banner leads to
    // a page of the app, the second holds a script address in place of a path.
    await page.route('**/ad/carousel/getList*', (route) =>
      route.fulfill({
        json: {
          code: '000000',
          msg: 'ok',
          data: [
            {
              imgUrl: '/demo-img/banner-toys.jpg',
              title: '工厂直销',
              subTitle: '一件起批',
              routerUrl: '/pages-sub/rank-list/rank-list?type=5',
              routerType: 1,
              bindId: null,
            },
            {
              imgUrl: '/demo-img/banner-export.jpg',
              title: 'x',
              subTitle: '',
              routerUrl: 'javascript:alert(1)',
              routerType: 1,
              bindId: null,
            },
          ],
        },
      }),
    )
    await page.goto('/pages/index/index')
    await page.locator('.poster-item').first().click()
    await expect(page).toHaveURL(/\/pages-sub\/rank-list\/rank-list\?type=5$/)
    await expect(page.locator('.rank-header-title')).toHaveText('工厂直销')

    let dialog = false
    // Has to listen before the click, as an alert would open at once. It also dismisses the
    // dialog, since a listener that left it open would block the page.
    page.on('dialog', (d) => {
      dialog = true
      void d.dismiss()
    })
    await page.goto('/pages/index/index')
    // The second slide may lie outside the visible part of the swiper, where an ordinary click
    // would wait for it; the event is sent straight to the element.
    await page.locator('.poster-item').nth(1).dispatchEvent('click')
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    expect(dialog).toBe(false)
  })

  test('the guest bar appears 3 s after opening the home tab as a visitor', async ({ page }) => {
    const times = await timeHomeAndBar(page)
    await page.goto('/pages/index/index')
    // The bar is due only after three seconds plus the page load, so the wait is set to a generous
    // eight.
    await expect(page.locator('.home-login-bar')).toBeVisible({ timeout: 8000 })
    const seen = await times()
    // The wait starts when the page is set up: after the address was opened, just before the page is drawn.
    expect(seen.bar).toBeGreaterThanOrEqual(3000)
    // The clock of the wait starts a little before the page is drawn, so the measured gap can fall
    // below 3000. The lower bound allows 500 ms for that, the upper one 1500 ms for a slow
    // machine.
    expect(seen.bar - seen.page).toBeGreaterThan(2500)
    expect(seen.bar - seen.page).toBeLessThan(4500)
  })

  test("the popups' code comes when they first show, and they show on that first time", async ({ page }) => {
    const fetched: string[] = []
    // Collects popup chunks by name without their hash, so lang-popup-Ab12.js is noted as
    // "lang-popup". It must be attached before goto to catch chunks loaded with the first screen.
    page.on('request', (r) => {
      const name = new URL(r.url()).pathname.split('/').pop() ?? ''
      const popup =
        /^(c-bottom-login|lang-popup|profile-prompt-popup|update-notice-popup|outer-popup)-[\w-]+\.js$/.exec(name)
      if (popup) fetched.push(popup[1])
    })
    const times = await timeHomeAndBar(page)
    await page.goto('/pages/index/index')
    await expect(page.locator('.top-picks-list')).toBeVisible()
    // Nothing with the first screen; the guest bar's code only once the bar is due (a busy machine may
    // draw the blocks after that).
    expect(fetched.filter((name) => name !== 'c-bottom-login')).toEqual([])
    await expect(page.locator('.home-login-bar .c-bottom-login__btn')).toBeVisible({ timeout: 8000 })
    expect(fetched).toContain('c-bottom-login')
    // Resource timing uses the same clock as timeHomeAndBar, so the two can be subtracted. Without
    // an entry the value is -1, which fails the next check.
    const barCode = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((e) => /\/c-bottom-login-[\w-]+\.js$/.test(e.name))?.startTime ??
        -1,
    )
    // Shows that the chunk was asked for when the bar was nearly due and not fetched ahead with
    // the page.
    expect(barCode - (await times()).page).toBeGreaterThan(2500)
    await page.locator('.c-lang-setting').click()
    await expect(page.locator('.lang-popup__row').first()).toBeVisible()
    // The set drops a chunk requested twice but keeps the order: first the bar's code, then the
    // language sheet's. The other three popups must not have been fetched.
    expect([...new Set(fetched)]).toEqual(['c-bottom-login', 'lang-popup'])
  })

  test('a language sheet that cannot be fetched says so; the next tap opens it', async ({ page }) => {
    const toasts = await recordToasts(page)
    // The route handler reads this flag at each request, so setting it to false later lets the
    // next fetch through without removing the route.
    let blocked = true
    await page.route(/\/assets\/lang-popup-[\w-]{8}\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    )
    await page.goto('/pages/index/index')
    await page.locator('.c-lang-setting').click()
    await expect.poll(toasts).toContain('网络错误，换个网络试试')
    await expect(page.locator('.lang-popup')).toHaveCount(0)
    blocked = false
    // The second tap must start a new fetch; if the failed load were remembered, the sheet would
    // stay shut although the network is back.
    await page.locator('.c-lang-setting').click()
    await expect(page.locator('.lang-popup__row').first()).toBeVisible()
  })

  test('a guest bar whose code cannot be fetched says so instead of never showing', async ({ page }) => {
    const toasts = await recordToasts(page)
    await page.route(/\/assets\/c-bottom-login-[\w-]{8}\.js$/, (route) => route.abort('internetdisconnected'))
    await page.goto('/pages/index/index')
    // The chunk is fetched only when the bar is due, about three seconds in, so the failure
    // message cannot come sooner.
    await expect.poll(toasts, { timeout: 6000 }).toContain('网络错误，换个网络试试')
    await expect(page.locator('.home-login-bar')).toHaveCount(0)
  })

  test('a tap anywhere on the pavilion poster, its band included, opens the Indonesian pavilion', async ({ page }) => {
    // Home is opened anew for each part, because the first tap has already left the page.
    for (const part of ['.nation-band', '.nation-item']) {
      await page.goto('/pages/index/index')
      await expect(page.locator('.poster-swiper-nation .nation-band')).toHaveText('海外数字商城')
      await page.locator(`.poster-swiper-nation ${part}`).click()
      await expect(page).toHaveURL(/\/pages-sub\/national-pavilion\/national-pavilion-idn\?id=1$/)
    }
  })
})

test.describe('category tab', () => {
  test('switches groups and hands a sub-category over to the search result', async ({ page, double }) => {
    await page.goto('/pages/category/category')
    await expect(page.locator('.cc-title')).toHaveText('玩具')
    await expect(page.locator('.cc-sub')).toHaveCount(3)
    await page.locator('#tab-category-5').click()
    await expect(page.locator('.cc-title')).toHaveText('箱包')
    await expect(page.locator('.cc-sub').first()).toContainText('双肩包')

    await page.locator('[data-tab="2"]').click()
    await expect(page.locator('.cm-title')).toHaveText('五金机电建材')
    await page.locator('#tab-market-3').click()
    await expect(page.locator('.cm-title')).toHaveText('服饰鞋包配件')
    await expect(page.locator('.cm-market').first()).toContainText('服装市场')

    await page.locator('[data-tab="1"]').click()
    // The first group is back although 箱包 had been chosen before: changing tabs does not keep the
    // earlier choice.
    await expect(page.locator('.cc-title')).toHaveText('玩具')
    await page.locator('[data-sub-id="102"]').click()
    // The chosen sub-category travels through localStorage under these two keys and not in the
    // address, which is why the address below must end without a query.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kid'))).toBe('102')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kIdName'))).toContain('益智玩具')
    await expect(page).toHaveURL(/\/pages-sub\/search-result\/search-result$/)
    // Accepts either field name, and the id as number or string; what counts is that 102 reached
    // the search call.
    await expect
      .poll(async () => (await double.requests(`${GW}index/search/new`)).map((r) => JSON.stringify(r.body)).join())
      .toMatch(/"(secondCategoryId|categoryId)":"?102"?/)
  })

  test('reaching the bottom of the right pane moves on to the next category once', async ({ page }) => {
    await page.goto('/pages/category/category')
    await expect(page.locator('.cc-title')).toHaveText('玩具')
    // Two extra scroll events are fired in the same turn to imitate a burst at the bottom. They
    // may move the choice on by one category, from 玩具 to 饰品, and no further.
    await page.locator('.cc-right').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(page.locator('.cc-title')).toHaveText('饰品')
    // A second step could come late, so the title is checked again after a pause.
    await page.waitForTimeout(700)
    await expect(page.locator('.cc-title')).toHaveText('饰品')
  })
})

test.describe('featured lists page', () => {
  // Returns the whole text of each card, not just the price, and does not wait for cards to
  // change, so callers poll it.
  const prices = (page: Page) =>
    page.locator('.rank-goods .goods-card').evaluateAll((cards) => cards.map((c) => c.textContent ?? ''))

  test('sorts by price both ways and by turnover', async ({ page, double }) => {
    await page.goto('/pages-sub/rank-list/rank-list?type=1')
    await expect(page.locator('.rank-header-title')).toHaveText('尖货榜单')
    await expect(page.locator('.rank-goods .goods-card').first()).toBeVisible()
    const first = await double.requests(`${GW}index/labelGoodsList`)
    // The type in the address becomes the labelType string of the first request, which asks for
    // page 1 with ten goods.
    expect(first[0].body).toMatchObject({ labelType: '1', pageNum: 1, pageSize: 10 })

    const sortBodies = async () =>
      (await double.requests(`${GW}index/labelGoodsList`)).map((r) => r.body as Record<string, unknown>)
    await page.locator('[data-sort="price"]').click()
    // The first tap on price asks for orderAsc 1 and the second for 2. With 2 the card showing
    // 88.00 moves to the top, so the new order is drawn as well as requested.
    await expect.poll(async () => (await sortBodies()).at(-1)).toMatchObject({ orderBy: 'price', orderAsc: 1 })
    await page.locator('[data-sort="price"]').click()
    await expect.poll(async () => (await sortBodies()).at(-1)).toMatchObject({ orderBy: 'price', orderAsc: 2 })
    await expect.poll(async () => (await prices(page))[0]).toContain('88.00')

    await page.locator('[data-sort="turnover"]').click()
    await expect.poll(async () => (await sortBodies()).at(-1)).toMatchObject({ orderBy: 'sale', orderAsc: 2 })
    await expect.poll(async () => (await prices(page))[0]).toContain('中性笔')
  })

  test('industry tabs switch the list in place', async ({ page, double }) => {
    await page.goto('/pages-sub/rank-list/rank-list?type=7')
    await expect(page.locator('.rank-goods .goods-card').first()).toBeVisible()
    expect((await double.requests(`${GW}index/labelGoodsList`))[0].body).toMatchObject({ labelType: '7' })
    await page.locator('.rih-tabs').getByText('全部').click()
    await expect
      .poll(async () => (await double.requests(`${GW}index/labelGoodsList`)).at(-1)?.body)
      .toMatchObject({ labelType: '4' })
    await expect(page.locator('.rih-title')).toHaveText('特色产业带')
    await expect(page.locator('.header-tips')).toContainText('甄选非遗匠心')
  })

  test('past the header the navigation bar shows the title and the sort bar stays fixed', async ({ page }) => {
    await page.goto('/pages-sub/rank-list/rank-list?type=8')
    await expect(page.locator('.rank-goods .goods-card').first()).toBeVisible()
    await expect(page.locator('.rank-anniversary')).toBeVisible()
    // Read before scrolling, because the header is removed once it is passed. The check for a
    // non-empty title keeps the later comparison from succeeding on two blanks.
    const title = (await page.locator('.rank-header-title').textContent())?.trim() ?? ''
    expect(title).not.toBe('')
    await page.evaluate(() => window.scrollTo(0, 400))
    await expect(page.locator('.rank-header')).toHaveCount(0)
    await expect(page.locator('.c-navigation__title')).toHaveText(title)
    // A top edge 44 px down is the place right below the navigation bar, where the sort bar
    // sticks.
    await expect.poll(async () => (await page.locator('.rank-sort').boundingBox())?.y).toBe(44)
    await page.locator('[data-sort="price"]').click()
    // The page goes back to where the bar has just stuck: the bar stays under the navigation bar.
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBeGreaterThan(44)
    // Sorting redraws the list and could shift the bar late, so its place is measured once more
    // after things settle, without polling for a passing moment.
    await page.waitForTimeout(400)
    const sortBox = await page.locator('.rank-sort').boundingBox()
    expect(sortBox?.y).toBe(44)
  })
})
