/*
 * Checks the encoder's output and its cycle detection, the part that relies on the side channel.
 */
import { describe, expect, it } from 'vitest'
import stringify from 'qs/lib/stringify'

// The encoder runs on the WeakMap side channel (aliased in the build config).
describe('query encoder on the small side channel', () => {
  it('encodes nested records and lists as before', () => {
    expect(stringify({ a: { b: [1, 2] }, c: 'x y' }, { arrayFormat: 'indices', format: 'RFC3986' })).toBe(
      'a%5Bb%5D%5B0%5D=1&a%5Bb%5D%5B1%5D=2&c=x%20y',
    )
  })

  it('still refuses a cyclic record instead of looping', () => {
    const a: Record<string, unknown> = { n: 1 }
    a.self = a
    // The error type matters: endless recursion would also end in a RangeError, so this alone does
    // not tell the two apart.
    expect(() => stringify(a)).toThrow(RangeError)
  })

  it('encodes the same record twice side by side (not a cycle)', () => {
    // One object under two sibling keys.
    const shared = { v: 1 }
    expect(stringify({ x: shared, y: shared }, { encode: false })).toBe('x[v]=1&y[v]=1')
  })
})
