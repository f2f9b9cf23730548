// My coupons: where a usable coupon leads.
export const ANNIVERSARY_PATH = '/pages-sub/activity/anniversary'
export const SMALL_SHOP_PATH = '/pages-sub/promotion/group-wholesale'

/** Coupons received in the anniversary activity (source 4) lead there, all others to the small-shop zone. */
export function couponTarget(receiveSourceType: unknown): string {
  return Number(receiveSourceType) === 4 ? ANNIVERSARY_PATH : SMALL_SHOP_PATH
}
