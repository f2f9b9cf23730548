// The rules shared by order confirmation and the chooser's quick order: the order body, fee input and
// money texts, which payment kinds are offered, the pre-submit checks and where a new order goes next.
// Money is decimal throughout; amounts reach the screen as texts.
import { Decimal } from 'decimal.js'
import { navigateTo, redirectTo } from '@/platform'
import {
  calculate,
  getOrderPayInfo,
  submitOrder,
  type Amount,
  type CartLine,
  type OrderCalculateBody,
  type OrderCalculateResult,
  type OrderCalculateSeller,
  type OrderCoupon,
  type OrderDeliveryAddress,
  type OrderSubmitParams,
} from '@/api/order'
import { getAddressById, getAddressList, getDefaultAddress } from '@/api/mine'
import type { DeliveryAddress } from '@/api/records'
import { requireData } from '@/api/response'
import { COUPON_RAISE_DELAY_MS, useCouponStore } from '@/store/coupon'
import { Logger } from '@/utils/logger'
import { cashierUrl, payResultUrl } from '@/utils/routes'
import { isRecord, isRecordId } from '@/utils/guards'

export const logger = new Logger('checkout')

export const CNY = 1
/** Order statuses that are paid at the cashier straight away. */
export const PAYABLE_STATUSES: readonly number[] = Object.freeze([200, 210])

/** Codes of the order service. */
export const ORDER_CODES = Object.freeze({
  /** Line: the chosen variant is out of stock. */
  OUT_OF_STOCK: '-4',
  /** Line: below the goods' minimum quantity. */
  BELOW_MINIMUM: '-100',
  /** Seller: exempt from the minimum-order handling. */
  SELLER_EXEMPT: '-103',
  /** Envelope: goods taken off the shelf. */
  OFF_SHELF: '-1',
  /** Envelope: quantity below the minimum. */
  QUANTITY_BELOW_MINIMUM: 'ORDER-0001',
  /** Envelope: show the server's message. */
  SHOW_MESSAGE: 'ORDER-0004',
} as const)

export type TransactionMode = 'full' | 'phase'
export const MIN_ORDER_BANNER_MS = 2000
export const FEE_INPUT_DEBOUNCE_MS = 300
export const CONFIRM_SUBMIT_WAIT_MS = 350
export const QUICK_SUBMIT_WAIT_MS = 300
export const DEFAULT_PRE_RATIO = '0.3'
export const REMARK_MAX_LENGTH = 100
export const FEE_MAX_LENGTH = 15

// ---------------------------------------------------------------- money

function toDecimal(value: unknown): Decimal | null {
  if (value instanceof Decimal) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return null
  return new Decimal(text)
}

/** The 2-decimal money text, half up; zero, missing or not a number gives "0.00". */
export function formatAmount(value: unknown): string {
  const d = toDecimal(value)
  if (!d || d.isZero()) return '0.00'
  return d.toFixed(2, Decimal.ROUND_HALF_UP)
}

/**
 * A typed fee as it is stored and sent: a positive amount rounded half up to 2 decimals as text ("12.35",
 * "7"), the number 0 for "0" or an amount that rounds to nothing, and "" for anything else.
 */
export function normalizeFeeInput(text: unknown): string | 0 {
  const raw = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (raw === '0') return 0
  if (!/^(\d+\.?\d*|\.\d+)$/.test(raw)) return ''
  const d = new Decimal(raw)
  if (d.lte(0)) return ''
  const rounded = d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  return rounded.isZero() ? 0 : rounded.toString()
}

/** A fee as the quick order sends it: non-empty text as its number (0 when not one), a number unchanged, else null. */
export function feeAsNumber(value: unknown): number | null {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value !== '') {
    const d = toDecimal(value)
    return d ? d.toNumber() : 0
  }
  return null
}

function isNonZeroFee(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false
  const d = toDecimal(value)
  return d !== null && !d.isZero()
}

