/**
 * The quantity typed into the field: blank becomes empty, a number of at least `min` becomes the
 * nearest integer ("2.6" → "3"), anything else becomes empty.
 */
export function normalizeQuantity(raw: unknown, min = 0): string {
  const text = raw === null || raw === undefined ? '' : String(raw).trim()
  if (!text) return ''
  const n = Number(text)
  if (!Number.isFinite(n) || n < min) return ''
  return String(Math.round(n))
}

/** Whether `open` may put the value into the field: a number, or text that reads as one (0 and "" included). */
export function isNumericInput(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string') return false
  return value.trim() === '' || Number.isFinite(Number(value))
}
