/*
 * Checks how the storefront reacts to gateway answers: expired login, forbidden code, HTTP error,
 * dead connection, and a stored user that is valid or broken. The tests set faults on the calls
 * made at launch, open a page and watch the address, the toasts, the stored user and the headers
 * the double has recorded. Login, faults, listeners and init scripts must be in place before
 * `goto`, because the launch calls start with the page.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginAs, USER_STORE_KEY } from './helpers/auth'

// The calls every launch makes in parallel on a fresh visit: the price-type dictionary, the prepayment
// ratios and the customer-service chat style.
const LAUNCH_CALLS = [
  '/api/goods-web/client/dict/getListByKey',
  '/api/order-web/client/order/getPreRatio',
  '/api/common-web/client/kf53/get53Style',
]
const HOME = '/pages/index/index'

/** Counts the page-stack moves to the login page (history changes whose address is the login route). */
async function countLoginMoves(page: Page): Promise<void> {
  // Wrapped before the page's scripts run, so moves made through either method are seen. The list
  // lives in the window and starts empty again after a full reload.
  await page.addInitScript(() => {
    const w = window as unknown as { __loginMoves: string[] }
    w.__loginMoves = []
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history)
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        if (url && String(url).includes('/pages-sub/login/login')) w.__loginMoves.push(String(url))
        // The move still takes place; the wrapper only notes it.
        return original(data, unused, url)
      }
    }
  })
}

async function storedUser(page: Page): Promise<unknown> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key)
    // Tells two cases apart: undefined means there is no entry at all, null means the entry exists
    // with its user cleared.
    return raw === null ? undefined : (JSON.parse(raw) as { userInfo?: unknown }).userInfo
  }, USER_STORE_KEY)
}

test.describe('gateway client in the browser', () => {
  test('three parallel login-expired answers move once to the login page and clear the user', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request)
    await countLoginMoves(page)
    const expired: string[] = []
    page.on('response', async (res) => {
      if (!LAUNCH_CALLS.some((p) => res.url().includes(p))) return
      // A body that is not JSON or can no longer be read counts as no match instead of failing the
      // listener.
      const body = (await res.json().catch(() => null)) as { code?: unknown } | null
      if (body?.code === 'LOGIN_OUT') expired.push(res.url())
    })
    // Late enough that the home page is on the stack when they come, even on a loaded machine: its
    // address is the login page's `from`.
    for (const path of LAUNCH_CALLS) await double.fault(path, { code: 'LOGIN_OUT', delay: 1200 })

    await page.goto(HOME)
    // All three answers must have arrived before the moves are counted, or a single move would
    // prove nothing.
    await expect.poll(() => expired.length).toBe(3)
    await expect.poll(() => storedUser(page)).toBeNull()
    // Needs the login page in the page table: the runtime refuses a move to a page it does not have.
    await expect(page).toHaveURL(/\/pages-sub\/login\/login\?from=/)
    expect(new URL(page.url()).searchParams.get('from')).toBe('pages/index/index?')
    // Leaves time for a late second move to be recorded.
    await page.waitForTimeout(500)
    const moves = await page.evaluate(() => (window as unknown as { __loginMoves: string[] }).__loginMoves)
    expect(moves).toHaveLength(1)
  })

  test('a forbidden code goes to the home tab', async ({ page, request, double }) => {
    await loginAs(page, request)
    await double.fault(LAUNCH_CALLS[0], { code: '01011', delay: 300 })
    // Starts away from the home tab, so that arriving there can only come from a move.
    await page.goto('/pages/mine/mine')
    await expect(page).toHaveURL(/\/pages\/index\/index/)
    // Unlike an expired login, a forbidden code keeps the user.
    expect(await storedUser(page)).toMatchObject({ id: 1001 })
  })

  test('an HTML 502 answer toasts "请求错误"', async ({ page, double }) => {
    await double.fault(LAUNCH_CALLS[0], { status: 502, delay: 300 })
    await page.goto(HOME)
    await expect(page.getByText('请求错误')).toBeVisible()
  })

  test('a gateway that does not answer toasts the network message', async ({ page }) => {
    await page.route('**/gateway/**', (route) => route.abort('connectionrefused'))
    await page.goto(HOME)
    // Several calls fail at once and each may show the message, so the first match is enough.
    await expect(page.getByText('网络错误，换个网络试试').first()).toBeVisible()
  })

  test('the logged-in user survives a reload', async ({ page, request, double }) => {
    const { token } = await loginAs(page, request, 1002)
    await page.goto(HOME)
    await expect.poll(async () => (await double.requests(LAUNCH_CALLS[0])).length).toBeGreaterThan(0)
    // The count before the reload is the baseline; a higher one afterwards shows that the last
    // recorded call comes from the reloaded page.
    const before = (await double.requests(LAUNCH_CALLS[0])).length
    await page.reload()
    await expect.poll(async () => (await double.requests(LAUNCH_CALLS[0])).length).toBeGreaterThan(before)
    expect((await double.requests(LAUNCH_CALLS[0])).at(-1)?.headers.accesstoken).toBe(token)
    expect(await storedUser(page)).toMatchObject({ id: 1002, token })
  })

  test('a "user" entry holding "{" alone starts logged out without an error', async ({ page, double }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.addInitScript((key) => {
      // The flag limits the broken entry to the first load in this tab, so a later navigation
      // would not put it back.
      if (!sessionStorage.getItem('__e2e_corrupt')) {
        localStorage.setItem(key, '{')
        sessionStorage.setItem('__e2e_corrupt', '1')
      }
    }, USER_STORE_KEY)
    await page.goto(HOME)
    // Polls because the first call may not have been recorded yet; until then the value is
    // undefined.
    await expect.poll(async () => (await double.requests(LAUNCH_CALLS[0]))[0]?.headers.scene).toBe('agents')
    const sent = (await double.requests(LAUNCH_CALLS[0]))[0]
    // The broken entry yields no token, so the header is left out altogether.
    expect(sent.headers.accesstoken).toBeUndefined()
    expect(errors).toEqual([])
  })
})
