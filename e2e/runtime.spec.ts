/*
 * Drives a mobile browser through a small fixture app and checks how the runtime treats pages:
 * hook order, page stack, browser history, scroll, touch and a few device calls. Each test calls
 * the runtime through window.rt and reads what happened from window.__log, a list of lines written
 * in the browser. The usual path is to open an address, wait until the page is ready, clear the
 * log, do one step, then compare the log, the stack and the address. The server address is shared
 * by the tests, so it has to be set before the first one runs.
 */
import { test, expect, type Page } from '@playwright/test'
import { startFixture } from './runtime/server'

// The runtime on its own fixture app (e2e/runtime), served by Vite from this test file.
let base = ''
/**
 * Stays null until the server has started, so the teardown does nothing if the start failed.
 */
let close: (() => Promise<void>) | null = null

// One Vite harness per file: its tests stay together in one worker.
test.describe.configure({ mode: 'default' })

test.beforeAll(async () => {
  const fixture = await startFixture()
  base = fixture.url
  close = fixture.close
})

test.afterAll(async () => {
  await close?.()
})

/**
 * Maps to plain strings inside the browser, because page objects also hold a component instance,
 * which is not plain data to hand back to the test.
 */
const pages = (page: Page) => page.evaluate(() => window.rt.getCurrentPages().map((p) => p.fullPath))
const log = (page: Page) => page.evaluate(() => window.__log)
/**
 * Empties the array in place, so code that already holds a reference to it goes on writing to the
 * list the tests read.
 */
const clearLog = (page: Page) => page.evaluate(() => void (window.__log.length = 0))
/**
 * Turns both outcomes into a string, 'ok' or the errMsg of the rejection, so a test can compare
 * either without a try block. The name and address go in as arguments because the callback runs in
 * the browser and cannot see variables of the test. The cast only satisfies the types; the method
 * called is the one named by op.
 */
const rt = (page: Page, op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string) =>
  page.evaluate(
    ([op, url]) =>
      window.rt[op as 'navigateTo']({ url: url as string }).then(
        () => 'ok',
        (e: { errMsg: string }) => e.errMsg,
      ),
    [op, url],
  )
/**
 * The number in a label counts instances of a page since the document was loaded and is not
 * reused: after detail#1 is closed, the next detail page is detail#2. A reload starts again at 1.
 */
const visible = (page: Page, label: string) => page.locator(`[data-label="${label}"]`)

/**
 * Loading the document is not enough, since page components are imported on demand. The first wait
 * also covers the time before window.rt exists: undefined > 0 is false, so it goes on polling. The
 * second holds until a page has logged its ready line.
 */
async function open(page: Page, path: string) {
  await page.goto(base + path)
  await page.waitForFunction(() => window.rt?.getCurrentPages().length > 0)
  await page.waitForFunction(() => window.__log.some((l) => l.endsWith(':ready')))
}

