/*
 * Drives the export-to-domestic pages in a browser and checks both what is drawn and what reaches
 * the gateway. A test first sets the double's answers where it needs other than the seeded ones,
 * then opens a page, acts on it, and reads the result from the page or from the double's record of
 * calls. That order matters, because the labels and industries are fetched by the page itself. The
 * `double` fixture reseeds the state before each test, so no arrangement carries over. The shared
 * locators and `openMain` serve the landing page; `fill` and `messages` serve the form.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Double } from './fixtures'

// Export-to-domestic resale: the landing page with its label sections, sticky tab strip, scroll-spy and
// chooser; a label's full list; the registration form; the banner per language.

const MAIN = '/pages-sub/export-to-domestic/export-to-domestic'
/**
 * This route begins with the whole of `MAIN`, so a URL pattern for `MAIN` without an end anchor
 * would match the form as well.
 */
const APPLY = '/pages-sub/export-to-domestic/export-to-domestic-apply'
const LABELS = '/api/goods-web/client/spu/getExportResaleTop10List'
const LIST = '/api/goods-web/client/spu/getExportResaleList'
const SIGN_UP = '/api/user-web/client/leaveMessage/exportResale/signUp'

// Covered pages stay in the document: every look-up is made in the page on top.
const shown = (page: Page) => page.locator('.rt-page--active')
/**
 * Not narrowed to the page on top, so it suits the tests that stay on the landing page.
 */
const strip = (page: Page) => page.locator('#tab-cont')
const sections = (page: Page) => page.getByTestId('resale-section')
const activeTab = (page: Page) => page.locator('#tab-cont .title-item.active')

/**
 * Waiting for a section means the labels have arrived. A test that expects no sections has to
 * navigate by itself, or this wait would time out.
 */
async function openMain(page: Page): Promise<void> {
  await page.goto(MAIN)
  await expect(sections(page).first()).toBeVisible()
}

/** How far a section's top lies from the strip's bottom edge, in whole px. */
async function gapBelowStrip(page: Page, index: number): Promise<number> {
  // Both boxes are measured against the viewport, in two separate calls. During a scroll they can
  // belong to different moments, so callers poll the result instead of reading it once.
  const stripBox = await strip(page).boundingBox()
  const sectionBox = await sections(page).nth(index).boundingBox()
  // The absolute value counts an overlap like a gap. With the strip at 44 and 50 high, a section
  // at 93 or at 95 both give 1.
  return Math.abs(Math.round(sectionBox!.y - (stripBox!.y + stripBox!.height)))
}

