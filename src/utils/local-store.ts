// One typed entry of the browser's local storage. Reads survive corrupt or mistyped entries by falling
// back; values are stored as JSON text.
import { Logger } from '@/utils/logger'

const logger = new Logger('local-store')

export type Fallback<T> = T | ((raw: string | null) => T)

function typeTag(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1)
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export class LocalStore<T = unknown> {
  private readonly type: string

  constructor(
    readonly key: string,
    type = '',
    private readonly fallback?: Fallback<T>,
  ) {
    this.type = type ? type.charAt(0).toUpperCase() + type.slice(1) : ''
  }

  private fall(raw: string | null): T {
    const f = this.fallback
    return (typeof f === 'function' ? (f as (raw: string | null) => T)(raw) : f) as T
  }

  get(): T {
    let raw: string | null = null
    try {
      raw = storage()?.getItem(this.key) ?? null
    } catch {
      raw = null
    }
    if (raw === null) return this.fall(null)
    let value: unknown
    try {
      value = JSON.parse(raw)
    } catch {
      logger.warn('字符串解析失败', this.key)
      return this.fall(raw)
    }
    if (this.type && typeTag(value) !== this.type) return this.fall(raw)
    return value as T
  }

  set(value: T): void {
    try {
      storage()?.setItem(this.key, JSON.stringify(value))
    } catch (err) {
      logger.warn('storage write failed', this.key, err)
    }
  }

  remove(): void {
    try {
      storage()?.removeItem(this.key)
    } catch {
      // nothing stored to remove
    }
  }

  static get<V = unknown>(key: string, type = '', fallback?: Fallback<V>): V {
    return new LocalStore<V>(key, type, fallback).get()
  }

  /** A function value receives the current untyped value (undefined when none) and its result is stored. */
  static set<V = unknown>(key: string, value: V | ((current: unknown) => V)): void {
    const entry = new LocalStore<unknown>(key)
    const next = typeof value === 'function' ? (value as (current: unknown) => V)(entry.get()) : value
    entry.set(next)
  }

  static remove(key: string): void {
    new LocalStore(key).remove()
  }
}
