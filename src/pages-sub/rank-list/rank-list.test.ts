/*
 * Checks the featured lists' sort rules and titles by label type. Taps go through the shared
 * `tapSort` with this page's tabs, and the fields sent after each tap are compared with a written
 * sequence. The title cases use a marked translator to tell catalogue keys from fixed texts.
 */
import { describe, expect, it } from 'vitest'
import { tapSort } from '@/components/c-sort-bar/sort'
import {
  HEADER_TABLE,
  RANK_SORT_START,
  RANK_SORT_TABS,
  isIndustryType,
  pageTitle,
  rankSortFields,
  type OrderBy,
} from './rank-list'

const tab = (key: string) => RANK_SORT_TABS.find((s) => s.key === key)!
type Sent = [OrderBy, 1 | 2 | null]

function run(taps: string[]): Sent[] {
  // The state carries over from tap to tap, so price, price, turnover, price ends on price 1:
  // coming back to a tab starts its order afresh.
  let state = RANK_SORT_START
  return taps.map((t) => {
    state = tapSort(state, tab(t))
    const { orderBy, orderAsc } = rankSortFields(state)
    return [orderBy, orderAsc]
  })
}

describe('sort sequences', () => {
  it.each<[string[], Sent[]]>([
    [
      ['price', 'price', 'price'],
      [
        ['price', 1],
        ['price', 2],
        ['price', 1],
      ],
    ],
    [
      ['turnover', 'price'],
      [
        ['sale', 2],
        ['price', 1],
      ],
    ],
    [
      ['price', 'price', 'turnover', 'price'],
      [
        ['price', 1],
        ['price', 2],
        ['sale', 2],
        ['price', 1],
      ],
    ],
    [
      ['turnover', 'turnover'],
      [
        ['sale', 2],
        ['sale', 2],
      ],
    ],
    [
      ['price', 'synthesize'],
      [
        ['price', 1],
        [null, null],
      ],
    ],
  ])('%j sends %j', (taps, expected) => {
    expect(run(taps)).toEqual(expected)
  })

  it('starts on synthesize with no sort fields', () => {
    expect(rankSortFields(RANK_SORT_START)).toEqual({ orderBy: null, orderAsc: null })
  })
})

describe('label types', () => {
  // Puts brackets round each key, so a title without them is known to be fixed text.
  const t = (k: string) => `<${k}>`
  it.each([
    ['1', '尖货榜单'],
    ['8', '<01bulkBatch>'],
    ['5', '工厂直销'],
    ['7', '<industryluohe>'],
    ['4', '特色产业带'],
    ['9', '<baiGouTitle>'],
    ['17', '<msFoodMachineryTitle>'],
    ['3', ''],
  ])('type %s has the title %s', (type, title) => {
    expect(pageTitle(type, undefined, t)).toBe(title)
  })

  it('knows the list type "8" only as text', () => {
    expect(HEADER_TABLE['8']).toBeDefined()
    // Type 8 is no industry belt, so its title comes from the header table, where `titleKey` sends
    // it through `t`.
    expect(pageTitle(String(8), undefined, t)).toBe('<01bulkBatch>')
    expect(isIndustryType('8')).toBe(false)
  })

  it.each([
    ['4', true],
    ['7', true],
    ['9', true],
    ['11', true],
    ['16', true],
    ['17', true],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('%s is an industry belt: %s', (type, industry) => {
    expect(isIndustryType(type)).toBe(industry)
  })

  it('type 9 has no header entry of its own; 17 has the light-blue background', () => {
    // Type 9 takes its title from its industry tab, so a reader of the table must expect no entry
    // for it.
    expect(HEADER_TABLE['9']).toBeUndefined()
    expect(HEADER_TABLE['17'].background).toContain('var(--local-blue-85)')
  })
})