test.describe('main page', () => {
  test('six labels: the strip sticks with its chooser; a tap puts the section just under it', async ({ page }) => {
    await openMain(page)
    await expect(page.locator('#tab-cont .title-item')).toHaveCount(6)
    await expect(page.getByTestId('resale-chooser')).toBeVisible()
    // The third label has no goods here: its section still exists, but has neither cards nor a
    // "more" link.
    await expect(sections(page).nth(2).locator('.product-card')).toHaveCount(0)
    await expect(sections(page).nth(2).getByTestId('resale-more')).toHaveCount(0)
    await page.locator('#tab-cont .title-item', { hasText: '文具办公' }).click()
    // Index 3 is the section of the tab just tapped; the two must be kept in step if the seeded
    // labels change. One pixel is allowed for fractional layout.
    await expect.poll(() => gapBelowStrip(page, 3)).toBeLessThanOrEqual(1)
    const box = await strip(page).boundingBox()
    // The same 44 is used in the scrolling test below as the top of the stuck strip.
    expect(Math.round(box!.y)).toBe(44)
    await expect(activeTab(page)).toHaveText('文具办公')
  })

  test('scrolling moves the active tab to the section near the top, and back up leaves it', async ({ page }) => {
    await openMain(page)
    // Section 4 a little below the stuck strip, so its anchor lies some 30 px down.
    await page.evaluate(() => {
      const section = document.querySelectorAll('[data-test="resale-section"]')[4]
      // The strip may not be stuck yet, so only its height is measured and its stuck top is taken
      // as 44.
      const stuckBottom = 44 + document.getElementById('tab-cont')!.getBoundingClientRect().height
      // Adding `scrollY` turns the viewport position into a document position. With `scrollY` 0, a
      // section top of 2000 and a strip 50 high, it scrolls to 2000 - 94 - 30 = 1876, which leaves
      // the section at 124, 30 px under the strip's edge at 94.
      window.scrollTo(0, window.scrollY + section.getBoundingClientRect().top - stuckBottom - 30)
    })
    await expect(activeTab(page)).toHaveText('箱包配饰')
    // Moves the section from about 30 px to about 430 px below the strip, far enough to lose the
    // active tab.
    await page.evaluate(() => window.scrollBy(0, -400))
    await expect(activeTab(page)).not.toHaveText('箱包配饰')
    await page.evaluate(() => window.scrollTo(0, 0))
    // Gives the scroll handling time to settle before the tab is read; the text read here is the
    // reference for the next step.
    await page.waitForTimeout(200)
    const stayed = await activeTab(page).textContent()
    // A nudge of 5 px fires another scroll event without bringing a new section near the top, so
    // the tab must not change.
    await page.evaluate(() => window.scrollBy(0, 5))
    await page.waitForTimeout(200)
    await expect(activeTab(page)).toHaveText(stayed!)
  })

  test('a chooser jump lands on its label', async ({ page }) => {
    await openMain(page)
    await page.getByTestId('resale-chooser').click()
    const chips = page.locator('.c-popup-select .box-item')
    await expect(chips).toHaveCount(6)
    // Nothing has been scrolled yet, so the chooser marks the first label.
    await expect(page.locator('.c-popup-select .box-item.is-current')).toHaveText('家居日用')
    await chips.filter({ hasText: '箱包配饰' }).click()
    await page.locator('.c-popup-select__confirm').click()
    await expect(activeTab(page)).toHaveText('箱包配饰')
    await expect.poll(() => gapBelowStrip(page, 4)).toBeLessThanOrEqual(1)
    // The second look, after the scroll has had time to end, catches a scroll-spy that would move
    // the tab to a neighbour once the jump is over.
    await page.waitForTimeout(400)
    await expect(activeTab(page)).toHaveText('箱包配饰')
  })

  test('a tap on the active tab scrolls back to its start; a chooser confirmed with nothing marked moves nothing', async ({
    page,
  }) => {
    await openMain(page)
    const tab = page.locator('#tab-cont .title-item', { hasText: '文具办公' })
    await tab.click()
    await expect.poll(() => gapBelowStrip(page, 3)).toBeLessThanOrEqual(1)
    // Takes the section's start away from the strip, so that the second tap has a distance to
    // scroll back.
    await page.evaluate(() => window.scrollBy(0, 150))
    await tab.click()
    await expect.poll(() => gapBelowStrip(page, 3)).toBeLessThanOrEqual(1)
    const before = await page.evaluate(() => window.scrollY)
    await page.getByTestId('resale-chooser').click()
    // Tapping the marked chip takes its mark off, which leaves nothing chosen for the confirm.
    await page.locator('.c-popup-select .box-item.is-current').click()
    await page.locator('.c-popup-select__confirm').click()
    // An unwanted scroll would need time to show; comparing at once could pass before it began.
    await page.waitForTimeout(400)
    expect(await page.evaluate(() => window.scrollY)).toBe(before)
    await expect(activeTab(page)).toHaveText('文具办公')
  })

  test('four labels show no chooser', async ({ page, double }) => {
    // Has to come before the page opens, since the labels are requested on load.
    await double.post('export-resale', { labels: 'four' })
    await openMain(page)
    await expect(page.locator('#tab-cont .title-item')).toHaveCount(4)
    await expect(page.getByTestId('resale-chooser')).toHaveCount(0)
  })

  test('a label answered without its goods list shows its heading alone', async ({ page, double }) => {
    await double.post('export-resale', { labels: 'noGoodsList' })
    await openMain(page)
    await expect(sections(page)).toHaveCount(1)
    await expect(sections(page).getByTestId('resale-section-title')).toHaveText('家居日用')
    await expect(sections(page).locator('.product-card')).toHaveCount(0)
  })

  // The arrangements are functions because `double` exists only inside a running test. One gives a
  // good answer with no labels, the other an error code, and both must end in the same view.
  for (const [what, arrange] of [
    ['an empty answer', (double: Double) => double.post('export-resale', { labels: 'none' })],
    ['a failed request', (double: Double) => double.fault(LABELS, { code: 'A0500' })],
  ] as const) {
    test(`${what} shows the empty state without strip`, async ({ page, double }) => {
      await arrange(double)
      await page.goto(MAIN)
      await expect(page.locator('.c-empty')).toBeVisible()
      await expect(strip(page)).toHaveCount(0)
      await expect(page.locator('.c-loading')).toHaveCount(0)
    })
  }

  test('"more" opens the list titled with the label name, "&" and "#" kept; ten goods are one page', async ({
    page,
    double,
  }) => {
    await openMain(page)
    await sections(page).nth(1).getByTestId('resale-more').click()
    // Checks the address only up to the name; the title below shows whether the name survived. An
    // unencoded "&" would end the parameter and an unencoded "#" would start the fragment.
    await expect(page).toHaveURL(/export-to-domestic-more\?labelId=502&labelName=/)
    await expect(shown(page).locator('.c-navigation__title')).toHaveText('节庆&派对 #爆款')
    await expect(shown(page).locator('.product-card')).toHaveCount(10)
    await expect(shown(page).locator('.c-list__footer')).toHaveText('没有更多数据了')
    const sent = await double.requests(LIST)
    // Read after the footer has appeared, so a needless request for a second page would be likely
    // to show up here.
    expect(sent).toHaveLength(1)
    // Query values come back from the double as strings, hence '1' and '10'.
    expect(sent[0].query).toMatchObject({ labelType: '502', pageNum: '1', pageSize: '10' })
  })

  test('eleven goods are fetched in two pages as the list reaches its end', async ({ page, double }) => {
    await openMain(page)
    await sections(page).nth(0).getByTestId('resale-more').click()
    await expect(shown(page).locator('.product-card')).toHaveCount(10)
    // Far more than ten cards should need, so the list reaches its end and asks for the eleventh.
    await page.mouse.wheel(0, 6000)
    await expect(shown(page).locator('.product-card')).toHaveCount(11)
    expect((await double.requests(LIST)).map((r) => r.query.pageNum)).toEqual(['1', '2'])
  })

  test('the apply button opens the registration', async ({ page }) => {
    await openMain(page)
    await page.getByTestId('banner-apply').click()
    await expect(page).toHaveURL(new RegExp(`${APPLY}$`))
    // The landing page stays in the document with its own banner and button, so both checks must
    // look in the page on top.
    await expect(shown(page).getByTestId('resale-banner')).toBeVisible()
    await expect(shown(page).getByTestId('banner-apply')).toHaveCount(0)
  })
})

