export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** Days, hours, minutes and seconds of a remaining time in whole seconds; all 0 when it has run out. */
export function splitSeconds(r: number): CountdownParts {
  if (!(r > 0)) return { days: 0, hours: 0, minutes: 0, seconds: 0 }
  const days = Math.floor(r / 86400)
  const hours = Math.floor(r / 3600) - 24 * days
  const minutes = Math.floor(r / 60) - 1440 * days - 60 * hours
  const seconds = r - 86400 * days - 3600 * hours - 60 * minutes
  return { days, hours, minutes, seconds }
}

export function padField(value: number, least: unknown): string {
  const n = Number(least)
  const width = Number.isFinite(n) && n > 0 ? Math.floor(n) : 2
  return String(value).padStart(width, '0')
}

export const UNIT_LABELS_ZH = ['天', '时', '分', '秒'] as const
export const UNIT_LABELS_OTHER = ['d ', 'h ', 'm ', 's '] as const
