// What start-up and the first screen need of the hosted customer-service chat: its vendor script (debounced,
// the newest call wins), the vendor's API object, and the one entry that sends a user to the chat. The rest
// (the member card, chat addresses, windows) is in ./customer-service, which pages load with their code.
import { getActivePinia } from 'pinia'
import { navigateTo } from '@/platform'
import { isProduction, settings } from '@/config'
import { isIosApp } from '@/utils/client'
import { sendToNative } from '@/utils/bridge'
import { useUserStore } from '@/store/user'
import { get53Style, type ChatStyleRequest } from '@/api/core'
import { ROUTE, loginUrl } from '@/utils/routes'
import { logger } from '@/utils/logger'
import { latestStamp } from '@/utils/newest-answer'

export interface ChatStyle {
  styleUrl?: string
  styleAppUrl?: string
  styleCommonUrl?: string
}

export interface VendorApi {
  push(key: string, value: unknown): void
  query(): void
}

interface ChatWindow {
  $53?: { createApi(): VendorApi }
  customerServiceApi?: VendorApi | null
}

export const INJECT_DELAY = 300
export const SCRIPT_ID = 'service-style-script'

let timer: ReturnType<typeof setTimeout> | null = null
// Each call to insert the script is a new round; an injection whose style arrives after a newer call is dropped.
const injections = latestStamp()
let api: VendorApi | null = null

function chatWindow(): ChatWindow {
  return window as unknown as ChatWindow
}

/** True for an address of the configured chat host over https (http too outside production builds). */
export function isChatAddress(address: unknown): address is string {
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

/** The vendor's API object once created (see createChatApi). */
export function chatApi(): VendorApi | null {
  return api
}

/** Creates the vendor's API object once its script has defined `$53`; null while it has not. */
export function createChatApi(): VendorApi | null {
  if (api) return api
  const w = chatWindow()
  if (w.$53 && typeof w.$53.createApi === 'function') {
    try {
      api = w.$53.createApi()
      w.customerServiceApi = api
      logger.log('53客服脚本加载成功，API已创建')
      return api
    } catch (error) {
      logger.error('创建53客服API失败', error)
    }
  }
  logger.warn('53客服系统未加载')
  return null
}

/** Loads the vendor script, debounced: of several quick calls only the last runs, 300 ms after it. */
export function insertServiceScript(request: ChatStyleRequest = {}): void {
  if (timer) clearTimeout(timer)
  const mine = injections.take()
  timer = setTimeout(() => {
    timer = null
    void injectScript(request, mine)
  }, INJECT_DELAY)
}

async function injectScript(request: ChatStyleRequest, mine: number): Promise<void> {
  removeScript()
  let style: ChatStyle
  try {
    style = (await get53Style(request)) ?? {}
  } catch (error) {
    logger.warn('加载客服样式失败', error)
    return
  }
  if (!injections.isLatest(mine)) return
  if (!isChatAddress(style.styleUrl)) {
    logger.warn('加载客服样式失败', 'script not on the chat host')
    return
  }
  const script = document.createElement('script')
  script.id = SCRIPT_ID
  script.src = style.styleUrl
  script.async = true
  script.onload = () => {
    setTimeout(() => {
      if (chatWindow().$53) logger.log('53客服脚本加载成功，API已创建')
    }, 100)
  }
  script.onerror = () => logger.warn('53客服脚本加载失败')
  document.head.appendChild(script)
}

function removeScript(): void {
  document.getElementById(SCRIPT_ID)?.remove()
  api = null
  if (typeof window !== 'undefined') chatWindow().customerServiceApi = null
}

/** Cancels a pending insertion and removes the script and its API object. */
export function clearServiceScript(): void {
  if (timer) clearTimeout(timer)
  timer = null
  injections.overtake()
  removeScript()
}

/** Forgets the API object and a pending insertion, keeping the script in the page. */
export function resetChat(): void {
  api = null
  if (timer) clearTimeout(timer)
  timer = null
  injections.overtake()
}

/** Sends the user to the chat: natively in the iOS shell, else to the service page; the login page first. */
export function handleToCustom({ redirectTo }: { redirectTo?: string } = {}): void {
  const loggedIn = Boolean(getActivePinia() && useUserStore().userInfo?.token)
  if (loggedIn) {
    if (isIosApp) {
      // The shell opens the page itself: a full address on the site's origin.
      const url = `${settings.APP_BASE_URL}${ROUTE.customService}`
      sendToNative('openChat', { envType: 'openChat', unique: '', url })
    } else {
      void navigateTo({ url: ROUTE.customService }).catch(() => undefined)
    }
    return
  }
  const url = loginUrl(redirectTo)
  void navigateTo({ url }).catch(() => undefined)
}
