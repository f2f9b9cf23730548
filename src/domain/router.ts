// Navigation rules laid over the runtime: the login guard with its referral capture, the app's own back
// action and route helpers, the banner/push jump and the fall-back for a route that does not exist.
import {
  addInterceptor,
  getCurrentPages,
  navigateBack as runtimeBack,
  navigateTo,
  redirectTo,
  setStorageSync,
  switchTab,
  type Interceptor,
  type NavOptions,
} from '@/platform'
import { settings } from '@/config'
import { findRoute, homePath, loginOnlyFragments, tabbarRouterList } from '@/page-table'
import { useUserStore } from '@/store/user'
import { isAndroidApp, isHarmonyOsApp, isIosApp, isSelfApp } from '@/utils/client'
import { sendToNative } from '@/utils/bridge'
import { getParams, safeDecode } from '@/utils/tools'
import { goodsDetailUrl, loginUrl } from '@/utils/routes'
import { Logger } from '@/utils/logger'

const logger = new Logger('jump')

export { tabbarRouterList }

/** Route fragments of the login-only areas, matched anywhere in a target URL. */
export const routeLoginCheckList: readonly string[] = loginOnlyFragments

export const routerTypeMap = Object.freeze({ none: 0, newPage: 1, productDetail: 2, supplierDetail: 3 } as const)

export const EXTEND_KEY = '__extendKey'
export const EXTEND_VALUE = '__extendValue'

function hasToken(): boolean {
  try {
    return !!useUserStore().userInfo?.token
  } catch {
    return false
  }
}

// ---- safe targets ----

export interface InAppTarget {
  /** "/route?query" as it may be handed to navigateTo. */
  url: string
  /** The route alone, with a leading "/". */
  path: string
  /** The query without "?" (may be empty). */
  query: string
  isTab: boolean
}

/**
 * Checks a target meant to open one of our own pages: no scheme, no "//", no backslash, no blanks or
 * control characters, and its route must be in the page table. A missing leading "/" is added.
 * Returns null for anything else; callers then go home instead.
 */
