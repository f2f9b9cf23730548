import { getStorageSync, setStorageSync } from '@/platform'
import { logger, Logger } from '@/utils/logger'

const downloadLogger = new Logger('download')

const ALPHA = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'
const DIGITS = '0123456789'

function pick(chars: string, length: number): string {
  let out = ''
  for (let i = 0; i < length; i++) out += chars[Math.floor(Math.random() * chars.length)]
  return out
}

// Identifiers for names and correlation only; Math.random is not for secrets.
export function generateQuickId(length = 16): string {
  return pick(ALPHA + DIGITS, length)
}

export function generateQuickIdWithTimestamp(length = 8): string {
  return `${Date.now().toString(36)}_${generateQuickId(length)}`
}

export function randomString(length: number, kind: 'letter' | 'number' | 'mix' = 'letter', prefix = ''): string {
  const chars = kind === 'number' ? DIGITS : kind === 'mix' ? DIGITS + ALPHA : ALPHA
  return prefix + pick(chars, length)
}

// ---- device identifier ----

const FINGERPRINT_KEY = 'market_fingerprint_uid'
const loadFallbackId = `${generateQuickIdWithTimestamp(16)}_${Date.now()}`
let fingerprintId = ''

interface FingerprintAgent {
  get(): Promise<{ visitorId: string }>
}
declare global {
  interface Window {
    FingerprintJS?: { load(): Promise<FingerprintAgent> }
  }
}

/** The visitor id of the device-fingerprint script that the entry page loads. */
async function readVisitorId(): Promise<string> {
  const lib = typeof window !== 'undefined' ? window.FingerprintJS : undefined
  if (!lib) throw new Error('fingerprint script missing')
  const agent = await lib.load()
  const { visitorId } = await agent.get()
  if (!visitorId) throw new Error('fingerprint script gave no visitor id')
  return visitorId
}

/** The device id: from memory, else storage, else built from the fingerprint script. Never rejects. */
export async function getFingerprint(callback?: (id: string) => void): Promise<string> {
  if (!fingerprintId) {
    const stored = getStorageSync(FINGERPRINT_KEY)
    if (typeof stored === 'string' && stored) fingerprintId = stored
  }
  if (!fingerprintId) {
    try {
      const visitorId = await readVisitorId()
      fingerprintId = `${visitorId}_${generateQuickIdWithTimestamp(8)}_${Date.now()}`
      setStorageSync(FINGERPRINT_KEY, fingerprintId)
    } catch (err) {
      logger.error('getFingerprint', err)
      callback?.(loadFallbackId)
      return loadFallbackId
    }
  }
  callback?.(fingerprintId)
  return fingerprintId
}

// ---- pictures and files ----

/** A picture as a PNG data URL; rejects when it cannot be loaded or the canvas cannot be read back. */
export function imageToBase64(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => {
      try {
        const canvas = document.createElement('canvas')
        canvas.width = img.naturalWidth || img.width
        canvas.height = img.naturalHeight || img.height
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('canvas 2d context unavailable')
        ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
        // A picture served without CORS taints the canvas and toDataURL throws.
        resolve(canvas.toDataURL('image/png'))
      } catch (err) {
        reject(err)
      }
    }
    img.onerror = (err) => reject(err)
    img.src = url
  })
}

// Long enough for every browser to have begun reading the blob.
export const OBJECT_URL_TTL = 40_000

const DOWNLOADABLE = /^(?:https?:|blob:|data:)/i

/** Downloads a URL or an in-memory file through a temporary link. */
export function download(source: string | Blob, name = '', ext = ''): void {
  const isBlob = typeof source !== 'string'
  // A link from outside must not run script when clicked.
  if (!isBlob && /^[a-z][a-z\d+.-]*:/i.test(source.trim()) && !DOWNLOADABLE.test(source.trim())) {
    downloadLogger.warn('refused', source.slice(0, 40))
    return
  }
  const href = isBlob ? URL.createObjectURL(source) : source
  const link = document.createElement('a')
  link.href = href
  link.download = name && ext ? `${name}.${ext}` : ''
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  if (isBlob) setTimeout(() => URL.revokeObjectURL(href), OBJECT_URL_TTL)
}

