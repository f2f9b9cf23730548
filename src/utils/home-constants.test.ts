/*
 * Guards the fixed id tables: their values, the type of each id and their being frozen.
 */
import { describe, expect, it } from 'vitest'
import { HotListType, MerchantListType } from './home-constants'

describe('home tables', () => {
  it('keeps the ids the gateway expects, the spot-goods kind as text', () => {
    // `Object.values` follows the order of declaration, and `toEqual` tells '8' from 8, so
    // reordering the table or turning that id into a number fails here.
    expect(Object.values(HotListType).map((e) => e.id)).toEqual([1, 2, '8', 4, 5, 6, 7, 9, 11, 16, 17])
    expect(HotListType.ONE_PIECE_LIST.id).toBe('8')
    expect(new URLSearchParams({ type: String(HotListType.ONE_PIECE_LIST.id) }).toString()).toBe('type=8')
    expect(Object.values(MerchantListType).map((e) => e.id)).toEqual(['rank', 'easebuy'])
  })

  // Freezing is shallow, so the outer table and single entries are checked separately.
  it('is frozen', () => {
    expect(Object.isFrozen(HotListType)).toBe(true)
    expect(Object.isFrozen(HotListType.HOT_LIST)).toBe(true)
    expect(Object.isFrozen(MerchantListType.MERCHANT_RANK)).toBe(true)
  })
})
