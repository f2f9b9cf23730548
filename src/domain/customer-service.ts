// The hosted customer-service chat: the member's identity, the mobile chat address, the chat windows and
// cards. The script and the chat pages come only from the chat host. What start-up needs (the script, the
// vendor's API object, the entry to the chat) is in ./chat-launch and stays in the start-up code; this
// module comes with the pages that use it.
import { getActivePinia } from 'pinia'
import { isProduction, settings } from '@/config'
import { isAndroid, isSelfApp } from '@/utils/client'
import { useUserStore } from '@/store/user'
import { addTalkImgText, get53Style, type ChatStyleRequest } from '@/api/core'
import type { UserInfo } from '@/api/records'
import { logger } from '@/utils/logger'
import {
  chatApi,
  clearServiceScript,
  createChatApi,
  insertServiceScript,
  isChatAddress,
  resetChat,
  SCRIPT_ID,
  type VendorApi,
} from './chat-launch'

export { INJECT_DELAY, handleToCustom, isChatAddress, type ChatStyle } from './chat-launch'

/**
 * `cardTitle` decides whether a card is sent at all; the other card fields, `eventData` and `from`
 * are read only when it is set. An empty `lang` falls back to the user's own language.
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
}

/**
 * Object keys are strings at run time, so a user type of 1 and one of '1' find the same name.
 */
export const USER_TYPE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  1: '采购商',
  2: '供应商',
  3: '外综服服务商',
  4: '供应商服务商',
  5: '采购商服务商',
})

/**
 * Gives an empty object when no Pinia is active or nobody is logged in, so callers read fields
 * without null checks. The Pinia test comes first because `useUserStore` needs an active instance.
 */
function user(): UserInfo {
  if (!getActivePinia()) return {}
  return useUserStore().userInfo ?? {}
}

/**
 * Only null and undefined become ''; 0 turns into '0' and false into 'false'. Without it a missing
 * field would reach a query as the text 'undefined'.
 */
