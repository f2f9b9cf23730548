// Rules of the goods filter: what the inputs keep of a typed text, the price range order and the
// delivery values sent.
import Decimal from 'decimal.js'
import type { SearchFormOf } from '@/components/c-list/types'

export interface FilterChip {
  label: string
  value: string
}

export const STRONG_SUPPLIER = '实力商家'
export const ONE_PIECE = '一件起批'

export const FILTER_CHIPS: readonly FilterChip[] = Object.freeze([
  { label: 'strengthMerchart', value: STRONG_SUPPLIER },
  { label: 'onePieceToSale', value: ONE_PIECE },
  { label: 'deliveryGoodsIn24Hours', value: '0' },
  { label: 'deliveryGoodsIn48Hours', value: '1' },
  { label: 'deliveryGoodsIn72Hours', value: '2' },
  { label: 'deliveryGoodsIn7Days', value: '3' },
  { label: 'deliveryGoodsIn15Days', value: '4' },
])

/** The leading price that a text holds: digits, an optional point and at most two decimals; else null. */
export function cleanPrice(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const match = /^\d*(?:\.\d{0,2})?/.exec(text)
  const kept = match ? match[0] : ''
  return kept === '' ? null : kept
}

/** Only the digits of a typed quantity. */
export function cleanQuantity(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\D+/g, '') : ''
}

function amount(text: string | null | undefined): Decimal | null {
  if (!text || text === '.') return null
  try {
    return new Decimal(text.endsWith('.') ? text.slice(0, -1) || '0' : text)
  } catch {
    return null
  }
}

/** The range in order: a minimum above the maximum swaps the two. */
export function orderedRange(min: string | null, max: string | null): [string | null, string | null] {
  const a = amount(min)
  const b = amount(max)
  return a && b && a.gt(b) ? [max, min] : [min, max]
}

/** The delivery values of the chosen chips, in the order they were chosen. */
export function deliveryLimit(chosen: readonly FilterChip[]): string[] {
  return chosen.filter((c) => c.value !== STRONG_SUPPLIER && c.value !== ONE_PIECE).map((c) => c.value)
}

export interface FilterData {
  minPrice: string | null
  maxPrice: string | null
  saleMinNum: string
  chips: FilterChip[]
  market: string[]
}

/** The goods form fields a confirmed filter sets. */
export function filterToForm(data: FilterData): SearchFormOf<'getSearchGoodsList'> {
  const has = (value: string) => data.chips.some((c) => c.value === value)
  return {
    minPrice: data.minPrice ?? '',
    maxPrice: data.maxPrice ?? '',
    saleMinNum: data.saleMinNum,
    deliveryLimit: deliveryLimit(data.chips),
    market: data.market[0] ?? '',
    strongSupplier: has(STRONG_SUPPLIER) ? 1 : 0,
    saleOnlyOne: has(ONE_PIECE) ? 1 : 0,
  }
}
