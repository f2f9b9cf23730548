/*
 * Pins down the two shapes of the bar, whose class names and element order the page styles can
 * rely on: a wrapper with placeholder and bar, or a single footer element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CBottomBar from './c-bottom-bar.vue'

describe('c-bottom-bar', () => {
  it('as a tab bar: a placeholder of its height before the fixed bar, both named after the block', () => {
    const wrapper = mount(CBottomBar, { props: { block: 'c-tabbar' }, slots: { default: '<a class="tab">home</a>' } })
    expect(wrapper.classes()).toEqual(['c-tabbar-wrap'])
    // The order of the children matters: the first must be the placeholder, the second the bar.
    const [placeholder, bar] = wrapper.element.children
    expect([...placeholder.classList]).toEqual(['bottom-bar-placeholder', 'c-tabbar-placeholder'])
    expect([...bar.classList]).toEqual(['bottom-bar', 'c-tabbar'])
    expect(bar.querySelector('.tab')?.textContent).toBe('home')
  })

  it("as a footer: the bar itself carries the caller's class and attributes, with no placeholder", () => {
    const wrapper = mount(CBottomBar, {
      props: { kind: 'footer' },
      attrs: { class: 'address-footer', 'data-test': 'footer' },
      slots: { default: '<button class="save">save</button>' },
    })
    expect(wrapper.classes()).toEqual(['bottom-bar-footer', 'address-footer'])
    expect(wrapper.attributes('data-test')).toBe('footer')
    expect(wrapper.find('.bottom-bar-placeholder').exists()).toBe(false)
    // The slot content sits directly in the footer, with no element in between.
    expect(wrapper.element.firstElementChild?.className).toBe('save')
  })
})
