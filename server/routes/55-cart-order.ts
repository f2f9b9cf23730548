/*
 * Keeps a purchase list per user and turns chosen lines into priced checkouts and orders. Both
 * checkout calls share one path: parseCheckout makes typed input of the body, priceCheckout prices
 * it, and the submission alone goes on through submitProblem to create orders. Carts and SKU
 * overrides share one bag of the double's state, so a stock or shelf change made through the
 * control reaches the next listing, check or calculation. Goods prices sent by the client are not
 * read; they are computed on each call. Refusals travel as code and msg until a handler wraps
 * them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Decimal } from 'decimal.js'
import type { DemoUser, DoubleContext } from '../context.js'
import { fail, ok } from '../envelope.js'
import { PRE_RATIOS } from '../data/core.js'
import type { AddressRecord } from '../data/account-centre.js'
import { accountBag } from '../lib/account-centre.js'
import {
  checkoutCoupons,
  createOrder,
  getBuyerOrder,
  orderBook,
  sellerRule,
  type OrderLineRecord,
} from '../data/orders.js'
import { bodyOf, gatewayServe, isDigitId, queryOf, textLength, withUser, type Body } from '../lib/route-kit.js'
import {
  chooseCoupon,
  convertAmount,
  couponViews,
  decimalsOf,
  isPriceType,
  lineTotal,
  money,
  priceLine,
  sellerMinimum,
  spuTotals,
  type LineInput,
  type PricedLine,
  type SkuOverride,
} from '../lib/order-pricing.js'
import { orderableSku } from '../lib/commerce.js'

// The purchase list of each user, the checkout's price calculation and the order submission, the count
// and add/check calls of the chooser, and the pay information of a new order. Every cart belongs to the
// user of the token. Controls: /__double/cart (read or fill a user's cart), /__double/sku (stock or
// shelf state of a SKU), /__double/orders (a user's orders as stored).

const BAD_INPUT = 'A0400'
const NOT_FOUND = 'A0404'
const NOT_OWNER = 'A0403'
/**
 * Bounds both a single list as sent and the cart as stored.
 */
const MAX_LINES = 200
const MAX_COUNT = 999999
const MAX_FEE = new Decimal('100000000')

/**
 * Carts are keyed by user id. Overrides are keyed by SKU id and so apply to every user at once.
 */
interface CartBag {
  carts: Map<number, LineInput[]>
  skus: Map<number, SkuOverride>
}

function cartBag(ctx: DoubleContext): CartBag {
  return ctx.state.bag<CartBag>('cart', () => ({ carts: new Map(), skus: new Map() }))
}

/**
 * Returns the stored array itself, creating it on first use. Callers that push to it or change its
 * lines change the cart, which shopcart/add relies on.
 */
function cartOf(ctx: DoubleContext, userId: number): LineInput[] {
  const bag = cartBag(ctx)
  if (!bag.carts.has(userId)) bag.carts.set(userId, [])
  return bag.carts.get(userId) as LineInput[]
}

/**
 * The request header wins, then the user's own setting, then 1. This serves the cart view only; a
 * checkout takes its price type from the body.
 */
function priceTypeOf(req: FastifyRequest, user: DemoUser): number {
  const header = Number(req.headers['price-type'])
  if (isPriceType(header)) return header
  return isPriceType(user.priceType) ? user.priceType : 1
}

// ---------------------------------------------------------------- input

type Parsed<T> = T | null

/**
 * Accepts a whole number or its digits as text: "20" gives 20, while "1e3" and 1.5 give null. The
 * seven digits of "1000000" pass the pattern but exceed MAX_COUNT.
 */
function parseCount(v: unknown, min: number): number | null {
  const n = typeof v === 'string' && /^\d{1,7}$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= MAX_COUNT ? n : null
}

/**
 * Null means malformed and false is a valid answer, so callers must compare with null and not test
 * for falsiness.
 */
function parseFlag(v: unknown, fallback: boolean): boolean | null {
  if (v === undefined || v === null) return fallback
  if (typeof v === 'boolean') return v
  if (v === 'true' || v === 1) return true
  if (v === 'false' || v === 0) return false
  return null
}

