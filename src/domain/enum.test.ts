/*
 * Checks the enumeration tables and the helpers that derive maps and lists from them. The tests
 * compare ids, names and order with fixed expectations, then probe freezing, copying, sorting and
 * duplicate ids. The last test loads the module a second time, because its region names are fixed
 * at load.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  AddressRegionTypeArray,
  DeliveryType,
  DeliveryTypeMap,
  OpportunityStatusArray,
  OpportunityStatusMap,
  PRICE_TYPE,
  PRICE_TYPE_ARRAY,
  TRADING_TYPE_MAP,
  getIdMap,
  getKeyToValueMap,
  getMapToArray,
} from './enum'

describe('enumeration tables', () => {
  it.each([
    [DeliveryTypeMap, 3, '2个月'],
    [TRADING_TYPE_MAP, 1, '内销'],
    [OpportunityStatusMap, 4, '待审核'],
    [OpportunityStatusMap, 7, '待审核'],
    [OpportunityStatusMap, ' ', '全部'],
  ])('maps %#: %j to %s', (map, id, name) => {
    // Derived maps have string keys, so the numeric ids are converted first. The single space is a
    // real key, the id of the entry for all statuses.
    expect(map[String(id)]).toBe(name)
  })

  it('lists price types in table order with the constant name as key', () => {
    expect(PRICE_TYPE_ARRAY[0]).toEqual({ key: 'CNY', id: 1, name: '￥', label: '人民币', shortLabel: '人民币' })
    expect(PRICE_TYPE_ARRAY.map((p) => p.key)).toEqual(['CNY', 'USD', 'AED', 'IDR', 'MYR'])
    expect(OpportunityStatusArray.map((s) => s.key)).toEqual(['all', 'waitcheck', 'ing', 'end', 'fail'])
  })

  it('tables and derived maps are read-only; the list form is a fresh copy per call', () => {
    expect(Object.isFrozen(PRICE_TYPE)).toBe(true)
    expect(Object.isFrozen(PRICE_TYPE.CNY)).toBe(true)
    expect(Object.isFrozen(DeliveryTypeMap)).toBe(true)
    expect(Object.isFrozen(getIdMap(PRICE_TYPE))).toBe(true)
    const a = getMapToArray(PRICE_TYPE)
    const b = getMapToArray(PRICE_TYPE)
    expect(a).not.toBe(b)
    expect(a[0]).not.toBe(PRICE_TYPE.CNY)
    // Changing one list must not show up in the other; shared entries would make the next
    // expectation fail.
    a[0].key = 'changed'
    expect(b[0].key).toBe('CNY')
  })

  it('sorts with a compare function and names the key property', () => {
    // The compare function sorts by descending id, so id 5, `Days365`, comes first. The second
    // call has no compare function and keeps table order, with the constant name under `code`.
    expect(getMapToArray(DeliveryType, 'key', (x, y) => Number(y.id) - Number(x.id))[0].key).toBe('Days365')
    expect(getMapToArray(DeliveryType, 'code')[0]).toMatchObject({ code: 'Days7', id: 0 })
  })

  it('getKeyToValueMap and getIdMap: a later entry with the same id wins', () => {
    // Both entries have id 1, so the id map ends with B. Their labels differ, so the label map
    // keeps both.
    const table = Object.freeze({ A: { id: 1, name: 'a', label: 'x' }, B: { id: 1, name: 'b', label: 'y' } })
    expect(getIdMap(table)['1'].name).toBe('b')
    expect(getKeyToValueMap(table, 'label', 'name')).toEqual({ x: 'a', y: 'b' })
  })

  it('the address regions take the catalogue texts of the locale active at load', async () => {
    expect(AddressRegionTypeArray.map((r) => r.name)).toEqual(['中国', '海外地址'])
    // Without the reset the import would return the module already loaded, with its Chinese names.
    // The locale has to be stored before the import, since the texts are read while the module
    // runs.
    vi.resetModules()
    localStorage.setItem('__i18n_redirected', 'en')
    const fresh = await import('./enum')
    localStorage.removeItem('__i18n_redirected')
    expect(fresh.AddressRegionTypeArray.map((r) => [r.key, r.id, r.name])).toEqual([
      ['HOT', 1, 'China'],
      ['UN_SUGGEST', 0, 'Overseas Address'],
    ])
  })
})
