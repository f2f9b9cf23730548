/*
 * Checks that a page shown a second time inside the iOS app is left once, after a delay. The
 * platform is faked: the hook's show and unload handlers land in a shared record, and the tests
 * run them by hand while fake timers move the clock between shows. Pages and the platform flag
 * must be set before the hook is called, since it reads the route at that moment. The counter in
 * sessionStorage and the navigation calls tell the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted, because the mock factories below are lifted above ordinary top-level constants and
 * close over this record.
 */
const env = vi.hoisted(() => ({
  ios: true,
  pages: [] as Array<{ route: string; options: Record<string, string>; fullPath: string }>,
  show: [] as Array<() => void>,
  unload: [] as Array<() => void>,
}))

vi.mock('@/platform', () => ({
  getCurrentPages: () => env.pages,
  onShow: (fn: () => void) => env.show.push(fn),
  onUnload: (fn: () => void) => env.unload.push(fn),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/utils/client', () => ({
  // A getter, so a test can change env.ios after the import; a plain value would be fixed when the
  // factory runs.
  get isIosApp() {
    return env.ios
  },
}))
vi.mock('@/domain/router', () => ({ formatToUrl: (p: string) => (p.startsWith('/') ? p : `/${p}`) }))

import * as platform from '@/platform'
import { useIosBackFix } from './use-ios-back-fix'

const page = (route: string) => ({ route, options: {}, fullPath: `/${route}` })
const show = () => env.show.forEach((fn) => fn())
const KEY = '__enter_count__:pages-sub/policy/policy'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000)
  sessionStorage.clear()
  env.ios = true
  env.pages = [page('pages-sub/policy/policy')]
  env.show = []
  env.unload = []
  // Forgets recorded calls but keeps the resolving implementations: the hook chains catch on what
  // navigation returns.
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('useIosBackFix', () => {
  it('does nothing outside the iOS app and never writes a counter', () => {
    env.ios = false
    expect(useIosBackFix()).toBe(false)
    show()
    vi.advanceTimersByTime(200)
    show()
    vi.advanceTimersByTime(200)
    expect(sessionStorage.length).toBe(0)
    expect(platform.reLaunch).not.toHaveBeenCalled()
  })

  it('counts the first show only', () => {
    expect(useIosBackFix()).toBe(true)
    show()
    vi.advanceTimersByTime(1000)
    expect(sessionStorage.getItem(KEY)).toBe('1')
    expect(platform.reLaunch).not.toHaveBeenCalled()
  })

  // The second show comes at 50 ms and is dropped before the counter is touched, so the count
  // stays 1.
  it('drops a repeated show within 100 ms', () => {
    useIosBackFix()
    show()
    vi.advanceTimersByTime(50)
    show()
    vi.advanceTimersByTime(1000)
    expect(sessionStorage.getItem(KEY)).toBe('1')
  })

  it.each([
    ['goes back when there is a page below', [page('pages/mine/mine'), page('pages-sub/policy/policy')], 'back'],
    ['relaunches home when opened alone', [page('pages-sub/policy/policy')], 'home'],
  ])('%s on the second show, after the delay, once', (_name, pages, where) => {
    env.pages = pages
    useIosBackFix()
    show()
    vi.advanceTimersByTime(150)
    show()
    // The default delay is 16 ms: at 15 nothing has happened yet, and one more runs the timer.
    vi.advanceTimersByTime(15)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(platform.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (where === 'back') expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    else expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(sessionStorage.getItem(KEY)).toBeNull()
  })

  // Shows fall at 0, 150 and 300 ms. The second sets a timer for 450; the third counts 3 but finds
  // that leave still pending.
  it('leaves only once when the page is shown again during the wait', () => {
    useIosBackFix({ delay: 300 })
    show()
    vi.advanceTimersByTime(150)
    show()
    vi.advanceTimersByTime(150)
    show()
    vi.advanceTimersByTime(1000)
    expect(platform.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('leaves a tab page by switching to it, and uses the given home and delay', () => {
    env.pages = [page('pages/mine/mine')]
    useIosBackFix({ home: 'pages/cart/cart', delay: 50 })
    show()
    vi.advanceTimersByTime(150)
    show()
    vi.advanceTimersByTime(50)
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' })
  })

  // The stored 1 stands for a show before the reload, so this first show already counts 2.
  it('fires on the first show after a reload in the same tab', () => {
    sessionStorage.setItem(KEY, '1')
    useIosBackFix({ home: 'pages-sub/login/login' })
    show()
    vi.advanceTimersByTime(16)
    expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages-sub/login/login' })
  })

  it('treats an unreadable counter as 0 and clears it on unload', () => {
    sessionStorage.setItem(KEY, 'junk')
    useIosBackFix()
    show()
    expect(sessionStorage.getItem(KEY)).toBe('1')
    env.unload.forEach((fn) => fn())
    expect(sessionStorage.getItem(KEY)).toBeNull()
  })

  it('survives a storage that throws', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked')
    })
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('blocked')
    })
    useIosBackFix()
    // Each read fails and counts as 0, so neither show gets past 1 and no leave is scheduled.
    expect(() => {
      show()
      vi.advanceTimersByTime(200)
      show()
      vi.advanceTimersByTime(20)
    }).not.toThrow()
  })
})
