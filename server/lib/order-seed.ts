// The demo buyers' orders, one or more in every status of the order table, placed through the order
// store as checkout would place them, with their payments, waybills and contracts where the status
// implies them. Amounts are worked out from the demo goods' CNY prices in the order's currency.
import { Decimal } from 'decimal.js'
import type { DoubleState } from '../context.js'
import { orderableSku } from './commerce.js'
import { convertAmount, money } from './order-pricing.js'
import { seedAddresses } from '../data/account-centre.js'
import { createOrder, type OrderAddressRecord } from '../data/orders.js'

import { now, stamp } from '../data/clock.js'
import {
  markPaid,
  newPayment,
  putUnderReview,
  rejectVoucher,
  TRANSFER_CHANNEL_ID,
  type TrackedOrder as ServerOrder,
} from '../data/payments.js'
import { contractOf } from '../data/contracts.js'
import { addWaybills, waybillsOf } from '../data/logistics.js'

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

interface SeedLine {
  skuId: number
  count: number
}

/**
 * Only key, buyer, lines and status are required; place and advanceTo supply defaults for whatever
 * else a seed leaves out.
 */
interface SeedOrder {
  /** Name tests and controls use for the order. */
  key: string
  buyerId: number
  lines: SeedLine[]
  status: number
  /**
   * 2 splits the final price into a 30% prepayment and a remainder; 1 or nothing leaves both parts
   * at 0.00.
   */
  transactionType?: 1 | 2
  /**
   * A CNY amount, converted to the buyer's currency when the order is placed; left out, it counts
   * as 0.
   */
  delivery?: string
  contract?: boolean
  orderType?: number
  /** Placed this long before the clock's start. */
  age?: number
  remarks?: string
}

/**
 * Keys must stay unique, because seedOrders returns ids by key and a repeated one would replace
 * the earlier id. A new status with its own payments or waybills also needs a case in advanceTo;
 * 200 and 210 have none and stay as placed.
 */
const SEEDS: SeedOrder[] = [
  {
    key: 'unpaid',
    buyerId: 1001,
    lines: [{ skuId: 800450, count: 20 }],
    status: 200,
    delivery: '20',
    remarks: '请尽快发货',
  },
  {
    key: 'unpaid-transfer',
    buyerId: 1001,
    lines: [
      { skuId: 800020, count: 12 },
      { skuId: 800021, count: 12 },
      { skuId: 800022, count: 6 },
    ],
    status: 200,
  },
  {
    key: 'prepay',
    buyerId: 1001,
    lines: [{ skuId: 800030, count: 10 }],
    status: 210,
    transactionType: 2,
    delivery: '30',
  },
  { key: 'contract', buyerId: 1001, lines: [{ skuId: 800451, count: 30 }], status: 200, contract: true },
  { key: 'confirming', buyerId: 1001, lines: [{ skuId: 800450, count: 40 }], status: 100, transactionType: 2 },
  { key: 'in-review', buyerId: 1001, lines: [{ skuId: 800030, count: 6 }], status: 300, age: 2 * DAY },
  { key: 'rejected', buyerId: 1001, lines: [{ skuId: 800020, count: 24 }], status: 350, age: 2 * DAY },
  {
    key: 'preparing',
    buyerId: 1001,
    lines: [{ skuId: 800060, count: 8 }],
    status: 360,
    transactionType: 2,
    age: 3 * DAY,
  },
  {
    key: 'final-due',
    buyerId: 1001,
    lines: [{ skuId: 800061, count: 6 }],
    status: 370,
    transactionType: 2,
    age: 4 * DAY,
  },
  { key: 'to-ship', buyerId: 1001, lines: [{ skuId: 800452, count: 20 }], status: 400, age: 5 * DAY, delivery: '15' },
  {
    key: 'shipped',
    buyerId: 1001,
    lines: [
      { skuId: 800450, count: 20 },
      { skuId: 800020, count: 12 },
      { skuId: 800030, count: 6 },
    ],
    status: 500,
    age: 7 * DAY,
    orderType: 3,
  },
  { key: 'completed', buyerId: 1001, lines: [{ skuId: 800021, count: 12 }], status: 1000, age: 20 * DAY },
  { key: 'closed', buyerId: 1001, lines: [{ skuId: 800022, count: 12 }], status: -1, age: 9 * DAY },
  { key: 'other-unpaid', buyerId: 1002, lines: [{ skuId: 800450, count: 20 }], status: 200 },
  { key: 'other-shipped', buyerId: 1002, lines: [{ skuId: 800030, count: 6 }], status: 500, age: 6 * DAY },
]

