/*
 * Serves login, registration, logout and the signed-in user's profile and site settings under
 * user-web. Users and tokens live in ctx.state, while company profiles sit in a separate map keyed
 * by user id; publicUser joins the two with live and small-shopper details for the client.
 * Registration needs a code that was sent beforehand, then creates the user and the profile and
 * issues a token at once. Routes wrapped in withUser work on the user found for the request.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoUser, DoubleContext } from '../context.js'
import { tokenOf } from '../context.js'
import { fail, ok } from '../envelope.js'
import { accountBag, smallShopperOf } from '../lib/account-centre.js'
import {
  bodyOf,
  gatewayServe,
  isDigitId as isId,
  queryOf,
  text,
  textLength,
  withUser as withLogin,
  type Handler,
} from '../lib/route-kit.js'
import { lastCodeFor } from '../lib/sms.js'
import { liveAuditStatus } from '../lib/live.js'
import { PHONE_PREFIXES, PROFILES, USER_DICTS } from '../data/core.js'

// Log-in, registration, log-out and the user record with its profile, dictionaries and site settings.

const BAD_INPUT = 'A0400'
const LANGUAGES = new Set([
  'zh',
  'en',
  'indonesian',
  'ru',
  'tr',
  'fr',
  'es',
  'pt',
  'ar',
  'ko',
  'ja',
  'kk',
  'uz',
  'th',
  'vi',
  'ms',
])
const CODE_TTL_MS = 5 * 60 * 1000

/** The users' company profiles. */
function profiles(ctx: DoubleContext): Map<number, Record<string, unknown>> {
  // The handlers write to this map and read it again on later requests, so they count on bag()
  // returning the same one. Entries are copies, which keeps changes away from PROFILES, and keys
  // are converted to numbers to match user.id.
  return ctx.state.bag(
    'core',
    () => new Map(Object.entries(PROFILES).map(([id, p]) => [Number(id), { ...p } as Record<string, unknown>])),
  )
}

/**
 * Leaves out the password and adds status blocks derived from the live audit and the small-shopper
 * application. User fields are spread last and win over a default of the same name.
 */
function publicUser(user: DemoUser, ctx: DoubleContext): Record<string, unknown> {
  const { password: _pw, ...rest } = user
  const profile = profiles(ctx).get(user.id) ?? {}
  return {
    userLiveInfo: { auditStatus: liveAuditStatus(ctx, user.id), auditMessage: '' },
    userPartnerInfo: { partnerShowType: 0, partnerInviteCode: '' },
    userSmallShopperVO: smallShopperOf(accountBag(ctx).applications.get(user.id)),
    companyName: profile.companyName ?? '',
    ...rest,
  }
}

/**
 * Exact match on mobile, case-insensitive on e-mail; the first user in map order is returned.
 */
function findAccount(ctx: DoubleContext, account: string): DemoUser | undefined {
  for (const u of ctx.state.users.values())
    if (u.mobile === account || u.email.toLowerCase() === account.toLowerCase()) return u
  return undefined
}

/**
 * lastCodeFor supplies the code to compare with. It must be equal and less than 300000 ms old, so
 * one sent 299999 ms ago still passes and one sent 300000 ms ago does not.
 */
