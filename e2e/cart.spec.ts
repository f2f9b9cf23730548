import { expect, test } from './fixtures'
import { loginAs } from './helpers/auth'

const CART = '/pages/cart/cart'
const BAG = { skuId: 800450, spuId: 80045, count: 20, select: true } // seller 2001, 29.90, from 20
const BLOCKS = { skuId: 800020, spuId: 80002, count: 12, select: true } // seller 2002, 39.90, from 12

interface CartLines {
  lines: Array<{ skuId: number; count: number; select: boolean }>
}

test.describe('purchase list', () => {
  test('changes a quantity, deletes a line and keeps the list when an update fails', async ({ page, request, double }) => {
    const { token } = await loginAs(page, request, 1001)
    // Added the way the goods page adds them: through the gateway with the buyer's token.
    for (const line of [BAG, BLOCKS]) {
      const res = await request.post('/gateway/api/order-web/client/shopcart/add', { headers: { accesstoken: token }, data: { skuList: [line] } })
      expect((await res.json()).code).toBe('000000')
    }
    await page.goto(CART)
    await expect(page.locator('[data-test="cart-seller"]')).toHaveCount(2)
    await expect(page.locator('[data-test="cart-total"]')).toContainText('1076.80')

    // Two quick taps on plus are sent as one update.
    const bagRow = page.locator('[data-test="cart-item"][data-sku="800450"]')
    await bagRow.locator('.number-box__btn.plus').click()
    await bagRow.locator('.number-box__btn.plus').click()
    await expect(page.locator('[data-test="cart-total"]')).toContainText('1136.60')
    const updates = (await double.requests('/order-web/client/shopcart/shopcartV1')).filter((r) => (r.body as { init?: boolean })?.init === false)
    expect(updates).toHaveLength(1)
    expect((await double.get<CartLines>('cart', { userId: '1001' })).lines.find((l) => l.skuId === 800450)?.count).toBe(22)

    // A failed update keeps what is on screen and can be tried again.
    await double.fault('/order-web/client/shopcart/shopcartV1', { code: 'A0500' })
    await page.locator('[data-test="cart-seller"][data-seller="2002"] [data-test="line-radio"]').click()
    await expect(page.locator('[data-test="cart-failed"]')).toBeVisible()
    await expect(page.locator('[data-test="cart-seller"]')).toHaveCount(2)
    await expect(page.locator('[data-test="cart-empty"]')).toHaveCount(0)
    await page.locator('[data-test="cart-retry"]').click()
    await expect(page.locator('[data-test="cart-failed"]')).toHaveCount(0)
    await expect(page.locator('[data-test="cart-total"]')).toContainText('657.80')

    // Edit mode: mark the blocks and delete them.
    await page.locator('[data-test="cart-edit"]').click()
    await page.locator('[data-test="cart-seller"][data-seller="2002"] [data-test="line-radio"]').click()
    await page.locator('[data-test="cart-action"]').click()
    await page.locator('.confirm-popup .submit-btn').click()
    await expect(page.locator('[data-test="cart-seller"]')).toHaveCount(1)
    expect((await double.get<CartLines>('cart', { userId: '1001' })).lines.map((l) => l.skuId)).toEqual([800450])
  })
})
