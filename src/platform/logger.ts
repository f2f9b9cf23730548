// Levelled console logger, the one way the runtime and the app write to the console: warnings and errors
// by default (in production too, where they are what support reads); anything that looks like a
// credential is masked before it reaches the console. The app imports it from `@/utils/logger`.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent'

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
  /** What goes before the arguments: "[name]"; nothing for a logger without a name, whose lines print as written. */
  private readonly tag: string[]

  constructor(name: string, level: LogLevel = DEFAULT_LOG_LEVEL) {
    this.level = level
    this.tag = name ? [`[${name}]`] : []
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

  /** Prints at `level` with the console method of that name (or the one given). */
  logAtLevel(
    level: Exclude<LogLevel, 'silent'>,
    args: unknown[],
    method: Exclude<LogLevel, 'silent'> | 'log' = level,
  ): void {
    if (this.shouldLog(level)) console[method](...this.tag, ...args.map((a) => redact(a)))
  }

  debug(...args: unknown[]): void {
    this.logAtLevel('debug', args)
  }

  info(...args: unknown[]): void {
    this.logAtLevel('info', args)
  }

  /** An "info" line written with console.log, for the plain lines of start-up and the life cycle. */
  log(...args: unknown[]): void {
    this.logAtLevel('info', args, 'log')
  }

  warn(...args: unknown[]): void {
    this.logAtLevel('warn', args)
  }

  error(...args: unknown[]): void {
    this.logAtLevel('error', args)
  }
}

/**
 * The untagged logger, for the lines that the native shells, the log service or tests read as they stand
 * ("App Launch", "53客服系统未加载"); "info" lines are written too. A module's own lines go through its own
 * `new Logger('name')`, which writes the tag.
 */
export const logger = new Logger('', 'info')
