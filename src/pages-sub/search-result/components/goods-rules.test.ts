import { describe, expect, it } from 'vitest'
import { hasWovenBagWord, isImportCategory, sortTap, SORT_ITEMS, wovenBagPicture } from './goods-rules'

const [synthesize, turnover, price] = SORT_ITEMS

/** Runs taps from the opening state and lists the orderAsc each sends. */
function run(taps: typeof SORT_ITEMS[number][]): string[] {
  let state = { current: synthesize.key, orderAsc: '1' }
  return taps.map((item) => {
    const next = sortTap(state, item)
    state = { current: item.key, orderAsc: next.orderAsc }
    return next.orderAsc
  })
}

describe('sort taps', () => {
  it.each([
    ['price twice', [price, price], ['2', '1']],
    ['turnover then price', [turnover, price], ['2', '1']],
    ['turnover then synthesize', [turnover, synthesize], ['2', '2']],
    ['synthesize first', [synthesize], ['1']],
  ])('%s', (_name, taps, sent) => {
    expect(run(taps)).toEqual(sent)
  })

  it('resets the arrows only when another item is tapped', () => {
    expect(sortTap({ current: 'price', orderAsc: '1' }, price).resetArrows).toBe(false)
    expect(sortTap({ current: 'synthesize', orderAsc: '1' }, price).resetArrows).toBe(true)
  })
})

describe('banners', () => {
  const tree = [
    { id: 1, categoryName: '玩具', subList: [{ id: 101 }] },
    { id: 7, categoryName: '进口商品', subList: [{ id: 701 }, { id: 702 }] },
  ]
  it.each([
    [tree, 7, null, true],
    [tree, null, 702, true],
    [tree, null, '701', true],
    [tree, 1, 101, false],
    [tree, null, null, false],
    [[], 7, null, false],
  ])('import banners for category %#', (list, first, second, shown) => {
    expect(isImportCategory(list, first, second)).toBe(shown)
  })

  it.each([
    ['编织袋', true],
    ['pp woven bag', true],
    ['cheap pp woven bag 50kg', true],
    ['PP WOVEN BAG', false],
    ['保温杯', false],
  ])('woven-bag banner for %j: %s', (search, shown) => {
    expect(hasWovenBagWord(search)).toBe(shown)
  })

  it('picks the woven-bag picture by language, none for others', () => {
    expect(wovenBagPicture('zh')).toBe(`/home/bzd-60/${encodeURIComponent('中.jpg')}`)
    expect(wovenBagPicture('fr')).toBe('')
  })
})
