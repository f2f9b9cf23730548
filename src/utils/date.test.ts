/*
 * Checks the date helpers against fixed moments, with one table of inputs and expected results for
 * each helper. Every Date is built from local fields, and the helpers also write local time, so
 * the expected texts do not depend on the machine's time zone. The tables share no changing state,
 * so cases can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { dateDiff, fillZero, formatDate } from './date'

/**
 * Takes the month as 1 to 12 and subtracts one, because the Date constructor counts months from 0:
 * `local(2024, 3, 1)` is 1 March.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

describe('formatDate', () => {
  // Month, day, hour, minute and second all differ, so swapped fields would show. The milliseconds
  // are zero, so the value in whole seconds names the same moment.
  const moment = local(2024, 1, 2, 10, 5, 9)
  const ms = moment.getTime()

  it.each([
    ['date text with blank (WebKit rejects it natively)', '2024-01-02 10:05:09', undefined, '2024-01-02 10:05:09'],
    ['slash date text', '2024/01/02 10:05:09', undefined, '2024-01-02 10:05:09'],
    ['bare date text read as local midnight', '2024-01-02', undefined, '2024-01-02 00:00:00'],
    ['milliseconds', ms, undefined, '2024-01-02 10:05:09'],
    ['milliseconds as text', String(ms), undefined, '2024-01-02 10:05:09'],
    ['seconds', Math.floor(ms / 1000), undefined, '2024-01-02 10:05:09'],
    ['date object', moment, undefined, '2024-01-02 10:05:09'],
    ['minutes pattern', moment, 'YYYY-MM-DD hh:mm', '2024-01-02 10:05'],
    ['two-digit year', moment, 'YY/M/D', '24/1/2'],
    ['other characters kept', moment, 'hh时mm分', '10时05分'],
  ])('%s', (_name, value, pattern, out) => {
    expect(formatDate(value, pattern)).toBe(out)
  })

  // The first four values return before any parsing. "not a date" holds neither "/" nor "-", so it
  // is padded to 13 characters and parsed as a number, and the resulting NaN date becomes the
  // empty text.
  it.each(['', 0, null, undefined, 'not a date'])('%j gives an empty text', (value) => {
    expect(formatDate(value)).toBe('')
  })

  it('reads seconds and milliseconds of one moment the same', () => {
    expect(formatDate(1704161109)).toBe(formatDate(1704161109000))
  })
})

describe('fillZero', () => {
  it.each([
    [1704161109, 13, '1704161109000'],
    ['17', 4, '1700'],
    ['123456', 4, '123456'],
    [123456, 4, '1234'],
  ])('fillZero(%j, %i) is %s', (value, width, out) => {
    expect(fillZero(value, width)).toBe(out)
  })
})

describe('dateDiff', () => {
  // Finer fields are dropped before subtracting, so 23:59 and 00:01 two minutes later are a full
  // day apart (-1), while 00:01 and 23:59 of one date give 0.
  it.each([
    [local(2024, 3, 1, 23, 59), local(2024, 3, 2, 0, 1), 'day', -1],
    [local(2024, 3, 2, 0, 1), local(2024, 3, 2, 23, 59), 'day', 0],
    [local(2024, 3, 5, 8), local(2024, 3, 2, 20), 'day', 3],
    [local(2024, 3, 2, 10, 59), local(2024, 3, 2, 9, 1), 'hour', 1],
    [local(2024, 3, 2, 10, 2, 59), local(2024, 3, 2, 10, 0, 1), 'minute', 2],
    [local(2024, 3, 2, 10, 0, 30), local(2024, 3, 2, 10, 0, 0), 'second', 30],
  ] as const)('%s − %s in %s is %i', (a, b, unit, out) => {
    expect(dateDiff(a, b, unit)).toBe(out)
  })

  // No unit is passed, so days are counted: the texts lie 25 hours apart but two calendar dates,
  // hence 2.
  it('accepts date texts', () => {
    expect(dateDiff('2024-01-03 00:00:00', '2024-01-01 23:00:00')).toBe(2)
  })
})
