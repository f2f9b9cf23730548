/*
 * Checks the start-up sequence with the collaborators replaced by mocks that push a label into one
 * shared `order` array, so the calls made by `createApp` can be compared as a list. Plug-ins are
 * recorded when Vue runs their `install`, plain functions when they are called. Fake timers let
 * the delayed translation be stepped by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are hoisted above the imports, so the values they use must be hoisted too;
 * an ordinary `const` would not be initialised yet.
 */
const { order, plugin } = vi.hoisted(() => {
  const order: string[] = []
  return { order, plugin: (name: string) => ({ install: () => void order.push(name) }) }
})

vi.mock('./app.vue', () => ({ default: { render: () => null } }))
vi.mock('@/utils/bridge', () => ({ initNativeCommunication: () => order.push('appToH5') }))
vi.mock('@/store', () => ({ pinia: plugin('stores') }))
/**
 * Compared by reference below: if `createApp` hands over any other function, an "other" label is
 * recorded and the order test fails.
 */
const wiring = vi.hoisted(() => ({ identity: () => null, expire: () => undefined }))
vi.mock('@/store/user', () => ({
  setUserIdentityListener: () => undefined,
  clientIdentity: wiring.identity,
  expireLogin: wiring.expire,
}))
vi.mock('@/domain/router', () => ({
  routeInterceptor: () => order.push('routeGuard'),
  guardEntryAddress: () => order.push('entryGuard'),
}))
vi.mock('@/domain/logout', () => ({ installUserBoundGuard: () => order.push('userBoundGuard') }))
vi.mock('@/api/interceptor', () => ({
  requestInterceptor: plugin('requestInterceptor'),
  prototypeInterceptor: plugin('prototypeInterceptor'),
  setIdentitySource: (source: unknown) =>
    order.push(source === wiring.identity ? 'identitySource' : 'other identity source'),
}))
vi.mock('@/api/response', () => ({
  setLoginExpiredHandler: (handler: unknown) =>
    order.push(handler === wiring.expire ? 'loginExpiredHandler' : 'other handler'),
}))
vi.mock('@/utils/monitoring', () => ({
  Monitoring: { init: () => order.push('monitoring'), setUserConfig: vi.fn(), pageView: vi.fn() },
}))
vi.mock('@/locale', () => ({
  i18n: plugin('catalogue'),
  t: (k: string) => k,
  setLocale: vi.fn(),
  defaultLocale: 'zh',
  // Returning 'en' while `defaultLocale` is 'zh' shows that the URL locale wins: the labels become
  // 'storedLocale:en' and 'translator:en'.
  setLocaleFromUrl: () => {
    order.push('urlLocale')
    return 'en'
  },
  initLocalStorage: (v: string) => order.push(`storedLocale:${v}`),
  initTranslatePlugin: (v: string) => order.push(`translator:${v}`),
  translatePlugin: plugin('translatePlugin'),
}))

import { createApp, onPageReady, startDebugConsole, PAGE_TRANSLATE_DELAY } from './main'

beforeEach(() => {
  // Emptied in place, because the mocks keep a reference to this same array.
  order.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('start-up', () => {
  it('creates the application with its plug-ins in the fixed order', () => {
    const { app } = createApp()
    expect(order).toEqual([
      'appToH5',
      'stores',
      'userBoundGuard',
      'routeGuard',
      'identitySource',
      'loginExpiredHandler',
      'requestInterceptor',
      'prototypeInterceptor',
      'catalogue',
      'urlLocale',
      'monitoring',
      'storedLocale:en',
      'translator:en',
      'translatePlugin',
    ])
    expect(app._context.provides['$national_type']).toBe('cn')
    expect(typeof app._context.provides['$t']).toBe('function')
  })

  it('a page that becomes ready scrolls to the top and is translated 300 ms later', () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const execute = vi.fn()
    onPageReady({ execute })
    expect(scroll).toHaveBeenCalledWith(0, 0)
    // 299 ms pass without a call; the next millisecond reaches 300 and fires the timer.
    vi.advanceTimersByTime(PAGE_TRANSLATE_DELAY - 1)
    expect(execute).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(execute).toHaveBeenCalledTimes(1)
  })

  it('without a translator only scrolls', () => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    // `null` is passed because `undefined` would trigger the default parameter and ask the locale
    // module for a translator.
    expect(() => onPageReady(null)).not.toThrow()
  })

  it('the debug console never starts when the build is not a development mode', () => {
    expect(startDebugConsole(false)).toBe(false)
  })
})
