// The route tests' double: built once per test file, reset before each test unless told otherwise, with
// the demo login and a gateway call that answers the envelope. Lives outside routes/ so the loader
// does not take it for a route module.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDouble } from '../app.js'

export type Answer = { code: unknown; data: any; msg: string } // eslint-disable-line @typescript-eslint/no-explicit-any

export interface CallOptions {
  token?: string
  payload?: unknown
  query?: Record<string, string>
  /** Sent as the "price-type" header. */
  priceType?: number
}

export interface TestDouble {
  readonly app: FastifyInstance
  /** Logs a demo user in; its token. */
  login(userId?: number): Promise<string>
  /** A call at "/gateway/api/<path>". */
  call(method: 'GET' | 'POST', path: string, opts?: CallOptions): Promise<Answer>
}

export function useTestDouble(options: { resetEach?: boolean } = {}): TestDouble {
  let app: FastifyInstance | null = null
  const built = (): FastifyInstance => {
    if (!app) throw new Error('the double is built in beforeAll')
    return app
  }

  beforeAll(async () => {
    ;({ app } = await buildDouble())
    await app.ready()
  })
  afterAll(async () => {
    await app?.close()
  })
  if (options.resetEach !== false) {
    beforeEach(async () => {
      await built().inject({ method: 'POST', url: '/__double/reset' })
    })
  }

  return {
    get app() {
      return built()
    },
    async login(userId = 1001) {
      const res = await built().inject({ method: 'POST', url: '/__double/login', payload: { userId } })
      return (res.json() as { token: string }).token
    },
    async call(method, path, opts = {}) {
      const headers: Record<string, string> = {}
      if (opts.token) headers.accesstoken = opts.token
      if (opts.priceType) headers['price-type'] = String(opts.priceType)
      const res = await built().inject({
        method,
        url: `/gateway/api/${path}`,
        query: opts.query,
        payload: opts.payload as object,
        headers,
      })
      return res.json() as Answer
    },
  }
}
