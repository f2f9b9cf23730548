// Order, cart and payment services, and the records they carry. Joins the API namespace as `orderApi`.
import { api, type RequestOptions } from './http'
import { GOODS_WEB, ORDER_WEB, PAYMENT_WEB } from './paths'
import type { DeliveryAddress, GoodsSku, Id, PageRequest, PageResult, TransportAnswer } from './records'
import { getCount } from './cart-count'

export { getCount }

/** Money as the gateway sends it: a decimal number or its text. */
export type Amount = number | string

// ---------------------------------------------------------------- cart and checkout

export interface CartLine {
  skuId: Id
  spuId: Id
  count: number
  /** Missing means no limit. */
  stock?: number | null
  select?: boolean
  /** Kept on the screen only: marked for deletion in edit mode. */
  delSelected?: boolean
  goodsImage?: string
  goodsName?: string
  /** JSON text of a list of entries whose `item` holds `id` and `value`. */
  spec?: string
  price?: Amount
  showType?: number
  errorCode?: string | null
  errorMessage?: string | null
  isPartner?: number
  tradeMode?: Id | null
  custodyType?: Id | null
  /** Invalid lines only. */
  sellerId?: Id
}

export interface CartSellerGroup {
  id: Id
  shopId?: Id
  shopLogo?: string
  companyName?: string
  errorCode?: string | null
  errorMessage?: string | null
  openStartOrderPrice?: boolean | number | null
  smallShopSupplier?: boolean | number | null
  goodsList: CartLine[]
}

export interface CartRecalcResult {
  sellerList?: CartSellerGroup[]
  errorGoodsList?: CartLine[]
  finalPrice?: Amount
  goodsCount?: number
}

/** A line as a request sends it back to the cart or to pricing. */
export type CartRequestLine = {
  select: boolean
  spuId: Id
  skuId: Id
  count: number
  errorMessage?: string | null
}

export type CartRequestSeller = {
  id: Id
  goodsList: Array<CartRequestLine | CartLine>
}

export type CartListBody = {
  init: boolean
  sellerList?: CartRequestSeller[]
}

/** The order handed to confirmation: sellers with only their chosen lines (the chooser adds address and currency). */
export interface OrderSubmitParams {
  sellerList: CartRequestSeller[]
  deliveryAddress?: OrderDeliveryAddress | null
  priceType?: number
}

export interface OrderDeliveryAddress extends DeliveryAddress {
  userDeliveryAddressId?: Id
}

export type OrderCalculateSeller = {
  id: Id
  goodsList: CartRequestLine[]
  transactionType: 1 | 2
  preRatio?: Amount | null
  deliveryPrice?: Amount | null
  servicePrice?: Amount | null
  feePriceType?: number
  remarks?: string
  useCoupon: boolean
  useCouponId?: Id | null
}

export type OrderCalculateBody = {
  deliveryAddress: OrderDeliveryAddress | null
  priceType: number
  sellerList: OrderCalculateSeller[]
}

export interface OrderCoupon {
  id: Id
  canUse?: boolean
  message?: string
  currencyType?: number
  discountPrice?: Amount
  minPrice?: Amount
  couponName?: string
  endTime?: string
  belongName?: string
}

export interface OrderCalculateSellerResult {
  id: Id
  shopId?: Id
  shopLogo?: string
  companyName?: string
  goodsList: CartLine[]
  orderPrice?: Amount
  finalPrice?: Amount
  prePrice?: Amount
  leftPrice?: Amount
  deliveryPrice?: Amount | null
  servicePrice?: Amount | null
  preRatio?: Amount | null
  remarks?: string
  orderShippingType?: number
  openStartOrderPrice?: boolean | number | null
  smallShopSupplier?: boolean | number | null
  errorCode?: string | null
  errorMessage?: string | null
  userCouponList?: OrderCoupon[] | null
  useCoupon?: OrderCoupon | null
}

export interface OrderCalculateResult {
  orderPrice?: Amount
  deliveryPrice?: Amount
  servicePrice?: Amount
  finalPrice?: Amount
  prePrice?: Amount
  leftPrice?: Amount
  transactionTypeList?: number[]
  errorGoodsList?: CartLine[]
  sellerList?: OrderCalculateSellerResult[]
}

// ---------------------------------------------------------------- orders and payments

export interface OrderLine {
  spuId: Id
  goodsName?: string
  goodsImage?: string
  price?: Amount
  spec?: string
  count?: number
  goodsExt?: { showType?: number }
}

