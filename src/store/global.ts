// Screen metrics, the status-bar height a native shell reports, and the one-shot after-registration flag.
// Not persisted: it starts afresh with every page load.
import { defineStore } from 'pinia'
import { getStorageSync, getSystemInfoSync, type SystemInfo } from '@/platform'

/** Height of a page's navigation bar under the status bar. */
export const NAV_BAR_HEIGHT = 44

function storedStatusHeight(): number {
  const n = Number(getStorageSync('appStatusHeight'))
  return Number.isFinite(n) ? n : 0
}

export interface GlobalState {
  statusBarHeight: number
  systemInfo: Partial<SystemInfo>
  isFromRegister: boolean
}

export const useGlobalStore = defineStore('global', {
  state: (): GlobalState => ({
    statusBarHeight: storedStatusHeight(),
    systemInfo: {},
    isFromRegister: false,
  }),
  getters: {
    /** Read from storage each time: the shell may report the height after the store was made. */
    totalTopHeight: (): number => NAV_BAR_HEIGHT + storedStatusHeight(),
  },
  actions: {
    setSystemInfo(): void {
      try {
        this.systemInfo = getSystemInfoSync()
      } catch (err) {
        console.warn('[global] system info not read', err)
      }
    },
    setBarHeight(height: number | string): void {
      const n = Number(height)
      this.statusBarHeight = Number.isFinite(n) ? n : 0
    },
    setIsFromRegister(flag: boolean): void {
      this.isFromRegister = flag
    },
  },
})
