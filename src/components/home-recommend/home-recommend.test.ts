/* eslint-disable vue/require-prop-types -- small stand-ins for the list parts */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The mocks live in one object and the module factories below reach them through arrow functions.
 * Vitest hoists vi.mock above the imports, so a factory that read `api` directly would run before
 * this constant is initialised; the arrows put the lookup off until a request is made.
 */
const api = {
  getDictListByKey: vi.fn(),
  getCategoryPreference: vi.fn(),
  getListLabel: vi.fn(),
}
const pageScrollTo = vi.fn((_a: unknown) => Promise.resolve())
// Spreading the real module keeps its other exports working, so only the three requests the tests
// control are replaced.
vi.mock('@/api/core', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  getDictListByKey: (a: unknown) => api.getDictListByKey(a),
  getCategoryPreference: () => api.getCategoryPreference(),
  getListLabel: (a: unknown) => api.getListLabel(a),
}))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  pageScrollTo: (a: unknown) => pageScrollTo(a),
  getStorageSync: () => '',
}))
vi.mock('@/store/dict', () => ({ useDictStore: () => ({ priceTypeList: [], priceTypeMap: {} }) }))
vi.mock('@/store/user', () => ({ useUserStore: () => ({ userInfo: null }) }))

import HomeRecommend from './home-recommend.vue'
import { firstFeedQuery } from './feed-filters'
import { buildPageQuery } from '@/components/c-list/paging'

/**
 * Shared by every mounted list stub, which exposes it in place of the real list's method. The
 * tests read the feed's filters from the calls recorded here.
 */
const handleSearch = vi.fn()
const ListStub = defineComponent({
  name: 'ListStub',
  props: [
    'apiName',
    'newPageSize',
    'autoRequest',
    'showRefreshToast',
    'needFetchAds',
    'adsPositionType',
    'requestConfig',
  ],
  setup(_p, { expose, slots }) {
    expose({ handleSearch })
    // Draws the rows slot with one fixed item, so a single card is mounted and its props can be
    // checked without any list request.
    return () => h('div', { class: 'list-stub' }, slots.rows?.({ rowList: [{ id: 1, spuName: 'a', spuImages: '' }] }))
  },
})
/**
 * getTabsActive reads `active` at call time, so a test can change the selected tab after mounting
 * by assigning to it.
 */
const tabs = { active: -1, setTabsActive: vi.fn(), setTabsActiveNoEmitChange: vi.fn() }
const TabsStub = defineComponent({
  name: 'TabsStub',
  props: ['list'],
  emits: ['selectChange'],
  setup(_p, { expose }) {
    expose({
      getTabsActive: () => tabs.active,
      setTabsActive: tabs.setTabsActive,
      setTabsActiveNoEmitChange: tabs.setTabsActiveNoEmitChange,
    })
    return () => h('div', { class: 'tabs-stub' })
  },
})
const popupOpen = vi.fn()
const PopupSelectStub = defineComponent({
  name: 'PopupSelectStub',
  props: ['list', 'limit', 'title'],
  emits: ['confirm'],
  setup(_p, { expose }) {
    expose({ open: popupOpen })
    return () => h('div', { class: 'popup-select-stub' })
  },
})
const CardStub = defineComponent({
  name: 'CardStub',
  props: ['goodsInfo', 'showSaleNum', 'scene'],
  setup: () => () => h('div', { class: 'card-stub' }),
})

const CATEGORIES = [
  { id: 101, categoryName: '饰品' },
  { id: 102, categoryName: '玩具' },
]
const LABELS = [
  { id: 7, labelName: '趋势力' },
  { id: 8, labelName: '品牌力' },
  { id: 9, labelName: '价格力' },
]

/**
 * Attaches to the document because the scroll test finds the anchor with document.getElementById,
 * which does not see detached elements. Flushing lets the mount requests settle, but a promise
 * that a test holds open is still pending when this returns.
 */
