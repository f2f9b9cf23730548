/*
 * Checks which currency sign or name is shown for given properties, a user's price type and the
 * state of the currency dictionary. The dictionary is tried before it is a list, as an empty list
 * and filled, since the fallback differs between these. The stores are replaced by two objects
 * that the tests write to directly, before mounting or, in the last test, after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'

/**
 * These must be reactive, or the mounted component would not notice the changes in the last test.
 * The mocks below return them from functions called later, when both already exist.
 */
const dict = reactive({ priceTypeList: [] as unknown, priceTypeMap: {} as Record<string, unknown> })
const user = reactive({ userInfo: null as null | { priceType?: number } })
vi.mock('@/store/dict', () => ({ useDictStore: () => dict }))
vi.mock('@/store/user', () => ({ useUserStore: () => user }))

import CSymbol from './c-symbol.vue'

/**
 * The first entry has the full-width `￥`, while the component's fallback is the different
 * character `¥`. The expected texts thus tell a sign found in the dictionary from the fallback.
 * Entry 5 has no sign at all.
 */
const ENTRIES = [
  { id: 1, symbol: '￥', currencyCode: 'CNY', currency: 'CNY（￥）' },
  { id: 2, symbol: '$', currencyCode: 'USD', currency: 'USD（$）' },
  { id: 3, symbol: 'AED', currencyCode: 'AED', currency: 'AED（د.إ）' },
  { id: 5, currencyCode: 'MYR', currency: 'MYR（RM）' },
]

function load(list: typeof ENTRIES | null) {
  dict.priceTypeList = list ?? undefined
  // The map holds the same entries under their ids as text. List and map are filled together so
  // that lookups in either agree.
  dict.priceTypeMap = Object.fromEntries((list ?? []).map((e) => [String(e.id), e]))
}

describe('c-symbol', () => {
  beforeEach(() => {
    user.userInfo = null
    load([])
  })

  it.each([
    ['currencyCode USD', { currencyCode: 'USD' }, null, '¥'],
    ['currency USD', { currency: 'USD' }, null, 'CNY（￥）'],
    ['no properties', {}, null, '¥'],
    ['order price type 2', { orderPriceType: 2 }, null, '¥'],
  ])('before the dictionary is a list: %s gives %s', (_n, props, priceType, text) => {
    // Undoes the empty list set before each test, as an empty list already gives other results:
    // `USD` yields `¥` here but an empty text there.
    dict.priceTypeList = undefined
    user.userInfo = priceType ? { priceType } : null
    expect(mount(CSymbol, { props }).text()).toBe(text)
  })

  it.each([
    ['currencyCode USD', { currencyCode: 'USD' }, null, ''],
    ['currency USD', { currency: 'USD' }, null, ''],
    ['no properties', {}, 2, '¥'],
  ])('with an empty dictionary: %s gives "%s"', (_n, props, priceType, text) => {
    // A currency asked for by name stays blank when it is not found, whereas a lookup by price
    // type falls back to `¥`.
    user.userInfo = priceType ? { priceType } : null
    expect(mount(CSymbol, { props }).text()).toBe(text)
  })

  it.each([
    ['currencyCode USD', { currencyCode: 'USD' }, null, '$'],
    ['unknown currencyCode', { currencyCode: 'EUR' }, null, ''],
    ['currency AED', { currency: 'AED' }, null, 'AED（د.إ）'],
    ['no properties, visitor', {}, null, '￥'],
    ['no properties, user price type 2', {}, 2, '$'],
    ['order price type wins over the user', { orderPriceType: 3 }, 2, 'AED'],
    ['entry without a sign', { orderPriceType: 5 }, null, '¥'],
    ['unknown order price type', { orderPriceType: 9 }, null, '¥'],
    ['priceType prop plays no part', { priceType: 2 }, null, '￥'],
  ])('after the dictionary has loaded: %s gives "%s"', (_n, props, priceType, text) => {
    load(ENTRIES)
    // With price type 2 for the user and 3 for the order, entry 3 wins and `AED` is shown. Order
    // type 5 has no sign and 9 has no entry, so both end at `¥`; a visitor gets the sign of entry
    // 1.
    user.userInfo = priceType ? { priceType } : null
    expect(mount(CSymbol, { props }).text()).toBe(text)
  })

  it('follows the dictionary and the user as they change, and exposes the sign', async () => {
    const w = mount(CSymbol)
    expect(w.text()).toBe('¥')
    load(ENTRIES)
    user.userInfo = { priceType: 2 }
    // Vue renders changes on the next tick; until then the text would still be the old `¥`.
    await w.vm.$nextTick()
    expect(w.text()).toBe('$')
    expect(w.vm.symbol).toBe('$')
    expect(w.find('.skip-translate').exists()).toBe(true)
  })
})
