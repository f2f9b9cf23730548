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
/** What each record keeps at most, counted as JSON text: phones on the LAN can post without a login. */
export const RECORD_BYTES = 2 * 1024 * 1024
/** What one entry keeps at most: the head of a larger body, never the whole. */
export const ENTRY_BYTES = 16 * 1024

const entrySizes = new WeakMap<object, number>()

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** A field too large to keep: its size and the start of its JSON text. */
export interface ClippedField {
  clipped: true
  bytes: number
  head: string
}

function clipped(text: string, room: number): ClippedField {
  return { clipped: true, bytes: text.length, head: text.slice(0, Math.max(0, Math.floor(room))) }
}

/**
 * The entry as a record keeps it, with its size. Small entries stay as they are; in a larger one the
 * smallest fields are kept whole while they fit, the next keeps its head in the room left, and the
 * rest are left out.
 */
function clipEntry<T>(entry: T): { entry: T; bytes: number } {
  const whole = jsonText(entry)
  if (whole.length <= ENTRY_BYTES) return { entry, bytes: whole.length }
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
    const head = clipped(whole, ENTRY_BYTES - 64)
    return { entry: head as T, bytes: jsonText(head).length }
  }
  const fields = Object.entries(entry as Record<string, unknown>).map(([key, value]) => ({
    key,
    value,
    text: jsonText(value),
  }))
  const kept = new Map<string, unknown>()
  let room = ENTRY_BYTES - 2
  for (const f of [...fields].sort((a, b) => a.text.length - b.text.length)) {
    // A field's key, quotes, colon and comma.
    const overhead = f.key.length + 4
    if (overhead + f.text.length <= room) {
      kept.set(f.key, f.value)
      room -= overhead + f.text.length
    } else if (room > overhead + 128) {
      // Escaping can lengthen the head: shorten it until it fits.
      let head = clipped(f.text, room - overhead - 64)
      while (head.head && overhead + jsonText(head).length > room) head = clipped(f.text, head.head.length / 2)
      kept.set(f.key, head)
      room -= overhead + jsonText(head).length
    }
  }
  const out = Object.fromEntries(fields.filter((f) => kept.has(f.key)).map((f) => [f.key, kept.get(f.key)])) as T
  return { entry: out, bytes: jsonText(out).length }
}

function sizeOf(entry: unknown): number {
  if (entry !== null && typeof entry === 'object') {
    const known = entrySizes.get(entry)
    if (known !== undefined) return known
  }
  return jsonText(entry).length
}

/** The bytes (as JSON text) a record holds. */
export function recordBytes(list: readonly unknown[]): number {
  return list.reduce<number>((n, e) => n + sizeOf(e), 0)
}

/**
 * Appends to a record and returns the entry as kept (a large one is clipped, see `ENTRY_BYTES`),
 * dropping its oldest entries beyond `limit` or beyond `RECORD_BYTES`.
 */
export function remember<T>(list: T[], entry: T, limit = RECORD_LIMIT): T {
  const kept = clipEntry(entry)
  if (kept.entry !== null && typeof kept.entry === 'object') entrySizes.set(kept.entry, kept.bytes)
  list.push(kept.entry)
  let bytes = 0
  let keep = 0
  for (let i = list.length - 1; i >= 0 && keep < limit; i -= 1) {
    bytes += sizeOf(list[i])
    if (bytes > RECORD_BYTES && keep > 0) break
    keep += 1
  }
  if (list.length > keep) list.splice(0, list.length - keep)
  return kept.entry
}

/** How long a login token stays good, and how many the double keeps. */
export const TOKEN_MS = 24 * 60 * 60 * 1000
export const TOKEN_LIMIT = 5000

/**
 * Login tokens by user id; a token lapses after `TOKEN_MS`, and only `TOKEN_LIMIT` are kept. Beyond the
 * limit the oldest token of the account holding the most goes first, so one visitor's flood of logins
 * ends that account's own sessions, not everyone's.
 */
export class TokenStore extends Map<string, number> {
  private issued = new Map<string, number>()
  /** Each account's tokens, oldest first. */
  private byUser = new Map<number, Set<string>>()

  override set(token: string, userId: number): this {
    this.delete(token)
    super.set(token, userId)
    this.issued.set(token, Date.now())
    const own = this.byUser.get(userId) ?? new Set<string>()
    own.add(token)
    this.byUser.set(userId, own)
    while (this.size > TOKEN_LIMIT) this.delete(this.firstToGo())
    return this
  }

  /** The oldest token of the account with the most; of equal accounts, the one whose oldest is oldest. */
  private firstToGo(): string {
    let pick = ''
    let most = 0
    let pickedAt = Infinity
    for (const own of this.byUser.values()) {
      const oldest = own.values().next().value as string
      const at = this.issued.get(oldest) ?? 0
      if (own.size > most || (own.size === most && at < pickedAt)) {
        pick = oldest
        most = own.size
        pickedAt = at
      }
    }
    return pick
  }

  override get(token: string): number | undefined {
    const at = this.issued.get(token)
    if (at !== undefined && Date.now() - at > TOKEN_MS) {
      this.delete(token)
      return undefined
    }
    return super.get(token)
  }

  override has(token: string): boolean {
    return this.get(token) !== undefined
  }

  override delete(token: string): boolean {
    const userId = super.get(token)
    if (userId !== undefined) {
      const own = this.byUser.get(userId)
      own?.delete(token)
      if (own && !own.size) this.byUser.delete(userId)
    }
    this.issued.delete(token)
    return super.delete(token)
  }

  override clear(): void {
    this.issued.clear()
    this.byUser.clear()
    super.clear()
  }
}

/** State that features keep; each feature module adds its own keys through `store`. */
export class DoubleState {
  users = new Map<number, DemoUser>()
  tokens = new TokenStore()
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
