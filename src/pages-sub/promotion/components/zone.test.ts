/*
 * Checks the zone's rules: who may act, how many coupons the strip shows, how scene titles become
 * two levels of tabs, and how the receive flag is followed. The first three are plain calls with
 * tables of cases. The flag cases mount a small component and drive a fake clock, because the flag
 * is watched in the store and lowered by a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Returns a promise because `accessRule` chains `catch` on the result.
 */
const navigateTo = vi.fn((_a: { url: string }) => Promise.resolve())
// The mock is lifted above the imports, so `navigateTo` is wrapped in an arrow and read only when
// called; naming it directly would touch the constant before it is set.
vi.mock('@/platform', () => ({ navigateTo: (a: { url: string }) => navigateTo(a) }))

import { COUPON_RAISE_DELAY_MS, useCouponStore } from '@/store/coupon'
import {
  accessRule,
  couponStrip,
  firstLevelTabs,
  PURCHASER_APPLY_PAGE,
  PURCHASER_STATUS_PAGE,
  secondLevelTabs,
  useReceiveFlag,
  zoneAccess,
} from './zone'

describe('zone access rule', () => {
  it.each([
    [{ partnerShowType: 3, showType: 1 }, 'pass'],
    [{ partnerShowType: 0, showType: 3 }, 'pass'],
    [{ partnerShowType: 0, showType: 1 }, 'apply'],
    [{ partnerShowType: 0, showType: 2 }, 'status'],
    [{ partnerShowType: 0, showType: 0 }, 'status'],
    [{}, 'status'],
    [null, 'status'],
  ])('%j → %s', (flags, expected) => {
    expect(zoneAccess(flags)).toBe(expected)
  })

  it('opens the application or the status page and refuses', () => {
    navigateTo.mockClear()
    expect(accessRule(() => ({ partnerShowType: 0, showType: 1 }))()).toBe(false)
    expect(accessRule(() => ({ partnerShowType: 0, showType: 2 }))()).toBe(false)
    expect(accessRule(() => ({ partnerShowType: 3, showType: 2 }))()).toBe(true)
    expect(navigateTo.mock.calls.map(([a]) => a.url)).toEqual([PURCHASER_APPLY_PAGE, PURCHASER_STATUS_PAGE])
  })
})

describe('coupon strip', () => {
  const coupons = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
  it.each([
    [0, 0, false],
    [4, 4, false],
    [5, 4, true],
  ])('%i coupons: %i shown, more %s', (n, shown, more) => {
    // With 5 coupons the strip holds ids 1 to 4 and `more` is true; exactly 4 still gives false.
    const strip = couponStrip(coupons(n))
    expect(strip.shown.map((c) => c.id)).toEqual(coupons(shown).map((c) => c.id))
    expect(strip.more).toBe(more)
  })
})

describe('scene tabs', () => {
  const titles = firstLevelTabs([
    { id: 1, titleName: '一件起批', subList: [{ id: 11, titleName: '日用好物' }] },
    { id: 2, titleName: '新品上架' },
    { id: 3, titleName: '空', subList: [] },
  ])

  it('copies the title into the strip and picker names', () => {
    expect(titles.map((t) => [t.name, t.categoryName])).toEqual([
      ['一件起批', '一件起批'],
      ['新品上架', '新品上架'],
      ['空', '空'],
    ])
    expect(firstLevelTabs(null)).toEqual([])
  })

  it.each([
    [1, ['全部', '日用好物']],
    [2, ['全部']],
    [3, ['全部']],
    [99, ['全部']],
  ])('title %i offers %j', (id, names) => {
    // Id 99 matches no title, so it gives the same single tab as a title whose `subList` is
    // missing or empty.
    const tabs = secondLevelTabs(titles, id)
    expect(tabs.map((t) => t.name)).toEqual(names)
    expect(tabs[0]?.id).toBe('')
  })
})

describe('coupon receive flag', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A fresh store for each case, so a flag left raised by one cannot reach the next.
    setActivePinia(createPinia())
  })
  afterEach(() => vi.useRealTimers())

  // `useReceiveFlag` registers an unmount hook, so it has to run inside a component's setup.
  // Mounting runs setup at once, which puts the real `lower` in place before the host is returned.
  function host(reload: () => void) {
    let lower = () => undefined as void
    const Host = defineComponent({
      setup() {
        lower = useReceiveFlag(reload).lower
        return () => h('div')
      },
    })
    const wrapper = mount(Host)
    return { wrapper, lower: () => lower() }
  }

  it('reloads once when a receive raises the flag, and lowers it 300 ms later', async () => {
    const reload = vi.fn()
    host(reload)
    const store = useCouponStore()
    setTimeout(() => store.setReceive(true), COUPON_RAISE_DELAY_MS)
    vi.advanceTimersByTime(COUPON_RAISE_DELAY_MS - 1)
    // The watcher runs in Vue's next flush, not inside `setReceive`, so each check of `reload`
    // waits a tick.
    await nextTick()
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(reload).toHaveBeenCalledTimes(1)
    // The lowering timer was set in the flush just before, so 299 ms leaves the flag up and 1 ms
    // more drops it.
    vi.advanceTimersByTime(299)
    expect(store.receive).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(store.receive).toBe(false)
    // Lowering the flag wakes the watcher again, but a false value returns early and does not
    // reload.
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('lowers the flag when the page is hidden', async () => {
    const reload = vi.fn()
    const { lower } = host(reload)
    const store = useCouponStore()
    store.setReceive(true)
    await nextTick()
    // The clock is not moved here, so the false comes from `lower` itself and not from the timer.
    lower()
    expect(store.receive).toBe(false)
  })
})
