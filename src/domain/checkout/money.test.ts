/*
 * Runs the money helpers over tables of inputs and compares with toBe, so the number 0 and the
 * text "0" count as different results.
 */
import { describe, expect, it } from 'vitest'
import { canPayInPhases, formatAmount, normalizeFeeInput } from './money'

describe('money', () => {
  it.each([
    ['1.005', '1.01'],
    ['12.3456', '12.35'],
    [7, '7.00'],
    ['0', '0.00'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    ['-2.345', '-2.35'],
  ])('formatAmount(%o) is %s', (value, text) => {
    expect(formatAmount(value)).toBe(text)
  })

  // Exactly "0" is caught before the positive check and gives the number 0, while "0.00" fails
  // that check and gives an empty text; "0.001" passes it and then rounds to 0.
  it.each([
    ['1.005', '1.01'],
    ['12.3456', '12.35'],
    ['7', '7'],
    ['0', 0],
    ['0.001', 0],
    ['-1', ''],
    ['abc', ''],
    ['', ''],
    ['0.00', ''],
    ['1e3', ''],
  ])('normalizeFeeInput(%o) is %o', (text, out) => {
    expect(normalizeFeeInput(text)).toBe(out)
  })

  it.each([
    ['0.05', 1, false],
    ['0.0999', 1, false],
    ['0.1', 1, true],
    ['0', 1, true],
    ['0.05', 2, true],
    ['120.00', 1, true],
  ])('phased payment for %s in currency %i: %s', (price, type, offered) => {
    expect(canPayInPhases(price, type)).toBe(offered)
  })
})
