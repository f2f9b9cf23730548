// The zone search: which word a search runs with, and the result page's sort tabs.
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

export interface SortTab {
  label: 'synthesize' | 'turnover' | 'price'
  value: string
  picture: boolean
  showArrow: boolean
}

export interface SortState {
  tabs: SortTab[]
  active: number
  orderAsc: '' | '1' | '2'
}

export function initialSort(): SortState {
  return {
    tabs: [
      { label: 'synthesize', value: ' ', picture: false, showArrow: false },
      { label: 'turnover', value: 'sale', picture: true, showArrow: false },
      { label: 'price', value: 'price', picture: true, showArrow: false },
    ],
    active: 0,
    orderAsc: '',
  }
}

/** A tap on the active tab reverses its order; another tab starts ascending; the overall tab sorts not at all. */
export function tapSort(state: SortState, index: number): SortState {
  const tab = state.tabs[index]
  if (!tab) return state
  let orderAsc: SortState['orderAsc']
  let tabs = state.tabs
  if (index === state.active) orderAsc = state.orderAsc === '1' ? '2' : '1'
  else {
    tabs = state.tabs.map((t, i) => ({ ...t, showArrow: i === index }))
    orderAsc = '1'
  }
  if (!tab.picture) orderAsc = ''
  return { tabs, active: index, orderAsc }
}

/** The sort fields of the result query; blanks are left out of the request. */
export function sortFields(state: SortState): { orderBy: string; orderAsc: string } {
  return { orderBy: (state.tabs[state.active]?.value ?? '').trim(), orderAsc: state.orderAsc }
}
