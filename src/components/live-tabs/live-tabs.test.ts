import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import LiveTabs from './live-tabs.vue'

const rt = vi.hoisted(() => ({ fullPath: '', redirectTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => [{ route: 'x', options: {}, fullPath: rt.fullPath }],
  redirectTo: rt.redirectTo,
}))

beforeEach(() => rt.redirectTo.mockClear())

describe('live-tabs', () => {
  it('on the plaza marks home and replaces the page by the selection car', async () => {
    rt.fullPath = '/pages-sub/live-choose/search-live-plaza/search-live-plaza'
    const wrapper = mount(LiveTabs, { global: { plugins: [i18n] } })
    const items = wrapper.findAll('.live-tabs__item')
    expect(items[0].classes()).toContain('active')
    await items[0].trigger('click')
    expect(rt.redirectTo).not.toHaveBeenCalled()
    await items[1].trigger('click')
    expect(rt.redirectTo).toHaveBeenCalledWith({ url: '/pages-sub/live-choose/choose-car/choose-car?from=liveTabHome' })
  })

  it('the car page reached with another query marks no entry', async () => {
    rt.fullPath = '/pages-sub/live-choose/choose-car/choose-car?from=mine'
    const wrapper = mount(LiveTabs, { global: { plugins: [i18n] } })
    expect(wrapper.findAll('.live-tabs__item.active')).toHaveLength(0)
    await wrapper.findAll('.live-tabs__item')[1].trigger('click')
    expect(rt.redirectTo).toHaveBeenCalledTimes(1)
  })
})
