// What a scanned code may open. The text is parsed as an address: only http and https count; an
// address of this site opens its page of the page table (the home page when it names none); another
// host is opened only after the user agreed; anything else is not recognised.
import { settings } from '@/config'
import { isSafeOutsideUrl, resolveInAppTarget, type InAppTarget } from './router'
import { ROUTE } from '@/utils/routes'

export type ScanTarget =
  { kind: 'inApp'; target: InAppTarget } | { kind: 'outside'; url: string; host: string } | { kind: 'unknown' }

function siteOrigins(): Set<string> {
  const origins = new Set<string>()
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') origins.add(location.origin)
  for (const value of [settings.APP_WEB_URL, settings.APP_BASE_URL]) {
    try {
      if (value) origins.add(new URL(value).origin)
    } catch {
      // a setting that is not an address names no site
    }
  }
  return origins
}

export function classifyScan(text: unknown, origins: Set<string> = siteOrigins()): ScanTarget {
  if (typeof text !== 'string' || !text.trim()) return { kind: 'unknown' }
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return { kind: 'unknown' }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'unknown' }
  if (url.username || url.password) return { kind: 'unknown' }
  if (origins.has(url.origin)) {
    const target = resolveInAppTarget(`${url.pathname}${url.search}`) ?? resolveInAppTarget(ROUTE.home)
    return target ? { kind: 'inApp', target } : { kind: 'unknown' }
  }
  if (!isSafeOutsideUrl(url.href)) return { kind: 'unknown' }
  return { kind: 'outside', url: url.href, host: url.host }
}
