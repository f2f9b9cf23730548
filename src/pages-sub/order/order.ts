// The order pages' rules: the list's status tabs and amount line, the actions by status with their
// labels, the detail's title and tip, the server-time countdowns, the filter's date range, the grouped
// waybill trace and the customer-service card of an order.
import { formatDate } from '@/utils/date'
import { formatNumberUnit } from '@/utils/format'
import { OrderStatusTipsMap, OrderTradeKindMap, PaySourceMap, STATUS_TABS } from '@/domain/order-enum'
import type { OrderRecord, PayRecord } from '@/api/order'
import { ROUTE, customServiceUrl, pageUrl } from '@/utils/routes'

type Amount = number | string | null | undefined

export const orderDetailUrl = (id: unknown): string => pageUrl(ROUTE.orderDetail, { id: String(id ?? '') })
export const logisticsUrl = (id: unknown): string => pageUrl(ROUTE.logistics, { id: String(id ?? '') })

// ---------------------------------------------------------------- list

export { STATUS_TABS, type StatusTab } from '@/domain/order-enum'

/** The tab whose id is exactly the text of `type`; -1 for none. */
export function tabIndexOf(type: unknown): number {
  if (typeof type !== 'string') return -1
  return STATUS_TABS.findIndex((t) => t.id === type)
}

/** One piece of an amount line: a text, then (optionally) the currency sign and an amount, then a tail. */
export interface AmountPart {
  text: string
  amount?: Amount
  tail?: string
}

const PRE_THEN_LEFT = new Set([100, 210, 301, 351, -1])

export function amountParts(
  order: Pick<OrderRecord, 'status' | 'transactionType' | 'finalPrice' | 'prePrice' | 'leftPrice'>,
): AmountPart[] {
  if (Number(order.transactionType) !== 2) return [{ text: '全款支付', amount: order.finalPrice }]
  const status = Number(order.status)
  const left: AmountPart = { text: '再付尾款', amount: order.leftPrice }
  if (PRE_THEN_LEFT.has(status)) return [{ text: '先支付预付款', amount: order.prePrice, tail: ',' }, left]
  if (status === 360) return [{ text: '供应商备货完成后,' }, left]
  if (status === 370 || status === 380 || status === 390) return [{ text: '供应商备货已完成,' }, left]
  if (status === 400 || status === 500 || status === 1000)
    return [
      { text: '已支付尾款', amount: order.leftPrice, tail: ',' },
      { text: '合计支付', amount: order.finalPrice },
    ]
  return [left]
}

/** "YYYY-MM-DD 00:00:00" and "YYYY-MM-DD 23:59:59" of a chosen date range; a missing date gives null. */
export function dateRangeTimes(range: ReadonlyArray<string | Date | null | undefined> | null | undefined): {
  orderStartTime: string | null
  orderEndTime: string | null
} {
  const day = (v: string | Date | null | undefined) => (v ? formatDate(v, 'YYYY-MM-DD') || null : null)
  const start = day(range?.[0])
  const end = day(range?.[1])
  return { orderStartTime: start ? `${start} 00:00:00` : null, orderEndTime: end ? `${end} 23:59:59` : null }
}

// ---------------------------------------------------------------- actions

/** The cancel/receipt dialog: an order to cancel, or the waybill (`logistics`) of an order to receive. */
export type CancelConfirmMode = 'cancel' | 'confirm'

export type OrderAction = 'pay' | 'voucher' | 'editAddress' | 'service' | 'cancel' | 'receipt' | 'logistics'

/** The buttons of a status, the first standing rightmost. */
export function actionsFor(status: unknown): OrderAction[] {
  switch (Number(status)) {
    case 100:
      return ['editAddress', 'service', 'cancel']
    case 200:
    case 210:
      return ['pay', 'service', 'cancel']
    case 350:
    case 351:
    case 390:
      return ['voucher', 'service']
    case 370:
      return ['pay', 'service']
    case 300:
    case 301:
    case 360:
    case 380:
    case 400:
      return ['service']
    case 500:
      return ['receipt', 'logistics', 'service']
    case 1000:
      return ['logistics', 'service']
    default:
      return []
  }
}

/** A label is a catalogue key or a literal text. */
export type Label = { key: string } | { text: string }

const ACTION_KEYS: Record<Exclude<OrderAction, 'pay'>, string> = {
  voucher: 'uploadPaymentVoucherAgain',
  editAddress: 'editAddress',
  service: 'customerService',
  cancel: 'cancelOrder',
  receipt: 'confirmReceiptOfGoods',
  logistics: 'viewLogistics',
}

type PayParts = Pick<OrderRecord, 'status' | 'fullPay' | 'prePay' | 'leftPay'>

