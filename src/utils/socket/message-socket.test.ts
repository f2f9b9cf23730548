/*
 * Drives MessageSocket with fake timers, a fake WebSocket and a fake SharedWorker, so that a test
 * plays the server or the worker by hand. MessageSocket keeps its state in static fields, so the
 * setup stops it and puts its config and mode back before each test. The cases go from the choice
 * of mode to the page socket and then to the shared worker, including the moves back to a page
 * socket when the worker fails. What the configured callback receives lands in `counts`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeSocket } from '../__fixtures__/fake-socket'
import { DEFAULT_CONFIG, MessageSocket } from './message-socket'
import { SharedWorkerManager } from './shared-worker-manager'

// A shared worker stand-in: records what the page posts; a test answers through `emit`.
class FakePort {
  posted: Array<{ type: string; payload: Record<string, unknown>; tabId: string }> = []
  closed = false
  onmessage: ((e: { data: unknown }) => void) | null = null
  start() {}
  postMessage(m: FakePort['posted'][number]) {
    this.posted.push(m)
  }
  close() {
    this.closed = true
  }
  emit(type: string, payload: unknown = {}) {
    // Wraps the payload as the worker would. Once the manager has left, its handler is null and
    // the message goes nowhere.
    this.onmessage?.({ data: { type, payload, timestamp: Date.now() } })
  }
}
class FakeSharedWorker {
  static instances: FakeSharedWorker[] = []
  /**
   * When set, the constructor throws, which the manager's start turns into a false result.
   */
  static refuse = false
  port = new FakePort()
  onerror: ((e: Event) => void) | null = null
  constructor(
    readonly url: string,
    readonly options: { name: string },
  ) {
    if (FakeSharedWorker.refuse) throw new Error('not allowed')
    FakeSharedWorker.instances.push(this)
  }
}

const URL_BASE = 'ws://h/api/user-web/websocket/messageServer'
const counts: unknown[] = []

beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.reset()
  FakeSharedWorker.instances = []
  FakeSharedWorker.refuse = false
  // Emptied in place, because the callback configured below pushes into this same array.
  counts.length = 0
  vi.stubGlobal('WebSocket', FakeSocket)
  MessageSocket.stop()
  // setConfig merges over what is already there, so the defaults must be restored first or one
  // test's options would leak into the next.
  MessageSocket.config = { ...DEFAULT_CONFIG }
  // Set by hand because stop() leaves the mode as it was.
  MessageSocket.currentMode = 'normal'
  MessageSocket.setConfig({
    url: URL_BASE,
    logLevel: 'silent',
    callbacks: [{ type: 'UNREAD_COUNT', callback: (d) => counts.push(d) }],
  })
})

