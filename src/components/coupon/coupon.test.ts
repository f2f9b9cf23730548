/*
 * Drives the coupon card through its four receive states and through the outcomes of a receive
 * call: success, a refusal by the gateway, a network failure and a stop by the role check. The
 * API, the toast and the dictionary are mocks, while the coupon store is a real Pinia store, so
 * its delayed `receive` flag can be observed. Fake timers make that delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'

const couponReceive = vi.fn()
const showToast = vi.fn()
vi.mock('@/api/promotion', () => ({ couponReceive: (...a: unknown[]) => couponReceive(...a) }))
vi.mock('@/platform', () => ({ showToast: (a: unknown) => showToast(a) }))
vi.mock('@/config', () => ({ ossUrl: 'https://static.test/m' }))
vi.mock('@/store/dict', () => ({
  // Key 2 matches the template's `currencyType`, which is where the `$` in the amount test comes
  // from.
  useDictStore: () => ({ priceTypeList: [], priceTypeMap: { 2: { id: 2, symbol: '$' } } }),
}))
vi.mock('@/store/user', () => ({ useUserStore: () => ({ userInfo: null }) }))

import Coupon from './coupon.vue'
import { useCouponStore } from '@/store/coupon'
import type { CouponTemplate } from '@/api/records'

/**
 * Reactive, so that a status written to the item by the card shows up in its text.
 */
const template = (status: number): CouponTemplate =>
  reactive({
    id: 88,
    couponReceiveStatus: status,
    currencyType: 2,
    discountPrice: '5',
    minPrice: '100',
    useScopeType: 1,
    belongName: '义乌优品',
  })

/**
 * A refusal arrives as a rejected whole answer, even with status 200; its `data` is the envelope
 * from which the code and text are taken.
 */
const envelopeRefusal = (body: Record<string, unknown>) => ({ statusCode: 200, header: {}, data: body })

function mountCoupon(item: CouponTemplate, props: Record<string, unknown> = {}) {
  return mount(Coupon, { props: { item, productId: '7001', sourceType: 3, ...props } })
}

describe('coupon card', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A new Pinia for each test, so a `receive` flag raised by one test is not seen by the next.
    setActivePinia(createPinia())
    // `mockReset` also drops the answers set by the previous test, which `mockClear` would keep.
    couponReceive.mockReset()
    showToast.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('shows the amount in the coupon currency, the threshold, the scope and the action', () => {
    const w = mountCoupon(template(1))
    expect(w.find('.coupon__value').text().replace(/\s/g, '')).toBe('$5')
    expect(w.find('.coupon__min').text()).toBe('满100可用')
    expect(w.find('.coupon__scope').text()).toBe('义乌优品全店商品可用')
    expect(w.find('.coupon__action').text().replace(/\s/g, '')).toBe('立即领取')
    expect(w.attributes('style')).toContain('https://static.test/m/promotion/coupon-bg.png')
  })

  it.each([
    [2, '去使用', ['to-top']],
    [3, '已领完', []],
    [4, '已领取', ['to-top']],
  ])('status %i reads %s and a tap emits %o without receiving', async (status, text, events) => {
    const item = template(status)
    const w = mountCoupon(item)
    expect(w.find('.coupon__action').text()).toBe(text)
    await w.trigger('click')
    expect(couponReceive).not.toHaveBeenCalled()
    // `emitted` also records the native click, so only the two events of interest are compared.
    expect(Object.keys(w.emitted()).filter((e) => e === 'to-top' || e === 'refresh')).toEqual(events)
    if (status === 3) expect(w.attributes('style')).toContain('coupon-bg-gray.png')
  })

  it('receives once for a quick double tap and raises the store flag 2000 ms later', async () => {
    // The test holds the resolver, which keeps the first call pending while the second tap
    // arrives; an answer given at once would not exercise the double-tap guard.
    let answer!: (v: unknown) => void
    couponReceive.mockReturnValue(new Promise((r) => (answer = r)))
    const item = template(1)
    const w = mountCoupon(item)
    const store = useCouponStore()
    await w.trigger('click')
    await w.trigger('click')
    expect(couponReceive).toHaveBeenCalledTimes(1)
    expect(couponReceive).toHaveBeenCalledWith({ receiveSourceType: 3, couponTemplateId: 88, receiveSourceId: '7001' })
    answer({ statusCode: 200, data: { code: '000000', data: true } })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'none' })
    expect(item.couponReceiveStatus).toBe(2)
    await w.vm.$nextTick()
    expect(w.find('.coupon__action').text()).toBe('去使用')
    // At 1999 ms the flag must still be down; one more millisecond completes the 2000.
    vi.advanceTimersByTime(1999)
    expect(store.receive).toBe(false)
    vi.advanceTimersByTime(1)
    expect(store.receive).toBe(true)
  })

  // In the last case `msg` is an empty string and `message` is absent, so the fixed fallback text
  // is shown. Only the two receive-limit and receive-end codes also ask the parent to refresh.
  it.each([
    ['RECEIVE_LIMIT_ERROR', { code: 'RECEIVE_LIMIT_ERROR', msg: '已达领取上限' }, '已达领取上限', true],
    ['RECEIVE_END_ERROR', { code: 'RECEIVE_END_ERROR', message: '活动已结束' }, '活动已结束', true],
    ['msg before message', { code: 'X', msg: 'msg text', message: 'message text' }, 'msg text', false],
    ['no text', { code: 'X', msg: '' }, '请求错误', false],
  ])('a refusal %s toasts its text and keeps status 1', async (_n, body, text, refresh) => {
    couponReceive.mockRejectedValue(envelopeRefusal(body))
    const item = template(1)
    const w = mountCoupon(item)
    await w.trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(item.couponReceiveStatus).toBe(1)
    expect(!!w.emitted('refresh')).toBe(refresh)
    // Well past the 2000 ms of a success, so a flag raised late would be caught.
    vi.advanceTimersByTime(3000)
    expect(useCouponStore().receive).toBe(false)
    // the card can be tapped again
    await w.trigger('click')
    expect(couponReceive).toHaveBeenCalledTimes(2)
  })

  it('a network failure adds no toast of its own and leaves the card as it was', async () => {
    // Neither a `data` envelope nor a `code`, so `refusalOf` returns null and there is no text to
    // toast.
    couponReceive.mockRejectedValue({ errMsg: 'request:fail timeout' })
    const item = template(1)
    const w = mountCoupon(item)
    await w.trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(item.couponReceiveStatus).toBe(1)
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('shows "去使用" after a receive also for a plain record', async () => {
    couponReceive.mockResolvedValue({ statusCode: 200, data: { code: '000000', data: true } })
    // The spread copies the fields into an ordinary object, where a write notifies nobody; the
    // card still has to change its text.
    const item = { ...template(1) }
    const w = mountCoupon(item)
    await w.trigger('click')
    await flushPromises()
    expect(item.couponReceiveStatus).toBe(2)
    expect(w.find('.coupon__action').text()).toBe('去使用')
  })

  it('a role check answering false stops the receive', async () => {
    const w = mountCoupon(template(1), { checkUserRole: () => false })
    await w.trigger('click')
    await flushPromises()
    expect(couponReceive).not.toHaveBeenCalled()
  })
})
