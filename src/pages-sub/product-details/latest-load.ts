// Goods reloads may overlap (the chooser, a coupon, a refresh after an out-of-stock answer): an answer
// is applied only when no newer load has been applied yet, and every caller waiting for fresh goods gets
// the record that was applied for its load or a later one.
import { latestStamp } from '@/utils/newest-answer'

export interface LatestLoader<T> {
  load(callback?: (record: T) => void): Promise<void>
}

export function latestLoader<T>(
  fetch: () => Promise<T>,
  apply: (record: T) => void,
  onError: (err: unknown) => void,
): LatestLoader<T> {
  const loads = latestStamp()
  const waiting: Array<{ stamp: number; callback: (record: T) => void }> = []

  return {
    async load(callback) {
      const stamp = loads.take()
      if (callback) waiting.push({ stamp, callback })
      let record: T
      try {
        record = await fetch()
      } catch (err) {
        onError(err)
        return
      }
      if (!loads.settle(stamp)) return
      apply(record)
      for (let i = waiting.length - 1; i >= 0; i -= 1) {
        if (waiting[i].stamp > stamp) continue
        const [done] = waiting.splice(i, 1)
        done.callback(record)
      }
    },
  }
}