function codeMatches(ctx: DoubleContext, account: string, code: string): boolean {
  const sent = lastCodeFor(ctx, account)
  return Boolean(sent && code && sent.code === code && Date.now() - sent.at < CODE_TTL_MS)
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)
  const withUser = (handler: Parameters<typeof withLogin>[1]): Handler => withLogin(ctx, handler)

  // Log-in, registration, log-out and the user record
  serve('POST', 'user-web', 'user/login', (req) => {
    const b = bodyOf(req)
    const account = text(b.userName)
    const loginType = Number(b.loginType)
    if (!account || (loginType !== 1 && loginType !== 2)) return fail(BAD_INPUT, '参数错误')
    const user = findAccount(ctx, account)
    // The login type decides which credential counts: a correct password sent with loginType 2
    // does not help, because only the code is then checked.
    const passed =
      user &&
      (loginType === 1
        ? text(b.password) !== '' && text(b.password) === user.password
        : codeMatches(ctx, account, text(b.code)))
    // Does not reveal whether the account exists, as both failures share one answer.
    if (!user || !passed) return fail('A0210', loginType === 1 ? '账号或密码错误' : '验证码错误或已失效')
    return ok({ ...publicUser(user, ctx), token: ctx.state.issueToken(user.id) })
  })

  serve('POST', 'user-web', 'user/register', (req) => {
    const b = bodyOf(req)
    const account = text(b.userName)
    if (!account || !/^(\d+(-\d+)*|[^@\s]+@[^@\s]+\.[A-Za-z]{2,})$/.test(account))
      return fail(BAD_INPUT, '请输入正确的手机号或邮箱')
    if (findAccount(ctx, account)) return fail('A0111', '该账号已注册')
    if (!codeMatches(ctx, account, text(b.code))) return fail('A0210', '验证码错误或已失效')
    // Goes past both the counter and every id in the map, so a user inserted without updating the
    // counter cannot be overwritten. A counter of 1002 with a highest id of 1004 gives 1005.
    const id = Math.max(ctx.state.nextUserId, ...ctx.state.users.keys()) + 1
    ctx.state.nextUserId = id
    const isEmail = account.includes('@')
    const user: DemoUser = {
      id,
      userName: account,
      mobile: isEmail ? '' : account,
      email: isEmail ? account : '',
      userType: 1,
      language: 'zh',
      priceType: 1,
      password: '',
    }
    ctx.state.users.set(id, user)
    profiles(ctx).set(id, { companyName: text(b.companyName) })
    return ok({ ...publicUser(user, ctx), token: ctx.state.issueToken(id) })
  })

  // The token ends whatever state it is in; the caller clears its user either way.
  serve('POST', 'user-web', 'user/loginOut', (req) => {
    const token = tokenOf(req)
    if (token) ctx.state.tokens.delete(token)
    return ok(null)
  })

  serve(
    'GET',
    'user-web',
    'user/getUserLoginInfo',
    withUser((user) => ok(publicUser(user, ctx))),
  )

  serve(
    'GET',
    'user-web',
    'user/info/get',
    withUser((user) => ok({ mobile: user.mobile, email: user.email, ...(profiles(ctx).get(user.id) ?? {}) })),
  )

  serve(
    'POST',
    'user-web',
    'user/info/update',
    withUser((user, req) => {
      const b = bodyOf(req)
      const allowed = [
        'companyName',
        'companyAddress',
        'contactWechat',
        'contactWhatapp',
        'contactName',
        'countryCode',
        'shopOtherType',
        'shopTypes',
      ]
      // Edits are collected in a copy and stored only after the last check, so a refused update
      // changes nothing.
      const profile = { ...(profiles(ctx).get(user.id) ?? {}) }
      // A field that is absent stays as it was; one sent as null becomes blank text, and other
      // values are stored as strings.
      for (const k of allowed) if (k in b) profile[k] = b[k] == null ? '' : String(b[k])
      if ('categoryIdList' in b) {
        if (!Array.isArray(b.categoryIdList) || !b.categoryIdList.every(isId)) return fail(BAD_INPUT, '参数错误')
        profile.categoryIds = b.categoryIdList.join(',')
      }
      // Checks the merged profile, not just the body, with the length taken from textLength.
      // Exactly 100 is still accepted.
      if (typeof profile.companyName === 'string' && textLength(profile.companyName) > 100)
        return fail(BAD_INPUT, '公司名称过长')
      profiles(ctx).set(user.id, profile)
      return ok(null)
    }),
  )

  serve(
    'GET',
    'user-web',
    'ocr/getCompany',
    withUser((_user, req) => {
      const url = text(queryOf(req).companyLicenseUrl)
      // Accepts an http(s) address or a path starting with '/'. The picture itself is not read,
      // and the answer below is the same for each accepted address.
      if (!/^https?:\/\//.test(url) && !url.startsWith('/')) return fail(BAD_INPUT, '请上传营业执照')
      return ok({ companyName: '义乌市华立百货商行', companyLicenseId: '92330782MA2HX1A23K' })
    }),
  )

  serve('GET', 'user-web', 'dict/getListByKey', (req) => {
    const list = USER_DICTS[text(queryOf(req).key)]
    return list ? ok(list) : fail(BAD_INPUT, '字典不存在')
  })

  serve(
    'POST',
    'user-web',
    'user/config/saveWebsiteConfig',
    withUser((user, req) => {
      const b = bodyOf(req)
      if (!('language' in b) && !('priceType' in b)) return fail(BAD_INPUT, '参数错误')
      if ('language' in b && !LANGUAGES.has(text(b.language))) return fail(BAD_INPUT, '不支持的语言')
      // Number() lets '2' pass as well as 2. Both checks run before the first assignment, so an
      // invalid field blocks the valid one sent with it.
      if ('priceType' in b && ![1, 2, 3, 4, 5].includes(Number(b.priceType))) return fail(BAD_INPUT, '不支持的币种')
      if ('language' in b) user.language = text(b.language)
      if ('priceType' in b) user.priceType = Number(b.priceType)
      return ok(null)
    }),
  )

  serve(
    'GET',
    'user-web',
    'user/config/getUserConfig',
    withUser((user) => ok({ language: user.language, priceType: user.priceType })),
  )

  serve('GET', 'user-web', 'prefix/getList', (req) => {
    const type = text(queryOf(req).prefixType)
    return type && type !== '2' ? fail(BAD_INPUT, '参数错误') : ok(PHONE_PREFIXES)
  })
}
