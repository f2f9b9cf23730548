// Telephone country codes of the account forms, cached for the page visit and machine-translated
// into the interface language where a translator is present.
import { computed, getCurrentInstance, onMounted, ref } from 'vue'
import { getPhonePrefixIds } from '@/api/user'
import type { PhonePrefix } from '@/api/records'
import { getTranslator } from '@/locale'

const DEFAULT_PREFIX: PhonePrefix = { id: '2', prefix: 86, desc: '中国' }
/**
 * Lives at module level, so every user of the composable shares one list.
 */
let visitCache: PhonePrefix[] = []

/**
 * Rewrites `desc` in place, pairing texts with rows by index. A result other than 1, an empty text
 * or a thrown error leaves the existing description, so callers never have to handle a rejection.
 */
async function translateDescs(list: PhonePrefix[]): Promise<void> {
  const translator = getTranslator()
  if (!translator || !list.length) return
  try {
    const res = await translator.translateTexts(list.map((p) => String(p.desc ?? '')))
    if (res.result !== 1) return
    res.text.forEach((text, i) => {
      if (list[i] && typeof text === 'string' && text) list[i].desc = text
    })
  } catch {
    // untranslated is fine
  }
}

export function useLoginPrefix(loadOnMount = true) {
  const prefixIdList = ref<PhonePrefix[]>([{ ...DEFAULT_PREFIX }])
  const prefixIdMap = computed(() => new Map(prefixIdList.value.map((p) => [String(p.id), p])))
  const loading = ref(false)

  async function getPrefixIdList(): Promise<void> {
    // A list of one row or none does not count as cached and is requested again on the next call.
    if (visitCache.length > 1) {
      prefixIdList.value = visitCache
      return
    }
    loading.value = true
    try {
      const answer = await getPhonePrefixIds({ prefixType: 2 })
      const list = Array.isArray(answer) ? answer.map((p) => ({ ...p })) : []
      // Awaited before the list is published, so the rows appear with their translations already
      // in place.
      await translateDescs(list)
      visitCache = list
      prefixIdList.value = list
    } catch (err) {
      // On failure the current rows stay, at first the default one, and the cache is left
      // untouched, so a later call tries again.
      await translateDescs(prefixIdList.value)
      console.error('[useLoginPrefix] prefix list failed', err)
    } finally {
      loading.value = false
    }
  }

  // `onMounted` needs an active component; outside one, the caller has to run `getPrefixIdList`
  // itself.
  if (loadOnMount && getCurrentInstance()) onMounted(() => void getPrefixIdList())

  return { prefixIdList, prefixIdMap, loading, getPrefixIdList }
}

/** Forgets the cached list; for tests. */
export function resetLoginPrefixCache(): void {
  visitCache = []
}
