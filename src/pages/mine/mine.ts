// The mine tab's rules: how the user's name is shown, and the order shortcuts with their counts.
import { maskEmail, maskPhoneNumber } from '@/utils/tools'
import { ORDER_STATUS_GROUP } from '@/domain/order-enum'
import type { BuyerOrderCount } from '@/api/order'
import { orderListUrl } from '@/utils/routes'

/** An e-mail name keeps the start of its local part, a phone name its first 3 and last 4 digits. */
export function maskUserName(name: unknown): string {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : ''
  if (!text) return ''
  return text.includes('@') ? (maskEmail(text) ?? '') : maskPhoneNumber(text)
}

export interface OrderShortcut {
  title: string
  /** Field of the buyer's order count; the completed group has none. */
  countKey?: keyof BuyerOrderCount
  count: number
  type: string
  picture: string
  width: number
  height: number
}

export function orderShortcuts(): OrderShortcut[] {
  return [
    {
      title: 'confirmIng',
      countKey: 'waitConfirmCount',
      count: 0,
      type: ORDER_STATUS_GROUP.WAIT_CONFIRM,
      picture: 'mine-wait-confirm.png',
      width: 38,
      height: 48,
    },
    {
      title: 'paymentToBePaid',
      countKey: 'waitPayCount',
      count: 0,
      type: ORDER_STATUS_GROUP.WAIT_PAY,
      picture: 'mine-wait-pay.png',
      width: 48,
      height: 44,
    },
    {
      title: 'waitingForDelivery',
      countKey: 'waitSendDeliveryCount',
      count: 0,
      type: ORDER_STATUS_GROUP.WAIT_SENT,
      picture: 'mine-wait-send.png',
      width: 48,
      height: 48,
    },
    {
      title: 'waitingForHarvest',
      countKey: 'waitTakeDeliveryCount',
      count: 0,
      type: ORDER_STATUS_GROUP.WAIT_RECEIVE,
      picture: 'mine-wait-recive.png',
      width: 48,
      height: 48,
    },
    {
      title: 'completed',
      count: 0,
      type: ORDER_STATUS_GROUP.COMPLETED,
      picture: 'mine-finish.png',
      width: 48,
      height: 48,
    },
  ]
}

/** A count as a whole number of at least 0; anything else is 0. */
export function toCount(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Writes the answer's counts into the shortcuts; an answer that is no record sets them to 0. */
export function applyOrderCounts(list: OrderShortcut[], answer: unknown): void {
  const record = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  for (const item of list) if (item.countKey) item.count = toCount(record[item.countKey])
}

export { orderListUrl }
