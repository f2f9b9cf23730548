/*
 * Drives WebSocketClient against a stubbed global WebSocket and a fake clock, so reconnection
 * delays and heartbeats are checked to the millisecond without a network. A test connects, takes
 * the newest FakeSocket and plays the server by hand, then moves the clock. The length of
 * FakeSocket.instances stands for the number of connection attempts, so it has to be reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeSocket } from '../__fixtures__/fake-socket'
import { WebSocketClient } from './websocket-client'
import { socketAddress } from './types'

beforeEach(() => {
  // The fake clock also replaces Date, which lets the heartbeat test compare timestamps exactly.
  vi.useFakeTimers()
  FakeSocket.reset()
  vi.stubGlobal('WebSocket', FakeSocket)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function client(extra: ConstructorParameters<typeof WebSocketClient>[0] = {}) {
  return new WebSocketClient({ logLevel: 'silent', ...extra })
}

/** Delays (ms) between each failed socket and the next attempt, with the server refusing everything. */
function refusedSchedule(c: WebSocketClient, limit = 20): number[] {
  const gaps: number[] = []
  c.connect('ws://h/x')
  for (let i = 0; i < limit; i++) {
    const before = FakeSocket.instances.length
    FakeSocket.last().fail()
    // Waits in steps of one second, so a gap is measured exactly only when the delay is a multiple
    // of 1000 ms.
    let waited = 0
    while (FakeSocket.instances.length === before && waited < 60000) {
      vi.advanceTimersByTime(1000)
      waited += 1000
    }
    // No attempt in 60 s means the client has given up; going on would fail the same socket again.
    if (FakeSocket.instances.length === before) break
    gaps.push(waited)
  }
  return gaps
}

describe('WebSocketClient', () => {
  it('a refused server is tried exactly ten more times: 3, 6, 9, then 10 s', () => {
    // The delay is 3000 ms times the attempt number, so the fourth would be 12000 and is capped at
    // 10000.
    expect(refusedSchedule(client())).toEqual([3000, 6000, 9000, 10000, 10000, 10000, 10000, 10000, 10000, 10000])
    // The first connection plus ten retries.
    expect(FakeSocket.instances).toHaveLength(11)
  })

  it('a connection that opened and later drops starts again from 3 s', () => {
    const c = client()
    c.connect('ws://h/x')
    FakeSocket.last().fail()
    vi.advanceTimersByTime(3000)
    FakeSocket.last().fail()
    vi.advanceTimersByTime(6000)
    expect(FakeSocket.instances).toHaveLength(3)
    // Two failures have used the 3 s and 6 s delays. Opening sets the count back to zero, so the
    // next delay is 3 s and not 9 s.
    FakeSocket.last().open()
    FakeSocket.last().serverClose(1006)
    vi.advanceTimersByTime(2999)
    expect(FakeSocket.instances).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(FakeSocket.instances).toHaveLength(4)
  })

  it('sends a PING every 25 s while open, the first 25 s after the open', () => {
    const c = client()
    c.connect('ws://h/x')
    const s = FakeSocket.last()
    s.open()
    vi.advanceTimersByTime(24999)
    expect(s.sent).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(JSON.parse(s.sent[0])).toEqual({ type: 'PING', timestamp: Date.now() })
    vi.advanceTimersByTime(25000)
    expect(s.sent).toHaveLength(2)
    s.serverClose(1006)
    vi.advanceTimersByTime(25000)
    expect(s.sent).toHaveLength(2)
  })

  it('disconnect stops heartbeat and reconnection and forgets the address', () => {
    const c = client()
    c.connect('ws://h/x')
    FakeSocket.last().open()
    c.disconnect()
    // Longer than both the heartbeat interval and the longest reconnection delay, so a surviving
    // timer would have fired.
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.instances).toHaveLength(1)
    expect(c.currentUrl).toBe('')
    expect(c.getReadyState()).toBe(3)
  })

  it('does not reconnect with autoReconnect off', () => {
    const c = client({ autoReconnect: false })
    c.connect('ws://h/x')
    FakeSocket.last().fail()
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.instances).toHaveLength(1)
  })

  it('without an address it connects to nothing', () => {
    const c = client()
    c.connect()
    expect(FakeSocket.instances).toHaveLength(0)
  })

  it('send while connecting sends nothing; text goes unchanged, objects as JSON', () => {
    const c = client()
    c.connect('ws://h/x')
    const s = FakeSocket.last()
    c.send({ a: 1 })
    expect(s.sent).toEqual([])
    s.open()
    c.send('raw')
    c.send({ a: 1 })
    expect(s.sent).toEqual(['raw', '{"a":1}'])
  })

  it('dispatches typed messages in order, guarding each callback, and drops unreadable ones', () => {
    const c = client()
    const seen: unknown[] = []
    c.on('UNREAD_COUNT', (data) => seen.push(['a', data]))
    c.on({
      type: 'UNREAD_COUNT',
      callback: () => {
        throw new Error('x')
      },
    })
    c.on('UNREAD_COUNT', (_d, m) => seen.push(['c', m.type]))
    // An empty type is refused with a warning and does not throw.
    c.on('', () => undefined)
    c.connect('ws://h/x')
    const s = FakeSocket.last()
    s.open()
    s.receive('')
    s.receive('not json')
    s.receive({ data: 1 })
    s.receive({ type: 'UNREAD_COUNT', data: { unreadCount: 7 } })
    // The callback registered between these two throws, yet the later one still runs.
    expect(seen).toEqual([
      ['a', { unreadCount: 7 }],
      ['c', 'UNREAD_COUNT'],
    ])
    // Without a callback argument, off removes every entry of the type.
    c.off('UNREAD_COUNT')
    s.receive({ type: 'UNREAD_COUNT', data: {} })
    expect(seen).toHaveLength(2)
  })
})

describe('socketAddress', () => {
  it('percent-encodes the token', () => {
    expect(socketAddress('ws://h/api', 1001, 'a+b/c=')).toBe('ws://h/api/1001?token=a%2Bb%2Fc%3D')
  })
})
