// What a gateway answer means: the value a call resolves with, or the failure handling (login expired,
// forbidden, the server's message).
import { showToast, switchTab } from '@/platform'
import { sendExposure, type ExposureRecord } from '@/utils/tracking-send'
import type { MergedOptions, TransportAnswer } from './types'
import { ROUTE } from '@/utils/routes'
import { isRecord } from '@/utils/guards'
import { Logger } from '@/utils/logger'

const logger = new Logger('request')

export const SUCCESS_CODES: readonly unknown[] = Object.freeze(['000000', '00000', 200, '200'])
export const LOGIN_EXPIRED_CODES: readonly unknown[] = Object.freeze([
  'LOGIN_OUT',
  '01002',
  '04001',
  '011001',
  1005,
  1006,
  401,
])
export const FORBIDDEN_CODES: readonly unknown[] = Object.freeze(['01011', '04002', 403])

export const REQUEST_ERROR_TEXT = '请求错误'
/** How long the login-expired guard stays up after it sent the user to the login page. */
export const TOKEN_GUARD_MS = 2000

/** The login-expired guard: up while one redirect to the login page is under way. */
export let isTokenHandling = false

type Envelope = { code?: unknown; data?: unknown; msg?: unknown; message?: unknown }

// What a login-expired answer does beyond the guard (send the user to log in, forget the user) is the
// app's business: the app start hands it in, so the client does not import the user store.
let loginExpiredHandler: () => void = () => undefined

export function setLoginExpiredHandler(handler: () => void): void {
  loginExpiredHandler = handler
}

function envelopeOf(answer: TransportAnswer | undefined): Envelope | null {
  const body = answer?.data
  return isRecord(body) ? (body as Envelope) : null
}

function codeOf(answer: TransportAnswer | undefined): unknown {
  return envelopeOf(answer)?.code
}

export const isSuccessCode = (code: unknown): boolean => SUCCESS_CODES.includes(code)
export const isLoginExpiredCode = (code: unknown): boolean => LOGIN_EXPIRED_CODES.includes(code)
export const isForbiddenCode = (code: unknown): boolean => FORBIDDEN_CODES.includes(code)

/**
 * The candidate value of an answer, or nothing. A success envelope whose `data` is null, absent or the
 * empty text gives the whole envelope: the server said the call succeeded and sent no payload, so the
 * call resolves (an empty text is not treated as a failure with a "请求错误" toast).
 */
export function responseSuccess(
  answer: TransportAnswer,
  _request: unknown,
  options: MergedOptions,
): { data: unknown } | undefined {
  const envelope = envelopeOf(answer)
  if (envelope && isSuccessCode(envelope.code)) {
    const payload = envelope.data
    let value: unknown = payload === null || payload === undefined || payload === '' ? envelope : payload
    if (options.withoutCheck) value = answer
    else if (options.returnOrigin) value = envelope
    if (options.webTracking) trackExposure(payload, options.webTracking)
    return { data: value }
  }
  if (options.isJSON) return { data: answer?.data }
  return undefined
}

/** A success answer that lacks what its caller needs; the user has been told, as for a failed call. */
export class MissingDataError extends Error {
  constructor(what: string) {
    super(`${what}: success answer without its data`)
    this.name = 'MissingDataError'
  }
}

/**
 * A success answer is a success only once its data is there: the value when `has` finds what the caller
 * needs in it, else the failure shows as a failed request would ("请求错误") and the call throws
 * `MissingDataError`, so the caller keeps what the buyer typed and goes no further.
 */
export function requireData<V>(value: V, has: (v: unknown) => boolean, what: string): V {
  if (has(value)) return value
  showToast({ title: REQUEST_ERROR_TEXT, icon: 'none' })
  throw new MissingDataError(what)
}

/** Records, lists, non-empty texts, numbers (0 too) and booleans are values a call can resolve with. */
export function isAcceptedValue(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'string') return value.length > 0
  return typeof value === 'number' || typeof value === 'boolean' || typeof value === 'object'
}

function trackExposure(payload: unknown, tracking: MergedOptions['webTracking']): void {
  const extra = isRecord(tracking) ? tracking : {}
  const page = isRecord(payload) ? payload : {}
  const rows = Array.isArray(page.rowList) ? page.rowList : []
  const ids = rows.map((row) => (isRecord(row) ? row.id : undefined))
  const record: ExposureRecord = {
    rid: (page.rid as ExposureRecord[string]) ?? undefined,
    goods_ids: JSON.stringify(ids),
    ...(extra as ExposureRecord),
  }
  sendExposure(record)
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

function handleLoginExpired(): void {
  if (isTokenHandling) return
  isTokenHandling = true
  try {
    loginExpiredHandler()
  } catch (err) {
    logger.warn('login-expired handling failed', err)
  }
  setTimeout(() => {
    isTokenHandling = false
  }, TOKEN_GUARD_MS)
}

export function responseError(answer: TransportAnswer, _request: unknown, options: MergedOptions): void {
  const envelope = envelopeOf(answer)
  const code = envelope?.code
  if (envelope && isLoginExpiredCode(code)) {
    handleLoginExpired()
    return
  }
  if (envelope && isForbiddenCode(code)) {
    if (options.showError) toast(typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : REQUEST_ERROR_TEXT)
    switchTab({ url: ROUTE.home }).catch((err: unknown) => logger.warn('home switch failed', err))
    return
  }
  if (!options.showError) return
  const text = envelope
    ? [envelope.msg, envelope.message].find((m) => typeof m === 'string' && m.length > 0)
    : undefined
  toast((text as string | undefined) ?? REQUEST_ERROR_TEXT)
}

export { codeOf }

/** For tests: put the guard down at once. */
export function resetTokenGuard(): void {
  isTokenHandling = false
}