/** `[{ skuId, spuId, count, select }]` with ids of digits; null when any entry is malformed. */
function parseLines(v: unknown, minCount: number, defaultSelect = true): Parsed<LineInput[]> {
  if (!Array.isArray(v) || v.length > MAX_LINES) return null
  const out: LineInput[] = []
  for (const raw of v) {
    if (!raw || typeof raw !== 'object') return null
    const r = raw as Body
    // The caller sets the lowest count: 0 where untouched rows may be sent along, 1 where a line
    // is to be stored in the cart.
    const count = parseCount(r.count, minCount)
    const select = parseFlag(r.select, defaultSelect)
    if (!isDigitId(r.skuId) || !isDigitId(r.spuId) || count === null || select === null) return null
    // Only these four fields are copied, so nothing else a client sends reaches the cart or the
    // pricing.
    out.push({ skuId: Number(r.skuId), spuId: Number(r.spuId), count, select })
  }
  return out
}

/** A fee as typed: none, or a decimal from 0 up with at most 4 decimals. */
function parseFee(v: unknown): Parsed<Decimal | undefined> {
  // Undefined means no fee and null a malformed one; the caller refuses only null.
  if (v === undefined || v === null || v === '') return undefined
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,9}(\.\d{1,4})?$/.test(t)) return null
  const d = new Decimal(t)
  // The pattern allows nine digits, so 999999999 would get this far and is stopped here. Exactly
  // 100000000 passes.
  return d.gt(MAX_FEE) ? null : d
}

/** One of the prepayment ratios on offer, as text or number ("0.3", 0.5). */
function isOfferedRatio(ratio: string): boolean {
  // The comparison is by value, so "0.30" and ".3" both match an offered 0.3. The pattern is
  // tested first because Decimal throws on text that is not a number.
  return (
    /^\d?(\.\d{1,4})?$/.test(ratio) && ratio !== '' && ratio !== '.' && PRE_RATIOS.some((r) => new Decimal(r).eq(ratio))
  )
}

/**
 * Fees are still as typed, in the currency of feePriceType; priceCheckout converts them. A null
 * useCouponId leaves the choice of coupon open.
 */
interface SellerInput {
  id: number
  lines: LineInput[]
  transactionType: number
  preRatio: string | null
  deliveryPrice: Decimal | undefined
  servicePrice: Decimal | undefined
  feePriceType: number
  remarks: string
  useCoupon: boolean
  useCouponId: number | null
}

interface CheckoutInput {
  priceType: number
  addressId: number | null
  sellers: SellerInput[]
}

/**
 * Checks form only: whether goods, sellers and addresses exist or belong together is left to
 * priceCheckout. One malformed seller rejects the whole body.
 */
function parseCheckout(b: Body): Parsed<CheckoutInput> {
  const priceType = Number(b.priceType ?? 1)
  if (!isPriceType(priceType)) return null
  let addressId: number | null = null
  if (b.deliveryAddress !== undefined && b.deliveryAddress !== null) {
    const a = b.deliveryAddress as Body
    if (typeof a !== 'object' || Array.isArray(a)) return null
    // Only the id is kept. The address is loaded again from the user's own, so edited fields in
    // the body change nothing.
    const id = a.userDeliveryAddressId ?? a.id
    if (!isDigitId(id)) return null
    addressId = Number(id)
  }
  // An empty list is valid here: the calculation answers zeros for it, and the submission refuses
  // it later.
  if (!Array.isArray(b.sellerList) || b.sellerList.length > 50) return null
  const sellers: SellerInput[] = []
  for (const raw of b.sellerList as unknown[]) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
    const s = raw as Body
    const lines = parseLines(s.goodsList, 0)
    const transactionType = Number(s.transactionType ?? 1)
    const deliveryPrice = parseFee(s.deliveryPrice)
    const servicePrice = parseFee(s.servicePrice)
    // Without its own currency a fee counts as typed in the currency of the checkout.
    const feePriceType = s.feePriceType === undefined || s.feePriceType === null ? priceType : Number(s.feePriceType)
    const useCoupon = parseFlag(s.useCoupon, false)
    const remarks = s.remarks === undefined || s.remarks === null ? '' : s.remarks
    const ratio = s.preRatio === undefined || s.preRatio === null || s.preRatio === '' ? null : String(s.preRatio)
    if (!isDigitId(s.id) || !lines || (transactionType !== 1 && transactionType !== 2)) return null
    if (deliveryPrice === null || servicePrice === null || !isPriceType(feePriceType) || useCoupon === null) return null
    if (typeof remarks !== 'string' || textLength(remarks) > 100) return null
    if (ratio !== null && !isOfferedRatio(ratio)) return null
    // A phased payment cannot be split without a ratio. In a full payment the ratio may be sent
    // but is not applied.
    if (transactionType === 2 && ratio === null) return null
    const couponId =
      s.useCouponId === undefined || s.useCouponId === null || s.useCouponId === '' ? null : s.useCouponId
    if (couponId !== null && !isDigitId(couponId)) return null
    sellers.push({
      id: Number(s.id),
      lines,
      transactionType,
      preRatio: ratio,
      deliveryPrice,
      servicePrice,
      feePriceType,
      remarks: remarks.trim(),
      useCoupon,
      useCouponId: couponId === null ? null : Number(couponId),
    })
  }
  return { priceType, addressId, sellers }
}

