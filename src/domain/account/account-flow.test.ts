/*
 * Checks the request bodies and the captcha gate of the account pages, then where a user lands
 * after logging in or registering. The pure helpers run as tables of input and expected output.
 * The hand-over tests replace the platform's navigation calls and the core API with mocks, pass in
 * `openDocument` and `currentHref`, and read the outcome from which mock was called with which
 * address. The two Pinia stores are real, so a test seeds or reads the same store the code under
 * test uses. Mocks and stores are shared through the file and are refreshed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` is lifted above the imports, so the objects its factories return have to be created
 * through `vi.hoisted`; a plain const would not be initialised yet when the mocked module loads.
 */
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  addInterceptor: vi.fn(),
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(),
  setStorageSync: vi.fn(),
  getStorageSync: vi.fn(),
  removeStorageSync: vi.fn(),
  showToast: vi.fn(),
}))
const core = vi.hoisted(() => ({ opportunityAdd: vi.fn() }))
vi.mock('@/platform', () => platform)
vi.mock('@/api/core', () => core)

import { useTempDataStore } from '@/store/temp-data'
import { useGlobalStore } from '@/store/global'
import {
  accountLinkUrl,
  appDownloadUrl,
  applyCaptcha,
  loginBody,
  safeFromTarget,
  sendOnAfterLogin,
  sendOnAfterRegister,
  type SendOnQuery,
} from './account-flow'