test.describe('registration', () => {
  const messages = (page: Page) => page.locator('.resale-apply .van-field__error-message')

  // Leaves a form that passes validation; a test that needs one bad field overwrites it
  // afterwards. The channels are tapped as 2, then 1, so that the order sent can be told from the
  // order tapped.
  async function fill(page: Page): Promise<void> {
    await page.locator('input[name="companyName"]').fill('Acme Trading')
    await page.getByTestId('resale-industry').click()
    await page.locator('.resale-popup-select .box-item').first().click()
    await page.locator('.resale-popup-select .c-popup-select__confirm').click()
    await page.locator('input[name="tel"]').fill('13800000000')
    await page.locator('[data-channel="2"]').click()
    await page.locator('[data-channel="1"]').click()
  }

  test('an untouched form shows the four messages and sends nothing', async ({ page, double }) => {
    await page.goto(APPLY)
    await page.getByTestId('resale-submit').click()
    // An array here demands exactly these messages in this order.
    await expect(messages(page)).toHaveText([
      '请输入您的企业名称',
      '请选择您的行业',
      '请输入您的手机号码',
      '请选择您的意向转销渠道',
    ])
    await expect(page.locator('.van-toast')).toHaveText('提交失败')
    // Asked after the toast, when the submit has already been dealt with.
    expect(await double.requests(SIGN_UP)).toHaveLength(0)
  })

  test('a company name of blanks counts as filled in: sent without it, refused by the gateway, then the submit-failed toast', async ({
    page,
    double,
  }) => {
    await page.goto(APPLY)
    await fill(page)
    await page.locator('input[name="companyName"]').fill('    ')
    await page.getByTestId('resale-submit').click()
    await expect(page.locator('.van-toast')).toHaveText('提交失败')
    // No field message means the page's own check let the blanks through; the refusal came from
    // the gateway.
    await expect(messages(page)).toHaveCount(0)
    const [sent] = await double.requests(SIGN_UP)
    expect(sent.body).not.toHaveProperty('companyName')
    await expect(page).toHaveURL(new RegExp(`${APPLY}$`))
    await expect(page.locator('input[name="tel"]')).toHaveValue('13800000000')
  })

  test('a valid form sends both channels, opens a new main page; back shows an empty form', async ({
    page,
    double,
  }) => {
    await page.goto(APPLY)
    await fill(page)
    // Kept before the submit, because the form is emptied afterwards and the name is needed for
    // the last check.
    const industry = (await page.getByTestId('resale-industry').textContent())!.trim()
    await page.getByTestId('resale-submit').click()
    // The end anchor is what tells the landing page from the form, whose address continues with
    // "-apply".
    await expect(page).toHaveURL(new RegExp(`${MAIN}$`))
    await expect(page.locator('.van-toast')).toHaveText('已提交成功，1-3个工作日内行业小二会跟您联系')
    const [sent] = await double.requests(SIGN_UP)
    // The channels go out as '1,2' although `fill` taps 2 first. The sector is an id from the
    // seeded categories, so only its type is checked.
    expect(sent.body).toEqual({
      companyName: 'Acme Trading',
      companySector: expect.any(String),
      tel: '13800000000',
      resaleChannel: '1,2',
    })
    await expect(shown(page).getByTestId('resale-section').first()).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`${APPLY}$`))
    await expect(page.locator('input[name="companyName"]')).toHaveValue('')
    await expect(page.locator('input[name="tel"]')).toHaveValue('')
    await expect(page.locator('.resale-apply__placeholder')).toBeVisible()
    await expect(page.locator('.van-checkbox[aria-checked="true"]')).toHaveCount(0)
    // The chosen industry's id outlives the emptied form: the chooser still marks it.
    await page.getByTestId('resale-industry').click()
    await expect(page.locator('.resale-popup-select .box-item.is-current')).toHaveText(industry)
  })

  test('typing stops at 50 and 20 characters; a chooser confirmed with nothing marked keeps the industry', async ({
    page,
  }) => {
    await page.goto(APPLY)
    // Typed key by key as a user would: of 55 characters the first 50 stay, and of 25 digits below
    // the first 20.
    await page.locator('input[name="companyName"]').pressSequentially('企'.repeat(55))
    await expect(page.locator('input[name="companyName"]')).toHaveValue('企'.repeat(50))
    await page.locator('input[name="tel"]').pressSequentially('1'.repeat(25))
    await expect(page.locator('input[name="tel"]')).toHaveValue('1'.repeat(20))
    await page.getByTestId('resale-industry').click()
    const chosen = page.locator('.resale-popup-select .box-item').nth(1)
    const name = (await chosen.textContent())!.trim()
    await chosen.click()
    await page.locator('.resale-popup-select .c-popup-select__confirm').click()
    await expect(page.getByTestId('resale-industry')).toHaveText(name)
    await page.getByTestId('resale-industry').click()
    await expect(page.locator('.resale-popup-select .box-item.is-current')).toHaveText(name)
    // The tap unmarks the current industry, so the confirm has nothing to apply and must not clear
    // the earlier choice.
    await page.locator('.resale-popup-select .box-item.is-current').click()
    await page.locator('.resale-popup-select .c-popup-select__confirm').click()
    await expect(page.getByTestId('resale-industry')).toHaveText(name)
  })

  test('without the industry list the chooser is empty and the industry stays unchosen', async ({ page, double }) => {
    await double.fault('/api/goods-web/client/category/tree', { code: 'A0500' })
    await page.goto(APPLY)
    await page.getByTestId('resale-industry').click()
    // Proves that the popup is open; otherwise the count of zero below would also hold for a
    // closed one.
    await expect(page.locator('.resale-popup-select .c-popup-select__title')).toBeVisible()
    await expect(page.locator('.resale-popup-select .box-item')).toHaveCount(0)
    await page.locator('.resale-popup-select .c-popup-select__confirm').click()
    await page.getByTestId('resale-submit').click()
    // With an array, `toContainText` accepts further messages around the expected one, so the
    // other empty fields do not matter.
    await expect(messages(page)).toContainText(['请选择您的行业'])
  })

  test('taps while the registration is under way send nothing more', async ({ page, double }) => {
    // Holds the answer back for 1.5 s, which leaves time for the extra taps while the first call
    // is still open.
    await double.fault(SIGN_UP, { delay: 1500 })
    await page.goto(APPLY)
    await fill(page)
    const submit = page.getByTestId('resale-submit')
    await submit.click()
    await expect(submit).toBeDisabled()
    // A normal `click()` would wait for the button to be enabled again; a dispatched event goes
    // out at once.
    await submit.dispatchEvent('click')
    await submit.dispatchEvent('click')
    await expect(page).toHaveURL(new RegExp(`${MAIN}$`), { timeout: 5000 })
    const { signUps } = await double.get<{ signUps: unknown[] }>('export-resale')
    expect(signUps).toHaveLength(1)
  })

  test('a false answer keeps the form as it was', async ({ page, double }) => {
    // The call itself succeeds but answers false, which the page must treat as a failure too.
    await double.post('export-resale', { signUpAnswer: false })
    await page.goto(APPLY)
    await fill(page)
    await page.getByTestId('resale-submit').click()
    await expect(page.locator('.van-toast')).toHaveText('提交失败')
    await expect(page).toHaveURL(new RegExp(`${APPLY}$`))
    await expect(page.locator('input[name="companyName"]')).toHaveValue('Acme Trading')
    await expect(page.locator('.van-checkbox[aria-checked="true"]')).toHaveCount(2)
  })

  test("a gateway error: the gateway's message is followed by the submit-failed toast; the form stays", async ({
    page,
    double,
  }) => {
    await double.fault(SIGN_UP, { code: 'A0500' })
    await page.goto(APPLY)
    await fill(page)
    await page.getByTestId('resale-submit').click()
    // Limited to visible toasts, as the one with the gateway's message may still be in the
    // document while it goes away.
    await expect(page.locator('.van-toast:visible')).toHaveText('提交失败')
    await expect(page.locator('.van-toast:visible')).toHaveCount(1)
    await expect(page.locator('input[name="companyName"]')).toHaveValue('Acme Trading')
    // After the failure the button must be free again, so that the user can retry with the kept
    // data.
    await expect(page.getByTestId('resale-submit')).toBeEnabled()
  })
})

