/*
 * Walks a merchant through the three pages and checks the screen as well as what `double` stored
 * and recorded. `choose`, `fillBase` and `answerWholesale` fill the form by hand, while
 * `seedSurvey` saves a record straight through the gateway for tests that start later in the flow.
 * The order matters: a code must be sent to the phone before a save, and a save must exist under a
 * unique id before a policy step is accepted for it. That id, carried in the address, links the
 * pages.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Double } from './fixtures'

// The merchant questionnaire flow against the double: the option lists, the code button with the
// sliding captcha, the save with the code the double sent, and the policy and introduction pages.

const QUESTIONNAIRE = '/pages-extra/market-questionnaire/index'
const PHONE = '13900001111'

/**
 * `ok` stays false until a code exists for the phone, which is what `fillBase` polls for; `code`
 * is optional for that reason.
 */
interface SentCode {
  ok: boolean
  code?: string
}

const question = (page: Page, prop: string) => page.locator(`[data-test="q-${prop}"]`)

/**
 * Opens a row's popup and picks an entry. `hasText` matches part of the text, so `name` must fit a
 * single row, or the click fails as ambiguous. Waiting for the popup to hide matters for the next
 * call: its `.select-popup:visible` could otherwise match the one still closing.
 */
async function choose(page: Page, row: string, name: string): Promise<void> {
  await page.locator(`[data-test="row-${row}"]`).click()
  const popup = page.locator('.select-popup:visible')
  await popup.locator('[data-test="select-row"]', { hasText: name }).click()
  await expect(popup).toBeHidden()
}

/** Phone, code through the captcha, company and contact. Returns the code the double sent. */
async function fillBase(page: Page, double: Double): Promise<string> {
  await page.locator('input[name="companyName"]').fill('澜溪某饰品商行')
  await page.locator('input[name="contactName"]').fill('李娜')
  await page.locator('input[name="contactPhone"]').fill(PHONE)
  await page.locator('[data-test="code-btn"]').click()
  await expect(page.locator('[data-test="captcha-layer"]')).toBeVisible()
  await page.locator('.stand-in-captcha__handle').click()
  await expect(page.locator('[data-test="captcha-layer"]')).toBeHidden()
  let sent: SentCode = { ok: false }
  // The assignment inside the poll keeps the latest answer, so when `ok` turns true `sent` already
  // holds the code. The `!` on return rests on that.
  await expect.poll(async () => (sent = await double.get<SentCode>('last-code', { account: PHONE })).ok).toBe(true)
  await expect(page.locator('[data-test="code-btn"]')).toHaveText(/^\d+S$/)
  return sent.code!
}

/**
 * District before market, because the market list depends on the district, and market before the
 * answers, because its kind decides which questions exist. The later chip is tapped first; the
 * saving test then expects two tags and two names.
 */
async function answerWholesale(page: Page): Promise<void> {
  await choose(page, 'areaName', '澜溪区')
  await choose(page, 'marketName', '澜溪国际商贸城一区')
  await page.locator('[data-test="row-categoryName"]').click()
  const chips = page.locator('[data-test="category-chip"]')
  await chips.nth(3).click()
  await chips.nth(0).click()
  await page.locator('[data-test="category-confirm"]').click()
  for (const [prop, text] of [
    ['isKnow', '否'],
    ['businessSituation', '正在开展'],
    ['isForeignTradeTalents', '是'],
    ['isOnline', '否'],
    ['isCommerce', '是'],
  ]) {
    // The search is limited to one question, as `是` and `否` label the radios of several. The saved
    // record holds numbers: `否` for `isKnow` becomes 0 and `正在开展` for `businessSituation` becomes
    // 1.
    await question(page, prop).locator('.van-radio', { hasText: text }).click()
  }
  await page.locator('textarea[name="exportCountries"]').fill('泰国，越南')
  await page.locator('textarea[name="exportGoods"]').fill('发夹')
}

