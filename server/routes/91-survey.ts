/*
 * Serves a market questionnaire and a separate consult form over HTTP, keeping the answers in one
 * shared bag. A save turns the raw body into a clean record or a refusal message, checks an SMS
 * code against the list of sent messages, and then replaces the record stored under the
 * respondent's code. The policy step marks a record that is already stored, so it needs a save
 * first. The reading route hands back a copy with the phone masked, and a debug view returns the
 * bag's contents.
 */
import type { FastifyInstance } from 'fastify'
import { remember, type DoubleContext } from '../context.js'
import { fail, ok } from '../envelope.js'
import { bodyOf, gatewayServe, text, textLength, type Body } from '../lib/route-kit.js'
import { smsBag } from '../lib/sms.js'
import { sendDemoVideoOrStill } from '../lib/video.js'
import { STATIC_BASE } from '../data/commerce.js'
import { SURVEY_CATEGORIES, SURVEY_DISTRICTS, SURVEY_DOCUMENTS, SURVEY_FALLBACK_MARKETS } from '../data/survey.js'

// The market questionnaire (option lists, saved answers per device id, the reading and joining steps)
// and the service market's consult requests. Open without a login, like the gateway: the questionnaire
// names its respondent by `uniqueCode`, and a save must carry the type-4 code sent to its contact phone.
// GET /__double/survey shows what was saved, the steps recorded and the consults received.

const BAD_INPUT = 'A0400'
/**
 * Answers a malformed, missing, mismatched, spent or expired code alike, so the caller cannot tell
 * which it was.
 */
const CODE_WRONG = 'A0410'
const NOT_SAVED = 'A0404'
/**
 * Checked twice on a save: the body's own `type` must equal it, and so must the type of the SMS
 * entry the code is compared with.
 */
const SURVEY_CODE_TYPE = 4
/**
 * 300000 ms. The test in `save` is strictly greater, so a code exactly that old still passes.
 */
const CODE_TTL_MS = 5 * 60 * 1000
/**
 * Eleven digits, a 1 and then 3 to 9; a leading +86 or an inner space fails.
 */
const MOBILE = /^1[3-9]\d{9}$/
const UNIQUE_CODE = /^[\w-]{1,128}$/
const CONSULT_SERVICES = new Set([
  '关务服务',
  '检验检疫',
  '国际仓储',
  '结汇退税',
  '国际物流',
  '金融服务',
  '保险服务',
  '其他',
])

interface SurveyBag {
  saved: Map<string, Body>
  policy: Array<{ uniqueCode: string; type: number; at: number }>
  consults: Body[]
  /**
   * Holds the send time of each spent SMS entry, not its digits, so the same digits sent again
   * later count as a new code.
   */
  usedCodes: Set<number>
}

const surveyBag = (ctx: DoubleContext): SurveyBag =>
  ctx.state.bag<SurveyBag>('survey', () => ({ saved: new Map(), policy: [], consults: [], usedCodes: new Set() }))