/**
 * Takes CNY (currency 1) and returns text with exactly the digits of the target currency.
 */
function convert(cny: string, priceType: number): string {
  return money(convertAmount(cny, 1, priceType), priceType)
}

/**
 * Falls back to the first seeded address when the buyer has no default one. The address's own id
 * moves to userDeliveryAddressId, while the copy on the order carries id 0.
 */
function addressOf(buyerId: number): OrderAddressRecord {
  const book = seedAddresses().find((a) => a.userId === buyerId && a.isDefault === 1) ?? seedAddresses()[0]
  const { userId: _u, deleted: _d, isDefault: _i, ...fields } = book
  return { ...fields, id: 0, userDeliveryAddressId: book.id, addressType: book.addressType }
}

/**
 * Stores the order with its target status straight away; advanceTo afterwards adds the history
 * that belongs to that status.
 */
function place(state: DoubleState, seed: SeedOrder, at: number): ServerOrder {
  const buyer = state.users.get(seed.buyerId)
  const priceType = buyer?.priceType ?? 1
  // Lines whose SKU is not found are dropped, but at least one must remain, since the first
  // supplies the order's seller and shop details.
  const skus = seed.lines.map((l) => ({ line: l, sku: orderableSku(l.skuId) })).filter((x) => x.sku)
  const first = skus[0].sku!
  const goods = skus.map(({ line, sku }) => ({
    spuId: sku!.spuId,
    skuId: sku!.skuId,
    goodsName: sku!.goodsName,
    goodsImage: sku!.goodsImage,
    price: convert(sku!.priceCny, priceType),
    spec: sku!.spec,
    count: line.count,
    goodsExt: { showType: sku!.showType },
  }))
  // Unit prices are already rounded to the currency before they are multiplied, so the total
  // agrees with the lines shown: 1.25 × 12 gives 15.00.
  const orderPrice = goods.reduce((sum, g) => sum.plus(new Decimal(g.price).times(g.count)), new Decimal(0)).toFixed(2)
  const deliveryPrice = convert(seed.delivery ?? '0', priceType)
  const finalPrice = new Decimal(orderPrice).plus(deliveryPrice).toFixed(2)
  const phased = seed.transactionType === 2
  // The share is rounded half up and the rest is found by subtraction, so the two always add up to
  // the final price: 100.05 gives 30.015, stored as 30.02, and leaves 70.03.
  const prePrice = phased
    ? new Decimal(finalPrice).times('0.3').toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)
    : '0.00'
  const leftPrice = phased ? new Decimal(finalPrice).minus(prePrice).toFixed(2) : '0.00'
  const order = createOrder(
    state,
    {
      buyerId: seed.buyerId,
      sellerId: first.sellerId,
      status: seed.status,
      transactionType: phased ? 2 : 1,
      priceType,
      preRatio: phased ? '0.3' : null,
      orderPrice,
      deliveryPrice,
      servicePrice: '0.00',
      couponPrice: '0.00',
      finalPrice,
      prePrice,
      leftPrice,
      couponId: null,
      remarks: seed.remarks ?? '',
      sellerExt: { companyName: first.companyName, shopLogo: first.shopLogo },
      orderDeliveryAddress: addressOf(seed.buyerId),
      orderGoodsList: goods,
      signContractFlag: Boolean(seed.contract),
      orderType: seed.orderType,
    },
    at,
  )
  if (seed.contract) {
    order.orderExt.signContractStatus = 1
    contractOf(state, order)
  }
  return order
}

