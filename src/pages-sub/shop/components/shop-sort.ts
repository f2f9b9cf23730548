// Sort tabs of the in-shop results and what a tap does to the form.

export interface ShopSortForm {
  search: string
  orderBy: 'sale' | 'price' | null
  orderAsc: 1 | 2 | null
  sortType: 1 | 2 | 3 | 4
}

export interface ShopSortTab {
  label: string
  orderBy: ShopSortForm['orderBy']
  orderAsc: ShopSortForm['orderAsc']
  sortType: ShopSortForm['sortType']
  arrows: boolean
}

export const SHOP_SORT_TABS: readonly ShopSortTab[] = Object.freeze([
  { label: 'synthesize', orderBy: null, orderAsc: null, sortType: 1, arrows: false },
  { label: 'turnover', orderBy: 'sale', orderAsc: 2, sortType: 3, arrows: false },
  { label: 'price', orderBy: 'price', orderAsc: 1, sortType: 2, arrows: true },
  { label: 'newProduct', orderBy: null, orderAsc: 1, sortType: 4, arrows: false },
])

export function isActiveTab(form: ShopSortForm, tab: ShopSortTab): boolean {
  return form.orderBy === tab.orderBy && form.sortType === tab.sortType
}

/** A repeated tap on price flips its direction; any other tap takes the tab's order. */
export function tapShopSort(form: ShopSortForm, tab: ShopSortTab): ShopSortForm {
  const next = { ...form }
  if (tab.orderBy === form.orderBy && tab.orderBy === 'price') next.orderAsc = form.orderAsc === 1 ? 2 : 1
  else {
    next.orderBy = tab.orderBy
    next.orderAsc = tab.orderAsc
  }
  next.sortType = tab.sortType
  return next
}
