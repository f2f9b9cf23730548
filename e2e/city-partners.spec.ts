/*
 * Follows a city partner from the banner through application and review to the workbench with its
 * invite code, lists and poster. Demo users of the double each start in another application state,
 * and `move` changes that state from outside while a page is open. The app keeps a stored copy of
 * the user and reloads it, so several tests make the two disagree on purpose and delay or fail the
 * reload. The same pages are run as phone browser, desktop and app shell by changing the user
 * agent, since saving and uploading differ between them.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Double } from './fixtures'
import { loginAs } from './helpers/auth'
import { recordShellMessages, shellSent } from './helpers/shell'

const BANNER = '/pages-sub/city-parteners/city-parteners'
const REVIEW = '/pages-sub/city-parteners/entry-review'
const SETTLE_IN = '/pages-sub/city-parteners/settle-in'
const SETTING = '/pages-sub/mine-setting/mine-setting'
const SAVE = 'user/partner/save'
/**
 * A plain iPhone browser; the shell groups append their app token to it, which is what sets the
 * two apart.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

// Demo users of the double, one per application state.
const APPLICANT = 1051
const PARTNER = 1052
const REFUSED = 1053
const REVIEWING = 1054

const toast = (page: Page) => page.locator('.van-toast')
/**
 * Changes the application in the double only. The browser's stored user stays as it was until the
 * page reloads the record, which the review tests depend on. `extra` is spread last, so it would
 * win over the other two keys.
 */
const move = (
  double: Double,
  userId: number,
  action: 'approve' | 'refuse' | 'review',
  extra: Record<string, unknown> = {},
) => double.post('partner', { userId, action, ...extra })

test.describe('city partner banner', () => {
  // Each row gives a language with its title and subtitle size in pixels; the sizes differ by
  // language, so one shared size would fail at least one row.
  for (const [lang, title, sub] of [
    ['zh', 23, 14],
    ['ru', 19, 12],
    ['en', 23, 10],
  ] as const) {
    test(`in ${lang} the texts stand at ${title}px and ${sub}px`, async ({ page }) => {
      await page.goto(`${BANNER}?lang=${lang}`)
      const card = page.locator('[data-test="enter-card"]')
      await expect(card).toBeVisible()
      await expect(card.locator('.enter-title')).toHaveCSS('font-size', `${title}px`)
      await expect(card.locator('.enter-sub')).toHaveCSS('font-size', `${sub}px`)
      // The computed value is a full `url(...)` with the host, hence a check for the path inside
      // it.
      expect(await card.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('/city-partener/enter.png')
    })
  }
})

test.describe('city partner review', () => {
  test('in review: the first refresh is taken, a second within 5 s waits', async ({ page, request }) => {
    await loginAs(page, request, REVIEWING)
    await page.goto(`${REVIEW}?status=wait`)
    await expect(page.locator('[data-test="review-wait"]')).toContainText('入驻审核中，请等待')
    await expect(page.locator('.review-picture')).toHaveAttribute('src', /\/city-partener\/apply-wait\.png$/)
    await page.locator('[data-test="review-button"]').click()
    await expect(toast(page)).toContainText('已刷新...')
    // Tapped straight after the first toast, well inside the 5 seconds, so this one must be turned
    // away.
    await page.locator('[data-test="review-button"]').click()
    await expect(toast(page)).toContainText('请稍后再试...')
  })

  test('the stored state shows at once and an approval found by the reload replaces it without a tap', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, REVIEWING)
    // Approved after the login, so the browser still holds "in review" while the double already
    // says otherwise.
    await move(double, REVIEWING, 'approve')
    // Keeps the reload back for 1.2 seconds; without it the stored state could be replaced before
    // the check has seen it.
    await double.fault('/api/user-web/client/user/getUserLoginInfo', { delay: 1200, times: 1 })
    await page.goto(REVIEW)
    await expect(page.locator('[data-test="review-wait"]')).toBeVisible()
    await expect(page.locator('[data-test="review-success"]')).toContainText('恭喜成为Velmora城市拍档')
    await expect(page.locator('[data-test="review-button"]')).toHaveText('进入工作台')
  })

  test('the refresh toast waits for the reload; a failed reload says so', async ({ page, request, double }) => {
    await loginAs(page, request, REVIEWING)
    await page.goto(REVIEW)
    await expect(page.locator('[data-test="review-wait"]')).toBeVisible()
    // The page reloads the record once on opening. That call has to be in before the fault is set,
    // or it would use up the single failure meant for the tap.
    await expect.poll(async () => (await double.requests('user/getUserLoginInfo')).length).toBe(1)
    await double.fault('/api/user-web/client/user/getUserLoginInfo', { code: 'B0001', times: 1 })
    await page.locator('[data-test="review-button"]').click()
    await expect(toast(page)).toContainText('刷新失败')
    // A failed reload leaves the last known state standing rather than an empty page.
    await expect(page.locator('[data-test="review-wait"]')).toBeVisible()
  })

  test('a refused application shows its reason whatever the address says, and leads back to the form', async ({
    page,
    request,
  }) => {
    await loginAs(page, request, REFUSED)
    // The address claims `wait` while the user's record says refused; the record has to win.
    await page.goto(`${REVIEW}?status=wait`)
    await expect(page.locator('[data-test="review-fail"]')).toContainText('商家入驻审核不通过')
    await expect(page.locator('[data-test="reason"]')).toHaveText('原因：身份证照片不清晰，请重新上传')
    await expect(page.locator('.review-picture')).toHaveAttribute('src', /apply-fail\.png$/)
    await expect(page.locator('[data-test="review-button"]')).toHaveText('重新入驻')
  })

  test('a user without partner information sees an empty page under the bar', async ({ page, request }) => {
    await loginAs(page, request, 1001)
    await page.goto(REVIEW)
    // The bar is awaited first, because a count of 0 would also hold on a page that has not been
    // drawn yet.
    await expect(page.locator('.c-navigation')).toContainText('入驻审核')
    await expect.poll(async () => page.locator('.review-body').count()).toBe(0)
  })
})

