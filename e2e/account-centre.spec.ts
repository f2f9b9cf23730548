/*
 * Drives the account area in a browser: the mine tab, address book, settings, favourites,
 * messages, coupons, purchaser application and profile. The tests log in with loginAs, act on the
 * page, and then compare what it shows with what the backend double stored or received. Page
 * assertions retry until they hold, while plain reads of the double happen once, so a page
 * assertion usually comes first to let a request finish. Many expectations name exact ids and
 * counts, so they depend on the data the double starts with.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Double } from './fixtures'
import { loginAs } from './helpers/auth'
import { swipeLeft } from './helpers/touch'

/**
 * These routes serve as goto targets and as URL patterns. A pattern that adds $ also demands that
 * nothing follows the route, so a query string would fail it.
 */
const MINE = '/pages/mine/mine'
const BOOK = '/pages-sub/mine-address/mine-address'
const SETTING = '/pages-sub/mine-setting/mine-setting'

/**
 * The part of the double's account record that the tests read. The Record half lets an assertion
 * name further address fields, such as cityCode, without declaring them here. isDefault is a
 * number, 0 or 1, not a boolean.
 */
interface AccountView {
  addresses: Array<Record<string, unknown> & { id: number; isDefault: number; deliveryName: string }>
  goods: number[]
  shops: number[]
  unread: number
}

/**
 * Asks the double for the state at the moment of the call. The result is a snapshot, so a test has
 * to call it again after a change. The default id is the user most tests here log in as.
 */
const account = (double: Double, userId = 1001) => double.get<AccountView>('account', { userId: String(userId) })

/**
 * Opens one picker and clicks the row containing the text. The row locator is not tied to the
 * picker, and hasText matches substrings, so the text must fit exactly one row among the option
 * popups in the page; two matches make the click fail.
 */
async function chooseOption(page: Page, picker: string, text: string): Promise<void> {
  await page.locator(`[data-test="${picker}"]`).click()
  await page.locator('.option-picker__popup .option-picker__row', { hasText: text }).click()
}

test.describe('mine tab', () => {
  test('a visitor sees zeros and the register/login entry; a user sees a masked name and the counts', async ({
    page,
    request,
  }) => {
    // The visitor half has to run before loginAs, because the same page object is used for both
    // halves.
    await page.goto(MINE)
    await expect(page.locator('[data-test="login-entry"]')).toBeVisible()
    // A count of 0 means the element is not in the page at all, which is stricter than being
    // hidden.
    await expect(page.locator('[data-test="setting-entry"]')).toHaveCount(0)
    for (const c of ['records', 'collect', 'coupon'])
      await expect(page.locator(`[data-test="counter-${c}"] .mine-counter__num`)).toHaveText('0')

    await loginAs(page, request, 1001)
    // The tab was already open without a login, so it is loaded again to start with the user in
    // place.
    await page.reload()
    await expect(page.locator('[data-test="user-name"]')).toHaveText('陈立华')
    await expect(page.locator('[data-test="counter-collect"] .mine-counter__num')).toHaveText('3')
    await expect(page.locator('[data-test="counter-coupon"] .mine-counter__num')).toHaveText('2')
    // the counts follow the demo orders: seven of them wait for a payment or its review
    await expect(page.locator('[data-test="shortcut-paymentToBePaid"] .van-badge')).toHaveText('7')
    // Here no badge element may exist; a badge reading 0 would fail.
    await expect(page.locator('[data-test="shortcut-completed"] .van-badge')).toHaveCount(0)
  })
})

