// The hosted customer-service chat: its script with the member's identity, the mobile chat address and the
// one entry that sends a user to the chat. The script and the chat pages come only from the chat host.
import { getActivePinia } from 'pinia'
import { navigateTo } from '@/platform'
import { isProduction, settings } from '@/config'
import { isAndroid, isIosApp, isSelfApp } from '@/utils/client'
import { sendToNative } from '@/utils/bridge'
import { useUserStore } from '@/store/user'
import { addTalkImgText, get53Style } from '@/api/core'
import { ROUTE, loginUrl } from '@/utils/routes'
import { plainLogger } from '@/utils/logger'

/**
 * Three addresses for three uses: `styleUrl` is the script, `styleAppUrl` the mobile chat page,
 * `styleCommonUrl` the separate chat window. Each passes isChatAddress before it is used.
 */
export interface ChatStyle {
  styleUrl?: string
  styleAppUrl?: string
  styleCommonUrl?: string
}

/**
 * The card fields matter only when `cardTitle` is set; without it getServiceUrl sends no card.
 */
export interface ServiceUrlRequest {
  userId?: string | number | null
  lang?: string | null
  cardTitle?: string
  imgUrl?: string
  cardIntr?: string
  cardNotes?: string
  eventData?: string | number
  from?: string
  spuId?: string | number | null
  supplierId?: string | number | null
}

export interface ChatMember {
  id?: string | number
  userName?: string
  userType?: string | number
  language?: string
  [key: string]: unknown
}

/**
 * Used as a sequence: `cmd` is pushed first, then that command's values, and query() is called
 * last.
 */
interface VendorApi {
  push(key: string, value: unknown): void
  query(): void
}

/**
 * `$53` is expected from the vendor's script; `customerServiceApi` is written by createApi and set
 * back to null by removeScript.
 */
interface ChatWindow {
  $53?: { createApi(): VendorApi }
  customerServiceApi?: VendorApi | null
}

/**
 * Keys are looked up as text through typeName, so 1 and '1' both find the first name, and an
 * unknown type gives an empty string.
 */
export const USER_TYPE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  1: '采购商',
  2: '供应商',
  3: '外综服服务商',
  4: '供应商服务商',
  5: '采购商服务商',
})

// Route names pages knew here before the route vocabulary; new code uses `ROUTE` (utils/routes).
export const CUSTOM_SERVICE_ROUTE = ROUTE.customService
export const LOGIN_ROUTE = ROUTE.login
export const INJECT_DELAY = 300

function chatWindow(): ChatWindow {
  return window as unknown as ChatWindow
}

/** True for an address of the configured chat host over https (http too outside production builds). */
export function isChatAddress(address: unknown): address is string {
  // Narrows the type as well, so callers can pass the address on as a string after the check. Host
  // and port must match exactly: a subdomain or another port is refused, and so is every address
  // when the configured host cannot be parsed.
  if (typeof address !== 'string' || !address) return false
  let url: URL
  let host: URL
  try {
    url = new URL(address)
    host = new URL(settings.APP_CHAT_HOST)
  } catch {
    return false
  }
  const schemeOk = url.protocol === 'https:' || (!isProduction && url.protocol === 'http:')
  return schemeOk && url.host === host.host
}

function user(): ChatMember & { token?: string; priceType?: string | number } {
  // The store cannot be used before Pinia is active; an empty member then lets callers build their
  // queries with blank values instead of failing.
  if (!getActivePinia()) return {}
  return (useUserStore().userInfo ?? {}) as ChatMember & { token?: string; priceType?: string | number }
}

function str(v: unknown): string {
  // Only null and undefined become empty; 0 gives '0' and false gives 'false'.
  return v === null || v === undefined ? '' : String(v)
}

function typeName(userType: unknown): string {
  return USER_TYPE_NAMES[str(userType)] ?? ''
}

/** Next-to-last path segment of the mobile chat address: the chat entry. */
export function chatEntryOf(styleAppUrl: string): string {
  try {
    // Empty segments are dropped, so a trailing slash changes nothing: `/a/b/c` and `/a/b/c/` both
    // give `b`. A path with a single segment gives an empty string.
    const segments = new URL(styleAppUrl).pathname.split('/').filter(Boolean)
    return segments.length >= 2 ? segments[segments.length - 2] : ''
  } catch {
    return ''
  }
}

