/*
 * Opens pages of the app in a browser and compares the text they show with fixed phrases in
 * several languages. Tables of language and expected text become one test per row, and the
 * language reaches the page through the `lang` query parameter. The address, verification-code and
 * ticker tests log in first, while the showcase tests open their pages without that step. The last
 * test checks computed style instead of words.
 */
import { expect, test } from './fixtures'
import { loginAs } from './helpers/auth'

// Texts as a buyer reads them: the names the showcases and pavilions carry, and texts that a page
// joins out of pieces, in the word order and letter case of the language in force.

const ADDRESS_FORM = '/pages-sub/mine-address/address-info'

test.describe('joined texts read as one phrase', () => {
  test.beforeEach(async ({ page, request }) => {
    await loginAs(page, request)
  })

  for (const [lang, title, label] of [
    ['zh', '新增收货地址', '国家/所在地区'],
    ['en', 'Add Shipping Address', 'Country/Region'],
    ['ru', 'Добавить адрес доставки', 'Страна/Регион'],
    // Turkish keeps the order of the pieces as well: the verb, then the thing.
    ['tr', 'Ekle teslimat adresi', 'Ülke/Bölge'],
  ]) {
    test(`${lang}: the address form's title and its country label`, async ({ page }) => {
      await page.goto(`${ADDRESS_FORM}?lang=${lang}`)
      // A string given to toHaveText must match the whole title, with runs of white space folded,
      // so swapped or missing pieces fail; `exact` below does the same for the label.
      await expect(page.locator('.c-navigation__title')).toHaveText(title)
      await expect(page.getByText(label, { exact: true })).toBeVisible()
    })
  }

  for (const [lang, hint] of [
    // The Chinese prompt's own blank stays between the two pieces.
    ['zh', '请输入 验证码'],
    ['ru', 'Введите код подтверждения'],
    ['tr', 'Lütfen girin doğrulama kodu'],
  ]) {
    test(`${lang}: the verification-code field asks for the code: the prompt, then the field`, async ({ page }) => {
      await page.goto(`/pages-sub/login/login?lang=${lang}`)
      // The attribute selector compares the placeholder character for character, so a blank added
      // or lost between the pieces means no field is found.
      await expect(page.locator(`input[placeholder="${hint}"]`)).toBeVisible()
    })
  }
})

test.describe('showcases, pavilions and the service market say what they are', () => {
  test('the bags belt is titled by its place and trade', async ({ page }) => {
    await page.goto('/pages-sub/rank-list/rank-list?type=9')
    await expect(page.locator('.rih-title')).toHaveText('白沟箱包')
    await expect(page.locator('.rih-tabs')).toContainText('Dorvane板材')
  })

  for (const [lang, title] of [
    ['zh', '海外数字商城 印度尼西亚国家馆'],
    ['en', 'Overseas digital malls Indonesia Pavilion'],
  ]) {
    test(`${lang}: the Indonesia pavilion names the country in its header`, async ({ page }) => {
      await page.goto(`/pages-sub/national-pavilion/national-pavilion-idn?lang=${lang}`)
      await expect(page.locator('[data-test="pavilion-title"]')).toHaveText(title)
    })
  }

  test('the service market button invites providers to join', async ({ page }) => {
    await page.goto('/pages-extra/service-mark/index')
    await expect(page.locator('.c-navigation')).toContainText('成为服务商')
  })

  test('the city guide gives the hotline hours after the working-days word', async ({ page }) => {
    await page.goto('/pages-sub/dorvane/dorvane')
    await expect(page.getByText('(工作日8:30-18:00)')).toBeVisible()
  })
})

test('the request ticker stays on one line and is cut with an ellipsis', async ({ page, request }) => {
  await loginAs(page, request)
  await page.setViewportSize({ width: 375, height: 812 })
  await page.goto('/pages-sub/business-center/business-center')
  const tick = page.locator('[data-test="tick"]').first()
  await expect(tick).toBeVisible()
  // The style is read inside the page and returned as plain values, which can cross to the test
  // process. The ellipsis needs nowrap, hidden overflow and text-overflow together, and the 30px
  // client height would change if the row grew to a second line.
  const style = await tick.evaluate((el) => {
    const s = getComputedStyle(el)
    return { whiteSpace: s.whiteSpace, textOverflow: s.textOverflow, overflow: s.overflowX, height: el.clientHeight }
  })
  expect(style).toEqual({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden', height: 30 })
})
