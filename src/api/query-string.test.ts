/*
 * Holds encodeQuery to two yardsticks for each table row: a literal string and what qs writes for
 * the same query. The rows cover escaping, nesting and omitted values. The last test covers
 * records reached by more than one route, where only a cycle may throw.
 */
import { describe, expect, it } from 'vitest'
import stringify from 'qs/lib/stringify'
import { encodeQuery } from './query-string'

// The gateway has always been sent what this library writes: the encoder must write the same.
const library = (query: Record<string, unknown>) => stringify(query, { arrayFormat: 'indices', format: 'RFC3986' })

describe('encodeQuery', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['plain pairs in key order', { pageNum: 1, pageSize: 20, keywords: 'cup' }, 'pageNum=1&pageSize=20&keywords=cup'],
    [
      'blanks and reserved signs',
      { q: "a b&c=d+e/f?g#h!'()*~-._" },
      'q=a%20b%26c%3Dd%2Be%2Ff%3Fg%23h%21%27%28%29%2A~-._',
    ],
    ['Chinese and emoji as UTF-8', { q: '保温杯😀' }, 'q=%E4%BF%9D%E6%B8%A9%E6%9D%AF%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', { q: 'a\uD83Db' }, 'q=a%EF%BF%BDb'],
    ['lists with indices, brackets encoded', { ids: [3, 4] }, 'ids%5B0%5D=3&ids%5B1%5D=4'],
    [
      'nested records and lists',
      { f: { min: 1, tags: ['x', { k: 'v' }] } },
      'f%5Bmin%5D=1&f%5Btags%5D%5B0%5D=x&f%5Btags%5D%5B1%5D%5Bk%5D=v',
    ],
    ['null empty, undefined left out', { a: null, b: undefined, c: '' }, 'a=&c='],
    ['empty lists and records left out', { a: [], b: {}, c: 0 }, 'c=0'],
    [
      'booleans, big numbers, dates',
      { t: true, n: 1e21, d: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) },
      't=true&n=1e%2B21&d=2026-01-02T03%3A04%3A05.000Z',
    ],
    ['reserved signs in keys', { 'a b': 1, 'c[d]': 2 }, 'a%20b=1&c%5Bd%5D=2'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, query, expected) => {
    // The literal pins the exact text, so a change in the output of qs fails the next check
    // instead of silently moving the expectation.
    expect(encodeQuery(query)).toBe(expected)
    expect(encodeQuery(query)).toBe(library(query))
  })

  it('writes a record met twice side by side, and refuses a ring', () => {
    const shared = { k: 1 }
    // pairs pops a record once its keys are written, so only ancestors count as a cycle: a[k]=1,
    // then b[0][k]=1.
    expect(encodeQuery({ a: shared, b: [shared] })).toBe(library({ a: shared, b: [shared] }))
    const ring: Record<string, unknown> = { k: 1 }
    ring.self = ring
    // The first visit puts ring on the path and writes k; self then finds it there and throws.
    expect(() => encodeQuery({ ring })).toThrow(RangeError)
  })
})