test.describe('market questionnaire', () => {
  test('a phone pasted with blanks keeps all 11 digits and enables the code button; a 12th digit is cut', async ({
    page,
  }) => {
    await page.goto(QUESTIONNAIRE)
    const phone = page.locator('input[name="contactPhone"]')
    await expect(page.locator('[data-test="code-btn"]')).toBeDisabled()
    // `fill` sets the whole text at once, like a paste. The blanks must go before the cut to 11:
    // cutting `138 0013 8000` first would leave `138 0013 80`, just 9 digits.
    await phone.fill('138 0013 8000')
    await expect(phone).toHaveValue('13800138000')
    await expect(page.locator('[data-test="code-btn"]')).toBeEnabled()
    await phone.fill('')
    // Typed key by key this time: 13 digits go in and the last two are dropped. The case after it
    // joins both rules, with blanks and a 12th digit in one text.
    await phone.pressSequentially('1380013800099')
    await expect(phone).toHaveValue('13800138000')
    await phone.fill(' 139 0000 1111 2')
    await expect(phone).toHaveValue('13900001111')
  })

  test('a district without markets offers the fallbacks, which decide the questions', async ({ page }) => {
    await page.goto(QUESTIONNAIRE)
    await expect(page.locator('.questionnaire')).toHaveClass(/skip-translate/)
    await page.locator('[data-test="row-marketName"]').click()
    await expect(page.locator('.van-toast')).toHaveText('请选择所在县区')
    await choose(page, 'areaName', '望川区')
    await page.locator('[data-test="row-marketName"]').click()
    const popup = page.locator('.select-popup:visible')
    await expect(popup.locator('[data-test="select-empty"]')).toHaveText('未找到相关市场或物流园区，推荐选择如下：')
    await expect(popup.locator('[data-test="select-row"]')).toHaveText(['非批发市场商户', '非物流园区内物流企业'])
    await popup.locator('[data-test="select-row"]', { hasText: '非批发市场商户' }).click()
    await expect(question(page, 'categoryName')).toContainText('7、经营类目')
    await expect(question(page, 'isCommerce')).toBeVisible()
    // Changing the fallback swaps the question set: the category question disappears and the
    // logistics route takes over number 7, so the numbers follow the questions shown.
    await choose(page, 'marketName', '非物流园区内物流企业')
    await expect(question(page, 'categoryName')).toHaveCount(0)
    await expect(question(page, 'logisticsRoute')).toContainText('7、物流线路')
    await expect(question(page, 'gjBusinessSituation')).toContainText('9、国际物流业务开展情况')
  })

  test('the code read from the double saves the answers and opens the policy page; a wrong code is refused first', async ({
    page,
    double,
  }) => {
    await page.goto(QUESTIONNAIRE)
    const code = await fillBase(page, double)
    await answerWholesale(page)
    await expect(page.locator('[data-test="category-tag"]')).toHaveCount(2)
    // A wrong code: refused by the double, the answers stay and the button works again.
    await page.locator('input[name="code"]').fill(code === '000000' ? '000001' : '000000')
    await page.locator('[data-test="survey-submit"]').click()
    await expect(page.locator('.van-toast')).toHaveText('验证码错误')
    await expect(page.locator('input[name="companyName"]')).toHaveValue('澜溪某饰品商行')
    await expect(page.locator('[data-test="survey-submit"]')).toBeEnabled()
    await page.locator('input[name="code"]').fill(code)
    await page.locator('[data-test="survey-submit"]').click()
    await expect(page).toHaveURL(/\/pages-extra\/market-questionnaire\/policy\?uniqueCode=/)
    const saved = await double.get<{ saved: Record<string, Record<string, unknown>> }>('survey')
    const [record] = Object.values(saved.saved)
    expect(record).toMatchObject({
      companyName: '澜溪某饰品商行',
      contactPhone: PHONE,
      marketType: 1,
      isKnow: 0,
      businessSituation: 1,
      exportGoods: '发夹',
    })
    // In the order of the list, not of the taps.
    expect(String(record.categoryName).split(',')).toHaveLength(2)
    // The form was submitted twice, so the last save is the one with the right code. Its body must
    // leave out the two keys below altogether, not send them empty.
    const saves = await double.requests('survey/save')
    const body = saves[saves.length - 1].body as Record<string, unknown>
    expect(body).toMatchObject({ code, prefixId: '2', type: 4, userType: -1 })
    expect(body).not.toHaveProperty('logisticsRoute')
    expect(body).not.toHaveProperty('intendedCountries')
    // Ties the address to the data: the policy page receives the same id the answers were saved
    // under, which later steps need to find the record.
    expect(new URL(page.url()).searchParams.get('uniqueCode')).toBe(body.uniqueCode)
  })

  test('each code request needs its own slide: a spent proof is refused', async ({ page, double }) => {
    await page.goto(QUESTIONNAIRE)
    await fillBase(page, double)
    const [sent] = await double.requests('sms/sendCode')
    const body = sent.body as Record<string, unknown>
    expect(body).toMatchObject({ account: PHONE, prefixId: '2', type: 4, userType: -1, validate: expect.any(String) })
    // Replays the recorded request past the page, with the same `validate` value the first slide
    // produced. An answer other than `000000` counts as refused; `seedSurvey` takes that value for
    // success.
    const again = await page.request.post('/gateway/api/user-web/client/sms/sendCode', { data: body })
    expect((await again.json()).code).not.toBe('000000')
    // The widget must not rest in its finished state, because the next code request needs a new
    // slide.
    await expect(page.locator('.stand-in-captcha')).not.toHaveAttribute('data-captcha-state', 'done')
  })

  test('a saved questionnaire comes back on the next visit, without its masked phone', async ({ page, double }) => {
    await page.goto(QUESTIONNAIRE)
    const code = await fillBase(page, double)
    await answerWholesale(page)
    await page.locator('input[name="code"]').fill(code)
    await page.locator('[data-test="survey-submit"]').click()
    await expect(page).toHaveURL(/policy\?uniqueCode=/)
    await page.goto(QUESTIONNAIRE)
    await expect(page.locator('input[name="companyName"]')).toHaveValue('澜溪某饰品商行')
    await expect(question(page, 'isKnow').locator('.van-radio[aria-checked="true"]')).toHaveText('否')
    await expect(page.locator('input[name="contactPhone"]')).toHaveValue('')
    await expect(page.locator('[data-test="row-marketName"]')).toHaveText(/澜溪国际商贸城一区/)
  })
})

