// The one client every gateway call goes through. Options travel with the request as its extra data,
// where the interceptor and the response rules read them.
import { prefetchRequest, request, showToast, uploadFile } from '@/platform'
import { NETWORK_ERROR_TEXT } from '@/platform/messages'
import type { RequestOptions as RuntimeRequest, UploadOptions as RuntimeUpload } from '@/platform'
import { isAcceptedValue, isSuccessCode, responseError, responseSuccess } from './response'
import type { HttpRequestRecord, MergedOptions, Params, RequestOptions, TransportAnswer } from './types'
import { isRecord } from '@/utils/guards'
import { Logger } from '@/utils/logger'

const logger = new Logger('request')

export { NETWORK_ERROR_TEXT }
export const UPLOAD_ERROR_TEXT = '上传失败'
export const UPLOAD_TIMEOUT = 30000

const DEFAULT_OPTIONS: Readonly<MergedOptions> = Object.freeze({
  showError: true,
  canEmpty: false,
  returnOrigin: false,
  withoutCheck: false,
  timeout: 15000,
})

/** The caller's options laid over the defaults; a named field wins even when empty; a non-record counts as none. */
export function customDefaultFn(options?: unknown): MergedOptions {
  return isRecord(options)
    ? ({ ...DEFAULT_OPTIONS, ...(options as RequestOptions) } as MergedOptions)
    : { ...DEFAULT_OPTIONS }
}

let prefetching = false
// The answer of the call just sent ahead, for callAhead.
let ahead: Promise<unknown> | null = null

/**
 * Within `prefetchCalls`: sends one call ahead like the others and resolves with the data of its success
 * answer, or null (no answer, a failure, not sent), for work that cannot wait for the page (asking for
 * the picture the answer names). Nothing is shown, tracked or thrown for it: the page's own call does that.
 */
export function callAhead<T>(call: () => Promise<T>): Promise<T | null> {
  ahead = null
  void call()
  const answer = ahead ?? Promise.resolve(null)
  ahead = null
  return answer as Promise<T | null>
}

/**
 * Sends the gateway calls that `calls` makes right now, exactly as they would go, and keeps their answers
 * for the identical calls a page makes a moment later (the response rules run then, for that page). The
 * calls' own promises never settle, and nothing is shown or thrown for them.
 */
export function prefetchCalls(calls: () => unknown): void {
  prefetching = true
  try {
    calls()
  } catch (err) {
    // a call that cannot be made now is made by its page
    logger.warn('calls ahead not sent', err)
  } finally {
    prefetching = false
  }
}

/** The data of a success envelope, else null; unlike the response rules it has no side effects. */
function successData(res: TransportAnswer | null): unknown {
  const envelope = res && isRecord(res.data) ? res.data : null
  return envelope && isSuccessCode(envelope.code) && isAcceptedValue(envelope.data) ? envelope.data : null
}

export function httpRequest<T = unknown>(req: HttpRequestRecord, options?: RequestOptions): Promise<T> {
  const merged = customDefaultFn(options)
  const outgoing: RuntimeRequest = {
    url: req.url,
    method: req.method,
    query: req.query,
    data: req.data,
    dataType: 'json',
    responseType: 'json',
    extraData: merged as unknown as Record<string, unknown>,
  }
  if (prefetching) {
    ahead = prefetchRequest(outgoing).then((res) => successData(res as TransportAnswer | null))
    return new Promise<T>(() => undefined)
  }
  return new Promise<T>((resolve, reject) => {
    request(outgoing).then(
      (answer) => {
        const res = answer as TransportAnswer
        const candidate = responseSuccess(res, outgoing, merged)
        if (candidate && isAcceptedValue(candidate.data)) {
          resolve(candidate.data as T)
          return
        }
        responseError(res, outgoing, merged)
        reject(res)
      },
      (failure: unknown) => {
        showToast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
        reject(failure)
      },
    )
  })
}

/** The bare query string record a call sends; nothing when the caller gave none. */
function queryOf(query: unknown): Params | undefined {
  return isRecord(query) ? query : undefined
}

export const api = {
  get<T = unknown>(url: string, query?: Params | null, options?: RequestOptions): Promise<T> {
    return httpRequest<T>({ url, method: 'GET', query: queryOf(query) }, options)
  },
  post<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return httpRequest<T>({ url, method: 'POST', data: body, query: queryOf(options?.query) }, options)
  },
  /** The gateway takes updates as POST. */
  put<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return api.post<T>(url, body, options)
  },
  delete<T = unknown>(url: string, query?: Params | null, options?: RequestOptions): Promise<T> {
    return httpRequest<T>({ url, method: 'DELETE', query: queryOf(query) }, options)
  },
}

function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? ''
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** A multipart upload of one file under "file", the text fields beside it. No envelope is looked at. */
export function uploadRequest<T = unknown>(
  url: string,
  formData: Record<string, unknown>,
  file: string | Blob,
): Promise<T> {
  const options = customDefaultFn({ timeout: UPLOAD_TIMEOUT })
  const outgoing: RuntimeUpload = {
    url,
    name: 'file',
    formData,
    timeout: UPLOAD_TIMEOUT,
    extraData: options as unknown as Record<string, unknown>,
    ...(typeof file === 'string' ? { filePath: file } : { file }),
  }
  return new Promise<T>((resolve, reject) => {
    uploadFile(outgoing).then(
      (answer) => resolve(parseBody(answer.data) as T),
      (failure: unknown) => {
        const msg =
          (failure as { errMsg?: unknown; message?: unknown } | null)?.errMsg ??
          (failure as { message?: unknown } | null)?.message
        showToast({ title: typeof msg === 'string' && msg ? msg : UPLOAD_ERROR_TEXT, icon: 'none' })
        reject(failure)
      },
    )
  })
}

/**
 * One path segment from an identifier: a number or a text of letters, digits, "_" and "-", percent-encoded.
 * Anything else ("../x", "1?a=1", blanks) rejects, so an id can never change the endpoint.
 */
export function pathSegment(id: unknown): string {
  if (typeof id === 'number' && Number.isFinite(id)) return encodeURIComponent(String(id))
  if (typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id)) return encodeURIComponent(id)
  throw new TypeError('invalid identifier for a gateway path')
}

/** A call whose path carries an identifier; a bad identifier rejects without a request. */
export function withPathId<T>(id: unknown, send: (segment: string) => Promise<T>): Promise<T> {
  let segment: string
  try {
    segment = pathSegment(id)
  } catch (err) {
    return Promise.reject(err)
  }
  return send(segment)
}

export { httpInterceptor, requestInterceptor, prototypeInterceptor, currentPriceType } from './interceptor'
export { responseSuccess, responseError, isTokenHandling } from './response'
export type { RequestOptions, MergedOptions, Params, PageResult, TransportAnswer, TransportFailure } from './types'
