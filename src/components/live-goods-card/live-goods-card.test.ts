/*
 * Checks a goods card and the bar for batch adding purely through rendered markup and emitted
 * events. The stores are mocked, with one mutable `user` object standing for the login state, and
 * the card suite runs on fake time so that the tap window can be measured to the millisecond.
 * Ticks and selections are controlled by the parent, so a test has to feed a reported value back
 * as a prop to continue from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Shared by the whole file and not reset: the price table assigns `userInfo`, and its last row
 * leaves null for the tests that follow.
 */
const user = { userInfo: { priceType: 2 } as { priceType: number } | null }
vi.mock('@/store/dict', () => ({
  useDictStore: () => ({ priceTypeList: [], priceTypeMap: { 1: { id: 1, symbol: '￥' }, 2: { id: 2, symbol: '$' } } }),
}))
vi.mock('@/store/user', () => ({ useUserStore: () => user }))

import LiveGoodsCard from './live-goods-card.vue'
import BatchCar from '../batch-car/batch-car.vue'

const GOODS = {
  id: 31,
  spuName: '直播爆款 网红同款发夹',
  spuImages: 'live/clip.png',
  minPrice: '3.20',
  minLivePrice: '2.80',
}
const global = { mocks: { $t: (k: string) => k }, stubs: { 'c-image': true } }
const mountCard = (props: Record<string, unknown> = {}) =>
  mount(LiveGoodsCard, { props: { data: GOODS, ...props }, global })

describe('live-goods-card', () => {
  // The default fake timers replace `Date` too, so advancing them also moves a window measured
  // with `Date.now()`.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a dollar user', { priceType: 2 }],
    ['a yuan user', { priceType: 1 }],
    ['a visitor', null],
  ])('marks both prices with the fixed "￥" for %s', (_who, info) => {
    user.userInfo = info
    const prices = mountCard()
      .findAll('.live-goods-card__price')
      .map((p) => p.text().replace(/\s+/g, ''))
    // For the dollar user the mocked dictionary would give '$', so this fails if the symbol is
    // ever taken from the user's price type.
    expect(prices).toEqual(['￥3.20', '￥2.80'])
  })

  it('without a live price shows only the one-piece column', () => {
    // The explicit undefined overrides the value spread from `GOODS`, which itself stays unchanged
    // for the other tests.
    const w = mountCard({ data: { ...GOODS, minLivePrice: undefined } })
    expect(w.findAll('.live-goods-card__col')).toHaveLength(1)
  })

  it('a burst of add taps within half a second gives one addToCar per window', async () => {
    const w = mountCard()
    const btn = w.find('.live-goods-card__btn')
    await btn.trigger('click')
    vi.advanceTimersByTime(200)
    await btn.trigger('click')
    // The taps fall at 0, 200, 499 and 500 ms. The second and third are inside the window opened
    // at 0 and are dropped. The one at 500 counts, which also proves that dropped taps do not
    // restart the window, since it comes just 1 ms after the third.
    vi.advanceTimersByTime(299)
    await btn.trigger('click')
    expect(w.emitted('addToCar')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await btn.trigger('click')
    expect(w.emitted('addToCar')).toHaveLength(2)
    // The button lies on a card that is itself tappable; its taps must not count as a tap on the
    // goods as well.
    expect(w.emitted('goodsClick')).toBeUndefined()
  })

  it('a goods already in the car shows the added button, whose tap emits nothing', async () => {
    // Here `addCartStatus: 1` marks the goods as in the car; the tick test below uses `isAddCar:
    // true` for the same purpose.
    const w = mountCard({ data: { ...GOODS, addCartStatus: 1 } })
    const btn = w.find('.live-goods-card__btn.is-added')
    expect(btn.text()).toContain('hasAddToShoppingCar2')
    await btn.trigger('click')
    expect(w.emitted()).not.toHaveProperty('addToCar')
    expect(w.emitted()).not.toHaveProperty('goodsClick')
  })

  it('a tap on the card reports the goods', async () => {
    const w = mountCard()
    await w.find('.live-goods-card__name').trigger('click')
    expect(w.emitted('goodsClick')).toEqual([[GOODS]])
  })

  it('ticking reports the flag then the goods; a goods in the car cannot be ticked', async () => {
    const w = mountCard({ showCheck: true })
    await w.find('.van-checkbox').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    expect(w.emitted('changeCheck')).toEqual([[GOODS]])

    const locked = mountCard({ showCheck: true, data: { ...GOODS, isAddCar: true } })
    await locked.find('.van-checkbox').trigger('click')
    expect(locked.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('batch-car', () => {
  it('select all reports the flag twice, the button adds all', async () => {
    const w = mount(BatchCar, { global })
    await w.find('.van-checkbox').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    expect(w.emitted('checkAll')).toEqual([[true]])
    // Plays the parent's part in `v-model`. With the prop now true, the next tap reports false.
    await w.setProps({ modelValue: true })
    await w.find('.van-checkbox').trigger('click')
    expect(w.emitted('checkAll')?.[1]).toEqual([false])
    await w.find('.batch-car__btn').trigger('click')
    expect(w.emitted('addAllToCar')).toHaveLength(1)
  })

  it('disabled blocks both the box and the button', async () => {
    const w = mount(BatchCar, { props: { disabled: true }, global })
    await w.find('.van-checkbox').trigger('click')
    await w.find('.batch-car__btn').trigger('click')
    // `emitted` gives undefined for an event that never fired, so this rules out even a call with
    // false.
    expect(w.emitted('checkAll')).toBeUndefined()
    expect(w.emitted('addAllToCar')).toBeUndefined()
  })
})
