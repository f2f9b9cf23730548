/*
 * Pins down how answers that arrive out of order are handled. The `latestStamp` cases are
 * synchronous: taking stamps and then asking about them in a chosen order stands in for late
 * answers. The `oneRunAtATime` cases hold a run open on a deferred promise, so that further
 * triggers land while it is in progress.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, type Deferred } from './__fixtures__/deferred'
import { latestStamp, oneRunAtATime } from './newest-answer'

describe('latestStamp', () => {
  it('only the newest stamp counts, whatever order the answers come in', () => {
    const latest = latestStamp()
    const first = latest.take()
    const second = latest.take()
    expect(latest.isLatest(second)).toBe(true)
    expect(latest.isLatest(first)).toBe(false)
  })

  it('stamps of two views are their own', () => {
    const a = latestStamp()
    const b = latestStamp()
    const mine = a.take()
    b.take()
    b.take()
    expect(a.isLatest(mine)).toBe(true)
  })

  it('overtake makes every running call stale without starting one', () => {
    const latest = latestStamp()
    const running = latest.take()
    // Moves the counter on without handing the number out: the running call holds 1, newest
    // becomes 2, and the next take gives 3.
    latest.overtake()
    expect(latest.isLatest(running)).toBe(false)
    expect(latest.isLatest(latest.take())).toBe(true)
  })

  // The stamps are 1, 2 and 3. Settling 1 and then 3 raises the settled mark to 3, so 2 is refused
  // because it is lower.
  it('settle lets an older answer stand until a newer one is on screen', () => {
    const latest = latestStamp()
    const first = latest.take()
    const second = latest.take()
    const third = latest.take()
    // The first answer arrives while newer calls still run: it may stand for now.
    expect(latest.settle(first)).toBe(true)
    expect(latest.settle(third)).toBe(true)
    // The second arrives last: the third's answer is on screen already.
    expect(latest.settle(second)).toBe(false)
  })
})

describe('oneRunAtATime', () => {
  it('runs a trigger that came during a run once after it, never two at a time', async () => {
    const runs: Array<Deferred<void>> = []
    let running = 0
    let most = 0
    const queue = oneRunAtATime(async () => {
      running += 1
      most = Math.max(most, running)
      const d = deferred<void>()
      runs.push(d)
      await d.promise
      running -= 1
    })
    // The first trigger calls the run synchronously, so `runs` has an entry before anything is
    // awaited. The other two only set the same flag, which is why three triggers end in two runs.
    void queue.trigger()
    void queue.trigger()
    void queue.trigger()
    expect(runs).toHaveLength(1)
    expect(queue.busy).toBe(true)
    runs[0].resolve()
    await vi.waitFor(() => expect(runs).toHaveLength(2))
    runs[1].resolve()
    await queue.idle()
    expect(runs).toHaveLength(2)
    expect(most).toBe(1)
    expect(queue.busy).toBe(false)
  })

  it('a failing run is reported and the trigger that came meanwhile still runs', async () => {
    const onError = vi.fn()
    const first = deferred<void>()
    const run = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined)
    const queue = oneRunAtATime(run, onError)
    // This promise covers the whole loop, not just the first run, so awaiting it also waits for
    // the second.
    const done = queue.trigger()
    void queue.trigger()
    first.reject(new Error('down'))
    await done
    expect(onError).toHaveBeenCalledWith(new Error('down'))
    expect(run).toHaveBeenCalledTimes(2)
    expect(queue.busy).toBe(false)
  })
})
