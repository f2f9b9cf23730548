/*
 * Runs the same two checks over the sort tables of five screens, so a table that does not fit the
 * shared bar fails under its own screen's name. Only the Chinese catalogue is consulted for the
 * texts.
 */
import { describe, expect, it } from 'vitest'
import zh from '@/locale/lang/zh'
import type { SortState, SortTab } from '@/components/c-sort-bar/sort'
import { RANK_SORT_START, RANK_SORT_TABS } from './rank-list/rank-list'
import { SHOP_SORT_START, SHOP_SORT_TABS } from './shop/components/shop-sort'
import { ZONE_SORT_START, ZONE_SORT_TABS } from './promotion/components/zone-search'
import { GOODS_SORT_START, GOODS_SORT_TABS } from './search-result/components/goods-rules'
import { LIVE_SORT_START, LIVE_SORT_TABS } from './live-choose/live-goods'

// Every screen's sort table against the shared bar: texts that exist, one tab per key, a start on a tab.
describe.each<[string, readonly SortTab[], SortState]>([
  ['rank list', RANK_SORT_TABS, RANK_SORT_START],
  ['shop', SHOP_SORT_TABS, SHOP_SORT_START],
  ['zone results', ZONE_SORT_TABS, ZONE_SORT_START],
  ['search results', GOODS_SORT_TABS, GOODS_SORT_START],
  ['live goods', LIVE_SORT_TABS, LIVE_SORT_START],
])('%s sort table', (_screen, tabs, start) => {
  it('names each tab once, by a catalogue key', () => {
    const keys = tabs.map((t) => t.key)
    // The sort state holds nothing but a key and a direction, so two tabs with the same key could
    // not be told apart.
    expect(new Set(keys).size).toBe(keys.length)
    for (const key of keys) expect(typeof (zh as Record<string, unknown>)[key]).toBe('string')
  })

  it('starts on its first tab, with price among the arrow tabs', () => {
    expect(start.key).toBe(tabs[0].key)
    // A table without a price tab gives undefined here and fails as well.
    expect(tabs.find((t) => t.key === 'price')?.arrow).toBe(true)
  })
})
