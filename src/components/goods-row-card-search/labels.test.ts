/*
 * Runs orderLabels and coverOf over tables of inputs and expected results. Featured names must
 * come out in FEATURED_LABELS order whatever their input order, the rest keep theirs, and null
 * lists or entries without a usable name yield nothing instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { coverOf, orderLabels } from './labels'

describe('shop card labels', () => {
  it.each([
    [
      [{ labelName: '工厂直营' }, { labelName: '源头好货' }, { labelName: '实力商家' }],
      ['实力商家', '工厂直营', '源头好货'],
    ],
    [
      [{ labelName: 'B' }, { labelName: '安心购商家' }, { labelName: 'A' }],
      ['安心购商家', 'B', 'A'],
    ],
    [
      [{ labelName: '工厂直营' }, { labelName: '源头好货' }, { labelName: '安心购商家' }],
      ['安心购商家', '工厂直营', '源头好货'],
    ],
    [[], []],
    [null, []],
    [[{ labelName: '' }, {}, { labelName: 'x' }], ['x']],
  ])('%j → %j', (input, names) => {
    expect(orderLabels(input).map((l) => l.name)).toEqual(names)
  })

  it.each([
    ['a.png,b.png', 'a.png'],
    ['', ''],
    [undefined, ''],
  ])('cover of %j is %j', (input, out) => {
    expect(coverOf(input)).toBe(out)
  })
})
