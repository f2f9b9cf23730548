/*
 * Drives the goods, shop and in-shop search and the QR scanner in a real browser and checks both
 * what the pages draw and what they send. The `double` fixture answers for the backend and keeps
 * the requests it received, so a test acts on the page and then reads the newest recorded body for
 * a path. Requests and drawing lag behind a tap, which is why many checks poll until the expected
 * value turns up. State left in browser storage, such as the search history, is checked by loading
 * a page again within the same test.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { loginAs } from './helpers/auth'

const SEARCH_NEW = '/api/goods-web/client/index/search/new'

/**
 * Gives the body of the newest request recorded for the path. Before the first request it gives an
 * empty object, so a polled field reads as undefined and the poll goes on instead of throwing.
 */
async function lastSearch(
  double: { requests: (p?: string) => Promise<Array<{ body: unknown }>> },
  path = SEARCH_NEW,
): Promise<Record<string, unknown>> {
  const list = await double.requests(path)
  return (list.at(-1)?.body ?? {}) as Record<string, unknown>
}

/**
 * Reads the names off the cards drawn at this moment. `evaluateAll` does not wait for elements, so
 * a page without cards gives an empty array; a caller that needs cards has to wait for one or
 * poll.
 */
function goodsNames(page: Page) {
  return page.getByTestId('result-goods').evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''))
}

test.describe('goods search', () => {
  test('a typed keyword shows matching goods; a reload keeps the keyword and the history', async ({ page, double }) => {
    await page.goto('/pages-sub/search-product/search-product')
    await page.getByTestId('search-input').fill('杯')
    await page.getByTestId('search-submit').click()
    await expect(page).toHaveURL(/search-result\?formType=goods/)
    await expect(page.getByTestId('result-goods').first()).toBeVisible()
    const names = await goodsNames(page)
    // An empty list would let the loop below pass without checking a single name.
    expect(names.length).toBeGreaterThan(0)
    for (const n of names) expect(n).toContain('杯')
    expect((await lastSearch(double)).search).toBe('杯')

    await page.reload()
    await expect(page.getByTestId('search-input')).toHaveValue('杯')
    // The list is fetched and drawn anew after the reload, so its length is polled against the
    // count taken before it.
    await expect.poll(async () => (await goodsNames(page)).length).toBe(names.length)
    // The stored value is a string, so this is a substring match and does not depend on how the
    // history is laid out.
    expect(await page.evaluate(() => localStorage.getItem('kwHistory'))).toContain('杯')

    await page.goto('/pages-sub/search-product/search-product')
    // An array makes `toHaveText` demand exactly one element: the word must not be listed twice
    // although the result page was loaded twice.
    await expect(page.getByTestId('goods-history-word')).toHaveText(['杯'])
  })

  test('a category from the category tab applies to an empty search and is dropped for a text; tracking says which', async ({
    page,
    double,
  }) => {
    // An init script runs before the page's own code on every load. The mark in sessionStorage
    // makes the seeding happen once per tab, so a later load cannot bring back a category that the
    // page has dropped.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('kid', '303')
      localStorage.setItem('kIdName', '保温杯')
    })
    await page.goto('/pages-sub/search-result/search-result')
    await expect(page.getByTestId('search-chip')).toContainText('保温杯')
    // The id was seeded as the string '303' but has to be sent as a number; `toBe` is strict and
    // would refuse the string.
    await expect.poll(async () => (await lastSearch(double)).secondCategoryId).toBe(303)
    const names = await goodsNames(page)
    // Sorting removes the dependence on the order of the answer. The second name does not contain
    // 保温杯, so it can only be there because of its category, not through a text match.
    expect(names.sort()).toEqual(['不锈钢保温杯 500ml', '运动水壶 大容量 2L'])
    // The record is sent apart from the search and other searchClick records may stand beside it,
    // so the poll looks for one match anywhere in the list. A category search reports the category
    // id as its keyword.
    await expect
      .poll(async () =>
        (
          await double.get<Array<{ fields: Record<string, string> }>>('beacons/records', { eventName: 'searchClick' })
        ).some((b) => b.fields.searchType === 'category' && b.fields.searchKeyword === '303'),
      )
      .toBe(true)

    await page.getByTestId('search-input').fill('发夹')
    await page.getByTestId('search-submit').click()
    // Waits until the text search is the newest request. Checked earlier, the missing category
    // below would be judged on the previous search, which still carried 303.
    await expect.poll(async () => (await lastSearch(double)).search).toBe('发夹')
    expect((await lastSearch(double)).secondCategoryId).toBeUndefined()
    // Joining the names checks their number and text in one comparison; an empty list gives an
    // empty string and keeps the poll going.
    await expect.poll(async () => (await goodsNames(page)).join()).toBe('韩版珍珠发夹 10只装')
  })

  test('a full storage and a broken stored history do not break a search', async ({ page }) => {
    await page.addInitScript(() => {
      // This is valid JSON for a string whose content is itself broken: a first parse succeeds and
      // yields `[not json`, a second one fails. It must be written before `setItem` is replaced
      // below, which refuses this very key.
      localStorage.setItem('kwHistory', '"[not json"')
      const real = Storage.prototype.setItem
      // Only the two search keys fail, so other code can go on storing. `real.call(this, …)` keeps
      // the receiver, because localStorage and sessionStorage share this prototype method.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (['kw', 'kwHistory'].includes(key)) throw new DOMException('full', 'QuotaExceededError')
        return real.call(this, key, value)
      }
    })
    await page.goto('/pages-sub/search-product/search-product')
    // An unreadable history counts as no history: the block is absent rather than drawn empty.
    await expect(page.getByTestId('goods-history')).toHaveCount(0)
    await page.getByTestId('search-input').fill('发夹')
    await page.getByTestId('search-submit').click()
    await expect.poll(async () => (await goodsNames(page)).join()).toBe('韩版珍珠发夹 10只装')
  })
})

