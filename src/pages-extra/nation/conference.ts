// What the three conference pages share: the stored language choices and the rule that applies them,
// the form drafts kept in local storage, the request bodies, and the guarded submission.
import { onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { setLocale, TranslatePluginLanguageMap } from '@/locale'
import { hideLoading, onShow, pageScrollTo, redirectTo, showToast } from '@/platform'
import { ROUTE } from '@/utils/routes'
import { Logger } from '@/utils/logger'
import { nationApi, type ConfigOption, type SurveyBuyerBody, type SurveySupplierBody } from '@/api/nation'
import type { FormItem } from '@/components/c-form/types'

export const TEMP_ENTER_LANG = 'TEMP_ENTER_LANG'
export const TEMP_ENTER_SUPPLIER_LANG = 'TEMP_ENTER_SUPPLIER_LANG'
export const PURCHASE_FORM_CACHE = 'PURCHASE_FORM_CACHE'
export const SUPPLIER_FORM_CACHE = 'SUPPLIER_FORM_CACHE'

export const logger = new Logger('nation')

// The values are plain texts, read and written straight in the browser's storage.
export function readText(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null
  } catch {
    return null
  }
}
export function writeText(key: string, value: string): boolean {
  try {
    globalThis.localStorage.setItem(key, value)
    return true
  } catch (err) {
    logger.warn('保存表单缓存失败:', err)
    return false
  }
}
export function removeText(key: string): void {
  try {
    globalThis.localStorage.removeItem(key)
  } catch (err) {
    logger.warn('清空表单缓存失败:', err)
  }
}

/**
 * The locale a page must switch to before it is drawn, or none: a stored translator language name that
 * maps to another locale wins; with nothing stored the page's own default applies; an unknown name is
 * ignored.
 */
export function localeToApply(stored: string | null, current: string, fallback: string): string | undefined {
  if (stored) {
    const code = Object.prototype.hasOwnProperty.call(TranslatePluginLanguageMap, stored)
      ? TranslatePluginLanguageMap[stored]
      : undefined
    return code && code !== current ? code : undefined
  }
  return current !== fallback ? fallback : undefined
}

/** A comma-joined text as its parts, empty ones dropped. */
export function splitList(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').filter((part) => part !== '') : []
}

// ---- purchaser ----

export interface Picture {
  url: string
}

export interface PurchaseForm {
  profileUrl: Picture[]
  enterpriseName: string
  name: string
  gender: number | ''
  country: string
  email: string
  purchase: string
  inviteUnit: string
  remark: string
}

export function emptyPurchaseForm(): PurchaseForm {
  return {
    profileUrl: [],
    enterpriseName: '',
    name: '',
    gender: '',
    country: '',
    email: '',
    purchase: '',
    inviteUnit: '',
    remark: '',
  }
}

const joinPictures = (list: Picture[]): string =>
  Array.isArray(list)
    ? list
        .map((p) => p.url)
        .filter(Boolean)
        .join(',')
    : ''

export function purchaseDraftText(form: PurchaseForm): string {
  return JSON.stringify({ ...form, profileUrl: joinPictures(form.profileUrl) })
}

/** Copies a stored draft into the form; false when there was none or it could not be read. */
export function restorePurchaseDraft(form: PurchaseForm, text: string | null): boolean {
  const draft = parseDraft(text)
  if (!draft) return false
  const start = emptyPurchaseForm()
  for (const key of Object.keys(start) as Array<keyof PurchaseForm>) {
    if (key === 'profileUrl' || !(key in draft)) continue
    const value = draft[key]
    if (key === 'gender') form.gender = value === 1 || value === 2 ? value : ''
    else if (typeof value === 'string') form[key] = value
  }
  form.profileUrl = splitList(draft.profileUrl).map((url) => ({ url }))
  return true
}

export function buyerBody(form: PurchaseForm): SurveyBuyerBody {
  return withoutEmpty({
    ...form,
    profileUrl: joinPictures(form.profileUrl),
    gender: Number(form.gender),
  }) as unknown as SurveyBuyerBody
}

// ---- supplier ----

export interface SupplierForm {
  enterpriseName: string
  hsCode: string
  name: string
  title: string
  contactNumber: string
  mainProducts: string
  intendedActivities: number[]
  district: string
  isManufacturesEnterprise: number
  isExportingBusiness: number
  remark: string
}

export function emptySupplierForm(): SupplierForm {
  return {
    enterpriseName: '',
    hsCode: '',
    name: '',
    title: '',
    contactNumber: '',
    mainProducts: '',
    intendedActivities: [],
    district: '',
    isManufacturesEnterprise: 1,
    isExportingBusiness: 1,
    remark: '',
  }
}

export function supplierDraftText(form: SupplierForm): string {
  return JSON.stringify({ ...form, intendedActivities: form.intendedActivities.join(',') })
}

export function restoreSupplierDraft(form: SupplierForm, text: string | null): boolean {
  const draft = parseDraft(text)
  if (!draft) return false
  const start = emptySupplierForm()
  for (const key of Object.keys(start) as Array<keyof SupplierForm>) {
    if (key === 'intendedActivities' || !(key in draft)) continue
    const value = draft[key]
    if (key === 'isManufacturesEnterprise' || key === 'isExportingBusiness') {
      if (value === 0 || value === 1) form[key] = value
    } else if (typeof value === 'string') form[key] = value
  }
  form.intendedActivities = splitList(String(draft.intendedActivities ?? ''))
    .map(Number)
    .filter((n) => Number.isInteger(n))
  return true
}

export function supplierBody(form: SupplierForm): SurveySupplierBody {
  return withoutEmpty({
    ...form,
    intendedActivities: form.intendedActivities.join(','),
  }) as unknown as SurveySupplierBody
}

