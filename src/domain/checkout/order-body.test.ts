/*
 * Builds both kinds of order body from small states and checks what would be sent. The table
 * changes one part of a confirmation state at a time, such as the address, the mode or a fee, and
 * compares just the seller fields that the row names. The quick order test builds two bodies from
 * one state object, because the first build writes the fee currency into it and the second must
 * find it there.
 */
import { describe, expect, it } from 'vitest'
import { MAINLAND, OVERSEAS, confirmState } from '../__fixtures__/checkout-state'
import { buildOrderBody, buildQuickOrderBody } from './order-body'

describe('buildOrderBody', () => {
  it.each([
    [
      'mainland, full, typed fee: delivery fee with its currency and the chosen coupon',
      confirmState({ feePriceType: 2 }, { deliveryPrice: '12.35', servicePrice: '3', useCoupon: { id: 84001 } }),
      {
        transactionType: 1,
        deliveryPrice: '12.35',
        servicePrice: null,
        feePriceType: 2,
        useCoupon: true,
        useCouponId: 84001,
        preRatio: '0.3',
      },
    ],
    [
      'overseas: service fee only',
      confirmState({ address: OVERSEAS }, { deliveryPrice: '5', servicePrice: '8' }),
      { deliveryPrice: null, servicePrice: '8', feePriceType: 1 },
    ],
    [
      'a fee of 0 is sent as 0 without a fee currency',
      confirmState({}, { deliveryPrice: 0 }),
      { deliveryPrice: 0, feePriceType: undefined },
    ],
    [
      'phase: no coupon, the ratio travels',
      confirmState({ mode: 'phase' }, { useCoupon: { id: 84001 }, preRatio: '0.5' }),
      { transactionType: 2, useCoupon: false, useCouponId: null, preRatio: '0.5' },
    ],
    [
      'no address: no fees at all',
      confirmState({ address: null }, { deliveryPrice: '9' }),
      { deliveryPrice: null, servicePrice: null, feePriceType: undefined },
    ],
    [
      'the coupon flag cleared: useCoupon false',
      confirmState({}, { couponFlag: false }),
      { useCoupon: false, useCouponId: null },
    ],
  ])('%s', (_label, state, seller) => {
    // A field the order record does not name still travels.
    const order = { sellerList: [], fromChooser: 'kept' }
    // The state's sellers replace the empty sellerList of the handed-over order, while
    // fromChooser, which the builder does not set, comes through the spread.
    const body = buildOrderBody(state, order)
    expect((body as unknown as Record<string, unknown>).fromChooser).toBe('kept')
    expect(body.priceType).toBe(state.priceType)
    expect(body.deliveryAddress).toEqual(
      state.address ? { ...state.address, userDeliveryAddressId: state.address.id } : null,
    )
    // The copy into a plain record lets the loop look fields up by name. A key the row expects as
    // undefined passes whether it is absent or set to undefined.
    const sent: Record<string, unknown> = { ...body.sellerList[0] }
    for (const [key, value] of Object.entries(seller)) expect(sent[key], key).toEqual(value)
    expect(sent.goodsList).toEqual([{ select: true, spuId: 80045, skuId: 800450, count: 20, errorMessage: undefined }])
  })

  it('quick order: all lines for pricing, lines with a quantity for submission, fees as numbers', () => {
    const state = {
      address: MAINLAND,
      mode: 'phase' as const,
      priceType: 1,
      feePriceType: undefined,
      sellerId: 2001,
      lines: [
        { skuId: 1, spuId: 9, count: 0 },
        { skuId: 2, spuId: 9, count: 3 },
      ],
      deliveryPrice: 'abc',
      servicePrice: '4',
      remarks: 'r',
      preRatio: '0.3',
      couponFlag: true,
      useCoupon: null,
    }
    // The state starts without a fee currency, so this call stores the user's price type 2 in it.
    // The fee "abc" is non-empty text but no number, so feeAsNumber makes it 0, and a fee of 0
    // carries no fee currency in the body.
    const all = buildQuickOrderBody(state, 'all', 2)
    expect(state.feePriceType).toBe(2)
    expect(all.sellerList[0]).toMatchObject({
      id: 2001,
      transactionType: 2,
      preRatio: '0.3',
      deliveryPrice: 0,
      servicePrice: null,
      useCoupon: false,
    })
    expect(all.sellerList[0].goodsList.map((l) => l.select)).toEqual([false, true])
    expect(all.sellerList[0].feePriceType).toBeUndefined()
    // The line with count 0 was sent for pricing with select false; here it is filtered out, which
    // leaves skuId 2.
    expect(buildQuickOrderBody(state, 'submit', 2).sellerList[0].goodsList).toEqual([
      { skuId: 2, spuId: 9, count: 3, select: true },
    ])
  })
})
