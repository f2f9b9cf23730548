/*
 * Walks a visitor through the conference pages: choosing a language on the entry page, then
 * registering as a purchaser or as a supplier. State passes between page loads through
 * localStorage, which holds the chosen language, the interface locale and the form drafts, so many
 * tests seed it before the first load and read it back afterwards. What the forms really sent is
 * read from the double, which can also be told to refuse a request. Language changes reload the
 * page, so the tests wait for loads or poll instead of reading once.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { recordShellMessages, shellSent } from './helpers/shell'

// The buyer-conference pages for visitors: the entry page's language rule and popup, the purchaser and
// the supplier registration against the double.

const ENTER = '/pages-extra/nation/enter/enter'
const PURCHASE = '/pages-extra/nation/purchase/purchase'
const SUPPLIER = '/pages-extra/nation/supplier/supplier'
/**
 * The photo for the upload field, kept in memory so that the test needs no image file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The plain browser part of the user agent; the shell tests below append the app's own mark to it.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

// Read between reloads too: a read that meets a navigation is retried by the polls.
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key).catch(() => undefined)

/** Counts the page's document loads (a language switch reloads it, possibly before the first finished). */
function countLoads(page: Page): { value: number } {
  // An object and not a bare number, because the listener goes on counting after the return and
  // the caller has to see the later value.
  const loads = { value: 0 }
  page.on('request', (req) => {
    // Requests for scripts, pictures and embedded frames are left out. The listener has to be
    // attached before the first goto, or that load would be missing from the count.
    if (req.isNavigationRequest() && req.frame() === page.mainFrame()) loads.value += 1
  })
  return loads
}

test.describe('entry page', () => {
  test('a first visit in Chinese reloads once into English and stays there', async ({ page }) => {
    const loads = countLoads(page)
    await page.goto(ENTER)
    await expect(page.locator('[data-test="nation-title"]')).toHaveText(
      'The Third Brackmoor International Sourcing Conference for Belt and Road Cooperation',
    )
    // The key is written around the reload, when a read can fail. The helper then gives undefined
    // and the poll tries again.
    await expect.poll(() => stored(page, '__i18n_redirected')).toBe('en')
    await expect(page.locator('.nation-enter')).toHaveClass(/skip-translate/)
    await expect(page.locator('[data-test="to-supplier"]')).toHaveText('Supplier Registration')
    // Half a second in which a further reload would show itself. The expected 2 are the goto and
    // the single reload into English.
    await page.waitForTimeout(500)
    expect(loads.value).toBe(2)
    expect(await page.title()).toBe(
      'The Third Brackmoor International Sourcing Conference for Belt and Road Cooperation',
    )
  })

  test('a language chosen in the popup is stored, reloads the page and is marked next time', async ({ page }) => {
    await page.goto(ENTER)
    await expect(page.locator('[data-test="nation-title"]')).toHaveText(
      'The Third Brackmoor International Sourcing Conference for Belt and Road Cooperation',
    )
    await page.locator('[data-test="nation-lang"]').click()
    const rows = page.locator('.conference-lang-popup__row')
    await expect(rows).toHaveText(['中文', 'English', 'Русский язык', '한국어', '日本語'])
    await expect(page.locator('.conference-lang-popup__row.is-current')).toHaveText('English')
    // The wait for the load event is set up before the click. The other way round, a quick reload
    // could be over before anyone listens, and the wait would time out.
    await Promise.all([page.waitForEvent('load'), page.locator('[data-lang="japanese"]').click()])
    // One choice is stored in two forms: the popup's own key, here japanese, and the interface's
    // locale code, here ja.
    expect(await stored(page, 'TEMP_ENTER_LANG')).toBe('japanese')
    expect(await stored(page, '__i18n_redirected')).toBe('ja')
    await page.locator('[data-test="nation-lang"]').click()
    await expect(page.locator('.conference-lang-popup__row.is-current')).toHaveText('日本語')
  })

  test('a stored Thai choice switches the interface to Thai', async ({ page }) => {
    // An init script runs again on every document load. The flag in sessionStorage survives a
    // reload, so the choice is seeded once and later loads find what the page itself left there.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('TEMP_ENTER_LANG', 'thai')
      }
    })
    await page.goto(ENTER)
    await expect.poll(() => stored(page, '__i18n_redirected')).toBe('th')
    await expect(page.locator('[data-test="nation-title"]')).toBeVisible()
  })

  test('an unknown stored key is ignored', async ({ page }) => {
    // Attached before the goto, so that the first load counts and the total of 1 below means that
    // no reload took place.
    const loads = countLoads(page)
    await page.addInitScript(() => localStorage.setItem('TEMP_ENTER_LANG', 'klingon'))
    await page.goto(ENTER)
    await expect(page.locator('[data-test="nation-title"]')).toBeVisible()
    await page.waitForTimeout(500)
    expect(loads.value).toBe(1)
    // The unknown key leads to no switch at all, not even the one into English that a first visit
    // without a stored choice gets.
    expect(await stored(page, '__i18n_redirected')).not.toBe('en')
  })
})

