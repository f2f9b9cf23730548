/*
 * Pins the geometry of a dragged box as plain numbers, without a DOM. The tables build up from
 * clamp on a single number, through the bounds and axis-locked drags that rely on it, to the
 * toolbar's whole path from start to both ends of its range.
 */
import { describe, expect, it } from 'vitest'
import { clamp, clampPosition, dragTo, resolveBounds, toolbarPlacement } from './draggable'

describe('clamp', () => {
  it.each([
    [5, 0, 10, 5],
    [-3, 0, 10, 0],
    [12, 0, 10, 10],
    // Bounds that cross settle on the lower one.
    [100, 44, 0, 44],
    [0, 44, 0, 44],
  ])('%s within %s..%s is %s', (v, min, max, out) => {
    expect(clamp(v, min, max)).toBe(out)
  })
})

describe('bounds and drags', () => {
  const windowSize = { width: 375, height: 667 }
  const own = { width: 50, height: 120 }

  it('takes each bound from the boundary when given, else from the window less the box', () => {
    // The box's own size is taken off the far edges: 375 - 50 = 325 and 667 - 120 = 547.
    expect(resolveBounds(undefined, windowSize, own)).toEqual({ minX: 0, maxX: 325, minY: 0, maxY: 547 })
    expect(resolveBounds({ minY: 44, maxX: 300 }, windowSize, own)).toEqual({ minX: 0, maxX: 300, minY: 44, maxY: 547 })
  })

  it.each([
    ['both', { x: 110, y: 130 }],
    ['vertical', { x: 100, y: 130 }],
    ['horizontal', { x: 110, y: 100 }],
  ] as const)('a %s drag moves along its axes only', (direction, out) => {
    expect(dragTo({ x: 100, y: 100 }, 10, 30, direction, resolveBounds(undefined, windowSize, own))).toEqual(out)
  })

  it('a drag past the edge stops at it', () => {
    expect(dragTo({ x: 300, y: 500 }, 200, 200, 'both', resolveBounds(undefined, windowSize, own))).toEqual({
      x: 325,
      y: 547,
    })
  })
})

describe('toolbar placement', () => {
  // For a 48 px toolbar the raw start x is 375 - 50 = 325, and the pinned bound 375 - 48 = 327
  // moves it. On the 200 px screen maxY is 0, below minY, so clamp settles on 44.
  it.each([
    // screen height, toolbar width → start after clamping, and the y range of a drag
    [800, 48, { x: 327, y: 400 }, [44, 600]],
    [667, 50, { x: 325, y: 333.5 }, [44, 467]],
    // screenHeight - 200 below 44: the toolbar stays at 44.
    [200, 50, { x: 325, y: 44 }, [44, 44]],
  ])(
    'a 375 × %s screen with a %s px toolbar starts at %j and moves within %j',
    (height, width, start, [top, bottom]) => {
      const { boundary, position } = toolbarPlacement(375, height, width)
      expect(clampPosition(position, boundary)).toEqual(start)
      // The sideways 40 must leave x alone, and 5000 exceeds every height in the table, so each
      // drag ends on a bound.
      expect(dragTo(start, -40, -5000, 'vertical', boundary)).toEqual({ x: start.x, y: top })
      expect(dragTo(start, 40, 5000, 'vertical', boundary)).toEqual({ x: start.x, y: bottom })
    },
  )
})
