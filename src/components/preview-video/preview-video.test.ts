import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import { ossUrl } from '@/config'
import PreviewVideo from './preview-video.vue'
import CPreviewImage from '../c-preview-image/c-preview-image.vue'
import PopupPreview from '../popup-preview/popup-preview.vue'

const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast,
}))

let pause: ReturnType<typeof vi.fn>
let play: ReturnType<typeof vi.fn>

beforeEach(() => {
  setActivePinia(createPinia())
  showToast.mockClear()
  pause = vi.fn()
  play = vi.fn(() => Promise.resolve())
  HTMLMediaElement.prototype.pause = pause as unknown as HTMLMediaElement['pause']
  HTMLMediaElement.prototype.play = play as unknown as HTMLMediaElement['play']
  document.body.innerHTML = ''
})

describe('preview-video', () => {
  it('without an address toasts and stays closed', async () => {
    const wrapper = mount(PreviewVideo, { global: { plugins: [i18n] } })
    wrapper.vm.open('')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: String(i18n.global.t('videoLoadFailed')), icon: 'none' })
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('plays the address and pauses and closes on the cross', async () => {
    const wrapper = mount(PreviewVideo, { global: { plugins: [i18n] } })
    wrapper.vm.open('https://v.example/a.mp4')
    await flushPromises()
    expect(wrapper.find('#previewVideo').attributes('src')).toBe('https://v.example/a.mp4')
    await wrapper.find('#previewVideo').trigger('click')
    expect(pause).toHaveBeenCalledTimes(1)
    await wrapper.find('.icon-del-box').trigger('click')
    expect(pause).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('change')?.map((e) => e[0])).toEqual([{ show: true }, { show: false }])
  })
})

describe('popup-preview', () => {
  it('plays when opened and toggles on a tap', async () => {
    const wrapper = mount(PopupPreview, { props: { url: 'https://v.example/b.mp4' }, global: { plugins: [i18n] } })
    wrapper.vm.open()
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(1)
    await wrapper.find('#videoRefId').trigger('click')
    expect(pause).toHaveBeenCalledTimes(1)
    await wrapper.find('#videoRefId').trigger('pause')
    await wrapper.find('#videoRefId').trigger('click')
    expect(play).toHaveBeenCalledTimes(2)
  })
})

describe('c-preview-image', () => {
  it('starts at the given picture and closes on a tap', async () => {
    const wrapper = mount(CPreviewImage, { global: { plugins: [i18n] }, attachTo: document.body })
    wrapper.vm.open(2, ['a.png', 'b.png', 'c.png'])
    await flushPromises()
    const imgs = [...document.body.querySelectorAll<HTMLImageElement>('.showimg')].map((i) => i.getAttribute('src'))
    // The gateway's paths, completed on the static base as c-image completes them.
    expect(imgs).toEqual(['a.png', 'b.png', 'c.png'].map((p) => `${ossUrl}/${p}`))
    const track = document.body.querySelector<HTMLElement>('.van-swipe__track')
    expect(track).not.toBeNull()
    document.body.querySelector<HTMLElement>('.icon-del-box')!.click()
    await flushPromises()
    expect(document.body.querySelector<HTMLElement>('.c-preview-image')!.style.display).toBe('none')
  })

  it('with an empty list shows no box', async () => {
    const wrapper = mount(CPreviewImage, { global: { plugins: [i18n] }, attachTo: document.body })
    wrapper.vm.open(0, [])
    await flushPromises()
    expect(document.body.querySelector('.c-preview-image__box')).toBeNull()
  })
})
