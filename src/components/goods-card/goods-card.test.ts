/*
 * Checks what the goods card shows as its price and what a tap on it sets off. The price tests
 * vary the goods record and compare the finished text. The tap tests follow the path from the role
 * check through the tracking record and the emitted event to the navigation, and make sure that
 * the video badge stays out of that path. Navigation, tracking, locale, dictionary and user store
 * are mocks, and the preview popup is a stub with a spied `open`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Returns a promise, as a caller may wait for or chain on the navigation.
 */
const navigateTo = vi.fn((_a: unknown) => Promise.resolve())
const trackClick = vi.fn()
const language = ref('zh')
const dict = reactive({
  priceTypeList: [{ id: 1, symbol: '￥', currencyCode: 'CNY' }],
  priceTypeMap: { 1: { id: 1, symbol: '￥' } },
})
vi.mock('@/platform', () => ({ navigateTo: (a: unknown) => navigateTo(a) }))
vi.mock('@/utils/tracking', () => ({ trackClick: (a: unknown) => trackClick(a as never) }))
// Hands out the ref itself, so a test chooses the locale by writing `language.value` before it
// mounts.
vi.mock('@/locale', () => ({ useLanguage: () => ({ language }) }))
vi.mock('@/store/dict', () => ({ useDictStore: () => dict }))
vi.mock('@/store/user', () => ({ useUserStore: () => ({ userInfo: null }) }))

import GoodsCard from './goods-card.vue'
import type { GoodsCardItem } from './types'

const previewOpen = vi.fn()
const PopupPreview = defineComponent({
  name: 'PopupPreviewStub',
  props: { url: { type: String, default: '' } },
  setup(_p, { expose }) {
    // The card opens the preview through the child's exposed `open`, so the stub has to expose one
    // too.
    expose({ open: previewOpen })
    return () => h('div', { class: 'preview-stub' })
  },
})

/**
 * Shared by the tests, which spread it into a new object when they need another value. The two
 * videos have different URLs, so the chosen language can be read from the URL.
 */
const GOODS: GoodsCardItem = {
  id: 7001,
  spuName: '义乌小商品 不锈钢保温杯 500ml',
  spuImages: 'goods/cup-1.png,goods/cup-2.png',
  minPrice: '12.50',
  saleNum: 150,
  saleMinNum: 10,
  rid: 'rid-42',
  videoList: [
    { languageType: 'zh', videoUrl: 'https://v.example/zh.mp4' },
    { languageType: 'en', videoUrl: 'https://v.example/en.mp4' },
  ],
}

function mountCard(props: Record<string, unknown> = {}) {
  return mount(GoodsCard, {
    props: { goodsInfo: GOODS, ...props },
    global: { mocks: { $t: (k: string) => `<${k}>` }, stubs: { 'c-image': true, 'popup-preview': PopupPreview } },
  })
}

const price = (w: ReturnType<typeof mountCard>) => w.find('.goods-card__price').text()

