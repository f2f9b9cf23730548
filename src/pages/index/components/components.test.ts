/*
 * Mounts the blocks of the home page one by one with their requests, platform calls and stores
 * replaced, and checks what each draws and which page a tap opens. Pull-down handlers are gathered
 * in an array that the tests run by hand, in place of a real gesture. The mocks and the reactive
 * category store are shared, so both are set back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Filled by the mocked `onPullDownRefresh`; calling the collected functions plays a pull-down.
 */
const hooks = { pull: [] as Array<() => void> }
const navigateTo = vi.fn((_a: unknown) => Promise.resolve())
const showToast = vi.fn()
const stopPullDownRefresh = vi.fn()
vi.mock('@/platform', () => ({
  navigateTo: (a: unknown) => navigateTo(a),
  showToast: (a: unknown) => showToast(a),
  onPullDownRefresh: (fn: () => void) => hooks.pull.push(fn),
  stopPullDownRefresh: () => stopPullDownRefresh(),
  setStorageSync: vi.fn(),
  removeStorageSync: vi.fn(),
}))
const getHomeLabelGoods = vi.fn()
const getDorvaneMarketList = vi.fn()
vi.mock('@/api/core', () => ({ getHomeLabelGoods: (p: unknown) => getHomeLabelGoods(p) }))
vi.mock('@/api', () => ({ getDorvaneMarketList: (p: unknown) => getDorvaneMarketList(p) }))
vi.mock('@/locale', () => ({
  useT: () => ({ $t: (k: string) => `<${k}>` }),
  useLanguage: () => ({ language: { value: 'zh' } }),
  useStorageLocale: () => ({ storageLocale: { value: 'zh' } }),
}))
/**
 * Reactive like a real store, so a mounted component can notice a list that is assigned only after
 * its load finishes.
 */
const categoryStore = reactive({ categoryList: [] as Array<Record<string, unknown>>, getCategoryList: vi.fn() })
/**
 * Counts how often the store is taken, which lets a test tell when a component first asks for it.
 */
const storeCreated = vi.fn()
vi.mock('@/store/category', () => ({
  useCategoryStore: () => {
    storeCreated()
    return categoryStore
  },
}))
const handOverCategory = vi.fn()
vi.mock('@/store/keyword', () => ({
  useKeywordStore: () => ({ handOverCategory: (...a: unknown[]) => handOverCategory(...a) }),
}))

import { IDLE_FALLBACK } from '@/utils/idle'
import RankList from './rank-list.vue'
import TopPicksList from './top-picks-list.vue'
import MarketListNew from './market-list-new.vue'
import ImportPavilionEntrance from './import-pavilion-entrance.vue'
import PosterSwiperShop from './poster-swiper-shop.vue'
import PosterSwiperNation from './poster-swiper-nation.vue'

/**
 * `c-image` is stubbed automatically and renders as `c-image-stub`, the tag the picture counts
 * look for. `c-symbol` gets a real sign, so a price reads as '¥1.50' in the text.
 */
