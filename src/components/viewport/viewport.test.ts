import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Viewport from './viewport.vue'

const io = vi.hoisted(() => ({
  margins: undefined as unknown,
  selector: '',
  cb: null as null | ((res: unknown) => void),
  disconnect: vi.fn(),
  create: vi.fn(),
}))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  createIntersectionObserver: (...args: unknown[]) => {
    io.create(...args)
    const obs = {
      relativeToViewport: (m: unknown) => ((io.margins = m), obs),
      observe: (sel: string, cb: (res: unknown) => void) => ((io.selector = sel), (io.cb = cb)),
      disconnect: io.disconnect,
    }
    return obs
  },
}))

beforeEach(() => {
  io.create.mockClear()
  io.disconnect.mockClear()
  io.cb = null
})

describe('viewport', () => {
  it('observes its block below the fixed bar and reports every change', () => {
    const wrapper = mount(Viewport, { props: { uniqueId: 'detail', viewportTop: 88 }, slots: { default: '<p>x</p>' } })
    expect(wrapper.find('#detail p').exists()).toBe(true)
    expect(io.margins).toEqual({ top: -88 })
    expect(io.selector).toBe('#detail')
    const rect = { top: 10, bottom: 0 }
    io.cb?.({ intersectionRatio: 0, boundingClientRect: rect, intersectionRect: rect })
    expect(wrapper.emitted('viewportShow')?.[0]).toEqual([0, { id: 'detail', ratio: 0, rect, intersectionRect: rect }])
    wrapper.unmount()
    expect(io.disconnect).toHaveBeenCalled()
  })

  it('without an id renders its content and observes nothing', () => {
    const wrapper = mount(Viewport, { slots: { default: '<p>x</p>' } })
    expect(wrapper.find('p').exists()).toBe(true)
    expect(io.create).not.toHaveBeenCalled()
  })
})
