// Search histories are kept as JSON text: an array of words, newest first, no repeats. What storage
// hands back may be anything a user or an older build left there, so every read is defensive.

export const EMPTY_HISTORY = '[]'
export const EMPTY_SHOP_HISTORY = '{}'

function words(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : []
}

/** The words of a history text; anything that is not the JSON of an array reads as empty. */
export function parseHistory(text: unknown): string[] {
  if (Array.isArray(text)) return words(text)
  if (typeof text !== 'string' || !text) return []
  try {
    return words(JSON.parse(text))
  } catch {
    return []
  }
}

/** The per-shop histories; keys whose value is not a list of words are dropped. */
export function parseShopHistory(text: unknown): Record<string, string[]> {
  let value: unknown = text
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      return {}
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
  const out: Record<string, string[]> = {}
  for (const [shopId, list] of Object.entries(value as Record<string, unknown>)) {
    if (Array.isArray(list)) out[shopId] = words(list)
  }
  return out
}

/** A stored history field as text: a text stays, a stored array is taken as its JSON, else the default. */
export function historyText(stored: unknown, fallback: string): string {
  if (typeof stored === 'string' && stored) return stored
  if (Array.isArray(stored)) return JSON.stringify(words(stored))
  if (stored && typeof stored === 'object' && fallback === EMPTY_SHOP_HISTORY) return JSON.stringify(stored)
  return fallback
}

/**
 * The history after searching a word: a blank word or one already present leaves it as it is (a
 * known word keeps its place); a new word goes to the front. Returns null when nothing changes.
 */
export function addWord(list: readonly string[], word: string): string[] | null {
  if (typeof word !== 'string' || !word.trim() || list.includes(word)) return null
  return [word, ...list]
}
