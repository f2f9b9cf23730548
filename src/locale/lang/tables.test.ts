/*
 * Holds the locale tables to one shared key list and checks their placeholders, wording and
 * numbers. Each table is first flattened to dotted keys; Chinese and English are checked directly
 * and then serve as the reference for the other tables, which are described as rows and run
 * through one common suite. Later blocks look texts up through vue-i18n with the app's message
 * compiler, or compare wording across languages. The counts depend on each other: a key added to a
 * table has to be matched in the key list, the absent lists and the stated sizes.
 */
import { describe, it, expect } from 'vitest'
import { baseCompile } from '@intlify/message-compiler'
import { createI18n } from 'vue-i18n'
import { compileMessage } from '../message-compiler'
import zh from './zh'
import en from './en'
import vi from './vi'
import id from './id'
import tr from './tr'
import ru from './ru'
import fr from './fr'
import es from './es'
import pt from './pt'
import ko from './ko'
import ja from './ja'
import kk from './kk'
import uz from './uz'
import ms from './ms'
import ar from './ar'
import th from './th'
import { formatNumberUnit } from '../../utils/format'
import { ALL_MESSAGE_KEYS } from '../__fixtures__/message-keys'
import { ABSENT_KEYS, PROMOTION_KEYS, SHORT_SET } from '../__fixtures__/absent-keys'
import { GIVEN_TEXTS } from '../__fixtures__/given-texts'

type Table = Record<string, string | Record<string, string>>

/**
 * A text inside a group comes out under the path it is looked up by, so { bottomLogin: { tip: "x"
 * } } gives "bottomLogin.tip". Only one level is opened; a deeper object would land in the map as
 * if it were a text.
 */
function flatten(table: Table): Map<string, string> {
  const out = new Map<string, string>()
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') out.set(key, value)
    else for (const [inner, text] of Object.entries(value)) out.set(`${key}.${inner}`, text)
  }
  return out
}

/**
 * Both maps are the reference for the suites below: placeholders are compared with them, and a
 * text equal to theirs counts as an untranslated copy.
 */
const ZH = flatten(zh as Table)
const EN = flatten(en as Table)

/**
 * These seven keys are in the shared list although neither Chinese nor English holds them, so they
 * are taken off for both, and for each further table that spreads this list into its absent keys.
 */
const INDONESIAN_ONLY = [
  'receivingAccount',
  'selectReceivingAccount',
  'receivingEnterprise',
  'bankBranch',
  'bankAccount',
  'corporateTransferLastPayTimeTips',
  'telegraphicTransferLastPayTimeTips',
]
const ZH_ONLY = [
  'goToLiveShop',
  'scanResult',
  'scanAgain',
  'startScan',
  'uploadQRCode',
  'compatibilityNotice',
  'priceRanking2',
  'message',
]
const EN_ONLY = ['additionalInformation']
// Asked for by the video preview; held by both tables on top of the key set.
const ADDED = ['videoLoadFailed']
/**
 * The number of inner keys of each group. The six groups hold 48 keys together but count as six at
 * the top level, which is why a table with all of them complete has 42 fewer top-level entries
 * than flattened ones (Chinese: 768 and 726).
 */
const GROUPS: Record<string, number> = {
  exportToDomestic: 30,
  mineInfo: 13,
  bottomLogin: 2,
  commonSetting: 1,
  ad: 1,
  serviceMark: 1,
}

