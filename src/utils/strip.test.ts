import { describe, expect, it, vi } from 'vitest'
import { centreInStrip } from './strip'

function strip(scrollLeft: number, withScrollTo = true) {
  const el = document.createElement('div')
  el.getBoundingClientRect = () => ({ left: 0, width: 375 }) as DOMRect
  Object.defineProperty(el, 'scrollLeft', { value: scrollLeft, writable: true })
  const scrollTo = vi.fn()
  if (withScrollTo) el.scrollTo = scrollTo as unknown as typeof el.scrollTo
  else (el as { scrollTo?: unknown }).scrollTo = undefined
  return { el, scrollTo }
}

function item(left: number, width = 75) {
  const el = document.createElement('span')
  el.getBoundingClientRect = () => ({ left, width }) as DOMRect
  return el
}

describe('centreInStrip', () => {
  // The item's middle goes to the strip's middle (187.5), whatever the sign of the scroll positions.
  it.each([
    ['left to right, an item past the right edge', 0, 500, 350],
    ['left to right, already scrolled', 120, 300, 270],
    // Under rtl the strip starts at 0 and scrolls into negative values: an item left of the screen.
    ['right to left, an item past the left edge', 0, -200, -350],
    ['right to left, already scrolled', -300, 150, -300],
  ])('%s', (_name, scrollLeft, itemLeft, wanted) => {
    const { el, scrollTo } = strip(scrollLeft)
    expect(centreInStrip(el, item(itemLeft))).toBe(wanted)
    expect(scrollTo).toHaveBeenCalledWith({ left: wanted, behavior: 'smooth' })
  })

  it('sets the position where the strip cannot scroll smoothly', () => {
    const { el } = strip(0, false)
    centreInStrip(el, item(-200), 'auto')
    expect(el.scrollLeft).toBe(-350)
  })
})
