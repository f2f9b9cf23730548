/*
 * Checks the locale mapping and the captcha component against a fake captcha service. Each
 * successful fake mount records its options and widget in a shared object, so a test can fire the
 * callbacks as the service would and then inspect the widget's spies. Setting the shared failure
 * makes mounting reject instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Mock factories are lifted above the imports, so the state they use has to be hoisted as well.
 */
const locale = vi.hoisted(() => ({ value: 'zh' }))
const vendor = vi.hoisted(() => ({
  mounts: [] as Array<{
    options: Record<string, unknown>
    widget: { refresh: ReturnType<typeof vi.fn>; popUp: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> }
  }>,
  fail: null as Error | null,
}))
vi.mock('@/locale', async () => {
  const { computed } = await import('vue')
  return { useLanguage: () => ({ language: computed(() => locale.value) }) }
})
vi.mock('@/utils/captcha', () => ({
  captcha: {
    mount: async (options: Record<string, unknown>) => {
      // Thrown inside an async function, so the component sees a rejected promise, not a
      // synchronous error.
      if (vendor.fail) throw vendor.fail
      const widget = { refresh: vi.fn(), popUp: vi.fn(), destroy: vi.fn() }
      vendor.mounts.push({ options, widget })
      return widget
    },
  },
}))

import WangyiVerify from './wangyi-verify.vue'
import { vendorLanguage } from './language'

afterEach(() => {
  // Emptied so that mounts[0] is the current test's widget.
  vendor.mounts.length = 0
  vendor.fail = null
  locale.value = 'zh'
})

describe('vendorLanguage', () => {
  it.each([
    ['zh', 'zh-CN'],
    ['en', 'en-US'],
    ['indonesian', 'id'],
    ['ru', 'ru'],
    ['thai', 'th'],
    ['tr', 'tr'],
    ['fa', 'fa'],
    ['vi', 'vi'],
    ['kk', 'kk'],
    ['klingon', 'en-US'],
    ['', 'en-US'],
  ])('%j → %s', (ui, vendorCode) => {
    expect(vendorLanguage(ui)).toBe(vendorCode)
  })
})

describe('wangyi-verify', () => {
  it('draws into its own host with width, mode and language; passes on a passed slide; tears down', async () => {
    // Set before mounting: this is a plain object, so a computed that has already read it would
    // not notice a later change.
    locale.value = 'indonesian'
    const w = mount(WangyiVerify, { props: { ncwidth: '300px', mode: 'popup' } })
    await flushPromises()
    const host = w.find('.captch-box > div')
    expect(host.attributes('id')).toMatch(/^captcha-\d+$/)
    const { options, widget } = vendor.mounts[0]
    // A partial match, which leaves the callbacks among the options unchecked.
    expect(options).toMatchObject({ element: host.element, width: '300px', mode: 'popup', locale: 'id' })
    const missed = new Error('missed')
    ;(options.onFail as (e: unknown) => void)(missed)
    ;(options.onSuccess as (d: unknown) => void)({ validate: 'tok' })
    expect(w.emitted('fail')).toEqual([[missed]])
    expect(w.emitted('success')).toEqual([[{ validate: 'tok' }]])
    // A missed slide is reported as fail; error is kept for a failed setup.
    expect(w.emitted('error')).toBeUndefined()
    const vm = w.vm
    vm.ncRefresh()
    vm.ncPopUp()
    expect(widget.refresh).toHaveBeenCalledTimes(1)
    expect(widget.popUp).toHaveBeenCalledTimes(1)
    w.unmount()
    expect(widget.destroy).toHaveBeenCalledTimes(1)
  })

  it('raises error when the widget cannot be set up; refresh and pop-up do nothing then', async () => {
    vendor.fail = new Error('script blocked')
    const w = mount(WangyiVerify)
    const vm = w.vm
    // Called before the rejection is handled, so this covers the time when no widget exists yet.
    expect(() => vm.ncRefresh()).not.toThrow()
    await flushPromises()
    expect(w.emitted('error')).toEqual([[vendor.fail]])
    expect(() => vm.ncPopUp()).not.toThrow()
  })
})
