/*
 * Serves the buyer's side of an order after it is placed: listing, details, cancelling, changing
 * the address and confirming receipt. Handlers fetch the order through an ownership check, test
 * its status and then change the shared record in place, so the next read shows the result.
 * Overdue unpaid orders are closed as they are read, which is why the list applies that step
 * before its filters. The control route at the end makes the moves a buyer cannot, each from its
 * own starting status.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { DemoUser, DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, queryOf, text, withUser } from '../lib/route-kit.js'
import { BAD_INPUT, NOT_FOUND, REFUSED, isOrder, isOrderId, ownOrder as ownBuyerOrder } from '../lib/buyer-order.js'
import { accountBag } from '../lib/account-centre.js'
import { getOrder, listBuyerOrders, type ServerOrder } from '../data/orders.js'
import { now, stamp } from '../data/clock.js'
import {
  closeIfOverdue,
  payRecordView,
  paymentBag,
  paymentsOf,
  type PaymentRecord,
  type TrackedOrder,
} from '../data/payments.js'
import { addWaybills, receiveWaybill, waybillView, waybillsOf } from '../data/logistics.js'

// The buyer's orders: the paged list with its filters, one order in full (with its payments and the
// server time for its countdown), cancelling, changing the delivery address of an order awaiting
// confirmation, the waybills and the receipt waybill by waybill. Every id must be the buyer's own
// (another user's order, waybill or address answers "not found"). Control: /__double/order moves an
// order on as the supplier and the carrier would (confirm, ready, ship, close).

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Takes the last payment for the given source, so it depends on paymentsOf listing payments from
 * oldest to newest. Without a match it gives null, which the view sends as it is.
 */
function latest(list: PaymentRecord[], source: number): Record<string, unknown> | null {
  const mine = list.filter((p) => p.paySourceSecondType === source)
  return mine.length ? payRecordView(mine[mine.length - 1]) : null
}

/**
 * Sums up the waybills as 0 for none received, 1 for all and 2 for some: one received out of two
 * gives 2. An order without waybills counts as 0, not as fully received.
 */
function receiveStatusOf(ctx: DoubleContext, order: ServerOrder): number {
  const bills = waybillsOf(ctx.state, order.id)
  const got = bills.filter((w) => w.recieveStatus === 1).length
  if (!bills.length || got === 0) return 0
  return got === bills.length ? 1 : 2
}

