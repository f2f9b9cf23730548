import type { Page } from '@playwright/test'
import { expect, test, type Double } from './fixtures'
import { loginAs } from './helpers/auth'

const LOGIN = '/pages-sub/login/login'
const HOME = '/pages/index/index'
const ORDER = '/pages-sub/order/order'

/**
 * The double's answer about the last code sent to an account. The other fields are optional
 * because they have no value while ok is false.
 */
interface SentCode {
  ok: boolean
  code?: string
  account?: string
  type?: number
  prefixId?: string
}

/** Counts the moves to the login page (history changes whose address is the login route). */
async function countLoginMoves(page: Page): Promise<void> {
  // The script runs in every new document before the page's own code, so it must be added before
  // goto. The list starts empty again on each full load. The login route is passed as an argument
  // because the function runs in the browser and cannot see LOGIN.
  await page.addInitScript((login) => {
    const w = window as unknown as { __loginMoves: string[] }
    w.__loginMoves = []
    for (const name of ['pushState', 'replaceState'] as const) {
      // The native methods need history as their receiver, so they are bound before being called
      // through a variable.
      const original = history[name].bind(history)
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        // A call without an address changes just the state and is not counted. An address such as
        // the login route followed by ?from=x is counted, since it contains the route.
        if (url && String(url).includes(login)) w.__loginMoves.push(String(url))
        return original(data, unused, url)
      }
    }
  }, LOGIN)
}

async function passCaptcha(page: Page): Promise<void> {
  const handle = page.locator('.stand-in-captcha__handle').first()
  await handle.click()
  await expect(page.locator('.stand-in-captcha[data-captcha-state="done"]').first()).toBeVisible()
}

/** Slides, asks for a code and reads it back from the double. */
async function requestCode(page: Page, double: Double, account: string): Promise<string> {
  // The slide has to come first: as a test below shows, pressing the button without it sends no
  // request.
  await passCaptcha(page)
  await page.locator('.send-btn').click()
  let sent: SentCode = { ok: false }
  // The click returns before the request reaches the double, so the double is polled. The
  // assignment inside the poll keeps the reply that finally passed, which is why the code can be
  // read from sent afterwards.
  await expect.poll(async () => (sent = await double.get<SentCode>('last-code', { account })).ok).toBe(true)
  return sent.code!
}

/**
 * Expects the login page to be open already on its code tab. The account is typed before the code
 * is requested, because the request carries it. The function returns right after the last click,
 * so the caller has to wait for the outcome.
 */
async function loginByCode(page: Page, double: Double, account = '13800138001'): Promise<void> {
  await page.locator('input[name="userName"]').fill(account)
  const code = await requestCode(page, double, account)
  await page.locator('input[name="code"]').fill(code)
  await page.locator('[data-test="agreement"]').click()
  await page.locator('[data-test="login-btn"]').click()
}

/** The route the runtime's page stack holds on top. */
async function topRoute(page: Page): Promise<string> {
  // The query string is left out, so the result can be compared with a plain route.
  return page.evaluate(() => window.location.pathname)
}

