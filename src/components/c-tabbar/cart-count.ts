import { computed, inject, type ComputedRef, type InjectionKey, type Ref } from 'vue'

/** A page or test may provide the count itself; otherwise the cart store is read when the app has one. */
export const CART_COUNT_KEY: InjectionKey<Ref<number>> = Symbol('cartCount')

interface CartStoreModule {
  useCartStore?: () => { cartCount?: unknown }
}

// The cart store belongs to the trade pages; until it is part of the build the badge reads 0.
const cartModules = import.meta.glob<CartStoreModule>('/src/store/cart.ts', { eager: true })

export function useCartCount(): ComputedRef<number> {
  const provided = inject(CART_COUNT_KEY, null)
  const useCartStore = Object.values(cartModules)[0]?.useCartStore
  const store = provided ? null : useCartStore?.()
  return computed(() => {
    const raw = provided ? provided.value : store?.cartCount
    const n = Number(raw)
    return Number.isFinite(n) && n > 0 ? n : 0
  })
}