test.describe('shop search', () => {
  test('switching to shops finds them by name; opening one records the visit of a logged-in user', async ({
    page,
    double,
    request,
  }) => {
    const { user } = await loginAs(page, request, 1001)
    await page.goto('/pages-sub/search-product/search-product')
    await page.getByTestId('search-target').click()
    await page.getByTestId('search-target-store').click()
    // The placeholder shows that the switch to shops has taken effect before the word is typed;
    // the pattern accepts the Chinese or the English text.
    await expect(page.getByTestId('search-input')).toHaveAttribute('placeholder', /店铺|store/i)
    await page.getByTestId('search-input').fill('永康')
    await page.getByTestId('search-submit').click()
    await expect(page).toHaveURL(/search-result\?formType=shop/)
    await expect(page.getByTestId('shop-row-name')).toHaveText(['永康杯壶实业'])
    const body = (await double.requests('/api/user-web/client/shop/getShopPage')).at(-1)?.body as Record<
      string,
      unknown
    >
    expect(body.shopName).toBe('永康')
    // featured labels first, in their fixed order
    await expect(page.getByTestId('shop-row-label')).toHaveText(['安心购商家', '实力商家'])

    await page.getByTestId('shop-row-open').click()
    // The visit is recorded after the tap without the test seeing when, hence the poll. `toEqual`
    // also proves that one opening leaves one entry.
    await expect
      .poll(async () => (await double.get<{ shopIds: number[] }>('search/visits', { userId: String(user.id) })).shopIds)
      .toEqual([2002])
    // another user has no record of it
    expect((await double.get<{ shopIds: number[] }>('search/visits', { userId: '1002' })).shopIds).toEqual([])

    await page.goto('/pages-sub/search-product/search-product')
    await page.getByTestId('search-target').click()
    await page.getByTestId('search-target-store').click()
    await expect(page.getByTestId('shop-history-word')).toHaveText(['永康'])
    // Search for the name inside the visited-shops block only, since result rows use the same test
    // id.
    await expect(page.getByTestId('visited-shops').getByTestId('shop-row-name')).toHaveText(['永康杯壶实业'])
  })

  test('a visitor opens shops without a visit record', async ({ page, double }) => {
    await page.goto('/pages-sub/search-result/search-result?formType=shop')
    // A visible shop row proves that the page has loaded its data. Without this wait the zero
    // counts below could pass simply because nothing had been sent yet.
    await expect(page.getByTestId('shop-row').first()).toBeVisible()
    // Opened on the shop target, the goods results are never drawn: none of their first requests go out.
    expect(await double.requests('/api/common-web/client/ad/keywords/getList')).toHaveLength(0)
    expect(await double.requests('/api/goods-web/client/index/search/new')).toHaveLength(0)
    // The anchors accept a lone hyphen only, so an address that merely contains one does not
    // count.
    await expect(page.getByTestId('shop-row-address').filter({ hasText: /^-$/ })).toHaveCount(1)
    await page.getByTestId('shop-row-open').first().click()
    // An absence cannot be polled for; the pause gives a wrongly sent record time to arrive before
    // the count.
    await page.waitForTimeout(300)
    expect(await double.requests('/api/user-web/client/appShopPage/saveSearchGoShopRecord')).toHaveLength(0)
  })

  test('switching the target writes the confirmed word, so the result page searches it', async ({ page, double }) => {
    await page.goto('/pages-sub/search-product/search-product')
    await page.getByTestId('search-input').fill('义乌')
    await page.getByTestId('search-target').click()
    await page.getByTestId('search-target-store').click()
    await expect(page.getByTestId('search-input')).toHaveAttribute('placeholder', /店铺|store/i)
    // The word was typed while goods were the target and never submitted, so it has to survive the
    // switch by itself.
    await expect(page.getByTestId('search-input')).toHaveValue('义乌')
    await page.getByTestId('search-submit').click()
    await expect(page.getByTestId('shop-row-name')).toHaveText(['义乌优品贸易'])
    expect(
      ((await double.requests('/api/user-web/client/shop/getShopPage')).at(-1)?.body as Record<string, unknown>)
        .shopName,
    ).toBe('义乌')
  })
})

