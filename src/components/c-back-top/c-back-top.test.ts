import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import { useGlobalStore } from '@/store/global'
import CBackTop from './c-back-top.vue'

const pageScrollTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  pageScrollTo,
}))

async function scrollTo(y: number) {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
  window.dispatchEvent(new Event('scroll'))
  await Promise.resolve()
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => scrollTo(0))

describe('c-back-top', () => {
  it.each([
    { screenHeight: 800, hiddenAt: 400, shownAt: 401 },
    { screenHeight: undefined, hiddenAt: 500, shownAt: 501 },
  ])(
    'screen height $screenHeight: hidden at $hiddenAt, shown at $shownAt',
    async ({ screenHeight, hiddenAt, shownAt }) => {
      if (screenHeight) useGlobalStore().systemInfo = { screenHeight }
      const wrapper = mount(CBackTop, { global: { plugins: [i18n] } })
      await scrollTo(hiddenAt)
      expect(wrapper.find('.c-back-top').exists()).toBe(false)
      await scrollTo(shownAt)
      expect(wrapper.find('.c-back-top').exists()).toBe(true)
      expect(wrapper.find('.top-wrap').text()).toBe(String(i18n.global.t('top')))
      await wrapper.find('.c-back-top').trigger('click')
      expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0 })
      wrapper.unmount()
    },
  )

  it('mounted on a page already scrolled down, it reads the offset by the next frame, not during mount', async () => {
    const read = vi.fn(() => 900)
    Object.defineProperty(window, 'scrollY', { get: read, configurable: true })
    const wrapper = mount(CBackTop, { global: { plugins: [i18n] } })
    expect(read).not.toHaveBeenCalled()
    await new Promise((done) => requestAnimationFrame(done))
    await Promise.resolve()
    expect(read).toHaveBeenCalled()
    expect(wrapper.find('.c-back-top').exists()).toBe(true)
    wrapper.unmount()
  })
})