/**
 * Names are sorted because languages may place them in a different order, and repeats are kept, so
 * a name written twice does not equal a reference that has it once. Blanks inside the braces make
 * no difference: "{ len }" and "{len}" both give "len". A positional "{0}" is not picked up.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\s*([A-Za-z_][\w]*)\s*\}/g)].map((m) => m[1]).sort()

describe('key sets of the Chinese and English tables', () => {
  // The sizes further down are worked out from this number, and a key listed twice would upset
  // them without changing any table.
  it('the key list itself has 776 distinct keys', () => {
    expect(new Set(ALL_MESSAGE_KEYS).size).toBe(776)
  })

  // The first number is the shared list less the lacking keys: 776 − 1 − 7 = 768 for Chinese and
  // 776 − 8 − 7 = 761 for English. The second counts a group as one entry. Neither includes the
  // keys in ADDED.
  it.each([
    ['zh', ZH, zh as Table, 768, 726, [...EN_ONLY, ...INDONESIAN_ONLY]],
    ['en', EN, en as Table, 761, 719, [...ZH_ONLY, ...INDONESIAN_ONLY]],
  ])('%s holds exactly the listed keys', (_name, flat, table, count, top, lacking) => {
    const expected = ALL_MESSAGE_KEYS.filter((k) => !lacking.includes(k))
    expect(expected).toHaveLength(count)
    // ADDED has to stay outside the shared list: a key in both would appear twice on the expected
    // side, while a map holds it once.
    expect([...flat.keys()].sort()).toEqual([...expected, ...ADDED].sort())
    expect(flat.size).toBe(count + ADDED.length)
    expect(Object.keys(table)).toHaveLength(top + ADDED.length)
    for (const [group, size] of Object.entries(GROUPS)) {
      expect(Object.keys(table[group] as Record<string, string>), group).toHaveLength(size)
    }
    for (const text of flat.values()) expect(text.length).toBeGreaterThan(0)
  })

  it('keys held by one table only', () => {
    // Compares the two tables with each other instead of with the key list. A key in ADDED shows
    // up on neither side because both tables hold it.
    expect([...ZH.keys()].filter((k) => !EN.has(k)).sort()).toEqual([...ZH_ONLY].sort())
    expect([...EN.keys()].filter((k) => !ZH.has(k))).toEqual(EN_ONLY)
  })

  it('shared keys carry the same placeholders, and only the eleven keys carry any', () => {
    const withPlaceholders: string[] = []
    for (const [key, zhText] of ZH) {
      if (placeholders(zhText).length) withPlaceholders.push(key)
      // Keys that English lacks are passed over here, as their lookup ends in the Chinese text
      // anyway. For shared keys a renamed placeholder would leave the caller's value unused in one
      // of the languages.
      if (EN.has(key)) expect(placeholders(EN.get(key)!), key).toEqual(placeholders(zhText))
    }
    // The list is exact in both directions: a Chinese text that gains its first placeholder must
    // be added here, and one that loses its last must be taken out.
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
  ])('%s holds the given texts letter for letter', (name, flat) => {
    // Differences are gathered instead of asserted one by one, so a single run names each drifted
    // key with both texts. A key the table does not hold reads as undefined and is reported the
    // same way.
    const drifted = Object.entries(GIVEN_TEXTS[name]!)
      .filter(([key, text]) => flat.get(key) !== text)
      .map(([key, text]) => `${key}: "${flat.get(key)}" instead of "${text}"`)
    expect(drifted).toEqual([])
  })

  it('the Chinese prompt ends in one blank, which the verification-code hint keeps', () => {
    expect(`${ZH.get('pleInput')}${ZH.get('verify')}`).toBe('请输入 验证码')
  })

  it.each([
    ['zh', ZH],
    ['en', EN],
  ])('every %s text compiles as a catalogue message', (_name, flat) => {
    const failures: string[] = []
    for (const [key, text] of flat) {
      // The handler collects syntax errors together with their key, so one broken text does not
      // hide the next.
      baseCompile(text, { onError: (err) => failures.push(`${key}: ${err.message}`) })
    }
    expect(failures).toEqual([])
  })
})

/** A catalogue of the given tables with the Chinese fallback, as the app builds it. */
function lookupIn(locale: string, messages: Record<string, unknown>) {
  // Warnings are switched off because several rows below look up keys that the chosen locale lacks
  // on purpose.
  const i18n = createI18n({
    legacy: false,
    locale,
    fallbackLocale: 'zh',
    messages: messages as Record<string, Table>,
    messageCompiler: compileMessage,
    missingWarn: false,
    fallbackWarn: false,
  })
  // The instance is returned beside the lookup function because some tests change its locale
  // between lookups.
  return { i18n, t: i18n.global.t }
}

describe('looking texts up', () => {
  const { i18n, t } = lookupIn('en', { zh, en })

  // Beyond plain lookups, the rows walk the fallback: scanAgain is held by Chinese only, fr is not
  // registered here at all, and both end in Chinese. The bare "tip" exists only inside
  // bottomLogin, so the key itself comes back.
  it.each([
    ['en', 'maxChooseCount', { count: 5 }, 'Max 5 items'],
    [
      'en',
      'belowMinimumOrderQuantity',
      { saleMinNum: 3 },
      'The minimum order quantity for this product is 3 pieces. Please adjust the quantity.',
    ],
    ['en', 'specLenAndSpecName', { len: 4, spec: 'Color' }, 'Color × 4'],
    ['zh', 'specLenAndSpecName', { len: 4, spec: '颜色' }, '4种颜色'],
    ['en', 'scanAgain', {}, '重新扫描'],
    ['en', 'bottomLogin.tip', {}, 'Welcome to Velmora, login to source quality products!'],
    ['fr', 'cancel', {}, '取消'],
    ['en', 'tip', {}, 'tip'],
  ])('%s %s', (locale, key, values, expected) => {
    // The rows share one instance, so each sets its own locale and does not depend on the row
    // before it.
    i18n.global.locale.value = locale
    expect(t(key, values as Record<string, unknown>)).toBe(expected)
  })

  // The blanks belong to the texts themselves: "Total: " ends in one and " item" begins with one.
  // Trimming either text would glue the number to a word.
  it('joined fragments keep their blanks', () => {
    i18n.global.locale.value = 'en'
    expect(`${t('totalItem')}3${t('item')}`).toBe('Total: 3 item')
  })
})

