/*
 * Checks that the stepper reports each change, blocks the button at either limit and passes the
 * current quantity along when the number is tapped.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberBox from './number-box.vue'

describe('number-box', () => {
  it('steps within min and max and reports the tap on the quantity', async () => {
    const wrapper = mount(NumberBox, { props: { modelValue: 2, min: 1, max: 3 } })
    await wrapper.find('.plus').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[3]])
    expect(wrapper.emitted('change')).toEqual([[3]])
    // The quantity belongs to the parent, so the limits are tested by setting the prop: 3 disables
    // plus, 1 disables minus.
    await wrapper.setProps({ modelValue: 3 })
    expect(wrapper.find('.plus').attributes('disabled')).toBeDefined()
    await wrapper.setProps({ modelValue: 1 })
    expect(wrapper.find('.minus').attributes('disabled')).toBeDefined()
    await wrapper.find('.number-box__value').trigger('click')
    expect(wrapper.emitted('handleInputClick')).toEqual([[1]])
  })
})
