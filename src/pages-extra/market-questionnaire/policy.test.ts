/*
 * Checks the column heads and row filter of the policy page against the shipped tables, then the
 * filter and blank replacement on small hand-made rows. The first part depends on the exhibitions
 * being the fourth tab.
 */
import { describe, expect, it } from 'vitest'
import { expoHeads, expoRows } from './policy'
import { POLICY_DATA } from './policy-data'

describe('exhibition tables', () => {
  const tables = POLICY_DATA[3].tableList ?? []

  it.each([
    [0, 17, 17, ['序号', '活动名称', '举办时间']],
    [1, 10, 10, ['序号', '展会名称', '举办时间']],
    [2, 367, 355, ['序号', '展会名称', '举办时间', '举办地']],
  ])('table %s: %s rows in the data, %s shown under %j', (index, stored, shown, heads) => {
    // The third table stores 367 rows, 12 of them region headings, hence 355 shown.
    expect(tables[index]).toHaveLength(stored)
    expect(expoRows(tables[index])).toHaveLength(shown)
    expect(expoHeads(index)).toEqual(heads)
  })

  // The heading and the missing serial convert to NaN, "0" and the blank to 0; both results are
  // filtered out.
  it.each([
    ['a group heading', { 序号: '一、欧洲（40场）' }],
    ['a serial of 0', { 序号: '0', 展会名称: 'x' }],
    ['a blank serial', { 序号: ' ', 展会名称: 'x' }],
    ['no serial', { 展会名称: 'x' }],
  ])('drops %s', (_name, row) => {
    expect(expoRows([row as Record<string, string>])).toEqual([])
  })

  it('writes each "[object Object]" as one blank and falls back to the activity name', () => {
    const [row] = expoRows([
      {
        序号: '3',
        活动名称: '对接会',
        展会名称: '',
        举办时间: '3月[object Object]5日',
        举办地: '迪拜[object Object]世贸[object Object]中心',
      },
    ])
    expect(row).toEqual({ serial: '3', name: '对接会', date: '3月 5日', venue: '迪拜 世贸 中心' })
  })
})
