/*
 * Checks the currency field and its sheet in two uses: on the settings page, where a choice is
 * saved and the page reloaded, and on order pages, where it only changes the pay currency. The
 * list request, the user store and the reload are replaced by spies. Most tests mount the field,
 * let the list load, choose a row by its text and then look at the emitted value and the spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const getPayPrice = vi.fn()
const setUserConfigInfo = vi.fn()
const reloadPage = vi.fn()
vi.mock('@/api/user', () => ({ getPayPrice: () => getPayPrice() }))
vi.mock('@/store/user', () => ({ useUserStore: () => ({ setUserConfigInfo }) }))
// The real function would reload the test's own page; the spy only counts the calls.
vi.mock('./reload', () => ({ reloadPage: () => reloadPage() }))

import CurrencyPopup from './currency-popup.vue'

const PopupStub = defineComponent({
  name: 'PopupStub',
  props: { show: Boolean },
  // Nothing is rendered while `show` is false, so a missing `.popup-stub` means a closed sheet.
  setup(props, { slots }) {
    return () => (props.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null)
  },
})

const SITE = [
  { id: 1, currency: 'CNY（￥）' },
  { id: 2, currency: 'USD（$）' },
  { id: 3, currency: 'AED（د.إ）' },
]

function mountField(props: Record<string, unknown> = {}) {
  return mount(CurrencyPopup, {
    props,
    global: { mocks: { $t: (k: string) => k }, stubs: { 'van-popup': PopupStub, 'van-icon': true } },
  })
}

/**
 * Call it only after the list has loaded, since the row is looked up by its exact text. The final
 * flush lets an asynchronous `beforeSubmit` and the steps after it finish before the caller
 * asserts.
 */
async function chooseRow(w: ReturnType<typeof mountField>, text: string) {
  await w.find('.currency-field__value').trigger('click')
  const row = w.findAll('.currency-popup__row').find((r) => r.text() === text)!
  await row.trigger('click')
  await flushPromises()
}

describe('currency-popup', () => {
  beforeEach(() => {
    // Restores the good list after the test that makes the request fail.
    getPayPrice.mockReset().mockResolvedValue(SITE)
    setUserConfigInfo.mockReset()
    reloadPage.mockReset()
  })

  it('shows the current currency once the list has loaded, and marks it in the sheet', async () => {
    const w = mountField({ currency: 2 })
    // The id 2 is known at mount, but its text comes from the list, so the field is blank until
    // then.
    expect(w.find('.currency-field__value').text()).toBe('')
    await flushPromises()
    expect(w.find('.currency-field__value').text()).toBe('USD（$）')
    await w.find('.currency-field__value').trigger('click')
    expect(w.find('.is-current').text()).toBe('USD（$）')
    // Opening the sheet uses the list already loaded and sends no second request.
    expect(getPayPrice).toHaveBeenCalledTimes(1)
  })

  it('settings page: a saved choice is recorded in the user store and reloads the page', async () => {
    const beforeSubmit = vi.fn().mockResolvedValue(true)
    const w = mountField({ currency: 1, beforeSubmit })
    await flushPromises()
    await chooseRow(w, 'USD（$）')
    expect(beforeSubmit).toHaveBeenCalledWith({ priceType: 2 })
    expect(w.emitted('update:currency')).toEqual([[2]])
    expect(setUserConfigInfo).toHaveBeenCalledWith({ priceType: 2 })
    expect(reloadPage).toHaveBeenCalledTimes(1)
    expect(w.find('.popup-stub').exists()).toBe(false)
  })

  it('settings page: a failed save keeps the currency, the sheet open and the page as it is', async () => {
    const w = mountField({ currency: 1, beforeSubmit: () => Promise.resolve(false) })
    await flushPromises()
    await chooseRow(w, 'USD（$）')
    expect(w.emitted('update:currency')).toBeUndefined()
    expect(setUserConfigInfo).not.toHaveBeenCalled()
    expect(reloadPage).not.toHaveBeenCalled()
    // The sheet stays open, so the buyer can choose again.
    expect(w.find('.popup-stub').exists()).toBe(true)
  })

  it('without a save step the page reloads but the user store is left alone', async () => {
    const w = mountField({ currency: 1 })
    await flushPromises()
    await chooseRow(w, 'AED（د.إ）')
    expect(w.emitted('update:currency')).toEqual([[3]])
    expect(setUserConfigInfo).not.toHaveBeenCalled()
    expect(reloadPage).toHaveBeenCalledTimes(1)
  })

  it('order pages: choosing only sets the pay currency, never reloads or saves', async () => {
    // The answer is false on purpose: with `setGlobal` off it does not hold the choice back,
    // unlike on the settings page.
    const beforeSubmit = vi.fn().mockResolvedValue(false)
    const w = mountField({ currency: 1, setGlobal: false, showLabel: false, beforeSubmit })
    await flushPromises()
    // `$t` returns the key itself, so a visible label would show up as that word.
    expect(w.text()).not.toContain('currency')
    await chooseRow(w, 'USD（$）')
    expect(beforeSubmit).toHaveBeenCalledWith({ priceType: 2 })
    expect(w.emitted('update:currency')).toEqual([[2]])
    expect(setUserConfigInfo).not.toHaveBeenCalled()
    expect(reloadPage).not.toHaveBeenCalled()
    expect(w.find('.popup-stub').exists()).toBe(false)
  })

  it('read-only does not open; a failed list leaves the field and the sheet empty', async () => {
    // Set before mounting, because the list is requested without the sheet being opened.
    getPayPrice.mockRejectedValue({ statusCode: 500 })
    const w = mountField({ currency: 1, readOnly: true })
    await flushPromises()
    await w.find('.currency-field__value').trigger('click')
    expect(w.find('.popup-stub').exists()).toBe(false)
    // The same mounted field becomes editable, so this click opens the sheet, which then has no
    // rows.
    await w.setProps({ readOnly: false })
    await w.find('.currency-field__value').trigger('click')
    expect(w.findAll('.currency-popup__row')).toHaveLength(0)
    expect(w.find('.currency-field__value').text()).toBe('')
  })
})
