// Rules of the goods results: the sort items and what a tap on one does, and when the campaign banners
// show.

export interface SortItem {
  key: 'synthesize' | 'turnover' | 'price'
  label: string
  /** Sent trimmed as `orderBy`. */
  value: string
}

export const SORT_ITEMS: readonly SortItem[] = Object.freeze([
  { key: 'synthesize', label: 'synthesize', value: ' ' },
  { key: 'turnover', label: 'turnover', value: 'sale' },
  { key: 'price', label: 'price', value: 'price' },
])

/**
 * Turnover sorts descending; price flips the direction on every tap, the first one included;
 * synthesize keeps it. A tap on another item than the current one resets the arrows.
 */
export function sortTap(state: { current: SortItem['key']; orderAsc: string }, item: SortItem): { orderAsc: string; resetArrows: boolean } {
  let orderAsc = state.orderAsc
  if (item.key === 'turnover') orderAsc = '2'
  else if (item.key === 'price') orderAsc = orderAsc === '1' ? '2' : '1'
  return { orderAsc, resetArrows: state.current !== item.key }
}

interface CategoryLike {
  id?: unknown
  categoryName?: unknown
  subList?: unknown
}

const IMPORT_CATEGORY = '进口商品'

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** The search runs in the imported-goods category (first level) or one of its sub-categories. */
export function isImportCategory(list: readonly CategoryLike[] | null | undefined, categoryId: unknown, secondCategoryId: unknown): boolean {
  if (!Array.isArray(list)) return false
  const node = list.find((c) => c?.categoryName === IMPORT_CATEGORY)
  if (!node) return false
  if (same(categoryId, node.id)) return true
  const subs = Array.isArray(node.subList) ? (node.subList as CategoryLike[]) : []
  return subs.some((s) => same(secondCategoryId, s?.id))
}

export const WOVEN_BAG_WORDS: readonly string[] = ['编织袋', 'pp woven bag', 'كيس بلاستيك منسوج', 'Kantong Anyaman PP', 'ถุงทอพลาสติก', 'Dokma Çanta', 'тканый мешок']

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
