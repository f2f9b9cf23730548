/*
 * Checks the loader when answers overlap, arrive in order or fail, by controlling when each fetch
 * settles and watching what is applied and called back.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/utils/__fixtures__/deferred'
import { latestLoader } from './latest-load'

describe('sequenced goods loads', () => {
  it('an older answer arriving last does not replace the newer one; waiting callbacks get the newest', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let n = 0
    const apply = vi.fn()
    const loader = latestLoader(() => answers[n++].promise, apply, vi.fn())
    const first = vi.fn()
    const p1 = loader.load(first)
    const p2 = loader.load()
    // The second load settles first and also serves the callback queued by the first, whose stamp
    // is lower. The late 'old' is then refused and never applied.
    answers[1].resolve('new')
    await p2
    answers[0].resolve('old')
    await p1
    expect(apply.mock.calls).toEqual([['new']])
    expect(first).toHaveBeenCalledWith('new')
  })

  it('answers in order are all applied, each callback with its own record', async () => {
    const apply = vi.fn()
    // Each fetch answers with the number of records applied so far, so the first load yields 0 and
    // the second 1.
    const loader = latestLoader(() => Promise.resolve(apply.mock.calls.length), apply, vi.fn())
    const cb = vi.fn()
    await loader.load(cb)
    await loader.load()
    expect(apply).toHaveBeenCalledTimes(2)
    expect(cb).toHaveBeenCalledWith(0)
  })

  it('a failure keeps what was applied and reports the error; the callback waits for a later load', async () => {
    const onError = vi.fn()
    // A failed load returns before the waiting list is touched, so its callback stays queued for
    // the next success.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce('later')
    const apply = vi.fn()
    const loader = latestLoader(fetch, apply, onError)
    const cb = vi.fn()
    await loader.load(cb)
    expect(apply).not.toHaveBeenCalled()
    expect(onError).toHaveBeenCalled()
    await loader.load()
    expect(cb).toHaveBeenCalledWith('later')
  })
})
