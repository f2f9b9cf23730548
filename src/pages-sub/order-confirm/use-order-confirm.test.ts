/*
 * Drives the order confirmation state through its public functions, with the platform and the
 * gateway calls mocked and real Pinia stores. Each test that needs an order first puts it in the
 * cart store, then creates the state, which reads it from there. Prices come back through
 * calculate, and submission goes through submitOrder, getOrderPayInfo and a redirect to the
 * cashier. The tests look at the bodies sent, at what a late, failed or empty answer leaves on
 * screen, and at whether the handed-over order is kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deferred } from '@/utils/__fixtures__/deferred'

// Adds the loading and scrolling calls to the shared fake platform; pageScrollTo returns a promise
// so that it can be awaited or chained.
vi.mock('@/platform', async () => {
  const { fakePlatform } = await import('@/api/__fixtures__/platform')
  return { ...fakePlatform, showLoading: vi.fn(), hideLoading: vi.fn(), pageScrollTo: vi.fn(() => Promise.resolve()) }
})
const orderApi = vi.hoisted(() => ({
  calculate: vi.fn(),
  submitOrder: vi.fn(),
  getOrderPayInfo: vi.fn(),
  getCount: vi.fn(),
}))
vi.mock('@/api/order', () => orderApi)
// The same getCount spy serves both modules, so the one default set in beforeEach covers either
// import.
vi.mock('@/api/cart-count', () => ({ getCount: orderApi.getCount }))
// These address calls answer undefined; a test that needs an address writes it into the state
// itself.
vi.mock('@/api/mine', () => ({ getAddressById: vi.fn(), getAddressList: vi.fn(), getDefaultAddress: vi.fn() }))

const platform = await import('@/platform')
const { useCartStore } = await import('@/store/cart')
const { useOrderConfirm } = await import('./use-order-confirm')

const MAINLAND = { id: 81001, addressType: 1, deliveryName: '陈立华', status: 1 }
/**
 * The same line goes into the handed-over order and, with a price added, into the priced answer.
 */
const LINE = { skuId: 800450, spuId: 80045, count: 20, select: true }

/**
 * A priced answer for one seller: 20 pieces at 29.90 make 598.00. The second argument overrides
 * fields of that seller. The first is spread last over the whole answer, so a sellerList given
 * there replaces the seller altogether.
 */
function answer(patch: Record<string, unknown> = {}, seller: Record<string, unknown> = {}) {
  return {
    finalPrice: '598.00',
    prePrice: '0.00',
    leftPrice: '0.00',
    transactionTypeList: [1, 2],
    sellerList: [
      {
        id: 2001,
        goodsList: [{ ...LINE, price: '29.90' }],
        finalPrice: '598.00',
        remarks: '',
        preRatio: '0.3',
        deliveryPrice: null,
        useCoupon: null,
        userCouponList: [],
        ...seller,
      },
    ],
    ...patch,
  }
}

/**
 * The bodies in the order they were sent, so index 1 is the second calculation.
 */
const sentBodies = () =>
  orderApi.calculate.mock.calls.map(
    ([body]) => body as { sellerList: Array<Record<string, unknown>>; priceType: number },
  )
/**
 * Gives pending promise steps ten turns to run without waiting on a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve()
}

/**
 * Must run before useOrderConfirm(), because the tests read order.state.sellers[0] straight after
 * creating the state.
 */
function handOver() {
  useCartStore().setOrderSubmitParams({ sellerList: [{ id: 2001, goodsList: [LINE] }] })
}

// A fresh Pinia keeps one test's handed-over order out of the next. clearAllMocks drops recorded
// calls but leaves answers set with mockResolvedValue, so a test that prices sets its own
// calculate answer.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  orderApi.getCount.mockResolvedValue(0)
})

