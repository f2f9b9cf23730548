/*
 * Follows a buyer's sourcing request through the app: filling in and publishing the form, reading
 * the request and its quotations, republishing a refused one, browsing the public feed, and
 * trading media with the Android shell. Tests either log in ahead through `loginAs` or start as a
 * visitor and go through the login page, where the point is that the form survives. They act on
 * elements by their `data-test` names and then compare the screen with the requests recorded by
 * `double`. The values typed by `fillForm` are repeated in the assertions on published bodies and
 * drafts, so the two must change together.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginAs } from './helpers/auth'
import { SHELL_USER_AGENT, recordShellMessages, shellSays, shellSent } from './helpers/shell'

const TAB = '/pages/sourcing/sourcing'
const RESULT = '/pages-sub/mine-sourcing/publish-result'
const ADD = '/api/goods-web/client/opportunity/add'
/**
 * File contents are held in memory, so uploads need nothing on disk. Each picked picture has these
 * same bytes and differs from the others by name only.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const WEBM = Buffer.from(
  '1a45dfa3a34286810142f7810142f2810442f381084282847765626d42878102428581021853806701000000000000',
  'hex',
)

/**
 * Looks through the whole page for the exact attribute value; chain a further locator to reach the
 * input or text inside it.
 */
const field = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
/**
 * Matches only a visible tab that is not the current one. Called for the tab already open, it
 * finds nothing and waits until it times out.
 */
const tapTab = (page: Page, text: string) =>
  page.locator('.tabbar-item:not(.active):visible', { hasText: text }).click()

/**
 * Sets the files straight on the uploader's input, so no file chooser opens. All names go in as
 * one selection, as when a user marks several files at once.
 */
async function pickPictures(page: Page, names: string[]): Promise<void> {
  await page
    .locator('[data-test="picture-card"] .van-uploader__input')
    .setInputFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}
/**
 * The content is the same whatever type is passed, so a refusal brought about by `mimeType` or the
 * file name does not depend on the bytes.
 */
async function pickVideos(page: Page, files: Array<{ name: string; mimeType?: string }>): Promise<void> {
  await page
    .locator('[data-test="video-card"] .van-uploader__input')
    .setInputFiles(files.map((f) => ({ name: f.name, mimeType: f.mimeType ?? 'video/webm', buffer: WEBM })))
}

/** Everything the form needs, with mainland China as the delivery country. */
async function fillForm(page: Page): Promise<void> {
  await field(page, 'title').locator('input').fill('求购保温杯 500ml')
  // The category suggestion is awaited after the title loses focus, and it must be on screen
  // before it can be accepted. Accepting it is what fills the category here, so the form needs no
  // category picker step.
  await field(page, 'title').locator('input').blur()
  await expect(field(page, 'ai-suggestion')).toContainText('日用百货')
  await field(page, 'ai-use').click()
  await expect(field(page, 'category')).toContainText('日用百货')
  await field(page, 'description').locator('textarea').fill('304不锈钢，可印logo')
  await field(page, 'needCount').locator('input').fill('2.5')
  await field(page, 'needCount').locator('input').blur()
  // The count becomes a whole number when the field loses focus: 2.5 turns into 3, and the
  // published body is expected to carry '3'.
  await expect(field(page, 'needCount').locator('input')).toHaveValue('3')
  // Typed key by key, so the input's own handling runs after each character. The third decimal is
  // dropped, not rounded: 12.345 ends as 12.34.
  await field(page, 'unitPriceMin').locator('input').pressSequentially('12.345')
  await expect(field(page, 'unitPriceMin').locator('input')).toHaveValue('12.34')
  await field(page, 'unitPriceMax').locator('input').fill('15')
  await field(page, 'customized').getByText('否').click()
  await field(page, 'deliveryType').click()
  await field(page, 'delivery-popup').getByText('15天').click()
  // The chosen delivery time reaches the form after this confirmation, so the field is checked
  // only afterwards.
  await page.locator('.c-popup .submit-btn').click()
  await expect(field(page, 'deliveryType')).toContainText('15天')
  await field(page, 'region-picker').click()
  // Each level of the cascader is offered once its parent is chosen, so the names must go from
  // province to city to district. The district is the one published as area code 371302.
  for (const name of ['山东省', '临沂市', '兰山区'])
    await page.locator('.van-cascader__option', { hasText: name }).click()
  // A local time without a zone. Assertions rebuild it with `new Date(2030, 5, 1, 10, 0)`, where
  // month 5 is June.
  await field(page, 'deadline').fill('2030-06-01T10:00')
  // Brackets and the hyphen are dropped while typing, and the plus sign and the space stay: '+86
  // (138)-0013' becomes '+86 1380013'.
  await field(page, 'phone').locator('input').pressSequentially('+86 (138)-0013')
  await expect(field(page, 'phone').locator('input')).toHaveValue('+86 1380013')
}