const global = {
  mocks: { $t: (k: string) => `<${k}>` },
  stubs: { 'c-image': true, 'c-symbol': { template: '<span>¥</span>' }, 'c-icon': true },
}
/**
 * The second item has an empty price: `goods(3)` gives '1.50', '' and '3.50'. Each `spuImages`
 * holds two addresses joined by a comma.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 9000 + i,
    spuImages: `g${i}.png,x.png`,
    minPrice: i === 1 ? '' : `${i + 1}.50`,
  }))

beforeEach(() => {
  // Handlers left by components of earlier tests would otherwise run on the next pull and raise
  // the call counts.
  hooks.pull.length = 0
  navigateTo.mockClear()
  showToast.mockClear()
  stopPullDownRefresh.mockClear()
  // Resetting also drops answers queued for one call that an earlier test did not use up.
  getHomeLabelGoods.mockReset()
  getDorvaneMarketList.mockReset()
  handOverCategory.mockClear()
  categoryStore.categoryList = []
  categoryStore.getCategoryList = vi.fn()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('label cards', () => {
  // Five goods are drawn as two pictures, while a single one is too few and the whole block stays
  // away, just as with none.
  it.each([
    [5, true, 2, 0],
    [1, false, 0, 0],
    [0, false, 0, 0],
  ])(
    'rank-list with %i goods: drawn %s with %i pictures and %i placeholders',
    async (n, drawn, pictures, placeholders) => {
      getHomeLabelGoods.mockResolvedValue(goods(n))
      const w = mount(RankList, { props: { type: 4, title: '特色产业带' }, global })
      await flushPromises()
      expect(getHomeLabelGoods).toHaveBeenCalledWith({ labelType: 4 })
      expect(w.find('.rank-list').exists()).toBe(drawn)
      expect(w.findAll('c-image-stub')).toHaveLength(pictures)
      expect(w.findAll('.rank-item.loading')).toHaveLength(placeholders)
    },
  )

  // One flag serves both expectations: the block stands exactly when its placeholders do. A
  // request that is pending or has failed keeps them, but an answer that arrives without goods
  // removes the block.
  it.each([
    ['while the goods are on their way', () => new Promise(() => undefined), true],
    ['after a failed load, until a refresh', () => Promise.reject(new Error('down')), true],
    ['never for a success without its data', () => Promise.resolve({ code: '000000', data: null }), false],
  ])('shows placeholders %s', async (_label, answer, placeholders) => {
    // The table holds functions, so the rejected promise is created only when the component asks
    // and not while the cases are being collected.
    getHomeLabelGoods.mockImplementation(answer)
    const w = mount(RankList, { props: { type: 4, title: '特色产业带' }, global })
    await flushPromises()
    expect(w.findAll('.rank-item.loading').length > 0).toBe(placeholders)
    expect(w.find('.rank-list').exists()).toBe(placeholders)
  })

  it('shows no sign for goods without a price and opens the full list on a tap', async () => {
    getHomeLabelGoods.mockResolvedValue(goods(3))
    const w = mount(TopPicksList, { props: { type: '8' }, global })
    await flushPromises()
    expect(w.findAll('.grid-price').map((p) => p.text())).toEqual(['¥1.50', '', '¥3.50'])
    await w.find('.grid-body').trigger('click')
    // The type is passed as the string '8' here and as a number elsewhere; it goes into the
    // address as it stands.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/rank-list/rank-list?type=8' })
  })

  it('reloads on pull-down and ends the indicator whether or not the reload succeeds; a failed reload keeps the goods', async () => {
    getHomeLabelGoods.mockResolvedValueOnce(goods(3))
    const w = mount(TopPicksList, { props: { type: 1 }, global })
    await flushPromises()
    // The first reload fails: the indicator must still end and the three goods must stay on
    // screen.
    getHomeLabelGoods.mockRejectedValueOnce(new Error('down'))
    hooks.pull.forEach((fn) => fn())
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(w.findAll('.grid-item:not(.loading)')).toHaveLength(3)
    // Reversed, so the item priced 4.50 comes first. Finding it at the top proves that the new
    // list replaced the old one.
    getHomeLabelGoods.mockResolvedValueOnce(goods(4).reverse())
    hooks.pull.forEach((fn) => fn())
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
    expect(w.find('.grid-price').text()).toBe('¥4.50')
  })
})

describe('market block', () => {
  // Ids start at a hundred times the group's type, so `group(3, 3)` holds 300, 301 and 302.
  const group = (industryType: number, n: number) => ({
    market: `市场${industryType}`,
    industryType,
    marketList: Array.from({ length: n }, (_, i) => ({ id: industryType * 100 + i, name: `M${i}`, pic: 'm.png' })),
  })

  // Six cards are the limit: with seven markets the last gets no card, and the "more" tile
  // appears.
  it.each([
    [6, 6, false],
    [7, 6, true],
  ])('a group of %i markets shows %i cards, "more" tile %s', async (n, cards, more) => {
    getDorvaneMarketList.mockResolvedValue([group(1, n)])
    const w = mount(MarketListNew, { global })
    await flushPromises()
    expect(getDorvaneMarketList).toHaveBeenCalledWith({ market: null })
    expect(w.findAll('.market-card:not(.market-more-tile)')).toHaveLength(cards)
    expect(w.find('.market-more-tile').exists()).toBe(more)
  })

  it('switches the cards with the tab and opens the guide of the current group', async () => {
    getDorvaneMarketList.mockResolvedValue([group(1, 2), group(3, 3)])
    const w = mount(MarketListNew, { global })
    await flushPromises()
    expect(w.findAll('.market-name').map((n) => n.text())).toEqual(['M0', 'M1'])
    await w.find('#tab3').trigger('click')
    expect(w.findAll('.market-card')).toHaveLength(3)
    await w.find('.market-more').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages-sub/dorvane/dorvane?type=3' })
    // The second market of group 3 has id 301, so the address also shows that the cards belong to
    // the chosen tab.
    await w.findAll('.market-enter')[1].trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages-sub/dorvane/market-detail?id=301' })
  })

  it('leaves the links inert when the groups cannot be loaded', async () => {
    // Without groups there is no type to put into the guide's address, so a tap must not navigate.
    getDorvaneMarketList.mockRejectedValue(new Error('down'))
    const w = mount(MarketListNew, { global })
    await flushPromises()
    await w.find('.market-more').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('import pavilion entry', () => {
  it('takes the category store, and so its first load, at the first idle moment, not with the first screen', () => {
    vi.useFakeTimers()
    try {
      storeCreated.mockClear()
      const w = mount(ImportPavilionEntrance, { global })
      expect(storeCreated).not.toHaveBeenCalled()
      // Advancing by the fallback delay brings the idle moment, and only then may the store be
      // taken.
      vi.advanceTimersByTime(IDLE_FALLBACK)
      expect(storeCreated).toHaveBeenCalledTimes(1)
      w.unmount()
      storeCreated.mockClear()
      // Unmounted before the idle moment comes, so the waiting job must be dropped and the store
      // left alone.
      mount(ImportPavilionEntrance, { global }).unmount()
      vi.advanceTimersByTime(IDLE_FALLBACK)
      expect(storeCreated).not.toHaveBeenCalled()
    } finally {
      // The tests that follow need real timers, so they come back even when an expectation throws.
      vi.useRealTimers()
    }
  })

  it('a second tap while the tree loads is too fast; the first opens the result once it has come', async () => {
    // Replaced by the mock load below, so the test decides when the tree arrives and can tap twice
    // before that.
    let done: () => void = () => undefined
    categoryStore.getCategoryList = vi.fn(
      () =>
        new Promise<void>((r) => {
          done = () => {
            // The list is filled before the promise resolves, so it is there when the waiting tap
            // goes on.
            categoryStore.categoryList = [
              { id: 3, categoryName: '日用百货' },
              { id: 7, categoryName: '进口商品' },
            ]
            r()
          }
        }),
    )
    const w = mount(ImportPavilionEntrance, { global })
    await w.trigger('click')
    await w.trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '<tooFast>', icon: 'none' })
    // The refused tap must not start a second request for the tree.
    expect(categoryStore.getCategoryList).toHaveBeenCalledTimes(1)
    done()
    await flushPromises()
    // The wanted category is second in the list, so taking the first entry would fail here.
    expect(handOverCategory).toHaveBeenCalledWith('first', 7, '进口商品')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/search-result/search-result' })
  })

  it('does nothing without the imported-goods category, and asks again on the next tap after a failure', async () => {
    // The first load fails; the second succeeds but leaves the list empty. Two calls show that a
    // failure does not block later taps, and neither tap finds a category to open.
    categoryStore.getCategoryList = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(undefined)
    const w = mount(ImportPavilionEntrance, { global })
    await w.trigger('click')
    // Lets the failed load finish, since a tap during a load is turned away as too fast.
    await flushPromises()
    await w.trigger('click')
    await flushPromises()
    expect(categoryStore.getCategoryList).toHaveBeenCalledTimes(2)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('poster carousel', () => {
  // The blank holds the height only while loading without posters. Posters already present keep
  // the carousel during a reload, and an empty list after loading leaves neither.
  it.each([
    [true, 0, false, true],
    [false, 0, false, false],
    [true, 2, true, false],
  ])('loading %s with %i posters: carousel %s, height-keeping blank %s', (loading, n, carousel, blank) => {
    const list = Array.from({ length: n }, (_, i) => ({ imgUrl: `p${i}.png`, title: `t${i}` }))
    const w = mount(PosterSwiperShop, {
      props: { list, loading },
      global: { ...global, stubs: { ...global.stubs, 'van-swipe': true, 'van-swipe-item': true } },
    })
    expect(w.find('.poster-swiper-shop').exists()).toBe(carousel)
    expect(w.find('.poster-swiper-placeholder').exists()).toBe(blank)
  })
})

describe('pavilion poster', () => {
  // Both targets must lead to the pavilion, and the count of one below rules out a tap on the band
  // opening the page twice.
  it.each([
    ['the picture', '.nation-item'],
    ['the band over it', '.nation-band'],
  ])('a tap on %s opens the Indonesian pavilion', async (_label, selector) => {
    const w = mount(PosterSwiperNation, { global })
    expect(w.find('.nation-band').text()).toBe('<nationHouseNew>')
    await w.find(selector).trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/national-pavilion/national-pavilion-idn?id=1' })
  })
})
