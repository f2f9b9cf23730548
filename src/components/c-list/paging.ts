// The arithmetic of the paged list, apart from the component so that it can be read and tested alone.
import { isRecord } from '@/utils/guards'

export type ListStatus = 'loading' | 'noMore' | 'more'

export interface ListRow {
  isAds?: boolean
  rid?: unknown
  [field: string]: unknown
}

/** "noMore" once the total is covered by the rows held that are not adverts. */
export function listStatus(loading: boolean, total: number, rows: readonly unknown[]): ListStatus {
  if (loading) return 'loading'
  const own = rows.reduce<number>((n, r) => (isRecord(r) && r.isAds ? n : n + 1), 0)
  return total <= own ? 'noMore' : 'more'
}

export interface PageQueryInput {
  pageNum: number
  pageSize: number
  apiName: string
  rid: unknown
  filter: Record<string, unknown>
}

/** The query of one page: the list's own fields, the filter laid over them. */
export function buildPageQuery({ pageNum, pageSize, apiName, rid, filter }: PageQueryInput): Record<string, unknown> {
  const size = filter.pageSize ? filter.pageSize : pageSize
  return {
    pageNum,
    pageSize: size,
    rid: apiName === 'getRecommendList' && pageNum > 1 ? (rid ?? null) : null,
    ...filter,
  }
}

function hasLabels(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return value !== undefined && value !== null && value !== ''
}

/** Adverts go only in front of an unfiltered first page. */
export function wantsAdverts(query: Record<string, unknown>, needFetchAds: boolean): boolean {
  return (
    needFetchAds && Number(query.pageNum) === 1 && !query.categoryId && !hasLabels(query.labelIds) && !query.orderBy
  )
}