const POLICY = '/pages-extra/market-questionnaire/policy'
/**
 * Made of letters, digits and underscores, so the id can go into a `RegExp` or an address without
 * escaping.
 */
const UNIQUE = 'fp_demo_device_1'

/** A saved questionnaire for a device id, through the gateway as the page would send it. */
async function seedSurvey(page: Page, double: Double, uniqueCode = UNIQUE): Promise<void> {
  // Comes first because the code request below carries no `validate` value, having no slide behind
  // it. The code is then read back, as the save needs it.
  await double.post('captcha', { open: false })
  const gw = '/gateway/api/user-web/client/'
  await page.request.post(`${gw}sms/sendCode`, { data: { account: PHONE, prefixId: '2', type: 4, userType: -1 } })
  const { code } = await double.get<SentCode>('last-code', { account: PHONE })
  // The answers of a logistics merchant: `marketType` 2 goes with `logisticsRoute` and
  // `gjBusinessSituation`, where the market picked in `answerWholesale` leads to 1.
  const body = {
    uniqueCode,
    companyName: '青岙某物流',
    contactName: '王强',
    contactPhone: PHONE,
    code,
    areaName: '青岙县',
    marketName: '青岙公路港物流园',
    marketType: 2,
    isKnow: 1,
    logisticsRoute: '阿拉木图',
    gjBusinessSituation: 2,
    prefixId: '2',
    type: 4,
    userType: -1,
  }
  // Checked here, so that a failed seed shows up as such and not as a puzzling error in the test
  // that called it.
  expect((await (await page.request.post(`${gw}survey/save`, { data: body })).json()).code).toBe('000000')
}

