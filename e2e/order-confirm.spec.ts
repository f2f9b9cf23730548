/*
 * Drives the order confirmation page in a browser against a double of the backend, and checks both
 * the text on screen and the requests the double recorded. Goods go into the cart through a
 * helper, the cart page hands them to confirmation, and changes such as the fee or the currency
 * send a calculation whose answer sets the totals. Failures are produced by setting a fault on an
 * endpoint just before the step that calls it. Screen assertions come before request counts,
 * because they wait for the page to settle while the counts are read once.
 */
import { expect, test, type Double } from './fixtures'
import { loginAs } from './helpers/auth'
import { addToCart, CART_GOODS } from './helpers/cart'

const CART = '/pages/cart/cart'
const CONFIRM = '/pages-sub/order-confirm/order-confirm'
const { BAG, BLOCKS } = CART_GOODS
const CALCULATE = '/order-web/client/order/calculateV1'

interface StoredOrder {
  id: string
  status: number
  transactionType: number
  priceType: number
  finalPrice: string
  prePrice: string
  leftPrice: string
  deliveryPrice: string
}

/**
 * Reads the double's record afresh at each call, so a test can take a count before a step and
 * compare it after.
 */
const calculations = async (double: Double) => (await double.requests(CALCULATE)).length

test.describe('order confirmation', () => {
  test('from the purchase list to the cashier with a fee in another currency and phased payment', async ({
    page,
    request,
    double,
  }) => {
    const { token } = await loginAs(page, request, 1001)
    await addToCart(request, token, [BAG, BLOCKS])
    await page.goto(CART)
    // The cart shows one group per seller, and the two goods come from different sellers.
    await expect(page.locator('[data-test="cart-seller"]')).toHaveCount(2)

    // One more bag, and the blocks go.
    await page.locator('[data-test="cart-item"][data-sku="800450"] .number-box__btn.plus').click()
    await page.locator('[data-test="cart-edit"]').click()
    // In edit mode the radio marks a line for removal, and the cart action then removes the marked
    // line once the popup is confirmed.
    await page.locator('[data-test="cart-seller"][data-seller="2002"] [data-test="line-radio"]').click()
    await page.locator('[data-test="cart-action"]').click()
    await page.locator('.confirm-popup .submit-btn:visible').click()
    await expect(page.locator('[data-test="cart-seller"]')).toHaveCount(1)
    await expect(page.locator('[data-test="cart-total"]')).toContainText('627.90')

    // The same control that removed the blocks now leads to confirmation, so the single remaining
    // group and its total had to be awaited first.
    await page.locator('[data-test="cart-action"]').click()
    await expect(page).toHaveURL(/\/pages-sub\/order-confirm\/order-confirm\?from=cart$/)
    await expect(page.locator('[data-test="confirm-seller"]')).toHaveCount(1)
    await expect(page.locator('[data-test="confirm-line"]')).toHaveCount(1)
    // The shop coupon worth most is taken: 10 off 627.90.
    await expect(page.locator('[data-test="total-money"]')).toContainText('617.90')
    await expect(page.locator('[data-test="coupon-row"]')).toContainText('满100减10')

    // The mainland address, chosen in the picker.
    await page.locator('[data-test="address-selector"]').click()
    await page.locator('[data-test="address-81001"]').click()
    await page.locator('.confirm-popup .submit-btn:visible').click()
    await expect(page).toHaveURL(/order-confirm/)
    await expect(page.locator('[data-test="shipping-row"]')).toBeVisible()

    // A delivery fee typed in CNY, then the order paid in USD: the fee travels in its own currency.
    await page.locator('input[data-test="delivery-fee"]').fill('20')
    await expect(page.locator('[data-test="total-money"]')).toContainText('637.90')
    // 617.90 plus the 20 fee made 637.90; only now does the currency change, so the fee was
    // entered while CNY was in force.
    await page.locator('[data-test="pay-currency"] .currency-field__value').click()
    await page.locator('.choice-sheet__row', { hasText: '美元' }).click()
    await expect(page.locator('[data-test="total-money"]')).toContainText('88.54')
    // The USD total was awaited just above, so the last recorded calculation is the one made for
    // that currency.
    const sent = (await double.requests(CALCULATE)).at(-1)?.body as {
      priceType: number
      sellerList: Array<{ feePriceType: number; deliveryPrice: string }>
    }
    expect(sent.priceType).toBe(2)
    // The typed 20 is sent with two decimals and keeps its own price type 1, although the order's
    // price type is 2.
    expect(sent.sellerList[0]).toMatchObject({ feePriceType: 1, deliveryPrice: '20.00' })

    // Phased payment with half paid first.
    await page.locator('.transaction-tabs__tab[data-mode="phase"]').click()
    // The first part is worked out without the delivery fee: 89.93 less 2.78 is 87.15, and 30% of
    // that is 26.145, shown as 26.15.
    await expect(page.locator('[data-test="footer-sum"]')).toContainText('26.15')
    await expect(page.locator('[data-test="total-money"]')).toContainText('89.93')

    // A failed calculation keeps the screen; choosing again succeeds.
    await double.fault(CALCULATE, { code: 'A0500' })
    await page.locator('[data-test="percent-pill"]').click()
    await page.locator('[data-test="percent-cell"]', { hasText: '50%' }).click()
    await page.locator('[data-test="percent-confirm"]').click()
    await expect.poll(() => calculations(double)).toBeGreaterThan(0)
    // The footer still shows the amount from before the failed calculation, and the seller group
    // must survive it too.
    await expect(page.locator('[data-test="footer-sum"]')).toContainText('26.15')
    await expect(page.locator('[data-test="confirm-seller"]')).toHaveCount(1)
    await page.locator('[data-test="pay-currency"] .currency-field__value').click()
    await page.locator('.choice-sheet__row', { hasText: '美元' }).click()
    // Picking USD again, though it is already the currency, prices the order with the 50% chosen
    // earlier: half of 87.15 is 43.575, shown as 43.58.
    await expect(page.locator('[data-test="footer-sum"]')).toContainText('43.58')
    // Read before submitting, because the cashier replaces this page and the text is compared with
    // the stored order later.
    const footer = await page.locator('[data-test="footer-sum"]').innerText()

    // One tap, one order, and the cashier.
    const held = (await double.get<{ orders: StoredOrder[] }>('orders', { userId: '1001' })).orders.length
    // A double click stands for an impatient tap. The number of orders was taken beforehand, so
    // the user may already own some.
    await page.locator('[data-test="submit-order"]').dblclick()
    await expect(page).toHaveURL(/\/pages-sub\/cashier\/cashier\?id=\d+$/)
    expect(await double.requests('/order-web/client/order/submitV1')).toHaveLength(1)
    const { orders } = await double.get<{ orders: StoredOrder[] }>('orders', { userId: '1001' })
    expect(orders).toHaveLength(held + 1)
    // The cashier's address carries the new order's id, which picks out the stored record; with no
    // match, the comparison below fails on undefined.
    const placed = orders.find((o) => o.id === new URL(page.url()).searchParams.get('id'))
    // The two parts add up to the final price: 43.58 + 46.35 = 89.93. The whole fee falls in the
    // second part, 43.57 + 2.78 = 46.35, and is stored in the order's currency.
    expect(placed).toMatchObject({
      status: 210,
      transactionType: 2,
      priceType: 2,
      finalPrice: '89.93',
      prePrice: '43.58',
      leftPrice: '46.35',
      deliveryPrice: '2.78',
    })
    expect(footer).toContain(placed?.prePrice)
    expect(footer).toContain(placed?.leftPrice)

    // Reopening confirmation offers nothing and prices nothing.
    const before = await calculations(double)
    await page.goto(CONFIRM)
    // The button shows that the page is drawn. Without this wait, a count of zero sellers would
    // also pass on a page that is still blank.
    await expect(page.locator('[data-test="submit-order"]')).toBeVisible()
    await expect(page.locator('[data-test="confirm-seller"]')).toHaveCount(0)
    expect(await calculations(double)).toBe(before)
  })

  test('opened with no order handed over: the default address, nothing priced, nothing to submit', async ({
    page,
    request,
    double,
  }) => {
    await loginAs(page, request, 1001)
    // A reload (or a link) opens confirmation with nothing held.
    await page.goto(`${CONFIRM}?from=cart`)
    await expect(page.locator('[data-test="address-selector"]')).toContainText('陈立华')
    expect(await double.requests('/user/delivery/address/getDefault')).toHaveLength(1)
    await expect(page.locator('[data-test="confirm-seller"]')).toHaveCount(0)

    // The button can be tapped with no goods held; the page answers with a toast and sends neither
    // a calculation nor a submission.
    await page.locator('[data-test="submit-order"]').click()
    await expect(page.locator('.van-toast', { hasText: '没有可提交的商品' })).toBeVisible()
    expect(await calculations(double)).toBe(0)
    expect(await double.requests('/order-web/client/order/submitV1')).toHaveLength(0)
  })

  test('answers without their data are failures: the prices stay and no order is shown as placed', async ({
    page,
    request,
    double,
  }) => {
    const { token } = await loginAs(page, request, 1001)
    await addToCart(request, token, [BAG])
    await page.goto(CART)
    await page.locator('[data-test="cart-action"]').click()
    await expect(page).toHaveURL(/order-confirm\?from=cart$/)
    await page.locator('[data-test="address-selector"]').click()
    await page.locator('[data-test="address-81001"]').click()
    await page.locator('.confirm-popup .submit-btn:visible').click()
    await expect(page.locator('[data-test="shipping-row"]')).toBeVisible()
    const total = page.locator('[data-test="total-money"]')
    // Waits for a real price before the text is kept as the reference for the failures below.
    await expect(total).not.toContainText('0.00')
    const shown = await total.innerText()

    // A calculation answered without its sellers leaves the last prices, not 0.00.
    await double.fault(CALCULATE, { code: '000000' })
    // The fault has the success code but no data, so the page has to look past the code to notice
    // the failure.
    await page.locator('input[data-test="delivery-fee"]').fill('20')
    await expect(page.locator('.van-toast')).toContainText('请求错误')
    await expect(total).toHaveText(shown)
    await expect(page.locator('[data-test="confirm-seller"]')).toHaveCount(1)

    // A success that priced no sellers is no price either, and the next change is priced again.
    await expect(page.locator('.van-toast')).toBeHidden()
    await double.fault(CALCULATE, { code: '000000', data: { finalPrice: '0.00', sellerList: [] } })
    // Counted after the first failure, so the fees 30 and 10 account for one calculation each.
    const before = await calculations(double)
    await page.locator('input[data-test="delivery-fee"]').fill('30')
    await expect(page.locator('.van-toast', { hasText: '请求错误' })).toBeVisible()
    expect(await calculations(double)).toBe(before + 1)
    await expect(total).toHaveText(shown)
    await expect(page.locator('[data-test="confirm-seller"]')).toHaveCount(1)
    await page.locator('input[data-test="delivery-fee"]').fill('10')
    await expect.poll(() => calculations(double)).toBe(before + 2)
    // Waits for the new price to replace the old one; reading the total straight after the request
    // was counted could return the previous text.
    await expect(total).not.toHaveText(shown)
    await expect(total).not.toContainText('0.00')
    const priced = await total.innerText()

    // A submission answered without order ids places nothing and leads nowhere.
    await double.fault('/order-web/client/order/submitV1', { code: '000000', data: null })
    await page.locator('[data-test="submit-order"]').click()
    await expect(page.locator('.van-toast')).toContainText('请求错误')
    await expect(page).toHaveURL(/order-confirm\?from=cart$/)
    // The loading state must end after the failure, or the button would stay busy and the order
    // could not be submitted again.
    await expect(page.locator('[data-test="submit-order"]')).not.toHaveClass(/van-button--loading/)
    await expect(page.locator('[data-test="confirm-seller"]')).toHaveCount(1)
    await expect(total).toHaveText(priced)
  })
})