/** A total's currency sign is drawn to the left of its amount. */
async function expectSignFirst(line: ReturnType<Page['locator']>): Promise<void> {
  const sign = await line.locator('[data-test="sum-sign"]').boundingBox()
  const amount = await line.locator('[data-test="sum-amount"]').boundingBox()
  // Compares positions because text content cannot show this: a sign in a right-to-left script may
  // be drawn after the digits although it comes first in the text. One pixel is allowed for
  // fractional layout.
  expect(sign!.x + sign!.width).toBeLessThanOrEqual(amount!.x + 1)
}

async function openTab(page: Page): Promise<void> {
  await page.goto(TAB)
  await expect(field(page, 'publish')).toBeVisible()
  // Waits for the default country as well as the button, so the steps that follow do not start on
  // a form still receiving its defaults.
  await expect(field(page, 'country-picker')).toContainText('中国')
}

/** A logged-in buyer on the tab with the form filled in. */
async function filledAsBuyer(page: Page, request: APIRequestContext): Promise<void> {
  // Logging in comes before the page is opened, so the tab starts with the buyer already known and
  // uploads are not sent to the login page.
  await loginAs(page, request, 1001)
  await openTab(page)
  await fillForm(page)
}

test.describe('sourcing form', () => {
  test('publishes with two pictures and a video on the object store and resets for the next request', async ({
    page,
    request,
    double,
  }) => {
    await filledAsBuyer(page, request)
    await pickPictures(page, ['a.png', 'b.png'])
    await expect(page.locator('[data-test="picture-card"] .van-uploader__preview')).toHaveCount(2)
    await pickVideos(page, [{ name: 'clip.webm' }])
    await expect(field(page, 'video-tile')).toHaveCount(1)
    // The play mark sits small in the middle of its tile (56rpx), not at the picture's own size.
    const tile = await field(page, 'video-tile').boundingBox()
    const mark = await field(page, 'video-tile').locator('.sourcing-media__play').boundingBox()
    // 56rpx is 28 pixels on a screen 375 wide, as 750rpx span the full width: 56 × 375 / 750. A
    // precision of 0 allows less than half a pixel of difference.
    expect(mark?.width).toBeCloseTo(28, 0)
    expect((mark?.x ?? 0) + (mark?.width ?? 0) / 2).toBeCloseTo((tile?.x ?? 0) + (tile?.width ?? 0) / 2, 0)
    await field(page, 'publish').click()
    await expect(page).toHaveURL(new RegExp(`${RESULT}\\?id=\\d+$`))

    const [sent] = await double.requests(ADD)
    const body = sent.body as Record<string, unknown>
    // The count and the prices travel as strings, the choices as numbers: "否" as 0 and "15天" as 1.
    // The names of the region go out next to its code.
    expect(body).toMatchObject({
      title: '求购保温杯 500ml',
      categoryId: 3,
      needCount: '3',
      unitPriceMin: '12.34',
      unitPriceMax: '15',
      customized: 0,
      deliveryType: 1,
      addressType: 1,
      countryCode: 'CN',
      countryName: '中国',
      provinceName: '山东省',
      cityName: '临沂市',
      areaCode: '371302',
      phone: '+86 1380013',
    })
    // The page reads the typed time in the browser's zone and the expectation is built in the test
    // process, so the two agree only while both use the same zone.
    expect(body.deadline).toBe(new Date(2030, 5, 1, 10, 0).getTime())
    // The pictures travel as one string of addresses joined by commas, so an address containing a
    // comma would be split in two here.
    const pictures = String(body.imageUrl).split(',')
    expect(pictures).toHaveLength(2)
    const stored = await double.get<{ objects: Array<{ key: string }> }>('oss')
    // Each address sent must end with the key of a stored object, which proves that the files had
    // reached the store and that the form sent their final addresses, not local previews.
    for (const url of [...pictures, String(body.videoUrl)])
      expect(stored.objects.some((o) => url.endsWith(o.key))).toBe(true)
    expect(String(body.videoUrl)).toContain('/opportunity_video/')

    await field(page, 'view-detail').click()
    await expect(page).toHaveURL(/\/pages-sub\/mine-sourcing\/mine-sourcing-detail\?id=\d+$/)
    await expect(field(page, 'detail-header')).toHaveText('待平台审核，请耐心等待')
    await expect(field(page, 'detail-pictures').locator('.detail-info__tile')).toHaveCount(2)
    expect((await field(page, 'detail-videos').locator('.detail-info__play').boundingBox())?.width).toBeCloseTo(24, 0)
    await expect(field(page, 'detail-address')).toContainText('中国 山东省 临沂市 兰山区')
    // Goes from the detail back to the result page, whose button for publishing another request
    // leads to the tab.
    await page.goBack()
    await field(page, 'continue-publish').click()
    await expect(page).toHaveURL(new RegExp(`${TAB}$`))
    // An emptied title alone would not prove the reset: the category and both kinds of media are
    // held apart from the text inputs, so each is checked.
    await expect(field(page, 'title').locator('input')).toHaveValue('')
    await expect(field(page, 'category')).toContainText('请选择商品分类')
    await expect(page.locator('[data-test="picture-card"] .van-uploader__preview')).toHaveCount(0)
    await expect(field(page, 'video-tile')).toHaveCount(0)
  })

  test('a success answer without the new request’s id keeps the form and says it failed', async ({
    page,
    request,
    double,
  }) => {
    await filledAsBuyer(page, request)
    // The code says success, but `data` is an object where the id of the new request belongs. Put
    // into the result address it would read "[object Object]", which the last check of this test
    // looks for.
    await double.fault(ADD, { code: '000000', data: { id: 1 } })
    await field(page, 'publish').click()
    await expect(page.locator('.van-toast')).toContainText('请求错误')
    await expect(page).toHaveURL(new RegExp(`${TAB}$`))
    await expect(field(page, 'title').locator('input')).toHaveValue('求购保温杯 500ml')
    expect(page.url()).not.toContain('object')
  })

  test('the default form names every missing field, scrolls to the first and sends nothing', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await openTab(page)
    // Starts from the bottom of the page, so a scroll position below 200 afterwards can only come
    // from the form moving up to its first error.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await field(page, 'publish').click()
    await expect(field(page, 'title')).toContainText('请输入商品标题')
    await expect(field(page, 'unitPriceMin-error')).toHaveText('请输入采购单价')
    await expect(page.locator('.sourcing-error', { hasText: '请选择所在地区' })).toBeVisible()
    // Polled because the scroll may be animated and still under way when the messages appear.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeLessThan(200)
    expect(await double.requests(ADD)).toHaveLength(0)
    // "面议" takes the price inputs away
    await field(page, 'unitPriceType').getByText('面议').click()
    // The inputs leave the page altogether instead of being hidden, so a count of zero is the
    // right test.
    await expect(field(page, 'unitPriceMin')).toHaveCount(0)
    await expect(field(page, 'acceptBargaining')).toHaveCount(0)
  })

  test('the share icon copies the tab address, and the deadline offers nothing before now', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    // Reading the clipboard from the page is refused without this permission, so it has to be
    // granted before the share icon is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(page, request, 1001)
    await openTab(page)
    await field(page, 'share').click()
    await expect(page.getByText('复制成功')).toBeVisible()
    // The copied text must be exactly the origin and the tab's path, with no query or fragment
    // behind it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${new URL(baseURL ?? '').origin}${TAB}`)
    const min = await field(page, 'deadline').getAttribute('min')
    // The attribute holds a local time that may be cut to the minute, so it can lag by up to 60
    // seconds before any delay of the page. Two minutes leave room for both.
    expect(Math.abs(new Date(min ?? '').getTime() - Date.now())).toBeLessThan(120_000)
  })

  test('a picture refused by the object store toasts "上传失败" and keeps the other', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await openTab(page)
    // Arms one refusal for the two uploads that follow. The test does not fix which of them is
    // hit, only that one preview is left.
    await double.post('oss', { refuse: 1 })
    await pickPictures(page, ['a.png', 'b.png'])
    await expect(page.getByText('上传失败')).toBeVisible()
    await expect(page.locator('[data-test="picture-card"] .van-uploader__preview')).toHaveCount(1)
  })

  test('refuses a non-video and keeps five videos at most', async ({ page, request }) => {
    await loginAs(page, request, 1001)
    await openTab(page)
    await pickVideos(page, [{ name: 'a.png', mimeType: 'image/png' }])
    await expect(page.getByText('上传视频格式不正确')).toBeVisible()
    await pickVideos(
      page,
      [1, 2, 3].map((i) => ({ name: `v${i}.webm` })),
    )
    await expect(field(page, 'video-tile')).toHaveCount(3)
    // Three tiles are present, so three more would make six. The cap keeps two of them and drops
    // the last, giving five.
    await pickVideos(
      page,
      [4, 5, 6].map((i) => ({ name: `v${i}.webm` })),
    )
    await expect(field(page, 'video-tile')).toHaveCount(5)
    // The add control goes away at five and must return as soon as a deletion brings the count to
    // four.
    await expect(field(page, 'video-add')).toHaveCount(0)
    await field(page, 'video-delete').first().click()
    await expect(field(page, 'video-tile')).toHaveCount(4)
    await expect(field(page, 'video-add')).toHaveCount(1)
  })

  test('keeps an overseas country across shows and drops a late province list for an earlier country', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await openTab(page)
    // Set after the tab has settled, so the slow answer falls on the next province list, the one
    // for the first country picked. The second country's list is then answered before it.
    await double.fault('/api/common-web/client/region/getList', { delay: 1500, times: 1 })
    await field(page, 'country-picker').click()
    await page.locator('.option-picker__row', { hasText: '阿联酋' }).click()
    await field(page, 'country-picker').click()
    await page.locator('.option-picker__row', { hasText: '印度尼西亚' }).click()
    await field(page, 'province-picker').click()
    await expect(page.locator('.option-picker__row', { hasText: '雅加达' })).toBeVisible()
    // Longer than the 1500 ms delay, so the late list has arrived by now. Checked sooner, the
    // absence of its province would prove nothing.
    await page.waitForTimeout(1600)
    await expect(page.locator('.option-picker__row', { hasText: '迪拜' })).toHaveCount(0)
    await page.locator('.option-picker__row', { hasText: '雅加达' }).click()
    // Leaves for another tab and comes back through the tab bar, without reloading the page, so
    // the form is expected to be as it was.
    await tapTab(page, '我的')
    await tapTab(page, '我要找货')
    await expect(field(page, 'country-picker')).toContainText('印度尼西亚')
    await expect(field(page, 'province-picker')).toContainText('雅加达')
  })

  test('a visitor who adds a picture is asked to log in, keeps the form and comes back to the tab', async ({
    page,
    double,
  }) => {
    await page.goto('/')
    await tapTab(page, '我要找货')
    await expect(field(page, 'country-picker')).toContainText('中国')
    await field(page, 'title').locator('input').fill('求购保温杯 500ml')
    await field(page, 'description').locator('textarea').fill('304不锈钢')
    await field(page, 'region-picker').click()
    for (const name of ['山东省', '临沂市', '兰山区'])
      await page.locator('.van-cascader__option', { hasText: name }).click()
    // The tap opens no picker: a word, and the login page on top of the tab.
    let chooser = false
    // The listener must be in place before the tap, or a chooser that opened at once would go
    // unnoticed.
    page.on('filechooser', () => (chooser = true))
    await page.locator('[data-test="picture-card"] .van-uploader__input').click()
    await expect(page.locator('.van-toast')).toContainText('请先登录')
    await expect(page).toHaveURL(/\/pages-sub\/login\/login\?from=/)
    // Read only after the login page is showing, when a chooser opened by the tap would already
    // have set the flag.
    expect(chooser).toBe(false)
    // No upload token was asked for either, so the visitor was stopped before the upload began.
    expect(await double.requests('/oss/stsToken')).toHaveLength(0)
    // The back arrow returns to the tab as it was.
    await page.locator('.c-navigation__back').click()
    await expect(page).toHaveURL(new RegExp(`${TAB}$`))
    await expect(field(page, 'title').locator('input')).toHaveValue('求购保温杯 500ml')
    // The video card asks the same; after logging in the tab comes back with the form.
    await page.locator('[data-test="video-card"] .van-uploader__input').click()
    await expect(page).toHaveURL(/\/pages-sub\/login\/login\?from=/)
    await page.locator('[data-test="tab-password"]').click()
    await page.locator('input[name="userName"]').fill('13800138001')
    await page.locator('input[name="password"]').fill('Velmora123')
    await page.locator('[data-test="agreement"]').click()
    await page.locator('[data-test="login-btn"]').click()
    // The pattern also accepts a bare question mark at the end, since the return from the login
    // page may leave an empty query.
    await expect(page).toHaveURL(new RegExp(`${TAB}\\??$`))
    await expect(field(page, 'title').locator('input')).toHaveValue('求购保温杯 500ml')
    await expect(field(page, 'description').locator('textarea')).toHaveValue('304不锈钢')
    await expect(field(page, 'region-picker')).toContainText('山东省 临沂市 兰山区')
    await pickPictures(page, ['a.png'])
    await expect(page.locator('[data-test="picture-card"] .van-uploader__preview')).toHaveCount(1)
    // Exactly one token over the whole test: it belongs to the picture added after logging in, and
    // the two taps made as a visitor caused none.
    expect(await double.requests('/oss/stsToken')).toHaveLength(1)
  })

  test('a visitor publishes from the tab, logs in and lands on the result page', async ({ page, double }) => {
    await page.goto('/')
    await tapTab(page, '我要找货')
    await expect(page).toHaveURL(new RegExp(`${TAB}$`))
    await fillForm(page)
    await field(page, 'publish').click()
    // The address carries `formPage`, unlike the `from` used when a visitor taps an upload. Here
    // logging in goes on to publish the request, while the other way only returns to the tab.
    await expect(page).toHaveURL(/\/pages-sub\/login\/login\?formPage=sourcing$/)
    // The draft is read while the login page is open. With nothing stored, the fallback gives an
    // empty object, so the test fails on the comparison below and not on a property of null.
    const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('TEMP_DATA') ?? '{}'))
    expect(draft.tempObjData).toMatchObject({
      title: '求购保温杯 500ml',
      deadline: new Date(2030, 5, 1, 10, 0).getTime(),
    })
    // Nothing may be sent before the login. It also means that the request read at the end is the
    // one made after it.
    expect(await double.requests(ADD)).toHaveLength(0)
    await page.locator('[data-test="tab-password"]').click()
    await page.locator('input[name="userName"]').fill('13800138001')
    await page.locator('input[name="password"]').fill('Velmora123')
    await page.locator('[data-test="agreement"]').click()
    await page.locator('[data-test="login-btn"]').click()
    await expect(page).toHaveURL(new RegExp(`${RESULT}\\?id=\\d+$`))
    expect((await double.requests(ADD))[0].body).toMatchObject({ title: '求购保温杯 500ml', areaCode: '371302' })
  })
})

