/*
 * Checks the favourites helpers in two parts. The first calls the pure text and label functions
 * directly. The second takes each tab's entry from the kind table and runs its functions on one
 * sample row, with the API module mocked so that a removal is recorded instead of sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { batchText, firstPicture, orderedLabels } from './collect'

describe('favourites', () => {
  it('shows the named shop labels in their fixed order, then the others', () => {
    const chips = orderedLabels([{ labelName: '工厂直营' }, { labelName: '实力商家' }, { labelName: '源头好货' }])
    expect(chips.map((c) => c.name)).toEqual(['实力商家', '工厂直营', '源头好货'])
    expect(chips[0].icon).toMatch(/mall\/search-store-power\.png$/)
    expect(chips[1].icon).toBeUndefined()
    expect(orderedLabels(null)).toEqual([])
  })

  // The unit text keeps its leading space, and an empty unit falls back to 件: 20 with '' gives
  // '20' and ' 件起批'.
  it.each([
    [20, '', { num: '20', rest: ' 件起批' }],
    [5, '箱', { num: '5', rest: ' 箱起批' }],
  ])('batch of %j %j', (n, unit, out) => {
    expect(batchText(n, unit)).toEqual(out)
  })

  it('takes the first picture of a comma list', () => {
    expect(firstPicture('/a.png,/b.png')).toBe('/a.png')
    expect(firstPicture(undefined)).toBe('')
  })
})

/**
 * vi.mock is lifted to the top of the file, so the object its factory hands out is made in
 * vi.hoisted, which is lifted too.
 */
const mineApi = vi.hoisted(() => ({ cancelCollect: vi.fn(), cancelClollectShop: vi.fn() }))
vi.mock('@/api/mine', () => mineApi)
const { COLLECT_KINDS } = await import('./collect-kinds')

describe('the two favourites tabs', () => {
  it.each([
    [
      'goods',
      { spuId: 51001, shopId: 1003 },
      'getMineCollectList',
      'goods-51001',
      '/pages-sub/product-details/index?id=51001',
      ['cancelCollect', { spuId: 51001 }],
    ],
    [
      'shop',
      { spuId: 51001, shopId: 1003 },
      'getShopCollectList',
      'shop-1003',
      '/pages-sub/shop/shop-detail?id=1003',
      ['cancelClollectShop', { shopId: 1003 }],
    ],
  ] as const)('%s: its list, its mark, where it opens and how it is removed', (kind, row, api, mark, url, removal) => {
    // The row carries both ids, so an entry that read the wrong one would show in its mark, url or
    // body.
    const entry = COLLECT_KINDS[kind]
    expect(entry.apiName).toBe(api)
    expect(entry.testId(row as never)).toBe(mark)
    expect(entry.url(row as never)).toBe(url)
    void entry.remove(row as never)
    const [fn, body] = removal
    expect(mineApi[fn]).toHaveBeenCalledWith(body)
    expect(mineApi[fn === 'cancelCollect' ? 'cancelClollectShop' : 'cancelCollect']).not.toHaveBeenCalled()
    // The goods case's recorded call would otherwise fail the shop case's not-called check.
    vi.clearAllMocks()
  })
})