test.describe('sort and filter', () => {
  test('price sort and the filter change what comes back', async ({ page, double }) => {
    // The keyword is 杯 in percent-encoded UTF-8; the filter check further down expects it decoded
    // in the request.
    await page.goto('/pages-sub/search-result/search-result?keyword=%E6%9D%AF')
    await expect(page.getByTestId('result-goods').first()).toBeVisible()
    // Reads the cards afresh on each call, so a poll sees the list as it is redrawn.
    const prices = () =>
      page.getByTestId('result-goods').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-price'))))

    await page.getByTestId('sort-price').click()
    // The first tap on price asks for '2', high to low, and the second for '1', low to high.
    await expect.poll(async () => (await lastSearch(double)).orderAsc).toBe('2')
    await expect
      .poll(async () => {
        const p = await prices()
        // Compares neighbours and allows equal prices: 30, 20, 20 passes, 20, 30 does not. The
        // length check is needed because `every` is true for an empty or single-item list.
        return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1] >= v)
      })
      .toBe(true)
    await page.getByTestId('sort-price').click()
    await expect.poll(async () => (await lastSearch(double)).orderAsc).toBe('1')
    await expect
      .poll(async () => {
        const p = await prices()
        return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1] <= v)
      })
      .toBe(true)
    expect((await lastSearch(double)).orderBy).toBe('price')

    await page.getByTestId('open-filter').click()
    // The bounds are entered the wrong way round on purpose: 50 as the minimum and 12.345 as the
    // maximum. The field drops the third decimal, and the request must carry the pair in order,
    // '12.34' to '50'.
    await page.getByTestId('filter-min-price').fill('50')
    await page.getByTestId('filter-max-price').fill('12.345')
    await expect(page.getByTestId('filter-max-price')).toHaveValue('12.34')
    await page.getByTestId('filter-chip-1').click()
    await page.getByTestId('filter-chip-3').click()
    await page.getByTestId('filter-chip-实力商家').click()
    await page
      .getByTestId('search-filter')
      .getByRole('button', { name: /确定|Confirm/ })
      .click()
    // A maximum of '50' occurs only in the filtered request, so once it is seen, `sent` is the
    // right one to compare as a whole.
    await expect.poll(async () => (await lastSearch(double)).maxPrice).toBe('50')
    const sent = await lastSearch(double)
    // The two numbered chips go out together as strings, the supplier chip as the number 1, and
    // the keyword from the address is still there.
    expect([sent.minPrice, sent.deliveryLimit, sent.strongSupplier, sent.search]).toEqual([
      '12.34',
      ['1', '3'],
      1,
      '杯',
    ])
    await expect.poll(async () => (await prices()).every((p) => p >= 12.34 && p <= 50)).toBe(true)
    const names = await goodsNames(page)
    expect(names).toEqual(['不锈钢保温杯 500ml'].filter((n) => names.includes(n)))
  })
})