const field = (page: Page, prop: string) => page.locator(`input[name="${prop}"]`)
/**
 * Found inside its own tile, so a picture landing on the wrong side is noticed. Side 0 is the
 * front, side 1 the back.
 */
const photo = (page: Page, side: 0 | 1) => page.locator(`[data-test="id-tile-${side}"] [data-test="id-photo"]`)

/**
 * The default name of the back is in capitals, so each normal run also covers an upper-case
 * extension. Returning only when the photo shows means the caller can submit without racing the
 * upload.
 */
async function pickPhoto(page: Page, side: 0 | 1, name = side === 0 ? 'front.png' : 'BACK.PNG'): Promise<void> {
  await page.locator(`[data-test="id-picker-${side}"]`).setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(photo(page, side)).toBeVisible()
}

/**
 * Fills the text fields but neither picks photos nor submits. The id number ends in a small `x` on
 * purpose: the form is expected to turn it into a capital.
 */
async function fillApplication(page: Page): Promise<void> {
  await field(page, 'contactName').fill('周晓城')
  await field(page, 'companyPersonId').fill('11010119900307123x')
  await field(page, 'bankAccountNo').fill('6222021208009876543')
  await field(page, 'bankAccountName').fill('周晓城')
  await field(page, 'bankBranchNo').fill('102100000001')
  await field(page, 'bankBranchName').fill('工商银行北京分行')
}