async function mountFeed(props: Record<string, unknown> = { showTab: true, scene: 'home_page', topH: 50 }) {
  const w = mount(HomeRecommend, {
    props,
    attachTo: document.body,
    global: {
      mocks: { $t: (k: string) => k },
      stubs: {
        'c-list': ListStub,
        'c-tabs': TabsStub,
        'c-popup-select': PopupSelectStub,
        'goods-card': CardStub,
        'c-base64-icon': true,
        'van-icon': true,
      },
    },
  })
  await flushPromises()
  return w
}

/**
 * Gives the form of the latest search, or undefined if none was started, so check the call count
 * first where a search may be absent.
 */
const lastForm = () => handleSearch.mock.calls.at(-1)?.[0]

describe('home-recommend', () => {
  // The defaults describe the full feed: switch on, two categories, three labels. A test that
  // needs another answer must set it before mountFeed, since the requests go out while mounting.
  beforeEach(() => {
    setActivePinia(createPinia())
    handleSearch.mockReset()
    // mockClear wipes only the recorded calls, so pageScrollTo goes on returning a resolved
    // promise.
    pageScrollTo.mockClear()
    popupOpen.mockReset()
    tabs.active = -1
    tabs.setTabsActive.mockReset()
    tabs.setTabsActiveNoEmitChange.mockReset()
    api.getDictListByKey.mockReset().mockResolvedValue([{ al_recommend_switch: '1' }])
    api.getCategoryPreference.mockReset().mockResolvedValue(CATEGORIES)
    api.getListLabel.mockReset().mockResolvedValue(LABELS)
  })
  afterEach(() => {
    // Restored here and not at the end of the scroll test, so that a failed assertion there cannot
    // leave fake timers on for the next test. Emptying the body removes the attached feed, whose
    // anchor id would otherwise be found twice.
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // The second column holds functions, so the rejected promise is created only when the component
  // asks and is handled there. The third is the number of searches expected once the switch has
  // answered.
  it.each([
    ['answer', () => Promise.resolve(CATEGORIES), 1],
    ['failure', () => Promise.reject(new Error('down')), 0],
  ])(
    'the preferences go out with the switch; their early %s waits for the switch to apply',
    async (_case, preference, searches) => {
      let answerSwitch: (v: unknown) => void = () => undefined
      // The promise executor runs at once, so answerSwitch is already the real resolver before the
      // component mounts.
      api.getDictListByKey.mockReturnValue(new Promise((done) => (answerSwitch = done)))
      api.getCategoryPreference.mockImplementation(preference)
      const w = await mountFeed()
      // With the switch still unanswered, the preference request is already out, which shows that
      // the two run side by side. No search may start yet, even though the preferences have
      // settled.
      expect(api.getCategoryPreference).toHaveBeenCalledTimes(1)
      expect(handleSearch).not.toHaveBeenCalled()
      answerSwitch([{ al_recommend_switch: '1' }])
      await flushPromises()
      expect(w.find('.home-recommend__box').exists()).toBe(true)
      expect(handleSearch).toHaveBeenCalledTimes(searches)
    },
  )

  // Builds the query from what the mounted list really received and compares it with
  // firstFeedQuery. Changing the page size, endpoint or opening filters on one side only makes the
  // two differ and fails this test.
  it('opens with the very first page that the launch asks for ahead of it', async () => {
    const w = await mountFeed({ scene: 'mine_page' })
    const list = w.findComponent(ListStub).props() as { apiName: string; newPageSize: number }
    const sent = buildPageQuery({
      pageNum: 1,
      pageSize: list.newPageSize,
      apiName: list.apiName,
      rid: null,
      filter: lastForm() as Record<string, unknown>,
    })
    expect(sent).toEqual(firstFeedQuery())
  })

  it('binds the paged list to the recommendation endpoint and starts with the initial form', async () => {
    const w = await mountFeed()
    const list = w.findComponent(ListStub)
    expect(list.props()).toMatchObject({
      apiName: 'getRecommendList',
      newPageSize: 20,
      autoRequest: false,
      showRefreshToast: false,
      needFetchAds: true,
      adsPositionType: 2,
      requestConfig: { scene: 'home_page' },
    })
    expect(handleSearch).toHaveBeenCalledTimes(1)
    // orderAsc is 1 because searchFormOf takes it from the filter, and initialFeedFilter sets 1.
    // The first entry of SORT_ORDERS has undefined, so choosing that order by hand later sends a
    // different form from this opening one.
    expect(lastForm()).toEqual({ categoryId: '', orderBy: '', orderAsc: 1, labelIds: [] })
    expect(api.getDictListByKey).toHaveBeenCalledWith({ dictKey: 'config_switch' })
    expect(api.getListLabel).toHaveBeenCalledWith({ labelType: 1, labelNames: ['趋势力', '品牌力', '价格力'] })
    // The request uses the names in LABEL_NAMES, while the page shows what labelDisplayName maps
    // them to.
    expect(w.findAll('.home-recommend__label').map((l) => l.text())).toEqual(['网红爆款', '品牌馆', '工厂直销'])
    expect(w.findComponent(CardStub).props()).toMatchObject({ showSaleNum: true, scene: 'home_page' })
    expect(w.find('.home-recommend__box').attributes('style')).toContain('top: 50px')
  })

  // The box needs both the switch and showTab. The first case answers with the number 1, which
  // counts as on, so showTab alone hides the box there; the other two keep showTab and lose the
  // switch. A null answer stands for a rejected request.
  it.each([
    ['switch on, showTab off', [{ al_recommend_switch: 1 }], false],
    ['switch "0"', [{ al_recommend_switch: '0' }], true],
    ['switch request failed', null, true],
  ])('%s: no filter box, cards without sold count, feed still starts', async (_n, answer, showTab) => {
    if (answer) api.getDictListByKey.mockResolvedValue(answer)
    else api.getDictListByKey.mockRejectedValue({ statusCode: 500 })
    const w = await mountFeed({ showTab })
    expect(w.find('.home-recommend__box').exists()).toBe(false)
    expect(w.find('.home-recommend__title').text()).toBe('recommendForYou')
    expect(w.findComponent(CardStub).props('showSaleNum')).toBe(false)
    expect(api.getListLabel).not.toHaveBeenCalled()
    // The preferences still succeed in these cases, so the first search goes out even when the
    // switch request fails.
    expect(handleSearch).toHaveBeenCalledTimes(1)
  })

  // The first search depends on the preferences, with or without the box. The labels do not: they
  // are still requested once when the box is shown.
  it.each([
    ['with the filter box', true, 1],
    ['without the filter box', false, 0],
  ])('failed category preferences %s: no first search, the feed stays empty', async (_n, showTab, labelCalls) => {
    api.getCategoryPreference.mockRejectedValue({ statusCode: 502 })
    await mountFeed({ showTab })
    expect(handleSearch).not.toHaveBeenCalled()
    expect(api.getListLabel).toHaveBeenCalledTimes(labelCalls)
  })

  // For key 1 the expected orderAsc is undefined, and toEqual treats an undefined property like a
  // missing one, so this case passes whether or not the form carries the key.
  it.each([
    ['2', { orderBy: 'sale', orderAsc: 2 }],
    ['3', { orderBy: 'price', orderAsc: 1 }],
    ['4', { orderBy: 'price', orderAsc: 2 }],
    ['1', { orderBy: '', orderAsc: undefined }],
  ])('sort order %s sends %o', async (key, expected) => {
    const w = await mountFeed()
    await w.find('.home-recommend__sort').trigger('click')
    const items = w.findAll('.home-recommend__menu-item')
    expect(items.map((i) => i.text())).toEqual(['综合排序', '销量排序', '价格升序', '价格降序'])
    // Keys count from 1 and the menu follows SORT_ORDERS, so key 3 is the item at index 2, price
    // ascending.
    await items[Number(key) - 1].trigger('click')
    await flushPromises()
    expect(w.find('.home-recommend__menu').exists()).toBe(false)
    expect(lastForm()).toEqual({ categoryId: '', labelIds: [], ...expected })
  })

  // Traced through toggleLabel: tapping 7 on an empty choice gives [7], tapping 8 replaces it with
  // [8], and tapping 8 again gives an empty list.
  it('keeps at most one label: the same tap clears it, another replaces it', async () => {
    const w = await mountFeed()
    const label = (i: number) => w.findAll('.home-recommend__label')[i]
    await label(0).trigger('click')
    await flushPromises()
    expect(lastForm().labelIds).toEqual([7])
    await label(1).trigger('click')
    await flushPromises()
    expect(lastForm().labelIds).toEqual([8])
    expect(label(1).classes()).toContain('is-active')
    await label(1).trigger('click')
    await flushPromises()
    expect(lastForm().labelIds).toEqual([])
  })

  it('a category tab, the popup and "for you" set the category', async () => {
    const w = await mountFeed()
    w.findComponent(TabsStub).vm.$emit('selectChange', CATEGORIES[1], 1)
    await flushPromises()
    expect(lastForm().categoryId).toBe(102)

    // The tabs stub does not follow its own selectChange event, so the index is set by hand to
    // match category 102, the one just picked.
    tabs.active = 1
    await w.find('.home-recommend__chooser').trigger('click')
    expect(popupOpen).toHaveBeenCalledWith('bottom', [102])

    // Confirming the popup with nothing chosen must not search again, so the count is taken before
    // the event and compared after it.
    const searches = handleSearch.mock.calls.length
    w.findComponent(PopupSelectStub).vm.$emit('confirm', [], [])
    await flushPromises()
    expect(handleSearch).toHaveBeenCalledTimes(searches)

    w.findComponent(PopupSelectStub).vm.$emit('confirm', [CATEGORIES[0]], [101])
    await flushPromises()
    // Category 101 comes first in CATEGORIES, hence tab index 0.
    expect(tabs.setTabsActiveNoEmitChange).toHaveBeenCalledWith(0)
    expect(lastForm().categoryId).toBe(101)

    await w.find('.home-recommend__for-you').trigger('click')
    await flushPromises()
    // Index -1 means no category tab is selected, which goes with the empty categoryId of the
    // opening filter.
    expect(tabs.setTabsActive).toHaveBeenCalledWith(-1)
    expect(lastForm().categoryId).toBe('')
  })

  // The two positions lie on either side of the topH of 50 that mountFeed passes: 5 is above that
  // edge and 300 is below it.
  it.each([
    ['above the header (scrolled into the feed)', 5, true],
    ['still below the header', 300, false],
  ])('a filter change with the anchor %s scrolls back: %s', async (_n, top, scrolls) => {
    const w = await mountFeed()
    // let scroll timers of earlier filter changes run out first
    await new Promise((r) => setTimeout(r, 20))
    pageScrollTo.mockClear()
    // Fake timers start only now, because the real 20 ms wait above would never finish under them.
    vi.useFakeTimers()
    const anchor = document.getElementById('recommend-box')!
    // The test DOM does no layout, so the anchor's position has to be supplied by hand.
    anchor.getBoundingClientRect = () => ({
      top,
      bottom: top + 1,
      left: 0,
      right: 1,
      width: 1,
      height: 1,
      x: 0,
      y: top,
      toJSON: () => ({}),
    })
    await w.findAll('.home-recommend__label')[0].trigger('click')
    // The scroll is started from a timer, so the clock must move before the check. In the case
    // without a scroll, the same 10 ms make the missing call meaningful.
    vi.advanceTimersByTime(10)
    expect(pageScrollTo).toHaveBeenCalledTimes(scrolls ? 1 : 0)
    if (scrolls) expect(pageScrollTo.mock.calls[0][0]).toMatchObject({ duration: 0 })
  })
})
