// Calling codes of the account forms. The list is asked for once per visit and kept by this module
// (a locale change reloads the page, so the translated names always match the UI language).
import { computed, getCurrentInstance, ref } from 'vue'
import { getPhonePrefixIds } from '@/api/user'
import type { PhonePrefix } from '@/api/records'
import { translateTextCustom } from '@/locale'
import { Logger } from '@/utils/logger'

const logger = new Logger('useLoginPrefix')

export const DEFAULT_PREFIX_ID = '2'
const BUILT_IN: readonly PhonePrefix[] = Object.freeze([{ id: DEFAULT_PREFIX_ID, prefix: 86, desc: '中国' }])

let cache: PhonePrefix[] = []

async function translateDescs(list: PhonePrefix[]): Promise<PhonePrefix[]> {
  if (!list.length) return []
  try {
    const texts = await translateTextCustom(list.map((p) => String(p.desc ?? '')))
    return list.map((p, i) => ({ ...p, desc: typeof texts[i] === 'string' ? texts[i] : p.desc }))
  } catch {
    return list.map((p) => ({ ...p }))
  }
}

/** id → calling code; for equal ids the later entry wins. */
export function toPrefixIdMap(list: readonly PhonePrefix[]): Record<string, PhonePrefix['prefix']> {
  const map: Record<string, PhonePrefix['prefix']> = {}
  for (const p of list) map[String(p.id)] = p.prefix
  return map
}

export function useLoginPrefix(autoLoad = true) {
  const prefixIdList = ref<PhonePrefix[]>(BUILT_IN.map((p) => ({ ...p })))
  const prefixIdMap = computed(() => toPrefixIdMap(prefixIdList.value))
  const loading = ref(false)

  async function getPrefixIdList(): Promise<void> {
    // A one-entry list is not worth keeping: it is asked for again next time.
    if (cache.length > 1) {
      prefixIdList.value = cache
      return
    }
    loading.value = true
    try {
      const answer = await getPhonePrefixIds({ prefixType: 2 })
      const list = Array.isArray(answer) ? answer : []
      prefixIdList.value = list
      const translated = await translateDescs(list)
      prefixIdList.value = translated
      cache = translated
    } catch (err) {
      prefixIdList.value = await translateDescs(prefixIdList.value)
      logger.error('prefix list not loaded', err)
    } finally {
      loading.value = false
    }
  }

  // Asked for while the form is set up: nothing in it waits for the page to be mounted.
  if (autoLoad && getCurrentInstance()) void getPrefixIdList()

  return { getPrefixIdList, prefixIdList, prefixIdMap, loading }
}

/** Forgets the visit's list (tests only). */
export function resetLoginPrefixCache(): void {
  cache = []
}
