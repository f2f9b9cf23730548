/*
 * Covers the shop page's rules from buyer to request: a user record decides zone access, access
 * and the shop's goods counts decide the tabs and the scene, and the scene with the chosen
 * categories decides the goods query. The sort bar, the side bar built from either category tree
 * and the order of the shop labels are checked alongside. The functions are called directly on
 * plain records, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/api/records'
import type { ShopRecord } from '@/api/shop'
import {
  chipsOverflow,
  goodsQuery,
  hasZoneAccess,
  isZoneScene,
  orderShopLabels,
  shopTabs,
  sideEntries,
  type ShopTabValue,
} from './shop-detail'
import { sortPicture, tapSort } from '@/components/c-sort-bar/sort'
import { SHOP_SORT_START, SHOP_SORT_TABS, shopSortFields } from './shop-sort'

/**
 * Counts come as numbers or as numeric strings, and the rules must treat both alike, so the
 * fixtures mix them.
 */
const both = { tpbSpuCount: 3, shopSpuCount: '5' }
const zoneOnly = { tpbSpuCount: '4', shopSpuCount: 0 }
const none = { tpbSpuCount: 0, shopSpuCount: 7 }

describe('zone access', () => {
  it.each<[string, UserInfo | null, boolean]>([
    ['a visitor', null, false],
    ['a plain purchaser', { userType: 1, userSmallShopperVO: { showType: 2 } }, false],
    ['an approved small shop', { userType: 1, userSmallShopperVO: { showType: 3 } }, true],
    ['a city partner', { userType: 1, userPartnerInfo: { partnerShowType: 3 } }, true],
    ['a supplier approved as small shop', { userType: 2, userSmallShopperVO: { showType: 3 } }, false],
  ])('%s: %s', (_name, user, expected) => {
    // Access needs userType 1 as well as a show type of 3, so the supplier is refused although its
    // small-shop record alone would pass.
    expect(hasZoneAccess(user)).toBe(expected)
  })
})

describe('tab set and scene', () => {
  const names = (access: boolean, shop: ShopRecord, rec: boolean) => shopTabs(access, shop, rec).map((t) => t.name)
  it.each([
    [true, both, true, ['小店进货专区', '其他', '店主推荐', '热销']],
    [true, both, false, ['小店进货专区', '其他', '热销']],
    [true, zoneOnly, false, ['全部商品', '热销']],
    [false, both, true, ['全部商品', '店主推荐', '热销']],
    [true, none, false, ['全部商品', '热销']],
  ] as const)('access %s on %j, recommendations %s', (access, shop, rec, expected) => {
    // The split into zone and other goods needs both access and both counts above zero. If either
    // is lacking, a single 全部商品 tab takes their place.
    expect(names(access, shop, rec)).toEqual(expected)
  })

  it.each<[boolean, ShopRecord, ShopTabValue, boolean]>([
    [true, both, 1, true],
    [true, both, null, false],
    [true, zoneOnly, '', true],
    [true, zoneOnly, 1, true],
    [false, zoneOnly, '', false],
    [true, none, '', false],
  ])('access %s on %j, tab %j: zone scene %s', (access, shop, tab, expected) => {
    // When the shop has both kinds, only tab 1 is the zone scene. With zone goods alone the tab is
    // not looked at, so '' and 1 both give true, but access is still required.
    expect(isZoneScene(access, shop, tab)).toBe(expected)
  })
})

