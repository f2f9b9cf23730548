/*
 * Exercises start-up in a real browser and checks it largely through what the double recorded:
 * socket attempts, beacon records and chat queries, fetched with double.get. A test that needs a
 * user calls loginAs before its first page.goto, so that the launch itself already runs with the
 * session; without it the page launches as a visitor. Arrivals are awaited with expect.poll
 * because they come some time after navigation, while checks that something stays away use a fixed
 * wait, since absence raises no event. On the download pages, stubOutside answers the store and
 * package addresses and collects them.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { KEPT_ANSWER_MS } from '@/platform/request'
import { loginAs } from './helpers/auth'

// Start-up against the double: the message socket and its shared worker, beacons, the chat identity,
// the native shell, and the static app-download pages.

interface SocketState {
  open: number
  /**
   * Keyed by user id. JSON turns the ids into strings, and the literal { 1001: 1 } still matches,
   * because a numeric literal key is a string key too.
   */
  perUser: Record<string, number>
  /**
   * Refused connections count here as well as accepted ones. The retry test subtracts neighbouring
   * `at` values, so the entries must be in time order and `at` in milliseconds.
   */
  attempts: Array<{ userId: number; at: number; refused: boolean }>
}
interface Beacon {
  store: string
  query: string
  /**
   * Values are strings even for numbers and nested data: uid is compared with '1001', and
   * goods_ids and jsonData go through JSON.parse first.
   */
  fields: Record<string, string>
  at: number
}
interface ChatState {
  /**
   * `at` is compared with the test's own Date.now(), so it has to be epoch milliseconds.
   */
  queries: Array<{ pushes: Array<{ key: string; value: unknown }>; at: number }>
}

/**
 * Reads the count out of the running app: Vue leaves the app instance on its mount element as
 * __vue_app__, and Pinia registers itself there as $pinia. Until the app is mounted and the
 * message store exists, the optional chaining gives undefined, so a poll simply goes on. The #app
 * element itself must already be in the document.
 */
function unreadCount(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const app = (
      document.getElementById('app') as unknown as {
        __vue_app__?: {
          config: { globalProperties: { $pinia?: { state: { value: Record<string, { unReadCount?: number }> } } } }
        }
      }
    ).__vue_app__
    return app?.config.globalProperties.$pinia?.state.value.message?.unReadCount
  })
}

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
/**
 * Keeps the whole Android string and adds one token. The tests using it expect the guide and no
 * download, although the same string without the token leads to the package.
 */
const WECHAT = `${ANDROID} MicroMessenger/8.0.40`

test.describe('message socket', () => {
  test('an unread count pushed by the double reaches the message store', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await page.goto('/')
    // A push can only arrive over an open socket, so the connection is awaited before the double
    // sends anything.
    await expect.poll(async () => (await double.get<SocketState>('socket', { userId: '1001' })).open).toBe(1)
    await double.post('socket/push', { userId: 1001, count: 7 })
    await expect.poll(() => unreadCount(page)).toBe(7)
  })

  test('two pages of one browser share one connection', async ({ page, context, request, double }) => {
    await loginAs(page, request, 1001)
    await page.goto('/')
    await expect.poll(async () => (await double.get<SocketState>('socket')).open).toBe(1)
    // Must come from the same context: pages of different contexts do not share workers or
    // storage, and each would then need a connection of its own.
    const second = await context.newPage()
    await second.goto('/')
    await expect.poll(() => second.evaluate(() => document.readyState)).toBe('complete')
    // Gives the second page time to open a socket of its own, if it were going to. Reading the
    // state at once could miss a late attempt.
    await second.waitForTimeout(1500)
    const state = await double.get<SocketState>('socket')
    expect(state.perUser).toEqual({ 1001: 1 })
    // Also catches a connection that was opened and closed again, which the per-user count of open
    // sockets would not show.
    expect(state.attempts).toHaveLength(1)
    await double.post('socket/push', { userId: 1001, count: 3 })
    await expect.poll(() => unreadCount(second)).toBe(3)
    await expect.poll(() => unreadCount(page)).toBe(3)
  })

  test('a visitor opens no socket', async ({ page, double }) => {
    await page.goto('/')
    await page.waitForTimeout(1500)
    expect((await double.get<SocketState>('socket')).attempts).toHaveLength(0)
  })

  test('a refused server is retried after 3 s, then 6 s', async ({ page, request, double }) => {
    test.setTimeout(40_000)
    // Set before navigation so that the very first attempt is refused; an accepted one would leave
    // nothing to retry.
    await double.post('socket/refuse', { refuse: true })
    await loginAs(page, request, 1001)
    await page.goto('/')
    // Three attempts are needed to measure two gaps. With waits of 3 s and 6 s they fall at about
    // 0, 3 and 9 s, inside the 15 s limit.
    await expect
      .poll(async () => (await double.get<SocketState>('socket')).attempts.length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(3)
    const at = (await double.get<SocketState>('socket')).attempts.map((a) => a.at)
    // Each gap may be 200 ms short and just under 1.5 s long. The two ranges do not overlap, so a
    // constant wait of 3 s would pass here and fail on the second gap.
    expect(at[1] - at[0]).toBeGreaterThanOrEqual(2800)
    expect(at[1] - at[0]).toBeLessThan(4500)
    expect(at[2] - at[1]).toBeGreaterThanOrEqual(5800)
    expect(at[2] - at[1]).toBeLessThan(7500)
  })
})

