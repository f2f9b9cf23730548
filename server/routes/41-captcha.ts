import type { FastifyInstance } from 'fastify'
import { randomBytes, randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { remember, type DoubleContext } from '../context.js'
import { fail, ok } from '../envelope.js'
import { smsBag, lastCodeFor } from '../lib/sms.js'

// The sliding-captcha stand-in (script and its verify call), the captcha switch, and the
// verification-code endpoint, which wants a fresh captcha token while the switch is on.

const here = dirname(fileURLToPath(import.meta.url))
export const CAPTCHA_SCRIPT_PATH = '/static/captcha/necaptcha-stand-in.js'
const TOKEN_MS = 2 * 60 * 1000
const CAPTCHA_TOKEN_LIMIT = 1000
const SMS_TYPES = new Set([1, 2, 3, 4, 5])

/** "138****8001", "d***@example.com". */
export function maskAccount(account: string): string {
  const at = account.indexOf('@')
  if (at >= 0) return `${account.slice(0, 1)}***${account.slice(at)}`
  return account.length > 7 ? `${account.slice(0, 3)}****${account.slice(-4)}` : '****'
}

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/
const PHONE = /^\d+(-\d+)*$/

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const script = readFileSync(join(here, '..', 'stand-ins', 'captcha.js'), 'utf8')
  app.get(CAPTCHA_SCRIPT_PATH, async (_req, reply) =>
    reply.type('application/javascript; charset=utf-8').header('cache-control', 'no-cache').send(script),
  )

  // The stand-in's own verify call: hands out a one-time token.
  app.post('/captcha-vendor/verify', async () => {
    const validate = `cv_${randomBytes(16).toString('hex')}`
    const { tokens } = smsBag(ctx)
    // Anyone may ask: lapsed and spent tokens go, and the oldest beyond the limit.
    for (const [t, rec] of tokens) if (rec.used || Date.now() - rec.issued > TOKEN_MS) tokens.delete(t)
    for (const t of tokens.keys()) {
      if (tokens.size < CAPTCHA_TOKEN_LIMIT) break
      tokens.delete(t)
    }
    tokens.set(validate, { issued: Date.now(), used: false })
    return { validate }
  })

  app.get('/__double/captcha', async () => ({ open: smsBag(ctx).captchaOpen }))
  // { open: boolean }
  app.post('/__double/captcha', async (req) => {
    const { open } = (req.body ?? {}) as { open?: boolean }
    smsBag(ctx).captchaOpen = open !== false
    return { ok: true, open: smsBag(ctx).captchaOpen }
  })
  // ?account=… : the newest code for that account; without it the newest code of all.
  app.get('/__double/last-code', async (req) => {
    const { account } = (req.query ?? {}) as { account?: string }
    const list = smsBag(ctx).sent
    const hit = account ? lastCodeFor(ctx, account) : list[list.length - 1]
    return hit ? { ok: true, ...hit } : { ok: false }
  })

  for (const path of ctx.gw('user-web', 'user/getCaptchaOpen')) app.get(path, async () => ok(smsBag(ctx).captchaOpen))

  for (const path of ctx.gw('user-web', 'sms/sendCode')) {
    app.post(path, async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const account = typeof b.account === 'string' ? b.account.trim() : ''
      const type = Number(b.type)
      const userType = Number(b.userType)
      if (!account) return fail('10001', '请输入手机号或邮箱')
      const isEmail = account.includes('@')
      if (isEmail ? !EMAIL.test(account) : !PHONE.test(account))
        return fail('10002', isEmail ? '邮箱格式不正确' : '手机号格式不正确')
      if (!SMS_TYPES.has(type)) return fail('10003', '验证码类型错误')
      if (userType !== 1 && userType !== -1) return fail('10004', '用户类型错误')
      const prefixId = b.prefixId == null ? '' : String(b.prefixId)
      if (!isEmail && !prefixId) return fail('10005', '请选择国家或地区')
      const bag = smsBag(ctx)
      if (bag.captchaOpen) {
        const token = typeof b.validate === 'string' ? b.validate : ''
        const rec = token ? bag.tokens.get(token) : undefined
        if (!rec || rec.used || Date.now() - rec.issued > TOKEN_MS) return fail('10006', '请先完成滑块验证')
        rec.used = true
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      remember(bag.sent, { account, prefixId, type, userType, code, at: Date.now() })
      // A person trying the demo reads the code here; the account stays masked, as in every log.
      ctx.say(`[double] verification code ${code} sent to ${maskAccount(account)}`)
      return ok(null)
    })
  }
}
