/*
 * Tests the user, global, dict and temp-data stores and the ratio composable, with the API
 * functions mocked, the platform faked and `localStorage` carrying state from one visit to the
 * next. A test plays a new visit by calling `reload` and then asking for the store again, so what
 * it sees afterwards must have come from storage. The stores are imported dynamically, once the
 * mocks are in place, and `beforeEach` empties storage and the mocks before its own `reload`.
 * Tests of the delayed site settings run on fake timers and step the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick } from 'vue'

// The factory imports the same fixture module that the test imports below, so the stores and the
// assertions share one `fakePlatform` object and its recorded calls.
vi.mock('@/platform', async () => (await import('@/api/__fixtures__/platform')).fakePlatform)
/**
 * `vi.mock` is moved above ordinary declarations, so its factory could not read a plain `const`
 * yet; `vi.hoisted` creates the mocks early enough.
 */
const userApi = vi.hoisted(() => ({ getUserConfig: vi.fn(), getUserBaseInfo: vi.fn() }))
vi.mock('@/api/user', () => userApi)
const coreApi = vi.hoisted(() => ({ getDictListByKey: vi.fn(), getPreRatio: vi.fn() }))
vi.mock('@/api/core', () => coreApi)

const { reloadStores } = await import('./__fixtures__/reload')
const { useUserStore } = await import('./user')
const { useGlobalStore } = await import('./global')
const { useDictStore } = await import('./dict')
const { useTempDataStore } = await import('./temp-data')
const { useRatio } = await import('./ratio')
const { fakePlatform, pages, resetFakePlatform } = await import('@/api/__fixtures__/platform')

const reload = reloadStores

beforeEach(() => {
  resetFakePlatform()
  // Storage has to be empty before `reload` at the end, or the new stores could pick up entries
  // left by the previous test.
  localStorage.clear()
  // `mockReset` also discards answers queued with the `Once` variants. The default `{}` gives a
  // login that asks for settings an answer that changes neither language nor price type.
  userApi.getUserConfig.mockReset().mockResolvedValue({})
  userApi.getUserBaseInfo.mockReset()
  coreApi.getDictListByKey.mockReset()
  coreApi.getPreRatio.mockReset()
  reload()
})

afterEach(() => {
  // Left on, fake timers would freeze the 300 ms wait inside `setUserInfo` for later tests that
  // log in without stepping the clock.
  vi.useRealTimers()
})

