// Which fee an address pays: mainland addresses delivery, overseas ones the foreign trade service fee.
import type { Amount, OrderCalculateSeller } from '@/api/order'
import type { DeliveryAddress } from '@/api/records'
import { toDecimal } from './money'

export type FeeRow = 'shipping' | 'foreignTradeFee' | null

/** Mainland addresses (type 1) pay delivery, overseas ones (type 0) the foreign trade service fee. */
export function feeRowOf(address: Pick<DeliveryAddress, 'addressType' | 'deliveryName'> | null | undefined): FeeRow {
  if (!address || !address.deliveryName) return null
  if (Number(address.addressType) === 1) return 'shipping'
  if (Number(address.addressType) === 0) return 'foreignTradeFee'
  return null
}

function isNonZeroFee(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false
  const d = toDecimal(value)
  return d !== null && !d.isZero()
}

/** A seller's fee fields of an order body: the fee the address pays, with its currency when it is not zero. */
export function feeFields(
  address: DeliveryAddress | null,
  delivery: unknown,
  service: unknown,
  feePriceType: number | undefined,
  convert: (v: unknown) => Amount | null,
) {
  const type = address && address.deliveryName ? Number(address.addressType) : null
  const deliveryPrice = type === 1 ? convert(delivery) : null
  const servicePrice = type === 0 ? convert(service) : null
  const out: Pick<OrderCalculateSeller, 'deliveryPrice' | 'servicePrice' | 'feePriceType'> = {
    deliveryPrice,
    servicePrice,
  }
  if ((isNonZeroFee(deliveryPrice) || isNonZeroFee(servicePrice)) && feePriceType !== undefined)
    out.feePriceType = feePriceType
  return out
}