test.describe('my requests, detail and quotations', () => {
  test('follows a quoting request to a foreign-trade quotation and a quoted product', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto('/pages-sub/mine-sourcing/mine-sourcing')
    const card = field(page, 'request-70001')
    await expect(card.locator('[data-test="status-badge"]')).toHaveText('报价中')
    // The numbers run down while the test is working, so only the shape of the text is checked.
    await expect(card.locator('[data-test="countdown"]')).toHaveText(/^剩余\d+天\d+小时\d+分\d+秒结束$/)
    await expect(card.locator('.info-card__pics .c-img-wrap, .info-card__pics img')).not.toHaveCount(0)
    await expect(field(page, 'request-70005').locator('[data-test="status-badge"]')).toHaveText('待审核')
    const first = (await double.requests('/api/goods-web/client/opportunity/list'))[0].body as Record<string, unknown>
    // The full list leaves `status` out altogether; a null or an empty value would still count as
    // a property and fail.
    expect(first).not.toHaveProperty('status')
    await field(page, 'tab-waitcheck').click()
    await expect(field(page, 'request-70001')).toHaveCount(0)
    await expect(field(page, 'request-70002')).toBeVisible()
    // The filter travels as a number in a new request: this tab sends 4, and a request in another
    // state drops out of the list.
    expect((await double.requests('/api/goods-web/client/opportunity/list')).at(-1)?.body).toMatchObject({ status: 4 })
    await field(page, 'tab-all').click()
    await field(page, 'request-70001').click()
    // Opening from the list passes the status along with the id, whereas the detail opened after
    // publishing has the id alone.
    await expect(page).toHaveURL(/mine-sourcing-detail\?id=70001&status=5$/)
    await expect(field(page, 'detail-header')).toContainText('已有 2 家供应商提供报价')
    await expect(field(page, 'detail-header').locator('[data-test="countdown"]')).toHaveText(/^剩余\d+天/)
    await expect(field(page, 'detail-pictures').locator('.detail-info__tile')).toHaveCount(7)
    await expect(field(page, 'detail-videos').locator('.detail-info__tile')).toHaveCount(2)
    // Two currencies, two lines apart; the dirham sign stays before its amount.
    const mixed = field(page, 'quote-80001').locator('[data-test="quote-total"]')
    await expect(mixed).toHaveText('$100 / د.إ50')
    await expect(mixed.locator('[data-test="sum-sep"]')).toBeVisible()
    await expectSignFirst(mixed.locator('[data-test="sum-line"]').nth(1))
    await expect(field(page, 'quote-80002').locator('[data-test="quote-total"]')).toHaveText('￥150')
    await field(page, 'quote-80001').click()
    await expect(page).toHaveURL(/quotation-detail\?id=80001$/)
    const sumLines = field(page, 'quote-sum').locator('[data-test="sum-line"]')
    // Given an array, `toHaveText` needs the same number of lines in the same order, so totals
    // merged or swapped between currencies would fail.
    await expect(sumLines).toHaveText(['$100', 'د.إ50'])
    await expect(field(page, 'quote-sum')).toHaveText('订购总额：$100 / د.إ50')
    await expectSignFirst(sumLines.nth(1))
    // The Chinese label still opens the line: the first total stands to its right.
    const labelRight = await field(page, 'quote-sum').evaluate((e) => {
      // Only the first child is the label, and a plain text node has no box to ask for. A range
      // around its contents gives the right edge to compare with the first total.
      const range = document.createRange()
      range.selectNodeContents(e.firstChild!)
      return range.getBoundingClientRect().right
    })
    const firstBox = await sumLines.first().boundingBox()
    expect(firstBox!.x).toBeGreaterThanOrEqual(labelRight - 1)
    await expect(field(page, 'product-81001')).toContainText('产品单价：FOB 宁波港 $0.10')
    await expect(field(page, 'product-81002')).toContainText('订购金额：CIF Jebel Ali د.إ50.00')
    await field(page, 'product-81002').locator('[data-test="product-more"]').click()
    await expect(page).toHaveURL(/quotation-product-detail\?id=81002&type=0$/)
    await expect(field(page, 'product-pictures').locator('.product-detail__tile')).toHaveCount(3)
    const prices = field(page, 'price-info')
    await expect(prices).toContainText('装运条款')
    await expect(prices).toContainText('CIF Jebel Ali د.إ0.50')
    // The freight note belongs to domestic prices. Here the shipping terms in front of the price
    // take its place.
    await expect(prices).not.toContainText('(不含运费)')
  })

  test('a domestic quotation sums its yuan once and its product shows the rows without freight', async ({
    page,
    request,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto('/pages-sub/mine-sourcing/quotation-detail?id=80002')
    // The full text is compared, so a second total after a separator, or the yuan listed twice,
    // would fail.
    await expect(field(page, 'quote-sum')).toHaveText('订购总额(不含运费)：￥150')
    await expect(field(page, 'product-81003')).toContainText('订购数量：10个')
    await field(page, 'product-81003').locator('[data-test="product-more"]').click()
    await expect(field(page, 'price-info')).toContainText('产品单价(不含运费)')
    await expect(field(page, 'price-info')).not.toContainText('装运条款')
  })

  // The reason expected for the overseas request is a dash, so the header must show that in place
  // of an empty end.
  for (const [name, id, reason, category] of [
    ['a refused mainland request', 70005, '图片与描述不符', '发饰'],
    ['a refused overseas request', 70006, '-', '派对装饰'],
  ] as const)
    test(`republishes ${name} with its fields filled`, async ({ page, request }) => {
      await loginAs(page, request, 1001)
      await page.goto(`/pages-sub/mine-sourcing/mine-sourcing-detail?id=${id}`)
      await expect(field(page, 'detail-header')).toHaveText(`审核不通过，拒绝原因：${reason}`)
      await field(page, 'republish').click()
      await expect(page).toHaveURL(new RegExp(`${TAB}$`))
      // The stored sub-category is named in its row, not hidden behind the placeholder.
      await expect(field(page, 'category')).toHaveText(category)
      // The two requests fill different controls: a mainland address is one cascader, while an
      // overseas one has separate pickers for country, province and city.
      if (id === 70005) {
        await expect(field(page, 'title').locator('input')).toHaveValue('儿童发夹 混色')
        await expect(field(page, 'region-picker')).toContainText('山东省 临沂市 兰山区')
        await expect(field(page, 'deliveryType')).toContainText('7天')
        await expect(field(page, 'unitPriceMin').locator('input')).toHaveValue('0.50')
      } else {
        await expect(field(page, 'title').locator('input')).toHaveValue('Party balloons for Dubai')
        await expect(field(page, 'country-picker')).toContainText('阿联酋')
        await expect(field(page, 'province-picker')).toContainText('迪拜')
        await expect(field(page, 'city-picker')).toContainText('杰贝阿里')
        // The absent price input matches the "面议" state of the form, so the price type has been
        // carried over too.
        await expect(field(page, 'unitPriceMin')).toHaveCount(0)
        await expect(field(page, 'phone').locator('input')).toHaveValue('+971 500000001')
      }
    })

  test('republishing a request whose category the tree no longer holds asks for a category before sending', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    // Must be registered before the page opens. The real answer is fetched and only its category
    // id replaced, so the rest of the form is filled from ordinary data.
    await page.route('**/opportunity/getDetail/70005', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Record<string, unknown> }
      await route.fulfill({ response: res, json: { ...body, data: { ...body.data, categoryId: 999999 } } })
    })
    await page.goto('/pages-sub/mine-sourcing/mine-sourcing-detail?id=70005')
    await field(page, 'republish').click()
    // The title shows that the stored request has been copied into the form. Without this wait,
    // the placeholder below could be the one of a form not filled yet.
    await expect(field(page, 'title').locator('input')).toHaveValue('儿童发夹 混色')
    await expect(field(page, 'category')).toHaveText('请选择商品分类')
    // A date well ahead keeps the deadline out of the outcome, so the missing category is what the
    // test is about.
    await field(page, 'deadline').fill('2030-06-01T10:00')
    await field(page, 'publish').click()
    await expect(page.locator('#categoryId ~ .sourcing-error')).toHaveText('请选择商品分类')
    expect(await double.requests(ADD)).toHaveLength(0)
  })

  test('another buyer sees the request without its phone and quotations, and cannot open them', async ({
    page,
    request,
    double,
  }) => {
    // Another account than the 1001 used for this request elsewhere, so the pages are seen by
    // someone who does not own it.
    await loginAs(page, request, 1002)
    await page.goto('/pages-sub/mine-sourcing/mine-sourcing-detail?id=70001')
    await expect(field(page, 'detail-header')).toContainText('报价')
    await expect(page.locator('.detail-info')).not.toContainText('13800138001')
    await expect(page.locator('#record .c-empty, #record [class*="empty"]').first()).toBeVisible()
    // The prefix match covers each quotation card whatever its id. It follows the check for the
    // empty state, so the section has already been drawn.
    await expect(page.locator('[data-test^="quote-"]')).toHaveCount(0)
    await page.goto('/pages-sub/mine-sourcing/quotation-detail?id=80001')
    await expect(page.getByText('无权查看该报价')).toBeVisible()
    // The call did go out with the id from the address, so the page asks for the quotation first
    // and shows the refusal afterwards.
    expect((await double.requests('/api/goods-web/client/opportunity/getOpportunityQuoteInfo'))[0].query).toMatchObject(
      { quoteId: '80001' },
    )
  })

  // Text, a path, a negative number and one far too long for an integer. Only the first eight
  // characters go into the title, which keeps 3000 digits out of the report.
  for (const bad of ['abc', '../x', '-1', '9'.repeat(3000)]) {
    test(`the request and quotation pages opened with the id ${bad.slice(0, 8)} say so and ask nothing`, async ({
      page,
      request,
      double,
    }) => {
      await loginAs(page, request, 1001)
      for (const [path, empty] of [
        ['/pages-sub/mine-sourcing/mine-sourcing-detail', 'sourcing-missing'],
        ['/pages-sub/mine-sourcing/quotation-detail', 'quotation-missing'],
        ['/pages-sub/mine-sourcing/quotation-product-detail', 'quoted-product-missing'],
      ]) {
        // Encoding keeps the value in one piece: '../x' travels as '..%2Fx' and reaches the page
        // as the id it was meant to be.
        await page.goto(`${path}?id=${encodeURIComponent(bad)}`)
        await expect(field(page, empty)).toContainText('暂无数据')
      }
      // Taken without a path, so it covers all the requests of the three pages. An id joined into
      // an address would give a path that no exact filter could foresee.
      const sent = await double.requests()
      expect(sent.filter((r) => r.path.includes('/opportunity/'))).toHaveLength(0)
    })
  }
})