// ---------------------------------------------------------------- addresses

/** The user's own, existing address of that id. */
function addressOf(ctx: DoubleContext, user: DemoUser, id: number): AddressRecord | undefined {
  // A foreign or deleted address looks the same as a missing one to the caller.
  return accountBag(ctx).addresses.find((a) => a.id === id && a.userId === user.id && a.deleted === 0)
}

// ---------------------------------------------------------------- the cart

function pricedCart(ctx: DoubleContext, lines: LineInput[], priceType: number): PricedLine[] {
  const overrides = cartBag(ctx).skus
  // Quantities are totalled per goods, so variants reach the minimum batch together: 12 of one and
  // 8 of another satisfy a batch of 20.
  const totals = spuTotals(lines)
  const out: PricedLine[] = []
  for (const l of lines) {
    const p = priceLine(l, priceType, orderableSku, overrides.get(l.skuId), totals.get(l.spuId))
    // A line that cannot be priced is left out, so the result may be shorter than the cart.
    if (p) out.push(p)
  }
  return out
}

function cartLineView(p: PricedLine, withSeller: boolean): Record<string, unknown> {
  // The invalid flag and the CNY price are internal and stay out of the answer. The seller id is
  // added only where a line is not nested under its seller.
  const { invalid: _i, priceCny: _c, sellerId, ...rest } = p
  return withSeller ? { ...rest, sellerId } : rest
}

function cartView(ctx: DoubleContext, user: DemoUser, priceType: number): Record<string, unknown> {
  const lines = cartOf(ctx, user.id)
  const priced = pricedCart(ctx, lines, priceType)
  const sellers = new Map<number, PricedLine[]>()
  const invalid: PricedLine[] = []
  for (const p of priced) {
    // Invalid lines are listed on their own and count neither towards a seller's minimum nor
    // towards the total.
    if (p.invalid) {
      invalid.push(p)
      continue
    }
    const group = sellers.get(p.sellerId) ?? []
    group.push(p)
    sellers.set(p.sellerId, group)
  }
  let finalPrice = new Decimal(0)
  // Sellers appear in the order of their first valid line. A group is created together with its
  // first line, so group[0] exists.
  const sellerList = [...sellers].map(([sellerId, group]) => {
    const sku = orderableSku(group[0].skuId)
    const chosen = group.filter((l) => l.select)
    // The total grows as a side effect of this map, so the list has to be built before finalPrice
    // is formatted below.
    for (const l of chosen) finalPrice = finalPrice.plus(lineTotal(l))
    return {
      id: sellerId,
      shopId: sellerId,
      shopLogo: sku?.shopLogo ?? '',
      companyName: sku?.companyName ?? '',
      ...sellerMinimum(sellerId, chosen),
      goodsList: group.map((l) => cartLineView(l, false)),
    }
  })
  // goodsCount includes the invalid lines and so agrees with shopcart/getCount.
  return {
    sellerList,
    errorGoodsList: invalid.map((l) => cartLineView(l, true)),
    finalPrice: money(finalPrice, priceType),
    goodsCount: priced.length,
  }
}

