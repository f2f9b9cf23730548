import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { i18n } from '@/locale'
import CTabbar from './c-tabbar.vue'
import { CART_COUNT_KEY } from './cart-count'

const rt = vi.hoisted(() => ({
  route: 'pages/index/index',
  showHooks: [] as Array<() => void>,
  switchTab: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => [{ route: 'pages/mine/mine' }, { route: rt.route }],
  onShow: (fn: () => void) => rt.showHooks.push(fn),
  switchTab: rt.switchTab,
}))

function mountBar(count?: number) {
  const provide = count === undefined ? {} : { [CART_COUNT_KEY as symbol]: ref(count) }
  return mount(CTabbar, { global: { plugins: [i18n], provide } })
}

beforeEach(() => {
  setActivePinia(createPinia())
  rt.route = 'pages/index/index'
  rt.showHooks = []
  rt.switchTab.mockClear()
})

describe('c-tabbar', () => {
  it('draws the five entries with untranslated labels and marks the top page', () => {
    rt.route = 'pages/category/category'
    const wrapper = mountBar(0)
    const items = wrapper.findAll('.tabbar-item')
    expect(items).toHaveLength(5)
    expect(items.map((i) => i.find('.tabbar-text').classes())).toEqual(Array(5).fill(['tabbar-text', 'skip-translate']))
    expect(items[1].classes()).toContain('active')
    expect(items[2].classes()).toContain('large-item')
    expect(items[2].find('.tabbar-icon').exists()).toBe(false)
  })

  it('recomputes the active entry on every show and marks none off the tab pages', async () => {
    const wrapper = mountBar(0)
    expect(wrapper.findAll('.tabbar-item')[0].classes()).toContain('active')
    rt.route = 'pages-sub/cart/cart'
    rt.showHooks.forEach((fn) => fn())
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.tabbar-item.active')).toHaveLength(0)
    rt.route = 'pages/mine/mine'
    rt.showHooks.forEach((fn) => fn())
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.tabbar-item')[4].classes()).toContain('active')
  })

  it('switches tab on a tap on another entry, not on the active one', async () => {
    const wrapper = mountBar(0)
    await wrapper.findAll('.tabbar-item')[0].trigger('click')
    expect(rt.switchTab).not.toHaveBeenCalled()
    await wrapper.findAll('.tabbar-item')[3].trigger('click')
    expect(rt.switchTab).toHaveBeenCalledWith({ url: '/pages/cart/cart' })
  })

  it.each([
    { count: 0, badge: null },
    { count: 5, badge: '5' },
    { count: 99, badge: '99' },
    { count: 100, badge: '99+' },
  ])('cart count $count → badge $badge', ({ count, badge }) => {
    const wrapper = mountBar(count)
    const badges = wrapper.findAll('.van-badge--top-right')
    if (badge === null) expect(badges).toHaveLength(0)
    else {
      expect(badges).toHaveLength(1)
      expect(badges[0].text()).toBe(badge)
      expect(wrapper.findAll('.tabbar-item')[3].find('.van-badge--top-right').exists()).toBe(true)
    }
  })

  it('shows no badge when the app has no cart store', () => {
    const wrapper = mountBar()
    expect(wrapper.findAll('.van-badge--top-right')).toHaveLength(0)
  })
})
