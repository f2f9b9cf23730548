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

/**
 * What a confirmed field gives: the whole number to take, or null when the entry cannot be taken. A
 * blank field counts as 0, so it is taken where 0 is allowed and refused where it is not.
 */
export function confirmedQuantity(raw: unknown, min = 0): string | null {
  const text = raw === null || raw === undefined ? '' : String(raw).trim()
  const taken = normalizeQuantity(text === '' ? '0' : text, min)
  return taken === '' ? null : taken
}

/** Whether `open` may put the value into the field: a number, or text that reads as one (0 and "" included). */
export function isNumericInput(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string') return false
  return value.trim() === '' || Number.isFinite(Number(value))
}
