// Page side of the shared worker that holds one socket for all tabs of the site.
import { Logger, type LogLevel } from '@/utils/logger'
import workerScript from './shared-worker.js?raw'

// The same script text, also shipped as a file of the site: Chromium refuses shared workers started
// from a data address, and pages of one site meet in a worker only through one shared address.
const workerFileUrl = new URL('./shared-worker.js', import.meta.url).href
import type { CallbackEntry, SocketCallback, SocketConfig, SocketMessage } from './types'

export interface SharedWorkerOptions {
  url: string
  userId: string | number
  token: string
  isVisible?: boolean
  config?: Partial<SocketConfig>
  sharedWorkerIdleTimeout?: number
  logLevel?: LogLevel
  forceNewWorkerOnStart?: boolean
}

/**
 * The shape of messages coming from the worker; `type` selects the branch in handleWorkerMessage.
 */
interface WorkerEnvelope {
  type: string
  payload?: Record<string, unknown>
  timestamp?: number
}

type Notify = (payload?: unknown) => void

export const PING_INTERVAL = 10000
/**
 * Milliseconds a port stays open after its last message, giving the worker time to take it in
 * before the close.
 */
export const PORT_CLOSE_DELAY = 100

export class SharedWorkerManager {
  /**
   * The browser finds a running shared worker by script address and name, so the reset probe and
   * start must pass the same pair.
   */
  static readonly WORKER_NAME = 'kx-common-websocket-worker'

  worker: SharedWorker | null = null
  port: MessagePort | null = null
  /**
   * Callback functions stay here in the page, keyed by id; the worker is told only the type and
   * the id.
   */
  callbacks = new Map<string, CallbackEntry & { id: string }>()
  callbackIdCounter = 0
  /**
   * Follows the worker's reports about its socket, not the existence of the port, so it is still
   * false right after start.
   */
  connected = false
  /**
   * Each of these four slots holds one listener; setting another replaces the first.
   */
  onConnectedCallback: Notify | null = null
  onDisconnectedCallback: Notify | null = null
  onErrorCallback: Notify | null = null
  onAuthConflictCallback: Notify | null = null
  pingTimer: ReturnType<typeof setInterval> | null = null
  private visibilityInstalled = false
  private unloadInstalled = false
  readonly tabId: string
  readonly logger: Logger
  private readonly options: SharedWorkerOptions

  constructor(options: SharedWorkerOptions) {
    this.options = options
    this.tabId = this.generateTabId()
    this.logger = new Logger('SharedWorkerManager', options.logLevel)
  }

  /**
   * The time plus up to seven random base-36 characters, so that tabs opened in the same
   * millisecond still differ.
   */
  generateTabId(): string {
    return `tab_${Date.now()}_${Math.random().toString(36).slice(2, 9)}`
  }

  /**
   * Connects to the worker under the shared name, starting one if none runs, and asks it to reset.
   * A failure is only logged, so start goes on regardless.
   */
  async sendResetToExistingWorker(address: string): Promise<void> {
    try {
      const probe = new SharedWorker(address, { name: SharedWorkerManager.WORKER_NAME })
      const port = probe.port
      port.start()
      port.postMessage({
        type: 'TAB_FORCE_RESET',
        payload: { reason: 'force_new_start' },
        tabId: this.tabId,
        timestamp: Date.now(),
      })
      await new Promise((resolve) => setTimeout(resolve, PORT_CLOSE_DELAY))
      port.close()
    } catch (error) {
      this.logger.warn('发送重置命令失败（可忽略）', error)
    }
  }

  /** The worker's address: the site's own copy of the script where the page is served over http(s), else the data address. */
  getWorkerScriptAddress(): string {
    // Browsers refuse a shared worker script from another origin, so the file is used only if its
    // address begins with the page's own origin.
    const sameSite =
      typeof location !== 'undefined' &&
      /^https?:$/.test(location.protocol) &&
      workerFileUrl.startsWith(location.origin)
    return sameSite ? workerFileUrl : this.getWorkerScriptDataUrl()
  }

