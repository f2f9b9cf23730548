// The purchase-list count shown on badges and the order on its way to confirmation. Persisted under "cart".
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { getCount } from '@/api/cart-count'
import type { OrderSubmitParams } from '@/api/order'
import { Logger } from '@/utils/logger'
import { useUserStore } from './user'
import { isRecord } from '@/utils/guards'
import { latestStamp } from '@/utils/newest-answer'

const logger = new Logger('cart')

export const useCartStore = defineStore(
  'cart',
  () => {
    const cartCount = ref(0)
    const orderSubmitParams = ref<OrderSubmitParams | null>(null)
    const user = useUserStore()
    // Only the newest count request may set the badge: a login followed at once by a logout must end at 0.
    const countLoads = latestStamp()

    async function getCartCount(): Promise<void> {
      // Taken before the login check, so a call without a login also outdates a request under way.
      // Login sends a request, logout sets 0, and a late answer of 9 then fails isLatest.
      const ticket = countLoads.take()
      if (!user.isUserLoggedIn) {
        cartCount.value = 0
        return
      }
      try {
        const answer = await getCount()
        if (!countLoads.isLatest(ticket)) return
        cartCount.value = typeof answer === 'number' && Number.isFinite(answer) ? answer : 0
      } catch (err) {
        // The old count stays on the badge, and callers get no rejection; the watcher below relies
        // on that when it drops the promise.
        logger.warn('count not loaded', err)
      }
    }

    function setOrderSubmitParams(params: OrderSubmitParams | null): void {
      orderSubmitParams.value = params
    }

    function updateCartCount(n: number): void {
      if (cartCount.value !== n) cartCount.value = n
    }

    // Immediate, so the count is also asked for, or set to 0, when the store is created and not
    // only at the next login change.
    watch(
      () => user.isUserLoggedIn,
      () => {
        void getCartCount()
      },
      { immediate: true },
    )

    return { cartCount, orderSubmitParams, getCartCount, setOrderSubmitParams, updateCartCount }
  },
  {
    persist: {
      key: 'cart',
      pick: ['cartCount', 'orderSubmitParams'],
      afterHydrate: ({ store }) => {
        const count: unknown = store.$state.cartCount
        if (typeof count !== 'number' || !Number.isFinite(count) || count < 0) store.$state.cartCount = 0
        const params: unknown = store.$state.orderSubmitParams
        // Null is a valid state, meaning no order. Otherwise only the outer shape is checked:
        // {"sellerList":"x"} becomes null, while the sellers inside a real list are not looked at.
        if (params !== null && !(isRecord(params) && Array.isArray(params.sellerList)))
          store.$state.orderSubmitParams = null
      },
    },
  },
)
