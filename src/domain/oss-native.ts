// Inside our own shells the shell picks and uploads, then answers with the addresses. An answer is
// taken only for a field that asked and is still waiting, once, so a stray or repeated message
// cannot add pictures to a form.
import { sendToNative, type NativeMessage } from '@/utils/bridge'
import { ossDirKey } from '@/domain/oss'

export type NativeUploadKind = 'uploadImage' | 'uploadVideo'

const pending = new Set<string>()

function pendingKey(kind: NativeUploadKind, uniStr: string): string {
  return `${kind}:${uniStr}`
}

export interface NativeUploadRequest {
  uniStr: string
  maxNum: number
  dir: string
  kind?: NativeUploadKind
  /** The empty `unique` most asks carry; the city-partner form's ask has none. */
  withUnique?: boolean
}

/** Asks the shell to pick and upload; the field named by `uniStr` then waits for one answer. */
export function requestNativeUpload({
  uniStr,
  maxNum,
  dir,
  kind = 'uploadImage',
  withUnique = true,
}: NativeUploadRequest): void {
  const max = Math.max(0, Math.floor(Number(maxNum) || 0))
  pending.add(pendingKey(kind, uniStr))
  sendToNative(kind, {
    envType: kind,
    ...(withUnique ? { unique: '' } : {}),
    maxNum: max,
    businessType: ossDirKey(dir) ?? '',
    limitSize: kind === 'uploadVideo' ? 50 : 10,
    uniStr,
  })
}

export function isNativeUploadPending(uniStr: string, kind: NativeUploadKind = 'uploadImage'): boolean {
  return pending.has(pendingKey(kind, uniStr))
}

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value) return false
  try {
    const u = new URL(value)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

export interface NativeUploadAnswer {
  uniStr: string
  urls: string[]
}

/**
 * The web addresses of an answer for a waiting field, and the field stops waiting (how many it keeps
 * is the field's rule). Anything else (no field waiting, wrong shape, no usable address) gives null.
 * The answer names its field by `uniStr`; a caller that takes its answers by kind alone passes the
 * field of its own ask as `asked`, and the answer's `uniStr` is then not compared.
 */
export function takeNativeUpload(
  message: NativeMessage | null | undefined,
  kind: NativeUploadKind = 'uploadImage',
  asked?: string,
): NativeUploadAnswer | null {
  if (!message || message.envType !== kind) return null
  const uniStr = asked ?? (typeof message.uniStr === 'string' ? message.uniStr : '')
  const key = pendingKey(kind, uniStr)
  if (!pending.has(key)) return null
  if (!Array.isArray(message.urls) || message.urls.length === 0) return null
  pending.delete(key)
  const urls = (message.urls as unknown[]).filter(isWebAddress)
  return urls.length ? { uniStr, urls } : null
}

/** Forgets every waiting field; for tests. */
export function resetNativeUploads(): void {
  pending.clear()
}
