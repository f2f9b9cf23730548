/*
 * Runs the cart component against a mocked order API to check its timing rules: which answer wins,
 * how quantity changes are gathered, when settling is allowed and how long deletion marks last.
 * Mounting alone loads nothing in these cases; each one calls the captured `onShow` hooks to start
 * the first request. Answers are queued on `getUserCartList` in the order the requests go out, and
 * `deferred` promises hold some back to create races. The results are read from the drawn total,
 * the request bodies, the cart store and the platform mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import { deferred } from '@/utils/__fixtures__/deferred'

/**
 * Holds the hooks the component registers, so that a case can play "page shown" as often as it
 * likes.
 */
const shows: Array<() => void> = []
vi.mock('@/platform', async () => {
  const { fakePlatform } = await import('@/api/__fixtures__/platform')
  return {
    ...fakePlatform,
    onShow: (fn: () => void) => shows.push(fn),
    onHide: vi.fn(),
    onLoad: vi.fn(),
    onUnload: vi.fn(),
    pageScrollTo: vi.fn(() => Promise.resolve()),
  }
})
/**
 * The mocks are offered both as named exports and inside `orderApi`, so either way of importing
 * them reaches the same functions.
 */
const orderApi = vi.hoisted(() => ({ getUserCartList: vi.fn(), getCount: vi.fn() }))
vi.mock('@/api/order', () => ({ ...orderApi, orderApi }))
vi.mock('@/api/cart-count', () => ({ getCount: orderApi.getCount }))

/**
 * This is the mocked module, which is why its `showToast` and `navigateTo` can be asserted below.
 */
const platform = await import('@/platform')
const { useCartStore } = await import('@/store/cart')
const CartList = (await import('./cart-list.vue')).default

type Body = {
  init: boolean
  sellerList?: Array<{ id: number; goodsList: Array<{ skuId: number; count: number; select: boolean }> }>
}

const line = (skuId: number, patch: Record<string, unknown> = {}) => ({
  skuId,
  spuId: skuId * 10,
  count: 2,
  select: true,
  price: '1.00',
  stock: 99,
  errorMessage: null,
  ...patch,
})
const answer = (
  total: string,
  sellers = [{ id: 1, shopId: 1, goodsList: [line(11), line(12, { select: false })] }],
) => ({ sellerList: sellers, errorGoodsList: [], finalPrice: total, goodsCount: 2 })

/**
 * The two stubs with templates pass their slots on, since a stub given as `true` leaves out slot
 * content and the controls inside it could not be found.
 */
const stubs = {
  'c-navigation': { template: '<div><slot name="right" /></div>' },
  'home-recommend': true,
  'c-image': true,
  'c-loading-page': true,
  'c-input-popup': true,
  'c-confirm-popup': true,
  'c-symbol': true,
  'skeleton-list': {
    props: ['list'],
    template: '<div><template v-for="row in list" :key="row.skuId"><slot :row="row" /></template></div>',
  },
}

function mountList() {
  return mount(CartList, { global: { plugins: [i18n], stubs } })
}

const bodies = () => orderApi.getUserCartList.mock.calls.map(([b]) => b as Body)
const total = (w: ReturnType<typeof mountList>) => w.find('[data-test="cart-total"]').text()

beforeEach(() => {
  // Emptied in place, because the mocked `onShow` keeps pushing into this same array. Hooks left
  // from an earlier case would call its component again and use up queued answers.
  shows.length = 0
  setActivePinia(createPinia())
  vi.clearAllMocks()
  orderApi.getCount.mockResolvedValue(0)
})

