import { test as base, expect, type APIRequestContext } from '@playwright/test'
import { startDoubleServer } from './helpers/double-server'

// Each worker runs its own double (its own state and port); every storefront test starts from a freshly
// seeded one. `doubleUrl` is there for the harness specs' beforeAll, which has no `baseURL`.
export const test = base.extend<{ double: Double }, { doubleUrl: string }>({
  doubleUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The controls are for tests: this double opens them, as the tests drive it.
      const server = await startDoubleServer({ env: { DOUBLE_CONTROLS: 'open' } })
      await use(server.url)
      await server.stop()
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ doubleUrl }, use) => {
    await use(doubleUrl)
  },
  double: [
    async ({ request }, use) => {
      const double = new Double(request)
      await double.reset()
      await use(double)
    },
    { auto: true },
  ],
})

export class Double {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__double/reset')
  }

  /** The next `times` calls of a gateway path answer with a code, an HTTP status, a delay or a dropped connection. */
  async fault(
    path: string,
    fault: { code?: string | number; data?: unknown; status?: number; delay?: number; drop?: boolean; times?: number },
  ): Promise<void> {
    await this.request.post('/__double/fault', { data: { path, ...fault } })
  }

  async requests(path?: string): Promise<
    Array<{
      method: string
      path: string
      url: string
      headers: Record<string, string>
      query: Record<string, unknown>
      body: unknown
    }>
  > {
    const res = await this.request.get('/__double/requests', { params: path ? { path } : {} })
    return res.json()
  }

  async post<T = unknown>(control: string, data: unknown = {}): Promise<T> {
    const res = await this.request.post(`/__double/${control}`, { data })
    return res.json() as Promise<T>
  }

  async get<T = unknown>(control: string, params: Record<string, string> = {}): Promise<T> {
    const res = await this.request.get(`/__double/${control}`, { params })
    return res.json() as Promise<T>
  }
}

export { expect }
