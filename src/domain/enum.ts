// Codes the gateway sends and expects, with their names and display texts, in one frozen form.
import { t } from '@/locale'

export type EnumId = number | string
export interface EnumEntry {
  readonly id: EnumId
  readonly name: string
  readonly label?: string
  readonly shortLabel?: string
}
export type EnumTable<K extends string = string, E extends EnumEntry = EnumEntry> = Readonly<Record<K, Readonly<E>>>

/** A frozen table of frozen entries, keeping each entry's own fields in its type. */
export function defineTable<const T extends Record<string, EnumEntry>>(
  table: T,
): { readonly [K in keyof T]: Readonly<T[K]> } {
  for (const entry of Object.values(table)) Object.freeze(entry)
  return Object.freeze(table)
}

/** Id to record; a later entry with the same id wins. */
export function getIdMap<E extends EnumEntry>(table: Readonly<Record<string, E>>): Readonly<Record<string, E>> {
  const out: Record<string, E> = {}
  for (const entry of Object.values(table)) out[String(entry.id)] = entry
  return Object.freeze(out)
}

/** One field to another, id to name by default. */
export function getKeyToValueMap<E extends EnumEntry>(
  table: Readonly<Record<string, E>>,
  keyField: keyof E = 'id',
  valueField: keyof E = 'name',
): Readonly<Record<string, unknown>> {
  const out: Record<string, unknown> = {}
  for (const entry of Object.values(table)) out[String(entry[keyField])] = entry[valueField]
  return Object.freeze(out)
}

export type EnumListItem<E extends EnumEntry = EnumEntry> = E & { key: string }

/** The ordered list form: fresh copies carrying the constant name (under `key` by default). */
export function getMapToArray<E extends EnumEntry>(
  table: Readonly<Record<string, E>>,
  keyProp = 'key',
  compare?: (a: EnumListItem<E>, b: EnumListItem<E>) => number,
): Array<EnumListItem<E>> {
  const list = Object.entries(table).map(
    ([name, entry]) => ({ [keyProp]: name, ...entry }) as unknown as EnumListItem<E>,
  )
  return compare ? list.sort(compare) : list
}

export const PRODUCT_SUGGEST_TYPE = defineTable({
  UN_SUGGEST: { id: 0, name: '未推荐' },
  HOT: { id: 1, name: '热门爆款' },
  GOODS: { id: 2, name: '本地好货' },
  SUGGEST: { id: 3, name: '为您推荐' },
  NATIONAL_UAE: { id: 10, name: '阿联酋馆商品推荐' },
  NATIONAL_SA: { id: 20, name: '沙特阿拉伯馆商品推荐' },
  THAILAND_NATIONAL_PAVILION: { id: 30, name: '泰国国家馆' },
  INDONESIA_ARABIA_NATIONAL_PAVILION: { id: 40, name: '印度尼西亚国家馆' },
})

export const PRICE_TYPE = defineTable({
  CNY: { id: 1, name: '￥', label: '人民币', shortLabel: '人民币' },
  USD: { id: 2, name: '$', label: '美元', shortLabel: '美元' },
  AED: { id: 3, name: 'د.إ', label: '阿联酋迪拉姆', shortLabel: '迪拉姆' },
  IDR: { id: 4, name: 'IDR', label: '印度尼西亚卢比', shortLabel: '卢比' },
  MYR: { id: 5, name: 'MYR', label: '马来西亚林吉特', shortLabel: '林吉特' },
})
export type PriceTypeKey = keyof typeof PRICE_TYPE
export const PRICE_TYPE_ARRAY = getMapToArray(PRICE_TYPE)

export const Customized = defineTable({
  YES: { id: 1, name: '是', label: '是' },
  NO: { id: 0, name: '否', label: '否' },
})
export const CustomizedArray = getMapToArray(Customized)

export const DeliveryType = defineTable({
  Days7: { id: 0, name: '7天', label: '7天' },
  Days15: { id: 1, name: '15天', label: '15天' },
  Days30: { id: 2, name: '30天', label: '30天' },
  Days60: { id: 3, name: '2个月', label: '2个月' },
  Days180: { id: 4, name: '6个月', label: '6个月' },
  Days365: { id: 5, name: '1年', label: '1年' },
})
export const DeliveryTypeMap = getKeyToValueMap(DeliveryType)
export const DeliveryTypeArray = getMapToArray(DeliveryType)

export const OpportunityStatus = defineTable({
  all: { id: ' ', name: '全部', label: '全部' },
  waitcheck: { id: 4, name: '待审核', label: '待审核' },
  ing: { id: 5, name: '报价中', label: '报价中' },
  end: { id: 6, name: '报价结束', label: '报价结束' },
  // A refusal reads like a request awaiting review in every list; only the detail names it and its reason.
  fail: { id: 7, name: '待审核', label: '待审核' },
})
export const OpportunityStatusMap = getKeyToValueMap(OpportunityStatus)
export const OpportunityStatusArray = getMapToArray(OpportunityStatus)

export const TRADING_TYPE = defineTable({
  ForeignTrade: { id: 0, name: '外贸' },
  DomesticTrade: { id: 1, name: '内销' },
})
export const TRADING_TYPE_MAP = getKeyToValueMap(TRADING_TYPE)

export const GOODS_LANG_VIDEO = defineTable({
  zh: { id: 'spuVideo', name: '中文' },
  en: { id: 'spuVideoEn', name: 'English' },
  ar: { id: 'spuVideoAr', name: 'العربية' },
  indonesian: { id: 'spuVideoIdn', name: 'INA' },
})
export const GOODS_LANG_VIDEO_ARRAY = getMapToArray(GOODS_LANG_VIDEO)

export const HOT_LIST = defineTable({
  INTERNET_HOT: { id: 1, name: '网红爆款' },
  BRAND_HOT: { id: 2, name: '品牌馆' },
  FACTORY_SALES: { id: 3, name: '工厂直销' },
})

export const DICTKEY_MAP = Object.freeze({ shop_type: 'shop_type' } as const)

// The catalogue texts are read once, in the locale active when this module loads.
export const AddressRegionType = defineTable({
  HOT: { id: 1, name: t('china') },
  UN_SUGGEST: { id: 0, name: t('oversea') },
})
export const AddressRegionTypeArray = getMapToArray(AddressRegionType)
