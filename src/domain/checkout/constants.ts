// What the checkout's parts share: its log, the currency and order-service codes, the waits and the
// input limits.
import { Logger } from '@/utils/logger'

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
