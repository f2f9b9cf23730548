// Demo data of the promotions: the zone's and the anniversary activity's coupon templates (served with
// the sellers' coupons, so one receive endpoint takes them all), the activity's goods per goods type,
// and demo users in every purchaser state.
import type { CouponTemplateRecord } from './commerce-coupons.js'
import { img } from './commerce.js'
import type { ShopGoods } from './shops.js'

/** Platform coupons carry seller 0, so no goods page offers them. */
export const ZONE_COUPONS: CouponTemplateRecord[] = [
  {
    id: 9101,
    couponName: '小店进货 满100减10',
    currencyType: 1,
    discountPrice: '10',
    minPrice: '100',
    useScopeType: 1,
    belongName: '小店进货专区',
    sellerId: 0,
    receiveUserType: 1,
    perUserLimit: 1,
    stock: 1000,
    ended: false,
  },
  {
    id: 9102,
    couponName: '小店进货 满300减30',
    currencyType: 1,
    discountPrice: '30',
    minPrice: '300',
    useScopeType: 2,
    belongName: '小店进货专区',
    sellerId: 0,
    receiveUserType: 1,
    perUserLimit: 1,
    stock: 1000,
    ended: false,
  },
  {
    id: 9103,
    couponName: '小店进货 满500减60',
    currencyType: 1,
    discountPrice: '60',
    minPrice: '500',
    useScopeType: 1,
    belongName: '小店进货专区',
    sellerId: 0,
    receiveUserType: 1,
    perUserLimit: 1,
    stock: 0,
    ended: false,
  },
  {
    id: 9104,
    couponName: '小店进货 满50减5',
    currencyType: 1,
    discountPrice: '5',
    minPrice: '50',
    useScopeType: 1,
    belongName: '小店进货专区',
    sellerId: 0,
    receiveUserType: 1,
    perUserLimit: 1,
    stock: 50,
    ended: true,
  },
  {
    id: 9105,
    couponName: '小店进货 满1000减120',
    currencyType: 1,
    discountPrice: '120',
    minPrice: '1000',
    useScopeType: 1,
    belongName: '小店进货专区',
    sellerId: 0,
    receiveUserType: 1,
    perUserLimit: 1,
    stock: 200,
    ended: false,
  },
]

export const ANNIVERSARY_COUPONS: CouponTemplateRecord[] = [
  {
    id: 9201,
    couponName: '团批节 满199减20',
    currencyType: 1,
    discountPrice: '20',
    minPrice: '199',
    useScopeType: 2,
    belongName: '团批节',
    sellerId: 0,
    receiveUserType: 2,
    perUserLimit: 1,
    stock: 500,
    ended: false,
  },
  {
    id: 9202,
    couponName: '团批节 满599减70',
    currencyType: 1,
    discountPrice: '70',
    minPrice: '599',
    useScopeType: 2,
    belongName: '团批节',
    sellerId: 0,
    receiveUserType: 2,
    perUserLimit: 1,
    stock: 0,
    ended: false,
  },
]

/** Demo buyers by purchaser state; their applications are seeded with the double. */
export const PURCHASER_USERS = {
  /** application under review: small-shop show type 2 */
  reviewing: 1011,
  /** approved: show type 3 */
  approved: 1012,
  /** city partner without an application: partner show type 3, show type 1 */
  partner: 1013,
} as const

/** Receipts present at start: the approved buyer already holds coupon 9105. */
export const SEEDED_RECEIPTS: ReadonlyArray<[userId: number, templateId: number]> = [[PURCHASER_USERS.approved, 9105]]

/** An activity goods item: the shop goods card fields and the activity's goods type. */
export type ActivityGoods = Pick<
  ShopGoods,
  | 'id'
  | 'spuName'
  | 'spuImages'
  | 'minPrice'
  | 'minDiscountPrice'
  | 'saleNum'
  | 'saleMinNum'
  | 'measurementUnitName'
  | 'userId'
> & { spuType: number }

const BRAND = '金禾'
const KINDS: Array<{ spuType: number; word: string; count: number; unit: string }> = [
  { spuType: 6, word: '食用油', count: 13, unit: '桶' },
  { spuType: 4, word: '大米', count: 8, unit: '袋' },
  // The flour section has no goods yet.
  { spuType: 5, word: '面粉', count: 0, unit: '袋' },
]

export const ACTIVITY_GOODS: ActivityGoods[] = KINDS.flatMap((k) =>
  Array.from({ length: k.count }, (_, i) => {
    const cents = 4990 + i * 350 + k.spuType * 100
    return {
      id: 96000 + k.spuType * 100 + i + 1,
      spuName: `${BRAND}${k.word} ${i + 1}号 批发装`,
      spuImages: img(`activity${k.spuType}-${i + 1}`),
      minPrice: `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`,
      minDiscountPrice: '0',
      saleNum: 300 - i * 17,
      saleMinNum: 10,
      measurementUnitName: k.unit,
      userId: 1003,
      spuType: k.spuType,
    }
  }),
)