test('the root opens the home tab: launch, then onLoad → onShow → onReady, title and a c- component', async ({
  page,
}) => {
  await open(page, '/?from=outside')
  expect(new URL(page.url()).pathname).toBe('/pages/home/home')
  // The whole list is compared, so a hook that runs twice, too early or not at all fails the test.
  expect(await log(page)).toEqual([
    'app:launch pages/home/home',
    'app:show',
    'home#1:load {"from":"outside"}',
    'home#1:show',
    'badge:show',
    'home#1:ready',
    'app:pageReady pages/home/home',
  ])
  await expect(page).toHaveTitle('Home')
  const badge = page.locator('.c-fixture-badge')
  await expect(badge).toHaveText('3')
  // 75rpx of a 375px screen
  expect(await badge.evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(37.5, 0)
  expect(await page.evaluate(() => window.rt.getCurrentPages()[0])).toMatchObject({
    route: 'pages/home/home',
    options: { from: 'outside' },
  })
})

// However a page is opened: setup, load with the query, show, the first draw (children's setup sees
// what load set), ready, then the app's page-ready hook; at start-up the app's launch and show first.
const hookOrder = (route: string, query: string, word: string) => [
  'hooks:setup',
  `hooks:load ${query}`,
  'hooks:show',
  `child:setup word=${word}`,
  'child:load',
  'child:show',
  `hooks:mounted word=${word}`,
  'hooks:ready',
  `app:pageReady ${route}`,
]
/**
 * Drops lines of other pages, such as the hide or unload of the detail page opened first, so one
 * expected list fits each way of opening.
 */
const hookLines = async (page: Page) => (await log(page)).filter((l) => /^(hooks|child|app):/.test(l))
const HOOKS = 'pages/hooks/hooks'
// The start-up row has no op, which is how the test below tells it from a navigation. In the
// switchTab row the address carries word=x, yet the page must load with {} and fall back to
// 'none', because a tab gets no query.
for (const { how, op, url, route, query, word } of [
  { how: 'at start-up', url: `/${HOOKS}?word=cup`, route: HOOKS, query: '{"word":"cup"}', word: 'cup' },
  {
    how: 'by navigateTo',
    op: 'navigateTo',
    url: `/${HOOKS}?word=cup`,
    route: HOOKS,
    query: '{"word":"cup"}',
    word: 'cup',
  },
  {
    how: 'by redirectTo',
    op: 'redirectTo',
    url: `/${HOOKS}?word=pot`,
    route: HOOKS,
    query: '{"word":"pot"}',
    word: 'pot',
  },
  { how: 'by reLaunch', op: 'reLaunch', url: `/${HOOKS}?word=jar`, route: HOOKS, query: '{"word":"jar"}', word: 'jar' },
  {
    how: 'by switchTab (no query)',
    op: 'switchTab',
    url: '/pages/hooks-tab/hooks-tab?word=x',
    route: 'pages/hooks-tab/hooks-tab',
    query: '{}',
    word: 'none',
  },
] as const) {
  test(`a page opened ${how} loads with its query before it is drawn, then shows, then is ready`, async ({ page }) => {
    // A navigation needs a running app, so another page is opened first and its lines are cleared.
    // That also removes the app's launch and show, which are therefore expected only at start-up.
    if (op) {
      await open(page, '/pages/detail/detail?id=1')
      await clearLog(page)
      expect(await rt(page, op, url)).toBe('ok')
    } else await open(page, url)
    const launch = op ? [] : [`app:launch ${route}`, 'app:show']
    await expect.poll(() => hookLines(page)).toEqual([...launch, ...hookOrder(route, query, word)])
    await expect(page.locator('.hooks-child')).toHaveText(word)
  })
}

test('push keeps the pages below alive with their state and scroll; back (browser and API) closes the top', async ({
  page,
}) => {
  await open(page, '/')
  await page.click('#to-detail')
  await expect(visible(page, 'detail#1')).toBeVisible()
  await expect(visible(page, 'home#1')).toBeHidden()
  // Leaves a count of 2 and a scroll of 640 on this page, to be found again after another page has
  // covered it.
  await page.click('[data-label="detail#1"] .inc')
  await page.click('[data-label="detail#1"] .inc')
  await page.evaluate(() => window.scrollTo(0, 640))

  await clearLog(page)
  expect(await rt(page, 'navigateTo', '/pages/detail/detail?id=2')).toBe('ok')
  await expect(visible(page, 'detail#2')).toBeVisible()
  await expect
    .poll(() => log(page))
    .toEqual([
      'detail#1:hide',
      'detail#2:load {"id":"2"}',
      'detail#2:show',
      'detail#2:ready',
      'app:pageReady pages/detail/detail',
    ])
  // Two instances of one route, the lower one still mounted.
  await expect(page.locator('.detail')).toHaveCount(2)
  expect(await pages(page)).toEqual(['/pages/home/home', '/pages/detail/detail?id=1', '/pages/detail/detail?id=2'])
  expect(await page.evaluate(() => window.scrollY)).toBe(0)

  await clearLog(page)
  await page.goBack()
  await expect(visible(page, 'detail#1')).toBeVisible()
  await expect(page.locator('[data-label="detail#1"] .inc')).toHaveText('count 2')
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(640)
  // The closed page unloads before the one below shows. There is no second load for detail#1: it
  // was kept alive, not built again.
  expect(await log(page)).toEqual(['detail#2:unload', 'detail#1:show'])
  await expect(page.locator('.detail')).toHaveCount(1)
  expect(new URL(page.url()).search).toBe('?id=1')

  await clearLog(page)
  await page.evaluate(() => window.rt.navigateBack())
  await expect(visible(page, 'home#1')).toBeVisible()
  expect(await log(page)).toEqual(['detail#1:unload', 'home#1:show', 'badge:show'])
  expect(new URL(page.url()).pathname).toBe('/pages/home/home')
  // Only the home page is left, so going back must reject. The catch turns the rejection into its
  // message for the comparison.
  expect(await page.evaluate(() => window.rt.navigateBack().catch((e) => e.errMsg))).toContain('navigateBack:fail')
})

test('navigateBack with a delta closes several pages and lands on the right history entry', async ({ page }) => {
  await open(page, '/')
  // The stack becomes home, 1, 2, 3. A delta of 2 closes 3 and 2 and leaves id=1 on top.
  for (const id of ['1', '2', '3']) expect(await rt(page, 'navigateTo', `/pages/detail/detail?id=${id}`)).toBe('ok')
  await page.evaluate(() => window.rt.navigateBack({ delta: 2 }))
  expect(await pages(page)).toEqual(['/pages/home/home', '/pages/detail/detail?id=1'])
  expect(new URL(page.url()).search).toBe('?id=1')
  // Shows that the browser history moved along with the stack: one more step back from id=1 has to
  // reach home, not one of the closed pages.
  await page.goBack()
  await expect(visible(page, 'home#1')).toBeVisible()
  expect(await pages(page)).toEqual(['/pages/home/home'])
})

test('navigateBack further than the stack keeps the first page; a delta below one goes back one', async ({ page }) => {
  // Takes an unknown value so that NaN and a string can be sent too. A thrown Error is reported
  // with its name, which keeps a crash apart from a failure the runtime reports through errMsg.
  const back = (delta: unknown) =>
    page.evaluate(
      (d) =>
        window.rt.navigateBack({ delta: d as number }).then(
          () => 'ok',
          (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : (e as { errMsg: string }).errMsg),
        ),
      delta,
    )
  await open(page, '/')
  // Each round starts with home alone and adds two pages, a stack of three. Deltas 99 and 3 reach
  // past the first page and stop at home; 0, -2, NaN and 'x' count as 1 and leave id=1 on top.
  for (const delta of [99, 3, 0, -2, Number.NaN, 'x']) {
    await rt(page, 'navigateTo', '/pages/detail/detail?id=1')
    await rt(page, 'navigateTo', '/pages/detail/detail?id=2')
    const wanted =
      typeof delta === 'number' && delta >= 2 ? ['/pages/home/home'] : ['/pages/home/home', '/pages/detail/detail?id=1']
    expect(await back(delta), String(delta)).toBe('ok')
    expect(await pages(page), String(delta)).toEqual(wanted)
    await expect(page).toHaveURL(base + wanted.at(-1)!)
    // Closes the remaining detail page, since the next round relies on home being alone on the
    // stack.
    if (wanted.length > 1) expect(await back(1)).toBe('ok')
  }
  // Two pages, a delta far beyond them: the first page stays.
  await rt(page, 'navigateTo', '/pages/detail/detail?id=1')
  expect(await back(99)).toBe('ok')
  expect(await pages(page)).toEqual(['/pages/home/home'])
  await expect(visible(page, 'home#1')).toBeVisible()
  expect(await back(99)).toBe('navigateBack:fail cannot navigate back at first page')
  expect(await pages(page)).toEqual(['/pages/home/home'])
})

test('redirect replaces the top page, relaunch empties the stack', async ({ page }) => {
  await open(page, '/')
  await rt(page, 'navigateTo', '/pages/detail/detail?id=1')
  await clearLog(page)
  expect(await rt(page, 'redirectTo', '/pages/pull/pull')).toBe('ok')
  await expect
    .poll(() => log(page))
    .toEqual(['detail#1:unload', 'pull#1:load {}', 'pull#1:show', 'pull#1:ready', 'app:pageReady pages/pull/pull'])
  expect(await pages(page)).toEqual(['/pages/home/home', '/pages/pull/pull'])
  // The pull page is registered without a title, so the app's default title applies.
  await expect(page).toHaveTitle('Fixture')
  // Back leads to home and not to the detail page, so the redirect took over its history entry
  // instead of adding one.
  await page.goBack()
  await expect(visible(page, 'home#1')).toBeVisible()
  expect(await pages(page)).toEqual(['/pages/home/home'])

  await rt(page, 'navigateTo', '/pages/detail/detail?id=1')
  await rt(page, 'navigateTo', '/pages/detail/detail?id=2')
  // Read before the relaunch, while three pages are on the stack: the top one's position minus 2
  // is the position of the first.
  const basePosition = await page.evaluate(() => window.history.state.position - 2)
  await clearLog(page)
  expect(await rt(page, 'reLaunch', '/pages/detail/detail?id=9')).toBe('ok')
  await expect
    .poll(() => log(page))
    .toEqual([
      'detail#3:unload',
      'detail#2:unload',
      'home#1:unload',
      'detail#4:load {"id":"9"}',
      'detail#4:show',
      'detail#4:ready',
      'app:pageReady pages/detail/detail',
    ])
  expect(await pages(page)).toEqual(['/pages/detail/detail?id=9'])
  await expect(page.locator('.rt-page')).toHaveCount(1)
  // The one page sits on the stack's first history entry.
  expect(await page.evaluate(() => window.history.state.position)).toBe(basePosition)
})

test('tabs stay alive; switchTab closes the pages above and accepts only tabs', async ({ page }) => {
  await open(page, '/')
  // Leaves a mark on the home tab; finding 'tapped 1' later proves the same instance came back.
  await page.click('#home-tap')
  await rt(page, 'navigateTo', '/pages/detail/detail?id=1')
  await clearLog(page)
  expect(await rt(page, 'switchTab', '/pages/tab2/tab2')).toBe('ok')
  await expect
    .poll(() => log(page))
    .toEqual(['detail#1:unload', 'tab2#1:load {}', 'tab2#1:show', 'tab2#1:ready', 'app:pageReady pages/tab2/tab2'])
  expect(await pages(page)).toEqual(['/pages/tab2/tab2'])
  await expect(visible(page, 'tab2#1')).toBeVisible()
  await expect(page.locator('.home')).toBeHidden()
  // A kit tag resolves without an import, with its styles.
  await expect(page.locator('.tab2 .van-button--primary')).toHaveCSS('display', 'inline-block')

  await clearLog(page)
  expect(await rt(page, 'switchTab', '/pages/home/home')).toBe('ok')
  // Home shows without a load, although it was missing from the stack while the other tab was
  // open.
  expect(await log(page)).toEqual(['tab2#1:hide', 'home#1:show', 'badge:show'])
  await expect(page.locator('#home-tap')).toHaveText('tapped 1')
  await expect(page).toHaveTitle('Home')

  // A page above a tab: the back button returns to the tab.
  await rt(page, 'navigateTo', '/pages/detail/detail?id=5')
  await clearLog(page)
  await page.goBack()
  await expect(visible(page, 'home#1')).toBeVisible()
  expect(await log(page)).toEqual(['detail#2:unload', 'home#1:show', 'badge:show'])
  expect(await pages(page)).toEqual(['/pages/home/home'])

  // Four refusals: a plain page given to switchTab, a tab given to navigateTo, an unregistered
  // path, and an address with two leading slashes, which a browser would read as another host. The
  // stack must be the same after them.
  expect(await rt(page, 'switchTab', '/pages/detail/detail')).toContain('switchTab:fail')
  expect(await rt(page, 'navigateTo', '/pages/tab2/tab2')).toContain('navigateTo:fail')
  expect(await rt(page, 'navigateTo', '/pages/none/none')).toContain('not found')
  expect(await rt(page, 'navigateTo', '//elsewhere.example/pages/detail/detail')).toContain('not found')
  expect(await pages(page)).toEqual(['/pages/home/home'])
})

test('an interceptor can cancel a navigation or change its target', async ({ page }) => {
  await open(page, '/')
  await clearLog(page)
  expect(await rt(page, 'navigateTo', '/pages/blocked/blocked')).toBe('navigateTo:fail cancelled by interceptor')
  // The interceptor's line stands alone: a cancelled navigation must not hide the current page or
  // load the target.
  expect(await log(page)).toEqual(['interceptor:cancel'])
  expect(await pages(page)).toEqual(['/pages/home/home'])
  expect(new URL(page.url()).pathname).toBe('/pages/home/home')

  expect(await rt(page, 'navigateTo', '/pages/detail/detail?rewrite=1')).toBe('ok')
  await expect(page.locator('.detail h1')).toHaveText('Detail rewritten')

  // A guard that redirects to a login page and cancels: the login page replaces the current one.
  expect(await rt(page, 'navigateTo', '/pages/detail/detail?members=1')).toContain('cancelled')
  // The guard is registered for redirectTo as well, but does not catch its own redirect: encoding
  // turns the ? in the from value into %3F, so the text it looks for is absent. The login page
  // replaces the rewritten one, which leaves two pages.
  await expect(page.locator('.detail:visible h1')).toHaveText('Detail login')
  expect(await pages(page)).toEqual([
    '/pages/home/home',
    '/pages/detail/detail?id=login&from=%2Fpages%2Fdetail%2Fdetail%3Fmembers%3D1',
  ])
  expect(await page.evaluate(() => window.rt.getCurrentPages()[1].options.from)).toBe('/pages/detail/detail?members=1')
})

test('pull-down refresh at the top of a page, then reach-bottom when scrolled near the end', async ({ page }) => {
  await open(page, '/')
  await rt(page, 'navigateTo', '/pages/pull/pull')
  await expect(visible(page, 'pull#1')).toBeVisible()
  await clearLog(page)

  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // Chromium DevTools protocol.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger is lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 120)
  // Eleven moves of 20 px, from 120 to 340, make a pull of 220 px, enough to start a refresh.
  for (let y = 140; y <= 340; y += 20) await touch('touchMove', y)
  // Measured from the top of the screen: above 0 the indicator has come into view, at 0 or below
  // it is out of sight again.
  const indicatorBottom = () => page.locator('.rt-refresh').evaluate((el) => el.getBoundingClientRect().bottom)
  expect(await indicatorBottom()).toBeGreaterThan(40)
  await touch('touchEnd', 340)
  await expect.poll(() => log(page)).toContain('pull#1:refresh')
  await expect(page.locator('.rt-refresh__spinner--active')).toBeVisible()
  await expect(page.locator('.refreshed')).toHaveText('refreshed 1')
  await expect.poll(indicatorBottom).toBeLessThanOrEqual(0)
  await expect(page.locator('.rt-refresh')).toBeHidden()

  // A short drag only springs back.
  await touch('touchStart', 120)
  await touch('touchMove', 150)
  await touch('touchEnd', 150)
  // That nothing happens cannot be polled for, so the test waits a moment and then counts: the one
  // refresh is still that of the long pull.
  await page.waitForTimeout(100)
  expect((await log(page)).filter((l) => l.endsWith(':refresh'))).toHaveLength(1)

  await page.evaluate(() => window.scrollTo(0, 400))
  // Waiting for the scroll to be logged first gives the next check meaning: the runtime has
  // handled this scroll and still not reported the bottom.
  await expect.poll(() => log(page)).toContain('pull#1:scrolled')
  expect(await log(page)).not.toContain('pull#1:reachBottom')
  // Stops 30 px short of the end. A page 3000 px tall on a screen of 812 px would be scrolled to
  // 2158.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - 30))
  await expect.poll(() => log(page)).toContain('pull#1:reachBottom')
  await expect(page.locator('.row')).toHaveCount(60)
  // Another 10 px near the end must not report the bottom a second time.
  await page.evaluate(() => window.scrollBy(0, 10))
  await page.waitForTimeout(100)
  expect((await log(page)).filter((l) => l.endsWith(':reachBottom'))).toHaveLength(1)
})

test('a reload of a deep link opens that page alone; back from it starts over on the earlier entry', async ({
  page,
}) => {
  await open(page, '/pages/detail/detail?id=7&from=%2Fpages%2Fhome%2Fhome%3Fa%3D1')
  // The address keeps the encoding it was opened with; the page reads the decoded value.
  expect(new URL(page.url()).search).toBe('?id=7&from=%2Fpages%2Fhome%2Fhome%3Fa%3D1')
  expect(await log(page)).toContain('detail#1:load {"id":"7","from":"/pages/home/home?a=1"}')
  await rt(page, 'redirectTo', '/pages/detail/detail?id=7')
  await clearLog(page)
  expect(await pages(page)).toEqual(['/pages/detail/detail?id=7'])
  await page.click('.next')
  // Both detail pages are in the document now, the covered one first, so the last heading belongs
  // to the new page.
  await expect(page.locator('.detail h1').last()).toHaveText('Detail 8')

  await page.reload()
  await page.waitForFunction(() => window.__log.some((l) => l.endsWith(':ready')))
  // The stack lived in the memory of the old document. After the reload only the address is left,
  // so id=8 is opened alone and counts as detail#1 again.
  expect(await pages(page)).toEqual(['/pages/detail/detail?id=8'])
  expect(await log(page)).toContain('detail#1:load {"id":"8"}')
  await expect(page.locator('.detail')).toHaveCount(1)
  await expect(page).toHaveTitle('Detail')

  await page.goBack()
  // The locator must match a single heading, so this also shows that page 8 is gone. Going forward
  // afterwards puts it on top of page 7, and two pages are back on the stack.
  await expect(page.locator('.detail h1')).toHaveText('Detail 7')
  expect(await pages(page)).toEqual(['/pages/detail/detail?id=7'])
  await page.goForward()
  await expect(page.locator('.detail:visible h1')).toHaveText('Detail 8')
  expect(await pages(page)).toEqual(['/pages/detail/detail?id=7', '/pages/detail/detail?id=8'])
})

test('an unknown address goes to the app not-found hook, which switches to the home tab', async ({ page }) => {
  await open(page, '/pages/nowhere/nowhere?x=1')
  expect(await log(page)).toContain('app:notFound pages/nowhere/nowhere')
  await expect(visible(page, 'home#1')).toBeVisible()
  expect(new URL(page.url()).pathname).toBe('/pages/home/home')
})

test('the app going to the background hides the top page and shows it again on return', async ({ page }) => {
  await open(page, '/')
  await clearLog(page)
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // Shadows the browser's own property to imitate a switch to the background. It must stay
      // configurable, or the second call, which sets another value, would throw.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await setVisibility('hidden')
  await setVisibility('visible')
  // The order is mirrored: the page hides before the app, and the app shows before the page.
  expect(await log(page)).toEqual(['home#1:hide', 'app:hide', 'app:show', 'home#1:show', 'badge:show'])
})

test('selector query and intersection observer work in the scope of a page; clipboard, toast and modal', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await open(page, '/pages/detail/detail?id=1')
  // With two pages of one route in the document, h1 matches twice, which makes the scope of a
  // query matter.
  await rt(page, 'navigateTo', '/pages/detail/detail?id=2')
  await expect(page.locator('.detail:visible h1')).toHaveText('Detail 2')

  // Scoped to the top page, the query finds its heading, not the covered page's.
  const heading = await page.evaluate(
    () =>
      new Promise<{ text: string; width: number }>((resolve) => {
        const pages = window.rt.getCurrentPages()
        const vm = pages[pages.length - 1].$vm
        window.rt
          .createSelectorQuery()
          .in(vm)
          .select('h1')
          .boundingClientRect(() => undefined)
          .exec(([rect]) => {
            // The rectangle carries no text, so the text is read from the component's own element.
            // The width comes from the query and would be 0 if it had measured the covered page.
            const el = (vm?.$el as Element).querySelector('h1')
            resolve({ text: el?.textContent ?? '', width: (rect as { width: number }).width })
          })
      }),
  )
  expect(heading.text).toBe('Detail 2')
  expect(heading.width).toBeGreaterThan(0)
  // Without a component the query looks in the page on top too (the covered one measures 0 wide).
  const unscoped = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        window.rt
          .createSelectorQuery()
          .select('h1')
          .boundingClientRect((r) => resolve((r as { width: number }).width))
          .exec(),
      ),
  )
  expect(unscoped).toBeGreaterThan(0)

  // The end block is 60 px below the screen: seen with a bottom margin of 100, not without.
  await page.evaluate(() => {
    const end = document.querySelectorAll('.detail-end')[1] as HTMLElement
    // A block 2000 px down the page on a screen of 812 px gives a scroll of 1128, which puts its
    // top at 872. The margin of 100 extends the observed area to 912 and takes it in; without it
    // the area ends at 812.
    window.scrollTo(0, end.getBoundingClientRect().top + window.scrollY - window.innerHeight - 60)
    const w = window as unknown as { seen: string[] }
    w.seen = []
    const pages = window.rt.getCurrentPages()
    const vm = pages[pages.length - 1].$vm
    window.rt
      .createIntersectionObserver(vm)
      .relativeToViewport({ bottom: 100 })
      .observe('.detail-end', (r) => w.seen.push(`margin ${r.intersectionRatio > 0}`))
    window.rt
      .createIntersectionObserver(vm)
      .relativeToViewport()
      .observe('.detail-end', (r) => w.seen.push(`plain ${r.intersectionRatio > 0}`))
  })
  // An observer whose target is out of view must stay silent, so even a 'plain false' line would
  // fail this.
  await expect.poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['margin true'])

  await page.evaluate(() => window.rt.setClipboardData({ data: 'copied text' }))
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('copied text')

  await page.evaluate(() => window.rt.showToast({ title: 'Saved' }))
  await expect(page.locator('.van-toast')).toContainText('Saved')
  await expect(page.locator('.van-toast .van-icon')).toHaveCount(0)

  // Not awaited here, because the promise settles only once the dialog is answered; waiting at
  // this point would block the click below.
  const answer = page.evaluate(() => window.rt.showModal({ title: 'Sure?', content: '<b>plain</b>' }))
  // Content is shown as text. Had it been rendered as markup, the message would read just 'plain'.
  await expect(page.locator('.van-dialog__message')).toHaveText('<b>plain</b>')
  await page.click('.van-dialog__cancel')
  expect(await answer).toEqual({ confirm: false, cancel: true })
})
