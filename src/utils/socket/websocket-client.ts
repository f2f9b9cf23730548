// A page's own socket: typed callbacks, a heartbeat and bounded reconnection.
import { DEFAULT_LOG_LEVEL, Logger, type LogLevel } from '@/utils/logger'
import {
  reconnectDelayFor,
  type CallbackEntry,
  type ClientConfig,
  type SocketCallback,
  type SocketMessage,
} from './types'

/**
 * Freezing is shallow and guards the shared defaults; each client works on its own spread copy.
 */
export const CLIENT_DEFAULTS: ClientConfig = Object.freeze({
  url: '',
  heartbeatInterval: 25000,
  maxReconnectAttempts: 10,
  reconnectDelay: 3000,
  reconnectDelayMax: 10000,
  autoReconnect: true,
  // Called for each beat, so the timestamp is the time of sending.
  heartbeatMessage: () => ({ type: 'PING', timestamp: Date.now() }),
  logLevel: DEFAULT_LOG_LEVEL,
})

/**
 * Owns at most one current socket. Opening starts the heartbeat and refills the retry budget;
 * closing stops the heartbeat and schedules a retry, unless disconnect was called or autoReconnect
 * is off.
 */
export class WebSocketClient {
  socket: WebSocket | null = null
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private callbacks: CallbackEntry[] = []
  currentUrl = ''
  /**
   * Retries since the last open or disconnect; connect itself does not reset it.
   */
  reconnectAttempts = 0
  manualClose = false
  config: ClientConfig
  readonly logger: Logger

  constructor(config: Partial<ClientConfig> = {}) {
    this.config = { ...CLIENT_DEFAULTS, ...config }
    this.logger = new Logger('WebSocketClient', this.config.logLevel)
  }

  /**
   * A running heartbeat keeps its old interval until it is started again; reconnection settings
   * are read at the next retry.
   */
  updateConfig(partial: Partial<ClientConfig> = {}): void {
    this.config = { ...this.config, ...partial }
    this.logger.setLevel((partial.logLevel ?? DEFAULT_LOG_LEVEL) as LogLevel)
  }

  connect(url?: string): void {
    const target = url || this.config.url
    if (!target) {
      this.logger.error('缺少 WebSocket URL')
      return
    }
    this.currentUrl = target
    this.manualClose = false
    // A retry still pending would otherwise open a second socket later.
    this.clearReconnectTimer()
    let socket: WebSocket
    try {
      socket = new WebSocket(target)
    } catch (error) {
      this.logger.error('连接失败', error)
      // The constructor throws at once for a malformed address, and no close event follows, so the
      // retry is scheduled here.
      if (this.config.autoReconnect && !this.manualClose) this.scheduleReconnect()
      return
    }
    this.socket = socket
    socket.onopen = () => {
      // Events from a socket that was replaced or dropped must not touch the state of the current
      // one.
      if (this.socket !== socket) return
      this.reconnectAttempts = 0
      this.startHeartbeat()
      this.onOpen()
    }
    socket.onmessage = (event: MessageEvent) => {
      if (this.socket !== socket) return
      this.handleIncoming(typeof event.data === 'string' ? event.data : String(event.data))
    }
    socket.onclose = (event: CloseEvent) => {
      if (this.socket !== socket) return
      this.stopHeartbeat()
      this.onClose(event)
      // Decided after onClose, so a hook that calls disconnect prevents the retry.
      if (!this.manualClose && this.config.autoReconnect) this.scheduleReconnect()
    }
    socket.onerror = (event: Event) => {
      if (this.socket !== socket) return
      // No retry is scheduled here: a close event follows a connection error, and scheduling in
      // both would use two attempts.
      this.stopHeartbeat()
      this.onError(event)
    }
  }

  scheduleReconnect(): void {
    // Checked before counting, so a limit of 10 allows exactly ten retries.
    if (this.reconnectAttempts >= this.config.maxReconnectAttempts) {
      this.logger.warn('已达到最大重连次数')
      return
    }
    if (!this.currentUrl || this.manualClose) return
    this.reconnectAttempts += 1
    const delay = reconnectDelayFor(this.reconnectAttempts, this.config.reconnectDelay, this.config.reconnectDelayMax)
    this.logger.info('重连', this.reconnectAttempts, delay)
    this.clearReconnectTimer()
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      this.connect(this.currentUrl)
    }, delay)
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }

  disconnect(): void {
    this.manualClose = true
    this.stopHeartbeat()
    this.clearReconnectTimer()
    const socket = this.socket
    // Cleared before closing, so the late close event fails the identity check: neither onClose
    // nor a retry runs.
    this.socket = null
    if (socket) {
      try {
        socket.close()
      } catch {
        // already closing
      }
    }
    this.currentUrl = ''
    this.reconnectAttempts = 0
  }

  /**
   * Data sent while not open is dropped, not queued.
   */
  send(data: unknown): void {
    if (!this.isConnected() || !this.socket) {
      this.logger.warn('WebSocket 未连接，无法发送消息')
      return
    }
    this.socket.send(typeof data === 'string' ? data : JSON.stringify(data))
  }

  handleIncoming(text: string): void {
    if (!text) return
    let message: SocketMessage
    try {
      message = JSON.parse(text) as SocketMessage
    } catch {
      this.logger.warn('无法解析消息')
      return
    }
    // Valid JSON such as null or 5 also ends here.
    if (!message || typeof message !== 'object' || !message.type) return
    // filter makes a new array, so callbacks may call on or off without disturbing this round.
    for (const entry of this.callbacks.filter((e) => e.type === message.type)) {
      try {
        entry.callback(message.data, message)
      } catch (error) {
        this.logger.error('回调执行失败', error)
      }
    }
    this.onMessage(message)
  }

  startHeartbeat(): void {
    // Keeps a repeated start from leaving two intervals running.
    this.stopHeartbeat()
    this.heartbeatTimer = setInterval(() => {
      if (this.isConnected()) this.send(this.config.heartbeatMessage())
    }, this.config.heartbeatInterval)
  }

  stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  /**
   * Registering the same callback twice makes it run twice per message.
   */
  on(typeOrEntry: string | CallbackEntry, callback?: SocketCallback): void {
    const entry = typeof typeOrEntry === 'string' ? { type: typeOrEntry, callback } : typeOrEntry
    if (!entry || !entry.type || typeof entry.callback !== 'function') {
      this.logger.warn('无效的回调配置')
      return
    }
    this.callbacks.push({ type: entry.type, callback: entry.callback })
  }

  off(type: string, callback?: SocketCallback): void {
    this.callbacks = this.callbacks.filter(
      (e) => e.type !== type || (callback !== undefined && e.callback !== callback),
    )
  }

  clearCallbacks(): void {
    this.callbacks = []
  }

  getReadyState(): number {
    // 3 is the standard CLOSED state, also given when there is no socket.
    return this.socket ? this.socket.readyState : 3
  }

  isConnected(): boolean {
    return this.socket?.readyState === 1
  }

  onOpen(): void {
    this.logger.info('连接已打开')
  }

  onClose(event: CloseEvent): void {
    this.logger.info('连接已关闭', event?.code)
  }

  onError(event: Event): void {
    this.logger.error('连接错误', event?.type)
  }

  onMessage(message: SocketMessage): void {
    this.logger.debug('收到消息', message.type)
  }
}
