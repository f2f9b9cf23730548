/*
 * Checks the cart's rules as plain functions, with no component or server: building the update
 * request, cutting it down to the chosen order, deciding what stops a settlement, and a few
 * helpers for the screen. `line` and `seller` build valid data, and a case patches only the field
 * its rule depends on. `chosenOrder` is fed with the output of `buildCartRequest`, so that case
 * covers the two steps together.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine, CartSellerGroup } from '@/api/order'
import { buildCartRequest, chosenOrder, cnyOnlyBreached, settlementStop, specValues, toggleAll } from './cart-rules'

/**
 * Default lines are chosen, free of errors and alike in partner flag, trade mode and custody type,
 * so two of them never conflict unless a patch makes them differ.
 */
const line = (skuId: number, patch: Partial<CartLine> = {}): CartLine => ({
  skuId,
  spuId: skuId * 10,
  count: 2,
  select: true,
  errorMessage: null,
  isPartner: 0,
  tradeMode: 1,
  custodyType: 1,
  ...patch,
})
const seller = (id: number, goodsList: CartLine[], patch: Partial<CartSellerGroup> = {}): CartSellerGroup => ({
  id,
  shopId: id,
  goodsList,
  ...patch,
})

describe('buildCartRequest', () => {
  // Seller 1 also has valid lines, so this invalid line joins its group. Seller 3 of the next one
  // has none and needs a group of its own at the end.
  const invalidA = { ...line(9, { select: undefined }), sellerId: 1, errorCode: '-4', goodsName: 'kept as it came' }
  const invalidOrphan = { ...line(8, { select: undefined }), sellerId: 3 }
  // A function, so that each call gives fresh lines and no case sees changes made by another.
  const sellers = () => [seller(1, [line(1), line(2, { select: false, delSelected: true })]), seller(2, [line(3)])]

  it('sends each seller with its lines, then its invalid lines; sellers with only invalid lines follow', () => {
    const out = buildCartRequest(sellers(), [invalidA, invalidOrphan])
    expect(out.map((s) => s.id)).toEqual([1, 2, 3])
    // Valid lines are cut down to the fields listed, without `delSelected`, while the invalid line
    // goes out as it came. `toEqual` treats an undefined `errorMessage` like a missing one, but
    // the null held by the line would not match.
    expect(out[0].goodsList).toEqual([
      { select: true, spuId: 10, skuId: 1, count: 2, errorMessage: undefined },
      { select: false, spuId: 20, skuId: 2, count: 2, errorMessage: undefined },
      invalidA,
    ])
    expect(out[2].goodsList).toEqual([invalidOrphan])
  })

  it.each([
    ['the edit-mode delete drops the marked lines', { dropMarked: true }, [[1, 9], [3], [8]]],
    ['a swiped line goes alone, marks stay', { without: 'line1' }, [[2, 9], [3], [8]]],
    ['clearing the invalid lines keeps the rest', { keepInvalid: [] }, [[1, 2], [3]]],
  ])('%s', (_label, options, skus) => {
    const held = sellers()
    // 'line1' only stands for the first line, which is looked up here so that the option holds the
    // very object that is in `held`.
    const opts = 'without' in options ? { without: held[0].goodsList[0] } : options
    const out = buildCartRequest(held, [invalidA, invalidOrphan], opts as never)
    expect(out.map((s) => s.goodsList.map((l) => l.skuId))).toEqual(skus)
  })

  it('hands over only the sellers with chosen lines, each with only those', () => {
    const out = chosenOrder(
      buildCartRequest(
        [seller(1, [line(1), line(2, { select: false })]), seller(2, [line(3, { select: false })])],
        [invalidA],
      ),
    )
    expect(out).toEqual({ sellerList: [{ id: 1, goodsList: [expect.objectContaining({ skuId: 1 })] }] })
  })
})

