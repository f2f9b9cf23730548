/*
 * Plays the hosted chat from end to end for tests. The style endpoint hands out absolute addresses
 * of the script and the two chat pages, the script posts each push and query back to the record
 * route, and the pages log the query they were opened with. Everything lands in one bag that a
 * single read route returns. A fault switch in the same bag makes the style endpoint fail on
 * demand.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { remember, type DoubleContext } from '../context.js'
import { ok } from '../envelope.js'

// The hosted customer-service chat, stood in for: its style endpoints, a vendor script that defines `$53`
// and records every `push` and `query`, a mobile chat page and a desktop chat window that record the
// identity they were opened with. Readable under /__double/chat.

export const CHAT_SCRIPT = '/chat/53kf.js'
export const CHAT_ENTRY = 'a1b2c3d4e5f60718293a4b5c6d7e8f901'

interface ChatBag {
  styles: unknown[]
  cards: unknown[]
  pushes: Array<{ key: string; value: unknown; at: number }>
  /**
   * A push is sent at once and also kept by the script until query(), so the same key and value
   * can appear both in pushes and inside a query entry.
   */
  queries: Array<{ pushes: Array<{ key: string; value: unknown }>; at: number }>
  pages: Array<{ kind: 'mobile' | 'desktop'; entry: string; query: Record<string, string>; at: number }>
  failStyle: boolean
}

function bag(ctx: DoubleContext): ChatBag {
  return ctx.state.bag<ChatBag>('chat', () => ({
    styles: [],
    cards: [],
    pushes: [],
    queries: [],
    pages: [],
    failStyle: false,
  }))
}

function origin(req: FastifyRequest): string {
  // The forwarded protocol takes precedence, so behind a proxy that ends TLS the addresses still
  // start with https.
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) ?? req.protocol ?? 'http'
  return `${proto}://${req.headers.host ?? 'localhost'}`
}

// The stand-in vendor script: `$53.createApi()` gives an object whose pushes are kept until `query()`,
// which posts them to the double.
const SCRIPT = `(function () {
  var endpoint = ${JSON.stringify('/__double/chat/record')};
  function post(body) {
    try { fetch(endpoint, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body), keepalive: true }); } catch (e) {}
  }
  window.$53 = {
    createApi: function () {
      var pending = [];
      return {
        push: function (key, value) { pending.push({ key: key, value: value }); post({ kind: 'push', key: key, value: value }); },
        query: function () { post({ kind: 'query', pushes: pending.splice(0) }); }
      };
    }
  };
})();
`

function page(title: string, query: Record<string, string>): string {
  // Keys and values come from the address bar and are escaped before they enter the markup. A
  // value whose key contains "token" is shown as ***, while the recorded page entry keeps it as
  // sent. The data-key attribute lets a test pick out one row.
  const rows = Object.entries(query)
    .map(
      ([k, v]) =>
        `<tr><th>${escapeHtml(k)}</th><td data-key="${escapeHtml(k)}">${escapeHtml(k.includes('token') ? '***' : v)}</td></tr>`,
    )
    .join('')
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><table>${rows}</table></body></html>`
}

function escapeHtml(s: string): string {
  // All five characters are replaced in a single pass, so the ampersand of a new entity is not
  // escaped again: "<" becomes "&lt;" and not "&amp;lt;".
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  for (const path of ctx.gw('common-web', 'kf53/get53Style')) {
    app.post(path, async (req, reply) => {
      const b = bag(ctx)
      // Recorded before the fault check, so failed attempts are counted too.
      remember(b.styles, { body: req.body ?? null, at: Date.now() })
      // A business error travels with HTTP status 200; callers have to look at the code in the
      // body.
      if (b.failStyle) return reply.send({ code: 'A0500', data: null, msg: '客服样式不可用' })
      const o = origin(req)
      return ok({
        styleUrl: `${o}${CHAT_SCRIPT}`,
        styleAppUrl: `${o}/chat/m/${CHAT_ENTRY}/1`,
        styleCommonUrl: `${o}/chat/pc/${CHAT_ENTRY}/1`,
      })
    })
  }

  for (const path of ctx.gw('common-web', 'kf53/addTalkImgText')) {
    app.post(path, async (req, reply) => {
      const user = ctx.requireUser(req, reply)
      // Returning reply tells Fastify that the answer is handled through it, so the handler sends
      // no second body. Nothing is recorded without a user.
      if (!user) return reply
      remember(bag(ctx).cards, { userId: user.id, body: req.body ?? null, at: Date.now() })
      return ok(null)
    })
  }

  app.get(CHAT_SCRIPT, async (_req, reply) =>
    reply.type('application/javascript').header('Cache-Control', 'no-store').send(SCRIPT),
  )

  app.get('/chat/m/:entry/:n', async (req, reply) => {
    // For a repeated key the last value is kept, since later entries overwrite earlier ones in
    // fromEntries.
    const query = Object.fromEntries(new URLSearchParams(req.url.split('?')[1] ?? ''))
    remember(bag(ctx).pages, { kind: 'mobile', entry: (req.params as { entry: string }).entry, query, at: Date.now() })
    return reply.type('text/html').send(page('在线客服', query))
  })

  app.get('/chat/pc/:entry/:n', async (req, reply) => {
    const query = Object.fromEntries(new URLSearchParams(req.url.split('?')[1] ?? ''))
    remember(bag(ctx).pages, { kind: 'desktop', entry: (req.params as { entry: string }).entry, query, at: Date.now() })
    return reply.type('text/html').send(page('在线客服', query))
  })

  app.post('/__double/chat/record', async (req) => {
    // The script posts JSON, which arrives parsed; a body that comes as text is parsed here, and
    // invalid JSON in it makes the request fail.
    const body = (typeof req.body === 'string' ? JSON.parse(req.body) : req.body) as {
      kind?: string
      key?: string
      value?: unknown
      pushes?: Array<{ key: string; value: unknown }>
    }
    const b = bag(ctx)
    // A push without a text key, or an unknown kind, is dropped silently and still answered with
    // ok.
    if (body?.kind === 'push' && typeof body.key === 'string')
      remember(b.pushes, { key: body.key, value: body.value, at: Date.now() })
    if (body?.kind === 'query') remember(b.queries, { pushes: body.pushes ?? [], at: Date.now() })
    return { ok: true }
  })

  // { fail: true } makes the style endpoint answer a business error.
  app.post('/__double/chat/style-fault', async (req) => {
    // An empty request turns the fault on, and it stays on until { fail: false } is sent.
    bag(ctx).failStyle = Boolean((req.body as { fail?: boolean } | undefined)?.fail ?? true)
    return { ok: true }
  })

  app.get('/__double/chat', async () => {
    const b = bag(ctx)
    return { styles: b.styles, cards: b.cards, pushes: b.pushes, queries: b.queries, pages: b.pages }
  })
}
