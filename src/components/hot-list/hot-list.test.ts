/*
 * Mounts the hot list with stubs for its card, chooser, share popup and navigation bar, then
 * drives it through goTo, child events and pointer events. Mounting asks for the first page at
 * once, so each test gives getHotList an answer before calling mountList. Most tests use
 * pageAnswer, which cuts pages out of a list of a given length, and compare the page numbers asked
 * for with the slides drawn. The request mocks are shared by the whole file and reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const getHotList = vi.fn()
const getGoodsDetail = vi.fn()
const platform = { showLoading: vi.fn(), hideLoading: vi.fn(), navigateTo: vi.fn((_a: unknown) => Promise.resolve()) }
// The factories call the mocks through arrow functions because vi.mock is hoisted: the constants
// above are not yet initialised when the mocked modules load.
vi.mock('@/api/core', () => ({
  getHotList: (a: unknown) => getHotList(a),
  getGoodsDetail: (a: unknown) => getGoodsDetail(a),
}))
vi.mock('@/platform', () => ({
  // The fixed height of 800 is the base of the slide heights and offsets checked below.
  getSystemInfoSync: () => ({ windowHeight: 800 }),
  showLoading: (a: unknown) => platform.showLoading(a),
  hideLoading: () => platform.hideLoading(),
  navigateTo: (a: unknown) => platform.navigateTo(a),
}))

import HotList from './hot-list.vue'
import { CART_COUNT_KEY } from '../c-tabbar/cart-count'

const ProductItem = defineComponent({
  name: 'ProductItemStub',
  props: {
    info: { type: Object, required: true },
    autoplay: Boolean,
    bannerHeight: String,
    isList: Boolean,
    isFixed: Boolean,
    itemStyle: Object,
  },
  emits: ['setInfo', 'showSku'],
  setup: (p) => () => h('div', { class: 'product-item-stub', 'data-id': String((p.info as { id: number }).id) }),
})
const skuOpen = vi.fn()
const outerOpen = vi.fn()
/**
 * The comma expression first exposes `open`, then returns the render function that setup must give
 * back.
 */
const Sku = defineComponent({ name: 'SkuStub', setup: (_p, { expose }) => (expose({ open: skuOpen }), () => h('div')) })
const Outer = defineComponent({
  name: 'OuterStub',
  setup: (_p, { expose }) => (expose({ open: outerOpen }), () => h('div')),
})
/**
 * Draws the navigation bar's slots in place, so that controls passed into them can be found and
 * clicked.
 */
const Slots = defineComponent({
  name: 'SlotsStub',
  setup:
    (_p, { slots }) =>
    () =>
      h('div', [slots.left?.(), slots.default?.(), slots.right?.()]),
})

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, spuName: `货品${from + i}`, spuImages: '' }))

/**
 * With a total of 25, page 3 starts at 20 and holds min(10, 5) = 5 rows, ids 21 to 25. Math.max
 * keeps the row count at zero for a page past the end, where the subtraction turns negative.
 */
function pageAnswer(total: number) {
  return (q: { pageNum: number; pageSize: number }) => {
    const start = (q.pageNum - 1) * q.pageSize
    return Promise.resolve({
      rowList: rows(start + 1, Math.max(0, Math.min(q.pageSize, total - start))),
      totalRecord: total,
    })
  }
}

/**
 * The list injects the cart count, and a value can only be provided by an ancestor, hence the Host
 * wrapper. Setting the stub of c-badge to false keeps the real badge, whose text one test reads.
 */
function mountList(cart = 0) {
  const Host = defineComponent({
    setup() {
      provide(CART_COUNT_KEY, ref(cart))
      return () => h(HotList, { type: 2 })
    },
  })
  return mount(Host, {
    global: {
      mocks: { $t: (k: string) => k },
      stubs: {
        'product-item': ProductItem,
        sku: Sku,
        'outer-popup': Outer,
        'lang-popup': true,
        'c-navigation': Slots,
        'c-badge': false,
        'c-base64-icon': true,
      },
    },
  })
}

/**
 * The mounted wrapper is Host, so the exposed goTo has to be fetched from the HotList inside it.
 */
