import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { recordBytes, RECORD_BYTES, remember, tokenOf, type DemoUser, type DoubleContext } from '../context.js'
import { fail, LOGIN_OUT, ok } from '../envelope.js'
import { bodyOf, text } from '../lib/route-kit.js'
import {
  answerEvents,
  greetingEvents,
  historyFor,
  VISITOR_TOKEN_DEFAULT,
  type AssistantEvent,
} from '../data/assistant.js'

// The AI agent service on its own paths (not the gateway): the plan stream with its test modes, the
// history per user and agent, stop, and a slow translation. A visitor is let in by the test visitor
// token only; users by their own token.

export const AI_PATHS = {
  plan: '/api/chatrobot/agents/plan',
  history: '/api/chatrobot/agents/history',
  stop: '/api/chatrobot/agents/stopChat',
  translate: '/api/business/translate/translate',
}

export type StreamMode = 'normal' | 'slow' | 'error500' | 'drop' | 'no-conversation' | 'json-string' | 'markup'
const MODES: readonly StreamMode[] = ['normal', 'slow', 'error500', 'drop', 'no-conversation', 'json-string', 'markup']
const SLOW_MS = 300
const FAST_MS = 5
const TRANSLATE_MS = 800
const MAX_QUESTION = 2000
/** The longest agent code or conversation id taken: the app's are a few words. */
export const MAX_CODE = 64
/** Rows kept per history (the newest), histories per user and in all, and the bytes of them all. */
export const HISTORY_ROWS = 100
export const HISTORIES_PER_USER = 8
export const HISTORY_LIMIT = 200
export const HISTORY_BYTES = RECORD_BYTES
const RECORD_LIMIT = 200
/** The largest body the agent paths take: a question and a few codes (a larger one is never read). */
export const AI_BODY_LIMIT = 32 * 1024

interface StreamRecord {
  body: Record<string, unknown>
  headers: Record<string, unknown>
  finished: boolean
  /** The client went away before the last event. */
  closedEarly: boolean
}

export interface AssistantState {
  mode: StreamMode
  modeTimes: number
  nextId: number
  streams: StreamRecord[]
  stops: string[]
  /** By user and agent code, the least recently used first. */
  history: Map<string, History>
}

interface History {
  userId: number
  rows: Record<string, unknown>[]
}

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

export function visitorToken(): string {
  return process.env.DOUBLE_VISITOR_TOKEN || VISITOR_TOKEN_DEFAULT
}

function picOrigin(req: FastifyRequest): string {
  return `http://${req.headers.host ?? 'localhost'}/__assistant/pic`
}

