// What a tap on a sort tab does. Each screen writes its own table of tabs (`SortTab` plus the fields it
// sends) and maps the resulting `SortState` onto its query.

/** 1 ascending, 2 descending, null no direction. */
export type SortAsc = 1 | 2 | null

/** The direction a tap sets: a fixed one, none, the current one turned round, or the current one kept. */
export type SortStep = 1 | 2 | null | 'flip' | 'keep'

export interface SortTab {
  /** Names the tab and is the catalogue key of its text. */
  key: string
  /** The direction a tap coming from another tab sets. */
  first: SortStep
  /** The direction a repeated tap sets; the `first` rule when left out. */
  again?: SortStep
  /** The tab shows the direction arrows. */
  arrow?: boolean
}

export interface SortState {
  key: string
  asc: SortAsc
}

function step(rule: SortStep, asc: SortAsc): SortAsc {
  if (rule === 'flip') return asc === 1 ? 2 : 1
  if (rule === 'keep') return asc
  return rule
}

export function tapSort(state: SortState, tab: SortTab): SortState {
  const rule = tab.key === state.key ? (tab.again ?? tab.first) : tab.first
  return { key: tab.key, asc: step(rule, state.asc) }
}

/** The chosen tab of a table; the first when the state names none of them. */
export function chosenTab<T extends SortTab>(tabs: readonly T[], state: SortState): T {
  return tabs.find((t) => t.key === state.key) ?? tabs[0]
}

/** The arrow picture: the plain one while the tab is not chosen, else the arrow, turned for descending. */
export function sortPicture(tab: SortTab, state: SortState): { src: '/sort.png' | '/sort-arrow.png'; turned: boolean } {
  if (tab.key !== state.key) return { src: '/sort.png', turned: false }
  return { src: '/sort-arrow.png', turned: state.asc === 2 }
}

/** The direction as the gateways that take text want it: '' for none. */
export function ascText(asc: SortAsc): '' | '1' | '2' {
  return asc === null ? '' : asc === 1 ? '1' : '2'
}
