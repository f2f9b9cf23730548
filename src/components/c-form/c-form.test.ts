/*
 * Mounts the real form, with its rules, code button and native picture handling, while the server,
 * platform, locale, bridge, captcha and sanitiser are mocked. A test usually builds form items and
 * a reactive model, mounts them through mountForm, acts on the page or plays the outside party
 * through a mock, then checks emitted events, the model or recorded calls. The mocks are shared by
 * all tests, so beforeEach resets their state, and settings such as the shell flag and the locale
 * must be chosen before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'

/**
 * vi.mock factories run before the ordinary constants of this module exist, so the objects they
 * use are created through vi.hoisted as well.
 */
const platform = vi.hoisted(() => ({ showToast: vi.fn() }))
const userApi = vi.hoisted(() => ({ smsSend: vi.fn() }))
/**
 * The form's native picture code reads isSelfApp once during setup and subscribes only if it is
 * true, so setting it after mounting has no effect there.
 */
const client = vi.hoisted(() => ({ isSelfApp: false }))
/**
 * A plain object, not a ref: changing it notifies no computed value, so a test sets the language
 * before it mounts.
 */
const locale = vi.hoisted(() => ({ value: 'zh' }))
const bridge = vi.hoisted(() => ({ handlers: new Map<string, Array<(m: unknown) => void>>(), sendToNative: vi.fn() }))
const widgets = vi.hoisted(
  () =>
    [] as Array<{
      refresh: ReturnType<typeof vi.fn>
      popUp: ReturnType<typeof vi.fn>
      destroy: ReturnType<typeof vi.fn>
      pass: (token: string) => void
    }>,
)

