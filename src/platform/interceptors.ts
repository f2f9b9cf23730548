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
  let current = args
  for (const interceptor of registry.get(name) ?? []) {
    if (!interceptor.invoke) continue
    let res: unknown = interceptor.invoke(current)
    if (res instanceof Promise) res = await res
    if (res === false) throw new CancelledError(name)
    if (res && typeof res === 'object') current = res as T
  }
  return current
}
