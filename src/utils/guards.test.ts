/*
 * Fixes the border between accepted and refused values for the shape checks, with each table
 * pairing a value with its verdict. The refused values matter as much as the accepted ones, since
 * callers rely on these checks to narrow unknown input.
 */
import { describe, expect, it } from 'vitest'
import { hasRecordId, isPlainId, isRecord, isRecordId } from './guards'

describe('isRecord', () => {
  // An object without a prototype must pass, so the check cannot rest on `instanceof Object` or on
  // the constructor.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    ['{}', false],
    [0, false],
  ])('%j → %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('isPlainId', () => {
  // Length 64 is the last one accepted. A number is refused even when its digits would pass,
  // because the check narrows to a text.
  it.each([
    ['880000001', true],
    ['PAY_2024-01', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['', false],
    ['1 OR 1=1', false],
    ['../admin', false],
    ['id?x=1', false],
    [880000001, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isPlainId(value)).toBe(expected)
  })
})

describe('isRecordId', () => {
  // Numbers must be positive safe integers, while texts may run to 20 digits. Twenty nines exceed
  // the safe range and still pass, since the text is matched and not converted.
  it.each([
    ['51001', true],
    [51001, true],
    ['9'.repeat(20), true],
    ['9'.repeat(21), false],
    ['9'.repeat(3000), false],
    ['abc', false],
    ['-1', false],
    [-1, false],
    [0, false],
    ['../x', false],
    ['', false],
    [1.5, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isRecordId(value)).toBe(expected)
  })

  it('a detail answer counts only with its own id; the bare envelope of a success without data does not', () => {
    expect(hasRecordId({ id: 51001, spuName: 'x' })).toBe(true)
    expect(hasRecordId({ code: '000000', data: null, msg: 'ok' })).toBe(false)
    expect(hasRecordId([{ id: 1 }])).toBe(false)
  })
})
