/*
 * Checks the direction that a series of sort taps sends and the conditions under which the
 * campaign banners show. Each tap starts from the state the previous one left, and goodsSortFields
 * turns that state into request fields, so the expected values depend on the order of taps.
 */
import { describe, expect, it } from 'vitest'
import { sortPicture, tapSort } from '@/components/c-sort-bar/sort'
import {
  GOODS_SORT_START,
  GOODS_SORT_TABS,
  goodsSortFields,
  hasWovenBagWord,
  isImportCategory,
  wovenBagPicture,
} from './goods-rules'

/**
 * Taken by position, so reordering GOODS_SORT_TABS would change which tab each name stands for.
 */
const [synthesize, turnover, price] = GOODS_SORT_TABS

/** Runs taps from the opening state and lists the orderAsc each sends. */
function run(taps: (typeof GOODS_SORT_TABS)[number][]): string[] {
  let state = GOODS_SORT_START
  return taps.map((tab) => {
    state = tapSort(state, tab)
    return goodsSortFields(state).orderAsc
  })
}

describe('sort taps', () => {
  it.each([
    ['price twice', [price, price], ['2', '1']],
    ['turnover then price', [turnover, price], ['2', '1']],
    ['turnover then synthesize', [turnover, synthesize], ['2', '2']],
    ['synthesize first', [synthesize], ['1']],
  ])('%s', (_name, taps, sent) => {
    // Price flips whatever direction it finds: from the opening 1 it sends 2, but after turnover,
    // which sets 2, it sends 1. Synthesize keeps the 2 that turnover left.
    expect(run(taps)).toEqual(sent)
  })

  it('opens on synthesize, ascending, with no orderBy; price shows its arrow only while chosen', () => {
    expect(goodsSortFields(GOODS_SORT_START)).toEqual({ orderBy: '', orderAsc: '1' })
    expect(sortPicture(price, GOODS_SORT_START).src).toBe('/sort.png')
    const priced = tapSort(GOODS_SORT_START, price)
    expect(goodsSortFields(priced)).toEqual({ orderBy: 'price', orderAsc: '2' })
    expect(sortPicture(price, priced)).toEqual({ src: '/sort-arrow.png', turned: true })
    expect(sortPicture(price, tapSort(priced, turnover)).src).toBe('/sort.png')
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
    // Ids are compared as strings, so '701' matches 701. Sub-category 101 fails because only the
    // children of 进口商品 are searched, and null ids match nothing.
    expect(isImportCategory(list, first, second)).toBe(shown)
  })

  it.each([
    ['编织袋', true],
    ['pp woven bag', true],
    ['cheap pp woven bag 50kg', true],
    ['PP WOVEN BAG', false],
    ['保温杯', false],
  ])('woven-bag banner for %j: %s', (search, shown) => {
    // The word may stand anywhere in the search text, but case counts, so the upper-case form does
    // not match.
    expect(hasWovenBagWord(search)).toBe(shown)
  })

  it('picks the woven-bag picture by language, none for others', () => {
    expect(wovenBagPicture('zh')).toBe(`/home/bzd-60/${encodeURIComponent('中.jpg')}`)
    expect(wovenBagPicture('fr')).toBe('')
  })
})
