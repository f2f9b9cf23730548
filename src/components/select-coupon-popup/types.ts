import type { OrderCoupon } from '@/api/order'

/** What `select-coupon-popup` exposes: `open` lists `coupons` with the one of this id chosen. */
export interface SelectCouponPopupExposed {
  open(id: OrderCoupon['id'] | null | undefined, coupons: OrderCoupon[] | null | undefined): void
}
