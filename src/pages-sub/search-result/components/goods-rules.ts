// Rules of the goods results: the sort items and what a tap on one does, and when the campaign banners
// show.
import { ascText, chosenTab, type SortState, type SortTab } from '@/components/c-sort-bar/sort'

export interface GoodsSortTab extends SortTab {
  orderBy: '' | 'sale' | 'price'
}

/** Turnover sorts descending; price turns the direction round on every tap, the first one included; synthesize keeps it. */
export const GOODS_SORT_TABS: readonly GoodsSortTab[] = Object.freeze([
  { key: 'synthesize', orderBy: '', first: 'keep' },
  { key: 'turnover', orderBy: 'sale', first: 2 },
  { key: 'price', orderBy: 'price', first: 'flip', arrow: true },
])

export const GOODS_SORT_START: SortState = Object.freeze({ key: 'synthesize', asc: 1 })

export function goodsSortFields(state: SortState): { orderBy: string; orderAsc: '' | '1' | '2' } {
  return { orderBy: chosenTab(GOODS_SORT_TABS, state).orderBy, orderAsc: ascText(state.asc) }
}

interface CategoryLike {
  id?: unknown
  categoryName?: unknown
  subList?: unknown
}

const IMPORT_CATEGORY = '进口商品'

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** The search runs in the imported-goods category (first level) or one of its sub-categories. */
export function isImportCategory(
  list: readonly CategoryLike[] | null | undefined,
  categoryId: unknown,
  secondCategoryId: unknown,
): boolean {
  if (!Array.isArray(list)) return false
  const node = list.find((c) => c?.categoryName === IMPORT_CATEGORY)
  if (!node) return false
  if (same(categoryId, node.id)) return true
  const subs = Array.isArray(node.subList) ? (node.subList as CategoryLike[]) : []
  return subs.some((s) => same(secondCategoryId, s?.id))
}

export const WOVEN_BAG_WORDS: readonly string[] = [
  '编织袋',
  'pp woven bag',
  'كيس بلاستيك منسوج',
  'Kantong Anyaman PP',
  'ถุงทอพลาสติก',
  'Dokma Çanta',
  'тканый мешок',
]

export function hasWovenBagWord(search: string): boolean {
  return WOVEN_BAG_WORDS.some((w) => search.includes(w))
}

const WOVEN_BAG_PICTURES: Readonly<Record<string, string>> = {
  zh: '中.jpg',
  en: '英.jpg',
  ru: '俄.jpg',
  tr: '土耳其.jpg',
  indonesian: '印尼.jpg',
  ar: '阿拉伯.jpg',
}

/** The banner picture under the static base for a language, or "" when it has none. */
export function wovenBagPicture(language: string): string {
  const name = WOVEN_BAG_PICTURES[language]
  return name ? `/home/bzd-60/${encodeURIComponent(name)}` : ''
}