afterEach(() => {
  // Stopping comes before the return to real timers, so that the manager's delayed port close is
  // scheduled on the fake clock.
  MessageSocket.stop()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('mode choice', () => {
  // Columns: requested mode, whether SharedWorker exists, the enableVisibilityManagement switch,
  // the mode chosen. An explicit 'visibility' does not need the switch, while a fallback from
  // 'auto' or 'sharedWorker' does.
  it.each([
    ['auto', true, false, 'sharedWorker'],
    ['auto', false, false, 'normal'],
    ['auto', false, true, 'visibility'],
    ['sharedWorker', false, true, 'visibility'],
    ['sharedWorker', false, false, 'normal'],
    ['visibility', false, false, 'visibility'],
    ['normal', true, true, 'normal'],
    ['weird', true, true, 'normal'],
  ] as const)('%s with workers=%s and the switch=%s gives %s', (mode, workers, switchOn, expected) => {
    if (workers) vi.stubGlobal('SharedWorker', FakeSharedWorker)
    else vi.stubGlobal('SharedWorker', undefined)
    // The cast lets the unknown mode 'weird' past the types to reach the default branch.
    MessageSocket.configure({ connectionMode: mode as never, enableVisibilityManagement: switchOn })
    expect(MessageSocket.determineConnectionMode()).toBe(expected)
  })
})

describe('page socket modes', () => {
  beforeEach(() => {
    // With no worker support and the switch off, the default 'auto' resolves to 'normal'.
    vi.stubGlobal('SharedWorker', undefined)
  })

  // Each start lacks one thing: the address, then the token, then the user id.
  it('refuses to start without an address or an identity', async () => {
    MessageSocket.configure({ url: '' })
    await MessageSocket.start({ userId: 1, token: 't' })
    MessageSocket.configure({ url: URL_BASE })
    await MessageSocket.start({ userId: 1, token: '' })
    await MessageSocket.start({ token: 't' })
    expect(FakeSocket.instances).toHaveLength(0)
  })

  it('normal mode: the address carries the encoded token; the same identity twice keeps the open client', async () => {
    await MessageSocket.start({ userId: 1001, token: 'a+b/c' })
    // "+" becomes %2B and "/" becomes %2F; a bare "+" in a query would commonly be read as a
    // space.
    expect(FakeSocket.last().url).toBe(`${URL_BASE}/1001?token=a%2Bb%2Fc`)
    // A client is kept only when it reports itself connected, so the socket has to open before the
    // second start.
    FakeSocket.last().open()
    await MessageSocket.start({ userId: 1001, token: 'a+b/c' })
    expect(FakeSocket.instances).toHaveLength(1)
    await MessageSocket.start({ userId: 1002, token: 'x' })
    expect(FakeSocket.instances).toHaveLength(2)
    expect(FakeSocket.instances[0].closedByClient).toBe(true)
  })

  it('configured callbacks hear the server', async () => {
    await MessageSocket.start({ userId: 1, token: 't' })
    FakeSocket.last().open()
    FakeSocket.last().receive({ type: 'UNREAD_COUNT', data: { unreadCount: 3 } })
    expect(counts).toEqual([{ unreadCount: 3 }])
    expect(MessageSocket.isConnected()).toBe(true)
  })

  it('visibility mode: hiding closes without reconnecting, showing starts again', async () => {
    MessageSocket.configure({ connectionMode: 'visibility' })
    let hidden = false
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden)
    await MessageSocket.start({ userId: 1, token: 't' })
    FakeSocket.last().open()
    hidden = true
    document.dispatchEvent(new Event('visibilitychange'))
    expect(FakeSocket.last().closedByClient).toBe(true)
    // Long enough for a reconnect timer to show itself; the count of sockets must stay at one.
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.instances).toHaveLength(1)
    hidden = false
    document.dispatchEvent(new Event('visibilitychange'))
    // The visibility handler does not hand back the promise of its start, so the test just yields
    // one microtask turn.
    await Promise.resolve()
    expect(FakeSocket.instances).toHaveLength(2)
  })

  it('registerCallbacks refuses malformed entries and needs a connection', () => {
    const warn = vi.spyOn(MessageSocket.logger, 'warn')
    MessageSocket.registerCallbacks(null)
    MessageSocket.registerCallbacks({ type: 'X', callback: 1 as never })
    MessageSocket.registerCallbacks({ type: 1 as never, callback: () => undefined })
    // This entry is well formed and fails only because there is neither a client nor a manager.
    MessageSocket.registerCallbacks({ type: 'X', callback: () => undefined })
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '注册回调失败，缺少 entry',
      '注册回调失败，callback 不是函数',
      '注册回调失败，type 不是字符串',
      '无可用连接，无法注册回调',
    ])
  })
})

