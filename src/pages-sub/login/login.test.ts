/*
 * Mounts the real login page with its platform, requests, captcha, tracking and native bridge
 * replaced by doubles, and works it through its inputs and buttons. The usual path is mountLogin,
 * a phone number, a captcha pass, a code request, the code, the agreement tick and the login tap;
 * the tests stop or bend that path at different points. The doubles are shared by the whole
 * module, so beforeEach puts back the answers tests change, the store and the widget list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted and awaited, because the vi.mock factories below can run before ordinary constants are
 * set and need these objects.
 */
const { page, platform } = await vi.hoisted(async () =>
  (await import('@/domain/__fixtures__/account-page-double')).accountPageDouble({ statusBarHeight: 20 }),
)
/**
 * The prefix and config answers given here last for the whole module: clearing mocks forgets the
 * calls and keeps the implementations.
 */
const userApi = vi.hoisted(() => ({
  userLogin: vi.fn(),
  smsSend: vi.fn(),
  getCaptchaOpen: vi.fn(),
  getPhonePrefixIds: vi.fn(async () => [{ id: '2', prefix: 86, desc: '中国' }]),
  getUserConfig: vi.fn(async () => ({})),
  getUserBaseInfo: vi.fn(),
}))
/**
 * One entry per mounted captcha, in order of mounting; calling `pass` plays a solved slide.
 */
const widgets = vi.hoisted(
  () =>
    [] as Array<{
      refresh: ReturnType<typeof vi.fn>
      popUp: ReturnType<typeof vi.fn>
      destroy: ReturnType<typeof vi.fn>
      pass(token: string): void
    }>,
)
const track = vi.hoisted(() => ({ trackingData: vi.fn() }))
/**
 * A mutable object, so a test can switch the shell flag after the module is imported; beforeEach
 * turns it off again.
 */
const client = vi.hoisted(() => ({ isSelfApp: false, isIosApp: false, isAndroidApp: false, isHarmonyOsApp: false }))
const bridge = vi.hoisted(() => ({
  sendToNative: vi.fn(),
  useNativeCommunication: () => ({ on: () => () => true, send: vi.fn() }),
}))

vi.mock('@/platform', () => platform)
vi.mock('@/api/user', () => userApi)
vi.mock('@/api/core', () => ({ opportunityAdd: vi.fn() }))
vi.mock('@/utils/tracking', () => track)
vi.mock('@/utils/client', () => client)
vi.mock('@/utils/bridge', () => bridge)
vi.mock('@/locale', async () => (await import('@/domain/__fixtures__/account-page-double')).accountLocaleDouble())
vi.mock('@/utils/captcha', () => ({
  captcha: {
    mount: async (o: { onSuccess(d: { validate: string }): void }) => {
      const w = {
        refresh: vi.fn(),
        popUp: vi.fn(),
        destroy: vi.fn(),
        pass: (token: string) => o.onSuccess({ validate: token }),
      }
      widgets.push(w)
      return w
    },
  },
}))

import Login from './login.vue'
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
 * Plays the page's life: the load hooks get the query, then the show hooks run. `splice(0)`
 * empties the queues, so hooks of an earlier mount are not run again. After the flush the captcha
 * switch has been answered, and tests can reach for widgets[0] if it is on.
 */
async function mountLogin(query: Record<string, string> = {}) {
  const w = mount(Login, { global: { stubs }, attachTo: document.body })
  for (const fn of page.load.splice(0)) fn(query)
  for (const fn of page.show.splice(0)) fn()
  await flushPromises()
  return w
}

const sendButton = (w: Awaited<ReturnType<typeof mountLogin>>) => w.find('.send-btn')

async function fill(w: Awaited<ReturnType<typeof mountLogin>>, name: string, value: string) {
  await w.find(`input[name="${name}"]`).setValue(value)
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Emptied in place, because the captcha mock pushes into this same array.
  widgets.length = 0
  client.isSelfApp = false
  // Set anew for each test: vi.clearAllMocks drops recorded calls but not an answer another test
  // has set, such as a switch that is off.
  userApi.getCaptchaOpen.mockResolvedValue(true)
  userApi.smsSend.mockResolvedValue(null)
  userApi.userLogin.mockResolvedValue({ id: 1001, userName: '陈立华', token: 't1' })
})
afterEach(() => {
  vi.useRealTimers()
  // Pages are attached to the body and not unmounted by the tests, so their markup is removed
  // here.
  document.body.innerHTML = ''
})

