/*
 * Drives a conversation through faked answer streams and checks its message list, conversation id
 * and flags. Two channels are replaced: `post` answers the stop, history and translation calls,
 * while plan streams go through the `fetchImpl` option. `sseFetch` plays a fixed list of events to
 * the end or to a break; `controlled` keeps streams open so that a test can act while an answer is
 * still being built. `make` creates a new conversation for each test, so only `post` is shared and
 * needs resetting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const post = vi.fn()
// The factory runs while the imports load, before `post` is initialised. The arrow function reads
// it only when a call is made; naming `post` directly as the value would throw.
vi.mock('@/api/http', () => ({ api: { post: (...args: unknown[]) => post(...args) } }))

import { createAiConversation } from './conversation'

const enc = new TextEncoder()

/** A fetch answering the plan with the given events; `fail` breaks the body after them. */
function sseFetch(events: Record<string, unknown>[], opts: { status?: number; fail?: boolean } = {}) {
  // Filled before the status is looked at, so a failed request is counted too. Each call builds a
  // new Response, because a body can be read only once.
  const calls: { url: string; init: RequestInit }[] = []
  const impl = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    if (opts.status && opts.status !== 200) return new Response('no', { status: opts.status })
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        for (const e of events) c.enqueue(enc.encode(`data: ${JSON.stringify(e)}\n\n`))
        if (!opts.fail) c.close()
      },
      // Breaking a stream throws away chunks still queued, so an error raised in `start` would
      // lose the events. `pull` runs once the queue has been drained, and the short delay gives
      // the reader time to apply the last event before the failure.
      pull(c) {
        if (opts.fail) setTimeout(() => c.error(new TypeError('network error')), 5)
      },
    })
    return new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } })
  })
  return { impl: impl as unknown as typeof fetch, calls }
}

const bodyOf = (init: RequestInit) => JSON.parse(String(init.body)) as Record<string, unknown>

/**
 * The defaults describe a visitor with an agent that takes the streaming path. `over` is spread
 * last, so it can replace any option, including `fetchImpl`.
 */
function make(over: Partial<Parameters<typeof createAiConversation>[0]> = {}, fetchImpl?: typeof fetch) {
  let language = 'zh'
  const conv = createAiConversation({
    agent: 'X_BOT',
    loggedIn: false,
    userToken: '',
    language: () => language,
    fetchImpl,
    ...over,
  })
  // The `language` option reads this variable at each question, so a change takes effect from the
  // next `askAgent` on.
  return { conv, setLanguage: (l: string) => (language = l) }
}

beforeEach(() => {
  // A reset drops implementations as well as calls, so a rejection set up in one test cannot
  // answer a call in another.
  post.mockReset()
})

describe('askAgent', () => {
  it('builds the answer, keeps the id, and clears the flags when the stream ends', async () => {
    const f = sseFetch([
      { type: 'EVENT', text: 's', conversationId: 'c-1' },
      { type: 'TEXT', text: '你好', conversationId: 'c-1' },
    ])
    const { conv } = make({}, f.impl)
    await conv.askAgent(null, '')
    // Two events give one message: the first creates it, later ones extend it. `isNoFirst` is
    // false because the question was empty; a non-empty one passes true to `newAnswer`.
    expect(conv.state.messages).toEqual([
      expect.objectContaining({ locate: 'left', text: '你好', isNoFirst: false, conversationId: 'c-1' }),
    ])
    expect(conv.state.conversationId).toBe('c-1')
    expect(conv.state.generating).toBe(false)
    const headers = f.calls[0].init.headers as Record<string, string>
    expect(headers.scene).toBe('agents')
    expect(headers.channel).toBe('agents')
  })

  // The stored id is overwritten after each event, even with null. Here it goes from 'c-1' to null
  // on the second event, so the next request body carries null.
  it('an answer whose last event has no conversation id: the next question starts a new one', async () => {
    const f = sseFetch([
      { type: 'EVENT', text: 's', conversationId: 'c-1' },
      { type: 'TEXT', text: 'a' },
    ])
    const { conv } = make({}, f.impl)
    await conv.askAgent(null, 'q1')
    expect(conv.state.conversationId).toBeNull()
    expect(conv.state.messages[0].conversationId).toBeNull()
    await conv.askAgent(null, 'q2')
    expect(bodyOf(f.calls[1].init).conversationId).toBeNull()
  })

  // The stored language starts empty, so q1 counts as a change and sends null. Its answer stores
  // 'c-1', which q2 reuses. 'ar' clears the id for q3. 'ru' clears it again, but q4 passes 'c-1'
  // itself, and an explicit id wins over the stored one.
  it('a new language starts a new conversation, except on a regenerate', async () => {
    const f = sseFetch([{ type: 'TEXT', text: 'a', conversationId: 'c-1' }])
    const { conv, setLanguage } = make({}, f.impl)
    await conv.askAgent(null, 'q1')
    await conv.askAgent(null, 'q2')
    setLanguage('ar')
    await conv.askAgent(null, 'q3')
    setLanguage('ru')
    await conv.askAgent('c-1', 'q4')
    expect(f.calls.map((c) => [bodyOf(c.init).conversationId, bodyOf(c.init).language])).toEqual([
      [null, 'zh'],
      ['c-1', 'zh'],
      [null, 'ar'],
      ['c-1', 'ru'],
    ])
  })

  it('HTTP 500: one request, flags cleared, the error reaches the caller, nothing added', async () => {
    const f = sseFetch([], { status: 500 })
    const { conv } = make({}, f.impl)
    // Set by hand because `askAgent` does not raise `waiting` itself; without this the check that
    // it was cleared would prove nothing.
    conv.state.waiting = true
    await expect(conv.askAgent(null, 'q')).rejects.toThrow('500')
    expect(f.calls).toHaveLength(1)
    expect(conv.state).toMatchObject({ waiting: false, generating: false, messages: [] })
  })

  // A drop differs from a stop: the signal was not aborted beforehand, so the error is rethrown to
  // the caller, while the message already in the list stays.
  it('a mid-stream drop keeps the partial answer', async () => {
    const f = sseFetch([{ type: 'TEXT', text: '部分' }], { fail: true })
    const { conv } = make({}, f.impl)
    await expect(conv.askAgent(null, 'q')).rejects.toThrow()
    expect(conv.state.messages[0].text).toBe('部分')
    expect(conv.state.generating).toBe(false)
  })

  it('a logged-in user sends the own token and scene sc', async () => {
    const f = sseFetch([{ type: 'TEXT', text: 'a' }])
    const { conv } = make({ loggedIn: true, userToken: 'user-tok' }, f.impl)
    await conv.askAgent(null, 'q')
    const headers = f.calls[0].init.headers as Record<string, string>
    expect(headers).toMatchObject({ scene: 'sc', channel: 'sc', accessToken: 'user-tok' })
  })
})

