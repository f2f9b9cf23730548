// The order bodies that order confirmation and the chooser's quick order price and submit.
import type {
  Amount,
  CartLine,
  OrderCalculateBody,
  OrderCoupon,
  OrderDeliveryAddress,
  OrderSubmitParams,
} from '@/api/order'
import type { DeliveryAddress } from '@/api/records'
import { CNY, type TransactionMode } from './constants'
import { feeFields } from './fees'
import { feeAsNumber } from './money'

/**
 * An address without a deliveryName counts as no address and gives null. Otherwise a copy is sent
 * that repeats the id as userDeliveryAddressId, and the held address stays unchanged.
 */
function bodyAddress(address: DeliveryAddress | null | undefined): OrderDeliveryAddress | null {
  return address && address.deliveryName ? { ...address, userDeliveryAddressId: address.id } : null
}

/** Per-seller inputs of order confirmation. */
export interface SellerInputs {
  deliveryPrice: Amount | null | ''
  servicePrice: Amount | null | ''
  remarks: string
  preRatio: Amount
  /**
   * Feeds useCoupon in the body, while the id sent comes from the coupon below; both count in full
   * mode only.
   */
  couponFlag: boolean
  useCoupon: OrderCoupon | null
}

export interface ConfirmSeller extends SellerInputs {
  id: number | string
  goodsList: CartLine[]
}

export interface ConfirmState {
  address: DeliveryAddress | null
  mode: TransactionMode
  priceType: number
  feePriceType: number
  sellers: ConfirmSeller[]
}

/**
 * Hands a fee on in the type it is held in: "12.35" stays text and 0 stays a number, while an
 * empty text, null or undefined becomes null. The quick order passes feeAsNumber in its place.
 */
const asHeld = (v: unknown): Amount | null => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null)

/** The body of order confirmation: the handed-over order with the page's sellers, address and currency. */
export function buildOrderBody(state: ConfirmState, handedOver: OrderSubmitParams | null): OrderCalculateBody {
  const full = state.mode === 'full'
  // The handed-over order must be spread first, so that the address, currency and sellers set
  // after it win over its own. Its other fields travel along, and null adds nothing.
  return {
    ...(handedOver ?? {}),
    deliveryAddress: bodyAddress(state.address),
    priceType: state.priceType,
    sellerList: state.sellers.map((s) => ({
      id: s.id,
      transactionType: full ? 1 : 2,
      ...feeFields(state.address, s.deliveryPrice, s.servicePrice, state.feePriceType, asHeld),
      remarks: s.remarks,
      preRatio: s.preRatio,
      goodsList: s.goodsList.map((l) => ({
        select: Boolean(l.select),
        spuId: l.spuId,
        skuId: l.skuId,
        count: l.count,
        errorMessage: l.errorMessage ?? undefined,
      })),
      useCoupon: full && s.couponFlag,
      useCouponId: full && s.useCoupon ? s.useCoupon.id : null,
    })),
  }
}

export interface QuickOrderState {
  address: DeliveryAddress | null
  mode: TransactionMode
  priceType: number
  /** Unset until the first body is built. */
  feePriceType: number | undefined
  sellerId: number | string
  lines: Array<{ skuId: number | string; spuId: number | string; count: number }>
  deliveryPrice: unknown
  servicePrice: unknown
  remarks: string
  preRatio: Amount
  couponFlag: boolean
  useCoupon: OrderCoupon | null
}

/** The quick order's body: all lines for pricing, or only those with a quantity for submission. */
export function buildQuickOrderBody(
  state: QuickOrderState,
  which: 'all' | 'submit',
  userPriceType: number,
): OrderCalculateBody {
  // Writes to the caller's state. The first body fixes the fee currency to the user's price type,
  // or to CNY when that is 0, and later calls keep it even if they pass another userPriceType. It
  // must run before feeFields reads the value below.
  if (state.feePriceType === undefined) state.feePriceType = userPriceType || CNY
  const full = state.mode === 'full'
  // Pricing keeps lines with count 0, and they are marked select false below. For submission,
  // counts 0 and 3 leave just the second line.
  const lines = which === 'all' ? state.lines : state.lines.filter((l) => l.count > 0)
  // Made from the state alone, with no earlier order spread in. Unlike order confirmation, full
  // mode sends preRatio as null here.
  return {
    deliveryAddress: bodyAddress(state.address),
    priceType: state.priceType,
    sellerList: [
      {
        id: state.sellerId,
        goodsList: lines.map((l) => ({ skuId: l.skuId, spuId: l.spuId, count: l.count, select: l.count > 0 })),
        transactionType: full ? 1 : 2,
        preRatio: full ? null : state.preRatio,
        ...feeFields(state.address, state.deliveryPrice, state.servicePrice, state.feePriceType, feeAsNumber),
        remarks: state.remarks,
        useCoupon: full && state.couponFlag,
        useCouponId: full && state.useCoupon ? state.useCoupon.id : null,
      },
    ],
  }
}