function str(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/**
 * An unlisted or missing type gives '', which leaves the separator at the end of the display name:
 * 'Li' without a type becomes 'Li: ' in `insertMember`.
 */
function typeName(userType: unknown): string {
  return USER_TYPE_NAMES[str(userType)] ?? ''
}

/** Next-to-last path segment of the mobile chat address: the chat entry. */
export function chatEntryOf(styleAppUrl: string): string {
  try {
    // The filter drops the empty pieces left by leading, doubled or trailing slashes. The path
    // '/a/b/c/' gives ['a', 'b', 'c'] and so 'b'; a path with a single segment gives ''.
    const segments = new URL(styleAppUrl).pathname.split('/').filter(Boolean)
    return segments.length >= 2 ? segments[segments.length - 2] : ''
  } catch {
    // `new URL` throws on anything that is not an absolute address, including an empty string.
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
  // A null or undefined value still keeps its key, written as `key=`, so the page receives every
  // name it was given.
  for (const [key, value] of Object.entries(query)) params.append(key, str(value))
  return `${cardRedirectBase()}?${params.toString()}`
}

/**
 * The user type and host are read at the moment of the call, so a link built before login carries
 * an empty user type.
 */
export function cardLink(eventData: unknown, from: unknown): string {
  return cardRedirectUrl({
    id: eventData,
    from,
    tavro_host: typeof location === 'undefined' ? '' : location.host,
    tavro_userType: user().userType,
  })
}

export class CustomerService {
  static readonly scriptId = SCRIPT_ID

  /**
   * Instances hold no fields of their own. Constructing one runs `resetChat`, and so does
   * constructing a second.
   */
  constructor() {
    CustomerService.init()
  }

  static init(): void {
    resetChat()
  }

  /**
   * In a production build the current host, port included, is compared with the host of
   * `APP_WEB_URL`; any other host counts as development.
   */
  static isDev(): boolean {
    if (!isProduction) return true
    try {
      return location.host !== new URL(settings.APP_WEB_URL).host
    } catch {
      // Reached when `APP_WEB_URL` does not parse or there is no `location`; both count as
      // development.
      return true
    }
  }

  /**
   * The class itself is the success value, so callers can chain static calls; undefined means no
   * API object was created.
   */
  static createApi(): typeof CustomerService | undefined {
    return createChatApi() ? CustomerService : undefined
  }

  /**
   * `tries` counts attempts, not repeats: the defaults make at most three, with 1000 ms between
   * them. Without a member or an API object it resolves at once and does not retry. A last failure
   * is only logged, so a resolved promise does not prove that the member was delivered.
   */
  static async insertMember(member?: ChatMember | null, tries = 3, delay = 1000): Promise<typeof CustomerService> {
    const api = chatApi()
    if (!member || !api) return CustomerService
    const name = `${str(member.userName)}: ${typeName(member.userType)}`
    try {
      // The pushes and `query` share one try block, so a throw at any step makes the next attempt
      // repeat the sequence from this command.
      api.push('cmd', 'member')
      api.push('id', member.id)
      api.push('name', name)
      api.push(
        'crm_fields',
        `{"userType": ${str(member.userType)},"language": ${str(member.language)}},userType: ${str(member.userType)}`,
      )
      logger.log('客服携带用户信息：id: ', member.id, ', name: ', name)
      api.query()
    } catch (error) {
      const left = tries - 1
      logger.warn('insertMember 调用失败，剩余重试次数: ', left, error)
      if (left > 0) {
        await new Promise((resolve) => setTimeout(resolve, delay))
        // The lower count is passed on, which ends the recursion: 3, 2, 1. Each round fetches the
        // API object again instead of keeping the one that failed.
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
      const style = (await get53Style({})) ?? {}
      // Thrown so that a refused address takes the same fallback path below as a failed request.
      if (!isChatAddress(style.styleAppUrl)) throw new Error('chat page not on the chat host')
      if (!isSelfApp && request.cardTitle) {
        // Not awaited: the address is returned without waiting for the card, and a rejected card
        // request is logged without losing the address.
        addTalkImgText({
          arg: chatEntryOf(style.styleAppUrl as string),
          userId: u.id,
          card_title: str(request.cardTitle),
          img_url: str(request.imgUrl),
          card_intr: str(request.cardIntr),
          card_notes: str(request.cardNotes),
          event_data: cardLink(request.eventData, request.from),
        }).catch((error: unknown) => logger.warn('发送卡片消息失败', error))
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
      // Setting `search` replaces any query the configured address already had; its path stays.
      base.search = query.toString()
      return base.toString()
    } catch (error) {
      logger.warn('获取移动端地址失败', error)
      // With no fallback address configured the result is '', which callers must handle as no page
      // to open.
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
      // The question mark is added here, so the configured fallback address must not carry a query
      // of its own.
      return `${settings.APP_SAFE_SERVICE_URL}?${query.toString()}`
    }
  }

  /**
   * Opens the desktop chat page in a new window. An address outside the chat host ends the call
   * silently, and a failed request is logged, so callers see no rejection from either.
   */
  static async openFixedServiceWindow(request: ChatStyleRequest = {}): Promise<void> {
    try {
      const style = (await get53Style(request)) ?? {}
      if (!isChatAddress(style.styleCommonUrl)) return
      const u = user()
      const url = new URL(style.styleCommonUrl)
      url.search = new URLSearchParams({
        u_cust_id: str(u.id),
        u_cust_name: `${str(u.userName)} ${typeName(u.userType)}`,
      }).toString()
      // With `noopener` the call returns null, so the result cannot tell whether a window opened.
      window.open(url.toString(), '_blank', 'width=1000,height=600,scrollbars=yes,resizable=yes,noopener,noreferrer')
    } catch (error) {
      logger.warn('打开客服窗口失败', error)
    }
  }

  /**
   * The order is `beforeOpenCallback`, the pushed commands, `afterOpenCallback`, then `query`.
   * Commands pushed by either callback therefore still precede that `query`. Both callbacks run
   * without an API object too and then receive null.
   */
  static openServiceWindow(
    options: {
      group_id?: unknown
      worker_id?: unknown
      beforeOpenCallback?: (api: VendorApi | null) => void
      afterOpenCallback?: (api: VendorApi | null) => void
    } = {},
  ): typeof CustomerService {
    const api = chatApi()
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
   * Does nothing without an API object, yet returns the instance so that calls can be chained.
   */
  sendCustomMessage(message: unknown, type = '1'): this {
    const api = chatApi()
    if (api) {
      api.push('cmd', 'custmsg')
      api.push('msg', message)
      api.push('type', type)
      api.query()
    }
    return this
  }

  /** Loads the vendor script, debounced: of several quick calls only the last runs, 300 ms after it. */
  static insertServiceScript(request: ChatStyleRequest = {}): Promise<typeof CustomerService> {
    insertServiceScript(request)
    // Resolves immediately; it does not wait for the debounced load.
    return Promise.resolve(CustomerService)
  }

  static clearServiceScript(): typeof CustomerService {
    clearServiceScript()
    return CustomerService
  }

  /**
   * Opens https addresses, and http ones outside production. Other schemes, such as `javascript:`,
   * and text that does not parse are ignored without a message.
   */
  static openPage(address: string): typeof CustomerService {
    try {
      const url = new URL(address)
      if (url.protocol === 'https:' || (!isProduction && url.protocol === 'http:'))
        window.open(url.toString(), '_blank', 'noopener,noreferrer')
    } catch {
      // not an address: nothing to open
    }
    return CustomerService
  }
}