// ---- URLs and query texts ----

/** decodeURIComponent that gives back the text unchanged when its encoding is malformed. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function getParams(url?: string): Record<string, string>
export function getParams(url: string | undefined, name: string): string | undefined
export function getParams(url?: string, name?: string): Record<string, string> | string | undefined {
  const source = url ?? (typeof location !== 'undefined' ? location.href : '')
  const text = safeDecode(source)
  const params: Record<string, string> = {}
  for (const m of text.matchAll(/[?&](\w+)=([^&?]*)/g)) params[m[1]] = m[2]
  if (name !== undefined) return Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined
  return params
}

export function objectToUrlParams(obj: Record<string, unknown>, prefix?: string): string {
  const parts: string[] = []
  for (const field of Object.keys(obj)) {
    const value = obj[field]
    const key = prefix ? `${prefix}[${field}]` : field
    if (value !== null && typeof value === 'object') {
      const nested = objectToUrlParams(value as Record<string, unknown>, key)
      if (nested) parts.push(nested)
    } else {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    }
  }
  return parts.join('&')
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Sets one parameter in a query text (first occurrence, name without regard to case); nothing is encoded. */
export function ensureSearchParamValue(name: string, value: string | number, query: string): string {
  const pattern = new RegExp(`(^|&)(\\s*${escapeRegExp(name)}=)[^&]*`, 'i')
  if (pattern.test(query)) return query.replace(pattern, (_all, lead: string, head: string) => `${lead}${head}${value}`)
  return query ? `${query}&${name}=${value}` : `${name}=${value}`
}

export function formatVideoPosterUrl(url: unknown): string {
  if (typeof url !== 'string' || !url) return ''
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=video/snapshot,t_1,f_jpg,m_fast,ar_auto`
}

// ---- texts and numbers ----

export function maskPhoneNumber(text: string | null | undefined): string {
  if (!text) return ''
  return String(text).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

export function maskEmail(email: string | null | undefined): string | null | undefined {
  if (!email) return email
  const at = email.indexOf('@')
  const local = at < 0 ? email : email.slice(0, at)
  const masked = local.length <= 2 ? `${local.slice(0, 1)}***` : `${local.slice(0, 2)}***${local.slice(-1)}`
  return at < 0 ? masked : `${masked}@${email.slice(at + 1)}`
}

/** Looks like a JSON object or array; the text is not parsed. */
export function isValidJSON(text: string | null | undefined): boolean {
  if (!text) return false
  const t = String(text).trim()
  return (t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))
}

/** A goods variant text as a list; an empty or empty-valued variant gives []. */
export function getSpecArr<T = Record<string, unknown>>(text: string | null | undefined): T[] {
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    parsed = JSON.parse(text.replace(/[\r\n\t]/g, ''))
  }
  return (parsed || []) as T[]
}

// The price range ("min ~ max") lives in ./price-range: it needs decimal.js, which every page loading
// these small helpers would otherwise download too.

// ---- objects and timing ----

export function simpleDeepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  return JSON.parse(JSON.stringify(value)) as T
}

/** Trims the text fields of an object in place (one level). */
export function trimParamsChangeOrigin<T>(value: T): T | undefined {
  if (value === null || typeof value !== 'object') return value
  const obj = value as Record<string, unknown>
  for (const key of Object.keys(obj)) {
    if (typeof obj[key] === 'string') obj[key] = (obj[key] as string).trim()
  }
  return undefined
}

export function sleepFn(ms = 300): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Leading-edge debounce: the first call of a burst runs at once; a call closer than `wait` ms to the
 * one before it belongs to the same burst and is dropped (so a run of double taps acts once).
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    const quiet = now - last >= wait
    last = now
    if (quiet) fn(...args)
  }
}