const VOUCHER = '/oss-bucket/mobile/pay_image/demo-voucher.png'
const EVIDENCE = ['/static/larkspan-mobile/__img/stock-1.svg', '/static/larkspan-mobile/__img/stock-2.svg'].join(',')

/** Brings a placed order to its seeded status the way payments and shipping would have. */
function advanceTo(state: DoubleState, order: ServerOrder, status: number, placedAt: number): void {
  const online = {
    channelId: 9102,
    payChannelName: '微信支付',
    payChannelPaymentType: 2,
    feeAmount: '0.00',
    payImages: '',
    returnUrl: '',
  }
  const transfer = {
    channelId: TRANSFER_CHANNEL_ID,
    payChannelName: '对公转账',
    payChannelPaymentType: 1,
    feeAmount: '0.00',
    payImages: VOUCHER,
    returnUrl: '',
  }
  // Pays online unless told otherwise. Source 1 goes with orders standing at 200, source 2 with
  // the prepayment of orders at 210.
  const pay = (source: number, kind = online) => newPayment(state, order, { ...kind, paySourceSecondType: source })
  // A seed without an age is placed one hour before the clock's start, so its confirmation falls
  // exactly on the start and not in the future.
  order.confirmTime = stamp(placedAt + HOUR)
  switch (status) {
    case 100:
      order.confirmTime = null
      return
    // The order already carries its target status, so it is first put back to 200 for the payment
    // steps to work on an unpaid order. The closing status is not assigned here but left to those
    // steps.
    case 300: {
      order.status = 200
      pay(1, transfer)
      putUnderReview(order)
      return
    }
    // The payment is kept because the rejection needs it, and the voucher goes under review before
    // it is turned down.
    case 350: {
      order.status = 200
      const p = pay(1, transfer)
      putUnderReview(order)
      rejectVoucher(p, order, '凭证金额与订单金额不符')
      return
    }
    case 360:
      order.status = 210
      markPaid(state, pay(2), order)
      return
    // Same prepayment as for 360, after which the status is moved on by hand and the pictures of
    // the prepared goods are attached.
    case 370:
      order.status = 210
      markPaid(state, pay(2), order)
      order.status = 370
      order.orderExt.prepareGoodsImages = EVIDENCE
      return
    case 400:
    case 500:
    // Three statuses share one path: 400 stops after payment, 500 after shipping two days from
    // placement, and 1000 goes on to receipt.
    case 1000: {
      order.status = 200
      markPaid(state, pay(1), order)
      if (status === 400) return
      addWaybills(state, order, status === 500 ? 2 : 1, placedAt + 2 * DAY)
      order.status = 500
      order.sendDeliveryTime = stamp(placedAt + 2 * DAY)
      if (status === 1000) {
        // Has to follow addWaybills, as it marks the waybills found under this order's id.
        // Completion comes six days after placement, so such a seed needs an age of at least that.
        for (const w of waybillsOf(state, order.id)) w.recieveStatus = 1
        order.status = 1000
        order.finishTime = stamp(placedAt + 6 * DAY)
      }
      return
    }
    // The status stays as place stored it; only the cancellation details are added.
    case -1:
      order.cancelType = 100
      order.cancelTime = stamp(placedAt + DAY)
      return
    default:
  }
}

/** Places the demo orders; gives each seeded order's id under its key. */
export function seedOrders(state: DoubleState): Record<string, string> {
  // Read once, so that every seed's age counts from the same moment.
  const start = now(state)
  const keys: Record<string, string> = {}
  for (const seed of SEEDS) {
    const placedAt = start - (seed.age ?? HOUR)
    const order = place(state, seed, placedAt)
    advanceTo(state, order, seed.status, placedAt)
    // Milliseconds, unlike the stamped times. 100 and 200 are left out, but 210 is included: the
    // prepay seed, placed an hour ago, gets a limit 23 hours ahead.
    if (seed.status > 200 || seed.status === -1) order.lastPayTime = placedAt + DAY
    keys[seed.key] = order.id
  }
  return keys
}