export interface PayRecord {
  payId?: Id
  payNo?: string
  tradeNo?: string
  payStatus?: number
  payChannelName?: string
  payChannelPaymentType?: number
  paySourcePriceType?: number
  paySourcePrice?: Amount
  receiptAmount?: Amount
  payTypeName?: string
  payTime?: string
  payImages?: string
  auditMessage?: string
  payReason?: string
  payMode?: number
  paySourceSecondType?: number
}

export interface OrderRecord {
  id: Id
  status: number
  orderType?: number
  transactionType?: number
  orderPrice?: Amount
  deliveryPrice?: Amount
  servicePrice?: Amount
  couponPrice?: Amount
  finalPrice?: Amount
  prePrice?: Amount
  leftPrice?: Amount
  remarks?: string
  createTime?: string
  orderTime?: string
  confirmTime?: string
  payTime?: string
  prePayTime?: string
  sendDeliveryTime?: string
  finishTime?: string
  cancelTime?: string
  cancelType?: number
  cancelSecondType?: number
  cancelMessage?: string
  lastPayTime?: number
  nowDateTime?: number
  sellerId?: Id
  signContractFlag?: boolean | number
  orderExt?: { priceType?: number; signContractStatus?: number; prepareGoodsImages?: string }
  sellerExt?: { companyName?: string; shopLogo?: string }
  orderDeliveryAddress?: DeliveryAddress
  orderLogisticsList?: Array<{ id?: Id; logisticsName?: string; logisticsNo?: string }>
  orderGoodsList?: OrderLine[]
  payList?: PayRecord[]
  fullPay?: PayRecord | null
  prePay?: PayRecord | null
  leftPay?: PayRecord | null
}

export interface BuyerOrderCount {
  waitPayCount?: number
  waitConfirmCount?: number
  waitSendDeliveryCount?: number
  waitTakeDeliveryCount?: number
}

export interface OrderPayInfo {
  id: Id
  orderNo?: string
  status: number
  transactionType?: number
  prePrice?: Amount
  leftPrice?: Amount
  finalPrice?: Amount
  /** 1 when absent. */
  payCurrency?: number
}

export interface PayChannel {
  id: Id
  payChannelCode?: string
  payChannelName?: string
  setFeeRate?: Amount
  /** JSON text of the receiving account's fields. */
  payChannelExt?: string
  childrenList?: PayChannel[]
}

export interface PayResult {
  payStatus?: number
  payAmount?: Amount
  paySourcePriceType?: number
  payNo?: string
  payChannelName?: string
  payTime?: string
  payMode?: number
  payReason?: string
  auditMessage?: string
  payOrderList?: Array<{ paySourceId: Id; payAmount?: Amount; paySourcePriceType?: number }>
}

export interface Waybill {
  id: Id
  sendDate?: string
  weight?: Amount
  logisticsName?: string
  logisticsNo?: string
  recieveStatus?: number
  lastRecieveTime?: number
  nowDateTime?: number
  arrivalTime?: string
  orderLogisticsTransportationList?: Array<{ state?: Id; stateTitle?: string; ftime?: string; context?: string }>
  orderLogisticExtList?: Array<{ spuId?: Id; spuImage?: string; spuName?: string; spec?: string; spuCount?: number }>
}

export interface BuyerContractInfo {
  orderId: Id
  signStatus?: number
  signContractStatus?: number
  signerType?: number
  signerName?: string
  signerNumber?: string
  signerContact?: string
  signerAddress?: string
}

export interface SkuPriceInfo {
  spec?: string
  skuList?: GoodsSku[]
  saleMinNum?: number
}

export interface PayDetailLine {
  sellerName?: string
  paySourceId?: Id
  paySourcePrice?: Amount
  paySourcePriceType?: number
  paySourceSecondType?: number
}

// ---------------------------------------------------------------- requests