/** The static card-redirect page that a chat card opens. */
export function cardRedirectBase(): string {
  return `${settings.APP_STATIC_HOST}/static/html/custom-redirect.html`
}

/** The card-redirect page with its query, keys in the given order, every value encoded. */
export function cardRedirectUrl(query: Readonly<Record<string, unknown>>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) params.append(key, str(value))
  return `${cardRedirectBase()}?${params.toString()}`
}

/**
 * Missing values stay in the query as empty parameters: eventData 7 without `from` starts with
 * `id=7&from=`.
 */
export function cardLink(eventData: unknown, from: unknown): string {
  return cardRedirectUrl({
    id: eventData,
    from,
    tavro_host: typeof location === 'undefined' ? '' : location.host,
    tavro_userType: user().userType,
  })
}

/**
 * Holds one chat connection for the whole page in static fields, so instances share it. The order
 * is insertServiceScript, then createApi once the script has run, then the methods that push
 * commands; until createApi has succeeded these push nothing. The static methods mostly return the
 * class so calls can be chained.
 */
export class CustomerService {
  private static timer: ReturnType<typeof setTimeout> | null = null
  private static api: VendorApi | null = null
  static readonly scriptId = 'service-style-script'

  constructor() {
    // Creating an instance resets the shared state: the current API handle is dropped and a script
    // load still waiting on its timer is cancelled.
    CustomerService.init()
  }

  static init(): void {
    CustomerService.api = null
    if (CustomerService.timer) clearTimeout(CustomerService.timer)
    CustomerService.timer = null
  }

  /**
   * A production build also counts as development when it is served from a host other than the
   * configured site, or when the hosts cannot be compared.
   */
  static isDev(): boolean {
    if (!isProduction) return true
    try {
      return location.host !== new URL(settings.APP_WEB_URL).host
    } catch {
      return true
    }
  }

  /**
   * Repeated calls reuse the first handle. The result is undefined while the vendor's global is
   * absent or when creating the handle throws, so check it before chaining.
   */
  static createApi(): typeof CustomerService | undefined {
    if (CustomerService.api) return CustomerService
    const w = chatWindow()
    if (w.$53 && typeof w.$53.createApi === 'function') {
      try {
        CustomerService.api = w.$53.createApi()
        w.customerServiceApi = CustomerService.api
        plainLogger.log('53客服脚本加载成功，API已创建')
        return CustomerService
      } catch (error) {
        plainLogger.error('创建53客服API失败', error)
      }
    }
    if (!CustomerService.api) {
      plainLogger.warn('53客服系统未加载')
      return undefined
    }
    return CustomerService
  }

  /**
   * `tries` counts attempts, including the first: with the defaults a call that keeps failing runs
   * three times with two waits of 1000 ms, then resolves anyway. Each retry reads the handle
   * again, so it stops if the handle was cleared during the wait.
   */
  static async insertMember(member?: ChatMember | null, tries = 3, delay = 1000): Promise<typeof CustomerService> {
    const api = CustomerService.api
    if (!member || !api) return CustomerService
    const name = `${str(member.userName)}: ${typeName(member.userType)}`
    try {
      api.push('cmd', 'member')
      api.push('id', member.id)
      api.push('name', name)
      api.push('crm_fields', `{"userType": ${str(member.userType)},"language": ${str(member.language)}},userType: ${str(member.userType)}`)
      plainLogger.log('客服携带用户信息：id: ', member.id, ', name: ', name)
      api.query()
    } catch (error) {
      const left = tries - 1
      plainLogger.warn('insertMember 调用失败，剩余重试次数: ', left, error)
      if (left > 0) {
        await new Promise((resolve) => setTimeout(resolve, delay))
        return CustomerService.insertMember(member, left, delay)
      }
    }
    return CustomerService
  }

