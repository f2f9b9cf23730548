/*
 * Answers gateway calls for accounts, site settings, dictionaries, adverts and sourcing requests
 * out of constants and in-memory state. A handler normalises its body or query with text() or
 * Number(), checks it, and replies through ok() or fail(), so a refusal reaches the caller as an
 * envelope code. Changes land in the user table and token store of ctx.state and in the 'core'
 * bag, which holds sourcing requests, profiles and audits. Login and registration issue a token,
 * and handlers wrapped in withUser rely on that token to find their user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoUser, DoubleContext } from '../context.js'
import { tokenOf } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, isDigitId as isId, queryOf, text, withUser as withLogin, type Handler } from '../lib/route-kit.js'
import {
  AD_GOODS,
  ADS,
  CATEGORY_TREE,
  COUNTRIES,
  GOODS_DICTS,
  PAY_PRICE_TYPES,
  PHONE_PREFIXES,
  PRE_RATIOS,
  PROFILES,
  REGIONS,
  USER_DICTS,
  seedOpportunities,
  type OpportunityRecord,
} from '../data/core.js'

// Core endpoints of the gateway: log-in and the user record, site settings, dictionaries, countries and
// regions, categories, adverts and sourcing requests. The routes are added when the double gets ready,
// after every other module's own routes, and a path another module already serves is left to it.


const BAD_INPUT = 'A0400'
const NOT_FOUND = 'A0404'
const NOT_OWNER = 'A0403'
const LANGUAGES = new Set(['zh', 'en', 'indonesian', 'ru', 'tr', 'fr', 'es', 'pt', 'ar', 'ko', 'ja', 'kk', 'uz', 'th', 'vi', 'ms'])
/**
 * 5 × 60 × 1000 = 300000 ms. codeMatches compares with a strict less-than, so a code exactly this
 * old is already refused.
 */
const CODE_TTL_MS = 5 * 60 * 1000
/**
 * Statuses that can be read without being the owner. opportunity/add stores status 4, which is not
 * in this set, so a new request starts out visible to its owner alone.
 */
const PUBLIC_STATES = new Set([5, 6])

/**
 * Mutable state behind these routes. Both maps are keyed by numeric user id, and nextOpportunityId
 * holds the last number handed out, because opportunity/add increments it before using it.
 */
interface CoreBag {
  opportunities: OpportunityRecord[]
  nextOpportunityId: number
  profiles: Map<number, Record<string, unknown>>
  audits: Map<number, Record<string, unknown>>
}

/**
 * Handlers change the returned object in place and fetch it again on the next request, so they
 * depend on bag() handing back the same object for this key. Profiles are copied from PROFILES,
 * which keeps edits out of the shared constants, and the string keys from Object.entries become
 * numbers to match user.id.
 */
function coreBag(ctx: DoubleContext): CoreBag {
  return ctx.state.bag<CoreBag>('core', () => ({
    opportunities: seedOpportunities(),
    nextOpportunityId: 70100,
    profiles: new Map(Object.entries(PROFILES).map(([id, p]) => [Number(id), { ...p }])),
    audits: new Map(),
  }))
}

/** The codes the verification-code endpoint sent (kept by the captcha module under "sms"). */
function lastCode(ctx: DoubleContext, account: string): { code: string; at: number } | undefined {
  const bag = ctx.state.store.get('sms') as { sent?: Array<{ account: string; code: string; at: number }> } | undefined
  const list = bag?.sent ?? []
  // Walks from the end of the list, so the code appended last for an account wins and earlier ones
  // for that account stop matching.
  for (let i = list.length - 1; i >= 0; i -= 1) if (list[i].account === account) return list[i]
  return undefined
}

/**
 * Builds the user object sent to clients. Destructuring drops the password, and the remaining user
 * fields are spread last, so they override a default of the same name set above them. A user
 * without a stored profile gets a blank company name.
 */
function publicUser(user: DemoUser, ctx: DoubleContext): Record<string, unknown> {
  const { password: _pw, ...rest } = user
  const profile = coreBag(ctx).profiles.get(user.id) ?? {}
  return {
    userLiveInfo: { auditStatus: user.id === 1002 ? 1 : 0, auditMessage: '' },
    userPartnerInfo: { auditStatus: 0, partnerShowType: 0, partnerInviteCode: '' },
    userSmallShopperVO: { showType: 1, auditStatus: 0, auditMessage: '' },
    companyName: profile.companyName ?? '',
    ...rest,
  }
}

