import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async () => {
  const storage = await import('@/platform/storage')
  return {
    getStorageSync: storage.getStorageSync,
    setStorageSync: storage.setStorageSync,
    removeStorageSync: storage.removeStorageSync,
  }
})

const { useKeywordStore, useShopKeywordStore, useWholesaleKeywordStore, useLiveKeywordStore } =
  await import('./keyword')
const { addWord, parseHistory, parseShopHistory } = await import('./keyword-history')

/** A new visit: the stores start again from what storage holds. */
function visit() {
  setActivePinia(createPinia())
}
const raw = (key: string) => localStorage.getItem(key)

beforeEach(() => {
  localStorage.clear()
  visit()
})

describe('history texts', () => {
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["a",2,null,"b"]', ['a', 'b']],
    [null, []],
    [['x'], ['x']],
  ])('parseHistory(%j) → %j', (input, out) => {
    expect(parseHistory(input)).toEqual(out)
  })

  it('reads per-shop histories, dropping what is not a list', () => {
    expect(parseShopHistory('{"9":["a"],"8":"b"}')).toEqual({ 9: ['a'] })
    expect(parseShopHistory('[1]')).toEqual({})
    expect(parseShopHistory('{broken')).toEqual({})
  })

  it.each([
    [['a'], 'b', ['b', 'a']],
    [['a', 'b'], 'b', null],
    [['a'], '   ', null],
    [['a'], '', null],
    [['Cup'], 'cup', ['cup', 'Cup']],
    [['a b'], 'a  b', ['a  b', 'a b']],
  ])('addWord(%j, %j) → %j', (list, word, out) => {
    expect(addWord(list, word)).toEqual(out)
  })
})

describe('store "keyword"', () => {
  it.each([
    ['setKw', ['保温杯'], 'kw', '保温杯'],
    ['setCategoryId', [7], '__categoryId', '7'],
    ['setKId', [101], 'kid', '101'],
    ['setKIDName', ['毛绒玩具'], 'kIdName', '毛绒玩具'],
    ['setHistoryList', [['a', 'b']], 'kwHistory', '["a","b"]'],
    ['setShopHistoryList', [['s']], 'shopHistoryList', '["s"]'],
  ] as const)('%s mirrors to "%s"', (action, args, key, stored) => {
    const store = useKeywordStore() as unknown as Record<string, (...a: unknown[]) => void>
    store[action](...args)
    expect(raw(key)).toBe(stored)
  })

  it('starts every field from its key in the next visit', () => {
    const a = useKeywordStore()
    a.setKw('杯子')
    a.setCategoryId(7)
    a.setKId(303)
    a.setKIDName('保温杯')
    a.setHistoryList(['杯子'])
    a.setShopHistoryList(['义乌'])
    visit()
    const b = useKeywordStore()
    expect([b.kw, b.categoryId, b.kId, b.kIdName, b.getHistoryList(), b.getShopHistoryList()]).toEqual([
      '杯子',
      7,
      303,
      '保温杯',
      ['杯子'],
      ['义乌'],
    ])
  })

  it('takes false stored values as defaults (a category id 0 starts as null)', () => {
    localStorage.setItem('kid', '0')
    localStorage.setItem('__categoryId', '')
    localStorage.setItem('kw', '')
    const s = useKeywordStore()
    expect([s.kId, s.categoryId, s.kw, s.hasKId()]).toEqual([null, null, '', false])
  })

  it.each([['[broken'], ['"[broken"'], ['{"a":1}'], ['42']])(
    'reads a stored history %j that is not a list as empty',
    (stored) => {
      localStorage.setItem('kwHistory', stored)
      const s = useKeywordStore()
      expect(s.getHistoryList()).toEqual([])
      expect(s.hasHistoryList()).toBe(false)
      s.addHistoryKw('新词')
      expect(s.getHistoryList()).toEqual(['新词'])
    },
  )

  it('clearKID clears both category levels and their keys, clearKIDName the name', () => {
    const s = useKeywordStore()
    s.setCategoryId(7)
    s.setKId(701)
    s.setKIDName('进口商品')
    s.clearKID()
    expect([s.kId, s.categoryId, raw('kid'), raw('__categoryId')]).toEqual([null, null, null, null])
    expect(s.kIdName).toBe('进口商品')
    s.clearKIDName()
    expect([s.kIdName, raw('kIdName')]).toEqual(['', null])
  })

  it('clears keyword and histories by removing their keys', () => {
    const s = useKeywordStore()
    s.setKw('a')
    s.setHistoryList(['a'])
    s.setShopHistoryList(['b'])
    s.clearKw()
    s.clearHistoryList()
    s.clearShopHistoryList()
    expect([s.kw, s.historyList, s.shopHistoryList]).toEqual(['', '[]', '[]'])
    expect([raw('kw'), raw('kwHistory'), raw('shopHistoryList')]).toEqual([null, null, null])
  })

  it('adds words by the history rule and deletes every copy of a word', () => {
    const s = useKeywordStore()
    s.addHistoryKw('a')
    s.addHistoryKw('b')
    s.addHistoryKw('a')
    s.addHistoryKw(' ')
    expect(s.getHistoryList()).toEqual(['b', 'a'])
    s.setHistoryList(['x', 'y', 'x'])
    s.deleteHistoryKw('x')
    expect(s.getHistoryList()).toEqual(['y'])
    s.addShopHistoryKw('店')
    s.deleteShopHistoryKw('店')
    expect(s.getShopHistoryList()).toEqual([])
  })

  it('hands a category over without an old keyword or the other level', () => {
    const s = useKeywordStore()
    s.setKw('旧词')
    s.setKId(101)
    s.handOverCategory('first', 7, '进口商品')
    expect([s.kw, s.kId, s.categoryId, s.kIdName, raw('kw'), raw('kid')]).toEqual(['', null, 7, '进口商品', null, null])
    s.handOverCategory('second', 303, '保温杯')
    expect([s.kId, s.categoryId, s.kIdName]).toEqual([303, null, '保温杯'])
  })

  it('keeps working on a full storage: the store holds the value, only the mirror is lost', () => {
    const s = useKeywordStore()
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => {
      s.setKw('满了')
      s.addHistoryKw('满了')
    }).not.toThrow()
    expect([s.kw, s.getHistoryList()]).toEqual(['满了', ['满了']])
    spy.mockRestore()
    expect(raw('kw')).toBeNull()
  })
})