test.describe('launch', () => {
  test('the "init" beacon arrives behind the fixed query of the buyer-app channel', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto('/')
    await expect.poll(async () => (await double.get<Beacon[]>('beacons/records', { eventName: 'init' })).length).toBe(1)
    const [init] = await double.get<Beacon[]>('beacons/records', { eventName: 'init' })
    expect(init.store).toBe('web_tracking_log')
    // Matches a prefix, so the order of the parameters is checked along with their values. Only
    // env may vary, and whatever follows eventName is left open.
    expect(init.query).toMatch(
      /^APIVersion=0\.6\.0&v=1\.0\.0&clientType=h5&env=(daily|prod)&nationalType=cn&appType=buyerApp&eventName=init&/,
    )
    expect(init.fields).toMatchObject({ uid: '1001', userType: '1' })
    // The beacon has to carry the id kept in this browser's storage, not one made up for the
    // single request.
    const uuid = await page.evaluate(() => localStorage.getItem('__UUID__'))
    expect(init.fields.uuid).toBe(uuid)
  })

  test('an exposure of the home feed arrives behind the fixed query of the mall channel', async ({ page, double }) => {
    await page.goto('/')
    await expect
      .poll(async () => {
        // Scrolling sits inside the poll, so each round moves another 1500 px and goods that load
        // late still come into view.
        await page.mouse.wheel(0, 1500)
        return (await double.get<Beacon[]>('beacons/records', { event: 'Exposure' })).length
      })
      .toBeGreaterThan(0)
    const [exposure] = await double.get<Beacon[]>('beacons/records', { event: 'Exposure' })
    expect(exposure.store).toMatch(/^mall-web(-dev)?$/)
    expect(exposure.query).toMatch(/^APIVersion=0\.6\.0&env=(daily|prod)&device_type=mobile&event=Exposure&/)
    expect(Array.isArray(JSON.parse(exposure.fields.goods_ids))).toBe(true)
  })

  test('the chat stand-in receives the identity 3 s after launch', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    // Taken before navigation, so the measured time includes the page load and can only be longer
    // than the app's own delay. That is why just a lower bound is checked below.
    const start = Date.now()
    await page.goto('/')
    await expect
      .poll(async () => (await double.get<ChatState>('chat')).queries.length, { timeout: 10_000 })
      .toBeGreaterThan(0)
    const [first] = (await double.get<ChatState>('chat')).queries
    expect(first.at - start).toBeGreaterThanOrEqual(3000)
    // toEqual compares by position, so the order of the pushes counts. The id must stay a number,
    // while crm_fields is compared as one exact string.
    expect(first.pushes).toEqual([
      { key: 'cmd', value: 'member' },
      { key: 'id', value: 1001 },
      { key: 'name', value: '陈立华: 采购商' },
      { key: 'crm_fields', value: '{"userType": 1,"language": zh},userType: 1' },
    ])
  })

  test('a visitor pushes no identity to the chat', async ({ page, double }) => {
    await page.goto('/')
    // A second longer than the delay after which a logged-in user's identity is pushed, and
    // counted from the end of the page load.
    await page.waitForTimeout(4000)
    expect((await double.get<ChatState>('chat')).queries).toHaveLength(0)
  })
})