/** Phased payment is not offered for a CNY order of less than 0.1 (but above 0). */
export function canPayInPhases(finalPrice: unknown, priceType: unknown): boolean {
  if (Number(priceType) !== CNY) return true
  const d = toDecimal(finalPrice)
  return !(d && d.gt(0) && d.lt('0.1'))
}

// ---------------------------------------------------------------- fees by address

export type FeeRow = 'shipping' | 'foreignTradeFee' | null

/** Mainland addresses (type 1) pay delivery, overseas ones (type 0) the foreign trade service fee. */
export function feeRowOf(address: Pick<DeliveryAddress, 'addressType' | 'deliveryName'> | null | undefined): FeeRow {
  if (!address || !address.deliveryName) return null
  if (Number(address.addressType) === 1) return 'shipping'
  if (Number(address.addressType) === 0) return 'foreignTradeFee'
  return null
}

// ---------------------------------------------------------------- order body

function bodyAddress(address: DeliveryAddress | null | undefined): OrderDeliveryAddress | null {
  return address && address.deliveryName ? { ...address, userDeliveryAddressId: address.id } : null
}

/** Per-seller inputs of order confirmation. */
export interface SellerInputs {
  deliveryPrice: Amount | null | ''
  servicePrice: Amount | null | ''
  remarks: string
  preRatio: Amount
  couponFlag: boolean
  useCoupon: OrderCoupon | null
}

export interface ConfirmSeller extends SellerInputs {
  id: number | string
  goodsList: CartLine[]
}

export interface ConfirmState {
  address: DeliveryAddress | null
  mode: TransactionMode
  priceType: number
  feePriceType: number
  sellers: ConfirmSeller[]
}

function feeFields(
  address: DeliveryAddress | null,
  delivery: unknown,
  service: unknown,
  feePriceType: number | undefined,
  convert: (v: unknown) => Amount | null,
) {
  const type = address && address.deliveryName ? Number(address.addressType) : null
  const deliveryPrice = type === 1 ? convert(delivery) : null
  const servicePrice = type === 0 ? convert(service) : null
  const out: Pick<OrderCalculateSeller, 'deliveryPrice' | 'servicePrice' | 'feePriceType'> = {
    deliveryPrice,
    servicePrice,
  }
  if ((isNonZeroFee(deliveryPrice) || isNonZeroFee(servicePrice)) && feePriceType !== undefined)
    out.feePriceType = feePriceType
  return out
}

const asHeld = (v: unknown): Amount | null => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null)

/** The body of order confirmation: the handed-over order with the page's sellers, address and currency. */
export function buildOrderBody(state: ConfirmState, handedOver: OrderSubmitParams | null): OrderCalculateBody {
  const full = state.mode === 'full'
  return {
    ...(handedOver ?? {}),
    deliveryAddress: bodyAddress(state.address),
    priceType: state.priceType,
    sellerList: state.sellers.map((s) => ({
      id: s.id,
      transactionType: full ? 1 : 2,
      ...feeFields(state.address, s.deliveryPrice, s.servicePrice, state.feePriceType, asHeld),
      remarks: s.remarks,
      preRatio: s.preRatio,
      goodsList: s.goodsList.map((l) => ({
        select: Boolean(l.select),
        spuId: l.spuId,
        skuId: l.skuId,
        count: l.count,
        errorMessage: l.errorMessage ?? undefined,
      })),
      useCoupon: full && s.couponFlag,
      useCouponId: full && s.useCoupon ? s.useCoupon.id : null,
    })),
  }
}

export interface QuickOrderState {
  address: DeliveryAddress | null
  mode: TransactionMode
  priceType: number
  /** Unset until the first body is built. */
  feePriceType: number | undefined
  sellerId: number | string
  lines: Array<{ skuId: number | string; spuId: number | string; count: number }>
  deliveryPrice: unknown
  servicePrice: unknown
  remarks: string
  preRatio: Amount
  couponFlag: boolean
  useCoupon: OrderCoupon | null
}