describe('goods query', () => {
  const sort = { orderBy: null, orderAsc: null, sortType: 1 } as const
  it.each([
    [
      { categoryId: '', secondCategoryId: '', zone: false },
      { spuType: 1, spuSceneType: 1 },
    ],
    [
      { categoryId: 6, secondCategoryId: '', zone: false },
      { spuType: 3, spuSceneType: 1 },
    ],
    [
      { categoryId: '', secondCategoryId: 601, zone: true },
      { spuType: 3, spuSceneType: 2 },
    ],
  ])('%j', ({ zone, ...ids }, expected) => {
    // Either category id being set moves spuType from 1 to 3. Empty ids must remain in the query
    // as '', and zone itself is not passed on: it shows only as spuSceneType 2 or 1.
    expect(goodsQuery({ shopId: '1003', sort, zone, ...ids })).toEqual({
      userId: '1003',
      ...ids,
      ...expected,
      sortType: 1,
      orderBy: null,
      orderAsc: null,
    })
  })
})

describe('sort bar', () => {
  const [, sales, price] = SHOP_SORT_TABS
  it('price 1, 2, 1, then turnover "sale"/2 with the neutral price picture again', () => {
    let state = SHOP_SORT_START
    // Fields and picture are recorded after every tap, since the last state alone would not show
    // the direction alternating.
    const seen: unknown[] = []
    for (const tab of [price, price, price, sales]) {
      state = tapSort(state, tab)
      const { orderBy, orderAsc } = shopSortFields(state)
      seen.push([orderBy, orderAsc, sortPicture(price, state)])
    }
    expect(seen).toEqual([
      ['price', 1, { src: '/sort-arrow.png', turned: false }],
      ['price', 2, { src: '/sort-arrow.png', turned: true }],
      ['price', 1, { src: '/sort-arrow.png', turned: false }],
      ['sale', 2, { src: '/sort.png', turned: false }],
    ])
  })
})

describe('side bar and chips', () => {
  it('names entries by the tree they come from and gives children a leading "全部"', () => {
    // The flag selects which property holds the name: titleName for the zone tree, categoryName
    // for the other.
    const zone = sideEntries(
      [
        { id: 9, titleName: '十元专区', subList: [{ id: 91, titleName: '饰品' }] },
        { id: 8, titleName: '新品', subList: [] },
      ],
      true,
    )
    expect(zone).toEqual([
      { id: '', name: '全部商品', children: [] },
      {
        id: 9,
        name: '十元专区',
        children: [
          { id: '', name: '全部' },
          { id: 91, name: '饰品' },
        ],
      },
      { id: 8, name: '新品', children: [] },
    ])
    // Index 1 is the first real node, because 全部商品 always takes index 0, even when the tree is
    // null.
    expect(sideEntries([{ id: 2, categoryName: '饰品' }], false)[1].name).toBe('饰品')
    expect(sideEntries(null, false)).toHaveLength(1)
  })

  it.each([
    [3, false],
    [4, true],
  ])('%i children: overflow %s', (children, overflow) => {
    const [, entry] = sideEntries(
      [
        {
          id: 1,
          categoryName: 'x',
          subList: Array.from({ length: children }, (_, i) => ({ id: i + 10, categoryName: `c${i}` })),
        },
      ],
      false,
    )
    // The leading 全部 counts as a chip: three children make 4 chips, which still fit, while four
    // make 5 and exceed CHIPS_IN_VIEW.
    expect(entry.children).toHaveLength(children + 1)
    expect(chipsOverflow(entry.children)).toBe(overflow)
  })
})

describe('labels', () => {
  it('puts the featured labels first, once each, in their own order', () => {
    const list = ['源头好货', '工厂直营', '实力商家', '工厂直营', '安心购商家', '', '进口直采'].map((labelName) => ({
      labelName,
    }))
    // Featured names are picked by walking the fixed featured list, which sets their order and
    // collapses the repeated 工厂直营 into one. The empty name is dropped, and the remaining labels
    // follow in their listed order.
    expect(orderShopLabels(list)).toEqual([
      { name: '安心购商家', kind: 'trust' },
      { name: '实力商家', kind: 'strength' },
      { name: '工厂直营', kind: 'plain' },
      { name: '源头好货', kind: 'plain' },
      { name: '进口直采', kind: 'plain' },
    ])
    expect(orderShopLabels(undefined)).toEqual([])
  })
})
