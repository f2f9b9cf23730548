import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { i18n } from '@/locale'
import NavPopup from './nav-popup.vue'
import { CART_COUNT_KEY } from '../c-tabbar/cart-count'

const rt = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: rt.navigateTo,
  switchTab: rt.switchTab,
}))

async function openSheet(count = 0) {
  const wrapper = mount(NavPopup, {
    global: { plugins: [i18n], provide: { [CART_COUNT_KEY as symbol]: ref(count) } },
  })
  wrapper.vm.open()
  await wrapper.vm.$nextTick()
  await wrapper.vm.$nextTick()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  rt.navigateTo.mockClear()
  rt.switchTab.mockClear()
  ;(i18n.global.locale as unknown as { value: string }).value = 'zh'
})

describe('nav-popup', () => {
  it('opens with five tiles and reports the change', async () => {
    const wrapper = await openSheet(120)
    expect(wrapper.findAll('.nav-popup__tile')).toHaveLength(5)
    expect(wrapper.emitted('change')?.[0]).toEqual([{ show: true }])
    expect(wrapper.find('.van-badge--top-right').text()).toBe('99+')
  })

  it.each([
    { index: 0, fn: 'switchTab', url: '/pages/index/index' },
    { index: 1, fn: 'navigateTo', url: '/pages-sub/search-product/search-product' },
    { index: 4, fn: 'navigateTo', url: '/pages-sub/order/order' },
  ])('tile $index opens $url and closes the sheet', async ({ index, fn, url }) => {
    const wrapper = await openSheet()
    await wrapper.findAll('.nav-popup__tile')[index].trigger('click')
    expect(rt[fn as 'navigateTo' | 'switchTab']).toHaveBeenCalledWith({ url })
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ show: false }])
  })

  it('closes on the cancel button', async () => {
    const wrapper = await openSheet()
    await wrapper.find('.cancel-btn').trigger('click')
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ show: false }])
  })

  it('fits three tiles in a row under Russian', async () => {
    ;(i18n.global.locale as unknown as { value: string }).value = 'ru'
    const wrapper = await openSheet()
    expect(wrapper.findAll('.nav-popup__tile.is-three')).toHaveLength(5)
  })
})
