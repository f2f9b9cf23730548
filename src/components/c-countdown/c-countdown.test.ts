/*
 * Runs the countdown on a fake clock and compares its digits, separators and timeup events. Tests
 * advance the timers, wait for Vue to render and then read the cells. Durations come as day, hour,
 * minute and second, or as an end time in whole seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import CCountdown from './c-countdown.vue'

const setLocale = (code: string) => ((i18n.global.locale as unknown as { value: string }).value = code)

function mountCountdown(props: Record<string, unknown>) {
  const wrapper = mount(CCountdown, { props, global: { plugins: [i18n] } })
  const cells = () => wrapper.findAll('.c-countdown__number').map((c) => c.text())
  // Reads the raw text, because the English labels end in a space that a trimming reader would
  // drop.
  const splitors = () => wrapper.findAll('.c-countdown__splitor').map((c) => c.element.textContent)
  return { wrapper, cells, splitors }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The clock starts on a whole second, so end times rounded down to seconds lose nothing and the
  // expected digits are exact.
  vi.setSystemTime(new Date('2026-01-01T00:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
  // The locale is shared by all tests in this run, so it is put back after each one.
  setLocale('zh')
})

describe('c-countdown labels', () => {
  // Russian expects the same short labels as English; only Chinese has its own here.
  it.each([
    { locale: 'zh', labels: ['天', '时', '分', '秒'] },
    { locale: 'en', labels: ['d ', 'h ', 'm ', 's '] },
    { locale: 'ru', labels: ['d ', 'h ', 'm ', 's '] },
  ])('under $locale', async ({ locale, labels }) => {
    setLocale(locale)
    const { cells, splitors, wrapper } = mountCountdown({
      day: 1,
      hour: 2,
      minute: 3,
      second: 4,
      showColon: false,
      start: false,
    })
    await wrapper.vm.$nextTick()
    expect(cells()).toEqual(['01', '02', '03', '04'])
    expect(splitors()).toEqual(labels)
  })

  it('colons follow every shown field; filterShow widens a field; hidden fields are left out', async () => {
    // A width of 3 turns day 2 into "002", while a width of 0 leaves the hour at two digits. The
    // minute keeps its colon although the seconds after it are hidden.
    const { cells, splitors, wrapper } = mountCountdown({
      day: 2,
      hour: 1,
      filterShow: { d: 3, h: 0 },
      showSecond: false,
    })
    await wrapper.vm.$nextTick()
    expect(cells()).toEqual(['002', '01', '00'])
    expect(splitors()).toEqual([':', ':', ':'])
  })
})

describe('c-countdown running', () => {
  it('counts down to an end time and sends timeup once at zero', async () => {
    const end = Math.floor(Date.now() / 1000) + 10
    const { wrapper, cells } = mountCountdown({ timestamp: end, showDay: false, showHour: false, showMinute: false })
    expect(cells()).toEqual(['10'])
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(cells()).toEqual(['09'])
    vi.advanceTimersByTime(9000)
    await wrapper.vm.$nextTick()
    expect(cells()).toEqual(['00'])
    expect(wrapper.emitted('timeup')).toHaveLength(1)
    // Further time after zero must not raise the event again.
    vi.advanceTimersByTime(5000)
    expect(wrapper.emitted('timeup')).toHaveLength(1)
  })

  it('reads the clock on every tick, so a throttled hidden page does not drift', async () => {
    const { wrapper, cells } = mountCountdown({ minute: 1 })
    // The page was hidden: 30 s passed while timers did not run.
    vi.setSystemTime(Date.now() + 30_000)
    // Of 60 seconds, 30 pass by the clock jump and 1 by this tick, which leaves 29. Counting ticks
    // would show 59.
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(cells()).toEqual(['00', '00', '00', '29'])
  })

  it('a zero duration shows zeros and sends timeup once for the run', () => {
    const { wrapper, cells } = mountCountdown({})
    expect(cells()).toEqual(['00', '00', '00', '00'])
    // The event is already there right after mounting, without any timer having run.
    expect(wrapper.emitted('timeup')).toHaveLength(1)
  })

  it('start off shows the first digits without ticking; switching it on counts from the properties', async () => {
    const { wrapper, cells } = mountCountdown({
      second: 5,
      start: false,
      showDay: false,
      showHour: false,
      showMinute: false,
    })
    await wrapper.vm.$nextTick()
    expect(cells()).toEqual(['05'])
    vi.advanceTimersByTime(3000)
    await wrapper.vm.$nextTick()
    expect(cells()).toEqual(['05'])
    await wrapper.setProps({ start: true })
    vi.advanceTimersByTime(2000)
    await wrapper.vm.$nextTick()
    // The 3 seconds spent switched off do not count: the run begins at 5 when it is switched on,
    // and 2 seconds later shows 3.
    expect(cells()).toEqual(['03'])
    await wrapper.setProps({ start: false })
    vi.advanceTimersByTime(2000)
    await wrapper.vm.$nextTick()
    expect(cells()).toEqual(['03'])
  })

  it('restarts on every change of the duration and of the end time', async () => {
    const { wrapper, cells } = mountCountdown({ showDay: false })
    // The zero duration at mount already raised one timeup; the count of two at the end includes
    // it.
    expect(wrapper.emitted('timeup')).toHaveLength(1)
    await wrapper.setProps({ hour: 5 })
    expect(cells()).toEqual(['05', '00', '00'])
    await wrapper.setProps({ hour: 4 })
    expect(cells()).toEqual(['04', '00', '00'])
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    // One second off 4:00:00 borrows through both lower fields and gives 3:59:59.
    expect(cells()).toEqual(['03', '59', '59'])
    await wrapper.setProps({ hour: 0, timestamp: Math.floor(Date.now() / 1000) + 2 })
    expect(cells()).toEqual(['00', '00', '02'])
    vi.advanceTimersByTime(2000)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('timeup')).toHaveLength(2)
  })

  it('stops ticking when unmounted', () => {
    const { wrapper } = mountCountdown({ second: 2 })
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    // The 2 seconds would have run out within these 5, so no event shows that the timer was
    // cleared.
    expect(wrapper.emitted('timeup')).toBeUndefined()
  })
})
