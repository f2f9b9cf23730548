import { getStorageSync } from '@/platform'
import { useGlobalStore } from '@/store/global'

function toNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Status-bar height in px: the shell's report kept in the global store, else the stored copy. */
export function readStatusBarHeight(): number {
  const fromStore = toNumber(useGlobalStore().statusBarHeight)
  if (fromStore) return fromStore
  return toNumber(getStorageSync('appStatusHeight'))
}
