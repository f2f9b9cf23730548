// My coupons: where a usable coupon leads.
import { ROUTE } from '@/utils/routes'

/** Coupons received in the anniversary activity (source 4) lead there, all others to the small-shop zone. */
export function couponTarget(receiveSourceType: unknown): string {
  return Number(receiveSourceType) === 4 ? ROUTE.anniversary : ROUTE.smallShopZone
}