describe('goods-card price line', () => {
  // A final price counts only when it is a number above zero: the string `0.00` is truthy in
  // JavaScript, yet the card falls back to 12.50. A final price also beats the promotion label of
  // `from: '901'`. When prices are hidden, a missing one reads `***` while a real 0 stays 0.
  // Amounts keep their digits, so `1234.50` gets no separator and loses no zero.
  it.each([
    ['final price replaces the minimum price', { ...GOODS, minDiscountPrice: '10.80' }, {}, '<finalPrice>:￥10.80'],
    ['final price 0 shows the minimum price', { ...GOODS, minDiscountPrice: 0, minPrice: 12 }, {}, '￥12'],
    ['final price "0.00" shows the minimum price', { ...GOODS, minDiscountPrice: '0.00' }, {}, '￥12.50'],
    ['group wholesale labels the promotion price', GOODS, { from: '901' }, '<promoPrice>:￥12.50'],
    [
      'group wholesale final price has no promotion label',
      { ...GOODS, minDiscountPrice: '9.9' },
      { from: '901' },
      '<finalPrice>:￥9.9',
    ],
    ['hidden price without minPrice', { ...GOODS, minPrice: undefined }, { isDesensitized: true }, '￥***'],
    ['hidden price 0 stays 0', { ...GOODS, minPrice: 0 }, { isDesensitized: true }, '￥0'],
    ['not hidden: missing price is blank', { ...GOODS, minPrice: null }, {}, '￥'],
    ['price is written as sent', { ...GOODS, minPrice: '1234.50' }, {}, '￥1234.50'],
  ])('%s', (_n, goodsInfo, props, text) => {
    expect(price(mountCard({ goodsInfo, ...props })).replace(/\s+/g, '')).toBe(text)
  })

  it('marks group-wholesale cards and adverts', () => {
    const w = mountCard({ goodsInfo: { ...GOODS, isAds: true }, from: '901' })
    expect(w.find('.goods-card__tag').text()).toBe('<bulkBatch>')
    expect(w.find('.goods-card__ad').text()).toBe('<ad.title>')
    expect(mountCard().find('.goods-card__ad').exists()).toBe(false)
  })
})

describe('goods-card taps', () => {
  beforeEach(() => {
    // The taps below count calls and read `calls[0]`, so calls left from an earlier test would
    // spoil them.
    navigateTo.mockClear()
    trackClick.mockClear()
    previewOpen.mockClear()
    language.value = 'zh'
  })

  it('reports the click, emits and opens the detail', async () => {
    const w = mountCard({ scene: 'home_page' })
    await w.trigger('click')
    await flushPromises()
    expect(trackClick).toHaveBeenCalledWith({
      track: { rid: 'rid-42', goods_id: 7001, scene: 'home_page', isValidTrack: true, m: 'goods' },
    })
    expect(w.emitted('goodsItemClick')).toEqual([[GOODS]])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/product-details/index?id=7001' })
    expect(JSON.parse(w.attributes('data-track')!)).toMatchObject({ goods_id: 7001, m: 'goods' })
  })

  it('with customClick leaves the navigation to the parent; without a scene the record is marked invalid', async () => {
    const w = mountCard({ customClick: true })
    await w.trigger('click')
    await flushPromises()
    expect(trackClick.mock.calls[0][0]).toMatchObject({ track: { isValidTrack: false } })
    expect(w.emitted('goodsItemClick')).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Both forms are needed: an unawaited promise is truthy, so the async `false` would let the tap
  // through.
  it.each([
    ['sync', () => false],
    ['async', () => Promise.resolve(false)],
  ])('a %s role check answering false stops everything', async (_n, checkUserRole) => {
    const w = mountCard({ checkUserRole, scene: 'home_page' })
    await w.trigger('click')
    await flushPromises()
    expect(trackClick).not.toHaveBeenCalled()
    expect(w.emitted('goodsItemClick')).toBeUndefined()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Russian has no video of its own and gets the Chinese one, which is also first in the list. An
  // empty or null list still opens the preview, with an empty URL.
  it.each([
    ['zh', GOODS.videoList, 'https://v.example/zh.mp4'],
    ['en', GOODS.videoList, 'https://v.example/en.mp4'],
    ['ru', GOODS.videoList, 'https://v.example/zh.mp4'],
    ['en', [], ''],
    ['en', null, ''],
  ])('video badge in locale %s opens the preview with the right video', async (locale, videoList, url) => {
    language.value = locale
    const w = mountCard({ showVideo: true, goodsInfo: { ...GOODS, videoList } })
    await w.find('.goods-card__video').trigger('click')
    await flushPromises()
    expect(previewOpen).toHaveBeenCalledTimes(1)
    expect(w.findComponent(PopupPreview).props('url')).toBe(url)
    // The badge lies inside the card, so its tap must not also count as a tap on the card.
    expect(trackClick).not.toHaveBeenCalled()
    expect(w.emitted('goodsItemClick')).toBeUndefined()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
