// For the account pages' tests: the runtime as those pages use it, with the page hooks collected so a
// test can run them in order (`page.load`, then `page.show`), and the locale module. Load them through
// vi.hoisted or a vi.mock factory.
import { computed } from 'vue'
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

/** The locale module as the account pages use it: keys for texts, "zh" throughout. */
export function accountLocaleDouble() {
  const keyAsText = (k: string) => k
  const loc = computed(() => 'zh')
  return {
    t: keyAsText,
    i18n: { global: { t: keyAsText } },
    useT: () => ({ $t: keyAsText, locale: loc }),
    useLanguage: () => ({ language: loc }),
    useStorageLocale: () => ({ storageLocale: loc }),
    translateTextCustom: async (x: string[]) => x,
    joinText: (...parts: string[]) => parts.join(''),
    joinAction: (verb: string, object: string) => `${verb}${object}`,
    wordGap: () => '',
  }
}