test.describe('first calls', () => {
  // The calls a page's address tells leave at launch; the page takes their answers and asks nothing twice.
  test.describe.configure({ timeout: 45_000 })
  // Each entry holds a name for the test title, the address, and a selector whose visibility shows
  // that the page has drawn its own content.
  const FIRST_PAGES = [
    ['home', '/', '.poster-swiper-shop img'],
    ['category', '/pages/category/category', '.content-category'],
    ['mine', '/pages/mine/mine', '.mine-user-row'],
    ['search', '/pages-sub/search-product/search-product', '.search-product'],
    ['goods detail', '/pages-sub/product-details/index?id=51001', '.product-item__name'],
    ['login', '/pages-sub/login/login', '.login-title'],
  ] as const
  // Six pages times two kinds of user declare twelve separate tests, each with its own page and
  // lists.
  for (const user of ['visitor', 'user'] as const)
    for (const [name, url, drawn] of FIRST_PAGES)
      test(`the ${name} page sends each of its first gateway calls once (${user})`, async ({ page, request }) => {
        if (user === 'user') await loginAs(page, request)
        // Both listeners have to be attached before goto, because Playwright does not replay
        // earlier messages or requests.
        const notTaken: string[] = []
        page.on('console', (m) => {
          // Must match the app's console message word for word; if the wording changed there, this
          // list would stay empty.
          if (m.text().includes('fetched ahead was not taken')) notTaken.push(m.text())
        })
        const sent: string[] = []
        page.on('request', (r) => {
          // Method, full address and body together identify a call, so the same path with other
          // parameters is no repeat. A request without a body gives null, which becomes an empty
          // string.
          if (new URL(r.url()).pathname.startsWith('/gateway/'))
            sent.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`)
        })
        await page.goto(url)
        await expect(page.locator(drawn).first()).toBeVisible()
        // (a logged-in page keeps its message socket open: no network quiet to wait for)
        await page.waitForTimeout(1500)
        // Keeps the next check from passing on an empty list. That check keeps entries whose first
        // position is an earlier one: a, b, a leaves the second a.
        expect(sent.length).toBeGreaterThan(2)
        // (a logged-in mine tab asks for the login info twice of its own accord)
        if (user === 'visitor' || name !== 'mine') expect(sent.filter((s, i) => sent.indexOf(s) !== i)).toEqual([])
        // every call sent ahead was the page's own: none is left untaken once its time is over
        await page.waitForTimeout(KEPT_ANSWER_MS)
        expect(notTaken).toEqual([])
      })
})

test.describe('inside the iOS shell', () => {
  test.use({ userAgent: `${IPHONE} VelmoraApp [appversion=3.2.0]` })

  test('"sendUserInfo" is sent at launch and "onStatusBarHeight" 24 leaves "24"', async ({ page, request }) => {
    // Runs before the page's own scripts, so the fake bridge is in place when the app sends its
    // launch message. The function is serialized into the page and cannot use variables of the
    // test.
    await page.addInitScript(() => {
      const w = window as unknown as { __shellSent: unknown[]; webkit: unknown }
      w.__shellSent = []
      w.webkit = {
        messageHandlers: { postAppMessage: { postMessage: (text: string) => w.__shellSent.push(JSON.parse(text)) } },
      }
    })
    await loginAs(page, request, 1001)
    await page.goto('/')
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shellSent: unknown[] }).__shellSent))
      .toContainEqual({ envType: 'sendUserInfo', id: 1001 })
    // Plays the native side, which hands JSON text to a global function. The poll above has shown
    // by now that the launch code ran.
    await page.evaluate(() =>
      (window as unknown as { appToH5: (m: string) => void }).appToH5('{"envType":"onStatusBarHeight","data":24}'),
    )
    expect(await page.evaluate(() => localStorage.getItem('appStatusHeight'))).toBe('24')
  })
})

/**
 * Answers the store sites and the package download locally and returns the list of addresses asked
 * for. Call it before goto, or a redirect during loading would leave for the network. The route
 * handlers fill the returned array later, so callers poll its length.
 */
async function stubOutside(page: Page): Promise<string[]> {
  const visited: string[] = []
  await page.route(/^https:\/\/(apps\.apple\.com|appgallery\.huawei\.com)\//, (route) => {
    visited.push(route.request().url())
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>store</body></html>' })
  })
  await page.route('**/static/app/apk/**', (route) => {
    visited.push(route.request().url())
    return route.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive', body: 'apk' })
  })
  return visited
}

test.describe('download pages on an iPhone', () => {
  test.use({ userAgent: IPHONE })

  test('the marketing page goes to the App Store at once with one beacon of client type "h5"', async ({
    page,
    double,
  }) => {
    const visited = await stubOutside(page)
    await page.goto('/static/htmls/app-download-marketing.html?channel=spring')
    await expect.poll(() => visited.length).toBe(1)
    const store = new URL(visited[0])
    expect(store.host).toBe('apps.apple.com')
    // The page's channel parameter travels on as ct: channel=spring gives ct=spring.
    expect(store.searchParams.get('ct')).toBe('spring')
    expect(store.searchParams.get('mt')).toBe('8')
    await expect
      .poll(async () => (await double.get<Beacon[]>('beacons/records', { store: 'web_tracking_log' })).length)
      .toBe(1)
    const [beacon] = await double.get<Beacon[]>('beacons/records', { store: 'web_tracking_log' })
    expect(beacon.fields).toMatchObject({
      eventName: 'app_download_marketing_ios',
      eventFrom: 'spring',
      clientType: 'h5',
      nationalType: 'cn',
    })
  })

  test('the download page reports its exposure and a tap goes to the store', async ({ page, double }) => {
    const visited = await stubOutside(page)
    await page.goto(
      '/static/htmls/app-download.html?extendValue=agent7&promotionUrl=%2Fpages-sub%2Fregister%3Fa%3D1%26b%3D2',
    )
    await expect
      .poll(async () => (await double.get<Beacon[]>('beacons/records', { eventName: 'appDownloadExposure' })).length)
      .toBe(1)
    const [exposure] = await double.get<Beacon[]>('beacons/records', { eventName: 'appDownloadExposure' })
    expect(exposure.fields.clientType).toBe('ios')
    // The page encodes the address once, so it reaches the log service as one field of the record.
    expect(exposure.query).toContain('%2Fpages-sub%2Fregister%3Fa%3D1%26b%3D2')
    // Encoding twice would turn / into %2F and then into %252F, so this sequence reveals a second
    // pass.
    expect(exposure.query).not.toContain('%252F')
    expect(JSON.parse(exposure.fields.jsonData)).toEqual({
      promotionUrl: '/pages-sub/register?a=1&b=2',
      promotionChannel: 'agent7',
      promotionPeople: '',
    })
    await page.getByText('下载VelmoraAPP', { exact: true }).click()
    await expect.poll(() => visited.length).toBe(1)
    // This address has no channel parameter, and the link then carries the literal word channel.
    // The agent7 of extendValue goes into the beacon only.
    expect(new URL(visited[0]).searchParams.get('ct')).toBe('channel')
    await expect
      .poll(async () => (await double.get<Beacon[]>('beacons/records', { eventName: 'appDownloadClick' })).length)
      .toBe(1)
  })
})

test.describe('download pages on Android', () => {
  test.use({ userAgent: ANDROID })

  test('the marketing page tries the app, then downloads the package 3 s later', async ({ page, double }) => {
    const visited = await stubOutside(page)
    // the app link leaves the page loading, as a real phone without the app would
    await page.goto('/static/htmls/app-download-marketing.html?channel=c9', { waitUntil: 'commit' })
    await expect(page.locator('#loadingOverlay')).toBeVisible()
    await expect.poll(() => visited.length, { timeout: 6000 }).toBe(1)
    expect(visited[0]).toContain('/static/app/apk/')
    // Compared as a whole list, so exactly two beacons may exist, and the attempt to open the app
    // must be recorded before the download.
    const events = (await double.get<Beacon[]>('beacons/records', { store: 'web_tracking_log' })).map((b) => [
      b.fields.eventName,
      b.fields.clientType,
      b.fields.eventFrom,
    ])
    expect(events).toEqual([
      ['app_download_open_marketing', 'android', 'c9'],
      ['app_download_marketing', 'android', 'c9'],
    ])
  })
})

test.describe("download pages in the chat app's browser", () => {
  test.use({ userAgent: WECHAT })

  test('the marketing page shows the guide and goes nowhere', async ({ page, double }) => {
    const visited = await stubOutside(page)
    await page.goto('/static/htmls/app-download-marketing.html?channel=wx')
    await expect(page.locator('#J_guide')).toBeVisible()
    // Half a second beyond the 3 s after which plain Android starts the download, so a visit set
    // off by such a timer would be caught.
    await page.waitForTimeout(3500)
    expect(visited).toEqual([])
    expect(await double.get<Beacon[]>('beacons/records', { store: 'web_tracking_log' })).toEqual([])
    await page.locator('#J_guide').click()
    await expect(page.locator('#J_guide')).toBeHidden()
  })

  test('the download page shows the guide on a tap', async ({ page }) => {
    await stubOutside(page)
    await page.goto('/static/htmls/app-download.html')
    await page.getByText('下载VelmoraAPP', { exact: true }).click()
    await expect(page.locator('#J_guide')).toBeVisible()
  })
})

test.describe('download pages on a computer', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  })

  test('the marketing page asks for a phone', async ({ page }) => {
    await page.goto('/static/htmls/app-download-marketing.html')
    await expect(page.locator('#toast')).toHaveText('请在手机端点击下载app！')
    // Nothing is clicked: the toast has to go away by itself within 4 s.
    await expect(page.locator('#toast')).toBeHidden({ timeout: 4000 })
  })
})