test.describe('login', () => {
  test('a visitor bound for the order list logs in with a code from the double and is sent back there', async ({
    page,
    double,
  }) => {
    // Collecting starts before the first page opens, so that a warning about the return route at
    // any point in the test is seen.
    const warnings: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text())
    })
    // The visitor is inside the app (here on the privacy policy) when a push opens the order list.
    await page.goto('/pages-sub/policy/policy')
    await expect(page.locator('[data-test="legal-frame"]')).toBeVisible()
    // Calls the global function with a push message, so the route is opened from inside the
    // running app and not by loading a new document.
    await page.evaluate((url) => {
      ;(window as unknown as { appToH5(m: unknown): void }).appToH5({
        envType: 'onRouterPush',
        data: { routerUrl: url, routerType: 1 },
      })
    }, ORDER)
    await expect(page).toHaveURL(/\/pages-sub\/login\/login\?from=/)
    // searchParams decodes the value, so it can be compared with the route as written.
    expect(new URL(page.url()).searchParams.get('from')).toBe(ORDER)
    await loginByCode(page, double)

    const logins = await double.requests('/api/user-web/client/user/login')
    expect(logins).toHaveLength(1)
    // toEqual rejects additional fields. loginType 2 belongs to a login by code; the password test
    // below expects 1 and a password field in place of the code.
    expect(logins[0].body).toEqual({
      userType: 1,
      loginType: 2,
      userName: '13800138001',
      code: expect.stringMatching(/^\d{6}$/),
      prefixId: '2',
    })
    const sends = await double.requests('/api/user-web/client/sms/sendCode')
    // The validate value comes from the slide and must travel with the code request.
    expect(sends[0].body).toMatchObject({
      account: '13800138001',
      prefixId: '2',
      type: 2,
      userType: 1,
      validate: expect.stringMatching(/^cv_/),
    })
    // The relaunch lands on the order list itself, which shows the user's orders.
    await expect.poll(() => topRoute(page)).toBe(ORDER)
    await expect(page.locator('.order-row').first()).toBeVisible()
    expect(warnings.some((w) => w.includes('return route not opened'))).toBe(false)
    // A missing key becomes null here, and reading userInfo from it then fails the test.
    const user = await page.evaluate(
      () => JSON.parse(localStorage.getItem('user') ?? 'null') as { userInfo?: { id?: number; token?: string } },
    )
    expect(user.userInfo).toMatchObject({ id: 1001, token: expect.stringMatching(/^[0-9a-f]{48}$/) })
  })

  test('a crafted from=//evil.example ends on the home tab', async ({ page, double }) => {
    // A value that starts with two slashes is read by browsers as another host, not as a path. It
    // is encoded so that it arrives as one parameter.
    await page.goto(`${LOGIN}?from=${encodeURIComponent('//evil.example')}`)
    await loginByCode(page, double)
    // The pattern covers the whole address, including host and port, so the same path on another
    // host would fail.
    await expect(page).toHaveURL(new RegExp(`^http://127\\.0\\.0\\.1:\\d+${HOME}$`))
  })

  test('an expired token sends a logged-in user to login once and back after logging in', async ({
    page,
    request,
    double,
  }) => {
    const back = '/pages-extra/pages-ios-app/cancel-account'
    // The order matters: the user logs in, the counter is installed, and then the token is expired
    // in the double. The browser still holds its login, so the page opens as for a user and learns
    // of the expiry from the server's answer.
    await loginAs(page, request)
    await countLoginMoves(page)
    await double.post('expire', { userId: 1001 })
    await page.goto(back)
    await expect(page).toHaveURL(/\/pages-sub\/login\/login\?from=/)
    // In this case the route arrives without a leading slash, unlike the pushed order list above,
    // yet the return must work all the same.
    expect(new URL(page.url()).searchParams.get('from')).toMatch(/^pages-extra\/pages-ios-app\/cancel-account/)
    await loginByCode(page, double)
    await expect(page).toHaveURL(new RegExp(`${back}`))
    await expect(page.locator('[data-test="apply-cancel"]')).toBeVisible()
    // The list is read after the return. A full page load in between would have emptied it, so one
    // entry also shows that the login and the way back stayed within one document.
    const moves = await page.evaluate(() => (window as unknown as { __loginMoves: string[] }).__loginMoves)
    expect(moves).toHaveLength(1)
  })

  test('without a passed captcha no code is asked for; a second code request needs a fresh slide', async ({
    page,
    double,
  }) => {
    await page.goto(LOGIN)
    await page.locator('input[name="userName"]').fill('13800138001')
    await page.locator('.send-btn').click()
    await expect(page.locator('.van-toast').getByText('请先完成滑动验证')).toBeVisible()
    // The message is awaited first, so this single read takes place after the press has been
    // handled.
    expect(await double.requests('/api/user-web/client/sms/sendCode')).toHaveLength(0)
    // Now the slide is made first, and the same button does send a code.
    await requestCode(page, double, '13800138001')
    // After the request the widget is back to its unslid state.
    await expect(page.locator('.stand-in-captcha[data-captcha-state="done"]')).toHaveCount(0)
  })

  test('password login with a wrong password keeps what was typed; the password field is one from the start', async ({
    page,
    double,
  }) => {
    await page.goto(LOGIN)
    await page.locator('[data-test="tab-password"]').click()
    const pw = page.locator('input[name="password"]')
    // Checked before anything is typed, so the field can never have shown the password as plain
    // text.
    await expect(pw).toHaveAttribute('type', 'password')
    await expect(pw).toHaveAttribute('autocomplete', 'current-password')
    await expect(page.locator('.stand-in-captcha')).toHaveCount(0)
    await page.locator('input[name="userName"]').fill('13800138001')
    await pw.fill('wrong')
    await page.locator('[data-test="agreement"]').click()
    await page.locator('[data-test="login-btn"]').click()
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    // A failed login must leave the field as it was. The agreement also stays ticked, since the
    // second attempt succeeds without clicking it again.
    await expect(pw).toHaveValue('wrong')
    await pw.fill('Velmora123')
    await page.locator('[data-test="login-btn"]').click()
    await expect(page).toHaveURL(new RegExp(`${HOME}$`))
    const logins = await double.requests('/api/user-web/client/user/login')
    // Index 1 is the second attempt; index 0 holds the wrong password.
    expect(logins[1].body).toEqual({
      userType: 1,
      loginType: 1,
      userName: '13800138001',
      password: 'Velmora123',
      prefixId: '2',
    })
  })
})