  /**
   * Connects the tab to the worker and introduces it with TAB_INIT. True means the messages were
   * handed over, not that the socket is open: that is reported later by WORKER_CONNECTED, and a
   * script load failure by onerror.
   */
  async start(): Promise<boolean> {
    try {
      const address = this.getWorkerScriptAddress()
      // Awaited so that the reset is posted, and its port closed, before this tab connects.
      if (this.options.forceNewWorkerOnStart) await this.sendResetToExistingWorker(address)
      this.worker = new SharedWorker(address, { name: SharedWorkerManager.WORKER_NAME })
      // a script the browser will not run as a shared worker is reported here, not by the constructor
      this.worker.onerror = (event: Event) => {
        this.logger.error('SharedWorker 加载失败', event.type)
        this.onErrorCallback?.({ message: 'SharedWorker 加载失败' })
      }
      this.port = this.worker.port
      this.port.onmessage = (event: MessageEvent) => this.handleWorkerMessage(event.data as WorkerEnvelope)
      this.port.start()
      this.setupVisibilityListener()
      this.setupUnloadListener()
      const c = this.options.config ?? {}
      this.sendToWorker('TAB_INIT', {
        url: this.options.url,
        userId: this.options.userId,
        token: this.options.token,
        isVisible: this.options.isVisible ?? !document.hidden,
        config: {
          heartbeatInterval: c.heartbeatInterval,
          maxReconnectAttempts: c.maxReconnectAttempts,
          reconnectDelay: c.reconnectDelay,
          reconnectDelayMax: c.reconnectDelayMax,
          autoReconnect: c.autoReconnect,
          logLevel: c.logLevel,
        },
        sharedWorkerIdleTimeout: this.options.sharedWorkerIdleTimeout,
      })
      this.startPing()
      return true
    } catch (error) {
      this.logger.error('启动失败', error)
      return false
    }
  }

  /**
   * Common teardown for both ways of leaving. The message must go first, because sendToWorker
   * needs the port that is cleared below.
   */
  private leave(type: 'TAB_DISCONNECT' | 'TAB_FORCE_SHUTDOWN', payload: Record<string, unknown> = {}): void {
    this.sendToWorker(type, payload)
    this.stopPing()
    this.removeVisibilityListener()
    this.removeUnloadListener()
    const port = this.port
    // A late load error must not trigger the fallback of a connection that was given up on
    // purpose.
    if (this.worker) this.worker.onerror = null
    this.worker = null
    this.port = null
    this.connected = false
    this.callbacks.clear()
    if (port) {
      // The port stays open a little longer, but nothing it still delivers is handled.
      port.onmessage = null
      setTimeout(() => {
        try {
          port.close()
        } catch {
          // already closed
        }
      }, PORT_CLOSE_DELAY)
    }
  }

  stop(): void {
    this.leave('TAB_DISCONNECT')
  }

  /**
   * Tears down this tab just as stop does; only the message type and the reason sent to the worker
   * differ.
   */
  forceShutdown(): void {
    this.leave('TAB_FORCE_SHUTDOWN', { reason: 'logout' })
  }

  send(data: unknown): void {
    if (!this.port) {
      this.logger.warn('未连接 SharedWorker，无法发送消息')
      return
    }
    this.sendToWorker('TAB_SEND', { data })
  }

  registerCallback(entry: CallbackEntry): string {
    // The counter never goes back, so an id is not reused within one manager: callback_0,
    // callback_1 and so on.
    const id = `callback_${this.callbackIdCounter++}`
    this.callbacks.set(id, { type: entry.type, callback: entry.callback, id })
    if (!this.port) this.logger.warn('未连接 SharedWorker，回调稍后生效')
    this.sendToWorker('TAB_REGISTER_CALLBACK', { type: entry.type, callbackId: id })
    return id
  }

  /**
   * With a callback, removes the first entry matching both type and function, so one registered
   * twice stays once. Without it, removes every entry of the type and sends a single message with
   * no callbackId.
   */
  unregisterCallback(type: string, callback?: SocketCallback): void {
    if (callback) {
      for (const [id, entry] of this.callbacks) {
        if (entry.type === type && entry.callback === callback) {
          this.callbacks.delete(id)
          this.sendToWorker('TAB_UNREGISTER_CALLBACK', { type, callbackId: id })
          return
        }
      }
      return
    }
    for (const [id, entry] of [...this.callbacks]) if (entry.type === type) this.callbacks.delete(id)
    this.sendToWorker('TAB_UNREGISTER_CALLBACK', { type })
  }

  clearCallbacks(): void {
    // The ids are read from the map, so the messages go out before it is cleared.
    for (const [id, entry] of this.callbacks)
      this.sendToWorker('TAB_UNREGISTER_CALLBACK', { type: entry.type, callbackId: id })
    this.callbacks.clear()
  }

  isConnected(): boolean {
    return this.connected
  }

  onConnected(cb: Notify): void {
    this.onConnectedCallback = cb
  }

  onDisconnected(cb: Notify): void {
    this.onDisconnectedCallback = cb
  }

  onError(cb: Notify): void {
    this.onErrorCallback = cb
  }

  onAuthConflict(cb: Notify): void {
    this.onAuthConflictCallback = cb
  }