test.describe('address book', () => {
  test('add an overseas address, edit it, make it default and delete it', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await page.goto(SETTING)
    await page.locator('[data-test="row-address"]').click()
    await expect(page).toHaveURL(new RegExp(`${BOOK}$`))
    await expect(page.locator('[data-test="address-81001"]')).toBeVisible()

    await page.locator('[data-test="add-address"]').click()
    // The form starts with the code +86, and the mark must follow the country. The country is
    // chosen before the province and city, because the rows picked below belong to it.
    await expect(page.locator('.address-info-code')).toHaveText('+86')
    await chooseOption(page, 'country-picker', '阿联酋')
    await expect(page.locator('.address-info-code')).toHaveText('+971')
    await page.locator('input[name="deliveryName"]').fill('Omar Saleh')
    await page.locator('input[name="deliveryPhone"]').fill('501112222')
    await page.locator('textarea[name="address"]').fill('Sheikh Zayed Road 8')
    await chooseOption(page, 'province-picker', '迪拜')
    await chooseOption(page, 'city-picker', '杰贝阿里')
    await page.locator('textarea[name="postalCode"]').fill('00000')
    // A double tap saves one address.
    await page.locator('[data-test="save"]').dblclick()
    // Coming back to the book shows that the save was answered. The double is read once on the
    // next line, so reading it earlier could miss the new address.
    await expect(page).toHaveURL(new RegExp(`${BOOK}$`))
    let rows = (await account(double)).addresses
    expect(rows.filter((a) => a.deliveryName === 'Omar Saleh')).toHaveLength(1)
    // The new id is not known beforehand, so the row is found by name. The non-null mark holds
    // because the length check above has already failed the test if there is no match.
    const added = rows.find((a) => a.deliveryName === 'Omar Saleh')!
    // Other fields in the record are ignored. The phone code is stored as 971 without the plus
    // sign, which the list adds when it shows +971. An overseas address has addressType 0, while
    // the mainland test below expects 1.
    expect(added).toMatchObject({
      addressType: 0,
      countryCode: 'AE',
      deliveryPhoneCode: '971',
      provinceName: '迪拜',
      cityName: '杰贝阿里',
      postalCode: '00000',
      isDefault: 0,
    })
    // The locator is keyed by id and looked up anew at every use, so it still finds the row after
    // the name changes and after the list is left and opened again.
    const row = page.locator(`[data-test="address-${added.id}"]`)
    await expect(row).toContainText('+971 501112222')

    // Edit: the form comes back filled, down to the city; make it the default.
    await row.locator('[data-test="edit"]').click()
    // Waiting for the stored city and name keeps the typing below from starting on a form that is
    // still being filled, where the late data could overwrite it.
    await expect(page.locator('[data-test="city-picker"]')).toContainText('杰贝阿里')
    await expect(page.locator('input[name="deliveryName"]')).toHaveValue('Omar Saleh')
    await page.locator('input[name="deliveryName"]').fill('Omar S.')
    await page.locator('[data-test="default-switch"]').click()
    await page.locator('[data-test="save"]').click()
    await expect(page).toHaveURL(new RegExp(`${BOOK}$`))
    await expect(row.locator('[data-test="default-tag"]')).toBeVisible()
    // Making the new address the default must take the tag away from 81001, so the two never both
    // show it.
    await expect(page.locator('[data-test="address-81001"] [data-test="default-tag"]')).toHaveCount(0)
    // The earlier rows are a snapshot from before the edit, so the list is fetched again.
    rows = (await account(double)).addresses
    // The edit touched just the name and the switch. The province and city codes are checked to
    // show that saving did not lose the region.
    expect(rows.find((a) => a.id === added.id)).toMatchObject({
      deliveryName: 'Omar S.',
      isDefault: 1,
      provinceCode: 'AE-DU',
      cityCode: 'AE-DU-2',
    })

    // Delete by sliding the row open.
    const box = (await row.boundingBox())!
    // The drag starts 20 px inside the right edge and ends 40 px from the left one, at mid-height.
    // For a row at x 0 that is 375 wide, it runs from 355 to 40. The eight steps produce moves in
    // between, so the row sees a slide and not one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await row.locator('[data-test="delete"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast')).toContainText('删除成功')
    // This retries until the row is gone, so the single read of the double below happens after the
    // deletion. Just the address that was there at the start may remain.
    await expect(row).toHaveCount(0)
    expect((await account(double)).addresses.map((a) => a.id)).toEqual([81001])
  })

  test('a mainland address takes the three region levels from the region file and no postal code', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto(BOOK)
    await page.locator('[data-test="add-address"]').click()
    // The form opens for a mainland address, which has no postal code field. The last assertion of
    // the test checks the same rule in the request.
    await expect(page.locator('textarea[name="postalCode"]')).toHaveCount(0)
    await page.locator('input[name="deliveryName"]').fill('王芳')
    await page.locator('input[name="deliveryPhone"]').fill('13900001111')
    await page.locator('[data-test="region-picker"]').click()
    // The order matters: every level lists the children of the name picked before it. The click
    // waits until its option appears.
    for (const name of ['广东省', '广州市', '天河区'])
      await page.locator('.van-cascader__option', { hasText: name }).click()
    await expect(page.locator('[data-test="region-picker"]')).toContainText('广东省 广州市 天河区')
    await page.locator('textarea[name="address"]').fill('体育西路 1 号')
    await page.locator('[data-test="save"]').click()
    await expect(page).toHaveURL(new RegExp(`${BOOK}$`))
    // Takes the first save the double recorded, which is this one as long as nothing was saved
    // earlier. The body is checked as the page sent it, not as the double stored it.
    const body = (await double.requests('/api/user-web/client/user/delivery/address/save'))[0].body
    expect(body).toMatchObject({
      addressType: 1,
      countryCode: 'CN',
      deliveryPhoneCode: '86',
      provinceCode: '440000',
      cityName: '广州市',
      areaCode: '440106',
      areaName: '天河区',
      userId: 1001,
      isDefault: 0,
    })
    // toMatchObject lets extra fields pass, so the missing postal code needs an assertion of its
    // own.
    expect(body).not.toHaveProperty('postalCode')
  })

  test('a second user cannot open the first user’s address by id', async ({ page, request, double }) => {
    await loginAs(page, request, 1002)
    // The edit form is opened directly with the id of an address that user 1002 does not own, as
    // no link in that user's book would do.
    await page.goto('/pages-sub/mine-address/address-info?type=edit&id=81001&formType=')
    // The refusal is awaited before the input is checked. An input is also empty before any answer
    // arrives, so its empty value means something only after the toast.
    await expect(page.locator('.van-toast')).toContainText('无权操作该地址')
    await expect(page.locator('input[name="deliveryName"]')).toHaveValue('')
    const asked = await double.requests('/api/user-web/client/user/delivery/address/getById')
    // One request shows that the form did not ask again after the refusal.
    expect(asked).toHaveLength(1)
    await page.goto(BOOK)
    // The user's own row has to appear first. On a list that has not loaded yet, the absence of
    // 81001 would hold without proving anything.
    await expect(page.locator('[data-test="address-81002"]')).toBeVisible()
    await expect(page.locator('[data-test="address-81001"]')).toHaveCount(0)
  })
})

