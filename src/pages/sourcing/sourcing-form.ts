// The sourcing request form's model and rules: input clean-up, validation, the publish payload and
// the republish prefill. The page draws it; everything here is plain data so it can be tested alone.
import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import type { CategoryNode, CountryItem, Opportunity, OpportunityDraft, RegionItem, RegionNode } from '@/api/records'
import { regionFields, regionPath } from '@/store/region-code'

export const MAINLAND = 'CN'
export const MAX_MEDIA = 5

export interface MediaEntry {
  url: string
  [field: string]: unknown
}

export interface SourcingModel {
  imageUrl: MediaEntry[]
  videoUrl: MediaEntry[]
  companyName?: string
  title?: string
  categoryId?: string | number
  description?: string
  needCount?: string | number
  deadline?: string | number
  customized?: number
  deliveryType?: number
  deliveryPlace?: string
  phone?: string
  unitPriceType: string
  unitPriceMin?: string
  unitPriceMax?: string
  acceptBargaining: string
  countryCode: string
  provinceCode: string
  cityCode: string
  areaCode: string
  addressType?: string | number
  postalCode?: string
  [field: string]: unknown
}

export function defaultSourcingModel(): SourcingModel {
  return {
    imageUrl: [],
    videoUrl: [],
    companyName: undefined,
    title: undefined,
    categoryId: undefined,
    description: undefined,
    needCount: undefined,
    deadline: undefined,
    customized: undefined,
    deliveryType: undefined,
    deliveryPlace: undefined,
    phone: undefined,
    unitPriceType: '1',
    unitPriceMin: '',
    unitPriceMax: '',
    acceptBargaining: '1',
    countryCode: '',
    provinceCode: '',
    cityCode: '',
    areaCode: '',
  }
}

/** Puts every field back to its default in place; fields a prefill added are emptied. */
export function resetSourcingModel(model: SourcingModel): void {
  const fresh = defaultSourcingModel()
  for (const key of Object.keys(model)) if (!(key in fresh)) model[key] = undefined
  if ('addressType' in model) model.addressType = ''
  if ('postalCode' in model) model.postalCode = ''
  Object.assign(model, fresh)
}

// ---- a visitor's form across the login page ----

/** What the tab holds beside its model; the login page's return opens a new tab instance. */
export interface HeldSourcingForm {
  model: SourcingModel
  names: { country: string; province: string; city: string }
  category: CategoryNode | null
  republished: boolean
}

// In memory only: it crosses the in-app navigation to the login page and back, not a reload.
let held: HeldSourcingForm | null = null

/** Keeps a copy of the form a visitor was sent to log in from. */
export function holdForLogin(form: HeldSourcingForm): void {
  held = JSON.parse(JSON.stringify(form)) as HeldSourcingForm
}

/** The kept form, once: whoever takes it first (the tab shown again, or its new instance) has it. */
export function takeHeldForm(): HeldSourcingForm | null {
  const form = held
  held = null
  return form
}

// ---- input rules ----

/** Digits, at most one decimal point and two decimals: "12.345" gives "12.34", "1.2.3" gives "1.2". */
export function cutPrice(value: unknown): string | undefined {
  const text = value === undefined || value === null ? '' : String(value)
  const cut = /^\d*(?:\.\d{0,2})?/.exec(text)?.[0] ?? ''
  return cut === '' ? undefined : cut
}

/** A whole number, halves upwards; 0, a negative number or no number leaves the empty text. */
export function roundCount(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (text === '') return ''
  const n = Number(text)
  if (!Number.isFinite(n)) return ''
  const rounded = Math.round(n)
  return rounded > 0 ? String(rounded) : ''
}

/** Only digits, "+" and white space stay in a phone number. */
export function cleanPhone(value: unknown): string {
  return (value === undefined || value === null ? '' : String(value)).replace(/[^\d+\s]/g, '')
}

// ---- deadline ----

/** The deadline as epoch milliseconds (a picker text is local time); NaN when it is no date. */
export function deadlineMs(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string' || value.trim() === '') return NaN
  const text = value.trim()
  if (/^\d+$/.test(text)) return Number(text)
  const parsed = dayjs(text.replace('T', ' '))
  return parsed.isValid() ? parsed.valueOf() : NaN
}

