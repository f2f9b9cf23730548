// Turns a client call into what goes on the wire: empty fields stripped, the query string appended,
// the gateway origin and "/gateway" put in front, the time-out and the storefront's headers set.
// Only the encoder: the parser is never needed in the browser.
import stringify from 'qs/lib/stringify'
import { ref, readonly } from 'vue'
import type { App } from 'vue'
import { addInterceptor } from '@/platform'
import { addGatewayApplicationPrefixName, baseUrl, settings } from '@/config'
import { clientType, currentLanguage, shellVersion } from './client-env'
import { deleteEmpty } from './strip'
import { PANEL_CHAT_TOKEN_KEY, PANEL_TOKEN_KEY, readPanelToken } from './panel-tokens'
import type { OutgoingRecord, RequestOptions } from './types'

export const DEFAULT_TIMEOUT = 15000

const priceType = ref(1)
/** The price type the latest request sent (1 = CNY until a request says otherwise). */
export const currentPriceType = readonly(priceType)

/** What the client sends of the logged-in user. */
export interface ClientIdentity {
  token?: string
  priceType?: number | string
}

export type IdentitySource = () => ClientIdentity | null | undefined

// The client is a leaf: it knows nothing of the user store. The app start hands it a reader.
let identitySource: IdentitySource = () => null

/** Sets where the client reads the logged-in user from at each request. */
export function setIdentitySource(source: IdentitySource): void {
  identitySource = source
}

function loggedUser(): ClientIdentity | null {
  try {
    return identitySource() ?? null
  } catch {
    return null
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

// The assistant service's own API paths: a full address there is never a gateway call, even where the
// service shares the gateway's origin (the local double).
const ASSISTANT_PATHS = ['/api/chatrobot/', '/api/business/']

function isAssistantAddress(url: string): boolean {
  const assistant = settings.APP_AI_API_URL
  return Boolean(assistant) && ASSISTANT_PATHS.some((p) => url.startsWith(`${assistant}${p}`))
}

/**
 * Identity headers go to the gateway (its "/gateway" path) and to the assistant service's API only;
 * the object store, static files and any other host get none, even when they share an origin.
 */
export function isIdentityTarget(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  const gateway = originOf(baseUrl)
  if (gateway && parsed.origin === gateway && parsed.pathname.startsWith('/gateway/')) return true
  const assistant = originOf(settings.APP_AI_API_URL)
  return Boolean(assistant && parsed.origin === assistant && parsed.pathname.startsWith('/api/'))
}

function encodeQuery(query: Record<string, unknown>): string {
  return stringify(query, { arrayFormat: 'indices', format: 'RFC3986' })
}

export function httpInterceptor(args: OutgoingRecord): OutgoingRecord {
  const options: RequestOptions = args.extraData && typeof args.extraData === 'object' ? args.extraData : {}

  if (!options.canEmpty) {
    if (args.data !== undefined && args.data !== null) args.data = deleteEmpty(args.data)
    if (args.query) args.query = deleteEmpty(args.query)
  }

  let url = String(args.url ?? '')
  if (args.query) {
    const text = encodeQuery(args.query)
    if (text) url += (url.includes('?') ? '&' : '?') + text
  }
  const isPath = !url.startsWith('http')
  if (isPath) url = `${baseUrl}${url.startsWith('/') ? '' : '/'}${url}`

  const user = loggedUser()
  const userPrice = Number(user?.priceType)
  const price = Number.isInteger(userPrice) && userPrice > 0 ? userPrice : 1
  priceType.value = price
  const language = currentLanguage()
  // Only gateway calls get "/gateway": a full address of a static file stays as it is, even when the
  // static host shares the gateway's origin.
  if (isPath || (url.startsWith(`${baseUrl}/api/`) && !isAssistantAddress(url)))
    url = addGatewayApplicationPrefixName(url)
  args.url = url

  const iframeToken = readPanelToken(PANEL_TOKEN_KEY)
  args.timeout = options.timeout || DEFAULT_TIMEOUT

  const userToken = user?.token || ''
  const identity = isIdentityTarget(url)
  const base: Record<string, string> = {
    scene: userToken ? 'sc' : 'agents',
    language,
    website: settings.APP_NATIONAL_TYPE || 'cn',
    'price-type': String(price),
    'X-Client-Type': clientType(),
    'X-version': shellVersion() ?? '1',
  }
  if (identity) {
    // Null values are left out rather than sent as the text "null".
    const accessToken = userToken || options.accessToken || iframeToken
    const authorization = userToken || iframeToken
    if (accessToken) base.accessToken = accessToken
    if (authorization) base.Authorization = authorization
  }
  const header: Record<string, string> = { ...base, ...(args.header ?? {}) }
  if (!identity) {
    // A caller's own identity header does not reach a foreign host either.
    for (const k of Object.keys(header)) if (/^(accesstoken|authorization|x-53-token)$/i.test(k)) delete header[k]
  }
  const consoleToken = readPanelToken(PANEL_CHAT_TOKEN_KEY)
  if (identity && consoleToken) header['X-53-Token'] = consoleToken
  args.header = header
  return args
}

/** Installs the interceptor on requests and uploads. */
export const requestInterceptor = {
  install(_app?: App): void {
    addInterceptor('request', { invoke: httpInterceptor })
    addInterceptor('uploadFile', { invoke: httpInterceptor })
  },
}

function at<T>(this: T[], index: number): T | undefined {
  const n = Math.trunc(Number(index)) || 0
  const i = n < 0 ? this.length + n : n
  return i < 0 || i >= this.length ? undefined : this[i]
}

/** Supplies reading a list element counted from either end where the web view lacks it. */
export const prototypeInterceptor = {
  install(_app?: App): void {
    if (typeof (Array.prototype as { at?: unknown }).at === 'function') return
    Object.defineProperty(Array.prototype, 'at', { value: at, writable: true, configurable: true, enumerable: false })
  },
}
