/*
 * Runs each validator over a table of accepted and refused values, including null, undefined and a
 * number, since all three turn their input into text first.
 */
import { describe, expect, it } from 'vitest'
import { isChineseMobile, isEmail, isPhoneNumber } from './validate'

describe('account validators', () => {
  it.each([
    ['13800138000', true],
    ['  0579-85551234 ', true],
    ['1-2-3', true],
    ['1'.repeat(40), true],
    ['', false],
    ['-123', false],
    ['123-', false],
    ['12--34', false],
    ['+8613800138000', false],
    ['138 0013 8000', false],
    [null, false],
  ])('isPhoneNumber(%j) is %s', (value, ok) => {
    // Outer spaces are trimmed but inner ones refuse the number; forty digits pass because the
    // pattern sets no upper length.
    expect(isPhoneNumber(value)).toBe(ok)
  })

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [' 13800138000 ', true],
    [13800138000, true],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
  ])('isChineseMobile(%j) is %s', (value, ok) => {
    // The second digit decides the 10, 11 and 12 rows.
    expect(isChineseMobile(value)).toBe(ok)
  })

  it.each([
    ['li.hua-chen+shop@mail.example.co.uk', true],
    ['a@my-shop.example.com', true],
    [' a@b.cn ', true],
    ['a@localhost', false],
    ['a@b.c', false],
    ['a@b.c0m', false],
    ['a b@c.com', false],
    ['a@b@c.com', false],
    ['', false],
    [undefined, false],
  ])('isEmail(%j) is %s', (value, ok) => {
    expect(isEmail(value)).toBe(ok)
  })
})
