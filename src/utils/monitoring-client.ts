// Our own small real-user-monitoring client: page views, errors, API calls with their durations and the
// page's timings, batched and posted as JSON to the monitoring endpoint. Without an endpoint it does nothing.

export interface MonitoringUser {
  name?: string | null
  tags?: string | number | null
  [key: string]: unknown
}

export interface MonitoringConfig {
  pid: string
  endpoint: string
  env: string
  user: MonitoringUser
  /** Gateway and API origins whose fetches are reported as API calls. */
  apiOrigins?: string[]
  /** Milliseconds between two posts of the queue. */
  flushInterval?: number
}

/**
 * `t` tells the kinds apart. `at` is the clock time in milliseconds at which the event was queued,
 * which for a timing is not the measured value.
 */
export type MonitoringEvent =
  | { t: 'pv'; page: string; at: number }
  | { t: 'error'; message: string; source?: string; at: number }
  | { t: 'api'; url: string; duration: number; status?: number; at: number }
  | { t: 'perf'; name: string; value: number; at: number }

/**
 * Bounds the memory used between two posts; when the queue is full, the oldest event gives way.
 */
const MAX_QUEUE = 100

/** The address without its query and fragment: queries may carry identities, the path is what matters. */
export function stripQuery(url: string): string {
  const i = url.search(/[?#]/)
  return i < 0 ? url : url.slice(0, i)
}

/**
 * Events pass through `push` into one queue, which `flush` empties on a timer, when the page is
 * hidden and on `stop`. Recording does not depend on `start`: with an endpoint set, events
 * reported earlier wait in the queue for the next flush.
 */
export class MonitoringClient {
  private config: MonitoringConfig
  private queue: MonitoringEvent[] = []
  private timer: ReturnType<typeof setInterval> | null = null
  private started = false
  private readonly cleanups: Array<() => void> = []

  constructor(config: MonitoringConfig) {
    // Copies the record and its user, so later changes to the caller's objects do not reach the
    // client; the `apiOrigins` list itself is still shared.
    this.config = { ...config, user: { ...config.user } }
  }

  getConfig(): MonitoringConfig {
    return { ...this.config, user: { ...this.config.user } }
  }

  setConfig(partial: Partial<MonitoringConfig>): void {
    // Fields are merged one by one, but a given user replaces the former one whole, so its old
    // tags do not linger.
    this.config = { ...this.config, ...partial, user: { ...(partial.user ?? this.config.user) } }
  }

  get enabled(): boolean {
    return Boolean(this.config.endpoint)
  }

  start(): void {
    // Without an endpoint `started` stays false, so `start` can be called again once `setConfig`
    // has supplied one.
    if (this.started || !this.enabled || typeof window === 'undefined') return
    this.started = true
    const onError = (e: ErrorEvent) => this.error(e.message || String(e.error), e.filename)
    const onRejection = (e: PromiseRejectionEvent) => this.error(describe(e.reason), 'unhandledrejection')
    const onHide = () => this.flush()
    window.addEventListener('error', onError)
    window.addEventListener('unhandledrejection', onRejection)
    window.addEventListener('pagehide', onHide)
    this.cleanups.push(() => {
      window.removeEventListener('error', onError)
      window.removeEventListener('unhandledrejection', onRejection)
      window.removeEventListener('pagehide', onHide)
    })
    this.observePerformance()
    // The interval is read here once; a changed `flushInterval` takes effect only after `stop` and
    // a new `start`.
    this.timer = setInterval(() => this.flush(), this.config.flushInterval ?? 5000)
  }

  stop(): void {
    this.flush()
    if (this.timer) clearInterval(this.timer)
    this.timer = null
    // `splice(0)` empties the list while handing it over, so a second `stop` finds nothing and a
    // restart begins with a fresh list.
    for (const c of this.cleanups.splice(0)) c()
    this.started = false
  }

  pageView(page: string): void {
    this.push({ t: 'pv', page: stripQuery(page), at: Date.now() })
  }

  error(message: string, source?: string): void {
    this.push({ t: 'error', message: String(message).slice(0, 500), source, at: Date.now() })
  }

  api(url: string, duration: number, status?: number): void {
    this.push({ t: 'api', url: stripQuery(url), duration: Math.round(duration), status, at: Date.now() })
  }

  perf(name: string, value: number): void {
    // Keeps three decimals, since layout shift scores are small fractions: 0.12345 becomes 0.123,
    // where whole numbers would leave 0.
    this.push({ t: 'perf', name, value: Math.round(value * 1000) / 1000, at: Date.now() })
  }

  /** Posts what is queued; fire-and-forget. */
  flush(): void {
    if (!this.enabled || this.queue.length === 0) return
    // The queue is emptied before posting, so no event is sent twice, but a failed post is not
    // repeated. The user sent is the one set now, not the one at the time of each event.
    const events = this.queue.splice(0)
    const body = JSON.stringify({ pid: this.config.pid, env: this.config.env, user: this.config.user, events })
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
        // `sendBeacon` returns false when the browser does not accept the data, and then `fetch`
        // takes over. The plain text type keeps a cross-origin post free of a preflight request.
        const sent = navigator.sendBeacon(this.config.endpoint, new Blob([body], { type: 'text/plain' }))
        if (sent) return
      }
      if (typeof fetch === 'function') {
        void fetch(this.config.endpoint, {
          method: 'POST',
          body,
          keepalive: true,
          headers: { 'Content-Type': 'text/plain' },
        }).catch(() => undefined)
      }
    } catch {
      // monitoring must never disturb the page
    }
  }

  private push(event: MonitoringEvent): void {
    if (!this.enabled) return
    if (this.queue.length >= MAX_QUEUE) this.queue.shift()
    this.queue.push(event)
  }

  private observePerformance(): void {
    if (typeof PerformanceObserver === 'undefined') return
    const watch = (type: string, fn: (entry: PerformanceEntry) => void) => {
      try {
        const po = new PerformanceObserver((list) => list.getEntries().forEach(fn))
        // `buffered` also delivers entries recorded before this observer existed, such as the
        // first paint.
        po.observe({ type, buffered: true })
        this.cleanups.push(() => po.disconnect())
      } catch {
        // entry type not offered by this browser
      }
    }
    watch('paint', (e) => this.perf(e.name, e.startTime))
    watch('largest-contentful-paint', (e) => this.perf('largest-contentful-paint', e.startTime))
    // Running total of the layout shifts: shifts of 0.05 and 0.02 are reported as 0.05 and then
    // 0.07, so the last event holds the sum. Shifts soon after user input are left out.
    let cls = 0
    watch('layout-shift', (e) => {
      const shift = e as PerformanceEntry & { value?: number; hadRecentInput?: boolean }
      if (shift.hadRecentInput || typeof shift.value !== 'number') return
      cls += shift.value
      this.perf('cumulative-layout-shift', cls)
    })
    watch('navigation', (e) => {
      const nav = e as PerformanceNavigationTiming
      this.perf('ttfb', nav.responseStart)
      this.perf('dom-content-loaded', nav.domContentLoadedEventEnd)
    })
    // Read once when observing starts. An empty list means no filter, so every fetch and XHR entry
    // except those to the endpoint is reported.
    const origins = this.config.apiOrigins ?? []
    watch('resource', (e) => {
      const r = e as PerformanceResourceTiming & { responseStatus?: number }
      if (r.initiatorType !== 'fetch' && r.initiatorType !== 'xmlhttprequest') return
      // The client's own posts through `fetch` would otherwise queue a new event each time and
      // keep the posting going forever.
      if (r.name.startsWith(this.config.endpoint)) return
      if (origins.length && !origins.some((o) => r.name.startsWith(o))) return
      // A status of 0 means the browser did not disclose it; as undefined it drops out of the
      // JSON.
      this.api(r.name, r.duration, r.responseStatus || undefined)
    })
  }
}

function describe(reason: unknown): string {
  if (reason instanceof Error) return reason.message
  if (typeof reason === 'string') return reason
  try {
    // `JSON.stringify` gives undefined for undefined or a function, so `String` supplies the text;
    // a cyclic object throws and ends in the catch branch.
    return JSON.stringify(reason) ?? String(reason)
  } catch {
    return String(reason)
  }
}
