// Where a dragged box may go: bounds from an optional boundary or the window less the box, a clamp
// that settles on the lower bound when the bounds cross, moves locked to an axis, and the service
// market toolbar's placement (flush right, half the screen down, dragged only up and down).

export interface Position {
  x: number
  y: number
}

export interface Boundary {
  minX?: number
  maxX?: number
  minY?: number
  maxY?: number
}

export type Bounds = Required<Boundary>
export type DragDirection = 'both' | 'horizontal' | 'vertical'

/** v held between min and max; min when min is above max. */
export const clamp = (v: number, min: number, max: number): number => Math.max(min, Math.min(v, max))

export function resolveBounds(
  boundary: Boundary | undefined,
  windowSize: { width: number; height: number },
  own: { width: number; height: number },
): Bounds {
  return {
    minX: boundary?.minX ?? 0,
    maxX: boundary?.maxX ?? windowSize.width - own.width,
    minY: boundary?.minY ?? 0,
    maxY: boundary?.maxY ?? windowSize.height - own.height,
  }
}

export const clampPosition = (p: Position, b: Bounds): Position => ({
  x: clamp(p.x, b.minX, b.maxX),
  y: clamp(p.y, b.minY, b.maxY),
})

/** The position after a drag by (dx, dy) from `start`, only along the allowed axes, clamped. */
export function dragTo(start: Position, dx: number, dy: number, direction: DragDirection, b: Bounds): Position {
  const x = direction === 'vertical' ? start.x : start.x + dx
  const y = direction === 'horizontal' ? start.y : start.y + dy
  return clampPosition({ x, y }, b)
}

/** The toolbar's boundary and start: its x pinned to the right edge, y between 44 and 200 px above the bottom. */
export function toolbarPlacement(
  screenWidth: number,
  screenHeight: number,
  toolbarWidth: number,
): { boundary: Bounds; position: Position } {
  const x = screenWidth - toolbarWidth
  return {
    boundary: { minX: x, maxX: x, minY: 44, maxY: screenHeight - 200 },
    position: { x: screenWidth - 50, y: screenHeight / 2 },
  }
}
