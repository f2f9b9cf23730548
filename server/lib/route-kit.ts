// What the route modules share: reading a request's body and query, plain texts and ids,
// registering a gateway path in both its forms, and the logged-in-only handler.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoUser, DoubleContext } from '../context.js'

export type Body = Record<string, unknown>
export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown
export type Method = 'GET' | 'POST'

/** The JSON body as a record; anything else (none, a list, text) reads as empty. */
export function bodyOf(req: FastifyRequest): Body {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {}
}

export function queryOf(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>
}

/** A trimmed text, a number as text, anything else empty. */
/** The request's interface language (the storefront's "language" header), "zh" without one. */
export function languageOf(req: FastifyRequest): string {
  const raw = req.headers.language
  return (Array.isArray(raw) ? raw[0] : raw)?.trim() || 'zh'
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** Characters as the client's fields count them: code points, so an emoji is one, not two. */
export function textLength(v: string): number {
  let n = 0
  for (const _c of v) n += 1
  return n
}

/** One to twelve digits, as text or number. */
export function isDigitId(v: unknown): boolean {
  return /^\d{1,12}$/.test(text(v))
}

/**
 * `serve(method, service, path, handler)` for one module: each gateway form of the path is registered
 * on `scope`. A path that another module serves already stops the double at start-up.
 */
export function gatewayServe(
  scope: FastifyInstance,
  ctx: DoubleContext,
): (method: Method, service: string, path: string, handler: Handler) => void {
  return (method, service, path, handler) => {
    for (const url of ctx.gw(service, path))
      scope.route({ method, url, handler: async (req, reply) => handler(req, reply) })
  }
}

/** A handler for logged-in users only: without a valid token the answer is LOGIN_OUT. */
export function withUser(
  ctx: DoubleContext,
  handler: (user: DemoUser, req: FastifyRequest, reply: FastifyReply) => unknown,
): Handler {
  return (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return handler(user, req, reply)
  }
}