// The further-language tables: each holds the full key set less its absent list.
interface TableRow {
  /**
   * The code the locale is registered under, which is also the key into GIVEN_TEXTS. It can differ
   * from the file name, as "indonesian" does.
   */
  code: string
  table: Table
  /**
   * Each key here must be in the shared list and be named once, because the size check subtracts
   * the length of this array.
   */
  absent: string[]
  /**
   * Top-level entries, with a group counted as one. Russian lacks 25 keys, so it has 776 − 25 =
   * 751 flattened texts and 751 − 42 = 709 top-level entries.
   */
  top: number
  // Texts the table keeps exactly as written (names, codes, words left in English).
  fixed: Record<string, string>
  // Groups the table holds only in part, with the number of sub-keys it holds.
  partGroups?: Record<string, number>
  // Numbers stated in a text must be those of the English text of the key.
  digitsAsEn?: boolean
  // Japanese is written with Han characters.
  hanAllowed?: boolean
  // Where the short tables put the number of the minimum-order notice.
  numberAt?: 'start' | 'inside' | 'after the first word'
}

/**
 * The Russian, Vietnamese and Turkish rows all spread this list into their absent keys, so
 * translating one of these in a single language means splitting it up for that row.
 */
const INDUSTRY_BELTS = [
  'dongHaiTitle',
  'dongHaiSubTitle',
  'msFoodMachineryTitle',
  'msFoodMachinerySubTitle',
  'foodMachinery',
]

/**
 * An entry under "fixed" does two things: the text must match exactly, and it is let off the
 * checks for Han characters, copies of Chinese or English, and a key used as its own text. List a
 * text there only when such a likeness is intended.
 */
const FURTHER_TABLES: TableRow[] = [
  {
    code: 'ru',
    table: ru as Table,
    absent: [
      'nationIdn',
      'IdnVelmora',
      'atlas',
      'productInquiry',
      'enterMerchant',
      ...INDUSTRY_BELTS,
      ...ZH_ONLY,
      ...INDONESIAN_ONLY,
    ],
    top: 709,
    fixed: {
      Ferrowick: 'Brackmoor',
      velmora: 'Velmora',
      CNY: 'CNY',
      USD: 'USD',
      AED: 'AED',
      IDR: 'IDR',
      PO: 'PO',
      quickHand: 'Kuaishou',
      tiktok: 'Douyin',
      wechatChannel: 'WeChat Channels',
      publicNum: 'WeChat',
      'mineInfo.wechat': 'WeChat',
      'mineInfo.whatsapp': 'WhatsApp',
      videoNum: 'Video',
      DYNum: 'Douyin',
      TikTok2: 'TikTok',
      aiBrother: 'AI Brother',
      getSubsidy: 'Coupon',
      'serviceMark.toServicer': 'Join Us',
      specLenAndSpecName: '{ spec } × { len }',
      tempInternationalBuyerConference:
        'Третья Международная конференция покупателей Brackmoor в рамках инициативы «Пояс и путь»',
    },
  },
  {
    code: 'vi',
    table: vi as Table,
    absent: ['additionalInformation', ...INDUSTRY_BELTS, 'message', ...INDONESIAN_ONLY],
    top: 720,
    fixed: {
      Ferrowick: 'Brackmoor',
      velmora: 'Velmora',
      CNY: 'CNY',
      USD: 'USD',
      AED: 'AED',
      IDR: 'IDR',
      TikTok2: 'TikTok',
      'mineInfo.wechat': 'WeChat',
      'mineInfo.whatsapp': 'WhatsApp',
      getSubsidy: 'Coupon',
      'serviceMark.toServicer': 'Join Us',
      'exportToDomestic.million': 'Vạn',
      specLenAndSpecName: '{ len } loại { spec }',
      tempInternationalBuyerConference: 'Hội thảo quốc tế về mua hàng tại Thành phố Dorvane',
    },
  },
  {
    code: 'tr',
    table: tr as Table,
    absent: [
      'nationIdn',
      'IdnVelmora',
      'nationIDNIntroduceContent',
      'enterMerchant',
      ...INDUSTRY_BELTS,
      'priceRanking2',
      'message',
      ...INDONESIAN_ONLY,
    ],
    top: 716,
    digitsAsEn: true,
    fixed: {
      Ferrowick: 'Brackmoor',
      velmora: 'Velmora',
      dorvaneMarketTitle2: 'Dorvane实体批发市场',
      CNY: 'RMB',
      USD: 'USD',
      AED: 'AED',
      IDR: 'IDR',
      tiktok: 'TikTok',
      TikTok2: 'TikTok',
      wechatChannel: 'WeChat Video',
      publicNum: 'WeChat',
      'mineInfo.wechat': 'WeChat',
      DYNum: 'Douyin',
      video: 'Video',
      videoNum: 'Video',
      searchGoods: 'RFQ',
      bankCodeMYR: 'BANK CODE',
      getSubsidy: 'Coupon',
      'serviceMark.toServicer': 'Join Us',
      pleInput: 'Lütfen girin ',
      specLenAndSpecName: '{ len } çeşit { spec }',
    },
  },
  {
    code: 'indonesian',
    table: id as Table,
    // The seven keys of its own are in the full key set, so only the absent list is taken off.
    absent: [...ABSENT_KEYS.id],
    top: 651,
    partGroups: { mineInfo: 11 },
    fixed: {
      receivingAccount: 'Rekening Tujuan',
      selectReceivingAccount: 'Pilih rekening',
      receivingEnterprise: 'Perusahaan Penerima',
      bankBranch: 'Bank',
      bankAccount: 'Rekening Bank',
      corporateTransferLastPayTimeTips: 'Transfer sebelum batas waktu',
      telegraphicTransferLastPayTimeTips: 'Lakukan T/T sebelum batas waktu',
      CNY: 'RMB',
      USD: 'USD',
      AED: 'AED',
      IDR: 'IDR',
      yuan: 'RMB',
      bankCodeMYR: 'BANK CODE',
      tiktok: 'TikTok',
      TikTok2: 'TikTok',
      quickHand: 'Kwai',
      DYNum: 'Douyin',
      publicNum: 'WeChat',
      'mineInfo.wechat': 'WeChat',
      velmora: 'Velmora',
      IdnVelmora: 'Velmora',
      Ferrowick: 'Brackmoor',
      marketBrother: 'Tavro Brother',
      aiBrother: 'AI Tavro Brother',
      'bottomLogin.tip': 'Selamat datang di Velmora, masuk untuk mendapatkan produk berkualitas dari sumbernya!',
      walkIntoDorvane: 'Tentang Dorvane',
      panelTabName: 'Dorvane Boards',
      dorvaneMarketTitle2: en.dorvaneMarketTitle2,
      indonesian: 'Bahasa Indonesia',
      english: 'English',
      pleInput: 'Masukkan ',
      default: 'Default',
      delete: 'Hapus',
      '01bulkBatch': 'Gratis Ongkir Stok Siap',
      getSubsidy: 'Coupon',
      'serviceMark.toServicer': 'Join Us',
      maxChooseCount: 'Maks. { count } pcs',
      minimumOrderQuantity: 'Min. {count} pcs',
      itemForSale: '{count} pcs tersedia',
      specLenAndSpecName: '{len} jenis {spec}',
    },
  },
]

