import type { FastifyInstance } from 'fastify'
import type { DoubleContext } from '../context.js'
import { LEGAL_DOCUMENTS } from '../data/account-entry.js'

// Account entry: the legal documents on the desktop static base. Log-in, registration, codes, the
// captcha switch and the prefix list are served by the core and captcha modules.

export const LEGAL_BASE = '/static/larkspan/file'

export default function register(app: FastifyInstance, _ctx: DoubleContext): void {
  app.get(`${LEGAL_BASE}/:name`, async (req, reply) => {
    const { name } = req.params as { name: string }
    const html = Object.prototype.hasOwnProperty.call(LEGAL_DOCUMENTS, name) ? LEGAL_DOCUMENTS[name] : undefined
    if (!html) return reply.code(404).type('text/plain').send('not found')
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html)
  })
}
