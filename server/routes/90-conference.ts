/*
 * Validates conference registrations and keeps the accepted ones in a state bag that the listing
 * route reads back. Each registration route first runs its field table through `readFields`, which
 * yields either cleaned texts or a refusal message, then makes its own checks on numbers and
 * formats, and records last. A refused body therefore leaves no trace.
 */
import type { FastifyInstance } from 'fastify'
import { remember, type DoubleContext } from '../context.js'
import { fail, ok } from '../envelope.js'
import { bodyOf, gatewayServe, queryOf, text, textLength, type Body } from '../lib/route-kit.js'
import { CONFERENCE_CONFIG } from '../data/conference.js'

// The buyer-conference registration: the option lists and both registrations, open without a login.
// Every accepted registration is recorded; GET /__double/conference lists them. Failures come from the
// shared fault control (/__double/fault).

const BAD_INPUT = 'A0400'
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

interface ConferenceBag {
  buyers: Body[]
  suppliers: Body[]
}

/**
 * A value exactly `max` long still passes, as measured by `textLength`.
 */
type Field = [name: string, max: number, required: boolean]

/**
 * Order matters: the first failing field decides the message. Gender is missing here because it is
 * checked as a number.
 */
const BUYER_FIELDS: Field[] = [
  ['profileUrl', 2000, true],
  ['name', 100, true],
  ['country', 100, true],
  ['email', 32, true],
  ['enterpriseName', 250, true],
  ['purchase', 500, true],
  ['inviteUnit', 100, true],
  ['remark', 500, false],
]
const SUPPLIER_FIELDS: Field[] = [
  ['enterpriseName', 100, true],
  ['hsCode', 64, true],
  ['name', 100, true],
  ['title', 100, true],
  ['contactNumber', 32, true],
  ['mainProducts', 250, true],
  ['district', 32, true],
  ['intendedActivities', 100, false],
  ['remark', 500, false],
]

/** The texts of a registration, or the refusal's message. */
function readFields(b: Body, fields: Field[]): Record<string, string> | string {
  const out: Record<string, string> = {}
  for (const [name, max, required] of fields) {
    // An empty result counts as missing.
    const value = text(b[name])
    if (required && !value) return `缺少必填项 ${name}`
    if (textLength(value) > max) return `${name} 过长`
    // Only listed fields reach the record, and an empty optional one gets no key, so later checks
    // see undefined.
    if (value) out[name] = value
  }
  return out
}

/** 1 or 0 (also as text); anything else is no answer. */
function yesNo(v: unknown): number | undefined {
  // Blank text must not reach `Number`, which would turn it into 0 and so into a "No".
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return n === 0 || n === 1 ? n : undefined
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)
  const bag = () => ctx.state.bag<ConferenceBag>('conference', () => ({ buyers: [], suppliers: [] }))

  serve('GET', 'common-web', 'config/getConfigByKey', (req) => {
    const key = text(queryOf(req).key)
    if (!key) return fail(BAD_INPUT, '缺少参数 key')
    // The own-property test keeps a key such as "constructor" from finding an inherited member
    // that has no `map`.
    const list = Object.prototype.hasOwnProperty.call(CONFERENCE_CONFIG, key) ? CONFERENCE_CONFIG[key] : []
    return ok(list.map((o) => ({ ...o })))
  })

  serve('POST', 'common-web', 'survey/buyer/add', (req) => {
    const b = bodyOf(req)
    const fields = readFields(b, BUYER_FIELDS)
    if (typeof fields === 'string') return fail(BAD_INPUT, fields)
    // Text "2" becomes 2; a missing gender becomes NaN and is refused.
    const gender = Number(b.gender)
    if (gender !== 1 && gender !== 2) return fail(BAD_INPUT, '请选择性别')
    if (!EMAIL.test(fields.email)) return fail(BAD_INPUT, '邮箱格式不正确')
    remember(bag().buyers, { ...fields, gender })
    return ok(null)
  })

  serve('POST', 'common-web', 'survey/supplier/add', (req) => {
    const b = bodyOf(req)
    const fields = readFields(b, SUPPLIER_FIELDS)
    if (typeof fields === 'string') return fail(BAD_INPUT, fields)
    const isManufacturesEnterprise = yesNo(b.isManufacturesEnterprise)
    const isExportingBusiness = yesNo(b.isExportingBusiness)
    // Compared with undefined because 0 is a valid answer.
    if (isManufacturesEnterprise === undefined || isExportingBusiness === undefined)
      return fail(BAD_INPUT, '请选择是否为生产企业及出口业务')
    if (!CONFERENCE_CONFIG.surveyDistrict.some((d) => d.value === fields.district)) return fail(BAD_INPUT, '区县不存在')
    // "1,3" passes; "1;3" and "1," do not.
    if (fields.intendedActivities && !/^\d+(,\d+)*$/.test(fields.intendedActivities))
      return fail(BAD_INPUT, '参会意向格式不正确')
    remember(bag().suppliers, { ...fields, isManufacturesEnterprise, isExportingBusiness })
    return ok(null)
  })

  app.get('/__double/conference', async () => ({ buyers: bag().buyers, suppliers: bag().suppliers }))
}