/** The text a date-time picker shows for a stored deadline ("YYYY-MM-DDTHH:mm"). */
export function pickerText(value: unknown): string {
  const ms = deadlineMs(value)
  return Number.isNaN(ms) ? '' : dayjs(ms).format('YYYY-MM-DDTHH:mm')
}

// ---- validation ----

export interface FieldFailure {
  key: string
  errorMessage: string
}

export interface ValidateContext {
  t: (key: string) => string
  now: number
}

function isBlank(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

function asDecimal(value: unknown): Decimal {
  try {
    return isBlank(value) ? new Decimal(0) : new Decimal(String(value))
  } catch {
    return new Decimal(NaN)
  }
}

/** Whether the price inputs (and the bargaining answer) are on the form. */
export const hasPriceInputs = (model: SourcingModel): boolean => model.unitPriceType === '1'
/** The mainland region picker replaces the province and city pickers for China. */
export const isMainland = (model: SourcingModel): boolean => model.countryCode === MAINLAND
export const showsCityPicker = (model: SourcingModel): boolean => !isMainland(model) && !isBlank(model.provinceCode)

/**
 * The failures of the form in field order; empty when it can be published. A field is checked only
 * while its input is shown; a quantity of 0 or less and a deadline that is not after now count as missing.
 */
export function validateSourcing(model: SourcingModel, { t, now }: ValidateContext): FieldFailure[] {
  const out: FieldFailure[] = []
  const need = (key: string, missing: boolean, message: string) => {
    if (missing) out.push({ key, errorMessage: message })
  }
  need('title', isBlank(model.title), t('pleInputGoodsTitle'))
  need('categoryId', isBlank(model.categoryId), t('pleChooseGoodsCategory'))
  need('description', isBlank(model.description), t('pleInputGoodsDescribeAndRequire'))
  need('needCount', isBlank(model.needCount) || !(Number(model.needCount) > 0), t('pleInputAskByCount'))
  if (hasPriceInputs(model)) {
    if (isBlank(model.unitPriceMin)) out.push({ key: 'unitPriceMin', errorMessage: '请输入采购单价' })
    else {
      const min = asDecimal(model.unitPriceMin)
      const max = asDecimal(model.unitPriceMax)
      if (min.isNaN() || max.isNaN() || min.greaterThan(max))
        out.push({ key: 'unitPriceMin', errorMessage: '最低价不能高于最高价' })
    }
    need('acceptBargaining', isBlank(model.acceptBargaining), '请选择是否接受议价')
  }
  need('customized', isBlank(model.customized), t('pleSelectIsCustom'))
  need('deliveryType', isBlank(model.deliveryType), t('pleSelectDeliveryCircle'))
  need('countryCode', isBlank(model.countryCode), '请选择国际地区')
  if (isMainland(model)) need('areaCode', isBlank(model.areaCode), '请选择所在地区')
  else {
    need('provinceCode', isBlank(model.provinceCode), '请选择州或省')
    if (showsCityPicker(model)) need('cityCode', isBlank(model.cityCode), '请选择城市')
  }
  const deadline = deadlineMs(model.deadline)
  need('deadline', Number.isNaN(deadline) || deadline <= now, t('pleSelectCutoffTime'))
  need('phone', isBlank(model.phone), t('pleInputConcatPhone'))
  return out
}

// ---- payload ----

export interface PayloadContext {
  countryName: string
  areaList: RegionNode[]
  provinceList: RegionItem[]
  cityList: RegionItem[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function joinUrls(list: MediaEntry[]): string | undefined {
  const urls = list.map((m) => m?.url).filter((u): u is string => typeof u === 'string' && u !== '')
  return urls.length ? urls.join(',') : undefined
}

/** The body of the publish call (also a visitor's draft). */
export function buildPayload(model: SourcingModel, ctx: PayloadContext): OpportunityDraft {
  const ms = deadlineMs(model.deadline)
  const mainland = isMainland(model)
  const body: OpportunityDraft = {
    ...model,
    deadline: Number.isNaN(ms) ? undefined : ms,
    imageUrl: joinUrls(model.imageUrl),
    videoUrl: joinUrls(model.videoUrl),
    countryName: ctx.countryName,
    ...regionFields({
      mainland,
      path: mainland ? regionPath(ctx.areaList, model.areaCode) : [],
      provinceCode: model.provinceCode,
      cityCode: model.cityCode,
      provinceList: ctx.provinceList,
      cityList: ctx.cityList,
    }),
  }
  if (!mainland) body.postalCode = model.postalCode
  return body
}

// ---- republish ----

export interface Prefill {
  model: Partial<SourcingModel>
  countryName: string
  provinceName: string
  cityName: string
}

const urlList = (v: unknown): MediaEntry[] =>
  text(v)
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
    .map((url) => ({ url }))
/** Copied, none when missing, empty or 0. */
const orNone = <T>(v: T): T | undefined => (v === undefined || v === null || v === '' || v === 0 ? undefined : v)
/** Copied, none only when missing (0 stays 0). */
const orMissing = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' ? undefined : Number(v)
/** Copied as text, the empty text when missing or 0. */
const orEmpty = (v: unknown): string => (v === undefined || v === null || v === 0 || v === '0' ? '' : text(v))

/** The form filled from a stored request. */
export function prefillFromEcho(answer: Partial<Opportunity> | null | undefined): Prefill {
  const a = answer ?? {}
  const addressType = orEmpty(a.addressType)
  const model: Partial<SourcingModel> = {
    imageUrl: urlList(a.imageUrl),
    videoUrl: urlList(a.videoUrl),
    companyName: orNone(a.companyName),
    title: orNone(a.title),
    categoryId: orNone(a.categoryId),
    description: orNone(a.description),
    needCount: orNone(a.needCount),
    deadline: orNone(a.deadline),
    deliveryPlace: orNone(a.deliveryPlace),
    phone: orNone(a.phone),
    customized: orMissing(a.customized),
    deliveryType: orMissing(a.deliveryType),
    unitPriceType:
      a.unitPriceType === undefined || a.unitPriceType === null || a.unitPriceType === ''
        ? '1'
        : String(a.unitPriceType),
    acceptBargaining:
      a.acceptBargaining === undefined || a.acceptBargaining === null || a.acceptBargaining === ''
        ? '1'
        : String(a.acceptBargaining),
    unitPriceMin: a.unitPriceMin === undefined || a.unitPriceMin === null ? '' : text(a.unitPriceMin),
    unitPriceMax: a.unitPriceMax === undefined || a.unitPriceMax === null ? '' : text(a.unitPriceMax),
    addressType,
    areaCode: orEmpty(a.areaCode),
    provinceCode: orEmpty(a.provinceCode),
    cityCode: orEmpty(a.cityCode),
    postalCode: orEmpty(a.postalCode),
    countryCode: Number(a.addressType) === 1 ? MAINLAND : text(a.countryCode),
  }
  return { model, countryName: text(a.countryName), provinceName: text(a.provinceName), cityName: text(a.cityName) }
}

// ---- media ----

/** Addresses a shell answered, appended in order until the list holds five; empty ones are skipped. */
export function appendUrls(list: MediaEntry[], urls: readonly unknown[], max = MAX_MEDIA): MediaEntry[] {
  const next = [...list]
  for (const url of urls) {
    if (next.length >= max) break
    if (typeof url === 'string' && url !== '') next.push({ url })
  }
  return next
}

/** The uploader's new videos after those held; the first five stay. */
export function appendVideos(
  list: MediaEntry[],
  picked: ReadonlyArray<MediaEntry | null | undefined>,
  max = MAX_MEDIA,
): MediaEntry[] {
  return [...list, ...picked.filter((p): p is MediaEntry => Boolean(p && p.url))].slice(0, max)
}

export function countryNameOf(list: CountryItem[], code: string): string {
  return text(list.find((c) => c.countryCode === code)?.countryName)
}
export function regionNameOf(list: RegionItem[], code: unknown): string {
  return text(list.find((r) => text(r.regionCode) === text(code))?.regionName)
}

/**
 * A stored category anywhere in the tree (a request may hold a sub-category, which the chooser does not
 * list), so the row can name what publishing will send. Null when the tree does not hold it.
 */
export function findCategory(tree: readonly CategoryNode[], id: unknown): CategoryNode | null {
  if (id === undefined || id === null || id === '') return null
  for (const node of tree) {
    if (String(node.id) === String(id)) return node
    const hit = Array.isArray(node.subList) ? findCategory(node.subList, id) : null
    if (hit) return hit
  }
  return null
}
