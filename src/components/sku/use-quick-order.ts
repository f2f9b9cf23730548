// The chooser's quick order: the chosen lines as one order to the goods' seller, priced by the server
// after every change, checked, and submitted or handed over to order confirmation. It has the shape of
// order confirmation's state (`use-order-confirm.ts`); the rules both keep live in `@/domain/checkout`.
import { computed, reactive, ref } from 'vue'
import { hideLoading, navigateTo, showLoading, showToast } from '@/platform'
import {
  getCheck,
  type Amount,
  type OrderCalculateBody,
  type OrderCalculateResult,
  type OrderCalculateSellerResult,
  type OrderCoupon,
} from '@/api/order'
import type { DeliveryAddress } from '@/api/records'
import { useTimedFlag } from '@/composables'
import { t } from '@/locale'
import { useCartStore } from '@/store/cart'
import {
  FEE_INPUT_DEBOUNCE_MS,
  MIN_ORDER_BANNER_MS,
  QUICK_SUBMIT_WAIT_MS,
  CNY,
  belowMinimumOrder,
  buildQuickOrderBody,
  canPayInPhases,
  feeRowOf,
  goAfterOrderSubmit,
  hasSmallShopGoods,
  loadDefaultAddress,
  minimumOrderNote,
  normalizeFeeInput,
  outsideCny,
  placeOrder,
  priceOrder,
  recheckAddress,
  type QuickOrderState,
  type TransactionMode,
} from '@/domain/checkout'
import { latestStamp } from '@/utils/newest-answer'
import { Logger } from '@/utils/logger'
import { orderConfirmUrl } from '@/utils/routes'
import { sleepFn } from '@/utils/tools'
import { hasField } from './variant-model'

export type QuickSeller = OrderCalculateSellerResult & { goodsList?: Array<Record<string, unknown>> }
export type QuickResult = Partial<OrderCalculateResult> & { goodsList?: Array<Record<string, unknown>> }
export type QuickLine = QuickOrderState['lines'][number]

/** What the quick order needs of the chooser around it. */
export interface QuickOrderHost {
  /** False until the goods and their variants are read: nothing to price yet. */
  ready: () => boolean
  sellerId: () => number | string
  /** Every line of the chooser, also those without a quantity. */
  lines: () => QuickLine[]
  /** The buyer's own currency. */
  userPriceType: () => number
  /** The chooser's checks of the choice before anything is sent on: a text to show, or ''. */
  checkChoice: () => string
  showPopupToast: (text: string) => void
  onError: (err: unknown) => void
  /** The order is placed: the goods page reloads and the chooser starts again. */
  onPlaced: () => void
}

/** The buyer's inputs of a quick order, as the chooser's parts read them. */
export interface QuickOrderView {
  address: DeliveryAddress | null
  mode: TransactionMode
  priceType: number
  /** The currency the fees are in: that of the last priced body, unset before the first. */
  feePriceType: number | undefined
  deliveryPrice: Amount | ''
  servicePrice: Amount | ''
  remarks: string
  preRatio: Amount
  couponFlag: boolean
  useCoupon: OrderCoupon | null
  coupons: OrderCoupon[]
}

const DEFAULT_RATIO: Amount = 0.3
const logger = new Logger('sku')

function toast(text: string): void {
  if (text) showToast({ title: text, icon: 'none' })
}