test.describe('in-shop search', () => {
  test('finds only that shop\'s goods; a keyword with "&" adds no parameter', async ({ page, double }) => {
    await page.goto('/pages-sub/shop/shop-search?id=2002')
    await page.getByTestId('shop-search-input').locator('input').fill('杯')
    await page.getByTestId('shop-search-submit').click()
    await expect(page).toHaveURL(/\/pages-sub\/shop\/search-result\?shopId=2002&keyword=%E6%9D%AF$/)
    await expect(page.getByTestId('shop-result-goods').first()).toBeVisible()
    const sellers = await page
      .getByTestId('shop-result-goods')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-seller')))
    expect(sellers.length).toBeGreaterThan(0)
    // The Set folds equal sellers into one entry, so a single card from another shop would show up
    // as a second one.
    expect(new Set(sellers)).toEqual(new Set(['2002']))
    const body = (await double.requests('/api/goods-web/client/spu/getShopCategorySpuPage')).at(-1)?.body as Record<
      string,
      unknown
    >
    // The shop's id is sent as `userId`. `toMatchObject` lets further fields pass; `sortType` is 1
    // here and becomes 2 after the tap on price.
    expect(body).toMatchObject({ userId: '2002', search: '杯', spuType: 1, spuSceneType: 0, sortType: 1 })

    await page.getByTestId('shop-sort-price').click()
    await expect
      .poll(
        async () =>
          (
            (await double.requests('/api/goods-web/client/spu/getShopCategorySpuPage')).at(-1)?.body as Record<
              string,
              unknown
            >
          ).sortType,
      )
      .toBe(2)

    await page.goto('/pages-sub/shop/shop-search?id=2002')
    await expect(page.getByTestId('shop-goods-history-word')).toHaveText(['杯'])
    // Put into the address unencoded, this text would end the keyword at "x" and add a second
    // shopId of 9.
    await page.getByTestId('shop-search-input').locator('input').fill('x&shopId=9')
    await page.getByTestId('shop-search-submit').click()
    await expect(page).toHaveURL(/search-result\?shopId=2002&keyword=x%26shopId%3D9$/)
    await expect
      .poll(
        async () =>
          (
            (await double.requests('/api/goods-web/client/spu/getShopCategorySpuPage')).at(-1)?.body as Record<
              string,
              unknown
            >
          ).search,
      )
      .toBe('x&shopId=9')
    // Read after the poll, so it belongs to the search for the odd keyword; the shop must still be
    // 2002 and not 9.
    const last = (await double.requests('/api/goods-web/client/spu/getShopCategorySpuPage')).at(-1)?.body as Record<
      string,
      unknown
    >
    expect(last.userId).toBe('2002')

    // another shop shows none of this shop's history
    await page.goto('/pages-sub/shop/shop-search?id=2001')
    await expect(page.getByTestId('shop-goods-history')).toHaveCount(0)
  })
})

test.describe('QR scanner', () => {
  // Draws the text as a QR code in memory and returns it in the form `setInputFiles` takes, so no
  // picture file is needed on disk.
  async function qrPicture(text: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
    const QRCode = (await import('qrcode')).default
    return { name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { width: 320, margin: 2 }) }
  }

  test('shows the picture-only layout; a picture with an outside address asks before leaving', async ({
    playwright,
    baseURL,
  }) => {
    // A camera exists (a fake one), but this context has no permission to use it.
    const browser = await playwright.chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--use-fake-device-for-media-stream', '--disable-gpu'],
    })
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      permissions: [],
    })
    const page = await context.newPage()
    await page.goto('/pages-sub/qrcode/qrcode')
    await expect(page.getByText('未授权访问摄像头，请允许使用摄像头')).toBeVisible()
    await expect(page.getByTestId('qrcode-picture-only')).toBeVisible()
    await expect(page.getByTestId('qr-camera')).toHaveCount(0)

    // Set on the context rather than the page, so that the window opened later gets this answer
    // too and nothing leaves the machine.
    await context.route('https://outside.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    )
    await page.getByTestId('qrcode-picture').setInputFiles(await qrPicture('https://outside.example.com/landing?a=1'))
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('outside.example.com')
    // cancelling stays on the scanner
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/\/pages-sub\/qrcode\/qrcode$/)

    // The same picture is chosen again, which has to bring the dialog back after a cancel.
    await page.getByTestId('qrcode-picture').setInputFiles(await qrPicture('https://outside.example.com/landing?a=1'))
    // Starts listening before the tap; a window that opened in between would otherwise be missed.
    const opened = context.waitForEvent('page')
    await page.locator('.van-dialog').getByRole('button', { name: '打开' }).click()
    const outside = await opened
    await expect(outside).toHaveURL('https://outside.example.com/landing?a=1')
    // The outside page must get no handle on the scanner's window.
    expect(await outside.evaluate(() => window.opener)).toBeNull()
    // This browser was launched by the test itself, so the test has to close it.
    await browser.close()
  })

  test('a code of this site opens its page; plain text and other schemes are not recognised', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/pages-sub/qrcode/qrcode')
    await page.getByTestId('qrcode-picture').setInputFiles(await qrPicture('javascript:alert(1)'))
    await expect(page.getByText('扫一扫无法识别信息')).toBeVisible()
    // Both pictures lead to the same message. The pause lets the first one disappear, so that it
    // cannot satisfy the check for the second.
    await page.waitForTimeout(2200)
    await page.getByTestId('qrcode-picture').setInputFiles(await qrPicture('保温杯'))
    await expect(page.getByText('扫一扫无法识别信息')).toBeVisible()
    await page.waitForTimeout(1200)
    await page
      .getByTestId('qrcode-picture')
      .setInputFiles(
        await qrPicture(`${baseURL}/pages-sub/search-result/search-result?keyword=${encodeURIComponent('发夹')}`),
      )
    await expect(page).toHaveURL(/\/pages-sub\/search-result\/search-result\?keyword=/)
    await expect(page.getByTestId('search-input')).toHaveValue('发夹')
  })
})