/** The quick order's body: all lines for pricing, or only those with a quantity for submission. */
export function buildQuickOrderBody(
  state: QuickOrderState,
  which: 'all' | 'submit',
  userPriceType: number,
): OrderCalculateBody {
  if (state.feePriceType === undefined) state.feePriceType = userPriceType || CNY
  const full = state.mode === 'full'
  const lines = which === 'all' ? state.lines : state.lines.filter((l) => l.count > 0)
  return {
    deliveryAddress: bodyAddress(state.address),
    priceType: state.priceType,
    sellerList: [
      {
        id: state.sellerId,
        goodsList: lines.map((l) => ({ skuId: l.skuId, spuId: l.spuId, count: l.count, select: l.count > 0 })),
        transactionType: full ? 1 : 2,
        preRatio: full ? null : state.preRatio,
        ...feeFields(state.address, state.deliveryPrice, state.servicePrice, state.feePriceType, feeAsNumber),
        remarks: state.remarks,
        useCoupon: full && state.couponFlag,
        useCouponId: full && state.useCoupon ? state.useCoupon.id : null,
      },
    ],
  }
}

// ---------------------------------------------------------------- pre-submit checks

export interface MinimumSeller {
  errorCode?: string | null
  errorMessage?: string | null
  openStartOrderPrice?: unknown
  smallShopSupplier?: unknown
}

// The seller and currency rules below are the same for the cart, order confirmation and the quick order;
// each caller applies the currency test that is its own (the cart reads the user's price type, the
// checkouts the pay and fee currencies).

/** Some currency of the order is not CNY; a currency not set yet does not count. */
export function outsideCny(...priceTypes: Array<number | undefined>): boolean {
  return priceTypes.some((p) => p !== undefined && p !== CNY)
}

/** The seller's minimum order is not reached, so its goods may not go through (an exempt seller never blocks). */
export function belowMinimumOrder(seller: MinimumSeller): boolean {
  return (
    Boolean(seller.errorMessage) &&
    seller.errorCode !== ORDER_CODES.SELLER_EXEMPT &&
    Boolean(seller.openStartOrderPrice)
  )
}

/**
 * The red minimum-order note of a small-shop seller: its message while the minimum is not reached, ''
 * once it is (the screen then says so in its own words); null when the seller shows no note.
 */
export function minimumOrderNote(seller: MinimumSeller): { message: string } | null {
  if (!seller.openStartOrderPrice || !seller.smallShopSupplier || seller.errorCode === ORDER_CODES.SELLER_EXEMPT)
    return null
  return { message: seller.errorMessage || '' }
}

/** Small-shop goods (settled in CNY only) among the lines: the chosen ones, or all of them. */
export function hasSmallShopGoods(
  lines: ReadonlyArray<Pick<CartLine, 'isPartner' | 'select'>>,
  which: 'chosen' | 'all' = 'chosen',
): boolean {
  return lines.some((l) => Number(l.isPartner) === 1 && (which === 'all' || Boolean(l.select)))
}

export type RuleStop =
  | { stop: 'tooFast' }
  | { stop: 'minimum' }
  | { stop: 'cnyOnly' }
  | { stop: 'address' }
  | { stop: 'noItems' }
  | { stop: 'lineError'; message: string }

/**
 * The checks of order confirmation after its wait, in order; null when the body may be submitted.
 * Sellers are those held (else the handed-over ones).
 */
export function checkOrderRules(
  state: ConfirmState,
  body: OrderCalculateBody,
  heldSellers: Array<MinimumSeller & { goodsList?: CartLine[] }>,
): RuleStop | null {
  if (state.priceType === CNY && heldSellers.some(belowMinimumOrder)) return { stop: 'minimum' }
  if (outsideCny(state.priceType, state.feePriceType) && heldSellers.some((s) => hasSmallShopGoods(s.goodsList ?? [])))
    return { stop: 'cnyOnly' }
  if (!state.address || !state.address.status) return { stop: 'address' }
  if (body.sellerList.length === 0) return { stop: 'noItems' }
  for (const s of body.sellerList) {
    const line = s.goodsList.find((l) => l.errorMessage)
    if (line) return { stop: 'lineError', message: String(line.errorMessage) }
  }
  return null
}

