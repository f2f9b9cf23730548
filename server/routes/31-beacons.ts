/*
 * Accepts log beacons and monitoring posts, stores them and answers with as little as the page
 * needs. A beacon is written twice: parsed in this module's own bag, and as a raw request in the
 * beacon list on the shared state. The read routes return what was stored, the beacon one with
 * optional filters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { remember, type DoubleContext } from '../context.js'

// The cloud log service's beacon pictures and the monitoring endpoint, as sinks: everything is recorded
// and readable under /__double/beacons and /__double/monitoring.

const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')

export interface BeaconRecord {
  project: string
  store: string
  /** The query exactly as the page sent it, in its order. */
  query: string
  fields: Record<string, string>
  at: number
}

function beaconBag(ctx: DoubleContext): BeaconRecord[] {
  return ctx.state.bag<BeaconRecord[]>('beacon-records', () => [])
}

function monitorBag(ctx: DoubleContext): unknown[] {
  return ctx.state.bag<unknown[]>('monitoring', () => [])
}

function record(ctx: DoubleContext, req: FastifyRequest, project: string, store: string): void {
  const raw = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : ''
  const fields: Record<string, string> = {}
  // The first value of a repeated key wins: a=1&a=2 gives a as 1. The raw query keeps both.
  for (const [k, v] of new URLSearchParams(raw)) if (!(k in fields)) fields[k] = v
  remember(beaconBag(ctx), { project, store, query: raw, fields, at: Date.now() })
  // The path is stored without the /logs/<project> prefix, so entries on the shared list carry the
  // store but not the project there; the full url still has it.
  remember(ctx.state.beacons, {
    method: req.method,
    url: req.url,
    path: `/logstores/${store}/track.gif`,
    headers: req.headers,
    query: fields,
    body: null,
    at: Date.now(),
  })
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  app.get('/logs/:project/logstores/:store/track.gif', async (req, reply) => {
    const { project, store } = req.params as { project: string; store: string }
    record(ctx, req, project, store)
    // Caching is forbidden so that a repeated identical beacon reaches the server again and is
    // counted.
    return reply.type('image/gif').header('Cache-Control', 'no-store').send(GIF)
  })

  // Parsed beacons, optionally of one store or one event.
  app.get('/__double/beacons/records', async (req) => {
    const { store, eventName, event } = (req.query ?? {}) as { store?: string; eventName?: string; event?: string }
    // Filters combine with AND, and one that is absent or empty matches everything.
    return beaconBag(ctx).filter(
      (b) =>
        (!store || b.store === store) &&
        (!eventName || b.fields.eventName === eventName) &&
        (!event || b.fields.event === event),
    )
  })

  app.post('/monitoring/collect', async (req, reply) => {
    let body: unknown = req.body
    // A body sent as plain text arrives as a string, so it is parsed here; text that is not JSON
    // is recorded unchanged instead of failing the request.
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        // kept as text
      }
    }
    remember(monitorBag(ctx), { body, at: Date.now() })
    return reply.code(204).send()
  })

  app.get('/__double/monitoring', async () => monitorBag(ctx))
}