  /**
   * Handles what the worker posts. Anything that is not an object is dropped, and a missing
   * payload becomes an empty object so the branches can read its fields.
   */
  handleWorkerMessage(envelope: WorkerEnvelope): void {
    if (!envelope || typeof envelope !== 'object') return
    const payload = envelope.payload ?? {}
    switch (envelope.type) {
      case 'WORKER_CONNECTED':
        this.connected = true
        this.onConnectedCallback?.(payload)
        break
      case 'WORKER_DISCONNECTED':
        this.connected = false
        this.onDisconnectedCallback?.(payload)
        break
      case 'WORKER_MESSAGE':
        this.handleServerMessage(payload as { data?: string; message?: SocketMessage })
        break
      case 'WORKER_ERROR':
        this.logger.error('SharedWorker 错误', payload.message)
        // `connected` is left alone here; the listener decides what to do, and MessageSocket uses
        // it to stop this manager and open a page socket.
        this.onErrorCallback?.(payload)
        break
      case 'WORKER_AUTH_CONFLICT':
        this.logger.warn('身份变化', payload.message)
        this.onAuthConflictCallback?.(payload)
        break
      case 'WORKER_PONG':
        this.logger.debug('pong')
        break
      default:
        this.logger.warn('未知的 worker 消息', envelope.type)
    }
  }

  /**
   * Passes a server message to each callback registered for its type. {type: 'UNREAD_COUNT', data:
   * {unreadCount: 9}} calls back with {unreadCount: 9} first and the whole message second.
   */
  handleServerMessage(payload: { data?: string; message?: SocketMessage }): void {
    const message = payload.message
    if (!message || !message.type) return
    let matched = false
    // Iterates over a snapshot, so a callback that registers or removes entries does not change
    // who hears this message.
    for (const entry of [...this.callbacks.values()]) {
      if (entry.type !== message.type) continue
      matched = true
      // One failing callback is logged and the remaining ones still run.
      try {
        entry.callback(message.data, message)
      } catch (error) {
        this.logger.error('回调执行失败', error)
      }
    }
    if (!matched) this.logger.warn('没有匹配的回调', message.type)
  }

  /**
   * The way to the worker for everything after the reset probe; it stamps the tab id and time. It
   * does not throw: a missing port or data that cannot be cloned is logged and the message is
   * lost.
   */
  sendToWorker(type: string, payload: Record<string, unknown> = {}): void {
    if (!this.port) {
      this.logger.warn('未连接 SharedWorker，无法发送', type)
      return
    }
    try {
      this.port.postMessage({ type, payload, tabId: this.tabId, timestamp: Date.now() })
    } catch (error) {
      this.logger.error('发送到 SharedWorker 失败', error)
    }
  }

  /**
   * Arrow functions held in fields keep `this` and give add and removeEventListener the same
   * reference.
   */
  private readonly onVisibility = () => this.sendToWorker('TAB_VISIBILITY', { isVisible: !document.hidden })
  private readonly onUnload = () => this.sendToWorker('TAB_DISCONNECT')

  setupVisibilityListener(): void {
    if (this.visibilityInstalled) return
    document.addEventListener('visibilitychange', this.onVisibility)
    this.visibilityInstalled = true
  }

  removeVisibilityListener(): void {
    if (!this.visibilityInstalled) return
    document.removeEventListener('visibilitychange', this.onVisibility)
    this.visibilityInstalled = false
  }

  startPing(): void {
    // Clears an earlier timer first, so at most one is running.
    this.stopPing()
    this.pingTimer = setInterval(() => {
      if (this.port) this.sendToWorker('TAB_PING')
    }, PING_INTERVAL)
  }

  stopPing(): void {
    if (this.pingTimer) clearInterval(this.pingTimer)
    this.pingTimer = null
  }

  setupUnloadListener(): void {
    if (this.unloadInstalled) return
    // Both events can fire on one navigation, so TAB_DISCONNECT may be posted twice.
    window.addEventListener('pagehide', this.onUnload, true)
    window.addEventListener('beforeunload', this.onUnload, true)
    this.unloadInstalled = true
  }

  removeUnloadListener(): void {
    if (!this.unloadInstalled) return
    // The capture flag must match the one used when adding, or the listener stays.
    window.removeEventListener('pagehide', this.onUnload, true)
    window.removeEventListener('beforeunload', this.onUnload, true)
    this.unloadInstalled = false
  }

  getWorkerScriptDataUrl(): string {
    return `data:application/javascript;charset=utf-8;base64,${this.toBase64Utf8(this.getWorkerScriptContent())}`
  }

  /**
   * btoa accepts only characters up to 255 and the script contains Chinese text, so it is turned
   * into UTF-8 bytes first.
   */
  toBase64Utf8(text: string): string {
    try {
      const bytes = new TextEncoder().encode(text)
      let binary = ''
      // Works in slices of 32768 bytes, because spreading a large array can exceed the engine's
      // argument limit. 70000 bytes go as 32768, 32768 and 4464.
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(binary)
    } catch (error) {
      this.logger.error('Base64 编码失败', error)
      // Rethrown so that start catches it and returns false, which leads to the page socket.
      throw error
    }
  }

  getWorkerScriptContent(): string {
    return workerScript
  }
}
