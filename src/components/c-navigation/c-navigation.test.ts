import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import { useGlobalStore } from '@/store/global'
import CNavigation from './c-navigation.vue'

const rt = vi.hoisted(() => ({
  pages: [] as Array<{ route: string }>,
  storage: {} as Record<string, unknown>,
  switchTab: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => rt.pages,
  getStorageSync: (key: string) => rt.storage[key] ?? '',
  switchTab: rt.switchTab,
  navigateBack: rt.navigateBack,
}))

function mountBar(props: Record<string, unknown> = {}) {
  return mount(CNavigation, { props, global: { plugins: [i18n] }, attachTo: document.body })
}

function barHeight(wrapper: ReturnType<typeof mountBar>): string {
  return (wrapper.find('.van-nav-bar').element as HTMLElement).style.height
}

// The kit's fixed bar measures its height on a 100 ms timer after mounting; fake timers keep that timer
// from firing after this file's DOM is gone.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  rt.pages = [{ route: 'pages-sub/a/a' }, { route: 'pages-sub/b/b' }]
  rt.storage = {}
  rt.switchTab.mockClear()
  rt.navigateBack.mockClear()
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
  document.body.innerHTML = ''
  document.documentElement.scrollTop = 0
})

describe('c-navigation height', () => {
  it.each([
    { store: 0, stored: undefined, height: undefined, px: '44px' },
    { store: 0, stored: '24', height: undefined, px: '68px' },
    { store: 30, stored: '24', height: undefined, px: '74px' },
    { store: 20, stored: undefined, height: 50, px: '70px' },
    { store: 0, stored: 'junk', height: undefined, px: '44px' },
  ])('store $store, stored $stored, height $height → $px', ({ store, stored, height, px }) => {
    if (stored !== undefined) rt.storage.appStatusHeight = stored
    useGlobalStore().statusBarHeight = store
    const wrapper = mountBar(height ? { height } : {})
    expect(barHeight(wrapper)).toBe(px)
    expect((wrapper.find('.c-navigation-placeholder').element as HTMLElement).style.height).toBe(px)
  })
})

describe('c-navigation back action', () => {
  it('goes to the home tab when the stack holds one page, else one page back', async () => {
    rt.pages = [{ route: 'pages-sub/a/a' }]
    const wrapper = mountBar({ title: 'T' })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(rt.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(rt.navigateBack).not.toHaveBeenCalled()

    rt.pages = [{ route: 'a' }, { route: 'b' }]
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    { result: true, defaultRuns: true },
    { result: undefined, defaultRuns: false },
    { result: false, defaultRuns: false },
  ])('customBack returning $result: default back runs = $defaultRuns', async ({ result, defaultRuns }) => {
    const customBack = vi.fn(() => result)
    const wrapper = mountBar({ customBack })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(customBack).toHaveBeenCalledTimes(1)
    expect(rt.navigateBack).toHaveBeenCalledTimes(defaultRuns ? 1 : 0)
  })

  it('disabledLeftClick skips customBack and the default action, also without the icon', async () => {
    const customBack = vi.fn(() => true)
    const wrapper = mountBar({ customBack, disabledLeftClick: true, showBackIcon: false })
    expect(wrapper.find('.c-navigation__back').exists()).toBe(false)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(customBack).not.toHaveBeenCalled()
    expect(rt.navigateBack).not.toHaveBeenCalled()
  })

  it('reports the left tap without the back icon', async () => {
    const wrapper = mountBar({ showBackIcon: false })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('c-navigation transparent mode', () => {
  async function scrollTo(offset: number) {
    document.documentElement.scrollTop = offset
    window.dispatchEvent(new Event('scroll'))
    await Promise.resolve()
  }

  it('turns white strictly beyond scrollTop and back when scrolled up', async () => {
    const wrapper = mountBar({
      title: 'Goods',
      isTransparentNav: true,
      isWhiteNav: true,
      transparentHideTitle: true,
      scrollTop: 80,
      backgroundColor: 'red',
    })
    const bar = () => wrapper.find('.van-nav-bar')
    await wrapper.vm.$nextTick()
    expect((bar().element as HTMLElement).style.background).toBe('transparent')
    expect(bar().classes()).toEqual(expect.arrayContaining(['is-transparent-navigation', 'transparent-navigation']))
    expect(wrapper.find('.c-navigation__title').text()).toBe('')

    await scrollTo(80)
    expect(bar().classes()).toContain('is-transparent-navigation')

    await scrollTo(81)
    expect((bar().element as HTMLElement).style.background).toBe('var(--vm-white)')
    expect(bar().classes()).not.toContain('is-transparent-navigation')
    expect(bar().classes()).not.toContain('transparent-navigation')
    expect(wrapper.find('.c-navigation__title').text()).toBe('Goods')

    await scrollTo(0)
    expect(bar().classes()).toContain('is-transparent-navigation')
  })

  it('isWhiteNav alone has no effect and the background is copied once', async () => {
    const wrapper = mountBar({ isWhiteNav: true, backgroundColor: 'pink', titleLeft: true })
    const bar = wrapper.find('.van-nav-bar')
    expect(bar.classes()).not.toContain('transparent-navigation')
    expect(bar.classes()).toContain('nav-title-left')
    await wrapper.setProps({ backgroundColor: 'blue' })
    expect((bar.element as HTMLElement).style.background).toBe('pink')
  })

  it('passes the transparent flag to the slots and extra attributes to the bar', () => {
    const wrapper = mount(CNavigation, {
      props: { isTransparentNav: true },
      attrs: { class: 'page-bar', 'left-width': '80px' },
      slots: {
        right:
          '<template #right="{ isTransparentNavigation }"><i class="r">{{ isTransparentNavigation }}</i></template>',
      },
      global: { plugins: [i18n] },
    })
    expect(wrapper.find('.van-nav-bar').classes()).toEqual(expect.arrayContaining(['page-bar', 'c-navigation']))
    expect(wrapper.find('.van-nav-bar').attributes('left-width')).toBe('80px')
    expect(wrapper.find('.r').text()).toBe('true')
  })
})

describe('c-navigation title width', () => {
  // Only a text title takes the width the buttons leave; a page's own title content (a search box)
  // keeps the kit's layout, which its sizes were made for.
  it.each([
    ['a text title', undefined, true],
    ["the page's own title content", { default: '<input class="own-search" />' }, false],
  ])('%s', (_name, slots, wide) => {
    const wrapper = mount(CNavigation, {
      props: { title: 'Закупочный список (2)' },
      slots,
      global: { plugins: [i18n] },
      attachTo: document.body,
    })
    expect(wrapper.find('.van-nav-bar').classes().includes('has-text-title')).toBe(wide)
  })
})
