// Rules of the city-partner pages: the review states, the refresh throttle, the ID photo checks, the
// invite link, and the texts of the workbench's order rows.
import type { PartnerOrder, PartnerOrderGoods } from '@/api/city-parteners'
import { isRecord } from '@/utils/guards'
import { ROUTE } from '@/utils/routes'

// ---- review ----

export type ReviewWord = 'wait' | 'success' | 'fail'

export interface ReviewState {
  word: ReviewWord
  text: string
  button: string
}

const REVIEW_STATES: Record<string, ReviewState> = {
  '0': { word: 'wait', text: '入驻审核中，请等待', button: '刷新查看结果' },
  '1': { word: 'success', text: '恭喜成为Velmora城市拍档', button: '进入工作台' },
  '2': { word: 'fail', text: '商家入驻审核不通过', button: '重新入驻' },
}

/** The state shown for an audit status; none for anything but 0, 1 and 2. */
export function reviewState(auditStatus: unknown): ReviewState | null {
  if (typeof auditStatus !== 'number' && typeof auditStatus !== 'string') return null
  if (auditStatus === '') return null
  return REVIEW_STATES[String(auditStatus)] ?? null
}

export const REFRESH_INTERVAL_MS = 5000

/** Lets a refresh through at most once in `interval` ms; the first call always passes. */
export function createRefreshThrottle(interval = REFRESH_INTERVAL_MS, now: () => number = Date.now): () => boolean {
  let last: number | null = null
  return () => {
    const t = now()
    if (last !== null && last + interval > t) return false
    last = t
    return true
  }
}

// ---- application form ----

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024
export const PHOTO_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']
export const PHOTO_ACCEPT = PHOTO_EXTENSIONS.map((e) => `.${e}`).join(',')

/** The refusal text for a picked photo, or null when it may be uploaded. */
export function photoRefusal(file: { name?: string; size?: number; type?: string }): string | null {
  if ((Number(file.size) || 0) > MAX_PHOTO_BYTES) return '图片大小不能超过10M'
  const name = file.name ?? ''
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
  if (!PHOTO_EXTENSIONS.includes(ext) || !/^image\//i.test(file.type ?? '')) return '图片格式错误！'
  return null
}

/** An identity-card number whose last character, typed as "x", stands as "X". */
export function upperFinalX(value: string): string {
  return /x$/i.test(value) ? `${value.slice(0, -1)}X` : value
}

/**
 * Whether an address answered by the shell is an ID photo of the object store: a web address without
 * credentials whose path lies in the partner photo folder.
 */
export function isPartnerPhotoAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value) return false
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return false
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password) return false
  return url.pathname.split('/').includes('partner_pic')
}

/** Any answer but 0, false or nothing means the application was filed. */
export function isFiled(answer: unknown): boolean {
  return answer !== 0 && answer !== false && answer !== null && answer !== undefined && answer !== ''
}

// ---- workbench ----

/** The registration link of a partner: the code travels as a query value, encoded. */
export function inviteLinkFor(origin: string, code: string): string {
  const url = new URL(ROUTE.register, origin)
  url.searchParams.set('partnerInviteCode', code)
  return url.toString()
}

export const PARTNER_ORDER_STATUS_TEXT: Readonly<Record<string, string>> = Object.freeze({
  '100': '待确认',
  '200': '待支付',
  '210': '待支付定金',
  '300': '待支付审核',
  '301': '待支付定金审核',
  '350': '支付审核不通过',
  '351': '支付定金审核不通过',
  '360': '等待备货',
  '370': '待支付尾款',
  '380': '待支付尾款审核',
  '390': '支付尾款审核不通过',
  '400': '待发货',
  '500': '待收货',
  '1000': '已完成',
  '-1': '交易关闭',
})

export const COMMISSION_STATUS_TEXT: Readonly<Record<string, string>> = Object.freeze({
  '0': '待结算',
  '1': '已结算',
  '2': '已取消结算',
})

function keyOf(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
}

export function orderStatusText(status: unknown): string {
  return PARTNER_ORDER_STATUS_TEXT[keyOf(status)] ?? ''
}

export function commissionText(status: unknown): string {
  return COMMISSION_STATUS_TEXT[keyOf(status)] ?? ''
}

/** The settlement-cancel reason line, or '' for none. */
export function cancelReason(type: unknown, message: unknown): string {
  const kind = keyOf(type)
  if (kind === '1') return '取消结算原因：协商取消'
  if (kind === '2') return '取消结算原因：售后取消'
  if (kind === '3' && typeof message === 'string' && message !== '') return `取消结算原因：${message}`
  return ''
}

/** The badge over a goods picture: none for no count, the count, or "999+" above 999. */
/** The goods of a commission order; none when the answer holds no list. */
export function orderGoods(order: PartnerOrder): PartnerOrderGoods[] {
  return Array.isArray(order.orderGoodsList) ? order.orderGoodsList : []
}

export function countBadge(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n === 0) return ''
  return n > 999 ? '999+' : String(count)
}

/** An amount, or "-" when it is empty or zero. */
export function amountText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '-'
  const n = Number(value)
  return Number.isFinite(n) && n === 0 ? '-' : String(value)
}

/** The buyer's phone/e-mail line shows only for a buyer with a company name. */
export function showsBuyerAccount(userExt: unknown): boolean {
  return isRecord(userExt) && typeof userExt.companyName === 'string' && userExt.companyName !== ''
}

/** The pictures an order previews from a tapped one: the order's pictures, or the tapped one alone. */
export function previewFrom(images: readonly unknown[], tapped: string): { urls: string[]; index: number } {
  const urls = images.filter((u): u is string => typeof u === 'string' && u !== '')
  const index = urls.indexOf(tapped)
  return index >= 0 ? { urls, index } : { urls: [tapped], index: 0 }
}
