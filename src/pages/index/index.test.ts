import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = { load: [] as Array<(q: Record<string, string>) => void>, show: [] as Array<() => void> }
const navigateTo = vi.fn((_a: unknown) => Promise.resolve())
const showLoading = vi.fn()
const hideLoading = vi.fn()
vi.mock('@/platform', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  navigateTo: (a: unknown) => navigateTo(a),
  showLoading: (a: unknown) => showLoading(a),
  hideLoading: () => hideLoading(),
}))
const geBannerList = vi.fn()
const getUserBaseInfo = vi.fn()
vi.mock('@/api/core', async (orig) => ({ ...(await orig<object>()), geBannerList: (p: unknown) => geBannerList(p) }))
vi.mock('@/api/user', async (orig) => ({ ...(await orig<object>()), getUserBaseInfo: () => getUserBaseInfo() }))
vi.mock('@/locale', () => ({
  useT: () => ({ $t: (k: string) => k }),
  useLanguage: () => ({ language: { value: 'zh' } }),
}))
const globalStore = reactive({
  isFromRegister: false,
  setIsFromRegister: vi.fn((f: boolean) => (globalStore.isFromRegister = f)),
})
const userStore = reactive({ isUserLoggedIn: false })
vi.mock('@/store/global', () => ({ useGlobalStore: () => globalStore }))
vi.mock('@/store/user', () => ({ useUserStore: () => userStore }))
const loginEntry = vi.hoisted(() => ({ shown: null as null | { value: boolean } }))
vi.mock('@/composables/use-show-login', async () => {
  const { ref } = await import('vue')
  loginEntry.shown = ref(false)
  return { useShowLogin: () => ({ showLoginEntry: loginEntry.shown, handleCloseLoginEntry: vi.fn() }) }
})
const handleBannerJump = vi.fn()
const saveExtendInfo = vi.fn()
vi.mock('@/domain/router', () => ({
  handleBannerJump: (t: unknown) => handleBannerJump(t),
  saveExtendInfo: (q: unknown) => saveExtendInfo(q),
}))
vi.mock('@/utils/bridge', () => ({ sendToNative: vi.fn() }))

import Index from './index.vue'

const popupOpen = vi.fn()
const ConfirmPopup = defineComponent({
  setup(_p, { expose, slots }) {
    expose({ open: popupOpen, close: vi.fn() })
    return () => h('div', { class: 'confirm-stub' }, slots.footerBtn?.())
  },
})
const Swiper = defineComponent({
  props: { list: { type: Array, default: () => [] } },
  setup: (p) => () => h('div', { class: 'posters', 'data-count': p.list.length }),
})

function mountPage() {
  const stub = true
  return mount(Index, {
    global: {
      mocks: { $t: (k: string) => k },
      stubs: {
        HeaderSearchNew: stub,
        SlideTips: stub,
        PosterSwiperShop: Swiper,
        KingKongArea: stub,
        OneWholesaleCommon: stub,
        TopPicksList: stub,
        RankList: stub,
        PosterSwiperNation: stub,
        BannerNationNew: stub,
        ImportPavilionEntrance: stub,
        MarketListNew: stub,
        'home-recommend': stub,
        'ai-talk-entry': stub,
        'c-tabbar': stub,
        'c-bottom-login': stub,
        'c-confirm-popup': ConfirmPopup,
        'van-button': defineComponent({
          setup:
            (_p, { slots }) =>
            () =>
              h('button', { class: 'profile-btn' }, slots.default?.()),
        }),
      },
    },
  })
}

// The prompt and the login bar are fetched on demand; compile them once up front so that a busy machine
// does not time the waits out.
beforeAll(async () => {
  await Promise.all([
    import('./components/profile-prompt-popup.vue'),
    import('@/components/c-bottom-login/c-bottom-login.vue'),
  ])
})

