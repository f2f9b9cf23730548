// The gateway's response envelope.
export interface Envelope<T = unknown> {
  code: string | number
  data: T
  msg: string
}

export function ok<T>(data: T): Envelope<T> {
  return { code: '000000', data, msg: 'success' }
}

export function fail(code: string | number, msg: string, data: unknown = null): Envelope {
  return { code, data, msg }
}

export const LOGIN_OUT = 'LOGIN_OUT'

/** Paged answer as the gateway gives it. */
export function page<T>(rows: T[], pageNum: unknown, pageSize: unknown, extra: Record<string, unknown> = {}) {
  const num = Math.max(1, Number(pageNum) || 1)
  // Zero or non-numeric input takes the default before the clamp: 0 gives 10, -5 gives 1, 500
  // gives 100.
  const size = Math.min(100, Math.max(1, Number(pageSize) || 10))
  const start = (num - 1) * size
  // A page past the end yields an empty rowList with totalRecord still the full count; extra is
  // spread last, so its keys win.
  return { rowList: rows.slice(start, start + size), totalRecord: rows.length, pageNum: num, pageSize: size, ...extra }
}
