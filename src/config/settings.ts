// Build-time settings. An empty host means "the origin this page is served from", which is how the
// local gateway double serves every host; a deployment sets each one.
const env = import.meta.env

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost'
}

function trimSlash(v: string): string {
  return v.replace(/\/+$/, '')
}

function origin(value: string | undefined): string {
  return value ? trimSlash(value) : pageOrigin()
}

function wsOrigin(value: string | undefined): string {
  if (value) return trimSlash(value)
  return pageOrigin().replace(/^http/, 'ws')
}

export interface BuildSettings {
  readonly APP_BASE_API: string
  readonly APP_WS_BASE_API: string
  readonly APP_AI_API_URL: string
  readonly APP_MATTING_API_URL: string
  readonly APP_WEB_URL: string
  readonly APP_BASE_URL: string
  readonly APP_PC_URL: string
  readonly APP_UAE_BASE_URL: string
  readonly APP_IDN_BASE_URL: string
  readonly APP_SAFE_SERVICE_URL: string
  readonly APP_NATIONAL_TYPE: string
  readonly APP_ENV: string
  readonly APP_LANG: string
  readonly APP_READY_TOKEN: string
  /** Host of the static files (both bases live below it). */
  readonly APP_STATIC_HOST: string
  /** Cloud log service endpoint and its projects: mall clicks and exposures (production, test builds), page events. */
  readonly APP_LOG_ENDPOINT: string
  readonly APP_LOG_MALL_PROJECT: string
  readonly APP_LOG_MALL_TEST_PROJECT: string
  readonly APP_LOG_EVENT_PROJECT: string
  readonly APP_MONITOR_APP_ID: string
  readonly APP_MONITOR_ENDPOINT: string
  readonly APP_TRANSLATE_URL: string
  readonly APP_CHAT_HOST: string
  readonly APP_CONSOLE_ORIGIN: string
  /** Sliding-captcha vendor script (in the site's static folder) and the captcha id. */
  readonly APP_CAPTCHA_SCRIPT_URL: string
  readonly APP_CAPTCHA_ID: string
  /** Shell account pages: customer-service hotline, site filing number and its lookup site. */
  readonly APP_SERVICE_HOTLINE: string
  /** Deep link that reopens our own app (the payment return address inside the Android and HarmonyOS shells). */
  readonly APP_DEEP_LINK: string
  readonly APP_ICP_NUMBER: string
  readonly APP_ICP_LOOKUP_URL: string
  /** Investment questionnaire opened from the search result banner. */
  readonly APP_INVESTMENT_URL: string
  /** Web map host and its place search form (`{loc}` marks the place; viewport and city code fixed). */
  readonly APP_MAP_URL: string
  readonly APP_MAP_SEARCH: string
}

export const settings: BuildSettings = Object.freeze({
  APP_BASE_API: origin(env.APP_BASE_API),
  APP_WS_BASE_API: wsOrigin(env.APP_WS_BASE_API),
  APP_AI_API_URL: origin(env.APP_AI_API_URL),
  APP_MATTING_API_URL: origin(env.APP_MATTING_API_URL),
  APP_WEB_URL: env.APP_WEB_URL || `${pageOrigin()}/`,
  APP_BASE_URL: origin(env.APP_BASE_URL),
  APP_PC_URL: env.APP_PC_URL || `${pageOrigin()}/pc/`,
  APP_UAE_BASE_URL: env.APP_UAE_BASE_URL || '',
  APP_IDN_BASE_URL: env.APP_IDN_BASE_URL || '',
  APP_SAFE_SERVICE_URL: env.APP_SAFE_SERVICE_URL || '',
  APP_NATIONAL_TYPE: env.APP_NATIONAL_TYPE || 'cn',
  APP_ENV: env.APP_ENV || 'production',
  APP_LANG: env.APP_LANG || '',
  APP_READY_TOKEN: env.APP_READY_TOKEN || '',
  APP_STATIC_HOST: origin(env.APP_STATIC_HOST),
  APP_LOG_ENDPOINT: origin(env.APP_LOG_ENDPOINT),
  APP_LOG_MALL_PROJECT: env.APP_LOG_MALL_PROJECT || 'velmora-mall',
  APP_LOG_MALL_TEST_PROJECT: env.APP_LOG_MALL_TEST_PROJECT || 'velmora-mall-test',
  APP_LOG_EVENT_PROJECT: env.APP_LOG_EVENT_PROJECT || 'velmora-events',
  APP_MONITOR_APP_ID: env.APP_MONITOR_APP_ID || '',
  APP_MONITOR_ENDPOINT: env.APP_MONITOR_ENDPOINT || '',
  APP_TRANSLATE_URL: origin(env.APP_TRANSLATE_URL),
  APP_CHAT_HOST: origin(env.APP_CHAT_HOST),
  APP_CONSOLE_ORIGIN: origin(env.APP_CONSOLE_ORIGIN),
  APP_CAPTCHA_SCRIPT_URL: env.APP_CAPTCHA_SCRIPT_URL || '/static/captcha/necaptcha-stand-in.js',
  APP_CAPTCHA_ID: env.APP_CAPTCHA_ID || '',
  APP_SERVICE_HOTLINE: env.APP_SERVICE_HOTLINE || '',
  APP_DEEP_LINK: env.APP_DEEP_LINK || '',
  APP_ICP_NUMBER: env.APP_ICP_NUMBER || '',
  APP_ICP_LOOKUP_URL: env.APP_ICP_LOOKUP_URL || '',
  APP_INVESTMENT_URL: env.APP_INVESTMENT_URL || '',
  APP_MAP_URL: origin(env.APP_MAP_URL),
  APP_MAP_SEARCH: env.APP_MAP_SEARCH || '',
})

export const isProduction = settings.APP_ENV.includes('production')
export const isDevConsoleEnv = ['development', 'test', 'development-idn'].includes(settings.APP_ENV)
