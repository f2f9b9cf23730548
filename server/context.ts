import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { fail, LOGIN_OUT, ok } from './envelope.js'

export interface DemoUser {
  id: number
  userName: string
  mobile: string
  email: string
  userType: number
  language: string
  priceType: number
  password: string
  [key: string]: unknown
}

export interface Fault {
  code?: string | number
  status?: number
  delay?: number
  drop?: boolean
  body?: string
  /** With `code`: the envelope's `data` (a success code with no or the wrong data, for instance). */
  data?: unknown
  times: number
}

export interface RecordedRequest {
  method: string
  url: string
  path: string
  headers: Record<string, string | string[] | undefined>
  query: unknown
  body: unknown
  at: number
}

/** How many entries each record of the double keeps: the newest, so a long run stays bounded. */
export const RECORD_LIMIT = 2000

/** Appends to a record, dropping its oldest entries beyond `limit`. */
export function remember<T>(list: T[], entry: T, limit = RECORD_LIMIT): void {
  list.push(entry)
  if (list.length > limit) list.splice(0, list.length - limit)
}

/** State that features keep; each feature module adds its own keys through `store`. */
export class DoubleState {
  users = new Map<number, DemoUser>()
  tokens = new Map<string, number>()
  requests: RecordedRequest[] = []
  beacons: RecordedRequest[] = []
  faults = new Map<string, Fault>()
  /** Free-form per-feature records, reset with the rest. */
  store = new Map<string, unknown>()
  nextUserId = 1000

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, userId)
    return token
  }

  bag<T>(key: string, init: () => T): T {
    if (!this.store.has(key)) this.store.set(key, init())
    return this.store.get(key) as T
  }
}

export type Seeder = (state: DoubleState) => void

export interface DoubleContext {
  state: DoubleState
  /** Adds a seeding step that runs at start and on every reset. */
  onReset(seed: Seeder): void
  reset(): void
  /** The logged-in user of a request, or null (no or unknown token). */
  userOf(req: FastifyRequest): DemoUser | null
  /** Replies with the login-expired envelope and returns null when there is no valid token. */
  requireUser(req: FastifyRequest, reply: FastifyReply): DemoUser | null
  /** Path under the gateway: `/gateway/api/<service>/client/<path>` (also reachable without "/gateway"). */
  gw(service: string, path: string): string[]
  /** A line for the terminal of `npm start` (nothing in tests). */
  say(line: string): void
}

export function tokenOf(req: FastifyRequest): string {
  const h = req.headers
  const raw = (h['accesstoken'] as string | undefined) || (h['authorization'] as string | undefined) || ''
  return raw.replace(/^Bearer\s+/i, '').trim()
}

export function createContext(_app: FastifyInstance, say: (line: string) => void = () => undefined): DoubleContext {
  const state = new DoubleState()
  const seeders: Seeder[] = []
  const ctx: DoubleContext = {
    state,
    onReset(seed) {
      seeders.push(seed)
      seed(state)
    },
    reset() {
      const fresh = new DoubleState()
      Object.assign(state, fresh)
      for (const s of seeders) s(state)
    },
    userOf(req) {
      const token = tokenOf(req)
      if (!token) return null
      const id = state.tokens.get(token)
      return id == null ? null : (state.users.get(id) ?? null)
    },
    requireUser(req, reply) {
      const user = ctx.userOf(req)
      if (!user) {
        void reply.send(fail(LOGIN_OUT, '登录已过期，请重新登录'))
        return null
      }
      return user
    },
    gw(service, path) {
      const p = `/api/${service}/client/${path.replace(/^\//, '')}`
      return [`/gateway${p}`, p]
    },
    say,
  }
  return ctx
}

export { ok, fail }