test.describe('request videos', () => {
  // A still is loaded as it stands: it must be built from the completed address, as the player's is.
  async function expectStills(tiles: Locator): Promise<void> {
    // Leaves out the play icon drawn over each tile, which is an image too but not a still.
    const stills = tiles.locator('img:not([src*="play-icon"])')
    // At least one still has to exist, otherwise the comparison below would set one empty list
    // against another and pass.
    await expect(stills).not.toHaveCount(0)
    await expect
      .poll(() =>
        stills.evaluateAll((imgs) =>
          imgs.map((i) => {
            const img = i as HTMLImageElement
            // Both parts are needed: the completed static path of the video and the snapshot query
            // that asks for a picture of it. The load check after it drops addresses that look
            // right but give no image.
            const still = /\/static\/larkspan-mobile\/__video\/.+\?x-oss-process=video\/snapshot/.test(img.src)
            return still && img.complete && img.naturalWidth > 0
          }),
        ),
      )
      .toEqual(Array.from({ length: await stills.count() }, () => true))
  }

  test('show their stills as pictures in the detail and in the feed', async ({ page, request }) => {
    await loginAs(page, request, 1001)
    await page.goto('/pages-sub/mine-sourcing/mine-sourcing-detail?id=70001')
    await expect(field(page, 'detail-videos').locator('.detail-info__tile')).toHaveCount(2)
    await expectStills(field(page, 'detail-videos'))
    await page.goto('/pages-sub/business-center/business-center')
    // The feed shows one category at a time, so the category holding the request with three videos
    // has to be chosen first.
    await field(page, 'category-chooser').click()
    await page.locator('.c-popup-select .box-item', { hasText: '箱包' }).click()
    await page.locator('.c-popup-select__confirm').click()
    await expect(field(page, 'feed-70004').locator('[data-test="feed-video"]')).toHaveCount(3)
    await expectStills(field(page, 'feed-70004').locator('[data-test="feed-video"]'))
  })
})

