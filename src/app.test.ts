import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Every collaborator of the launch writes into one list, so the test reads the order of the start-up.
const order = vi.hoisted(() => [] as string[])
const user = vi.hoisted(() => ({ userInfo: null as null | Record<string, unknown> }))
const flags = vi.hoisted(() => ({
  isIosApp: true,
  isAndroidApp: false,
  isHarmonyOsApp: false,
  isSelfApp: true,
  isAndroid: false,
}))
const shellSent = vi.hoisted(() => [] as unknown[])
const chat = vi.hoisted(() => ({ api: false }))
const global = vi.hoisted(() => ({ statusBarHeight: 0 }))
const socket = vi.hoisted(() => ({ started: 0 }))

vi.mock('@/utils/client', () => flags)
vi.mock('@/store/user', () => ({ useUserStore: () => user }))
vi.mock('@/store/global', () => ({
  useGlobalStore: () => ({
    setSystemInfo: () => order.push('systemInfo'),
    setBarHeight: (h: number) => {
      global.statusBarHeight = h
    },
  }),
}))
vi.mock('@/store/dict', () => ({ useDictStore: () => ({ getPriceType: async () => void order.push('priceType') }) }))
vi.mock('@/store/ratio', () => ({ useRatio: () => ({ initOptions: async () => void order.push('ratio') }) }))
vi.mock('@/store/message', () => ({
  useMessageStore: () => ({
    start: async () => {
      if (user.userInfo?.token) socket.started++
    },
  }),
}))
vi.mock('@/locale', () => ({
  startTranslateListener: () => order.push('translateListener'),
  // what the launch's first calls read of the catalogue
  t: (key: string) => key,
  currentLocale: () => 'zh',
}))
vi.mock('@/domain/router', () => ({
  handleBannerJump: vi.fn((...a: unknown[]) => order.push(`jump:${JSON.stringify(a)}`)),
  pageNotFound: () => order.push('home'),
}))
vi.mock('@/utils/tracking', () => ({
  trackingData: (r: Record<string, unknown>) => order.push(`track:${JSON.stringify(r)}`),
}))
vi.mock('@/domain/chat-launch', () => ({
  insertServiceScript: (r: unknown) => void order.push(`chatScript:${JSON.stringify(r)}`),
  createChatApi: () => (chat.api ? {} : null),
}))
vi.mock('@/domain/customer-service', () => ({
  CustomerService: { insertMember: async (m: { id: unknown }) => void order.push(`member:${m.id}`) },
}))
vi.mock('pinia', async (orig) => ({ ...(await orig<object>()), getActivePinia: () => ({}) }))
vi.mock('@/utils/bridge', async (orig) => {
  const real = await orig<typeof import('@/utils/bridge')>()
  return {
    ...real,
    subscribe: (name: string, fn: Parameters<typeof real.subscribe>[1]) => {
      order.push(`subscribe:${name}`)
      return real.subscribe(name, fn)
    },
    sendToNative: (_n: string, payload: unknown) => {
      order.push('shell')
      shellSent.push(payload)
    },
  }
})

import { appToH5, resetBridge } from '@/utils/bridge'
import { appHide, appLaunch, appPageNotFound, appShow, appUnload, CHAT_IDENTITY_DELAY } from './app.vue'

beforeEach(() => {
  vi.useFakeTimers()
  order.length = 0
  shellSent.length = 0
  user.userInfo = null
  chat.api = false
  socket.started = 0
  global.statusBarHeight = -1
  localStorage.clear()
  resetBridge()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  appUnload()
  vi.useRealTimers()
})

describe('launch', () => {
  it('an empty storage: no id to the shell, no uid in "init", no chat identity, no socket', async () => {
    appLaunch({ path: 'pages/index/index', query: {} })
    await vi.advanceTimersByTimeAsync(CHAT_IDENTITY_DELAY)
    await appShow()
    expect(order).toEqual([
      'systemInfo',
      'priceType',
      'ratio',
      'translateListener',
      'subscribe:onStatusBarHeight',
      'subscribe:onRouterPush',
      'shell',
      'track:{"eventName":"init"}',
      'chatScript:{"spuId":null,"userId":null}',
    ])
    expect(shellSent).toEqual([{ envType: 'sendUserInfo' }])
    expect(socket.started).toBe(0)
  })

  it('a logged-in user: id to the shell, uid and type in "init", identity to the chat 3 s later, socket on show', async () => {
    user.userInfo = { id: 1001, userType: 1, token: 'tok', userName: '陈立华' }
    chat.api = true
    appLaunch({ path: 'pages/index/index', query: {} })
    expect(shellSent).toEqual([{ envType: 'sendUserInfo', id: 1001 }])
    expect(order).toContain('track:{"eventName":"init","uid":1001,"userType":1}')
    expect(order).toContain('chatScript:{"spuId":null,"userId":1001}')
    await vi.advanceTimersByTimeAsync(CHAT_IDENTITY_DELAY - 1)
    expect(order).not.toContain('member:1001')
    await vi.advanceTimersByTimeAsync(1)
    expect(order[order.length - 1]).toBe('member:1001')
    appShow()
    await Promise.resolve()
    expect(socket.started).toBe(1)
  })

  it('the launch and life-cycle lines are written as they stand, without a tag; a token in the options is masked', () => {
    const log = vi.mocked(console.log)
    appLaunch({ path: 'pages/index/index', query: { token: 'tok-in-address' } })
    appShow()
    appHide()
    appUnload()
    expect(log.mock.calls.map((c) => c[0])).toEqual(['options', 'App Launch', 'App Show', 'App Hide', 'App unloaded'])
    expect(log.mock.calls[0][1]).toEqual({ path: 'pages/index/index', query: { token: '***' } })
    expect(log.mock.calls[1]).toEqual(['App Launch', import.meta.env.MODE])
  })

  it('outside a shell nothing is sent to a shell', () => {
    flags.isSelfApp = false
    appLaunch()
    expect(shellSent).toEqual([])
    flags.isSelfApp = true
  })

  it.each([
    [24, 24, '24'],
    [undefined, 0, '0'],
    ['x', 0, '0'],
  ])('"onStatusBarHeight" with data %s stores %s', (data, height, stored) => {
    appLaunch()
    appToH5({ envType: 'onStatusBarHeight', data })
    expect(global.statusBarHeight).toBe(height)
    expect(localStorage.getItem('appStatusHeight')).toBe(stored)
  })

  it('"onRouterPush" follows the jump; after unload neither message has an effect', () => {
    appLaunch()
    appToH5({ envType: 'onRouterPush', data: { routerUrl: '/pages/index/index', routerType: 1, bindId: 5 } })
    expect(order).toContain('jump:["/pages/index/index",1,5]')
    appUnload()
    order.length = 0
    appToH5({ envType: 'onRouterPush', data: { routerUrl: '/x', routerType: 1 } })
    appToH5({ envType: 'onStatusBarHeight', data: 30 })
    expect(order).toEqual([])
    expect(global.statusBarHeight).not.toBe(30)
  })

  it('an address that names no page switches to the home tab', () => {
    appPageNotFound()
    expect(order).toEqual(['home'])
  })
})
