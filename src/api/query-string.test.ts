import { describe, expect, it } from 'vitest'
import stringify from 'qs/lib/stringify'
import { encodeQuery } from './query-string'

// The gateway has always read what qs writes: the encoder must keep writing exactly that.
const qs = (q: unknown) => stringify(q, { arrayFormat: 'indices', format: 'RFC3986' })

describe('encodeQuery', () => {
  it.each([
    ['flat fields', { pageNum: 1, pageSize: 20, keyword: '手机 壳' }],
    ['reserved and unreserved characters', { q: "a b+c&d=e/f?g#h!'()*~-._%,;:@$" }],
    ['null, empty and undefined', { a: null, b: '', c: undefined, d: 0, e: false }],
    ['nested records and lists', { a: { b: [1, 2], c: { d: 'x' } }, list: ['p', 'q'], empty: [], none: {} }],
    ['lists of records', { sku: [{ id: 1, n: 2 }, { id: 3 }] }],
    ['dates, big integers and symbols', { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), big: 12345678901234567890n, s: Symbol('x') }],
    ['keys that need encoding', { 'a b': 1, '键': '值', 'x[y]': 2, '': 'blank' }],
    ['emoji and lone surrogates', { e: '😀', lone: 'a\ud800b', trail: '\udc00' }],
    ['a list at the top', ['a', 'b']],
    ['a shared record side by side', (() => { const s = { v: 1 }; return { x: s, y: s } })()],
  ])('%s', (_name, query) => {
    expect(encodeQuery(query)).toBe(qs(query))
  })

  it.each([null, undefined, 'a=1', 5])('gives nothing for %s', (query) => {
    expect(encodeQuery(query)).toBe('')
  })

  it('refuses a cyclic record instead of looping', () => {
    const a: Record<string, unknown> = { n: 1 }
    a.self = { back: a }
    expect(() => encodeQuery(a)).toThrow(RangeError)
  })
})
