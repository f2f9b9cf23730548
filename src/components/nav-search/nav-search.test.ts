/*
 * Exercises the search bar together with the real keyword store and real storage helpers, while
 * navigation, toasts and translation are mocked. `mountBar` mounts the bar and then replays the
 * page's load hooks with a query, which is how a handed-over word gets in. From there the tests
 * follow a word from the input into the store, the history, the `search` event and the result
 * page's URL. Storage and Pinia are renewed before each test, because the history would otherwise
 * carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const loadHooks: Array<(q: Record<string, string>) => void> = []
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn((_a: { url: string }) => Promise.resolve()),
  showToast: vi.fn(),
}))
vi.mock('@/platform', async () => {
  // The mock replaces the whole platform module, so the storage functions are passed through from
  // their own file to keep the history working.
  const storage = await import('@/platform/storage')
  return {
    ...platform,
    // Collects the hooks instead of running them; `mountBar` decides when they fire and with which
    // query.
    onLoad: (fn: (q: Record<string, string>) => void) => loadHooks.push(fn),
    getStorageSync: storage.getStorageSync,
    setStorageSync: storage.setStorageSync,
    removeStorageSync: storage.removeStorageSync,
  }
})
vi.mock('@/locale', () => ({ useT: () => ({ $t: (k: string) => `t:${k}` }) }))

/**
 * Loaded dynamically at this point, after `loadHooks` exists and the mocks are registered.
 */
const { default: NavSearch } = await import('./nav-search.vue')
const { useKeywordStore } = await import('@/store/keyword')

const stubs = { 'c-navigation': { template: '<div><slot /></div>' }, 'c-icon': true }

function mountBar(props: Record<string, unknown> = {}, query: Record<string, string> = {}) {
  // Drops the hooks of earlier mounts, which would otherwise receive this query too.
  loadHooks.length = 0
  const w = mount(NavSearch, {
    props,
    global: { stubs, mocks: { $t: (k: string) => `t:${k}` } },
    attachTo: document.body,
  })
  // The hooks are registered during setup, so they can only be run once `mount` has returned.
  loadHooks.forEach((fn) => fn(query))
  return w
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  platform.navigateTo.mockClear()
  platform.showToast.mockClear()
  // Restores real time after the one test that installs fake timers, even when that test fails
  // midway.
  vi.useRealTimers()
})

async function type(w: ReturnType<typeof mountBar>, text: string) {
  await w.find('[data-test="search-input"]').setValue(text)
}

describe('nav-search', () => {
  it('refuses an empty goods search without category or handed-over word', async () => {
    const w = mountBar()
    await w.find('[data-test="search-submit"]').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: 't:pleInputSearchContent', icon: 'none' })
    expect(platform.navigateTo).not.toHaveBeenCalled()
    expect(w.emitted('search')).toBeUndefined()
  })

  it('searches a handed-over word on an empty input, writes it to the store and the history', async () => {
    const w = mountBar({}, { keyword: '保温杯' })
    await flushPromises()
    expect(w.find('input').attributes('placeholder')).toBe('保温杯')
    await w.find('[data-test="search-submit"]').trigger('click')
    const store = useKeywordStore()
    // Although nothing was typed, the handed-over word is treated like a typed one: it becomes the
    // store keyword and enters the history.
    expect([store.kw, store.getHistoryList()]).toEqual(['保温杯', ['保温杯']])
    expect(w.emitted('search')).toEqual([['保温杯']])
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/search-result/search-result?formType=goods' })
  })

  it('accepts an empty goods search while a category is chosen', async () => {
    useKeywordStore().handOverCategory('second', 303, '保温杯')
    const w = mountBar({ isJump: false })
    await w.find('[data-test="search-submit"]').trigger('click')
    // The category alone allows the search, so the word is empty, and an empty word adds nothing
    // to the history.
    expect(w.emitted('search')).toEqual([['']])
    expect(useKeywordStore().getHistoryList()).toEqual([])
  })

  it('mirrors the input into the store, cuts it at 50 characters and keeps a known word in place', async () => {
    const store = useKeywordStore()
    store.setHistoryList(['a', 'b'])
    const w = mountBar()
    await type(w, 'x'.repeat(60))
    expect(store.kw).toBe('x'.repeat(50))
    await type(w, ' b ')
    expect(store.kw).toBe('b')
    await w.find('[data-test="search-submit"]').trigger('click')
    // 'b' was already second and stays there; a repeated word is neither duplicated nor moved to
    // the front.
    expect(store.getHistoryList()).toEqual(['a', 'b'])
  })

  it('on the result page follows the store keyword and always shows the goods placeholder', async () => {
    const store = useKeywordStore()
    store.setKw('发夹')
    // With `isJump: false` the store keyword fills the input, and the query's word shows up
    // neither as value nor as placeholder.
    const w = mountBar({ isJump: false }, { keyword: '别的' })
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('发夹')
    expect(w.find('input').attributes('placeholder')).toBe('t:pleInputGoodsName')
    // Clearing the store has to empty the input as well, so the binding works in both directions.
    store.setKw('')
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('switching the target clears the store keyword, and the confirmed word is written before the page opens', async () => {
    vi.useFakeTimers()
    const store = useKeywordStore()
    const w = mountBar()
    await type(w, '义乌')
    await w.find('[data-test="search-target"]').trigger('click')
    vi.advanceTimersByTime(100)
    await w.vm.$nextTick()
    await w.find('[data-test="search-target-store"]').trigger('click')
    vi.advanceTimersByTime(100)
    expect(w.emitted('update:modelValue')).toEqual([['店铺']])
    expect(store.kw).toBe('')
    // The bar only reports the new target; the parent has to hand it back before the shop
    // placeholder and shop rules apply.
    await w.setProps({ modelValue: '店铺' })
    expect(w.find('input').attributes('placeholder')).toBe('t:pleInputShopName')
    await w.find('[data-test="search-submit"]').trigger('click')
    expect(store.getShopHistoryList()).toEqual(['义乌'])
    // The switch had cleared the store, yet the input kept its text, so confirming writes the word
    // back and files it under the shop history.
    expect(store.kw).toBe('义乌')
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/search-result/search-result?formType=shop' })
  })

  it('refuses an empty shop search even with a handed-over word', async () => {
    const w = mountBar({ modelValue: '店铺' }, { keyword: '杯' })
    await w.find('[data-test="search-submit"]').trigger('click')
    expect(platform.showToast).toHaveBeenCalled()
  })
})