test.describe('city partner application', () => {
  test('from the settings row: both photos, one removed and refused, put back, one save for a double tap, then the review', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, APPLICANT)
    await page.goto(SETTING)
    await page.locator('[data-test="row-partner"]').click()
    await expect(page).toHaveURL(new RegExp(`${SETTLE_IN}$`))
    await expect(page.locator('.c-navigation', { hasText: '城市拍档入驻' })).toBeVisible()
    await pickPhoto(page, 0)
    await expect(toast(page)).toContainText('上传成功')
    await pickPhoto(page, 1)
    await fillApplication(page)
    await expect(field(page, 'companyPersonId')).toHaveValue('11010119900307123X')

    // Removing one side must leave the other in place; the form then has all its texts and only
    // one photo, so the photo rule alone stops it.
    await page.locator('[data-test="id-tile-0"] [data-test="id-remove"]').click()
    await expect(photo(page, 0)).toHaveCount(0)
    await expect(photo(page, 1)).toBeVisible()
    await page.locator('[data-test="submit"]').click()
    await expect(toast(page)).toContainText('请上传身份证正反面')
    expect(await double.requests(SAVE)).toHaveLength(0)

    await pickPhoto(page, 0)
    // Holds the save for 800 ms, so the second click of the double tap arrives while the first is
    // still under way.
    await double.fault(`/api/user-web/client/${SAVE}`, { delay: 800, times: 1 })
    await page.locator('[data-test="submit"]').dblclick()
    await expect(page).toHaveURL(/\/entry-review\?status=wait$/)
    // a delayed call is recorded once as it comes in, without its body, and once as it is handled
    const saves = (await double.requests(SAVE)).filter((r) => r.body)
    expect(saves).toHaveLength(1)
    // Both addresses end in a small `.png` although the back was picked as `BACK.PNG`, and the id
    // number goes out with its capital X.
    expect(saves[0].body).toMatchObject({
      frontUrl: expect.stringMatching(/\/oss-bucket\/mobile\/partner_pic\/.+\.png$/),
      backUrl: expect.stringMatching(/\/oss-bucket\/mobile\/partner_pic\/.+\.png$/),
      companyPersonId: '11010119900307123X',
      bankAccountNo: '6222021208009876543',
    })
    await expect(page.locator('[data-test="review-wait"]')).toBeVisible()

    // The page still shows the review; the approval becomes visible through the tap on refresh,
    // the first on this page and so not held back.
    await move(double, APPLICANT, 'approve')
    await page.locator('[data-test="review-button"]').click()
    await expect(toast(page)).toContainText('已刷新...')
    await expect(page.locator('[data-test="review-success"]')).toBeVisible()
    await page.locator('[data-test="review-button"]').click()
    await expect(page).toHaveURL(/\/workbench$/)
    // The code is built from the user id: `VCP1051` for the applicant.
    await expect(page.locator('[data-test="invite-code"]')).toHaveText(`VCP${APPLICANT}`)
  })

  test('a refused user sees the application again, masked; an edited field is kept and the stored numbers survive', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, REFUSED)
    // The stored application arrives 1.2 seconds late, which leaves time to edit the name before
    // it does.
    await double.fault('/api/user-web/client/user/partner/info', { delay: 1200, times: 1 })
    await page.goto(REVIEW)
    await page.locator('[data-test="review-button"]').click()
    await expect(page).toHaveURL(new RegExp(`${SETTLE_IN}$`))
    await field(page, 'contactName').fill('王改过')
    // First four and last four characters stay readable. This value is also the sign that the late
    // answer has been filled in, so the name check further down really tests that it did not
    // overwrite the edit.
    await expect(field(page, 'companyPersonId')).toHaveValue('3307**********123X')
    await expect(field(page, 'bankAccountNo')).toHaveValue('6222***********4567')
    await expect(field(page, 'bankBranchName')).toHaveValue('中国工商银行义乌分行')
    await expect(field(page, 'contactName')).toHaveValue('王改过')
    for (const side of [0, 1] as const) {
      // The stored pictures are shown through a signed address, not the bare one that was saved.
      await expect(photo(page, side)).toHaveAttribute('src', /partner_pic\/.+Signature=/)
      // An `img` element is visible even when its picture fails to load; a natural width above 0
      // proves that it was loaded and decoded.
      await expect
        .poll(() => photo(page, side).evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0)
    }
    await page.locator('[data-test="submit"]').click()
    await expect(page).toHaveURL(/\/entry-review\?status=wait$/)
    const { application } = await double.get<{ application: Record<string, string> }>('partner', {
      userId: String(REFUSED),
    })
    // The masked numbers were never touched, yet the application must keep the full ones. Saving
    // `3307**********123X` as it stands on screen would destroy the stored id number.
    expect(application).toMatchObject({
      contactName: '王改过',
      companyPersonId: '33078219900101123X',
      bankAccountNo: '6222021208001234567',
    })
  })

  test('a save answering false frees the button with a notice; the next tap files', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, APPLICANT)
    await page.goto(SETTLE_IN)
    await pickPhoto(page, 0)
    await pickPhoto(page, 1)
    await fillApplication(page)
    // Makes one save answer false without an error status, so the page has to look at the answer's
    // value and not just at the call having succeeded.
    await double.post('partner', { falseSaves: 1 })
    await page.locator('[data-test="submit"]').click()
    await expect(toast(page)).toContainText('提交失败')
    await expect(page).toHaveURL(new RegExp(`${SETTLE_IN}$`))
    // Nothing is typed or picked again: the form must have kept everything, and the button must be
    // free.
    await page.locator('[data-test="submit"]').click()
    await expect(page).toHaveURL(/\/entry-review\?status=wait$/)
  })

  test('an empty field shows its rule and sends nothing; oversized and non-picture files are refused', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, APPLICANT)
    await page.goto(SETTLE_IN)
    await page
      .locator('[data-test="id-picker-0"]')
      .setInputFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(10485761) })
    await expect(toast(page)).toContainText('图片大小不能超过10M')
    // The name ends in `.png` but the type is plain text, so a check of the extension alone would
    // accept it.
    await page
      .locator('[data-test="id-picker-0"]')
      .setInputFiles({ name: 'note.png', mimeType: 'text/plain', buffer: Buffer.from('hello') })
    await expect(toast(page)).toContainText('图片格式错误！')
    await expect(photo(page, 0)).toHaveCount(0)
    // Both photos are now in place, which leaves the empty fields as the reason for the refusal.
    await pickPhoto(page, 0)
    await pickPhoto(page, 1)
    await page.locator('[data-test="submit"]').click()
    await expect(page.locator('.van-field__error-message').first()).toHaveText('请输入姓名')
    expect(await double.requests(SAVE)).toHaveLength(0)
  })

  test('a visitor is sent to the login page before typing anything', async ({ page }) => {
    await page.goto(SETTLE_IN)
    await expect(page).toHaveURL(/\/pages-sub\/login\/login\?from=/)
  })
})

