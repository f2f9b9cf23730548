// Submitting an order: the checks of order confirmation before it goes, pricing and placing it, and
// where a new order goes next.
import { navigateTo, redirectTo } from '@/platform'
import {
  calculate,
  getOrderPayInfo,
  submitOrder,
  type CartLine,
  type OrderCalculateBody,
  type OrderCalculateResult,
} from '@/api/order'
import { requireData } from '@/api/response'
import { COUPON_RAISE_DELAY_MS, useCouponStore } from '@/store/coupon'
import { cashierUrl, payResultUrl } from '@/utils/routes'
import { isRecord, isRecordId } from '@/utils/guards'
import { CNY, PAYABLE_STATUSES, logger } from './constants'
import type { ConfirmState } from './order-body'
import { belowMinimumOrder, hasSmallShopGoods, outsideCny, type MinimumSeller } from './seller-rules'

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

/** Where a submission with these new order ids goes: one payable order to the cashier, else the result page. */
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
