// Only the newest answer counts. Calls whose answers may arrive out of order (a newer search, a changed
// count, a second tap) follow one of two policies:
// - `latestStamp`: every call starts at once and takes a stamp; only the answer to the newest stamp is
//   applied (the chooser's quick order, the purchase list, every list and detail page);
// - `oneRunAtATime`: one run at a time; what is asked for meanwhile runs once after it, so the screen
//   ends on the state the user left (order confirmation's price calculation).
import { Logger } from './logger'

const logger = new Logger('newest-answer')

export interface LatestStamp {
  /** The stamp of a call about to start: from now on the answers of earlier calls are stale. */
  take(): number
  /** True while no later call has taken a stamp. */
  isLatest(stamp: number): boolean
  /** No call running now counts any more (a new call is on its way, or the view is gone). */
  overtake(): void
  /**
   * For loads where any answer newer than the one on screen may stand: true, and this answer is the one
   * on screen, unless the answer of a later stamp is on screen already.
   */
  settle(stamp: number): boolean
}

export function latestStamp(): LatestStamp {
  let newest = 0
  let settled = 0
  return {
    take: () => ++newest,
    isLatest: (stamp) => stamp === newest,
    overtake: () => {
      newest += 1
    },
    settle(stamp) {
      if (stamp < settled) return false
      settled = stamp
      return true
    },
  }
}

export interface RunQueue {
  /** Runs now, or once more after the run in progress; resolves when that run is done. */
  trigger(): Promise<void>
  /** Resolves when nothing is left to run. */
  idle(): Promise<void>
  readonly busy: boolean
}

/**
 * One run at a time; a trigger that comes while one runs is not lost but runs once after it, however
 * many came. A failing run is reported to `onError` and does not stop the next.
 */
export function oneRunAtATime(
  run: () => Promise<void>,
  onError: (err: unknown) => void = (err) => logger.warn('run failed', err),
): RunQueue {
  let current: Promise<void> | null = null
  let again = false

  async function loop(): Promise<void> {
    try {
      do {
        again = false
        try {
          await run()
        } catch (err) {
          onError(err)
        }
      } while (again)
    } finally {
      current = null
    }
  }

  return {
    trigger() {
      if (current) {
        again = true
        return current
      }
      current = loop()
      return current
    },
    idle() {
      return current ?? Promise.resolve()
    },
    get busy() {
      return current !== null
    },
  }
}
