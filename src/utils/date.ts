import dayjs from 'dayjs'

export type DateInput = string | number | Date | null | undefined
export type DiffUnit = 'day' | 'hour' | 'minute' | 'second'

/** The value's text padded with zeros up to `width`; a longer number is cut to `width`, a longer text is not. */
export function fillZero(value: string | number, width: number): string {
  const text = String(value).padEnd(width, '0')
  return typeof value === 'number' ? text.slice(0, width) : text
}

function isDateText(text: string): boolean {
  return text.indexOf('/') > 0 || text.indexOf('-') > 0
}

function toDate(value: string | number | Date): Date {
  if (value instanceof Date) return value
  const text = String(value)
  // dayjs reads "2024-01-02 10:00:00" and "2024/01/02" as local time in every engine; WebKit's own
  // Date parser rejects the former and reads a bare "2024-01-02" as UTC.
  if (isDateText(text)) return dayjs(text).toDate()
  if (text.length === 11 || text.length === 12) return new Date(Number(value))
  return new Date(parseInt(fillZero(value, 13), 10))
}

/**
 * Writes a date (date text, seconds, milliseconds or Date) in local time by a pattern of runs of
 * Y, M, D, h, m, s. An empty value, or one that is no date at all, gives an empty text.
 */
export function formatDate(value: DateInput, pattern = 'YYYY-MM-DD hh:mm:ss'): string {
  if (value === '' || value === 0 || value === null || value === undefined) return ''
  const date = toDate(value)
  if (Number.isNaN(date.getTime())) return ''
  const fields: Record<string, number> = {
    Y: date.getFullYear(),
    M: date.getMonth() + 1,
    D: date.getDate(),
    h: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
  }
  return pattern.replace(/Y+|M+|D+|h+|m+|s+/g, (run) =>
    String(fields[run[0]]).padStart(run.length, '0').slice(-run.length),
  )
}

const diffUnits: Record<DiffUnit, { pattern: string; ms: number }> = {
  day: { pattern: 'YYYY/MM/DD', ms: 86_400_000 },
  hour: { pattern: 'YYYY/MM/DD hh:00', ms: 3_600_000 },
  minute: { pattern: 'YYYY/MM/DD hh:mm', ms: 60_000 },
  second: { pattern: 'YYYY/MM/DD hh:mm:ss', ms: 1_000 },
}

/** first − second in whole calendar units: the finer fields are dropped before subtracting. */
export function dateDiff(first: DateInput, second: DateInput, unit: DiffUnit = 'day'): number {
  const { pattern, ms } = diffUnits[unit]
  const a = dayjs(formatDate(first, pattern)).valueOf()
  const b = dayjs(formatDate(second, pattern)).valueOf()
  return (a - b) / ms
}
