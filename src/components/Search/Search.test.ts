/*
 * Mounts the in-shop search bar on a fake platform and drives it through typing, submitting and
 * clearing. `mountBar` mounts the component and then runs the load hooks it registered with a
 * chosen query, as a page opening would. The results are read from the platform spies, the emitted
 * events and the keyword store. That store and the browser storage outlive a mount, so both are
 * renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Filled by the mocked `onLoad`, which lets a test decide when the hooks run and with which query.
 */
const loadHooks: Array<(q: Record<string, string>) => void> = []
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn((_a: { url: string }) => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}))
vi.mock('@/platform', async () => {
  const storage = await import('@/platform/storage')
  return { ...platform, onLoad: (fn: (q: Record<string, string>) => void) => loadHooks.push(fn), ...storage }
})
vi.mock('@/locale', () => ({ useT: () => ({ $t: (k: string) => k }) }))

const { default: Search } = await import('./Search.vue')
const { useShopKeywordStore } = await import('@/store/keyword')

// The kit's search field, reduced to its value and its two events.
const VanSearch = defineComponent({
  props: { modelValue: { type: String, default: '' } },
  emits: ['update:modelValue', 'search', 'clear'],
  setup(props, { emit }) {
    return () =>
      h('input', {
        value: props.modelValue,
        onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value),
        onKeydown: () => emit('search'),
        // Blur has no meaning of its own here: it is a handy DOM event that makes the stub emit
        // `clear`.
        onBlur: () => emit('clear'),
      })
  },
})

function mountBar(props: Record<string, unknown>, query: Record<string, string> = {}) {
  // Drops the hooks of an earlier mount, which would otherwise run again on that old component.
  loadHooks.length = 0
  const w = mount(Search, {
    props,
    global: { stubs: { 'c-navigation': { template: '<div><slot /></div>' }, 'van-search': VanSearch } },
  })
  loadHooks.forEach((fn) => fn(query))
  return w
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('in-shop search bar', () => {
  it("adds the word to this shop's history and opens the result page with an encoded query", async () => {
    const w = mountBar({ isSearchResult: false, shopId: '2002' })
    await w.find('input').setValue('  x&shopId=9 ')
    await w.find('[data-test="shop-search-submit"]').trigger('click')
    // The typed `  x&shopId=9 ` is stored and emitted without its outer spaces. In the address `&`
    // and `=` become `%26` and `%3D`, so the shop id stays 2002.
    expect(useShopKeywordStore().getHistoryList('2002')).toEqual(['x&shopId=9'])
    expect(w.emitted('search')).toEqual([['x&shopId=9']])
    expect(platform.navigateTo).toHaveBeenCalledWith({
      url: '/pages-sub/shop/search-result?shopId=2002&keyword=x%26shopId%3D9',
    })
  })

  it('always refuses an empty input', async () => {
    const w = mountBar({ isSearchResult: false, shopId: '2002' })
    await w.find('[data-test="shop-search-submit"]').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: 'pleInputSearchContent', icon: 'none' })
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('writes no history without a shop id', async () => {
    const w = mountBar({ isSearchResult: true, shopId: '' })
    await w.find('input').setValue('杯')
    await w.find('[data-test="shop-search-submit"]').trigger('click')
    // The history is kept as a JSON string, so `{}` means nothing was written; the search event is
    // still emitted.
    expect(useShopKeywordStore().shopHistoryObject).toBe('{}')
    expect(w.emitted('search')).toEqual([['杯']])
  })

  it('on the result page starts with the query keyword and goes back on clear', async () => {
    const w = mountBar({ isSearchResult: true, shopId: '2002' }, { keyword: '保温杯' })
    // The load hook sets the keyword after the first render, so the input shows it one tick later.
    await w.vm.$nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('保温杯')
    await w.find('input').trigger('blur')
    expect(platform.navigateBack).toHaveBeenCalled()
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })
})