test.describe('conference title size per language', () => {
  // Kazakh among the others: at 24 px its long white title ran over the white disc of the picture.
  for (const [key, code, px] of [
    ['chinese_simplified', 'zh', '22px'],
    ['english', 'en', '20px'],
    ['kazakh', 'kk', '16px'],
    ['russian', 'ru', '16px'],
  ] as const)
    test(`${code}: the big title is ${px} on the entry page and on the purchaser form`, async ({ page }) => {
      // Seeds the popup's key and the locale code as a matching pair, for example kazakh with kk,
      // so that the page opens in that language without a switch of its own.
      await page.addInitScript(
        ([k, c]) => {
          localStorage.setItem('TEMP_ENTER_LANG', k)
          localStorage.setItem('__i18n_redirected', c)
        },
        [key, code],
      )
      await page.goto(ENTER)
      const title = page.locator('[data-test="nation-title"]')
      await expect(title).toBeVisible()
      // Makes sure the entry page has not replaced the seeded locale; otherwise the size below
      // would be measured in another language.
      expect(await stored(page, '__i18n_redirected')).toBe(code)
      await expect(title).toHaveCSS('font-size', px)
      // The seeding runs again for this load, so the form's title is measured in the same language
      // and must have the same size.
      await page.goto(PURCHASE)
      await expect(page.locator('[data-test="nation-form-title"]')).toHaveCSS('font-size', px)
    })
})

test.describe('entry page inside the iOS shell', () => {
  // Holds for this group alone. The appended app mark is what sets these visits apart from those
  // of a plain iPhone browser.
  test.use({ userAgent: `${IPHONE} VelmoraApp [appversion=3.2.0]` })

  test('a choice tells the shell with "changeAppLang"', async ({ page }) => {
    // Set up before the page opens, so that the recording is there when the choice sends its
    // message.
    await recordShellMessages(page)
    await page.goto(ENTER)
    await expect(page.locator('[data-test="nation-title"]')).toHaveText(
      'The Third Brackmoor International Sourcing Conference for Belt and Road Cooperation',
    )
    await page.locator('[data-test="nation-lang"]').click()
    await Promise.all([page.waitForEvent('load'), page.locator('[data-lang="korean"]').click()])
    // Looks for this message among all that were recorded, since others may be there too. The
    // shell gets the locale code ko, not the popup's key korean.
    expect(await shellSent(page)).toContainEqual({ envType: 'changeAppLang', unique: '', lang: 'ko' })
  })
})

/** The interface in English from the first page on, as the entry page leaves it. */
async function inEnglish(page: Page): Promise<void> {
  // To be called before the first goto. The sessionStorage flag limits the seeding to one time per
  // tab, so a locale that a page sets later is not put back to English by the next load.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seededLocale')) {
      sessionStorage.setItem('seededLocale', '1')
      localStorage.setItem('__i18n_redirected', 'en')
    }
  })
}

/**
 * Finds a form field by its name whether it is drawn as a one-line input or as a textarea.
 */
const field = (page: Page, prop: string) => page.locator(`input[name="${prop}"], textarea[name="${prop}"]`)

/**
 * Fills the form up to the point where it can be submitted, and leaves the remark empty. It
 * expects the English interface, since it picks the gender by its English label.
 */
