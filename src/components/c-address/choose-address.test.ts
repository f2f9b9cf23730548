import { beforeEach, describe, expect, it, vi } from 'vitest'
import mitt from 'mitt'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { CHOOSE_ADDRESS, emitChooseAddress, useChooseAddress } from './choose-address'

type Hook = () => void
const rt = vi.hoisted(() => ({
  bus: null as unknown as ReturnType<typeof import('mitt').default>,
  show: new Map<number, Hook[]>(),
  unload: new Map<number, Hook[]>(),
  current: 0,
  navigateTo: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  $on: (n: string, f: (p: unknown) => void) => rt.bus.on(n, f),
  $off: (n: string, f?: (p: unknown) => void) => rt.bus.off(n, f),
  $emit: (n: string, p: unknown) => rt.bus.emit(n, p),
  navigateTo: rt.navigateTo,
  onShow: (fn: Hook) => rt.show.set(rt.current, [...(rt.show.get(rt.current) ?? []), fn]),
  onUnload: (fn: Hook) => rt.unload.set(rt.current, [...(rt.unload.get(rt.current) ?? []), fn]),
}))

/** A page that keeps the address it was handed. */
function openPage(id: number) {
  rt.current = id
  const received: unknown[] = []
  let api!: ReturnType<typeof useChooseAddress>
  mount(
    defineComponent({
      setup() {
        api = useChooseAddress((a) => received.push(a))
        return () => h('div')
      },
    }),
  )
  return {
    received,
    choose: () => api.choose(),
    show: () => rt.show.get(id)?.forEach((f) => f()),
    unload: () => rt.unload.get(id)?.forEach((f) => f()),
  }
}

beforeEach(() => {
  rt.bus = mitt()
  rt.show.clear()
  rt.unload.clear()
  rt.navigateTo.mockClear()
})

const listeners = () => rt.bus.all.get(CHOOSE_ADDRESS)?.length ?? 0

describe('CHOOSE_ADDRESS hand-over', () => {
  it('opens the picker and delivers one address once to the page that asked', async () => {
    const page = openPage(1)
    await page.choose()
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/mine-address/mine-address?formType=1' })
    emitChooseAddress({ id: 5 })
    emitChooseAddress({ id: 6 })
    page.show()
    expect(page.received).toEqual([{ id: 5 }])
    expect(listeners()).toBe(0)
  })

  it('a page that came back from the picker without a choice leaves no listener behind', async () => {
    const first = openPage(1)
    await first.choose()
    first.show() // back button in the picker: nothing emitted
    expect(listeners()).toBe(0)

    const second = openPage(2)
    await second.choose()
    emitChooseAddress({ id: 7 })
    expect(first.received).toEqual([])
    expect(second.received).toEqual([{ id: 7 }])
  })

  it('a newer request replaces an older one, and unloading drops the wait', async () => {
    const first = openPage(1)
    await first.choose()
    const second = openPage(2)
    await second.choose()
    expect(listeners()).toBe(1)
    emitChooseAddress({ id: 3 })
    expect(first.received).toEqual([])
    expect(second.received).toEqual([{ id: 3 }])

    await first.choose()
    first.unload()
    expect(listeners()).toBe(0)
  })

  it('ignores a payload that is not an address record, and drops the wait when the picker does not open', async () => {
    const page = openPage(1)
    await page.choose()
    rt.bus.emit(CHOOSE_ADDRESS, 'nope')
    expect(page.received).toEqual([])
    expect(listeners()).toBe(0)

    rt.navigateTo.mockRejectedValueOnce(new Error('stopped'))
    await expect(page.choose()).rejects.toThrow('stopped')
    expect(listeners()).toBe(0)
  })
})
