/*
 * Mounts the goods card with its child components stubbed and its platform, promotion and core
 * calls mocked, then checks what it shows and which addresses it opens. Every test starts with a
 * new Pinia and so as a guest; a test that needs a signed-in user sets `userInfo` on the user
 * store. Coupons are requested for the goods passed as `info`, so tests flush promises before
 * reading the parts that depend on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'

// The shared fake platform is spread into a new object because this card needs the loading and
// modal calls as mocks too.
vi.mock('@/platform', async () => {
  const { fakePlatform } = await import('@/api/__fixtures__/platform')
  return { ...fakePlatform, showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }
})
/**
 * The mock factory runs before ordinary top-level constants exist, so the object it returns has to
 * be created by vi.hoisted.
 */
const promotion = vi.hoisted(() => ({ getGoodsInfoCouponList: vi.fn() }))
vi.mock('@/api/promotion', () => promotion)
const core = vi.hoisted(() => ({ goodsCollect: vi.fn(), goodsCollectCancel: vi.fn() }))
vi.mock('@/api/core', () => core)

const platform = await import('@/platform')
const { useUserStore } = await import('@/store/user')
const ProductItem = (await import('./product-item.vue')).default

const stubs = {
  'van-swipe': true,
  'van-swipe-item': true,
  'video-banner': true,
  'c-image': true,
  coupon: true,
  'c-symbol': true,
  'sale-num': true,
  'c-preview-image': true,
  'c-icon': true,
  'van-icon': true,
}
const mountCard = (info: Record<string, unknown>, from = 'proDetail') =>
  mount(ProductItem, { props: { info, from }, global: { plugins: [i18n], stubs } })
const goods = {
  id: 7,
  userId: 2001,
  spuName: 'G',
  spuImages: 'a.png',
  minPrice: '1.00',
  maxPrice: '1.00',
  saleMinNum: 10,
  measurementUnitName: '个',
}
/**
 * Collects the opened addresses in call order, so a test can check both how many pages were opened
 * and which came last.
 */
const urls = () => vi.mocked(platform.navigateTo).mock.calls.map(([o]) => (o as { url: string }).url)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // The default answer is an empty list, so a card shows coupons only in a test that supplies
  // them.
  promotion.getGoodsInfoCouponList.mockResolvedValue([])
})

describe('product-item', () => {
  it.each([
    ['equal prices show one price', {}, '1.00', false],
    ['a range shows both', { maxPrice: '2.50' }, '1.00~2.50', false],
    ['resale goods show their price in the banner only', { showType: 1 }, '', true],
  ])('%s', async (_name, patch, price, banner) => {
    const wrapper = mountCard({ ...goods, ...patch })
    await flushPromises()
    const row = wrapper.find('.product-item__price-row .product-item__price')
    // A missing price row reads as '', which is what the resale case expects, and whitespace is
    // stripped so that template spacing does not matter.
    expect(row.exists() ? row.text().replace(/\s/g, '') : '').toBe(price)
    expect(wrapper.find('.product-item__edition').exists()).toBe(banner)
  })

  it('a guest tapping the banner goes to the login page once; a user of the zone goods to the zone', async () => {
    const wrapper = mountCard({ ...goods, spuLabelType: 1 })
    await flushPromises()
    await wrapper.find('.product-item__edition').trigger('click')
    await wrapper.find('.product-item__edition-price').trigger('click')
    // Two taps in quick succession leave exactly one address.
    expect(urls()).toEqual(['/pages-sub/login/login'])

    useUserStore().userInfo = { token: 't', id: 1 }
    // This waits 550 ms of real time, so the next tap is not taken for a repeat of the earlier
    // ones.
    await new Promise((r) => setTimeout(r, 550))
    await wrapper.find('.product-item__edition').trigger('click')
    expect(urls().at(-1)).toBe('/pages-sub/promotion/group-wholesale')
  })

  it('loads the coupons of each goods it is given and keeps the last list on a failure', async () => {
    promotion.getGoodsInfoCouponList.mockResolvedValueOnce([{ id: 1, receiveUserType: 2 }])
    const wrapper = mountCard(goods)
    await flushPromises()
    expect(wrapper.findAll('.product-item__coupon')).toHaveLength(1)
    promotion.getGoodsInfoCouponList.mockRejectedValueOnce(new Error('down'))
    // The new object keeps id 7, and its coupon request fails. The one coupon from the first load
    // must stay instead of the list being emptied.
    await wrapper.setProps({ info: { ...goods, collectStatus: 1 } })
    await flushPromises()
    expect(promotion.getGoodsInfoCouponList).toHaveBeenLastCalledWith({ spuId: 7 })
    expect(wrapper.findAll('.product-item__coupon')).toHaveLength(1)
  })

  it('the service entry hands the goods card over with every value encoded once', async () => {
    useUserStore().userInfo = { token: 't', id: 1, priceType: 1 }
    const wrapper = mountCard({ ...goods, spuName: 'A&B 50%', minPrice: '12345' })
    await wrapper.find('[data-test="service"]').trigger('click')
    const url = new URL(urls()[0], 'https://x.invalid')
    expect(url.pathname).toBe('/pages-sub/ai-chatbot/custom-service')
    // URLSearchParams decodes once, so 'A&B 50%' comes back whole only if it was encoded exactly
    // once. Without encoding, the "&" would split the title; encoded twice, it would still show
    // escapes.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      spuId: '7',
      userId: '2001',
      cardTitle: 'A&B 50%',
      imgUrl: 'a.png',
      cardIntr: '',
      eventData: '7',
      from: 'detail',
    })
    // The price 12345 is shortened to units of ten thousand, about 1.23. The pattern leaves the
    // currency symbol and unit text open.
    expect(url.searchParams.get('cardNotes')).toMatch(/1\.23/)
  })
})
