/*
 * Drives request, uploadFile and prefetchRequest against a stubbed global fetch, so nothing
 * reaches the network. Each case queues answers first, since the mock hands them out in call
 * order, then looks at the recorded calls to see what would have been sent. Interceptors and the
 * map of kept answers live in modules and outlast a case: the interceptors are removed after each
 * one, while the prefetch cases avoid clashes by using fresh addresses. Cases about time install
 * fake timers before the call, because the time-out is set when the fetch starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addInterceptor, removeInterceptor } from './interceptors'
import { KEPT_ANSWER_MS, prefetchRequest, request, uploadFile } from './request'

const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  // The reset also drops queued answers that no call used, so they cannot be served to the next
  // case.
  fetchMock.mockReset()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  removeInterceptor('request')
  removeInterceptor('uploadFile')
})

/**
 * Every call builds a new Response, as a body can be read only once.
 */
const answer = (body: string, init: ResponseInit = {}) => fetchMock.mockResolvedValueOnce(new Response(body, init))
/**
 * Looks at the first recorded call only; cases with a second call reset the mock or read
 * mock.calls themselves.
 */
const sent = () => {
  const [url, init] = fetchMock.mock.calls[0]
  return { url: String(url), init: init as RequestInit, headers: new Headers((init as RequestInit).headers) }
}

