/*
 * Exercises the login prefix composable with the prefix request and the translator replaced by
 * mocks. The loaded list is cached in the module and not per call, so the cache and both mocks are
 * reset before each test. Cases that load by hand pass `false` and await `getPrefixIdList`; a
 * second `useLoginPrefix` call then shows, by the request count, whether the cache answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onBeforeMount } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they use have to be created
 * through `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ getPhonePrefixIds: vi.fn() }))
const translate = vi.hoisted(() => ({ fn: vi.fn(async (texts: string[]) => texts) }))
vi.mock('@/api/user', () => api)
vi.mock('@/locale', () => ({ translateTextCustom: (t: string[]) => translate.fn(t) }))

import { resetLoginPrefixCache, useLoginPrefix } from './use-login-prefix'

/**
 * Two entries share id 4, so the map must end with 9710, not 971.
 */
const LIST = [
  { id: '2', prefix: 86, desc: '中国' },
  { id: '4', prefix: 971, desc: '阿联酋' },
  { id: '4', prefix: 9710, desc: '阿联酋（新）' },
]

beforeEach(() => {
  resetLoginPrefixCache()
  api.getPhonePrefixIds.mockReset()
  translate.fn.mockReset()
  // `mockReset` drops the implementation, so it is set again; the `T:` mark tells translated names
  // from untouched ones.
  translate.fn.mockImplementation(async (texts: string[]) => texts.map((t) => `T:${t}`))
})

describe('useLoginPrefix', () => {
  it('loads once per visit, translates in one batch in list order, later ids win in the map', async () => {
    api.getPhonePrefixIds.mockResolvedValue(LIST)
    const a = useLoginPrefix(false)
    expect(a.prefixIdMap.value).toEqual({ 2: 86 })
    await a.getPrefixIdList()
    expect(api.getPhonePrefixIds).toHaveBeenCalledWith({ prefixType: 2 })
    expect(translate.fn).toHaveBeenCalledTimes(1)
    expect(translate.fn).toHaveBeenCalledWith(['中国', '阿联酋', '阿联酋（新）'])
    expect(a.prefixIdList.value.map((p) => p.desc)).toEqual(['T:中国', 'T:阿联酋', 'T:阿联酋（新）'])
    expect(a.prefixIdMap.value).toEqual({ 2: 86, 4: 9710 })
    expect(a.loading.value).toBe(false)
    const b = useLoginPrefix(false)
    await b.getPrefixIdList()
    expect(api.getPhonePrefixIds).toHaveBeenCalledTimes(1)
    expect(b.prefixIdList.value).toHaveLength(3)
  })

  // Only a list of more than one entry is served from the cache, so both answers here cost two
  // requests.
  it.each([
    ['a one-entry list is asked for again', [{ id: '2', prefix: 86, desc: '中国' }], 2, { 2: 86 }],
    ['an empty answer gives an empty list and map', [], 2, {}],
  ])('%s', async (_name, answer, calls, map) => {
    api.getPhonePrefixIds.mockResolvedValue(answer)
    const a = useLoginPrefix(false)
    await a.getPrefixIdList()
    await useLoginPrefix(false).getPrefixIdList()
    expect(api.getPhonePrefixIds).toHaveBeenCalledTimes(calls)
    expect(a.prefixIdMap.value).toEqual(map)
  })

  it('a form asks for the list while it is set up, before it is mounted; without autoLoad it does not', () => {
    api.getPhonePrefixIds.mockResolvedValue(LIST)
    const asked: Array<[boolean, number]> = []
    for (const autoLoad of [true, false]) {
      api.getPhonePrefixIds.mockClear()
      mount(
        defineComponent({
          setup() {
            useLoginPrefix(autoLoad)
            // Nothing is awaited in this test, so the first round's answer has not reached the
            // cache yet: the second round's 0 comes from `autoLoad` being false.
            onBeforeMount(() => asked.push([autoLoad, api.getPhonePrefixIds.mock.calls.length]))
            return () => h('i')
          },
        }),
      )
    }
    expect(asked).toEqual([
      [true, 1],
      [false, 0],
    ])
  })

  it('keeps the translated built-in entry when the request fails, and caches nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    api.getPhonePrefixIds.mockRejectedValueOnce({ data: { code: '500' } }).mockResolvedValue(LIST)
    const a = useLoginPrefix(false)
    await a.getPrefixIdList()
    // The failure path translates whatever the list holds at that moment, here still the built-in
    // entry.
    expect(a.prefixIdList.value).toEqual([{ id: '2', prefix: 86, desc: 'T:中国' }])
    expect(a.prefixIdMap.value).toEqual({ 2: 86 })
    expect(a.loading.value).toBe(false)
    await useLoginPrefix(false).getPrefixIdList()
    expect(api.getPhonePrefixIds).toHaveBeenCalledTimes(2)
  })

  it('keeps the descriptions when the translator throws', async () => {
    api.getPhonePrefixIds.mockResolvedValue(LIST)
    // The translation step catches this itself and returns copies with their own descriptions, so
    // all three entries stay.
    translate.fn.mockRejectedValue(new Error('down'))
    const a = useLoginPrefix(false)
    await a.getPrefixIdList()
    expect(a.prefixIdList.value.map((p) => p.desc)).toEqual(['中国', '阿联酋', '阿联酋（新）'])
  })
})