// Clearing forgets recorded calls but keeps implementations, so the async navigation mocks still
// resolve. An answer given to `opportunityAdd` also outlives its test, which is why each sourcing
// case sets its own.
beforeEach(() => {
  // Stores are looked up through the active Pinia, so a new one empties the draft and resets the
  // registration flag, and lets test and code resolve the same instance.
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('loginBody', () => {
  // The spaces around the phone number are deliberate: `loginBody` passes the name through as
  // typed, so the expected bodies keep them.
  const base = { userName: ' 13800138001 ', code: '123456', password: 'secret', prefixId: '2', accountType: 0 }
  it.each([
    [
      'code login by phone',
      2,
      base,
      { userType: 1, loginType: 2, userName: ' 13800138001 ', code: '123456', password: '', prefixId: '2' },
    ],
    [
      'password login by phone, other prefix',
      1,
      { ...base, prefixId: '4' },
      { userType: 1, loginType: 1, userName: ' 13800138001 ', code: '', password: 'secret', prefixId: '4' },
    ],
    [
      'code login by e-mail sends prefixId 1',
      2,
      { ...base, userName: 'a@b.cn', accountType: 1 },
      { userType: 1, loginType: 2, userName: 'a@b.cn', code: '123456', password: '', prefixId: 1 },
    ],
  ] as const)('%s', (_name, mode, model, body) => {
    const out = loginBody(mode, { ...model })
    expect(out).toEqual(body)
    // `toEqual` ignores keys whose value is undefined, so the absence of `accountType` needs its
    // own check.
    expect(out).not.toHaveProperty('accountType')
  })
})

// The token is taken only when `verifyStatus` is exactly true and the data holds one; null and
// false both stop the request.
describe('applyCaptcha', () => {
  it.each([
    ['switch off: sent without a token', { captchaOpen: false, verifyStatus: null, verifyData: null }, true, undefined],
    ['switch on, not passed', { captchaOpen: true, verifyStatus: null, verifyData: null }, false, undefined],
    ['switch on, widget error', { captchaOpen: true, verifyStatus: false, verifyData: null }, false, undefined],
    ['switch on, passed', { captchaOpen: true, verifyStatus: true, verifyData: { validate: 'cv_1' } }, true, 'cv_1'],
  ])('%s', (_name, state, allowed, token) => {
    // Starting from an old token shows that the open gate rewrites the field: with the switch off
    // it is deleted, and after a pass it becomes 'cv_1'.
    const item: { validate?: string } = { validate: 'stale' }
    expect(applyCaptcha(state, item)).toBe(allowed)
    // A refusal returns before touching the item, so 'stale' is still there; the token matters
    // only when the request may go.
    if (allowed) expect(item.validate).toBe(token)
  })
})

// A value is decoded only if it begins with %2F or holds neither "/" nor "?". So
// '%2Fpages-sub%2Forder…' is decoded first, while 'pages-sub/order/order?type=100' goes to the
// resolver as it is and gains its leading slash there.
describe('safeFromTarget', () => {
  it.each([
    ['pages-sub/order/order?type=100', '/pages-sub/order/order?type=100'],
    ['/pages-sub/order/order', '/pages-sub/order/order'],
    ['%2Fpages-sub%2Forder%2Forder%3Ftype%3D100', '/pages-sub/order/order?type=100'],
    ['/pages/mine/mine', '/pages/mine/mine'],
    ['//evil.example', null],
    ['%2F%2Fevil.example', null],
    ['https://evil.example/pages/index/index', null],
    ['javascript:alert(1)', null],
    ['/pages\\..\\evil', null],
    ['/pages-sub/not-a-page/x', null],
    ['/pages-sub/login/login?from=x', null],
    ['', null],
  ])('%j → %j', (from, target) => {
    expect(safeFromTarget(from)).toBe(target)
  })
})

describe('hand-over addresses', () => {
  it('app-download page gets every value encoded, in order', () => {
    // The login address carries its own `?a=1&b=2`. Encoded as %3F and %26 it stays inside
    // `promotionUrl`; left raw, `b=2` would become a parameter of the download page.
    expect(appDownloadUrl({ extendKey: 'k&x', extendValue: 'v=1' }, 'http://h/pages-sub/login/login?a=1&b=2')).toBe(
      '/static/htmls/app-download.html?extendKey=k%26x&extendValue=v%3D1&promotionUrl=http%3A%2F%2Fh%2Fpages-sub%2Flogin%2Flogin%3Fa%3D1%26b%3D2',
    )
  })
  it.each([
    [
      { promotionDownload: 'yes', extendKey: 'inv', extendValue: 'a b' },
      '/pages-sub/register/register?promotionDownload=1&extendKey=inv&extendValue=a+b',
    ],
    [{ extendKey: 'inv', extendValue: '9' }, '/pages-sub/register/register'],
  ])('register link %#', (query, url) => {
    // `promotionDownload` decides whether anything is carried over: 'yes' is rewritten to 1 and
    // brings the two extend values along, while the second row lacks it and gets the bare path.
    // The space in 'a b' is written as a plus sign.
    expect(accountLinkUrl('/pages-sub/register/register', query)).toBe(url)
  })
})

describe('sendOnAfterLogin', () => {
  const openDocument = vi.fn()
  // Injected in place of the browser defaults, so no test touches `window.location`, and the fixed
  // href makes the expected `promotionUrl` predictable.
  const deps = { openDocument, currentHref: () => 'http://h/l' }

  // The rows follow the order of precedence. The first two carry a promotion as well, yet `from`
  // decides: once it is present, even a rejected value ends at home and does not fall through to
  // the download page.
  it.each<[string, SendOnQuery, string, string]>([
    [
      'from first',
      { from: 'pages-sub/order/order?type=100', promotionDownload: '1' },
      'reLaunch',
      '/pages-sub/order/order?type=100',
    ],
    ['a crafted from goes home', { from: '//evil.example', promotionDownload: '1' }, 'reLaunch', '/pages/index/index'],
    [
      'promotion download next',
      { promotionDownload: '1', extendKey: 'k', extendValue: 'v' },
      'document',
      '/static/htmls/app-download.html?extendKey=k&extendValue=v&promotionUrl=http%3A%2F%2Fh%2Fl',
    ],
    ['home last', {}, 'reLaunch', '/pages/index/index'],
  ])('%s', async (_name, query, how, url) => {
    await sendOnAfterLogin(query, deps)
    // Both branches also assert that the other exit stayed unused, since a user must be sent on
    // exactly once.
    if (how === 'document') {
      expect(openDocument).toHaveBeenCalledWith(url)
      expect(platform.reLaunch).not.toHaveBeenCalled()
    } else {
      expect(platform.reLaunch).toHaveBeenCalledWith({ url })
      expect(openDocument).not.toHaveBeenCalled()
    }
  })

  it('a from route that cannot be opened falls home', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the first relaunch fails; the second falls back to the resolving mock, so the fallback
    // can finish.
    platform.reLaunch.mockRejectedValueOnce(new Error('reLaunch:fail page not found'))
    await sendOnAfterLogin({ from: '/pages-sub/order/order' }, deps)
    // Comparing the whole call list fixes the order and shows that home is tried once, after the
    // route itself failed.
    expect(platform.reLaunch.mock.calls).toEqual([[{ url: '/pages-sub/order/order' }], [{ url: '/pages/index/index' }]])
  })

  it('publishes the sourcing draft before any from, then opens its result', async () => {
    const temp = useTempDataStore()
    temp.setTempObjData({ title: '找 PP 编织袋', needCount: 500 })
    core.opportunityAdd.mockResolvedValue(70123)
    await sendOnAfterLogin({ formPage: 'sourcing', from: '/pages/mine/mine' }, deps)
    // The code sends a spread copy of the draft, so emptying the store afterwards does not alter
    // the argument the mock recorded.
    expect(core.opportunityAdd).toHaveBeenCalledWith({ title: '找 PP 编织袋', needCount: 500 })
    expect(temp.tempObjData).toEqual({})
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/mine-sourcing/publish-result?id=70123' })
    expect(platform.reLaunch).not.toHaveBeenCalled()
  })

  // Only the first case rejects. The other two resolve, and it is the record id check that turns
  // them into failures; because it runs before the draft is cleared, all three end in the same
  // catch with the draft intact.
  it.each([
    ['a refusal', () => core.opportunityAdd.mockRejectedValue({ data: { code: 'A0400' } })],
    ['a success without the new id', () => core.opportunityAdd.mockResolvedValue({ code: '000000', data: null })],
    ['a success with a record for an id', () => core.opportunityAdd.mockResolvedValue({ id: 70123 })],
  ])('keeps the draft and opens the sourcing tab after %s', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const temp = useTempDataStore()
    temp.setTempObjData({ title: 'x' })
    // Called inside the test because the mock is shared: set while the table is built, the last
    // answer would win for every row.
    answer()
    await sendOnAfterLogin({ formPage: 'sourcing' }, deps)
    expect(temp.tempObjData).toEqual({ title: 'x' })
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/sourcing/sourcing' })
  })
})

// The popup flag is set only on the last step, after `from` and the download have been ruled out.
// The first row holds both of those, and `from` wins.
describe('sendOnAfterRegister', () => {
  it.each<[string, SendOnQuery, boolean]>([
    ['from: neither popup nor download', { from: '/pages/mine/mine', promotionDownload: '1' }, false],
    ['default: home tab with the popup flag', {}, true],
  ])('%s', async (_name, query, popup) => {
    const openDocument = vi.fn()
    await sendOnAfterRegister(query, { openDocument, currentHref: () => '' })
    expect(useGlobalStore().isFromRegister).toBe(popup)
    expect(openDocument).not.toHaveBeenCalled()
    if (popup) expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    else expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages/mine/mine' })
  })
})