function parseDraft(text: string | null): Record<string, unknown> | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch (err) {
    logger.warn('加载表单缓存失败:', err)
    return null
  }
}

// Blank texts stay out of the request (0 is an answer).
function withoutEmpty(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => !(typeof v === 'string' && v.trim() === '')))
}

// ---- submission ----

export interface SubmitSteps {
  /** Resolves when every rule passes; rejects with the failures in field order. */
  validate(): Promise<unknown>
  /** Called with the failures of a refused validation. */
  invalid(errors: unknown): void
  send(): Promise<unknown>
  /** After a successful send (toast, draft removed). */
  succeeded(): void
  /** Runs `delay` ms after success; the button stays busy until then. */
  leave(): void
  delay: number
}

/** A submit action that ignores taps while a registration runs and after it succeeded. */
export function useRegistrationSubmit(steps: SubmitSteps) {
  const busy = ref(false)
  async function submit(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await steps.validate()
    } catch (errors) {
      busy.value = false
      steps.invalid(errors)
      return
    }
    try {
      await steps.send()
    } catch {
      // The client has shown the server's message; the form and its draft stay.
      busy.value = false
      return
    }
    steps.succeeded()
    setTimeout(() => steps.leave(), steps.delay)
  }
  return { busy, submit }
}

/** Scrolls within 300 ms to the first failing field's error anchor, just below the navigation bar. */
export function scrollToFirstFailing(errors: unknown): void {
  const name = firstFailing(errors)
  if (name && /^[A-Za-z]\w*$/.test(name))
    pageScrollTo({ selector: `.c-form .${name} .error-anchor-line`, duration: 300 }).catch(() => undefined)
}

/** Restores the page's draft once mounted and keeps every later change of the form under `key`. */
export function useDraft<T extends object>(
  key: string,
  form: T,
  toText: (form: T) => string,
  restore: (form: T, text: string | null) => boolean,
): void {
  onMounted(() => {
    restore(form, readText(key))
    watch(form, () => writeText(key, toText(form)), { deep: true })
  })
}

/** The first failing field of a validation's failures, by its field name. */
export function firstFailing(errors: unknown): string | undefined {
  const first = Array.isArray(errors) ? (errors[0] as { name?: unknown; key?: unknown } | undefined) : undefined
  const name = first?.name ?? first?.key
  return typeof name === 'string' && name ? name : undefined
}

/** The big conference title in px: 22 in zh, 20 in en, 16 in every other locale, whose texts run longer. */
export function conferenceTitleSize(locale: string): number {
  return locale === 'zh' ? 22 : locale === 'en' ? 20 : 16
}

/** The conference's own title on the browser tab while the page is shown. */
export function useConferenceTitle(title: () => string): void {
  onShow(() => {
    document.title = title()
  })
}

/**
 * Applies a page's language rule before the page is drawn: the locale stored under `storageKey`, or
 * `fallback` on a first visit. A switch reloads the page.
 */
export function applyLanguageRule(storageKey: string, current: string, fallback: string): void {
  const code = localeToApply(readText(storageKey), current, fallback)
  if (code) setLocale(code)
}

/** Back to the conference entry, which both forms lead to. */
export function backToEntry(): void {
  redirectTo({ url: ROUTE.nationEnter }).catch((err: unknown) => logger.warn('entry page', err))
}

export interface RegistrationForm<T extends object> {
  cacheKey: string
  form: T
  toText(form: T): string
  restore(form: T, text: string | null): boolean
  send(form: T): Promise<unknown>
  /** The success toast's text. */
  successText(): string
  /** How long the form stays after success before the entry page opens. */
  delay: number
}

/** A registration form's draft and submission: validate, send once, clear the draft, return to the entry. */
export function useRegistrationForm<T extends object>(o: RegistrationForm<T>) {
  const formRef = shallowRef<{ validateField: (names?: string | string[]) => Promise<void> } | null>(null)
  useDraft(o.cacheKey, o.form, o.toText, o.restore)
  const { busy, submit } = useRegistrationSubmit({
    validate: () => (formRef.value ? formRef.value.validateField() : Promise.reject([])),
    invalid: scrollToFirstFailing,
    send: () => o.send(o.form),
    succeeded() {
      showToast({ title: o.successText(), icon: 'none' })
      removeText(o.cacheKey)
    },
    leave() {
      hideLoading()
      backToEntry()
    },
    delay: o.delay,
  })
  /** The template ref of the page's c-form. */
  const bindForm = (el: unknown): void => {
    formRef.value = (el as typeof formRef.value) ?? null
  }
  return { bindForm, busy, submit }
}

/** Field builders of a registration form: a required rule by its message key, and a required text field. */
export function registrationFields(t: (key: string) => string, widgetExtra: Record<string, unknown> = {}) {
  const required = (key: string) => [{ required: true, errorMessage: t(key) }]
  const input = (prop: string, label: string, placeholder: string, maxlength: number, type?: string): FormItem => ({
    prop,
    label: t(label),
    widget: 'input',
    ...(type ? { type } : {}),
    required: true,
    rules: required(placeholder),
    widgetProps: { placeholder: t(placeholder), maxlength, ...widgetExtra },
  })
  return { required, input }
}

/** The options of a conference dictionary; empty until it answers, and when it fails. */
export function useConfigOptions(key: string, what: string): Ref<ConfigOption[]> {
  const options = ref<ConfigOption[]>([])
  nationApi
    .getConfigByKey({ key })
    .then((list) => {
      options.value = Array.isArray(list) ? list : []
    })
    .catch((err: unknown) => logger.warn(`${what} not loaded`, err))
  return options
}