test.describe('banner inside the iOS shell', () => {
  // Applies to this group alone; the other tests keep the configured user agent.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 VelmoraApp [appversion=3.2.0]',
  })

  test('starts 2.5 rem below the page top', async ({ page }) => {
    await page.goto(APPLY)
    const rem = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))
    const box = await page.getByTestId('resale-banner').boundingBox()
    // The root font size is read from the page, so the check holds for any screen width: at 16 px
    // it expects 40. Zero digits allow a difference of less than half a pixel.
    expect(box!.y).toBeCloseTo(2.5 * rem, 0)
  })
})

test.describe('banner in English', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the page's own scripts, so the language is in place at the first load. It runs
    // again on each navigation, and the session flag keeps it from overwriting a language stored
    // later.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seededLocale')) {
        sessionStorage.setItem('seededLocale', '1')
        localStorage.setItem('__i18n_redirected', 'en')
      }
    })
  })

  test('shows the English slogan picture and a slogan the translator leaves alone', async ({ page }) => {
    await page.goto(MAIN)
    await expect(page.locator('.banner__picture img')).toHaveAttribute(
      'src',
      /\/export-to-domestic\/en\/banner-text\.png/,
    )
    const slogan = page.getByTestId('banner-slogan')
    await expect(slogan).toHaveText('Velmora Assist Foreign Trade Enterprises')
    await expect(slogan).toHaveClass(/skip-translate/)
    await expect(page.getByTestId('banner-apply').locator('.apply-btn')).toHaveClass(/skip-translate/)
  })
})
