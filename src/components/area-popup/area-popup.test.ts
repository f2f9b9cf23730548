/*
 * Drives the region sheet through its exposed `open` and reads back the rows and the emitted
 * events. Each sheet is freshly mounted, and row 1 is the overseas region with id 0.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import AreaPopup from './area-popup.vue'

async function openSheet(id?: number) {
  const wrapper = mount(AreaPopup, { global: { plugins: [i18n] } })
  wrapper.vm.open('bottom', id)
  await flushPromises()
  return wrapper
}

describe('area-popup', () => {
  it('lists mainland China first and marks the given region', async () => {
    const wrapper = await openSheet(0)
    const items = wrapper.findAll('.area-popup__item')
    expect(items.map((i) => i.text())).toEqual([String(i18n.global.t('china')), String(i18n.global.t('oversea'))])
    expect(items[1].classes()).toContain('is-active')
    // Opening without an id marks the first row, so id 0 above must count as a given id and not as
    // a missing one.
    expect((await openSheet()).findAll('.area-popup__item')[0].classes()).toContain('is-active')
  })

  it('a tap emits the region id and closes; cancel emits nothing', async () => {
    const wrapper = await openSheet(1)
    await wrapper.findAll('.area-popup__item')[1].trigger('click')
    expect(wrapper.emitted('changeData')).toEqual([[0]])
    // Only the last change event is compared, so earlier ones do not matter here.
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ show: false }])

    const cancelled = await openSheet(1)
    await cancelled.find('.cancel-btn').trigger('click')
    expect(cancelled.emitted('changeData')).toBeUndefined()
    expect(cancelled.emitted('change')?.at(-1)).toEqual([{ show: false }])
  })
})
