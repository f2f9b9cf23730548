import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ get53Style: vi.fn(), addTalkImgText: vi.fn(async () => undefined) }))
vi.mock('@/api/core', () => api)
/**
 * Tests pick a shell by changing fields of this shared object, so a flag that a test sets has to
 * be put back in beforeEach.
 */
const flags = vi.hoisted(() => ({
  isIosApp: false,
  isAndroidApp: false,
  isHarmonyOsApp: false,
  isSelfApp: false,
  isAndroid: false,
}))
vi.mock('@/utils/client', () => flags)
const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }))
// Keeps the rest of the real platform module and replaces navigateTo alone.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), navigateTo: runtime.navigateTo }))
const bridge = vi.hoisted(() => ({ sendToNative: vi.fn() }))
vi.mock('@/utils/bridge', () => bridge)

import { settings } from '@/config'
import { useUserStore } from '@/store/user'
import { CustomerService, handleToCustom, isChatAddress } from './customer-service'
import { insertServiceScript } from './chat-launch'
import { deferred } from '@/utils/__fixtures__/deferred'

const CHAT = settings.APP_CHAT_HOST
/**
 * All three addresses are on the configured chat host, as addresses elsewhere are refused. The
 * folder entry42 in the app address comes back later as the card's arg.
 */
const STYLE = {
  styleUrl: `${CHAT}/chat/kf.js`,
  styleAppUrl: `${CHAT}/m/entry42/index.html`,
  styleCommonUrl: `${CHAT}/pc/window`,
}

beforeEach(() => {
  // Has to be in place before a test asks for the script, or its 300 ms wait would run on the real
  // clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // A full reset also drops one-time answers and rejections left by an earlier test, then the
  // normal style is set again. The other mocks are just cleared and keep their implementation.
  api.get53Style.mockReset().mockResolvedValue(STYLE)
  api.addTalkImgText.mockClear()
  runtime.navigateTo.mockClear()
  bridge.sendToNative.mockClear()
  Object.assign(flags, { isIosApp: false, isSelfApp: false, isAndroid: false })
  document.head.innerHTML = ''
  // Clearing also drops a style request still under way, so a late answer to an earlier test
  // cannot add a script to this one's head.
  CustomerService.clearServiceScript()
  delete (window as { $53?: unknown }).$53
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A signed-in user with defaults; extra is spread last, so a test can replace a single field such
 * as userName.
 */
function login(extra: Record<string, unknown> = {}) {
  useUserStore().userInfo = {
    id: 1001,
    userName: '陈立华',
    userType: 1,
    token: 'tok+/=',
    priceType: 2,
    language: 'zh',
    ...extra,
  }
}

describe('script', () => {
  it('two calls 100 ms apart load the script once, 300 ms after the second', async () => {
    void CustomerService.insertServiceScript({ spuId: null, userId: 1 })
    vi.advanceTimersByTime(100)
    void CustomerService.insertServiceScript({ spuId: null, userId: 2 })
    // Now 399 ms after the first call and 299 ms after the second. A wait that did not start again
    // with the second call would have ended at 300 ms.
    vi.advanceTimersByTime(299)
    expect(api.get53Style).not.toHaveBeenCalled()
    // The async form also lets promise callbacks run, which is needed for the style's answer to
    // lead to a script element.
    await vi.advanceTimersByTimeAsync(1)
    expect(api.get53Style).toHaveBeenCalledTimes(1)
    expect(api.get53Style).toHaveBeenCalledWith({ spuId: null, userId: 2 })
    const scripts = document.head.querySelectorAll('script#service-style-script')
    expect(scripts).toHaveLength(1)
    expect((scripts[0] as HTMLScriptElement).src).toBe(STYLE.styleUrl)
    expect((scripts[0] as HTMLScriptElement).async).toBe(true)
  })

  // The launch calls at 0 ms and the page at 250 ms, so the request is due at 550 ms. The launch's
  // own 300 ms pass in between without a request, which holds only if both entry points share one
  // timer.
  it("the launch's call (start-up code) and a page's later call share one wait: the page's wins", async () => {
    insertServiceScript({ spuId: null, userId: null })
    vi.advanceTimersByTime(250)
    void CustomerService.insertServiceScript({ spuId: 7, userId: 1001 })
    await vi.advanceTimersByTimeAsync(299)
    expect(api.get53Style).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.get53Style.mock.calls).toEqual([[{ spuId: 7, userId: 1001 }]])
    expect(document.head.querySelectorAll('script#service-style-script')).toHaveLength(1)
  })

  it('a style that answers after a newer call, or after the script was cleared, inserts nothing', async () => {
    const late = deferred<typeof STYLE>()
    // The first request stays open and the second answers at once with kf2.js, so the answers
    // arrive in the reverse order of the calls.
    api.get53Style
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ ...STYLE, styleUrl: `${CHAT}/chat/kf2.js` })
    insertServiceScript({ userId: 1 })
    await vi.advanceTimersByTimeAsync(300)
    void CustomerService.insertServiceScript({ userId: 2 })
    await vi.advanceTimersByTimeAsync(300)
    // The older answer arrives last and must not add kf.js beside the newer script or replace it.
    late.resolve(STYLE)
    await vi.advanceTimersByTimeAsync(0)
    const scripts = document.head.querySelectorAll('script#service-style-script')
    expect([...scripts].map((n) => (n as HTMLScriptElement).src)).toEqual([`${CHAT}/chat/kf2.js`])

    const pending = deferred<typeof STYLE>()
    api.get53Style.mockReturnValueOnce(pending.promise)
    insertServiceScript({ userId: 3 })
    await vi.advanceTimersByTimeAsync(300)
    // The request has already gone out, so stopping the timer would not be enough: its answer has
    // to be ignored as well.
    CustomerService.clearServiceScript()
    pending.resolve(STYLE)
    await vi.advanceTimersByTimeAsync(0)
    expect(document.head.querySelector('script')).toBeNull()
  })

  // The address from the style answer is checked before it becomes a script element; a foreign
  // host, another scheme or no address at all leaves the head empty.
  it.each([
    ['another host', 'https://evil.example/kf.js'],
    ['a script scheme', 'javascript:alert(1)'],
    ['nothing', undefined],
  ])('a style naming %s inserts no script', async (_label, styleUrl) => {
    api.get53Style.mockResolvedValue({ ...STYLE, styleUrl })
    void CustomerService.insertServiceScript()
    await vi.advanceTimersByTimeAsync(300)
    expect(document.head.querySelector('script')).toBeNull()
  })

  it('isChatAddress accepts only the chat host', () => {
    expect(isChatAddress(`${CHAT}/x`)).toBe(true)
    // This host begins with the same text as the chat host, so a plain prefix comparison would
    // wrongly accept it.
    expect(isChatAddress(`${CHAT}.evil.example/x`)).toBe(false)
    expect(isChatAddress('//evil.example/x')).toBe(false)
  })
})