describe('order confirmation state', () => {
  it('prices nothing when no order was handed over', async () => {
    const order = useOrderConfirm()
    await order.recalculateOrder()
    expect(order.state.sellers).toEqual([])
    expect(orderApi.calculate).not.toHaveBeenCalled()
  })

  // No calculation is run here: address and currency are there as soon as the state exists, and
  // body() sends them on.
  it('starts from the address and currency the chooser handed over', () => {
    useCartStore().setOrderSubmitParams({
      sellerList: [{ id: 2001, goodsList: [LINE] }],
      deliveryAddress: { ...MAINLAND, userDeliveryAddressId: 81001 },
      priceType: 2,
    })
    const order = useOrderConfirm()
    expect(order.state.address?.id).toBe(81001)
    expect(order.state.priceType).toBe(2)
    expect(order.body()).toMatchObject({ priceType: 2, deliveryAddress: { id: 81001, userDeliveryAddressId: 81001 } })
  })

  it('runs a change made during a calculation after it, and never lets an answer overwrite a later edit', async () => {
    handOver()
    const order = useOrderConfirm()
    order.state.address = MAINLAND
    // Two answers held open by hand let the test decide what happens while each request is out.
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    orderApi.calculate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)

    void order.recalculateOrder()
    // Lets the first request leave before the edits below, so that they count as made during it.
    await flush()
    // While the first is out: a remark typed and the mode changed.
    order.state.sellers[0].remarks = '请尽快发货'
    order.setMode('phase')
    await flush()
    // The mode change has to wait: a second request now would run beside the first, and their
    // answers could arrive in either order.
    expect(orderApi.calculate).toHaveBeenCalledTimes(1)

    // This answer was priced before the remark was typed and carries an empty one. Copying it over
    // the state would lose the buyer's text.
    first.resolve(answer({}, { remarks: '' }))
    await vi.waitFor(() => expect(orderApi.calculate).toHaveBeenCalledTimes(2))
    expect(order.state.sellers[0].remarks).toBe('请尽快发货')
    // The waiting calculation reads the state when it starts, so it carries both edits: the phased
    // mode as transactionType 2, and the remark.
    expect(sentBodies()[1].sellerList[0]).toMatchObject({ transactionType: 2, remarks: '请尽快发货' })

    // The phased amounts add up to the total: 0.3 of 598.00 is 179.40, which leaves 418.60.
    second.resolve(answer({ prePrice: '179.40', leftPrice: '418.60' }, { remarks: '请尽快发货', prePrice: '179.40' }))
    await vi.waitFor(() => expect(order.result.value?.prePrice).toBe('179.40'))
    expect(order.state.sellers[0].priced?.prePrice).toBe('179.40')
  })

  // The fee of 20 was entered under currency 1, so the request says priceType 2 but feePriceType
  // 1. The answer gives 2.78 in currency 2, and feePriceType must follow it; otherwise the next
  // request would send 2.78 marked as an amount in currency 1.
  it('takes fees back in the pay currency and the fee currency becomes the one just priced', async () => {
    handOver()
    const order = useOrderConfirm()
    order.state.address = MAINLAND
    order.state.sellers[0].deliveryPrice = '20'
    orderApi.calculate.mockResolvedValue(answer({}, { deliveryPrice: '2.78' }))
    order.setCurrency(2)
    await vi.waitFor(() => expect(order.state.feePriceType).toBe(2))
    expect(sentBodies()[0]).toMatchObject({ priceType: 2, sellerList: [{ deliveryPrice: '20', feePriceType: 1 }] })
    expect(order.state.sellers[0].deliveryPrice).toBe('2.78')
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  // A total of 0.05 is below the limit, so the phased choice is undone and a second calculation
  // goes out with transactionType 1. Without it the prices shown would still belong to the phased
  // request.
  it('turns phased payment back into full payment for a CNY total under 0.1', async () => {
    handOver()
    const order = useOrderConfirm()
    orderApi.calculate
      .mockResolvedValueOnce(answer({ finalPrice: '0.05' }))
      .mockResolvedValue(answer({ finalPrice: '0.05' }))
    order.setMode('phase')
    await vi.waitFor(() => expect(orderApi.calculate).toHaveBeenCalledTimes(2))
    expect(order.state.mode).toBe('full')
    expect(order.phasesAllowed.value).toBe(false)
    expect(sentBodies()[1].sellerList[0].transactionType).toBe(1)
  })

  // The second call is awaited without a catch, so recalculateOrder has to resolve even when the
  // gateway refuses; the failure shows in lastFailed, beside the old prices.
  it('keeps the last answer when a calculation fails', async () => {
    handOver()
    const order = useOrderConfirm()
    orderApi.calculate.mockResolvedValueOnce(answer()).mockRejectedValueOnce({ data: { code: 'A0500' } })
    await order.recalculateOrder()
    await order.recalculateOrder()
    expect(order.result.value?.finalPrice).toBe('598.00')
    expect(order.state.sellers).toHaveLength(1)
    expect(order.lastFailed.value).toBe(true)
  })
})

describe('coupons', () => {
  // Taking the coupon off has to be sent as an explicit false. The coupon is still in
  // userCouponList in the later answers, so the list alone does not tell that it was declined.
  it('a coupon taken off stays off through the next answers, so it is not applied again on submission', async () => {
    handOver()
    const order = useOrderConfirm()
    const coupon = { id: 84001, canUse: true, discountPrice: '10', minPrice: '100' }
    orderApi.calculate
      .mockResolvedValueOnce(answer({}, { useCoupon: coupon, userCouponList: [coupon] }))
      .mockResolvedValue(answer({}, { useCoupon: null, userCouponList: [coupon] }))
    await order.recalculateOrder()
    expect(order.state.sellers[0].useCoupon).toEqual(coupon)
    order.chooseCoupon(order.state.sellers[0], null)
    await vi.waitFor(() => expect(orderApi.calculate).toHaveBeenCalledTimes(2))
    await order.recalculateOrder()
    // The first body is left out because it was sent before the coupon was taken off.
    expect(
      sentBodies()
        .slice(1)
        .map((b) => b.sellerList[0].useCoupon),
    ).toEqual([false, false])
    // The choice arrives as the string '84001', while the body must carry the coupon's own numeric
    // id.
    order.chooseCoupon(order.state.sellers[0], '84001')
    await vi.waitFor(() => expect(orderApi.calculate).toHaveBeenCalledTimes(4))
    expect(sentBodies()[3].sellerList[0]).toMatchObject({ useCoupon: true, useCouponId: 84001 })
  })
})

describe('submission', () => {
  // Three calculations are lined up: the first succeeds, the second fails with a remark still
  // unpriced, and the third is the one submission makes for itself. The body submitted must equal
  // that third body, not the first one that was priced successfully.
  it('submits once for two taps, the body whose prices are on screen, then forgets the order and goes to the cashier', async () => {
    // Just the timeout functions are faked, so promises still settle by themselves while the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    handOver()
    const order = useOrderConfirm()
    order.state.address = MAINLAND
    // The gateway gives the seller's inputs back as it priced them.
    const echo = (body: { sellerList: Array<{ remarks: string }> }) =>
      Promise.resolve(answer({}, { remarks: body.sellerList[0].remarks }))
    orderApi.calculate
      .mockImplementationOnce(echo)
      .mockRejectedValueOnce({ data: { code: 'A0500' } })
      .mockImplementation(echo)
    await order.recalculateOrder()
    order.state.sellers[0].remarks = '改了'
    await order.recalculateOrder() // fails: the remark is not priced yet
    orderApi.submitOrder.mockResolvedValue(['880000001'])
    orderApi.getOrderPayInfo.mockResolvedValue({ id: '880000001', status: 210 })

    // The second tap comes before the first has finished, and must not lead to a second order.
    const first = order.submit()
    void order.submit()
    expect(platform.showToast).toHaveBeenCalledWith({ title: expect.any(String), icon: 'none' })
    // Submission waits on a timer before it goes on; without moving the clock, the await below
    // would hang.
    await vi.advanceTimersByTimeAsync(400)
    await first
    vi.useRealTimers()

    expect(orderApi.submitOrder).toHaveBeenCalledTimes(1)
    // Priced again before submitting, so what went out is what was last priced.
    expect(orderApi.calculate).toHaveBeenCalledTimes(3)
    expect(orderApi.submitOrder.mock.calls[0][0]).toEqual(orderApi.calculate.mock.calls[2][0])
    expect(useCartStore().orderSubmitParams).toBeNull()
    expect(platform.redirectTo).toHaveBeenCalledWith({ url: '/pages-sub/cashier/cashier?id=880000001' })
    expect(order.submitting.value).toBe(false)
  })

  // An order with an address and one successful pricing, ready to submit. The answer is set for
  // repeated calls because submission may price again.
  async function pricedOrder() {
    handOver()
    const order = useOrderConfirm()
    order.state.address = MAINLAND
    orderApi.calculate.mockResolvedValue(answer())
    await order.recalculateOrder()
    return order
  }
  // Needs fake timers switched on first: it moves the clock 400 ms past the wait in submit, then
  // waits for the submission to finish.
  async function submitted(order: ReturnType<typeof useOrderConfirm>) {
    const done = order.submit()
    await vi.advanceTimersByTimeAsync(400)
    return done
  }

  it('stays submitting until the cashier has taken the page’s place', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const order = await pricedOrder()
    orderApi.submitOrder.mockResolvedValue(['880000001'])
    orderApi.getOrderPayInfo.mockResolvedValue({ id: '880000001', status: 200 })
    // Holds the redirect open so the moment between the payment info and the cashier can be looked
    // at.
    const opening = deferred<void>()
    vi.mocked(platform.redirectTo).mockReturnValueOnce(opening.promise)
    // The submitted() helper does not fit here: it waits for the end of the submission, which
    // cannot come before the redirect is released.
    const done = order.submit()
    await vi.advanceTimersByTimeAsync(400)
    await vi.waitFor(() => expect(platform.redirectTo).toHaveBeenCalled())
    expect(order.submitting.value).toBe(true)
    opening.resolve()
    await done
    vi.useRealTimers()
    expect(order.submitting.value).toBe(false)
  })

  // Neither answer holds an order id, so there is no cashier page to open. The handed-over order
  // has to stay in the cart store, or the buyer would have nothing left to submit.
  it.each([
    ['the bare envelope of a success without data', { code: '000000', data: null, msg: 'success' }],
    ['an empty list', []],
  ])('a submission answered with %s is no order: it says so and keeps the order to submit', async (_l, ids) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const order = await pricedOrder()
    orderApi.submitOrder.mockResolvedValue(ids)
    await submitted(order)
    vi.useRealTimers()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请求错误', icon: 'none' })
    expect(platform.redirectTo).not.toHaveBeenCalled()
    expect(orderApi.getOrderPayInfo).not.toHaveBeenCalled()
    expect(useCartStore().orderSubmitParams).not.toBeNull()
    expect(order.submitting.value).toBe(false)
  })

  // Both answers arrive as successes, so a rejected promise is not what marks them as failed. The
  // second even carries a total of 0.00, which would replace the 598.00 on screen if it were taken
  // over.
  it.each([
    ['the bare envelope of a success without data', { code: '000000', data: null, msg: 'success' }],
    ['no sellers', { ...answer(), finalPrice: '0.00', sellerList: [] }],
  ])(
    'a calculation answered with %s keeps the last prices instead of showing 0.00, and the next one runs',
    async (_label, empty) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const order = await pricedOrder()
      // Drops earlier toasts, so the one checked below comes from the empty answer.
      vi.mocked(platform.showToast).mockClear()
      orderApi.calculate.mockResolvedValue(empty)
      await order.recalculateOrder()
      expect(platform.showToast).toHaveBeenCalledWith({ title: '请求错误', icon: 'none' })
      expect(order.result.value?.finalPrice).toBe('598.00')
      expect(order.state.sellers).toHaveLength(1)
      expect(order.lastFailed.value).toBe(true)

      // Counting from here shows that the mode change makes exactly one more calculation: the
      // failed one neither blocks it nor leaves another waiting.
      const calls = orderApi.calculate.mock.calls.length
      orderApi.calculate.mockResolvedValue(answer({ finalPrice: '618.00' }))
      order.setMode('phase')
      await vi.waitFor(() => expect(order.result.value?.finalPrice).toBe('618.00'))
      expect(orderApi.calculate.mock.calls.length).toBe(calls + 1)
      expect(order.lastFailed.value).toBe(false)
    },
  )

  // The first case has no address, the second an address but a priced line with its own
  // errorMessage, which becomes the toast text. Pricing itself succeeds in both, so it is
  // submission that stops, and the order stays in the store for another try.
  it.each([
    ['no address', {}, null, '请填写收货地址'],
    ['a line error', { goodsList: [{ ...LINE, errorMessage: '库存不足' }] }, MAINLAND, '库存不足'],
  ])('stops with %s and submits nothing', async (_label, seller, address, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    handOver()
    const order = useOrderConfirm()
    order.state.address = address
    orderApi.calculate.mockResolvedValue(answer({}, seller))
    await order.recalculateOrder()
    const done = order.submit()
    await vi.advanceTimersByTimeAsync(400)
    await done
    vi.useRealTimers()
    expect(platform.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(orderApi.submitOrder).not.toHaveBeenCalled()
    expect(useCartStore().orderSubmitParams).not.toBeNull()
  })
})