/** The latest payment of the part a status pays (200 full, 210 prepayment, 370 final payment). */
export function payOfStatus(order: PayParts): PayRecord | null | undefined {
  const status = Number(order.status)
  if (status === 200) return order.fullPay
  if (status === 210) return order.prePay
  if (status === 370) return order.leftPay
  return undefined
}

function failed(pay: PayRecord | null | undefined): boolean {
  return pay !== null && pay !== undefined && Number(pay.payStatus) === -1
}

export function actionLabel(action: OrderAction, order: PayParts, page: 'list' | 'detail'): Label {
  if (action !== 'pay') return { key: ACTION_KEYS[action] }
  const status = Number(order.status)
  if (page === 'detail' && failed(payOfStatus(order))) return { text: '重新支付' }
  if (status === 210) return page === 'list' ? { key: 'payPrepayment' } : { text: '支付预付款' }
  if (status === 370) return { text: '支付尾款' }
  return page === 'list' ? { key: 'uploadPaymentVoucher' } : { text: '立即付款' }
}

export interface ServiceCardOrder {
  id?: unknown
  sellerId?: unknown
  createTime?: unknown
  finalPrice?: Amount
  orderGoodsList?: Array<{ goodsName?: unknown; goodsImage?: unknown }> | null
}

/** The chat address with the order card: keys in order, every value URL-encoded, a missing one as "undefined". */
export function orderServiceUrl(order: ServiceCardOrder, symbol: string, millionUnit: string): string {
  const value = (v: unknown) => (v === undefined || v === null ? 'undefined' : String(v))
  const first = order.orderGoodsList?.[0]
  const created = formatDate(order.createTime as string | number | undefined)
  return customServiceUrl({
    cardTitle: value(first?.goodsName),
    imgUrl: value(first?.goodsImage),
    cardIntr: `订单时间：${created || 'undefined'}`,
    cardNotes: `${symbol}${order.finalPrice === undefined || order.finalPrice === null ? 'undefined' : formatNumberUnit(order.finalPrice, millionUnit)}`,
    eventData: value(order.id),
    userId: value(order.sellerId),
    from: 'order',
  })
}

// ---------------------------------------------------------------- detail

/** A piece of the status tip: a catalogue text, a literal, an amount with the order's sign, or the countdown. */
export type TipPart = { key: string } | { text: string } | { amount: Amount } | { countdown: true }

function payStatusOf(pay: PayRecord | null | undefined): number | null {
  if (!pay || pay.payStatus === undefined || pay.payStatus === null) return null
  return Number(pay.payStatus)
}

export function detailTitle(order: PayParts | null | undefined): Label {
  const status = Number(order?.status ?? 1)
  const pay = order ? payStatusOf(payOfStatus(order)) : null
  const names: Record<number, [string, string, string]> = {
    200: ['待付款(支付中)', '待付款(支付失败)', '待付款'],
    210: ['待付款(预付款支付中)', '待付款(预付款支付失败)', '待付款(预付款待支付)'],
    370: ['待付款(尾款支付中)', '待付款(尾款支付失败)', '待付款(尾款待支付)'],
  }
  const row = names[status]
  if (row) return { text: pay === 0 ? row[0] : pay === -1 ? row[1] : row[2] }
  const key = (OrderStatusTipsMap as Record<string, unknown>)[String(status)]
  return typeof key === 'string' ? { key } : { text: '' }
}

function reasonOf(pay: PayRecord | null | undefined): string {
  for (const v of [pay?.payReason, pay?.auditMessage]) if (typeof v === 'string' && v) return v
  return '-'
}

type TipOrder = PayParts &
  Pick<OrderRecord, 'orderType' | 'prePrice' | 'leftPrice' | 'cancelType' | 'cancelSecondType' | 'cancelMessage'>

