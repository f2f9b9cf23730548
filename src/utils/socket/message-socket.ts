// The page's one entry to the message socket: chooses the shared worker, a page socket closed while the
// page is hidden ("visibility") or a plain page socket ("normal"), and falls back when the worker fails.
import { Logger, type LogLevel } from '@/utils/logger'
import { SharedWorkerManager } from './shared-worker-manager'
import { socketAddress, type CallbackEntry, type ConnectionMode, type SocketCallback, type SocketConfig } from './types'
import { CLIENT_DEFAULTS, WebSocketClient } from './websocket-client'

/** The page socket's defaults, with the choice of connection on top. */
export const DEFAULT_CONFIG: SocketConfig = Object.freeze({
  ...CLIENT_DEFAULTS,
  callbacks: [],
  enableVisibilityManagement: false,
  connectionMode: 'auto',
  sharedWorkerIdleTimeout: 30000,
  forceNewWorkerOnStart: false,
})

/**
 * 'auto' is a request, not a result: determineConnectionMode resolves it to one of the other
 * three.
 */
type ActiveMode = Exclude<ConnectionMode, 'auto'>

/**
 * Either field may be missing or null by type; start checks both and refuses such an identity with
 * a logged error.
 */
export interface Identity {
  userId?: string | number | null
  token?: string | null
}

export class MessageSocket {
  /**
   * A copy, because DEFAULT_CONFIG is frozen and setCallbacks assigns to this object's
   * `callbacks`.
   */
  static config: SocketConfig = { ...DEFAULT_CONFIG }
  /**
   * At most one of `client` and `workerManager` is set: a start path that opens a connection calls
   * stop, which clears both, before storing its own.
   */
  static client: WebSocketClient | null = null
  static workerManager: SharedWorkerManager | null = null
  /**
   * stop does not reset this, so methods that route by mode also check that a manager or client
   * exists.
   */
  static currentMode: ActiveMode = 'normal'
  /**
   * Identity of the current connection. It outlives the closing of a hidden page's socket, since
   * handleVisibilityChange restarts with it; stop clears it.
   */
  static currentUserId: string | number | null = null
  static currentToken: string | null = null
  static logger = new Logger('MessageSocket', DEFAULT_CONFIG.logLevel)
  static visibilityListenerInstalled = false

  static updateLoggerLevel(level: LogLevel = 'warn'): void {
    MessageSocket.logger.setLevel(level)
  }

  static initVisibilityListener(): void {
    // The document check lets this run where there is no DOM; the flag keeps install and removal
    // paired.
    if (MessageSocket.visibilityListenerInstalled || typeof document === 'undefined') return
    document.addEventListener('visibilitychange', MessageSocket.handleVisibilityChange)
    MessageSocket.visibilityListenerInstalled = true
  }

  static removeVisibilityListener(): void {
    if (!MessageSocket.visibilityListenerInstalled) return
    document.removeEventListener('visibilitychange', MessageSocket.handleVisibilityChange)
    MessageSocket.visibilityListenerInstalled = false
  }

  static detectSharedWorkerSupport(): boolean {
    return typeof SharedWorker !== 'undefined' && typeof Blob !== 'undefined'
  }

  static detectVisibilitySupport(): boolean {
    return typeof document !== 'undefined' && typeof document.hidden === 'boolean'
  }

  /**
   * Resolves the configured mode against what the browser offers. With no worker, 'auto' and
   * 'sharedWorker' end alike: 'visibility' if the page supports it and the switch is on, otherwise
   * 'normal'. A missing mode counts as 'auto', an unknown one as 'normal'.
   */
  static determineConnectionMode(): ActiveMode {
    const { connectionMode, enableVisibilityManagement } = MessageSocket.config
    const worker = MessageSocket.detectSharedWorkerSupport()
    const visibility = MessageSocket.detectVisibilitySupport()
    switch (connectionMode ?? 'auto') {
      case 'auto':
        if (worker) return 'sharedWorker'
        return visibility && enableVisibilityManagement ? 'visibility' : 'normal'
      case 'sharedWorker':
        if (worker) return 'sharedWorker'
        MessageSocket.logger.warn('不支持 SharedWorker，降级')
        return visibility && enableVisibilityManagement ? 'visibility' : 'normal'
      case 'visibility':
        if (visibility) return 'visibility'
        MessageSocket.logger.warn('不支持 Visibility，使用普通模式')
        return 'normal'
      default:
        return 'normal'
    }
  }

