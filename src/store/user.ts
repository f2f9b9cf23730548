// The logged-in user: the one owner of its token, identity, language and price type. Persisted under "user".
import { defineStore, getActivePinia } from 'pinia'
import { getCurrentPages, redirectTo, showToast, switchTab } from '@/platform'
import { getUserBaseInfo, getUserConfig } from '@/api/user'
import type { ClientIdentity } from '@/api/interceptor'
import type { UserInfo } from '@/api/records'
import { ROUTE, loginPageUrl } from '@/utils/routes'
import { isRecord } from '@/utils/guards'
import { Logger } from '@/utils/logger'

const logger = new Logger('user')
// The login-expired handler runs for the gateway client, whose lines are the request layer's.
const requestLogger = new Logger('request')

export type { UserInfo }

export interface UserState {
  userInfo: UserInfo | null
}

/** Milliseconds between a login and loading the user's site settings. */
export const SETTINGS_DELAY_MS = 300

type IdentityListener = (identity: { userName?: string; id?: UserInfo['id'] }) => void
let identityListener: IdentityListener | null = null

/** Monitoring registers here to learn who is using the app after each merge of a user record. */
export function setUserIdentityListener(listener: IdentityListener | null): void {
  identityListener = listener
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export const useUserStore = defineStore('user', {
  state: (): UserState => ({ userInfo: null }),
  getters: {
    isUserLoggedIn: (state): boolean => Boolean(state.userInfo?.token),
    hasUserLiveInfo: (state) => state.userInfo?.userLiveInfo,
  },
  actions: {
    /** Merges a user record; with a token (a login) the user's site settings follow 300 ms later. */
    async setUserInfo(info?: UserInfo | null, skipSettings = false): Promise<void> {
      // Anything but a record (a list, a text) drops the user.
      if (!info || !isRecord(info as unknown)) {
        this.userInfo = null
        return
      }
      const stored = this.userInfo
      const token = info.token || stored?.token
      const next: UserInfo = {}
      if (stored && stored.language !== undefined) next.language = stored.language
      if (stored && stored.priceType !== undefined) next.priceType = stored.priceType
      Object.assign(next, info)
      if (token) next.token = token
      else delete next.token
      this.userInfo = next

      try {
        identityListener?.({ userName: info.userName, id: info.id })
      } catch (err) {
        logger.warn('identity listener failed', err)
      }

      if (info.token) await wait(SETTINGS_DELAY_MS)
      if (skipSettings) return

      // The answer belongs to the user logged in when it was asked for; a logout or another login
      // in the meantime makes it stale.
      const askedFor = { token: this.userInfo?.token, id: this.userInfo?.id }
      let config: { language?: string; priceType?: number } = {}
      try {
        config = (await getUserConfig()) ?? {}
      } catch (err) {
        logger.warn('site settings not loaded', err)
      }
      const current = this.userInfo
      if (!current || !askedFor.token || current.token !== askedFor.token || current.id !== askedFor.id) return
      if (!isRecord(config)) return
      const patch: UserInfo = { ...current }
      if (config.language) patch.language = config.language
      if (config.priceType) patch.priceType = config.priceType
      this.userInfo = patch
    },

    /** Reloads the logged-in user's record; a failure is logged, changes nothing and gives false. */
    async getUserInfo(): Promise<boolean> {
      try {
        const info = await getUserBaseInfo()
        await this.setUserInfo(info, true)
        return true
      } catch (err) {
        logger.warn('user record not reloaded', err)
        return false
      }
    },

    setUserConfigInfo(settings: { language?: string; priceType?: number }): void {
      if (!this.userInfo || !isRecord(settings)) return
      const next: UserInfo = { ...this.userInfo }
      if ('language' in settings) next.language = settings.language
      if ('priceType' in settings) next.priceType = settings.priceType
      this.userInfo = next
    },

    clearUserInfo(): void {
      this.userInfo = null
    },

    reset(): void {
      this.userInfo = null
    },

    /** Whether the user may use live selection; a visitor is sent to the login page first. */
    async checkUserLiveInfo(translate: (key: string) => string): Promise<boolean | undefined> {
      try {
        if (!this.isUserLoggedIn) {
          showToast({ title: translate('loginFirst'), icon: 'none' })
          if (getCurrentPages().length > 0) {
            redirectTo({ url: loginPageUrl() }).catch((err: unknown) => logger.warn('login redirect failed', err))
          }
          return false
        }
        await this.getUserInfo()
        if (this.userInfo?.userLiveInfo?.auditStatus === 1) return true
        showToast({ title: translate('auditStatusFail'), icon: 'none' })
        switchTab({ url: ROUTE.mineTab }).catch((err: unknown) => logger.warn('mine tab failed', err))
        return false
      } catch (err) {
        logger.warn('live admission not checked', err)
        return undefined
      }
    },
  },
  persist: {
    key: 'user',
    pick: ['userInfo'],
    afterHydrate: ({ store }) => {
      // A stored value that is not a record (or null) is no user.
      const value: unknown = store.$state.userInfo
      if (value !== null && !isRecord(value)) store.$state.userInfo = null
    },
  },
})

/** The logged-in user as the gateway client reads it at each request (nothing before the stores exist). */
export function clientIdentity(): ClientIdentity | null {
  if (!getActivePinia()) return null
  return (useUserStore().userInfo as ClientIdentity | null) ?? null
}

/** A login-expired answer: the login page (coming back to the page in view afterwards), and the user is forgotten. */
export function expireLogin(): void {
  redirectTo({ url: loginPageUrl() }).catch((err: unknown) => requestLogger.warn('login redirect failed', err))
  if (getActivePinia()) useUserStore().clearUserInfo()
}
