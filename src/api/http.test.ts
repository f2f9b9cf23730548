/*
 * Checks the request client against a fake platform: how address, query, body and headers are
 * built, what a call resolves or rejects with, and which toast or page change follows. Some tests
 * pass a record straight through `httpInterceptor` and read what comes out; others let `transport`
 * answer and then look at the promise, the toast and the navigation. The client, the user store,
 * browser storage and the fakes all hold state between calls, so the setup before each test resets
 * them and wires identity and login expiry again. The client is loaded only after its mocks are
 * registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { baseUrl, settings } from '@/config'
import { answer, fakePlatform, pages, resetFakePlatform, transport, uploadTransport } from './__fixtures__/platform'

// Vitest moves this call above the imports, so the factory loads the fixture itself instead of
// using the `fakePlatform` imported at the top. Both lead to the same module, so what a test sets
// on the fake is what the client sees.
vi.mock('@/platform', async () => (await import('./__fixtures__/platform')).fakePlatform)
/**
 * Hoisted so that it exists when the mock factory below runs. It is a mutable record, which lets
 * one test act as another client without loading the modules again.
 */
const client = vi.hoisted(() => ({ type: 'h5', version: null as string | null }))
vi.mock('@/utils/client', () => ({
  // A getter, so each read sees the current `client.type`. A plain property would keep the value
  // it had when the mock was created, and the shell case would still send "h5".
  get clientType() {
    return client.type
  },
  appversion: () => client.version,
}))
const exposure = vi.hoisted(() => vi.fn())
vi.mock('@/utils/tracking-send', () => ({ sendExposure: exposure }))

const { api, customDefaultFn, httpInterceptor, prefetchCalls, requestInterceptor, uploadRequest, currentPriceType } =
  await import('./http')
const { resetTokenGuard, setLoginExpiredHandler } = await import('./response')
const { setIdentitySource } = await import('./interceptor')
const { clientIdentity, expireLogin, useUserStore } = await import('@/store/user')

/**
 * The start expected of every `/api` path on the app's own origin, whether the caller wrote it
 * relative, in full or with the gateway part already in it.
 */
const GW = `${baseUrl}/gateway`
const toast = fakePlatform.showToast

/**
 * Returns the record of the latest transport call, so a test sending several requests can check
 * each one after awaiting it. With nothing sent it throws, which fails with a clearer message than
 * reading a field of undefined.
 */
function lastSent(): Record<string, unknown> {
  const call = transport.mock.calls.at(-1)
  if (!call) throw new Error('nothing sent')
  return call[0]
}

/**
 * Writes the user into the store directly, without a request. The default price type 2 differs
 * from the visitor's 1, so a header test can tell whose value was sent.
 */
function login(info: Record<string, unknown> = { token: 'tok-user', id: 1001, priceType: 2 }) {
  useUserStore().userInfo = info
}

beforeEach(() => {
  resetFakePlatform()
  localStorage.clear()
  // Console tokens are read from session storage, so one left behind would give the next visitor
  // case an identity.
  sessionStorage.clear()
  setActivePinia(createPinia())
  // The redirect for an expired login is held back for 2000 ms after the last one. Without this
  // reset, an expiry in one test would swallow the redirect that the next test counts.
  resetTokenGuard()
  // Wired as the app start wires them.
  setIdentitySource(clientIdentity)
  setLoginExpiredHandler(expireLogin)
  client.type = 'h5'
  client.version = null
  exposure.mockReset()
  requestInterceptor.install()
})

afterEach(() => {
  // Tests with fake timers do not switch back themselves, so it is done here, even when one of
  // them fails halfway.
  vi.useRealTimers()
})

describe('customDefaultFn', () => {
  // Only a record changes the defaults: `true` and the text "canEmpty" are ignored, so the text
  // does not switch `canEmpty` on. A field named with the value undefined still replaces its
  // default, which leaves `showError` undefined instead of true.
  it.each([
    ['nothing', undefined, { showError: true, canEmpty: false, timeout: 15000 }],
    ['true', true, { showError: true, canEmpty: false }],
    ['a text', 'canEmpty', { showError: true, canEmpty: false }],
    ['a named empty field', { showError: undefined }, { showError: undefined }],
    ['own values', { timeout: 5000, canEmpty: true }, { timeout: 5000, canEmpty: true, showError: true }],
  ])('%s', (_label, given, expected) => {
    expect(customDefaultFn(given)).toMatchObject(expected)
  })
})