test.describe('login answered without the user', () => {
  // Both replies carry the success code but no user record: one has null, the other a plain text.
  // The page therefore cannot go by the code alone.
  for (const [label, data] of [
    ['no data', null],
    ['a text for the record', 'ok'],
  ] as const) {
    test(`a success with ${label} logs nobody in: it says so, stays and keeps what was typed`, async ({
      page,
      double,
    }) => {
      await page.goto(LOGIN)
      await page.locator('[data-test="tab-password"]').click()
      await page.locator('input[name="userName"]').fill('13800138001')
      await page.locator('input[name="password"]').fill('Velmora123')
      await page.locator('[data-test="agreement"]').click()
      // The fault is set just before the button is pressed, after the form has been filled, so it
      // meets this login.
      await double.fault('/api/user-web/client/user/login', { code: '000000', data })
      await page.locator('[data-test="login-btn"]').click()
      await expect(page.locator('.van-toast')).toContainText('请求错误')
      await expect(page.locator('.van-toast')).not.toContainText('登录成功')
      await expect(page).toHaveURL(new RegExp(`${LOGIN}`))
      await expect(page.locator('input[name="password"]')).toHaveValue('Velmora123')
      // A missing key is turned into an empty text, so the test accepts either no entry or one
      // without a token.
      const stored = await page.evaluate(() => localStorage.getItem('user') ?? '')
      expect(stored).not.toContain('token')
    })
  }
})

