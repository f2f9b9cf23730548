import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getPhonePrefixIds: vi.fn() }))
const translator = vi.hoisted(() => ({ current: undefined as undefined | { translateTexts: ReturnType<typeof vi.fn> } }))
vi.mock('@/api/user', () => api)
vi.mock('@/locale', () => ({ i18n: { global: { t: (k: string) => k } }, getTranslator: () => translator.current }))

import Picker from './login-prefixId-select.vue'
import { resetLoginPrefixCache, useLoginPrefix } from './use-login-prefix'

const LIST = [
  { id: '2', prefix: 86, desc: '中国' },
  { id: '3', prefix: 852, desc: 'China Hong Kong' },
  { id: '7', prefix: 1, desc: 'United States' },
  { id: '9', prefix: 886, desc: 'Taiwan, China' },
]

const PopupStub = { name: 'VanPopup', props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' }
const FieldStub = { name: 'VanField', props: ['modelValue'], emits: ['update:modelValue'], template: '<input class="search" :value="modelValue" @input="$emit(\'update:modelValue\', $event.target.value)" />' }

function mountPicker(modelValue = '2') {
  return mount(Picker, { props: { modelValue }, global: { stubs: { VanPopup: PopupStub, VanField: FieldStub, VanLoading: true } } })
}

beforeEach(() => {
  vi.clearAllMocks()
  resetLoginPrefixCache()
  translator.current = undefined
  api.getPhonePrefixIds.mockResolvedValue(LIST.map((p) => ({ ...p })))
})

describe('login-prefixId-select', () => {
  it.each([
    ['86', ['2', '9']],
    ['chin', ['3', '9']],
    ['  CHIN ', ['3', '9']],
    ['', ['2', '3', '7', '9']],
  ])('search %j shows %o', async (q, ids) => {
    const w = mountPicker()
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    await w.find('.search').setValue(q)
    expect(w.findAll('.login-prefix-select__row').map((r) => r.attributes('data-id'))).toEqual(ids)
  })

  it('confirms the tapped row and closes; cancel emits only close', async () => {
    const w = mountPicker('2')
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(w.find('.is-active').attributes('data-id')).toBe('2')
    await w.find('[data-id="7"]').trigger('click')
    await w.find('.login-prefix-select__confirm').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['7']])
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('.popup').exists()).toBe(false)
  })
})

describe('useLoginPrefix', () => {
  it('asks once per visit with prefixType 2 and writes translations back in order', async () => {
    translator.current = { translateTexts: vi.fn(async (texts: string[]) => ({ result: 1, text: texts.map((t) => `T:${t}`) })) }
    const a = useLoginPrefix(false)
    expect(a.prefixIdList.value).toEqual([{ id: '2', prefix: 86, desc: '中国' }])
    await a.getPrefixIdList()
    expect(api.getPhonePrefixIds).toHaveBeenCalledWith({ prefixType: 2 })
    expect(a.prefixIdList.value[1].desc).toBe('T:China Hong Kong')
    expect(a.prefixIdMap.value.get('7')?.prefix).toBe(1)
    const b = useLoginPrefix(false)
    await b.getPrefixIdList()
    expect(api.getPhonePrefixIds).toHaveBeenCalledTimes(1)
    expect(b.prefixIdList.value).toHaveLength(4)
  })

  it('keeps the default entry when the request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.getPhonePrefixIds.mockRejectedValue({})
    const a = useLoginPrefix(false)
    await a.getPrefixIdList()
    expect(a.prefixIdList.value).toHaveLength(1)
    expect(a.loading.value).toBe(false)
  })
})