test.describe('policy page', () => {
  test('the exhibitions tab lists the exhibitions of three tables; the download boxes sit where they belong', async ({
    page,
  }) => {
    await page.goto(`${POLICY}?uniqueCode=${UNIQUE}`)
    await expect(page.locator('.policy')).toHaveClass(/skip-translate/)
    await expect(page.locator('[data-test="policy-tab"]')).toHaveCount(4)
    await expect(page.locator('.policy__section-title')).toHaveCount(6)
    await expect(page.locator('[data-test="plan-download"]')).toHaveCount(0)
    await page.locator('[data-test="policy-tab"]').nth(1).click()
    await expect(page.locator('[data-test="guide-download"]')).toHaveAttribute('href', /\/extra\/doc\/%E6%89%B6/)
    await page.locator('[data-test="policy-tab"]').nth(3).click()
    await expect(page.locator('[data-test="policy-tab"]').nth(3)).toHaveClass(/is-active/)
    await expect(page.locator('[data-test="expo-table-0"] th').nth(1)).toHaveText('活动名称')
    await expect(page.locator('[data-test="expo-table-0"] [data-test="expo-row"]')).toHaveCount(17)
    await expect(page.locator('[data-test="expo-table-1"] [data-test="expo-row"]')).toHaveCount(10)
    await expect(page.locator('[data-test="expo-table-2"] [data-test="expo-row"]')).toHaveCount(355)
    await expect(page.locator('[data-test="expo-table-2"] th')).toHaveText(['序号', '展会名称', '举办时间', '举办地'])
    await expect(page.locator('[data-test="expo-table-2"] td', { hasText: '[object Object]' })).toHaveCount(0)
    await expect(page.locator('[data-test="guide-download"]')).toHaveCount(0)
    await expect(page.locator('[data-test="plan-download"]')).toBeVisible()
  })

  test('two quick taps on forward record the reading once', async ({ page, double }) => {
    await seedSurvey(page, double)
    // The answer is held back 600 ms so that the second tap falls while the first call is still
    // open.
    await double.fault('survey/updatePolicy', { delay: 600 })
    await page.goto(`${POLICY}?uniqueCode=${UNIQUE}`)
    const forward = page.locator('[data-test="policy-forward"]')
    await forward.click()
    // `force` skips the check that the button can take a click. Without it Playwright would wait
    // out a disabled button, and the tap would come too late to test anything.
    await forward.click({ force: true })
    // A delayed call is recorded once as it arrives (without a body) and once as it is answered.
    const answered = async () => (await double.requests('survey/updatePolicy')).filter((r) => r.body)
    await expect.poll(async () => (await answered()).length).toBe(1)
    // Longer than the 600 ms delay, so a second call would have been answered, and counted, by
    // now.
    await page.waitForTimeout(800)
    expect((await answered()).map((r) => r.body)).toEqual([{ uniqueCode: UNIQUE, type: 1 }])
  })

  test("without an id in the address the reading is recorded under this device's id, which the next page carries", async ({
    page,
    double,
  }) => {
    await page.goto(QUESTIONNAIRE)
    let device: string | null = null
    // The id appears in local storage some time after the page loads, hence the poll. The record
    // is then seeded under it, since the double refuses a step for an id without a saved
    // questionnaire.
    await expect
      .poll(async () => (device = await page.evaluate(() => localStorage.getItem('market_fingerprint_uid'))))
      .toBeTruthy()
    await seedSurvey(page, double, device!)
    await page.goto(POLICY)
    await page.locator('[data-test="policy-forward"]').click()
    await expect(page).toHaveURL(/market-introduce\?uniqueCode=/)
    expect(new URL(page.url()).searchParams.get('uniqueCode')).toBe(device)
    const sent = (await double.requests('survey/updatePolicy')).map((r) => r.body)
    expect(sent).toEqual([{ uniqueCode: device, type: 1 }])
  })

  test('the application form downloads from the static host', async ({ page }) => {
    await page.goto(`${POLICY}?uniqueCode=${UNIQUE}`)
    await page.locator('[data-test="policy-tab"]').nth(1).click()
    const link = page.locator('[data-test="guide-download"]')
    await expect(link).toHaveAttribute('download', '扶持政策申请表.pdf')
    const res = await page.request.get((await link.getAttribute('href'))!)
    expect(res.headers()['content-type']).toContain('application/pdf')
  })

  test('a refused reading leaves the merchant on the page with the button usable', async ({ page }) => {
    // Nothing was saved under this id: the double refuses the step.
    await page.goto(`${POLICY}?uniqueCode=unknown_device`)
    await page.locator('[data-test="policy-forward"]').click()
    await expect(page.locator('.van-toast')).toHaveText('请先填写问卷')
    await expect(page).toHaveURL(/\/policy\?uniqueCode=unknown_device/)
    await expect(page.locator('[data-test="policy-forward"] .van-loading')).toHaveCount(0)
    await page.locator('[data-test="policy-back"]').click()
    await expect(page).toHaveURL(/\/market-questionnaire\/index$/)
  })
})