// The short tables hold the short set, Arabic and Thai the promotion keys too, Arabic one belt title more.
const shortRow = (
  code: string,
  table: Table,
  numberAt: TableRow['numberAt'],
  extra: readonly string[] = [],
  fixed: Record<string, string> = {},
): TableRow => {
  // The extra keys must not repeat the short set. The top-level count is taken from the length of
  // this array, so a key named twice, or two inner keys of the same group, would make it larger
  // than the table.
  const kept = [...SHORT_SET, ...extra]
  return {
    code,
    table,
    absent: ALL_MESSAGE_KEYS.filter((k) => !kept.includes(k)),
    top: kept.length,
    fixed: { ...fixed, ...(extra.includes('getSubsidy') ? { getSubsidy: 'Coupon' } : {}) },
    numberAt,
    hanAllowed: code === 'ja',
  }
}

/**
 * The position given in each row is where that language's sentence places "{number}". It is
 * checked in the block for the short tables, not in the common suite.
 */
const SHORT_TABLES: TableRow[] = [
  // "District" is the French word as well.
  shortRow('fr', fr as Table, 'start', [], { tempCounty: 'District' }),
  // "No" is the Spanish word as well.
  shortRow('es', es as Table, 'start', [], { tempNo: 'No' }),
  shortRow('pt', pt as Table, 'start'),
  shortRow('ko', ko as Table, 'inside'),
  // Japanese writes nationality with the same two characters as Chinese.
  shortRow('ja', ja as Table, 'start', [], { tempNation: '国籍' }),
  shortRow('kk', kk as Table, 'inside'),
  shortRow('uz', uz as Table, 'inside'),
  shortRow('ms', ms as Table, 'start'),
  shortRow('ar', ar as Table, 'start', [...PROMOTION_KEYS, 'baiGouTitle']),
  shortRow('th', th as Table, 'after the first word', PROMOTION_KEYS),
]

