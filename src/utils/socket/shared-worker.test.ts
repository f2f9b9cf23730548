/*
 * Checks the shared worker by driving its connection manager with the messages that pages post.
 * The worker script is loaded as raw text and evaluated, and each test gets a fresh manager in wm
 * with FakeSocket in place of the browser's socket. Tabs join through handlePortMessage, the test
 * plays the server through FakeSocket.last(), and results are read from what each fake port
 * recorded. Time runs on fake timers, so a test that outlasts the 45 s stale limit has to keep its
 * tabs sending messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import script from './shared-worker.js?raw'
import { FakeSocket } from '../__fixtures__/fake-socket'

// The worker is tested as the very text that ships, evaluated with a fake socket and fake ports.
interface Envelope {
  type: string
  payload?: Record<string, unknown>
}
interface Port {
  posted: Envelope[]
  closed: boolean
  postMessage(m: Envelope): void
  close(): void
}
/**
 * The part of the manager that the tests touch. The script is evaluated as text and brings no
 * types, so this has to be kept in step with it by hand.
 */
interface Manager {
  tabs: Map<string, unknown>
  socket: FakeSocket | null
  lastMessageByType: Map<string, unknown>
  tabCleanupTimer: unknown
  handlePortMessage(port: Port, msg: unknown): void
}
type ManagerCtor = new (env: { WebSocket: typeof FakeSocket; close?: () => void }) => Manager

/**
 * The empty object passed as self has no onconnect, so the script's own start-up is skipped. The
 * added return hands out the constructor, which would otherwise stay local to the function.
 */
const WebSocketManager = new Function('self', `${script}\nreturn WebSocketManager`)({}) as ManagerCtor

function port(): Port {
  return {
    posted: [],
    closed: false,
    postMessage(m) {
      this.posted.push(m)
    },
    close() {
      this.closed = true
    },
  }
}

const BASE = 'ws://h/api/user-web/websocket/messageServer'
let wm: Manager

/**
 * Sends TAB_INIT with a default identity, so two plain joins are the same user and share a socket.
 * Leaving out idle passes undefined, and the worker then uses its own 30 s. Logging is silenced to
 * keep test output quiet.
 */
function join(
  p: Port,
  tabId: string,
  {
    userId = 1001,
    token = 'tok',
    isVisible = true,
    idle,
  }: { userId?: number; token?: string; isVisible?: boolean; idle?: number } = {},
) {
  wm.handlePortMessage(p, {
    type: 'TAB_INIT',
    tabId,
    payload: { url: BASE, userId, token, isVisible, config: { logLevel: 'silent' }, sharedWorkerIdleTimeout: idle },
  })
}
const send = (p: Port, tabId: string, type: string, payload: Record<string, unknown> = {}) =>
  wm.handlePortMessage(p, { type, tabId, payload })
const types = (p: Port) => p.posted.map((m) => m.type)
/**
 * Awaiting this lets promise callbacks that are already queued run before the next assertion.
 */
const flush = () => Promise.resolve()
/**
 * Tabs that tick() keeps alive. Tests that use tick() over long spans fill it, and beforeEach
 * empties it.
 */
let alive: Array<[Port, string]> = []
/** Lets time pass while the live tabs ping every 10 s, as real pages do. */
function tick(ms: number) {
  let left = ms
  while (left > 0) {
    // Steps of at most 10 s keep the pings well inside the 45 s stale limit: tick(29000) runs 10,
    // 10 and 9 s with a ping after each.
    const step = Math.min(left, 10000)
    vi.advanceTimersByTime(step)
    left -= step
    // A tab the worker has already dropped is skipped, as a ping would not bring it back.
    for (const [p, id] of alive) if (wm.tabs.has(id)) send(p, id, 'TAB_PING')
  }
}

// Fake timers come first, so that the timers and Date.now() used by the new manager follow the
// test clock. FakeSocket keeps its instances across tests and must be reset for the counts to
// start at 0.
beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.reset()
  wm = new WebSocketManager({ WebSocket: FakeSocket })
  alive = []
})

afterEach(() => {
  vi.useRealTimers()
})

