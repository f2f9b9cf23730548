/*
 * Pins how numbers are shortened, grouped and split for display. The tables mix numbers with
 * numeric texts because the two take different paths: a text keeps its own digits, trailing zeros
 * included, while a number is written out afresh.
 */
import { describe, expect, it } from 'vitest'
import { formatMoneyUnit, formatNumberUnit, formatThousands, groupedHotline } from './format'

describe('formatNumberUnit', () => {
  // The limits are 1000 and 10000. 1234.99 loses its fraction, and 99999 / 10000 = 9.9999 is cut
  // to 9.99, not rounded up to 10. Negative values all fall below 1000, so -12345.67 comes back
  // unshortened.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [999.99, '999.99'],
    [999.5, '999.5'],
    ['12.50', '12.50'],
    [-12345.67, '-12345.67'],
    ['-5', '-5'],
    [1234.99, '1234'],
    [9999.9, '9999'],
    [10000, '1万'],
    [15000, '1.5万'],
    [20000, '2万'],
    [12345, '1.23万'],
    ['99999', '9.99万'],
  ])('%s gives %s', (value, expected) => {
    expect(formatNumberUnit(value)).toBe(expected)
  })

  it('takes the unit and may keep the whole quotient', () => {
    expect(formatNumberUnit(123456, 'x')).toBe('12.34x')
    expect(formatNumberUnit(123456, 'x', false)).toBe('12.3456x')
  })

  // Each value goes through both functions, so the money variant must stay equal to the general
  // one called with `floor` and `keepCents` set. From 10000 on the cents are cut as usual.
  it.each([
    [1234.99, '1234.99'],
    ['9999.90', '9999.90'],
    [999.5, '999.5'],
    [12345.67, '1.23万'],
  ])('on money screens %s keeps its cents below 10000: %s', (value, expected) => {
    expect(formatNumberUnit(value, '万', true, true)).toBe(expected)
    expect(formatMoneyUnit(value)).toBe(expected)
  })
})

describe('formatThousands', () => {
  // Only the whole part is grouped: the five decimals of "1234.56789" get no comma.
  it.each([
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [Number.NaN, '0'],
    [123, '123'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    ['1234.5', '1,234.5'],
    [1234567.891, '1,234,567.891'],
    ['-9876543.21', '-9,876,543.21'],
    ['1234.56789', '1,234.56789'],
  ])('%s gives %s', (value, expected) => {
    expect(formatThousands(value)).toBe(expected)
  })
})

describe('groupedHotline', () => {
  it.each([
    ['4008123456', '400 812 3456'],
    ['400 812 3456', '400 812 3456'],
    ['95188', '95188'],
    ['', ''],
  ])('%j → %j', (number, shown) => {
    expect(groupedHotline(number)).toBe(shown)
  })
})