test.describe('business centre', () => {
  test('shows masked phones in the ticker and the feed, and follows the category chooser', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto('/pages-sub/business-center/business-center')
    await expect(field(page, 'tick').first()).toContainText('138****5678')
    // Eleven digits in a row would be a full mobile number. A masked one such as 138****5678 has
    // runs of three and four only.
    await expect(field(page, 'ticker')).not.toContainText(/\d{11}/)
    await expect(page.locator('.business-center__tabs .title-item')).toHaveCount(6)
    await expect(field(page, 'feed-70003').locator('[data-test="feed-phone"]')).toHaveText('139****9002')
    await expect(field(page, 'feed-70001')).toHaveCount(0)
    // Looks for category 1 among all the recorded calls instead of the last one, so the check does
    // not depend on how many the page makes or in which order.
    expect(
      (await double.requests('/api/goods-web/client/opportunity/publicList')).some(
        (r) => (r.body as { categoryId?: unknown }).categoryId === 1,
      ),
    ).toBe(true)
    await field(page, 'category-chooser').click()
    await page.locator('.c-popup-select .box-item', { hasText: '箱包' }).click()
    await page.locator('.c-popup-select__confirm').click()
    const bags = field(page, 'feed-70004')
    await expect(bags.locator('[data-test="feed-video"]')).toHaveCount(3)
    // A request with videos shows them alone in its feed entry, so no picture tile may appear next
    // to the three.
    await expect(bags.locator('[data-test="feed-picture"]')).toHaveCount(0)
    expect((await bags.locator('.business-item__play').first().boundingBox())?.width).toBeCloseTo(24, 0)
    await bags.locator('.business-item__title').click()
    await expect(page).toHaveURL(/mine-sourcing-detail\?id=70004$/)
    await expect(field(page, 'detail-header')).toContainText('已有 7 家供应商提供报价')
  })
})

