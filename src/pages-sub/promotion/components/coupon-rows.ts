// The activity coupon list serves two promotions: a row's `receiveUserType` tells which one it is.
import { ROUTE, type RoutePath } from '@/utils/routes'

type CouponRow = { readonly receiveUserType?: unknown } | null | undefined

/** Rows of the anniversary activity; all others belong to the small-shop zone. */
const ANNIVERSARY_USER_TYPE = 2
/** Receive sources: 4 the anniversary activity, 2 the small-shop zone. */
export const ANNIVERSARY_SOURCE = 4
export const ZONE_SOURCE = 2

const isAnniversary = (row: CouponRow): boolean => Number(row?.receiveUserType) === ANNIVERSARY_USER_TYPE

export function receiveSourceOf(row: CouponRow): number {
  return isAnniversary(row) ? ANNIVERSARY_SOURCE : ZONE_SOURCE
}

/** Where a received coupon is used. */
export function useTargetOf(row: CouponRow): RoutePath {
  return isAnniversary(row) ? ROUTE.anniversary : ROUTE.smallShopZone
}

/** The list's form: the anniversary activity asks with `showType` 3, the zone with none. */
export function couponListForm(page: unknown): { showType?: number } {
  return page === 'anniversary' ? { showType: 3 } : {}
}