/** Why these lines cannot go into the cart or be bought now, as the chooser's codes; null when they can. */
function lineProblem(
  ctx: DoubleContext,
  lines: LineInput[],
  alreadyInCart: LineInput[],
): { code: string; msg: string } | null {
  const overrides = cartBag(ctx).skus
  // Other variants of the same goods already in the cart help to reach the batch: adding 8 with 12
  // of another variant held makes 20. The held quantity of the line's own SKU joins through inCart
  // below.
  const totals = spuTotals([
    ...lines,
    ...alreadyInCart.filter((c) => lines.some((l) => l.spuId === c.spuId && l.skuId !== c.skuId)),
  ])
  for (const l of lines) {
    const sku = orderableSku(l.skuId)
    // The SKU must also belong to the goods id sent with it.
    if (!sku || sku.spuId !== l.spuId) return { code: NOT_FOUND, msg: '商品不存在' }
    const o = overrides.get(l.skuId)
    // An override of 0 must count as a value, hence ?? and not a truth test. Shelf state is judged
    // before stock and stock before the batch, and the first problem found is the one reported.
    if ((o?.publishStatus ?? sku.publishStatus) === 0) return { code: '-1', msg: '商品已下架' }
    const stock = o?.stock ?? sku.stock
    if (stock <= 0) return { code: '-4', msg: '所选规格缺货，请重新选择' }
    const inCart = alreadyInCart.find((c) => c.skuId === l.skuId)?.count ?? 0
    // What the cart holds counts too: with 490 held and a stock of 500, adding 20 is refused.
    if (l.count + inCart > stock)
      return { code: 'ORDER-0004', msg: `库存不足，${sku.goodsName}最多可买${stock}${sku.measurementUnitName}` }
    if ((totals.get(l.spuId) ?? 0) + inCart < sku.saleMinNum)
      return { code: 'ORDER-0001', msg: `此商品的起订量为 ${sku.saleMinNum} ${sku.measurementUnitName}` }
  }
  return null
}

// ---------------------------------------------------------------- checkout

interface PricedSeller {
  input: SellerInput
  lines: PricedLine[]
  /**
   * The form sent to the client, with amounts as text. The Decimals beside it are what order
   * creation and the checks work with.
   */
  answer: Record<string, unknown>
  orderPrice: Decimal
  fee: Decimal
  /**
   * Null means that the fee does not apply, which the answer keeps distinct from a fee of zero.
   */
  deliveryPrice: Decimal | null
  servicePrice: Decimal | null
  coupon: Decimal
  couponId: number | null
  finalPrice: Decimal
  prePrice: Decimal
  leftPrice: Decimal
}

interface PricedCheckout {
  address: AddressRecord | null
  sellers: PricedSeller[]
  answer: Record<string, unknown>
}

/**
 * Writes nothing itself, so calculation and submission can both use it. Only a foreign address or
 * a line that does not fit its seller ends it early; lines that cannot be bought are priced and
 * collected as errors. Callers recognise a failure by the code property.
 */
