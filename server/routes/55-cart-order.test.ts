/*
 * Exercises the purchase list, the price calculation and the order submission through the gateway
 * paths, as logged-in demo users. State is prepared through the /__double/ controls, which are
 * injected straight into the app, while the calls under test go through call with a token. The
 * expected amounts are worked out by hand from the goods constants below, so a change of price,
 * batch or seller in the demo catalogue shows up here as a failed sum.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'
import { convertAmount } from '../lib/order-pricing.js'

/**
 * The tests rely on state not carrying over between them: one fills the cart of user 1001, and a
 * later one expects that same cart to be empty.
 */
const double = useTestDouble()
const { login, call } = double

// Goods of the demo catalogue: SKU id = goods id × 10 + variant.
const BAG = { skuId: 800450, spuId: 80045, count: 20, select: true } // seller 2001, 29.90, from 20
const BLOCKS = { skuId: 800020, spuId: 80002, count: 12, select: true } // seller 2002 (ships free), 39.90, from 12
const KITCHEN = { skuId: 800080, spuId: 80008, count: 12, select: true } // seller 1003 (small shop, min 500 CNY), 26.00
const CAR = { skuId: 800030, spuId: 80003, count: 6, select: true } // seller 2003, 58.00, from 6

/**
 * The server takes only the id from this object and loads the stored address by it, so the other
 * fields have no influence on fees or checks.
 */
const MAINLAND = { id: 81001, userDeliveryAddressId: 81001, deliveryName: '陈立华', addressType: 1, status: 1 }

/**
 * Replaces the user's whole cart. The control answers ok false for a bad line instead of failing,
 * and that answer is not looked at here, so a mistyped SKU shows up only in the later assertions.
 */
async function seed(lines: unknown[], userId = 1001) {
  await double.app.inject({ method: 'POST', url: '/__double/cart', payload: { userId, lines } })
}

/**
 * Builds one sellerList entry with full payment and no coupon as defaults. The extra fields are
 * spread last and can therefore override any of these, while each line is forced to selected.
 */
function seller(
  id: number,
  lines: Array<{ skuId: number; spuId: number; count: number }>,
  extra: Record<string, unknown> = {},
) {
  return { id, transactionType: 1, useCoupon: false, goodsList: lines.map((l) => ({ ...l, select: true })), ...extra }
}