describe('headers', () => {
  type Case = {
    name: string
    url: string
    setup?: () => void
    options?: Record<string, unknown>
    /**
     * A value of undefined means the header must not carry a value; a header left out of the
     * record is not checked.
     */
    expected: Record<string, string | undefined>
  }
  // The rows fix the order of identities. A logged-in user's token beats the `accessToken` option,
  // and that option fills `accessToken` alone for a visitor, while user and console tokens fill
  // `Authorization` too. The scene is "agents" unless a user is logged in.
  const cases: Case[] = [
    {
      name: 'visitor',
      url: '/api/user-web/client/x',
      expected: {
        accessToken: undefined,
        Authorization: undefined,
        scene: 'agents',
        'price-type': '1',
        website: 'cn',
        'X-Client-Type': 'h5',
        'X-version': '1',
        language: 'zh',
      },
    },
    {
      name: 'logged-in user ignores the accessToken option',
      url: '/api/user-web/client/x',
      setup: () => login(),
      options: { accessToken: 'opt' },
      expected: { accessToken: 'tok-user', Authorization: 'tok-user', scene: 'sc', 'price-type': '2' },
    },
    {
      name: 'visitor with the accessToken option',
      url: `${settings.APP_AI_API_URL}/api/chatrobot/agents/history`,
      options: { accessToken: 'visitor-tok' },
      expected: { accessToken: 'visitor-tok', Authorization: undefined, scene: 'agents' },
    },
    {
      name: 'console tokens',
      url: '/api/user-web/client/x',
      setup: () => {
        sessionStorage.setItem('iframeToken', 'frame-tok')
        sessionStorage.setItem('iframe53Token', 'kf-tok')
      },
      expected: { accessToken: 'frame-tok', Authorization: 'frame-tok', 'X-53-Token': 'kf-tok', scene: 'agents' },
    },
    {
      name: 'console tokens made only of digits',
      url: '/api/user-web/client/x',
      // Tokens made of digits must stay text. The comparison is strict, so a storage reader that
      // parsed "88012345" into a number would fail here.
      setup: () => {
        sessionStorage.setItem('iframeToken', '88012345')
        sessionStorage.setItem('iframe53Token', '530012345678')
      },
      expected: { accessToken: '88012345', Authorization: '88012345', 'X-53-Token': '530012345678' },
    },
    {
      name: 'foreign host gets no identity',
      url: 'https://cdn.example.com/json/region-code.json?v=1',
      // Both kinds of identity are present and both must be held back from another host. Scene and
      // price type still go out, since they name nobody.
      setup: () => {
        login()
        sessionStorage.setItem('iframe53Token', 'kf-tok')
      },
      expected: {
        accessToken: undefined,
        Authorization: undefined,
        'X-53-Token': undefined,
        scene: 'sc',
        'price-type': '2',
      },
    },
    {
      name: 'static files on the app origin get no identity',
      url: `${baseUrl}/static/larkspan/json/region-code.json?v=1`,
      // This address shares its origin with the gateway calls, so the host alone cannot decide
      // whether a token is sent; the path counts too.
      setup: () => login(),
      expected: { accessToken: undefined, Authorization: undefined },
    },
    {
      name: 'console tokens left in local storage by an old panel are not sent',
      url: '/api/user-web/client/x',
      setup: () => {
        localStorage.setItem('iframeToken', 'old-tok')
        localStorage.setItem('iframe53Token', 'old-kf')
      },
      expected: { accessToken: undefined, Authorization: undefined, 'X-53-Token': undefined },
    },
    {
      name: 'shell type and version',
      url: '/api/x',
      // The other cases run with a null version, for which `X-version` falls back to "1".
      setup: () => {
        client.type = 'ios'
        client.version = '2.3.1'
      },
      expected: { 'X-Client-Type': 'ios', 'X-version': '2.3.1' },
    },
  ]

  it.each(cases)('$name', ({ url, setup, options, expected }) => {
    setup?.()
    const out = httpInterceptor({ url, method: 'GET', extraData: options ?? {} })
    for (const [k, v] of Object.entries(expected)) expect(out.header?.[k], k).toBe(v)
    // Building a request also updates the shared `currentPriceType`, as a number: header "2" gives
    // 2. Rows that expect no price type are compared with the header actually built.
    expect(currentPriceType.value).toBe(Number(expected['price-type'] ?? out.header?.['price-type']))
  })

  it("lets the request's own headers win, but sets the console token last", () => {
    sessionStorage.setItem('iframe53Token', 'kf-tok')
    // Two rules in one record: the caller's scene replaces the default, yet the caller's "old"
    // console token is overwritten by the stored "kf-tok".
    const out = httpInterceptor({ url: '/api/x', header: { scene: 'custom', 'X-53-Token': 'old' } })
    expect(out.header).toMatchObject({ scene: 'custom', 'X-53-Token': 'kf-tok' })
  })

  // Covers both ways to fail, a refused answer and no answer at all. The logged arguments are
  // serialised before the search, so a token nested in a header record would be found as well.
  it('never logs a token', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    )
    login({ token: 'secret-token-value', id: 1 })
    transport.mockResolvedValue(answer({ code: '500', msg: 'x' }))
    await api.get('/api/x').catch(() => undefined)
    transport.mockRejectedValue({ errMsg: 'request:fail' })
    await api.get('/api/x').catch(() => undefined)
    for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-token-value')
  })
})

