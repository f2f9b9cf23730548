/*
 * Mounts the real InfoList and InfoRow together, so the checks cover both how a field becomes a
 * row and what the row then draws. The second group mounts InfoRow alone to pin down when its
 * value part appears.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InfoList, { type InfoListField } from './info-list.vue'
import InfoRow from '../info-row/info-row.vue'

const data = { name: 'Lamp', price: 12, empty: null }

describe('info-list', () => {
  // A hidden field draws no row, yet `slotted` still appears through the slot named after its prop
  // and gets both data and field. It is no InfoRow, so it is missing from the labels below.
  it('draws one row per field, with format, hiding and slots', () => {
    const fields: InfoListField[] = [
      { prop: 'name', label: 'Name' },
      { label: 'Formatted', format: (d) => `¥${String(d.price)}` },
      { label: 'Nothing' },
      { prop: 'price', label: 'Hidden', isHide: true },
      { prop: 'slotted', label: 'Slot', isHide: true },
      { prop: 'empty', label: 'Null', flex: false, marginTop: '0' },
    ]
    const wrapper = mount(InfoList, {
      props: { data, fields },
      slots: {
        slotted: '<template #slotted="{ data, field }"><p class="own">{{ field.label }} {{ data.name }}</p></template>',
      },
    })
    const rows = wrapper.findAllComponents(InfoRow)
    expect(rows.map((r) => r.props('label'))).toEqual(['Name', 'Formatted', 'Nothing', 'Null'])
    // A field with neither prop nor format gives the empty text, which keeps its value part. The
    // null read from the data is passed on as null, and that row has none.
    expect(rows.map((r) => r.props('value'))).toEqual(['Lamp', '¥12', '', null])
    expect(wrapper.find('.own').text()).toBe('Slot Lamp')
    expect(rows[3].props('flex')).toBe(false)
    expect(rows[3].props('marginTop')).toBe('0')
    // The first field sets no marginTop, so this is the default; the last field overrides it with
    // 0.
    expect((rows[0].element as HTMLElement).style.marginTop).toBe('4.26667vw')
    expect(rows[3].find('.info-row__value').exists()).toBe(false)
    expect(rows[2].find('.info-row__value').exists()).toBe(true)
  })
})

describe('info-row', () => {
  // Only an absent or null value drops the value part. The number 0 and the empty text must keep
  // it, so a plain truthiness test in the row would break two of these cases.
  it.each([
    ['absent', null, {}],
    ['null', null, { value: null }],
    ['the empty text', '', { value: '' }],
    ['0', '0', { value: 0 }],
    ['a text', 'V', { value: 'V' }],
  ])('a value that is %s gives the value part %j (null: none)', (_label, shown, props) => {
    const wrapper = mount(InfoRow, { props: { label: 'L', ...props } })
    const part = wrapper.find('.info-row__value')
    expect(part.exists() ? part.text() : null).toBe(shown)
  })

  it('line clamp and colours', () => {
    const wrapper = mount(InfoRow, { props: { label: 'L', value: 'V', lineClamp: 2, labelColor: 'red' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['info-row', 'is-flex', 'text-ellipsis-2']))
    expect((wrapper.find('.info-row__label span').element as HTMLElement).style.color).toBe('red')
  })

  // The default slot takes the place of the label too, whereas the value slot only fills the value
  // part and overrides the rule that null hides it.
  it('a default slot replaces the whole row; a value slot shows even without a value', () => {
    const whole = mount(InfoRow, { props: { label: 'L' }, slots: { default: '<b class="all">x</b>' } })
    expect(whole.find('.info-row__label').exists()).toBe(false)
    expect(whole.find('.all').exists()).toBe(true)
    const valueSlot = mount(InfoRow, { props: { label: 'L', value: null }, slots: { value: '<i class="v">v</i>' } })
    expect(valueSlot.find('.v').exists()).toBe(true)
  })
})
