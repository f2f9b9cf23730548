/*
 * Mounts the category pane with the platform, the locale and the keyword store replaced, and
 * follows a tapped sub-category from its translation through the hand-over to the search page. It
 * also covers the banners, the footer and the move to the next category at the bottom. Time is
 * faked, so the translation deadline and the move delay pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const navigateTo = vi.fn((_a: unknown) => Promise.resolve())
const showLoading = vi.fn()
const hideLoading = vi.fn()
// The factories run before the constants above are initialised, so each entry wraps its mock in a
// function that looks it up only when called.
vi.mock('@/platform', () => ({
  navigateTo: (a: unknown) => navigateTo(a),
  showLoading: (a: unknown) => showLoading(a),
  hideLoading: () => hideLoading(),
}))
const translateTextCustom = vi.fn()
vi.mock('@/locale', () => ({
  useT: () => ({ $t: (k: string) => `<${k}>` }),
  useStorageLocale: () => ({ storageLocale: { value: 'zh' } }),
  translateTextCustom: (i: unknown) => translateTextCustom(i),
}))
const handOverCategory = vi.fn()
vi.mock('@/store/keyword', () => ({
  useKeywordStore: () => ({ handOverCategory: (...a: unknown[]) => handOverCategory(...a) }),
}))

import ContentCategory from './content-category.vue'

/**
 * Sub-category 102 has a comma in its name and no icon, for the whole-name and fallback-picture
 * cases. Category 2 is the last one, so no further move can start from it.
 */
const DATA = [
  {
    id: 1,
    categoryName: '玩具',
    subList: [
      { id: 101, categoryName: '毛绒玩具', categoryIcon: 'c.png' },
      { id: 102, categoryName: '帽子,围巾' },
    ],
  },
  { id: 2, categoryName: '饰品', subList: [] },
]

function mountPane(bannerMap = {}) {
  const w = mount(ContentCategory, {
    props: { data: DATA, bannerMap },
    global: {
      mocks: { $t: (k: string) => `<${k}>` },
      stubs: {
        'c-image': { props: ['src'], template: '<i class="pic" :data-src="src" />' },
        'ad-banner-block': { template: '<div class="banners" />' },
      },
    },
  })
  // Picks the first category by hand, so each test begins with a current group.
  w.vm.initCurrentItemTab(DATA[0])
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  navigateTo.mockClear()
  handOverCategory.mockClear()
  hideLoading.mockClear()
  // Reset rather than cleared, so an answer set by one test does not reach the next; `navigateTo`
  // is only cleared and keeps its resolving implementation.
  translateTextCustom.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('category pane', () => {
  it('shows the banners only for a category of the banner map and the fallback picture without an icon', async () => {
    const w = mountPane({ '1': [{ imgUrl: 'b.png' }] })
    await flushPromises()
    expect(w.find('.banners').exists()).toBe(true)
    expect(w.findAll('.pic').map((p) => p.attributes('data-src'))).toEqual(['c.png', 'error-img.png'])
    expect(w.find('.cc-footer').text()).toBe('<topSlideViewNextCategory>')
    // Category 2 has no entry in the banner map and is the last in the list, so the banners and
    // the footer both go.
    await w.find('#tab-category-2').trigger('click')
    expect(w.find('.banners').exists()).toBe(false)
    expect(w.find('.cc-footer').exists()).toBe(false)
  })

  it('hands the translated name over as one list item and opens the search result', async () => {
    translateTextCustom.mockResolvedValue(['Hats, scarves'])
    const w = mountPane()
    await flushPromises()
    await w.find('[data-sub-id="102"]').trigger('click')
    await flushPromises()
    // A name split at its comma would have arrived here as two items.
    expect(translateTextCustom).toHaveBeenCalledWith(['帽子,围巾'])
    expect(handOverCategory).toHaveBeenCalledWith('second', 102, 'Hats, scarves')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/search-result/search-result' })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('goes on with the untranslated name after 5000 ms and ignores the late answer', async () => {
    let late: (v: string[]) => void = () => undefined
    translateTextCustom.mockReturnValue(new Promise((r) => (late = r)))
    const w = mountPane()
    await flushPromises()
    await w.find('[data-sub-id="101"]').trigger('click')
    // One millisecond short of the limit nothing has opened yet; the next step reaches 5000 and
    // hands over the original name.
    await vi.advanceTimersByTimeAsync(4999)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(handOverCategory).toHaveBeenCalledWith('second', 101, '毛绒玩具')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // The counts below must stay at 1, or the late answer would have opened the search page a
    // second time.
    late(['Plush'])
    await flushPromises()
    expect(handOverCategory).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('moves to the next category once for two bottom hits and shows the loading footer meanwhile', async () => {
    const w = mountPane()
    await flushPromises()
    const vm = w.vm
    expect(vm.onBottom()).toBe(true)
    // Refused because the first hit's move is still pending.
    expect(vm.onBottom()).toBe(false)
    await flushPromises()
    expect(w.find('.cc-footer').text()).toBe('<loading>...')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('.cc-title').text()).toBe('饰品')
    // Refused for another reason than before: nothing is pending, but the pane now stands on the
    // last category.
    expect(vm.onBottom()).toBe(false)
  })
})
