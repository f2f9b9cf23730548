import type { DoubleContext } from '../context.js'
import {
  FAVOURITE_GOODS,
  FAVOURITE_SHOPS,
  seedAddresses,
  seedCoupons,
  seedMessages,
  type AddressRecord,
  type CouponRecord,
  type MessageRecord,
  type OrderCounts,
} from '../data/account-centre.js'

// The account centre's records, shared by its route modules (addresses, favourites, messages and
// coupons, the purchaser application) and by the login info, which carries the application's state.
// Every record belongs to one user id.

export const BAD_INPUT = 'A0400'
export const NOT_FOUND = 'A0404'
export const NOT_OWNER = 'A0403'

export interface Application {
  record: Record<string, unknown>
  /** 0 in review, 1 passed, 2 rejected. */
  auditStatus: number
  auditMessage: string
}

export interface AccountBag {
  addresses: AddressRecord[]
  nextAddressId: number
  goods: Map<number, number[]>
  shops: Map<number, number[]>
  messages: MessageRecord[]
  coupons: CouponRecord[]
  orderCounts: Map<number, OrderCounts>
  applications: Map<number, Application>
}

export function accountBag(ctx: DoubleContext): AccountBag {
  return ctx.state.bag<AccountBag>('account-centre', () => ({
    addresses: seedAddresses(),
    nextAddressId: 81100,
    goods: new Map(Object.entries(FAVOURITE_GOODS).map(([id, list]) => [Number(id), [...list]])),
    shops: new Map(Object.entries(FAVOURITE_SHOPS).map(([id, list]) => [Number(id), [...list]])),
    messages: seedMessages(),
    coupons: seedCoupons(),
    // counts set by the test control; otherwise they are read from the buyer's orders
    orderCounts: new Map(),
    applications: new Map(),
  }))
}

/** The user's unread messages: what the message socket reports when the user connects. */
export function unreadCountOf(ctx: DoubleContext, userId: number): number {
  return accountBag(ctx).messages.filter((m) => m.userId === userId && !m.read).length
}

/** The small-shop status the login info carries for a user's application. */
export function smallShopperOf(app: Application | undefined): {
  showType: number
  auditStatus: number
  auditMessage: string
} {
  if (!app) return { showType: 1, auditStatus: 0, auditMessage: '' }
  if (app.auditStatus === 1) return { showType: 3, auditStatus: 1, auditMessage: '' }
  return { showType: 2, auditStatus: app.auditStatus, auditMessage: app.auditMessage }
}