/**
 * Plays the shell's side: it calls the page's global `appToH5` with one JSON string. The page must
 * have been loaded, as the function is looked up at the moment of the call.
 */
const answerUpload = (page: Page, message: Record<string, unknown>) =>
  page.evaluate((m) => (window as unknown as { appToH5(x: unknown): void }).appToH5(JSON.stringify(m)), message)

test.describe('city partner application inside the shell', () => {
  test.use({ userAgent: `${IPHONE} VelmoraApp [appversion=3.2.0]` })

  test('the ask carries no unique; the shell picks the emblem side first; unasked and foreign answers fill nothing', async ({
    page,
    request,
    baseURL,
  }) => {
    // Recording is set up before the page opens, so that messages sent from then on can be read
    // back with `shellSent`.
    await recordShellMessages(page)
    await loginAs(page, request, APPLICANT)
    await page.goto(SETTLE_IN)
    const store = `${baseURL}/oss-bucket/mobile/partner_pic`
    // nothing asked yet
    await answerUpload(page, { envType: 'uploadImage', uniStr: 'idCardImages0', urls: [`${store}/early.png`] })
    await page.locator('[data-test="id-tile-1"] .id-tile__box').click()
    // The whole list is compared, so a second message or an additional key such as `unique` would
    // fail.
    await expect
      .poll(() => shellSent(page, 'uploadImage'))
      .toEqual([
        {
          envType: 'uploadImage',
          uniStr: 'idCardImages1',
          maxNum: 1,
          limitSize: 10,
          businessType: 'PARTNER_PIC',
        },
      ])
    // an address outside the photo folder is no answer
    await answerUpload(page, { envType: 'uploadImage', uniStr: 'idCardImages1', urls: ['https://evil.example/x.png'] })
    await expect(photo(page, 1)).toHaveCount(0)
    // The box is tapped again, so the good answer below follows an ask of its own.
    await page.locator('[data-test="id-tile-1"] .id-tile__box').click()
    // Two addresses come back for an ask with `maxNum` 1: the first fills the tile and the other
    // is dropped.
    await answerUpload(page, {
      envType: 'uploadImage',
      uniStr: 'idCardImages1',
      urls: [`${store}/back.png`, `${store}/extra.png`],
    })
    await expect(photo(page, 1)).toHaveAttribute('src', `${store}/back.png`)
    // Covers both the early answer for side 0, which nobody had asked for, and the surplus picture
    // just sent.
    await expect(photo(page, 0)).toHaveCount(0)
    await page.locator('[data-test="submit"]').click()
    await expect(toast(page)).toContainText('请上传身份证正反面')
  })
})

const WORKBENCH = '/pages-sub/city-parteners/workbench'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
const INVITED = 'user/partner/pageInvitedPartner'
const ORDERS = 'order/getPartnerOrderPage'

// The list asks for its next page when the page arrives at its bottom: come from above it.
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollBy(0, -300))
  // Scroll events are given out once per frame. Without this pause the way up and the way down
  // would merge, and the page would never be seen leaving its bottom.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/** Reads the QR code of a PNG (as a data URL) in the page with the decoder the app ships. */