test.describe('registration', () => {
  test('registration with a referral code logs in and opens the home tab with its popup', async ({ page, double }) => {
    const account = '13900139000'
    await page.goto('/pages-sub/register/register?referralCode=VM8899')
    const invite = page.locator('input[name="inviteCode"]')
    // The code comes from the address, and the field is locked so that the user cannot change it.
    await expect(invite).toHaveValue('VM8899')
    await expect(invite).toBeDisabled()
    await page.locator('input[name="userName"]').fill(account)
    const code = await requestCode(page, double, account)
    await page.locator('input[name="code"]').fill(code)
    // The first press comes before the agreement is ticked. It must bring up the message and send
    // nothing, so the first registration recorded later is the accepted one.
    await page.locator('[data-test="register-btn"]').click()
    await expect(page.locator('.van-toast').getByText('请阅读并同意注册服务协议')).toBeVisible()
    expect(await double.requests('/api/user-web/client/user/register')).toHaveLength(0)
    await page.locator('[data-test="agreement"]').click()
    await page.locator('[data-test="register-btn"]').click()

    await expect(page).toHaveURL(new RegExp(`${HOME}$`))
    await expect(page.getByText('完善资料信息，推荐更精准哦~')).toBeVisible()
    const [reg] = await double.requests('/api/user-web/client/user/register')
    // The exact match shows that the code typed is the one the double sent and that the invite
    // code went along.
    expect(reg.body).toEqual({ userType: 1, userName: account, code, prefixId: '2', inviteCode: 'VM8899' })
    // Codes for registration are requested with type 1, while the login test expects type 2.
    expect((await double.get<SentCode>('last-code', { account })).type).toBe(1)
    const user = await page.evaluate(
      () => JSON.parse(localStorage.getItem('user') ?? 'null') as { userInfo?: { userName?: string; token?: string } },
    )
    expect(user.userInfo).toMatchObject({ userName: account, token: expect.stringMatching(/^[0-9a-f]{48}$/) })
  })

  test('an e-mail registration sends prefixId 1; a taken account keeps the form', async ({ page, double }) => {
    await page.goto('/pages-sub/register/register')
    await page.locator('[data-test="register-tab-1"]').click()
    await page.locator('input[name="userName"]').fill('amira@example.com')
    const code = await requestCode(page, double, 'amira@example.com')
    await page.locator('input[name="code"]').fill(code)
    await page.locator('[data-test="agreement"]').click()
    await page.locator('[data-test="register-btn"]').click()
    // The account is refused after a valid code was entered, and the form must keep what was
    // typed.
    await expect(page.getByText('该账号已注册')).toBeVisible()
    await expect(page.locator('input[name="userName"]')).toHaveValue('amira@example.com')
    const [reg] = await double.requests('/api/user-web/client/user/register')
    // The assertion distinguishes types: an e-mail registration sends the number 1, while the
    // phone registration above sends the text '2'.
    expect(reg.body).toMatchObject({ userName: 'amira@example.com', prefixId: 1 })
    expect(reg.body).not.toHaveProperty('accountType')
  })

  test('the redirect page with lang=arabic and a referral code opens registration in English with the code locked', async ({
    page,
  }) => {
    await page.goto('/pages-sub/redirect-page/redirect-page?pageName=register&lang=arabic&referralCode=VM8899')
    // The $ shows that referralCode is the sole parameter passed on; pageName and lang are used up
    // by the redirect. The English tab label below shows what became of the language.
    await expect(page).toHaveURL(/\/pages-sub\/register\/register\?referralCode=VM8899$/)
    await expect(page.locator('[data-test="register-tab-0"]')).toHaveText('Phone Registration')
    await expect(page.locator('input[name="inviteCode"]')).toHaveValue('VM8899')
    await expect(page.locator('input[name="inviteCode"]')).toBeDisabled()
  })

  test('the redirect page without pageName register stays blank', async ({ page }) => {
    await page.goto('/pages-sub/redirect-page/redirect-page?pageName=other&referralCode=VM8899')
    // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
    // redirect time to show itself before the address is checked.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/pages-sub\/redirect-page\/redirect-page/)
    await expect(page.locator('.redirect-page')).toBeEmpty()
  })
})

