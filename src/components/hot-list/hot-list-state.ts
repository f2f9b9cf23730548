import type { GoodsCardItem } from '@/api/records'

export const HOT_LIST_PAGE_SIZE = 10

export interface HotListState {
  goods: GoodsCardItem[]
  current: number
  loading: boolean
  nextPage: number
  total: number
}

export function initialHotListState(): HotListState {
  return { goods: [], current: 0, loading: false, nextPage: 1, total: 0 }
}

/** Whether another page may be asked for now. */
export function canLoad(state: HotListState): boolean {
  if (state.loading) return false
  return !(state.total > 0 && state.goods.length >= state.total)
}

/** Whether the swipe to `index` should fetch the next page: near the end and more to come. */
export function needsNextPage(state: HotListState, index: number): boolean {
  return index >= state.goods.length - 2 && state.goods.length < state.total
}

/** Only the slide on screen and its two neighbours hold a card. */
export function inWindow(index: number, current: number): boolean {
  return Math.abs(index - current) <= 1
}

/** The top of the next video peeks in during the first slides. */
export function peekMargin(current: number): '46px' | '0px' {
  return current <= 5 ? '46px' : '0px'
}