describe('purchase list of the double', () => {
  it('is per user and needs a token', async () => {
    const chen = await login(1001)
    const amira = await login(1002)
    expect((await call('GET', 'order-web/client/shopcart/getCount')).code).toBe('LOGIN_OUT')
    expect(
      (await call('POST', 'order-web/client/shopcart/add', { token: chen, payload: { skuList: [BAG, BLOCKS] } })).code,
    ).toBe('000000')
    // The count is of lines, not pieces: 20 bags and 12 blocks make 2. The second user's 0 shows
    // that carts are kept apart.
    expect((await call('GET', 'order-web/client/shopcart/getCount', { token: chen })).data).toBe(2)
    expect((await call('GET', 'order-web/client/shopcart/getCount', { token: amira })).data).toBe(0)

    // Both goods were added in one call, and a batch keeps its order at the head of the cart, so
    // seller 2001 comes before 2002.
    const list = await call('POST', 'order-web/client/shopcart/shopcartV1', { token: chen, payload: { init: true } })
    expect(list.data.sellerList.map((s: { id: number }) => s.id)).toEqual([2001, 2002])
    expect(list.data.goodsCount).toBe(2)
    // 29.90 × 20 + 39.90 × 12, in decimal
    expect(list.data.finalPrice).toBe('1076.80')
    expect(list.data.sellerList[0].goodsList[0]).toMatchObject({
      skuId: 800450,
      price: '29.90',
      count: 20,
      select: true,
      errorMessage: null,
    })
  })

  // Columns are the label, the override for the SKU, the line sent and the expected code. The last
  // two cases need no override: 5 is below the batch of 20, and 501 exceeds the catalogue stock.
  it.each([
    ['an out-of-stock variant', { stock: 0 }, BAG, '-4'],
    ['goods off the shelf', { publishStatus: 0 }, BAG, '-1'],
    ['a count below the minimum batch', {}, { ...BAG, count: 5 }, 'ORDER-0001'],
    ['more than the stock', {}, { ...BAG, count: 501 }, 'ORDER-0004'],
  ])('refuses to add or buy %s with its code', async (_label, override, line, code) => {
    const token = await login(1001)
    await double.app.inject({ method: 'POST', url: '/__double/sku', payload: { skuId: line.skuId, ...override } })
    // Adding and checking share the same judgement, so each case must give the same code on both
    // paths.
    for (const path of ['shopcart/add', 'shopcart/check']) {
      const res = await call('POST', `order-web/client/${path}`, { token, payload: { skuList: [line] } })
      expect(res.code).toBe(code)
      expect(res.msg).toBeTruthy()
    }
    // A refused add must leave nothing behind in the cart.
    expect((await call('GET', 'order-web/client/shopcart/getCount', { token })).data).toBe(0)
  })

  // The empty list is well formed but leaves nothing to add; the others fail on an id that is not
  // digits, a negative count and a list that is no array. All four end in the same code.
  it.each([
    [{ skuList: [] }],
    [{ skuList: [{ ...BAG, skuId: '80045/../1' }] }],
    [{ skuList: [{ ...BAG, count: -1 }] }],
    [{ skuList: 'all' }],
  ])('refuses malformed add input %o', async (payload) => {
    const token = await login(1001)
    expect((await call('POST', 'order-web/client/shopcart/add', { token, payload })).code).toBe('A0400')
  })

  it('stores the list as sent, but only with lines of the own cart, and marks what cannot be bought', async () => {
    const token = await login(1001)
    await seed([BAG, BLOCKS])
    await double.app.inject({ method: 'POST', url: '/__double/sku', payload: { skuId: BLOCKS.skuId, stock: 0 } })
    // With init false the sent list replaces the stored one.
    const res = await call('POST', 'order-web/client/shopcart/shopcartV1', {
      token,
      payload: {
        init: false,
        sellerList: [
          { id: 2001, goodsList: [{ ...BAG, count: 19, select: false }, { ...CAR }] },
          { id: 2002, goodsList: [BLOCKS] },
        ],
      },
    })
    expect(res.code).toBe('000000')
    // The car was never in the cart; the blocks are out of stock and listed as invalid with their seller.
    expect(res.data.sellerList).toHaveLength(1)
    // A count of 19 is under the batch of 20, yet it is stored and marked instead of refused, even
    // though the line is not selected.
    expect(res.data.sellerList[0].goodsList[0]).toMatchObject({ count: 19, select: false, errorCode: '-100' })
    expect(res.data.errorGoodsList).toEqual([
      expect.objectContaining({ skuId: BLOCKS.skuId, errorCode: '-4', sellerId: 2002 }),
    ])
    // Nothing adds to the total: the bag is not selected and the blocks are invalid.
    expect(res.data.finalPrice).toBe('0.00')
    // Reads the stored cart itself: the unbuyable blocks stay in it, while the car is absent.
    const stored = await double.app.inject({ method: 'GET', url: '/__double/cart?userId=1001' })
    expect(stored.json().lines.map((l: { skuId: number }) => l.skuId)).toEqual([BAG.skuId, BLOCKS.skuId])
  })

  it("gives the small-shop seller's minimum and lets an exempt seller pass", async () => {
    const token = await login(1001)
    // 12 × 26.00 makes 312.00, which is 188.00 short of the 500 minimum; the message asserted
    // below carries that difference.
    await seed([{ ...KITCHEN, count: 12 }])
    const low = await call('POST', 'order-web/client/shopcart/shopcartV1', { token, payload: { init: true } })
    expect(low.data.sellerList[0]).toMatchObject({
      openStartOrderPrice: true,
      smallShopSupplier: true,
      errorCode: '-101',
    })
    expect(low.data.sellerList[0].errorMessage).toContain('还差¥188.00')
    expect(low.data.sellerList[0].goodsList[0].isPartner).toBe(1)
    await seed([
      { ...KITCHEN, count: 8 },
      { skuId: 800410, spuId: 80041, count: 20, select: true },
    ])
    const res = await call('POST', 'order-web/client/shopcart/shopcartV1', { token, payload: { init: true } })
    const exempt = res.data.sellerList.find((s: { id: number }) => s.id === 2005)
    // This is the code that the submission lets pass although the order is under the minimum.
    expect(exempt).toMatchObject({ errorCode: '-103' })
  })
})

