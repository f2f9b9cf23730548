// Order confirmation's state: the handed-over order, priced by the server after every change, checked
// and submitted. What is submitted is exactly the order whose prices are on screen.
import { computed, reactive, ref, toRaw } from 'vue'
import { hideLoading, pageScrollTo, showLoading, showToast } from '@/platform'
import { t } from '@/locale'
import {
  type CartLine,
  type OrderCalculateBody,
  type OrderCalculateResult,
  type OrderCalculateSellerResult,
  type OrderCoupon,
} from '@/api/order'
import type { DeliveryAddress } from '@/api/records'
import { useTimedFlag } from '@/composables'
import { useCartStore } from '@/store/cart'
import { useUserStore } from '@/store/user'
import { oneRunAtATime } from '@/utils/newest-answer'
import {
  buildOrderBody,
  canPayInPhases,
  checkOrderRules,
  CONFIRM_SUBMIT_WAIT_MS,
  DEFAULT_PRE_RATIO,
  FEE_INPUT_DEBOUNCE_MS,
  feeRowOf,
  hasSmallShopGoods,
  goAfterOrderSubmit,
  logger,
  MIN_ORDER_BANNER_MS,
  normalizeFeeInput,
  outsideCny,
  placeOrder,
  priceOrder,
  recheckAddress,
  type ConfirmSeller,
  type ConfirmState,
  type TransactionMode,
} from '@/domain/checkout'

/**
 * The editable values sit beside `priced`, so the answer's own figures and coupon list stay
 * readable while the buyer's values move on.
 */
export interface SellerView extends ConfirmSeller {
  /** The seller as the last answer priced it. */
  priced: OrderCalculateSellerResult | null
}

/**
 * The values `applyAnswer` compares to find edits made during a request. The coupon is reduced to
 * its id because two objects for one coupon would differ under `!==`.
 */
type Inputs = Pick<SellerView, 'deliveryPrice' | 'servicePrice' | 'remarks' | 'preRatio'> & { couponId: unknown }

function inputsOf(s: SellerView): Inputs {
  return {
    deliveryPrice: s.deliveryPrice,
    servicePrice: s.servicePrice,
    remarks: s.remarks,
    preRatio: s.preRatio,
    couponId: s.useCoupon?.id ?? null,
  }
}

/**
 * Drops null and primitive entries from the handed-over list; the fields of an object are not
 * checked here.
 */
function lineOf(raw: unknown): CartLine | null {
  return raw && typeof raw === 'object' ? (raw as CartLine) : null
}

