export interface PriceTypeRecord {
  id: number | string
  symbol?: string
  currencyCode?: string
  currency?: string
  [key: string]: unknown
}

export interface SymbolQuery {
  orderPriceType?: number | string | null
  currencyCode?: string | null
  currency?: string | null
}

// Half-width yen: what a price shows before the dictionary has loaded.
const YEN = '\u00a5'

/** The currency sign (or display name) for a price, from the price-type dictionary. */
export function symbolText(
  query: SymbolQuery,
  list: unknown,
  map: Record<string, PriceTypeRecord | undefined> | null | undefined,
  userPriceType: number | string | null | undefined,
): string {
  if (query.currencyCode) {
    if (!Array.isArray(list)) return YEN
    const hit = (list as PriceTypeRecord[]).find((e) => e?.currencyCode === query.currencyCode)
    return hit?.symbol ?? ''
  }
  if (query.currency) {
    if (!Array.isArray(list)) return 'CNY（￥）'
    const hit = (list as PriceTypeRecord[]).find((e) => e?.currencyCode === query.currency)
    return hit?.currency ?? ''
  }
  const key = query.orderPriceType || userPriceType || 1
  const entry = map?.[String(key)]
  return entry?.symbol || YEN
}
