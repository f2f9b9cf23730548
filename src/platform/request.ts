import { runInvokeNow, CancelledError } from './interceptors'
import type { RequestOptions, RequestResult, RuntimeError, UploadOptions, UploadResult } from './types'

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

/**
 * HTTP over fetch. Any HTTP status resolves (the caller's rules read `statusCode`); only a missing
 * answer (network failure, time-out) rejects with `{ errMsg: 'request:fail …' }`.
 */
export async function request(options: RequestOptions): Promise<RequestResult> {
  let args: RequestOptions
  try {
    // Awaited only when an interceptor is asynchronous, so that the fetch starts within the caller's task.
    const prepared = runInvokeNow('request', { ...options, header: { ...options.header } })
    args = prepared instanceof Promise ? await prepared : prepared
  } catch (err) {
    rejectCancelled('request', err)
  }
  const method = (args.method || 'GET').toUpperCase()
  const headers = toHeaders(args.header)
  let url = args.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'HEAD') url = withQuery(url, args.data)
  else body = buildBody(args.data, headers)
  const timeout = args.timeout && args.timeout > 0 ? args.timeout : DEFAULT_TIMEOUT
  const dataType = args.dataType ?? 'json'
  return timedFetch('request', url, { method, headers, body }, timeout, async (res) => {
    let data: unknown
    if (args.responseType === 'arraybuffer') {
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
  })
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
