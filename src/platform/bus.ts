import mitt from 'mitt'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (payload?: any) => void

// The app-wide event bus. `$once` handlers are wrapped, so `$off(name, fn)` also finds them by the original.
const emitter = mitt<Record<string, unknown>>()
const onceWrappers = new Map<Handler, Handler>()

export function $on(name: string, fn: Handler): void {
  emitter.on(name, fn)
}

export function $once(name: string, fn: Handler): void {
  const wrapper: Handler = (payload) => {
    emitter.off(name, wrapper)
    onceWrappers.delete(fn)
    fn(payload)
  }
  onceWrappers.set(fn, wrapper)
  emitter.on(name, wrapper)
}

/** Without a handler, removes every handler of the event. */
export function $off(name: string, fn?: Handler): void {
  if (!fn) {
    emitter.off(name)
    return
  }
  emitter.off(name, fn)
  const wrapper = onceWrappers.get(fn)
  if (wrapper) {
    emitter.off(name, wrapper)
    onceWrappers.delete(fn)
  }
}

export function $emit(name: string, payload?: unknown): void {
  emitter.emit(name, payload)
}