describe('login page: code request', () => {
  it('refuses a code request before the captcha passed, and sends nothing', async () => {
    const w = await mountLogin()
    await fill(w, 'userName', '13800138001')
    await sendButton(w).trigger('click')
    await flushPromises()
    expect(userApi.smsSend).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith({ title: 'plefinishslideVerify', icon: 'none' })
    expect(widgets[0].refresh).toHaveBeenCalled()
  })

  it('sends the captcha token once, counts 60 s down, and resets the widget after the request', async () => {
    // With shouldAdvanceTime the fake clock also moves with real time, so waits that rest on
    // timers still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const w = await mountLogin()
    await fill(w, 'userName', '13800138001')
    widgets[0].pass('cv_1')
    await sendButton(w).trigger('click')
    await sendButton(w).trigger('click')
    await flushPromises()
    expect(userApi.smsSend).toHaveBeenCalledTimes(1)
    expect(userApi.smsSend).toHaveBeenCalledWith({
      account: '13800138001',
      prefixId: '2',
      type: 2,
      userType: 1,
      validate: 'cv_1',
    })
    // One refresh for two taps: the reset belongs to the request, and the second tap starts none.
    expect(widgets[0].refresh).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sendButton(w).text()).toBe('reSend(59s)')
    expect(sendButton(w).attributes('disabled')).toBeDefined()
    // Makes 61 seconds in all, past the end of the 60-second countdown.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(sendButton(w).text()).toBe('getVerifyCode')
    // The token was used: the next request needs a new slide.
    await sendButton(w).trigger('click')
    await flushPromises()
    expect(userApi.smsSend).toHaveBeenCalledTimes(1)
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: 'plefinishslideVerify', icon: 'none' })
  })

  it('gives the button back and resets the captcha when the request is refused', async () => {
    userApi.smsSend.mockRejectedValueOnce({ data: { code: '10006' } })
    const w = await mountLogin()
    await fill(w, 'userName', '13800138001')
    widgets[0].pass('cv_1')
    await sendButton(w).trigger('click')
    await flushPromises()
    expect(sendButton(w).attributes('disabled')).toBeUndefined()
    expect(sendButton(w).text()).toBe('getVerifyCode')
    expect(w.vm.captchaState.verifyStatus).toBeNull()
    // A refused request does not count as a passed captcha for the login.
    await fill(w, 'code', '123456')
    await w.find('[data-test="login-btn"]').trigger('click')
    await flushPromises()
    expect(userApi.userLogin).not.toHaveBeenCalled()
  })

  it('sends without a token while the switch is off', async () => {
    // Set before mounting, since the page asks for the switch while it starts.
    userApi.getCaptchaOpen.mockResolvedValue(false)
    const w = await mountLogin()
    expect(widgets).toHaveLength(0)
    await fill(w, 'userName', '13800138001')
    await sendButton(w).trigger('click')
    await flushPromises()
    // The key itself must be absent: toHaveProperty also matches a key that holds undefined.
    expect(userApi.smsSend.mock.calls[0][0]).not.toHaveProperty('validate')
  })
})

