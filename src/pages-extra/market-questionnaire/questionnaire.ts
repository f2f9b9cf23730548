// The market questionnaire's rules: which questions a market type asks, their checks, the prefill from
// a saved record, and the body a save sends (answers that do not apply left out).
import type { MarketSurveyForm, SurveyOption } from '@/api/survey'
import { isChineseMobile } from '@/utils/validate'
import { ROUTE } from '@/utils/routes'
import { Logger } from '@/utils/logger'

export const logger = new Logger('market-questionnaire')

export const QUESTIONNAIRE_ROUTE = ROUTE.marketQuestionnaire
export const POLICY_ROUTE = ROUTE.marketPolicy
export const INTRODUCE_ROUTE = ROUTE.marketIntroduce

export interface ChoiceOption {
  text: string
  value: number
}

export const YES_NO_OPTIONS: readonly ChoiceOption[] = Object.freeze([
  { text: '是', value: 1 },
  { text: '否', value: 0 },
])

export const BUSINESS_SITUATION_OPTIONS: readonly ChoiceOption[] = Object.freeze([
  { text: '正在开展', value: 1 },
  { text: '有意愿开展', value: 2 },
  { text: '不感兴趣', value: 3 },
])

/** The questionnaire's own code scene (not a login or registration one), +86, no user type. */
export const SURVEY_SMS_PARAMS = Object.freeze({ prefixId: '2', type: 4, userType: -1 })

/** Offered when the chosen district lists no market or park. */
export const FALLBACK_MARKETS: readonly SurveyOption[] = Object.freeze([
  { id: '-100', name: '非批发市场商户', type: 1 },
  { id: '-200', name: '非物流园区内物流企业', type: 2 },
])

export const MARKET_TYPE = Object.freeze({ wholesale: 1, logistics: 2 } as const)

export const CATEGORY_LIMIT = 300

export type SurveyField = Exclude<keyof MarketSurveyForm, 'prefixId' | 'type' | 'userType'>

const BASE_FIELDS = [
  'companyName',
  'contactName',
  'contactPhone',
  'areaName',
  'marketType',
  'marketName',
  'isKnow',
  'isPolicy',
  'isFair',
  'isSettled',
  'uniqueCode',
] as const
const WHOLESALE_FIELDS = [
  'categoryName',
  'businessSituation',
  'isOnline',
  'isForeignTradeTalents',
  'isCommerce',
  'exportCountries',
  'exportGoods',
  'intendedCountries',
] as const
const LOGISTICS_FIELDS = ['logisticsRoute', 'gjBusinessSituation'] as const

/** Every field null but the three fixed ones; the typed `code` is not part of it. */
export function initialSurveyForm(): MarketSurveyForm {
  const form: Record<string, unknown> = {}
  for (const name of [...BASE_FIELDS, ...WHOLESALE_FIELDS, ...LOGISTICS_FIELDS]) form[name] = null
  return { ...(form as unknown as MarketSurveyForm), ...SURVEY_SMS_PARAMS }
}

export type QuestionControl = 'input' | 'number' | 'textarea' | 'code' | 'choice' | 'tags' | 'radio'

export interface FollowUp {
  prop: 'exportCountries' | 'exportGoods' | 'intendedCountries'
  label: string
  placeholder: string
}

export interface Question {
  prop: 'code' | SurveyField
  label: string
  control: QuestionControl
  /** Also the message of the required rule. */
  placeholder: string
  maxlength?: number
  hint?: string
  options?: readonly ChoiceOption[]
  followUps?: Record<number, FollowUp[]>
}

const KNOW_LABEL = '是否知晓市委市政府正在开展的“Quellstride”活动'

const BASE_QUESTIONS: readonly Question[] = [
  {
    prop: 'companyName',
    label: '企业名称',
    control: 'input',
    placeholder: '请输入企业名称（个体工商户请输入商铺名称）',
    maxlength: 50,
  },
  { prop: 'contactName', label: '联系人', control: 'input', placeholder: '请输入联系人', maxlength: 10 },
  { prop: 'contactPhone', label: '联系人手机号', control: 'number', placeholder: '请输入联系人手机号', maxlength: 11 },
  { prop: 'code', label: '验证码', control: 'code', placeholder: '请输入验证码', maxlength: 6 },
  { prop: 'areaName', label: '所在县区', control: 'choice', placeholder: '请选择所在县区' },
  { prop: 'marketName', label: '所在市场或物流园区', control: 'choice', placeholder: '请选择所在市场或物流园区' },
]