describe.each([...FURTHER_TABLES, ...SHORT_TABLES])(
  'the $code table',
  ({ code, table, absent, top, fixed, digitsAsEn, partGroups, hanAllowed }) => {
    // Built while the suites are being collected, not inside a test, because the condition for the
    // verification-code test below needs the keys before any test runs.
    const flat = flatten(table)
    const HAN = /\p{Script=Han}/u

    it('holds exactly the key set less its absent list, groups one level deep and complete', () => {
      expect([...flat.keys()].sort()).toEqual(ALL_MESSAGE_KEYS.filter((k) => !absent.includes(k)).sort())
      // Catches what the comparison above lets through: an absent key that is misspelt or named
      // twice does not change the filtered list, but it does make this difference too small.
      expect(flat.size).toBe(ALL_MESSAGE_KEYS.length - absent.length)
      expect(Object.keys(table)).toHaveLength(top)
      for (const [group, size] of Object.entries(GROUPS)) {
        const inner = table[group]
        // A group may be left out as a whole, and its texts then come from the fallback. A group
        // that is present must be complete, unless partGroups states a smaller size, such as 11 of
        // the 13 mineInfo keys in Indonesian.
        if (inner === undefined) continue
        expect(typeof inner, group).toBe('object')
        expect(Object.keys(inner as Record<string, string>), group).toHaveLength(partGroups?.[group] ?? size)
      }
    })

    it('carries the placeholders of zh and en, each once', () => {
      for (const [key, text] of flat) {
        // Keys that neither zh nor en holds (the Indonesian bank-transfer keys) carry none.
        const expected = placeholders(ZH.get(key) ?? EN.get(key) ?? '')
        expect(placeholders(text), key).toEqual(expected)
      }
    })

    it.runIf(digitsAsEn)('states the numbers of the English texts', () => {
      // Only runs of digits are compared, in the order they appear, so "1,000" and "1.000" both
      // give "1" and "000" and a language may use its own separators. Moving two numbers around in
      // a sentence would fail.
      const digits = (text: string) => text.match(/\d+/g) ?? []
      for (const [key, text] of flat) if (EN.has(key)) expect(digits(text), key).toEqual(digits(EN.get(key)!))
    })

    it.runIf(flat.has('pleInput'))('joins the verification-code hint with one blank', () => {
      // The first pattern alone could be met by a blank within the prompt, as in "Lütfen girin".
      // The second one therefore pins the blank to the end of pleInput and allows just one there.
      expect(`${flat.get('pleInput')}${flat.get('verify')}`).toMatch(/^\S.*\S \S.*\S$/)
      expect(flat.get('pleInput')).toMatch(/[^ ] $/)
    })

    it('keeps the given texts letter for letter', () => {
      // The row's own texts are spread last and win over GIVEN_TEXTS for the same key. A locale
      // without an entry in GIVEN_TEXTS spreads nothing.
      const given = { ...GIVEN_TEXTS[code], ...fixed }
      const drifted = Object.entries(given)
        .filter(([key, text]) => flat.get(key) !== text)
        .map(([key, text]) => `${key}: "${flat.get(key)}" instead of "${text}"`)
      expect(drifted).toEqual([])
    })

    it('holds plain text of its own: compiles, no stray braces or marks, no copy of zh or en', () => {
      // Gives each placeholder name used in the table the value "#", so that a brace still visible
      // after the lookup cannot be an unfilled placeholder.
      const sentinels = Object.fromEntries(
        [...new Set([...flat.values()].flatMap(placeholders))].map((name) => [name, '#']),
      )
      // Only the table under test is registered, so no text can be borrowed from the Chinese
      // fallback and hide a problem.
      const i18n = createI18n({
        legacy: false,
        locale: code,
        messages: { [code]: table } as Record<string, Table>,
        messageCompiler: compileMessage,
      })
      const problems: string[] = []
      for (const [key, text] of flat) {
        baseCompile(text, { onError: (err) => problems.push(`${key}: ${err.message}`) })
        const shown = i18n.global.t(key, sentinels)
        // Tested on the text as shown, because the raw text rightly contains braces around its
        // placeholders.
        if (/[{}@|$]/.test(shown)) problems.push(`${key}: stray mark in "${shown}"`)
        if (text.trim() === '') problems.push(`${key}: empty`)
        if (/[\r\n]/.test(text) || /<[a-z/][^>]*>/i.test(text)) problems.push(`${key}: line break or markup`)
        const isGiven = key in fixed || key in (GIVEN_TEXTS[code] ?? {})
        if (HAN.test(text) && !hanAllowed && !isGiven) problems.push(`${key}: Han characters`)
        // A key that Chinese or English lacks reads as undefined there and never equals a text, so
        // the Indonesian bank-transfer keys pass this without an exemption.
        if (!isGiven && (text === ZH.get(key) || text === EN.get(key))) problems.push(`${key}: copy of zh or en`)
        if (text === key && !isGiven) problems.push(`${key}: key as text`)
      }
      expect(problems).toEqual([])
    })
  },
)

