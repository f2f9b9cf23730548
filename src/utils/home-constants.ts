// Goods-list and merchant-list kinds of the home sections and the rank and merchant lists.

export interface ListTypeEntry<Id extends string | number = string | number> {
  readonly name: string
  /**
   * The type parameter lets a caller narrow the id, for example to texts only; without it both
   * texts and numbers fit.
   */
  readonly id: Id
}

/**
 * `Object.freeze` reaches one level only, so each entry is frozen as well as the table. The ids
 * are not consecutive, so take them from here and do not derive them from the position.
 */
export const HotListType = Object.freeze({
  HOT_LIST: Object.freeze({ name: '尖货榜单', id: 1 }),
  VIDEO_LIST: Object.freeze({ name: '视频好货', id: 2 }),
  // The gateway knows this kind by the text "8".
  ONE_PIECE_LIST: Object.freeze({ name: '现货包邮', id: '8' }),
  FEATURED_LIST: Object.freeze({ name: '特色产业带', id: 4 }),
  FACTORY_LIST: Object.freeze({ name: '工厂直销', id: 5 }),
  INTERNET_CELEBRITY_BESTSELLER: Object.freeze({ name: '奇物研究社', id: 6 }),
  FEATURED_LIST_LUOHE: Object.freeze({ name: '漯河食品', id: 7 }),
  FEATURED_LIST_BAIGOU: Object.freeze({ name: '白沟箱包', id: 9 }),
  FEATURED_LIST_PANEL: Object.freeze({ name: 'Dorvane板材', id: 11 }),
  FEATURED_LIST_DONGHAI: Object.freeze({ name: '东海水晶', id: 16 }),
  FEATURED_LIST_MS_FOOD_MACHINERY: Object.freeze({ name: '食品机械', id: 17 }),
} as const)

export const MerchantListType = Object.freeze({
  MERCHANT_RANK: Object.freeze({ name: '商家榜单', id: 'rank' }),
  MERCHANT_EASEBUY: Object.freeze({ name: '安心购商家', id: 'easebuy' }),
} as const)

/**
 * The union of the literal ids, read from the table itself: a new entry extends it, and the number
 * 8 does not fit because that id is the text '8'.
 */
export type HotListTypeId = (typeof HotListType)[keyof typeof HotListType]['id']
export type MerchantListTypeId = (typeof MerchantListType)[keyof typeof MerchantListType]['id']
