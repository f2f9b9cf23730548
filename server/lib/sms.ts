import type { DoubleContext } from '../context.js'

// The captcha switch and tokens and the verification codes sent: kept by the captcha module, read by
// the log-in and registration endpoints.

export interface SentCode {
  account: string
  prefixId: string
  type: number
  userType: number
  code: string
  at: number
}

/** The switch, the captcha tokens handed out, and the codes sent (newest last). */
export interface SmsBag {
  captchaOpen: boolean
  tokens: Map<string, { issued: number; used: boolean }>
  sent: SentCode[]
}

export function smsBag(ctx: DoubleContext): SmsBag {
  return ctx.state.bag<SmsBag>('sms', () => ({ captchaOpen: true, tokens: new Map(), sent: [] }))
}

/** The newest code sent to an account (for the login and registration endpoints). */
export function lastCodeFor(ctx: DoubleContext, account: string): SentCode | undefined {
  const list = smsBag(ctx).sent
  for (let i = list.length - 1; i >= 0; i -= 1) if (list[i].account === account) return list[i]
  return undefined
}
