// The cashier's rules: which part of an order is paid, the amount due, the channel chosen first, the
// channel icons and fee texts, the return address of an online payment and where its pay number waits.
import Decimal from 'decimal.js'
import { PcOssUrl, settings } from '@/config'
import { isAndroidApp, isHarmonyOsApp } from '@/utils/client'
import { formatAmount } from '@/domain/checkout'
import { formatThousands } from '@/utils/format'
import { isPlainId } from '@/utils/guards'
import { Logger } from '@/utils/logger'
import { ROUTE, cashierResultUrl } from '@/utils/routes'

export const RESULT_ROUTE = ROUTE.cashierResult
export const GROUP_CODE = 'umsPay'
export const WECHAT_CHILD_CODE = 'umsWxH5'
export const FEE_TIP = '渠道手续费由银联平台收取，小数位处理方式四舍五入，保留2位小数'

type Amount = number | string | null | undefined

export interface PayInfoFields {
  id?: number | string
  orderNo?: string
  status?: number | string
  transactionType?: number | string
  prePrice?: Amount
  leftPrice?: Amount
  finalPrice?: Amount
  payCurrency?: number | string | null
}

export interface ChannelFields {
  id?: number | string
  payChannelCode?: string
  payChannelName?: string
  setFeeRate?: Amount
  payChannelExt?: string | null
  childrenList?: ChannelFields[] | null
}

export interface ChosenChannel {
  id: string
  code: string
}

/** 1 full payment, 2 prepayment, 3 final payment. */
export type PaySourceId = 1 | 2 | 3

