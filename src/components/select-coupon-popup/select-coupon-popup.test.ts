/*
 * Opens the coupon popup on a fixed pair of coupons, taps cards and the confirm button, and checks
 * the id reported by `handleSelect`. Tapping a card changes only the pending choice; the event
 * comes with the confirmation. The popup is attached to the document body and looked up there, so
 * each test unmounts it before another one is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import type { OrderCoupon } from '@/api/order'

vi.mock('@/platform', async () => (await import('@/api/__fixtures__/platform')).fakePlatform)
const platform = await import('@/platform')
const SelectCouponPopup = (await import('./select-coupon-popup.vue')).default

/**
 * The order matters to the tests: card 0 can be used, card 1 cannot and carries the message to
 * show.
 */
const COUPONS = [
  {
    id: 84001,
    canUse: true,
    discountPrice: '10',
    minPrice: '100',
    couponName: '满减',
    endTime: '2027-03-31 23:59:59',
    belongName: '晨光',
    currencyType: 1,
  },
  {
    id: 84002,
    canUse: false,
    message: '订单金额未满5000，不可使用',
    discountPrice: '150',
    minPrice: '5000',
    couponName: '大额',
    endTime: '2027-03-31 23:59:59',
    belongName: '晨光',
    currencyType: 1,
  },
]

beforeEach(() => setActivePinia(createPinia()))

/**
 * Opens the popup with the given id already chosen. `cards` is a function so that each call reads
 * the current elements, after a tap has changed their classes.
 */
async function opened(id: OrderCoupon['id'] | null) {
  const wrapper = mount(SelectCouponPopup, {
    global: { plugins: [i18n], stubs: { 'c-symbol': true } },
    attachTo: document.body,
  })
  wrapper.vm.open(id, COUPONS)
  await flushPromises()
  const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="coupon-card"]'))
  const confirm = async () => {
    document.querySelector<HTMLElement>('.c-popup .submit-btn')?.click()
    await flushPromises()
  }
  return { wrapper, cards, confirm }
}

describe('select-coupon-popup', () => {
  it('confirming at once reports the selected id; tapping it again and confirming reports none', async () => {
    // The id is given as a string while the coupon holds the number 84001, so the match must not
    // depend on the type. The string is what comes back.
    const first = await opened('84001')
    expect(first.cards()[0].classList.contains('active')).toBe(true)
    await first.confirm()
    expect(first.wrapper.emitted('handleSelect')).toEqual([['84001']])
    first.wrapper.unmount()

    const second = await opened(84001)
    second.cards()[0].click()
    await flushPromises()
    await second.confirm()
    expect(second.wrapper.emitted('handleSelect')).toEqual([[null]])
    second.wrapper.unmount()
  })

  it('a coupon that cannot be used says why and is not selected', async () => {
    const { wrapper, cards, confirm } = await opened(null)
    cards()[1].click()
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '订单金额未满5000，不可使用', icon: 'none' })
    expect(cards()[1].classList.contains('active')).toBe(false)
    // Confirming afterwards must report null, which shows that the refused tap left no hidden
    // choice.
    await confirm()
    expect(wrapper.emitted('handleSelect')).toEqual([[null]])
    wrapper.unmount()
  })
})
