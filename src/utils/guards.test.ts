import { describe, expect, it } from 'vitest'
import { isPlainId, isRecord } from './guards'

describe('isRecord', () => {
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