describe('member', () => {
  // beforeEach has removed $53 from window, so there is nothing to create. insertMember still
  // resolves to the service, and callers can await it without checking first.
  it('without an API object does nothing', async () => {
    expect(CustomerService.createApi()).toBeUndefined()
    await expect(CustomerService.insertMember({ id: 1 })).resolves.toBe(CustomerService)
  })

  it('pushes the member fields in order, retrying up to 3 tries 1000 ms apart', async () => {
    const pushes: unknown[][] = []
    // Counted down by query: the first two tries throw and the third succeeds.
    let failures = 2
    const vendor = {
      push: (k: string, v: unknown) => pushes.push([k, v]),
      query: vi.fn(() => {
        if (failures-- > 0) throw new Error('not ready')
      }),
    }
    ;(window as { $53?: unknown }).$53 = { createApi: () => vendor }
    expect(CustomerService.createApi()).toBe(CustomerService)
    const done = CustomerService.insertMember({ id: 1001, userName: '陈立华', userType: 1, language: 'zh' })
    await vi.advanceTimersByTimeAsync(999)
    // The first try runs without a wait, so the three fall at 0, 1000 and 2000 ms.
    expect(vendor.query).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(vendor.query).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(vendor.query).toHaveBeenCalledTimes(3)
    // A further 5000 ms bring no fourth try.
    await vi.advanceTimersByTimeAsync(5000)
    expect(vendor.query).toHaveBeenCalledTimes(3)
    // Looks at the first four pushes only, where the order counts: the member command comes before
    // its fields.
    expect(pushes.slice(0, 4)).toEqual([
      ['cmd', 'member'],
      ['id', 1001],
      ['name', '陈立华: 采购商'],
      ['crm_fields', '{"userType": 1,"language": zh},userType: 1'],
    ])
  })
})

