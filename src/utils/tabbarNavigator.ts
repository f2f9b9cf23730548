// A tab page cannot take a query, so parameters for it wait in storage until the tab reads them once.
import { getStorageSync, removeStorageSync, setStorageSync, switchTab } from '@/platform'

export const TABBAR_PARAMS_KEY = '__TABBAR_PARAMS__'

export function switchTabWithParams(url: string, params: Record<string, unknown> = {}): Promise<void> {
  if (params && typeof params === 'object' && Object.keys(params).length > 0) setStorageSync(TABBAR_PARAMS_KEY, params)
  return switchTab({ url })
}

/** The parameters of the last tab switch, once; null when there are none. */
export function getTabbarParams<T extends Record<string, unknown> = Record<string, unknown>>(): T | null {
  const value: unknown = getStorageSync(TABBAR_PARAMS_KEY)
  if (value === null || value === undefined || value === '') return null
  removeStorageSync(TABBAR_PARAMS_KEY)
  return value as T
}
