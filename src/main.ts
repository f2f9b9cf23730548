// Entry: creates the application with its plug-ins in a fixed order, runs the second start-up stage and mounts.
// First of all, before the libraries run: the first page's files start loading.
import './preload-route'
import { createApp as createVueApp, type App as VueApp } from 'vue'
import App from './app.vue'
import '@/static/styles/theme.css'
import '@/static/styles/direction.css'
import { installRuntime, showToast, type PageInfo } from '@/platform'
import { isDevConsoleEnv, nationalType, nationalUae, ossUrl, settings } from '@/config'
import { initNativeCommunication } from '@/utils/bridge'
import { Monitoring } from '@/utils/monitoring'
import { pinia } from '@/store'
import { clientIdentity, expireLogin, setUserIdentityListener } from '@/store/user'
import { prototypeInterceptor, requestInterceptor, setIdentitySource } from '@/api/interceptor'
import { setLoginExpiredHandler } from '@/api/response'
import { NETWORK_ERROR_TEXT } from '@/api/http'
import { guardEntryAddress, routeInterceptor } from '@/domain/router'
import { installUserBoundGuard } from '@/domain/logout'
import { DEFAULT_TITLE, homePath, runtimePages } from '@/page-table'
import * as locale from '@/locale'
import { logger, Logger } from '@/utils/logger'

const translateLogger = new Logger('translate')

export interface Translator {
  execute(): unknown
}

export const PAGE_TRANSLATE_DELAY = 300

/** What every page does when it becomes ready: back to the top, then translate the page 300 ms later. */
export function onPageReady(translator: Translator | null | undefined = locale.getTranslator()): void {
  if (typeof window !== 'undefined') window.scrollTo(0, 0)
  if (!translator) return
  setTimeout(() => {
    try {
      void Promise.resolve(translator.execute()).catch((error: unknown) =>
        translateLogger.warn('page translation failed', error),
      )
    } catch (error) {
      translateLogger.warn('page translation failed', error)
    }
  }, PAGE_TRANSLATE_DELAY)
}

// Compared with the build's own text, so that a production build drops the console and its chunk altogether.
const DEV_CONSOLE_BUILD =
  import.meta.env.APP_ENV === 'development' ||
  import.meta.env.APP_ENV === 'test' ||
  import.meta.env.APP_ENV === 'development-idn'

/**
 * Starts the on-page debug console in the development modes (never in "production"). A browser driven by
 * automation gets none: its floating button would sit over the tab bar.
 */
export function startDebugConsole(
  enabled = isDevConsoleEnv && !(typeof navigator !== 'undefined' && navigator.webdriver),
): boolean {
  if (!enabled || !DEV_CONSOLE_BUILD) return false
  void import('eruda').then((m) => m.default.init()).catch(() => undefined)
  return true
}

/** Second start-up stage: locale, monitoring, debug console, stored locale, page translation. */
export function _initConfig(app: VueApp): void {
  const urlLocale = locale.setLocaleFromUrl()
  Monitoring.init()
  setUserIdentityListener(({ userName, id }) =>
    Monitoring.setUserConfig(userName ?? null, (id as string | number | undefined) ?? null),
  )
  startDebugConsole()
  locale.initLocalStorage(urlLocale || locale.defaultLocale)
  locale.initTranslatePlugin(urlLocale)
  app.use(locale.translatePlugin)
}

/** The global page mixin: the runtime calls it when a page becomes ready. */
/** A page whose code could not be loaded: the user stays where they were and may tap again. */
export function handlePageLoadFailed(): void {
  showToast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
}

export function handlePageReady(page: PageInfo): void {
  onPageReady()
  Monitoring.pageView(`/${page.route}`)
}

/** Creates the application instance with its plug-ins, exactly in this order. */
export function createApp(): { app: VueApp } {
  const app = createVueApp(App)
  initNativeCommunication()
  app.use(pinia)
  // Another account logging in on this device never sees the previous one's histories and drafts.
  installUserBoundGuard()
  routeInterceptor()
  // The gateway client reads the user and reports an expired login through these two; it imports no store.
  setIdentitySource(clientIdentity)
  setLoginExpiredHandler(expireLogin)
  app.use(requestInterceptor)
  app.use(prototypeInterceptor)
  app.use(locale.i18n)
  _initConfig(app)
  app.provide('$national_uae', nationalUae)
  app.provide('$national_type', nationalType)
  app.provide('ossUrl', ossUrl)
  app.provide('$t', locale.t)
  // `$t` itself is on every template through the catalogue plug-in (vue-i18n's global injection).
  app.config.globalProperties.$setLocale = locale.setLocale
  return { app }
}

export function mount(el: string | Element = '#app'): VueApp {
  logger.log('当前国家馆：', settings.APP_NATIONAL_TYPE)
  const { app } = createApp()
  guardEntryAddress()
  installRuntime(app, {
    pages: runtimePages(),
    homePath,
    defaultTitle: DEFAULT_TITLE,
    onPageReady: handlePageReady,
    onPageLoadFailed: handlePageLoadFailed,
  })
  // The table of a locale other than Chinese is a chunk of its own: wait for it so the first screen never
  // flashes Chinese (or gets machine-translated) before it arrives. A failed load shows the fallback.
  void locale.loadLocaleMessages(locale.currentLocale()).finally(() => app.mount(el))
  return app
}

if (typeof document !== 'undefined' && document.getElementById('app') && import.meta.env.MODE !== 'test') mount()