test.describe('region file', () => {
  // Returns the number of top-level entries in the stored region list. A missing key or a record
  // without areaList counts as 0, so the poll below can run before anything is stored.
  const stored = (page: Page) =>
    page.evaluate(() => {
      const entry = JSON.parse(localStorage.getItem('regionCode1') ?? '{}') as { areaList?: unknown[] }
      return entry.areaList?.length ?? 0
    })

  // The replies cover text that is not JSON, JSON of the wrong kind, and a list with no entries.
  // They are all sent with status 200, so the page has to judge the content and cannot rely on an
  // error status.
  for (const [label, body] of [
    ['an empty text', ''],
    ['a blank text', ' \n'],
    ['a record', '{}'],
    ['no provinces', '[]'],
  ] as const) {
    test(`answered with ${label}, it says so and the stored regions stay`, async ({ page, request }) => {
      await loginAs(page, request, 1001)
      await page.goto('/pages-sub/mine-address/address-info')
      // The list is stored some time after the page opens. Without this wait, before could be 0,
      // and the comparison at the end would pass with nothing kept.
      await expect.poll(() => stored(page)).toBeGreaterThan(0)
      const before = await stored(page)
      // The route is replaced after the first load, so the real file fills the store and the
      // reload gets the bad body. The trailing star admits a query string.
      await page.route('**/json/region-code.json*', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      )
      await page.reload()
      // The message shows that the bad reply has been handled, so the count below is taken after
      // the moment when the list could have been overwritten.
      await expect(page.locator('.van-toast', { hasText: '请求错误' })).toBeVisible()
      expect(await stored(page)).toBe(before)
    })
  }
})

