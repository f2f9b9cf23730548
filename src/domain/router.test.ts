/*
 * Exercises the navigation rules: the login guard, the address the app starts on, the referral
 * pair, one-shot tab parameters, going back, in-app target resolution and banner jumps. The
 * platform, user store, client flags, bridge and settings are mocked and draw on one shared env
 * object, which a test changes to become a visitor, a logged-in user or a shell. beforeEach puts
 * env back, so no test relies on an earlier one. The tab navigator is not mocked and runs on top
 * of the mocked platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories below run before the ordinary statements of this module. The
 * token decides between visitor and user: an empty one makes userInfo null.
 */
const env = vi.hoisted(() => ({
  storage: new Map<string, unknown>(),
  pages: [] as Array<{ route: string; options: Record<string, string>; fullPath: string }>,
  token: '' as string | undefined,
  client: { isIosApp: false, isAndroidApp: false, isHarmonyOsApp: false, isSelfApp: false },
  settings: { APP_ENV: 'production' },
}))

// The navigation calls resolve at once and go nowhere. addInterceptor only records its arguments,
// so calling navigateTo here never runs the guard; tests call the guard directly.
vi.mock('@/platform', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  addInterceptor: vi.fn(),
  // Reads env.pages when called, so a test may assign a new array after the module has been
  // loaded.
  getCurrentPages: () => env.pages,
  // A missing key reads as an empty string, while a stored empty or false value comes back as it
  // is, hence the test with has.
  getStorageSync: (k: string) => (env.storage.has(k) ? env.storage.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => {
    env.storage.set(k, v)
    return true
  },
  removeStorageSync: (k: string) => {
    env.storage.delete(k)
  },
}))
vi.mock('@/store/user', () => ({ useUserStore: () => ({ userInfo: env.token ? { token: env.token } : null }) }))
// Getters, because beforeEach and the shell tests replace env.client with a new object; flags
// copied once would keep their first values.
vi.mock('@/utils/client', () => ({
  get isIosApp() {
    return env.client.isIosApp
  },
  get isAndroidApp() {
    return env.client.isAndroidApp
  },
  get isHarmonyOsApp() {
    return env.client.isHarmonyOsApp
  },
  get isSelfApp() {
    return env.client.isSelfApp
  },
}))
vi.mock('@/utils/bridge', () => ({ sendToNative: vi.fn() }))
// Hands over the settings object itself, so tests have to change APP_ENV on it; assigning a new
// object to env.settings would not reach the code under test.
vi.mock('@/config', () => ({ settings: env.settings }))

import * as platform from '@/platform'
import { sendToNative } from '@/utils/bridge'
import {
  formatToUrl,
  getCurrentRoute,
  guardEntryAddress,
  handleBannerJump,
  navigateBack,
  navigateToInterceptor,
  pageNotFound,
  resolveInAppTarget,
  routeInterceptor,
  routeLoginCheckList,
  saveExtendInfo,
} from './router'
import { getTabbarParams, switchTabWithParams } from '@/utils/tabbarNavigator'

const nav = vi.mocked(platform.navigateTo)
const redirect = vi.mocked(platform.redirectTo)
const tab = vi.mocked(platform.switchTab)
const back = vi.mocked(platform.navigateBack)
const native = vi.mocked(sendToNative)

/**
 * Page entries carry their route without the leading slash, and fullPath with it.
 */
function page(route: string, options: Record<string, string> = {}) {
  return { route, options, fullPath: `/${route}` }
}

beforeEach(() => {
  env.storage.clear()
  env.pages = []
  env.token = ''
  env.client = { isIosApp: false, isAndroidApp: false, isHarmonyOsApp: false, isSelfApp: false }
  env.settings.APP_ENV = 'production'
  // Clears the recorded calls between tests, which the not.toHaveBeenCalled checks rely on.
  vi.clearAllMocks()
})

