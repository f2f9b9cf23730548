/** Leading-edge throttle: the first call of a burst runs at once, later calls inside the window are dropped. */
export function throttleLeading<A extends unknown[]>(fn: (...args: A) => void, windowMs: number): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < windowMs) return
    last = now
    fn(...args)
  }
}
