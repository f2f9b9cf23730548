import { settings } from './settings'

export { settings, isProduction, isDevConsoleEnv } from './settings'
export type { BuildSettings } from './settings'

/** The edition test: exact comparison with the build's edition code. */
export function isNation(code: string): boolean {
  return code === settings.APP_NATIONAL_TYPE
}

export const ossUrl = `${settings.APP_STATIC_HOST}/static/larkspan-mobile`
export const PcOssUrl = `${settings.APP_STATIC_HOST}/static/larkspan`
export const baseUrl = settings.APP_BASE_API

export function getImgUrl(path?: string | null, kind = 'h5'): string {
  if (!path) return ''
  return `${kind === 'h5' ? ossUrl : PcOssUrl}/${path}`
}

/**
 * The gateway serves the services under "/gateway". Only a URL that starts with the gateway origin
 * is prefixed: another host's URL that merely carries the origin (say in its query) is left alone.
 */
export function addGatewayApplicationPrefixName(url: string): string {
  const origin = settings.APP_BASE_API
  const prefixed = `${origin}/gateway`
  if (url.startsWith(prefixed)) return url
  if (url.startsWith(origin) && (url.length === origin.length || url[origin.length] === '/')) {
    return prefixed + url.slice(origin.length)
  }
  return url
}

export const nationalType = settings.APP_NATIONAL_TYPE
export const nationalUae = isNation('uae')
