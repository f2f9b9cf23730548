/*
 * Runs the search box as it behaves inside the own app, where the shell does the scanning and may
 * report an event it does not know. The page hooks, the bridge and the navigation are fakes, and
 * the tests play the shell and the page by calling the collected callbacks. `handlers` is emptied
 * before each test, while `hooks` keeps the callbacks of earlier mounts unless a test clears them.
 */
import { beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Inside the own app: the shell scans, and an old shell's "unKnownEventType" opens the update notice.
const hooks = { show: [] as Array<() => void>, hide: [] as Array<() => void> }
const navigateTo = vi.fn((_a: unknown) => Promise.resolve())
vi.mock('@/platform', () => ({
  navigateTo: (a: unknown) => navigateTo(a),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onHide: (fn: () => void) => hooks.hide.push(fn),
}))
vi.mock('@/api', () => ({ getHotWordsList: () => Promise.resolve({ content: [] }) }))
vi.mock('@/utils/client', () => ({ isSelfApp: true }))
/**
 * Listeners by event name, as the bridge would hold them. `on` returns the function that takes its
 * listener off again, so the size of a set tells how many are subscribed.
 */
const handlers = new Map<string, Set<() => void>>()
const send = vi.fn((_name: string) => undefined)
vi.mock('@/utils/bridge', () => ({
  requestScanCode: () => send('scanCode'),
  useNativeCommunication: () => ({
    on: (name: string, fn: () => void) => {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(fn)
      return () => handlers.get(name)!.delete(fn)
    },
  }),
}))
vi.mock('@/locale', () => ({ useT: () => ({ $t: (k: string) => k }) }))
vi.mock('@/store/keyword', () => ({ useKeywordStore: () => ({ setKw: vi.fn() }) }))

import CSearching from './c-searching.vue'

const open = vi.fn()
/**
 * The box opens the notice through the `open` its popup exposes, which an automatic stub would not
 * have. The shared mock counts the openings.
 */
const Notice = defineComponent({
  setup(_p, { expose }) {
    expose({ open, close: vi.fn() })
    return () => h('div')
  },
})

// The notice is fetched on demand; compile it once up front so that a busy machine does not time the wait out.
beforeAll(async () => {
  await import('./update-notice-popup.vue')
})

beforeEach(() => {
  // Boxes of earlier tests stay mounted. Without this their listeners would answer the shell too
  // and spoil the counts.
  handlers.clear()
  open.mockClear()
})

const shellSays = () => handlers.get('unKnownEventType')?.forEach((fn) => fn())

it('asks the shell to scan and opens no page', async () => {
  const w = mount(CSearching, {
    props: { scanMode: true },
    global: {
      mocks: { $t: (k: string) => k },
      stubs: {
        'c-image': { template: '<i class="img" @click="$emit(\'click\')" />' },
        'c-icon': true,
        'c-confirm-popup': Notice,
        'van-swipe': true,
        'van-button': true,
      },
    },
  })
  await w.find('.img').trigger('click')
  expect(send).toHaveBeenCalledWith('scanCode')
  // A tap on the same picture opens the scanner page in a browser, so the missing navigation
  // matters as much as the message sent.
  expect(navigateTo).not.toHaveBeenCalled()
})

it('shows the update notice for an old shell until its page has once been left', async () => {
  mount(CSearching, {
    global: {
      mocks: { $t: (k: string) => k },
      stubs: { 'c-image': true, 'c-icon': true, 'c-confirm-popup': Notice, 'van-swipe': true, 'van-button': true },
    },
  })
  await flushPromises()
  expect(handlers.get('unKnownEventType')?.size).toBe(1)
  shellSays()
  // The notice's code comes when the shell first asks for it; it opens as soon as it is there.
  await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1), { timeout: 5000 })
  // The page is left and shown again, then the shell repeats its event. The count has to stay at
  // the 1 reached before.
  hooks.hide.forEach((fn) => fn())
  hooks.show.forEach((fn) => fn())
  shellSays()
  await flushPromises()
  expect(open).toHaveBeenCalledTimes(1)
})

it('keeps the notice while the app is only sent to the background', async () => {
  // Drops the callbacks of the boxes mounted earlier, so that only this box hears the page being
  // hidden.
  hooks.hide.length = 0
  mount(CSearching, {
    global: {
      mocks: { $t: (k: string) => k },
      stubs: { 'c-image': true, 'c-icon': true, 'c-confirm-popup': Notice, 'van-swipe': true, 'van-button': true },
    },
  })
  await flushPromises()
  // The hide hook also runs when the app goes to the background, and a hidden document tells that
  // case from leaving the page. The state is faked only while the callbacks run, then restored
  // before the shell speaks.
  const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
  hooks.hide.forEach((fn) => fn())
  state.mockRestore()
  shellSays()
  await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1), { timeout: 5000 })
})