const WHOLESALE_QUESTIONS: readonly Question[] = [
  { prop: 'categoryName', label: '经营类目', control: 'tags', placeholder: '请选择经营类目' },
  { prop: 'isKnow', label: KNOW_LABEL, control: 'radio', placeholder: `请选择${KNOW_LABEL}`, options: YES_NO_OPTIONS },
  {
    prop: 'businessSituation',
    label: '外贸业务开展情况',
    control: 'radio',
    placeholder: '请选择外贸业务开展情况',
    options: BUSINESS_SITUATION_OPTIONS,
    followUps: {
      1: [
        { prop: 'exportCountries', label: '出口国家', placeholder: '请输入出口国家，多国家以，隔开' },
        { prop: 'exportGoods', label: '出口商品', placeholder: '请输入出口商品，多商品以，隔开' },
      ],
      2: [{ prop: 'intendedCountries', label: '意向国家', placeholder: '请输入意向国家，多国家以，隔开' }],
    },
  },
  {
    prop: 'isForeignTradeTalents',
    label: '是否有外贸人才需求',
    control: 'radio',
    placeholder: '请选择是否有外贸人才需求',
    options: YES_NO_OPTIONS,
  },
  {
    prop: 'isOnline',
    label: '是否有开展电商需求',
    control: 'radio',
    placeholder: '请选择是否有开展电商需求',
    options: YES_NO_OPTIONS,
  },
  {
    prop: 'isCommerce',
    label: '是否有开展直播带货需求',
    control: 'radio',
    placeholder: '请选择是否有开展直播带货需求',
    options: YES_NO_OPTIONS,
  },
]

const ROUTE_HINT = '请输入物流线路终点站，多站点以，隔开'
const LOGISTICS_QUESTIONS: readonly Question[] = [
  {
    prop: 'logisticsRoute',
    label: '物流线路',
    hint: ROUTE_HINT,
    control: 'textarea',
    placeholder: ROUTE_HINT,
    maxlength: 500,
  },
  { prop: 'isKnow', label: KNOW_LABEL, control: 'radio', placeholder: '请选择是否知晓', options: YES_NO_OPTIONS },
  {
    prop: 'gjBusinessSituation',
    label: '国际物流业务开展情况',
    control: 'radio',
    placeholder: '',
    options: BUSINESS_SITUATION_OPTIONS,
  },
]

/** The numbered list: the base questions, then those of the market type. */
export function questionsFor(marketType: unknown): Question[] {
  const extra =
    marketType === MARKET_TYPE.wholesale
      ? WHOLESALE_QUESTIONS
      : marketType === MARKET_TYPE.logistics
        ? LOGISTICS_QUESTIONS
        : []
  return [...BASE_QUESTIONS, ...extra]
}

/** Removes blanks, as typed or pasted, before the length limit applies. */
const BLANK_FREE: ReadonlySet<string> = new Set(['contactPhone'])

/** What a typed or pasted text answer keeps: the phone loses its blanks first, then the limit cuts. */
export function typedText(q: Pick<Question, 'prop' | 'maxlength'>, value: string): string {
  const text = BLANK_FREE.has(q.prop) ? value.replace(/\s/g, '') : value
  return q.maxlength ? [...text].slice(0, q.maxlength).join('') : text
}

/** The limit the input itself applies; none where blanks go first (the browser would cut the raw text). */
export const inputLimit = (q: Question): number | undefined => (BLANK_FREE.has(q.prop) ? undefined : q.maxlength)

/** What the required rule says: the placeholder, else "请选择" and the label. */
export const requiredMessage = (q: Question): string => q.placeholder || `请选择${q.label}`

const blank = (v: unknown): boolean => v == null || String(v).trim() === ''