/** "138****8001": the saved phone never goes back out in the clear. */
const maskPhone = (phone: string): string => (phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****')

/** Texts of the record: [name, most characters, required]. */
const BASE_TEXTS: Array<[string, number, boolean]> = [
  ['companyName', 50, true],
  ['contactName', 10, true],
  ['areaName', 50, true],
  ['marketName', 50, true],
]
/**
 * Refused when the market type is 2; LOGISTICS_ONLY is the mirror list, refused when it is 1.
 */
const WHOLESALE_ONLY = [
  'categoryName',
  'businessSituation',
  'isOnline',
  'isForeignTradeTalents',
  'isCommerce',
  'exportCountries',
  'exportGoods',
  'intendedCountries',
]
const LOGISTICS_ONLY = ['logisticsRoute', 'gjBusinessSituation']

/**
 * 0 and false count as present, so `isOnline: 0` sent with a logistics park is refused, while a
 * blank string passes as not sent.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '')
/**
 * Strict on type: the number 1 can match, the string "1" gives undefined.
 */
const choice = (v: unknown, allowed: number[]): number | undefined =>
  typeof v === 'number' && allowed.includes(v) ? v : undefined

/** The stored record, or the refusal's message. */
function readSurvey(b: Body): Body | string {
  // Filled only with fields that passed a check, so extras in the body, such as the SMS code, are
  // never stored.
  const out: Body = {}
  const uniqueCode = text(b.uniqueCode)
  if (!UNIQUE_CODE.test(uniqueCode)) return '提交信息id异常'
  out.uniqueCode = uniqueCode
  for (const [name, max, required] of BASE_TEXTS) {
    const value = text(b[name])
    if (required && !value) return `缺少必填项 ${name}`
    if (textLength(value) > max) return `${name} 过长`
    out[name] = value
  }
  const phone = text(b.contactPhone)
  if (!MOBILE.test(phone)) return '请输入正确的手机号'
  out.contactPhone = phone
  // Fixed values the form must send; they are checked here but not copied into the record.
  if (text(b.prefixId) !== '2' || b.type !== SURVEY_CODE_TYPE || b.userType !== -1) return '参数错误'
  const marketType = choice(b.marketType, [1, 2])
  if (marketType === undefined) return '请选择所在市场或物流园区'
  const district = SURVEY_DISTRICTS.find((d) => d.name === out.areaName)
  if (!district) return '所在县区不存在'
  // Fallback markets are accepted in any district, after the district's own. The first entry with
  // the name decides, and its type must then match the one sent.
  const market = [...district.markets, ...SURVEY_FALLBACK_MARKETS].find((m) => m.name === out.marketName)
  if (!market || market.type !== marketType) return '所在市场或物流园区不存在'
  out.marketType = marketType
  const isKnow = choice(b.isKnow, [0, 1])
  if (isKnow === undefined) return '缺少必填项 isKnow'
  out.isKnow = isKnow
  // What does not apply to the market type must not come along.
  const foreign = marketType === 1 ? LOGISTICS_ONLY : WHOLESALE_ONLY
  const stray = foreign.find((name) => present(b[name]))
  if (stray) return `${stray} 不适用`
  if (marketType === 1) {
    const categories = text(b.categoryName)
    // Splitting an empty string would give one empty name, hence the explicit empty list.
    const names = categories ? categories.split(',') : []
    // Names must match exactly: "A, B" fails on " B" because of the space.
    if (!names.length || names.length > 300 || names.some((n) => !SURVEY_CATEGORIES.includes(n)))
      return '经营类目不正确'
    out.categoryName = categories
    for (const name of ['isOnline', 'isForeignTradeTalents', 'isCommerce']) {
      const v = choice(b[name], [0, 1])
      if (v === undefined) return `缺少必填项 ${name}`
      out[name] = v
    }
    const situation = choice(b.businessSituation, [1, 2, 3])
    if (situation === undefined) return '缺少必填项 businessSituation'
    out.businessSituation = situation
    // Which follow-up answers each situation asks for. With situation 1 both export fields are
    // required and a filled `intendedCountries` is refused; with 3 all three must be blank.
    const follow: Record<number, string[]> = { 1: ['exportCountries', 'exportGoods'], 2: ['intendedCountries'], 3: [] }
    for (const name of ['exportCountries', 'exportGoods', 'intendedCountries']) {
      const value = text(b[name])
      const wanted = follow[situation].includes(name)
      if (wanted && !value) return `缺少必填项 ${name}`
      if (!wanted && value) return `${name} 不适用`
      if (textLength(value) > 500) return `${name} 过长`
      if (value) out[name] = value
    }
  } else {
    const route = text(b.logisticsRoute)
    if (!route || textLength(route) > 500) return '请输入物流线路'
    out.logisticsRoute = route
    const situation = choice(b.gjBusinessSituation, [1, 2, 3])
    if (situation === undefined) return '缺少必填项 gjBusinessSituation'
    out.gjBusinessSituation = situation
  }
  return out
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)

  serve('POST', 'user-web', 'survey/areaList', () => ok(SURVEY_DISTRICTS.map(({ id, name }) => ({ id, name }))))

  // A missing area is an error, but an unknown one gets an empty list.
  serve('POST', 'user-web', 'survey/surveyMarketList', (req) => {
    const areaName = text(bodyOf(req).areaName)
    if (!areaName) return fail(BAD_INPUT, '请选择所在县区')
    return ok(SURVEY_DISTRICTS.find((d) => d.name === areaName)?.markets ?? [])
  })

  // Ids are positions plus one, so reordering the list changes them; a save refers to categories
  // by name.
  serve('POST', 'user-web', 'survey/categoryList', () => ok(SURVEY_CATEGORIES.map((name, i) => ({ id: i + 1, name }))))

  serve('POST', 'user-web', 'survey/surveyInfo', (req) => {
    const uniqueCode = text(bodyOf(req).uniqueCode)
    if (!UNIQUE_CODE.test(uniqueCode)) return fail(BAD_INPUT, '参数错误')
    const saved = surveyBag(ctx).saved.get(uniqueCode)
    // The spread makes a copy, so masking leaves the full phone in the stored record. An unknown
    // respondent gets null, not an error.
    return ok(saved ? { ...saved, contactPhone: maskPhone(String(saved.contactPhone)) } : null)
  })

  // The form is checked before the code, and a code is spent only once everything has passed, so a
  // refused attempt can be repeated with the same code.
  serve('POST', 'user-web', 'survey/save', (req) => {
    const b = bodyOf(req)
    const record = readSurvey(b)
    if (typeof record === 'string') return fail(BAD_INPUT, record)
    const code = text(b.code)
    if (!/^\d{1,6}$/.test(code)) return fail(CODE_WRONG, '验证码错误')
    // The newest questionnaire code sent to that phone, unspent and fresh.
    const sent = smsBag(ctx).sent
    let hit: (typeof sent)[number] | undefined
    // Walks back from the end and stops at the first match, so once a second code goes to a phone
    // the earlier one is refused, even inside its five minutes.
    for (let i = sent.length - 1; i >= 0 && !hit; i -= 1)
      if (sent[i].account === record.contactPhone && sent[i].type === SURVEY_CODE_TYPE) hit = sent[i]
    const bag = surveyBag(ctx)
    if (!hit || hit.code !== code || bag.usedCodes.has(hit.at) || Date.now() - hit.at > CODE_TTL_MS)
      return fail(CODE_WRONG, '验证码错误')
    bag.usedCodes.add(hit.at)
    // `readSurvey` does not copy the three flags below, so without this lookup a second save would
    // drop them.
    const before = bag.saved.get(String(record.uniqueCode))
    // The answers no question asks for stay as they were.
    for (const name of ['isPolicy', 'isFair', 'isSettled'])
      if (before && before[name] !== undefined) record[name] = before[name]
    bag.saved.set(String(record.uniqueCode), record)
    return ok(null)
  })

  serve('POST', 'user-web', 'survey/updatePolicy', (req) => {
    const b = bodyOf(req)
    const uniqueCode = text(b.uniqueCode)
    const type = b.type
    if (!UNIQUE_CODE.test(uniqueCode) || (type !== 1 && type !== 2)) return fail(BAD_INPUT, '参数错误')
    const bag = surveyBag(ctx)
    const saved = bag.saved.get(uniqueCode)
    if (!saved) return fail(NOT_SAVED, '请先填写问卷')
    // Changes the stored object in place, so no `set` is needed: type 1 marks `isPolicy`, type 2
    // marks `isSettled`.
    saved[type === 1 ? 'isPolicy' : 'isSettled'] = 1
    remember(bag.policy, { uniqueCode, type, at: Date.now() })
    return ok(null)
  })

  serve('POST', 'user-web', 'serviceMarketContactApply', (req) => {
    const b = bodyOf(req)
    const out: Body = {}
    for (const [name, max, required] of [
      ['companyName', 50, true],
      ['telNumber', 50, true],
      ['otherContact', 50, false],
      ['leaveMessage', 200, false],
    ] as const) {
      const value = text(b[name])
      if (required && !value) return fail(BAD_INPUT, `缺少必填项 ${name}`)
      if (textLength(value) > max) return fail(BAD_INPUT, `${name} 过长`)
      // Blank optional fields are left out of the stored request.
      if (value) out[name] = value
    }
    const countryCode = text(b.telCountryCode)
    // "+86" passes, "86" does not.
    if (!/^\+\d{1,4}$/.test(countryCode)) return fail(BAD_INPUT, '请选择手机区号')
    out.telCountryCode = countryCode
    const contactType = b.otherContactType === undefined ? '1' : text(b.otherContactType)
    if (!['1', '2', '3'].includes(contactType)) return fail(BAD_INPUT, '参数错误')
    out.otherContactType = contactType
    // Leaving the field out means no services chosen; null is not an array and is refused.
    const services = b.serviceContent === undefined ? [] : b.serviceContent
    if (!Array.isArray(services) || services.some((s) => typeof s !== 'string' || !CONSULT_SERVICES.has(s)))
      return fail(BAD_INPUT, '参数错误')
    out.serviceContent = services
    remember(surveyBag(ctx).consults, out)
    return ok(null)
  })

  // The introduction's joining video and the policy page's two downloads, under the static base.
  app.get(`${STATIC_BASE}/extra/market-introduce.mp4`, async (req, reply) =>
    sendDemoVideoOrStill(req, reply, 'market-introduce'),
  )
  app.get(`${STATIC_BASE}/extra/doc/:name`, async (req, reply) => {
    const doc = SURVEY_DOCUMENTS[String((req.params as { name?: string }).name ?? '')]
    if (!doc) return reply.code(404).send('not found')
    return reply.type(doc.type).header('cache-control', 'public, max-age=3600').send(doc.body)
  })

  app.get('/__double/survey', async () => {
    const bag = surveyBag(ctx)
    // A Map would serialise to an empty JSON object, hence the conversion.
    return { saved: Object.fromEntries(bag.saved), policy: bag.policy, consults: bag.consults }
  })
}
