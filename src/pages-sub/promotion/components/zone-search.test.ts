import { describe, expect, it } from 'vitest'
import { initialSort, presetKeyword, searchWord, sortFields, tapSort, type SortState } from './zone-search'

describe('zone search word', () => {
  it.each([
    [{ input: '  杯子 ' }, '杯子'],
    [{ input: '   ' }, null],
    [{ input: '' , hasCategory: true }, ''],
    [{ input: '', preset: '毛绒' }, '毛绒'],
    [{ input: '饰品', preset: '毛绒' }, '饰品'],
  ])('%j → %j', (input, word) => {
    expect(searchWord(input)).toBe(word)
  })

  it.each([
    [true, '毛绒', '毛绒'],
    [true, '搜索商品', ''],
    [false, '毛绒', ''],
    [true, undefined, ''],
  ])('preset for isJump %s and query %s is %j', (isJump, query, preset) => {
    expect(presetKeyword(isJump, query)).toBe(preset)
  })
})

describe('result sort tabs', () => {
  const taps = (indexes: number[]): SortState => indexes.reduce((s, i) => tapSort(s, i), initialSort())

  it.each([
    [[1], { orderBy: 'sale', orderAsc: '1' }],
    [[1, 1], { orderBy: 'sale', orderAsc: '2' }],
    [[1, 1, 1], { orderBy: 'sale', orderAsc: '1' }],
    [[1, 1, 1, 2], { orderBy: 'price', orderAsc: '1' }],
    [[1, 0], { orderBy: '', orderAsc: '' }],
    [[0, 0], { orderBy: '', orderAsc: '' }],
    [[], { orderBy: '', orderAsc: '' }],
  ])('taps %j send %j', (indexes, fields) => {
    expect(sortFields(taps(indexes))).toEqual(fields)
  })

  it('moves the arrow to the tapped tab; a tab that lost it shows the neutral picture', () => {
    expect(taps([1, 2]).tabs.map((t) => t.showArrow)).toEqual([false, false, true])
    expect(taps([1, 0]).tabs.map((t) => t.showArrow)).toEqual([true, false, false])
  })
})