function priceCheckout(
  ctx: DoubleContext,
  user: DemoUser,
  input: CheckoutInput,
): PricedCheckout | { code: string; msg: string } {
  const pt = input.priceType
  let address: AddressRecord | null = null
  if (input.addressId !== null) {
    address = addressOf(ctx, user, input.addressId) ?? null
    if (!address) return { code: NOT_OWNER, msg: '收货地址不存在' }
  }
  const overrides = cartBag(ctx).skus
  const sellers: PricedSeller[] = []
  const errorGoods: Record<string, unknown>[] = []
  const total = {
    order: new Decimal(0),
    delivery: new Decimal(0),
    service: new Decimal(0),
    coupon: new Decimal(0),
    final: new Decimal(0),
    pre: new Decimal(0),
    left: new Decimal(0),
  }
  for (const s of input.sellers) {
    // Rows with count 0 or not selected are kept in the answer but must not help others to reach
    // the batch.
    const chosenInput = s.lines.filter((l) => l.select && l.count > 0)
    const totals = spuTotals(chosenInput)
    const lines: PricedLine[] = []
    for (const l of s.lines) {
      // Goods with no chosen line have no total, so such a line is judged by its own count.
      const p = priceLine(l, pt, orderableSku, overrides.get(l.skuId), totals.get(l.spuId) ?? l.count)
      if (!p || p.sellerId !== s.id) return { code: BAD_INPUT, msg: '商品与店铺不符' }
      lines.push(p)
    }
    const chosen = lines.filter((l) => l.select && l.count > 0)
    const rule = sellerRule(s.id)
    const orderPrice = chosen.reduce((sum, l) => sum.plus(lineTotal(l)), new Decimal(0))
    // Delivery is charged for address type 1 and the service fee below for type 0, so at most one
    // of them applies and without an address neither does. Free shipping drops a delivery price
    // that was sent.
    const deliveryPrice =
      address?.addressType === 1 && !rule.freeShipping && s.deliveryPrice !== undefined
        ? convertAmount(s.deliveryPrice, s.feePriceType, pt)
        : null
    const servicePrice =
      address?.addressType === 0 && s.servicePrice !== undefined
        ? convertAmount(s.servicePrice, s.feePriceType, pt)
        : null
    const fee = (deliveryPrice ?? new Decimal(0)).plus(servicePrice ?? new Decimal(0))
    // The coupons are judged against the goods value alone, before fees.
    const views = couponViews(checkoutCoupons(ctx.state, user.id, s.id), orderPrice, pt)
    const applied = s.transactionType === 1 && s.useCoupon ? chooseCoupon(views, s.useCouponId, pt) : null
    // The discount is capped at the goods value: a coupon of 5 on goods worth 3 takes off 3 and
    // leaves the fees untouched.
    const coupon = applied
      ? Decimal.min(convertAmount(applied.discountPrice, applied.currencyType, pt), orderPrice)
      : new Decimal(0)
    const finalPrice = orderPrice.plus(fee).minus(coupon)
    // Fees are paid with the final payment; the prepayment is the agreed share of the goods.
    const prePrice =
      s.transactionType === 2
        ? orderPrice.mul(s.preRatio ?? 0).toDecimalPlaces(decimalsOf(pt), Decimal.ROUND_HALF_UP)
        : new Decimal(0)
    // Taken as the remainder instead of being rounded separately, so both parts add up exactly:
    // 179.40 + 431.10 = 610.50.
    const leftPrice = s.transactionType === 2 ? finalPrice.minus(prePrice) : new Decimal(0)
    // Shop name and logo come from the first line; a seller sent without lines gets empty text.
    const sku = lines[0] ? orderableSku(lines[0].skuId) : null
    for (const l of lines) if (l.errorMessage) errorGoods.push(cartLineView(l, true))
    const answer = {
      id: s.id,
      shopId: s.id,
      shopLogo: sku?.shopLogo ?? '',
      companyName: sku?.companyName ?? '',
      goodsList: lines.map((l) => cartLineView(l, false)),
      orderPrice: money(orderPrice, pt),
      couponPrice: money(coupon, pt),
      finalPrice: money(finalPrice, pt),
      prePrice: money(prePrice, pt),
      leftPrice: money(leftPrice, pt),
      deliveryPrice: deliveryPrice === null ? null : money(deliveryPrice, pt),
      servicePrice: servicePrice === null ? null : money(servicePrice, pt),
      preRatio: s.preRatio,
      remarks: s.remarks,
      transactionType: s.transactionType,
      orderShippingType: rule.freeShipping ? 2 : 1,
      ...sellerMinimum(s.id, chosen),
      userCouponList: views,
      useCoupon: applied,
    }
    sellers.push({
      input: s,
      lines,
      answer,
      orderPrice,
      fee,
      deliveryPrice,
      servicePrice,
      coupon,
      couponId: applied?.id ?? null,
      finalPrice,
      prePrice,
      leftPrice,
    })
    // The totals add up Decimals and are turned into text once, after the last seller.
    total.order = total.order.plus(orderPrice)
    total.delivery = total.delivery.plus(deliveryPrice ?? 0)
    total.service = total.service.plus(servicePrice ?? 0)
    total.coupon = total.coupon.plus(coupon)
    total.final = total.final.plus(finalPrice)
    total.pre = total.pre.plus(prePrice)
    total.left = total.left.plus(leftPrice)
  }
  return {
    address,
    sellers,
    answer: {
      orderPrice: money(total.order, pt),
      deliveryPrice: money(total.delivery, pt),
      servicePrice: money(total.service, pt),
      couponPrice: money(total.coupon, pt),
      finalPrice: money(total.final, pt),
      prePrice: money(total.pre, pt),
      leftPrice: money(total.left, pt),
      priceType: pt,
      transactionTypeList: [1, 2],
      errorGoodsList: errorGoods,
      sellerList: sellers.map((s) => s.answer),
    },
  }
}