/** The follow-up check of the foreign-trade question; '' when it passes. */
export function validateFunction(
  form: Pick<MarketSurveyForm, 'businessSituation' | 'exportCountries' | 'exportGoods' | 'intendedCountries'>,
): string {
  if (form.businessSituation === 1) {
    if (blank(form.exportCountries)) return '请输入出口国家'
    if (blank(form.exportGoods)) return '请输入出口商品'
  } else if (form.businessSituation === 2 && blank(form.intendedCountries)) return '请输入意向国家'
  return ''
}

/** The message of the first rule a question fails, '' when it passes. "否" (0) is an answer. */
export function checkQuestion(q: Question, form: MarketSurveyForm & { code?: string | null }): string {
  const value = (form as unknown as Record<string, unknown>)[q.prop]
  if (blank(value)) return requiredMessage(q)
  if (q.prop === 'contactPhone' && !isChineseMobile(value)) return '请输入正确的手机号'
  if (q.prop === 'businessSituation') return validateFunction(form)
  return ''
}

/** The failing questions in list order, each with its message. */
export function checkAll(form: MarketSurveyForm & { code?: string | null }): Array<{ prop: string; message: string }> {
  return questionsFor(form.marketType)
    .map((q) => ({ prop: q.prop, message: checkQuestion(q, form) }))
    .filter((e) => e.message)
}

/** A copy for the save: the answers that do not apply to the market type and situation are null. */
export function surveyBody<T extends MarketSurveyForm>(form: T): T {
  const body = { ...form }
  const clear = (names: readonly string[]) => {
    for (const name of names) (body as Record<string, unknown>)[name] = null
  }
  if (form.marketType === MARKET_TYPE.wholesale) {
    clear(LOGISTICS_FIELDS)
    if (form.businessSituation !== 1) clear(['exportCountries', 'exportGoods'])
    if (form.businessSituation !== 2) clear(['intendedCountries'])
  } else {
    clear(WHOLESALE_FIELDS)
  }
  return body
}

const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== false

/**
 * Takes a saved record into the form: only with a company name, and only fields that hold a value (0
 * counts; "", null and false do not). A masked phone is not taken in: the merchant types it again.
 * Whether anything was taken.
 */
export function mergePrefill(form: MarketSurveyForm, saved: unknown): boolean {
  if (!saved || typeof saved !== 'object') return false
  const record = saved as Record<string, unknown>
  if (!hasValue(record.companyName) || String(record.companyName).trim() === '') return false
  const target = form as unknown as Record<string, unknown>
  for (const key of Object.keys(target)) {
    if (key === 'uniqueCode' || !hasValue(record[key])) continue
    if (key === 'contactPhone' && !isChineseMobile(record[key])) continue
    target[key] = record[key]
  }
  return true
}

/** The category names of a field value ("a,b"), none for an empty one. */
export const categoryNames = (value: unknown): string[] => (typeof value === 'string' && value ? value.split(',') : [])

/**
 * A tap on a category chip: removes a chosen name, replaces the choice when only one is allowed, else
 * adds the name unless the limit is reached (`refused` true, nothing changes).
 */
export function toggleCategory(
  chosen: readonly string[],
  name: string,
  limit: number,
): { chosen: string[]; refused: boolean } {
  if (chosen.includes(name)) return { chosen: chosen.filter((n) => n !== name), refused: false }
  if (limit === 1) return { chosen: [name], refused: false }
  if (chosen.length >= limit) return { chosen: [...chosen], refused: true }
  return { chosen: [...chosen, name], refused: false }
}

/** The options whose label holds the trimmed search text; all for an empty text. */
export function filterOptions<T extends Record<string, unknown>>(
  list: readonly T[],
  search: string,
  labelKey = 'name',
): T[] {
  const word = search.trim()
  if (!word) return [...list]
  return list.filter((item) => String(item[labelKey] ?? '').includes(word))
}

/** The text fields of a page query (the flow's pages read `uniqueCode` from it). */
export const textQuery = (query: Record<string, unknown> | null | undefined): Record<string, string> =>
  Object.fromEntries(Object.entries(query ?? {}).filter(([, v]) => typeof v === 'string')) as Record<string, string>