describe('settlementStop', () => {
  const minimum = { errorMessage: '还差¥88.00', errorCode: '-101', openStartOrderPrice: true }
  it.each([
    ['a recalculation or a quantity change pending', [seller(1, [line(1)])], 1, true, { stop: 'tooFast' }],
    ['nothing chosen', [seller(1, [line(1, { select: false })])], 1, false, { stop: 'noGoods' }],
    ['no sellers', [], 1, false, { stop: 'noGoods' }],
    [
      'a chosen line with an error',
      [seller(1, [line(1), line(2, { errorMessage: '库存不足' })])],
      1,
      false,
      { stop: 'lineError', message: '库存不足' },
    ],
    ['small-shop goods outside CNY', [seller(1, [line(1, { isPartner: 1 })])], 2, false, { stop: 'cnyOnly' }],
    [
      'small-shop and other goods',
      [seller(1, [line(1, { isPartner: 1 })]), seller(2, [line(2)])],
      1,
      false,
      { stop: 'mixed', message: 'Corvelle和非Corvelle商品，需要分开下单' },
    ],
    [
      'different trade modes',
      [seller(1, [line(1)]), seller(2, [line(2, { tradeMode: 2 })])],
      1,
      false,
      { stop: 'mixed', message: '商品贸易方式不同，需要分开下单' },
    ],
    [
      'full custody and own goods',
      [seller(1, [line(1)]), seller(2, [line(2, { custodyType: 2 })])],
      1,
      false,
      { stop: 'mixed', message: '全托管商品和自营商品，需要分开下单' },
    ],
    [
      'a seller below its minimum counts its chosen lines',
      [seller(1, [line(1), line(2), line(3, { select: false })], minimum)],
      1,
      false,
      { stop: 'minimum', count: 2 },
    ],
    // Unlike the checkouts, the cart counts the minimum in every currency.
    ['a seller below its minimum in USD', [seller(1, [line(1)], minimum)], 2, false, { stop: 'minimum', count: 1 }],
    ['an exempt seller does not block', [seller(1, [line(1)], { ...minimum, errorCode: '-103' })], 1, false, null],
    ['a clean choice passes', [seller(1, [line(1)]), seller(2, [line(2)])], 1, false, null],
  ])('%s', (_label, sellers, priceType, busy, stop) => {
    expect(settlementStop(sellers as CartSellerGroup[], priceType, busy)).toEqual(stop)
  })
})

describe('screen helpers', () => {
  // The first row meets all three conditions: small-shop goods, chosen, and a price type other
  // than CNY. Each later row takes one away, and the note is gone.
  it.each([
    ['chosen small-shop goods in USD', [line(1, { isPartner: 1 })], 2, true],
    ['the same in CNY', [line(1, { isPartner: 1 })], 1, false],
    ['small-shop goods not chosen', [line(1, { isPartner: 1, select: false })], 2, false],
  ])('the CNY-only note: %s', (_label, lines, priceType, shown) => {
    expect(cnyOnlyBreached(seller(1, lines), priceType)).toBe(shown)
  })

  it('a seller radio sets all lines to the opposite of "all chosen"', () => {
    const lines = [line(1), line(2, { select: false })]
    // Only one of the two lines is chosen, so "all chosen" is false and both become true; the
    // second call then finds all chosen and clears both. The lines are changed in place, which is
    // why `lines` can be read again.
    toggleAll(lines, 'select')
    expect(lines.map((l) => l.select)).toEqual([true, true])
    toggleAll(lines, 'select')
    expect(lines.map((l) => l.select)).toEqual([false, false])
  })

  // Text that does not parse, JSON that is an object instead of an array, and a missing value all
  // give an empty list and do not throw, so a caller can loop over the result directly.
  it.each([
    ['[{"item":{"id":1,"value":"红色"}},{"item":{"id":2,"value":"XL"}}]', ['红色', 'XL']],
    ['not json', []],
    ['{"item":1}', []],
    [undefined, []],
  ])('specValues(%o)', (spec, values) => {
    expect(specValues(spec)).toEqual(values)
  })
})
