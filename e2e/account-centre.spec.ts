import type { Page } from '@playwright/test'
import { expect, test, type Double } from './fixtures'
import { loginAs } from './helpers/auth'

const MINE = '/pages/mine/mine'
const BOOK = '/pages-sub/mine-address/mine-address'
const SETTING = '/pages-sub/mine-setting/mine-setting'

interface AccountView {
  addresses: Array<Record<string, unknown> & { id: number; isDefault: number; deliveryName: string }>
  goods: number[]
  shops: number[]
  unread: number
}

const account = (double: Double, userId = 1001) => double.get<AccountView>('account', { userId: String(userId) })

async function chooseOption(page: Page, picker: string, text: string): Promise<void> {
  await page.locator(`[data-test="${picker}"]`).click()
  await page.locator('.option-picker__popup .option-picker__row', { hasText: text }).click()
}

test.describe('mine tab', () => {
  test('a visitor sees zeros and the register/login entry; a user sees a masked name and the counts', async ({ page, request }) => {
    await page.goto(MINE)
    await expect(page.locator('[data-test="login-entry"]')).toBeVisible()
    await expect(page.locator('[data-test="setting-entry"]')).toHaveCount(0)
    for (const c of ['records', 'collect', 'coupon']) await expect(page.locator(`[data-test="counter-${c}"] .mine-counter__num`)).toHaveText('0')

    await loginAs(page, request, 1001)
    await page.reload()
    await expect(page.locator('[data-test="user-name"]')).toHaveText('陈立华')
    await expect(page.locator('[data-test="counter-collect"] .mine-counter__num')).toHaveText('3')
    await expect(page.locator('[data-test="counter-coupon"] .mine-counter__num')).toHaveText('2')
    await expect(page.locator('[data-test="shortcut-paymentToBePaid"] .van-badge')).toHaveText('2')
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
    await expect(page).toHaveURL(new RegExp(`${BOOK}$`))
    let rows = (await account(double)).addresses
    expect(rows.filter((a) => a.deliveryName === 'Omar Saleh')).toHaveLength(1)
    const added = rows.find((a) => a.deliveryName === 'Omar Saleh')!
    expect(added).toMatchObject({ addressType: 0, countryCode: 'AE', deliveryPhoneCode: '971', provinceName: '迪拜', cityName: '杰贝阿里', postalCode: '00000', isDefault: 0 })
    const row = page.locator(`[data-test="address-${added.id}"]`)
    await expect(row).toContainText('+971 501112222')

    // Edit: the form comes back filled, down to the city; make it the default.
    await row.locator('[data-test="edit"]').click()
    await expect(page.locator('[data-test="city-picker"]')).toContainText('杰贝阿里')
    await expect(page.locator('input[name="deliveryName"]')).toHaveValue('Omar Saleh')
    await page.locator('input[name="deliveryName"]').fill('Omar S.')
    await page.locator('[data-test="default-switch"]').click()
    await page.locator('[data-test="save"]').click()
    await expect(page).toHaveURL(new RegExp(`${BOOK}$`))
    await expect(row.locator('[data-test="default-tag"]')).toBeVisible()
    await expect(page.locator('[data-test="address-81001"] [data-test="default-tag"]')).toHaveCount(0)
    rows = (await account(double)).addresses
    expect(rows.find((a) => a.id === added.id)).toMatchObject({ deliveryName: 'Omar S.', isDefault: 1, provinceCode: 'AE-DU', cityCode: 'AE-DU-2' })

    // Delete by sliding the row open.
    const box = (await row.boundingBox())!
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await row.locator('[data-test="delete"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast')).toContainText('删除成功')
    await expect(row).toHaveCount(0)
    expect((await account(double)).addresses.map((a) => a.id)).toEqual([81001])
  })

  test('a second user cannot open the first user’s address by id', async ({ page, request, double }) => {
    await loginAs(page, request, 1002)
    await page.goto('/pages-sub/mine-address/address-info?type=edit&id=81001&formType=')
    await expect(page.locator('.van-toast')).toContainText('无权操作该地址')
    await expect(page.locator('input[name="deliveryName"]')).toHaveValue('')
    const asked = await double.requests('/api/user-web/client/user/delivery/address/getById')
    expect(asked).toHaveLength(1)
    await page.goto(BOOK)
    await expect(page.locator('[data-test="address-81002"]')).toBeVisible()
    await expect(page.locator('[data-test="address-81001"]')).toHaveCount(0)
  })
})

test.describe('settings', () => {
  test('a currency change is saved, and after the reload prices and the price-type header follow', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await page.goto(SETTING)
    await page.locator('[data-test="row-currency"] .currency-field__value').click()
    await Promise.all([page.waitForEvent('load'), page.locator('.currency-popup__row', { hasText: '美元' }).click()])
    const saved = await double.requests('/api/user-web/client/user/config/saveWebsiteConfig')
    expect(saved.map((r) => r.body)).toEqual([{ priceType: 2 }])
    await expect(page.locator('[data-test="row-currency"] .currency-field__value')).toContainText('美元')
    await page.goto(MINE)
    await expect(page.locator('.goods-card__price').first()).toContainText('$')
    const after = await double.requests('/api/goods-web/client/user/spu/collect/collectCount')
    expect(after.at(-1)?.headers['price-type']).toBe('2')
  })

  test('a refused currency change keeps the old currency and the chooser open', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await page.goto(SETTING)
    await double.fault('/api/user-web/client/user/config/saveWebsiteConfig', { code: 'A0400' })
    await page.locator('[data-test="row-currency"] .currency-field__value').click()
    await page.locator('.currency-popup__row', { hasText: '美元' }).click()
    await expect(page.locator('.currency-popup__row', { hasText: '美元' })).toBeVisible()
    await expect(page.locator('[data-test="row-currency"] .currency-field__value')).toContainText('人民币')
  })

  test('logout ends the login, empties every search history and the sourcing draft, and relaunches at the login page', async ({ page, request, double }) => {
    await loginAs(page, request, 1001)
    await page.goto(SETTING)
    await page.evaluate(() => {
      localStorage.setItem('kwHistory', JSON.stringify('["保温杯"]'))
      localStorage.setItem('shopHistoryList', JSON.stringify('["义乌"]'))
      localStorage.setItem('shopHistoryObject', JSON.stringify('{"1003":["玩具"]}'))
      localStorage.setItem('wholesaleHistory', JSON.stringify('["发夹"]'))
      localStorage.setItem('LivekwHistory', JSON.stringify('["雨伞"]'))
      localStorage.setItem('TEMP_DATA', JSON.stringify({ tempObjData: { title: '求购', phone: '13800138001' }, isClearSourcingForm: false }))
    })
    await page.locator('[data-test="logout"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page).toHaveURL(/\/pages-sub\/login\/login$/)
    expect(await double.requests('/api/user-web/client/user/loginOut')).toHaveLength(1)
    const left = await page.evaluate(() => ({
      user: localStorage.getItem('user'),
      histories: ['kwHistory', 'shopHistoryList', 'shopHistoryObject', 'wholesaleHistory', 'LivekwHistory'].map((k) => localStorage.getItem(k)),
      draft: localStorage.getItem('TEMP_DATA'),
    }))
    expect(left.user ?? '').not.toContain('token')
    expect(left.histories).toEqual([null, null, null, null, null])
    expect(left.draft ?? '').not.toContain('13800138001')
    await page.goBack()
    await expect(page).not.toHaveURL(new RegExp(SETTING))
  })
})
