// The buyers' orders as the order service keeps them, the sellers' order rules and the coupons a buyer can
// use at checkout. The order store is one record per order; the cart and checkout endpoints create orders
// here, the payment, contract and logistics endpoints read and move them.
import type { DoubleState } from '../context.js'

// ---------------------------------------------------------------- seller rules

export interface SellerOrderRule {
  /** Minimum order amount in CNY over the chosen goods; none when the seller has no minimum. */
  minOrderCny?: string
  /** Exempt from the minimum handling (answers the seller code "-103"). */
  exempt?: boolean
  /** Small-shop zone supplier: its goods are small-shop zone goods, settled in CNY only. */
  smallShopSupplier?: boolean
  /** Ships free of charge (`orderShippingType` 2). */
  freeShipping?: boolean
  /** Its orders wait for the seller's confirmation (status 100) before they can be paid. */
  confirmFirst?: boolean
  tradeMode?: number
  custodyType?: number
}

export const SELLER_RULES: Readonly<Record<number, SellerOrderRule>> = Object.freeze({
  1003: { minOrderCny: '500', smallShopSupplier: true },
  2002: { freeShipping: true },
  2003: { custodyType: 2 },
  2004: { minOrderCny: '300' },
  2005: { minOrderCny: '500', exempt: true },
  2006: { confirmFirst: true },
  2007: { tradeMode: 2 },
})

export function sellerRule(sellerId: number): SellerOrderRule {
  return SELLER_RULES[sellerId] ?? {}
}

// ---------------------------------------------------------------- checkout coupons

export interface CheckoutCoupon {
  id: number
  userId: number
  sellerId: number
  couponName: string
  currencyType: number
  discountPrice: string
  minPrice: string
  endTime: string
  belongName: string
  used: boolean
}

function seedCheckoutCoupons(): CheckoutCoupon[] {
  return [
    {
      id: 84001,
      userId: 1001,
      sellerId: 2001,
      couponName: '店铺满减券',
      currencyType: 1,
      discountPrice: '10',
      minPrice: '100',
      endTime: '2027-03-31 23:59:59',
      belongName: '义乌市晨光饰品厂',
      used: false,
    },
    {
      id: 84002,
      userId: 1001,
      sellerId: 2001,
      couponName: '店铺大额券',
      currencyType: 1,
      discountPrice: '150',
      minPrice: '5000',
      endTime: '2027-03-31 23:59:59',
      belongName: '义乌市晨光饰品厂',
      used: false,
    },
    {
      id: 84003,
      userId: 1001,
      sellerId: 2002,
      couponName: '新客立减券',
      currencyType: 1,
      discountPrice: '5',
      minPrice: '50',
      endTime: '2027-01-31 23:59:59',
      belongName: '永康恒达日用品有限公司',
      used: false,
    },
    {
      id: 84004,
      userId: 1002,
      sellerId: 2001,
      couponName: 'Shop voucher',
      currencyType: 2,
      discountPrice: '2',
      minPrice: '20',
      endTime: '2027-03-31 23:59:59',
      belongName: '义乌市晨光饰品厂',
      used: false,
    },
  ]
}

// ---------------------------------------------------------------- orders

export interface OrderLineRecord {
  spuId: number
  skuId: number
  goodsName: string
  goodsImage: string
  /** Unit price in the order's currency. */
  price: string
  spec: string
  count: number
  goodsExt: { showType: number }
}

export interface OrderAddressRecord {
  id: number
  /** The address book entry it was copied from. */
  userDeliveryAddressId: number
  addressType: number
  [key: string]: unknown
}

export interface OrderPayRecord {
  payId: number
  payNo: string
  payStatus: number
  paySourceSecondType: number
  paySourcePriceType: number
  paySourcePrice: string
  [key: string]: unknown
}