describe('login page: submit', () => {
  // Takes the page up to the login tap with the agreement still unticked, so a test that needs the
  // tick sets it itself. It needs the captcha switch on, because it uses widgets[0].
  async function readyToLogin(query: Record<string, string> = {}) {
    const w = await mountLogin(query)
    await fill(w, 'userName', '13800138001')
    widgets[0].pass('cv_1')
    await sendButton(w).trigger('click')
    await flushPromises()
    await fill(w, 'code', '123456')
    return w
  }

  it('without the agreement tick nothing is sent', async () => {
    const w = await readyToLogin()
    await w.find('[data-test="login-btn"]').trigger('click')
    await flushPromises()
    expect(userApi.userLogin).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith({ title: 'pleReadAndAgreeProtocol', icon: 'none' })
  })

  it('a double tap sends one login; the user is stored, tracked, the form emptied and sent to from', async () => {
    let release!: (v: unknown) => void
    // The answer is held back, so both taps fall within one running request; `release` then ends
    // it.
    userApi.userLogin.mockImplementation(() => new Promise((r) => (release = r)))
    const w = await readyToLogin({ from: 'pages-sub/order/order?type=100' })
    await w.find('[data-test="agreement"]').trigger('click')
    const btn = w.find('[data-test="login-btn"]')
    await btn.trigger('click')
    await btn.trigger('click')
    await flushPromises()
    expect(userApi.userLogin).toHaveBeenCalledTimes(1)
    expect(userApi.userLogin).toHaveBeenCalledWith({
      userType: 1,
      loginType: 2,
      userName: '13800138001',
      code: '123456',
      password: '',
      prefixId: '2',
    })
    release({ id: 1001, userName: '陈立华', token: 't1' })
    // The path in `from` has no leading slash, and the navigation is expected to add it. waitFor
    // allows for steps after the login answer that may outlast one flush.
    await vi.waitFor(() => expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages-sub/order/order?type=100' }))
    expect(platform.showToast).toHaveBeenCalledWith({ title: 'loginSucess', icon: 'success' })
    expect(track.trackingData).toHaveBeenCalledWith({ eventName: 'login', userType: 1, uid: 1001 })
    const vm = w.vm
    expect(vm.model).toMatchObject({ userName: '', code: '', prefixId: '2', accountType: 0 })
    expect(vm.busy).toBe(false)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('inside an own shell (%s) the shell learns who logged in', async (inShell, messages) => {
    client.isSelfApp = inShell
    const w = await readyToLogin()
    await w.find('[data-test="agreement"]').trigger('click')
    await w.find('[data-test="login-btn"]').trigger('click')
    await vi.waitFor(() => expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' }))
    // Filtered by name, so other messages to the shell do not disturb the count.
    const sent = bridge.sendToNative.mock.calls.filter(([name]) => name === 'sendUserInfo')
    expect(sent).toHaveLength(messages)
    if (messages) expect(sent[0][1]).toEqual({ envType: 'sendUserInfo', id: 1001 })
  })

  it('a rejected login keeps what was typed and clears busy', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    userApi.userLogin.mockRejectedValue({ data: { code: 'A0210' } })
    const w = await readyToLogin()
    await w.find('[data-test="agreement"]').trigger('click')
    await w.find('[data-test="login-btn"]').trigger('click')
    await flushPromises()
    const vm = w.vm
    expect(vm.model).toMatchObject({ userName: '13800138001', code: '123456' })
    expect(vm.busy).toBe(false)
    expect(platform.reLaunch).not.toHaveBeenCalled()
  })

  // These requests resolve, so the page must judge the answer itself: without a user record that
  // carries a token there is no login, redirect or tracking.
  it.each([
    ['the bare envelope of a success without data', { code: '000000', data: null, msg: '操作成功' }],
    ['a user record without a token', { id: 1001, userName: '陈立华' }],
    ['a text', 'ok'],
  ])('a success answer with %s is a failed login: the form stays and nobody is logged in', async (_l, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    userApi.userLogin.mockResolvedValue(answer)
    const w = await readyToLogin()
    await w.find('[data-test="agreement"]').trigger('click')
    await w.find('[data-test="login-btn"]').trigger('click')
    await flushPromises()
    expect(w.vm.model).toMatchObject({ userName: '13800138001', code: '123456' })
    expect(w.vm.busy).toBe(false)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请求错误', icon: 'none' })
    expect(platform.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: 'loginSucess' }))
    // Read from the store that beforeEach made active, so no earlier login can show up here.
    expect(useUserStore().isUserLoggedIn).toBe(false)
    expect(platform.reLaunch).not.toHaveBeenCalled()
    expect(track.trackingData).not.toHaveBeenCalled()
  })

  it.each([
    ['a 3-digit code', '123', 'pleInputTrueVerify'],
    ['a bad phone number', '138-', 'pleInputTruePhone'],
  ])('%s shows its message', async (_name, value, message) => {
    const w = await readyToLogin()
    // The length picks the field: '123' goes into the code, '138-' has four characters and goes
    // into the phone number. The other field keeps its valid value from readyToLogin.
    await fill(w, value.length === 3 ? 'code' : 'userName', value)
    await w.find('[data-test="agreement"]').trigger('click')
    await w.find('[data-test="login-btn"]').trigger('click')
    await flushPromises()
    expect(userApi.userLogin).not.toHaveBeenCalled()
    expect(w.text()).toContain(message)
  })

  it('changing tabs empties the texts but keeps the prefix and account type; password login has no captcha', async () => {
    const w = await readyToLogin()
    const vm = w.vm
    // Set on the model, since the prefix select is stubbed; '4' differs from the default '2', so a
    // reset to the default would be noticed.
    vm.model.prefixId = '4'
    await w.find('[data-test="tab-password"]').trigger('click')
    await flushPromises()
    expect(vm.model).toMatchObject({ userName: '', code: '', password: '', prefixId: '4', accountType: 0 })
    expect(w.find('input[name="password"]').attributes()).toMatchObject({
      type: 'password',
      autocomplete: 'current-password',
    })
    // The captcha belongs to the code login, so leaving that tab must tear the widget down.
    expect(widgets[0].destroy).toHaveBeenCalled()
  })
})
