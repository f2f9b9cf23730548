// Money texts and fee input, and which payment kinds an amount allows. Money is decimal throughout;
// amounts reach the screen as texts.
import { Decimal } from 'decimal.js'
import { CNY } from './constants'

/** A decimal of a number or a plain decimal text; null for anything else. */
export function toDecimal(value: unknown): Decimal | null {
  if (value instanceof Decimal) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return null
  return new Decimal(text)
}

/** The 2-decimal money text, half up; zero, missing or not a number gives "0.00". */
export function formatAmount(value: unknown): string {
  const d = toDecimal(value)
  if (!d || d.isZero()) return '0.00'
  return d.toFixed(2, Decimal.ROUND_HALF_UP)
}

/**
 * A typed fee as it is stored and sent: a positive amount rounded half up to 2 decimals as text ("12.35",
 * "7"), the number 0 for "0" or an amount that rounds to nothing, and "" for anything else.
 */
export function normalizeFeeInput(text: unknown): string | 0 {
  const raw = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (raw === '0') return 0
  if (!/^(\d+\.?\d*|\.\d+)$/.test(raw)) return ''
  const d = new Decimal(raw)
  if (d.lte(0)) return ''
  const rounded = d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  return rounded.isZero() ? 0 : rounded.toString()
}

/** A fee as the quick order sends it: non-empty text as its number (0 when not one), a number unchanged, else null. */
export function feeAsNumber(value: unknown): number | null {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value !== '') {
    const d = toDecimal(value)
    return d ? d.toNumber() : 0
  }
  return null
}

/** Phased payment is not offered for a CNY order of less than 0.1 (but above 0). */
export function canPayInPhases(finalPrice: unknown, priceType: unknown): boolean {
  if (Number(priceType) !== CNY) return true
  const d = toDecimal(finalPrice)
  return !(d && d.gt(0) && d.lt('0.1'))
}