describe('price calculation', () => {
  it('converts fees from the currency they were typed in and prices in the pay currency', async () => {
    const token = await login(1001)
    const body = {
      priceType: 2,
      deliveryAddress: MAINLAND,
      sellerList: [seller(2001, [BAG], { deliveryPrice: '20', feePriceType: 1, preRatio: '0.3' })],
    }
    const res = await call('POST', 'order-web/client/order/calculateV1', { token, payload: body })
    expect(res.code).toBe('000000')
    // The unit price is rounded first and then multiplied: 4.15 × 20 = 83.00, and with the fee of
    // 2.78 the total is 85.78. The ratio sent has no effect, since the payment is not phased.
    const s = res.data.sellerList[0]
    // 29.90 CNY is 4.15 USD; 20 CNY of fee is 2.78 USD
    expect(s.goodsList[0].price).toBe('4.15')
    expect(s.orderPrice).toBe('83.00')
    expect(s.deliveryPrice).toBe('2.78')
    expect(s.finalPrice).toBe('85.78')
    expect(res.data.finalPrice).toBe('85.78')
    expect(res.data.transactionTypeList).toEqual([1, 2])
    // Guards decimal rounding half up. As a binary floating-point number 1.005 lies slightly below
    // its written value and would come out as 1.00.
    expect(convertAmount('1.005', 1, 1).toFixed(2)).toBe('1.01')
  })

  it('judges only the lines with a quantity: untouched rows of the chooser raise nothing', async () => {
    const token = await login(1001)
    await double.app.inject({ method: 'POST', url: '/__double/sku', payload: { skuId: CAR.skuId, stock: 0 } })
    // The car is out of stock but always sent with count 0, so it must stay silent in both calls;
    // only the bag's count varies.
    const price = async (bag: number) =>
      (
        await call('POST', 'order-web/client/order/calculateV1', {
          token,
          payload: {
            priceType: 1,
            deliveryAddress: MAINLAND,
            sellerList: [seller(2001, [{ ...BAG, count: bag }]), seller(2003, [{ ...CAR, count: 0 }])],
          },
        })
      ).data
    const untouched = await price(0)
    expect(untouched.errorGoodsList).toEqual([])
    expect(untouched.sellerList.flatMap((s: { goodsList: unknown[] }) => s.goodsList)).toEqual([
      expect.objectContaining({ skuId: BAG.skuId, errorCode: null, errorMessage: null }),
      expect.objectContaining({ skuId: CAR.skuId, errorCode: null, errorMessage: null }),
    ])
    // 5 bags are below the batch of 20. The calculation still answers with prices and lists the
    // line as an error, where a submission would be refused.
    const below = await price(5)
    expect(below.errorGoodsList).toEqual([
      expect.objectContaining({ skuId: BAG.skuId, errorCode: '-100', errorMessage: '此商品20个起批' }),
    ])
  })

  it('applies the asked coupon, else the best usable one, and none in phased payment', async () => {
    const token = await login(1001)
    const price = async (extra: Record<string, unknown>) =>
      (
        await call('POST', 'order-web/client/order/calculateV1', {
          token,
          payload: {
            priceType: 1,
            deliveryAddress: MAINLAND,
            sellerList: [seller(2001, [BAG], { preRatio: '0.3', ...extra })],
          },
        })
      ).data.sellerList[0]
    // No coupon id is sent, so the best usable one is taken: 598.00 less 10 gives 588.00.
    const best = await price({ useCoupon: true })
    expect(best.useCoupon).toMatchObject({ id: 84001 })
    expect(best.userCouponList.map((c: { id: number; canUse: boolean }) => [c.id, c.canUse])).toEqual([
      [84001, true],
      [84002, false],
    ])
    expect(best.finalPrice).toBe('588.00')
    // Asking for a coupon that cannot be used gives none at all, not a fallback to 84001.
    expect((await price({ useCoupon: true, useCouponId: 84002 })).useCoupon).toBeNull()
    expect((await price({ useCoupon: false })).finalPrice).toBe('598.00')

    const phased = await price({ transactionType: 2, useCoupon: true, preRatio: '0.3', deliveryPrice: '12.5' })
    // 598.00 × 0.3 = 179.40 is paid first. The 12.50 fee belongs to the rest: 610.50 − 179.40 =
    // 431.10. The coupon asked for is ignored.
    expect(phased).toMatchObject({ useCoupon: null, prePrice: '179.40', finalPrice: '610.50', leftPrice: '431.10' })
  })

  // Each patch overrides part of a valid body. The foreign line passes the parsing and is refused
  // during pricing; the others are already refused as input. All give the same code.
  it.each([
    ['an unknown currency', { priceType: 9 }],
    ['a negative fee', { sellerList: [seller(2001, [BAG], { deliveryPrice: '-1' })] }],
    ['a ratio not on offer', { sellerList: [seller(2001, [BAG], { transactionType: 2, preRatio: '0.99' })] }],
    ['a line of another seller', { sellerList: [seller(2002, [BAG])] }],
    ['a remark too long', { sellerList: [seller(2001, [BAG], { remarks: 'x'.repeat(101) })] }],
  ])('refuses %s', async (_label, patch) => {
    const token = await login(1001)
    const res = await call('POST', 'order-web/client/order/calculateV1', {
      token,
      payload: { priceType: 1, deliveryAddress: MAINLAND, sellerList: [seller(2001, [BAG])], ...patch },
    })
    expect(res.code).toBe('A0400')
  })

  it("refuses another user's address", async () => {
    const token = await login(1001)
    const res = await call('POST', 'order-web/client/order/calculateV1', {
      token,
      payload: { priceType: 1, deliveryAddress: { id: 81002 }, sellerList: [seller(2001, [BAG])] },
    })
    expect(res.code).toBe('A0403')
  })
})