describe('address and stripping', () => {
  // In the first row only `d=0` and the trimmed `e=x` survive, because 0 is a value and not a
  // blank. Nested records are cleaned the same way and written as `n[b]=1`, percent-encoded, while
  // an emptied inner record adds nothing. List entries keep their places, so null is sent as an
  // empty entry instead of moving the next index. `canEmpty` switches off both dropping and
  // trimming.
  it.each([
    [
      'blank, empty, null and 0: only 0 goes, texts trimmed',
      { a: '  ', b: '', c: null, d: 0, e: ' x ' },
      {},
      '?d=0&e=x',
    ],
    ['false stays', { f: false }, {}, '?f=false'],
    ['nested records are cleaned and bracketed', { n: { a: '', b: 1, c: { d: null } } }, {}, '?n%5Bb%5D=1'],
    ['lists are left alone', { l: ['', null, 'a'] }, {}, '?l%5B0%5D=&l%5B1%5D=&l%5B2%5D=a'],
    ['canEmpty sends empty texts untrimmed', { a: '', b: ' x ', c: null }, { canEmpty: true }, '?a=&b=%20x%20&c='],
    ['blanks and unicode are percent-encoded', { q: '玩具 车' }, {}, '?q=%E7%8E%A9%E5%85%B7%20%E8%BD%A6'],
    ['nothing sent gives no "?"', { a: '' }, {}, ''],
  ])('%s', (_label, query, options, expectedQuery) => {
    const out = httpInterceptor({ url: '/api/goods-web/client/x', method: 'GET', query, extraData: options })
    expect(out.url).toBe(`${GW}/api/goods-web/client/x${expectedQuery}`)
  })

  it('strips the body but keeps lists whole', () => {
    // Unlike in a query, a nested record that loses all its fields stays in the body as `{}`. List
    // entries are neither trimmed nor removed.
    const out = httpInterceptor({ url: '/api/x', method: 'POST', data: { a: ' ', b: [' ', null], c: { d: '' } } })
    expect(out.data).toEqual({ b: [' ', null], c: {} })
  })

  // The gateway part is added to relative paths and to full `/api` addresses on the base origin,
  // but not a second time where it is already written. Static files, assistant addresses and other
  // hosts pass through unchanged.
  it.each([
    ['a path', '/api/goods-web/client/scene/title/tree', `${GW}/api/goods-web/client/scene/title/tree`],
    ['a path without "/"', 'api/goods-web/client/x', `${GW}/api/goods-web/client/x`],
    [
      'a path written with "/gateway"',
      '/gateway/api/goods-web/client/scene/title/tree',
      `${GW}/api/goods-web/client/scene/title/tree`,
    ],
    ['a foreign address', 'https://cdn.example.com/a.json?v=1', 'https://cdn.example.com/a.json?v=1'],
    [
      'a static file on the gateway origin',
      `${baseUrl}/static/larkspan/json/region-code.json?v=1`,
      `${baseUrl}/static/larkspan/json/region-code.json?v=1`,
    ],
    ['a full gateway address', `${baseUrl}/api/user-web/client/x`, `${GW}/api/user-web/client/x`],
    [
      'an assistant address on the same origin',
      `${settings.APP_AI_API_URL}/api/chatrobot/agents/history`,
      `${settings.APP_AI_API_URL}/api/chatrobot/agents/history`,
    ],
  ])('"/gateway" once: %s', (_label, url, expected) => {
    expect(httpInterceptor({ url }).url).toBe(expected)
  })

  it('appends the query after "&" when the path has one', () => {
    expect(httpInterceptor({ url: '/api/x?dictKey=a', query: { b: 1 } }).url).toBe(`${GW}/api/x?dictKey=a&b=1`)
  })

  // A time-out of 0 counts as not given and falls back to 15000, so it cannot be used to ask for
  // no limit.
  it.each([
    [undefined, 15000],
    [0, 15000],
    [50000, 50000],
  ])('time-out %s gives %s', (timeout, expected) => {
    expect(httpInterceptor({ url: '/api/x', extraData: { timeout } }).timeout).toBe(expected)
  })

  it('api.put goes out as a POST with a JSON body, api.get without parameters has no query', async () => {
    transport.mockResolvedValue(answer({ code: '000000', data: 1 }))
    await api.put('/api/x', { a: 1 })
    expect(lastSent()).toMatchObject({ method: 'POST', data: { a: 1 } })
    await api.get('/api/y')
    expect(lastSent().url).toBe(`${GW}/api/y`)
    // The `query` option goes into the address, while the second argument stays the body.
    await api.post('/api/z', { a: 1 }, { query: { page: 2 } })
    expect(lastSent().url).toBe(`${GW}/api/z?page=2`)
  })
})