/**
 * Mobile numbers must match exactly, while e-mail addresses are compared without regard to case.
 * Login and registration both refuse a missing account before calling this.
 */
function findAccount(ctx: DoubleContext, account: string): DemoUser | undefined {
  for (const u of ctx.state.users.values()) if (u.mobile === account || u.email.toLowerCase() === account.toLowerCase()) return u
  return undefined
}

/**
 * Accepts a code only if it equals the latest one sent to this exact account string and is younger
 * than CODE_TTL_MS. No code sent, or none supplied, gives false.
 */
function codeMatches(ctx: DoubleContext, account: string, code: string): boolean {
  const sent = lastCode(ctx, account)
  return Boolean(sent && code && sent.code === code && Date.now() - sent.at < CODE_TTL_MS)
}

/**
 * Shapes a stored record for clients: the owner's id is removed and the time left is worked out in
 * milliseconds. A deadline of '2027-03-01 23:59:59' becomes '2027-03-01T23:59:59+08:00', which is
 * 15:59:59 UTC, so the result does not depend on the server's time zone. Past deadlines give 0,
 * not a negative number.
 */
function opportunityView(o: OpportunityRecord): Record<string, unknown> {
  const { userId: _owner, ...rest } = o
  const remaining = Math.max(0, new Date(o.deadline.replace(' ', 'T') + '+08:00').getTime() - Date.now())
  return { ...rest, remainingTime: remaining, quoteList: [] }
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  // Fastify queues a plugin and runs it during start-up, which is what postpones the route
  // registration inside this callback.
  app.register(async (scope) => {
    const serve = gatewayServe(scope, ctx)
    const withUser = (handler: Parameters<typeof withLogin>[1]): Handler => withLogin(ctx, handler)

    // Log-in, registration, log-out and the user record
    serve('POST', 'user-web', 'user/login', (req) => {
      const b = bodyOf(req)
      const account = text(b.userName)
      const loginType = Number(b.loginType)
      if (!account || (loginType !== 1 && loginType !== 2)) return fail(BAD_INPUT, '参数错误')
      const user = findAccount(ctx, account)
      // loginType 1 compares the password and 2 checks the verification code. The leading user
      // check also keeps user.password from being read on an unknown account.
      const passed = user && (loginType === 1 ? text(b.password) !== '' && text(b.password) === user.password : codeMatches(ctx, account, text(b.code)))
      // An unknown account and a wrong credential get the same code and message; only the login
      // type changes the wording.
      if (!user || !passed) return fail('A0210', loginType === 1 ? '账号或密码错误' : '验证码错误或已失效')
      return ok({ ...publicUser(user, ctx), token: ctx.state.issueToken(user.id) })
    })

    serve('POST', 'user-web', 'user/register', (req) => {
      const b = bodyOf(req)
      const account = text(b.userName)
      // Takes digit groups joined by hyphens, such as '86-138', or an address whose last part has
      // at least two letters. A leading '+' or a space is refused.
      if (!account || !/^(\d+(-\d+)*|[^@\s]+@[^@\s]+\.[A-Za-z]{2,})$/.test(account)) return fail(BAD_INPUT, '请输入正确的手机号或邮箱')
      if (findAccount(ctx, account)) return fail('A0111', '该账号已注册')
      if (!codeMatches(ctx, account, text(b.code))) return fail('A0210', '验证码错误或已失效')
      // Taking the larger of the counter and the highest existing key avoids reusing an id that
      // was put into the map directly. With a counter of 1002 and a highest key of 1005, the new
      // user gets 1006 and the counter moves to 1006.
      const id = Math.max(ctx.state.nextUserId, ...ctx.state.users.keys()) + 1
      ctx.state.nextUserId = id
      const isEmail = account.includes('@')
      const user: DemoUser = { id, userName: account, mobile: isEmail ? '' : account, email: isEmail ? account : '', userType: 1, language: 'zh', priceType: 1, password: '' }
      ctx.state.users.set(id, user)
      coreBag(ctx).profiles.set(id, { companyName: text(b.companyName) })
      return ok({ ...publicUser(user, ctx), token: ctx.state.issueToken(id) })
    })

    // The token ends whatever state it is in; the caller clears its user either way.
    serve('POST', 'user-web', 'user/loginOut', (req) => {
      const token = tokenOf(req)
      if (token) ctx.state.tokens.delete(token)
      return ok(null)
    })

    serve('GET', 'user-web', 'user/getUserLoginInfo', withUser((user) => ok(publicUser(user, ctx))))

    // The profile is spread last, so a profile field named mobile or email would replace the
    // user's own.
    serve('GET', 'user-web', 'user/info/get', withUser((user) => ok({ mobile: user.mobile, email: user.email, ...(coreBag(ctx).profiles.get(user.id) ?? {}) })))

    serve('POST', 'user-web', 'user/info/update', withUser((user, req) => {
      const b = bodyOf(req)
      const allowed = ['companyName', 'companyAddress', 'contactWechat', 'contactWhatapp', 'contactName', 'countryCode', 'shopOtherType', 'shopTypes']
      // Works on a copy, so a later failed check leaves the stored profile unchanged even though
      // earlier fields were already merged.
      const profile = { ...(coreBag(ctx).profiles.get(user.id) ?? {}) }
      // Tests for the key and not its value: an omitted field keeps its old value, while an
      // explicit null is stored as blank text. Keys outside the allowed list are ignored.
      for (const k of allowed) if (k in b) profile[k] = b[k] == null ? '' : String(b[k])
      if ('categoryIdList' in b) {
        if (!Array.isArray(b.categoryIdList) || !b.categoryIdList.every(isId)) return fail(BAD_INPUT, '参数错误')
        // The ids are kept as one string, so [301, 302] is stored as '301,302' and an empty array
        // as blank text.
        profile.categoryIds = b.categoryIdList.join(',')
      }
      if (typeof profile.companyName === 'string' && profile.companyName.length > 100) return fail(BAD_INPUT, '公司名称过长')
      coreBag(ctx).profiles.set(user.id, profile)
      return ok(null)
    }))

    serve('GET', 'user-web', 'user/audit/get', withUser((user) => ok(coreBag(ctx).audits.get(user.id) ?? null)))

    // A new submission replaces the user's earlier one. auditStatus comes after the spread, so a
    // value sent in the body cannot override the 0.
    serve('POST', 'user-web', 'user/audit/add', withUser((user, req) => {
      const b = bodyOf(req)
      if (!text(b.companyName) || !text(b.companyLicenseUrl)) return fail(BAD_INPUT, '请填写公司名称并上传营业执照')
      coreBag(ctx).audits.set(user.id, { ...b, auditStatus: 0 })
      return ok(null)
    }))

    // Returns the same company whatever picture is named; only the form of the address is checked,
    // either http(s) or a path starting with '/'.
    serve('GET', 'user-web', 'ocr/getCompany', withUser((_user, req) => {
      const url = text(queryOf(req).companyLicenseUrl)
      if (!/^https?:\/\//.test(url) && !url.startsWith('/')) return fail(BAD_INPUT, '请上传营业执照')
      return ok({ companyName: '义乌市华立百货商行', companyLicenseId: '92330782MA2HX1A23K' })
    }))

    serve('GET', 'user-web', 'dict/getListByKey', (req) => {
      const list = USER_DICTS[text(queryOf(req).key)]
      return list ? ok(list) : fail(BAD_INPUT, '字典不存在')
    })

    serve('POST', 'user-web', 'user/config/saveWebsiteConfig', withUser((user, req) => {
      const b = bodyOf(req)
      if (!('language' in b) && !('priceType' in b)) return fail(BAD_INPUT, '参数错误')
      if ('language' in b && !LANGUAGES.has(text(b.language))) return fail(BAD_INPUT, '不支持的语言')
      if ('priceType' in b && ![1, 2, 3, 4, 5].includes(Number(b.priceType))) return fail(BAD_INPUT, '不支持的币种')
      // Both settings are validated before either is written, so a good language sent with a bad
      // priceType changes nothing.
      if ('language' in b) user.language = text(b.language)
      if ('priceType' in b) user.priceType = Number(b.priceType)
      return ok(null)
    }))

    serve('GET', 'user-web', 'user/config/getUserConfig', withUser((user) => ok({ language: user.language, priceType: user.priceType })))

    serve('GET', 'user-web', 'prefix/getList', (req) => {
      const type = text(queryOf(req).prefixType)
      // A missing prefixType counts as '2'; other values are refused.
      return type && type !== '2' ? fail(BAD_INPUT, '参数错误') : ok(PHONE_PREFIXES)
    })

    // Dictionaries and options
    serve('GET', 'goods-web', 'dict/getListByKey', (req) => {
      const list = GOODS_DICTS[text(queryOf(req).dictKey)]
      return list ? ok(list) : fail(BAD_INPUT, '字典不存在')
    })
    serve('GET', 'goods-web', 'dict/getPayPriceTypeByWebsite', () => ok(PAY_PRICE_TYPES))
    serve('GET', 'order-web', 'order/getPreRatio', () => ok(PRE_RATIOS))

    // Countries and regions (mainland China comes from the static region file)
    serve('GET', 'common-web', 'country/getList', () => ok(COUNTRIES))
    serve('GET', 'common-web', 'region/getList', (req) => {
      const q = queryOf(req)
      const country = REGIONS[text(q.countryCode)]
      if (!country) return fail(BAD_INPUT, '国家编码错误')
      // Without a parentCode the lookup uses key '0'. An unknown parent gives an empty list,
      // whereas an unknown country above is an error.
      return ok(country[text(q.parentCode) || '0'] ?? [])
    })

    // Categories
    serve('POST', 'goods-web', 'category/tree', (req) => {
      const name = text(bodyOf(req).categoryName)
      // A match on a subcategory returns its whole top-level entry with the full subList, not just
      // the matching child.
      return ok(name ? CATEGORY_TREE.filter((c) => c.categoryName.includes(name) || c.subList.some((s) => s.categoryName.includes(name))) : CATEGORY_TREE)
    })
    serve('GET', 'goods-web', 'index/country/category', () => ok(CATEGORY_TREE))
    serve('GET', 'goods-web', 'category/preference', () => ok(CATEGORY_TREE.map(({ id, categoryName }) => ({ id, categoryName }))))
    serve('GET', 'goods-web', 'opportunity/category', () => ok(CATEGORY_TREE.map(({ id, categoryName }) => ({ id, categoryName }))))

    // Adverts: every list asks for the terminal (1 shell, 2 browser)
    const terminal = (req: FastifyRequest) => ['1', '2'].includes(text(queryOf(req).showTerminal))
    serve('GET', 'common-web', 'ad/carousel/getList', (req) => (terminal(req) ? ok(ADS.carousel) : fail(BAD_INPUT, '参数错误')))
    serve('GET', 'common-web', 'ad/banner/getList', (req) => {
      if (!terminal(req)) return fail(BAD_INPUT, '参数错误')
      const pageName = text(queryOf(req).specialPage)
      return ok(ADS.banner.filter((b) => !pageName || b.specialPage === pageName))
    })
    serve('GET', 'common-web', 'ad/category/getList', (req) => (terminal(req) ? ok(ADS.category) : fail(BAD_INPUT, '参数错误')))
    serve('GET', 'common-web', 'ad/keywords/getList', (req) => {
      if (!terminal(req)) return fail(BAD_INPUT, '参数错误')
      const word = text(queryOf(req).keyWords)
      // Matches in both directions, so a search word may contain the advert's keyword or be
      // contained in it. Without a word the list is empty, unlike the banner list, which is then
      // unfiltered.
      return ok(ADS.keywords.filter((a) => word && (a.keyWords.includes(word) || word.includes(a.keyWords))))
    })
    serve('GET', 'common-web', 'ad/recommend/getList', () => ok(AD_GOODS))
    // Only adverts with routerType 1 pass on their routerUrl; the others get a blank jumpUrl.
    serve('GET', 'goods-web', 'category/ad', () =>
      ok(ADS.category.map((a) => ({ id: a.categoryId, ads: [{ adImage: a.imgUrl, jumpUrl: a.routerType === 1 ? a.routerUrl : '' }] }))),
    )

    // Sourcing requests: the owner sees and edits its own; the public feed shows those being quoted
    serve('POST', 'goods-web', 'opportunity/add', withUser((user, req) => {
      const b = bodyOf(req)
      const title = text(b.title)
      const needCount = Number(b.needCount)
      if (!title || title.length > 100) return fail(BAD_INPUT, '请填写需求标题')
      if (!Number.isInteger(needCount) || needCount <= 0) return fail(BAD_INPUT, '请填写正确的采购数量')
      const categoryId = Number(b.categoryId)
      // Flattens parents and children into one list, so a category of either level is accepted. An
      // id that matches nothing does not fail the request: it is stored with category 0 and a
      // blank name.
      const category = CATEGORY_TREE.flatMap((c) => [c, ...c.subList]).find((c) => c.id === categoryId)
      const bag = coreBag(ctx)
      // Increments first, so the first request added to a fresh bag gets 70101.
      const id = (bag.nextOpportunityId += 1)
      // Added at the front, so the newest request comes first in the lists, which keep this order.
      // Flags and price types are narrowed to fixed values here; for example, a unitPriceType
      // other than 1 is stored as 2.
      bag.opportunities.unshift({
        id,
        userId: user.id,
        title,
        status: 4,
        categoryId: category?.id ?? 0,
        categoryName: category?.categoryName ?? '',
        companyName: text(b.companyName),
        description: text(b.description),
        imageUrl: text(b.imageUrl),
        videoUrl: text(b.videoUrl),
        needCount,
        unitPriceType: Number(b.unitPriceType) === 1 ? 1 : 2,
        unitPriceMin: text(b.unitPriceMin),
        unitPriceMax: text(b.unitPriceMax),
        acceptBargaining: Number(b.acceptBargaining) ? 1 : 0,
        customized: Number(b.customized) ? 1 : 0,
        deliveryType: Number(b.deliveryType) || 0,
        deliveryPlace: text(b.deliveryPlace),
        deadline: '2027-03-01 23:59:59',
        quoteNum: 0,
        tradingType: Number(b.tradingType) ? 1 : 0,
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      })
      return ok(id)
    }))

    serve('POST', 'goods-web', 'opportunity/list', withUser((user, req) => {
      const b = bodyOf(req)
      const status = text(b.status)
      // Status is compared as text, and leaving it out returns the caller's requests in every
      // status.
      const rows = coreBag(ctx).opportunities.filter((o) => o.userId === user.id && (!status || String(o.status) === status))
      return ok(page(rows.map(opportunityView), b.pageNum, b.pageSize))
    }))

    serve('POST', 'goods-web', 'opportunity/publicList', (req) => {
      const b = bodyOf(req)
      const category = text(b.categoryId)
      const rows = coreBag(ctx).opportunities.filter((o) => PUBLIC_STATES.has(o.status) && (!category || String(o.categoryId) === category))
      // With rollData set the page size is fixed at 20 and the caller's pageSize is ignored.
      return ok(page(rows.map(opportunityView), b.pageNum ?? 1, b.rollData ? 20 : b.pageSize))
    })

    // Has three outcomes that callers must tell apart: undefined for a malformed id, null for a
    // well-formed id with no record, otherwise the record. That is why they test for undefined
    // before the falsy check.
    const byId = (req: FastifyRequest) => {
      const id = (req.params as { id?: string }).id
      return isId(id) ? coreBag(ctx).opportunities.find((o) => o.id === Number(id)) ?? null : undefined
    }

    serve('GET', 'goods-web', 'opportunity/:id', (req) => {
      const o = byId(req)
      if (o === undefined) return fail(BAD_INPUT, '参数错误')
      if (!o) return fail(NOT_FOUND, '需求不存在')
      // Public requests are answered before the user is looked up, so guests can read them; the
      // others need a login and then ownership.
      if (PUBLIC_STATES.has(o.status)) return ok(opportunityView(o))
      const user = ctx.userOf(req)
      if (!user) return fail('LOGIN_OUT', '登录已过期，请重新登录')
      return o.userId === user.id ? ok(opportunityView(o)) : fail(NOT_OWNER, '无权查看该需求')
    })

    // Stricter than opportunity/:id, since it serves data for editing: a request in a public
    // status is still refused to anyone but its owner.
    serve('GET', 'goods-web', 'opportunity/getDetail/:id', withUser((user, req) => {
      const o = byId(req)
      if (o === undefined) return fail(BAD_INPUT, '参数错误')
      if (!o) return fail(NOT_FOUND, '需求不存在')
      if (o.userId !== user.id) return fail(NOT_OWNER, '无权编辑该需求')
      const { userId: _owner, quoteNum: _q, ...draft } = o
      return ok(draft)
    }))

    serve('POST', 'goods-web', 'opportunity/getAiCategory', (req) => {
      const title = text(bodyOf(req).title)
      if (!title) return fail(BAD_INPUT, '请填写需求标题')
      // Compares only the first two characters of each subcategory name, so one named 保温杯 would be
      // hit by a title containing 保温. The first hit in tree order wins, and no hit gives a blank
      // name, not an error.
      const hit = CATEGORY_TREE.flatMap((c) => c.subList).find((s) => title.includes(s.categoryName.slice(0, 2)))
      return ok({ name: hit?.categoryName ?? '' })
    })
  })
}