function orderView(ctx: DoubleContext, order: TrackedOrder): Record<string, unknown> {
  const pays = paymentsOf(ctx.state, order.id)
  // Takes the owner, coupon and advance ratio out, so that spreading the rest into the answer does
  // not expose them. A new internal field on the order has to be added here, or it reaches the
  // client.
  const { buyerId: _b, couponId: _c, preRatio: _p, ...fields } = order
  const bills = waybillsOf(ctx.state, order.id)
  return {
    ...fields,
    confirmTime: order.confirmTime ?? null,
    nowDateTime: now(ctx.state),
    payList: pays.map(payRecordView),
    fullPay: latest(pays, 1),
    prePay: latest(pays, 2),
    leftPay: latest(pays, 3),
    orderLogisticsList: bills.map((w) => ({ id: w.id, logisticsName: w.logisticsName, logisticsNo: w.logisticsNo })),
  }
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const state = ctx.state

  const ownOrder = (user: DemoUser, id: unknown) => ownBuyerOrder(state, user.id, id)

  app.register(async (scope) => {
    const serve = gatewayServe(scope, ctx)

    serve(
      'GET',
      'order-web',
      'order/getBuyerPage',
      withUser(ctx, (user, req) => {
        const q = queryOf(req)
        // An empty statusList means no status filter. The pattern below allows a minus sign
        // because cancelled orders have status -1.
        const statuses = text(q.statusList) ? text(q.statusList).split(',') : []
        if (statuses.some((s) => !/^-?\d{1,4}$/.test(s))) return fail(BAD_INPUT, '订单状态错误')
        const start = text(q.orderStartTime)
        const end = text(q.orderEndTime)
        // The fixed-width format matters beyond validation: it makes the plain text comparison of
        // order times below agree with their order in time.
        if ((start && !TIME.test(start)) || (end && !TIME.test(end))) return fail(BAD_INPUT, '时间格式错误')
        const search = text(q.search)
        // Overdue orders are closed before filtering. Otherwise an order whose deadline has passed
        // would still match a filter for 200 and then be shown as cancelled.
        const rows = listBuyerOrders(state, user.id)
          .map((o) => {
            closeIfOverdue(state, o)
            return o
          })
          .filter((o) => !statuses.length || statuses.includes(String(o.status)))
          .filter((o) => !search || o.id.includes(search) || o.orderGoodsList.some((l) => l.goodsName.includes(search)))
          .filter((o) => (!start || o.orderTime >= start) && (!end || o.orderTime <= end))
          .filter((o) => !text(q.transactionType) || String(o.transactionType) === text(q.transactionType))
          .filter((o) => {
            // "1" asks for orders with waybills and "0" for those without; any other non-empty
            // value matches nothing.
            const want = text(q.sendStatus)
            if (!want) return true
            const shipped = waybillsOf(state, o.id).length > 0
            return want === '1' ? shipped : want === '0' ? !shipped : false
          })
          .filter((o) => !text(q.recieveStatus) || String(receiveStatusOf(ctx, o)) === text(q.recieveStatus))
        // Paging comes after all filters, so the total counts the matching orders rather than all
        // of the buyer's.
        return ok(
          page(
            rows.map((o) => orderView(ctx, o)),
            q.pageNum,
            q.pageSize,
          ),
        )
      }),
    )

    serve(
      'GET',
      'order-web',
      'order/getBuyerOrderInfo',
      withUser(ctx, (user, req) => {
        const order = ownOrder(user, queryOf(req).orderId)
        return isOrder(order) ? ok(orderView(ctx, order)) : order
      }),
    )

    serve(
      'POST',
      'order-web',
      'order/cancel',
      withUser(ctx, (user, req) => {
        const order = ownOrder(user, bodyOf(req).id)
        if (!isOrder(order)) return order
        if (![100, 200, 210].includes(order.status)) return fail(REFUSED, '订单当前状态不可取消')
        // A payment in status 0 is still undecided and could yet be confirmed, which would leave a
        // paid but cancelled order.
        if (paymentsOf(state, order.id).some((p) => p.payStatus === 0)) return fail(REFUSED, '订单支付中，不可取消')
        order.status = -1
        order.cancelType = 1
        order.cancelTime = stamp(now(state))
        return ok(true)
      }),
    )

    serve(
      'POST',
      'order-web',
      'order/delivery/address/updateAddress',
      withUser(ctx, (user, req) => {
        const b = bodyOf(req)
        if (!isOrderId(b.id) || !isOrderId(b.addressId)) return fail(BAD_INPUT, '参数错误')
        // The request names the address record inside an order, so the order is found through it.
        // Searching the buyer's own list makes another buyer's record come out as "not found".
        const order = listBuyerOrders(state, user.id).find((o) => o.orderDeliveryAddress.id === Number(b.id))
        if (!order) return fail(NOT_FOUND, '订单地址不存在')
        const address = accountBag(ctx).addresses.find((a) => a.id === Number(b.addressId) && a.deleted === 0)
        if (!address || address.userId !== user.id) return fail(NOT_FOUND, '地址不存在')
        if (order.status !== 100) return fail(REFUSED, '订单当前状态不可修改地址')
        // Ownership, deletion and default flags belong to the address book and stay out of the
        // order. The book's id is renamed, because the order's address keeps its own id and stores
        // the book's as userDeliveryAddressId.
        const { userId: _u, deleted: _d, isDefault: _i, id: bookId, ...fields } = address
        order.orderDeliveryAddress = {
          ...fields,
          id: order.orderDeliveryAddress.id,
          userDeliveryAddressId: bookId,
          addressType: address.addressType,
        }
        return ok(true)
      }),
    )

    serve(
      'POST',
      'order-web',
      'order/getLogisticsInfo',
      withUser(ctx, (user, req) => {
        const order = ownOrder(user, bodyOf(req).id)
        if (!isOrder(order)) return order
        // The clock is read once, so all waybills in the answer share the same server time.
        const at = now(state)
        return ok(waybillsOf(state, order.id).map((w) => waybillView(w, at)))
      }),
    )

    serve(
      'POST',
      'order-web',
      'order/takeDeliveryV2',
      withUser(ctx, (user, req) => {
        const b = bodyOf(req)
        const order = ownOrder(user, b.orderId)
        if (!isOrder(order)) return order
        // The search covers this order's waybills alone, so a waybill of another order is "not
        // found". Ids are compared as text, whichever form the client sends.
        const waybill = waybillsOf(state, order.id).find((w) => String(w.id) === text(b.logistics))
        if (!waybill) return fail(NOT_FOUND, '运单不存在')
        // A waybill is received once, and only while the order is at 500. With two waybills the
        // first receipt leaves it there, and the second completes it.
        if (order.status !== 500 || waybill.recieveStatus === 1) return fail(REFUSED, '运单已确认收货')
        receiveWaybill(state, order, waybill)
        return ok(true)
      }),
    )
  })

  // Moves an order on: confirm (supplier, 100 → 200/210), ready (goods ready with evidence, 360 → 370),
  // ship (400 → 500 on `waybills` waybills), close (an unpaid order's deadline is now), hold (its deadline
  // passes without closing it, as when the closing job lags behind).
  app.post('/__double/order', async (req, reply: FastifyReply) => {
    const b = bodyOf(req)
    const order = getOrder(state, b.orderId) as TrackedOrder | undefined
    if (!order) return reply.code(404).send({ ok: false })
    const at = now(state)
    const action = text(b.action)
    if (action === 'confirm' && order.status === 100) {
      // Orders paid in two parts (type 2) go to 210 to wait for the advance, others to 200 to wait
      // for the full price.
      order.status = order.transactionType === 2 ? 210 : 200
      order.confirmTime = stamp(at)
      // The buyer has 24 hours to pay, counted from the double's clock: 24 * 3600 * 1000 is
      // 86,400,000 ms.
      order.lastPayTime = at + 24 * 3600 * 1000
    } else if (action === 'ready' && order.status === 360) {
      order.status = 370
      order.orderExt.prepareGoodsImages =
        '/static/larkspan-mobile/__img/stock-1.svg,/static/larkspan-mobile/__img/stock-2.svg'
    } else if (action === 'ship' && order.status === 400) {
      // A missing, zero or non-numeric count becomes 1, and a negative one is raised to 1, so at
      // least one waybill is requested.
      addWaybills(state, order, Math.max(1, Number(b.waybills) || 1), at)
      order.status = 500
      order.sendDeliveryTime = stamp(at)
    } else if (action === 'hold' && (order.status === 200 || order.status === 210)) {
      paymentBag(state).heldOpen.add(order.id)
    } else if (action === 'close' && (order.status === 200 || order.status === 210)) {
      // The hold is lifted first, as it would otherwise keep the order open. The deadline then
      // moves to the present, and the ordinary overdue check does the closing, so status and
      // cancelType are set as for a real expiry.
      paymentBag(state).heldOpen.delete(order.id)
      order.lastPayTime = at
      closeIfOverdue(state, order)
    } else {
      // An unknown action, or one that does not fit the current status, changes nothing; the
      // status in the answer shows where the order stands.
      return reply.code(400).send({ ok: false, status: order.status })
    }
    return { ok: true, status: order.status }
  })
}
