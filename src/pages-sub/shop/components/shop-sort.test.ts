/*
 * Plays tap sequences through the shared `tapSort` and compares the request fields after each tap,
 * not just after the last one.
 */
import { describe, expect, it } from 'vitest'
import { tapSort } from '@/components/c-sort-bar/sort'
import { SHOP_SORT_START, SHOP_SORT_TABS, shopSortFields, type ShopSortFields } from './shop-sort'

/**
 * Taken by position, so reordering SHOP_SORT_TABS would change which tab each of these names
 * means.
 */
const [all, sales, price, fresh] = SHOP_SORT_TABS

/**
 * The state carries over from tap to tap, because a repeated tap depends on the one before: price
 * gives order 1, then 2, then 1 again.
 */
function run(taps: (typeof SHOP_SORT_TABS)[number][]): ShopSortFields[] {
  let state = SHOP_SORT_START
  return taps.map((t) => {
    state = tapSort(state, t)
    return shopSortFields(state)
  })
}

describe('in-shop sort tabs', () => {
  it.each([
    [
      'price three times',
      [price, price, price],
      [
        ['price', 1, 2],
        ['price', 2, 2],
        ['price', 1, 2],
      ],
    ],
    [
      'turnover then price',
      [sales, price],
      [
        ['sale', 2, 3],
        ['price', 1, 2],
      ],
    ],
    [
      'new, then synthesize',
      [fresh, all],
      [
        [null, 1, 4],
        [null, null, 1],
      ],
    ],
    [
      'new twice keeps ascending',
      [fresh, fresh],
      [
        [null, 1, 4],
        [null, 1, 4],
      ],
    ],
  ] as const)('%s', (_name, taps, sent) => {
    expect(run([...taps])).toEqual(sent.map(([orderBy, orderAsc, sortType]) => ({ orderBy, orderAsc, sortType })))
  })

  it('starts on synthesize, sort type 1 and no order', () => {
    expect(shopSortFields(SHOP_SORT_START)).toEqual({ orderBy: null, orderAsc: null, sortType: 1 })
  })
})
