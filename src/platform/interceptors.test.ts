/*
 * Checks how interceptors are registered, chained, cancelled and removed. Arguments pass from hook
 * to hook through `runInvoke`, which gives a promise in every case, or `runInvokeNow`, which turns
 * to one only when a hook does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addInterceptor, CancelledError, removeInterceptor, runInvoke, runInvokeNow } from './interceptors'

// The registry belongs to the module and outlives a test, so a cancelling hook left under
// 'request' would break the tests after it.
afterEach(() => removeInterceptor('request'))

describe('interceptors', () => {
  it('runs every invoke in order; in-place changes and returned objects both carry on', async () => {
    addInterceptor('request', {
      invoke(args: { url: string; header: Record<string, string> }) {
        args.header.a = '1'
      },
    })
    // This hook spreads the args it receives, so the header set in place by the first one is still
    // in its replacement object.
    addInterceptor('request', { invoke: (args: { url: string }) => ({ ...args, url: `${args.url}?x=1` }) })
    await expect(runInvoke('request', { url: '/a', header: {} })).resolves.toEqual({
      url: '/a?x=1',
      header: { a: '1' },
    })
  })

  it.each([
    ['false', () => false],
    ['a promise of false', () => Promise.resolve(false)],
  ])('cancels on %s and skips the later hooks', async (_name, invoke) => {
    const later = vi.fn()
    addInterceptor('request', { invoke })
    addInterceptor('request', { invoke: later })
    await expect(runInvoke('request', { url: '/a' })).rejects.toMatchObject({
      errMsg: 'request:fail cancelled by interceptor',
    })
    expect(later).not.toHaveBeenCalled()
  })

  it('answers at once while the hooks do, and carries on after an asynchronous one', async () => {
    addInterceptor('request', { invoke: (args: { n: number }) => ({ n: args.n + 1 }) })
    // Compared without awaiting: a promise here would not equal the plain object.
    expect(runInvokeNow('request', { n: 0 })).toEqual({ n: 1 })
    addInterceptor('request', { invoke: (args: { n: number }) => Promise.resolve({ n: args.n * 10 }) })
    addInterceptor('request', { invoke: (args: { n: number }) => (args.n === 10 ? false : undefined) })
    // Traced: the first hook makes n 1 at once, the second promises 10, and the third sees 10 and
    // returns false. That cancel happens inside the promise chain, so it rejects instead of
    // throwing here.
    const pending = runInvokeNow('request', { n: 0 })
    expect(pending).toBeInstanceOf(Promise)
    await expect(pending).rejects.toMatchObject({ errMsg: 'request:fail cancelled by interceptor' })
    removeInterceptor('request')
    addInterceptor('request', { invoke: () => false })
    expect(() => runInvokeNow('request', { n: 0 })).toThrow(CancelledError)
  })

  it('removes one interceptor or all of a name', async () => {
    const one = { invoke: vi.fn(() => false) }
    const two = { invoke: vi.fn() }
    addInterceptor('request', one)
    addInterceptor('request', two)
    // `one` cancels whenever it runs, so the next call resolves only if it is really gone while
    // `two` stays registered.
    removeInterceptor('request', one)
    await expect(runInvoke('request', { url: '/a' })).resolves.toEqual({ url: '/a' })
    removeInterceptor('request')
    await runInvoke('request', { url: '/a' })
    // The single call comes from the run before the whole name was cleared; the run after it found
    // no hooks.
    expect(two.invoke).toHaveBeenCalledTimes(1)
  })

  it('keeps names apart', async () => {
    addInterceptor('navigateTo', { invoke: () => false })
    await expect(runInvoke('request', { url: '/a' })).resolves.toEqual({ url: '/a' })
    removeInterceptor('navigateTo')
  })
})