describe('route guard', () => {
  it('keeps the login-only fragments', () => {
    // Sorting a copy leaves the shared list in its own order and makes the check independent of
    // that order.
    expect([...routeLoginCheckList].sort()).toEqual(['pages-sub/business-center', 'pages-sub/order', 'pages/sourcing'])
  })

  // The fragments match inside the whole address, not just its start: pages-sub/order also covers
  // order-confirm, and even an unencoded from value on the login page is caught, while the encoded
  // one passes. mine-sourcing stays open because pages/sourcing does not occur in it. The last row
  // shows that a broken percent sequence does not get round the guard.
  it.each([
    ['/pages-sub/order/order', false],
    ['/pages-sub/order/order-detail?id=1', false],
    ['/pages-sub/order-confirm/order-confirm?from=cart', false],
    ['/pages/sourcing/sourcing', false],
    ['/pages-sub/business-center/business-center', false],
    ['/pages-sub/login/login?from=/pages-sub/order/order', false],
    ['/pages-sub/login/login?from=%2Fpages-sub%2Forder%2Forder', true],
    ['/pages-sub/mine-sourcing/mine-sourcing', true],
    ['/pages-sub/product-details/index?id=7', true],
    ['/pages-sub/order/order?bad=%E0%A4%A', false],
  ])('a visitor bound for %s may go on: %s', (url, passes) => {
    expect(navigateToInterceptor(url)).toBe(passes)
    // The whole address, query included, travels encoded in from, so login can lead back to the
    // same place.
    if (passes) expect(redirect).not.toHaveBeenCalled()
    else expect(redirect).toHaveBeenCalledWith({ url: `/pages-sub/login/login?from=${encodeURIComponent(url)}` })
  })

  it('lets a logged-in user through', () => {
    env.token = 't-1'
    expect(navigateToInterceptor('/pages-sub/order/order')).toBe(true)
    expect(redirect).not.toHaveBeenCalled()
  })

  it('lets its own login redirect pass the guard again', () => {
    // redirectTo is itself guarded, so the login address must pass a second check. Encoding turns
    // the slashes of from into %2F and hides the fragment; without it the guard would send login
    // to login again.
    navigateToInterceptor('/pages/sourcing/sourcing')
    expect(navigateToInterceptor(redirect.mock.calls[0][0].url)).toBe(true)
  })

  it('installs itself on navigate, redirect and relaunch and guards through invoke', () => {
    routeInterceptor()
    // The complete list: switchTab and navigateBack are not intercepted.
    expect(vi.mocked(platform.addInterceptor).mock.calls.map((c) => c[0])).toEqual([
      'navigateTo',
      'redirectTo',
      'reLaunch',
    ])
    expect(routeInterceptor.invoke!({ url: '/pages-sub/order/order' })).toBe(false)
    expect(routeInterceptor.invoke!({ url: '/pages-sub/login/login' })).toBe(true)
  })
})

describe('the address the app starts on', () => {
  // In the first row /pages-sub/order/order?type=100 becomes the from value, with its slashes as
  // %2F, the question mark as %3F and the equals sign as %3D.
  it.each([
    [
      'a visitor on an order page starts on login with it as from',
      '',
      '/pages-sub/order/order',
      '?type=100',
      '/pages-sub/login/login?from=%2Fpages-sub%2Forder%2Forder%3Ftype%3D100',
    ],
    ['a user stays on the order page', 'tok', '/pages-sub/order/order', '?type=100', '/pages-sub/order/order?type=100'],
    ['a visitor stays on an open page', '', '/pages/category/category', '', '/pages/category/category'],
  ])('%s', (_name, token, pathname, search, expected) => {
    env.token = token
    // The outcome is read from location, so the browser address has to match the parts handed to
    // the guard beforehand.
    history.replaceState(null, '', `${pathname}${search}`)
    guardEntryAddress({ pathname, search, hash: '' })
    expect(`${location.pathname}${location.search}`).toBe(expected)
    // The start address is rewritten in place, without a redirectTo call.
    expect(redirect).not.toHaveBeenCalled()
  })

  it('keeps the referral pair of the address', () => {
    guardEntryAddress({ pathname: '/pages/index/index', search: '?extendKey=k&extendValue=v', hash: '' })
    expect([env.storage.get('__extendKey'), env.storage.get('__extendValue')]).toEqual(['k', 'v'])
  })
})

