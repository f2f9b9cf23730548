/*
 * Mounts the address book page with its child components stubbed and follows taps through to
 * events, navigation, toasts and list reloads. The platform module is replaced by doubles kept in
 * `rt`, which also collects the page hooks; `open` mounts the page and then runs those hooks by
 * hand with a query. A `formType` of '1' opens the page as a picker, an empty query as a plain
 * list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import mitt from 'mitt'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because the `vi.mock` factories run before the module's ordinary constants exist. `bus`
 * stays null until `beforeEach` fills it.
 */
const rt = vi.hoisted(() => ({
  bus: null as unknown as ReturnType<typeof import('mitt').default>,
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn((_a: unknown) => Promise.resolve()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/platform', () => ({
  // Reads `rt.bus` at call time, so each test's new bus receives the event.
  $emit: (n: string, p: unknown) => rt.bus.emit(n, p),
  $on: vi.fn(),
  $off: vi.fn(),
  onLoad: (fn: (q: Record<string, string>) => void) => rt.load.push(fn),
  onShow: (fn: () => void) => rt.show.push(fn),
  onUnload: vi.fn(),
  navigateBack: () => rt.navigateBack(),
  navigateTo: (a: unknown) => rt.navigateTo(a),
  showModal: () => rt.showModal(),
  showToast: (a: unknown) => rt.showToast(a),
}))
const deleteAddress = vi.fn()
// Keeps the real module apart from `deleteAddress`. The arrow delays reading the constant until
// the page calls it.
vi.mock('@/api/mine', async (orig) => ({ ...(await orig<object>()), deleteAddress: (q: unknown) => deleteAddress(q) }))
vi.mock('@/locale', () => ({ useT: () => ({ $t: (k: string) => k }), t: (k: string) => k }))
vi.mock('@/store/user', () => ({ useUserStore: () => ({ userInfo: { id: 1001 } }) }))

import MineAddress from './mine-address.vue'

const rows = [
  { id: 1, deliveryName: 'A', addressType: 1, status: 1 },
  { id: 2, deliveryName: 'B', addressType: 0, status: 1 },
]
const handleSearch = vi.fn()
/**
 * Exposes `handleSearch` as the real list would to its parent, and hands the fixed rows to the
 * `rows` slot.
 */
const ListStub = defineComponent({
  setup(_p, { expose, slots }) {
    expose({ handleSearch })
    return () => h('div', slots.rows?.({ rowList: rows }))
  },
})
const popup = { open: vi.fn(), close: vi.fn() }
/**
 * The button is rendered whether or not `open` was called, so a test can submit at any moment,
 * even twice.
 */
const ConfirmStub = defineComponent({
  emits: ['submit'],
  setup(_p, { expose, emit }) {
    expose(popup)
    return () => h('button', { class: 'confirm', onClick: () => emit('submit') })
  },
})
/**
 * Renders the `right` slot beside the default one, so content that a swipe would reveal can be
 * clicked at once.
 */
const Pass = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', [slots.default?.(), slots.right?.()]),
})

async function open(query: Record<string, string>) {
  const wrapper = mount(MineAddress, {
    global: {
      mocks: { $t: (k: string) => k },
      stubs: {
        'c-list': ListStub,
        'c-confirm-popup': ConfirmStub,
        'c-navigation': true,
        'c-address': true,
        'c-icon': true,
        'van-swipe-cell': Pass,
        'van-button': Pass,
      },
    },
  })
  // Mounting registers the hooks, so they can run only after it; load goes before show because it
  // delivers the query.
  rt.load.forEach((f) => f(query))
  rt.show.forEach((f) => f())
  await nextTick()
  await nextTick()
  return wrapper
}

beforeEach(() => {
  rt.bus = mitt()
  // New arrays drop the hooks of the previous test's page, which `open` would otherwise run again.
  rt.load = []
  rt.show = []
  vi.clearAllMocks()
})

describe('address picker', () => {
  it('hands the last tapped row over once, then goes back once', async () => {
    const received: unknown[] = []
    rt.bus.on('CHOOSE_ADDRESS', (a) => received.push(a))
    const wrapper = await open({ formType: '1' })
    const cards = wrapper.findAll('.address-card')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    expect(popup.open).toHaveBeenCalledTimes(2)
    await wrapper.find('.confirm').trigger('click')
    await wrapper.find('.confirm').trigger('click')
    // Two taps open the popup twice, but the second row replaces the first, and the second confirm
    // neither emits nor navigates again.
    expect(received).toEqual([rows[1]])
    expect(rt.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('in list mode a row tap chooses nothing, and the edit icon never chooses', async () => {
    const received: unknown[] = []
    rt.bus.on('CHOOSE_ADDRESS', (a) => received.push(a))
    const wrapper = await open({})
    await wrapper.findAll('.address-card')[0].trigger('click')
    await wrapper.findAll('[data-test="edit"]')[0].trigger('click')
    expect(received).toEqual([])
    expect(wrapper.find('.confirm').exists()).toBe(false)
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/mine-address/address-info?type=edit&id=1&formType=' })
    expect(handleSearch).toHaveBeenCalledWith({ userId: 1001 })
  })

  it.each([
    [{ success: true }, 1],
    [{ code: '000000' }, 0],
  ])('a delete answered %j toasts %i times and reloads the list', async (answer, toasts) => {
    deleteAddress.mockResolvedValue(answer)
    const wrapper = await open({ formType: '1' })
    // Forgets any search made while the page opened, so the count below covers the reload alone.
    handleSearch.mockClear()
    await wrapper.findAll('[data-test="delete"]')[0].trigger('click')
    await flushPromises()
    expect(deleteAddress).toHaveBeenCalledWith({ id: 1 })
    expect(rt.showToast).toHaveBeenCalledTimes(toasts)
    expect(handleSearch).toHaveBeenCalledTimes(1)
    // The delete tap must not also count as a tap on the row, which would open the popup in picker
    // mode.
    expect(popup.open).not.toHaveBeenCalled()
  })
})
