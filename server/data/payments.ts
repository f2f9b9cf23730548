// Payments of the buyers' orders: the channels on offer (a group with its children, an online channel
// and a bank transfer whose receiving account depends on the currency), the fee of a channel, the
// payment records, and what paying, a voucher's review and a deadline do to an order.
import { Decimal } from 'decimal.js'
import type { DoubleState } from '../context.js'
import type { ServerOrder } from './orders.js'
import { now, stamp } from './clock.js'

/** An order with the times this module keeps beside the order store's own fields. */
export type TrackedOrder = ServerOrder & { confirmTime?: string | null }

export interface DemoChannel {
  id: number
  payChannelCode: string
  payChannelName: string
  setFeeRate: string | null
  childrenList?: DemoChannel[]
}

export const GROUP_CHANNEL: DemoChannel = {
  id: 9101,
  payChannelCode: 'umsPay',
  payChannelName: '银联商务',
  setFeeRate: null,
  childrenList: [
    { id: 9102, payChannelCode: 'umsWxH5', payChannelName: '微信支付', setFeeRate: '0.006' },
    { id: 9103, payChannelCode: 'umsAliH5', payChannelName: '支付宝', setFeeRate: '0.006' },
  ],
}
export const ONLINE_CHANNEL: DemoChannel = {
  id: 9201,
  payChannelCode: 'lakalaPay',
  payChannelName: '拉卡拉收银台',
  setFeeRate: '0.0038',
}
export const TRANSFER_CHANNEL_ID = 9301

const TRANSFER_NAMES: Record<number, [string, string]> = {
  1: ['rmbTransfer', '对公转账'],
  2: ['usdTransfer', '电汇（美元）'],
  3: ['aedTransfer', '本地转账（迪拉姆）'],
  4: ['idrTransfer', '本地转账（卢比）'],
  5: ['myrTransfer', '本地转账（林吉特）'],
}

/** The receiving account of the transfer channel in each currency (demo data, not real accounts). */
export const TRANSFER_ACCOUNTS: Readonly<Record<number, Record<string, string>>> = Object.freeze({
  1: {
    bankAccountName: '义乌维尔莫拉供应链管理有限公司',
    bankAccountNo: '1208 0400 0900 0012 345',
    bankBranchName: '中国工商银行义乌分行营业部',
    bankBranchNo: '102338012345',
  },
  2: {
    accountName: 'VELMORA SUPPLY CHAIN CO., LTD.',
    accountNo: '8100 0012 3456 7890',
    bank: 'BANK OF BRACKMOOR, DORVANE BRANCH',
    country: 'China',
    bankAddress: '88 Market Road, Dorvane',
    swiftCode: 'BKBMCNSHDOR',
    bankCode: '104',
    branchCode: '33801',
  },
  3: {
    accountName: 'VELMORA TRADING FZE',
    accountNo: 'AE07 0331 2345 6789 0123 456',
    bank: 'GULF DEMO BANK',
    country: 'United Arab Emirates',
    bankAddress: 'Sheikh Zayed Road 1, Dubai',
    swiftCode: 'GDBKAEADXXX',
  },
  4: {
    accountName: 'PT VELMORA INDONESIA',
    accountNo: '0123 4567 8901',
    bank: 'BANK DEMO INDONESIA',
    country: 'Indonesia',
    bankAddress: 'Jl. Sudirman 10, Jakarta',
    swiftCode: 'BDINIDJA',
    bankCode: '014',
  },
  5: {
    accountName: 'VELMORA MALAYSIA SDN BHD',
    accountNo: '5123 4567 8901',
    bank: 'DEMO BANK MALAYSIA',
    country: 'Malaysia',
    swiftCode: 'DBMYMYKL',
    bankCode: 'DBMY',
    bankAddress: 'Jalan Ampang 5, Kuala Lumpur',
  },
})

