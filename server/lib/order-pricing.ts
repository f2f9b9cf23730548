// Pricing of purchase lists and checkouts, all in decimal: line prices in the pay currency, fees converted
// from the currency they were typed in, shop coupons with their thresholds, the prepayment share, the
// sellers' minimum order amounts. Kept apart from the routes so that it can be tested on its own.
import { Decimal } from 'decimal.js'
import { convertPrice, RATES } from '../data/commerce.js'
import type { OrderableSku } from './commerce.js'
import { sellerRule, type CheckoutCoupon } from '../data/orders.js'

export type SkuLookup = (skuId: number) => OrderableSku | null

/** Digits of the currency (IDR has none). */
export function decimalsOf(priceType: number): number {
  return (RATES[priceType] ?? RATES[1]).dp
}

export function isPriceType(v: unknown): boolean {
  return typeof v === 'number' || typeof v === 'string'
    ? Object.prototype.hasOwnProperty.call(RATES, String(v)) && String(v) !== ''
    : false
}

/** An amount moved from one currency to another through CNY, rounded half up to the target's digits. */
export function convertAmount(amount: Decimal.Value, from: number, to: number): Decimal {
  const value = new Decimal(amount)
  const dp = decimalsOf(to)
  if (from === to) return value.toDecimalPlaces(dp, Decimal.ROUND_HALF_UP)
  const cny = value.div((RATES[from] ?? RATES[1]).rate)
  return cny.mul((RATES[to] ?? RATES[1]).rate).toDecimalPlaces(dp, Decimal.ROUND_HALF_UP)
}

export function money(value: Decimal, priceType: number): string {
  return value.toFixed(decimalsOf(priceType))
}

export interface LineInput {
  skuId: number
  spuId: number
  count: number
  select: boolean
}

export interface PricedLine {
  skuId: number
  spuId: number
  count: number
  select: boolean
  stock: number
  goodsImage: string
  goodsName: string
  spec: string
  price: string
  showType: number
  isPartner: number
  tradeMode: number
  custodyType: number
  errorCode: string | null
  errorMessage: string | null
  sellerId: number
  /** Invalid: off the shelf or out of stock; cannot be chosen at all. */
  invalid: boolean
  priceCny: string
}

export interface SkuOverride {
  stock?: number
  publishStatus?: number
}

export const OUT_OF_STOCK = '-4'
export const BELOW_MINIMUM = '-100'
export const SELLER_EXEMPT = '-103'
export const BELOW_SELLER_MINIMUM = '-101'

/** One line priced in the pay currency with what stops it from being ordered; null for an unknown SKU. */
export function priceLine(
  line: LineInput,
  priceType: number,
  lookup: SkuLookup,
  override?: SkuOverride,
  spuTotal?: number,
): PricedLine | null {
  const sku = lookup(line.skuId)
  if (!sku || sku.spuId !== line.spuId) return null
  const rule = sellerRule(sku.sellerId)
  const stock = override?.stock ?? sku.stock
  const published = (override?.publishStatus ?? sku.publishStatus) !== 0
  let errorCode: string | null = null
  let errorMessage: string | null = null
  let invalid = false
  // Only what the buyer chose is judged: a line of quantity 0 is a row left untouched in the chooser.
  if (line.count > 0) {
    if (!published) {
      invalid = true
      errorMessage = '商品已下架'
    } else if (stock <= 0) {
      invalid = true
      errorCode = OUT_OF_STOCK
      errorMessage = '所选规格缺货'
    } else if (line.count > stock) {
      errorMessage = `库存不足，最多可买${stock}${sku.measurementUnitName}`
    } else if ((spuTotal ?? line.count) < sku.saleMinNum) {
      errorCode = BELOW_MINIMUM
      errorMessage = `此商品${sku.saleMinNum}${sku.measurementUnitName}起批`
    }
  }
  return {
    skuId: sku.skuId,
    spuId: sku.spuId,
    count: line.count,
    select: line.select,
    stock,
    goodsImage: sku.goodsImage,
    goodsName: sku.goodsName,
    spec: sku.spec,
    price: convertPrice(sku.priceCny, priceType),
    showType: sku.showType,
    isPartner: rule.smallShopSupplier ? 1 : 0,
    tradeMode: rule.tradeMode ?? 1,
    custodyType: rule.custodyType ?? 1,
    errorCode,
    errorMessage,
    sellerId: sku.sellerId,
    invalid,
    priceCny: sku.priceCny,
  }
}

