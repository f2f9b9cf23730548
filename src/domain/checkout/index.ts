// The order rules of order confirmation and the chooser's quick order, and the seller rules the purchase
// list shares with them; callers import them from here.
export {
  logger,
  CNY,
  PAYABLE_STATUSES,
  ORDER_CODES,
  type TransactionMode,
  MIN_ORDER_BANNER_MS,
  FEE_INPUT_DEBOUNCE_MS,
  CONFIRM_SUBMIT_WAIT_MS,
  QUICK_SUBMIT_WAIT_MS,
  DEFAULT_PRE_RATIO,
  REMARK_MAX_LENGTH,
  FEE_MAX_LENGTH,
} from './constants'
export { formatAmount, normalizeFeeInput, feeAsNumber, canPayInPhases } from './money'
export { type FeeRow, feeRowOf } from './fees'
export {
  type SellerInputs,
  type ConfirmSeller,
  type ConfirmState,
  buildOrderBody,
  type QuickOrderState,
  buildQuickOrderBody,
} from './order-body'
export { type MinimumSeller, outsideCny, belowMinimumOrder, minimumOrderNote, hasSmallShopGoods } from './seller-rules'
export {
  type RuleStop,
  checkOrderRules,
  isPricedCheckout,
  isOrderIdList,
  priceOrder,
  placeOrder,
  orderTargetAfterSubmit,
  goAfterOrderSubmit,
} from './submit'
export { loadDefaultAddress, recheckAddress } from './addresses'