describe('stop and leaving', () => {
  /** A fetch whose streams stay open until the test pushes events into them or closes them. */
  function controlled() {
    const streams: { signal: AbortSignal; push: (e: Record<string, unknown>) => void; close: () => void }[] = []
    const impl = vi.fn(async (_u: string, init: RequestInit) => {
      const signal = init.signal as AbortSignal
      let ctrl!: ReadableStreamDefaultController<Uint8Array>
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          ctrl = c
          // A real fetch breaks its body when the signal aborts, and this fake has to do the same.
          // Otherwise the pending read would not settle, and neither would the `askAgent` promise
          // the tests await.
          signal.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')))
        },
      })
      streams.push({
        signal,
        push: (e) => ctrl.enqueue(enc.encode(`data: ${JSON.stringify(e)}\n\n`)),
        close: () => ctrl.close(),
      })
      return new Response(body, { status: 200 })
    })
    return { impl: impl as unknown as typeof fetch, streams }
  }

  // Returns only after the first text has been applied, so callers can rely on an existing
  // message, a stored id of 'c-5' and an open stream. Counting from `n` lets it run when earlier
  // streams are already listed.
  async function running(h: ReturnType<typeof controlled>, conv: ReturnType<typeof make>['conv'], q: string) {
    const n = h.streams.length
    const asked = conv.askAgent(null, q)
    await vi.waitFor(() => expect(h.streams).toHaveLength(n + 1))
    const s = h.streams[n]
    s.push({ type: 'TEXT', text: '一半', conversationId: 'c-5' })
    await vi.waitFor(() => expect(conv.state.messages.at(-1)?.text).toBe('一半'))
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for the answer to finish, and the stream would still be open.
    return { asked, s }
  }

  it('a confirmed stop marks the answer and ends the local stream', async () => {
    const h = controlled()
    const { conv } = make({}, h.impl)
    post.mockResolvedValue(null)
    const { asked, s } = await running(h, conv, 'q')
    await conv.stopAgentAnswer('c-5', 0)
    // Resolves rather than rejects: the abort came from the stop, so `askAgent` swallows the
    // stream's error and keeps the partial answer.
    await asked
    expect(s.signal.aborted).toBe(true)
    expect(post.mock.calls[0][1]).toEqual({ conversationId: 'c-5' })
    expect(conv.state.messages[0]).toMatchObject({ isManualStop: true, text: '一半' })
    expect(conv.state.generating).toBe(false)
  })

  // A failed stop call returns before the marking and the abort. The open stream therefore goes on
  // appending, '一半' and then '全部', and ends normally when the service closes it.
  it('a refused stop leaves the stream running: later events apply and the answer is not marked', async () => {
    const h = controlled()
    const { conv } = make({}, h.impl)
    post.mockRejectedValue(new Error('down'))
    const { asked, s } = await running(h, conv, 'q')
    await conv.stopAgentAnswer('c-5', 0)
    expect(s.signal.aborted).toBe(false)
    expect(conv.state.generating).toBe(true)
    s.push({ type: 'TEXT', text: '全部', conversationId: 'c-5' })
    await vi.waitFor(() => expect(conv.state.messages[0].text).toBe('一半全部'))
    expect(conv.state.generating).toBe(true)
    s.close()
    await asked
    expect(conv.state.messages[0].isManualStop).toBe(false)
    expect(conv.state.generating).toBe(false)
  })

  it('dispose closes a running stream', async () => {
    const h = controlled()
    const { conv } = make({}, h.impl)
    const { asked, s } = await running(h, conv, 'q')
    // Disposal sets the controller to null before the stream's end is handled; the end accepts
    // null as well as its own controller, so the flags are still cleared.
    conv.dispose()
    await asked
    expect(s.signal.aborted).toBe(true)
  })

  describe('a second question replacing a first', () => {
    async function twoQuestions() {
      const h = controlled()
      const { conv } = make({}, h.impl)
      const first = await running(h, conv, 'q1')
      const asked = conv.askAgent(null, 'q2')
      await vi.waitFor(() => expect(h.streams).toHaveLength(2))
      // Waiting here guarantees that the first stream's cleanup has already run while the second
      // one is current, which is the moment these tests are about.
      await first.asked
      return { conv, first, second: { asked, s: h.streams[1] } }
    }

    it('the first is cut and its end leaves the second running', async () => {
      const { conv, first, second } = await twoQuestions()
      expect(first.s.signal.aborted).toBe(true)
      expect(second.s.signal.aborted).toBe(false)
      // The first stream's end must not clear the flags of the one now running.
      expect(conv.state.generating).toBe(true)
      second.s.push({ type: 'TEXT', text: '续', conversationId: 'c-5' })
      // The text is '续' alone, not joined to '一半': each question has its own message and draft, so
      // the second answer starts empty.
      await vi.waitFor(() => expect(conv.state.messages.at(-1)?.text).toBe('续'))
      second.s.close()
      await second.asked
      expect(conv.state.generating).toBe(false)
    })

    // Both ways of cutting go through the shared controller. If the first stream's end had cleared
    // it, neither would reach the second stream, and the await below would hang.
    it.each([
      { name: 'dispose()', cut: (conv: ReturnType<typeof make>['conv']) => conv.dispose() },
      { name: 'a confirmed Stop', cut: (conv: ReturnType<typeof make>['conv']) => conv.stopAgentAnswer('c-5', 1) },
    ])('$name still cuts the second stream', async ({ cut }) => {
      post.mockResolvedValue(null)
      const { conv, second } = await twoQuestions()
      await cut(conv)
      await second.asked
      expect(second.s.signal.aborted).toBe(true)
    })
  })
})