describe('shared worker', () => {
  it('two visible tabs of one user share one socket; the second joins connected', () => {
    const a = port()
    const b = port()
    join(a, 'A')
    expect(FakeSocket.instances).toHaveLength(1)
    expect(FakeSocket.last().url).toBe(`${BASE}/1001?token=tok`)
    FakeSocket.last().open()
    expect(types(a)).toContain('WORKER_CONNECTED')
    join(b, 'B')
    expect(FakeSocket.instances).toHaveLength(1)
    // An exact match: the second tab gets the connected notice and nothing else, so the same
    // identity raised no conflict.
    expect(types(b)).toEqual(['WORKER_CONNECTED'])
  })

  it('a hidden tab opens nothing', () => {
    join(port(), 'A', { isVisible: false })
    expect(FakeSocket.instances).toHaveLength(0)
  })

  // The first hide lasts 29 s, and showing the tab must cancel the countdown. The second hide runs
  // to 29,999 ms and then one more, pinning the close to exactly 30 s.
  it('hiding every tab closes the socket 30 s later; showing one within the 30 s cancels it', async () => {
    const a = port()
    join(a, 'A')
    alive = [[a, 'A']]
    const s = FakeSocket.last()
    s.open()
    send(a, 'A', 'TAB_VISIBILITY', { isVisible: false })
    tick(29000)
    send(a, 'A', 'TAB_VISIBILITY', { isVisible: true })
    tick(60000)
    expect(s.closedByClient).toBe(false)
    send(a, 'A', 'TAB_VISIBILITY', { isVisible: false })
    tick(29999)
    expect(s.closedByClient).toBe(false)
    tick(1)
    expect(s.closedByClient).toBe(true)
    await flush()
    expect(types(a)).toContain('WORKER_DISCONNECTED')
    // A close by the idle timer must not lead to a reconnect, so a further minute still shows one
    // socket.
    tick(60000)
    expect(FakeSocket.instances).toHaveLength(1)
  })

  it('closing the last tab closes the socket 30 s later and stops the sweep', () => {
    const a = port()
    join(a, 'A')
    FakeSocket.last().open()
    send(a, 'A', 'TAB_DISCONNECT')
    expect(wm.tabCleanupTimer).toBeNull()
    // Advances the clock directly because no tab is left to ping.
    vi.advanceTimersByTime(29999)
    expect(FakeSocket.last().closedByClient).toBe(false)
    vi.advanceTimersByTime(1)
    expect(FakeSocket.last().closedByClient).toBe(true)
  })

  it('forgets a silent tab between 45 and 60 s after its last message', () => {
    const live = port()
    const gone = port()
    join(live, 'L')
    join(gone, 'G')
    // Five rounds bring the clock to 50 s. The sweep at 45 s sees G silent for exactly 45 s, which
    // is not over the limit, so G is still there. The next 16 s cross the sweep at 60 s, which
    // removes it, while L last pinged at 50 s.
    for (let t = 0; t < 44; t += 10) {
      vi.advanceTimersByTime(10000)
      send(live, 'L', 'TAB_PING')
    }
    expect(wm.tabs.has('G')).toBe(true)
    vi.advanceTimersByTime(16000)
    send(live, 'L', 'TAB_PING')
    expect(wm.tabs.has('G')).toBe(false)
    expect(wm.tabs.has('L')).toBe(true)
    expect(types(live)).toContain('WORKER_PONG')
  })

  it('replays the cached count to a tab that registers the type, before any new server message', () => {
    const a = port()
    join(a, 'A')
    send(a, 'A', 'TAB_REGISTER_CALLBACK', { type: 'UNREAD_COUNT', callbackId: 'callback_0' })
    FakeSocket.last().open()
    FakeSocket.last().receive({ type: 'UNREAD_COUNT', data: { unreadCount: 7 } })
    expect(a.posted.filter((m) => m.type === 'WORKER_MESSAGE')).toHaveLength(1)
    const b = port()
    join(b, 'B')
    send(b, 'B', 'TAB_REGISTER_CALLBACK', { type: 'UNREAD_COUNT', callbackId: 'callback_0' })
    // No server message arrives after B joins, so this one can only come from the cache.
    const replay = b.posted.find((m) => m.type === 'WORKER_MESSAGE')
    expect(replay?.payload?.message).toEqual({ type: 'UNREAD_COUNT', data: { unreadCount: 7 } })
    // a second callback of the same type replays once more
    send(b, 'B', 'TAB_REGISTER_CALLBACK', { type: 'UNREAD_COUNT', callbackId: 'callback_1' })
    expect(b.posted.filter((m) => m.type === 'WORKER_MESSAGE')).toHaveLength(2)
  })

  it('only tabs that registered a type receive it; unregistering the last id of a type stops it', () => {
    const a = port()
    const b = port()
    join(a, 'A')
    join(b, 'B')
    FakeSocket.last().open()
    send(a, 'A', 'TAB_REGISTER_CALLBACK', { type: 'UNREAD_COUNT', callbackId: 'c0' })
    send(a, 'A', 'TAB_REGISTER_CALLBACK', { type: 'UNREAD_COUNT', callbackId: 'c1' })
    FakeSocket.last().receive({ type: 'UNREAD_COUNT', data: { unreadCount: 1 } })
    // Text that is not JSON and an object without a type must both be dropped without stopping
    // later deliveries.
    FakeSocket.last().receive('not json')
    FakeSocket.last().receive({ data: 1 })
    expect(types(b)).not.toContain('WORKER_MESSAGE')
    send(a, 'A', 'TAB_UNREGISTER_CALLBACK', { type: 'UNREAD_COUNT', callbackId: 'c0' })
    FakeSocket.last().receive({ type: 'UNREAD_COUNT', data: { unreadCount: 2 } })
    send(a, 'A', 'TAB_UNREGISTER_CALLBACK', { type: 'UNREAD_COUNT', callbackId: 'c1' })
    FakeSocket.last().receive({ type: 'UNREAD_COUNT', data: { unreadCount: 3 } })
    // Counts 1 and 2 arrive, the second because c1 still holds the type after c0 is gone. Count 3
    // comes after the last id was removed and is not delivered.
    expect(a.posted.filter((m) => m.type === 'WORKER_MESSAGE')).toHaveLength(2)
  })

  it('another user joining: one conflict to every tab, the cache emptied, a socket for the newest identity', async () => {
    const a = port()
    const b = port()
    join(a, 'A')
    FakeSocket.last().open()
    FakeSocket.last().receive({ type: 'UNREAD_COUNT', data: { unreadCount: 7 } })
    // Same base URL, but another user and token, so the worker has to switch while tab A is still
    // connected.
    join(b, 'B', { userId: 1002, token: 'other' })
    for (const p of [a, b]) expect(p.posted.filter((m) => m.type === 'WORKER_AUTH_CONFLICT')).toHaveLength(1)
    const conflict = b.posted.find((m) => m.type === 'WORKER_AUTH_CONFLICT')!.payload!
    expect(conflict.currentUserId).toBe(1001)
    expect(conflict.newUserId).toBe(1002)
    expect(conflict.message).toBe(
      `检测到连接身份/参数变化：oldUser=1001 -> newUser=1002, oldBaseUrl=${BASE} -> newBaseUrl=${BASE}, tokenChanged=true。将切换到最新登录态并重建连接。`,
    )
    expect(wm.lastMessageByType.size).toBe(0)
    expect(FakeSocket.instances[0].closedByClient).toBe(true)
    expect(FakeSocket.last().url).toBe(`${BASE}/1002?token=other`)
    // The notice goes to tabs of both users, so the new token must not appear in it.
    expect(JSON.stringify(conflict)).not.toContain('other')
  })

  it('reconnects after 3, 6, 9, then 10 s, at most ten times', () => {
    const a = port()
    join(a, 'A')
    alive = [[a, 'A']]
    const gaps: number[] = []
    // Twelve rounds are more than the limit allows. No socket opens, so the attempt count keeps
    // rising; after the tenth retry fails, the inner loop waits 30 s in vain and the break ends
    // the test with ten gaps.
    for (let i = 0; i < 12; i++) {
      const before = FakeSocket.instances.length
      FakeSocket.last().fail(1006)
      let waited = 0
      while (FakeSocket.instances.length === before && waited < 30000) {
        tick(1000)
        waited += 1000
      }
      if (FakeSocket.instances.length === before) break
      gaps.push(waited)
    }
    expect(gaps).toEqual([3000, 6000, 9000, 10000, 10000, 10000, 10000, 10000, 10000, 10000])
  })

  it('sends its own PING every 25 s while open', () => {
    join(port(), 'A')
    const s = FakeSocket.last()
    s.open()
    // Covers the pings at 25 and 50 s but stops before the sweep at 60 s, which would drop this
    // tab, since it sends nothing.
    vi.advanceTimersByTime(50000)
    expect(s.sent.map((t) => JSON.parse(t).type)).toEqual(['PING', 'PING'])
  })

  it('three quick normal closes pause connecting for 60 s and report an error; a 1006 in between resets the count', () => {
    const a = port()
    join(a, 'A')
    // Opens the newest socket and has the server close it after 500 ms, well under the 3 s that
    // count as quick. The waits between calls let the scheduled reconnect create the next socket.
    const quickClose = (code = 1000) => {
      FakeSocket.last().open()
      vi.advanceTimersByTime(500)
      FakeSocket.last().serverClose(code)
    }
    quickClose()
    vi.advanceTimersByTime(3000)
    quickClose()
    vi.advanceTimersByTime(6000)
    quickClose(1006)
    vi.advanceTimersByTime(9000)
    quickClose()
    vi.advanceTimersByTime(3000)
    quickClose()
    vi.advanceTimersByTime(6000)
    // Four quick closes with code 1000 have happened, but the 1006 split them into two and two, so
    // the limit of three is not reached yet.
    expect(types(a)).not.toContain('WORKER_ERROR')
    const count = FakeSocket.instances.length
    quickClose()
    const error = a.posted.find((m) => m.type === 'WORKER_ERROR')
    expect(error?.payload?.message).toBe(
      'WebSocket 被服务端频繁正常关闭(1000)，已临时暂停自动重连 60s。请检查 token/服务端是否限制同账号多连接/是否需要额外鉴权消息。',
    )
    expect(error?.payload?.error).toEqual({ code: 1000, reason: '', liveMs: 500 })
    send(a, 'A', 'TAB_VISIBILITY', { isVisible: true })
    // At 59 s a visibility message is still refused. One second later the pause has run out, and
    // the same message opens exactly one new socket.
    vi.advanceTimersByTime(59000)
    send(a, 'A', 'TAB_VISIBILITY', { isVisible: true })
    expect(FakeSocket.instances).toHaveLength(count)
    vi.advanceTimersByTime(1000)
    send(a, 'A', 'TAB_VISIBILITY', { isVisible: true })
    expect(FakeSocket.instances).toHaveLength(count + 1)
  })

  it('a socket that cannot be created reports WORKER_ERROR to every tab', () => {
    const Throwing = function () {
      throw new Error('blocked')
    } as unknown as typeof FakeSocket
    wm = new WebSocketManager({ WebSocket: Throwing })
    const a = port()
    join(a, 'A')
    // The message is a fixed text; the thrown reason, 'blocked', travels separately in the
    // payload's error field.
    expect(a.posted.find((m) => m.type === 'WORKER_ERROR')?.payload?.message).toBe('创建 WebSocket 连接失败')
  })

  it('reset forgets the identity and keeps the tabs; shutdown closes every port and the worker', async () => {
    const close = vi.fn()
    wm = new WebSocketManager({ WebSocket: FakeSocket, close })
    const a = port()
    join(a, 'A')
    FakeSocket.last().open()
    send(a, 'A', 'TAB_FORCE_RESET', { reason: 'force_new_start' })
    expect(types(a)).toContain('WORKER_DISCONNECTED')
    expect(wm.tabs.size).toBe(1)
    // The tab is visible and still known, but the reset cleared the URL, so no second socket
    // appears until the tab joins again.
    send(a, 'A', 'TAB_VISIBILITY', { isVisible: true })
    expect(FakeSocket.instances).toHaveLength(1)
    join(a, 'A')
    send(a, 'A', 'TAB_FORCE_SHUTDOWN', { reason: 'logout' })
    await flush()
    expect(a.closed).toBe(true)
    expect(wm.tabs.size).toBe(0)
    // The injected close takes the place of the worker's own self.close(), which makes the end of
    // the worker visible to the test.
    expect(close).toHaveBeenCalled()
  })
})
