import { describe, it, expect } from 'vitest'
import { baseCompile } from '@intlify/message-compiler'
import { createI18n } from 'vue-i18n'
import { compileMessage } from '../message-compiler'
import zh from './zh'
import en from './en'
import { ALL_MESSAGE_KEYS } from '../__fixtures__/message-keys'

type Table = Record<string, string | Record<string, string>>

function flatten(table: Table): Map<string, string> {
  const out = new Map<string, string>()
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') out.set(key, value)
    else for (const [inner, text] of Object.entries(value)) out.set(`${key}.${inner}`, text)
  }
  return out
}

const ZH = flatten(zh as Table)
const EN = flatten(en as Table)

const INDONESIAN_ONLY = [
  'receivingAccount',
  'selectReceivingAccount',
  'receivingEnterprise',
  'bankBranch',
  'bankAccount',
  'corporateTransferLastPayTimeTips',
  'telegraphicTransferLastPayTimeTips',
]
const ZH_ONLY = ['goToLiveShop', 'scanResult', 'scanAgain', 'startScan', 'uploadQRCode', 'compatibilityNotice', 'priceRanking2', 'message']
const EN_ONLY = ['additionalInformation']
// Asked for by the video preview; held by both tables on top of the key set.
const ADDED = ['videoLoadFailed']
const GROUPS: Record<string, number> = { exportToDomestic: 30, mineInfo: 13, bottomLogin: 2, commonSetting: 1, ad: 1, serviceMark: 1 }

const placeholders = (text: string) =>
  [...text.matchAll(/\{\s*([A-Za-z_][\w]*)\s*\}/g)].map((m) => m[1]).sort()

describe('key sets of the Chinese and English tables', () => {
  it('the key list itself has 776 distinct keys', () => {
    expect(new Set(ALL_MESSAGE_KEYS).size).toBe(776)
  })

  it.each([
    ['zh', ZH, zh as Table, 768, 726, [...EN_ONLY, ...INDONESIAN_ONLY]],
    ['en', EN, en as Table, 761, 719, [...ZH_ONLY, ...INDONESIAN_ONLY]],
  ])('%s holds exactly the listed keys', (_name, flat, table, count, top, lacking) => {
    const expected = ALL_MESSAGE_KEYS.filter((k) => !lacking.includes(k))
    expect(expected).toHaveLength(count)
    expect([...flat.keys()].sort()).toEqual([...expected, ...ADDED].sort())
    expect(flat.size).toBe(count + ADDED.length)
    expect(Object.keys(table)).toHaveLength(top + ADDED.length)
    for (const [group, size] of Object.entries(GROUPS)) {
      expect(Object.keys(table[group] as Record<string, string>), group).toHaveLength(size)
    }
    for (const text of flat.values()) expect(text.length).toBeGreaterThan(0)
  })

  it('keys held by one table only', () => {
    expect([...ZH.keys()].filter((k) => !EN.has(k)).sort()).toEqual([...ZH_ONLY].sort())
    expect([...EN.keys()].filter((k) => !ZH.has(k))).toEqual(EN_ONLY)
  })

  it('shared keys carry the same placeholders, and only the eleven keys carry any', () => {
    const withPlaceholders: string[] = []
    for (const [key, zhText] of ZH) {
      if (placeholders(zhText).length) withPlaceholders.push(key)
      if (EN.has(key)) expect(placeholders(EN.get(key)!), key).toEqual(placeholders(zhText))
    }
    expect(withPlaceholders.sort()).toEqual(
      [
        'maxChooseCount',
        'minimumOrderQuantity',
        'saleGoodsNum',
        'itemForSale',
        'specLenAndSpecName',
        'belowMinimumOrderQuantity',
        'pleaseWaitContacted',
        'pleaseWaitContacted_1',
        'pleaseWaitContacted_2',
        'mineInfo.maxSelect',
        'cartGoodsNotMeetMinOrder',
      ].sort(),
    )
  })

  it.each([
    ['zh', ZH],
    ['en', EN],
  ])('every %s text compiles as a catalogue message', (_name, flat) => {
    const failures: string[] = []
    for (const [key, text] of flat) {
      baseCompile(text, { onError: (err) => failures.push(`${key}: ${err.message}`) })
    }
    expect(failures).toEqual([])
  })
})

describe('looking texts up', () => {
  const i18n = createI18n({
    legacy: false,
    locale: 'en',
    fallbackLocale: 'zh',
    messages: { zh, en } as Record<string, Table>,
    messageCompiler: compileMessage,
    missingWarn: false,
    fallbackWarn: false,
  })
  const t = i18n.global.t

  it.each([
    ['en', 'maxChooseCount', { count: 5 }, 'Max 5 items'],
    ['en', 'belowMinimumOrderQuantity', { saleMinNum: 3 }, 'The minimum order quantity for this product is 3 pieces. Please adjust the quantity.'],
    ['en', 'specLenAndSpecName', { len: 4, spec: 'Color' }, 'Color × 4'],
    ['zh', 'specLenAndSpecName', { len: 4, spec: '颜色' }, '4种颜色'],
    ['en', 'scanAgain', {}, '重新扫描'],
    ['en', 'bottomLogin.tip', {}, 'Welcome to Velmora, login to source quality products!'],
    ['fr', 'cancel', {}, '取消'],
    ['en', 'tip', {}, 'tip'],
  ])('%s %s', (locale, key, values, expected) => {
    i18n.global.locale.value = locale
    expect(t(key, values as Record<string, unknown>)).toBe(expected)
  })

  it('joined fragments keep their blanks', () => {
    i18n.global.locale.value = 'en'
    expect(`${t('totalItem')}3${t('item')}`).toBe('Total: 3 item')
  })
})
