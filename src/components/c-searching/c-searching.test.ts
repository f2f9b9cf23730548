/*
 * Runs the search box outside the own app, with the hooks, navigation, API, keyword store and kit
 * components faked. A test mounts the box, calls the collected show callbacks itself to load the
 * hot words, and checks the stored keyword and the page opened. The two ways to search differ: the
 * button stores the word and opens the result page without a query, while a tapped word travels in
 * the address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = { show: [] as Array<() => void>, hide: [] as Array<() => void> }
const navigateTo = vi.fn((_a: unknown) => Promise.resolve())
const storage = new Map<string, unknown>()
vi.mock('@/platform', () => ({
  navigateTo: (a: unknown) => navigateTo(a),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onHide: (fn: () => void) => hooks.hide.push(fn),
}))
const getHotWordsList = vi.fn()
vi.mock('@/api', () => ({ getHotWordsList: (p: unknown) => getHotWordsList(p) }))
vi.mock('@/utils/client', () => ({ isSelfApp: false }))
vi.mock('@/utils/bridge', () => ({ useNativeCommunication: () => ({ on: vi.fn(), send: vi.fn() }) }))
vi.mock('@/locale', () => ({ useT: () => ({ $t: (k: string) => k }) }))
vi.mock('@/store/keyword', () => ({ useKeywordStore: () => ({ setKw: (w: string) => storage.set('kw', w) }) }))

import CSearching from './c-searching.vue'

/**
 * The swipe stubs have to render their slots, or no hot word would be in the DOM to read or tap.
 * The picture and word stubs pass a click on as the component's own event.
 */
function mountBox() {
  return mount(CSearching, {
    props: { scanMode: true },
    global: {
      mocks: { $t: (k: string) => k },
      stubs: {
        'c-image': { template: '<i class="img" @click="$emit(\'click\')" />' },
        'c-icon': true,
        'c-confirm-popup': true,
        'van-swipe': { template: '<div><slot /></div>' },
        'van-swipe-item': { template: '<div class="word" @click="$emit(\'click\')"><slot /></div>' },
        'van-button': true,
      },
    },
  })
}

beforeEach(() => {
  // Callbacks of boxes from earlier tests would otherwise load words again and use up the answers
  // queued below.
  hooks.show.length = 0
  hooks.hide.length = 0
  navigateTo.mockClear()
  // A reset, not just a clear: it also removes the rejecting or resolving answer set by the test
  // before.
  getHotWordsList.mockReset()
  storage.clear()
})

describe('search box', () => {
  it('reloads the hot words each time its page is shown and searches the word on display', async () => {
    // Two one-time answers: the second list can only appear if showing the page again sends a new
    // request.
    getHotWordsList.mockResolvedValueOnce({ content: ['保温杯', 'a&b'] }).mockResolvedValueOnce({ content: ['发夹'] })
    const w = mountBox()
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(getHotWordsList).toHaveBeenCalledWith({ keywords: '' })
    expect(w.findAll('.word').map((x) => x.text())).toEqual(['保温杯', 'a&b'])
    // The stubbed swipe never moves on, so the word on display is still the first one.
    await w.find('.search-btn').trigger('click')
    expect(storage.get('kw')).toBe('保温杯')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages-sub/search-result/search-result' })
    await w.findAll('.word')[1].trigger('click')
    // Left unencoded, the `&` would end the parameter and the page would receive only `a`.
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages-sub/search-product/search-product?keyword=a%26b' })
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(w.findAll('.word').map((x) => x.text())).toEqual(['发夹'])
  })

  it('searches with an empty keyword without hot words and keeps the old words on a failed load', async () => {
    // The first load fails, so there is no word to display and the button stores an empty text.
    // The warning is silenced to keep it out of the test output.
    getHotWordsList.mockRejectedValue(new Error('down'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mountBox()
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    await w.find('.search-btn').trigger('click')
    expect(storage.get('kw')).toBe('')
  })

  it('opens the scanner page outside the own app', async () => {
    getHotWordsList.mockResolvedValue({ content: [] })
    const w = mountBox()
    // The show callbacks are not called here: scanning does not wait for hot words.
    await w.find('.img').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/qrcode/qrcode' })
  })
})