describe('persisted entries', () => {
  it.each([
    ['missing', null],
    ['"{" alone', '{'],
    ['not JSON', 'hello'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['userInfo not a record', '{"userInfo":"tok"}'],
  ])('a %s "user" entry starts logged out without an error', (_label, raw) => {
    // A `null` row means no entry at all, which differs from storing the text "null".
    if (raw !== null) localStorage.setItem('user', raw)
    // The spy goes in before the reload and the first use of the store, so an error logged while
    // the bad entry is read would be counted.
    const error = vi.spyOn(console, 'error')
    reload()
    const user = useUserStore()
    expect(user.userInfo).toBeNull()
    expect(user.isUserLoggedIn).toBe(false)
    expect(error).not.toHaveBeenCalled()
  })

  it('the user survives a reload as the JSON text of the state', async () => {
    // `true` skips the settings request but not the delay: the record has a token, so this call
    // still takes 300 ms of real time.
    await useUserStore().setUserInfo({ token: 't1', id: 1001, userName: '陈立华' }, true)
    // Gives the state change a tick to reach storage before the entry is read.
    await nextTick()
    expect(JSON.parse(localStorage.getItem('user') ?? '')).toEqual({
      userInfo: { token: 't1', id: 1001, userName: '陈立华' },
    })
    reload()
    expect(useUserStore().isUserLoggedIn).toBe(true)
    expect(useUserStore().userInfo?.userName).toBe('陈立华')
  })

  it('keeps dict and tempData under their keys; global is not stored', async () => {
    useDictStore().priceTypeList = [{ id: 2, symbol: '$' }]
    useTempDataStore().setTempObjData({ title: '求购保温杯' })
    useGlobalStore().setIsFromRegister(true)
    await nextTick()
    expect(JSON.parse(localStorage.getItem('dict') ?? '')).toMatchObject({ priceTypeList: [{ id: 2 }] })
    // `toEqual` pins the whole entry: both picked fields and nothing else, with the flag still at
    // its default.
    expect(JSON.parse(localStorage.getItem('TEMP_DATA') ?? '')).toEqual({
      tempObjData: { title: '求购保温杯' },
      isClearSourcingForm: false,
    })
    expect(localStorage.getItem('global')).toBeNull()
    reload()
    expect(useTempDataStore().tempObjData).toEqual({ title: '求购保温杯' })
    expect(useGlobalStore().isFromRegister).toBe(false)
  })
})

describe('setUserInfo', () => {
  it('a record without a token keeps the stored token; no record logs out', async () => {
    const user = useUserStore()
    await user.setUserInfo({ token: 't1', id: 1, language: 'en', priceType: 2 }, true)
    // This record has no token, so the store keeps `t1` and does not wait. Language and price type
    // are carried over from the stored record too; any other old field would be gone unless the
    // new record repeats it.
    await user.setUserInfo({ id: 1, userName: 'new name' }, true)
    expect(user.userInfo).toMatchObject({ token: 't1', userName: 'new name', language: 'en', priceType: 2 })
    await user.setUserInfo(null)
    expect(user.isUserLoggedIn).toBe(false)
  })

  it('loads the site settings 300 ms after a login', async () => {
    vi.useFakeTimers()
    userApi.getUserConfig.mockResolvedValue({ language: 'en', priceType: 3 })
    const user = useUserStore()
    // The promise is kept rather than awaited, because it cannot settle until the fake clock
    // moves; awaiting it here would hang.
    const done = user.setUserInfo({ token: 't1', id: 1 })
    // 299 ms must still be too early and one more millisecond makes exactly 300, which pins the
    // delay from both sides.
    await vi.advanceTimersByTimeAsync(299)
    expect(userApi.getUserConfig).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(user.userInfo).toMatchObject({ token: 't1', language: 'en', priceType: 3 })
  })

  it('a failed settings request leaves the login standing', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The store catches the rejection and goes on with an empty config, so `setUserInfo` still
    // resolves and the language stays `zh`.
    userApi.getUserConfig.mockRejectedValue({ statusCode: 500 })
    const user = useUserStore()
    const done = user.setUserInfo({ token: 't1', id: 1, language: 'zh' })
    await vi.advanceTimersByTimeAsync(300)
    await done
    expect(user.userInfo).toMatchObject({ token: 't1', language: 'zh' })
  })

  it.each([
    ['a logout', (user: ReturnType<typeof useUserStore>) => user.clearUserInfo(), null],
    [
      'another login',
      (user: ReturnType<typeof useUserStore>) => {
        // Assigning the state directly swaps the user without `setUserInfo`, so no second settings
        // request gets mixed up with the pending one.
        user.userInfo = { token: 't2', id: 2 }
      },
      { token: 't2', id: 2 },
    ],
  ])('drops a settings answer that arrives after %s', async (_label, change, expected) => {
    vi.useFakeTimers()
    let answer: (v: unknown) => void = () => undefined
    // The resolver is taken out of the promise so that the test decides when the answer arrives.
    userApi.getUserConfig.mockReturnValue(new Promise((r) => (answer = r)))
    const user = useUserStore()
    const done = user.setUserInfo({ token: 't1', id: 1 })
    await vi.advanceTimersByTimeAsync(300)
    // The request went out at 300 ms for token `t1` and id 1. The user changes before the answer
    // comes, so the comparison afterwards finds no user or token `t2` and drops the settings.
    // `toEqual` would fail if `language` had been merged in.
    change(user)
    answer({ language: 'en', priceType: 2 })
    await done
    expect(user.userInfo).toEqual(expected)
  })
})

