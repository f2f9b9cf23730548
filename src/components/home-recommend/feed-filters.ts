import type { SearchFormOf } from '@/components/c-list/types'
import { buildPageQuery } from '@/components/c-list/paging'

export interface SortOrder {
  key: string
  name: string
  orderBy: string
  orderAsc: number | undefined
}

export const SORT_ORDERS: readonly SortOrder[] = Object.freeze([
  { key: '1', name: '综合排序', orderBy: '', orderAsc: undefined },
  { key: '2', name: '销量排序', orderBy: 'sale', orderAsc: 2 },
  { key: '3', name: '价格升序', orderBy: 'price', orderAsc: 1 },
  { key: '4', name: '价格降序', orderBy: 'price', orderAsc: 2 },
])

export const LABEL_NAMES = ['趋势力', '品牌力', '价格力'] as const

const LABEL_DISPLAY: Record<string, string> = { 趋势力: '网红爆款', 品牌力: '品牌馆', 价格力: '工厂直销' }

export function labelDisplayName(name: string): string {
  return LABEL_DISPLAY[name] ?? name
}

export interface FeedFilter {
  categoryId: string | number | ''
  sortKey: string
  orderAsc: number | undefined
  labelIds: Array<string | number>
}

/** The feed's filters, as the recommendation list takes them. */
export type FeedSearchForm = SearchFormOf<'getRecommendList'> & { labelIds: Array<string | number> }

export function searchFormOf(filter: FeedFilter): FeedSearchForm {
  const order = SORT_ORDERS.find((o) => o.key === filter.sortKey) ?? SORT_ORDERS[0]
  return {
    categoryId: filter.categoryId,
    orderBy: order.orderBy,
    orderAsc: filter.orderAsc,
    labelIds: [...filter.labelIds],
  }
}

/** One label at most: tapping the chosen one clears it, another one replaces it. */
export function toggleLabel(current: Array<string | number>, id: string | number): Array<string | number> {
  return current.includes(id) ? [] : [id]
}

/** The remote switch of the filter box, "1" as text or number. */
export function switchIsOn(answer: unknown): boolean {
  const first = Array.isArray(answer) ? (answer[0] as Record<string, unknown> | undefined) : undefined
  return String(first?.al_recommend_switch ?? '') === '1'
}

/** The scene the mine tab gives its feed. */
export const MINE_FEED_SCENE = 'mine_page'

/** The rows of a page of the feed. */
export const FEED_PAGE_SIZE = 20
/** Where the feed's adverts are placed (`adsPositionType`). */
export const FEED_ADS_POSITION = 2

/** The filters the feed opens with: "for you", the first sort order, no label. */
export function initialFeedFilter(): FeedFilter {
  return { categoryId: '', sortKey: '1', orderAsc: 1, labelIds: [] }
}

/** The query of the feed's first page under its opening filters, as the list sends it. */
export function firstFeedQuery(): Record<string, unknown> {
  return buildPageQuery({
    pageNum: 1,
    pageSize: FEED_PAGE_SIZE,
    apiName: 'getRecommendList',
    rid: null,
    filter: searchFormOf(initialFeedFilter()),
  })
}
