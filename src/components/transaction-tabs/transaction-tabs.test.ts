/*
 * Mounts the tab bar and checks which tabs a list of transaction types yields, what a tap emits
 * and when the phase steps are drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TransactionTabs from './transaction-tabs.vue'

/**
 * Both slots are rendered in place, so text in either can be found without opening a popover.
 */
const stubs = { 'van-popover': { template: '<div><slot /><slot name="reference" /></div>' } }

describe('transaction-tabs', () => {
  it.each([
    [
      [1, 2],
      ['全款交易', '分阶段交易'],
    ],
    [[2], ['分阶段交易']],
    [[], []],
  ])('offers the tabs of %o', (types, texts) => {
    const wrapper = mount(TransactionTabs, { props: { transactionTypeArr: types }, global: { stubs } })
    expect(wrapper.findAll('.transaction-tabs__tab').map((t) => t.text())).toEqual(texts)
  })

  it('a tap on the other tab reports its mode, on the active one nothing; phase shows its steps even without tabs', async () => {
    const wrapper = mount(TransactionTabs, {
      props: { transactionTypeArr: [1, 2], modelValue: 'full' },
      global: { stubs },
    })
    await wrapper.find('[data-mode="full"]').trigger('click')
    await wrapper.find('[data-mode="phase"]').trigger('click')
    // A single entry shows that the earlier tap on the active tab emitted nothing.
    expect(wrapper.emitted('update:modelValue')).toEqual([['phase']])
    // The emitted value is not fed back as a prop, so modelValue is still 'full' here.
    expect(wrapper.find('.transaction-tabs__steps').exists()).toBe(false)

    const phase = mount(TransactionTabs, {
      props: { transactionTypeArr: [], modelValue: 'phase', showTabs: false },
      global: { stubs },
    })
    expect(phase.find('.transaction-tabs__steps').text()).toContain('供应商备货')
    expect(phase.text()).toContain('重要说明')
  })
})
