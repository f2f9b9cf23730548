// The zone search: which word a search runs with, and the result page's sort tabs.
import { ascText, chosenTab, type SortState, type SortTab } from '@/components/c-sort-bar/sort'

export const SEARCH_PLACEHOLDER = '搜索商品'

export interface SearchInput {
  input: string
  /** the search page's `keyword` query, when it applies */
  preset?: string | null
  hasCategory?: boolean
}

/** The preset keyword of the search page: any query word but the placeholder itself. */
export function presetKeyword(isJump: boolean, query: unknown): string {
  return isJump && typeof query === 'string' && query && query !== SEARCH_PLACEHOLDER ? query : ''
}

/** The word a search runs with; null refuses a blank search (no text, no preset, no category). */
export function searchWord({ input, preset, hasCategory }: SearchInput): string | null {
  const text = (input ?? '').trim()
  if (!text && !preset && !hasCategory) return null
  return !text && preset ? preset : text
}

export interface ZoneSortTab extends SortTab {
  orderBy: '' | 'sale' | 'price'
}

/** A tap on the chosen tab reverses its order; another tab starts ascending; the overall tab sorts not at all. */
export const ZONE_SORT_TABS: readonly ZoneSortTab[] = Object.freeze([
  { key: 'synthesize', orderBy: '', first: null },
  { key: 'turnover', orderBy: 'sale', first: 1, again: 'flip', arrow: true },
  { key: 'price', orderBy: 'price', first: 1, again: 'flip', arrow: true },
])

export const ZONE_SORT_START: SortState = Object.freeze({ key: 'synthesize', asc: null })

/** The sort fields of the result query; blanks are left out of the request. */
export function zoneSortFields(state: SortState): { orderBy: string; orderAsc: '' | '1' | '2' } {
  return { orderBy: chosenTab(ZONE_SORT_TABS, state).orderBy, orderAsc: ascText(state.asc) }
}
