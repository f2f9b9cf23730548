// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ENTRY_BYTES,
  RECORD_BYTES,
  RECORD_LIMIT,
  recordBytes,
  remember,
  TOKEN_LIMIT,
  TOKEN_MS,
  TokenStore,
} from './context.js'

afterEach(() => {
  vi.useRealTimers()
})

describe('remember', () => {
  it('keeps a small entry as it is', () => {
    const list: Array<{ a: number }> = []
    const entry = { a: 1 }
    expect(remember(list, entry)).toBe(entry)
    expect(list).toEqual([{ a: 1 }])
  })

  it('keeps the small fields of a large entry whole and the head of the large one', () => {
    const list: Array<Record<string, unknown>> = []
    const kept = remember(list, { path: '/api/x', body: 'y'.repeat(ENTRY_BYTES * 4), at: 7 })
    expect(kept).toMatchObject({ path: '/api/x', at: 7, body: { clipped: true, bytes: ENTRY_BYTES * 4 + 2 } })
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(ENTRY_BYTES)
    expect(recordBytes(list)).toBe(JSON.stringify(kept).length)
  })

  it('keeps an entry spread from a body of many keys within its bytes', () => {
    const many = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`k${i}`, 'v'.repeat(20)]))
    const list: unknown[] = []
    remember(list, { ...many, gender: 1 })
    expect(JSON.stringify(list[0]).length).toBeLessThanOrEqual(ENTRY_BYTES)
  })

  it('drops the oldest entries beyond the record bytes, and beyond the count', () => {
    const big: Array<{ n: number; text: string }> = []
    const entries = Math.ceil((RECORD_BYTES * 2) / ENTRY_BYTES)
    for (let n = 0; n < entries; n += 1) remember(big, { n, text: 'z'.repeat(ENTRY_BYTES - 40) })
    expect(recordBytes(big)).toBeLessThanOrEqual(RECORD_BYTES)
    expect(big.length).toBeLessThan(entries)
    expect(big[big.length - 1].n).toBe(entries - 1)

    const small: number[] = []
    for (let n = 0; n < RECORD_LIMIT + 3; n += 1) remember(small, n)
    expect(small).toHaveLength(RECORD_LIMIT)
    expect(small[0]).toBe(3)
  })
})

describe('login tokens', () => {
  it('lapse after their time', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const tokens = new TokenStore()
    tokens.set('t', 1001)
    vi.setSystemTime(Date.now() + TOKEN_MS - 1)
    expect(tokens.get('t')).toBe(1001)
    vi.setSystemTime(Date.now() + 2)
    expect(tokens.get('t')).toBeUndefined()
    expect(tokens.has('t')).toBe(false)
    expect(tokens.size).toBe(0)
  })

  it('are kept up to their limit, the oldest lapsing first', () => {
    const tokens = new TokenStore()
    for (let n = 0; n <= TOKEN_LIMIT; n += 1) tokens.set(`t${n}`, n)
    expect(tokens.size).toBe(TOKEN_LIMIT)
    expect(tokens.get('t0')).toBeUndefined()
    expect(tokens.get(`t${TOKEN_LIMIT}`)).toBe(TOKEN_LIMIT)
  })
})