/** The bytes (as JSON text) the histories hold. */
export function historyBytes(histories: ReadonlyMap<string, History>): number {
  let bytes = 0
  for (const h of histories.values()) bytes += recordBytes(h.rows)
  return bytes
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const st = (): AssistantState =>
    ctx.state.bag<AssistantState>('assistant', () => ({
      mode: 'normal',
      modeTimes: 0,
      nextId: 1,
      streams: [],
      stops: [],
      history: new Map(),
    }))

  /** The caller: a user, the visitor, or nobody (refused). */
  function caller(req: FastifyRequest): DemoUser | 'visitor' | null {
    const user = ctx.userOf(req)
    if (user) return user
    const token = tokenOf(req)
    return token && token === visitorToken() ? 'visitor' : null
  }

  function takeMode(): StreamMode {
    const s = st()
    const mode = s.mode
    if (mode !== 'normal' && s.modeTimes > 0) {
      s.modeTimes -= 1
      if (s.modeTimes === 0) s.mode = 'normal'
    }
    return mode
  }

  function historyKey(user: DemoUser, agentCode: string): string {
    return `${user.id}:${agentCode}`
  }

  /** What a user's history with an agent reads; one never written is the demo history, not kept. */
  function readHistory(req: FastifyRequest, user: DemoUser, agentCode: string): Record<string, unknown>[] {
    return st().history.get(historyKey(user, agentCode))?.rows ?? historyFor(picOrigin(req))
  }

  /**
   * Adds rows to a user's history with an agent, within the bounds: a history keeps its newest rows, a
   * user their most recently used histories, and the double its most recently used ones within a count
   * and bytes (anyone on the LAN can log in with the demo password and ask).
   */
  function writeHistory(req: FastifyRequest, user: DemoUser, agentCode: string, rows: Record<string, unknown>[]) {
    const all = st().history
    const key = historyKey(user, agentCode)
    let history = all.get(key)
    all.delete(key)
    if (!history) {
      history = { userId: user.id, rows: [] }
      for (const row of historyFor(picOrigin(req))) remember(history.rows, row, HISTORY_ROWS)
      const own = [...all].filter(([, h]) => h.userId === user.id)
      for (const [oldest] of own.slice(0, Math.max(0, own.length - HISTORIES_PER_USER + 1))) all.delete(oldest)
    }
    for (const row of rows) remember(history.rows, row, HISTORY_ROWS)
    all.set(key, history)
    let bytes = historyBytes(all)
    for (const [oldest, h] of all) {
      if (oldest === key || (all.size <= HISTORY_LIMIT && bytes <= HISTORY_BYTES)) break
      bytes -= recordBytes(h.rows)
      all.delete(oldest)
    }
  }

  function shape(events: AssistantEvent[], mode: StreamMode, req: FastifyRequest): AssistantEvent[] {
    if (mode === 'no-conversation') return events.map(({ conversationId: _drop, ...rest }) => rest)
    if (mode === 'json-string')
      return events.map((e) => (e.type === 'JSON' ? { ...e, text: JSON.stringify(e.text) } : e))
    if (mode === 'markup') {
      const id = events[0]?.conversationId
      return [
        {
          type: 'TEXT',
          text: `<img src=x onerror=alert(1)><script>alert(2)</script> ${picOrigin(req)}/cup-a.png 后面的文字`,
          conversationId: id,
          messageId: 'm-markup',
        },
      ]
    }
    return events
  }

  async function stream(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const who = caller(req)
    if (!who) return reply.code(401).send(fail(LOGIN_OUT, '未授权'))
    const b = bodyOf(req)
    const agentCode = text(b.agentCode)
    const question = typeof b.question === 'string' ? b.question : ''
    const given = text(b.conversationId)
    if (!agentCode || agentCode.length > MAX_CODE || given.length > MAX_CODE || question.length > MAX_QUESTION)
      return reply.code(400).send(fail('400', '参数错误'))
    const s = st()
    const mode = takeMode()
    const record = remember<StreamRecord>(
      s.streams,
      { body: b, headers: { ...req.headers }, finished: false, closedEarly: false },
      RECORD_LIMIT,
    )
    if (mode === 'error500') return reply.code(500).send('assistant unavailable')

    const conversationId = given || `c-${s.nextId++}`
    const messageId = `m-${s.nextId++}`
    const base =
      question === ''
        ? greetingEvents(conversationId)
        : answerEvents(conversationId, messageId, question, picOrigin(req))
    const events = shape(base, mode, req)
    const gap = mode === 'slow' ? SLOW_MS : FAST_MS

    reply.hijack()
    const res = reply.raw
    let closed = false
    res.on('close', () => {
      closed = true
      if (!record.finished) record.closedEarly = true
    })
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    })
    for (let i = 0; i < events.length; i += 1) {
      if (closed) return
      if (mode === 'drop' && i === 3) {
        // Let the client read what came so far: a reset with unread data would discard it.
        await new Promise((r) => setTimeout(r, SLOW_MS))
        res.destroy()
        return
      }
      res.write(`data: ${JSON.stringify(events[i])}\n\n`)
      await new Promise((r) => setTimeout(r, gap))
    }
    if (closed) return
    record.finished = true
    if (who !== 'visitor' && question) {
      writeHistory(req, who, agentCode, [
        { locate: 'right', text: question },
        { locate: 'left', dataType: 'text', text: '为您找到保温杯两款', conversationId, messageId },
      ])
    }
    res.end()
  }

  app.post(AI_PATHS.plan, { bodyLimit: AI_BODY_LIMIT }, stream)

  app.post(AI_PATHS.history, { bodyLimit: AI_BODY_LIMIT }, async (req) => {
    const who = caller(req)
    if (!who || who === 'visitor') return fail(LOGIN_OUT, '登录已过期，请重新登录')
    const agentCode = text(bodyOf(req).agentCode)
    if (!agentCode || agentCode.length > MAX_CODE) return fail('400', '参数错误')
    return ok(readHistory(req, who, agentCode))
  })

  app.post(AI_PATHS.stop, { bodyLimit: AI_BODY_LIMIT }, async (req) => {
    if (!caller(req)) return fail(LOGIN_OUT, '登录已过期，请重新登录')
    const id = text(bodyOf(req).conversationId)
    if (!id || id.length > MAX_CODE) return fail('400', '参数错误')
    remember(st().stops, id, RECORD_LIMIT)
    return ok(null)
  })

  app.post(AI_PATHS.translate, { bodyLimit: AI_BODY_LIMIT }, async (req) => {
    if (!caller(req)) return fail(LOGIN_OUT, '登录已过期，请重新登录')
    const b = bodyOf(req)
    const q = typeof b.q === 'string' ? b.q : ''
    const to = text(b.to)
    if (!q || !to || q.length > MAX_QUESTION) return fail('400', '参数错误')
    await new Promise((r) => setTimeout(r, TRANSLATE_MS))
    return ok({ text: `[${to}] ${q}` })
  })

  app.get('/__assistant/pic/:name', async (_req, reply) => reply.type('image/png').send(PIXEL))

  // Stand-in for the web map's place search that answer cards link to: shows the place it was given.
  app.get('/__map/search/*', async (req, reply) => {
    let place = ''
    try {
      place = decodeURIComponent(((req.params as Record<string, string>)['*'] ?? '').split('/')[0] ?? '')
    } catch {
      place = ''
    }
    const html = place.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><title>map</title><p id="place">${html}</p>`)
  })

  // Test controls: the next `times` plan streams answer in a mode (0 keeps it until changed).
  app.post('/__double/assistant/mode', async (req) => {
    const b = bodyOf(req)
    const mode = MODES.find((m) => m === b.mode)
    if (!mode) return { ok: false }
    const s = st()
    s.mode = mode
    s.modeTimes = Number(b.times) || 0
    return { ok: true }
  })
  app.get('/__double/assistant/streams', async () => st().streams)
  app.get('/__double/assistant/stops', async () => st().stops)
}
