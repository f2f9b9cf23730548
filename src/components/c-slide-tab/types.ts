// What `c-slide-tab` exposes, and the tab records the category strips build for it.

export type SlideTabItem = Record<string, unknown>

export interface SlideTabExposed {
  /** The item at `index` becomes current and is scrolled into view; -1 leaves none current. */
  initCurrentTab(index?: number): void
  /** The current item, "" when none is. */
  getCurrentItemTab(): SlideTabItem | ''
}

export interface CategoryTab {
  id: string | number
  categoryName: string
  label: string
  value: string
  [key: string]: unknown
}

/** Category records as strip tabs: each copied with `label` and `value` set to its name. */
export function categoryTabs(list: unknown): CategoryTab[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is { id: string | number; categoryName?: unknown } => !!c && typeof c === 'object' && 'id' in c)
    .map((c) => {
      const name = String(c.categoryName ?? '')
      return { ...c, categoryName: name, label: name, value: name }
    })
}

/** The position of the tab with this id (compared as text, as chooser ids may come back either way), or -1. */
export function tabIndexById(tabs: readonly { id: unknown }[], id: unknown): number {
  if (id === undefined || id === null || id === '') return -1
  return tabs.findIndex((t) => String(t.id) === String(id))
}
