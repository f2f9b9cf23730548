// The application's wrapper of the monitoring client: started once at start-up, tagged with the user.
// Without an endpoint (the build's setting) the client is never loaded; with one it loads at start-up,
// off the first screen's files, and what happens meanwhile (page views, errors) waits for it.
import { isProduction, settings } from '@/config'
import type { MonitoringClient, MonitoringConfig, MonitoringUser } from './monitoring-client'

let client: MonitoringClient | null = null
let user: MonitoringUser = {}
let waiting: Array<(c: MonitoringClient) => void> = []
let loading: Promise<void> | null = null
let releaseEarly: (() => void) | null = null

function looksLikeJson(text: string): boolean {
  const t = text.trim()
  return (t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))
}

function readStoredUser(): Record<string, unknown> {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem('user')
    if (!raw || !looksLikeJson(raw)) return {}
    const entry = JSON.parse(raw) as { userInfo?: Record<string, unknown> } | null
    const info = entry && typeof entry === 'object' ? entry.userInfo : undefined
    return info && typeof info === 'object' ? info : {}
  } catch {
    return {}
  }
}

export function monitoringConfig(): MonitoringConfig {
  return {
    pid: settings.APP_MONITOR_APP_ID,
    endpoint: settings.APP_MONITOR_ENDPOINT,
    env: isProduction ? 'prod' : 'daily',
    user: {},
    apiOrigins: [settings.APP_BASE_API, settings.APP_AI_API_URL],
  }
}

/** Runs `fn` on the client now, or once it has loaded; nothing without an endpoint. */
function withClient(fn: (c: MonitoringClient) => void): void {
  if (client) fn(client)
  else if (loading) waiting.push(fn)
}

// Errors of the first moments, before the client listens itself.
function catchEarlyErrors(): void {
  if (typeof window === 'undefined') return
  const onError = (e: ErrorEvent) => withClient((c) => c.error(e.message || String(e.error), e.filename))
  const onRejection = (e: PromiseRejectionEvent) => withClient((c) => c.error(String(e.reason), 'unhandledrejection'))
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  releaseEarly = () => {
    window.removeEventListener('error', onError)
    window.removeEventListener('unhandledrejection', onRejection)
    releaseEarly = null
  }
}

export const Monitoring = {
  init(): void {
    const info = readStoredUser()
    Monitoring.setUserConfig({
      name: (info.userName as string | undefined) ?? null,
      tags: (info.id as string | number | undefined) ?? null,
      userType: info.userType,
    })
    if (!settings.APP_MONITOR_ENDPOINT || loading || client) return
    catchEarlyErrors()
    loading = import('./monitoring-client').then(
      ({ MonitoringClient }) => {
        releaseEarly?.()
        client = new MonitoringClient({ ...monitoringConfig(), user })
        client.start()
        const calls = waiting
        waiting = []
        for (const call of calls) call(client)
      },
      () => {
        // monitoring must never disturb the page
        releaseEarly?.()
        waiting = []
        loading = null
      },
    )
  },

  setConfig(partial: Partial<MonitoringConfig> = {}): void {
    if (partial.user) user = { ...partial.user }
    withClient((c) => c.setConfig(partial))
  },

  setUserConfig(
    nameOrRecord?: string | MonitoringUser | null,
    tags: string | number | null = null,
    extra: Record<string, unknown> = {},
  ): void {
    let fields: MonitoringUser
    if (nameOrRecord && typeof nameOrRecord === 'object') {
      fields = { name: nameOrRecord.name ?? null, tags: nameOrRecord.tags ?? null, ...nameOrRecord }
    } else {
      fields = { name: nameOrRecord ?? null, tags, ...extra }
    }
    user = { ...user, ...fields }
    withClient((c) => c.setConfig({ user }))
  },

  pageView(page: string): void {
    withClient((c) => c.pageView(page))
  },

  /** The user the monitoring tags its events with. */
  user(): MonitoringUser {
    return { ...user }
  },

  /** Resolves once the client has loaded (at once without an endpoint); for tests. */
  async ready(): Promise<MonitoringClient | null> {
    await loading
    return client
  },

  /** Forgets the client and the user; for tests. */
  reset(): void {
    client?.stop()
    client = null
    user = {}
    waiting = []
    loading = null
    releaseEarly?.()
  },
}
