// What the interceptor needs to know about its surroundings: the interface language and the native
// shell the page runs in. The locale module registers its reader; until then the stored locale is used.
import { getStorageSync } from '@/platform'

let languageReader: () => string = () => {
  const stored: unknown = getStorageSync('__i18n_redirected')
  return typeof stored === 'string' && stored ? stored : 'zh'
}

export function setLanguageReader(reader: () => string): void {
  languageReader = reader
}

export function currentLanguage(): string {
  try {
    return languageReader() || 'zh'
  } catch {
    return 'zh'
  }
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent || '' : ''
}

/** "ios", "harmonyOs", "android" or "h5", tested in this order. */
export function clientType(ua = userAgent()): string {
  if (ua.includes('VelmoraApp')) return 'ios'
  if (ua.includes('VelmoraHarmonyOS')) return 'harmonyOs'
  if (ua.includes('VelmoraAndroid')) return 'android'
  return 'h5'
}

/** The shell version from a bracketed "appversion=…" part of the user agent, or null. */
export function shellVersion(ua = userAgent()): string | null {
  const m = /\[[^\]]*?\bappversion\s*=\s*([^\]]*)\]/i.exec(ua)
  const v = m?.[1]?.trim()
  return v ? v : null
}
