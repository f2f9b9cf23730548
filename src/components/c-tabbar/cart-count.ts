import { computed, inject, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { useCartStore } from '@/store/cart'

/** A page or test may provide the count itself; otherwise the cart store's count is shown. */
export const CART_COUNT_KEY: InjectionKey<Ref<number>> = Symbol('cartCount')

export function useCartCount(): ComputedRef<number> {
  const provided = inject(CART_COUNT_KEY, null)
  const store = provided ? null : useCartStore()
  return computed(() => {
    const raw = provided ? provided.value : store?.cartCount
    const n = Number(raw)
    return Number.isFinite(n) && n > 0 ? n : 0
  })
}
