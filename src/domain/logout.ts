// Logging out, and what belongs to a user on this device. Everything a user leaves in local storage
// (search histories, the order being confirmed, drafts with personal data) goes with the user, so the
// next person at the phone, or the next account, never sees it.
import { watch } from 'vue'
import { getStorageSync, reLaunch, removeStorageSync, setStorageSync } from '@/platform'
import { loginOut } from '@/api/user'
import { useUserStore } from '@/store/user'
import { useKeywordStore, useLiveKeywordStore, useShopKeywordStore, useWholesaleKeywordStore } from '@/store/keyword'
import { useTempDataStore } from '@/store/temp-data'
import { ROUTE } from '@/utils/routes'
import { Logger } from '@/utils/logger'

const logger = new Logger('logout')

/** Storage keys that hold one user's search histories. */
export const USER_HISTORY_KEYS = Object.freeze([
  'kwHistory',
  'shopHistoryList',
  'shopHistoryObject',
  'wholesaleHistory',
  'LivekwHistory',
])

/** Id of the user whose items are on the device. */
export const USER_BOUND_OWNER_KEY = '__userBoundOwner'

interface CartLike {
  setOrderSubmitParams?: (params: null) => void
}
// The cart store is optional here: it holds the order being confirmed once the trade pages exist.
const cartModules = import.meta.glob<{ useCartStore?: () => CartLike }>('../store/cart.ts', { eager: true })

function attempt(what: string, fn: () => void): void {
  try {
    fn()
  } catch (err) {
    logger.warn(`${what} not cleared`, err)
  }
}

/**
 * Clears the user-bound items. `keepSourcingDraft` keeps the purchase request a visitor wrote before
 * logging in, which the login page publishes for the account that has just logged in.
 */
export function clearUserBoundData(options: { keepSourcingDraft?: boolean } = {}): void {
  attempt('goods search history', () => {
    const kw = useKeywordStore()
    kw.clearHistoryList()
    kw.clearShopHistoryList()
  })
  attempt('in-shop search history', () => useShopKeywordStore().clearAllHistoryList())
  attempt('zone search history', () => useWholesaleKeywordStore().clearHistoryList())
  attempt('live search history', () => useLiveKeywordStore().clearHistoryList())
  // The stores above remove their keys; this also covers a key a store never loaded.
  for (const key of USER_HISTORY_KEYS) removeStorageSync(key)
  if (!options.keepSourcingDraft) attempt('sourcing draft', () => useTempDataStore().clearTempObjData())
  for (const mod of Object.values(cartModules)) {
    attempt('order being confirmed', () => mod.useCartStore?.().setOrderSubmitParams?.(null))
  }
}

function ownerOf(id: unknown): string {
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : ''
}

/**
 * Watches the logged-in user: when another account logs in than the one whose items are on the
 * device (after an expired login, say), the old items go first. Call once after the stores exist.
 */
export function installUserBoundGuard(): () => void {
  const user = useUserStore()
  const check = (id: unknown): void => {
    const next = ownerOf(id)
    if (!next) return
    const owner = ownerOf(getStorageSync(USER_BOUND_OWNER_KEY))
    if (owner && owner !== next) clearUserBoundData({ keepSourcingDraft: true })
    if (owner !== next) setStorageSync(USER_BOUND_OWNER_KEY, next)
  }
  check(user.userInfo?.id)
  return watch(() => user.userInfo?.id, check, { flush: 'sync' })
}

/** Ends the login on the server (a failure does not stop it), forgets the user and its items, and relaunches at the login page. */
export async function logout(): Promise<void> {
  try {
    await loginOut()
  } catch (err) {
    logger.warn('server log-out failed', err)
  }
  useUserStore().clearUserInfo()
  clearUserBoundData()
  removeStorageSync(USER_BOUND_OWNER_KEY)
  await reLaunch({ url: ROUTE.login })
}
