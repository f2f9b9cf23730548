// What the login and registration pages share: the request bodies, the captcha gate of the code
// request, and where a user goes once logged in.
import { navigateTo, reLaunch, switchTab } from '@/platform'
import { opportunityAdd } from '@/api/core'
import { requireData } from '@/api/response'
import { isRecordId } from '@/utils/guards'
import { homePath } from '@/page-table'
import { useTempDataStore } from '@/store/temp-data'
import { useGlobalStore } from '@/store/global'
import { formatToUrl, resolveInAppTarget } from '@/domain/router'
import { safeDecode } from '@/utils/tools'
import { isEmail, isPhoneNumber } from '@/utils/validate'
import type { CaptchaVerifyData } from '@/utils/captcha'
import { ROUTE, pageUrl, type RoutePath } from '@/utils/routes'
import { Logger } from '@/utils/logger'
import type { LoginRequest } from '@/api/user'

const logger = new Logger('login')

export const LOGIN_MODE = Object.freeze({ password: 1, code: 2 } as const)
export type LoginMode = (typeof LOGIN_MODE)[keyof typeof LOGIN_MODE]

export const ACCOUNT_TYPE = Object.freeze({ phone: 0, email: 1 } as const)

export const APP_DOWNLOAD_PATH = '/static/htmls/app-download.html'

export interface AccountModel {
  userName: string
  prefixId: string
  accountType: number
  code: string
  password?: string
  [field: string]: unknown
}

/** An e-mail account sends its account type (1) where a phone account sends its prefix id. */
export function accountPrefixId(model: Pick<AccountModel, 'accountType' | 'prefixId'>): string | number {
  return model.accountType ? model.accountType : model.prefixId
}

/** The login body; the HTTP client trims texts and drops the empty code or password. */
export function loginBody(mode: LoginMode, model: AccountModel): LoginRequest {
  return {
    userType: 1,
    loginType: mode,
    userName: model.userName,
    code: mode === LOGIN_MODE.code ? model.code : '',
    password: mode === LOGIN_MODE.password ? model.password : '',
    prefixId: accountPrefixId(model),
  }
}

/** Whether the typed account has the form its account type asks for. */
export function isAccountValid(model: Pick<AccountModel, 'accountType' | 'userName'>): boolean {
  return model.accountType === ACCOUNT_TYPE.email ? isEmail(model.userName) : isPhoneNumber(model.userName)
}

export interface CaptchaState {
  captchaOpen: boolean
  verifyStatus: boolean | null
  verifyData: CaptchaVerifyData | null
}

/**
 * The captcha gate of a code request: while the switch is on, only a passed captcha lets the request
 * go, carrying its token. Returns false when nothing may be sent.
 */
export function applyCaptcha(state: CaptchaState, item: { validate?: string }): boolean {
  if (!state.captchaOpen) {
    delete item.validate
    return true
  }
  if (state.verifyStatus !== true || !state.verifyData?.validate) return false
  item.validate = state.verifyData.validate
  return true
}

/**
 * The in-app route a `from` names, or null. Only routes of the page table count (no scheme, no "//",
 * no backslash) and never the login page itself; a value still percent-encoded is decoded once.
 */
export function safeFromTarget(from: unknown): string | null {
  if (typeof from !== 'string' || !from.trim()) return null
  const raw = from.trim()
  const text = /^%2f/i.test(raw) || !/[/?]/.test(raw) ? safeDecode(raw) : raw
  const target = resolveInAppTarget(formatToUrl(text))
  if (!target || target.path === ROUTE.login) return null
  return target.url
}

/** Query texts built from pairs, leaving out absent values; every value is encoded. */
export function buildQuery(pairs: Array<[string, unknown]>): string {
  const params = new URLSearchParams()
  for (const [key, value] of pairs) if (value !== undefined && value !== null) params.append(key, String(value))
  return params.toString()
}

export function appDownloadUrl(query: Record<string, string | undefined>, currentHref: string): string {
  return `${APP_DOWNLOAD_PATH}?${buildQuery([
    ['extendKey', query.extendKey ?? ''],
    ['extendValue', query.extendValue ?? ''],
    ['promotionUrl', currentHref],
  ])}`
}

/** The link between the login and registration pages keeps the promotion hand-over when it came. */
export function accountLinkUrl(path: RoutePath, query: Record<string, string | undefined>): string {
  if (!query.promotionDownload) return path
  return pageUrl(path, {
    promotionDownload: '1',
    extendKey: query.extendKey ?? '',
    extendValue: query.extendValue ?? '',
  })
}

export interface SendOnQuery {
  formPage?: string
  from?: string
  promotionDownload?: string
  extendKey?: string
  extendValue?: string
  [key: string]: string | undefined
}

export interface SendOnDeps {
  /** Loads a whole new document (the app-download page is not one of our routes). */
  openDocument(url: string): void
  currentHref(): string
}

const browserDeps: SendOnDeps = {
  openDocument: (url) => window.location.assign(url),
  currentHref: () => window.location.href,
}

async function publishDraft(): Promise<void> {
  const temp = useTempDataStore()
  try {
    const id = requireData(await opportunityAdd({ ...temp.tempObjData }), isRecordId, 'sourcing draft')
    temp.clearTempObjData()
    await navigateTo({ url: pageUrl(ROUTE.publishResult, { id: String(id) }) })
  } catch (err) {
    logger.warn('sourcing draft not published', err)
    await switchTab({ url: ROUTE.sourcingTab })
  }
}

/** Where a user goes after logging in: the sourcing draft, `from`, the app-download page, home. */
/** Relaunches at the `from` route; one that cannot be opened (no page behind it) falls home. */
async function relaunchFrom(from: string): Promise<void> {
  const target = safeFromTarget(from)
  if (!target) return reLaunch({ url: homePath })
  try {
    await reLaunch({ url: target })
  } catch (err) {
    logger.warn('return route not opened', target, err)
    await reLaunch({ url: homePath })
  }
}

export async function sendOnAfterLogin(query: SendOnQuery, deps: SendOnDeps = browserDeps): Promise<void> {
  if (query.formPage === 'sourcing') return publishDraft()
  if (query.from) return relaunchFrom(query.from)
  if (query.promotionDownload) return deps.openDocument(appDownloadUrl(query, deps.currentHref()))
  return reLaunch({ url: homePath })
}

/** After a registration: `from`, the app-download page, else the home tab with its one-time popup. */
export async function sendOnAfterRegister(query: SendOnQuery, deps: SendOnDeps = browserDeps): Promise<void> {
  if (query.from) return relaunchFrom(query.from)
  if (query.promotionDownload) return deps.openDocument(appDownloadUrl(query, deps.currentHref()))
  useGlobalStore().setIsFromRegister(true)
  return switchTab({ url: homePath })
}

/** A document name in book-title marks; a text that brings its own marks keeps them. */
export function bookTitle(text: string): string {
  return text.startsWith('《') ? text : `《${text}》`
}
