/*
 * Drives the goods chooser from opening to adding, buying and quick ordering, with the platform
 * and all order and address calls mocked. Opening it leads to a price calculation, and its answer
 * must be in before a purchase goes through, so most tests open, flush promises and then tap.
 * Timers are fake: after a tap, time has to be advanced before its request can be expected.
 * Deferred promises hold a request or page change open, so that a second tap can arrive in
 * between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import { deferred } from '@/utils/__fixtures__/deferred'

vi.mock('@/platform', async () => {
  const { fakePlatform } = await import('@/api/__fixtures__/platform')
  return {
    ...fakePlatform,
    onShow: vi.fn(),
    onUnload: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    $on: vi.fn(),
    $off: vi.fn(),
    $emit: vi.fn(),
  }
})
/**
 * One hoisted object backs both the order module and the cart-count module, so `getCount` is the
 * same mock whichever of the two it is imported from.
 */
const orderApi = vi.hoisted(() => ({
  calculate: vi.fn(),
  addCartOrder: vi.fn(),
  getCheck: vi.fn(),
  submitOrder: vi.fn(),
  getGoodsSkuPriceInfo: vi.fn(),
  getCount: vi.fn(),
  getOrderPayInfo: vi.fn(),
}))
vi.mock('@/api/order', () => orderApi)
vi.mock('@/api/cart-count', () => ({ getCount: orderApi.getCount }))
const mineApi = vi.hoisted(() => ({ getDefaultAddress: vi.fn(), getAddressList: vi.fn(), getAddressById: vi.fn() }))
vi.mock('@/api/mine', () => mineApi)

const platform = await import('@/platform')
const Sku = (await import('./sku.vue')).default

const Popup = defineComponent({
  emits: ['change'],
  setup(_p, { slots, expose, emit }) {
    expose({ open: () => emit('change', { show: true }), close: () => emit('change', { show: false }) })
    return () => h('div', [slots.default?.(), slots.footerBtn?.()])
  },
})
/**
 * The button stub declares `click` as an emitted event. Otherwise the parent's listener would also
 * fall through to the native button, and one tap would be handled twice.
 */
const stubs = {
  'c-popup': Popup,
  'c-image': true,
  'c-symbol': true,
  'c-input-popup': true,
  'select-coupon-popup': true,
  'c-preview-image': true,
  'transaction-tabs': true,
  'c-address-selector': true,
  'currency-popup': true,
  'percent-choose': true,
  'auto-input': true,
  'spec-normal': true,
  'number-box': true,
  'van-popover': true,
  'van-icon': true,
  'van-button': { emits: ['click'], template: '<button @click="$emit(\'click\')"><slot /></button>' },
}

/**
 * The goods have exactly one combination: the variant's specValue '3' is the id of the only item
 * in the spec. With a minimum of 10 and a stock of 500, the starting quantity is 10.
 */
const goods = {
  id: 9,
  userId: 2001,
  spuName: 'G',
  spuImages: 'a.png',
  minPrice: '1.00',
  saleMinNum: 10,
  measurementUnitName: '个',
  spec: JSON.stringify([{ spec: '规格', items: [{ id: 3, value: '标准' }] }]),
  skuList: [{ id: 90, spuId: 9, specValue: '3', price: '1.00', stock: 500 }],
}
/**
 * A complete answer with one seller and one chosen line. Only the price varies, so a test can tell
 * which calculation is on display.
 */
const calcAnswer = (orderPrice = '10.00') => ({
  orderPrice,
  finalPrice: orderPrice,
  transactionTypeList: [1, 2],
  sellerList: [{ id: 2001, goodsList: [{ skuId: 90, spuId: 9, count: 10, select: true }] }],
})

function mountSku(props: Record<string, unknown> = {}) {
  return mount(Sku, { props, global: { plugins: [i18n], stubs } })
}
/**
 * The titles of the platform's toasts in order. The chooser's own toast is not among them; tests
 * read that from the page as `sku-toast`.
 */
