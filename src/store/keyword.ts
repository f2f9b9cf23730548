// The search keyword stores: keyword, chosen category and search histories, carried from the page where
// a search starts to the page that runs it. Every field is mirrored to a storage key of its own (not the
// store as a whole): a setter writes its key at once, a clearer removes it, and a store starts each field
// from its key, a missing or false value giving the default. Storage that is full or unreadable only
// loses the mirror; the value in the store still serves the search.
import { ref, type Ref } from 'vue'
import { defineStore } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import {
  addWord,
  EMPTY_HISTORY,
  EMPTY_SHOP_HISTORY,
  historyText,
  parseHistory,
  parseShopHistory,
} from './keyword-history'

export type CategoryId = string | number | null

interface Mirrored<T> {
  value: Ref<T>
  set(next: T): void
  clear(): void
}

function mirror<T>(
  key: string,
  fallback: T,
  read: (stored: unknown) => T = (s) => (s ? (s as T) : fallback),
): Mirrored<T> {
  let stored: unknown
  try {
    stored = getStorageSync(key)
  } catch {
    stored = ''
  }
  const value = ref(read(stored)) as Ref<T>
  return {
    value,
    set(next) {
      value.value = next
      setStorageSync(key, next)
    },
    clear() {
      value.value = fallback
      removeStorageSync(key)
    },
  }
}

const text =
  (fallback = '') =>
  (s: unknown) =>
    typeof s === 'string' && s ? s : typeof s === 'number' && s ? String(s) : fallback
// A numeric id is stored as its digits and comes back as text: give it back as the number it was.
const id = (s: unknown): CategoryId => {
  if (typeof s === 'string' && /^\d{1,15}$/.test(s)) return Number(s) || null
  return (typeof s === 'string' || typeof s === 'number') && s ? s : null
}
const history = (s: unknown) => historyText(s, EMPTY_HISTORY)

/** The operations of one search history kept as JSON text in a mirrored field. */
function historyOps(field: Mirrored<string>) {
  const get = (): string[] => parseHistory(field.value.value)
  const set = (list: string[]): void => field.set(JSON.stringify(list))
  return {
    get,
    set,
    has: (): boolean => get().length > 0,
    clear: (): void => field.clear(),
    remove: (word: string): void => set(get().filter((w) => w !== word)),
    /** Puts a searched word at the front (a blank or known word changes nothing). */
    add: (word: string): void => {
      const next = addWord(get(), word)
      if (next) set(next)
    },
  }
}

/** Store "keyword": goods and shop search of the whole storefront. */
export const useKeywordStore = defineStore('keyword', () => {
  const kwField = mirror('kw', '', text())
  const categoryField = mirror<CategoryId>('__categoryId', null, id)
  const kIdField = mirror<CategoryId>('kid', null, id)
  const kIdNameField = mirror('kIdName', '', text())
  const historyField = mirror('kwHistory', EMPTY_HISTORY, history)
  const shopHistoryField = mirror('shopHistoryList', EMPTY_HISTORY, history)

  const kw = kwField.value
  const categoryId = categoryField.value
  const kId = kIdField.value
  const kIdName = kIdNameField.value
  const historyList = historyField.value
  const shopHistoryList = shopHistoryField.value

  const goods = historyOps(historyField)
  const shops = historyOps(shopHistoryField)

  return {
    kw,
    categoryId,
    kId,
    kIdName,
    historyList,
    shopHistoryList,
    getHistoryList: goods.get,
    getShopHistoryList: shops.get,
    hasKId: (): boolean => kId.value !== null,
    hasHistoryList: goods.has,
    hasShopHistoryList: shops.has,
    setKw: (value: string): void => kwField.set(typeof value === 'string' ? value : ''),
    clearKw: (): void => kwField.clear(),
    setCategoryId: (value: CategoryId): void => categoryField.set(value),
    setKId: (value: CategoryId): void => kIdField.set(value),
    setKIDName: (value: string): void => kIdNameField.set(typeof value === 'string' ? value : ''),
    /** Clears both category levels. */
    clearKID: (): void => {
      kIdField.clear()
      categoryField.clear()
    },
    clearKIDName: (): void => kIdNameField.clear(),
    setHistoryList: goods.set,
    clearHistoryList: goods.clear,
    deleteHistoryKw: goods.remove,
    addHistoryKw: goods.add,
    setShopHistoryList: shops.set,
    clearShopHistoryList: shops.clear,
    deleteShopHistoryKw: shops.remove,
    addShopHistoryKw: shops.add,
    /**
     * Hands a category over to the result page: an old keyword and category go first, so the search
     * runs on the category alone. `first` is a first-level category, `second` a sub-category.
     */
    handOverCategory: (kind: 'first' | 'second', value: CategoryId, name: string): void => {
      kwField.clear()
      kIdField.clear()
      categoryField.clear()
      if (kind === 'first') categoryField.set(value)
      else kIdField.set(value)
      kIdNameField.set(typeof name === 'string' ? name : '')
    },
  }
})

