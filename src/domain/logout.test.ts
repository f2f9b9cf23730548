/*
 * Runs `logout` and the user guard against the real stores and local storage, with only navigation
 * and the user API mocked. Each test fills the stores as a user would, changes or ends the login,
 * and then looks at what is left. The modules under test are imported dynamically after the mock
 * functions exist, because the mock factories refer to them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const reLaunch = vi.fn(() => Promise.resolve())
// The real storage functions are kept so that removals can be checked in `localStorage`; only
// navigation and toasts are replaced.
vi.mock('@/platform', async () => {
  const storage = await import('@/platform/storage')
  return {
    ...storage,
    // The wrapper looks up `reLaunch` when called, not when the factory runs.
    reLaunch: (...a: unknown[]) => reLaunch(...(a as [])),
    redirectTo: vi.fn(),
    switchTab: vi.fn(),
    showToast: vi.fn(),
    getCurrentPages: () => [],
  }
})
const loginOut = vi.fn()
vi.mock('@/api/user', () => ({ loginOut: () => loginOut(), getUserBaseInfo: vi.fn(), getUserConfig: vi.fn() }))

const { logout, installUserBoundGuard, USER_BOUND_OWNER_KEY } = await import('./logout')
const { useUserStore } = await import('@/store/user')
const { useKeywordStore, useShopKeywordStore, useWholesaleKeywordStore, useLiveKeywordStore } =
  await import('@/store/keyword')
const { useTempDataStore } = await import('@/store/temp-data')

function fillDevice(): void {
  useKeywordStore().addHistoryKw('保温杯')
  useKeywordStore().addShopHistoryKw('义乌')
  useShopKeywordStore().addHistoryKw(1003, '玩具')
  useWholesaleKeywordStore().addHistoryKw('发夹')
  useLiveKeywordStore().addHistoryKw('雨伞')
  useTempDataStore().setTempObjData({ title: '求购', phone: '13800138001' })
}

beforeEach(() => {
  // Storage is emptied before the new Pinia is made, so stores created in a test find nothing from
  // the one before.
  localStorage.clear()
  setActivePinia(createPinia())
  reLaunch.mockClear()
  // A reset also drops the result set by the previous case, while `mockClear` above keeps the
  // resolved promise of `reLaunch`.
  loginOut.mockReset()
})

describe('logout', () => {
  it.each([
    ['succeeds', () => loginOut.mockResolvedValue(null)],
    ['fails', () => loginOut.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('clears the user and every user-bound item when the server call %s', async (_case, arrange) => {
    arrange()
    fillDevice()
    useUserStore().userInfo = { token: 't', id: 1001, userName: '13800138001' }
    await logout()
    expect(useUserStore().userInfo).toBeNull()
    for (const key of [
      'kwHistory',
      'shopHistoryList',
      'shopHistoryObject',
      'wholesaleHistory',
      'LivekwHistory',
      USER_BOUND_OWNER_KEY,
    ])
      expect(localStorage.getItem(key)).toBeNull()
    // The stores are checked as well as the keys, since a history could survive in memory after
    // its key is gone.
    expect(useKeywordStore().getHistoryList()).toEqual([])
    expect(useShopKeywordStore().getHistoryList(1003)).toEqual([])
    expect(useLiveKeywordStore().getHistoryList()).toEqual([])
    expect(useTempDataStore().tempObjData).toEqual({})
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages-sub/login/login' })
  })
})

describe('a change of user', () => {
  it('clears the previous user’s histories but keeps the draft the visitor is logging in to publish', () => {
    const user = useUserStore()
    user.userInfo = { token: 'a', id: 1001 }
    // The guard's first check runs at once and records 1001 as the owner, before the device is
    // filled.
    const stop = installUserBoundGuard()
    fillDevice()
    // A missing id makes the guard return early, so an expired login alone clears nothing.
    user.userInfo = null // an expired login
    expect(useKeywordStore().getHistoryList()).toEqual(['保温杯'])
    // The owner is 1001 and the new id 1002, so the histories go. The watcher is synchronous, so
    // the next lines need not wait for a tick.
    user.userInfo = { token: 'b', id: 1002 }
    expect(useKeywordStore().getHistoryList()).toEqual([])
    expect(useShopKeywordStore().getHistoryList(1003)).toEqual([])
    expect(useTempDataStore().tempObjData).toMatchObject({ title: '求购' })
    expect(localStorage.getItem(USER_BOUND_OWNER_KEY)).toContain('1002')
    stop()
  })

  it('keeps the items when the same user logs in again', () => {
    const user = useUserStore()
    user.userInfo = { token: 'a', id: 1001 }
    const stop = installUserBoundGuard()
    fillDevice()
    user.userInfo = null
    // The id matches the recorded owner, so nothing is cleared although the token is new.
    user.userInfo = { token: 'c', id: 1001 }
    expect(useKeywordStore().getHistoryList()).toEqual(['保温杯'])
    // Ends the watcher so that it does not outlive the test.
    stop()
  })
})
