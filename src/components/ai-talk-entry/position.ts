// Where the floating customer-service button rests and how far down it may be dragged, in px of the
// screen as the global store reports it.

/** The button's width: it rests this far from the screen's right edge. */
export const ENTRY_WIDTH = 24
/** Finger travel below which a touch still counts as a tap. */
export const TAP_SLOP = 5

const START_FROM_BOTTOM = 320
const START_WITHOUT_SCREEN = 300
const LOWEST_FROM_BOTTOM = 200

function size(value: unknown): number | null {
  const n = Number(value)
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : null
}

/** Start position: on the right edge, 320 above the screen's bottom (300 from the top without a screen size). */
export function startPosition(screenWidth: unknown, screenHeight: unknown): { x: number | null; y: number } {
  const width = size(screenWidth)
  const height = size(screenHeight)
  return {
    x: width === null ? null : width - ENTRY_WIDTH,
    y: height === null ? START_WITHOUT_SCREEN : height - START_FROM_BOTTOM,
  }
}

/** A dragged y no lower than 200 above the screen's bottom; without a screen size there is no limit. */
export function limitY(y: number, screenHeight: unknown): number {
  const height = size(screenHeight)
  return height === null ? y : Math.min(y, height - LOWEST_FROM_BOTTOM)
}

/** A value kept inside [0, max] (0 when the room is smaller than the button). */
export function clamp(value: number, max: number): number {
  return Math.max(0, Math.min(value, Math.max(0, max)))
}
