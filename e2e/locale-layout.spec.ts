import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { loginAs } from './helpers/auth'
import { addToCart, CART_GOODS } from './helpers/cart'

// What a reader sees where the layout depends on the language: under Russian the bar titles beside
// their buttons at 375 px.

const CART = '/pages/cart/cart'
const ADDRESS_FORM = '/pages-sub/mine-address/address-info'
const { BAG, BLOCKS, KITCHEN } = CART_GOODS

test.describe('Russian at 375 px', () => {
  /** The title is drawn whole, and clear of the bar's buttons. */
  async function titleFits(page: Page): Promise<void> {
    const title = page.locator('.c-navigation__title')
    await expect(title).toBeVisible()
    const fit = await title.evaluate((el) => {
      const bar = el.closest('.van-nav-bar__content')!
      const t = el.getBoundingClientRect()
      const range = document.createRange()
      const clash = [...bar.querySelectorAll('.van-nav-bar__left > *, .van-nav-bar__right > *')].some((b) => {
        range.selectNodeContents(b)
        const r = range.getBoundingClientRect()
        return r.width > 0 && r.left < t.right && r.right > t.left
      })
      return { whole: el.scrollWidth <= el.clientWidth, clash }
    })
    expect(fit).toEqual({ whole: true, clash: false })
  }

  test('the purchase list title beside "Изменить"', async ({ page, request }) => {
    const { token } = await loginAs(page, request, 1001)
    await addToCart(request, token, [BAG, BLOCKS])
    await page.goto(`${CART}?lang=ru`)
    await expect(page.locator('.c-navigation__title')).toHaveText('Закупочный список (2)')
    await expect(page.locator('[data-test="cart-edit"]')).toHaveText('Изменить')
    await titleFits(page)
  })

  test('the minimum-order banner needs no agreement with its number', async ({ page, request }) => {
    const { token } = await loginAs(page, request, 1001)
    await addToCart(request, token, [KITCHEN])
    await page.goto(`${CART}?lang=ru`)
    await page.locator('[data-test="cart-action"]').click()
    const banner = page.locator('[data-test="min-order-banner"]')
    await expect(banner).toContainText('Нельзя оформить позиций: 1 ')
    await expect(banner).not.toHaveText(/\d товар/)
  })

  test('the address form title', async ({ page, request }) => {
    await loginAs(page, request, 1001)
    await page.goto(`${ADDRESS_FORM}?lang=ru`)
    await expect(page.locator('.c-navigation__title')).toHaveText('Добавить адрес доставки')
    await titleFits(page)
  })
})
