// For the account pages' tests: the runtime as those pages use it, with the page hooks collected so a
// test can run them in order (`page.load`, then `page.show`). Load it through vi.hoisted.
import { vi } from 'vitest'

export function accountPageDouble(options: { statusBarHeight: number }) {
  const page = { load: [] as Array<(q: Record<string, string>) => void>, show: [] as Array<() => void> }
  const platform = {
    onLoad: (fn: (q: Record<string, string>) => void) => page.load.push(fn),
    onShow: (fn: () => void) => page.show.push(fn),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    navigateTo: vi.fn(async () => undefined),
    reLaunch: vi.fn(async () => undefined),
    switchTab: vi.fn(async () => undefined),
    redirectTo: vi.fn(async () => undefined),
    getCurrentPages: () => [],
    getSystemInfoSync: () => ({ statusBarHeight: options.statusBarHeight }),
    getStorageSync: () => undefined,
    setStorageSync: vi.fn(),
    addInterceptor: vi.fn(),
    navigateBack: vi.fn(),
  }
  return { page, platform }
}
