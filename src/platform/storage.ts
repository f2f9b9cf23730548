import { Logger } from './logger'

const logger = new Logger('storage')

// Synchronous local storage. A text is kept exactly as written, so the native shells, the console
// panel and other readers of local storage see the same plain text, and it reads back as that text
// (a token of digits stays a text). Records and lists are kept as their JSON text and read back
// parsed (so a text beginning with "{" or "[" counts as one); other values (numbers, booleans) are
// kept as their JSON text and read back as that text. Reads and writes never throw: a missing entry,
// or a record or list that does not parse, reads as ''
// (as mini-app code expects); a full or blocked storage makes a write return false.

function store(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

// Record and list texts are what the persisted stores and caches write; one that does not parse is corrupt.
function looksLikeRecordOrList(text: string): boolean {
  const c = text.trimStart()[0]
  return c === '{' || c === '['
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorageSync(key: string): any {
  let raw: string | null
  try {
    raw = store()?.getItem(key) ?? null
  } catch {
    return ''
  }
  if (raw === null) return ''
  if (!looksLikeRecordOrList(raw)) return raw
  try {
    return JSON.parse(raw)
  } catch {
    return ''
  }
}

/** Stores a text as it is and anything else as its JSON text; `undefined` removes the entry. False when it could not be stored. */
export function setStorageSync(key: string, value: unknown): boolean {
  const s = store()
  if (!s) return false
  try {
    if (value === undefined) {
      s.removeItem(key)
      return true
    }
    s.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
    return true
  } catch (err) {
    logger.warn(`could not store "${key}":`, (err as Error)?.name || err)
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    // nothing to do: the entry stays unreadable either way
  }
}

export function clearStorageSync(): void {
  try {
    store()?.clear()
  } catch {
    // ignored, see removeStorageSync
  }
}
