// What the payment and order modules share: reading an order id from a request and finding that
// buyer's order (its payment deadline applied), or the refusal to answer.
import type { DoubleState } from '../context.js'
import { fail, type Envelope } from '../envelope.js'
import { text } from './route-kit.js'
import { getBuyerOrder, listBuyerOrders } from '../data/orders.js'
import type { OrderCounts } from '../data/account-centre.js'
import { closeIfOverdue, type TrackedOrder } from '../data/payments.js'

export const BAD_INPUT = 'A0400'
export const NOT_FOUND = 'A0404'
export const REFUSED = 'ORDER-0004'

export const isOrderId = (v: unknown): boolean => /^\d{1,20}$/.test(text(v))

/** The buyer's order of that id; another buyer's order reads as missing. */
export function ownOrder(state: DoubleState, buyerId: number, id: unknown): TrackedOrder | Envelope {
  if (!isOrderId(id)) return fail(BAD_INPUT, '订单号错误')
  const order = getBuyerOrder(state, buyerId, id)
  if (!order) return fail(NOT_FOUND, '订单不存在')
  closeIfOverdue(state, order)
  return order
}

export function isOrder(v: unknown): v is TrackedOrder {
  return Boolean(v && typeof v === 'object' && 'buyerId' in (v as object))
}

const WAIT_PAY = new Set([200, 210, 300, 301, 350, 351, 370, 380, 390])

/** The mine tab's counters from the buyer's orders as they stand now. */
export function buyerOrderCounts(state: DoubleState, buyerId: number): OrderCounts {
  const counts: OrderCounts = {
    waitPayCount: 0,
    waitConfirmCount: 0,
    waitSendDeliveryCount: 0,
    waitTakeDeliveryCount: 0,
  }
  for (const order of listBuyerOrders(state, buyerId)) {
    closeIfOverdue(state, order)
    if (WAIT_PAY.has(order.status)) counts.waitPayCount += 1
    else if (order.status === 100) counts.waitConfirmCount += 1
    else if (order.status === 400) counts.waitSendDeliveryCount += 1
    else if (order.status === 500) counts.waitTakeDeliveryCount += 1
  }
  return counts
}
