/*
 * Drives the purchase list page in a browser against a test double of the backend. Each test logs
 * in, fills the cart through the API and only then opens the page, so the list is loaded with
 * known goods. Results are checked twice where it matters: on screen through `data-test` hooks,
 * and in the double, which is asked for its stored cart or the calls it received. Faults and stock
 * changes are set on the double before the step that should meet them.
 */
import { expect, test } from './fixtures'
import { loginAs } from './helpers/auth'
import { addToCart, CART_GOODS } from './helpers/cart'

const CART = '/pages/cart/cart'
const { BAG, BLOCKS, KITCHEN } = CART_GOODS

interface CartLines {
  lines: Array<{ skuId: number; count: number; select: boolean }>
}

test.describe('purchase list', () => {
  test('changes a quantity, deletes a line and keeps the list when an update fails', async ({
    page,
    request,
    double,
  }) => {
    const { token } = await loginAs(page, request, 1001)
    await addToCart(request, token, [BAG, BLOCKS])
    await page.goto(CART)
    await expect(page.locator('[data-test="cart-seller"]')).toHaveCount(2)
    await expect(page.locator('[data-test="cart-total"]')).toContainText('1076.80')

    // Two quick taps on plus are sent as one update. Both are tapped from inside the page, the second
    // once the first is drawn, so a busy machine cannot stretch them past the wait.
    const bagRow = page.locator('[data-test="cart-item"][data-sku="800450"]')
    await bagRow.locator('.number-box__btn.plus').evaluate(async (plus: HTMLElement) => {
      plus.click()
      await new Promise((drawn) => setTimeout(drawn, 0))
      plus.click()
    })
    await expect(page.locator('[data-test="cart-total"]')).toContainText('1136.60')
    // Only calls whose body says `init: false` are counted as changes; a call without a body drops
    // out through the optional chaining.
    const updates = (await double.requests('/order-web/client/shopcart/shopcartV1')).filter(
      (r) => (r.body as { init?: boolean })?.init === false,
    )
    expect(updates).toHaveLength(1)
    // The two taps raised the total by 59.80, so a bag costs 29.90. The stored count of 22 fits
    // the later total: 22 × 29.90 = 657.80.
    expect((await double.get<CartLines>('cart', { userId: '1001' })).lines.find((l) => l.skuId === 800450)?.count).toBe(
      22,
    )

    // A failed update keeps what is on screen and can be tried again.
    await double.fault('/order-web/client/shopcart/shopcartV1', { code: 'A0500' })
    await page.locator('[data-test="cart-seller"][data-seller="2002"] [data-test="line-radio"]').click()
    await expect(page.locator('[data-test="cart-failed"]')).toBeVisible()
    await expect(page.locator('[data-test="cart-seller"]')).toHaveCount(2)
    await expect(page.locator('[data-test="cart-empty"]')).toHaveCount(0)
    await page.locator('[data-test="cart-retry"]').click()
    await expect(page.locator('[data-test="cart-failed"]')).toHaveCount(0)
    // The retry has to carry the unselecting that failed: 1136.60 less 478.80 for the blocks
    // leaves 657.80, the bags alone. The fault is not lifted by hand, so it must be used up by the
    // failed call.
    await expect(page.locator('[data-test="cart-total"]')).toContainText('657.80')

    // Edit mode: mark the blocks and delete them.
    await page.locator('[data-test="cart-edit"]').click()
    // In edit mode the same radio marks a line for deletion instead of choosing it for the total,
    // so the earlier unselecting does not count here.
    await page.locator('[data-test="cart-seller"][data-seller="2002"] [data-test="line-radio"]').click()
    await page.locator('[data-test="cart-action"]').click()
    await page.locator('.confirm-popup .submit-btn').click()
    await expect(page.locator('[data-test="cart-seller"]')).toHaveCount(1)
    expect((await double.get<CartLines>('cart', { userId: '1001' })).lines.map((l) => l.skuId)).toEqual([800450])
  })
})

test.describe('purchase list recommendations', () => {
  test('a USD buyer sees the adverts in USD, beside goods and cart lines in USD', async ({ page, request }) => {
    const { token } = await loginAs(page, request, 1002)
    await addToCart(request, token, [BAG])
    await page.goto(CART)
    await expect(page.locator('[data-test="cart-item"][data-sku="800450"]')).toContainText('$')
    const adverts = page.locator('.home-recommend .goods-card').filter({ has: page.locator('.goods-card__ad') })
    // Waiting for both adverts first gives `nth(0)` and `nth(1)` fixed cards to point at.
    await expect(adverts).toHaveCount(2)
    // 6.80 and 11.90 CNY at the double's rate of 0.1389
    await expect(adverts.nth(0).locator('.goods-card__price')).toHaveText(/^\s*\$\s*0\.94\s*$/)
    // 11.90 × 0.1389 = 1.6529, shown as 1.65; the first advert is 6.80 × 0.1389 = 0.9445, shown as
    // 0.94.
    await expect(adverts.nth(1).locator('.goods-card__price')).toContainText(/\$\s*1\.65/)
    const goods = page.locator('.home-recommend .goods-card').filter({ hasNot: page.locator('.goods-card__ad') })
    await expect(goods.first().locator('.goods-card__price')).toContainText('$')
  })
})

test.describe('purchase list checks', () => {
  test('a small-shop seller below its minimum blocks settlement; an out-of-stock line opens its goods and invalid lines can be cleared', async ({
    page,
    request,
    double,
  }) => {
    const { token } = await loginAs(page, request, 1001)
    await addToCart(request, token, [BLOCKS, KITCHEN])
    // The stock is emptied after the line is in the cart and before the page loads, so the page
    // meets a line that was accepted and has since become invalid.
    await double.post('sku', { skuId: BLOCKS.skuId, stock: 0 })
    await page.goto(CART)
    const kitchen = page.locator('[data-test="cart-seller"][data-seller="1003"]')
    await expect(kitchen).toContainText('还差¥188.00')
    await expect(kitchen).toContainText('去凑单')
    await expect(page.locator('[data-test="cart-invalid"] [data-test="cart-item"]')).toHaveCount(1)
    await expect(page.locator('[data-test="cart-invalid"]')).toContainText('所选规格缺货，请重新选择')

    await page.locator('[data-test="cart-action"]').click()
    await expect(page.locator('[data-test="min-order-banner"]')).toContainText('1')
    // Settlement was blocked only if the address still ends with the cart's path.
    await expect(page).toHaveURL(new RegExp(`${CART}$`))
    // Nothing closes the banner here: it has to leave by itself within 4 seconds.
    await expect(page.locator('[data-test="min-order-banner"]')).toHaveCount(0, { timeout: 4000 })

    // Out of stock: the goods page, not the question to clear it.
    await page.locator('[data-test="cart-invalid"] .cart-item__name').click()
    await expect(page).toHaveURL(/\/pages-sub\/product-details\/index\?id=80002$/)
    await page.goBack()
    await page.locator('[data-test="clear-invalid"]').click()
    // A click fails when its locator matches several elements, so `:visible` narrows it to the
    // popup on screen.
    await page.locator('.confirm-popup .submit-btn:visible').click()
    await expect(page.locator('[data-test="cart-invalid"]')).toHaveCount(0)
    expect((await double.get<CartLines>('cart', { userId: '1001' })).lines.map((l) => l.skuId)).toEqual([KITCHEN.skuId])
  })
})
