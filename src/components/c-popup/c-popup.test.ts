/*
 * Mounts the real popup and drives it through its exposed `open` and `close` and through clicks,
 * then checks the events it emits and the inline style of its sheet. The tests get their wrapper
 * from `openPopup`, which opens the sheet before handing the wrapper back, and read visibility
 * through `isOpen`. A fresh Pinia before each test keeps a status bar height set by one case out
 * of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import { useGlobalStore } from '@/store/global'
import CPopup from './c-popup.vue'

async function openPopup(props: Record<string, unknown> = {}) {
  const wrapper = mount(CPopup, { props, slots: { default: '<p class="body">b</p>' }, global: { plugins: [i18n] } })
  wrapper.vm.open()
  await flushPromises()
  return wrapper
}

/**
 * Closing leaves the sheet's element in place with an inline `display: none`, so visibility is
 * read from the style, not from whether the element exists.
 */
const isOpen = (wrapper: Awaited<ReturnType<typeof openPopup>>) =>
  (wrapper.find('.van-popup').element as HTMLElement | undefined)?.style.display !== 'none'

beforeEach(() => setActivePinia(createPinia()))

describe('c-popup', () => {
  it('confirm hands over a close function and stays open until it is called', async () => {
    const wrapper = await openPopup()
    await wrapper.find('.submit-btn').trigger('click')
    // The event's payload is the close function itself: confirming leaves it to the page when the
    // sheet goes away.
    const [close] = wrapper.emitted('submit')![0] as [() => void]
    await flushPromises()
    expect(isOpen(wrapper)).toBe(true)
    close()
    await flushPromises()
    expect(isOpen(wrapper)).toBe(false)
    // Closing through the handed function does not count as dismissing the sheet: `change` reports
    // it, `close` stays unsent.
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.emitted('change')?.map((e) => e[0])).toEqual([{ show: true }, { show: false }])
  })

  it('cancel sends cancel and closes; beforeClose decides instead', async () => {
    const plain = await openPopup({ showCancel: true })
    await plain.find('.cancel-btn').trigger('click')
    await flushPromises()
    expect(plain.emitted('cancel')).toHaveLength(1)
    expect(isOpen(plain)).toBe(false)

    let cancel: (() => void) | undefined
    // The guard only keeps the function it is given, so the sheet has to stay open, with `cancel`
    // unsent, until that function is called.
    const beforeClose = vi.fn((fn: () => void) => {
      cancel = fn
    })
    const guarded = await openPopup({ showCancel: true, cancelText: 'reset', beforeClose })
    expect(guarded.find('.cancel-btn').text()).toBe('reset')
    await guarded.find('.cancel-btn').trigger('click')
    await flushPromises()
    expect(beforeClose).toHaveBeenCalledTimes(1)
    expect(guarded.emitted('cancel')).toBeUndefined()
    expect(isOpen(guarded)).toBe(true)
    cancel!()
    await flushPromises()
    expect(guarded.emitted('cancel')).toHaveLength(1)
    expect(isOpen(guarded)).toBe(false)
  })

  it('the close icon and close() send close', async () => {
    const wrapper = await openPopup()
    await wrapper.find('.c-popup__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The icon has already closed the sheet, so it is opened again to give `close()` something to
    // close. `emitted` accumulates, hence 2 below.
    wrapper.vm.open()
    wrapper.vm.close()
    expect(wrapper.emitted('close')).toHaveLength(2)
  })

  it('submitLoading disables the confirm button; the footer can be hidden', async () => {
    const loading = await openPopup({ submitLoading: true })
    expect(loading.find('.submit-btn').attributes('disabled')).toBeDefined()
    const bare = await openPopup({ showFooter: false })
    expect(bare.find('.submit-btn').exists()).toBe(false)
  })

  // A bottom sheet without `popupHeight` leaves 140px plus the status bar free: with a 24px bar
  // that is 164px. An empty `popupHeight` sets no height, a given one is used as it stands.
  it.each([
    { props: { position: 'bottom' }, bar: 0, height: 'calc(100vh - 140px)' },
    { props: { position: 'bottom' }, bar: 24, height: 'calc(100vh - 164px)' },
    { props: { position: 'bottom', popupHeight: '' }, bar: 0, height: '' },
    { props: { position: 'bottom', popupHeight: '50vh' }, bar: 0, height: '50vh' },
    { props: { position: 'center' }, bar: 0, height: '' },
  ])('height of $props with a $bar px status bar is "$height"', async ({ props, bar, height }) => {
    useGlobalStore().statusBarHeight = bar
    const wrapper = await openPopup(props)
    expect((wrapper.find('.van-popup').element as HTMLElement).style.height).toBe(height)
  })
})
