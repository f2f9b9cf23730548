/*
 * Opens and closes the confirm popup through its exposed methods and its buttons, and checks the
 * events each path raises. Rendering follows a state change asynchronously, so promises are
 * flushed before the DOM is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import CConfirmPopup from './c-confirm-popup.vue'

beforeEach(() => setActivePinia(createPinia()))

describe('c-confirm-popup', () => {
  it('confirm carries the payload of the last open and leaves closing to the page', async () => {
    const onClose = vi.fn()
    const wrapper = mount(CConfirmPopup, {
      props: { text: 'Delete?' },
      attrs: { onClose },
      global: { plugins: [i18n] },
    })
    const api = wrapper.vm
    api.open({ id: 1 })
    // A second open without a close in between replaces the payload, so submit hands back id 2 and
    // not id 1.
    api.open({ id: 2 })
    await flushPromises()
    expect(wrapper.find('.confirm-popup__text').text()).toBe('Delete?')
    await wrapper.find('.submit-btn').trigger('click')
    expect(wrapper.emitted('submit')).toEqual([[{ id: 2 }]])
    // Submit alone leaves the popup visible; the page closes it itself, for example after its
    // request has succeeded.
    expect((wrapper.find('.van-popup').element as HTMLElement).style.display).not.toBe('none')
    api.close()
    await flushPromises()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect((wrapper.find('.van-popup').element as HTMLElement).style.display).toBe('none')
  })

  it('the cancel button closes; a footerBtn slot replaces the buttons', async () => {
    const onCancel = vi.fn()
    const onChange = vi.fn()
    const wrapper = mount(CConfirmPopup, { attrs: { onCancel, onChange }, global: { plugins: [i18n] } })
    wrapper.vm.open()
    await flushPromises()
    await wrapper.find('.cancel-btn').trigger('click')
    await flushPromises()
    expect(onCancel).toHaveBeenCalledTimes(1)
    // Change is raised once for opening and once for closing, in that order, with no extra call
    // from the cancel button.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([{ show: true }, { show: false }])

    const custom = mount(CConfirmPopup, {
      slots: { footerBtn: '<button class="known">ok</button>' },
      global: { plugins: [i18n] },
    })
    custom.vm.open()
    await flushPromises()
    expect(custom.find('.known').exists()).toBe(true)
    expect(custom.find('.submit-btn').exists()).toBe(false)
  })
})
