// The seller and currency rules the purchase list, order confirmation and the quick order share; each
// caller applies the currency test that is its own (the cart reads the user's price type, the checkouts
// the pay and fee currencies).
import type { CartLine } from '@/api/order'
import { CNY, ORDER_CODES } from './constants'

export interface MinimumSeller {
  errorCode?: string | null
  errorMessage?: string | null
  openStartOrderPrice?: unknown
  smallShopSupplier?: unknown
}

/** Some currency of the order is not CNY; a currency not set yet does not count. */
export function outsideCny(...priceTypes: Array<number | undefined>): boolean {
  return priceTypes.some((p) => p !== undefined && p !== CNY)
}

/** The seller's minimum order is not reached, so its goods may not go through (an exempt seller never blocks). */
export function belowMinimumOrder(seller: MinimumSeller): boolean {
  return (
    Boolean(seller.errorMessage) &&
    seller.errorCode !== ORDER_CODES.SELLER_EXEMPT &&
    Boolean(seller.openStartOrderPrice)
  )
}

/**
 * The red minimum-order note of a small-shop seller: its message while the minimum is not reached, ''
 * once it is (the screen then says so in its own words); null when the seller shows no note.
 */
export function minimumOrderNote(seller: MinimumSeller): { message: string } | null {
  if (!seller.openStartOrderPrice || !seller.smallShopSupplier || seller.errorCode === ORDER_CODES.SELLER_EXEMPT)
    return null
  return { message: seller.errorMessage || '' }
}

/** Small-shop goods (settled in CNY only) among the lines: the chosen ones, or all of them. */
export function hasSmallShopGoods(
  lines: ReadonlyArray<Pick<CartLine, 'isPartner' | 'select'>>,
  which: 'chosen' | 'all' = 'chosen',
): boolean {
  return lines.some((l) => Number(l.isPartner) === 1 && (which === 'all' || Boolean(l.select)))
}
