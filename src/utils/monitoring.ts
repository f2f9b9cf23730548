// The application's wrapper of the monitoring client: started once at start-up, tagged with the user.
import { isProduction, settings } from '@/config'
import { MonitoringClient, type MonitoringConfig, type MonitoringUser } from './monitoring-client'

let client: MonitoringClient | null = null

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

function getClient(): MonitoringClient {
  if (!client) client = new MonitoringClient(monitoringConfig())
  return client
}

export const Monitoring = {
  init(): void {
    const c = getClient()
    c.start()
    const info = readStoredUser()
    Monitoring.setUserConfig({ name: (info.userName as string | undefined) ?? null, tags: (info.id as string | number | undefined) ?? null, userType: info.userType })
  },

  setConfig(partial: Partial<MonitoringConfig> = {}): void {
    getClient().setConfig(partial)
  },

  setUserConfig(nameOrRecord?: string | MonitoringUser | null, tags: string | number | null = null, extra: Record<string, unknown> = {}): void {
    let fields: MonitoringUser
    if (nameOrRecord && typeof nameOrRecord === 'object') {
      fields = { name: nameOrRecord.name ?? null, tags: nameOrRecord.tags ?? null, ...nameOrRecord }
    } else {
      fields = { name: nameOrRecord ?? null, tags, ...extra }
    }
    const c = getClient()
    c.setConfig({ user: { ...c.getConfig().user, ...fields } })
  },

  pageView(page: string): void {
    getClient().pageView(page)
  },

  /** The running client (tests and the API layer may report through it). */
  client(): MonitoringClient {
    return getClient()
  },

  /** Forgets the client; for tests. */
  reset(): void {
    client?.stop()
    client = null
  },
}