export function resolveInAppTarget(url: unknown): InAppTarget | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (!text || text.includes('\\') || /^[a-z][a-z\d+.-]*:/i.test(text)) return null
  const cut = text.search(/[?#]/)
  const rawPath = cut < 0 ? text : text.slice(0, cut)
  const rest = cut < 0 ? '' : text.slice(cut)
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  // eslint-disable-next-line no-control-regex
  if (path.includes('//') || /[\s\u0000-\u001f\u007f]/.test(path)) return null
  const entry = findRoute(path)
  if (!entry) return null
  const query = rest.startsWith('?') ? rest.slice(1).split('#')[0] : ''
  return { url: query ? `${path}?${query}` : path, path, query, isTab: !!entry.tab }
}

/**
 * An outside address we may open: https; http in a development build, or on the origin the app itself is
 * served from (the local double's pages), which is no weaker than the page already is.
 */
export function isSafeOutsideUrl(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  if (parsed.protocol !== 'http:') return false
  return (
    settings.APP_ENV.startsWith('development') || (typeof location !== 'undefined' && parsed.origin === location.origin)
  )
}

// ---- referral capture and login guard ----

export interface ExtendInfo {
  extendKey?: unknown
  extendValue?: unknown
}

/** Stores the referral pair of a URL (or an object) when both values are there; else keeps the old pair. */
export function saveExtendInfo(source: string | ExtendInfo | null | undefined): void {
  if (!source) return
  let key: unknown
  let value: unknown
  if (typeof source === 'string') {
    const params = getParams(source)
    key = params.extendKey
    value = params.extendValue
  } else {
    key = source.extendKey
    value = source.extendValue
  }
  if (key === undefined || key === null || key === '' || value === undefined || value === null || value === '') return
  setStorageSync(EXTEND_KEY, String(key))
  setStorageSync(EXTEND_VALUE, String(value))
}

/** The login page to show instead of `url` for a visitor without a token, or null when `url` may open. */
export function loginRedirectFor(url: string): string | null {
  if (!routeLoginCheckList.some((fragment) => url.includes(fragment))) return null
  if (hasToken()) return null
  return loginUrl(url)
}

export function navigateToInterceptor(url: string): boolean {
  if (typeof url !== 'string') return true
  saveExtendInfo(url)
  const login = loginRedirectFor(url)
  if (!login) return true
  redirectTo({ url: login }).catch(() => undefined)
  return false
}

/**
 * A link or a reload opens its page without any navigation call, so the guard is applied to the
 * address the app starts on as well: a visitor opening a login-only page starts on the login page.
 */
export function guardEntryAddress(loc: Pick<Location, 'pathname' | 'search' | 'hash'> = location): void {
  const entry = `${loc.pathname}${loc.search}`
  saveExtendInfo(entry)
  const login = loginRedirectFor(entry)
  if (login) history.replaceState(history.state, '', login)
}

type RouteInterceptor = Interceptor & (() => void)

/**
 * The guard for navigate, redirect and relaunch. Call it once to install it, or hand it to
 * `addInterceptor` as the interceptor object itself (its `invoke` runs the guard).
 */
export const routeInterceptor: RouteInterceptor = Object.assign(
  () => {
    for (const name of ['navigateTo', 'redirectTo', 'reLaunch'] as const) addInterceptor(name, routeInterceptor)
  },
  { invoke: (args: NavOptions) => navigateToInterceptor(args?.url) },
)

// ---- back and route helpers ----

/** The app's back action: home when the page was opened directly, else one page back. */
export function navigateBack(): Promise<void> {
  if (getCurrentPages().length <= 1) return switchTab({ url: homePath })
  return runtimeBack({ delta: 1 })
}

export interface CurrentRoute {
  route: string
  params: Record<string, string>
  paramsStr: string
}

export function getCurrentRoute(): CurrentRoute | null {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return null
  const params = top.options ?? {}
  const paramsStr = top.options
    ? Object.keys(params)
        .map((k) => `${k}=${params[k]}`)
        .join('&')
    : ''
  return { route: top.route, params, paramsStr }
}

export function formatToUrl(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  return path.startsWith('/') ? path : `/${path}`
}

export function goHome(): Promise<void> {
  return switchTab({ url: homePath })
}

/** Page-not-found hook: a route that does not exist (or whose page is not there) lands on the home tab. */
export function pageNotFound(): void {
  goHome().catch(() => undefined)
}

// ---- banner and push jumps ----

export interface JumpTarget {
  url?: string | null
  type?: number | string | null
  goodsIs?: number | string | null
}

export function isSelfPage(url: string): boolean {
  return url.startsWith('/pages')
}

export function isTabbarPage(url: string): boolean {
  return (tabbarRouterList as readonly string[]).includes(url)
}

/** A target we will not follow leaves the user where they are. */
function refuse(kind: string, target: unknown): void {
  logger.warn(`refused ${kind} target`, String(target).slice(0, 80))
}

function openInApp(url: string): void {
  const target = resolveInAppTarget(url)
  if (!target) return refuse('in-app', url)
  const go = isTabbarPage(url) ? switchTab({ url: target.path }) : navigateTo({ url: target.url })
  go.catch(() => undefined)
}

function openOutside(raw: string, decoded: string): void {
  if (isSelfApp) {
    if (!isSafeOutsideUrl(decoded)) return refuse('outside', decoded)
    const url = isIosApp ? raw : isAndroidApp || isHarmonyOsApp ? decoded : raw
    sendToNative('openNewPage', { envType: 'openNewPage', unique: '', url })
    return
  }
  if (!isSafeOutsideUrl(raw)) return refuse('outside', raw)
  window.open(raw, '_blank', 'noopener,noreferrer')
}

/**
 * Follows an advert or push target: kind 2 opens goods (or a tab / own page), kind 1 an own page or an
 * outside address, other kinds nothing. Takes the three fields positionally or as one object.
 */
export function handleBannerJump(
  target: JumpTarget | string | null | undefined,
  type?: number | string | null,
  goodsIs?: number | string | null,
): void {
  const t: JumpTarget = target !== null && typeof target === 'object' ? target : { url: target, type, goodsIs }
  const kind = Number(t.type)
  if (kind === routerTypeMap.productDetail) {
    const goods = t.goodsIs
    if (typeof goods === 'string' && goods.startsWith('/pages/')) {
      const tab = resolveInAppTarget(goods)
      if (!tab || !tab.isTab) return refuse('tab', goods)
      switchTab({ url: tab.path }).catch(() => undefined)
      return
    }
    if (typeof goods === 'string' && goods.startsWith('/pages-')) return openInApp(goods)
    navigateTo({ url: goodsDetailUrl(String(goods ?? '')) }).catch(() => undefined)
    return
  }
  if (kind === routerTypeMap.newPage) {
    const raw = typeof t.url === 'string' ? t.url.trim() : ''
    if (!raw) return refuse('empty', raw)
    const decoded = safeDecode(raw)
    if (isSelfPage(decoded)) return openInApp(decoded)
    return openOutside(raw, decoded)
  }
  // none (0), supplierDetail (3) and unknown kinds: nothing to follow
}