  /** The address of the mobile chat page with the user's identity in its query. */
  static async getServiceUrl(request: ServiceUrlRequest = {}): Promise<string> {
    const u = user()
    const supplierId = str(request.userId)
    const language = request.lang || u.language
    try {
      const style = ((await get53Style({})) ?? {}) as ChatStyle
      // The address built below carries the user's token, so one outside the chat host is not
      // used; the throw leads to the fallback in the catch block.
      if (!isChatAddress(style.styleAppUrl)) throw new Error('chat page not on the chat host')
      // The card is sent only outside the native shells. It is not awaited, so a rejected request
      // is logged and the chat address is still returned.
      if (!isSelfApp && request.cardTitle) {
        addTalkImgText({
          arg: chatEntryOf(style.styleAppUrl as string),
          userId: u.id,
          card_title: str(request.cardTitle),
          img_url: str(request.imgUrl),
          card_intr: str(request.cardIntr),
          card_notes: str(request.cardNotes),
          event_data: cardLink(request.eventData, request.from),
        }).catch((error: unknown) => plainLogger.warn('发送卡片消息失败', error))
      }
      const query = new URLSearchParams({
        device: isAndroid ? 'android' : 'ios',
        u_cust_id: str(u.id),
        u_cust_name: `${str(u.userName)} ${typeName(u.userType)}`,
        u_custom_info: `${str(u.id)}___${supplierId}`,
        tavro_userType: str(u.userType),
        tavro_token: str(u.token),
        tavro_userId: str(u.id),
        tavro_priceType: str(u.priceType),
        tavro_language: str(language),
        tavro_supplierId: supplierId,
        tavro_host: typeof location === 'undefined' ? '' : location.host,
      })
      const base = new URL(style.styleAppUrl as string)
      // Replaces any query the configured address already had.
      base.search = query.toString()
      return base.toString()
    } catch (error) {
      plainLogger.warn('获取移动端地址失败', error)
      // An empty string means there is no address to open; callers must handle it, as this method
      // does not reject for a failed style request.
      if (!settings.APP_SAFE_SERVICE_URL) return ''
      const query = new URLSearchParams({
        u_cust_id: str(u.id),
        u_cust_name: str(u.userName),
        tavro_token: str(u.token),
        tavro_userType: str(u.userType),
        tavro_userId: str(u.id),
        tavro_priceType: str(u.priceType),
        tavro_language: str(language),
        tavro_supplierId: supplierId,
      })
      return `${settings.APP_SAFE_SERVICE_URL}?${query.toString()}`
    }
  }

  static async openFixedServiceWindow(request: Record<string, unknown> = {}): Promise<void> {
    try {
      const style = ((await get53Style(request as Record<string, string>)) ?? {}) as ChatStyle
      // An address outside the chat host opens nothing and logs nothing; a failed request is
      // logged, and neither reaches the caller as an error.
      if (!isChatAddress(style.styleCommonUrl)) return
      const u = user()
      const url = new URL(style.styleCommonUrl)
      url.search = new URLSearchParams({ u_cust_id: str(u.id), u_cust_name: `${str(u.userName)} ${typeName(u.userType)}` }).toString()
      window.open(url.toString(), '_blank', 'width=1000,height=600,scrollbars=yes,resizable=yes,noopener,noreferrer')
    } catch (error) {
      plainLogger.warn('打开客服窗口失败', error)
    }
  }

  /**
   * Both callbacks run even without an API handle and then receive null. The second one runs after
   * the pushes but before query(), so values it pushes still come ahead of that call.
   */
  static openServiceWindow(options: { group_id?: unknown; worker_id?: unknown; beforeOpenCallback?: (api: VendorApi | null) => void; afterOpenCallback?: (api: VendorApi | null) => void } = {}): typeof CustomerService {
    const api = CustomerService.api
    if (typeof options.beforeOpenCallback === 'function') options.beforeOpenCallback(api)
    if (api) {
      api.push('cmd', 'kfclient')
      api.push('type', 'new')
      if (options.group_id) api.push('group_id', options.group_id)
      if (options.worker_id) api.push('worker_id', options.worker_id)
    }
    if (typeof options.afterOpenCallback === 'function') options.afterOpenCallback(api)
    api?.query()
    return CustomerService
  }

