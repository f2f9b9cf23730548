/*
 * Covers the checks before an order is sent, the choice of the next page and the test for new
 * order ids. The rule tests are pure: they build a state, derive its body and look at the first
 * stop reported. The routing tests replace the platform and the order API, so that the pay status
 * and the outcome of the page change can be set for each case. They also read the coupon store,
 * which is raised by a timer apart from the page change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deferred } from '@/utils/__fixtures__/deferred'
import { LINE, MAINLAND, confirmState } from '../__fixtures__/checkout-state'
import type { ConfirmState } from './order-body'

vi.mock('@/platform', async () => (await import('@/api/__fixtures__/platform')).fakePlatform)
/**
 * This object stands for the whole order API and has getOrderPayInfo alone. A test that prices or
 * places an order must add calculate or submitOrder to it.
 */
const orderApi = vi.hoisted(() => ({ getOrderPayInfo: vi.fn() }))
vi.mock('@/api/order', () => orderApi)

/**
 * Loaded after the mocks are set up, so that submit picks up the fake platform and the fake order
 * API.
 */
const { buildOrderBody } = await import('./order-body')
const { checkOrderRules, goAfterOrderSubmit, isOrderIdList } = await import('./submit')
const { fakePlatform } = await import('@/api/__fixtures__/platform')
const { useCouponStore } = await import('@/store/coupon')

