// The coupon templates of the commerce sellers (their stock is reset with the double).

export interface CouponTemplateRecord {
  id: number
  couponName: string
  currencyType: number
  /**
   * Amounts are decimal text and are repeated in couponName: template 9001 takes '5' off from
   * '100', and its name says the same. Change the three together.
   */
  discountPrice: string
  minPrice: string
  useScopeType: number
  /**
   * A copy of the seller's companyName in SELLERS for the same sellerId. Nothing looks it up, so a
   * renamed seller must be changed here too.
   */
  belongName: string
  sellerId: number
  receiveUserType: number
  perUserLimit: number
  stock: number
  /**
   * A stored flag, not worked out from a date, and independent of stock: 9003 has ended with 100
   * left, while 9004 is still running with 0.
   */
  ended: boolean
}

/**
 * Among these, 9002 alone has useScopeType 2 and perUserLimit 2, and 9005 alone has
 * receiveUserType 2, so removing either loses that case.
 */
export const COUPON_TEMPLATES: CouponTemplateRecord[] = [
  {
    id: 9001,
    couponName: '满100减5',
    currencyType: 1,
    discountPrice: '5',
    minPrice: '100',
    useScopeType: 1,
    belongName: '义乌优品贸易有限公司',
    sellerId: 1003,
    receiveUserType: 1,
    perUserLimit: 1,
    stock: 500,
    ended: false,
  },
  {
    id: 9002,
    couponName: '满300减20',
    currencyType: 1,
    discountPrice: '20',
    minPrice: '300',
    useScopeType: 2,
    belongName: '义乌市晨光饰品厂',
    sellerId: 2001,
    receiveUserType: 1,
    perUserLimit: 2,
    stock: 200,
    ended: false,
  },
  {
    id: 9003,
    couponName: '满50减3',
    currencyType: 1,
    discountPrice: '3',
    minPrice: '50',
    useScopeType: 1,
    belongName: '永康恒达日用品有限公司',
    sellerId: 2002,
    receiveUserType: 1,
    perUserLimit: 1,
    stock: 100,
    ended: true,
  },
  {
    id: 9004,
    couponName: '满1000减80',
    currencyType: 1,
    discountPrice: '80',
    minPrice: '1000',
    useScopeType: 1,
    belongName: '白沟鑫源箱包厂',
    sellerId: 2004,
    receiveUserType: 1,
    perUserLimit: 1,
    stock: 0,
    ended: false,
  },
  {
    id: 9005,
    couponName: '小店专享 满200减15',
    currencyType: 1,
    discountPrice: '15',
    minPrice: '200',
    useScopeType: 1,
    belongName: '义乌优品贸易有限公司',
    sellerId: 1003,
    receiveUserType: 2,
    perUserLimit: 1,
    stock: 300,
    ended: false,
  },
]
