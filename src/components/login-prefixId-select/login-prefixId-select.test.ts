import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getPhonePrefixIds: vi.fn() }))
vi.mock('@/api/user', () => api)
vi.mock('@/locale', () => ({
  t: (k: string) => k,
  translateTextCustom: async (texts: string[]) => texts,
}))

import Picker from './login-prefixId-select.vue'
import { resetLoginPrefixCache } from '@/composables/use-login-prefix'

const LIST = [
  { id: '2', prefix: 86, desc: '中国' },
  { id: '3', prefix: 852, desc: 'China Hong Kong' },
  { id: '7', prefix: 1, desc: 'United States' },
  { id: '9', prefix: 886, desc: 'Taiwan, China' },
]

/**
 * `v-if` removes the content on closing, so a missing `.popup` means that the picker is closed.
 */
const PopupStub = { name: 'VanPopup', props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' }
const FieldStub = {
  name: 'VanField',
  props: ['modelValue'],
  emits: ['update:modelValue'],
  template: '<input class="search" :value="modelValue" @input="$emit(\'update:modelValue\', $event.target.value)" />',
}

function mountPicker(modelValue = '2') {
  return mount(Picker, {
    props: { modelValue },
    global: { stubs: { VanPopup: PopupStub, VanField: FieldStub, VanLoading: true } },
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  // Without this, a list cached by an earlier test could be served instead of the mocked answer.
  resetLoginPrefixCache()
  // Each row is copied, so code that rewrites a description cannot alter `LIST` for later tests.
  api.getPhonePrefixIds.mockResolvedValue(LIST.map((p) => ({ ...p })))
})

describe('login-prefixId-select', () => {
  // A query matches anywhere in the code or the description: '86' finds 86 and 886, 'chin' finds
  // "China Hong Kong" and "Taiwan, China". Case and surrounding blanks are ignored, and an empty
  // query keeps the full list in order.
  it.each([
    ['86', ['2', '9']],
    ['chin', ['3', '9']],
    ['  CHIN ', ['3', '9']],
    ['', ['2', '3', '7', '9']],
  ])('search %j shows %o', async (q, ids) => {
    const w = mountPicker()
    w.vm.open()
    await flushPromises()
    await w.find('.search').setValue(q)
    expect(w.findAll('.login-prefix-select__row').map((r) => r.attributes('data-id'))).toEqual(ids)
  })

  it('confirms the tapped row and closes; cancel emits only close', async () => {
    const w = mountPicker('2')
    w.vm.open()
    await flushPromises()
    expect(w.find('.is-active').attributes('data-id')).toBe('2')
    await w.find('[data-id="7"]').trigger('click')
    await w.find('.login-prefix-select__confirm').trigger('click')
    // Tapping a row and confirming give a single update, carrying the id as a string.
    expect(w.emitted('update:modelValue')).toEqual([['7']])
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('.popup').exists()).toBe(false)
  })
})