describe('shared-worker mode', () => {
  beforeEach(() => {
    vi.stubGlobal('SharedWorker', FakeSharedWorker)
  })

  it('joins the worker with the identity and registers the callbacks', async () => {
    await MessageSocket.start({ userId: 1001, token: 'tok' })
    expect(MessageSocket.getConnectionMode()).toBe('sharedWorker')
    const w = FakeSharedWorker.instances[0]
    expect(w.options.name).toBe('kx-common-websocket-worker')
    // The second manager is never started; it serves to compute the address, which does not depend
    // on the identity.
    expect(w.url).toBe(new SharedWorkerManager({ url: URL_BASE, userId: 1, token: 't' }).getWorkerScriptAddress())
    // The order matters: callbacks are registered after the manager's start has resolved, and that
    // start posts TAB_INIT.
    const [init, register] = w.port.posted
    expect(init.type).toBe('TAB_INIT')
    expect(init.payload).toMatchObject({ url: URL_BASE, userId: 1001, token: 'tok', sharedWorkerIdleTimeout: 30000 })
    // The exact key list shows that `callbacks` stays out: functions cannot be cloned through a
    // real port, and this fake one would not notice.
    expect(Object.keys(init.payload.config as object).sort()).toEqual([
      'autoReconnect',
      'heartbeatInterval',
      'logLevel',
      'maxReconnectAttempts',
      'reconnectDelay',
      'reconnectDelayMax',
    ])
    expect(register).toMatchObject({
      type: 'TAB_REGISTER_CALLBACK',
      payload: { type: 'UNREAD_COUNT', callbackId: 'callback_0' },
    })
    w.port.emit('WORKER_MESSAGE', { data: '{}', message: { type: 'UNREAD_COUNT', data: { unreadCount: 9 } } })
    expect(counts).toEqual([{ unreadCount: 9 }])
    expect(FakeSocket.instances).toHaveLength(0)
  })

  it('the data address decodes to the worker script', () => {
    const m = new SharedWorkerManager({ url: URL_BASE, userId: 1, token: 't' })
    const b64 = m.getWorkerScriptDataUrl().split(',')[1]
    // atob yields one character per byte, so the bytes must be decoded as UTF-8 to get the Chinese
    // text back.
    const text = new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)))
    expect(text).toBe(m.getWorkerScriptContent())
    expect(text).toContain('检测到连接身份/参数变化')
  })

  it('pings every 10 s and leaves with TAB_DISCONNECT, closing the port 100 ms later', async () => {
    await MessageSocket.start({ userId: 1, token: 't' })
    const port = FakeSharedWorker.instances[0].port
    // 20000 ms at one ping per 10000 ms gives two pings.
    vi.advanceTimersByTime(20000)
    expect(port.posted.filter((m) => m.type === 'TAB_PING')).toHaveLength(2)
    MessageSocket.stop()
    expect(port.posted[port.posted.length - 1].type).toBe('TAB_DISCONNECT')
    expect(port.closed).toBe(false)
    vi.advanceTimersByTime(100)
    expect(port.closed).toBe(true)
  })

  it('a worker that cannot start falls back to a page socket', async () => {
    FakeSharedWorker.refuse = true
    await MessageSocket.start({ userId: 1, token: 't' })
    // This fallback goes to 'visibility' although the switch is off in the default config.
    expect(MessageSocket.getConnectionMode()).toBe('visibility')
    expect(FakeSocket.instances).toHaveLength(1)
  })

  it('a worker error moves this page to its own socket', async () => {
    await MessageSocket.start({ userId: 1, token: 't' })
    const port = FakeSharedWorker.instances[0].port
    port.emit('WORKER_CONNECTED')
    expect(MessageSocket.isConnected()).toBe(true)
    port.emit('WORKER_ERROR', { message: '创建 WebSocket 连接失败' })
    expect(MessageSocket.getConnectionMode()).toBe('visibility')
    expect(port.posted[port.posted.length - 1].type).toBe('TAB_DISCONNECT')
    expect(FakeSocket.instances).toHaveLength(1)
    FakeSocket.last().open()
    FakeSocket.last().receive({ type: 'UNREAD_COUNT', data: { unreadCount: 2 } })
    // The configured callbacks were registered again on the page client.
    expect(counts).toEqual([{ unreadCount: 2 }])
  })

  it('a worker script the browser will not run (an error event) moves this page to its own socket', async () => {
    await MessageSocket.start({ userId: 1, token: 't' })
    // This failure arrives after start has already succeeded, so it goes through the manager's
    // onError path and not through a false result.
    FakeSharedWorker.instances[0].onerror?.(new Event('error'))
    expect(MessageSocket.getConnectionMode()).toBe('visibility')
    expect(FakeSocket.instances).toHaveLength(1)
  })

  // Unlike a page socket, the worker connection is not reused for an unchanged identity.
  it('every start replaces the worker connection', async () => {
    await MessageSocket.start({ userId: 1, token: 't' })
    await MessageSocket.start({ userId: 1, token: 't' })
    expect(FakeSharedWorker.instances).toHaveLength(2)
    expect(FakeSharedWorker.instances[0].port.posted.at(-1)?.type).toBe('TAB_DISCONNECT')
  })
})
