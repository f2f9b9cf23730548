/*
 * Checks how a long list is split into chunks and how each chunk drops or restores its rows as it
 * moves away from or towards the window. A fake intersection observer records what the component
 * asks for and keeps its callback, so a test plays the scrolling by calling `cb` itself. The
 * global store is mocked with a window height of 800, which sets the expected margins.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'

/**
 * Shared between the mock factory and the tests, so it must be hoisted. Tests that read it by
 * index first empty it in place, because replacing the array would leave the factory pushing to
 * the old one.
 */
const observers = vi.hoisted(
  () =>
    [] as Array<{
      margins: unknown
      selector: string
      cb: (r: { intersectionRatio: number; boundingClientRect: { height: number } }) => void
      disconnect: ReturnType<typeof vi.fn>
    }>,
)
vi.mock('@/platform', () => ({
  createIntersectionObserver: () => {
    const o = { margins: undefined as unknown, selector: '', cb: (() => {}) as never, disconnect: vi.fn() }
    observers.push(o)
    // `relativeToViewport` returns the same object so that `observe` can be chained on it. Nothing
    // is reported on observing; the callback waits for the test.
    const api = {
      relativeToViewport(m: unknown) {
        o.margins = m
        return api
      },
      observe(sel: string, cb: never) {
        o.selector = sel
        o.cb = cb
      },
      disconnect: o.disconnect,
    }
    return api
  },
}))
vi.mock('@/store/global', () => ({ useGlobalStore: () => ({ systemInfo: { windowHeight: 800 } }) }))

import SkeletonList from './skeleton-list.vue'

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

describe('skeleton-list', () => {
  it('cuts 25 rows into chunks of 10, 10 and 5 when the chunk size is 0', () => {
    observers.length = 0
    const w = mount(SkeletonList, {
      props: { list: list(25), skeletonPageSize: 0, skeletonName: 'cart' },
      slots: { default: ({ row }: { row: object }) => h('i', 'id' in row ? String(row.id) : '') },
    })
    const items = w.findAll('.skeleton-item')
    expect(items.map((i) => i.attributes('id'))).toEqual(['cart_0', 'cart_1', 'cart_2'])
    // A chunk size of 0 falls back to 10 rows, so 25 rows give 10, 10 and 5, with ids numbered
    // from cart_0.
    expect(items.map((i) => i.findAll('i').length)).toEqual([10, 10, 5])
    expect(observers.map((o) => o.selector)).toEqual(['#cart_0', '#cart_1', '#cart_2'])
    // The margin is one window height above and below, so a chunk gets its rows back before it
    // scrolls into view.
    expect(observers[0].margins).toEqual({ top: 800, bottom: 800 })
  })

  it('drops the rows of a far chunk and keeps its height, and disconnects on unmount', async () => {
    observers.length = 0
    const w = mount(SkeletonList, {
      props: { list: list(3), skeletonName: 'x' },
      slots: { default: ({ row }: { row: object }) => h('i', 'id' in row ? String(row.id) : '') },
    })
    // A ratio of 0 means the chunk is outside even the widened area. The reported height of 321
    // becomes its minimum height, so the page keeps its length without the rows.
    observers[0].cb({ intersectionRatio: 0, boundingClientRect: { height: 321 } })
    await nextTick()
    expect(w.findAll('i')).toHaveLength(0)
    expect(w.find('.skeleton-item').attributes('style')).toContain('min-height: 321px')
    observers[0].cb({ intersectionRatio: 0.2, boundingClientRect: { height: 321 } })
    await nextTick()
    expect(w.findAll('i')).toHaveLength(3)
    w.unmount()
    expect(observers[0].disconnect).toHaveBeenCalled()
  })

  it('follows a replaced array but not changes made inside the same one', async () => {
    const rows = list(2)
    const w = mount(SkeletonList, {
      props: { list: rows, skeletonName: 'y' },
      slots: { default: ({ row }: { row: object }) => h('i', 'id' in row ? String(row.id) : '') },
    })
    // Pushing keeps the same array reference, so passing it again is no change of the prop and the
    // two rows stay. Only the new array of four is taken over.
    rows.push({ id: 3 })
    await w.setProps({ list: rows })
    expect(w.findAll('i')).toHaveLength(2)
    await w.setProps({ list: list(4) })
    expect(w.findAll('i')).toHaveLength(4)
  })
})
