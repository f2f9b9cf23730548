import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import fastifyWebsocket from '@fastify/websocket'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createContext, remember, type DoubleContext, type Fault } from './context.js'
import { fail } from './envelope.js'
import { sendIndex, serveBuild } from './static.js'

const here = dirname(fileURLToPath(import.meta.url))

export interface DoubleOptions {
  /** Folder of the built app; omitted, only the API is served. */
  distDir?: string
  logger?: boolean
  /**
   * The `/__double/` controls answer any address when true; by default only this computer's (they log
   * anyone in as any demo user). `DOUBLE_CONTROLS=open` sets it for `main.ts`.
   */
  openControls?: boolean
  /** Route modules loaded after those of `routes/`, by name (the double's own tests add one). */
  extraRoutes?: Record<string, RouteModule>
  /** Where the double tells the person running it what it did (verification codes sent); silent by default. */
  say?: (line: string) => void
}

export type RouteModule = (app: FastifyInstance, ctx: DoubleContext) => void | Promise<void>

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.replace(/^::ffff:/i, '')
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

function isApiPath(path: string): boolean {
  return path.startsWith('/gateway/') || path.startsWith('/api/')
}

/** The path of a request as the router reads it: percent-decoded, without the query. */
function decodedPath(url: string): string {
  const raw = url.split('?')[0]
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

const CONTROLS = '/__double/'

/** A control is judged on the route the router matched, and on the decoded path for anything else. */
function isControl(req: FastifyRequest): boolean {
  const route = req.routeOptions.url ?? ''
  return route.startsWith(CONTROLS) || decodedPath(req.url).startsWith(CONTROLS)
}

/** The largest body a gateway path or a control takes (the object store takes uploads on its own limit). */
export const BODY_LIMIT = 1024 * 1024
/** A path that no route serves takes no body beyond this. */
export const STRAY_BODY_LIMIT = 16 * 1024

function bodyLength(req: FastifyRequest): number | null {
  const length = req.headers['content-length']
  if (length !== undefined) return Number(length) || 0
  return req.headers['transfer-encoding'] ? null : 0
}

export async function buildDouble(opts: DoubleOptions = {}): Promise<{ app: FastifyInstance; ctx: DoubleContext }> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: BODY_LIMIT })
  const ctx = createContext(app, opts.say)
  const owners = trackOwners(app)
  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } })

  // Bodies of any type reach handlers as text when they are not JSON (uploads use multipart, see routes).
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body))
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })

  app.addHook('onRequest', async (req, reply) => {
    if (opts.openControls || !isControl(req) || isLoopback(req.socket.remoteAddress)) return
    return reply.code(403).send({ ok: false, reason: 'the test controls answer only on this computer' })
  })

  // A body for a path no route serves is refused before it is read (a body of unknown length too).
  app.addHook('onRequest', async (req, reply) => {
    if (req.routeOptions.url !== undefined) return
    const length = bodyLength(req)
    if (length !== null && length <= STRAY_BODY_LIMIT) return
    return reply.code(413).header('connection', 'close').send('payload too large')
  })

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0]
    if (!isApiPath(path)) return
    const fault = findFault(ctx, path)
    if (!fault) return
    // Faulted calls never reach the handlers, so they are recorded here (without a body).
    record(ctx, req, undefined)
    if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay))
    if (fault.drop) {
      req.raw.socket.destroy()
      return reply
    }
    if (fault.status) {
      return reply
        .code(fault.status)
        .type('text/html')
        .send(fault.body ?? `<html><body>${fault.status}</body></html>`)
    }
    if (fault.code !== undefined) return reply.send(fail(fault.code, `fault ${fault.code}`, fault.data ?? null))
  })

  app.addHook('preHandler', async (req) => {
    const path = req.url.split('?')[0]
    if (!isApiPath(path)) return
    record(ctx, req, req.body)
  })

  registerControl(app, ctx)

  const routesDir = join(here, 'routes')
  const files = existsSync(routesDir)
    ? readdirSync(routesDir)
        .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'))
        .sort()
    : []
  const modules: Array<[string, RouteModule]> = []
  for (const f of files) {
    const mod = (await import(join(routesDir, f))) as { default?: RouteModule }
    if (typeof mod.default === 'function') modules.push([`routes/${f}`, mod.default])
  }
  modules.push(...Object.entries(opts.extraRoutes ?? {}))
  for (const [name, register] of modules) {
    // Loaded now and in the root scope, so that each route is set down under the module that owns it.
    const plugin = Object.assign(async (scope: FastifyInstance) => register(scope, ctx), {
      [Symbol.for('skip-override')]: true,
    })
    owners.loading = name
    await app.register(plugin)
  }
  owners.loading = 'server/app.ts'

  // Unknown gateway paths answer a business error, like the real gateway.
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]
    if (isApiPath(path)) return reply.send(fail('404', `no such endpoint: ${path}`))
    if (!opts.distDir || req.method !== 'GET') return reply.code(404).send('not found')
    // History fallback: a page address gets index.html, a missing asset gets a 404.
    if (/\.[a-z0-9]{1,8}$/i.test(path) && !path.endsWith('.html')) return reply.code(404).send('not found')
    return sendIndex(reply)
  })

  if (opts.distDir) await serveBuild(app, opts.distDir)
  return { app, ctx }
}

/**
 * One handler per method and path: a second one stops the double at start-up, naming both modules,
 * so which module answers never depends on the order they happen to load in.
 */
function trackOwners(app: FastifyInstance): { loading: string } {
  const owners = { loading: 'server/app.ts' }
  const served = new Map<string, string>()
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      const key = `${method} ${route.url}`
      const owner = served.get(key)
      if (owner) throw new Error(`two handlers for ${key}: ${owner} and ${owners.loading}; one module owns each path`)
      served.set(key, owners.loading)
    }
  })
  return owners
}

function record(ctx: DoubleContext, req: FastifyRequest, body: unknown): void {
  const path = req.url.split('?')[0]
  remember(ctx.state.requests, {
    method: req.method,
    url: req.url,
    path: path.replace(/^\/gateway/, ''),
    headers: req.headers,
    query: req.query,
    body,
    at: Date.now(),
  })
}

function findFault(ctx: DoubleContext, path: string): Fault | undefined {
  const key = path.replace(/^\/gateway/, '')
  for (const [p, f] of ctx.state.faults) {
    if (key === p || key.endsWith(p)) {
      if (f.times <= 1) ctx.state.faults.delete(p)
      else f.times -= 1
      return f
    }
  }
  return undefined
}

function registerControl(app: FastifyInstance, ctx: DoubleContext): void {
  app.post('/__double/reset', async () => {
    ctx.reset()
    return { ok: true }
  })
  app.get('/__double/requests', async (req) => {
    const { path } = req.query as { path?: string }
    const list = ctx.state.requests
    return path ? list.filter((r) => r.path === path || r.path.endsWith(path)) : list
  })
  app.get('/__double/health', async () => ({ ok: true }))
  app.get('/__double/beacons', async () => ctx.state.beacons)
  // { path, code?, data?, status?, delay?, drop?, times? }: the next `times` calls of a path answer so.
  app.post('/__double/fault', async (req) => {
    const b = (req.body ?? {}) as Partial<Fault> & { path: string }
    ctx.state.faults.set(b.path.replace(/^\/gateway/, ''), { ...b, times: Number(b.times) || 1 })
    return { ok: true }
  })
}