export function detailTip(order: TipOrder): TipPart[] {
  const status = Number(order.status)
  const rejected = (pay: PayRecord | null | undefined): TipPart[] => [
    { key: 'rejectReason' },
    { text: `：${pay?.auditMessage || '-'}` },
  ]
  const unpaid = (pay: PayRecord | null | undefined): TipPart[] => {
    const s = payStatusOf(pay)
    if (s === 0) return [{ text: '支付完成，视为支付成功' }]
    if (s === -1) return [{ text: `失败原因：${reasonOf(pay)}` }]
    return [{ text: '订单将在' }, { countdown: true }, { text: '内自动关闭' }]
  }
  switch (status) {
    case 100:
      return [{ key: 'toBeConfirmedTips' }]
    case 200:
      return unpaid(order.fullPay)
    case 210:
      return unpaid(order.prePay)
    case 300:
    case 301:
      return [{ text: '支付完成，视为支付成功' }]
    case 350:
      return rejected(order.fullPay)
    case 351:
      return rejected(order.prePay)
    case 360:
      return [
        { text: '已付' },
        { amount: order.prePrice },
        { text: ',供应商备货完成后再付尾款' },
        { amount: order.leftPrice },
      ]
    case 370:
    case 380:
      if (payStatusOf(order.leftPay) === -1) return [{ text: `失败原因：${reasonOf(order.leftPay)}` }]
      return [{ text: '供应商备货已完成，再付尾款' }, { amount: order.leftPrice }]
    case 390:
      return rejected(order.leftPay)
    case 400:
      return [{ key: 'waitingForDeliveryFromTheSupplier' }]
    case 500:
      return Number(order.orderType) === 3
        ? [{ key: 'waitingForHarvestTips' }, { key: 'automaticallyReceipt' }]
        : [{ key: 'waitingForHarvestTips' }]
    case 1000:
      return [{ key: 'transactionSuccessTips' }]
    case -1:
      if (Number(order.cancelType) === 100) return [{ text: '超时未支付，交易关闭' }]
      if (Number(order.cancelSecondType) === 1) return [{ text: '协商一致' }]
      if (Number(order.cancelSecondType) === 2) return [{ text: '订单售后' }]
      if (Number(order.cancelSecondType) === 3) return [{ text: String(order.cancelMessage ?? '') }]
      return [{ key: 'transactionClosedTips' }]
    default:
      return []
  }
}

/** Whether the detail's tip is the closing countdown (so the countdown is drawn). */
export function tipHasCountdown(parts: readonly TipPart[]): boolean {
  return parts.some((p) => 'countdown' in p)
}

/** A value the detail shows: anything but missing or empty text. */
export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The name a code table gives an id, else the fallback. */
export function mapName(map: Readonly<Record<string, unknown>>, id: unknown, fallback = ''): string {
  const v = map[String(id)]
  return typeof v === 'string' ? v : fallback
}

/** "全款订单-全款", "分阶段订单-预付款": the business type of a payment record. */
export function payTypeName(transactionType: unknown, paySourceSecondType: unknown): string {
  const kind = (OrderTradeKindMap as Record<string, unknown>)[String(transactionType)]
  const source = (PaySourceMap as Record<string, unknown>)[String(paySourceSecondType)]
  return `${typeof kind === 'string' ? kind : ''}-${typeof source === 'string' ? source : ''}`
}

// ---------------------------------------------------------------- countdowns

export interface CountdownParts {
  day: number
  hour: number
  minute: number
  second: number
}

export const ZERO_PARTS: Readonly<CountdownParts> = Object.freeze({ day: 0, hour: 0, minute: 0, second: 0 })

/** The remaining time split into whole days, hours, minutes and seconds; nothing left gives zeros. */
export function splitRemaining(ms: number): CountdownParts {
  if (!Number.isFinite(ms) || ms <= 0) return { ...ZERO_PARTS }
  return {
    day: Math.floor(ms / 86_400_000),
    hour: Math.floor((ms % 86_400_000) / 3_600_000),
    minute: Math.floor((ms % 3_600_000) / 60_000),
    second: Math.floor((ms % 60_000) / 1000),
  }
}

/** deadline − server time (+ a grace), or null when either time is missing. */
export function remainingMs(deadline: unknown, serverNow: unknown, grace = 0): number | null {
  const d = Number(deadline)
  const n = Number(serverNow)
  if (
    deadline === null ||
    deadline === undefined ||
    deadline === '' ||
    serverNow === null ||
    serverNow === undefined ||
    serverNow === ''
  )
    return null
  if (!Number.isFinite(d) || !Number.isFinite(n)) return null
  return d - n + grace
}

// ---------------------------------------------------------------- waybill trace

export interface TraceEntry {
  state?: unknown
  stateTitle?: string
  ftime?: string
  context?: string
  [key: string]: unknown
}

export type TraceStep = TraceEntry & { subList: TraceEntry[] }

/** One step per state in the order of first appearance; later entries of a state join its step. */
export function groupTrace(entries: readonly TraceEntry[] | null | undefined): TraceStep[] {
  const steps: TraceStep[] = []
  const byState = new Map<string, TraceStep>()
  for (const entry of entries ?? []) {
    const key = String(entry.state)
    const step = byState.get(key)
    if (step) step.subList.push(entry)
    else {
      const made: TraceStep = { ...entry, subList: [] }
      byState.set(key, made)
      steps.push(made)
    }
  }
  return steps
}
