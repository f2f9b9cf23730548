/*
 * Tests the shared composables, plus the bottom login bar, on fake timers and a fresh store. The
 * platform's navigation, loading and toast calls are replaced by spies, so the tests read
 * user-visible effects from those spies and from returned refs. Time moves when a test advances
 * it, which lets delays be checked to the millisecond. The on-demand tests mount a small host
 * component, because the instance they wait for exists only after the fetched component has been
 * drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, effectScope, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

const runtime = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => undefined),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
// The spies are spread last so that they replace the real functions of the same name; the rest of
// the platform module stays real.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...runtime }))

import { i18n } from '@/locale'
import { getImgUrl } from '@/config'
import { useUserStore } from '@/store/user'
import { useCountDown, useLockOverflow, useNation, useShowLogin, useT, useTimedFlag } from '.'
import CBottomLogin from '@/components/c-bottom-login/c-bottom-login.vue'
import { ON_DEMAND_LOADING_DELAY_MS, awaitOnDemand, useOnDemand } from './use-on-demand'
import { deferred } from '@/utils/__fixtures__/deferred'

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

const parts = (c: ReturnType<typeof useCountDown>) => [c.days.value, c.hours.value, c.minutes.value, c.seconds.value]

describe('useCountDown', () => {
  // No time is advanced after start, so a timer count of 0 shows that the first tick happens
  // inside start and leaves nothing running.
  it.each([[0], [-5], [undefined], [null]])('with %s shows zeros and stops at the first tick', (value) => {
    const c = useCountDown(value)
    c.start()
    expect(parts(c)).toEqual([0, 0, 0, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('one day shows 1 0 0 0, then 0 23 59 59', () => {
    // 86,400,000 ms is 24 × 60 × 60 × 1000, exactly one day; a second later 86,399,000 ms remain,
    // which is 23 h 59 min 59 s.
    const c = useCountDown(86_400_000)
    c.start()
    expect(parts(c)).toEqual([1, 0, 0, 0])
    vi.advanceTimersByTime(1000)
    expect(parts(c)).toEqual([0, 23, 59, 59])
  })

  it('2500 ms shows 2 s, 1 s, 0 s, then stops with zeros on the fourth tick', () => {
    // The ticks see 2500, 1500, 500 and -500 ms. Whole seconds are shown, so the third already
    // reads 0 although time remains, and the fourth ends the countdown.
    const c = useCountDown(2500)
    c.start()
    const seen = [c.seconds.value]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.seconds.value)
    }
    expect(seen).toEqual([2, 1, 0, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('start twice does not run twice as fast; stop and start go on from where it was', () => {
    const c = useCountDown(10_000)
    c.start()
    // A second timer would take off two seconds per second, and the value after 2000 ms would be
    // below 8.
    c.start()
    vi.advanceTimersByTime(2000)
    expect(c.seconds.value).toBe(8)
    c.stop()
    vi.advanceTimersByTime(5000)
    c.start()
    // The five seconds spent stopped do not count. The drop from 8 to 7 comes from the tick that
    // start makes at once.
    expect(c.seconds.value).toBe(7)
  })

  it('the end of its scope stops the timer', () => {
    const scope = effectScope()
    // An effect scope stands in for a component here: stopping it runs the cleanup that an unmount
    // would trigger.
    scope.run(() => useCountDown(10_000).start())
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('small composables', () => {
  it('useLockOverflow starts unlocked and follows each change event', () => {
    const { show, change, lockStyle } = useLockOverflow()
    expect(show.value).toBe(false)
    expect(lockStyle.value).toBeUndefined()
    change({ show: true })
    expect(show.value).toBe(true)
    expect(lockStyle.value).toEqual({ height: '100vh', overflow: 'hidden' })
    change({ show: false })
    expect(show.value).toBe(false)
    expect(lockStyle.value).toBeUndefined()
  })

  it('useTimedFlag drops after its while; raising it again starts the while anew, stop keeps it up', () => {
    vi.useFakeTimers()
    try {
      // The flag goes up at 0 ms and again at 600 ms, which moves its end from 1000 to 1600 ms. It
      // is therefore still up at 1200 ms and down at 1600 ms.
      const { shown, show, stop } = useTimedFlag(1000)
      show()
      vi.advanceTimersByTime(600)
      show()
      vi.advanceTimersByTime(600)
      expect(shown.value).toBe(true)
      vi.advanceTimersByTime(400)
      expect(shown.value).toBe(false)
      show()
      // Stop cancels the pending drop and does not lower the flag, so it is still up long after
      // the 1000 ms.
      stop()
      vi.advanceTimersByTime(2000)
      expect(shown.value).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('useNation: this build is the cn edition', () => {
    const { isCn, isNation } = useNation()
    expect(isCn).toBe(true)
    expect(isNation('uae')).toBe(false)
  })

  it('useT gives the catalogue translate function and the locale', () => {
    const { $t, locale } = useT()
    expect(typeof $t).toBe('function')
    expect(typeof locale.value).toBe('string')
  })
})

describe('useShowLogin', () => {
  it('a visitor sees the bar after the delay; closing hides it until the next change of the user', async () => {
    const user = useUserStore()
    const { showLoginEntry, handleCloseLoginEntry } = useShowLogin(3000)
    // Stops one millisecond short of the delay, so the next step pins the exact moment the bar
    // appears.
    await vi.advanceTimersByTimeAsync(2999)
    expect(showLoginEntry.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(showLoginEntry.value).toBe(true)
    handleCloseLoginEntry()
    // Well past another full delay, which shows that closing does not start a new wait.
    await vi.advanceTimersByTimeAsync(10000)
    expect(showLoginEntry.value).toBe(false)
    // Logging in is also a change of the user, but the bar stays hidden for a logged-in one. Going
    // back to null is what starts a fresh 3000 ms wait.
    user.userInfo = { id: 1, token: 't' }
    await nextTick()
    expect(showLoginEntry.value).toBe(false)
    user.userInfo = null
    await vi.advanceTimersByTimeAsync(3000)
    expect(showLoginEntry.value).toBe(true)
  })

  it('a logged-in user never sees it, even when a visitor wait was running', async () => {
    const user = useUserStore()
    const { showLoginEntry } = useShowLogin()
    await vi.advanceTimersByTimeAsync(1000)
    // The login comes while the visitor's wait may still be pending. Only the final state is
    // checked, so cancelling the wait or ignoring its outcome would both pass.
    user.userInfo = { id: 1, token: 't' }
    await vi.advanceTimersByTimeAsync(10000)
    expect(showLoginEntry.value).toBe(false)
  })
})

describe('c-bottom-login', () => {
  it('shows logo, tip and button; the button opens the login page without from; the icon emits close', async () => {
    const wrapper = mount(CBottomLogin, { global: { plugins: [i18n] } })
    expect(wrapper.classes()).toContain('c-bottom-login')
    expect(wrapper.find('.c-bottom-login__logo').attributes('src')).toBe(getImgUrl('common/logo.png'))
    expect(wrapper.find('.c-bottom-login__tip').text()).toBe(String(i18n.global.t('bottomLogin.tip')))
    await wrapper.find('button').trigger('click')
    // The whole argument is compared, so a query added to the address would fail this.
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/login/login' })
    await wrapper.find('.c-bottom-login__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('useOnDemand', () => {
  // The spies are shared by the whole file, and the exact call counts below need them cleared;
  // clearing keeps their implementations.
  beforeEach(() => Object.values(runtime).forEach((fn) => fn.mockClear()))
  const Sheet = defineComponent({
    setup(_p, { expose }) {
      expose({ open: () => 'opened' })
      return () => h('div', { class: 'sheet' })
    },
  })
  // A host drawing the component once its code is there, as the pages do.
  function host(load: () => Promise<{ default: typeof Sheet }>) {
    let api!: ReturnType<typeof useOnDemand<{ open(): string }>>
    const w = mount(
      defineComponent({
        setup() {
          api = useOnDemand<{ open(): string }>(load)
          // Nothing is drawn until the component is loaded. Passing the instance ref is what lets
          // ready() hand back the drawn instance, so a host that leaves it out would not supply
          // one.
          return () => (api.component.value ? h(api.component.value, { ref: api.instance }) : null)
        },
      }),
    )
    return { w, api: () => api }
  }

  it('fetches the code once, on the first call, and hands back the drawn instance to every caller', async () => {
    const load = vi.fn(async () => ({ default: Sheet }))
    const { w, api } = host(load)
    expect(load).not.toHaveBeenCalled()
    expect(w.find('.sheet').exists()).toBe(false)
    // Both calls are made before the fetch settles, so they must share it; the call further down
    // covers the case where the code is already there.
    const [a, b] = await Promise.all([api().ready(), api().ready()])
    expect(load).toHaveBeenCalledTimes(1)
    expect(a?.open()).toBe('opened')
    expect(b).toBe(a)
    expect(w.find('.sheet').exists()).toBe(true)
    expect(await api().ready()).toBe(a)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch gives null and says so with the network message; the next call tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Rejects once and then succeeds, so the second ready() can work only if the failed attempt
    // was not kept.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ default: Sheet })
    const { api } = host(load)
    expect(await api().ready()).toBeNull()
    expect(runtime.showToast).toHaveBeenCalledExactlyOnceWith({ title: '网络错误，换个网络试试', icon: 'none' })
    expect((await api().ready())?.open()).toBe('opened')
    expect(load).toHaveBeenCalledTimes(2)
    // Still one toast in total: the successful retry adds none.
    expect(runtime.showToast).toHaveBeenCalledTimes(1)
  })

  it('code that takes longer than a moment shows the loading indicator until it is there', async () => {
    const code = deferred<{ default: typeof Sheet }>()
    const { api } = host(() => code.promise)
    const opened = api().ready()
    await vi.advanceTimersByTimeAsync(ON_DEMAND_LOADING_DELAY_MS - 1)
    expect(runtime.showLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // It blocks no tap: the buyer may still leave the page.
    expect(runtime.showLoading).toHaveBeenCalledExactlyOnceWith({ title: 'loading' })
    // The indicator has to stay up while the code is outstanding; it is taken down once the fetch
    // settles.
    expect(runtime.hideLoading).not.toHaveBeenCalled()
    code.resolve({ default: Sheet })
    expect((await opened)?.open()).toBe('opened')
    expect(runtime.hideLoading).toHaveBeenCalledTimes(1)
    expect(runtime.showToast).not.toHaveBeenCalled()
  })

  it('code that arrives within the moment shows no indicator at all', async () => {
    const { api } = host(async () => ({ default: Sheet }))
    await api().ready()
    // Waiting past the delay shows that the indicator was called off, not merely still to come.
    await vi.advanceTimersByTimeAsync(ON_DEMAND_LOADING_DELAY_MS * 2)
    expect(runtime.showLoading).not.toHaveBeenCalled()
    expect(runtime.hideLoading).not.toHaveBeenCalled()
  })

  it('a slow fetch that fails drops the indicator and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const code = deferred<{ default: typeof Sheet }>()
    const { api } = host(() => code.promise)
    const opened = api().ready()
    // Lets the indicator appear before the rejection, so the failure path has to hide it as well
    // as show the toast.
    await vi.advanceTimersByTimeAsync(ON_DEMAND_LOADING_DELAY_MS)
    code.reject(new Error('Failed to fetch dynamically imported module'))
    expect(await opened).toBeNull()
    expect(runtime.hideLoading).toHaveBeenCalledTimes(1)
    expect(runtime.showToast).toHaveBeenCalledWith({ title: '网络错误，换个网络试试', icon: 'none' })
  })

  it('two waits at once keep the indicator until the second ends', async () => {
    const [a, b] = [deferred<string>(), deferred<string>()]
    // Called directly with bare promises, since sharing the indicator between waits needs no
    // component.
    const waits = [awaitOnDemand(a.promise), awaitOnDemand(b.promise)]
    await vi.advanceTimersByTimeAsync(ON_DEMAND_LOADING_DELAY_MS)
    a.resolve('a')
    expect(await waits[0]).toBe('a')
    // The first wait is over, but the second still needs the indicator, so hiding it here would be
    // too early.
    expect(runtime.hideLoading).not.toHaveBeenCalled()
    b.resolve('b')
    expect(await waits[1]).toBe('b')
    expect(runtime.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('fetching ahead tells nobody when it fails, and a later call fetches again and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Rejects on every call, so both the fetch ahead and the later ready() fail and differ only in
    // what the user is told.
    const load = vi.fn().mockRejectedValue(new Error('offline'))
    const { api } = host(load)
    api().prefetch()
    // By now the rejection has been handled and the delay has passed twice, so the silence is not
    // a matter of timing.
    await vi.advanceTimersByTimeAsync(ON_DEMAND_LOADING_DELAY_MS * 2)
    expect(runtime.showToast).not.toHaveBeenCalled()
    expect(runtime.showLoading).not.toHaveBeenCalled()
    expect(await api().ready()).toBeNull()
    // The failed fetch ahead is not reused: one call came from prefetch() and one from ready().
    expect(load).toHaveBeenCalledTimes(2)
    expect(runtime.showToast).toHaveBeenCalledTimes(1)
  })

  it('a call while the fetch ahead runs waits for it without a second fetch', async () => {
    const code = deferred<{ default: typeof Sheet }>()
    const load = vi.fn(() => code.promise)
    const { api } = host(load)
    api().prefetch()
    // Asked for while the code is still unresolved, so it has to join the running fetch.
    const opened = api().ready()
    code.resolve({ default: Sheet })
    expect((await opened)?.open()).toBe('opened')
    expect(load).toHaveBeenCalledTimes(1)
  })
})