async function fillPurchaser(page: Page): Promise<void> {
  await page
    .locator('.profileUrl .van-uploader__input')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // Waits until the form has taken the picture and shows its preview before it goes on to the
  // other fields.
  await expect(page.locator('.profileUrl .van-uploader__preview')).toHaveCount(1)
  await field(page, 'name').fill('Ann Lee')
  await page.locator('.gender .van-radio', { hasText: 'Female' }).click()
  await field(page, 'country').fill('Thailand')
  await field(page, 'email').fill('ann@example.com')
  await field(page, 'enterpriseName').fill('Lee Trading')
  await page.locator('[data-test="intention"]').click()
  // The chips carry the values that are sent later: 1 and 3 end up as "1,3" in the draft and in
  // the registration. The confirm tap is what hands them over to the form.
  await page.locator('.nation-intention-popup__chip[data-value="1"]').click()
  await page.locator('.nation-intention-popup__chip[data-value="3"]').click()
  await page.locator('[data-test="intention-confirm"]').click()
  await field(page, 'inviteUnit').fill('Chamber of Commerce')
}

test.describe('purchaser registration', () => {
  test('a visitor fills the form, finds it restored after a reload, registers and starts empty next time', async ({
    page,
    double,
  }) => {
    // Must come before the goto, because an init script has no effect on a document that is
    // already loaded.
    await inEnglish(page)
    await page.goto(PURCHASE)
    await fillPurchaser(page)
    await expect(page.locator('.nation-intention__tag')).toHaveText(['Daily necessities', 'Textiles and clothing'])

    // Nothing has been submitted yet, so whatever the form shows after this reload comes from its
    // stored draft, the photo's preview included.
    await page.reload()
    await expect(field(page, 'name')).toHaveValue('Ann Lee')
    await expect(field(page, 'email')).toHaveValue('ann@example.com')
    await expect(page.locator('.nation-intention__tag')).toHaveText(['Daily necessities', 'Textiles and clothing'])
    await expect(page.locator('.profileUrl .van-uploader__preview')).toHaveCount(1)
    await expect(page.locator('.gender .van-radio[aria-checked="true"]')).toHaveText('Female')

    // Two quick clicks on purpose: the double has to hold exactly one buyer afterwards, so the
    // second click must not send another registration.
    await page.locator('[data-test="submit"]').dblclick()
    await expect(page.locator('.van-toast')).toContainText('Registration successful')
    // After the success message the button stays in its loading state and the fields keep their
    // values until the page moves on.
    await expect(page.locator('[data-test="submit"]')).toHaveClass(/van-button--loading/)
    await expect(field(page, 'name')).toHaveValue('Ann Lee')
    const { buyers } = await double.get<{ buyers: Array<Record<string, unknown>> }>('conference')
    expect(buyers).toHaveLength(1)
    // The form's choices arrive as codes: Female as 2, the two intentions as one comma-separated
    // text.
    expect(buyers[0]).toMatchObject({ name: 'Ann Lee', gender: 2, purchase: '1,3', email: 'ann@example.com' })
    // The registration carries the address of the uploaded picture, not the picture's data.
    expect(String(buyers[0].profileUrl)).toMatch(/\/oss-bucket\/mobile\/pay_image\/.+\.png$/)
    // A field left empty is missing from the request altogether instead of being sent as an empty
    // text.
    expect(buyers[0]).not.toHaveProperty('remark')
    expect(await stored(page, 'PURCHASE_FORM_CACHE')).toBeNull()

    // The page goes back by itself after a pause, so this check gets up to 6 s.
    await expect(page).toHaveURL(new RegExp(`${ENTER}$`), { timeout: 6000 })
    // Enters the form again through the entry page. With the draft gone, neither the name nor the
    // tags may come back.
    await page.locator('[data-test="to-purchase"]').click()
    await expect(field(page, 'name')).toHaveValue('')
    await expect(page.locator('.nation-intention__tag')).toHaveCount(0)
  })

  test('cancelling the intention popup drops its taps', async ({ page }) => {
    await inEnglish(page)
    await page.goto(PURCHASE)
    await page.locator('[data-test="intention"]').click()
    // The first round is confirmed and sets the value to 2. The second round taps 4 and cancels,
    // so 2 must remain both as the tag and, when the popup opens again, as the one marked chip.
    await page.locator('.nation-intention-popup__chip[data-value="2"]').click()
    await page.locator('[data-test="intention-confirm"]').click()
    await page.locator('[data-test="intention"]').click()
    await page.locator('.nation-intention-popup__chip[data-value="4"]').click()
    await page.locator('[data-test="intention-cancel"]').click()
    await expect(page.locator('.nation-intention__tag')).toHaveText(['Hardware and tools'])
    await page.locator('[data-test="intention"]').click()
    await expect(page.locator('.nation-intention-popup__chip.is-on')).toHaveText(['Hardware and tools'])
  })

  test('an empty form scrolls to the photo field and sends nothing', async ({ page, double }) => {
    await inEnglish(page)
    await page.goto(PURCHASE)
    // Waits for the form to be drawn; before that the page has not got its full height and the
    // scroll to the bottom would fall short.
    await expect(field(page, 'remark')).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    const bottom = await page.evaluate(() => window.scrollY)
    // Makes sure the page is long enough to scroll. Without this, the check for a move upwards
    // would have nothing to measure.
    expect(bottom).toBeGreaterThan(50)
    await page.locator('[data-test="submit"]').click()
    // The scroll may take a while, so the position is polled; it has to end more than 20 px above
    // the bottom.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeLessThan(bottom - 20)
    // The photo field stands below the navigation bar, with its label in view.
    await expect
      .poll(async () => (await page.locator('.c-form .profileUrl').boundingBox())?.y ?? -1)
      .toBeGreaterThanOrEqual(44)
    await expect(page.locator('.van-field__error-message').first()).toBeVisible()
    // Checks at the receiving end: no request reached the address that adds a buyer.
    expect(await double.requests('/api/common-web/client/survey/buyer/add')).toHaveLength(0)
  })

  test('a refused registration keeps the form and its draft, and the button works again', async ({ page, double }) => {
    await inEnglish(page)
    await page.goto(PURCHASE)
    await fillPurchaser(page)
    // The fault applies to one request, so the first submit is refused and the second, with the
    // same data, goes through.
    await double.fault('/api/common-web/client/survey/buyer/add', { code: 'A0500', times: 1 })
    await page.locator('[data-test="submit"]').click()
    await expect(page.locator('[data-test="submit"]')).not.toHaveClass(/van-button--loading/)
    await expect(field(page, 'name')).toHaveValue('Ann Lee')
    // The draft is removed on success and must survive a refusal; otherwise a reload at this point
    // would lose the visitor's entries.
    expect(JSON.parse(String(await stored(page, 'PURCHASE_FORM_CACHE')))).toMatchObject({
      name: 'Ann Lee',
      purchase: '1,3',
    })
    // Nothing is filled in again in between: the values that stayed in the form are enough for the
    // second attempt.
    await page.locator('[data-test="submit"]').click()
    await expect(page.locator('.van-toast')).toContainText('Registration successful')
    await expect(page).toHaveURL(new RegExp(`${ENTER}$`), { timeout: 6000 })
  })
})

