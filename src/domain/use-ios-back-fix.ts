// Pages shown inside the iOS app: when the shell brings such a page back (or it is reloaded in the same
// tab), the page is taken off instead of being shown a second time.
import { getCurrentPages, navigateBack, onShow, onUnload, reLaunch, switchTab } from '@/platform'
import { isTabRoute } from '@/page-table'
import { isIosApp } from '@/utils/client'
import { formatToUrl } from '@/domain/router'
import { ROUTE } from '@/utils/routes'

export const ENTER_COUNT_PREFIX = '__enter_count__:'
const SHOW_WINDOW_MS = 100

export interface IosBackFixOptions {
  home?: string
  delay?: number
}

function readCount(key: string): number {
  try {
    const n = parseInt(sessionStorage.getItem(key) ?? '', 10)
    return Number.isFinite(n) ? n : 0
  } catch {
    return 0
  }
}

function writeCount(key: string, n: number): void {
  try {
    sessionStorage.setItem(key, String(n))
  } catch {
    // storage unusable: the fix simply does not fire
  }
}

function clearCount(key: string): void {
  try {
    sessionStorage.removeItem(key)
  } catch {
    // nothing to clear
  }
}

export function useIosBackFix({ home = ROUTE.home, delay = 16 }: IosBackFixOptions = {}): boolean {
  const pages = getCurrentPages()
  const route = pages[pages.length - 1]?.route ?? ''
  const key = ENTER_COUNT_PREFIX + route
  let fired = false
  let lastShow: number | null = null

  const leave = (): Promise<void> => {
    if (getCurrentPages().length > 1) return navigateBack({ delta: 1 })
    if (isTabRoute(route)) return switchTab({ url: formatToUrl(route) })
    return reLaunch({ url: formatToUrl(home) })
  }

  onShow(() => {
    if (!isIosApp) return
    const now = Date.now()
    if (lastShow !== null && now - lastShow < SHOW_WINDOW_MS) return
    lastShow = now
    const count = readCount(key) + 1
    writeCount(key, count)
    if (count < 2 || fired) return
    fired = true
    setTimeout(() => {
      leave().catch(() => undefined)
      clearCount(key)
      fired = false
    }, delay)
  })

  onUnload(() => {
    clearCount(key)
    fired = false
  })

  return isIosApp
}
