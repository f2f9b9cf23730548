// Messages between the page and the native app shells: the page posts JSON text to the shell's handler,
// the shell calls the global `appToH5`, whose messages are spread on a small in-page event bus.
import { getCurrentInstance, onBeforeUnmount, onDeactivated } from 'vue'
import { isAndroidApp, isHarmonyOsApp, isIosApp } from '@/utils/client'
import { Logger } from '@/utils/logger'

export interface NativeMessage {
  envType: string
  unique?: string
  data?: unknown
  [field: string]: unknown
}

export type NativeHandler = (message: NativeMessage) => void

export interface Unsubscribe {
  (): boolean
  readonly subId: number
  readonly eventName: string
}

export const NATIVE_MESSAGE_ERROR = 'nativeMessageError'

export const logger = new Logger('NativeBridge')

const bus = new Map<string, Map<number, NativeHandler>>()
let nextSubId = 0

interface ShellWindow {
  webkit?: { messageHandlers?: { postAppMessage?: { postMessage(text: string): void } } }
  postAppMessage?: { handleMessage?(text: string): void }
  appToH5?: (message: unknown) => void
}

function shell(): ShellWindow {
  return (typeof window === 'undefined' ? {} : window) as unknown as ShellWindow
}

export function subscribe(name: string, handler: NativeHandler): Unsubscribe {
  const subId = nextSubId++
  let handlers = bus.get(name)
  if (!handlers) {
    handlers = new Map()
    bus.set(name, handlers)
  }
  handlers.set(subId, handler)
  logger.debug('[订阅]', name, subId)
  const release = () => {
    const current = bus.get(name)
    if (!current || !current.delete(subId)) {
      logger.warn('[取消订阅]', name, subId, '（未找到订阅）')
      return false
    }
    if (current.size === 0) bus.delete(name)
    return true
  }
  return Object.assign(release, { subId, eventName: name }) as Unsubscribe
}

export function publish(name: string, message: NativeMessage): void {
  const handlers = [...(bus.get(name)?.values() ?? [])]
  logger.debug('[发布]', name, handlers.length)
  for (const handler of handlers) {
    try {
      handler(message)
    } catch (error) {
      logger.error('[事件执行错误]', name, error)
    }
  }
}

/** Number of live subscriptions of a name (0 when it has none). */
export function subscriberCount(name: string): number {
  return bus.get(name)?.size ?? 0
}

function isNativeMessage(value: unknown): value is NativeMessage {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { envType?: unknown }).envType === 'string' &&
    (value as { envType: string }).envType !== ''
  )
}

/** The receiver the shells call, with JSON text or an object. Anything not shaped like a message is refused. */
export function appToH5(raw: unknown): void {
  try {
    const message: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
    if (!isNativeMessage(message)) throw new TypeError('native message without envType')
    logger.debug('[收到原生消息]', message)
    publish(message.envType, message)
  } catch (error) {
    logger.error('解析原生消息失败:', error, raw)
    publish(NATIVE_MESSAGE_ERROR, { envType: NATIVE_MESSAGE_ERROR, error, rawMessage: raw })
  }
}

export function initNativeCommunication(): void {
  shell().appToH5 = appToH5
  logger.info('原生通信监听已初始化')
}

/** Posts a message to the current shell; outside a shell it does nothing. Never throws. */
export function sendToNative(_name: string, payload: Record<string, unknown> = {}): void {
  try {
    const w = shell()
    if (isIosApp) {
      // eslint-disable-next-line no-restricted-syntax -- the shells' developers look for this line as written
      logger.debug('[isIosApp] 发送消息:', payload)
      w.webkit?.messageHandlers?.postAppMessage?.postMessage(JSON.stringify(payload))
    } else if (isAndroidApp || isHarmonyOsApp) {
      // eslint-disable-next-line no-restricted-syntax -- the shells' developers look for this line as written
      logger.debug('[Android] 发送消息:', payload)
      w.postAppMessage?.handleMessage?.(JSON.stringify(payload))
    }
  } catch (error) {
    logger.error('发送消息到原生失败:', error)
  }
}

/** Asks the shell to scan a QR code (home search box, goods detail); nothing waits for an answer. */
export function requestScanCode(): void {
  sendToNative('scanCode', { envType: 'scanCode', unique: '', scanType: ['qr'], uniStr: 'scanCode1' })
}

export interface NativeCommunication {
  on(name: string, handler: NativeHandler): () => boolean
  send(name: string, payload?: Record<string, unknown>, answerName?: string): Promise<NativeMessage>
}

export function useNativeCommunication(): NativeCommunication {
  const owned = new Set<Unsubscribe>()

  if (getCurrentInstance()) {
    const cleanup = () => {
      for (const release of owned) release()
      owned.clear()
      logger.debug('[清理] 组件所有订阅已取消')
    }
    onBeforeUnmount(cleanup)
    onDeactivated(cleanup)
  } else {
    logger.warn('useNativeCommunication 必须在组件的 setup 函数中调用')
  }

  return {
    on(name, handler) {
      const unsubscribe = subscribe(name, handler)
      owned.add(unsubscribe)
      return () => {
        owned.delete(unsubscribe)
        return unsubscribe()
      }
    },
    send(name, payload = {}, answerName = `${name}Response`) {
      return new Promise<NativeMessage>((resolve) => {
        let done = false
        const unsubscribe = subscribe(answerName, (message) => {
          if (done) return
          done = true
          unsubscribe()
          resolve(message)
        })
        sendToNative(name, payload)
      })
    },
  }
}

/** Forgets every subscription; for tests. */
export function resetBridge(): void {
  bus.clear()
}
