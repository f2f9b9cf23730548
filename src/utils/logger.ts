// Levelled console logger for the bridge and the socket code: warnings and errors by default (in
// production too, where they are what support reads); anything that looks like a credential is masked
// before it reaches the console.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent'
type ConsoleMethod = 'debug' | 'info' | 'warn' | 'error'

export const LOG_LEVELS: Readonly<Record<LogLevel, number>> = Object.freeze({
  debug: 10,
  info: 20,
  warn: 30,
  error: 40,
  silent: 50,
})

/** The level a logger gets when nobody chooses one. */
export const DEFAULT_LOG_LEVEL: LogLevel = 'warn'

const SECRET_KEY = /token|password|authorization|secret/i
const SECRET_IN_TEXT = /([?&](?:token|accessToken|tavro_token)=)[^&#\s]*/gi

/** A copy of a log argument with credentials replaced by "***" (objects to a small depth, URLs' token queries). */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(SECRET_IN_TEXT, '$1***')
  if (value === null || typeof value !== 'object' || depth > 4) return value
  if (value instanceof Error) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const proto = Object.getPrototypeOf(value)
  if (proto !== Object.prototype && proto !== null) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v != null && v !== '' ? '***' : redact(v, depth + 1)
  }
  return out
}

export class Logger {
  private level: LogLevel

  constructor(
    private readonly name: string,
    level: LogLevel = 'warn',
  ) {
    this.level = level
  }

  setLevel(level: LogLevel): void {
    this.level = level
  }

  getLevel(): LogLevel {
    return this.level
  }

  shouldLog(level: LogLevel): boolean {
    if (level === 'silent' || !(level in LOG_LEVELS)) return false
    const current = LOG_LEVELS[this.level] ?? LOG_LEVELS.warn
    return LOG_LEVELS[level] >= current
  }

  logAtLevel(level: LogLevel, method: ConsoleMethod, args: unknown[]): void {
    if (!this.shouldLog(level)) return
    console[method](`[${this.name}]`, ...args.map((a) => redact(a)))
  }

  debug(...args: unknown[]): void {
    this.logAtLevel('debug', 'debug', args)
  }

  info(...args: unknown[]): void {
    this.logAtLevel('info', 'info', args)
  }

  warn(...args: unknown[]): void {
    this.logAtLevel('warn', 'warn', args)
  }

  error(...args: unknown[]): void {
    this.logAtLevel('error', 'error', args)
  }
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * What a log line may say of a failed call: the gateway's code and message, or the error's message;
 * never the request that was sent (its body holds what the user typed) nor its headers.
 */
export function failureSummary(err: unknown): { code?: unknown; message?: unknown } {
  if (err instanceof Error) return { message: err.message }
  if (!isPlainRecord(err)) return {}
  if (isPlainRecord(err.data)) return { code: err.data.code, message: err.data.msg ?? err.data.message }
  return { code: err.statusCode ?? err.code, message: err.errMsg ?? err.message }
}
