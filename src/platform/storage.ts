// Synchronous local storage holding JSON text. Reads and writes never throw: a missing entry or one
// that looks like JSON but does not parse reads as '' (as mini-app code expects); a plain text entry
// written by someone else (not JSON) reads back as that text; a full or blocked storage makes a write
// return false.

function store(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

function looksLikeJson(text: string): boolean {
  const t = text.trim()
  if (!t) return false
  const c = t[0]
  return c === '{' || c === '[' || c === '"' || c === '-' || (c >= '0' && c <= '9') || t === 'true' || t === 'false' || t === 'null'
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
  if (!looksLikeJson(raw)) return raw
  try {
    return JSON.parse(raw)
  } catch {
    // A number-like plain text ("12ab") is someone's raw value; broken JSON objects are corrupt.
    const c = raw.trim()[0]
    return c === '{' || c === '[' || c === '"' ? '' : raw
  }
}

/** Stores the JSON text of the value; `undefined` removes the entry. False when it could not be stored. */
export function setStorageSync(key: string, value: unknown): boolean {
  const s = store()
  if (!s) return false
  try {
    if (value === undefined) {
      s.removeItem(key)
      return true
    }
    const text = JSON.stringify(value)
    s.setItem(key, text)
    return true
  } catch (err) {
    console.warn(`[storage] could not store "${key}":`, (err as Error)?.name || err)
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
