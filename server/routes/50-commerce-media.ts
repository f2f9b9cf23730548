import type { FastifyInstance } from 'fastify'
import type { DoubleContext } from '../context.js'
import type { Handler } from '../lib/route-kit.js'
import { STATIC_BASE } from '../data/commerce.js'
import { pictureSvg } from '../data/commerce-pictures.js'
import { sendDemoVideoOrStill } from '../lib/video.js'

// The commerce goods' pictures, drawn as SVG from their seed, and their videos.

export default function register(app: FastifyInstance, _ctx: DoubleContext): void {
  // Pictures: "<static base>/__img/<seed>.svg" (and "/__img/<seed>.svg"); the resize query is ignored.
  const picture: Handler = async (req, reply) => {
    const name = String((req.params as { name?: string }).name ?? '')
    const m = /^([A-Za-z0-9-]{1,40})\.svg$/.exec(name)
    if (!m) return reply.code(404).send('not found')
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(pictureSvg(m[1]))
  }
  app.get(`${STATIC_BASE}/__img/:name`, picture)
  app.get('/__img/:name', picture)

  // Goods videos: "<static base>/__video/v<goods id>-<lang>.webm"; byte ranges as players ask for them,
  // and the object store's still as a picture.
  app.get(`${STATIC_BASE}/__video/:name`, async (req, reply) => {
    const name = String((req.params as { name?: string }).name ?? '')
    if (!/^v\d{1,8}-[a-z]{2,10}\.webm$/.test(name)) return reply.code(404).send('not found')
    return sendDemoVideoOrStill(req, reply, name.replace(/\.webm$/, ''))
  })
}
