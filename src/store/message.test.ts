import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'

const socket = vi.hoisted(() => ({
  setConfig: vi.fn(),
  start: vi.fn(async () => undefined),
  stop: vi.fn(),
}))
vi.mock('@/utils/socket', () => ({ MessageSocket: socket }))

import { useMessageStore, toUnreadCount } from './message'
import { useUserStore } from './user'

type Entry = { type: string; callback: (data: unknown) => void }

beforeEach(() => {
  setActivePinia(createPinia())
  socket.setConfig.mockClear()
  socket.start.mockClear()
  socket.stop.mockClear()
})

function countCallback(): Entry['callback'] {
  const config = socket.setConfig.mock.calls[0][0] as { url: string; callbacks: Entry[] }
  const entry = config.callbacks.find((c) => c.type === 'UNREAD_COUNT')
  return entry!.callback
}

describe('message store', () => {
  it('configures the socket once, on the first start for a user, with the message server and the count callback', async () => {
    const store = useMessageStore()
    await store.start()
    expect(socket.setConfig).not.toHaveBeenCalled()
    useUserStore().userInfo = { id: 1001, token: 'tok' }
    await store.start()
    await useMessageStore().start()
    expect(socket.setConfig).toHaveBeenCalledTimes(1)
    expect((socket.setConfig.mock.calls[0][0] as { url: string }).url).toMatch(
      /\/api\/user-web\/websocket\/messageServer$/,
    )
  })

  it.each([
    [{ unreadCount: 7 }, 7],
    [{ unreadCount: '7' }, 7],
    [{}, 0],
    [{ unreadCount: 'abc' }, 0],
    [null, 0],
  ])('UNREAD_COUNT %j sets the count to %d', async (data, expected) => {
    const store = useMessageStore()
    useUserStore().userInfo = { id: 1001, token: 'tok' }
    await store.start()
    store.setUnReadCount(5)
    countCallback()(data)
    expect(store.getUnReadCount()).toBe(expected)
  })

  it('start does nothing for a visitor and starts with the id and token of a user', async () => {
    const store = useMessageStore()
    await store.start()
    expect(socket.start).not.toHaveBeenCalled()
    useUserStore().userInfo = { id: 1001, token: 'tok' }
    await store.start()
    expect(socket.start).toHaveBeenCalledWith({ userId: 1001, token: 'tok' })
  })

  it('a login starts at once; a logout stops and clears the count', async () => {
    const store = useMessageStore()
    const user = useUserStore()
    user.userInfo = { id: 1001, token: 'tok' }
    await nextTick()
    await vi.waitFor(() => expect(socket.start).toHaveBeenCalledTimes(1))
    store.setUnReadCount(4)
    user.userInfo = null
    await nextTick()
    await vi.waitFor(() => expect(socket.stop).toHaveBeenCalled())
    expect(store.unReadCount).toBe(0)
  })

  it('toUnreadCount takes only numbers', () => {
    expect([toUnreadCount(undefined), toUnreadCount('12'), toUnreadCount(NaN), toUnreadCount(Infinity)]).toEqual([
      0, 12, 0, 0,
    ])
  })
})