describe('cart-list', () => {
  it('shows only the newest answer, whatever order the answers arrive in', async () => {
    const load = deferred<unknown>()
    const change = deferred<unknown>()
    orderApi.getUserCartList
      .mockReturnValueOnce(Promise.resolve(answer('2.00')))
      .mockReturnValueOnce(load.promise)
      .mockReturnValueOnce(change.promise)
    const wrapper = mountList()
    shows.forEach((fn) => fn())
    await flushPromises()
    expect(total(wrapper)).toContain('2.00')

    shows.forEach((fn) => fn()) // shown again: a reload goes out
    // The reload is the second request and this change the third. The change is answered first, so
    // the reload's late 9.99 belongs to an older request and must not replace 4.00.
    await wrapper.findAll('[data-test="line-radio"]')[1].trigger('click') // then a change
    change.resolve(answer('4.00', [{ id: 1, shopId: 1, goodsList: [line(11), line(12)] }]))
    await flushPromises()
    load.resolve(answer('9.99'))
    await flushPromises()
    expect(total(wrapper)).toContain('4.00')
    expect(bodies()[2].sellerList?.[0].goodsList.map((l) => l.select)).toEqual([true, true])
  })

  it('sends two quantity changes within 500 ms as one update, each line then chosen', async () => {
    // Just the two timeout functions are faked, which is enough to step through the delay by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    orderApi.getUserCartList.mockResolvedValue(answer('2.00'))
    const wrapper = mountList()
    shows.forEach((fn) => fn())
    await flushPromises()
    const plus = wrapper.findAll('.number-box__btn.plus')
    await plus[0].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await plus[1].trigger('click')
    // The second tap at 300 ms starts the wait anew. At 799 ms nothing has gone out, though 500 ms
    // have passed since the first tap; the last millisecond, at 800, sends both changes.
    await vi.advanceTimersByTimeAsync(499)
    expect(orderApi.getUserCartList).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    expect(orderApi.getUserCartList).toHaveBeenCalledTimes(2)
    expect(bodies()[1]).toEqual({
      init: false,
      sellerList: [
        {
          id: 1,
          goodsList: [
            expect.objectContaining({ skuId: 11, count: 3, select: true }),
            expect.objectContaining({ skuId: 12, count: 3, select: true }),
          ],
        },
      ],
    })
  })

  it('refuses to settle while an update runs, and hands over only what the server just accepted', async () => {
    const running = deferred<unknown>()
    const both = [{ id: 1, shopId: 1, goodsList: [line(11), line(12)] }]
    orderApi.getUserCartList.mockResolvedValueOnce(answer('4.00', both)).mockReturnValueOnce(running.promise)
    const wrapper = mountList()
    shows.forEach((fn) => fn())
    await flushPromises()

    // This change stays unanswered until `running` is resolved, so the tap on the action button
    // falls into an open update and gets only the toast.
    await wrapper.findAll('[data-test="line-radio"]')[0].trigger('click')
    await wrapper.find('[data-test="cart-action"]').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: String(i18n.global.t('tooFast')), icon: 'none' })
    running.resolve(answer('2.00'))
    await flushPromises()

    // The settlement's own update fails: nothing is handed over.
    orderApi.getUserCartList.mockRejectedValueOnce({ data: { code: 'A0500' } })
    // Settling sends an update of its own first. When that fails, the store stays empty and no
    // page opens, but the seller already drawn remains beside the failure notice.
    await wrapper.find('[data-test="cart-action"]').trigger('click')
    await flushPromises()
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(useCartStore().orderSubmitParams).toBeNull()
    expect(wrapper.find('[data-test="cart-failed"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="cart-seller"]')).toHaveLength(1)

    orderApi.getUserCartList.mockResolvedValueOnce(answer('2.00'))
    await wrapper.find('[data-test="cart-action"]').trigger('click')
    await flushPromises()
    expect(useCartStore().orderSubmitParams).toEqual({
      sellerList: [{ id: 1, goodsList: [expect.objectContaining({ skuId: 11, select: true })] }],
    })
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/order-confirm/order-confirm?from=cart' })
  })

  it('keeps deletion marks through an answer in edit mode and drops them on leaving it', async () => {
    orderApi.getUserCartList.mockResolvedValue(answer('2.00'))
    const wrapper = mountList()
    shows.forEach((fn) => fn())
    await flushPromises()
    await wrapper.find('[data-test="cart-edit"]').trigger('click')
    await wrapper.findAll('[data-test="line-radio"]')[1].trigger('click')
    // In edit mode the same radio marks a line for deletion and sends nothing, so the count stays
    // at the first load.
    expect(orderApi.getUserCartList).toHaveBeenCalledTimes(1)
    const api = wrapper.vm
    await api.recalcCart({ init: true })
    await flushPromises()
    expect(api.sellers[0].goodsList.map((l) => Boolean(l.delSelected))).toEqual([false, true])
    await wrapper.find('[data-test="cart-edit"]').trigger('click')
    expect(api.sellers[0].goodsList.some((l) => l.delSelected)).toBe(false)
  })
})