test.describe('supplier registration', () => {
  test('opens in Chinese after the English entry page; English chosen there stays for it alone', async ({ page }) => {
    await page.goto(ENTER)
    await expect(page.locator('[data-test="nation-title"]')).toHaveText(
      'The Third Brackmoor International Sourcing Conference for Belt and Road Cooperation',
    )
    await page.locator('[data-test="to-supplier"]').click()
    // The entry page left the locale at en. The supplier page switches it to zh because no
    // language has been chosen for this page yet.
    await expect.poll(() => stored(page, '__i18n_redirected')).toBe('zh')
    await expect(page.locator('.c-navigation')).toContainText('供应商报名')
    await page.locator('[data-test="nation-lang"]').click()
    // This popup offers two languages, whereas the one on the entry page lists five.
    await expect(page.locator('.conference-lang-popup__row')).toHaveText(['中文', 'English'])
    await Promise.all([page.waitForEvent('load'), page.locator('[data-lang="english"]').click()])
    // The supplier page stores its choice under a key of its own. The last check of this test
    // finds the entry page's key still unset, so neither choice overrides the other.
    expect(await stored(page, 'TEMP_ENTER_SUPPLIER_LANG')).toBe('english')
    await expect(page.locator('.c-navigation')).toContainText('Supplier Registration')
    await page.goto(SUPPLIER)
    await expect(page.locator('.c-navigation')).toContainText('Supplier Registration')
    expect(await stored(page, 'TEMP_ENTER_LANG')).toBeNull()
  })

  test('registers with a "No", restores the draft, and returns to the entry page 2 s later', async ({
    page,
    double,
  }) => {
    // Seeded once per tab. Without the flag, the reload further down would write the short draft
    // over the one the form has saved, and the filled fields would be lost.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seededSupplier')) {
        sessionStorage.setItem('seededSupplier', '1')
        localStorage.setItem('TEMP_ENTER_SUPPLIER_LANG', 'english')
        localStorage.setItem('__i18n_redirected', 'en')
        // A draft with a single field. The test doesn't touch the activities on the page, so their
        // "1,3" in the final request shows that the draft was restored and sent along.
        localStorage.setItem('SUPPLIER_FORM_CACHE', JSON.stringify({ intendedActivities: '1,3' }))
      }
    })
    await page.goto(SUPPLIER)
    // The spaces around the name are there on purpose: the double must receive it without them.
    await field(page, 'enterpriseName').fill('  Jinhua Toys  ')
    await field(page, 'hsCode').fill('9503')
    await field(page, 'name').fill('Wang Qiang')
    await field(page, 'title').fill('Manager')
    await field(page, 'contactNumber').fill('13800000000')
    await field(page, 'mainProducts').fill('toys, stationery')
    await page.locator('[data-test="district"]').click()
    // Picked by its visible name; the request carries the district's code, 330782, instead.
    await page.locator('.van-picker-column__item', { hasText: '义乌市' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.locator('[data-test="district"]')).toContainText('义乌市')
    await page.locator('.isExportingBusiness .van-radio', { hasText: 'No' }).click()

    await page.reload()
    await expect(field(page, 'name')).toHaveValue('Wang Qiang')
    await expect(page.locator('[data-test="district"]')).toContainText('义乌市')
    await expect(page.locator('.isExportingBusiness .van-radio[aria-checked="true"]')).toHaveText('No')
    // The test has not touched this question. Yes is its preset answer, and it is sent as 1, while
    // the chosen No is sent as 0.
    await expect(page.locator('.isManufacturesEnterprise .van-radio[aria-checked="true"]')).toHaveText('Yes')

    await page.locator('[data-test="submit"]').dblclick()
    await expect(page.locator('.van-toast')).toContainText('Registration successful')
    const { suppliers } = await double.get<{ suppliers: Array<Record<string, unknown>> }>('conference')
    // The list must have exactly one entry in spite of the double click. The entry itself may hold
    // more fields than the ones named here.
    expect(suppliers).toEqual([
      expect.objectContaining({
        enterpriseName: 'Jinhua Toys',
        district: '330782',
        isExportingBusiness: 0,
        isManufacturesEnterprise: 1,
        intendedActivities: '1,3',
      }),
    ])
    expect(await stored(page, 'SUPPLIER_FORM_CACHE')).toBeNull()
    // The limit of 4 s leaves room for the 2 s pause before the return, but not for a much longer
    // one.
    await expect(page).toHaveURL(new RegExp(`${ENTER}$`), { timeout: 4000 })
  })

  test('an empty form scrolls to the enterprise name and sends nothing', async ({ page, double }) => {
    await page.goto(SUPPLIER)
    await expect(field(page, 'remark')).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    const bottom = await page.evaluate(() => window.scrollY)
    await page.locator('[data-test="submit"]').click()
    // On a page that hardly scrolls, bottom - 20 would be zero or less and no position could pass.
    // The lower bound of 1 lets scrollY 0 count: a bottom of 300 gives a limit of 280, a bottom of
    // 10 gives 1.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeLessThan(Math.max(bottom - 20, 1))
    await expect(page.locator('.enterpriseName .van-field__error-message')).toBeVisible()
    expect(await double.requests('/api/common-web/client/survey/supplier/add')).toHaveLength(0)
  })
})
