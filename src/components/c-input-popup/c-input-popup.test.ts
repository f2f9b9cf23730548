/*
 * Checks quantity entry at two levels: the pure rules that turn typed text into a whole number,
 * and the mounted popup that applies them on blur and on confirmation. The popup tests open the
 * field with a value and a callback, type into it and confirm by Enter or by the button. An
 * accepted entry reaches both the submit event and the callback; a refused one reaches neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import CInputPopup from './c-input-popup.vue'
import { confirmedQuantity, isNumericInput, normalizeQuantity } from './normalize'

describe('quantity normalisation', () => {
  // The minimum is compared before rounding, so 0.6 with min 1 is refused although it would round
  // to 1.
  it.each([
    { raw: '0', min: 1, out: '' },
    { raw: '1.4', min: 1, out: '1' },
    { raw: '2.6', min: 1, out: '3' },
    { raw: '0', min: 0, out: '0' },
    { raw: '  ', min: 0, out: '' },
    { raw: 'abc', min: 0, out: '' },
    { raw: '-3', min: 0, out: '' },
    { raw: '0.6', min: 1, out: '' },
    { raw: ' 12 ', min: 1, out: '12' },
  ])('"$raw" with min $min → "$out"', ({ raw, min, out }) => {
    expect(normalizeQuantity(raw, min)).toBe(out)
  })

  // Here a blank counts as 0 and the minimum decides: min 0 takes "0", min 1 gives null.
  it.each([
    { raw: '', min: 0, out: '0' },
    { raw: '  ', min: 0, out: '0' },
    { raw: '', min: 1, out: null },
    { raw: '0', min: 1, out: null },
    { raw: '-5', min: 0, out: null },
    { raw: '2.6', min: 0, out: '3' },
    { raw: '80', min: 1, out: '80' },
  ])('confirming "$raw" with min $min takes $out', ({ raw, min, out }) => {
    expect(confirmedQuantity(raw, min)).toBe(out)
  })

  // An empty string may open the field, while NaN is refused although its type is number.
  it.each([
    [5, true],
    ['5', true],
    ['', true],
    [0, true],
    ['x', false],
    [null, false],
    [undefined, false],
    [NaN, false],
  ])('open value %j is numeric: %s', (value, ok) => {
    expect(isNumericInput(value)).toBe(ok)
  })
})

describe('c-input-popup', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Installed before the popup is mounted, so that the delay after Enter runs on the fake clock.
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  async function openWith(value: unknown, props: Record<string, unknown> = { min: 1 }) {
    const wrapper = mount(CInputPopup, { props, global: { plugins: [i18n] }, attachTo: document.body })
    const cb = vi.fn()
    wrapper.vm.open(value, cb)
    await flushPromises()
    // The input is looked up anew on each call, because it leaves the DOM when the popup closes.
    return { wrapper, cb, field: () => wrapper.find('input') }
  }
  // A closed popup stays in the DOM and is merely hidden, so its inline display tells the state.
  const isOpen = (w: ReturnType<typeof mount>) => (w.find('.van-popup').element as HTMLElement).style.display !== 'none'

  it('starts with the given number, or empty for a value that is no number', async () => {
    expect(((await openWith(3)).field().element as HTMLInputElement).value).toBe('3')
    expect(((await openWith('abc')).field().element as HTMLInputElement).value).toBe('')
  })

  it('submits the typed text, not the opening value, when done comes before the blur', async () => {
    const { wrapper, cb, field } = await openWith(3)
    await field().setValue('7.4')
    await field().trigger('keydown', { key: 'Enter' })
    // Enter submits after 160 ms: nothing has gone out at 159, and one more millisecond sends the
    // typed 7.4 as "7".
    vi.advanceTimersByTime(159)
    expect(wrapper.emitted('submit')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('submit')).toEqual([['7']])
    expect(cb).toHaveBeenCalledWith('7')
    await flushPromises()
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.find('input').exists()).toBe(false)
  })

  it.each([
    { typed: '', min: 0, taken: '0' },
    { typed: '12', min: 0, taken: '12' },
    { typed: '2.6', min: 1, taken: '3' },
  ])('confirming "$typed" with min $min hands back $taken and closes', async ({ typed, min, taken }) => {
    // The opening value 80 differs from each expected result, so handing it back instead of the
    // typed text would show.
    const { wrapper, cb, field } = await openWith(80, { min })
    await field().setValue(typed)
    await field().trigger('blur')
    await wrapper.find('.submit-btn').trigger('click')
    expect(wrapper.emitted('submit')).toEqual([[taken]])
    expect(cb).toHaveBeenCalledWith(taken)
    await flushPromises()
    expect(isOpen(wrapper)).toBe(false)
  })

  it.each([
    { typed: '-5', min: 0 },
    { typed: '', min: 1 },
    { typed: '0', min: 1 },
  ])('an entry "$typed" that min $min refuses changes nothing, stays open and says why', async ({ typed, min }) => {
    const { wrapper, cb, field } = await openWith(80, { min })
    await field().setValue(typed)
    await field().trigger('blur')
    await wrapper.find('.submit-btn').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(cb).not.toHaveBeenCalled()
    expect(isOpen(wrapper)).toBe(true)
    // Neither the blur nor the refusal wipes the entry, so the user still sees what was not
    // accepted.
    expect((field().element as HTMLInputElement).value).toBe(typed)
    expect(wrapper.find('[data-test="input-refused"]').text()).toBe('请输入数量')
    // Typing again is enough to remove the message; no second confirmation is needed.
    await field().setValue('5')
    expect(wrapper.find('[data-test="input-refused"]').exists()).toBe(false)
  })

  it('normalises a number on blur', async () => {
    const { field } = await openWith('', { min: 1 })
    await field().setValue('2.6')
    await field().trigger('blur')
    expect((field().element as HTMLInputElement).value).toBe('3')
  })

  it('keeps at most 12 characters', async () => {
    const { field } = await openWith('')
    // Fourteen digits go in and the last two are cut off.
    await field().setValue('12345678901234')
    expect((field().element as HTMLInputElement).value).toBe('123456789012')
  })
})