export function transferChannel(currency: number, extOverride?: string | null): Record<string, unknown> {
  const [code, name] = TRANSFER_NAMES[currency] ?? TRANSFER_NAMES[1]
  const ext =
    extOverride !== undefined ? extOverride : JSON.stringify(TRANSFER_ACCOUNTS[currency] ?? TRANSFER_ACCOUNTS[1])
  return {
    id: TRANSFER_CHANNEL_ID,
    payChannelCode: code,
    payChannelName: name,
    setFeeRate: null,
    ...(ext === null ? {} : { payChannelExt: ext }),
  }
}

/** A choosable channel of that id (children of the group included; the group itself is not choosable). */
export function findChannel(id: unknown): { id: number; name: string; rate: string | null; transfer: boolean } | null {
  const n = Number(id)
  if (n === TRANSFER_CHANNEL_ID) return { id: n, name: '对公转账', rate: null, transfer: true }
  for (const c of [ONLINE_CHANNEL, ...(GROUP_CHANNEL.childrenList ?? [])])
    if (c.id === n) return { id: n, name: c.payChannelName, rate: c.setFeeRate, transfer: false }
  return null
}

/** The channel's fee on an amount, rounded half up to cents; transfers and channels without a rate cost nothing. */
export function feeOf(rate: string | null, amount: string): string {
  if (!rate) return '0.00'
  return new Decimal(amount).times(rate).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)
}

// ---------------------------------------------------------------- payments

export interface PaymentRecord {
  payId: number
  payNo: string
  orderId: string
  buyerId: number
  channelId: number
  payChannelName: string
  /** 1 offline transfer, 2 online. */
  payChannelPaymentType: number
  /** PaySource id: 1 full, 2 prepayment, 3 final payment. */
  paySourceSecondType: number
  paySourcePriceType: number
  paySourcePrice: string
  feeAmount: string
  receiptAmount: string | null
  /** 0 paying (or under review), 1 paid, 2 cancelled, -1 failed or rejected. */
  payStatus: number
  payTime: string | null
  payImages: string
  auditMessage: string
  payReason: string
  payMode: number
  tradeNo: string
  returnUrl: string
  createdAt: number
}

export interface PaymentBag {
  payments: PaymentRecord[]
  nextPay: number
  /** The transfer channel's account text as the next channel lists give it: undefined = the real one, null = none. */
  transferExt: string | null | undefined
  /** Orders the deadline does not close (a closing job that lags behind), by id. */
  heldOpen: Set<string>
}

export function paymentBag(state: DoubleState): PaymentBag {
  return state.bag<PaymentBag>('payments', () => ({
    payments: [],
    nextPay: 1,
    transferExt: undefined,
    heldOpen: new Set(),
  }))
}

export function paymentByNo(state: DoubleState, payNo: unknown): PaymentRecord | undefined {
  return paymentBag(state).payments.find((p) => p.payNo === String(payNo))
}

export function paymentsOf(state: DoubleState, orderId: string): PaymentRecord[] {
  return paymentBag(state).payments.filter((p) => p.orderId === orderId)
}

const SOURCE_FIELD: Record<number, 'finalPrice' | 'prePrice' | 'leftPrice'> = {
  1: 'finalPrice',
  2: 'prePrice',
  3: 'leftPrice',
}

/** The part of the order that is to be paid now, as the cashier works it out. */
export function paySourceOf(order: ServerOrder): number {
  if (order.transactionType === 1) return 1
  return order.status === 210 || order.status === 351 ? 2 : 3
}

export function amountOf(order: ServerOrder, source: number): string {
  return String(order[SOURCE_FIELD[source]] ?? '0')
}

/** Statuses in which each part may be paid (again). */
const PAYABLE: Record<number, number[]> = { 1: [200, 350], 2: [210, 351], 3: [370, 390] }

export function payRefusal(order: ServerOrder, source: number): string | null {
  if (!PAYABLE[source]?.includes(order.status) || paySourceOf(order) !== source) return '订单当前状态不可支付'
  if (order.signContractFlag && order.orderExt.signContractStatus < 3) return '请先签署合同'
  return null
}

