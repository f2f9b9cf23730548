// Which client the page runs in, read once from the user agent: a phone browser or one of our own
// native shells (they mark themselves in the user agent and carry their version there).

export interface ClientFlags {
  isIosApp: boolean
  isAndroidApp: boolean
  isHarmonyOsApp: boolean
  isSelfApp: boolean
  isAndroid: boolean
  /** An Android or an iOS user agent (phone or tablet), shell or browser. */
  isMobile: boolean
}

export type ClientType = 'ios' | 'harmonyOs' | 'android' | 'h5'

export function detectClient(ua: string): ClientFlags {
  const isIosApp = ua.includes('VelmoraApp')
  const isAndroidApp = ua.includes('VelmoraAndroid')
  const isHarmonyOsApp = ua.includes('VelmoraHarmonyOS')
  return {
    isIosApp,
    isAndroidApp,
    isHarmonyOsApp,
    isSelfApp: isIosApp || isAndroidApp || isHarmonyOsApp,
    isAndroid: /\b(?:Android|Adr|YunOS)\b/.test(ua),
    isMobile: /\b(?:Android|iPhone|iPad|iPod)\b/.test(ua),
  }
}

export function clientTypeOf(flags: ClientFlags): ClientType {
  if (flags.isIosApp) return 'ios'
  if (flags.isHarmonyOsApp) return 'harmonyOs'
  if (flags.isAndroidApp) return 'android'
  return 'h5'
}

const loadUa = typeof navigator !== 'undefined' ? navigator.userAgent || '' : ''
const flags = detectClient(loadUa)

export const isIosApp = flags.isIosApp
export const isAndroidApp = flags.isAndroidApp
export const isHarmonyOsApp = flags.isHarmonyOsApp
export const isSelfApp = flags.isSelfApp
export const isMobile = flags.isMobile
export const isAndroid = flags.isAndroid
export const clientType: ClientType = clientTypeOf(flags)

/** The shell's version from a "[appversion=x.y.z]" part of the user agent, or null. */
export function appversion(ua: string = loadUa): string | null {
  const m = /\[[^\]]*?\bappversion\s*=\s*([^\]]*)\]/i.exec(ua)
  const version = m ? m[1].trim() : ''
  return version || null
}
