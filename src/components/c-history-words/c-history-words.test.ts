/*
 * Mounts the search-history word list with its icon and confirm popup stubbed, and checks which
 * events reach the parent. A tapped word goes up as it stands, while clearing takes two steps: the
 * trash icon opens the popup, and the popup's submit then emits clear and closes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import CHistoryWords from './c-history-words.vue'

vi.mock('@/locale', () => ({ useT: () => ({ $t: (k: string) => k }) }))

const open = vi.fn()
const close = vi.fn()
const stubs = {
  'c-icon': { template: '<i @click="$emit(\'click\')" />', emits: ['click'] },
  'c-confirm-popup': defineComponent({
    emits: ['submit'],
    // The component reaches the popup through its exposed open and close, so the stub has to
    // expose spies under those names.
    setup: (_p, { expose }) => expose({ open, close }),
    template: '<b data-test="confirm" @click="$emit(\'submit\')" />',
  }),
}

function mountWords(props: Record<string, unknown> = {}) {
  return mount(CHistoryWords, {
    props: { title: 'searchHistory', words: ['杯', '保温杯'], testId: 'h', ...props },
    global: { stubs },
  })
}

describe('c-history-words', () => {
  it('hands a tapped word up and clears only after the confirmation', async () => {
    const wrapper = mountWords({ deletable: true })
    // Index 1 is the second default word, so a list that sent its first word for any tap would
    // fail here.
    await wrapper.findAll('[data-test="h-word"]')[1].trigger('click')
    expect(wrapper.emitted('pick')).toEqual([['保温杯']])
    await wrapper.find('[data-test="h-clear"]').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('clear')).toBeUndefined()
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(wrapper.emitted('clear')).toHaveLength(1)
    expect(close).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{}, false, false],
    [{ deletable: true }, true, false],
    [{ clipped: true }, false, true],
  ])('with %o: trash icon %s, words capped at two rows %s', (props, trash, clipped) => {
    const wrapper = mountWords(props)
    expect(wrapper.find('[data-test="h-clear"]').exists()).toBe(trash)
    expect(wrapper.find('.history-words__list').classes('history-words__list--clipped')).toBe(clipped)
  })
})
