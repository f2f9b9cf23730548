// Work the first draw does not need: run at the browser's first idle moment (at the latest after
// IDLE_TIMEOUT ms), or after IDLE_FALLBACK ms where the web view cannot tell idle time.
export const IDLE_TIMEOUT = 2000
export const IDLE_FALLBACK = 300

/** Runs `fn` once the browser is idle; the returned function cancels it if it has not run yet. */
export function whenIdle(fn: () => void): () => void {
  const w = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number
    cancelIdleCallback?: (id: number) => void
  }
  if (typeof w.requestIdleCallback === 'function' && typeof w.cancelIdleCallback === 'function') {
    const id = w.requestIdleCallback(fn, { timeout: IDLE_TIMEOUT })
    return () => w.cancelIdleCallback?.(id)
  }
  const timer = setTimeout(fn, IDLE_FALLBACK)
  return () => clearTimeout(timer)
}
