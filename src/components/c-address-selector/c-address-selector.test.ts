/*
 * Mounts the selector once with a complete receiver and once without one, and checks the text
 * shown and the event a tap raises.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import CAddressSelector from './c-address-selector.vue'

/**
 * The stub prints the address type it is given, so the test sees what is passed down without
 * rendering the real address line.
 */
const stubs = {
  'c-address': {
    props: ['addressObj', 'addressType'],
    template: '<span class="address-stub">{{ addressType }}</span>',
  },
}

describe('c-address-selector', () => {
  it('shows who receives where, or the prompt without a receiver; a tap reports', async () => {
    const full = mount(CAddressSelector, {
      props: {
        deliveryAddress: {
          id: 1,
          addressType: 1,
          deliveryName: '陈立华',
          deliveryPhoneCode: '86',
          deliveryPhone: '13800138001',
        },
      },
      global: { plugins: [i18n], stubs },
    })
    expect(full.find('.address-selector__who').text()).toBe('陈立华+86 13800138001')
    expect(full.find('.address-stub').text()).toBe('1')
    await full.trigger('click')
    expect(full.emitted('address-click')).toHaveLength(1)

    // An address with an id but no receiver name or phone still gets the prompt.
    const none = mount(CAddressSelector, {
      props: { deliveryAddress: { id: 2, addressType: 0 } },
      global: { plugins: [i18n], stubs },
    })
    expect(none.find('.address-selector__prompt').text()).toBe(String(i18n.global.t('pleaseChooseDeliveryAddress')))
  })
})