describe('referral capture', () => {
  // A function, so that storage is read at the moment of the check and not when the suite is set
  // up.
  const pair = () => [env.storage.get('__extendKey'), env.storage.get('__extendValue')]

  // The pair is replaced only when both halves are present and non-empty. It is also found inside
  // an encoded from value, so a referral survives the detour through login. A value that cannot be
  // decoded, such as a%E0b, is kept as written.
  it.each([
    ['/pages/index/index?extendKey=src&extendValue=ad1', ['src', 'ad1']],
    ['/pages-sub/register/register?a=1&extendKey=src&extendValue=', ['old', 'v0']],
    ['/pages-sub/register/register?extendKey=src', ['old', 'v0']],
    ['/pages-sub/register/register?extendValue=ad1', ['old', 'v0']],
    ['/pages-sub/login/login?from=%2Fpages%2Findex%2Findex%3FextendKey%3Dk%26extendValue%3Dv', ['k', 'v']],
    ['/pages/index/index?extendKey=src&extendValue=a%E0b', ['src', 'a%E0b']],
  ])('%s leaves the pair %j', (url, expected) => {
    // Seeded with an older pair, so a row that should store nothing also proves that the earlier
    // values are not cleared.
    env.storage.set('__extendKey', 'old')
    env.storage.set('__extendValue', 'v0')
    expect(() => navigateToInterceptor(url)).not.toThrow()
    expect(pair()).toEqual(expected)
  })

  // Half a pair writes neither key, which is why both read back as undefined from the empty map.
  it.each([
    [{ extendKey: 'k', extendValue: 'v' }, ['k', 'v']],
    [{ extendKey: 'k' }, [undefined, undefined]],
    [{ extendKey: '', extendValue: 'v' }, [undefined, undefined]],
  ])('from an object %j stores %j', (source, expected) => {
    saveExtendInfo(source)
    expect(pair()).toEqual(expected)
  })
})

describe('one-shot tab parameters', () => {
  it('hands the parameters to the first read only', async () => {
    await switchTabWithParams('/pages/sourcing/sourcing', { type: 'republish', id: 12 })
    expect(tab).toHaveBeenCalledWith({ url: '/pages/sourcing/sourcing' })
    expect(getTabbarParams()).toEqual({ type: 'republish', id: 12 })
    // The first read uses the parameters up, so a later visit to the tab does not act on them
    // again.
    expect(getTabbarParams()).toBeNull()
  })

  it('stores nothing for an empty parameter object and keeps an unread earlier value', async () => {
    await switchTabWithParams('/pages/cart/cart')
    expect(getTabbarParams()).toBeNull()
    await switchTabWithParams('/pages/sourcing/sourcing', { id: 1 })
    // The empty object must not overwrite the waiting id, so the read below still finds 1.
    await switchTabWithParams('/pages/sourcing/sourcing', {})
    expect(getTabbarParams()).toEqual({ id: 1 })
  })
})