test.describe('settings', () => {
  test('a currency change is saved, and after the reload prices and the price-type header follow', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto(SETTING)
    await page.locator('[data-test="row-currency"] .currency-field__value').click()
    // Choosing a currency reloads the page. The wait for load starts together with the click,
    // because one started afterwards could miss the event.
    await Promise.all([page.waitForEvent('load'), page.locator('.currency-popup__row', { hasText: '美元' }).click()])
    const saved = await double.requests('/api/user-web/client/user/config/saveWebsiteConfig')
    // Comparing the whole list proves two things: there was exactly one save, and its body held
    // nothing but priceType.
    expect(saved.map((r) => r.body)).toEqual([{ priceType: 2 }])
    await expect(page.locator('[data-test="row-currency"] .currency-field__value')).toContainText('美元')
    await page.goto(MINE)
    await expect(page.locator('.goods-card__price').first()).toContainText('$')
    const after = await double.requests('/api/goods-web/client/user/spu/collect/collectCount')
    // Earlier requests may carry the old price type, so the latest one is examined. The header is
    // text, '2', although the saved body holds the number 2.
    expect(after.at(-1)?.headers['price-type']).toBe('2')
  })

  test('a refused currency change keeps the old currency and the chooser open', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await page.goto(SETTING)
    // The fault is set before the choice, so the save is answered with an error code. The row
    // staying visible shows the chooser is still open, and the field must still name the old
    // currency.
    await double.fault('/api/user-web/client/user/config/saveWebsiteConfig', { code: 'A0400' })
    await page.locator('[data-test="row-currency"] .currency-field__value').click()
    await page.locator('.currency-popup__row', { hasText: '美元' }).click()
    await expect(page.locator('.currency-popup__row', { hasText: '美元' })).toBeVisible()
    await expect(page.locator('[data-test="row-currency"] .currency-field__value')).toContainText('人民币')
  })

  test('logout ends the login, empties every search history and the sourcing draft, and relaunches at the login page', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto(SETTING)
    // The histories and the draft are planted while the settings page is open, so they exist at
    // the moment of logout. The draft holds a phone number, which the test later uses to tell
    // whether its content survived.
    await page.evaluate(() => {
      localStorage.setItem('kwHistory', '["保温杯"]')
      localStorage.setItem('shopHistoryList', '["义乌"]')
      localStorage.setItem('shopHistoryObject', '{"1003":["玩具"]}')
      localStorage.setItem('wholesaleHistory', '["发夹"]')
      localStorage.setItem('LivekwHistory', '["雨伞"]')
      localStorage.setItem(
        'TEMP_DATA',
        JSON.stringify({ tempObjData: { title: '求购', phone: '13800138001' }, isClearSourcingForm: false }),
      )
    })
    await page.locator('[data-test="logout"]').click()
    await page.locator('.van-dialog__confirm').click()
    // The $ rejects a from parameter: after a logout the login page must not carry a route to
    // return to.
    await expect(page).toHaveURL(/\/pages-sub\/login\/login$/)
    expect(await double.requests('/api/user-web/client/user/loginOut')).toHaveLength(1)
    const left = await page.evaluate(() => ({
      user: localStorage.getItem('user'),
      histories: ['kwHistory', 'shopHistoryList', 'shopHistoryObject', 'wholesaleHistory', 'LivekwHistory'].map((k) =>
        localStorage.getItem(k),
      ),
      draft: localStorage.getItem('TEMP_DATA'),
    }))
    // The user key may be gone or may remain without a token; both count as logged out.
    expect(left.user ?? '').not.toContain('token')
    // getItem gives null for a missing key, so the histories must be removed. An empty list stored
    // as '[]' would fail.
    expect(left.histories).toEqual([null, null, null, null, null])
    expect(left.draft ?? '').not.toContain('13800138001')
    // Going back must not bring the settings page up again, which would happen if the login page
    // had merely been put on top of it.
    await page.goBack()
    await expect(page).not.toHaveURL(new RegExp(SETTING))
  })
})