describe.each(SHORT_TABLES)('the short $code table', ({ table, numberAt }) => {
  it(`puts the number of the minimum-order notice ${numberAt ?? ''} of the sentence`, () => {
    const text = table.cartGoodsNotMeetMinOrder as string
    // Searches for the exact spelling "{number}". Written with blanks inside the braces it gives
    // -1, which fails the start and inside cases alike.
    const at = text.indexOf('{number}')
    if (numberAt === 'start') expect(at).toBe(0)
    if (numberAt === 'inside') expect(at > 0 && at + '{number}'.length < text.length).toBe(true)
    if (numberAt === 'after the first word') expect(text).toMatch(/^\S+ \{number\} /)
  })

  it('names the supplier and the purchaser registrations apart', () => {
    // Would also fail if a table held neither key, since two undefined values are the same.
    expect(table.tempSupplierRegistration).not.toBe(table.tempPurchaseRegistration)
  })
})

describe('the ten-thousand unit of the further tables', () => {
  // Tables without the exportToDomestic group have no unit of their own and are left out of the
  // rows.
  it.each(
    FURTHER_TABLES.filter((row) => row.table.exportToDomestic !== undefined).map((row) => [
      row.code,
      (row.table.exportToDomestic as Record<string, string>).million,
    ]),
  )('%s: 25000 reads as 2.5 and the unit, 9999 stays bare', (_code, unit) => {
    expect(formatNumberUnit(25000, unit)).toBe(`2.5${unit}`)
    // The unit is attached directly to the number, so one that began with a digit would change the
    // value read: "2.5" followed by "10" would look like 2.510.
    expect(unit).not.toMatch(/^\d/)
    expect(formatNumberUnit(9999, unit)).toBe('9999')
  })
})

describe('looking texts up in Indonesian', () => {
  const { t } = lookupIn('indonesian', { zh, en, indonesian: id })

  // Expected texts for keys that Indonesian lacks are derived from the Chinese table, so rewording
  // the Chinese needs no change here. The mineInfo rows show that the fallback works for each
  // inner key: title is Indonesian while maxSelect, in the same group, comes from Chinese.
  it.each([
    ['minimumOrderQuantity', { count: 10 }, 'Min. 10 pcs'],
    ['specLenAndSpecName', { len: 3, spec: 'Warna' }, '3 jenis Warna'],
    ['mineInfo.maxSelect', { num: 5 }, zh.mineInfo.maxSelect.replace(/\{\s*num\s*\}/, '5')],
    ['mineInfo.title', {}, 'Kelola Informasi Saya'],
    ['saleGoodsNum', { count: 4 }, zh.saleGoodsNum.replace(/\{\s*count\s*\}/, '4')],
    ['exportToDomestic.submit', {}, zh.exportToDomestic.submit],
    ['commonSetting.loading', {}, zh.commonSetting.loading],
    ['01bulkBatch', {}, 'Gratis Ongkir Stok Siap'],
    ['bulkBatch', {}, 'Grosir Hemat'],
    ['receivingAccount', {}, 'Rekening Tujuan'],
  ])('%s', (key, values, expected) => {
    expect(t(key, values as Record<string, unknown>)).toBe(expected)
  })

  it('the verification-code hint keeps the blank between the joined texts', () => {
    expect(`${t('pleInput')}${t('verify')}`).toBe('Masukkan Kode Verifikasi')
  })

  it('the phone lands at the end of the merchant sentence', () => {
    // Nothing may follow the number, not even a full stop, and a blank must stand before it.
    expect(t('pleaseWaitContacted_1', { phone: '021-555' })).toMatch(/ 021-555$/)
  })
})

describe('looking texts up in Russian', () => {
  const { t } = lookupIn('ru', { zh, ru })

  // Values are filled in by name, not by position: Russian puts the name before the number, "Цвет
  // × 3", where Chinese has the number first, as in "4种颜色".
  it.each([
    ['specLenAndSpecName', { spec: 'Цвет', len: 3 }, 'Цвет × 3'],
    ['maxChooseCount', { count: 5 }, 'Не более 5 шт.'],
    ['atlas', {}, zh.atlas],
    ['message', {}, zh.message],
    ['goToLiveShop', {}, zh.goToLiveShop],
  ])('%s', (key, values, expected) => {
    expect(t(key, values as Record<string, unknown>)).toBe(expected)
  })

  it('the Emirates overview keeps a left-to-right mark after the Arabic name, and reads on in Russian', () => {
    const text = ru.nationIntroduceContent
    expect(text).toMatch(/[\u0600-\u06ff]\u200e\)/)
    expect(text.split('\u200e')[1]).toMatch(/^\) — [а-я]/)
    // Splits at blanks that follow a full stop, so nine such blanks make ten pieces.
    expect(text.split(/(?<=\.) /).length).toBeGreaterThanOrEqual(10)
  })
})

