import { runInvokeNow, CancelledError } from './interceptors'
import { Logger } from './logger'
import type { RequestOptions, RequestResult, RuntimeError, UploadOptions, UploadResult } from './types'

const logger = new Logger('request')

const DEFAULT_TIMEOUT = 60000

function fail(op: string, reason: string): RuntimeError {
  return { errMsg: `${op}:fail ${reason}` }
}

function toHeaders(header: Record<string, unknown> | undefined, dropContentType = false): Headers {
  const headers = new Headers()
  for (const [name, value] of Object.entries(header ?? {})) {
    if (value === undefined || value === null) continue
    if (dropContentType && name.toLowerCase() === 'content-type') continue
    headers.set(name, String(value))
  }
  return headers
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

function encodeForm(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

function withQuery(url: string, data: unknown): string {
  if (data === undefined || data === null) return url
  const query =
    typeof data === 'string' ? data : typeof data === 'object' ? encodeForm(data as Record<string, unknown>) : ''
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  return base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + query + hash
}

function buildBody(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    data instanceof FormData ||
    data instanceof URLSearchParams
  ) {
    return data
  }
  if (ArrayBuffer.isView(data)) return data as unknown as BodyInit
  const type = headers.get('content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded')) return encodeForm(data as Record<string, unknown>)
  if (!type) headers.set('content-type', 'application/json')
  return JSON.stringify(data)
}

/** fetch with a time-out that also covers reading the body. */
async function timedFetch<T>(
  op: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return await read(res)
  } catch (err) {
    if (timedOut) throw fail(op, 'timeout')
    throw fail(op, (err as Error)?.message || String(err))
  } finally {
    clearTimeout(timer)
  }
}

function rejectCancelled(op: string, err: unknown): never {
  if (err instanceof CancelledError) throw fail(op, 'cancelled by interceptor')
  throw fail(op, (err as Error)?.message || String(err))
}

interface Prepared {
  url: string
  init: RequestInit
  timeout: number
  read: (res: Response) => Promise<RequestResult>
  /** What the request is on the wire; null when its body cannot be compared as text. */
  key: string | null
}

// Waits only when an interceptor is asynchronous, so that the fetch starts within the caller's task.
function prepare(options: RequestOptions): Prepared | Promise<Prepared> {
  let args: RequestOptions | Promise<RequestOptions>
  try {
    args = runInvokeNow('request', { ...options, header: { ...options.header } })
  } catch (err) {
    rejectCancelled('request', err)
  }
  return args instanceof Promise
    ? args.then(prepareArgs, (err: unknown) => rejectCancelled('request', err))
    : prepareArgs(args)
}

function prepareArgs(args: RequestOptions): Prepared {
  const method = (args.method || 'GET').toUpperCase()
  const headers = toHeaders(args.header)
  let url = args.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'HEAD') url = withQuery(url, args.data)
  else body = buildBody(args.data, headers)
  const timeout = args.timeout && args.timeout > 0 ? args.timeout : DEFAULT_TIMEOUT
  const dataType = args.dataType ?? 'json'
  const responseType = args.responseType
  const read = async (res: Response): Promise<RequestResult> => {
    let data: unknown
    if (responseType === 'arraybuffer') {
      data = await res.arrayBuffer()
    } else {
      const text = await res.text()
      data = text
      if (dataType === 'json' && text.trim()) {
        try {
          data = JSON.parse(text)
        } catch {
          // not JSON after all: keep the text
        }
      }
    }
    return { statusCode: res.status, data, header: headerRecord(res.headers) }
  }
  const comparable = body === undefined || typeof body === 'string'
  const key = comparable
    ? JSON.stringify([
        method,
        url,
        [...headers].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
        body ?? null,
        dataType,
        responseType ?? null,
      ])
    : null
  return { url, init: { method, headers, body }, timeout, read, key }
}

// Answers asked for ahead of the page that wants them: the first identical request takes one, once,
// within KEPT_ANSWER_MS. Identical means the same method, address, headers and body after the
// interceptors, so a request made for another user, language or query never sees it.
export const KEPT_ANSWER_MS = 10000
const kept = new Map<string, Promise<RequestResult>>()

function takeKept(key: string | null): Promise<RequestResult> | null {
  if (key === null) return null
  const answer = kept.get(key)
  kept.delete(key)
  return answer ?? null
}

/**
 * Sends a request now and keeps its answer for the identical `request` that follows within
 * KEPT_ANSWER_MS. Nothing is reported: if the answer never comes, that request asks again itself.
 * Resolves with the answer, for a look at it ahead of its page (null when none was sent or it failed).
 */
export async function prefetchRequest(options: RequestOptions): Promise<RequestResult | null> {
  let prepared: Prepared
  try {
    const ready = prepare(options)
    prepared = ready instanceof Promise ? await ready : ready
  } catch {
    return null
  }
  const { key, url, init, timeout, read } = prepared
  if (key === null || kept.has(key)) return null
  const answer = timedFetch('request', url, init, timeout, read)
  answer.catch(() => undefined)
  kept.set(key, answer)
  setTimeout(() => {
    if (kept.get(key) !== answer) return
    kept.delete(key)
    // a call sent ahead that its page never made: the list of calls sent ahead is out of step
    logger.warn('an answer fetched ahead was not taken:', init.method, url)
  }, KEPT_ANSWER_MS)
  return answer.catch(() => null)
}

/**
 * HTTP over fetch. Any HTTP status resolves (the caller's rules read `statusCode`); only a missing
 * answer (network failure, time-out) rejects with `{ errMsg: 'request:fail …' }`.
 */
export async function request(options: RequestOptions): Promise<RequestResult> {
  const ready = prepare(options)
  const { key, url, init, timeout, read } = ready instanceof Promise ? await ready : ready
  const early = takeKept(key)
  const ask = () => timedFetch('request', url, init, timeout, read)
  return early ? early.catch(ask) : ask()
}

/**
 * Multipart upload of one file: the `formData` fields in their order, then the file under `name`.
 * `filePath` may be a blob: or data: address (what a file chooser gives on the web).
 */
export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  let args: UploadOptions
  try {
    args = await runInvokeNow('uploadFile', {
      ...options,
      header: { ...options.header },
      formData: { ...options.formData },
    })
  } catch (err) {
    rejectCancelled('uploadFile', err)
  }
  let file = args.file
  if (!file && args.filePath) {
    try {
      file = await (await fetch(args.filePath)).blob()
    } catch {
      throw fail('uploadFile', 'file not readable')
    }
  }
  if (!file) throw fail('uploadFile', 'no file')
  const form = new FormData()
  for (const [k, v] of Object.entries(args.formData ?? {})) {
    if (v === undefined) continue
    form.append(k, v instanceof Blob ? v : typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))
  }
  const fileName = file instanceof File && file.name ? file.name : 'file'
  form.append(args.name, file, fileName)
  const timeout = args.timeout && args.timeout > 0 ? args.timeout : DEFAULT_TIMEOUT
  // The browser sets the multipart boundary itself.
  const headers = toHeaders(args.header, true)
  return timedFetch('uploadFile', args.url, { method: 'POST', headers, body: form }, timeout, async (res) => ({
    statusCode: res.status,
    data: await res.text(),
    header: headerRecord(res.headers),
  }))
}