test.describe('sourcing media inside the Android shell', () => {
  // The shell is recognised by its user agent, so it is set for the whole group, before a page
  // exists.
  test.use({ userAgent: SHELL_USER_AGENT.android })

  test('asks the shell for pictures and videos and takes the answer of each ask by its kind, up to five', async ({
    page,
    request,
  }) => {
    // Recording starts ahead of the first page load, so no message sent by the page is missed.
    await recordShellMessages(page, 'android')
    await loginAs(page, request, 1001)
    await openTab(page)
    // Seven entries with the second one blank leave six addresses, of which five fit. Five tiles
    // therefore mean that blanks go before the cut: cutting first would leave only four.
    const pics = Array.from({ length: 7 }, (_, i) => (i === 1 ? '' : `https://cdn.example.com/p${i}.jpg`))
    // nothing asked yet
    await shellSays(page, { envType: 'uploadImage', urls: pics, uniStr: 'uploadImage' })
    // An answer nobody asked for must change nothing, even though its kind and field name are
    // right.
    await expect(field(page, 'picture-tile')).toHaveCount(0)
    await page.locator('[data-test="picture-card"] .c-upload-img__add').click()
    // The message is sent after the tap returns, so the record is polled. `maxNum` is the room
    // left, which is all five at this point.
    await expect
      .poll(() => shellSent(page, 'uploadImage'))
      .toContainEqual(
        expect.objectContaining({
          envType: 'uploadImage',
          maxNum: 5,
          businessType: 'OPPORTUNITY_PIC',
          limitSize: 10,
          uniStr: 'uploadImage',
        }),
      )
    // a shell that does not echo the field still answers the ask
    await shellSays(page, { envType: 'uploadImage', urls: pics })
    await expect(field(page, 'picture-tile')).toHaveCount(5)
    await expect(page.locator('[data-test="picture-card"] .c-upload-img__add')).toHaveCount(0)
    await field(page, 'video-add').click()
    await expect
      .poll(() => shellSent(page, 'uploadVideo'))
      .toContainEqual(
        expect.objectContaining({
          envType: 'uploadVideo',
          maxNum: 5,
          businessType: 'OPPORTUNITY_VIDEO',
          limitSize: 50,
          uniStr: 'uploadVideo',
        }),
      )
    // nor one that names another field
    await shellSays(page, {
      envType: 'uploadVideo',
      urls: ['https://cdn.example.com/v1.mp4', 'https://cdn.example.com/v2.mp4'],
      uniStr: 'video-1',
    })
    // Both videos are taken although the answer names another field: the open ask of the same kind
    // decides.
    await expect(field(page, 'video-tile')).toHaveCount(2)
    // the ask is answered: a repeated answer adds nothing
    await shellSays(page, { envType: 'uploadVideo', urls: ['https://cdn.example.com/v3.mp4'] })
    await field(page, 'video-add').click()
    // Five less the two accepted gives 3. Had the repeated answer been taken, there would be three
    // tiles and this ask would say 2.
    await expect.poll(() => shellSent(page, 'uploadVideo')).toContainEqual(expect.objectContaining({ maxNum: 3 }))
    await expect(field(page, 'video-tile')).toHaveCount(2)
  })
})
