// Page events as image beacons to the cloud log service: the mall channel (clicks, exposures) and the
// buyer-app channel (application events). Fire-and-forget: nothing waits, nothing is retried.
import { isProduction, settings } from '@/config'
import { isAndroidApp, isHarmonyOsApp, isIosApp } from '@/utils/client'
import { setExposureSender } from '@/utils/tracking-send'
import { ensureSearchParamValue } from '@/utils/tools'
import { logger, Logger } from '@/utils/logger'

const trackingLogger = new Logger('tracking')

export type TrackValue = string | number | boolean | null | undefined | object
export type TrackRecord = Record<string, TrackValue>

export const UUID = '__UUID__'
export const MALL_STORE = isProduction ? 'mall-web' : 'mall-web-dev'
export const APP_STORE = 'web_tracking_log'
export const BEACON_LIFETIME = 3000

let memoryUuid = ''
export function clientType(): string {
  if (isIosApp) return 'ios'
  if (isHarmonyOsApp) return 'harmonyOs'
  if (isAndroidApp) return 'android'
  return 'h5'
}

function newId(): string {
  try {
    const id = globalThis.crypto?.randomUUID?.()
    if (id) return id
  } catch {
    // no secure context: the time form below
  }
  return String(Date.now())
}

/** The visitor id, shared by every tab of this browser and by the static download pages. */
export function getUUId(): string {
  try {
    const stored = localStorage.getItem(UUID)
    if (stored) return stored
    const id = memoryUuid || newId()
    localStorage.setItem(UUID, id)
    memoryUuid = id
    return id
  } catch {
    if (!memoryUuid) memoryUuid = newId()
    return memoryUuid
  }
}

function text(value: TrackValue): string {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * Record query: keys in insertion order, values as they are (the log service takes the query as it
 * comes); a caller whose value must survive as one field encodes it itself.
 */
export function stringify(record: TrackRecord): string {
  return Object.entries(record)
    .map(([k, v]) => `${k}=${text(v)}`)
    .join('&')
}

function dropEmpty(record: TrackRecord): TrackRecord {
  const out: TrackRecord = {}
  for (const [k, v] of Object.entries(record)) if (v !== null && v !== undefined) out[k] = v
  return out
}

/** Sets `key` in a query text: an existing pair (key matched without regard to case) gets the value, else it is appended. */
export function setQueryValue(query: string, key: string, value: string): string {
  return ensureSearchParamValue(key, value, query)
}

/** Base of a log project's store: the project as a sub-domain of a configured service, else the local sink. */
export function logStoreBase(store: string, project: string): string {
  const configured = import.meta.env.APP_LOG_ENDPOINT
  if (configured) {
    const host = configured.replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '')
    return `https://${encodeURIComponent(project)}.${host}/logstores/${encodeURIComponent(store)}/track.gif`
  }
  return `${settings.APP_LOG_ENDPOINT}/logs/${encodeURIComponent(project)}/logstores/${encodeURIComponent(store)}/track.gif`
}

/** Loads the beacon picture and tidies it away 3 s later; the answer is ignored. */
export function sendBeacon(url: string): void {
  try {
    if (typeof document === 'undefined' || !document.body) return
    const img = document.createElement('img')
    img.style.display = 'none'
    img.alt = ''
    img.onerror = () => undefined
    img.src = url
    document.body.appendChild(img)
    setTimeout(() => img.remove(), BEACON_LIFETIME)
  } catch (error) {
    trackingLogger.warn('beacon not sent', error)
  }
}

export function handleTrack(project: string, env: string, store: string, query: string): void {
  sendBeacon(`${logStoreBase(store, project)}?APIVersion=0.6.0&env=${env}&${query}`)
}

/** Mall channel. */
export function tracking(record?: TrackRecord | string | null): void {
  if (record === null || record === undefined) return
  const query = typeof record === 'string' ? record : stringify(dropEmpty(record))
  if (isProduction) handleTrack(settings.APP_LOG_MALL_PROJECT, 'prod', MALL_STORE, query)
  else handleTrack(settings.APP_LOG_MALL_TEST_PROJECT, 'daily', MALL_STORE, query)
}

function plainCopy(value: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(value)) as unknown
  } catch {
    return undefined
  }
}

export function baseTracking(record: unknown): void {
  const copy = plainCopy(record)
  if (!copy || typeof copy !== 'object' || Array.isArray(copy)) return
  const rec = copy as TrackRecord
  if ('isValidTrack' in rec) {
    if (!rec.isValidTrack) return
    delete rec.isValidTrack
  }
  tracking({ device_type: 'mobile', ...rec })
}

export function trackExposure(record: TrackRecord = {}): void {
  baseTracking({ event: 'Exposure', ...record })
}

interface TapLike {
  currentTarget?: { dataset?: Record<string, string>; getAttribute?: (name: string) => string | null } | null
}

function clickData(arg: unknown): unknown {
  if (!arg || typeof arg !== 'object') return undefined
  const target = (arg as TapLike).currentTarget
  if (target) {
    const raw = target.getAttribute?.('data-track') ?? target.dataset?.track
    if (typeof raw === 'string' && raw) {
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return undefined
      }
    }
    if (raw && typeof raw === 'object') return raw
  }
  if ('track' in (arg as Record<string, unknown>)) return (arg as { track: unknown }).track
  if (target !== undefined) return undefined
  return arg
}

/** A tap on goods (event with `data-track`, an object holding `track`, or the record itself). */
export function trackClick(arg: unknown): void {
  const data = plainCopy(clickData(arg))
  if (!data || typeof data !== 'object') return
  const rec = data as TrackRecord
  const module = rec.module ?? rec.m
  if (module === undefined || module === null || module === '') {
    logger.error('点击埋点module(点击模块)必填')
    return
  }
  delete rec.m
  baseTracking({ event: 'Click', ...rec, module })
}

/** Buyer-app channel: the visitor id and `userType` 1 are always ours. */
export function trackingData(record: TrackRecord | string = ''): void {
  if (!record) return
  let query: string
  if (typeof record === 'string') query = record
  else {
    const rec = dropEmpty(record)
    if (Object.keys(rec).length === 0) return
    query = stringify(rec)
  }
  query = setQueryValue(query, 'uuid', getUUId())
  query = setQueryValue(query, 'userType', '1')
  const fixed = stringify({
    APIVersion: '0.6.0',
    v: '1.0.0',
    clientType: clientType(),
    env: isProduction ? 'prod' : 'daily',
    nationalType: 'cn',
    appType: 'buyerApp',
  })
  sendBeacon(`${logStoreBase(APP_STORE, settings.APP_LOG_EVENT_PROJECT)}?${fixed}&${query}`)
}

setExposureSender((record) => trackExposure(record))
