import type { ListRow } from './paging'

/** What `c-list` exposes to a page holding it by `ref` (refs read as their values). */
export interface CListExposed {
  /** Reloads from the first page with the search form (and `extra` laid over it); `clear` empties the rows first. */
  handleSearch(extra?: unknown, clear?: boolean): void
  handleSetTableList(data?: { rowList?: unknown; totalRecord?: unknown } | null): void
  handleClearTableList(): void
  getCurrentPage(): number
  paginationChange(): void
  total: number
  customChangeTableList(
    change: (state: { tableList: ListRow[]; pageSize: number; total: number; currentPage: number }) =>
      | { newTableList?: unknown; newPageSize?: unknown; newTotal?: unknown; newCurrentPage?: unknown }
      | null
      | undefined,
  ): void
}