// The sanitiser itself is DOMPurify's (its own tests; happy-dom cannot run it): here, that a markup
// label is drawn only through it.
const purify = vi.hoisted(() => ({
  sanitize: vi.fn((html: string) => `<i>clean</i>${html.replace(/<img[^>]*>/g, '')}`),
}))
vi.mock('dompurify', () => ({ default: purify }))
vi.mock('@/platform', () => platform)
vi.mock('@/api/user', () => userApi)
vi.mock('@/api/http', () => ({ api: {} }))
vi.mock('@/utils/client', () => client)
vi.mock('@/store/global', () => ({ useGlobalStore: () => ({ totalTopHeight: 64 }) }))
// Vue is imported inside the factory because the hoisted call cannot rely on this module's own
// imports. The translator returns its key, so the tests expect keys instead of translated text.
vi.mock('@/locale', async () => {
  const { computed } = await import('vue')
  return {
    t: (k: string) => k,
    useStorageLocale: () => ({ storageLocale: computed(() => locale.value) }),
    useLanguage: () => ({ language: computed(() => locale.value) }),
  }
})
vi.mock('@/utils/bridge', () => ({
  sendToNative: bridge.sendToNative,
  useNativeCommunication: () => ({
    // Handlers are added to the list for a name, not replaced, and the returned function removes
    // nothing. A form's handler therefore stays until beforeEach clears the map.
    on: (name: string, fn: (m: unknown) => void) => {
      bridge.handlers.set(name, [...(bridge.handlers.get(name) ?? []), fn])
      return () => true
    },
  }),
}))
vi.mock('@/utils/captcha', () => ({
  captcha: {
    // Mounting never reports success by itself. The widget is recorded in widgets, and a test
    // plays the solved captcha by calling pass with a token.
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

import CForm from './c-form.vue'
import { requestNativeUpload, resetNativeUploads } from '@/domain/oss-native'
import type { FormItem } from './types'

/**
 * Each mounted upload stub adds its state here and the list is not emptied between tests, so the
 * newest form's state is the last entry.
 */
const uploadStates: Array<{ hasUploadingFiles: boolean; currentUploadedFiles: unknown }> = []
const UploadStub = defineComponent({
  name: 'CUploadImg',
  props: { limitLen: Number, dir: String, uniStr: String, imageUrl: Array },
  emits: ['changeFile'],
  setup(_p, { expose }) {
    // The exposed state is reactive and starts idle. A test changes it from outside to imitate an
    // upload without handling files.
    const state = reactive({ hasUploadingFiles: false, currentUploadedFiles: null as unknown })
    uploadStates.push(state)
    expose(state)
    return () => h('div', { class: 'upload-stub' })
  },
})

function mountForm(formItem: FormItem[], model: Record<string, unknown>, slots = {}) {
  return mount(CForm, {
    props: { formItem, model },
    slots,
    global: {
      stubs: {
        CPopupSelect: true,
        CPreviewImage: true,
        CImage: { props: ['src'], template: '<img class="tile-img" :src="src" />' },
        CUploadImg: UploadStub,
      },
    },
    attachTo: document.body,
  })
}

const submit = async (w: ReturnType<typeof mountForm>) => {
  await w.vm.submitForm()
  await flushPromises()
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations; the sanitiser mock needs its own to survive
  // from test to test.
  vi.clearAllMocks()
  client.isSelfApp = false
  locale.value = 'zh'
  widgets.length = 0
  bridge.handlers.clear()
  resetNativeUploads()
})
afterEach(() => {
  // The countdown tests install fake timers, which would otherwise stay in place for the tests
  // that follow.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('validation', () => {
  it('reports failed rules with the field as key, and passes a hidden required item', async () => {
    // Each value meets a different rule: name is empty, email is filled but malformed, and code
    // has two characters instead of six, so its function reports through the callback. An empty
    // email would pass, because the format check skips empty values.
    const model = reactive<Record<string, unknown>>({ name: '', email: 'nope', code: '12', hidden: '' })
    const items: FormItem[] = [
      { prop: 'name', widget: 'input', rules: [{ required: true, errorMessage: '请输入姓名' }] },
      { prop: 'email', widget: 'input', rules: [{ format: 'email', errorMessage: '邮箱不对' }] },
      {
        prop: 'code',
        widget: 'input',
        rules: [{ validateFunction: (_r, v, _d, cb) => (String(v).length === 6 ? true : cb('验证码为6位')) }],
      },
      { prop: 'hidden', widget: 'input', isHide: true, rules: [{ required: true, errorMessage: 'x' }] },
    ]
    const w = mountForm(items, model)
    await submit(w)
    const [[errors]] = w.emitted('onError') as unknown as [[Array<{ key: string; message: string }>]]
    // The full list is compared, so this also fixes the order of the errors and shows that the
    // hidden item adds none.
    expect(errors.map((e) => [e.key, e.message])).toEqual([
      ['name', '请输入姓名'],
      ['email', '邮箱不对'],
      ['code', '验证码为6位'],
    ])
    // The hidden field is still empty here, so the second submit also shows that it does not block
    // a valid form.
    Object.assign(model, { name: '陈', email: 'a@b.cn', code: '123456' })
    await submit(w)
    expect(w.emitted('onSubmit')?.[0]).toEqual([model])
  })

  it('trims input on both ends unless the item says otherwise', async () => {
    const model = reactive<Record<string, unknown>>({ a: '', b: '' })
    const w = mountForm(
      [
        { prop: 'a', widget: 'input' },
        { prop: 'b', widget: 'input', widgetProps: { trim: 'none' } },
      ],
      model,
    )
    const inputs = w.findAll('input')
    await inputs[0].setValue('  x y  ')
    await inputs[1].setValue('  x  ')
    // Only the ends are cut: the space inside "x y" stays, and trim "none" keeps both outer pairs.
    expect(model).toEqual({ a: 'x y', b: '  x  ' })
  })

  // The kit's field takes a text or a number: a list is its widget's to draw, and the rules check it.
  it.each([
    [
      'pictures',
      { prop: 'pics', widget: 'upload', dir: 'pay_image', widgetProps: { limit: 3 } },
      [{ url: 'https://a/1.png' }],
    ],
    [
      'several choices',
      {
        prop: 'tags',
        widget: 'checkbox',
        widgetProps: { multiple: true, localdata: [{ text: 'A', value: 1 }] },
      },
      [1],
    ],
  ] as const)('validates a field of %s without handing the list to the field', async (_label, item, filled) => {
    // Vue reports a value of the wrong prop type through console.warn, so the spy reveals a list
    // that was handed to the kit's field.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const model = reactive<Record<string, unknown>>({ [item.prop]: [] })
    const w = mountForm([{ ...item, rules: [{ required: true, errorMessage: '请选择' }] } as FormItem], model)
    await submit(w)
    const [[errors]] = w.emitted('onError') as unknown as [[Array<{ key: string; message: string }>]]
    expect(errors).toEqual([expect.objectContaining({ key: item.prop, message: '请选择' })])
    // The list is replaced after mounting, so the second submit passes only if the rules see the
    // model's current value, not the one from mount time.
    model[item.prop] = [...filled]
    await flushPromises()
    await submit(w)
    expect(w.emitted('onSubmit')).toHaveLength(1)
    expect(warn.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('Invalid prop'))).toEqual([])
  })

  it('refuses to submit while the first picture upload runs', async () => {
    const model = reactive<Record<string, unknown>>({ pics: [] })
    const w = mountForm([{ prop: 'pics', widget: 'upload', dir: 'pay_image', widgetProps: { limit: 3 } }], model)
    const stub = uploadStates[uploadStates.length - 1]
    stub.hasUploadingFiles = true
    await submit(w)
    expect(platform.showToast).toHaveBeenCalledWith({ title: 'pleWaitFileUpload', icon: 'none' })
    expect(w.emitted('onSubmit')).toBeUndefined()
    // hasUploadingFiles is still true, yet the form now submits: a list that is no longer null,
    // even one holding a null entry, ends the block.
    stub.currentUploadedFiles = [null]
    await submit(w)
    expect(w.emitted('onSubmit')).toHaveLength(1)
  })
})

describe('verification code', () => {
  // Without a sendCode function a tap sends at once. The account is read from the model key named
  // by mobileProp, and countDownValue 10 replaces the default of 60.
  const codeItem = (extra: Partial<FormItem> = {}): FormItem => ({
    prop: 'code',
    widget: 'input',
    type: 'code',
    sendCodeType: 2,
    widgetProps: { mobileProp: 'account', countDownValue: 10 },
    ...extra,
  })
  const button = (w: ReturnType<typeof mountForm>) => w.find('.send-btn')

  it.each([
    ['zh', ['reSend(9s)', 'reSend(0s)']],
    ['en', ['9s', '0s']],
  ])('counts down from 10 in %s and comes back after eleven seconds', async (loc, [one, ten]) => {
    vi.useFakeTimers()
    locale.value = loc
    userApi.smsSend.mockResolvedValue(null)
    // accountType 0 is falsy, so the request carries prefixId "2" in its place.
    const w = mountForm([codeItem()], reactive({ account: '13800138001', prefixId: '2', accountType: 0 }))
    await button(w).trigger('click')
    await flushPromises()
    expect(userApi.smsSend).toHaveBeenCalledWith({ account: '13800138001', prefixId: '2', type: 2, userType: 1 })
    expect(button(w).attributes('disabled')).toBeDefined()
    // The first tick takes 10 to 9, and nine more reach 0 with the button still disabled. The
    // eleventh gives -1, which resets the text and frees the button.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(w).text()).toBe(one)
    await vi.advanceTimersByTimeAsync(9000)
    expect(button(w).text()).toBe(ten)
    expect(button(w).attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(w).text()).toBe('getVerifyCode')
    expect(button(w).attributes('disabled')).toBeUndefined()
  })

  it('stops the countdown when the form unmounts', async () => {
    vi.useFakeTimers()
    userApi.smsSend.mockResolvedValue(null)
    const w = mountForm([codeItem()], reactive({ account: '13800138001', prefixId: '2' }))
    await button(w).trigger('click')
    await flushPromises()
    // Exactly one interval runs after a successful send. Only the fake clock's timers are counted,
    // so it has to be installed before the tap.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // With no getSendCodeAccountType the "@" decides: an empty account and "abc" are treated as
  // phone numbers, "a@b" as an e-mail address that then fails its check.
  it.each([
    [{ account: '' }, 'pleInputPhone'],
    [{ account: 'abc' }, 'pleInputTruePhone'],
    [{ account: 'a@b' }, 'pleInputTrueEmail'],
  ])('checks the account %o before sending', async (model, toast) => {
    const w = mountForm([codeItem()], reactive({ prefixId: '2', ...model }))
    await button(w).trigger('click')
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(userApi.smsSend).not.toHaveBeenCalled()
  })

  it('asks for an e-mail address when getSendCodeAccountType says so, and sends accountType as prefixId', async () => {
    userApi.smsSend.mockResolvedValue(null)
    // The function's truthy answer overrides the "@" test, so the empty account is asked for as an
    // address.
    const w = mountForm(
      [codeItem({ getSendCodeAccountType: () => 1 })],
      reactive({ account: '', accountType: 1, prefixId: '2' }),
    )
    await button(w).trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: 'pleInputAddress', icon: 'none' })
    // This item has no such function, so the "@" marks the account as e-mail. accountType 1 is
    // truthy and goes out as prefixId in place of "2", still as a number.
    const w2 = mountForm([codeItem()], reactive({ account: 'buyer@example.com', accountType: 1, prefixId: '2' }))
    await w2.find('.send-btn').trigger('click')
    await flushPromises()
    expect(userApi.smsSend).toHaveBeenCalledWith(expect.objectContaining({ account: 'buyer@example.com', prefixId: 1 }))
  })

  it('sends the captcha token through sendCode, and after a refused request frees the button and resets the captcha', async () => {
    // The sending code ignores the error itself, so any rejection counts as a refusal.
    userApi.smsSend.mockRejectedValue({ statusCode: 200 })
    const model = reactive<Record<string, unknown>>({ account: '13800138001', prefixId: '2' })
    let token = ''
    const item = codeItem({
      sendCode: (it: FormItem, send: (i: FormItem) => Promise<void>) => {
        // Returning without calling send leaves the button enabled, so the same button can be
        // tapped again once the token has arrived.
        if (!token) return
        it.validate = token
        return send(it)
      },
    })
    const w = mountForm(
      [{ prop: 'slide', widget: 'slideVerify', verifySuccess: (d) => (token = d.validate) }, item],
      model,
    )
    // The mocked captcha mount is async, so the form gets its widget only after a flush, and the
    // refresh expected below needs that widget.
    await flushPromises()
    await button(w).trigger('click')
    expect(userApi.smsSend).not.toHaveBeenCalled()
    widgets[0].pass('tok-1')
    await button(w).trigger('click')
    await flushPromises()
    expect(userApi.smsSend).toHaveBeenCalledWith(expect.objectContaining({ validate: 'tok-1' }))
    // A refusal starts no countdown: the button is free at once, the captcha is refreshed and the
    // page is told, one time each.
    expect(button(w).attributes('disabled')).toBeUndefined()
    expect(widgets[0].refresh).toHaveBeenCalledTimes(1)
    expect(w.emitted('resetVerifyInfo')).toHaveLength(1)
  })
})

describe('native picture answers', () => {
  // Plays the shell by calling every handler subscribed to uploadImage; with no subscribed form it
  // does nothing.
  const answer = (uniStr: string, urls: unknown[]) =>
    bridge.handlers.get('uploadImage')?.forEach((fn) => fn({ envType: 'uploadImage', uniStr, urls }))

  it('takes an answer only for a waiting field, once', async () => {
    client.isSelfApp = true
    const model = reactive<Record<string, unknown>>({ pics: [{ url: 'https://cdn.example.com/0.png' }] })
    const w = mountForm([{ prop: 'pics', widget: 'upload', dir: 'pay_image', widgetProps: { limit: 3 } }], model)
    await flushPromises()
    // No request is open yet, so the answer is dropped although it names an existing upload field.
    answer('pics', ['https://cdn.example.com/x.png'])
    expect(model.pics).toHaveLength(1)

    requestNativeUpload({ uniStr: 'pics', maxNum: 3, dir: 'pay_image' })
    answer('pics', [
      'https://cdn.example.com/1.png',
      'javascript:alert(1)',
      'https://cdn.example.com/2.png',
      'https://cdn.example.com/3.png',
    ])
    // The javascript: entry is left out and the other three join the held picture in order. Four
    // pictures exceed the limit of 3, because answers are capped at five and not by the field's
    // limit.
    expect((model.pics as Array<{ url: string }>).map((p) => p.url)).toEqual([
      'https://cdn.example.com/0.png',
      'https://cdn.example.com/1.png',
      'https://cdn.example.com/2.png',
      'https://cdn.example.com/3.png',
    ])
    expect(w.emitted('changeuploadImage')).toHaveLength(1)
    // The first answer used up the request, so a second one without a new request changes nothing.
    answer('pics', ['https://cdn.example.com/4.png'])
    expect(model.pics).toHaveLength(4)
  })

  // Held and sent pictures add up to at most five: 3 + 4 is cut to 5, 0 + 7 to 5, and a field
  // already holding 5 takes none. In the last row 1 + 2 gives 3 despite a limit of 1.
  it.each([
    [3, 3, 4, 5],
    [3, 0, 7, 5],
    [9, 5, 1, 5],
    [1, 1, 2, 3],
  ])('with limit %i, a field of %i pictures and an answer of %i URLs holds %i', async (limit, held, sent, expected) => {
    client.isSelfApp = true
    const url = (i: number) => `https://cdn.example.com/${i}.png`
    const model = reactive<Record<string, unknown>>({ pics: Array.from({ length: held }, (_, i) => ({ url: url(i) })) })
    mountForm([{ prop: 'pics', widget: 'upload', dir: 'pay_image', widgetProps: { limit } }], model)
    await flushPromises()
    requestNativeUpload({ uniStr: 'pics', maxNum: limit, dir: 'pay_image' })
    answer(
      'pics',
      Array.from({ length: sent }, (_, i) => url(100 + i)),
    )
    expect(model.pics).toHaveLength(expected)
  })

  it('shows the add tile while the field holds fewer pictures than its limit', async () => {
    client.isSelfApp = true
    const model = reactive<Record<string, unknown>>({ pics: [{ url: 'https://a/1.png' }, { url: 'https://a/2.png' }] })
    const w = mountForm([{ prop: 'pics', widget: 'upload', dir: 'pay_image', widgetProps: { limit: 3 } }], model)
    expect(w.find('.upload-stub').exists()).toBe(true)
    ;(model.pics as unknown[]).push({ url: 'https://a/3.png' })
    await flushPromises()
    // The third picture reaches the limit of 3, so the add tile is gone after the next render.
    expect(w.find('.upload-stub').exists()).toBe(false)
    await w.findAll('.c-form-upload__del')[0].trigger('click')
    expect((model.pics as Array<{ url: string }>).map((p) => p.url)).toEqual(['https://a/2.png', 'https://a/3.png'])
  })
})

describe('markup labels', () => {
  it('draws a markup label only through the sanitiser, a plain label as text', async () => {
    // Both labels contain tags, but only the one with labelSlot is to be treated as markup.
    const items: FormItem[] = [
      { prop: 'swift', label: '<b>SWIFT</b><img src="x" onerror="alert(1)">', labelSlot: true, widget: 'text' },
      { prop: 'name', label: '<b>户名</b>', widget: 'text' },
    ]
    const w = mountForm(items, reactive({ swift: 'BKCH', name: '陈' }))
    // The mocked sanitiser puts a marker in front and removes the img, so this exact HTML can only
    // have come through it. The check is repeated until the label has been drawn.
    await vi.waitFor(() => expect(w.find('.c-form-label').element.innerHTML).toBe('<i>clean</i><b>SWIFT</b>'))
    // One call, with the first label only, shows that the plain label never reaches the sanitiser;
    // its tags appear as visible text below.
    expect(purify.sanitize.mock.calls.map(([html]) => html)).toEqual([items[0]!.label])
    expect(w.text()).toContain('<b>户名</b>')
  })
})