describe('what a call resolves with', () => {
  // `extra` is spread last, so a row can replace the default `msg`.
  const envelope = (code: unknown, data?: unknown, extra: Record<string, unknown> = {}) => ({
    code,
    data,
    msg: 'm',
    ...extra,
  })
  // A row with `resolves` must succeed without a toast; one without it must reject. `toast: null`
  // then demands silence, and a text demands exactly that message.
  type Row = {
    name: string
    body: unknown
    status?: number
    options?: Record<string, unknown>
    resolves?: (body: unknown, res: unknown) => unknown
    toast?: string | null
  }
  // Success is code "000000", "00000" or 200 as number or text; code 0 is a failure. Data of 0 or
  // false is a real answer and comes back as it is, whereas null, absent or empty-text data gives
  // the whole envelope. A caller may therefore receive the envelope where it expected a record.
  const rows: Row[] = [
    { name: 'record', body: envelope('000000', { a: 1 }), resolves: () => ({ a: 1 }) },
    { name: 'list', body: envelope('00000', [1]), resolves: () => [1] },
    { name: 'non-empty text', body: envelope(200, 'ok'), resolves: () => 'ok' },
    { name: 'number', body: envelope('200', 7), resolves: () => 7 },
    { name: '0', body: envelope('000000', 0), resolves: () => 0 },
    { name: 'true', body: envelope('000000', true), resolves: () => true },
    { name: 'false', body: envelope('000000', false), resolves: () => false },
    { name: 'null data gives the envelope', body: envelope('000000', null), resolves: (b) => b },
    { name: 'absent data gives the envelope', body: { code: '000000', msg: 'm' }, resolves: (b) => b },
    { name: 'empty-text data gives the envelope', body: envelope('000000', ''), resolves: (b) => b },
    { name: 'returnOrigin', body: envelope('000000', { a: 1 }), options: { returnOrigin: true }, resolves: (b) => b },
    {
      name: 'withoutCheck',
      body: envelope('000000', { a: 1 }),
      options: { withoutCheck: true },
      // `withoutCheck` gives the platform's whole response, status included, while `returnOrigin`
      // gives only its body.
      resolves: (_b, res) => res,
    },
    { name: 'isJSON plain list', body: [{ label: '浙江' }], options: { isJSON: true }, resolves: (b) => b },
    {
      name: 'isJSON failure code resolves the body',
      body: envelope('500'),
      options: { isJSON: true },
      // With `isJSON` the body is not judged as an envelope, so even code "500" resolves.
      resolves: (b) => b,
    },
    { name: 'other code toasts msg', body: envelope('500', null, { msg: '库存不足' }), toast: '库存不足' },
    { name: 'other code falls back to message', body: { code: '500', message: '参数错误' }, toast: '参数错误' },
    { name: 'no msg: 请求错误', body: { code: '500' }, toast: '请求错误' },
    { name: 'text "401" is an ordinary failure', body: envelope('401', null, { msg: 'no' }), toast: 'no' },
    { name: 'code 0 is an ordinary failure', body: envelope(0, null, { msg: 'zero' }), toast: 'zero' },
    { name: 'HTML 502', body: '<html>Bad Gateway</html>', status: 502, toast: '请求错误' },
    { name: 'empty body', body: '', status: 500, toast: '请求错误' },
    { name: 'showError off', body: envelope('500'), options: { showError: false }, toast: null },
    {
      name: 'withoutCheck refusal with showError off',
      body: envelope('C0001'),
      options: { withoutCheck: true, showError: false },
      toast: null,
    },
  ]

  it.each(rows)('$name', async ({ body, status, options, resolves, toast: text }) => {
    const res = answer(body, status ?? 200)
    transport.mockResolvedValue(res)
    const call = api.get('/api/x', undefined, options)
    if (resolves) {
      await expect(call).resolves.toEqual(resolves(body, res))
      expect(toast).not.toHaveBeenCalled()
    } else {
      // The rejection is the very response object and not a copy or an Error, so callers can still
      // read the code from its body.
      await expect(call).rejects.toBe(res)
      if (text === null) expect(toast).not.toHaveBeenCalled()
      else expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    }
  })

  // The three codes "01011", 403 and "04002" all lead to the home tab. `showError: false` silences
  // only the toast, so the third call still switches. `message` is not used as a fallback here,
  // unlike for ordinary failures.
  it('forbidden: toast msg (never message), then the home tab; silent with showError off', async () => {
    transport.mockResolvedValue(answer({ code: '01011', msg: '无权限' }))
    await expect(api.get('/api/x')).rejects.toBeTruthy()
    expect(toast).toHaveBeenCalledWith({ title: '无权限', icon: 'none' })
    transport.mockResolvedValue(answer({ code: 403, message: 'only message' }))
    await expect(api.get('/api/x')).rejects.toBeTruthy()
    expect(toast).toHaveBeenLastCalledWith({ title: '请求错误', icon: 'none' })
    // Clears the toast calls only; the tab switches go on counting up to the three expected below.
    toast.mockClear()
    transport.mockResolvedValue(answer({ code: '04002', msg: 'x' }))
    await expect(api.get('/api/x', undefined, { showError: false })).rejects.toBeTruthy()
    expect(toast).not.toHaveBeenCalled()
    expect(fakePlatform.switchTab).toHaveBeenCalledTimes(3)
    expect(fakePlatform.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  // `showError: false` silences refusals by the server, but not a request that got no answer.
  it('no answer: the network toast whatever showError says', async () => {
    const failure = { errMsg: 'request:fail' }
    transport.mockRejectedValue(failure)
    await expect(api.get('/api/x', undefined, { showError: false })).rejects.toBe(failure)
    expect(toast).toHaveBeenCalledWith({ title: '网络错误，换个网络试试', icon: 'none' })
  })

  it('sends an exposure record of the listed ids with the tracking fields', async () => {
    transport.mockResolvedValue(
      answer({ code: '000000', data: { rid: 'r-1', rowList: [{ id: 7 }, { id: 9 }], totalRecord: 2 } }),
    )
    await api.post('/api/x', {}, { webTracking: { scene: 'home' } })
    // The ids are sent as one JSON text and not as a list, in the order of the rows. The fields of
    // `webTracking` are merged into the same record, and without that option nothing is reported.
    expect(exposure).toHaveBeenCalledWith({ rid: 'r-1', goods_ids: '[7,9]', scene: 'home' })
    exposure.mockClear()
    await api.post('/api/x', {})
    expect(exposure).not.toHaveBeenCalled()
  })
})

describe('login expired', () => {
  // The first expiry redirects at 0 ms. The second, at 100 ms, falls inside the window and only
  // rejects. Another 2400 ms brings the clock to 2500, past the 2000 ms limit, so the third
  // redirects again. No toast appears although the answer carries a message.
  it('redirects once per 2000 ms, clears the user and rejects every call', async () => {
    vi.useFakeTimers()
    pages.push({ route: 'pages/mine/mine', options: {}, fullPath: '/pages/mine/mine' })
    login()
    const expired = answer({ code: 'LOGIN_OUT', msg: '登录已过期' })
    transport.mockResolvedValue(expired)

    const first = api.get('/api/x')
    await expect(first).rejects.toBe(expired)
    await vi.advanceTimersByTimeAsync(100)
    await expect(api.get('/api/x')).rejects.toBe(expired)
    expect(fakePlatform.redirectTo).toHaveBeenCalledTimes(1)
    expect(fakePlatform.redirectTo).toHaveBeenCalledWith({
      url: `/pages-sub/login/login?from=${encodeURIComponent('pages/mine/mine?')}`,
    })
    expect(useUserStore().isUserLoggedIn).toBe(false)
    expect(toast).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(2400)
    await expect(api.get('/api/x')).rejects.toBe(expired)
    expect(fakePlatform.redirectTo).toHaveBeenCalledTimes(2)
  })

  // The type of a code matters: the number 401 means an expired login, while the text "401" is an
  // ordinary failure in the table above.
  it.each([['01002'], ['04001'], ['011001'], [1005], [1006], [401]])('code %s counts as expired', async (code) => {
    transport.mockResolvedValue(answer({ code }))
    await expect(api.get('/api/x')).rejects.toBeTruthy()
    expect(fakePlatform.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('keeps the page parameters whole in the return address', async () => {
    // The value "a&b" must be encoded once inside the return address and again with the address as
    // a whole. With a single encoding, the login page would read `kw` as "a" and a stray parameter
    // `b`.
    pages.push({ route: 'pages-sub/order/order-detail', options: { id: '12', kw: 'a&b' }, fullPath: '' })
    transport.mockResolvedValue(answer({ code: 'LOGIN_OUT' }))
    await api.get('/api/x').catch(() => undefined)
    const url = (fakePlatform.redirectTo.mock.calls[0] as unknown as [{ url: string }])[0].url
    // `searchParams.get` undoes the outer encoding only, so the inner "%26" must still be there.
    // The base host is needed just because the address is relative.
    const from = new URL(url, 'http://x').searchParams.get('from')
    expect(from).toBe('pages-sub/order/order-detail?id=12&kw=a%26b')
  })
})

describe('prefetchCalls', () => {
  // Calls made inside the callback go to `prefetchRequest` instead of `request`, and their
  // promises stay pending. The records must be equal, down to headers and time-out, which is why
  // the same call is made twice and the two are compared.
  it('hands the runtime the very record a call would send, and neither settles nor reports it', async () => {
    transport.mockResolvedValue(answer({ code: '000000', data: [] }))
    let settled = false
    prefetchCalls(() => {
      void api.get('/api/goods-web/client/x', { a: 1 }).then(
        () => (settled = true),
        () => (settled = true),
      )
    })
    await api.get('/api/goods-web/client/x', { a: 1 })
    const kept = fakePlatform.prefetchRequest.mock.calls[0]?.[0]
    const asked = fakePlatform.request.mock.calls[0]?.[0]
    expect(kept).toEqual(asked)
    // Gives waiting promise handlers a turn, so a call that had settled wrongly would show up in
    // `settled`.
    await Promise.resolve()
    expect(settled).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    // only the call made inside is kept: the one after it was sent
    expect(fakePlatform.prefetchRequest).toHaveBeenCalledTimes(1)
    expect(fakePlatform.request).toHaveBeenCalledTimes(1)
  })

  // The error is swallowed, and the prefetch mode must still end. Otherwise the next `api.get`
  // would be handed over as a prefetch and its page would wait for ever.
  it('a call that throws while being made leaves the calls after it to their pages', () => {
    prefetchCalls(() => {
      throw new Error('not now')
    })
    transport.mockResolvedValue(answer({ code: '000000', data: [] }))
    // Not awaited: the request has to reach the platform in the same turn, before the checks below
    // run.
    void api.get('/api/goods-web/client/y')
    expect(fakePlatform.prefetchRequest).not.toHaveBeenCalled()
    expect(fakePlatform.request).toHaveBeenCalledTimes(1)
  })
})

describe('time-out', () => {
  it('rejects after 15000 ms with the network toast', async () => {
    vi.useFakeTimers()
    // The fake fails after the time-out it was given, as a platform would. The test thus proves
    // that the default of 15000 ms is passed down, not that the client runs a timer of its own.
    transport.mockImplementation(
      (args) =>
        new Promise((_resolve, reject) =>
          setTimeout(() => reject({ errMsg: 'request:fail timeout' }), Number(args.timeout)),
        ),
    )
    const call = api.get('/api/x')
    const settled = vi.fn()
    // The handler is attached before the clock moves, so the rejection is never unhandled and the
    // exact moment can be seen: still pending at 14999 ms, settled 1 ms later.
    call.catch(settled)
    await vi.advanceTimersByTimeAsync(14999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(toast).toHaveBeenCalledWith({ title: '网络错误，换个网络试试', icon: 'none' })
  })
})

describe('uploads', () => {
  it('go out with 30000 ms, the file under "file", and no identity headers to the object store', async () => {
    login()
    // An upload resolves with the parsed body even at status 403, so the caller has to read the
    // outcome from that body.
    uploadTransport.mockResolvedValue({ statusCode: 403, data: '{"error":"denied"}' })
    await expect(uploadRequest('https://bucket.oss.example.com', { key: 'a/b.png' }, 'blob:x')).resolves.toEqual({
      error: 'denied',
    })
    const sent = uploadTransport.mock.calls[0][0]
    expect(sent).toMatchObject({
      url: 'https://bucket.oss.example.com',
      name: 'file',
      filePath: 'blob:x',
      timeout: 30000,
      formData: { key: 'a/b.png' },
    })
    expect((sent.header as Record<string, string>).accessToken).toBeUndefined()
  })

  // Text that cannot be parsed as JSON is returned unchanged instead of rejecting the upload.
  it.each([
    ['', ''],
    ['plain', 'plain'],
  ])('resolve a body %j that is not JSON as text', async (body, expected) => {
    uploadTransport.mockResolvedValue({ statusCode: 200, data: body })
    await expect(uploadRequest('https://o.example.com', {}, 'blob:x')).resolves.toBe(expected)
  })

  // A failed upload shows the platform's own message, where an ordinary request shows a fixed
  // network text. "上传失败" appears only when the failure carries no message.
  it('toast the failure message or "上传失败"', async () => {
    uploadTransport.mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })
    await expect(uploadRequest('https://o.example.com', {}, 'blob:x')).rejects.toBeTruthy()
    expect(toast).toHaveBeenLastCalledWith({ title: 'uploadFile:fail timeout', icon: 'none' })
    uploadTransport.mockRejectedValueOnce({})
    await expect(uploadRequest('https://o.example.com', {}, 'blob:x')).rejects.toBeTruthy()
    expect(toast).toHaveBeenLastCalledWith({ title: '上传失败', icon: 'none' })
  })
})

describe('prototypeInterceptor', () => {
  it('supplies reading from either end only where lists lack it', async () => {
    const { prototypeInterceptor } = await import('./interceptor')
    // The descriptor is kept so that the built-in method can be put back exactly. The prototype is
    // shared by all code in this test process, hence the restore in `finally`, even after a failed
    // check.
    const original = Object.getOwnPropertyDescriptor(Array.prototype, 'at')
    try {
      delete (Array.prototype as { at?: unknown }).at
      prototypeInterceptor.install()
      const list = ['a', 'b', 'c'] as string[] & { at(i: number): string | undefined }
      // Negative positions count from the end: with three entries, -1 reads index 2, and -4 gives
      // index -1, which is outside and therefore undefined, as is 3.
      expect([list.at(-1), list.at(0), list.at(2), list.at(3), list.at(-4)]).toEqual([
        'c',
        'a',
        'c',
        undefined,
        undefined,
      ])
      // By now `at` exists, so a second install must leave the same function in place.
      const supplied = Array.prototype.at
      prototypeInterceptor.install()
      expect(Array.prototype.at).toBe(supplied)
    } finally {
      if (original) Object.defineProperty(Array.prototype, 'at', original)
    }
  })
})
