/*
 * Covers the field's width rules as plain functions, then the mounted component: where the
 * currency sign stands and which events an input raises. The store is set up once for the whole
 * run, since no test changes it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AutoInput from './auto-input.vue'
import { estimateRpx, widthOf } from './width'

setActivePinia(createPinia())
const stubs = { 'c-symbol': { template: '<span class="symbol-stub">¥</span>' } }

describe('auto-input', () => {
  // The three widths are the empty width, the minimum and the maximum: five Chinese characters
  // need about 150 + 20, raised to 250, and sixty digits are cut to 580.
  it.each([
    ['', '', 0, 30],
    ['', '请输入备注', 0, 250],
    ['9'.repeat(60), '', 0, 580],
  ])('text %j with placeholder %j is %i rpx wide', (value, placeholder, symbol, width) => {
    expect(widthOf(value, placeholder, symbol)).toBe(width)
  })

  it('estimates unmeasured text per character', () => {
    expect(estimateRpx('1a运€')).toBe(16 + 14 + 30 + 20)
    // With the symbol flag each character counts 24 whatever its script: 3 × 24 = 72.
    expect(estimateRpx('د.إ', true)).toBe(72)
  })

  it('puts the sign after the field for AED, none without a price type, and reports every input', async () => {
    const aed = mount(AutoInput, { props: { priceType: 3, modelValue: '5' }, global: { stubs } })
    expect(aed.element.lastElementChild?.classList.contains('symbol-stub')).toBe(true)
    const cny = mount(AutoInput, { props: { priceType: 1 }, global: { stubs } })
    expect(cny.element.firstElementChild?.classList.contains('symbol-stub')).toBe(true)
    const plain = mount(AutoInput, { props: { inputType: 'textarea', maxlength: 100 }, global: { stubs } })
    expect(plain.find('.symbol-stub').exists()).toBe(false)
    expect(plain.find('textarea').attributes('maxlength')).toBe('100')
    await plain.find('textarea').setValue('留言')
    expect(plain.emitted('update:modelValue')).toEqual([['留言']])
    expect(plain.emitted('input')).toHaveLength(1)
  })
})