describe('order submission', () => {
  it('creates one order per seller with its status, takes the lines off the list and answers the pay info', async () => {
    const token = await login(1001)
    // The car is in the cart but not ordered, so it must be the one line left after the
    // submission.
    await seed([BAG, BLOCKS, CAR])
    const body = {
      priceType: 1,
      deliveryAddress: MAINLAND,
      sellerList: [
        seller(2001, [BAG], { transactionType: 2, preRatio: '0.5' }),
        seller(2002, [BLOCKS], { useCoupon: true, preRatio: '0.3' }),
      ],
    }
    const res = await call('POST', 'order-web/client/order/submitV1', { token, payload: body })
    expect(res.code).toBe('000000')
    expect(res.data).toHaveLength(2)
    // The ids come back in the order of the sellers sent, so the phased order is first.
    const [phased, full] = res.data as string[]

    const info = await call('GET', 'order-web/client/order/getOrderPayInfo', { token, query: { orderId: phased } })
    // Half of 598.00 is due now and half later. Status 210 marks the phased order, against 200 for
    // the one paid in full.
    expect(info.data).toMatchObject({
      id: phased,
      status: 210,
      transactionType: 2,
      prePrice: '299.00',
      leftPrice: '299.00',
      finalPrice: '598.00',
      payCurrency: 1,
    })
    const second = await call('GET', 'order-web/client/order/getOrderPayInfo', { token, query: { orderId: full } })
    // 39.90 × 12 = 478.80, less the 5 coupon
    expect(second.data).toMatchObject({ status: 200, finalPrice: '473.80' })

    const list = await call('POST', 'order-web/client/shopcart/shopcartV1', { token, payload: { init: true } })
    expect(list.data.sellerList.map((s: { id: number }) => s.id)).toEqual([2003])
    // The coupon is spent.
    const again = await call('POST', 'order-web/client/order/calculateV1', {
      token,
      payload: { ...body, sellerList: [seller(2002, [BLOCKS], { useCoupon: true })] },
    })
    // The same request no longer offers the coupon, because submitting marked it as used.
    expect(again.data.sellerList[0].userCouponList).toEqual([])

    const amira = await login(1002)
    // Another buyer's order answers as not found, so its existence is not disclosed.
    expect(
      (await call('GET', 'order-web/client/order/getOrderPayInfo', { token: amira, query: { orderId: phased } })).code,
    ).toBe('A0404')
    expect(
      (await call('GET', 'order-web/client/order/getOrderPayInfo', { token, query: { orderId: '1;drop' } })).code,
    ).toBe('A0400')
  })

  // 12 kitchen pieces come to 312.00, below the minimum of 500. The currency case sends 20, worth
  // 520.00, so that the minimum is met and the currency alone is the reason.
  it.each([
    ['no address', { deliveryAddress: undefined }, 'ORDER-0004'],
    ['a small-shop seller below its minimum', { sellerList: [seller(1003, [KITCHEN])] }, 'ORDER-0004'],
    [
      'small-shop goods in another currency',
      { priceType: 2, sellerList: [seller(1003, [{ ...KITCHEN, count: 20 }])] },
      'ORDER-0004',
    ],
    ['a count below the minimum batch', { sellerList: [seller(2001, [{ ...BAG, count: 3 }])] }, 'ORDER-0001'],
    ['nothing chosen', { sellerList: [] }, 'A0400'],
  ])('refuses %s', async (_label, patch, code) => {
    const token = await login(1001)
    // the demo orders are there from the start; a refused submission adds none
    const stored = async () =>
      (await double.app.inject({ method: 'GET', url: '/__double/orders?userId=1001' })).json().orders.length as number
    // Taken before the call, because the demo user already has orders; only the difference
    // matters.
    const before = await stored()
    const res = await call('POST', 'order-web/client/order/submitV1', {
      token,
      payload: { priceType: 1, deliveryAddress: MAINLAND, sellerList: [seller(2001, [BAG])], ...patch },
    })
    expect(res.code).toBe(code)
    expect(await stored()).toBe(before)
  })

  it('refuses the seller-side calls to a buyer', async () => {
    const buyer = await login(1001)
    const supplier = await login(1003)
    expect((await call('POST', 'order-web/client/order/confirmOrder', { token: buyer, payload: { id: 1 } })).code).toBe(
      'A0403',
    )
    // The supplier's account type is all that counts here: the handler does not read the id in the
    // payload.
    expect(
      (await call('POST', 'order-web/client/order/confirmOrder', { token: supplier, payload: { id: 1 } })).code,
    ).toBe('000000')
  })
})
