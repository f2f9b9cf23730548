import type { FastifyInstance } from 'fastify'
import type { DemoUser, DoubleContext } from '../context.js'

// Demo accounts every test can rely on; feature modules add their own records per user id.
export const DEMO_USERS: DemoUser[] = [
  {
    id: 1001,
    userName: '陈立华',
    mobile: '13800138001',
    email: 'lihua.chen@example.com',
    userType: 1,
    language: 'zh',
    priceType: 1,
    password: 'Velmora123',
  },
  {
    id: 1002,
    userName: 'Amira Haddad',
    mobile: '13800138002',
    email: 'amira@example.com',
    userType: 1,
    language: 'en',
    priceType: 2,
    password: 'Velmora123',
  },
  {
    id: 1003,
    userName: '义乌优品贸易',
    mobile: '13800138003',
    email: 'supplier@example.com',
    userType: 2,
    language: 'zh',
    priceType: 1,
    password: 'Velmora123',
  },
]

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  ctx.onReset((state) => {
    for (const u of DEMO_USERS) state.users.set(u.id, { ...u })
  })

  // Test-only: log a demo user in and hand back the token and the user record as the login answers it.
  app.post('/__double/login', async (req) => {
    const { userId = 1001 } = (req.body ?? {}) as { userId?: number }
    const user = ctx.state.users.get(Number(userId))
    if (!user) return { ok: false }
    const token = ctx.state.issueToken(user.id)
    const { password: _pw, ...profile } = user
    return { ok: true, token, user: { ...profile, token } }
  })

  // Test-only: forget every token of a user, so the next call answers login-expired.
  app.post('/__double/expire', async (req) => {
    const { userId } = (req.body ?? {}) as { userId?: number }
    for (const [t, id] of ctx.state.tokens) if (userId == null || id === Number(userId)) ctx.state.tokens.delete(t)
    return { ok: true }
  })
}
