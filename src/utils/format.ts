import Decimal from 'decimal.js'

type NumericInput = number | string | null | undefined

function toDecimal(value: NumericInput): Decimal | null {
  if (value === null || value === undefined) return null
  const text = typeof value === 'string' ? value.trim() : value
  if (text === '') return null
  try {
    const d = new Decimal(text)
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** The value as it came, without exponent notation for numbers. */
function asGiven(value: NumericInput, d: Decimal): string {
  return typeof value === 'string' ? value.trim() : d.toFixed()
}

/**
 * A value in units of ten thousand ("1.23万"). Below 1000 the value is written as given; from 1000 the
 * whole part only, unless `keepCents` is set: money screens must not show 1234.99 as 1234, so there
 * everything below 10000 is written as the gateway sent it.
 */
export function formatNumberUnit(value: NumericInput, unit = '万', floor = true, keepCents = false): string {
  const d = toDecimal(value)
  if (!d) return ''
  if (d.lt(1000)) return asGiven(value, d)
  if (d.lt(10000)) return keepCents ? asGiven(value, d) : d.floor().toFixed()
  let q = d.div(10000)
  if (floor) q = q.toDecimalPlaces(2, Decimal.ROUND_DOWN)
  return q.toFixed() + unit
}

/** A money amount in units of ten thousand for order and chooser screens: cents stay below 10000. */
export function formatMoneyUnit(value: NumericInput, unit = '万'): string {
  return formatNumberUnit(value, unit, true, true)
}

/** Thousands separators in the whole part; the fraction stays as it is. */
export function formatThousands(value: NumericInput): string {
  if (!value || (typeof value === 'number' && Number.isNaN(value))) return '0'
  const text = String(value)
  const dot = text.indexOf('.')
  const whole = dot === -1 ? text : text.slice(0, dot)
  const rest = dot === -1 ? '' : text.slice(dot)
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest
}

/** A ten-digit hotline written in groups of three, three and four digits; any other number as it is. */
export function groupedHotline(number: string): string {
  const digits = number.replace(/\s+/g, '')
  return /^\d{10}$/.test(digits) ? `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}` : digits
}
