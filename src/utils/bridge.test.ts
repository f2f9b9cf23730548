/*
 * Tests the bridge between the page and a native shell. Incoming messages are parsed and published
 * to subscribers under their `envType`; outgoing ones are posted as JSON text to the handler of
 * the shell that the client flags indicate. A test chooses the shell by setting a flag and placing
 * a fake handler on `window`, and `beforeEach` clears both along with the subscriptions. The last
 * group also mounts real components, because subscriptions there end with unmounting or with
 * leaving a kept-alive page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'

const flags = vi.hoisted(() => ({
  isIosApp: false,
  isAndroidApp: false,
  isHarmonyOsApp: false,
  isSelfApp: false,
  isAndroid: false,
}))
vi.mock('@/utils/client', () => flags)

import {
  appToH5,
  initNativeCommunication,
  logger,
  publish,
  requestScanCode,
  resetBridge,
  sendToNative,
  subscribe,
  subscriberCount,
  useNativeCommunication,
  type NativeMessage,
} from './bridge'

type W = Window & {
  webkit?: unknown
  postAppMessage?: unknown
  appToH5?: (m: unknown) => void
}

beforeEach(() => {
  resetBridge()
  logger.setLevel('silent')
  // The flags are changed in place because the mocked client module was built from this very
  // object; a replacement object would go unnoticed by the bridge.
  Object.assign(flags, { isIosApp: false, isAndroidApp: false, isHarmonyOsApp: false, isSelfApp: false })
  delete (window as W).webkit
  delete (window as W).postAppMessage
})

afterEach(() => {
  // Puts the spied `logger.warn` back, so calls recorded in one test do not count in the next.
  vi.restoreAllMocks()
})

describe('receiving', () => {
  it('installs the global receiver', () => {
    initNativeCommunication()
    const seen: NativeMessage[] = []
    subscribe('onStatusBarHeight', (m) => seen.push(m))
    ;(window as W).appToH5?.('{"envType":"onStatusBarHeight","data":24}')
    expect(seen).toEqual([{ envType: 'onStatusBarHeight', data: 24 }])
  })

  it('publishes an object unchanged', () => {
    const msg = { envType: 'uploadImage', urls: ['a'], uniStr: 'k' }
    const seen: unknown[] = []
    subscribe('uploadImage', (m) => seen.push(m))
    appToH5(msg)
    // `toBe` checks identity: the subscriber gets the very object the shell passed, extra fields
    // such as `uniStr` included.
    expect(seen[0]).toBe(msg)
  })

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON without envType', '{"data":1}'],
    ['a list', '[1,2]'],
    ['null', null],
    ['an empty envType', { envType: '' }],
  ])('%s publishes nativeMessageError and nothing else', (_label, raw) => {
    const errors: NativeMessage[] = []
    const other = vi.fn()
    subscribe('nativeMessageError', (m) => errors.push(m))
    // Catches a message without `envType` being published under the name "undefined", which is
    // what a missing value becomes when used as a text key.
    subscribe('undefined', other)
    appToH5(raw)
    expect(errors).toHaveLength(1)
    expect(errors[0].rawMessage).toBe(raw)
    expect(errors[0].error).toBeTruthy()
    expect(other).not.toHaveBeenCalled()
  })

  it('a throwing handler does not stop the others', () => {
    const calls: string[] = []
    subscribe('x', () => calls.push('a'))
    subscribe('x', () => {
      throw new Error('boom')
    })
    subscribe('x', () => calls.push('c'))
    appToH5({ envType: 'x' })
    expect(calls).toEqual(['a', 'c'])
  })

  it('handlers run in subscription order; changes during a publication count from the next one', () => {
    const calls: string[] = []
    const offA = subscribe('x', () => {
      calls.push('a')
      // The handler releases itself and adds another while `x` is being published, yet that round
      // still yields `a`, `b`. The second round runs `b` and then `late`, so the full record is
      // `a`, `b`, `b`, `late`.
      offA()
      subscribe('x', () => calls.push('late'))
    })
    subscribe('x', () => calls.push('b'))
    publish('x', { envType: 'x' })
    expect(calls).toEqual(['a', 'b'])
    publish('x', { envType: 'x' })
    expect(calls).toEqual(['a', 'b', 'b', 'late'])
  })
})

describe('subscriptions', () => {
  it('releasing twice returns false the second time and warns', () => {
    const warn = vi.spyOn(logger, 'warn')
    const off = subscribe('x', () => undefined)
    expect(off.eventName).toBe('x')
    expect(typeof off.subId).toBe('number')
    expect(off()).toBe(true)
    expect(off()).toBe(false)
    expect(warn).toHaveBeenCalledWith('[取消订阅]', 'x', off.subId, '（未找到订阅）')
  })

  it('ids are never reused and the name goes with its last handler', () => {
    const a = subscribe('x', () => undefined)
    a()
    const b = subscribe('x', () => undefined)
    // The first release leaves `x` without handlers, but numbering does not start over. With a
    // reused id, an old release function could remove somebody else's subscription.
    expect(b.subId).toBeGreaterThan(a.subId)
    b()
    expect(subscriberCount('x')).toBe(0)
  })
})

describe('sending', () => {
  it('does nothing outside a shell', () => {
    const post = vi.fn()
    ;(window as W).postAppMessage = { handleMessage: post }
    // A handler is present but all shell flags are false, so the flags decide whether anything is
    // sent, not the mere existence of a handler.
    sendToNative('x', { envType: 'x' })
    expect(post).not.toHaveBeenCalled()
  })

  it('posts JSON text to the iOS handler', () => {
    flags.isIosApp = true
    const postMessage = vi.fn()
    ;(window as W).webkit = { messageHandlers: { postAppMessage: { postMessage } } }
    sendToNative('sendUserInfo', { envType: 'sendUserInfo', id: 7 })
    // The comparison is with the exact text, so the shell must receive a string rather than an
    // object, with the keys in their original order.
    expect(postMessage).toHaveBeenCalledWith('{"envType":"sendUserInfo","id":7}')
  })

  it.each(['isAndroidApp', 'isHarmonyOsApp'] as const)('posts JSON text to handleMessage (%s)', (flag) => {
    flags[flag] = true
    const handleMessage = vi.fn()
    ;(window as W).postAppMessage = { handleMessage }
    sendToNative('callApp', { envType: 'callApp', unique: '', phone: '1' })
    expect(handleMessage).toHaveBeenCalledWith('{"envType":"callApp","unique":"","phone":"1"}')
  })

  it('"scanCode" carries its empty unique', () => {
    flags.isIosApp = true
    const postMessage = vi.fn()
    ;(window as W).webkit = { messageHandlers: { postAppMessage: { postMessage } } }
    requestScanCode()
    expect(postMessage).toHaveBeenCalledWith(
      '{"envType":"scanCode","unique":"","scanType":["qr"],"uniStr":"scanCode1"}',
    )
  })

  it('a shell without handlers and a throwing shell never reach the caller', () => {
    flags.isIosApp = true
    // Two failures are covered: here the flag says iOS but `webkit` is missing altogether, and
    // below the handler exists but throws.
    expect(() => sendToNative('x', { envType: 'x' })).not.toThrow()
    ;(window as W).webkit = {
      messageHandlers: {
        postAppMessage: {
          postMessage: () => {
            throw new Error('gone')
          },
        },
      },
    }
    expect(() => sendToNative('x', { envType: 'x' })).not.toThrow()
  })
})

describe('useNativeCommunication', () => {
  it('outside a component it warns and releases nothing by itself', () => {
    const warn = vi.spyOn(logger, 'warn')
    const { on } = useNativeCommunication()
    expect(warn).toHaveBeenCalledWith('useNativeCommunication 必须在组件的 setup 函数中调用')
    // With no component there is no unmount to hook into, so the caller must keep the release
    // function and call it.
    const release = on('x', () => undefined)
    expect(subscriberCount('x')).toBe(1)
    expect(release()).toBe(true)
    expect(subscriberCount('x')).toBe(0)
  })

  it('send resolves once, with the first answer, and leaves no subscription', async () => {
    const { send } = useNativeCommunication()
    const done = vi.fn()
    // Without a third argument the answer is expected under the event name plus `Response`. The
    // subscription exists as soon as `send` returns, so even an immediate answer is heard.
    void send('openChat', { envType: 'openChat', unique: '', url: 'u' }).then(done)
    expect(subscriberCount('openChatResponse')).toBe(1)
    appToH5({ envType: 'openChatResponse', n: 1 })
    // The first answer already removed the subscription, so this one finds no listener.
    appToH5({ envType: 'openChatResponse', n: 2 })
    await Promise.resolve()
    expect(done).toHaveBeenCalledTimes(1)
    expect(done).toHaveBeenCalledWith({ envType: 'openChatResponse', n: 1 })
    expect(subscriberCount('openChatResponse')).toBe(0)
  })

  it('send without an answer stays pending', async () => {
    const { send } = useNativeCommunication()
    const done = vi.fn()
    // The third argument replaces the default answer name. There is no timeout here: the
    // subscription stays until an answer comes.
    void send('checkUpdate', { envType: 'checkUpdate', unique: '' }, 'customAnswer').then(done)
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    expect(subscriberCount('customAnswer')).toBe(1)
  })

  it('two components both hear one answer; after one unmounts only the other does', async () => {
    const heard: string[] = []
    const make = (name: string) =>
      defineComponent({
        setup() {
          useNativeCommunication().on('uploadImage', () => heard.push(name))
          return () => h('i')
        },
      })
    const show = ref(true)
    const A = make('a')
    const B = make('b')
    // The render function reads `show`, so setting it to false unmounts A while B stays mounted;
    // the `nextTick` below lets that happen before the next message.
    mount(defineComponent({ setup: () => () => [show.value ? h(A) : null, h(B)] }))
    appToH5({ envType: 'uploadImage' })
    expect(heard).toEqual(['a', 'b'])
    show.value = false
    await nextTick()
    appToH5({ envType: 'uploadImage' })
    expect(heard).toEqual(['a', 'b', 'b'])
  })

  it('a kept-alive page that is left drops its subscriptions and does not renew them', async () => {
    const heard: string[] = []
    const Page = defineComponent({
      name: 'Page',
      setup() {
        useNativeCommunication().on('onPayResult', () => heard.push('page'))
        return () => h('i')
      },
    })
    const Other = defineComponent({ name: 'Other', setup: () => () => h('b') })
    const which = ref<'page' | 'other'>('page')
    // `KeepAlive` deactivates the page instead of unmounting it, and coming back does not run
    // `setup` again. As `on` is called only in `setup`, the page hears the first message and
    // misses both the one sent while it is away and the one after its return.
    mount(defineComponent({ setup: () => () => h(KeepAlive, null, [which.value === 'page' ? h(Page) : h(Other)]) }))
    appToH5({ envType: 'onPayResult' })
    which.value = 'other'
    await nextTick()
    appToH5({ envType: 'onPayResult' })
    which.value = 'page'
    await nextTick()
    appToH5({ envType: 'onPayResult' })
    expect(heard).toEqual(['page'])
  })
})
