import { describe, expect, it } from 'vitest'
import { isActiveTab, SHOP_SORT_TABS, tapShopSort, type ShopSortForm } from './shop-sort'

const [all, sales, price, fresh] = SHOP_SORT_TABS
const start: ShopSortForm = { search: '', orderBy: null, orderAsc: null, sortType: 1 }

function run(taps: typeof SHOP_SORT_TABS[number][]): Array<Pick<ShopSortForm, 'orderBy' | 'orderAsc' | 'sortType'>> {
  let form = start
  return taps.map((t) => {
    form = tapShopSort(form, t)
    return { orderBy: form.orderBy, orderAsc: form.orderAsc, sortType: form.sortType }
  })
}

describe('in-shop sort tabs', () => {
  it.each([
    ['price three times', [price, price, price], [['price', 1, 2], ['price', 2, 2], ['price', 1, 2]]],
    ['turnover then price', [sales, price], [['sale', 2, 3], ['price', 1, 2]]],
    ['new, then synthesize', [fresh, all], [[null, 1, 4], [null, null, 1]]],
  ] as const)('%s', (_name, taps, sent) => {
    expect(run([...taps])).toEqual(sent.map(([orderBy, orderAsc, sortType]) => ({ orderBy, orderAsc, sortType })))
  })

  it('never shows synthesize and new active together', () => {
    for (const form of [start, tapShopSort(start, fresh)]) {
      expect(SHOP_SORT_TABS.filter((t) => isActiveTab(form, t))).toHaveLength(1)
    }
  })
})