describe('store "shopKeyword"', () => {
  it('keeps one history per shop in one object under "shopHistoryObject"', () => {
    const s = useShopKeywordStore()
    s.addHistoryKw('9', 'a')
    s.addHistoryKw(8, 'b')
    s.addHistoryKw('9', 'c')
    expect(JSON.parse(raw('shopHistoryObject') as string)).toEqual({ 9: ['c', 'a'], 8: ['b'] })
    expect(s.getHistoryList('8')).toEqual(['b'])
    expect(s.hasHistoryList('7')).toBe(false)
    s.clearHistoryList('9')
    expect(s.getHistoryList('9')).toEqual([])
    expect(s.getHistoryList('8')).toEqual(['b'])
    s.clearAllHistoryList()
    expect([s.shopHistoryObject, raw('shopHistoryObject')]).toEqual(['{}', null])
  })

  it.each(['setHistoryList', 'clearHistoryList', 'deleteHistoryKw', 'addHistoryKw'] as const)(
    '%s with an empty shop id leaves the object untouched',
    (action) => {
      const s = useShopKeywordStore()
      s.setHistoryList('9', ['a'])
      const before = raw('shopHistoryObject')
      ;(s[action] as (id: string, arg: unknown) => void)('', action === 'setHistoryList' ? ['x'] : 'a')
      expect(raw('shopHistoryObject')).toBe(before)
      expect(s.getHistoryList('')).toEqual([])
    },
  )

  it('deletes only inside a shop that has a list', () => {
    const s = useShopKeywordStore()
    s.setHistoryList('9', ['a', 'b', 'a'])
    s.deleteHistoryKw('9', 'a')
    s.deleteHistoryKw('5', 'b')
    expect(parseShopHistory(s.shopHistoryObject)).toEqual({ 9: ['b'] })
  })

  it('reads a broken stored object as empty', () => {
    localStorage.setItem('shopHistoryObject', '"{oops"')
    expect(useShopKeywordStore().getHistoryList('9')).toEqual([])
  })
})

describe.each([
  [
    'wholesaleKeyword',
    () => useWholesaleKeywordStore(),
    { kw: 'Kw', kId: 'KId', kIdName: 'KIdName' },
    ['wholesaleKw', 'wholesaleKId', 'wholesaleKIdName', 'wholesaleHistory'],
  ],
  [
    'liveKeyword',
    () => useLiveKeywordStore(),
    { kw: 'liveKw', kId: 'livekId', kIdName: 'livekIdName' },
    ['liveKw', 'livekid', 'livekIdName', 'LivekwHistory'],
  ],
] as const)('store "%s"', (_name, use, fields, keys) => {
  it('mirrors its four fields to its own keys and restores them', () => {
    const s = use()
    s.setKw('灯')
    s.setKId(12)
    s.setKIDName('灯具')
    s.addHistoryKw('灯')
    expect(keys.map((k) => raw(k) !== null)).toEqual([true, true, true, true])
    visit()
    const t = use() as unknown as Record<string, unknown> & { getHistoryList: () => string[] }
    expect([t[fields.kw], t[fields.kId], t[fields.kIdName], t.getHistoryList()]).toEqual(['灯', 12, '灯具', ['灯']])
  })

  it('clearKID clears only its own category id', () => {
    const s = use()
    s.setKId(12)
    s.setKIDName('灯具')
    s.clearKID()
    const t = s as unknown as Record<string, unknown>
    expect([t[fields.kId], t[fields.kIdName], raw(keys[1])]).toEqual([null, '灯具', null])
  })
})
