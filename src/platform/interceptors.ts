import type { Interceptor, InterceptorName } from './types'

const registry = new Map<InterceptorName, Interceptor[]>()

export function addInterceptor(name: InterceptorName, interceptor: Interceptor): void {
  const list = registry.get(name) ?? []
  list.push(interceptor)
  registry.set(name, list)
}

/** Without an interceptor, removes every one registered under the name. */
export function removeInterceptor(name: InterceptorName, interceptor?: Interceptor): void {
  if (!interceptor) {
    registry.delete(name)
    return
  }
  const list = registry.get(name)?.filter((i) => i !== interceptor) ?? []
  if (list.length) registry.set(name, list)
  else registry.delete(name)
}

export class CancelledError {
  readonly errMsg: string
  constructor(name: string) {
    this.errMsg = `${name}:fail cancelled by interceptor`
  }
}

/**
 * Runs the `invoke` hooks in order of registration. A hook may change the args in place or return
 * a replacement object; `false` (also from a promise) cancels and makes this reject.
 */
export async function runInvoke<T extends object>(name: InterceptorName, args: T): Promise<T> {
  return runInvokeNow(name, args)
}

/**
 * The same, but without leaving the caller's task while every hook answers at once: the args come
 * back directly (a cancel throws), and a promise only once a hook returned one. A request made while
 * a page is being set up thus goes out then, not after the rest of the page has been drawn.
 */
export function runInvokeNow<T extends object>(name: InterceptorName, args: T): T | Promise<T> {
  return invokeFrom(name, registry.get(name) ?? [], 0, args)
}

function invokeFrom<T extends object>(
  name: InterceptorName,
  list: Interceptor[],
  from: number,
  args: T,
): T | Promise<T> {
  let current = args
  for (let i = from; i < list.length; i++) {
    const invoke = list[i].invoke
    if (!invoke) continue
    const res: unknown = invoke(current)
    if (res instanceof Promise)
      return res.then((value: unknown) => invokeFrom(name, list, i + 1, next(name, current, value)))
    current = next(name, current, res)
  }
  return current
}

function next<T>(name: InterceptorName, current: T, res: unknown): T {
  if (res === false) throw new CancelledError(name)
  return res && typeof res === 'object' ? (res as T) : current
}
