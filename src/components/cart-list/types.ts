import type { CartLine, CartListBody, CartSellerGroup } from '@/api/order'

/** What `cart-list` exposes (refs read as their values). */
export interface CartListExposed {
  /** Reloads the cart with `body`; false when the answer was refused or overtaken. */
  recalcCart(body?: CartListBody): Promise<boolean>
  sellers: CartSellerGroup[]
  invalid: CartLine[]
  editMode: boolean
}
