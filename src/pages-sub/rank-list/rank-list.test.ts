import { describe, expect, it } from 'vitest'
import { HEADER_TABLE, SORT_ITEMS, isIndustryType, isSortActive, nextSort, pageTitle, type SortForm } from './rank-list'

const item = (label: string) => SORT_ITEMS.find((s) => s.label === label)!
const start: SortForm = { labelType: '1', orderBy: null, orderAsc: null }

function run(taps: string[]): Array<[SortForm['orderBy'], SortForm['orderAsc']]> {
  let form = start
  return taps.map((t) => {
    form = nextSort(form, item(t))
    return [form.orderBy, form.orderAsc]
  })
}

describe('sort sequences', () => {
  it.each<[string[], Array<[SortForm['orderBy'], SortForm['orderAsc']]>]>([
    [['price', 'price', 'price'], [['price', 1], ['price', 2], ['price', 1]]],
    [['turnover', 'price'], [['sale', 2], ['price', 1]]],
    [['price', 'price', 'turnover', 'price'], [['price', 1], ['price', 2], ['sale', 2], ['price', 1]]],
    [['turnover', 'turnover'], [['sale', 2], ['sale', 2]]],
    [['price', 'synthesize'], [['price', 1], [null, null]]],
  ])('%j sends %j', (taps, expected) => {
    expect(run(taps)).toEqual(expected)
  })

  it('keeps the label type', () => {
    expect(nextSort({ ...start, labelType: '8' }, item('price')).labelType).toBe('8')
  })

  it.each([
    ['synthesize', null, true],
    ['synthesize', 'sale', false],
    ['turnover', 'sale', true],
    ['price', 'sale', false],
    ['price', 'price', true],
  ] as const)('%s is highlighted for orderBy %s: %s', (label, orderBy, active) => {
    expect(isSortActive(item(label), orderBy)).toBe(active)
  })
})

describe('label types', () => {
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
    expect(HEADER_TABLE['9']).toBeUndefined()
    expect(HEADER_TABLE['17'].background).toContain('#b4d9fd')
  })
})