/** The pay currency: the pay info's, CNY (1) when it is absent or 0. */
export function payCurrencyOf(info: PayInfoFields | null | undefined): number {
  const n = Number(info?.payCurrency)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** Full payment for a full-payment order; the prepayment while it is unpaid or rejected; else the final payment. */
export function paySourceOf(info: PayInfoFields | null | undefined): PaySourceId {
  if (Number(info?.transactionType) === 1) return 1
  const status = Number(info?.status)
  return status === 210 || status === 351 ? 2 : 3
}

const SOURCE_FIELD: Record<PaySourceId, 'finalPrice' | 'prePrice' | 'leftPrice'> = {
  1: 'finalPrice',
  2: 'prePrice',
  3: 'leftPrice',
}

/** The amount of the part being paid, as the gateway wrote it; 0 when absent. */
export function amountDueOf(
  info: PayInfoFields | null | undefined,
  source: PaySourceId = paySourceOf(info),
): number | string {
  const v = info?.[SOURCE_FIELD[source]]
  return v === null || v === undefined || v === '' ? 0 : v
}

function decimalOf(v: Amount): Decimal | null {
  if (v === null || v === undefined || v === '') return null
  try {
    const d = new Decimal(v)
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

export function isZeroAmount(v: Amount): boolean {
  return formatAmount(v) === '0.00'
}

/** An amount with thousands separators and two decimals ("0.00" for nothing readable). */
export function moneyText(v: Amount): string {
  return formatThousands(formatAmount(v))
}

export const isGroupChannel = (code: unknown): boolean => code === GROUP_CODE
export const isTransferChannel = (code: unknown): boolean => typeof code === 'string' && code.includes('Transfer')

function chosen(channel: ChannelFields | undefined): ChosenChannel {
  if (!channel || channel.id === undefined || channel.id === null || channel.id === '') return { id: '', code: '' }
  return { id: String(channel.id), code: String(channel.payChannelCode ?? '') }
}

/** The first channel of the list, or the first child when the first entry is a group; nothing otherwise. */
export function defaultChannel(list: readonly ChannelFields[] | null | undefined): ChosenChannel {
  const first = Array.isArray(list) ? list[0] : undefined
  if (!first) return { id: '', code: '' }
  if (!isGroupChannel(first.payChannelCode)) return chosen(first)
  return chosen(Array.isArray(first.childrenList) ? first.childrenList[0] : undefined)
}

/** What a tap on a row chooses: that row, unless it is a group (then nothing changes). */
export function choiceOnTap(channel: ChannelFields, current: ChosenChannel): ChosenChannel {
  return isGroupChannel(channel.payChannelCode) ? current : chosen(channel)
}

export function channelIcon(channel: ChannelFields, isChild = false): string {
  const code = String(channel.payChannelCode ?? '')
  const name = isChild
    ? code === WECHAT_CHILD_CODE
      ? 'weixin_mini_logo'
      : 'zhifubao_logo'
    : isTransferChannel(code)
      ? 'rmbTransfer'
      : code
  return `${PcOssUrl}/cashier/${name}.png`
}

/** "手续费率0.60%" for a rate; a top-level channel without one negotiates ("协商费率"); groups and children show nothing then. */
export function feeRateText(channel: ChannelFields, isChild = false): string {
  const rate = decimalOf(channel.setFeeRate)
  if (rate && !rate.isZero()) return `手续费率${rate.times(100).toFixed(2)}%`
  if (isChild || isGroupChannel(channel.payChannelCode)) return ''
  return '协商费率'
}

export function hasFeeRate(channel: ChannelFields): boolean {
  const rate = decimalOf(channel.setFeeRate)
  return Boolean(rate && !rate.isZero())
}

/** The top-level entry of a channel id (transfer channels stand at the top level). */
export function findTopChannel(
  list: readonly ChannelFields[] | null | undefined,
  id: string,
): ChannelFields | undefined {
  return Array.isArray(list) ? list.find((c) => String(c.id) === id) : undefined
}

export type AccountData = Record<string, string>

/**
 * The receiving account of a transfer channel: `null` when the channel carries none, 'unreadable' when
 * its text is no JSON object, otherwise its fields as texts.
 */
export function readAccountData(ext: unknown): AccountData | null | 'unreadable' {
  if (ext === null || ext === undefined || (typeof ext === 'string' && !ext.trim())) return null
  if (typeof ext !== 'string') return 'unreadable'
  let parsed: unknown
  try {
    parsed = JSON.parse(ext)
  } catch {
    return 'unreadable'
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return 'unreadable'
  const out: AccountData = {}
  for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof v === 'string' || typeof v === 'number') out[k] = String(v)
  }
  return Object.keys(out).length ? out : null
}

const logger = new Logger('cashier')
let warnedNoDeepLink = false

/**
 * Where the payment channel sends the buyer back: our app's deep link in the Android and HarmonyOS
 * shells, else the result page. A shell build without the deep link sends its buyers to the website,
 * which is said once.
 */
export function returnAddress(flags = { android: isAndroidApp, harmony: isHarmonyOsApp }): string {
  if (flags.android || flags.harmony) {
    if (settings.APP_DEEP_LINK) return settings.APP_DEEP_LINK
    if (!warnedNoDeepLink) {
      warnedNoDeepLink = true
      logger.warn('APP_DEEP_LINK is empty: the shell payment returns to the website')
    }
  }
  return `${settings.APP_BASE_URL}${RESULT_ROUTE}`
}

export function resultUrl(payNo: unknown): string {
  return cashierResultUrl(String(payNo ?? ''))
}

// The channel returns to the result page without a query; the pay number waits in this tab's session.
export const PENDING_PAY_NO_KEY = '__cashier_pay_no'

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

/** Keeps the number of the payment just opened; a payment without one leaves none, so no earlier result follows. */
export function keepPendingPayNo(payNo: unknown): void {
  const text = typeof payNo === 'string' || typeof payNo === 'number' ? String(payNo) : ''
  try {
    if (text) session()?.setItem(PENDING_PAY_NO_KEY, text)
    else session()?.removeItem(PENDING_PAY_NO_KEY)
  } catch {
    // storage full or refused: the result page then asks for nothing
  }
}

/** The pay number of the last online payment started in this tab, '' when there is none (or it is unreadable). */
export function pendingPayNo(): string {
  try {
    const v = session()?.getItem(PENDING_PAY_NO_KEY) ?? ''
    return isPlainId(v) ? v : ''
  } catch {
    return ''
  }
}