async function decodeQr(page: Page, dataUrl: string): Promise<string | null> {
  // The path is taken from the working directory, so the tests must be started from the project's
  // root. The script puts `jsQR` on the window, where the code below picks it up.
  await page.addScriptTag({ path: 'node_modules/jsqr/dist/jsQR.js' })
  return page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    // Until the picture is decoded its natural size is 0, and the canvas would have nothing to
    // read.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
    const jsQR = (window as unknown as { jsQR(d: Uint8ClampedArray, w: number, h: number): { data: string } | null })
      .jsQR
    // Yields null when no code is found, so a failed reading shows up in the caller's comparison
    // and not as an exception.
    return jsQR(data.data, data.width, data.height)?.data ?? null
  }, dataUrl)
}

test.describe('city partner workbench', () => {
  test('the code, the copied link, and the invited list that searches and pages on with the submitted text', async ({
    page,
    request,
    double,
    baseURL,
    context,
  }) => {
    // Reading the clipboard back below needs this permission; it is granted before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(page, request, PARTNER)
    await page.goto(WORKBENCH)
    await expect(page.locator('[data-test="invite-code"]')).toHaveText('VCP1052')
    await page.locator('[data-test="copy-link"]').click()
    await expect(toast(page)).toContainText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/pages-sub/register/register?partnerInviteCode=VCP1052`,
    )

    const rows = page.locator('[data-test="invited-row"]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText(/\d{3}\*{4}\d{4}/)
    await page.locator('[data-test="search-input"]').fill('139')
    await page.locator('[data-test="search-button"]').click()
    // The count goes from 1 to 2 when the search is sent. The row count cannot show this, as it is
    // 10 both before and after.
    await expect.poll(async () => (await double.requests(INVITED)).length).toBe(2)
    await expect(rows).toHaveCount(10)
    // edited but not submitted: the next page still asks with "139"
    await page.locator('[data-test="search-input"]').fill('buyer')
    await scrollToEnd(page)
    // Ten rows of page 1 and eight of page 2: 18 invited users match "139".
    await expect(rows).toHaveCount(18)
    const asked = (await double.requests(INVITED)).map((r) => r.body as Record<string, unknown>)
    expect(asked.at(-1)).toMatchObject({ pageNum: 2, pageSize: 10, search: '139' })
    // The key must be absent from the first call altogether, not present with a blank text.
    expect(asked[0]).not.toHaveProperty('search')
    await expect(page.locator('.c-list__footer')).toContainText('没有更多')
  })

  test('the orders list: amounts, badges, states, reasons; switching tabs starts each list afresh', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, PARTNER)
    await page.goto(WORKBENCH)
    await page.locator('[data-test="search-input"]').fill('139')
    await page.locator('[data-test="tab-orders"]').click()
    // The text was typed but not submitted; changing the tab must clear it, so it cannot slip into
    // the other list's search.
    await expect(page.locator('[data-test="search-input"]')).toHaveValue('')
    const orders = page.locator('[data-test="order-row"]')
    await expect(orders).toHaveCount(10)
    const first = orders.nth(0)
    await expect(first.locator('[data-test="order-amount"]')).toHaveText(/订单金额：￥\s1280\.00/)
    await expect(first.locator('[data-test="order-status"]')).toHaveText('订单状态：待确认')
    await expect(first.locator('[data-test="commission-badge"]')).toHaveText('待结算')
    // Rows are found by position, so these checks rest on the order in which the double seeds its
    // data. Up to 999 the number is shown as it is, above that as `999+`.
    await expect(orders.nth(2).locator('[data-test="goods-badge"]')).toHaveText('999')
    await expect(orders.nth(3).locator('[data-test="goods-badge"]').first()).toHaveText('999+')
    await expect(orders.nth(1).locator('[data-test="order-goods"]')).toHaveCount(2)
    // Two goods but one badge: one of the two pictures goes without.
    await expect(orders.nth(1).locator('[data-test="goods-badge"]')).toHaveCount(1)
    await expect(orders.nth(2).locator('[data-test="cancel-reason"]')).toHaveText('取消结算原因：协商取消')
    await expect(orders.nth(4).locator('[data-test="cancel-reason"]')).toHaveText('取消结算原因：买家重复下单')
    await expect(orders.nth(5).locator('[data-test="cancel-reason"]')).toHaveCount(0)
    // An order without an amount shows a dash instead of 0.00.
    await expect(orders.nth(5).locator('[data-test="order-amount"]')).toHaveText(/\s-$/)
    // the buyer without a company name: no phone line and a dash
    await expect(orders.nth(2).locator('[data-test="buyer-account"]')).toHaveCount(0)
    await expect(orders.nth(2).locator('[data-test="buyer-name"]')).toHaveText('下单人名称：-')
    await scrollToEnd(page)
    // Pages of 10, 10 and 4 make the 24 orders. Each count is awaited before the next scroll, so
    // every page is asked for by a scroll of its own.
    await expect(orders).toHaveCount(20)
    await scrollToEnd(page)
    await expect(orders).toHaveCount(24)
    // A state the page has no word for leaves the label standing with nothing behind it, and the
    // last order shows no commission badge.
    await expect(orders.nth(22).locator('[data-test="order-status"]')).toHaveText('订单状态：')
    await expect(orders.nth(23).locator('[data-test="commission-badge"]')).toHaveCount(0)
    // the tab bar stays in view past the card
    await expect(page.locator('[data-test="tabs"]')).toHaveClass(/is-pinned/)
    // a search asks again from page 1 with the text
    await page.locator('[data-test="search-input"]').fill('buyer4@')
    await page.locator('[data-test="search-button"]').click()
    await expect(orders).toHaveCount(1)
    // Orders are asked for in the query string, where the page number is the text `'1'`; the
    // invited list sends a body, where it is the number 1.
    expect((await double.requests(ORDERS)).at(-1)!.query).toMatchObject({ pageNum: '1', search: 'buyer4@' })

    await page.locator('[data-test="tab-invited"]').click()
    await expect(page.locator('[data-test="invited-row"]')).toHaveCount(10)
    const invited = await double.requests(INVITED)
    expect(invited.at(-1)!.body).toMatchObject({ pageNum: 1 })
    // Coming back to the first tab starts over without the search text of the orders tab.
    expect(invited.at(-1)!.body).not.toHaveProperty('search')
  })

  test("a tap on an order picture previews that order's pictures", async ({ page, request }) => {
    await loginAs(page, request, PARTNER)
    await page.goto(WORKBENCH)
    await page.locator('[data-test="tab-orders"]').click()
    // The second picture of the fourth order: the preview must open at 2 of that order's 3
    // pictures, and not count through those of other orders.
    await page.locator('[data-test="order-row"]').nth(3).locator('[data-test="order-goods"]').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
  })

  test('the page checks no status of its own: the gateway refuses the lists to a user not approved, and to a visitor', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, REVIEWING)
    await page.goto(WORKBENCH)
    // The refusal is a forbidden answer: the response rules say so and open home, not the review page.
    await expect(toast(page)).toContainText('您还不是城市拍档')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    // One refused call and no more: the refusal must not set off a repeat.
    expect(await double.requests(INVITED)).toHaveLength(1)
    // A visitor: the refused list takes the usual way to the login page, back to this page afterwards.
    await page.evaluate(() => localStorage.removeItem('user'))
    await page.goto(WORKBENCH)
    await expect(page).toHaveURL(/\/pages-sub\/login\/login\?from=pages-sub%2Fcity-parteners%2Fworkbench/)
    expect(await double.requests(INVITED)).toHaveLength(2)
  })

  test('in a phone browser the save asks for a long press', async ({ page, request }) => {
    await loginAs(page, request, PARTNER)
    await page.goto(WORKBENCH)
    await page.locator('[data-test="open-poster"]').click()
    await expect(page.locator('[data-test="poster-img"]')).toBeVisible()
    await page.locator('[data-test="save-poster"]').click()
    await expect(toast(page)).toContainText('长按图片保存图片')
  })

  test('a code that the reloaded record still lacks disables copy and poster with a notice', async ({
    page,
    request,
  }) => {
    await loginAs(page, request, PARTNER)
    // The page can get the code from the reloaded record or from the stored user, so both are
    // changed. Here the double's real answer is kept and just the code in it is replaced.
    await page.route('**/user/getUserLoginInfo', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data.userPartnerInfo.partnerInviteCode = ''
      await route.fulfill({ response: res, json: body })
    })
    // Runs before the page's own scripts on each load, so the app starts from the changed user.
    // With nobody stored it leaves everything alone.
    await page.addInitScript(() => {
      const raw = localStorage.getItem('user')
      if (!raw) return
      const stored = JSON.parse(raw)
      stored.userInfo.userPartnerInfo = { auditStatus: 1, partnerShowType: 3, partnerInviteCode: '' }
      localStorage.setItem('user', JSON.stringify(stored))
    })
    await page.goto(WORKBENCH)
    await expect(page.locator('[data-test="code-missing"]')).toBeVisible()
    await expect(page.locator('[data-test="copy-link"]')).toBeDisabled()
    await expect(page.locator('[data-test="open-poster"]')).toBeDisabled()
  })
})

test.describe('city partner poster on a desktop', () => {
  test.use({ userAgent: DESKTOP })

  test('the save downloads partner_<ms>.png whose code reads back as the link; an unloadable background fails and a later save tries again', async ({
    page,
    request,
    baseURL,
  }) => {
    await loginAs(page, request, PARTNER)
    // Looked up on each request for the background, so the same route first refuses it and later
    // lets it through.
    let refuse = true
    await page.route('**/city-partener/export-bg.png*', (route) =>
      refuse ? route.fulfill({ status: 404, body: '' }) : route.continue(),
    )
    await page.goto(WORKBENCH)
    await page.locator('[data-test="open-poster"]').click()
    await page.locator('[data-test="save-poster"]').click()
    await expect(toast(page)).toContainText('生成图片失败')
    await expect(page.locator('[data-test="poster-img"]')).toHaveCount(0)

    refuse = false
    // The wait is started before the tap and awaited after it; started afterwards, it could miss a
    // quick download.
    const downloading = page.waitForEvent('download')
    // The popup was not closed or the page reloaded in between, so the failed background must not
    // have been remembered as final.
    await page.locator('[data-test="save-poster"]').click()
    const file = await downloading
    // The 13 digits are the time in milliseconds.
    expect(file.suggestedFilename()).toMatch(/^partner_\d{13}\.png$/)
    const path = await file.path()
    const { readFile } = await import('node:fs/promises')
    const png = `data:image/png;base64,${(await readFile(path)).toString('base64')}`
    // Decoding the saved file proves more than its name does: the code on the finished poster is
    // still readable and holds the same link that the copy button gives.
    expect(await decodeQr(page, png)).toBe(`${baseURL}/pages-sub/register/register?partnerInviteCode=VCP1052`)
  })
})

test.describe('city partner poster with an unreadable code', () => {
  test.use({ userAgent: DESKTOP })

  test('no poster is held and the save says it failed', async ({ page, request }) => {
    // Replaces the method before the app's scripts run, so the app cannot get hold of the real one
    // first.
    await page.addInitScript(() => {
      const read = HTMLCanvasElement.prototype.toDataURL
      HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args: Parameters<typeof read>) {
        // Only a canvas 220 pixels wide fails, with the error a browser gives for a tainted
        // canvas. All others go through to the real method, called with the same canvas and
        // arguments.
        if (this.width === 220) throw new DOMException('The canvas has been tainted', 'SecurityError')
        return read.apply(this, args)
      }
    })
    await loginAs(page, request, PARTNER)
    await page.goto(WORKBENCH)
    await page.locator('[data-test="open-poster"]').click()
    await page.locator('[data-test="save-poster"]').click()
    await expect(toast(page)).toContainText('生成图片失败')
    // The half-made poster must not be kept, or a later save would hand out a picture without a
    // readable code.
    await expect(page.locator('[data-test="poster-img"]')).toHaveCount(0)
  })
})

test.describe('city partner poster inside the shell', () => {
  test.use({ userAgent: `${IPHONE} VelmoraApp [appversion=3.2.0]` })

  test('the save sends one "saveToAlbum" with the poster', async ({ page, request }) => {
    await recordShellMessages(page)
    await loginAs(page, request, PARTNER)
    await page.goto(WORKBENCH)
    await page.locator('[data-test="open-poster"]').click()
    // The save is tapped once the poster is on screen, so the message has a finished picture to
    // carry.
    await expect(page.locator('[data-test="poster-img"]')).toBeVisible()
    await page.locator('[data-test="save-poster"]').click()
    await expect.poll(() => shellSent(page, 'saveToAlbum')).toHaveLength(1)
    const [sent] = await shellSent(page, 'saveToAlbum')
    // Sorting makes the comparison independent of key order, while any further key would fail it.
    expect(Object.keys(sent).sort()).toEqual(['envType', 'url'])
    expect(String(sent.url)).toMatch(/^data:image\/png;base64,/)
  })
})
