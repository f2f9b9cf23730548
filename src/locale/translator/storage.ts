import type { TranslatorStorage } from './types'

// What the start-up code needs of the translator's storage without loading the translator itself.

export const CACHE_KEY_PREFIX = 'translate_cache_'

export function memoryStorage(): TranslatorStorage {
  const map = new Map<string, string>()
  return {
    get: (k) => map.get(k) ?? null,
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

/** Removes every translation cache from local storage (to make room for the persisted stores). */
export function evictTranslationCaches(storage: Storage | undefined = globalThis.localStorage): void {
  if (!storage) return
  try {
    const keys: string[] = []
    for (let i = 0; i < storage.length; i += 1) {
      const k = storage.key(i)
      if (k?.startsWith(CACHE_KEY_PREFIX)) keys.push(k)
    }
    for (const k of keys) storage.removeItem(k)
  } catch {
    /* storage unavailable: nothing to free */
  }
}