describe('history and translation', () => {
  it('a visitor gets no history call', async () => {
    const { conv } = make()
    // Visitors get an empty list before the API is reached, which the untouched `post` confirms.
    expect(await conv.loadAgentHistory()).toEqual([])
    expect(post).not.toHaveBeenCalled()
  })

  it('a user gets the folded history', async () => {
    post.mockResolvedValue([{ locate: 'left', dataType: 'text', text: '**好**' }])
    const { conv } = make({ loggedIn: true, userToken: 't', agent: 'KOVA_BOT' })
    expect(await conv.loadAgentHistory()).toEqual([{ locate: 'left', dataType: 'text', text: '好' }])
    // Only the start of the code is fixed, so whatever `agentCodeFor` may append is accepted.
    expect(post.mock.calls[0][1]).toEqual({ agentCode: expect.stringMatching(/^KOVA_BOT/) })
  })

  // This agent answers through one translation call, so the stream fetch must stay unused. An
  // empty question returns before that call, but still has to clear the flags, or the page would
  // go on waiting.
  it.each([
    { name: 'translates into en and appends the answer', q: '你好', answer: { text: 'hello' }, messages: 1 },
    { name: 'empty question sends nothing', q: '', answer: null, messages: 0 },
  ])('translation agent: $name', async ({ q, answer, messages }) => {
    post.mockResolvedValue(answer)
    const f = sseFetch([])
    const { conv } = make({ agent: 'SC_TRANSLATION_BOT' }, f.impl)
    conv.state.waiting = true
    await conv.askAgent(null, q)
    expect(f.calls).toHaveLength(0)
    expect(conv.state.messages).toHaveLength(messages)
    // `askAgent` fixes the target at 'en', whatever the conversation's language is.
    if (messages) expect(post.mock.calls[0][1]).toEqual({ q, to: 'en' })
    expect(conv.state).toMatchObject({ waiting: false, generating: false })
  })

  it('a failed translation adds nothing and clears the flags', async () => {
    post.mockImplementation(async () => {
      throw new Error('x')
    })
    const { conv } = make({ agent: 'SC_TRANSLATION_BOT' })
    // Awaited without a rejection check: a translation failure is logged and swallowed, unlike a
    // failed stream, which reaches the caller.
    await conv.askAgent(null, 'q')
    expect(conv.state).toMatchObject({ messages: [], waiting: false, generating: false })
  })
})