/**
 * The JSON round trip detaches the value from reactive state, so edits made while a request is
 * under way cannot reach what was sent. Fields holding undefined are lost on the way.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useOrderConfirm() {
  const cartStore = useCartStore()
  const userStore = useUserStore()
  // A missing, non-numeric or zero price type falls back to 1.
  const startCurrency = Number(userStore.userInfo?.priceType) || 1

  // `priceType` is the currency chosen now, `feePriceType` the one the last answer was priced in.
  // They differ from a currency change until its answer arrives.
  const state = reactive({
    address: null as DeliveryAddress | null,
    mode: 'full' as TransactionMode,
    priceType: startCurrency,
    feePriceType: startCurrency,
    sellers: [] as SellerView[],
  })
  const result = ref<OrderCalculateResult | null>(null)
  const offeredTypes = ref<number[]>([])
  const calculating = ref(false)
  const submitting = ref(false)
  const banner = useTimedFlag(MIN_ORDER_BANNER_MS)
  const lastFailed = ref(false)
  // The order, as JSON, that the last successful answer was asked for; `pricesCurrent` compares it
  // with the order as it stands.
  let answeredBody = ''

  // The order as it was handed over; its sellers until the first answer.
  const handedOver = cartStore.orderSubmitParams ? copy(toRaw(cartStore.orderSubmitParams)) : null
  // A handover without sellers leaves this empty, and a calculation then ends before asking the
  // server.
  state.sellers = (handedOver?.sellerList ?? []).map((s) => ({
    id: s.id,
    goodsList: (Array.isArray(s.goodsList) ? s.goodsList : []).map(lineOf).filter((l): l is CartLine => l !== null),
    deliveryPrice: '',
    servicePrice: '',
    remarks: '',
    preRatio: DEFAULT_PRE_RATIO,
    couponFlag: true,
    useCoupon: null,
    priced: null,
  }))

  // The chooser hands over the address and currency the buyer already picked there.
  const givenAddress = handedOver?.deliveryAddress
  if (givenAddress && typeof givenAddress === 'object' && givenAddress.deliveryName) state.address = givenAddress
  const givenCurrency = Number(handedOver?.priceType)
  // Accepts '2' as 2 and refuses 0, fractions and the NaN of a missing value. Both currencies are
  // set together, as no fee has been priced in another one yet.
  if (Number.isInteger(givenCurrency) && givenCurrency > 0) {
    state.priceType = givenCurrency
    state.feePriceType = givenCurrency
  }

  const feeRow = computed(() => feeRowOf(state.address))
  const phasesAllowed = computed(() => canPayInPhases(result.value?.finalPrice, state.priceType))

  function body(): OrderCalculateBody {
    return buildOrderBody(state as ConfirmState, handedOver)
  }

  // Merges three versions of each seller: what was sent, what the buyer has now, and what came
  // back. If remarks left as 'A' and now read 'AB', 'AB' stays; if they still read 'A', the
  // answer's text is taken. The answer decides which sellers remain: one it leaves out disappears,
  // and one it adds starts with its coupon flag on.
  function applyAnswer(answer: OrderCalculateResult, sent: Map<string, Inputs>, sentPriceType: number): void {
    // Ids are compared as text, so 7 and '7' are the same seller.
    const current = new Map(state.sellers.map((s) => [String(s.id), s]))
    const next: SellerView[] = []
    for (const priced of Array.isArray(answer?.sellerList) ? answer.sellerList : []) {
      const mine = current.get(String(priced.id))
      const before = sent.get(String(priced.id))
      const now = mine ? inputsOf(mine) : null
      // A field the buyer changed after the request left keeps the buyer's value; the rest follow the answer.
      const edited = (key: keyof Inputs): boolean => Boolean(now && before && now[key] !== before[key])
      next.push({
        id: priced.id,
        goodsList: Array.isArray(priced.goodsList) ? priced.goodsList : [],
        deliveryPrice: edited('deliveryPrice') && mine ? mine.deliveryPrice : (priced.deliveryPrice ?? ''),
        servicePrice: edited('servicePrice') && mine ? mine.servicePrice : (priced.servicePrice ?? ''),
        remarks: edited('remarks') && mine ? mine.remarks : (priced.remarks ?? ''),
        preRatio: edited('preRatio') && mine ? mine.preRatio : (priced.preRatio ?? DEFAULT_PRE_RATIO),
        // A coupon the buyer took off stays off: turned back on, the gateway would pick one again.
        couponFlag: mine ? mine.couponFlag : true,
        useCoupon: edited('couponId') && mine ? mine.useCoupon : (priced.useCoupon ?? null),
        priced,
      })
    }
    // Each seller object is replaced here, so `setRatio` and `chooseCoupon` must be given a seller
    // from the current list; changing an older object would not reach the next body.
    state.sellers = next
    offeredTypes.value = Array.isArray(answer.transactionTypeList) ? answer.transactionTypeList.map(Number) : []
    result.value = answer
    // Takes the currency that was sent, since the buyer may have picked another while the answer
    // was on its way.
    state.feePriceType = sentPriceType
  }

  // One calculation at a time; a change made meanwhile is priced once it is done.
  const queue = oneRunAtATime(
    async () => {
      if (state.sellers.length === 0) return
      // The body, its key and the inputs are all read before the first await, so they describe the
      // same moment. The key stands for what was asked: if merging the answer changes a value in
      // the body, `pricesCurrent` sees a difference and prices once more.
      const sending = body()
      const key = JSON.stringify(sending)
      const sent = new Map(state.sellers.map((s) => [String(s.id), inputsOf(s)]))
      calculating.value = true
      try {
        const answer = await priceOrder(copy(sending), 'order pricing')
        applyAnswer(answer, sent, sending.priceType)
        answeredBody = key
        lastFailed.value = false
        // The new total or currency may rule out paying in phases. The mode falls back to full and
        // the order is priced again; the trigger is not awaited because this run has to end before
        // the next one starts. With the mode now full, the next run skips this branch unless the
        // buyer switches back.
        if (state.mode === 'phase' && !phasesAllowed.value) {
          state.mode = 'full'
          void queue.trigger()
        }
      } catch (err) {
        // The last answer stays on screen; the client has shown the gateway's message.
        lastFailed.value = true
        logger.warn('order not priced', err)
      } finally {
        calculating.value = false
        hideLoading()
      }
    },
    (err) => logger.warn('calculation failed', err),
  )

  // The indicator is shown here but hidden by the run itself when its request ends, whether it
  // succeeded or failed.
  function recalculateOrder(withIndicator = false): Promise<void> {
    if (withIndicator) showLoading({ title: '' })
    return queue.trigger()
  }

  // ---- inputs

  let deliveryTimer: ReturnType<typeof setTimeout> | null = null
  // One timer per fee, so typing a service price does not cancel the pending delivery price.
  let serviceTimer: ReturnType<typeof setTimeout> | null = null

  // Each keystroke restarts the wait for its own fee. Once typing pauses, that fee is normalized
  // for every seller, since they share the timer, and the order is priced once.
  function onFeeInput(kind: 'deliveryPrice' | 'servicePrice'): void {
    const timer = kind === 'deliveryPrice' ? deliveryTimer : serviceTimer
    if (timer) clearTimeout(timer)
    const fire = setTimeout(() => {
      if (kind === 'deliveryPrice') deliveryTimer = null
      else serviceTimer = null
      for (const s of state.sellers) s[kind] = normalizeFeeInput(s[kind])
      void recalculateOrder()
    }, FEE_INPUT_DEBOUNCE_MS)
    if (kind === 'deliveryPrice') deliveryTimer = fire
    else serviceTimer = fire
  }

  // Fees entered for the previous address are cleared. This also holds against a calculation still
  // running: a fee sent as '12' and now '' counts as edited, so the late answer does not bring it
  // back.
  function setAddress(address: DeliveryAddress): void {
    state.address = address
    for (const s of state.sellers) {
      s.deliveryPrice = ''
      s.servicePrice = ''
    }
    void recalculateOrder()
  }

  async function refreshAddress(): Promise<void> {
    const held = state.address
    if (!held) return
    const fresh = await recheckAddress(held)
    // The buyer picked another address during the check, so the outcome for the old one no longer
    // matters.
    if (state.address !== held) return
    if (!fresh) {
      state.address = null
      void recalculateOrder()
      return
    }
    // Compares text, so a mere change in field order also counts as changed and costs one more
    // calculation.
    const changed = JSON.stringify(fresh) !== JSON.stringify(held)
    if (!changed) return
    // Only a different address type goes through `setAddress`, which clears the fees; a smaller
    // correction keeps what the buyer typed.
    const typeChanged = Number(fresh.addressType) !== Number(held.addressType)
    state.address = fresh
    if (typeChanged) setAddress(fresh)
    else void recalculateOrder()
  }

  function setMode(mode: TransactionMode): void {
    if (state.mode === mode) return
    state.mode = mode
    void recalculateOrder()
  }

  function setCurrency(id: number): void {
    state.priceType = id
    void recalculateOrder(true)
  }

  // Null puts the seller back on the default ratio.
  function setRatio(seller: SellerView, ratio: number | null): void {
    seller.preRatio = ratio ?? DEFAULT_PRE_RATIO
    void recalculateOrder(true)
  }

  // Null or undefined takes the coupon off and lowers the flag, which `applyAnswer` then carries
  // over. Any other id is looked up as text in the seller's last priced list, so '5' finds 5; an
  // id not in it leaves no coupon but keeps the flag on.
  function chooseCoupon(seller: SellerView, id: unknown): void {
    const list: OrderCoupon[] = seller.priced?.userCouponList ?? []
    if (id === null || id === undefined) {
      seller.useCoupon = null
      seller.couponFlag = false
    } else {
      seller.useCoupon = list.find((c) => String(c.id) === String(id)) ?? null
      seller.couponFlag = true
    }
    void recalculateOrder()
  }

  function cnyOnlyBreached(seller: SellerView): boolean {
    return outsideCny(state.priceType, state.feePriceType) && hasSmallShopGoods(seller.goodsList)
  }

  // ---- submission

  /** Brings the prices on screen up to date with the order as it stands; false when that failed. */
  async function pricesCurrent(): Promise<boolean> {
    // Waits for a running calculation first, as its answer may already match and spare another
    // request.
    await queue.idle()
    if (!lastFailed.value && answeredBody === JSON.stringify(body())) return true
    await queue.trigger()
    // Compared again because the buyer can edit during the run; a successful answer to an older
    // order is not enough.
    return !lastFailed.value && answeredBody === JSON.stringify(body())
  }

  async function submit(): Promise<void> {
    if (submitting.value) {
      showToast({ title: t('tooFast'), icon: 'none' })
      return
    }
    // Set before the first await, so a second tap during the pause gets the notice above instead
    // of a second order.
    submitting.value = true
    try {
      await wait(CONFIRM_SUBMIT_WAIT_MS)
      // An order without sellers cannot be priced and goes straight to the rule check.
      if (state.sellers.length > 0 && !(await pricesCurrent())) {
        showToast({ title: t('calculateTips'), icon: 'none' })
        return
      }
      // Built after the pause and the price check, then used for both the rules and the order, so
      // what was checked is what is placed.
      const sending = body()
      const stop = checkOrderRules(
        state as ConfirmState,
        sending,
        state.sellers.map((s) => ({ ...(s.priced ?? {}), goodsList: s.goodsList })),
      )
      if (stop) {
        if (stop.stop === 'minimum') banner.show()
        else if (stop.stop === 'cnyOnly') showToast({ title: t('shopPurchaseAreaCNYOnly'), icon: 'none' })
        else if (stop.stop === 'address') showToast({ title: '请填写收货地址', icon: 'none' })
        else if (stop.stop === 'noItems') showToast({ title: t('noItemsSubmit'), icon: 'none' })
        else if (stop.stop === 'lineError') {
          showToast({ title: stop.message, icon: 'none' })
          // The toast has already given the reason, so a failed scroll is ignored.
          pageScrollTo({ selector: '.line-error-mark', duration: 300 }).catch(() => undefined)
        }
        return
      }
      // If this throws, the handed-over order stays in the store. A routing failure after it is
      // caught separately, so it is not logged as a failed submission.
      const ids = await placeOrder(copy(sending), 'order submit')
      // A submitted order is never offered again, not even after going back.
      cartStore.setOrderSubmitParams(null)
      // Busy until the cashier or the result page has taken this page's place.
      await goAfterOrderSubmit(ids, 'redirect').catch((err: unknown) =>
        logger.warn('routing after the order failed', err),
      )
    } catch (err) {
      logger.warn('order not submitted', err)
    } finally {
      submitting.value = false
    }
  }

  // Stops pending fee timers, so they start no calculation after the page has gone.
  function dispose(): void {
    for (const timer of [deliveryTimer, serviceTimer]) if (timer) clearTimeout(timer)
    banner.stop()
  }

  return {
    state,
    result,
    offeredTypes,
    calculating,
    submitting,
    bannerShown: banner.shown,
    lastFailed,
    feeRow,
    phasesAllowed,
    recalculateOrder,
    onFeeInput,
    setAddress,
    refreshAddress,
    setMode,
    setCurrency,
    setRatio,
    chooseCoupon,
    cnyOnlyBreached,
    submit,
    dispose,
    body,
  }
}
