/*
 * Checks the shared seller and currency rules on plain objects, without a page or a store. The
 * seller cases vary one field of a blocking seller at a time, so each row shows which condition
 * lifts the block. The goods and currency tables cover missing marks, flags held as text and
 * currencies not yet set.
 */
import { describe, expect, it } from 'vitest'
import { belowMinimumOrder, hasSmallShopGoods, minimumOrderNote, outsideCny } from './seller-rules'

// The cart, order confirmation and the quick order share these; each applies its own currency test.
describe('seller rules', () => {
  // Meets all three conditions of belowMinimumOrder: a message, a code other than the exempt one,
  // and a minimum switched on. The rows spread it and undo one of them.
  const BELOW = { errorMessage: '还差¥88', errorCode: '-101', openStartOrderPrice: true }
  it.each([
    ['below the minimum', BELOW, true],
    ['exempt', { ...BELOW, errorCode: '-103' }, false],
    ['no message: the minimum is reached', { ...BELOW, errorMessage: '' }, false],
    ['no minimum set', { ...BELOW, openStartOrderPrice: false }, false],
    ['a small-shop flag is not asked for', { ...BELOW, smallShopSupplier: false }, true],
  ])('belowMinimumOrder: %s', (_label, seller, blocks) => {
    expect(belowMinimumOrder(seller)).toBe(blocks)
  })

  // Here smallShopSupplier is required, unlike in belowMinimumOrder, which ignores it.
  it('notes the minimum only for small-shop sellers that are not exempt', () => {
    const shop = { openStartOrderPrice: true, smallShopSupplier: true }
    expect(minimumOrderNote({ ...shop, errorMessage: '差¥8' })).toEqual({ message: '差¥8' })
    expect(minimumOrderNote(shop)).toEqual({ message: '' })
    expect(minimumOrderNote({ ...shop, errorCode: '-103', errorMessage: 'x' })).toBeNull()
    expect(minimumOrderNote({ openStartOrderPrice: true, errorMessage: 'x' })).toBeNull()
  })

  it.each([
    ['a chosen small-shop line', [{ isPartner: 1, select: true }], 'chosen', true],
    ['a small-shop line not chosen', [{ isPartner: 1, select: false }], 'chosen', false],
    ['a line without a choice mark is not chosen', [{ isPartner: 1 }], 'chosen', false],
    ['any line, chosen or not', [{ isPartner: 1, select: false }], 'all', true],
    ['the flag as text', [{ isPartner: '1', select: true }], 'chosen', true],
    ['other goods', [{ isPartner: 0, select: true }], 'all', false],
  ] as const)('hasSmallShopGoods: %s', (_label, lines, which, found) => {
    expect(hasSmallShopGoods(lines as never, which)).toBe(found)
  })

  // One foreign currency is enough, and undefined is skipped: 1 with undefined stays inside CNY, 3
  // with undefined does not.
  it.each([
    [[1], false],
    [[2], true],
    [[1, 2], true],
    [[1, undefined], false],
    [[3, undefined], true],
  ])('outsideCny(%j) is %s', (types, outside) => {
    expect(outsideCny(...types)).toBe(outside)
  })
})
