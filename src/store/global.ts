// Screen metrics, the status-bar height a native shell reports, and the one-shot after-registration flag.
// Not persisted: it starts afresh with every page load.
import { customRef, ref } from 'vue'
import { defineStore } from 'pinia'
import { getStorageSync, getSystemInfoSync, type SystemInfo } from '@/platform'
import { Logger } from '@/utils/logger'

const logger = new Logger('global')

/** Height of a page's navigation bar under the status bar. */
export const NAV_BAR_HEIGHT = 44

function storedStatusHeight(): number {
  const n = Number(getStorageSync('appStatusHeight'))
  return Number.isFinite(n) ? n : 0
}

export const useGlobalStore = defineStore('global', () => {
  const statusBarHeight = ref(storedStatusHeight())
  const systemInfo = ref<Partial<SystemInfo>>({})
  const isFromRegister = ref(false)

  // Not a cached getter: the shell may report its height after the store was made, so every read
  // takes the stored height afresh; a reported height also tells the screens that show it.
  let topChanged = (): void => undefined
  const totalTopHeight = customRef<number>((track, trigger) => {
    topChanged = trigger
    return {
      get: () => {
        track()
        return NAV_BAR_HEIGHT + storedStatusHeight()
      },
      set: () => undefined,
    }
  })

  function setSystemInfo(): void {
    try {
      systemInfo.value = getSystemInfoSync()
    } catch (err) {
      logger.warn('system info not read', err)
    }
  }

  function setBarHeight(height: number | string): void {
    const n = Number(height)
    statusBarHeight.value = Number.isFinite(n) ? n : 0
    topChanged()
  }

  function setIsFromRegister(flag: boolean): void {
    isFromRegister.value = flag
  }

  return { statusBarHeight, systemInfo, isFromRegister, totalTopHeight, setSystemInfo, setBarHeight, setIsFromRegister }
})
