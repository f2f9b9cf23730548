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
  // Only the token lapse test fakes the clock. Without this reset, the tests after it would run on
  // its moved, frozen date.
  vi.useRealTimers()
})

describe('remember', () => {
  it('keeps a small entry as it is', () => {
    const list: Array<{ a: number }> = []
    const entry = { a: 1 }
    // `toBe` checks identity: an entry within `ENTRY_BYTES` is stored as the same object, not as a
    // copy.
    expect(remember(list, entry)).toBe(entry)
    expect(list).toEqual([{ a: 1 }])
  })

  it('keeps the small fields of a large entry whole and the head of the large one', () => {
    const list: Array<Record<string, unknown>> = []
    const kept = remember(list, { path: '/api/x', body: 'y'.repeat(ENTRY_BYTES * 4), at: 7 })
    // The count is of the JSON text: 65,536 letters plus the two quotes make 65,538.
    expect(kept).toMatchObject({ path: '/api/x', at: 7, body: { clipped: true, bytes: ENTRY_BYTES * 4 + 2 } })
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(ENTRY_BYTES)
    // The size remembered for the entry has to be that of the clipped form, or the record would
    // drop old entries too early.
    expect(recordBytes(list)).toBe(JSON.stringify(kept).length)
  })

  it('keeps an entry spread from a body of many keys within its bytes', () => {
    // No single field is large here, but 5,000 of them at about 30 characters each far exceed
    // 16,384, so whole fields have to be left out.
    const many = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`k${i}`, 'v'.repeat(20)]))
    const list: unknown[] = []
    remember(list, { ...many, gender: 1 })
    expect(JSON.stringify(list[0]).length).toBeLessThanOrEqual(ENTRY_BYTES)
  })

  it('drops the oldest entries beyond the record bytes, and beyond the count', () => {
    const big: Array<{ n: number; text: string }> = []
    const entries = Math.ceil((RECORD_BYTES * 2) / ENTRY_BYTES)
    // The 40 characters held back leave room for the keys and punctuation, so no entry is clipped.
    // 256 entries go in and about 128 fit in `RECORD_BYTES`.
    for (let n = 0; n < entries; n += 1) remember(big, { n, text: 'z'.repeat(ENTRY_BYTES - 40) })
    expect(recordBytes(big)).toBeLessThanOrEqual(RECORD_BYTES)
    expect(big.length).toBeLessThan(entries)
    expect(big[big.length - 1].n).toBe(entries - 1)

    const small: number[] = []
    for (let n = 0; n < RECORD_LIMIT + 3; n += 1) remember(small, n)
    expect(small).toHaveLength(RECORD_LIMIT)
    // Numbers are far too small to reach the byte limit, so the count alone drops 0, 1 and 2.
    expect(small[0]).toBe(3)
  })
})

describe('login tokens', () => {
  it('lapse after their time', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const tokens = new TokenStore()
    tokens.set('t', 1001)
    // One millisecond short of the limit the token still works. The later step of 2 puts it one
    // past, since the check is a strict "greater than".
    vi.setSystemTime(Date.now() + TOKEN_MS - 1)
    expect(tokens.get('t')).toBe(1001)
    vi.setSystemTime(Date.now() + 2)
    expect(tokens.get('t')).toBeUndefined()
    expect(tokens.has('t')).toBe(false)
    // `size` expires nothing by itself; the `get` above removed the lapsed token.
    expect(tokens.size).toBe(0)
  })

  it('are kept up to their limit, the oldest lapsing first', () => {
    const tokens = new TokenStore()
    // `<=` issues one token too many. Each account holds one, so the tie goes to the oldest, `t0`.
    for (let n = 0; n <= TOKEN_LIMIT; n += 1) tokens.set(`t${n}`, n)
    expect(tokens.size).toBe(TOKEN_LIMIT)
    expect(tokens.get('t0')).toBeUndefined()
    expect(tokens.get(`t${TOKEN_LIMIT}`)).toBe(TOKEN_LIMIT)
  })

  it("lapse by one account's flood of logins from that account only", () => {
    const tokens = new TokenStore()
    tokens.set('buyer', 1001)
    tokens.set('seller', 1002)
    tokens.set('flood-0', 1003)
    tokens.set('buyer-phone', 1001)
    for (let n = 1; n <= TOKEN_LIMIT * 2; n += 1) tokens.set(`flood-${n}`, 1003)
    expect(tokens.size).toBe(TOKEN_LIMIT)
    // The two quiet accounts hold three tokens between them, so the flooding one is cut to its
    // newest 4,997.
    expect([tokens.get('buyer'), tokens.get('buyer-phone'), tokens.get('seller')]).toEqual([1001, 1001, 1002])
    expect(tokens.get('flood-0')).toBeUndefined()
    expect(tokens.get(`flood-${TOKEN_LIMIT * 2}`)).toBe(1003)
    // The flooding account keeps its newest, and the next account to flood is the one to give way.
    for (let n = 0; n < 10; n += 1) tokens.set(`other-${n}`, 1004)
    expect(tokens.get('buyer')).toBe(1001)
    expect(tokens.get('other-0')).toBe(1004)
    expect(tokens.size).toBe(TOKEN_LIMIT)
  })

  it('forget an account’s token once it is gone, so the account is not charged for it', () => {
    const tokens = new TokenStore()
    for (let n = 0; n < TOKEN_LIMIT - 1; n += 1) tokens.set(`a${n}`, 1)
    for (let n = 0; n < TOKEN_LIMIT - 1; n += 1) tokens.delete(`a${n}`)
    tokens.set('b', 2)
    // The last of these makes 5,001 tokens, 5,000 of them from account 3, so `c0` goes and `b`
    // stays.
    for (let n = 0; n < TOKEN_LIMIT; n += 1) tokens.set(`c${n}`, 3)
    expect(tokens.get('b')).toBe(2)
    expect(tokens.size).toBe(TOKEN_LIMIT)
  })
})
