import type { ApiFunctionOf, ApiName } from '@/api/namespace'
import type { ListRow } from './paging'

type PageRows<Answer> = Answer extends { rowList: Array<infer R> } ? R : never

/**
 * The row of the page answer the named API function resolves to; a function whose answer declares no row
 * list gives untyped rows.
 */
export type RowOf<N extends ApiName> = [PageRows<Awaited<ReturnType<ApiFunctionOf<N>>>>] extends [never]
  ? ListRow
  : PageRows<Awaited<ReturnType<ApiFunctionOf<N>>>>

/**
 * The filter fields a page hands the list named N: its request without the paging fields the list adds, so
 * a misspelt or missing filter fails the type check where the page writes its search form.
 */
export type SearchFormOf<N extends ApiName> = Omit<Parameters<ApiFunctionOf<N>>[0], 'pageNum' | 'pageSize' | 'rid'>

/** The names of the list functions whose rows are of that type (for a page that takes the name as a prop). */
export type ApiNameOfRows<Row> = { [N in ApiName]: RowOf<N> extends Row ? N : never }[ApiName]

/** A change of the held rows a page hands back; fields left out or invalid stay as they were. */
export interface TableChange {
  newTableList?: unknown
  newPageSize?: unknown
  newTotal?: unknown
  newCurrentPage?: unknown
}

/** What the list holds, as a page's change of the rows sees it. */
export interface TableState<Row> {
  tableList: Row[]
  pageSize: number
  total: number
  currentPage: number
}

/** What `c-list` exposes to a page holding it by `ref` (refs read as their values). */
export interface CListExposed<Row = ListRow> {
  /** Reloads from the first page with the search form (and `extra` laid over it); `clear` empties the rows first. */
  handleSearch(extra?: unknown, clear?: boolean): void
  handleSetTableList(data?: { rowList?: unknown; totalRecord?: unknown } | null): void
  handleClearTableList(): void
  getCurrentPage(): number
  paginationChange(): void
  total: number
  customChangeTableList(change: (state: TableState<Row>) => TableChange | null | undefined): void
}
