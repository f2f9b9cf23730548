// Store "message" (not persisted): the unread count fed by the message socket, which it starts and stops with the login.
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { settings } from '@/config'
import { useUserStore } from './user'
import { logger } from '@/utils/logger'

export const MESSAGE_SERVER_PATH = '/api/user-web/websocket/messageServer'

/** The count as the server sends it: a number, or 0 for anything that is not one. */
export function toUnreadCount(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

export const useMessageStore = defineStore('message', () => {
  const unReadCount = ref(0)
  const user = useUserStore()

  function setUnReadCount(value: unknown): void {
    unReadCount.value = toUnreadCount(value)
  }

  function getUnReadCount(): number {
    return unReadCount.value
  }

  // The socket code is loaded only once a logged-in user needs it, keeping it off a visitor's first screen.
  let socket: Promise<typeof import('@/utils/socket')> | null = null
  function loadSocket(): Promise<typeof import('@/utils/socket')> {
    socket ??= import('@/utils/socket').then((mod) => {
      mod.MessageSocket.setConfig({
        url: `${settings.APP_WS_BASE_API}${MESSAGE_SERVER_PATH}`,
        callbacks: [
          {
            type: 'UNREAD_COUNT',
            callback: (data) => setUnReadCount((data as { unreadCount?: unknown } | null)?.unreadCount),
          },
        ],
      })
      return mod
    })
    return socket
  }

  async function start(): Promise<void> {
    const info = user.userInfo
    if (!info?.token || info.id === undefined || info.id === null) return
    const { MessageSocket } = await loadSocket()
    await MessageSocket.start({ userId: info.id as string | number, token: info.token })
  }

  function stop(): void {
    // Nothing to stop before the socket code was ever loaded.
    void socket?.then(({ MessageSocket }) => MessageSocket.stop())
  }

  // A login (or another user's) starts the socket at once; a logout closes it and clears the count.
  watch(
    () => user.userInfo?.token || '',
    (token) => {
      if (token) void start().catch((error: unknown) => logger.error('message error', error))
      else {
        stop()
        setUnReadCount(0)
      }
    },
  )

  return { unReadCount, getUnReadCount, setUnReadCount, start, stop }
})