// ---------------------------------------------------------------- after submission

/** Where a submission with these new order ids goes: one payable order to the cashier, else the result page. */
/** What a price calculation answers when it priced the order: the sellers with their lines. */
export function isPricedCheckout(v: unknown): boolean {
  return isRecord(v) && Array.isArray(v.sellerList) && v.sellerList.length > 0
}

/** What a submission answers when it placed orders: the new order ids, at least one. */
export function isOrderIdList(v: unknown): v is Array<string | number> {
  return Array.isArray(v) && v.length > 0 && v.every(isRecordId)
}

/** Prices an order. An answer without its sellers is a failed calculation: the last prices stay. */
export async function priceOrder(body: OrderCalculateBody, what: string): Promise<OrderCalculateResult> {
  return requireData(await calculate(body), isPricedCheckout, what)
}

/** Submits an order. Submitted means the new order ids came back; without them the order stays to submit. */
export async function placeOrder(body: OrderCalculateBody, what: string): Promise<Array<string | number>> {
  return requireData(await submitOrder(body), isOrderIdList, what)
}

export async function orderTargetAfterSubmit(ids: ReadonlyArray<number | string>): Promise<string> {
  const list = ids.filter(isRecordId).map(String)
  const result = payResultUrl({ id: list.join(','), fromCreateOrder: '1' })
  if (list.length !== 1) return result
  try {
    const info = await getOrderPayInfo({ orderId: list[0] })
    if (info && PAYABLE_STATUSES.includes(Number(info.status))) return cashierUrl(list[0])
  } catch (err) {
    logger.warn('pay info not loaded', err)
  }
  return result
}

/**
 * Routes after a successful submission: order confirmation replaces itself (`redirect`), the quick order
 * keeps the goods page below (`navigate`). Pages showing coupons reload them a moment later.
 */
export async function goAfterOrderSubmit(
  ids: ReadonlyArray<number | string>,
  how: 'redirect' | 'navigate',
): Promise<void> {
  setTimeout(() => useCouponStore().setReceive(true), COUPON_RAISE_DELAY_MS)
  const url = await orderTargetAfterSubmit(Array.isArray(ids) ? ids : [])
  await (how === 'redirect' ? redirectTo({ url }) : navigateTo({ url }))
}

// ---------------------------------------------------------------- addresses

/** The default address, else the first of the book; nothing (and a log line) when there is none or it fails. */
export async function loadDefaultAddress(): Promise<DeliveryAddress | null> {
  try {
    const found = await getDefaultAddress()
    if (found && typeof found === 'object' && found.deliveryName) return found
    const page = await getAddressList({ pageSize: 1, pageNum: 1 })
    return page?.rowList?.[0] ?? null
  } catch (err) {
    logger.warn('default address not loaded', err)
    return null
  }
}

/**
 * The held address as it is now: the fresh record, or null when it was deleted. A failed read keeps the
 * held one (the buyer may be offline for a moment).
 */
export async function recheckAddress(held: DeliveryAddress | null): Promise<DeliveryAddress | null> {
  if (!held || held.id === undefined || held.id === null || held.id === '') return held
  try {
    const fresh = await getAddressById({ id: held.id })
    if (!fresh || typeof fresh !== 'object' || Number(fresh.deleted ?? 0) !== 0) return null
    return fresh
  } catch (err) {
    // The gateway's answer that there is no such address drops it; a failed connection keeps it.
    if (isBusinessAnswer(err)) return null
    logger.warn('address not rechecked', err)
    return held
  }
}

function isBusinessAnswer(err: unknown): boolean {
  const data = err && typeof err === 'object' ? (err as { data?: unknown }).data : undefined
  return Boolean(data && typeof data === 'object' && 'code' in data)
}