describe('showcases and pavilions say what they are', () => {
  // Arabic is the one short table in this group; its row adds baiGouTitle to the short set.
  const TABLES: Record<string, Table> = { zh, en, indonesian: id, ru, vi, tr, ar }
  // Each key names its belt or country; a table that holds the key must name it too.
  const NAMES: [string, RegExp][] = [
    ['baiGouTitle', /白沟|Baigou|BaiGou|بايقو/],
    ['panelTabName', /Dorvane/],
    ['panelTitle', /Dorvane/],
    ['industryluohe', /漯河|Luohe/],
    ['nationLink', /阿联酋|UAE|ОАЭ|BAE/],
    ['nationIdn', /印度尼西亚|Indonesia/],
  ]
  it.each(Object.keys(TABLES))('%s', (code) => {
    const flat = flatten(TABLES[code]!)
    // A key the table does not hold is skipped, since its text then comes from the fallback. Only
    // a text that is present and fails to name its place is reported.
    const wrong = NAMES.filter(([key, name]) => flat.has(key) && !name.test(flat.get(key)!)).map(([key]) => key)
    expect(wrong).toEqual([])
  })

  it('the Chinese address label names the region once', () => {
    expect(`${ZH.get('country')}/${ZH.get('area')}`).toBe('国家/所在地区')
    expect(`${EN.get('country')}/${EN.get('area')}`).toBe('Country/Region')
  })
})

describe('the cashier notes', () => {
  const FIRST = [
    'importantNotesCNY',
    'importantNotesIDR',
    'importantNotesAED',
    'importantNotesUSD',
    'importantNotesMYR',
  ]
  const LATER = [
    'importantNotesTelegraphicTransferOne',
    'importantNotesTelegraphicTransferTwo',
    'importantNotesTelegraphicTransferThree',
    'importantNotesSecondMYR',
    'importantNotesTelegraphicTransferSixMYR',
  ]
  it.each([
    ['zh', zh],
    ['en', en],
    ['indonesian', id],
    ['ru', ru],
    ['vi', vi],
    ['tr', tr],
  ])('%s: the first note carries its own "1、", the cashier numbers the others', (_code, table) => {
    const flat = flatten(table as Table)
    // The separator is the ideographic comma, with the text following it directly and no blank
    // between them.
    for (const key of FIRST) expect(flat.get(key), key).toMatch(/^1、\S/)
    // A later note that opened with a digit or a separator would show two numbers in a row once
    // the cashier puts its own in front.
    for (const key of LATER) expect(flat.get(key), key).toMatch(/^[^\d、.\s]/)
  })
})

describe('the Emirates overview', () => {
  // The Chinese full stop is counted wherever it stands. The other patterns need a blank after the
  // point, so a decimal such as 2.5 is not counted, nor is a point that ends the whole text.
  it.each([
    ['zh', zh, /。/g],
    ['en', en, /\. /g],
    ['indonesian', id, /\. /g],
    ['ru', ru, /\. /g],
    ['vi', vi, /\. /g],
    ['tr', tr, /\. /g],
  ])(
    '%s: the Arabic official name with a left-to-right mark after it, then about ten sentences',
    (_code, table, stop) => {
      const text = (table as Table).nationIntroduceContent as string
      // Both the ASCII and the full-width closing bracket are accepted, as Chinese typesetting
      // uses the latter.
      expect(text).toMatch(/[\u0600-\u06ff]\u200e[)）]/)
      expect(text).toMatch(/2024/)
      expect((text.match(stop) ?? []).length).toBeGreaterThanOrEqual(9)
    },
  )
})

/**
 * Keyed by registered locale code, as the codes in TERMS are; a table added here joins the check
 * of the assistant notice as soon as it holds aiChatTips.
 */
const ALL_TABLES: Record<string, Table> = { zh, en, indonesian: id, ru, vi, tr, fr, es, pt, ko, ja, kk, uz, ms, ar, th }

describe('the notice under the assistant bar', () => {
  // It warns that the answers are machine-made; a greeting in the assistant's own name is the wrong text.
  it.each(Object.keys(ALL_TABLES).filter((code) => 'aiChatTips' in ALL_TABLES[code]!))('%s', (code) => {
    const table = ALL_TABLES[code]!
    const tips = table.aiChatTips as string
    expect(tips).not.toContain(table.aiBrother as string)
    // Accepts the Latin abbreviation, the Russian one or the Turkish words, so a table that names
    // artificial intelligence in another way needs its wording added to the pattern.
    expect(tips).toMatch(/AI|ИИ|yapay zek/)
  })
})