  /**
   * Merges options without changing the logger's level. The next start reads them; a connection
   * already open is not rebuilt.
   */
  static configure(partial: Partial<SocketConfig> = {}): void {
    MessageSocket.config = { ...MessageSocket.config, ...partial }
  }

  static setConfig(partial: Partial<SocketConfig> = {}): typeof MessageSocket {
    MessageSocket.config = { ...MessageSocket.config, ...partial }
    // Copied so that later changes to the caller's array do not change the configuration.
    if (Array.isArray(partial.callbacks)) MessageSocket.config.callbacks = [...partial.callbacks]
    MessageSocket.updateLoggerLevel(MessageSocket.config.logLevel)
    return MessageSocket
  }

  static setCallbacks(list?: CallbackEntry[]): void {
    // An empty list is refused and the earlier callbacks stay in place.
    if (!list || list.length === 0) {
      MessageSocket.logger.warn('回调列表为空，无法设置回调')
      return
    }
    MessageSocket.config.callbacks = [...list]
  }

  static async start({ userId, token }: Identity = {}): Promise<void> {
    if (!MessageSocket.config.url) {
      MessageSocket.logger.error('缺少配置 url, 请先调用 setConfig 设置配置!')
      return
    }
    // A user id of 0 is accepted, which a plain falsy test would reject; an empty token is not. A
    // refused start leaves any current connection untouched.
    if (userId === null || userId === undefined || userId === '' || !token) {
      MessageSocket.logger.error('缺少 userId 或 token，无法启动')
      return
    }
    const mode = MessageSocket.determineConnectionMode()
    // Set before connecting, because the fallbacks below overwrite it and send, isConnected and
    // the visibility handler route by it.
    MessageSocket.currentMode = mode
    if (mode === 'sharedWorker') await MessageSocket.startWithSharedWorker(userId, token)
    else if (mode === 'visibility') MessageSocket.startWithVisibility(userId, token)
    else MessageSocket.startWithNormalMode(userId, token)
  }

  static async startWithSharedWorker(userId: string | number, token: string): Promise<void> {
    // Must come before the identity is stored, as stop sets it to null.
    MessageSocket.stop()
    MessageSocket.currentUserId = userId
    MessageSocket.currentToken = token
    const config = MessageSocket.config
    const manager = new SharedWorkerManager({
      url: config.url,
      userId,
      token,
      config,
      sharedWorkerIdleTimeout: config.sharedWorkerIdleTimeout,
      logLevel: config.logLevel,
      forceNewWorkerOnStart: config.forceNewWorkerOnStart,
    })
    MessageSocket.workerManager = manager
    // Registered before start so that a failure reported early is heard. It uses the userId and
    // token of this call, not the static fields, which a stop may have cleared.
    manager.onError(() => {
      // A manager that has been replaced or stopped must not pull the page over to a new socket.
      if (MessageSocket.workerManager !== manager) return
      MessageSocket.logger.warn('SharedWorker 失败，降级到 Visibility 模式')
      manager.stop()
      MessageSocket.workerManager = null
      MessageSocket.currentMode = 'visibility'
      MessageSocket.startWithVisibility(userId, token)
    })
    const ok = await manager.start()
    // During the await, a stop, another start or the error fallback may have taken over; this call
    // then has nothing left to do.
    if (MessageSocket.workerManager !== manager) return
    if (!ok) {
      MessageSocket.logger.warn('SharedWorker 启动失败，降级到 Visibility 模式')
      MessageSocket.workerManager = null
      MessageSocket.currentMode = 'visibility'
      MessageSocket.startWithVisibility(userId, token)
      return
    }
    // Only now does the manager have a port, so the registrations follow its TAB_INIT message.
    for (const entry of config.callbacks) manager.registerCallback(entry)
  }

  /**
   * Opens the page's own socket for both page modes, which differ only in the visibility listener.
   * An unchanged identity keeps a connected client; the comparison is strict, so 1001 and "1001"
   * count as different users.
   */
  private static startPageClient(userId: string | number, token: string, visibility: boolean): void {
    const existing = MessageSocket.client
    if (
      existing &&
      existing.isConnected() &&
      MessageSocket.currentUserId === userId &&
      MessageSocket.currentToken === token
    ) {
      MessageSocket.logger.debug('复用现有连接')
      return
    }
    MessageSocket.stop()
    MessageSocket.currentUserId = userId
    MessageSocket.currentToken = token
    // For user 1001 and token "a+b/c" this gives the configured url followed by
    // /1001?token=a%2Bb%2Fc.
    const address = socketAddress(MessageSocket.config.url, userId, token)
    const client = new WebSocketClient({ ...MessageSocket.config, url: address })
    // Callbacks are attached before connect so that the first message already finds them.
    for (const entry of MessageSocket.config.callbacks) client.on(entry)
    MessageSocket.client = client
    if (visibility) MessageSocket.initVisibilityListener()
    client.connect()
  }