  /**
   * Does nothing without an API handle. It returns the instance, not the class, so the chain stays
   * on the instance.
   */
  sendCustomMessage(message: unknown, type = '1'): this {
    const api = CustomerService.api
    if (api) {
      api.push('cmd', 'custmsg')
      api.push('msg', message)
      api.push('type', type)
      api.query()
    }
    return this
  }

  /** Loads the vendor script, debounced: of several quick calls only the last runs, 300 ms after it. */
  static insertServiceScript(request: Record<string, unknown> = {}): Promise<typeof CustomerService> {
    // Calls at 0, 100 and 200 ms lead to one load at 500 ms, with the last call's request. The
    // returned promise resolves at once and says nothing about the script being ready.
    if (CustomerService.timer) clearTimeout(CustomerService.timer)
    CustomerService.timer = setTimeout(() => {
      CustomerService.timer = null
      void CustomerService.injectScript(request)
    }, INJECT_DELAY)
    return Promise.resolve(CustomerService)
  }

  private static async injectScript(request: Record<string, unknown>): Promise<void> {
    // Runs before the request, so the old script element and handle are gone even if the new style
    // cannot be loaded, and two elements never share the id through this step.
    CustomerService.removeScript()
    let style: ChatStyle
    try {
      style = ((await get53Style(request as Record<string, string>)) ?? {}) as ChatStyle
    } catch (error) {
      plainLogger.warn('加载客服样式失败', error)
      return
    }
    // The script will run with the page's full rights, so its host is checked before the element
    // is created.
    if (!isChatAddress(style.styleUrl)) {
      plainLogger.warn('加载客服样式失败', 'script not on the chat host')
      return
    }
    const script = document.createElement('script')
    script.id = CustomerService.scriptId
    script.src = style.styleUrl
    script.async = true
    script.onload = () => {
      setTimeout(() => {
        if (chatWindow().$53) plainLogger.log('53客服脚本加载成功，API已创建')
      }, 100)
    }
    script.onerror = () => plainLogger.warn('53客服脚本加载失败')
    document.head.appendChild(script)
  }

  /**
   * Drops the handle together with the element, so createApi must make a new one. Removing the
   * element does not undo what the script already did: globals it set stay on window.
   */
  private static removeScript(): void {
    document.getElementById(CustomerService.scriptId)?.remove()
    CustomerService.api = null
    if (typeof window !== 'undefined') chatWindow().customerServiceApi = null
  }

  static clearServiceScript(): typeof CustomerService {
    // A load still waiting on its timer would otherwise put the script back after the removal.
    if (CustomerService.timer) clearTimeout(CustomerService.timer)
    CustomerService.timer = null
    CustomerService.removeScript()
    return CustomerService
  }

  static openPage(address: string): typeof CustomerService {
    try {
      const url = new URL(address)
      // Other schemes open nothing, and a relative path fails to parse and ends in the empty
      // catch; either way the chain goes on.
      if (url.protocol === 'https:' || (!isProduction && url.protocol === 'http:')) window.open(url.toString(), '_blank', 'noopener,noreferrer')
    } catch {
      // not an address: nothing to open
    }
    return CustomerService
  }
}

/** Sends the user to the chat: natively in the iOS shell, else to the service page; the login page first. */
export function handleToCustom({ redirectTo }: { redirectTo?: string } = {}): void {
  // A token in the user store is what counts as logged in. `redirectTo` is used only on the way to
  // the login page.
  const loggedIn = Boolean(user().token)
  if (loggedIn) {
    if (isIosApp) {
      // The shell opens the page itself: a full address on the site's origin.
      const url = `${settings.APP_BASE_URL}${ROUTE.customService}`
      sendToNative('openChat', { envType: 'openChat', unique: '', url })
    } else {
      // The Android and HarmonyOS shells take this path too, like a browser. A navigation that
      // fails is dropped silently, since the function returns nothing to wait for.
      void navigateTo({ url: ROUTE.customService }).catch(() => undefined)
    }
    return
  }
  const url = loginUrl(redirectTo)
  void navigateTo({ url }).catch(() => undefined)
}