/** Why a priced checkout cannot become orders; null when it can. */
function submitProblem(priced: PricedCheckout, input: CheckoutInput): { code: string; msg: string } | null {
  // A calculation may go without an address, an order may not; an address whose status is 0 is
  // refused as well.
  if (!priced.address || !priced.address.status) return { code: 'ORDER-0004', msg: '请填写收货地址' }
  // Sellers with nothing chosen are passed over here, and no order is made for them later.
  const chosen = priced.sellers.filter((s) => s.lines.some((l) => l.select && l.count > 0))
  if (chosen.length === 0) return { code: BAD_INPUT, msg: '没有可提交的商品' }
  for (const s of chosen) {
    for (const l of s.lines.filter((x) => x.select && x.count > 0)) {
      // Must stand before the general check, because a line below its batch also has an error
      // message and would otherwise get the other code.
      if (l.errorCode === '-100') return { code: 'ORDER-0001', msg: l.errorMessage ?? '低于起订量' }
      if (l.errorMessage) return { code: 'ORDER-0004', msg: `${l.goodsName}：${l.errorMessage}` }
      // Goods marked as partner settle in price type 1 only, and a fee above zero must have been
      // typed in that currency too.
      if (l.isPartner === 1 && (input.priceType !== 1 || (s.fee.gt(0) && s.input.feePriceType !== 1))) {
        return { code: 'ORDER-0004', msg: '小店进货专区商品仅支持人民币结算' }
      }
    }
    const minimum = s.answer.errorCode
    // A seller below the minimum blocks the submission, except with code -103, which marks an
    // exempt one.
    if (s.answer.openStartOrderPrice && s.answer.errorMessage && minimum !== '-103')
      return { code: 'ORDER-0004', msg: String(s.answer.errorMessage) }
    // Reached, for instance, when a coupon covers the whole goods value and there is no fee.
    if (s.finalPrice.lte(0)) return { code: 'ORDER-0004', msg: '订单金额异常' }
  }
  return null
}