describe('chat address', () => {
  it('carries the identity in its query; the user type name and supplier id as the chat expects', async () => {
    login()
    const url = new URL(await CustomerService.getServiceUrl({ userId: 42, lang: 'en' }))
    expect(url.origin + url.pathname).toBe(STYLE.styleAppUrl)
    const q = url.searchParams
    // Compares the whole key list, so an added, missing or moved parameter fails here.
    expect([...q.keys()]).toEqual([
      'device',
      'u_cust_id',
      'u_cust_name',
      'u_custom_info',
      'tavro_userType',
      'tavro_token',
      'tavro_userId',
      'tavro_priceType',
      'tavro_language',
      'tavro_supplierId',
      'tavro_host',
    ])
    expect(q.get('device')).toBe('ios')
    expect(q.get('u_cust_name')).toBe('陈立华 采购商')
    // The signed-in user's id 1001 and the userId 42 from the call, joined by three underscores.
    expect(q.get('u_custom_info')).toBe('1001___42')
    // Plus, slash and equals signs come back unchanged only if the token was encoded; a bare plus
    // would be read as a space.
    expect(q.get('tavro_token')).toBe('tok+/=')
    // The lang of the call wins over the user's own language, zh.
    expect(q.get('tavro_language')).toBe('en')
    expect(q.get('tavro_host')).toBe(location.host)
  })

  it('a user name holding "&tavro_token=" changes nothing', async () => {
    login({ userName: 'x&tavro_token=stolen&u_cust_id=9' })
    const q = new URL(await CustomerService.getServiceUrl({})).searchParams
    // getAll would reveal a second parameter of the same name, which get would hide by returning
    // the first.
    expect(q.getAll('tavro_token')).toEqual(['tok+/='])
    expect(q.getAll('u_cust_id')).toEqual(['1001'])
  })

  it('sends a card outside the shells only', async () => {
    login()
    await CustomerService.getServiceUrl({ cardTitle: 'Order 1', eventData: 'o1', from: 'order' })
    expect(api.addTalkImgText).toHaveBeenCalledTimes(1)
    const card = (api.addTalkImgText.mock.calls[0] as unknown as [Record<string, string>])[0]
    // The folder name of the chat page in styleAppUrl, /m/entry42/index.html.
    expect(card.arg).toBe('entry42')
    expect(new URL(card.event_data).searchParams.get('id')).toBe('o1')
    flags.isSelfApp = true
    await CustomerService.getServiceUrl({ cardTitle: 'Order 1' })
    // Still one call in total, so the second address request sent no card although it had a title.
    expect(api.addTalkImgText).toHaveBeenCalledTimes(1)
  })

  it('a failed style call gives the fallback address (or none when it is not configured)', async () => {
    login()
    api.get53Style.mockRejectedValue(new Error('down'))
    const url = await CustomerService.getServiceUrl({ userId: 42 })
    // The expected result depends on the configuration the tests run with: an address starting
    // with the fallback and the user's id, or an empty text.
    if (settings.APP_SAFE_SERVICE_URL)
      expect(url.startsWith(`${settings.APP_SAFE_SERVICE_URL}?u_cust_id=1001`)).toBe(true)
    else expect(url).toBe('')
  })

  // Here the style call succeeds, but its page fails the host check.
  it('a chat page on another host is not used', async () => {
    login()
    api.get53Style.mockResolvedValue({ ...STYLE, styleAppUrl: 'https://evil.example/m/e/index.html' })
    expect(await CustomerService.getServiceUrl({})).not.toContain('evil.example')
  })
})

describe('handleToCustom', () => {
  // The return path travels encoded in the from parameter, and without one the login address has
  // no query.
  it.each([
    [undefined, '/pages-sub/login/login'],
    ['/pages-extra/service-mark/index', '/pages-sub/login/login?from=%2Fpages-extra%2Fservice-mark%2Findex'],
  ])('a visitor with return path %s goes to %s', (redirectTo, url) => {
    handleToCustom({ redirectTo })
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('a user goes to the service page, or in the iOS shell opens the chat natively', () => {
    login()
    handleToCustom()
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/ai-chatbot/custom-service' })
    // Switched within the test, so the flag is evidently read at each call. The shell gets a full
    // address starting with APP_BASE_URL, where navigateTo gets just the path.
    flags.isIosApp = true
    handleToCustom()
    expect(bridge.sendToNative).toHaveBeenCalledWith('openChat', {
      envType: 'openChat',
      unique: '',
      url: `${settings.APP_BASE_URL}/pages-sub/ai-chatbot/custom-service`,
    })
  })
})
