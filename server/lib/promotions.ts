import type { DemoUser, DoubleContext } from '../context.js'
import { accountBag, smallShopperOf } from './account-centre.js'
import { ANNIVERSARY_COUPONS, ZONE_COUPONS } from '../data/promotions.js'

// What the promotion endpoints and the coupon receive share: the zone's admission rule and the
// activities' coupon templates.

export const ZONE_TEMPLATE_IDS: ReadonlySet<number> = new Set(ZONE_COUPONS.map((t) => t.id))
export const ACTIVITY_TEMPLATES = [...ZONE_COUPONS, ...ANNIVERSARY_COUPONS]

/** The small-shop zone admits city partners and approved small-shop purchasers. */
export function zoneAdmitted(ctx: DoubleContext, user: DemoUser | null): boolean {
  if (!user) return false
  const partner = user.userPartnerInfo as { partnerShowType?: unknown } | undefined
  if (Number(partner?.partnerShowType) === 3) return true
  return smallShopperOf(accountBag(ctx).applications.get(user.id)).showType === 3
}