const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // This drops the recorded calls but is not relied on for answers, so the defaults are given
  // again: no address, an empty address list and a cart count of 0.
  vi.clearAllMocks()
  mineApi.getDefaultAddress.mockResolvedValue(null)
  mineApi.getAddressList.mockResolvedValue({ rowList: [] })
  orderApi.getCount.mockResolvedValue(0)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sku chooser', () => {
  it('starts a single combination at the minimum batch and prices all lines', async () => {
    orderApi.calculate.mockResolvedValue(calcAnswer())
    const wrapper = mountSku()
    wrapper.vm.open(goods)
    await flushPromises()
    // No quantity was tapped, so the 10 in this first request comes from the goods' minimum batch.
    const body = orderApi.calculate.mock.calls[0][0] as { sellerList: Array<{ id: number; goodsList: unknown[] }> }
    expect(body.sellerList[0]).toMatchObject({
      id: 2001,
      goodsList: [{ skuId: 90, spuId: 9, count: 10, select: true }],
    })
  })

  it('adding while a calculation runs sends nothing and says the price is being calculated', async () => {
    // This promise stays pending through the whole test, so the calculation is still running when
    // the button is tapped.
    const pending = deferred<unknown>()
    orderApi.calculate.mockReturnValue(pending.promise)
    const wrapper = mountSku()
    wrapper.vm.open(goods, undefined, undefined, 'addCart')
    await flushPromises()
    await wrapper.find('[data-test="sku-confirm"]').trigger('click')
    // Fake time moves only when told to. These 300 ms give the tap time to take effect, so the
    // missing cart request is a refusal and not merely a delay.
    await vi.advanceTimersByTimeAsync(300)
    expect(orderApi.addCartOrder).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="sku-toast"]').text()).toBe(String(i18n.global.t('calculateTips')))
    // The chooser's toast goes away by itself, and 4 more seconds are enough for that.
    await vi.advanceTimersByTimeAsync(4000)
    expect(wrapper.find('[data-test="sku-toast"]').exists()).toBe(false)
  })

  it('adding sends every line once; the busy button takes no second tap', async () => {
    orderApi.calculate.mockResolvedValue(calcAnswer())
    // The request stays open until both taps are made, so the second one meets a chooser that is
    // still busy.
    const added = deferred<unknown>()
    orderApi.addCartOrder.mockReturnValue(added.promise)
    const wrapper = mountSku()
    wrapper.vm.open(goods, undefined, undefined, 'addCart')
    await flushPromises()
    const button = wrapper.find('[data-test="sku-confirm"]')
    await button.trigger('click')
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    added.resolve({ code: '000000' })
    await flushPromises()
    expect(orderApi.addCartOrder).toHaveBeenCalledTimes(1)
    // The cart gets the calculated line in full, including its `select` flag.
    expect(orderApi.addCartOrder.mock.calls[0][0]).toEqual({
      skuList: [{ skuId: 90, spuId: 9, count: 10, select: true }],
    })
    expect(toasts()).toContain(String(i18n.global.t('addCartSuccess')))
    expect(wrapper.emitted('updateDetail')).toHaveLength(1)
  })

  it('a second tap on buy while the first runs is refused as too fast', async () => {
    orderApi.calculate.mockResolvedValue(calcAnswer())
    // The check does not settle, so the first purchase is still under way when the second tap
    // comes. That tap must bring the message and no second check.
    orderApi.getCheck.mockReturnValue(deferred<unknown>().promise)
    const wrapper = mountSku({ isAttr: true })
    wrapper.vm.open(goods)
    await flushPromises()
    const buy = wrapper.find('[data-test="sku-buy"]')
    await buy.trigger('click')
    await buy.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts()).toEqual([String(i18n.global.t('tooFast'))])
    expect(orderApi.getCheck).toHaveBeenCalledTimes(1)
  })

  it('buying through the confirmation checks the lines and opens the confirmation as from the goods popup', async () => {
    orderApi.calculate.mockResolvedValue(calcAnswer())
    orderApi.getCheck.mockResolvedValue(true)
    const wrapper = mountSku({ isAttr: true })
    wrapper.vm.open(goods)
    await flushPromises()
    await wrapper.find('[data-test="sku-buy"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(orderApi.getCheck).toHaveBeenCalledTimes(1)
    // The `from=sku` in the address is what tells the confirmation page where it was opened from.
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/order-confirm/order-confirm?from=sku' })
  })

  it('buying through the confirmation stays busy until that page is open, so a tap meanwhile opens no second', async () => {
    orderApi.calculate.mockResolvedValue(calcAnswer())
    orderApi.getCheck.mockResolvedValue(true)
    const opening = deferred<void>()
    // Only the first page change is held open. After it is released, the later one gets the fake
    // platform's usual answer.
    vi.mocked(platform.navigateTo).mockReturnValueOnce(opening.promise)
    const wrapper = mountSku({ isAttr: true })
    wrapper.vm.open(goods)
    await flushPromises()
    const tapBuy = async () => {
      await wrapper.find('[data-test="sku-buy"]').trigger('click')
      await vi.advanceTimersByTimeAsync(300)
      await flushPromises()
    }
    await tapBuy()
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
    await tapBuy()
    // The check has long been answered by now, so what keeps the chooser busy is the page change
    // alone. If it were freed after the check, this tap would open the confirmation twice.
    expect(toasts()).toEqual([String(i18n.global.t('tooFast'))])
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
    expect(orderApi.getCheck).toHaveBeenCalledTimes(1)
    // Once the page change is done, the next tap goes through the whole path again, check
    // included.
    opening.resolve()
    await flushPromises()
    await tapBuy()
    expect(orderApi.getCheck).toHaveBeenCalledTimes(2)
    expect(platform.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('a confirmation page that cannot be opened leaves the runtime its own message and frees the button', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    orderApi.calculate.mockResolvedValue(calcAnswer())
    orderApi.getCheck.mockResolvedValue(true)
    // Rejects only the first page change, in the form of a platform error with `errMsg`. The
    // second tap can then show that the failure did not leave the chooser busy.
    vi.mocked(platform.navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail page could not be loaded' })
    const wrapper = mountSku({ isAttr: true })
    wrapper.vm.open(goods)
    await flushPromises()
    await wrapper.find('[data-test="sku-buy"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // No toast may come from the chooser here, because the runtime reports a failed page change
    // itself.
    expect(toasts()).toEqual([])
    await wrapper.find('[data-test="sku-buy"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(platform.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('a quick order without an address says so before anything else, even while busy', async () => {
    orderApi.calculate.mockResolvedValue(calcAnswer())
    const wrapper = mountSku()
    wrapper.vm.open(goods)
    await flushPromises()
    await wrapper.find('[data-test="sku-submit"]').trigger('click')
    await wrapper.find('[data-test="sku-submit"]').trigger('click')
    // The address is null from the setup. Both taps get the address message with no time passing
    // in between, so that check comes before the one for tapping too fast.
    expect(toasts()).toEqual(['请填写收货地址', '请填写收货地址'])
    expect(orderApi.getCheck).not.toHaveBeenCalled()
  })

  it('an out-of-stock refusal asks the host for fresh goods and starts again on them', async () => {
    orderApi.calculate.mockResolvedValue(calcAnswer())
    // The code -4 in the error's `data` is what marks the refusal as out of stock and leads to the
    // request for fresh goods.
    orderApi.addCartOrder.mockRejectedValue({ data: { code: '-4', msg: '所选规格缺货' } })
    const wrapper = mountSku()
    wrapper.vm.open(goods, undefined, undefined, 'addCart')
    await flushPromises()
    await wrapper.find('[data-test="sku-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(toasts()).toContain('所选规格缺货')
    // The event carries a function, and the host hands the reloaded goods back by calling it. The
    // chooser does not fetch them here itself.
    const [callback] = wrapper.emitted('updateDetail')![0] as [(g: unknown) => void]
    // Taken before the new goods arrive, so that the restart can be seen as exactly one more
    // calculation.
    const calls = orderApi.calculate.mock.calls.length
    callback({ ...goods, skuList: [{ ...goods.skuList[0], stock: 4 }] })
    await flushPromises()
    expect(orderApi.calculate.mock.calls.length).toBe(calls + 1)
    const body = orderApi.calculate.mock.calls.at(-1)![0] as {
      sellerList: Array<{ goodsList: Array<{ count: number }> }>
    }
    // The new stock of 4 is below the minimum of 10, so the starting quantity is held to 4.
    expect(body.sellerList[0].goodsList[0].count).toBe(4)
  })

  it('a failed currency switch goes back to the previous currency and says so', async () => {
    orderApi.calculate.mockResolvedValue(calcAnswer())
    orderApi.getGoodsSkuPriceInfo.mockRejectedValue({ data: { code: 'A0500', msg: 'x' } })
    const wrapper = mountSku()
    wrapper.vm.open(goods)
    await flushPromises()
    wrapper.findComponent({ name: 'currency-popup' }).vm.$emit('update:currency', 2)
    await flushPromises()
    expect(orderApi.getGoodsSkuPriceInfo).toHaveBeenCalledWith({ spuId: 9, payPriceType: 2 })
    // The popup is a stub, so its `currency` prop is read as an attribute and is the string '1'.
    // The tapped currency 2 must not remain after the failed price request.
    expect(wrapper.findComponent({ name: 'currency-popup' }).attributes('currency')).toBe('1')
    // The loading mask has to be taken down on failure too, or it would keep covering the page.
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(toasts()).toContain('币种切换失败，请稍后重试')
  })
})

describe('quick order', () => {
  // The delivery name is what makes an address count as given in the check before buying.
  const ADDRESS = { id: 81001, deliveryName: '陈立华', addressType: 1, status: 1 }

  // Brings the chooser to the point where an order can go out: address loaded, lines priced and
  // the check set to succeed. Each test adds its own answer to `submitOrder` if it needs one.
  async function readyToOrder() {
    mineApi.getDefaultAddress.mockResolvedValue(ADDRESS)
    orderApi.calculate.mockResolvedValue(calcAnswer())
    orderApi.getCheck.mockResolvedValue({ code: '000000' })
    const wrapper = mountSku()
    wrapper.vm.open(goods)
    await flushPromises()
    return wrapper
  }
  // Taps, lets the fake time pass and then flushes, so the requests that follow the tap have run
  // as far as their mocks allow.
  async function tapSubmit(wrapper: ReturnType<typeof mountSku>) {
    await wrapper.find('[data-test="sku-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
  }

  it('stays busy until the cashier is open, so a tap meanwhile places no second order', async () => {
    // The answer is a list of order ids, and its single id '501' is the one in the cashier's
    // address below.
    orderApi.submitOrder.mockResolvedValue(['501'])
    orderApi.getOrderPayInfo.mockResolvedValue({ status: 200 })
    const opening = deferred<void>()
    vi.mocked(platform.navigateTo).mockReturnValueOnce(opening.promise)
    const wrapper = await readyToOrder()
    await tapSubmit(wrapper)
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/cashier/cashier?id=501' })
    // The goods page is told at once, without waiting for the page change.
    expect(wrapper.emitted('updateDetail')).toHaveLength(1)
    // Vue writes `disabled` as an attribute with an empty value, so the test asks whether it is
    // there and not what it holds.
    expect(wrapper.find('[data-test="sku-submit"]').attributes('disabled')).toBeDefined()
    await tapSubmit(wrapper)
    // One order although the button was tapped twice. A second order is the costly outcome here,
    // because each call to `submitOrder` can create one.
    expect(orderApi.submitOrder).toHaveBeenCalledTimes(1)
    opening.resolve()
    await flushPromises()
    expect(wrapper.find('[data-test="sku-submit"]').attributes('disabled')).toBeUndefined()
    await tapSubmit(wrapper)
    // The second check belongs to the tap after the release; the tap during the page change added
    // none.
    expect(orderApi.getCheck).toHaveBeenCalledTimes(2)
  })

  // Both answers arrive as successes yet have no seller to price. The second even carries a price
  // of 0.00, which must not replace the 10.00 on display.
  it.each([
    ['the bare envelope of a success without data', { code: '000000', data: null, msg: 'success' }],
    ['no sellers', { ...calcAnswer('0.00'), sellerList: [] }],
  ])('a calculation answered with %s keeps the last prices, says so, and the next one runs', async (_l, empty) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = await readyToOrder()
    const sum = () => wrapper.find('.sku__sum').text()
    expect(sum()).toContain('10.00')
    // Forgets earlier toasts, so the single one expected below belongs to the unusable answer.
    vi.mocked(platform.showToast).mockClear()
    orderApi.calculate.mockResolvedValue(empty)
    wrapper.vm.open(goods, {})
    await flushPromises()
    expect(toasts()).toEqual(['请求错误'])
    expect(sum()).toContain('10.00')

    // A good answer must get through afterwards, which shows that the unusable one did not leave
    // the chooser calculating for ever.
    orderApi.calculate.mockResolvedValue(calcAnswer('20.00'))
    wrapper.vm.open(goods, {})
    await flushPromises()
    expect(sum()).toContain('20.00')
  })

  // The request succeeds in each case, but none of the answers holds a usable order id, so there
  // is nothing to open a cashier for.
  it.each([
    ['the bare envelope of a success without data', { code: '000000', data: null, msg: 'success' }],
    ['an empty list', []],
    ['ids that are no order ids', ['abc']],
  ])('a success answer with %s places no order: it says so and keeps the choice', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    orderApi.submitOrder.mockResolvedValue(answer)
    const wrapper = await readyToOrder()
    // The number of calculations before the tap. Starting the chooser again would add one, so an
    // equal count at the end means the choice was kept.
    const priced = orderApi.calculate.mock.calls.length
    await tapSubmit(wrapper)
    expect(toasts()).toEqual(['请求错误'])
    expect(platform.navigateTo).not.toHaveBeenCalled()
    // Payment details are asked for an existing order only, so this request must be missing along
    // with the page change.
    expect(orderApi.getOrderPayInfo).not.toHaveBeenCalled()
    expect(wrapper.emitted('updateDetail')).toBeUndefined()
    // No reset: the chooser is not started again.
    expect(orderApi.calculate.mock.calls.length).toBe(priced)
  })
})