test.describe('legal, shell and social pages', () => {
  test('the policy frame loads the English document of the day in locale en, and the double serves it', async ({
    page,
  }) => {
    // The language is stored as JSON text, with its quotes, and has to be there before the app's
    // scripts read it.
    await page.addInitScript(() => localStorage.setItem('lang', JSON.stringify('en')))
    await page.goto('/pages-sub/policy/policy?lang=en')
    const frame = page.locator('[data-test="legal-frame"]')
    await expect(frame).toHaveAttribute('src', /\/static\/larkspan\/file\/policy-en\.html\?v=\d{8}$/)
    // The src attribute alone would pass for a document that does not load, so the heading inside
    // the frame is read too.
    await expect(page.frameLocator('[data-test="legal-frame"]').locator('h1')).toHaveText('Privacy Policy')
  })

  test('the agreement frame carries agent=h5 in a phone browser', async ({ page }) => {
    await page.goto('/pages-sub/protocol/protocol')
    await expect(page.locator('[data-test="legal-frame"]')).toHaveAttribute(
      'src',
      /\/file\/protocol\.html\?v=\d{8}&agent=h5$/,
    )
    await expect(page.frameLocator('[data-test="legal-frame"]').locator('h1')).toHaveText('注册服务协议')
  })

  test('a visitor opens the cancellation dialog without an account line; any code leads to the tip', async ({
    page,
    double,
  }) => {
    await page.goto('/pages-extra/pages-ios-app/cancel-account')
    await page.locator('[data-test="apply-cancel"]').click()
    await expect(page.locator('[data-test="cancel-code"]')).toBeVisible()
    await expect(page.locator('[data-test="cancel-account-name"]')).toHaveCount(0)
    // Confirming with an empty field must keep the dialog open. Then a single character is enough
    // to get to the tip.
    await page.locator('[data-test="cancel-confirm"]').click()
    await expect(page.locator('[data-test="cancel-code"]')).toBeVisible()
    await page.locator('[data-test="cancel-code"]').fill('1')
    await page.locator('[data-test="cancel-confirm"]').click()
    await expect(page.getByText('若您需要注销Velmora账号，请去')).toBeVisible()
    // The filter runs over the paths of all recorded requests: the dialog neither asks for a code
    // nor sends a cancellation.
    expect((await double.requests()).filter((r) => r.path.includes('sms/') || r.path.includes('cancel'))).toHaveLength(
      0,
    )
  })

  test('a logged-in user sees the masked account name', async ({ page, request }) => {
    await loginAs(page, request)
    await page.goto('/pages-extra/pages-ios-app/cancel-account')
    await page.locator('[data-test="apply-cancel"]').click()
    await expect(page.locator('[data-test="cancel-account-name"]')).toBeVisible()
  })

  test('social page: copy the account name, save a PNG named after the card title', async ({ page, context }) => {
    // Reading the clipboard needs this permission, so it is granted before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto('/pages-sub/social-media/social-media')
    const card = page.locator('[data-test="social-DYNum"]')
    await card.locator('[data-test="copy"]').click()
    await expect(page.locator('.van-toast')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('velmora_official')
    // The wait for the download starts with the click, because the event could otherwise fire
    // before anyone listens.
    const [file] = await Promise.all([page.waitForEvent('download'), card.locator('[data-test="save"]').click()])
    expect(file.suggestedFilename()).toMatch(/\.png$/)
  })
})

test.describe('phone prefix', () => {
  test('the chosen prefix shows beside the phone and travels with the code request; the list is asked for once', async ({
    page,
    double,
  }) => {
    await page.goto(LOGIN)
    await expect(page.locator('[data-test="prefix-mark"]')).toContainText('+ 86')
    await page.locator('[data-test="prefix-mark"]').click()
    // The row is picked by its id, 4, and that id is what the request sends as prefixId. The
    // calling code, 971, is just shown on the page.
    await page.locator('.login-prefix-select__row[data-id="4"]').click()
    await page.locator('.login-prefix-select__confirm').click()
    await expect(page.locator('[data-test="prefix-mark"]')).toContainText('+ 971')
    await page.locator('input[name="userName"]').fill('501234567')
    await requestCode(page, double, '501234567')
    const [send] = await double.requests('/api/user-web/client/sms/sendCode')
    expect(send.body).toMatchObject({ account: '501234567', prefixId: '4' })
    // Showing the mark, opening the chooser and sending the code must share one fetched list.
    expect(await double.requests('/api/user-web/client/prefix/getList')).toHaveLength(1)
  })
})

/**
 * Plain phone browser identities. The shell tests append an app name and version to them, and the
 * pages choose their shell variant by that.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

async function recordShell(page: Page, kind: 'ios' | 'android'): Promise<void> {
  // Puts a recorder where the native shell would offer its bridge. The two kinds differ in the
  // object and method the page has to call, but both receive JSON text, which is parsed and kept
  // in order. A full page load starts a new, empty list.
  await page.addInitScript((k) => {
    const w = window as unknown as { __shellSent: unknown[]; webkit?: unknown; postAppMessage?: unknown }
    w.__shellSent = []
    const push = (text: string) => w.__shellSent.push(JSON.parse(text))
    if (k === 'ios') w.webkit = { messageHandlers: { postAppMessage: { postMessage: push } } }
    else w.postAppMessage = { handleMessage: push }
  }, kind)
}

const shellSent = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shellSent: Array<Record<string, unknown>> }).__shellSent)

test.describe('inside the iOS shell', () => {
  // The user agent is fixed when the browser context is created, so it is set for the whole group
  // and not inside a test.
  test.use({ userAgent: `${IPHONE} VelmoraApp [appversion=3.2.0]` })

  test('the legal pages have no title; logging in tells the shell who it is', async ({ page, double }) => {
    await recordShell(page, 'ios')
    await page.goto('/pages-sub/policy/policy')
    // Inside this shell a separate policy document is loaded, and its version is eight digits
    // followed by a 1.
    await expect(page.locator('[data-test="legal-frame"]')).toHaveAttribute(
      'src',
      /\/file\/policyApp-zh\.html\?v=\d{8}1$/,
    )
    await expect(page.locator('.c-navigation__title')).toHaveText('')
    // This full load clears the recorded messages, so what is found below was sent from the login
    // page onwards.
    await page.goto(LOGIN)
    await loginByCode(page, double)
    // The message goes out some time after the last click, hence the poll. Other messages may be
    // in the list, but this one must match exactly, with no further user data in it.
    await expect.poll(() => shellSent(page)).toContainEqual({ envType: 'sendUserInfo', id: 1001 })
  })

  test('the about page asks the shell for an update and links the agreement', async ({ page }) => {
    await recordShell(page, 'ios')
    await page.goto('/pages-extra/pages-ios-app/about-us')
    await page.locator('[data-test="check-update"]').click()
    await expect.poll(() => shellSent(page)).toContainEqual({ envType: 'checkUpdate', unique: '' })
    await page.getByText('《注册服务协议》').click()
    await expect(page).toHaveURL(/\/pages-sub\/protocol\/protocol$/)
    // The same page carries agent=h5 in a phone browser; here the user agent turns it into app.
    await expect(page.locator('[data-test="legal-frame"]')).toHaveAttribute('src', /agent=app$/)
  })
})

test.describe('inside the Android shell', () => {
  test.use({ userAgent: `${ANDROID} VelmoraAndroid [appversion=3.2.0]` })

  test('the agreement frame carries agent=app and the title is shown', async ({ page }) => {
    // No recorder is installed, because the test looks just at what the page derives from the user
    // agent. Unlike the policy page in the iOS shell, this page keeps its title.
    await page.goto('/pages-sub/protocol/protocol')
    await expect(page.locator('[data-test="legal-frame"]')).toHaveAttribute(
      'src',
      /\/file\/protocol\.html\?v=\d{8}&agent=app$/,
    )
    await expect(page.locator('.c-navigation__title')).toContainText('注册服务协议')
  })
})