export function newPayment(
  state: DoubleState,
  order: ServerOrder,
  fields: Pick<
    PaymentRecord,
    | 'channelId'
    | 'payChannelName'
    | 'payChannelPaymentType'
    | 'paySourceSecondType'
    | 'feeAmount'
    | 'payImages'
    | 'returnUrl'
  >,
): PaymentRecord {
  const bag = paymentBag(state)
  const seq = bag.nextPay++
  const at = now(state)
  const record: PaymentRecord = {
    ...fields,
    payId: 760000 + seq,
    payNo: `P${stamp(at).replace(/\D/g, '')}${String(seq).padStart(4, '0')}`,
    orderId: order.id,
    buyerId: order.buyerId,
    paySourcePriceType: order.priceType,
    paySourcePrice: amountOf(order, fields.paySourceSecondType),
    receiptAmount: null,
    payStatus: 0,
    payTime: null,
    auditMessage: '',
    payReason: '',
    payMode: 1,
    tradeNo: '',
    createdAt: at,
  }
  bag.payments.push(record)
  return record
}

const REVIEW_STATUS: Record<number, number> = { 200: 300, 350: 300, 210: 301, 351: 301, 370: 380, 390: 380 }
const REJECTED_STATUS: Record<number, number> = { 300: 350, 301: 351, 380: 390 }

/** A voucher was sent: the order waits for the platform's review. */
export function putUnderReview(order: ServerOrder): void {
  order.status = REVIEW_STATUS[order.status] ?? order.status
}

/** The payment is received: the order moves on by the part it paid. */
export function markPaid(state: DoubleState, payment: PaymentRecord, order: ServerOrder | undefined): void {
  const at = stamp(now(state))
  payment.payStatus = 1
  payment.payTime = at
  payment.receiptAmount = new Decimal(payment.paySourcePrice).plus(payment.feeAmount).toFixed(2)
  payment.tradeNo = payment.tradeNo || `T${payment.payNo.slice(1)}`
  if (!order) return
  if (payment.paySourceSecondType === 2) {
    order.status = 360
    order.prePayTime = at
  } else {
    order.status = 400
    order.payTime = at
  }
}

/** The voucher is refused: the payment fails with the reason and the order may be paid again. */
export function rejectVoucher(payment: PaymentRecord, order: ServerOrder | undefined, reason: string): void {
  payment.payStatus = -1
  payment.auditMessage = reason
  if (order) order.status = REJECTED_STATUS[order.status] ?? order.status
}

/** An unpaid order past its payment deadline is closed (as the order service does at the deadline). */
export function closeIfOverdue(state: DoubleState, order: ServerOrder): void {
  if (order.status !== 200 && order.status !== 210) return
  const at = now(state)
  if (order.lastPayTime > at || paymentBag(state).heldOpen.has(order.id)) return
  // A payment still running keeps the order open.
  if (paymentsOf(state, order.id).some((p) => p.payStatus === 0)) return
  order.status = -1
  order.cancelType = 100
  order.cancelTime = stamp(at)
}

/** The record as the order detail and the payment popup read it. */
export function payRecordView(p: PaymentRecord): Record<string, unknown> {
  return {
    payId: p.payId,
    payNo: p.payNo,
    tradeNo: p.tradeNo,
    payStatus: p.payStatus,
    payChannelName: p.payChannelName,
    payChannelPaymentType: p.payChannelPaymentType,
    paySourcePriceType: p.paySourcePriceType,
    paySourcePrice: p.paySourcePrice,
    receiptAmount: p.receiptAmount,
    payTime: p.payTime,
    payImages: p.payImages,
    auditMessage: p.auditMessage,
    payReason: p.payReason,
    payMode: p.payMode,
    paySourceSecondType: p.paySourceSecondType,
  }
}