/** Quantities per goods over the lines, for the minimum batch that counts per goods. */
export function spuTotals(lines: LineInput[]): Map<number, number> {
  const totals = new Map<number, number>()
  for (const l of lines) totals.set(l.spuId, (totals.get(l.spuId) ?? 0) + l.count)
  return totals
}

export function lineTotal(line: PricedLine): Decimal {
  return new Decimal(line.price || 0).mul(line.count)
}

export interface SellerMinimum {
  openStartOrderPrice: boolean
  smallShopSupplier: boolean
  errorCode: string | null
  errorMessage: string | null
}

/** The seller's minimum order over its chosen lines, measured in CNY. */
export function sellerMinimum(sellerId: number, chosen: PricedLine[]): SellerMinimum {
  const rule = sellerRule(sellerId)
  const smallShopSupplier = Boolean(rule.smallShopSupplier)
  if (!rule.minOrderCny) return { openStartOrderPrice: false, smallShopSupplier, errorCode: null, errorMessage: null }
  const reached = chosen.reduce((sum, l) => sum.plus(new Decimal(l.priceCny).mul(l.count)), new Decimal(0))
  const missing = new Decimal(rule.minOrderCny).minus(reached)
  if (missing.lte(0))
    return {
      openStartOrderPrice: true,
      smallShopSupplier,
      errorCode: rule.exempt ? SELLER_EXEMPT : null,
      errorMessage: null,
    }
  return {
    openStartOrderPrice: true,
    smallShopSupplier,
    errorCode: rule.exempt ? SELLER_EXEMPT : BELOW_SELLER_MINIMUM,
    errorMessage: `该店铺起订金额为¥${new Decimal(rule.minOrderCny).toFixed(2)}，还差¥${missing.toFixed(2)}`,
  }
}

export interface CouponView {
  id: number
  canUse: boolean
  message: string
  currencyType: number
  discountPrice: string
  minPrice: string
  couponName: string
  endTime: string
  belongName: string
}

/** The seller's coupons for an order amount in the pay currency, each with whether it may be used. */
export function couponViews(coupons: CheckoutCoupon[], orderPrice: Decimal, priceType: number): CouponView[] {
  return coupons.map((c) => {
    const inCouponCurrency = convertAmount(orderPrice, priceType, c.currencyType)
    const canUse = inCouponCurrency.gte(c.minPrice)
    return {
      id: c.id,
      canUse,
      message: canUse ? '' : `订单金额未满${c.minPrice}，不可使用`,
      currencyType: c.currencyType,
      discountPrice: c.discountPrice,
      minPrice: c.minPrice,
      couponName: c.couponName,
      endTime: c.endTime,
      belongName: c.belongName,
    }
  })
}

/** The coupon to apply: the asked one when usable, else (no id asked) the usable one worth most. */
export function chooseCoupon(views: CouponView[], useCouponId: number | null, priceType: number): CouponView | null {
  const usable = views.filter((v) => v.canUse)
  if (useCouponId !== null) return usable.find((v) => v.id === useCouponId) ?? null
  let best: CouponView | null = null
  for (const v of usable) {
    if (
      !best ||
      convertAmount(v.discountPrice, v.currencyType, priceType).gt(
        convertAmount(best.discountPrice, best.currencyType, priceType),
      )
    )
      best = v
  }
  return best
}