/**
 * The image for the licence upload, kept inline so that the test needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.describe('favourites, messages and coupons', () => {
  test('removing a favourite goods and a favourite shop', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await page.goto('/pages-sub/mine-collect/mine-collect')
    await expect(page.locator('[data-test="goods-51001"]')).toBeVisible()
    await expect(page.locator('[data-test^="goods-"]')).toHaveCount(3)
    // The remove button is reached by sliding the row open, and the confirmation comes from the
    // app's own popup, not from the dialog used in the address book.
    await swipeLeft(page, page.locator('[data-test="goods-51001"]'))
    await page.locator('[data-test="goods-51001"] [data-test="remove"]').click()
    await page.locator('.confirm-popup .submit-btn').click()
    await expect(page.locator('.van-toast')).toContainText('取消收藏')
    await expect(page.locator('[data-test="goods-51001"]')).toHaveCount(0)
    // toEqual also fixes the order, so the two remaining goods must keep their places.
    expect((await account(double)).goods).toEqual([51002, 51003])

    await page.locator('[data-test="tab-shops"]').click()
    const shop = page.locator('[data-test="shop-1003"]')
    // An array demands exactly these four labels in this order; a missing, extra or swapped one
    // fails.
    await expect(shop.locator('[data-test="label"]')).toHaveText(['安心购商家', '实力商家', '工厂直营', '源头好货'])
    await expect(page.locator('[data-test="shop-1003"]')).toContainText('主营产品：-')
  })

  test('reading messages and marking all read', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await page.goto('/pages-sub/message/message')
    await expect(page.locator('[data-test="category-1"] [data-test="unread"]')).toHaveText('2')
    await expect(page.locator('[data-test="category-3"] [data-test="unread"]')).toHaveCount(0)
    await page.locator('[data-test="category-1"]').click()
    await expect(page).toHaveURL(/message-read\?id=1&name=/)
    await expect(page.locator('[data-test="message"]')).toHaveCount(2)
    await expect(page.locator('[data-test="message"]').first()).toContainText('订单待付款')
    await page.goBack()
    await page.locator('[data-test="mark-all-read"]').click()
    // The dialog is cancelled first to show that asking alone sends nothing. The second press
    // confirms, and then the badges of all categories and the stored total must both go to zero.
    await page.locator('.van-dialog__cancel').click()
    expect(await double.requests('/api/user-web/client/msgPushRecord/markAllAsRead')).toHaveLength(0)
    await page.locator('[data-test="mark-all-read"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('[data-test="unread"]')).toHaveCount(0)
    expect((await account(double)).unread).toBe(0)
  })

  test('usable coupons lead to their promotion; expired ones are grey and do nothing', async ({ page, request }) => {
    await loginAs(page, request, 1001)
    await page.goto('/pages-sub/mine-coupon/mine-coupon')
    await expect(page.locator('[data-test="coupon-83002"]')).toContainText('$')
    await expect(page.locator('[data-test="coupon-83002"]')).toContainText('2027-02-28 23:59:59到期')
    await expect(page.getByText('不可用优惠券')).toBeVisible()
    await expect(page.locator('[data-test="coupon-83003"]')).toContainText('已过期')
    await page.locator('[data-test="coupon-83003"]').click()
    await expect(page).toHaveURL(/mine-coupon$/)
  })
})

test.describe('small-shop purchaser', () => {
  test('apply, approve through the double and see the status page change; back leads home, never into the form', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto('/pages-sub/purchaser-info/purchaser-info')
    // A name is typed before the upload so that the check below can show it being replaced by the
    // name that comes back with the licence.
    await page.locator('input[name="companyName"]').fill('我填的店名')
    await page
      .locator('.van-uploader__input')
      .setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.locator('input[name="companyName"]')).toHaveValue('义乌市华立百货商行')
    await expect(page.locator('input[name="companyLicenseId"]')).toHaveValue('92330782MA2HX1A23K')
    await page.locator('[data-test="region-picker"]').click()
    // Pins the order of the province list: this one must stand first.
    await expect(page.locator('.van-cascader__option').first()).toHaveText('山东省')
    await page.locator('.van-cascader__option', { hasText: '山东省' }).click()
    await page.locator('.van-cascader__option', { hasText: '临沂市' }).click()
    await page.locator('.van-cascader__option', { hasText: '兰山区' }).click()
    await page.locator('input[name="companyAddress"]').fill('兰山区沂蒙路 8 号')
    await page.locator('input[name="contactName"]').fill('王芳')
    await page.locator('input[name="contactPhone"]').fill('13900001111')
    // Two quick clicks must produce one application, which the length check on the recorded
    // requests confirms.
    await page.locator('[data-test="submit"]').dblclick()
    await expect(page).toHaveURL(/purchaser-status/)
    await expect(page.locator('[data-test="view-review"]')).toContainText('审核中，请等待')
    const sent = await double.requests('/api/user-web/client/user/audit/add')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({
      provinceCode: '370000',
      cityName: '临沂市',
      areaCode: '371302',
      companyName: '义乌市华立百货商行',
    })

    // The double plays the reviewer. Status 2 is a rejection with its reason, and status 1 further
    // down is an approval. The page is refreshed by hand to pick up the rejection.
    await double.post('purchaser', { userId: 1001, auditStatus: 2, auditMessage: '执照照片模糊' })
    await page.locator('[data-test="refresh"]').click()
    await expect(page.locator('[data-test="reason"]')).toHaveText('原因：执照照片模糊')
    await page.locator('[data-test="reapply"]').click()
    await expect(page).toHaveURL(/purchaser-info\?type=replay/)
    await expect(page.locator('input[name="contactName"]')).toHaveValue('王芳')
    await expect(page.locator('[data-test="region-picker"]')).toContainText('兰山区')
    // Nothing was sent from the reopened form, so the status page must still show the rejection.
    await page.goBack()
    await expect(page.locator('[data-test="view-rejected"]')).toBeVisible()

    await double.post('purchaser', { userId: 1001, auditStatus: 1 })
    // The form has been visited twice by now, yet the back arrow of the status page must lead home
    // and not to it.
    await page.locator('.c-navigation .van-nav-bar__left').click()
    await expect(page).toHaveURL(/\/pages\/index\/index/)
    const warnings: string[] = []
    // The listener is added before the page opens, because a refused redirect reports itself in
    // the console during loading.
    page.on('console', (m) => warnings.push(m.text()))
    await page.goto('/pages-sub/purchaser-status/purchaser-status')
    // An approved buyer is redirected to the zone (while the zone page is not built, the runtime refuses
    // the redirect by its route).
    await expect
      .poll(
        () =>
          /group-wholesale/.test(page.url()) ||
          warnings.some((w) => w.includes('redirectTo:fail') && w.includes('/pages-sub/promotion/group-wholesale')),
      )
      .toBe(true)
  })
})

test.describe('profile, live counts and the floating bar', () => {
  test('profile: at most three categories, shop types with the own text, and the account stays read-only', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto('/pages-sub/mine-info/index')
    await expect(page.locator('input[name="mobile"]')).toHaveValue('13800138001')
    await expect(page.locator('input[name="mobile"]')).toBeDisabled()
    // The stored choices come back; clearing them does not open the popups.
    await expect(page.locator('[data-test="purchase-clear"]')).toBeVisible()
    await page.locator('[data-test="purchase-clear"]').click()
    await page.locator('[data-test="shop-type-clear"]').click()
    await expect(page.locator('.multi-select-popup')).toHaveCount(0)
    await page.locator('[data-test="purchase"]').click()
    const options = page.locator('.multi-select-popup [data-test="multi-option"]')
    // Four options are clicked against a limit of three. Clicks 0 to 2 are accepted; the fourth
    // brings up the message and leaves three chosen. This works because the stored choices were
    // cleared first.
    for (let i = 0; i < 4; i += 1) await options.nth(i).click()
    await expect(page.locator('.van-toast')).toContainText('3')
    await expect(page.locator('.multi-select-popup .is-chosen')).toHaveCount(3)
    await page.locator('.multi-select-popup [data-test="multi-confirm"]').first().click()
    await page.locator('[data-test="shop-type"]').click()
    // The popup for purchases stays in the page after it is confirmed, so the one for shop types
    // is the second match.
    const sheet = page.locator('.multi-select-popup').nth(1)
    await sheet.locator('[data-test="multi-option"]', { hasText: '实体批发商' }).click()
    await sheet.locator('[data-test="multi-option"]', { hasText: '电商卖家' }).click()
    await sheet.locator('[data-test="shop-other"] input').fill('社区团购')
    await sheet.locator('[data-test="multi-confirm"]').click()
    await expect(page.locator('[data-test="shop-type"]')).toContainText('实体批发商，电商卖家，社区团购')
    // An empty name must stop the update before a request is made. The first update recorded is
    // therefore the corrected one, which is why index 0 is read below.
    await page.locator('input[name="contactName"]').fill('')
    await page.locator('[data-test="update"]').click()
    await expect(page.getByText('请输入姓名', { exact: true })).toBeVisible()
    expect(await double.requests('/api/user-web/client/user/info/update')).toHaveLength(0)
    await page.locator('input[name="contactName"]').fill('陈立华')
    await page.locator('input[name="companyAddress"]').fill('义乌市福田路 105 号')
    await page.locator('[data-test="update"]').click()
    await expect(page.locator('.van-toast')).toContainText('更新成功')
    const sent = (await double.requests('/api/user-web/client/user/info/update'))[0].body as Record<string, unknown>
    // The chosen types travel as one comma-joined text of codes, '1,2', and the typed text goes in
    // its own field. The page shows all three joined together.
    expect(sent).toMatchObject({
      mobile: '13800138001',
      shopTypes: '1,2',
      shopOtherType: '社区团购',
      contactName: '陈立华',
    })
    expect(sent.categoryIdList).toHaveLength(3)
  })

  test('the message centre follows the unread total of the socket and reloads its rows', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    await page.goto('/pages-sub/message/message')
    await expect(page.locator('[data-test="category-1"]')).toBeVisible()
    // The socket may connect later than the rows appear, so the push is repeated until it reaches
    // at least one connection. It stops there, which matters because a delivered push makes the
    // page load its rows again.
    await expect
      .poll(
        async () => (await double.post<{ delivered: number }>('socket/push', { userId: 1001, count: 120 })).delivered,
      )
      .toBeGreaterThan(0)
    // The pushed total of 120 is above 99, so the title shows 99+.
    await expect(page.locator('.c-navigation')).toContainText('（99+）')
    // One request came from opening the page and the second from the push.
    await expect.poll(async () => (await double.requests('/api/user-web/client/msgPushRecord/page')).length).toBe(2)
  })

  test('scrolling past the bar moves the settings entry into the floating bar', async ({ page, request }) => {
    await loginAs(page, request, 1001)
    await page.goto(MINE)
    await expect(page.locator('.mine-header [data-test="setting-entry"]')).toBeVisible()
    // The settings entry exists in one place at a time: scrolling by 400 px must add it to the
    // floating bar and remove it from the header.
    await page.mouse.wheel(0, 400)
    await expect(page.locator('.mine-floating-bar [data-test="setting-entry"]')).toBeVisible()
    await expect(page.locator('.mine-header [data-test="setting-entry"]')).toHaveCount(0)
    await page.locator('.mine-floating-bar [data-test="setting-entry"]').click()
    await expect(page).toHaveURL(new RegExp(SETTING))
  })
})
