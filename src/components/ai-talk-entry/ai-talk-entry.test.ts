/*
 * Checks the floating chat button, first its pure position functions and then the mounted
 * component under drags, taps and a change of layout. The start position comes from the screen
 * size in the global store, while a drag is also bounded by the measured sizes of the area and the
 * button. The test DOM has no layout, so getters on `HTMLElement.prototype` supply those sizes for
 * the whole component suite. The store must therefore be filled before the mount, which
 * `mountEntry` does.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type DOMWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import { useGlobalStore } from '@/store/global'
import { limitY, startPosition } from './position'
import AiTalkEntry from './ai-talk-entry.vue'

const service = vi.hoisted(() => ({ handleToCustom: vi.fn() }))
vi.mock('@/domain/chat-launch', () => service)

describe('position', () => {
  // On a 375×812 screen x is 375 − 24 = 351 and y is 812 − 320 = 492. An unusable width gives a
  // null x, and an unusable height, zero included, gives y 300.
  it.each([
    { screen: [375, 812], start: { x: 351, y: 492 } },
    { screen: [375, undefined], start: { x: 351, y: 300 } },
    { screen: [undefined, 0], start: { x: null, y: 300 } },
    { screen: ['abc', null], start: { x: null, y: 300 } },
  ])('screen $screen starts at $start', ({ screen, start }) => {
    expect(startPosition(screen[0], screen[1])).toEqual(start)
  })

  // The limit is the height less 200: 812 − 200 = 612, so 612 itself is kept and 700 is cut back.
  // Without a height there is no limit.
  it.each([
    { y: 611, height: 812, kept: 611 },
    { y: 612, height: 812, kept: 612 },
    { y: 700, height: 812, kept: 612 },
    { y: 5000, height: undefined, kept: 5000 },
  ])('y $y on a screen of $height is kept at $kept', ({ y, height, kept }) => {
    expect(limitY(y, height)).toBe(kept)
  })
})

describe('ai-talk-entry', () => {
  // happy-dom lays nothing out: give the area and the button the sizes of a 375×812 screen.
  const sizes = { clientWidth: 375, clientHeight: 577, offsetWidth: 24, offsetHeight: 80 }
  const saved = new Map<string, PropertyDescriptor | undefined>()
  beforeAll(() => {
    for (const [key, value] of Object.entries(sizes)) {
      saved.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key))
      // `configurable` must be true, or the resize test could not replace the getter and
      // `afterAll` could not put the old one back.
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value })
    }
  })
  afterAll(() => {
    for (const [key, descriptor] of saved) if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor)
  })

  beforeEach(() => {
    setActivePinia(createPinia())
    service.handleToCustom.mockClear()
  })

  function mountEntry(screenHeight: number | undefined = 812) {
    useGlobalStore().systemInfo = { screenWidth: 375, screenHeight }
    return mount(AiTalkEntry, { global: { plugins: [i18n], stubs: { 'c-icon': true } } })
  }

  const offset = (el: HTMLElement) => el.style.transform

  // Ends with a click, as a browser sends one after the pointer is released; the component has to
  // tell this click from a real tap.
  async function dragBy(button: DOMWrapper<Element>, dy: number) {
    await button.trigger('pointerdown', { pointerId: 1, clientY: 500 })
    await button.trigger('pointermove', { pointerId: 1, clientY: 500 + dy / 2 })
    await button.trigger('pointermove', { pointerId: 1, clientY: 500 + dy })
    await button.trigger('pointerup', { pointerId: 1, clientY: 500 + dy })
    await button.trigger('click')
  }

  it('rests on the right edge, 320 above the bottom of the screen', () => {
    const wrapper = mountEntry()
    expect(offset(wrapper.find('.ai-talk-entry').element as HTMLElement)).toBe('translate(351px, 492px)')
  })

  // From 492, a move of −200 gives 292 and −900 stops at 0. A move of 300 would give 792 but stops
  // at 577 − 80 = 497, where the button still fits in the area; this is tighter than the screen
  // limit of 612.
  it.each([
    { name: 'up by 200', dy: -200, y: 292 },
    { name: 'above the area', dy: -900, y: 0 },
    { name: 'below the area', dy: 300, y: 497 },
  ])('a drag $name moves only vertically, to y $y, and opens nothing', async ({ dy, y }) => {
    const wrapper = mountEntry()
    const button = wrapper.find('.ai-talk-entry')
    await dragBy(button, dy)
    expect(offset(button.element as HTMLElement)).toBe(`translate(351px, ${y}px)`)
    expect(service.handleToCustom).not.toHaveBeenCalled()
  })

  it('on a short screen the drag stops 200 above its bottom', async () => {
    const wrapper = mountEntry(600)
    const button = wrapper.find('.ai-talk-entry')
    // The start is 600 − 320 = 280 and the drag asks for 580. Here the screen limit of 400 is
    // lower than the area limit of 497, so it decides.
    await dragBy(button, 300)
    expect(offset(button.element as HTMLElement)).toBe('translate(351px, 400px)')
  })

  it('a tap, or a touch that moves less than the slop, opens the chat', async () => {
    const wrapper = mountEntry()
    const button = wrapper.find('.ai-talk-entry')
    await button.trigger('click')
    await dragBy(button, 4)
    // One call comes from the bare click and one from the 4px touch, which also leaves the button
    // where it was.
    expect(service.handleToCustom).toHaveBeenCalledTimes(2)
    expect(offset(button.element as HTMLElement)).toBe('translate(351px, 492px)')
  })

  it('reads no layout while it is drawn; the room across comes from a resize observer', async () => {
    // Holds the observers' callbacks, so the test itself decides when the layout is reported.
    const observed: Array<() => void> = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(fn: () => void) {
          observed.push(fn)
        }
        observe() {}
        disconnect() {}
      },
    )
    const reads = vi.fn(() => 300)
    // The suite's `beforeAll` has defined this property on the prototype itself, so a descriptor
    // is found.
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')!
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: reads })
    try {
      const wrapper = mountEntry()
      await nextTick()
      expect(reads).not.toHaveBeenCalled()
      expect(offset(wrapper.find('.ai-talk-entry').element as HTMLElement)).toBe('translate(351px, 492px)')
      // laid out in an area narrower than the screen: kept inside it
      observed.forEach((fn) => fn())
      await nextTick()
      // The area is now 300 wide, so x becomes 300 − 24 = 276 while y stays.
      expect(offset(wrapper.find('.ai-talk-entry').element as HTMLElement)).toBe('translate(276px, 492px)')
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the width of 300 to later
      // tests.
      Object.defineProperty(HTMLElement.prototype, 'clientWidth', width)
      vi.unstubAllGlobals()
    }
  })

  it('the tap after a drag opens the chat again', async () => {
    const wrapper = mountEntry()
    const button = wrapper.find('.ai-talk-entry')
    await dragBy(button, -100)
    await button.trigger('click')
    // The click that ends the drag is swallowed and the next one counts, so the suppression must
    // not outlast its own drag.
    expect(service.handleToCustom).toHaveBeenCalledTimes(1)
  })
})
