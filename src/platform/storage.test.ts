/*
 * Checks the storage helpers against the real localStorage text as well as the value read back.
 * Failures are brought about by replacing storage methods with throwing ones, and the helpers must
 * answer with false or an empty text instead of throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

// Most cases share the key 'k', so an entry must not reach the next case.
afterEach(() => localStorage.clear())

describe('storage', () => {
  // The columns are the case name, the value written, the exact text stored and the value read
  // back. Only records and lists are parsed, so 24 comes back as '24'.
  it.each([
    ['a text', 'hello', 'hello', 'hello'],
    ['a console token of digits', '530012345678', '530012345678', '530012345678'],
    ['a text that looks like a number', '12', '12', '12'],
    ['a quoted text', '"a"', '"a"', '"a"'],
    ['an empty text', '', '', ''],
    ['an object', { a: 1, b: [true, null] }, '{"a":1,"b":[true,null]}', { a: 1, b: [true, null] }],
    ['a list', ['0.3', '0.5'], '["0.3","0.5"]', ['0.3', '0.5']],
    ['a number', 24, '24', '24'],
    ['false', false, 'false', 'false'],
  ])('stores %s as its plain or JSON text and reads it back', (_name, value, raw, back) => {
    expect(setStorageSync('k', value)).toBe(true)
    expect(localStorage.getItem('k')).toBe(raw)
    expect(getStorageSync('k')).toEqual(back)
  })

  it.each([
    ['missing', null, ''],
    ['a broken object', '{"a":', ''],
    ['a broken list', '[1,', ''],
    ['a plain text written by other code', 'abc-token', 'abc-token'],
    ['a plain text starting with a digit', '12ab', '12ab'],
    ['a JSON text of a string, as plain text', '"tok"', '"tok"'],
    ['an empty text', '', ''],
  ])('reads %s without throwing', (_name, raw, expected) => {
    // Null stands for no entry at all, unlike the empty text, which is stored.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe(expected)
  })

  it('a full storage makes the write return false instead of throwing', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(setStorageSync('k', { big: 'x' })).toBe(false)
    vi.unstubAllGlobals()
  })

  it('an unreadable storage reads as empty', () => {
    // The method lives on the prototype, which localStorage inherits from, so the spy goes there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(getStorageSync('k')).toBe('')
  })

  it('a value that cannot be written as JSON returns false', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const loop: Record<string, unknown> = {}
    // A cycle makes JSON.stringify throw before setItem is reached, so no entry is left behind.
    loop.self = loop
    expect(setStorageSync('k', loop)).toBe(false)
    expect(localStorage.getItem('k')).toBeNull()
  })

  it('undefined removes the entry; remove and clear never throw', () => {
    // Written first, so that the null below proves a removal.
    setStorageSync('a', 1)
    setStorageSync('a', undefined)
    expect(localStorage.getItem('a')).toBeNull()
    setStorageSync('b', 1)
    removeStorageSync('b')
    expect(getStorageSync('b')).toBe('')
    setStorageSync('c', 1)
    clearStorageSync()
    expect(localStorage.length).toBe(0)
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('x')
    })
    expect(() => removeStorageSync('c')).not.toThrow()
  })
})