/** A cart line as the add and check calls send it; the check sends only lines with a quantity. */
export type SkuLine = { skuId: Id; spuId: Id; count: number }
export type AddCartRequest = { skuList: Array<SkuLine & { select: boolean }> }
export type CartCheckRequest = { skuList: SkuLine[] }
/** The order list's filters; blank ones are not sent. */
export type BuyerOrderFilter = {
  statusList?: string
  search?: string
  orderStartTime?: string | null
  orderEndTime?: string | null
  sendStatus?: number | string
  recieveStatus?: number | string
  transactionType?: number | string
}
export type BuyerOrderQuery = PageRequest & BuyerOrderFilter
export type OrderIdQuery = { orderId: Id }
/** Cancelling, the waybills and the buyer's contract name the order by `id`. */
export type OrderQuery = { id: Id }
/** `logistics`: the waybill whose receipt is confirmed. */
export type TakeDeliveryRequest = { orderId: Id; logistics: Id }
/** `paySourceSecondType` is the part paid (1 full, 2 prepayment, 3 final payment). */
type PayRequestBase = { id: Id; paySourceSecondType: number; payChannelId: Id }
/** Online with the address to come back to, or by transfer with the voucher pictures joined by ",". */
export type PayOrderRequest = PayRequestBase & ({ returnUrl: string } | { payImages: string })
/** `id`: the order's address record; `addressId`: the address chosen from the book. */
export type UpdateAddressRequest = { id: Id; addressId: Id }
export type SkuPriceQuery = { spuId: Id; payPriceType: number }
export type PayChannelListRequest = {
  orderList: Array<{ orderId: Id; orderAmount: Amount; orderNo?: string }>
  clientType: 'h5'
}
export type CalPayAmountRequest = {
  payChannelId: Id
  payCurrency: number
  orderItemList: Array<{ orderId: Id; orderAmount: Amount }>
}
export type PayResultQuery = { payNo: string }
export type ContractPreviewRequest = { orderId: Id; contractType: 1 }
/** `signerType` 1: a person, 2: a company. */
export type BuyerContractForm = {
  orderId: Id
  signerName: string
  signerContact: string
  signerNumber: string
  /** Only the gateway's earlier answer has one; the form does not ask for it. */
  signerAddress?: string
  signerType: 1 | 2
}
export type PayDetailQuery = { payId: Id }

/** Calls whose answer nobody reads (a cancellation, a receipt): they resolve once the gateway agreed. */
type Done = unknown
/** The seller side's and older calls: no screen calls them, so they send nothing and nobody reads their answers. */
type Unread = unknown

// The chooser reads the codes of these two itself, so they neither check the envelope nor toast.
const QUIET: RequestOptions = { withoutCheck: true, showError: false }

export const calculate = (body: OrderCalculateBody) =>
  api.post<OrderCalculateResult>(`${ORDER_WEB}order/calculateV1`, body)
export const submitOrder = (body: OrderCalculateBody) => api.post<Id[]>(`${ORDER_WEB}order/submitV1`, body)
export const getUserCartList = (body: CartListBody) =>
  api.post<CartRecalcResult>(`${ORDER_WEB}shopcart/shopcartV1`, body)
/** Resolves the whole transport answer; the caller tests only its truth. */
export const addCartOrder = (body: AddCartRequest) => api.post<TransportAnswer>(`${ORDER_WEB}shopcart/add`, body, QUIET)
export const getCheck = (body: CartCheckRequest) => api.post<TransportAnswer>(`${ORDER_WEB}shopcart/check`, body, QUIET)
export const getBuyerPage = (params: BuyerOrderQuery) =>
  api.get<PageResult<OrderRecord>>(`${ORDER_WEB}order/getBuyerPage`, params)
export const getOrderInfo = (params: OrderIdQuery) =>
  api.get<OrderRecord>(`${ORDER_WEB}order/getBuyerOrderInfo`, params)
export const cancelOrder = (body: OrderQuery) => api.post<Done>(`${ORDER_WEB}order/cancel`, body)
export const takeDelivery = () => api.post<Unread>(`${ORDER_WEB}order/takeDelivery`)
export const takeDeliveryV2 = (body: TakeDeliveryRequest) => api.post<Done>(`${ORDER_WEB}order/takeDeliveryV2`, body)
export const getMineOrderCount = () => api.get<BuyerOrderCount>(`${ORDER_WEB}order/getBuyerCount`)
/** A payment as placed: its number, and for an online channel the channel's page. */
export interface PayAnswer {
  payNo?: string
  payUrl?: string
}
/** The channels an order may be paid through, and the amounts of its orders. */
export interface PayChannelList {
  channelList?: PayChannel[]
  orderList?: Array<{ orderId: Id; orderAmount?: Amount }>
}
/** A channel's fee on the amount due, and the total to pay. */
export interface PayAmount {
  feeAmount?: Amount
  orderAmount?: Amount
  totalAmount?: Amount
}

