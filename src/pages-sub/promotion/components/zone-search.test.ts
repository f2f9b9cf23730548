/*
 * Checks the word a zone search runs with and the sort fields that a series of taps on the result
 * tabs leads to. The tap cases run the shared sort helpers over this page's own tab table, so they
 * cover the table and the helpers together.
 */
import { describe, expect, it } from 'vitest'
import { sortPicture, tapSort, type SortState } from '@/components/c-sort-bar/sort'
import { presetKeyword, searchWord, ZONE_SORT_START, ZONE_SORT_TABS, zoneSortFields } from './zone-search'

describe('zone search word', () => {
  // Null means the search is refused, while an empty string is a valid search within a category.
  it.each([
    [{ input: '  杯子 ' }, '杯子'],
    [{ input: '   ' }, null],
    [{ input: '', hasCategory: true }, ''],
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
  // Replays taps by tab index from the start state: [1, 1] picks `sale` ascending, then flips it
  // to '2'.
  const taps = (indexes: number[]): SortState =>
    indexes.reduce((s, i) => tapSort(s, ZONE_SORT_TABS[i]), ZONE_SORT_START)

  it.each([
    [[1], { orderBy: 'sale', orderAsc: '1' }],
    [[1, 1], { orderBy: 'sale', orderAsc: '2' }],
    [[1, 1, 1], { orderBy: 'sale', orderAsc: '1' }],
    [[1, 1, 1, 2], { orderBy: 'price', orderAsc: '1' }],
    [[1, 0], { orderBy: '', orderAsc: '' }],
    [[0, 0], { orderBy: '', orderAsc: '' }],
    [[], { orderBy: '', orderAsc: '' }],
  ])('taps %j send %j', (indexes, fields) => {
    expect(zoneSortFields(taps(indexes))).toEqual(fields)
  })

  it('moves the arrow to the tapped tab; a tab that lost it shows the neutral picture', () => {
    const pictures = (state: SortState) => ZONE_SORT_TABS.filter((t) => t.arrow).map((t) => sortPicture(t, state).src)
    // The list holds turnover, then price; after taps 1 and 2 only price keeps the arrow.
    expect(pictures(taps([1, 2]))).toEqual(['/sort.png', '/sort-arrow.png'])
    expect(pictures(taps([1, 0]))).toEqual(['/sort.png', '/sort.png'])
    expect(sortPicture(ZONE_SORT_TABS[1], taps([1, 1])).turned).toBe(true)
  })
})
