// The double's clock for orders, payments and waybills: real time unless a test sets it. A set clock
// stands still at the time given (or runs on from it, moved by `advance`), so deadlines can be reached
// without waiting.
import type { DoubleState } from '../context.js'

interface ClockBag {
  /** Milliseconds added to the real time. */
  offset: number
}

function clock(state: DoubleState): ClockBag {
  return state.bag<ClockBag>('clock', () => ({ offset: 0 }))
}

/** The double's current time in epoch milliseconds. */
export function now(state: DoubleState): number {
  return Date.now() + clock(state).offset
}

/** Sets the clock to an epoch-millisecond time. */
export function setNow(state: DoubleState, at: number): void {
  clock(state).offset = at - Date.now()
}

export function advance(state: DoubleState, ms: number): void {
  clock(state).offset += ms
}

/** "YYYY-MM-DD hh:mm:ss" in China time, as the gateway writes times. */
export function stamp(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}
