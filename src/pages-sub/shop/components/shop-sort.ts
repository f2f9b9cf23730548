// Sort tabs of the shop's goods and of the in-shop results, and the fields they send.
import { chosenTab, type SortAsc, type SortState, type SortTab } from '@/components/c-sort-bar/sort'

export interface ShopSortFields {
  orderBy: 'sale' | 'price' | null
  orderAsc: SortAsc
  sortType: 1 | 2 | 3 | 4
}

export interface ShopSortTab extends SortTab {
  orderBy: ShopSortFields['orderBy']
  sortType: ShopSortFields['sortType']
}

/** A repeated tap on price turns its direction round; any other tap takes the tab's order. */
export const SHOP_SORT_TABS: readonly ShopSortTab[] = Object.freeze([
  { key: 'synthesize', orderBy: null, first: null, sortType: 1 },
  { key: 'turnover', orderBy: 'sale', first: 2, sortType: 3 },
  { key: 'price', orderBy: 'price', first: 1, again: 'flip', sortType: 2, arrow: true },
  { key: 'newProduct', orderBy: null, first: 1, sortType: 4 },
])

export const SHOP_SORT_START: SortState = Object.freeze({ key: 'synthesize', asc: null })

export function shopSortFields(state: SortState): ShopSortFields {
  const tab = chosenTab(SHOP_SORT_TABS, state)
  return { orderBy: tab.orderBy, orderAsc: state.asc, sortType: tab.sortType }
}