beforeEach(() => {
  // A new store for each test, so a coupon flag raised by one test does not show in the next.
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('checkOrderRules', () => {
  // No order is handed over, so the body's sellers and lines come from the state alone.
  const body = (state: ConfirmState) => buildOrderBody(state, null)
  it.each([
    [
      'a seller below its minimum',
      confirmState(),
      [{ errorMessage: '还差¥88', errorCode: '-101', openStartOrderPrice: true }],
      'minimum',
    ],
    [
      'an exempt seller does not block',
      confirmState(),
      [{ errorMessage: '还差¥88', errorCode: '-103', openStartOrderPrice: true }],
      null,
    ],
    [
      'the minimum only counts in CNY',
      confirmState({ priceType: 2 }),
      [{ errorMessage: '还差¥88', errorCode: '-101', openStartOrderPrice: true }],
      null,
    ],
    [
      'small-shop goods with a foreign fee currency',
      confirmState({ feePriceType: 2 }),
      [{ goodsList: [{ ...LINE, isPartner: 1 }] }],
      'cnyOnly',
    ],
    ['no address', confirmState({ address: null }), [], 'address'],
    ['an incomplete address', confirmState({ address: { ...MAINLAND, status: 0 } }), [], 'address'],
    ['no sellers', confirmState({ sellers: [] }), [], 'noItems'],
  ])('%s', (_label, state, held, stop) => {
    expect(checkOrderRules(state, body(state), held)?.stop ?? null).toBe(stop)
  })

  // The held sellers are empty, so the minimum and CNY checks find nothing and the lines of the
  // body decide. The first line has no error, and the second supplies the message.
  it('stops at the first line with an error and gives its message', () => {
    const state = confirmState({}, { goodsList: [LINE, { ...LINE, skuId: 2, errorMessage: '库存不足' }] })
    expect(checkOrderRules(state, body(state), [])).toEqual({ stop: 'lineError', message: '库存不足' })
  })

  it('small-shop goods block in a foreign pay currency too, and a line not chosen does not', () => {
    // The currency rule reads the state and the held sellers, not the body, so a body made from a
    // default CNY state serves both calls.
    const held = (select: boolean) => [{ goodsList: [{ ...LINE, isPartner: 1, select }] }]
    expect(checkOrderRules(confirmState({ priceType: 2 }), body(confirmState()), held(true))?.stop).toBe('cnyOnly')
    expect(checkOrderRules(confirmState({ priceType: 2 }), body(confirmState()), held(false))).toBeNull()
  })
})

describe('goAfterOrderSubmit', () => {
  it.each([
    [['501'], { status: 200 }, 'redirect', '/pages-sub/cashier/cashier?id=501'],
    [['501'], { status: 210 }, 'navigate', '/pages-sub/cashier/cashier?id=501'],
    [[733], { status: 200 }, 'navigate', '/pages-sub/cashier/cashier?id=733'],
    [['501'], { status: 100 }, 'redirect', '/pages-sub/order/pay-result?id=501&fromCreateOrder=1'],
    [['501'], new Error('offline'), 'redirect', '/pages-sub/order/pay-result?id=501&fromCreateOrder=1'],
    [['501', '502'], { status: 200 }, 'redirect', '/pages-sub/order/pay-result?id=501%2C502&fromCreateOrder=1'],
  ])('%o answering %o goes (%s) to %s', async (ids, info, how, url) => {
    // Must come before the call, because goAfterOrderSubmit sets its coupon timer first, ahead of
    // asking for the pay state. Promises still settle under fake timers.
    vi.useFakeTimers()
    if (info instanceof Error) orderApi.getOrderPayInfo.mockRejectedValue(info)
    else orderApi.getOrderPayInfo.mockResolvedValue(info)
    await goAfterOrderSubmit(ids, how as 'redirect' | 'navigate')
    const [used, other] =
      how === 'redirect'
        ? [fakePlatform.redirectTo, fakePlatform.navigateTo]
        : [fakePlatform.navigateTo, fakePlatform.redirectTo]
    // Exactly one page change with exactly this address. Two ids are joined by a comma, which the
    // query holds as %2C.
    expect(used.mock.calls).toEqual([[{ url }]])
    expect(other).not.toHaveBeenCalled()
    // Only a single order can go to the cashier, so only its own state is asked for.
    expect(orderApi.getOrderPayInfo.mock.calls).toEqual(ids.length === 1 ? [[{ orderId: String(ids[0]) }]] : [])
    // The page change is done while the coupon flag is still down; it rises once the delay has
    // passed, within the 2000 ms advanced here.
    expect(useCouponStore().receive).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(useCouponStore().receive).toBe(true)
  })

  it.each([
    ['navigate', fakePlatform.navigateTo],
    ['redirect', fakePlatform.redirectTo],
  ] as const)('(%s) stays pending while the page change runs and rejects when it fails', async (how, change) => {
    orderApi.getOrderPayInfo.mockResolvedValue({ status: 200 })
    const late = deferred<void>()
    // Used for the next page change only, which keeps that change open until the test settles it.
    change.mockReturnValueOnce(late.promise)
    let settled = false
    const going = goAfterOrderSubmit(['501'], how).finally(() => (settled = true))
    // The pay state is awaited before the page changes, so the call does not show up at once and
    // has to be waited for.
    await vi.waitFor(() => expect(change).toHaveBeenCalledWith({ url: '/pages-sub/cashier/cashier?id=501' }))
    // Gives promise callbacks a turn, so that a function that did not wait for the page change
    // would have a chance to settle and be noticed.
    await Promise.resolve()
    expect(settled).toBe(false)
    late.resolve()
    await going
    expect(settled).toBe(true)

    const refused = deferred<void>()
    change.mockReturnValueOnce(refused.promise)
    const failing = goAfterOrderSubmit(['501'], how)
    // Rejected before the page change is requested, as the pay state is still being awaited. The
    // rejection reaches the caller once goAfterOrderSubmit awaits this promise.
    refused.reject(new Error('navigation cancelled'))
    await expect(failing).rejects.toThrow('navigation cancelled')
  })

  // Numbers and numeric texts may be mixed, but one bad id, an empty list or a bare id outside a
  // list does not count as a placed order.
  it.each([
    [['501'], true],
    [[501, '502'], true],
    [[], false],
    [['abc'], false],
    [{ code: '000000', data: null, msg: 'success' }, false],
    ['501', false],
  ])('%j answers a placed order: %s', (answer, placed) => {
    expect(isOrderIdList(answer)).toBe(placed)
  })
})
