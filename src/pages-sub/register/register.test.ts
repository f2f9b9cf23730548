/*
 * Mounts the registration page with the platform, the user API and the locale module replaced by
 * doubles. A helper feeds the link's query to the page's load hooks, then the cases look at the
 * inputs, the API calls, the toasts and the user store. They cover locked invite fields, the
 * language named by a link, an answer without a user record and the pause after an attempt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The lifted mocks below need these objects before normal imports run, so the fixture is loaded by
 * a dynamic import inside `vi.hoisted`.
 */
const { page, platform } = await vi.hoisted(async () =>
  (await import('@/domain/__fixtures__/account-page-double')).accountPageDouble({ statusBarHeight: 0 }),
)
/**
 * `userRegister` and `setUserConfig` have no useful default answer, so a case that reaches them
 * sets one first.
 */
const userApi = vi.hoisted(() => ({
  userRegister: vi.fn(),
  setUserConfig: vi.fn(),
  smsSend: vi.fn(async () => null),
  getCaptchaOpen: vi.fn(async () => false),
  getPhonePrefixIds: vi.fn(async () => [{ id: '2', prefix: 86, desc: '中国' }]),
  getUserConfig: vi.fn(async () => ({})),
  getUserBaseInfo: vi.fn(),
}))
const i18n = vi.hoisted(() => ({ setLocale: vi.fn() }))

vi.mock('@/platform', () => platform)
vi.mock('@/api/user', () => userApi)
vi.mock('@/api/core', () => ({ opportunityAdd: vi.fn() }))
vi.mock('@/utils/tracking', () => ({ trackingData: vi.fn() }))
vi.mock('@/utils/captcha', () => ({
  captcha: { mount: async () => ({ refresh: vi.fn(), popUp: vi.fn(), destroy: vi.fn() }) },
}))
vi.mock('@/locale', async () => {
  // `setLocale` and the language list stand after the spread, so they win over any of the same
  // name in the double.
  return {
    ...(await import('@/domain/__fixtures__/account-page-double')).accountLocaleDouble(),
    setLocale: i18n.setLocale,
    LANGUAGE_MAP_ARRAY: [
      { key: 'chinese_simplified', id: 'zh', name: '中文' },
      { key: 'english', id: 'en', name: 'English' },
    ],
  }
})

import Register from './register.vue'
import { setAppLang } from '@/domain/app-lang'
import { useUserStore } from '@/store/user'

const stubs = {
  CNavigation: true,
  CLangSetting: true,
  LoginPrefixIdSelect: true,
  CPopupSelect: true,
  CPreviewImage: true,
  CUploadImg: true,
}

/**
 * Mounts the page and plays the part of the platform, which would call the load hooks with the
 * link's query. The wrapper is returned once pending promises have settled.
 */
async function mountRegister(query: Record<string, string> = {}) {
  const w = mount(Register, { global: { stubs }, attachTo: document.body })
  // `splice(0)` empties the list while reading it, so a later mount runs only its own hooks.
  for (const fn of page.load.splice(0)) fn(query)
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears the recorded calls but keeps the default answers given to the mocks above.
  vi.clearAllMocks()
})
afterEach(() => {
  // Restored here and not at the end of a case, so a failed check cannot leave the fake clock on.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('registration page', () => {
  it.each([
    ['a referral code fills and locks the invite field', { referralCode: 'VM8899' }, 'inviteCode', 'VM8899'],
    ['a partner code replaces it with a locked field', { partnerInviteCode: 'CP01' }, 'partnerInviteCode', 'CP01'],
  ])('%s', async (_name, query, field, value) => {
    const w = await mountRegister(query)
    const input = w.find(`input[name="${field}"]`)
    expect((input.element as HTMLInputElement).value).toBe(value)
    expect(input.attributes('disabled')).toBeDefined()
    // With a partner code the ordinary invite field is not rendered at all, not merely locked.
    if (field === 'partnerInviteCode') expect(w.find('input[name="inviteCode"]').exists()).toBe(false)
  })

  it('without a referral code the invite field is free', async () => {
    const w = await mountRegister()
    expect(w.find('input[name="inviteCode"]').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a visitor switches at once', false, 'ok', true],
    ['a logged-in user saves first', true, 'ok', true],
    ['a failed save keeps the locale', true, 'fail', false],
  ])('link language: %s', async (_name, loggedIn, save, switched) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Set before mounting, because the page decides during load whether the language must be saved
    // to the account.
    if (loggedIn) useUserStore().userInfo = { id: 1001, token: 't1', language: 'zh' }
    if (save === 'ok') userApi.setUserConfig.mockResolvedValue(null)
    else userApi.setUserConfig.mockRejectedValue({ data: { code: 'A0400' } })
    setAppLang('arabic')
    await mountRegister()
    // A visitor has no account to save to, so the locale changes without a request.
    expect(userApi.setUserConfig).toHaveBeenCalledTimes(loggedIn ? 1 : 0)
    if (loggedIn) expect(userApi.setUserConfig).toHaveBeenCalledWith({ language: 'en' })
    expect(i18n.setLocale).toHaveBeenCalledTimes(switched ? 1 : 0)
    if (switched) expect(i18n.setLocale).toHaveBeenCalledWith('en')
    // After a failed save the user record stays on 'zh', in step with the unchanged locale.
    if (loggedIn) expect(useUserStore().userInfo?.language).toBe(switched ? 'en' : 'zh')
  })

  it('a success answer without the user record registers nobody and keeps the form', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The code reports success but `data` is null, so the page must not rely on the code alone.
    userApi.userRegister.mockResolvedValue({ code: '000000', data: null, msg: '操作成功' })
    const w = await mountRegister()
    await w.find('input[name="userName"]').setValue('13900139000')
    await w.find('input[name="code"]').setValue('123456')
    await w.find('[data-test="agreement"]').trigger('click')
    await w.find('[data-test="register-btn"]').trigger('click')
    await flushPromises()
    // The failure toast and the missing success toast are both checked, then that nobody is logged
    // in and the typed phone number remains.
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请求错误', icon: 'none' })
    expect(platform.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: 'registerSuccess' }))
    expect(useUserStore().isUserLoggedIn).toBe(false)
    expect((w.find('input[name="userName"]').element as HTMLInputElement).value).toBe('13900139000')
  })

  it('after an attempt taps are ignored for 1000 ms', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The fake clock also moves on with real time, so awaited timers can still fire while the test
    // jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    userApi.userRegister.mockRejectedValue({ data: { code: 'A0111' } })
    const w = await mountRegister()
    await w.find('input[name="userName"]').setValue('13900139000')
    await w.find('input[name="code"]').setValue('123456')
    await w.find('[data-test="agreement"]').trigger('click')
    const btn = w.find('[data-test="register-btn"]')
    await btn.trigger('click')
    await flushPromises()
    expect(userApi.userRegister).toHaveBeenCalledTimes(1)
    // Called on the component and not through the button, which shows that `submit` itself ignores
    // the repeat.
    await w.vm.submit()
    expect(userApi.userRegister).toHaveBeenCalledTimes(1)
    // Once the 1000 ms have passed the same form can be sent again, which makes the second
    // request.
    vi.advanceTimersByTime(1000)
    await w.vm.submit()
    expect(userApi.userRegister).toHaveBeenCalledTimes(2)
    expect((w.find('input[name="userName"]').element as HTMLInputElement).value).toBe('13900139000')
  })
})
