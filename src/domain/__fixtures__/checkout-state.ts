// Order confirmation's state with one mainland seller, and the addresses and line the checkout tests share.
import type { ConfirmState } from '../checkout/order-body'

export const MAINLAND = { id: 81001, addressType: 1, deliveryName: '陈立华', status: 1 }
export const OVERSEAS = { id: 81002, addressType: 0, deliveryName: 'Amira', status: 1 }
export const LINE = { skuId: 800450, spuId: 80045, count: 20, select: true, errorMessage: null, goodsName: '书包' }

/**
 * Each spread comes last in its object, so a patch replaces whole top-level fields: `sellers` in
 * `patch` discards whatever `seller` gave. MAINLAND and LINE go in by reference, so a test that
 * mutates them changes them for later callers too.
 */
export function confirmState(patch: Partial<ConfirmState> = {}, seller: Record<string, unknown> = {}): ConfirmState {
  return {
    address: MAINLAND,
    mode: 'full',
    priceType: 1,
    feePriceType: 1,
    sellers: [
      {
        id: 2001,
        goodsList: [LINE],
        deliveryPrice: '',
        servicePrice: '',
        remarks: '',
        preRatio: '0.3',
        couponFlag: true,
        useCoupon: null,
        ...seller,
      },
    ],
    ...patch,
  }
}
