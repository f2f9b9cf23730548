// A one-flag signal: raised a moment after a coupon is received or an order is submitted or cancelled,
// so that pages showing coupon-dependent prices reload them. Not persisted.
import { defineStore } from 'pinia'

/** Writers raise the flag this long after their action. */
export const COUPON_RAISE_DELAY_MS = 2000
/** Readers lower it this long after they reacted. */
export const COUPON_LOWER_DELAY_MS = 300

export const useCouponStore = defineStore('coupon', {
  state: () => ({ receive: false }),
  actions: {
    setReceive(flag: boolean): void {
      this.receive = flag
    },
  },
})