describe('user store actions', () => {
  it.each([
    [{ priceType: 2 }, { language: 'zh', priceType: 2 }],
    [{ language: 'en' }, { language: 'en', priceType: 1 }],
  ])('setUserConfigInfo(%j)', (settings, expected) => {
    const user = useUserStore()
    user.userInfo = { token: 't', language: 'zh', priceType: 1 }
    // Only keys present in the argument are overwritten: `{ priceType: 2 }` turns `zh`/1 into
    // `zh`/2, and `{ language: 'en' }` gives `en`/1.
    user.setUserConfigInfo(settings)
    expect(user.userInfo).toMatchObject(expected)
  })

  it('setUserConfigInfo without a user changes nothing', () => {
    const user = useUserStore()
    user.setUserConfigInfo({ language: 'en' })
    expect(user.userInfo).toBeNull()
  })

  it('getUserInfo reloads the record without asking for the settings; a failure changes nothing and says so', async () => {
    const user = useUserStore()
    user.userInfo = { token: 't', id: 1 }
    // The reloaded record carries no token, so `t` has to come from the stored user; without that
    // merge a reload would log the user out.
    userApi.getUserBaseInfo.mockResolvedValueOnce({ id: 1, userLiveInfo: { auditStatus: 1 } })
    await expect(user.getUserInfo()).resolves.toBe(true)
    expect(user.userInfo).toMatchObject({ token: 't', userLiveInfo: { auditStatus: 1 } })
    expect(userApi.getUserConfig).not.toHaveBeenCalled()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    userApi.getUserBaseInfo.mockRejectedValueOnce({})
    await expect(user.getUserInfo()).resolves.toBe(false)
    expect(user.userInfo).toMatchObject({ token: 't' })
  })

  it('checkUserLiveInfo: a visitor gets the login toast, the login page and false', async () => {
    // The store redirects only when at least one page is open, and the login URL names that page
    // as the place to return to.
    pages.push({ route: 'pages-extra/live/list', options: {}, fullPath: '' })
    // The prefix shows that the toast title went through the translator and is not the bare key.
    const t = (k: string) => `t:${k}`
    await expect(useUserStore().checkUserLiveInfo(t)).resolves.toBe(false)
    expect(fakePlatform.showToast).toHaveBeenCalledWith({ title: 't:loginFirst', icon: 'none' })
    // The return path is encoded as one query value, so its own slashes and question mark cannot
    // be read as part of the login URL. Empty options still leave the trailing `?`.
    expect(fakePlatform.redirectTo).toHaveBeenCalledWith({
      url: `/pages-sub/login/login?from=${encodeURIComponent('pages-extra/live/list?')}`,
    })
  })

  it.each([[undefined], [{ auditStatus: 0 }]])(
    'checkUserLiveInfo: live info %j gives the admission toast, the mine tab and false',
    async (live) => {
      const user = useUserStore()
      user.userInfo = { token: 't', id: 1 }
      // Admission requires an `auditStatus` of exactly 1 in the reloaded record, so a missing
      // `userLiveInfo` and a status of 0 end the same way.
      userApi.getUserBaseInfo.mockResolvedValue({ id: 1, userLiveInfo: live })
      await expect(user.checkUserLiveInfo((k) => k)).resolves.toBe(false)
      expect(fakePlatform.showToast).toHaveBeenCalledWith({ title: 'auditStatusFail', icon: 'none' })
      expect(fakePlatform.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' })
    },
  )

  it('checkUserLiveInfo: an admitted user gets true', async () => {
    const user = useUserStore()
    user.userInfo = { token: 't', id: 1 }
    // The stored user has no live info, so the `true` can only come from the record fetched during
    // the check.
    userApi.getUserBaseInfo.mockResolvedValue({ id: 1, userLiveInfo: { auditStatus: 1 } })
    await expect(user.checkUserLiveInfo((k) => k)).resolves.toBe(true)
  })
})

describe('global store', () => {
  // The expected height is 44 plus the stored number: 24 gives 68, while a missing or non-numeric
  // entry adds nothing.
  it.each([
    [null, 44],
    ['24', 68],
    ['abc', 44],
  ])('totalTopHeight with %j stored is %i', (stored, expected) => {
    if (stored !== null) localStorage.setItem('appStatusHeight', stored)
    expect(useGlobalStore().totalTopHeight).toBe(expected)
  })

  it('reads the stored height afresh: 44, then 68 once the shell has stored 24', () => {
    const store = useGlobalStore()
    expect(store.totalTopHeight).toBe(44)
    // Vue does not track a plain storage write, so a getter that cached its first result would
    // still say 44 here.
    localStorage.setItem('appStatusHeight', '24')
    expect(store.totalTopHeight).toBe(68)
  })

  it('a reported height reaches a screen that shows the top height', () => {
    const store = useGlobalStore()
    const top = computed(() => `${store.totalTopHeight}px`)
    // This first read makes the computed cache `44px`. The storage write alone would not
    // invalidate it; `setBarHeight` has to trigger the recalculation, giving 30 + 44 = 74.
    expect(top.value).toBe('44px')
    localStorage.setItem('appStatusHeight', '30')
    store.setBarHeight(30)
    expect(top.value).toBe('74px')
  })
})

describe('dictionary and ratios', () => {
  it('maps the price types by id; a failure keeps the last dictionary', async () => {
    coreApi.getDictListByKey.mockResolvedValueOnce([
      { id: 1, symbol: '￥' },
      { id: 2, symbol: '$' },
      { id: 2, symbol: 'US$' },
    ])
    const dict = useDictStore()
    await dict.getPriceType()
    expect(coreApi.getDictListByKey).toHaveBeenCalledWith({ dictKey: 'price_type' })
    // Of two entries with the same id the later one wins in the map, while the list keeps all
    // three, as the length check after the failed request confirms.
    expect(dict.priceTypeMap['2']).toEqual({ id: 2, symbol: 'US$' })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    coreApi.getDictListByKey.mockRejectedValueOnce({})
    await dict.getPriceType()
    expect(dict.priceTypeList).toHaveLength(3)
  })

  it('fetches the ratios once, as texts, and later visits read them from storage', async () => {
    coreApi.getPreRatio.mockResolvedValue([0.3, 0.5])
    const first = useRatio()
    await first.initOptions()
    expect(first.options.value).toEqual(['0.3', '0.5'])
    expect(JSON.parse(localStorage.getItem('RATIO_OPTIONS') ?? '')).toEqual(['0.3', '0.5'])
    const later = useRatio()
    await later.initOptions()
    expect(later.options.value).toEqual(['0.3', '0.5'])
    // The mock would answer a second request just the same, so only the call count proves that the
    // later visit used storage.
    expect(coreApi.getPreRatio).toHaveBeenCalledTimes(1)
  })

  it('an empty ratio list is stored and asked for again next time', async () => {
    coreApi.getPreRatio.mockResolvedValue([])
    await useRatio().initOptions()
    // The stored `[]` does not count as a cached answer, so the next visit asks again and the
    // count reaches two.
    expect(localStorage.getItem('RATIO_OPTIONS')).toBe('[]')
    await useRatio().initOptions()
    expect(coreApi.getPreRatio).toHaveBeenCalledTimes(2)
  })
})

describe('temporary data', () => {
  it('carries a request and the clear-form flag', () => {
    const temp = useTempDataStore()
    temp.setTempObjData({ title: '求购' })
    temp.changeClearSourcingForm(true)
    temp.clearTempObjData()
    // Clearing the request leaves the flag alone: the two travel in one store but are reset
    // separately.
    expect(temp.$state).toEqual({ tempObjData: {}, isClearSourcingForm: true })
  })
})