const INTRODUCE = '/pages-extra/market-questionnaire/market-introduce'

test.describe('market introduction', () => {
  test('forward from the policy page opens the introduction; "是" records the choice and leaves for the desktop registration', async ({
    page,
    double,
  }) => {
    await seedSurvey(page, double)
    let registration = ''
    // Must be in place before the tap on yes. It keeps the address the page leaves for and answers
    // with a plain page, so the test does not depend on the real registration page.
    await page.route('**/register-h5**', async (route) => {
      registration = route.request().url()
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body>desktop registration</body></html>',
      })
    })
    await page.goto(`${POLICY}?uniqueCode=${UNIQUE}`)
    await page.locator('[data-test="policy-forward"]').click()
    await expect(page).toHaveURL(new RegExp(`${INTRODUCE}\\?uniqueCode=${UNIQUE}$`))
    await expect(page.locator('.introduce')).toHaveClass(/skip-translate/)
    await expect(page.locator('[data-test="intro-question"]')).toHaveCount(5)
    await expect(page.locator('[data-test="intro-case"]')).toHaveCount(4)
    await page.locator('[data-test="intro-yes"]').click()
    // Seeing this text means the route handler has run, so `registration` is filled before it is
    // parsed.
    await expect(page.locator('body')).toHaveText('desktop registration')
    const url = new URL(registration)
    expect(url.pathname.endsWith('/register-h5')).toBe(true)
    expect([...url.searchParams.entries()]).toEqual([
      ['loginType', '2'],
      ['userType', '2'],
      ['uniqueCode', UNIQUE],
      ['uniqueType', '1'],
    ])
    // Both steps belong to the same id, in order: forward on the policy page is type 1, yes on the
    // introduction is type 2.
    const steps = await double.get<{ policy: Array<{ uniqueCode: string; type: number }> }>('survey')
    expect(steps.policy.map((p) => [p.uniqueCode, p.type])).toEqual([
      [UNIQUE, 1],
      [UNIQUE, 2],
    ])
  })

  test('"否" thanks the merchant, lets confetti fall and then opens home, sending nothing', async ({
    page,
    double,
  }) => {
    await page.goto(`${INTRODUCE}?uniqueCode=${UNIQUE}`)
    await page.locator('[data-test="intro-no"]').click()
    const thanks = page.locator('.introduce__thanks')
    await expect(thanks).toContainText('感谢您配合完成本次调查！')
    // A tap outside does not close it.
    await page.mouse.click(10, 10)
    await expect(thanks).toBeVisible()
    await page.locator('[data-test="thanks-close"]').click()
    await expect(page.locator('body > canvas')).toHaveCount(1)
    // The confetti gets time to fall: 1.5 s after closing, the introduction is still open, and
    // home must come within 3 s after that. The pattern accepts `/` as well as
    // `/pages/index/index`.
    await page.waitForTimeout(1500)
    await expect(page).toHaveURL(new RegExp(INTRODUCE))
    await expect(page).toHaveURL(/\/(pages\/index\/index)?$/, { timeout: 3000 })
    expect(await double.requests('survey/updatePolicy')).toEqual([])
  })

  test('the video shows its controls only from the first play; back returns to the policy page with the id', async ({
    page,
  }) => {
    await page.goto(`${INTRODUCE}?uniqueCode=${UNIQUE}`)
    const video = page.locator('[data-test="intro-video"]')
    await expect(video).not.toHaveAttribute('controls', /.*/)
    await page.locator('[data-test="intro-play"]').click()
    await expect(video).toHaveAttribute('controls', /.*/)
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(new RegExp(`${POLICY}\\?uniqueCode=${UNIQUE}$`))
  })
})