/** Store "shopKeyword": one goods history per shop. An empty shop id writes nothing. */
export const useShopKeywordStore = defineStore('shopKeyword', () => {
  const field = mirror('shopHistoryObject', EMPTY_SHOP_HISTORY, (s) => historyText(s, EMPTY_SHOP_HISTORY))
  const shopHistoryObject = field.value
  const all = () => parseShopHistory(shopHistoryObject.value)
  const key = (shopId: unknown): string =>
    typeof shopId === 'number' ? String(shopId) : typeof shopId === 'string' ? shopId : ''

  const getHistoryList = (shopId: unknown): string[] => {
    const k = key(shopId)
    return k ? (all()[k] ?? []) : []
  }
  function setHistoryList(shopId: unknown, list: string[]): void {
    const k = key(shopId)
    if (!k) return
    field.set(JSON.stringify({ ...all(), [k]: list }))
  }

  return {
    shopHistoryObject,
    getHistoryList,
    hasHistoryList: (shopId: unknown): boolean => getHistoryList(shopId).length > 0,
    setHistoryList,
    clearHistoryList: (shopId: unknown): void => {
      const k = key(shopId)
      if (!k) return
      const rest = all()
      delete rest[k]
      field.set(JSON.stringify(rest))
    },
    deleteHistoryKw: (shopId: unknown, word: string): void => {
      const k = key(shopId)
      if (!k || !(k in all())) return
      setHistoryList(
        k,
        getHistoryList(k).filter((w) => w !== word),
      )
    },
    addHistoryKw: (shopId: unknown, word: string): void => {
      if (!key(shopId)) return
      const next = addWord(getHistoryList(shopId), word)
      if (next) setHistoryList(shopId, next)
    },
    clearAllHistoryList: (): void => field.clear(),
  }
})

interface SideStoreKeys {
  kw: string
  kId: string
  kIdName: string
  history: string
}

/** The zone and live stores share one shape under their own keys; `clearKID` clears only their id. */
function sideStore(keys: SideStoreKeys) {
  const kwField = mirror(keys.kw, '', text())
  const kIdField = mirror<CategoryId>(keys.kId, null, id)
  const kIdNameField = mirror(keys.kIdName, '', text())
  const historyField = mirror(keys.history, EMPTY_HISTORY, history)
  const searched = historyOps(historyField)
  return {
    kw: kwField.value,
    kId: kIdField.value,
    kIdName: kIdNameField.value,
    historyList: historyField.value,
    getHistoryList: searched.get,
    hasKId: (): boolean => kIdField.value.value !== null,
    hasHistoryList: searched.has,
    setKw: (value: string): void => kwField.set(typeof value === 'string' ? value : ''),
    clearKw: (): void => kwField.clear(),
    setKId: (value: CategoryId): void => kIdField.set(value),
    setKIDName: (value: string): void => kIdNameField.set(typeof value === 'string' ? value : ''),
    clearKID: (): void => kIdField.clear(),
    clearKIDName: (): void => kIdNameField.clear(),
    setHistoryList: searched.set,
    clearHistoryList: searched.clear,
    deleteHistoryKw: searched.remove,
    addHistoryKw: searched.add,
  }
}

/** Store "wholesaleKeyword": the small-shop purchase zone's search. */
export const useWholesaleKeywordStore = defineStore('wholesaleKeyword', () => {
  const s = sideStore({
    kw: 'wholesaleKw',
    kId: 'wholesaleKId',
    kIdName: 'wholesaleKIdName',
    history: 'wholesaleHistory',
  })
  const { kw, kId, kIdName, ...rest } = s
  return { Kw: kw, KId: kId, KIdName: kIdName, ...rest }
})

/** Store "liveKeyword": the live-selection goods search. */
export const useLiveKeywordStore = defineStore('liveKeyword', () => {
  const s = sideStore({ kw: 'liveKw', kId: 'livekid', kIdName: 'livekIdName', history: 'LivekwHistory' })
  const { kw, kId, kIdName, ...rest } = s
  return { liveKw: kw, livekId: kId, livekIdName: kIdName, ...rest }
})
