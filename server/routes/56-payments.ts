/*
 * Registers the buyer's payment and contract endpoints on the gateway, plus the HTML pages and
 * control routes that play the outside parties. A payment starts in order/pay, which creates a
 * record in the shared payment bag; an online one is settled by a post to the checkout page, a
 * transfer by the voucher control, and the client reads the outcome through getPayResultV2. A
 * contract goes from details submitted, through polling, to the buyer's signature and then the
 * supplier's. All handlers work on the same ctx.state, so a change made by a page or control shows
 * in the next gateway answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { Decimal } from 'decimal.js'
import type { DemoUser, DoubleContext } from '../context.js'
import { fail, ok } from '../envelope.js'
import { bodyOf, gatewayServe, queryOf, text, withUser } from '../lib/route-kit.js'
import { BAD_INPUT, NOT_FOUND, REFUSED, isOrder, ownOrder as ownBuyerOrder } from '../lib/buyer-order.js'
import { getOrder, type ServerOrder } from '../data/orders.js'
import { advance, now, setNow } from '../data/clock.js'
import { seedOrders } from '../lib/order-seed.js'
import {
  GROUP_CHANNEL,
  ONLINE_CHANNEL,
  amountOf,
  feeOf,
  findChannel,
  markPaid,
  newPayment,
  payRefusal,
  paySourceOf,
  paymentBag,
  paymentByNo,
  putUnderReview,
  rejectVoucher,
  transferChannel,
  type PaymentRecord,
} from '../data/payments.js'
import {
  GENERATION_POLLS,
  contractByToken,
  contractOf,
  contractView,
  pollContract,
  setContractStatus,
} from '../data/contracts.js'

// Paying an order: the channels with their fees, online payment through a
// stand-in of the channel's own page (/__pay/checkout) and bank transfer with vouchers that the platform
// reviews (/__double/voucher), the payment result and details; the trade contract with its stand-in
// signing and preview pages (/__sign/*). Every order, payment and contract is the buyer's own: another
// user's ids answer "not found". Controls: /__double/voucher, /__double/pay-channels, /__double/contract,
// /__double/clock, /__double/order-keys (the seeded orders by key).

const SELLER_PHONES: Record<number, string> = {
  2001: '13905790001',
  2002: '13905790002',
  2003: '13905790003',
  2004: '13905790004',
}

/**
 * Builds the base for links handed to the client. A forwarded protocol wins over the connection's
 * own, so links keep the outer scheme behind a proxy; `||` also lets an empty header fall through
 * to req.protocol.
 */
function originOf(req: FastifyRequest): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) || req.protocol || 'http'
  return `${proto}://${req.headers.host ?? 'localhost'}`
}

/**
 * new URL throws on relative or malformed text, and the catch turns that into false. The protocol
 * test then drops schemes such as javascript: or data:, and the limit of 500 applies to the text
 * as it was sent, not to its normalised form.
 */
const isHttpUrl = (v: string): boolean => {
  try {
    const u = new URL(v)
    return (u.protocol === 'http:' || u.protocol === 'https:') && v.length <= 500
  } catch {
    return false
  }
}

/**
 * Replaces each special character by its numeric reference, so "<" becomes "&#60;". Both quote
 * characters are covered, which lets the result stand inside quoted attributes as well as in
 * element text.
 */
const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Escapes the title but inserts the body as it is, because the body is markup. Callers must
 * therefore escape each value they put into it beforehand.
 */
function standInPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f6f8;color:#222}h1{font-size:20px}.card{background:#fff;border-radius:12px;padding:20px;margin-top:16px}button{width:100%;padding:14px;margin-top:12px;border:0;border-radius:24px;font-size:16px}.primary{background:#1677ff;color:#fff}.plain{background:#eee}</style></head>
<body>${body}</body></html>`
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const state = ctx.state

  // The map from seed key to order id is kept in the store, where /__double/order-keys reads it,
  // so that tests can find orders by name after a reset.
  ctx.onReset((s) => {
    s.store.set('order-seed-keys', seedOrders(s))
  })

  /** The buyer's order of that id after its deadline is applied, or the refusal to answer. */
  const ownOrder = (user: DemoUser, id: unknown) => ownBuyerOrder(state, user.id, id)
  // Ownership is tested in the same search as the caller's condition, so another buyer's payment
  // gives undefined, just like a number that does not exist. Callers then answer "not found" for
  // both.
  const ownPayment = (user: DemoUser, find: (p: PaymentRecord) => boolean): PaymentRecord | undefined =>
    paymentBag(state).payments.find((p) => find(p) && p.buyerId === user.id)

  // payAmount is the received amount once there is one and the requested price until then, while
  // payOrderList keeps the requested price. The two can therefore differ within one answer.
  const payResultView = (p: PaymentRecord) => ({
    payStatus: p.payStatus,
    payAmount: p.receiptAmount ?? p.paySourcePrice,
    paySourcePriceType: p.paySourcePriceType,
    payNo: p.payNo,
    payChannelName: p.payChannelName,
    payTime: p.payTime,
    payMode: p.payMode,
    payReason: p.payReason,
    auditMessage: p.auditMessage,
    payOrderList: [{ paySourceId: p.orderId, payAmount: p.paySourcePrice, paySourcePriceType: p.paySourcePriceType }],
  })

  app.register(async (scope) => {
    const serve = gatewayServe(scope, ctx)

    // ---- cashier
    serve(
      'POST',
      'payment-web',
      'channel/getChannelListV2',
      withUser(ctx, (user, req) => {
        const b = bodyOf(req)
        const list = Array.isArray(b.orderList) ? (b.orderList as Array<Record<string, unknown>>) : []
        // Exactly one order is accepted: an empty list, two orders or a client type other than h5
        // are refused before any order is looked up.
        if (list.length !== 1 || text(b.clientType) !== 'h5') return fail(BAD_INPUT, '参数错误')
        const order = ownOrder(user, list[0]?.orderId)
        // ownOrder returns either the order or a finished refusal envelope. isOrder tells them
        // apart, and the refusal is passed on unchanged; the other handlers follow the same
        // pattern.
        if (!isOrder(order)) return order
        const amount = amountOf(order, paySourceOf(order))
        // The transfer channel is built per request because it depends on the order's currency and
        // on the account data that /__double/pay-channels may have replaced.
        return ok({
          channelList: [GROUP_CHANNEL, ONLINE_CHANNEL, transferChannel(order.priceType, paymentBag(state).transferExt)],
          orderList: [{ orderId: order.id, orderAmount: amount }],
        })
      }),
    )

    serve(
      'POST',
      'payment-web',
      'channel/calPayAmountV2',
      withUser(ctx, (user, req) => {
        const b = bodyOf(req)
        const channel = findChannel(b.payChannelId)
        const items = Array.isArray(b.orderItemList) ? (b.orderItemList as Array<Record<string, unknown>>) : []
        if (!channel || items.length !== 1) return fail(BAD_INPUT, '参数错误')
        const order = ownOrder(user, items[0]?.orderId)
        if (!isOrder(order)) return order
        // A missing or non-numeric currency becomes NaN, which equals nothing, so it is refused
        // like a wrong one.
        if (Number(b.payCurrency) !== order.priceType) return fail(BAD_INPUT, '支付币种错误')
        const orderAmount = amountOf(order, paySourceOf(order))
        const feeAmount = feeOf(channel.rate, orderAmount)
        // Decimal avoids binary rounding errors in the sum, and toFixed(2) keeps two decimals in
        // the text: 1000.00 plus a fee of 6.00 gives "1006.00".
        return ok({ feeAmount, orderAmount, totalAmount: new Decimal(orderAmount).plus(feeAmount).toFixed(2) })
      }),
    )

    serve(
      'POST',
      'order-web',
      'order/pay',
      withUser(ctx, (user, req) => {
        const b = bodyOf(req)
        const order = ownOrder(user, b.id)
        if (!isOrder(order)) return order
        // The source says which part of the price is paid: 1 the full price, 2 the advance, 3 the
        // remainder, as the order view groups them. Text that is no number becomes NaN and fails
        // the membership test below.
        const source = Number(b.paySourceSecondType)
        const channel = findChannel(b.payChannelId)
        if (!channel || ![1, 2, 3].includes(source)) return fail(BAD_INPUT, '参数错误')
        // Checked before the two branches split, so a refused attempt leaves no payment record and
        // no changed order behind.
        const refusal = payRefusal(order, source)
        if (refusal) return fail(REFUSED, refusal)
        if (channel.transfer) {
          // The vouchers arrive as one comma-separated text. Blank pieces are dropped before
          // counting, so "a, ,b" counts as two; one to three web addresses must remain.
          const images = text(b.payImages)
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean)
          if (!images.length || images.length > 3 || !images.every(isHttpUrl)) return fail(BAD_INPUT, '请上传支付凭证')
          // Type 1 marks a transfer, which the voucher control requires and the checkout page
          // turns away. No fee is charged, and the return address stays empty because no channel
          // page is visited.
          const p = newPayment(state, order, {
            channelId: channel.id,
            payChannelName: channel.name,
            payChannelPaymentType: 1,
            paySourceSecondType: source,
            feeAmount: '0.00',
            payImages: images.join(','),
            returnUrl: '',
          })
          // The order waits for the voucher decision from here on. The empty payUrl tells the
          // client that there is no page to open.
          putUnderReview(order)
          return ok({ payNo: p.payNo, payUrl: '' })
        }
        const returnUrl = text(b.returnUrl)
        // Checked before the record is made, because the checkout page later redirects to this
        // stored address without looking at it again.
        if (!isHttpUrl(returnUrl)) return fail(BAD_INPUT, '回跳地址错误')
        // The fee is worked out again from the channel's rate and the amount for the requested
        // source, so a figure the client got earlier from calPayAmountV2 has no influence.
        const fee = feeOf(channel.rate, amountOf(order, source))
        const p = newPayment(state, order, {
          channelId: channel.id,
          payChannelName: channel.name,
          payChannelPaymentType: 2,
          paySourceSecondType: source,
          feeAmount: fee,
          payImages: '',
          returnUrl,
        })
        // The order is not marked paid here. That happens when the page behind payUrl posts its
        // confirmation, so the client has to ask getPayResultV2 for the outcome.
        return ok({
          payNo: p.payNo,
          payUrl: `${originOf(req)}/__pay/checkout?${new URLSearchParams({ payNo: p.payNo }).toString()}`,
        })
      }),
    )

    serve(
      'GET',
      'payment-web',
      'pay/getPayResultV2',
      withUser(ctx, (user, req) => {
        const payNo = text(queryOf(req).payNo)
        // Accepts 1 to 40 letters or digits, so a malformed number gets a bad-input answer and a
        // well-formed unknown one gets "not found".
        if (!/^[A-Za-z0-9]{1,40}$/.test(payNo)) return fail(BAD_INPUT, '支付单号错误')
        const p = ownPayment(user, (x) => x.payNo === payNo)
        return p ? ok(payResultView(p)) : fail(NOT_FOUND, '支付单不存在')
      }),
    )

    serve(
      'GET',
      'payment-web',
      'pay/getPayDetailList',
      withUser(ctx, (user, req) => {
        const payId = Number(queryOf(req).payId)
        // A payId that is no number becomes NaN, which equals no stored id, and ends in the "not
        // found" answer below.
        const p = ownPayment(user, (x) => x.payId === payId)
        if (!p) return fail(NOT_FOUND, '支付单不存在')
        const order = getOrder(state, p.orderId)
        return ok([
          {
            sellerName: order?.sellerExt.companyName ?? '',
            paySourceId: p.orderId,
            paySourcePrice: p.paySourcePrice,
            paySourcePriceType: p.paySourcePriceType,
            paySourceSecondType: p.paySourceSecondType,
          },
        ])
      }),
    )

    serve(
      'GET',
      'order-web',
      'order/getOrderContractInfo',
      withUser(ctx, (user, req) => {
        // Empty pieces are dropped, so "12,,13," yields two ids. Between 1 and 20 ids must remain.
        const ids = text(queryOf(req).orderId).split(',').filter(Boolean)
        if (!ids.length || ids.length > 20) return fail(BAD_INPUT, '订单号错误')
        const orders: ServerOrder[] = []
        for (const id of ids) {
          const order = ownOrder(user, id)
          // One order that is missing or belongs to someone else fails the whole request; no
          // partial answer is given.
          if (!isOrder(order)) return order
          orders.push(order)
        }
        // The answer has room for one phone number, taken from the seller of the first id. A
        // seller without an entry in the table gives an empty text.
        return ok({ contactPhone: SELLER_PHONES[orders[0].sellerId] ?? '' })
      }),
    )

    // ---- contract
    const ownContract = (user: DemoUser, id: unknown) => {
      const order = ownOrder(user, id)
      if (!isOrder(order)) return order
      if (!order.signContractFlag) return fail(REFUSED, '该订单无需签署合同')
      return { order, contract: contractOf(state, order) }
    }
    type Owned = { order: ServerOrder; contract: ReturnType<typeof contractOf> }
    // Tells a found pair from a refusal by the "contract" key alone, so a refusal envelope must
    // not carry a key of that name.
    const isOwned = (v: unknown): v is Owned => Boolean(v && typeof v === 'object' && 'contract' in (v as object))

    serve(
      'GET',
      'order-web',
      'order/signContract/queryBuyerContractInfo',
      withUser(ctx, (user, req) => {
        const found = ownContract(user, queryOf(req).id)
        if (!isOwned(found)) return found
        // Polling comes before the view, so the answer shows the state this very poll led to.
        // Reading the contract is thus what drives its generation forward.
        pollContract(found.contract)
        return ok(contractView(found.contract))
      }),
    )

    serve(
      'POST',
      'order-web',
      'order/signContract/buyerContract/generate',
      withUser(ctx, (user, req) => {
        const b = bodyOf(req)
        const found = ownContract(user, b.orderId)
        if (!isOwned(found)) return found
        const fields = {
          signerName: text(b.signerName),
          signerNumber: text(b.signerNumber),
          signerContact: text(b.signerContact),
          signerAddress: text(b.signerAddress),
        }
        const type = Number(b.signerType)
        // The signer type must be 1 or 2, and name, number and contact are required. The address
        // may be empty, but like the others it may not exceed 100 characters.
        if (
          (type !== 1 && type !== 2) ||
          !fields.signerName ||
          !fields.signerNumber ||
          !fields.signerContact ||
          Object.values(fields).some((v) => v.length > 100)
        ) {
          return fail(BAD_INPUT, '请完整填写签署信息')
        }
        const c = found.contract
        // Details are accepted in status 1 only, so a second submission cannot overwrite the
        // signer of a contract already being generated.
        if (c.signStatus !== 1) return fail(REFUSED, '合同已生成')
        // Details, status 2 and the poll countdown are set together, since later polls start from
        // them. Nothing is written back, so this counts on contractOf handing out the stored
        // record.
        Object.assign(c, fields, { signerType: type, signStatus: 2, pollsLeft: GENERATION_POLLS })
        return ok({ signStatus: 2 })
      }),
    )

    serve(
      'POST',
      'order-web',
      'order/signContract/getBuyerSignUrl',
      withUser(ctx, (user, req) => {
        const found = ownContract(user, bodyOf(req).orderId)
        if (!isOwned(found)) return found
        // Statuses 1 and 2 mean that generation has not finished, so there is nothing to sign yet.
        // The preview below applies the same limit.
        if (found.contract.signStatus < 3) return fail(REFUSED, '合同尚未生成')
        return ok({
          signerUrl: `${originOf(req)}/__sign/buyer?${new URLSearchParams({ token: found.contract.token }).toString()}`,
        })
      }),
    )

    serve(
      'POST',
      'order-web',
      'order/signContract/getContractPreViewUrl',
      withUser(ctx, (user, req) => {
        const b = bodyOf(req)
        const found = ownContract(user, b.orderId)
        if (!isOwned(found)) return found
        if (Number(b.contractType) !== 1) return fail(BAD_INPUT, '参数错误')
        if (found.contract.signStatus < 3) return fail(REFUSED, '合同尚未生成')
        // The data here is the bare address as text, while getBuyerSignUrl wraps its address in an
        // object; clients read the two differently.
        return ok(`${originOf(req)}/__sign/preview?${new URLSearchParams({ token: found.contract.token }).toString()}`)
      }),
    )
  })

  // ---- the channel's payment page (stand-in): confirm or cancel, then back to the return address
  app.get('/__pay/checkout', async (req, reply) => {
    const p = paymentByNo(state, queryOf(req).payNo)
    // Only type 2 payments have this page. A transfer gets the same 404 as an unknown number, as
    // it has no return address to go back to.
    if (!p || p.payChannelPaymentType !== 2)
      return reply.code(404).type('text/html').send(standInPage('支付', '<h1>支付单不存在</h1>'))
    const order = getOrder(state, p.orderId)
    // The buyer sees price plus fee: a price of 1000.00 with a fee of 6.00 shows 1006.00.
    const total = new Decimal(p.paySourcePrice).plus(p.feeAmount).toFixed(2)
    // Each button is its own form, and the hidden action field tells the post handler which one
    // was pressed. Action and label go in unescaped, so they must stay fixed texts.
    const form = (action: string, label: string, cls: string) =>
      `<form method="post" action="/__pay/checkout"><input type="hidden" name="payNo" value="${escapeHtml(p.payNo)}"><input type="hidden" name="action" value="${action}"><button class="${cls}" data-test="${action}">${label}</button></form>`
    const body =
      p.payStatus === 0
        ? `<h1>${escapeHtml(p.payChannelName)}</h1><div class="card"><div>订单 ${escapeHtml(p.orderId)} · ${escapeHtml(order?.sellerExt.companyName ?? '')}</div><div data-test="amount" style="font-size:28px;margin-top:8px">${escapeHtml(total)}</div></div>${form('pay', '确认支付', 'primary')}${form('cancel', '取消支付', 'plain')}`
        : '<h1>该支付单已处理</h1>'
    return reply.type('text/html').send(standInPage('收银台', body))
  })
  app.post('/__pay/checkout', async (req, reply) => {
    const b = bodyOf(req)
    const p = paymentByNo(state, b.payNo)
    if (!p || p.payChannelPaymentType !== 2)
      return reply.code(404).type('text/html').send(standInPage('支付', '<h1>支付单不存在</h1>'))
    // A payment is settled once. Posting again, for instance after going back in the browser,
    // skips this block and just redirects.
    if (p.payStatus === 0) {
      // Anything but "pay" counts as a cancellation, which sets status 2 on the payment and leaves
      // the order untouched here.
      if (text(b.action) === 'pay') markPaid(state, p, getOrder(state, p.orderId))
      else p.payStatus = 2
    }
    // With 303 the browser follows the redirect with a GET, so the form data is not posted to the
    // return address.
    return reply.redirect(p.returnUrl, 303)
  })

  // ---- the e-signing service's pages (stand-in)
  app.get('/__sign/buyer', async (req, reply) => {
    const c = contractByToken(state, queryOf(req).token)
    if (!c) return reply.code(404).type('text/html').send(standInPage('签署合同', '<h1>合同不存在</h1>'))
    // The form is offered while signContractStatus is 1; any other value means that the buyer's
    // part is done.
    const body =
      c.signContractStatus === 1
        ? `<h1>采购合同签署</h1><div class="card">订单 ${escapeHtml(c.orderId)}<br>签署人：${escapeHtml(c.signerName)}</div><form method="post" action="/__sign/buyer"><input type="hidden" name="token" value="${c.token}"><button class="primary" data-test="sign">确认签署</button></form>`
        : '<h1 data-test="signed">您已完成签署</h1>'
    return reply.type('text/html').send(standInPage('签署合同', body))
  })
  app.post('/__sign/buyer', async (req, reply) => {
    const c = contractByToken(state, bodyOf(req).token)
    if (!c) return reply.code(404).type('text/html').send(standInPage('签署合同', '<h1>合同不存在</h1>'))
    // The buyer's signature moves the contract from 1 to 2, the value the supplier-sign control
    // waits for. Posting a second time finds it past 1 and changes nothing.
    if (c.signContractStatus === 1 && c.signStatus >= 3) setContractStatus(c, getOrder(state, c.orderId), 2)
    return reply.type('text/html').send(standInPage('签署合同', '<h1 data-test="signed">您已完成签署</h1>'))
  })
  app.get('/__sign/preview', async (req, reply) => {
    const c = contractByToken(state, queryOf(req).token)
    if (!c) return reply.code(404).type('text/html').send(standInPage('合同预览', '<h1>合同不存在</h1>'))
    return reply
      .type('text/html')
      .send(
        standInPage(
          '合同预览',
          `<h1 data-test="preview">交易合同（预览）</h1><div class="card">订单 ${escapeHtml(c.orderId)}<br>采购方：${escapeHtml(c.signerName)}</div>`,
        ),
      )
  })

  // ---- test controls
  app.post('/__double/voucher', async (req, reply: FastifyReply) => {
    const b = bodyOf(req)
    const p = paymentByNo(state, b.payNo)
    // Only an undecided transfer can be reviewed, so a voucher is approved or rejected once and
    // online payments cannot be settled this way.
    if (!p || p.payChannelPaymentType !== 1 || p.payStatus !== 0) return reply.code(400).send({ ok: false })
    const order = getOrder(state, p.orderId)
    // Approval needs the boolean true; the text "true" or a missing field leads to rejection, with
    // a default reason if none is given.
    if (b.approve === true) markPaid(state, p, order)
    else rejectVoucher(p, order, text(b.reason) || '凭证不清晰')
    return { ok: true, status: order?.status }
  })
  // transferExt: a text replaces the transfer channel's account data, null removes it, "reset" restores it
  app.post('/__double/pay-channels', async (req) => {
    const b = bodyOf(req)
    // undefined, null and text are three distinct settings, so null must not be merged with
    // undefined. The next getChannelListV2 call picks the value up.
    paymentBag(state).transferExt =
      b.transferExt === 'reset' ? undefined : b.transferExt === null ? null : text(b.transferExt)
    return { ok: true }
  })
  app.post('/__double/contract', async (req, reply: FastifyReply) => {
    const b = bodyOf(req)
    const order = getOrder(state, b.orderId)
    if (!order || !order.signContractFlag) return reply.code(400).send({ ok: false })
    const c = contractOf(state, order)
    // The supplier signs after the buyer, from 2 to 3. In any other state or with another action
    // the contract stays as it is and is simply returned, so the route also serves for looking at
    // it.
    if (text(b.action) === 'supplier-sign' && c.signContractStatus === 2) setContractStatus(c, order, 3)
    return { ok: true, contract: contractView(c) }
  })
  // at: epoch ms to set the clock to; advanceMs: how far to move it
  app.post('/__double/clock', async (req) => {
    const b = bodyOf(req)
    // With both fields present, the clock is set first and then moved from there: at 1000 with
    // advanceMs 500 ends at 1500.
    if (typeof b.at === 'number') setNow(state, b.at)
    if (typeof b.advanceMs === 'number') advance(state, b.advanceMs)
    return { ok: true, now: now(state) }
  })
  app.get('/__double/order-keys', async (req) => {
    // A missing userId becomes NaN, which is falsy, so the filter below lets the orders of all
    // buyers through.
    const userId = Number(queryOf(req).userId)
    const keys = (state.store.get('order-seed-keys') ?? {}) as Record<string, string>
    // Keys whose order cannot be found are filtered out, which is what makes the non-null
    // assertions in the last step hold. The user filter applies to orders; keys and payments are
    // returned in full.
    const orders = Object.entries(keys)
      .map(([key, id]) => ({ key, order: getOrder(state, id) }))
      .filter((x) => x.order && (!userId || x.order.buyerId === userId))
      .map(({ key, order }) => ({ key, id: order!.id, status: order!.status, buyerId: order!.buyerId }))
    return {
      keys,
      orders,
      payments: paymentBag(state).payments.map((p) => ({ payNo: p.payNo, orderId: p.orderId, payStatus: p.payStatus })),
    }
  })
}
