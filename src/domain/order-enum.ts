// Order tables: statuses with their texts and tip lines, the order-list filter groups, and the payment,
// transaction, delivery and receipt codes.
import { defineTable, getKeyToValueMap, getMapToArray } from './enum'

/**
 * `name` and `orderTips` are message keys, not display texts. Several statuses share a name but
 * differ in their tip: 200 and 300 both read `paymentToBePaid`, while the tip of 300 is
 * `paymentToBeAudit`. A status therefore cannot be recovered from its name; compare ids.
 */
export const OrderStatus = defineTable({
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
 * Limits callers to keys present in the table, so a misspelt or removed status fails type
 * checking.
 */
export type OrderStatusKey = keyof typeof OrderStatus

/** Status id to the message key of its status text. */
export const OrderStatusMap = getKeyToValueMap(OrderStatus)
/** Status id to the message key of its tip line. */
export const OrderStatusTipsMap = getKeyToValueMap(OrderStatus, 'id', 'orderTips')
/**
 * Keeps table order and includes `ALL`, whose id 1 is a list entry beside the order states.
 */
export const OrderStatusArray = getMapToArray(OrderStatus)

/**
 * Joins the ids in the order the keys are given: `ids('WAIT_PAY', 'WAIT_PRE_PAY')` gives
 * '200,210', and a single key gives a plain id such as '400'.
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

export const PayWay = defineTable({
  OFFLINE: { id: 1, name: 'offlineTransfer' },
})

/** The part of an order a payment covers; `keyName` is the order's price field it pays. */
export const PaySource = defineTable({
  PAYSOURCE_1: { id: 1, name: '全款', keyName: 'finalPrice' },
  PAYSOURCE_2: { id: 2, name: '预付款', keyName: 'prePrice' },
  PAYSOURCE_3: { id: 3, name: '尾款', keyName: 'leftPrice' },
})
/**
 * Holds id to name only; `keyName` has to be read from the table itself.
 */
export const PaySourceMap = getKeyToValueMap(PaySource)

export const TransactionType = defineTable({
  TRADE_FULL: { id: 1, name: '全款交易', translateName: 'fullPayment' },
  TRADE_PHASED: { id: 2, name: '分阶段交易', translateName: 'partialPayment' },
})
/**
 * The list copies keep `translateName`, which the map below leaves out.
 */
export const TransactionTypeArray = getMapToArray(TransactionType)
export const TransactionTypeMap = getKeyToValueMap(TransactionType)

/**
 * `color` exists only on the success and failure entries, so code reading it must allow for its
 * absence. `WAIT_PAY` has id 0, which a truthiness test would mistake for no status.
 */
export const PayStatus = defineTable({
  WAIT_PAY: { id: 0, name: '支付中' },
  PAY_SUCCESS: { id: 1, name: '支付成功', color: 'var(--vm-state-paid)' },
  PAY_CANCEL: { id: 2, name: '支付取消' },
  PAY_FAILD: { id: -1, name: '支付失败', color: 'var(--vm-brand)' },
})
/**
 * The failure entry is found under the string key '-1'; a numeric -1 finds it too, as property
 * keys are converted to strings.
 */
export const PayStatusMap = getKeyToValueMap(PayStatus)

/**
 * Ids 2 and 3 share one name, so the two phased kinds can be told apart only by id.
 */
export const OrderTradeKind = defineTable({
  TRADE_FULL: { id: 1, name: '全款订单' },
  PRE_TRADE_PHASED: { id: 2, name: '分阶段订单' },
  LEFT_TRADE_PHASED: { id: 3, name: '分阶段订单' },
})
export const OrderTradeKindMap = getKeyToValueMap(OrderTradeKind)

/**
 * The entry for nothing delivered has id 0 and stands last, so the list form runs 1, 2, 0. Use the
 * id, not the position, to find an entry.
 */
export const DeliveryStatus = defineTable({
  ALL_DELIVERED: { id: 1, name: '全部发货', translateName: 'allDelivered' },
  PARTIAL_DELIVERED: { id: 2, name: '部分发货', translateName: 'partialDelivered' },
  NOT_DELIVERED: { id: 0, name: '未发货', translateName: 'notDelivered' },
})
export const DeliveryStatusArray = getMapToArray(DeliveryStatus)

/**
 * Uses the same ids and order as `DeliveryStatus`, but the two tables are separate: a 2 means
 * partly received here and partly delivered there.
 */
export const ReceiveStatus = defineTable({
  ALL_RECEIVED: { id: 1, name: '全部收货', translateName: 'allReceived' },
  PARTIAL_RECEIVED: { id: 2, name: '部分收货', translateName: 'partialReceived' },
  NOT_RECEIVED: { id: 0, name: '未收货', translateName: 'notReceived' },
})
export const ReceiveStatusArray = getMapToArray(ReceiveStatus)

/** Keyed by the ids themselves. */
export const PayMode = defineTable({
  1: { id: 1, name: '单笔支付' },
  2: { id: 2, name: '批量支付' },
})
/**
 * Gives the names under '1' and '2'. Keys that look like integers are walked in ascending order,
 * whatever order the table is written in.
 */
export const PayModeMap = getKeyToValueMap(PayMode)

/** The status tabs of the order lists: each tab's id is its `statusList` filter (all: none). */
export interface StatusTab {
  /**
   * A message key; it need not equal the status's own name, as `pendingStocking` for status 360
   * shows.
   */
  name: string
  /**
   * A string even for one status, because a tab may cover several ids joined by commas.
   */
  id: string
}

/**
 * The payment tab covers nine statuses, '200,210,300,301,350,351,370,380,390'. The ids '360' and
 * '-1' are written out, having no shortcut group, and equal `PREPARING_GOODS` and `CLOSED` in the
 * table; a change of either id there must be repeated here.
 */
export const STATUS_TABS: readonly StatusTab[] = Object.freeze([
  { name: 'all', id: '' },
  { name: 'confirmIng', id: ORDER_STATUS_GROUP.WAIT_CONFIRM },
  { name: 'paymentToBePaid', id: ORDER_STATUS_GROUP.WAIT_PAY },
  { name: 'pendingStocking', id: '360' },
  { name: 'waitingForDelivery', id: ORDER_STATUS_GROUP.WAIT_SENT },
  { name: 'waitingForHarvest', id: ORDER_STATUS_GROUP.WAIT_RECEIVE },
  { name: 'completed', id: ORDER_STATUS_GROUP.COMPLETED },
  { name: 'transactionClosed', id: '-1' },
])
