import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import OuterPopup from './outer-popup.vue'

const rt = vi.hoisted(() => ({
  setClipboardData: vi.fn((_o: { data: string }) => Promise.resolve()),
  showToast: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => [{ route: 'pages-sub/x/x', options: { id: '5' }, fullPath: '/pages-sub/x/x?id=5' }],
  setClipboardData: rt.setClipboardData,
  showToast: rt.showToast,
}))

beforeEach(() => {
  rt.setClipboardData.mockClear()
  rt.showToast.mockClear()
})

describe('outer-popup', () => {
  it('copies the current page with its query when opened without a link, and keeps a given link', async () => {
    const wrapper = mount(OuterPopup, { global: { plugins: [i18n] } })
    const api = wrapper.vm
    api.open()
    await flushPromises()
    await wrapper.find('.outer-popup__action').trigger('click')
    expect(rt.setClipboardData).toHaveBeenLastCalledWith({ data: `${window.location.origin}/pages-sub/x/x?id=5` })
    await flushPromises()
    expect(rt.showToast).toHaveBeenCalledWith({ title: String(i18n.global.t('hasCopyToClipboard')), icon: 'none' })
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ show: false }])

    api.open('bottom', 'https://shop.example/goods?id=1')
    api.open('bottom')
    await flushPromises()
    await wrapper.find('.outer-popup__action').trigger('click')
    expect(rt.setClipboardData).toHaveBeenLastCalledWith({ data: 'https://shop.example/goods?id=1' })
  })
})