// Each thing has one name in its language: the keys of a term carry its word, and no text of the
// table carries a word that names something else there.
const TERMS: [code: string, term: string, keys: string[], word: RegExp, wrong?: RegExp][] = [
  ['ru', 'featured tab', ['choiceness'], /^Подборка$/],
  ['ru', 'favourites', ['mineCollect', 'collect', 'hasCollect', 'cancelCollect'], /избранно/i],
  [
    'ru',
    'balance payment',
    [
      'finalPaymentPending',
      'finalPaymentAwaitingReview',
      'finalPaymentReviewFailed',
      'payFinalPayment',
      'preparingGoodsTips',
    ],
    /оплат[аыу] остатка/i,
    /(?<!\p{L})доплат|остат(?!ка)/iu,
  ],
  ['ru', 'delisted', ['theGoodsHasSoldOut', 'theGoodsHasSoldOutAndWillClear'], /снят с продажи/i, /распрод/i],
  ['tr', 'waybill', ['waybill', 'trackingNumber', 'waybillStatus', 'logisticsTrackingNo'], /^Kargo /, /Konşimento/i],
  [
    'tr',
    'freight',
    ['freight', 'shipping', 'shippingFee', 'totalFreight', 'pleInputFreight', 'pleaseDiscussShipping'],
    /kargo ücret/i,
    /Navlun/i,
  ],
  ['tr', 'phased payment', ['partialPayment'], /^Aşamalı ödeme$/, /Taksit/i],
  [
    'tr',
    'variant',
    ['spec', 'defaultSpec', 'selectSpec', 'pleSelectStockSpec', 'specification', 'defaultSpecification', 'chooseAttr'],
    /seçenek/i,
  ],
  ['tr', 'bringing in merchants', ['investment', 'investmentTitle'], /^(?!.*alımı)Satıcı/],
  ['vi', 'bringing in merchants', ['investment', 'investmentTitle'], /nhà bán/, /đầu tư/],
  [
    'vi',
    'physical market',
    ['dorvaneMarketTitle', 'dorvaneMarketTitle2', 'physicalMarket', 'velmoraIntroduceOne'],
    /truyền thống/,
    /thực tế/,
  ],
  ['vi', 'UAE site', ['uaeTitle'], /^Trang UAE$/, /Trạm/],
  [
    'vi',
    'e-mail',
    ['email', 'tempEmail', 'tempPleaseEnterEmail', 'tempPleaseEnterValidEmail', 'emailRegister', 'pleInputTrueEmail'],
    /email/i,
    /hộp thư|thư điện tử/i,
  ],
  ['vi', 'following a shop', ['collectShop', 'cancelCollectShop', 'confirmToCollectShop'], /theo dõi cửa hàng/i],
  ['indonesian', 'Luohe food', ['industryluohesubTitle'], /Luohe/],
  ['indonesian', 'Luohe food', ['industryluohesubTitle'], /Makanan/],
  ['indonesian', 'from the source', ['panelSubTitle'], /sumber/, /harian/],
  [
    'indonesian',
    'shipping fee',
    [
      'shippingFee',
      'shipping',
      'freight',
      'totalFreight',
      'pleInputFreight',
      'freightIncluded',
      'pleaseDiscussShipping',
    ],
    /ongkir/i,
    /ongkos kirim|biaya kirim/i,
  ],
  ['indonesian', 'delisted', ['theGoodsHasSoldOut', 'theGoodsHasSoldOutAndWillClear'], /tidak dijual lagi/i, /habis/i],
]

describe('one word for one thing', () => {
  it.each(['ru', 'tr', 'vi', 'indonesian'])('%s', (code) => {
    const flat = flatten(ALL_TABLES[code]!)
    const wrong: string[] = []
    for (const [, term, keys, word, other] of TERMS.filter(([c]) => c === code)) {
      // Each listed key must carry the word of its term. A key the table lacks is tested as an
      // empty text and reported, so TERMS may list only keys that the table really holds.
      for (const key of keys) if (!word.test(flat.get(key) ?? '')) wrong.push(`${term}: ${key} "${flat.get(key)}"`)
      if (!other) continue
      // The unwanted word is searched for in the whole table, not just under the listed keys:
      // "Navlun" in any Turkish text is reported under freight, whichever key it belongs to.
      for (const [key, text] of flat) if (other.test(text)) wrong.push(`${term}: ${key} "${text}" names it otherwise`)
    }
    expect(wrong).toEqual([])
  })

  it('the Russian featured tab, favourites and favourite button are three texts', () => {
    // The favourites entry in TERMS makes mineCollect and collect share a word stem, which two
    // identical texts would satisfy too. The set of three shows that they still differ from each
    // other and from the tab.
    const names = ['choiceness', 'mineCollect', 'collect'].map((key) => ru[key as keyof typeof ru])
    expect(new Set(names).size).toBe(3)
  })
})
