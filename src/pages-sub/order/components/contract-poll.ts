// Waiting for a generated contract: asks for the sign status every 2000 ms until it is 3 (generated),
// the poll is stopped (popup closed, page left) or the time allowed has run out.
import { latestStamp } from '@/utils/newest-answer'

export const POLL_INTERVAL = 2000
/** How long a generation may take before the buyer is told to look again later. */
export const POLL_LIMIT_MS = 120_000
export const SIGN_GENERATED = 3

export interface ContractPollOptions {
  /** Reads the contract's sign status from the gateway. */
  query: () => Promise<unknown>
  /** Every sign status answered while the poll runs. */
  onStatus: (signStatus: number) => void
  /** The poll gave up after the time allowed. */
  onTimeout: () => void
  onError?: (err: unknown) => void
  interval?: number
  limitMs?: number
}

export interface ContractPoll {
  start(): void
  stop(): void
  readonly running: boolean
}

function signStatusOf(answer: unknown): number | null {
  const n = Number((answer as { signStatus?: unknown } | null)?.signStatus)
  return Number.isFinite(n) && n > 0 ? n : null
}

export function createContractPoll(options: ContractPollOptions): ContractPoll {
  const interval = options.interval ?? POLL_INTERVAL
  const limit = options.limitMs ?? POLL_LIMIT_MS
  let timer: ReturnType<typeof setTimeout> | null = null
  // Each start gets a number: an answer of a stopped or restarted poll is dropped.
  const runs = latestStamp()
  let startedAt = 0
  let active = false

  function stop(): void {
    runs.overtake()
    active = false
    if (timer) clearTimeout(timer)
    timer = null
  }

  function schedule(mine: number): void {
    timer = setTimeout(() => void attempt(mine), interval)
  }

  async function attempt(mine: number): Promise<void> {
    timer = null
    try {
      const status = signStatusOf(await options.query())
      if (!runs.isLatest(mine)) return
      if (status !== null) options.onStatus(status)
      if (status === SIGN_GENERATED) {
        stop()
        return
      }
    } catch (err) {
      if (!runs.isLatest(mine)) return
      options.onError?.(err)
    }
    if (Date.now() - startedAt + interval > limit) {
      stop()
      options.onTimeout()
      return
    }
    schedule(mine)
  }

  return {
    start() {
      stop()
      active = true
      startedAt = Date.now()
      schedule(runs.take())
    },
    stop,
    get running() {
      return active
    },
  }
}
