/*
 * Tests the percentage chooser from its pill through the option cells to the delayed confirmation.
 * Options come from local storage, so they are written before mounting. `openChooser` returns
 * helpers that search the whole document, and fake timers control the delay between confirming and
 * reporting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PercentChoose from './percent-choose.vue'

beforeEach(() => {
  // The options are stored as strings, while the chosen value is expected back as a number, such
  // as 0.5.
  localStorage.setItem('RATIO_OPTIONS', JSON.stringify(['0.3', '0.5', '0.7']))
  // Only these two are faked; `Date`, `setImmediate` and the rest keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  // Wrappers are attached to the body and never unmounted, so leftover cells would be found by the
  // next test's document-wide queries.
  document.body.innerHTML = ''
})

async function openChooser(props: Record<string, unknown>) {
  const wrapper = mount(PercentChoose, { props, attachTo: document.body })
  await flushPromises()
  await wrapper.find('[data-test="percent-pill"]').trigger('click')
  await flushPromises()
  const cell = (text: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-test="percent-cell"]')).find(
      (c) => c.textContent?.trim() === text,
    )
  const confirm = async () => {
    document.querySelector<HTMLElement>('[data-test="percent-confirm"]')?.click()
    // Lets the confirmation delay run out, so events can be checked as soon as this resolves.
    await vi.advanceTimersByTimeAsync(100)
  }
  return { wrapper, cell, confirm }
}

describe('percent-choose', () => {
  it('shows the given share as a whole percent and reports nothing when confirmed unchanged', async () => {
    const { wrapper, confirm } = await openChooser({ modelValue: '0.3' })
    expect(wrapper.find('[data-test="percent-pill"]').text()).toBe('30%')
    expect(
      Array.from(document.querySelectorAll('[data-test="percent-cell"]')).map((c) => c.textContent?.trim()),
    ).toEqual(['30%', '50%', '70%'])
    await confirm()
    // Confirming the share that is already set fires no event, even after the delay.
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('reports a new choice once, 100 ms after the last tap on confirm', async () => {
    const { wrapper, cell } = await openChooser({ modelValue: 0.3 })
    cell('50%')?.click()
    await flushPromises()
    const button = document.querySelector<HTMLElement>('[data-test="percent-confirm"]')
    button?.click()
    await vi.advanceTimersByTimeAsync(60)
    button?.click()
    // Confirm is tapped at 0 and at 60 ms, and the second tap restarts the delay. At 159 ms
    // nothing has been reported, though the first tap's delay would have ended at 100; the next
    // millisecond completes 60 + 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(wrapper.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('change')).toEqual([[0.5]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[0.5]])
    expect(wrapper.find('[data-test="percent-pill"]').text()).toBe('50%')
  })

  it('with allowClear a second tap clears the choice; disabled does not open', async () => {
    const { wrapper, cell, confirm } = await openChooser({ modelValue: 0.3, allowClear: true })
    // 30% is already the current choice, so this first tap in the sheet acts as the second one and
    // clears it, reported as null.
    cell('30%')?.click()
    await flushPromises()
    await confirm()
    expect(wrapper.emitted('change')).toEqual([[null]])
    expect(wrapper.find('[data-test="percent-pill"]').text()).toBe('请选择')

    const off = mount(PercentChoose, { props: { disabled: true } })
    await off.find('[data-test="percent-pill"]').trigger('click')
    expect(off.classes()).toContain('is-disabled')
  })
})