export const payOrder = (body: PayOrderRequest) => api.post<PayAnswer>(`${ORDER_WEB}order/pay`, body)
export const getPayChannel = () => api.get<Unread>(`${ORDER_WEB}pay/channel/getList`)
export const updateAddress = (body: UpdateAddressRequest) =>
  api.post<Done>(`${ORDER_WEB}order/delivery/address/updateAddress`, body)
export const getOrderPayInfo = (params: OrderIdQuery) =>
  api.get<OrderPayInfo>(`${ORDER_WEB}order/getOrderPayInfo`, params)
export const getGoodsSkuPriceInfo = (body: SkuPriceQuery) =>
  api.post<SkuPriceInfo>(`${GOODS_WEB}spu/getGoodsSkuPriceInfo`, body)
export const getOrderLogistics = (body: OrderQuery) => api.post<Waybill[]>(`${ORDER_WEB}order/getLogisticsInfo`, body)
export const getPayChannelList = (body: PayChannelListRequest) =>
  api.post<PayChannelList>(`${PAYMENT_WEB}channel/getChannelListV2`, body)
export const getCalPayAmount = (body: CalPayAmountRequest) =>
  api.post<PayAmount>(`${PAYMENT_WEB}channel/calPayAmountV2`, body)
export const getPayResult = (params: PayResultQuery) => api.get<PayResult>(`${PAYMENT_WEB}pay/getPayResultV2`, params)
export const queryBuyerContractInfo = (params: OrderQuery) =>
  api.get<BuyerContractInfo>(`${ORDER_WEB}order/signContract/queryBuyerContractInfo`, params)
export const getContractPreViewUrl = (body: ContractPreviewRequest) =>
  api.post<string>(`${ORDER_WEB}order/signContract/getContractPreViewUrl`, body)
export const getTradeModeList = () => api.get<Unread>(`${ORDER_WEB}order/signContract/getTradeModeList`)
export const getSellerTradeContractSignUrl = () =>
  api.post<Unread>(`${ORDER_WEB}order/signContract/getSellerTradeContractSignUrl`)
export const getSellerForeignTradeContractSignUrl = () =>
  api.post<Unread>(`${ORDER_WEB}order/signContract/getSellerForeignTradeContractSignUrl`)
export const getBuyerSignUrl = (body: OrderIdQuery) =>
  api.post<{ signerUrl?: string }>(`${ORDER_WEB}order/signContract/getBuyerSignUrl`, body)
export const querySellerContractInfo = () => api.get<Unread>(`${ORDER_WEB}order/signContract/querySellerContractInfo`)
/** The popup reads the contract's new `signStatus` from the answer, when it carries one. */
export const generateBuyerContract = (body: BuyerContractForm) =>
  api.post<Pick<BuyerContractInfo, 'signStatus'> | null>(`${ORDER_WEB}order/signContract/buyerContract/generate`, body)
export const getSellerSignUrl = () => api.post<Unread>(`${ORDER_WEB}order/signContract/getSellerSignUrl`)
export const sellerConfirmOrder = () => api.post<Unread>(`${ORDER_WEB}order/confirmOrder`)
export const getPayDetailList = (params: PayDetailQuery) =>
  api.get<PayDetailLine[]>(`${PAYMENT_WEB}pay/getPayDetailList`, params)
export const getSellerInfoById = (params: OrderIdQuery) =>
  api.get<{ contactPhone?: string }>(`${ORDER_WEB}order/getOrderContractInfo`, params)

export const orderApi = {
  calculate,
  submitOrder,
  getUserCartList,
  addCartOrder,
  getCheck,
  getCount,
  getBuyerPage,
  getOrderInfo,
  cancelOrder,
  takeDelivery,
  takeDeliveryV2,
  getMineOrderCount,
  payOrder,
  getPayChannel,
  updateAddress,
  getOrderPayInfo,
  getGoodsSkuPriceInfo,
  getOrderLogistics,
  getPayChannelList,
  getCalPayAmount,
  getPayResult,
  queryBuyerContractInfo,
  getContractPreViewUrl,
  getTradeModeList,
  getSellerTradeContractSignUrl,
  getSellerForeignTradeContractSignUrl,
  getBuyerSignUrl,
  querySellerContractInfo,
  generateBuyerContract,
  getSellerSignUrl,
  sellerConfirmOrder,
  getPayDetailList,
  getSellerInfoById,
}