export function useQuickOrder(host: QuickOrderHost) {
  const cart = useCartStore()
  const state = reactive<QuickOrderView>({
    address: null,
    mode: 'full',
    priceType: host.userPriceType(),
    feePriceType: undefined,
    deliveryPrice: '',
    servicePrice: '',
    remarks: '',
    preRatio: DEFAULT_RATIO,
    couponFlag: true,
    useCoupon: null,
    coupons: [],
  })
  const result = ref<QuickResult>({})
  const calculating = ref(false)
  const lastCalcError = ref('')
  const submitting = ref(false)
  const banner = useTimedFlag(MIN_ORDER_BANNER_MS)

  const firstSeller = computed<QuickSeller | undefined>(
    () => (result.value.sellerList as QuickSeller[] | undefined)?.[0],
  )
  const sellerLines = computed(
    () => (firstSeller.value?.goodsList ?? []) as Array<{ isPartner?: number; select?: boolean; count?: number }>,
  )
  const feeRow = computed(() => feeRowOf(state.address))
  const phasesAllowed = computed(() => canPayInPhases(result.value.finalPrice, state.priceType))
  const freeShipping = computed(() => {
    const sellers = (result.value.sellerList ?? []) as QuickSeller[]
    return sellers.length > 0 && sellers.every((s) => Number(s.orderShippingType) === 2)
  })
  // Small-shop goods and the minimum order as order confirmation reads them, for the one seller.
  const cnyOnlyBreached = computed(
    () => outsideCny(state.priceType, state.feePriceType) && hasSmallShopGoods(sellerLines.value),
  )
  const minNote = computed(() => {
    const found = firstSeller.value && state.priceType === CNY ? minimumOrderNote(firstSeller.value) : null
    return found ? found.message || t('storeReachedMinOrder') : ''
  })

  function orderState(): QuickOrderState {
    return {
      address: state.address,
      mode: state.mode,
      priceType: state.priceType,
      feePriceType: state.feePriceType,
      sellerId: host.sellerId(),
      lines: host.lines(),
      deliveryPrice: state.deliveryPrice,
      servicePrice: state.servicePrice,
      remarks: state.remarks,
      preRatio: state.preRatio,
      couponFlag: state.couponFlag,
      useCoupon: state.useCoupon,
    }
  }

  /** All lines for pricing, or only those with a quantity for submission. */
  function body(which: 'all' | 'submit'): OrderCalculateBody {
    const order = orderState()
    const built = buildQuickOrderBody(order, which, host.userPriceType())
    state.feePriceType = order.feePriceType
    return built
  }

  // ---- pricing

  const gate = latestStamp()
  // Fees typed after a calculation left are the buyer's: its answer must not overwrite them.
  let feeEdits = 0

  async function recalculateOrder(): Promise<void> {
    if (!host.ready()) return
    const ticket = gate.take()
    const edits = feeEdits
    calculating.value = true
    const sending = body('all')
    try {
      const answer = await priceOrder(sending, 'quick order pricing')
      const errors = (answer?.errorGoodsList ?? []) as Array<{ errorMessage?: string }>
      if (errors.length && errors[0]?.errorMessage) toast(errors[0].errorMessage)
      if (!gate.isLatest(ticket)) return
      const seller = (answer?.sellerList?.[0] ?? undefined) as QuickSeller | undefined
      result.value = { ...(answer ?? {}), goodsList: seller?.goodsList ?? [] }
      state.useCoupon = (seller?.useCoupon as OrderCoupon | null | undefined) ?? null
      state.coupons = Array.isArray(seller?.userCouponList) ? (seller!.userCouponList as OrderCoupon[]) : []
      if (edits === feeEdits) {
        if (hasField(seller?.deliveryPrice)) state.deliveryPrice = seller!.deliveryPrice as Amount
        if (hasField(seller?.servicePrice)) state.servicePrice = seller!.servicePrice as Amount
      }
      state.feePriceType = sending.priceType as number
      lastCalcError.value = ''
      if (!phasesAllowed.value) state.mode = 'full'
    } catch (err) {
      if (gate.isLatest(ticket)) {
        const data = (err as { data?: { message?: unknown; msg?: unknown } } | null)?.data
        lastCalcError.value = String(data?.message ?? data?.msg ?? '')
      }
      logger.warn('calculation failed', err)
    } finally {
      if (gate.isLatest(ticket)) {
        calculating.value = false
        hideLoading()
      }
    }
  }

  /** A fresh order for fresh goods: no fees, remark or prices of the previous one. */
  function reset(): void {
    state.deliveryPrice = ''
    state.servicePrice = ''
    state.remarks = ''
    result.value = {}
  }

  // ---- inputs

  let feeTimer: ReturnType<typeof setTimeout> | null = null
  function onFeeInput(which: 'delivery' | 'service', text: string): void {
    feeEdits += 1
    if (which === 'delivery') state.deliveryPrice = text
    else state.servicePrice = text
    if (feeTimer) clearTimeout(feeTimer)
    feeTimer = setTimeout(() => {
      feeTimer = null
      const normal = normalizeFeeInput(which === 'delivery' ? state.deliveryPrice : state.servicePrice)
      if (which === 'delivery') state.deliveryPrice = normal
      else state.servicePrice = normal
      void recalculateOrder()
    }, FEE_INPUT_DEBOUNCE_MS)
  }

  /** The buyer's default address, unless one is already chosen. */
  function loadAddress(): void {
    if (state.address) return
    void loadDefaultAddress().then((found) => {
      if (found && !state.address) state.address = found
    })
  }

  function setAddress(address: DeliveryAddress): void {
    state.address = address
    state.deliveryPrice = ''
    state.servicePrice = ''
    void recalculateOrder()
  }

  /** Back from another page: the held address may have been edited or deleted meanwhile. */
  function refreshAddress(): void {
    const held = state.address
    if (!held || !hasField(held.id)) return
    void recheckAddress(held).then((fresh) => {
      if (state.address === held) state.address = fresh
    })
  }

  function setMode(mode: TransactionMode): void {
    state.mode = mode
    void recalculateOrder()
  }

  function setRatio(ratio: number | null): void {
    state.preRatio = ratio ?? DEFAULT_RATIO
    showLoading({ title: 'loading', mask: true })
    void recalculateOrder()
  }

  function chooseCoupon(id: OrderCoupon['id'] | null): void {
    if (id === null || id === undefined || id === '') {
      state.useCoupon = null
      state.couponFlag = false
    } else {
      // The list's ids may be numbers or texts.
      state.useCoupon = state.coupons.find((c) => String(c.id) === String(id)) ?? null
      state.couponFlag = true
    }
    void recalculateOrder()
  }

  // ---- submission

  const checkLines = () => host.lines().filter((l) => l.count > 0)

  /** One submission at a time: the stock check and the chooser's checks first, then `run`. */
  async function whileBusy(run: () => Promise<void>): Promise<void> {
    if (submitting.value) {
      toast(t('tooFast'))
      return
    }
    submitting.value = true
    try {
      await sleepFn(QUICK_SUBMIT_WAIT_MS)
      await getCheck({ skuList: checkLines() })
      const text = host.checkChoice()
      if (text) {
        host.showPopupToast(text)
        return
      }
      await run()
    } catch (err) {
      host.onError(err)
    } finally {
      submitting.value = false
    }
  }

  /**
   * The order goes on to order confirmation, with the address and currency chosen here. The button
   * stays busy until that page is open, so a second tap cannot open a second one; a page that cannot
   * be opened has been reported by the runtime with its network message, which no other may replace.
   */
  function handOver(): Promise<void> {
    return whileBusy(async () => {
      cart.setOrderSubmitParams(body('submit'))
      await navigateTo({ url: orderConfirmUrl('sku') }).catch((err: unknown) =>
        logger.warn('order confirmation not opened', err),
      )
    })
  }

  async function submit(): Promise<void> {
    if (!state.address || !state.address.status) {
      toast('请填写收货地址')
      return
    }
    await whileBusy(async () => {
      const seller = firstSeller.value
      if (seller && state.priceType === CNY && belowMinimumOrder(seller)) {
        banner.show()
        return
      }
      // Every line of the seller counts here, chosen or not.
      if (outsideCny(state.priceType, state.feePriceType) && hasSmallShopGoods(sellerLines.value, 'all')) {
        toast(t('shopPurchaseAreaCNYOnly'))
        return
      }
      const ids = await placeOrder(body('submit'), 'quick order')
      // The goods page reloads and the chooser starts again at once; the button stays busy until the
      // cashier or the result page is open, so a second tap cannot place a second order meanwhile.
      const routing = goAfterOrderSubmit(ids, 'navigate')
      host.onPlaced()
      await routing.catch((err: unknown) => logger.warn('routing after the order failed', err))
    })
  }

  return {
    state,
    result,
    calculating,
    lastCalcError,
    submitting,
    bannerShown: banner.shown,
    feeRow,
    phasesAllowed,
    freeShipping,
    cnyOnlyBreached,
    minNote,
    recalculateOrder,
    reset,
    onFeeInput,
    loadAddress,
    setAddress,
    refreshAddress,
    setMode,
    setRatio,
    chooseCoupon,
    handOver,
    submit,
    body,
  }
}