beforeEach(() => {
  hooks.load.length = 0
  hooks.show.length = 0
  navigateTo.mockClear()
  handleBannerJump.mockClear()
  showLoading.mockClear()
  hideLoading.mockClear()
  getUserBaseInfo.mockReset()
  geBannerList.mockReset()
  popupOpen.mockClear()
  if (loginEntry.shown) loginEntry.shown.value = false
  userStore.isUserLoggedIn = false
  globalStore.isFromRegister = false
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('home page', () => {
  it('keeps the referral and asks the banners for the browser terminal on load', async () => {
    geBannerList.mockResolvedValue([{ imgUrl: 'a.png' }, { imgUrl: 'b.png' }])
    const w = mountPage()
    hooks.load.forEach((fn) => fn({ extendKey: 'k', extendValue: 'v' }))
    await flushPromises()
    expect(saveExtendInfo).toHaveBeenCalledWith({ extendKey: 'k', extendValue: 'v' })
    expect(geBannerList).toHaveBeenCalledWith({ showTerminal: 2 })
    expect(w.find('.posters').attributes('data-count')).toBe('2')
  })

  it.each([
    ['fails', () => Promise.reject(new Error('x'))],
    ['answers nothing', () => Promise.resolve(null)],
  ])('draws no posters when the banner request %s', async (_c, answer) => {
    geBannerList.mockImplementation(answer)
    const w = mountPage()
    hooks.load.forEach((fn) => fn({}))
    await flushPromises()
    expect(w.find('.posters').attributes('data-count')).toBe('0')
  })

  it('sends a guest tapping the small-shop poster to the login page without the banner jump', async () => {
    const w = mountPage()
    w.vm.onPoster({ routerUrl: '/pages-sub/promotion/group-wholesale', routerType: 1 })
    await flushPromises()
    expect(handleBannerJump).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/login/login' })
  })

  it('opens the small-shop zone for a user once the login info has come, and stays on failure', async () => {
    userStore.isUserLoggedIn = true
    getUserBaseInfo.mockResolvedValueOnce({})
    const w = mountPage()
    await w.vm.shopJump()
    expect(showLoading).toHaveBeenCalledWith({ title: 'loading...', mask: true })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/promotion/group-wholesale' })
    expect(hideLoading).toHaveBeenCalledTimes(1)

    navigateTo.mockClear()
    getUserBaseInfo.mockRejectedValueOnce({ data: { code: 'LOGIN_OUT' } })
    await w.vm.shopJump()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it('hands any other poster to the banner jump', () => {
    const w = mountPage()
    w.vm.onPoster({ routerUrl: '', routerType: 2, bindId: 51001 })
    expect(handleBannerJump).toHaveBeenCalledWith({ url: '', type: 2, goodsIs: 51001 })
  })

  it('prompts for the profile once after a registration', async () => {
    const w = mountPage()
    globalStore.isFromRegister = true
    hooks.show.forEach((fn) => fn())
    // The prompt's code is fetched when it first opens; it opens as soon as it is there.
    await vi.waitFor(() => expect(popupOpen).toHaveBeenCalledTimes(1), { timeout: 5000 })
    expect(globalStore.isFromRegister).toBe(false)
    hooks.show.forEach((fn) => fn())
    await nextTick()
    await nextTick()
    expect(popupOpen).toHaveBeenCalledTimes(1)
    await w.find('.profile-btn').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/mine-setting/mine-setting' })
  })

  it('draws neither the login bar nor the profile prompt at start; the bar shows, whole, once its code is there', async () => {
    const w = mountPage()
    await flushPromises()
    expect(w.find('.confirm-stub').exists()).toBe(false)
    expect(w.find('.home-login-bar').exists()).toBe(false)
    loginEntry.shown!.value = true
    await nextTick()
    // never an empty bar while the code is on its way
    expect(w.find('.home-login-bar').exists()).toBe(w.find('.home-login-bar .c-bottom-login').exists())
    await vi.waitFor(() => expect(w.find('.home-login-bar .c-bottom-login').exists()).toBe(true), { timeout: 5000 })
    loginEntry.shown!.value = false
    await nextTick()
    expect(w.find('.home-login-bar').exists()).toBe(false)
  })

  it.each([
    ['after two seconds', 'hidden under another page', { top: 0, height: 0 }, true],
    ['after two seconds', 'on the first screen', { top: 300, height: 812 }, false],
    ['after two seconds', 'below the first screen', { top: 1380, height: 812 }, true],
    ['on a scroll', 'hidden under another page', { top: 0, height: 0 }, true],
    ['on a scroll', 'near the screen', { top: 1000, height: 812 }, false],
    ['on a scroll', 'far below the screen', { top: 2000, height: 812 }, true],
  ])('%s, a feed place %s is kept or filled as its row says', async (when, _where, place, kept) => {
    vi.useFakeTimers()
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const r = this.classList.contains('home-feed-reserve') ? place : { top: 0, height: 0 }
      return {
        ...r,
        bottom: r.top + r.height,
        left: 0,
        right: 375,
        width: 375,
        x: 0,
        y: r.top,
        toJSON: () => r,
      } as DOMRect
    })
    const scrollY = vi.spyOn(window, 'scrollY', 'get').mockReturnValue(when === 'on a scroll' ? 400 : 0)
    try {
      const w = mountPage()
      if (when === 'on a scroll') window.dispatchEvent(new Event('scroll'))
      else await vi.advanceTimersByTimeAsync(2000)
      await nextTick()
      expect(w.find('.home-feed-reserve').exists()).toBe(kept)
      w.unmount()
    } finally {
      rect.mockRestore()
      scrollY.mockRestore()
      vi.useRealTimers()
    }
  })
})