const list = (w: ReturnType<typeof mountList>) => w.findComponent(HotList).vm
const pagesAsked = () => getHotList.mock.calls.map((c) => (c[0] as { pageNum: number }).pageNum)

describe('hot-list', () => {
  beforeEach(() => {
    getHotList.mockReset()
    getGoodsDetail.mockReset()
    skuOpen.mockReset()
    outerOpen.mockReset()
    platform.showLoading.mockReset()
    platform.hideLoading.mockReset()
  })

  it('loads pages of ten of its list type until the total, never more', async () => {
    getHotList.mockImplementation(pageAnswer(25))
    const w = mountList()
    await flushPromises()
    expect(getHotList).toHaveBeenCalledWith({ type: 2, pageNum: 1, pageSize: 10 })
    // Ids run to 25 and indexes to 24. With ten goods, needsNextPage turns true at index 8 and
    // page 2 is fetched; with twenty, at index 18, for page 3. At 25 goods the length equals the
    // total and the requests stop.
    for (let i = 1; i < 25; i++) {
      list(w).goTo(i)
      await flushPromises()
    }
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(w.findAll('.hot-list__slide')).toHaveLength(25)
  })

  it('an empty first answer gives no slides and no further requests', async () => {
    getHotList.mockResolvedValue({ rowList: [], totalRecord: 0 })
    const w = mountList()
    await flushPromises()
    // With no goods and a total of 0, `0 < 0` is false in needsNextPage, so a swipe asks for
    // nothing.
    list(w).goTo(1)
    await flushPromises()
    expect(w.findAll('.hot-list__slide')).toHaveLength(0)
    expect(getHotList).toHaveBeenCalledTimes(1)
  })

  it('a quick swipe while a page loads asks once, and the next page right after it ends', async () => {
    getHotList.mockImplementationOnce(pageAnswer(30))
    const w = mountList()
    await flushPromises()
    let release!: () => void
    // Keeps page 2 open until release is called, so the swipes below all fall within one loading
    // phase.
    getHotList.mockImplementationOnce((q) => new Promise((r) => (release = () => r(pageAnswer(30)(q)))))
    // With ten goods loaded, indexes 8 and 9 both call for the next page, so only the loading
    // state keeps these four swipes down to one request.
    list(w).goTo(8)
    list(w).goTo(9)
    list(w).goTo(8)
    list(w).goTo(9)
    expect(pagesAsked()).toEqual([1, 2])
    release()
    await flushPromises()
    getHotList.mockImplementation(pageAnswer(30))
    // the first swipe after loading ended asks for the following page, not the same one again
    list(w).goTo(18)
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('a failed page leaves the list and lets the next swipe try again', async () => {
    // The answers are used up in order: page 1 arrives, page 2 fails, then page 2 succeeds. Asking
    // for 1, 2, 2 shows that a failure neither advances the page number nor leaves the list stuck
    // in loading.
    getHotList
      .mockImplementationOnce(pageAnswer(20))
      .mockRejectedValueOnce({ statusCode: 500 })
      .mockImplementation(pageAnswer(20))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mountList()
    await flushPromises()
    list(w).goTo(8)
    await flushPromises()
    expect(w.findAll('.hot-list__slide')).toHaveLength(10)
    list(w).goTo(9)
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(w.findAll('.hot-list__slide')).toHaveLength(20)
  })

  it('keeps cards only around the current slide, with only the current one playing', async () => {
    getHotList.mockImplementation(pageAnswer(30))
    const w = mountList()
    await flushPromises()
    // The first slide has no left neighbour, so two cards are drawn instead of three.
    expect(w.findAll('.product-item-stub').map((c) => c.attributes('data-id'))).toEqual(['1', '2'])
    list(w).goTo(4)
    await flushPromises()
    const cards = w.findAllComponents(ProductItem)
    // Ids are one above the index, so slide 4 shows id 5 between its neighbours 4 and 6.
    expect(cards.map((c) => (c.props('info') as { id: number }).id)).toEqual([4, 5, 6])
    expect(cards.map((c) => c.props('autoplay'))).toEqual([false, true, false])
    expect(cards[1].props()).toMatchObject({ bannerHeight: '100%', isList: true, isFixed: false })
  })

  // These are the two sides of the limit in peekMargin. Slide 5 gives 800 - 46 = 754 px per slide
  // and an offset of -3770 px; slide 6 gives 800 px and -4800 px.
  it.each([
    [5, '46px'],
    [6, '0px'],
  ])('at slide %i the next slide peeks by %s', async (index, margin) => {
    getHotList.mockImplementation(pageAnswer(30))
    const w = mountList()
    await flushPromises()
    list(w).goTo(index)
    await flushPromises()
    const height = 800 - parseInt(margin, 10)
    expect(w.find('.hot-list__slide').attributes('style')).toContain(`height: ${height}px`)
    expect(w.find('.hot-list__track').attributes('style')).toContain(`translateY(${-index * height}px)`)
  })

  it('opens the chooser on the goods of the slide that asked', async () => {
    getHotList.mockImplementation(pageAnswer(30))
    let answer!: (v: unknown) => void
    // The detail stays pending so that the swipe can happen between the request and its answer.
    getGoodsDetail.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mountList()
    await flushPromises()
    list(w).goTo(6)
    await flushPromises()
    const seventh = w.findAllComponents(ProductItem).find((c) => (c.props('info') as { id: number }).id === 7)!
    seventh.vm.$emit('showSku', 'addCart')
    // the user swipes on before the detail arrives
    list(w).goTo(7)
    answer({ id: 7, spuName: '货品7 detail' })
    await flushPromises()
    expect(getGoodsDetail).toHaveBeenCalledWith({ id: 7 })
    expect(platform.showLoading).toHaveBeenCalledWith({ title: 'loading', mask: true })
    // The chooser gets the detail of goods 7, although slide 7, which holds goods 8, is now
    // current. The emitted action arrives as the fourth argument.
    expect(skuOpen).toHaveBeenCalledWith({ id: 7, spuName: '货品7 detail' }, undefined, undefined, 'addCart')
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it('a failed detail leaves the chooser closed', async () => {
    getHotList.mockImplementation(pageAnswer(5))
    getGoodsDetail.mockRejectedValue({ statusCode: 500 })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mountList()
    await flushPromises()
    w.findComponent(ProductItem).vm.$emit('showSku')
    await flushPromises()
    expect(skuOpen).not.toHaveBeenCalled()
    // The loading mask must also go away after a failure, or it would keep covering the page.
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it('keeps row updates of a slide after it leaves the window', async () => {
    getHotList.mockImplementation(pageAnswer(30))
    const w = mountList()
    await flushPromises()
    // The update has to be stored in the list's own row. Going to slide 5 leaves slide 0 outside
    // the window and removes its card, so a change held only by the card would be gone on return.
    w.findComponent(ProductItem).vm.$emit('setInfo', { collectStatus: 1 })
    list(w).goTo(5)
    await flushPromises()
    list(w).goTo(0)
    await flushPromises()
    expect(w.findComponent(ProductItem).props('info')).toMatchObject({ id: 1, collectStatus: 1 })
  })

  it('shares the detail link of the current goods and shows the cart count', async () => {
    getHotList.mockImplementation(pageAnswer(30))
    const w = mountList(100)
    await flushPromises()
    list(w).goTo(2)
    await flushPromises()
    await w.find('.hot-list__share').trigger('click')
    // Slide index 2 holds id 3, which ends up in the link.
    expect(outerOpen).toHaveBeenCalledWith('bottom', `${window.location.origin}/pages-sub/product-details/index?id=3`)
    expect(w.text()).toContain('99+')
    await w.find('.hot-list__cart').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/cart/cart' })
  })

  it('follows a swipe up of the finger', async () => {
    getHotList.mockImplementation(pageAnswer(30))
    const w = mountList()
    await flushPromises()
    const swiper = w.find('.hot-list__swiper')
    // The finger travels 200 px upwards on a slide 754 px high, and that is enough to move on by
    // one.
    await swiper.trigger('pointerdown', { clientY: 600 })
    await swiper.trigger('pointermove', { clientY: 400 })
    await swiper.trigger('pointerup')
    expect(w.find('.hot-list__track').attributes('data-current')).toBe('1')
  })
})
