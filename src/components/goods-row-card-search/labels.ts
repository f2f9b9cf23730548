// The shop card's label order: the featured labels first, in a fixed order, then the rest as they came.

export const FEATURED_LABELS = ['安心购商家', '实力商家', '工厂直营'] as const

export interface ShownLabel {
  name: string
  /** Index in FEATURED_LABELS, or -1 for a common label. */
  featured: number
}

export function orderLabels(list: unknown): ShownLabel[] {
  if (!Array.isArray(list)) return []
  const names = list
    .map((l) => (l && typeof l === 'object' ? (l as { labelName?: unknown }).labelName : undefined))
    .filter((n): n is string => typeof n === 'string' && n !== '')
  const featured = FEATURED_LABELS.flatMap((name, i) => (names.includes(name) ? [{ name, featured: i }] : []))
  const rest = names
    .filter((n) => !(FEATURED_LABELS as readonly string[]).includes(n))
    .map((name) => ({ name, featured: -1 }))
  return [...featured, ...rest]
}

/** The cover of a goods item: the first of its comma-separated pictures. */
export function coverOf(spuImages: unknown): string {
  return typeof spuImages === 'string' ? (spuImages.split(',')[0] ?? '').trim() : ''
}