  static startWithVisibility(userId: string | number, token: string): void {
    MessageSocket.startPageClient(userId, token, true)
  }

  static startWithNormalMode(userId: string | number, token: string): void {
    MessageSocket.startPageClient(userId, token, false)
  }

  /**
   * Closes whichever connection exists and forgets the identity, so a later visibilitychange
   * cannot bring it back. The configuration and its callbacks stay for the next start.
   */
  static stop(): void {
    if (MessageSocket.client) {
      MessageSocket.client.disconnect()
      MessageSocket.client.clearCallbacks()
      MessageSocket.client = null
    }
    if (MessageSocket.workerManager) {
      MessageSocket.workerManager.stop()
      MessageSocket.workerManager = null
    }
    MessageSocket.removeVisibilityListener()
    MessageSocket.currentUserId = null
    MessageSocket.currentToken = null
  }

  /**
   * Adds a callback to the live connection. config.callbacks is left as it is, and that list is
   * what a new connection registers.
   */
  static registerCallbacks(entry?: CallbackEntry | null): void {
    if (!entry) return MessageSocket.logger.warn('注册回调失败，缺少 entry')
    if (typeof entry !== 'object') return MessageSocket.logger.warn('注册回调失败，entry 不是对象')
    if (typeof entry.callback !== 'function') return MessageSocket.logger.warn('注册回调失败，callback 不是函数')
    if (typeof entry.type !== 'string') return MessageSocket.logger.warn('注册回调失败，type 不是字符串')
    if (MessageSocket.currentMode === 'sharedWorker' && MessageSocket.workerManager)
      MessageSocket.workerManager.registerCallback(entry)
    else if (MessageSocket.client) MessageSocket.client.on(entry)
    else MessageSocket.logger.warn('无可用连接，无法注册回调')
  }

  static unregisterCallbacks(type: string, callback?: SocketCallback): void {
    if (MessageSocket.currentMode === 'sharedWorker' && MessageSocket.workerManager)
      MessageSocket.workerManager.unregisterCallback(type, callback)
    else if (MessageSocket.client) MessageSocket.client.off(type, callback)
  }

  static send(data: unknown): void {
    if (MessageSocket.currentMode === 'sharedWorker' && MessageSocket.workerManager)
      MessageSocket.workerManager.send(data)
    else if (MessageSocket.client) MessageSocket.client.send(data)
    else MessageSocket.logger.warn('无可用连接，无法发送消息')
  }

  static getReadyState(): number {
    // 3 is WebSocket.CLOSED. In shared-worker mode the page has no client, so the answer is 3
    // there too; isConnected covers both modes.
    return MessageSocket.client ? MessageSocket.client.getReadyState() : 3
  }

  static isConnected(): boolean {
    if (MessageSocket.currentMode === 'sharedWorker' && MessageSocket.workerManager)
      return MessageSocket.workerManager.isConnected()
    return MessageSocket.client ? MessageSocket.client.isConnected() : false
  }

  static getConnectionMode(): ActiveMode {
    return MessageSocket.currentMode
  }

  static getCurrentUserId(): string | number | null {
    return MessageSocket.currentUserId
  }

  static getCurrentToken(): string | null {
    return MessageSocket.currentToken
  }

  /**
   * Passed to addEventListener as a bare function, so it names the class instead of relying on
   * `this`.
   */
  static handleVisibilityChange(): void {
    if (MessageSocket.currentMode !== 'visibility') return
    if (document.hidden) {
      // Disconnects the client without calling stop, which would drop the identity and the
      // listener needed when the page is shown again.
      MessageSocket.client?.disconnect()
      return
    }
    const userId = MessageSocket.currentUserId
    const token = MessageSocket.currentToken
    if (userId === null || !token) return
    if (MessageSocket.client?.isConnected()) return
    // start chooses the mode anew, then replaces the disconnected client with a fresh one.
    void MessageSocket.start({ userId, token })
  }
}
