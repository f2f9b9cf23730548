import type { LogLevel } from '@/utils/logger'

/** A message on the socket, in either direction: JSON text of an object with `type`. */
export interface SocketMessage {
  type: string
  data?: unknown
  [field: string]: unknown
}

export type SocketCallback = (data: unknown, message: SocketMessage) => void

export interface CallbackEntry {
  type: string
  callback: SocketCallback
}

export type ConnectionMode = 'auto' | 'sharedWorker' | 'visibility' | 'normal'

export interface ClientConfig {
  url: string
  heartbeatInterval: number
  maxReconnectAttempts: number
  reconnectDelay: number
  reconnectDelayMax: number
  autoReconnect: boolean
  heartbeatMessage: () => unknown
  logLevel: LogLevel
}

export interface SocketConfig extends ClientConfig {
  callbacks: CallbackEntry[]
  enableVisibilityManagement: boolean
  connectionMode: ConnectionMode
  sharedWorkerIdleTimeout: number
  forceNewWorkerOnStart: boolean
}

/** Base + "/" + user id + "?token=" + the percent-encoded token. */
export function socketAddress(base: string, userId: string | number, token: string): string {
  return `${base}/${encodeURIComponent(String(userId))}?token=${encodeURIComponent(token)}`
}

/** Delay before reconnection attempt n (1-based). */
export function reconnectDelayFor(n: number, step: number, max: number): number {
  return Math.min(step * n, max)
}
