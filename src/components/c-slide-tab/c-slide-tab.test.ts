/*
 * Mounts the tab strip over three records and checks which titles are marked, what the exposed
 * methods return and when `selectChange` is sent. Records 2 and 3 share the `value` `b`, which
 * shows that marking goes by that field and not by position.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import CSlideTab from './c-slide-tab.vue'

const data = [
  { id: 1, value: 'a', label: 'A' },
  { id: 2, value: 'b', label: 'B' },
  { id: 3, value: 'b', label: 'B2' },
]

function mountStrip() {
  const wrapper = mount(CSlideTab, { props: { data, valueKey: 'label' }, global: { plugins: [i18n] } })
  const api = wrapper.vm
  const current = () => wrapper.findAll('.tab-item.is-current').map((t) => t.attributes('id'))
  return { wrapper, api, current }
}

describe('c-slide-tab', () => {
  it('marks nothing before initCurrentTab', () => {
    const { api, current, wrapper } = mountStrip()
    expect(current()).toEqual([])
    expect(api.getCurrentItemTab()).toBe('')
    expect(wrapper.findAll('.title').map((t) => t.text())).toEqual(['A', 'B', 'B2'])
  })

  it('initCurrentTab marks by the key field without an event; -1 clears', async () => {
    const { api, current, wrapper } = mountStrip()
    api.initCurrentTab(1)
    await flushPromises()
    // Index 1 is record 2, but record 3 has the same `value`, so both are marked. The current item
    // is still the single record at the index.
    expect(current()).toEqual(['tab2', 'tab3'])
    expect(api.getCurrentItemTab()).toEqual(data[1])
    expect(wrapper.emitted('selectChange')).toBeUndefined()
    api.initCurrentTab(-1)
    await flushPromises()
    expect(current()).toEqual([])
  })

  it('a tap sends selectChange, also on the current title', async () => {
    const { wrapper, current } = mountStrip()
    await wrapper.find('#tab1').trigger('click')
    // The second tap leaves the marking as it is, yet has to be reported again.
    await wrapper.find('#tab1').trigger('click')
    expect(current()).toEqual(['tab1'])
    expect(wrapper.emitted('selectChange')).toEqual([[data[0]], [data[0]]])
  })
})