export interface ServerOrder {
  /** Also the order number shown. */
  id: string
  buyerId: number
  sellerId: number
  /** OrderStatus id. */
  status: number
  orderType: number
  /** 1 full, 2 phased. */
  transactionType: number
  priceType: number
  preRatio: string | null
  orderPrice: string
  deliveryPrice: string
  servicePrice: string
  couponPrice: string
  finalPrice: string
  prePrice: string
  leftPrice: string
  couponId: number | null
  remarks: string
  createTime: string
  orderTime: string
  /** Epoch ms: the payment deadline. */
  lastPayTime: number
  payTime: string | null
  prePayTime: string | null
  sendDeliveryTime: string | null
  finishTime: string | null
  cancelTime: string | null
  cancelType: number | null
  cancelSecondType: number | null
  cancelMessage: string | null
  signContractFlag: boolean
  orderExt: { priceType: number; signContractStatus: number; prepareGoodsImages: string }
  sellerExt: { companyName: string; shopLogo: string }
  orderDeliveryAddress: OrderAddressRecord
  orderGoodsList: OrderLineRecord[]
  orderLogisticsList: Array<Record<string, unknown>>
  payList: OrderPayRecord[]
}

export type NewOrder = Omit<
  ServerOrder,
  | 'id'
  | 'createTime'
  | 'orderTime'
  | 'lastPayTime'
  | 'payTime'
  | 'prePayTime'
  | 'sendDeliveryTime'
  | 'finishTime'
  | 'cancelTime'
  | 'cancelType'
  | 'cancelSecondType'
  | 'cancelMessage'
  | 'orderLogisticsList'
  | 'payList'
  | 'orderExt'
  | 'signContractFlag'
  | 'orderType'
> & { signContractFlag?: boolean; orderType?: number }

/** An unpaid order closes this long after it was placed. */
export const PAY_WINDOW_MS = 24 * 60 * 60 * 1000

export interface OrderBook {
  orders: Map<string, ServerOrder>
  nextOrder: number
  nextAddress: number
  coupons: CheckoutCoupon[]
}

export function orderBook(state: DoubleState): OrderBook {
  return state.bag<OrderBook>('orders', () => ({
    orders: new Map(),
    nextOrder: 1,
    nextAddress: 1,
    coupons: seedCheckoutCoupons(),
  }))
}

function stamp(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/** Stores a new order placed now and returns it; its id is a fresh number text. */
export function createOrder(state: DoubleState, input: NewOrder, now = Date.now()): ServerOrder {
  const book = orderBook(state)
  const id = String(880000000 + book.nextOrder++)
  const order: ServerOrder = {
    ...input,
    id,
    orderType: input.orderType ?? 1,
    signContractFlag: input.signContractFlag ?? false,
    orderDeliveryAddress: { ...input.orderDeliveryAddress, id: 870000 + book.nextAddress++ },
    createTime: stamp(now),
    orderTime: stamp(now),
    lastPayTime: now + PAY_WINDOW_MS,
    payTime: null,
    prePayTime: null,
    sendDeliveryTime: null,
    finishTime: null,
    cancelTime: null,
    cancelType: null,
    cancelSecondType: null,
    cancelMessage: null,
    orderExt: { priceType: input.priceType, signContractStatus: 0, prepareGoodsImages: '' },
    orderLogisticsList: [],
    payList: [],
  }
  book.orders.set(id, order)
  return order
}

export function getOrder(state: DoubleState, id: unknown): ServerOrder | undefined {
  return orderBook(state).orders.get(String(id))
}

/** The order when it belongs to that buyer; another buyer's order reads as missing. */
export function getBuyerOrder(state: DoubleState, buyerId: number, id: unknown): ServerOrder | undefined {
  const order = getOrder(state, id)
  return order && order.buyerId === buyerId ? order : undefined
}

/** A buyer's orders, newest first. */
export function listBuyerOrders(state: DoubleState, buyerId: number): ServerOrder[] {
  return [...orderBook(state).orders.values()].filter((o) => o.buyerId === buyerId).reverse()
}

export function checkoutCoupons(state: DoubleState, userId: number, sellerId: number): CheckoutCoupon[] {
  return orderBook(state).coupons.filter((c) => c.userId === userId && c.sellerId === sellerId && !c.used)
}