describe('back and route helpers', () => {
  // Going back needs at least two pages on the stack. With none or one, as after opening a shared
  // link directly, it switches to the home tab instead.
  it.each([
    [[], 'home'],
    [[page('pages-sub/shop/shop-detail')], 'home'],
    [[page('pages/index/index'), page('pages-sub/rank-list/rank-list')], 'back'],
  ])('navigateBack with %j pages goes %s', async (pages, where) => {
    env.pages = pages
    await navigateBack()
    if (where === 'home') expect(tab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    else expect(back).toHaveBeenCalledWith({ delta: 1 })
  })

  it('reads the top page with its query written unencoded', () => {
    expect(getCurrentRoute()).toBeNull()
    env.pages = [page('pages/index/index'), page('pages-sub/shop/search-result', { shopId: '3', keyword: 'a b' })]
    // The last entry of the stack is the current page. The space in a b stays as it is in
    // paramsStr, so that text is not an encoded query.
    expect(getCurrentRoute()).toEqual({
      route: 'pages-sub/shop/search-result',
      params: { shopId: '3', keyword: 'a b' },
      paramsStr: 'shopId=3&keyword=a b',
    })
  })

  // A leading slash is added only where it is lacking, and anything that is not a string gives an
  // empty string.
  it.each([
    ['pages/mine/mine', '/pages/mine/mine'],
    ['/pages/mine/mine', '/pages/mine/mine'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('formatToUrl(%j) is %j', (input, out) => {
    expect(formatToUrl(input)).toBe(out)
  })

  it('sends a missing page to the home tab', () => {
    pageNotFound()
    expect(tab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})

describe('resolveInAppTarget', () => {
  // A missing leading slash is added, the query is kept and the fragment is dropped. Matching is
  // partial, so a row names just the fields it is about.
  it.each([
    [
      '/pages-sub/login/login?from=x',
      { url: '/pages-sub/login/login?from=x', path: '/pages-sub/login/login', isTab: false },
    ],
    ['pages/cart/cart', { url: '/pages/cart/cart', isTab: true }],
    ['/pages/mine/mine#top', { url: '/pages/mine/mine', isTab: true }],
  ])('accepts %s', (url, expected) => {
    expect(resolveInAppTarget(url)).toMatchObject(expected)
  })

  // Browsers read a backslash after the first slash like a second slash, which would name another
  // host. Doubled slashes and dot segments are refused even where the tidied path would be a known
  // page, and so is a path outside the page table.
  it.each([
    'javascript:alert(1)',
    'https://evil.example/pages/index/index',
    '//evil.example/pages/index/index',
    '/\\evil.example',
    '/pages-sub/login/login\\x',
    '/pages//index/index',
    '/pages-sub/unknown/unknown',
    '/pages-sub/../pages/index/index',
    '\u0000//evil.example',
    ' ',
    '',
    null,
    7,
  ])('refuses %j', (url) => {
    expect(resolveInAppTarget(url)).toBeNull()
  })
})

describe('handleBannerJump', () => {
  // Null is also what a browser returns from window.open when noopener is set.
  const openSpy = () => vi.spyOn(window, 'open').mockImplementation(() => null)

  // The third column names the expected call: switchTab, navigateTo or neither. A tab route with a
  // query goes through navigateTo and keeps x=1. For kind 2, a plain value is taken as a goods id
  // and encoded, so a&b becomes a%26b, whereas a value in the form of a path is treated as a page.
  it.each([
    ['kind 1 tab route', { url: '/pages/cart/cart', type: 1 }, 'tab', '/pages/cart/cart'],
    ['kind 1 tab route with a query', { url: '/pages/cart/cart?x=1', type: 1 }, 'nav', '/pages/cart/cart?x=1'],
    [
      'kind 1 encoded own page',
      { url: '%2Fpages-sub%2Fshop%2Fshop-detail%3Fid%3D5', type: '1' },
      'nav',
      '/pages-sub/shop/shop-detail?id=5',
    ],
    ['kind 1 unknown own route', { url: '/pages-sub/nowhere/nowhere', type: 1 }, 'none', ''],
    ['kind 1 empty url', { url: '', type: 1 }, 'none', ''],
    ['kind 1 blank url', { url: '  ', type: 1 }, 'none', ''],
    ['kind 1 without url', { type: 1 }, 'none', ''],
    [
      'kind 1 malformed own page',
      { url: '/pages-sub/shop/shop-detail?id=%E0', type: 1 },
      'nav',
      '/pages-sub/shop/shop-detail?id=%E0',
    ],
    ['kind 2 goods id', { type: 2, goodsIs: 88 }, 'nav', '/pages-sub/product-details/index?id=88'],
    ['kind 2 goods id with odd text', { type: 2, goodsIs: 'a&b' }, 'nav', '/pages-sub/product-details/index?id=a%26b'],
    ['kind 2 tab', { type: 2, goodsIs: '/pages/mine/mine' }, 'tab', '/pages/mine/mine'],
    ['kind 2 main-package non-tab', { type: 2, goodsIs: '/pages/category/content-market' }, 'none', ''],
    [
      'kind 2 own page',
      { type: 2, goodsIs: '/pages-sub/rank-list/rank-list?type=1' },
      'nav',
      '/pages-sub/rank-list/rank-list?type=1',
    ],
    ['kind 2 forged own page', { type: 2, goodsIs: '/pages-sub/x/../../\\evil' }, 'none', ''],
  ])('%s', (_name, target, how, url) => {
    // Hides warnings for the duration of the call and is restored before the checks, so a failing
    // row does not leave the console muted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    handleBannerJump(target)
    warn.mockRestore()
    if (how === 'none') {
      expect(nav).not.toHaveBeenCalled()
      expect(tab).not.toHaveBeenCalled()
    } else if (how === 'tab') {
      expect(tab).toHaveBeenCalledWith({ url })
      expect(nav).not.toHaveBeenCalled()
    } else {
      expect(nav).toHaveBeenCalledWith({ url })
      expect(tab).not.toHaveBeenCalled()
    }
  })

  it('takes the three fields positionally too', () => {
    // The order is url, type, goodsIs, the same three fields the object form carries.
    handleBannerJump('/pages/mine/mine', 1, null)
    expect(tab).toHaveBeenCalledWith({ url: '/pages/mine/mine' })
  })

  it.each([0, 3, 9, 'x', undefined])('kind %j does nothing', (type) => {
    const open = openSpy()
    // Both the address and the goods id are usable here, so the kind alone is the reason that
    // nothing happens.
    handleBannerJump({ url: 'https://a.example', type, goodsIs: 1 })
    expect(nav).not.toHaveBeenCalled()
    expect(tab).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })

  it('opens an https address in a new window without opener or referrer', () => {
    const open = openSpy()
    handleBannerJump({ url: 'https://a.example/p?q=1', type: 1 })
    expect(open).toHaveBeenCalledWith('https://a.example/p?q=1', '_blank', 'noopener,noreferrer')
  })

  // The encoded javascript%3A row shows that encoding the colon does not get a script address
  // through. Plain http to another host is refused in the demo build just as in production.
  it.each([
    ['javascript:alert(1)', 'production'],
    ['javascript%3Aalert(1)', 'production'],
    ['//evil.example/x', 'production'],
    ['/\\evil.example', 'production'],
    ['data:text/html,<script>1</script>', 'production'],
    ['http://a.example', 'production'],
    ['http://a.example', 'demo'],
  ])('refuses the outside target %s and stays where it is', (url, appEnv) => {
    env.settings.APP_ENV = appEnv
    const open = openSpy()
    handleBannerJump({ url, type: 1 })
    expect(open).not.toHaveBeenCalled()
    expect(tab).not.toHaveBeenCalled()
    expect(nav).not.toHaveBeenCalled()
  })

  // These are the two exceptions for http: a development build, or the origin that serves the app
  // itself. The second is built from location.origin, so it follows the test environment.
  it.each([
    ['any http address in a development build', 'development', 'http://localhost:5173/x'],
    ['an http address on the serving origin in any build', 'demo', `${location.origin}/static/html/pay.html?id=1`],
  ])('allows %s', (_name, appEnv, url) => {
    env.settings.APP_ENV = appEnv
    const open = openSpy()
    handleBannerJump({ url, type: 1 })
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
  })

  // The same encoded address goes in each time. iOS receives it still encoded, Android and
  // HarmonyOS receive it decoded once.
  it.each([
    ['iOS', { isIosApp: true, isSelfApp: true }, 'https%3A%2F%2Fa.example%2Fp'],
    ['Android', { isAndroidApp: true, isSelfApp: true }, 'https://a.example/p'],
    ['HarmonyOS', { isHarmonyOsApp: true, isSelfApp: true }, 'https://a.example/p'],
  ])('inside the %s shell asks the shell to open the address', (_name, flags, sent) => {
    // Sets the platform flag and isSelfApp together, since the shell path depends on both.
    env.client = { ...env.client, ...flags }
    const open = openSpy()
    handleBannerJump({ url: 'https%3A%2F%2Fa.example%2Fp', type: 1 })
    expect(native).toHaveBeenCalledWith('openNewPage', { envType: 'openNewPage', unique: '', url: sent })
    expect(open).not.toHaveBeenCalled()
  })

  it('does not hand a script address to a shell', () => {
    // Shell flags are on, so without the address check this call would reach the bridge.
    env.client = { ...env.client, isAndroidApp: true, isSelfApp: true }
    handleBannerJump({ url: 'javascript:alert(1)', type: 1 })
    expect(native).not.toHaveBeenCalled()
  })
})
