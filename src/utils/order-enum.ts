// Order statuses: the status texts and tip lines by id, and the order-list filter groups.
import { getKeyToValueMap, getMapToArray, type EnumEntry } from './enum'

/**
 * The tip is a required field here, so a status added without one fails to compile.
 */
interface OrderStatusEntry extends EnumEntry {
  readonly orderTips: string
}

/**
 * The `const` type parameter keeps each id and text as a literal type instead of widening it to
 * number or string. Freezing is shallow, so the entries are frozen one by one before the table;
 * freezing the table alone would leave their fields writable. The object passed in is returned
 * itself, not a copy.
 */
function defineStatuses<const T extends Record<string, OrderStatusEntry>>(table: T): { readonly [K in keyof T]: Readonly<T[K]> } {
  for (const entry of Object.values(table)) Object.freeze(entry)
  return Object.freeze(table)
}

/**
 * Ids are unique but texts are not: 200 and 300 both read `paymentToBePaid`, and only the tip of
 * 300 differs, `paymentToBeAudit`. A status therefore can't be worked out from its text; compare
 * ids.
 */
export const OrderStatus = defineStatuses({
  ALL: { id: 1, name: 'all', orderTips: 'all' },
  WAIT_CONFIRM: { id: 100, name: 'confirmIng', orderTips: 'confirmIng' },
  WAIT_PAY: { id: 200, name: 'paymentToBePaid', orderTips: 'paymentToBePaid' },
  WAIT_PRE_PAY: { id: 210, name: 'paymentToBePaid', orderTips: 'paymentToBePaid' },
  WAIT_AUDIT: { id: 300, name: 'paymentToBePaid', orderTips: 'paymentToBeAudit' },
  WAIT_PRE_AUDIT: { id: 301, name: 'paymentToBePaid', orderTips: 'prepaymentAwaitingReview' },
  AUDIT_FAILD: { id: 350, name: 'paymentToBePaid', orderTips: 'paymentIsNotApproved' },
  AUDIT_PRE_FAILD: { id: 351, name: 'paymentToBePaid', orderTips: 'prepaymentAwaitingReviewNotApproved' },
  PREPARING_GOODS: { id: 360, name: 'preparingGoods', orderTips: 'preparingGoodsTips' },
  FINAL_PAYMENT_PENDING: { id: 370, name: 'paymentToBePaid', orderTips: 'paymentToBePaid' },
  FINAL_PAYMENT_AWAITING_REVIEW: { id: 380, name: 'paymentToBePaid', orderTips: 'finalPaymentAwaitingReview' },
  FINAL_PAYMENT_REVIEW_FAILED: { id: 390, name: 'paymentToBePaid', orderTips: 'finalPaymentReviewFailed' },
  WAIT_SENT: { id: 400, name: 'waitingForDelivery', orderTips: 'waitingForDelivery' },
  WAIT_RECEIVE: { id: 500, name: 'waitingForHarvest', orderTips: 'waitingForHarvest' },
  COMPLETED: { id: 1000, name: 'completed', orderTips: 'completed' },
  CLOSED: { id: -1, name: 'transactionClosed', orderTips: 'transactionClosed' },
})

/**
 * Derived from the table, so a misspelled or removed key in a group below is a type error.
 */
export type OrderStatusKey = keyof typeof OrderStatus

/** Status id to the message key of its status text. */
export const OrderStatusMap = getKeyToValueMap(OrderStatus)
/** Status id to the message key of its tip line. */
export const OrderStatusTipsMap = getKeyToValueMap(OrderStatus, 'id', 'orderTips')
export const OrderStatusArray = getMapToArray(OrderStatus)

/**
 * Keeps the order of its arguments: the `WAIT_PAY` group becomes
 * '200,210,300,301,350,351,370,380,390', while a single key gives its bare id, such as '400'.
 */
const ids = (...keys: OrderStatusKey[]): string => keys.map((k) => OrderStatus[k].id).join(',')

/** The order-list `type` of each shortcut group: its statuses joined by commas. */
export const ORDER_STATUS_GROUP = Object.freeze({
  WAIT_CONFIRM: ids('WAIT_CONFIRM'),
  WAIT_PAY: ids(
    'WAIT_PAY',
    'WAIT_PRE_PAY',
    'WAIT_AUDIT',
    'WAIT_PRE_AUDIT',
    'AUDIT_FAILD',
    'AUDIT_PRE_FAILD',
    'FINAL_PAYMENT_PENDING',
    'FINAL_PAYMENT_AWAITING_REVIEW',
    'FINAL_PAYMENT_REVIEW_FAILED',
  ),
  WAIT_SENT: ids('WAIT_SENT'),
  WAIT_RECEIVE: ids('WAIT_RECEIVE'),
  COMPLETED: ids('COMPLETED'),
} as const)
