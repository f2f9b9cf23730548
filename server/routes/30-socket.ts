import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { remember, type DoubleContext } from '../context.js'
import { unreadCountOf } from '../lib/account-centre.js'

// The message server: "/api/user-web/websocket/messageServer/<userId>?token=<token>". It checks the token
// against the user, answers nothing to "PING", sends "UNREAD_COUNT" on connect, as the gateway does (the
// count a test set, else the user's unread messages), and pushes it again when a test asks. Controls under
// /__double/socket/.

export const SOCKET_PATH = '/api/user-web/websocket/messageServer/:userId'

interface Conn {
  userId: number
  socket: WebSocket
  openedAt: number
}

interface SocketBag {
  refuse: boolean
  /** Connection attempts (accepted or refused), with their time. */
  attempts: Array<{ userId: number; at: number; refused: boolean }>
  received: Array<{ userId: number; text: string; at: number }>
  counts: Map<number, number>
  closes: Array<{ userId: number; code: number; at: number }>
}

const live = new Set<Conn>()

function bag(ctx: DoubleContext): SocketBag {
  return ctx.state.bag<SocketBag>('socket', () => ({
    refuse: false,
    attempts: [],
    received: [],
    counts: new Map(),
    closes: [],
  }))
}

function userIdOf(req: FastifyRequest): number {
  return Number((req.params as { userId?: string }).userId)
}

function send(conn: Conn, message: unknown): void {
  if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(JSON.stringify(message))
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  ctx.onReset(() => {
    for (const c of live) c.socket.close(1001, 'double reset')
    live.clear()
  })

  app.get(
    SOCKET_PATH,
    {
      websocket: true,
      preValidation: async (req, reply) => {
        const b = bag(ctx)
        const userId = userIdOf(req)
        const token = String((req.query as { token?: string }).token ?? '')
        const owner = ctx.state.tokens.get(token)
        const refused = b.refuse || owner === undefined || owner !== userId
        remember(b.attempts, { userId, at: Date.now(), refused })
        if (refused) return reply.code(b.refuse ? 503 : 401).send({ error: b.refuse ? 'refused' : 'unauthorized' })
      },
    },
    (socket, req) => {
      const conn: Conn = { userId: userIdOf(req), socket, openedAt: Date.now() }
      live.add(conn)
      const count = bag(ctx).counts.get(conn.userId) ?? unreadCountOf(ctx, conn.userId)
      send(conn, { type: 'UNREAD_COUNT', data: { unreadCount: count } })
      socket.on('message', (raw) => {
        remember(bag(ctx).received, { userId: conn.userId, text: raw.toString(), at: Date.now() })
      })
      socket.on('close', () => live.delete(conn))
    },
  )

  // { userId, count } sets the user's unread count and pushes it to each open connection;
  // { userId, message } pushes any message as it is.
  app.post('/__double/socket/push', async (req) => {
    const { userId, count, message } = (req.body ?? {}) as { userId?: number; count?: number; message?: unknown }
    const id = Number(userId ?? 1001)
    let delivered = 0
    if (count !== undefined) bag(ctx).counts.set(id, Number(count))
    const payload = message ?? { type: 'UNREAD_COUNT', data: { unreadCount: count } }
    for (const c of live) {
      if (c.userId !== id) continue
      send(c, payload)
      delivered += 1
    }
    return { ok: true, delivered }
  })

  // { refuse: true } makes every new connection fail its handshake until { refuse: false }.
  app.post('/__double/socket/refuse', async (req) => {
    bag(ctx).refuse = Boolean((req.body as { refuse?: boolean } | undefined)?.refuse ?? true)
    return { ok: true }
  })

  // { userId?, code? } closes the user's connections (all users' without userId) with that code (1000 by default).
  app.post('/__double/socket/close', async (req) => {
    const { userId, code = 1000, reason = '' } = (req.body ?? {}) as { userId?: number; code?: number; reason?: string }
    let closed = 0
    for (const c of [...live]) {
      if (userId !== undefined && c.userId !== Number(userId)) continue
      remember(bag(ctx).closes, { userId: c.userId, code, at: Date.now() })
      c.socket.close(Number(code), reason)
      closed += 1
    }
    return { ok: true, closed }
  })

  // Open connections per user, attempts with their times, and what the clients sent.
  app.get('/__double/socket', async (req) => {
    const { userId } = (req.query ?? {}) as { userId?: string }
    const perUser: Record<string, number> = {}
    for (const c of live) perUser[c.userId] = (perUser[c.userId] ?? 0) + 1
    const b = bag(ctx)
    const only = <T extends { userId: number }>(list: T[]) =>
      userId ? list.filter((x) => x.userId === Number(userId)) : list
    return {
      open: userId ? (perUser[userId] ?? 0) : live.size,
      perUser,
      attempts: only(b.attempts),
      received: only(b.received),
      closes: only(b.closes),
      refuse: b.refuse,
    }
  })
}
