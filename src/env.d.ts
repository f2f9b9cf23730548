/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly APP_BASE_API: string
  readonly APP_WS_BASE_API: string
  readonly APP_AI_API_URL: string
  readonly APP_MATTING_API_URL: string
  readonly APP_WEB_URL: string
  readonly APP_PC_URL: string
  readonly APP_BASE_URL: string
  readonly APP_UAE_BASE_URL: string
  readonly APP_IDN_BASE_URL: string
  readonly APP_SAFE_SERVICE_URL: string
  readonly APP_NATIONAL_TYPE: string
  readonly APP_ENV: string
  readonly APP_LANG: string
  readonly APP_READY_TOKEN: string
  readonly APP_STATIC_HOST: string
  readonly APP_LOG_ENDPOINT: string
  readonly APP_LOG_MALL_PROJECT: string
  readonly APP_LOG_MALL_TEST_PROJECT: string
  readonly APP_LOG_EVENT_PROJECT: string
  readonly APP_MONITOR_APP_ID: string
  readonly APP_MONITOR_ENDPOINT: string
  readonly APP_TRANSLATE_URL: string
  readonly APP_CHAT_HOST: string
  readonly APP_CONSOLE_ORIGIN: string
  readonly APP_CAPTCHA_SCRIPT_URL: string
  readonly APP_CAPTCHA_ID: string
  readonly APP_SERVICE_HOTLINE: string
  readonly APP_DEEP_LINK: string
  readonly APP_ICP_NUMBER: string
  readonly APP_ICP_LOOKUP_URL: string
  readonly APP_INVESTMENT_URL: string
  readonly APP_MAP_URL: string
  readonly APP_MAP_SEARCH: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