/** A fetch that never answers but gives up when its signal aborts. */
function hang(): void {
  fetchMock.mockImplementationOnce(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        // timedFetch ends a slow call by aborting its signal, so the mock has to reject on abort
        // as fetch does, or the promise would stay pending. The 'aborted' message is replaced by
        // 'timeout', because timedFetch checks its own flag first.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

describe('request', () => {
  it.each([
    ['JSON text is parsed', '{"code":"000000"}', undefined, { code: '000000' }],
    ['other text stays text', 'plain', undefined, 'plain'],
    ['dataType text keeps JSON as text', '{"a":1}', 'text', '{"a":1}'],
    ['an empty body stays empty', '', undefined, ''],
  ])('%s', async (_name, body, dataType, data) => {
    answer(body, { status: 200, headers: { 'X-Trace': 't1' } })
    await expect(request({ url: '/x', dataType })).resolves.toEqual({
      statusCode: 200,
      data,
      header: expect.objectContaining({ 'x-trace': 't1' }),
    })
  })

  it("sends within the caller's task while every interceptor answers at once, later once one is asynchronous", async () => {
    answer('{}')
    addInterceptor('request', { invoke: (args: { header: Record<string, string> }) => void (args.header.a = '1') })
    void request({ url: '/now' })
    // Checked without an await: prepare returned a plain object, so request reached fetch before
    // handing back its promise.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(sent().headers.get('a')).toBe('1')
    answer('{}')
    addInterceptor('request', { invoke: (args: object) => Promise.resolve({ ...args, url: '/later' }) })
    const later = request({ url: '/x' })
    // Still the one call from before: the second interceptor returns a promise, so request waits
    // for it before fetching.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await later
    expect(String(fetchMock.mock.calls[1][0])).toBe('/later')
  })

  it('an HTTP error status resolves with the status and body', async () => {
    answer('{"msg":"no"}', { status: 500 })
    await expect(request({ url: '/x' })).resolves.toMatchObject({ statusCode: 500, data: { msg: 'no' } })
  })

  it('GET data goes into the query, POST data as a JSON body', async () => {
    answer('{}')
    await request({ url: '/a?b=1', data: { q: 'x y', n: 2 } })
    // The address already has a query, so the encoded data 'q=x+y&n=2' is joined with '&'; the
    // form encoding writes the space as '+'.
    expect(sent().url).toBe('/a?b=1&q=x+y&n=2')
    expect(sent().init.body).toBeUndefined()

    fetchMock.mockReset()
    answer('{}')
    await request({
      url: '/a',
      method: 'POST',
      data: { q: 1 },
      header: { token: 't', empty: undefined as unknown as string },
    })
    expect(sent().init.body).toBe('{"q":1}')
    // buildBody adds this type itself when the caller's headers name none and the data is a plain
    // object.
    expect(sent().headers.get('content-type')).toBe('application/json')
    expect(sent().headers.get('token')).toBe('t')
    // toHeaders skips undefined and null, which would otherwise be sent as the words 'undefined'
    // and 'null'.
    expect(sent().headers.has('empty')).toBe(false)
  })

  it('an interceptor may change the request before it is sent, or cancel it', async () => {
    addInterceptor('request', {
      invoke(args: { url: string; header: Record<string, string> }) {
        args.url = `https://gw.example${args.url}`
        // The request below passes no header, yet this write works because prepare spreads it into
        // a new object, which also keeps the caller's own header unchanged.
        args.header.accessToken = 'abc'
      },
    })
    answer('{}')
    await request({ url: '/api/x', extraData: { showError: false } })
    expect(sent().url).toBe('https://gw.example/api/x')
    expect(sent().headers.get('accessToken')).toBe('abc')

    addInterceptor('request', { invoke: () => false })
    await expect(request({ url: '/api/x' })).rejects.toEqual({ errMsg: 'request:fail cancelled by interceptor' })
    // The one call is the earlier request; the cancelled one never got as far as fetch.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('a network failure rejects with a request:fail record', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it.each([
    ['the given time-out', 15000],
    ['the default of 60000 ms', undefined],
  ])('gives up after %s', async (_name, timeout) => {
    vi.useFakeTimers()
    hang()
    const pending = request({ url: '/slow', timeout })
    const settled = vi.fn()
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    pending.catch(settled)
    // Tests both sides of the limit: with 15000 nothing has settled at 14999 ms, and the next
    // millisecond fires the abort.
    await vi.advanceTimersByTimeAsync((timeout ?? 60000) - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('uploadFile', () => {
  it('posts the form fields in order, then the file under its name, without a hand-made content type', async () => {
    answer('{"ok":true}', { status: 201 })
    const file = new File(['png'], 'a.png', { type: 'image/png' })
    const res = await uploadFile({
      url: 'https://oss.example/',
      file,
      name: 'file',
      formData: { key: 'k/a.png', policy: 'p' },
      header: { 'Content-Type': 'x' },
    })
    // Unlike request, an upload leaves its answer as text even when it is JSON.
    expect(res).toMatchObject({ statusCode: 201, data: '{"ok":true}' })
    const body = sent().init.body as FormData
    expect([...body.keys()]).toEqual(['key', 'policy', 'file'])
    expect((body.get('file') as File).name).toBe('a.png')
    // The caller's 'x' is dropped, since only the browser can write a multipart type with the
    // matching boundary.
    expect(sent().headers.has('content-type')).toBe(false)
    expect(sent().init.method).toBe('POST')
  })

  it('reads a blob address given as filePath', async () => {
    // Two fetches are expected: the first reads the blob address into a file, the second posts the
    // form.
    fetchMock.mockResolvedValueOnce(new Response(new Blob(['bytes'])))
    answer('done')
    await uploadFile({ url: '/up', filePath: 'blob:http://localhost/1', name: 'file' })
    expect(fetchMock.mock.calls[0][0]).toBe('blob:http://localhost/1')
    const body = fetchMock.mock.calls[1][1]?.body as FormData
    expect(body.get('file')).toBeInstanceOf(Blob)
  })

  // The rows hold functions because the table is built before any beforeEach or afterEach runs;
  // each arranges its failure inside its own case.
  it.each([
    [
      'a network failure',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      'uploadFile:fail Failed to fetch',
    ],
    [
      'a cancelling interceptor',
      () => addInterceptor('uploadFile', { invoke: () => false }),
      'uploadFile:fail cancelled by interceptor',
    ],
  ])('rejects on %s', async (_name, arrange, errMsg) => {
    arrange()
    await expect(uploadFile({ url: '/up', file: new Blob(['x']), name: 'file' })).rejects.toEqual({ errMsg })
  })

  it('times out', async () => {
    vi.useFakeTimers()
    hang()
    const pending = uploadFile({ url: '/up', file: new Blob(['x']), name: 'file', timeout: 30000 })
    pending.catch(() => undefined)
    // uploadFile awaits its interceptors before it sets the timer, so the advance must be the
    // asynchronous kind, which lets that step run first.
    await vi.advanceTimersByTimeAsync(30000)
    await expect(pending).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})

describe('prefetchRequest', () => {
  // Each case its own address: a kept answer nobody took stays for its time.
  let n = 0
  let GET = { url: '/gateway/a', data: { id: 1 }, header: { language: 'zh' } }
  beforeEach(() => {
    n += 1
    GET = { url: `/gateway/a${n}`, data: { id: 1 }, header: { language: 'zh' } }
  })

  it('hands the answer to a look ahead as well, and null for one that failed', async () => {
    answer('{"n":1}')
    await expect(prefetchRequest(GET)).resolves.toMatchObject({ data: { n: 1 } })
    // No second answer is queued: this request gets the same promise the look ahead used.
    await expect(request(GET)).resolves.toMatchObject({ data: { n: 1 } })
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(prefetchRequest({ ...GET, url: `${GET.url}-failing` })).resolves.toBeNull()
  })

  it('the identical request that follows takes the kept answer, once; the next one asks again', async () => {
    answer('{"n":1}')
    void prefetchRequest(GET)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // A new header object still matches, because the key is JSON text built from the contents, not
    // from object identity.
    await expect(request({ ...GET, header: { ...GET.header } })).resolves.toMatchObject({ data: { n: 1 } })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    answer('{"n":2}')
    // takeKept deletes an answer as it hands it out, so this request needs a fetch of its own.
    await expect(request(GET)).resolves.toMatchObject({ data: { n: 2 } })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  const A = { url: '/gateway/x', data: { id: 1 }, header: { language: 'zh' } }
  it.each([
    ['another query', A, { ...A, data: { id: 2 } }],
    ['another header value', A, { ...A, header: { language: 'en' } }],
    ['one header more', A, { ...A, header: { ...A.header, accessToken: 't' } }],
    ['another method', A, { ...A, method: 'POST' as const }],
    ['another address', A, { ...A, url: '/gateway/y' }],
    ['another body', { ...A, method: 'POST' as const }, { ...A, method: 'POST' as const, data: { id: 2 } }],
  ])('a request with %s asks for itself', async (_name, first, other) => {
    answer('{"n":1}')
    // The kept answer is left untaken on purpose, so the counter in the address keeps one row from
    // picking up another's.
    void prefetchRequest({ ...first, url: `${first.url}-${n}` })
    answer('{"n":2}')
    await expect(request({ ...other, url: `${other.url}-${n}` })).resolves.toMatchObject({ data: { n: 2 } })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('the interceptors shape both alike: the kept answer is taken once they give the same request', async () => {
    let language = 'zh'
    addInterceptor('request', {
      invoke: (args: { header: Record<string, string> }) => void (args.header.language = language),
    })
    answer('{"n":1}')
    // The key is built after the interceptors: this one holds language 'zh' and the request below
    // 'en', so they differ although the callers' options are equal.
    void prefetchRequest({ url: GET.url })
    language = 'en'
    answer('{"n":2}')
    await expect(request({ url: GET.url })).resolves.toMatchObject({ data: { n: 2 } })
    expect(sent().headers.get('language')).toBe('zh')
    expect(new Headers(fetchMock.mock.calls[1][1]?.headers).get('language')).toBe('en')
  })

  it('a kept answer that failed, or one older than its time, is asked for again', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    void prefetchRequest(GET)
    answer('{"n":2}')
    // The request does take the kept promise, but its rejection leads to a second fetch instead of
    // reaching the caller.
    await expect(request(GET)).resolves.toMatchObject({ data: { n: 2 } })
    expect(fetchMock).toHaveBeenCalledTimes(2)

    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answer('{"n":3}')
    // Everything up to setting the expiry timer happens within this call, so a synchronous advance
    // is enough below.
    void prefetchRequest(GET)
    vi.advanceTimersByTime(KEPT_ANSWER_MS)
    // one nobody took is said in the log: the calls sent ahead no longer match their page's
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([expect.stringContaining(`not taken: GET ${GET.url}?id=1`)])
    answer('{"n":4}')
    await expect(request(GET)).resolves.toMatchObject({ data: { n: 4 } })
    // Four calls: the failed prefetch and its repeat, then the expired prefetch and its repeat.
    expect(fetchMock).toHaveBeenCalledTimes(4)
    warn.mockRestore()
  })

  it('a request whose body is not text is not kept; a cancelled one sends nothing', async () => {
    answer('{}')
    // A Blob body gives a null key, and prefetchRequest returns before fetching because no later
    // request could be matched to it.
    void prefetchRequest({ url: '/gateway/up', method: 'POST', data: new Blob(['x']) })
    expect(fetchMock).not.toHaveBeenCalled()
    addInterceptor('request', {
      invoke: () => {
        throw new Error('no')
      },
    })
    await expect(prefetchRequest(GET)).resolves.toBeNull()
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