// ---------------------------------------------------------------- routes

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)

  // The price type does not matter because only the number of lines is used. Going through
  // pricedCart leaves out lines that cannot be priced, as the cart view does.
  serve(
    'GET',
    'order-web',
    'shopcart/getCount',
    withUser(ctx, (user) => ok(pricedCart(ctx, cartOf(ctx, user.id), 1).length)),
  )

  serve(
    'POST',
    'order-web',
    'shopcart/add',
    withUser(ctx, (user, req) => {
      // Rows with count 0 are allowed in and then dropped; a request with nothing else is refused.
      const lines = parseLines(bodyOf(req).skuList, 0)
      const wanted = lines?.filter((l) => l.count > 0) ?? []
      if (!lines || wanted.length === 0) return fail(BAD_INPUT, '参数错误')
      const cart = cartOf(ctx, user.id)
      const problem = lineProblem(ctx, wanted, cart)
      if (problem) return fail(problem.code, problem.msg)
      // Only goods new to the cart use up room: with 200 lines held, the count of an existing one
      // can still be raised.
      const fresh = wanted.filter((l) => !cart.some((c) => c.skuId === l.skuId))
      if (cart.length + fresh.length > MAX_LINES) return fail('ORDER-0004', '进货单已满，请先结算或删除部分商品')
      for (const l of wanted) {
        const held = cart.find((c) => c.skuId === l.skuId)
        if (held) {
          // Changes the stored line in place, held at MAX_COUNT when the sum would exceed it.
          held.count = Math.min(MAX_COUNT, held.count + l.count)
          held.select = true
        }
      }
      // The newest goods come first.
      cart.unshift(...fresh.map((l) => ({ ...l, select: true })))
      return ok(true)
    }),
  )

  serve(
    'POST',
    'order-web',
    'shopcart/check',
    withUser(ctx, (_user, req) => {
      const lines = parseLines(bodyOf(req).skuList, 0)
      const wanted = lines?.filter((l) => l.count > 0) ?? []
      if (!lines || wanted.length === 0) return fail(BAD_INPUT, '参数错误')
      // The cart is passed as empty, so a direct purchase is judged on its own quantities,
      // whatever the user already holds.
      const problem = lineProblem(ctx, wanted, [])
      return problem ? fail(problem.code, problem.msg) : ok(true)
    }),
  )

  serve(
    'POST',
    'order-web',
    'shopcart/shopcartV1',
    withUser(ctx, (user, req) => {
      const b = bodyOf(req)
      // Without the flag the call only reads; the cart is replaced only when init is false.
      const init = parseFlag(b.init, true)
      if (init === null) return fail(BAD_INPUT, '参数错误')
      if (!init) {
        if (!Array.isArray(b.sellerList) || b.sellerList.length > 100) return fail(BAD_INPUT, '参数错误')
        const wanted: LineInput[] = []
        for (const raw of b.sellerList as unknown[]) {
          const s = raw as Body
          if (!s || typeof s !== 'object' || !isDigitId(s.id)) return fail(BAD_INPUT, '参数错误')
          // Unlike on adding, a line needs a count of at least 1, and a missing select means not
          // selected.
          const lines = parseLines(s.goodsList, 1, false)
          if (!lines) return fail(BAD_INPUT, '参数错误')
          wanted.push(...lines)
        }
        if (wanted.length > MAX_LINES) return fail(BAD_INPUT, '参数错误')
        // The list is stored in the form sent, but only with lines that are in this user's cart.
        const held = cartOf(ctx, user.id)
        const next: LineInput[] = []
        for (const l of wanted) {
          // Of repeated SKUs the first one wins.
          if (!held.some((h) => h.skuId === l.skuId) || next.some((n) => n.skuId === l.skuId)) continue
          next.push(l)
        }
        // Held goods missing from the sent list are removed by this, and an empty list clears the
        // cart. It happens only after every seller has been parsed, so a refused request changes
        // nothing.
        cartBag(ctx).carts.set(user.id, next)
      }
      return ok(cartView(ctx, user, priceTypeOf(req, user)))
    }),
  )

  serve(
    'POST',
    'order-web',
    'order/calculateV1',
    withUser(ctx, (user, req) => {
      const input = parseCheckout(bodyOf(req))
      if (!input) return fail(BAD_INPUT, '参数错误')
      const priced = priceCheckout(ctx, user, input)
      if ('code' in priced) return fail(priced.code, priced.msg)
      return ok(priced.answer)
    }),
  )

  serve(
    'POST',
    'order-web',
    'order/submitV1',
    withUser(ctx, (user, req) => {
      const input = parseCheckout(bodyOf(req))
      if (!input) return fail(BAD_INPUT, '参数错误')
      // Priced afresh from the current state; the result of an earlier calculation is not relied
      // upon.
      const priced = priceCheckout(ctx, user, input)
      if ('code' in priced) return fail(priced.code, priced.msg)
      const problem = submitProblem(priced, input)
      if (problem) return fail(problem.code, problem.msg)
      // The cast holds because submitProblem has already refused a checkout without an address.
      const address = priced.address as AddressRecord
      const pt = input.priceType
      const ids: string[] = []
      const bought = new Set<number>()
      for (const s of priced.sellers) {
        const chosen = s.lines.filter((l) => l.select && l.count > 0)
        if (chosen.length === 0) continue
        const rule = sellerRule(s.input.id)
        const phased = s.input.transactionType === 2
        // The order carries its own name, price and spec for each line, so it can be shown without
        // consulting the catalogue.
        const goods: OrderLineRecord[] = chosen.map((l) => ({
          spuId: l.spuId,
          skuId: l.skuId,
          goodsName: l.goodsName,
          goodsImage: l.goodsImage,
          price: l.price,
          spec: l.spec,
          count: l.count,
          goodsExt: { showType: l.showType },
        }))
        // The owner's id is kept out of the order's address, and the address id goes in under both
        // names that parseCheckout accepts.
        const { id: addressId, userId: _u, ...addressFields } = address
        // A seller who confirms first puts the order at status 100 whichever way it is paid;
        // otherwise it is 210 for phased and 200 for full payment.
        const order = createOrder(ctx.state, {
          buyerId: user.id,
          sellerId: s.input.id,
          status: rule.confirmFirst ? 100 : phased ? 210 : 200,
          transactionType: s.input.transactionType,
          priceType: pt,
          preRatio: phased ? s.input.preRatio : null,
          orderPrice: money(s.orderPrice, pt),
          deliveryPrice: money(s.deliveryPrice ?? new Decimal(0), pt),
          servicePrice: money(s.servicePrice ?? new Decimal(0), pt),
          couponPrice: money(s.coupon, pt),
          finalPrice: money(s.finalPrice, pt),
          prePrice: money(s.prePrice, pt),
          leftPrice: money(s.leftPrice, pt),
          couponId: s.couponId,
          remarks: s.input.remarks,
          sellerExt: { companyName: String(s.answer.companyName), shopLogo: String(s.answer.shopLogo) },
          orderDeliveryAddress: {
            ...addressFields,
            id: addressId,
            userDeliveryAddressId: addressId,
            addressType: address.addressType,
          },
          orderGoodsList: goods,
        })
        // Marking the coupon in the order book keeps it from being offered at the next checkout.
        if (s.couponId !== null) {
          const used = orderBook(ctx.state).coupons.find((c) => c.id === s.couponId)
          if (used) used.used = true
        }
        for (const l of chosen) bought.add(l.skuId)
        ids.push(order.id)
      }
      // What was bought leaves the purchase list.
      cartBag(ctx).carts.set(
        user.id,
        cartOf(ctx, user.id).filter((l) => !bought.has(l.skuId)),
      )
      return ok(ids)
    }),
  )

  serve(
    'GET',
    'order-web',
    'order/getOrderPayInfo',
    withUser(ctx, (user, req) => {
      const orderId = queryOf(req).orderId
      if (!isDigitId(orderId)) return fail(BAD_INPUT, '参数错误')
      // The lookup includes the buyer, so an order of somebody else is answered as not found.
      const order = getBuyerOrder(ctx.state, user.id, orderId)
      if (!order) return fail(NOT_FOUND, '订单不存在')
      return ok({
        id: order.id,
        orderNo: order.id,
        status: order.status,
        transactionType: order.transactionType,
        prePrice: order.prePrice,
        leftPrice: order.leftPrice,
        finalPrice: order.finalPrice,
        payCurrency: order.priceType,
      })
    }),
  )

  // Seller-side and retired calls: a buyer's token is refused; nothing on the buyer side depends on them.
  const sellerSide: Array<['GET' | 'POST', string]> = [
    ['POST', 'order/takeDelivery'],
    ['GET', 'pay/channel/getList'],
    ['GET', 'order/signContract/getTradeModeList'],
    ['POST', 'order/signContract/getSellerTradeContractSignUrl'],
    ['POST', 'order/signContract/getSellerForeignTradeContractSignUrl'],
    ['GET', 'order/signContract/querySellerContractInfo'],
    ['POST', 'order/signContract/getSellerSignUrl'],
    ['POST', 'order/confirmOrder'],
  ]
  // One handler serves all these paths: user type 2 gets an empty success, everyone else a
  // refusal, and the request body is not read.
  for (const [method, path] of sellerSide) {
    serve(
      method,
      'order-web',
      path,
      withUser(ctx, (user) => (user.userType === 2 ? ok(null) : fail(NOT_OWNER, '无权限访问'))),
    )
  }

  // Test-only controls.
  app.get('/__double/cart', async (req) => {
    const userId = Number((req.query as { userId?: string }).userId)
    // Reads the map directly instead of through cartOf, so looking at a cart does not create one.
    return { lines: cartBag(ctx).carts.get(userId) ?? [] }
  })
  app.post('/__double/cart', async (req) => {
    const b = (req.body ?? {}) as { userId?: number; lines?: unknown }
    const lines = parseLines(b.lines, 1)
    if (!lines || !ctx.state.users.has(Number(b.userId))) return { ok: false }
    // One SKU that does not match its goods id rejects the whole list and leaves the cart as it
    // was.
    if (lines.some((l) => orderableSku(l.skuId)?.spuId !== l.spuId)) return { ok: false }
    cartBag(ctx).carts.set(Number(b.userId), lines)
    return { ok: true }
  })
  app.post('/__double/sku', async (req) => {
    const b = (req.body ?? {}) as { skuId?: number; stock?: number; publishStatus?: number }
    if (!orderableSku(Number(b.skuId))) return { ok: false }
    // Each call replaces the earlier override as a whole, so sending only the SKU id restores the
    // catalogue values.
    const override: SkuOverride = {}
    if (typeof b.stock === 'number') override.stock = b.stock
    if (typeof b.publishStatus === 'number') override.publishStatus = b.publishStatus
    cartBag(ctx).skus.set(Number(b.skuId), override)
    return { ok: true }
  })
  app.get('/__double/orders', async (req) => {
    const userId = Number((req.query as { userId?: string }).userId)
    // An absent userId becomes NaN, which is falsy and therefore returns the orders of all users.
    return { orders: [...orderBook(ctx.state).orders.values()].filter((o) => !userId || o.buyerId === userId) }
  })
}
