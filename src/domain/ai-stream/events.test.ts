/*
 * Checks the answer model through plain calls, with no network and no mocks. Streamed events are
 * serialized to JSON and folded one after another into a single message, and the tests then read
 * the text, reasoning, cards, status lines and conversation id that remain. The other groups pass
 * values straight to the text cleaner, the request builder, the history folding and the two link
 * filters. Order matters in the reducer tests, because an event builds on the text and id that the
 * ones before it left behind.
 */
import { describe, expect, it } from 'vitest'
import {
  agentCodeFor,
  answerSegments,
  applyAiEvent,
  buildAiChatRequest,
  foldAgentHistory,
  newAnswer,
  safeImages,
  searchLinkFrom,
  stripMarkdown,
  type AnswerDraft,
} from './events'

type Ev = Record<string, unknown>

/**
 * Folds the events into one fresh answer. The message and the draft are mutated in place by
 * successive calls, whereas the conversation id is returned and has to be handed to the next call.
 * The start id is not null by default, so a test can tell a cleared id from one that was never
 * set.
 */
function run(events: Ev[], startId: string | null = 'c-0') {
  const message = newAnswer(true)
  const draft: AnswerDraft = { raw: '', rawTip: '' }
  let id = startId
  const statuses: string[] = []
  const errors: unknown[] = []
  for (const e of events) {
    const r = applyAiEvent(message, draft, JSON.stringify(e), id)
    id = r.conversationId
    // One status is recorded per event, so the list also shows when a status line disappears
    // again.
    statuses.push(r.status)
    if (r.error) errors.push(r.error)
  }
  return { message, id, statuses, errors }
}

describe('the event reducer', () => {
  it.each([
    {
      name: 'reasoning and text alternating',
      events: [
        { type: 'text', think: '\n想一想' },
        { type: 'TEXT', text: '答' },
        { type: 'TEXT', think: '再想' },
      ],
      // The type is compared in upper case, so 'text' works like 'TEXT'. The line break opening a
      // reasoning piece is dropped before joining, and dataType follows the last event, here back
      // to 'think'.
      check: (r: ReturnType<typeof run>) => {
        expect(r.message.think).toBe('想一想再想')
        expect(r.message.text).toBe('答')
        expect(r.message.dataType).toBe('think')
      },
    },
    {
      name: 'JSON items and tips joined in arrival order',
      events: [
        { type: 'JSON', text: { tip: '**一**', data: [{ title: 'a' }, { title: 'b' }] } },
        { type: 'JSON', text: { tip: '二', data: [{ title: 'c' }, { title: 'd' }] } },
      ],
      // The tip is cleaned from the whole raw tip so far: '**一**' gives '一', then '**一**二' gives
      // '一二'. Items are appended to those already held.
      check: (r: ReturnType<typeof run>) => {
        expect(r.message.json?.data.map((d) => d.title)).toEqual(['a', 'b', 'c', 'd'])
        expect(r.message.json?.tip).toBe('一二')
        expect(r.message.dataType).toBe('json')
      },
    },
    {
      name: 'JSON text given as a string',
      events: [{ type: 'JSON', text: JSON.stringify({ tip: 't', data: [{ title: 'x' }] }) }],
      check: (r: ReturnType<typeof run>) => expect(r.message.json).toEqual({ tip: 't', data: [{ title: 'x' }] }),
    },
    {
      name: 'an unreadable JSON text changes nothing and is reported',
      events: [
        { type: 'TEXT', text: 'keep' },
        { type: 'JSON', text: '{broken' },
      ],
      // Parsing throws before dataType or json is assigned, so the message keeps its 'text' type
      // and the failure shows up in the result alone.
      check: (r: ReturnType<typeof run>) => {
        expect(r.errors).toHaveLength(1)
        expect(r.message.dataType).toBe('text')
        expect(r.message.json).toBeUndefined()
      },
    },
    {
      name: 'images inline with later text kept',
      events: [
        { type: 'TEXT', text: '看 https://a.cn/1.png 和' },
        { type: 'TEXT', text: ' https://a.cn/2.JPG 之后' },
      ],
      // Both pieces are joined before the split, so the spaces around an address stay in the
      // neighbouring text pieces. The extension matches in either case, as '.JPG' shows.
      check: (r: ReturnType<typeof run>) => {
        expect(answerSegments(r.message.text)).toEqual([
          { kind: 'text', text: '看 ' },
          { kind: 'img', src: 'https://a.cn/1.png' },
          { kind: 'text', text: ' 和 ' },
          { kind: 'img', src: 'https://a.cn/2.JPG' },
          { kind: 'text', text: ' 之后' },
        ])
      },
    },
    {
      name: 'status line from EVENT, cleared by the next event',
      events: [
        { type: 'EVENT', text: '检索中' },
        { type: 'TEXT', text: 'x' },
      ],
      // A result starts with an empty status and EVENT alone fills it, which is why the following
      // TEXT clears the line.
      check: (r: ReturnType<typeof run>) => expect(r.statuses).toEqual(['检索中', '']),
    },
    {
      name: 'bold split over two pieces is still stripped',
      events: [
        { type: 'TEXT', text: '**保温' },
        { type: 'TEXT', text: '杯** 好' },
      ],
      // Cleaning reruns over the whole raw text. After the first piece '**保温' has no partner and
      // stays; after the second the pair is complete and both marks go. Cleaning piece by piece
      // would miss the pair.
      check: (r: ReturnType<typeof run>) => expect(r.message.text).toBe('保温杯 好'),
    },
  ])('$name', ({ events, check }) => check(run(events)))

  it.each([
    {
      name: 'event with an id takes it',
      events: [{ type: 'TEXT', text: 'a', conversationId: 'c-9', messageId: 'm-1' }],
      id: 'c-9',
    },
    {
      name: 'event without one clears the current id',
      events: [
        { type: 'TEXT', text: 'a', conversationId: 'c-9' },
        { type: 'TEXT', text: 'b' },
      ],
      id: null,
    },
    { name: 'no id ever: the one before is cleared', events: [{ type: 'TEXT', text: 'a' }], id: null },
    { name: 'an empty id counts as none', events: [{ type: 'EVENT', text: 's', conversationId: '' }], id: null },
  ])('$name', ({ events, id }) => {
    // The run starts from 'c-0', so a null result proves clearing. The id on the message must
    // agree with the returned one.
    const r = run(events)
    expect(r.id).toBe(id)
    expect(r.message.conversationId).toBe(id)
  })

  it('markup payloads stay text; only addresses become images', () => {
    // The split looks for http(s) addresses ending in an image extension and does not interpret
    // markup, so 'src=x' stays inside the text piece.
    const r = run([{ type: 'TEXT', text: '<img src=x onerror=alert(1)><script>alert(2)</script> https://a.cn/p.png' }])
    const segments = answerSegments(r.message.text)
    expect(segments[0]).toEqual({ kind: 'text', text: '<img src=x onerror=alert(1)><script>alert(2)</script> ' })
    expect(segments[1]).toEqual({ kind: 'img', src: 'https://a.cn/p.png' })
  })

  it('ignores a non-object event', () => {
    const r = run([{ type: 'TEXT', text: 'a' }])
    // Unreadable data returns the id it was given, 'c-1', unlike a readable event without an id,
    // which clears it. The message is left untouched.
    const out = applyAiEvent(r.message, { raw: 'a', rawTip: '' }, 'not json', 'c-1')
    expect(out.error).toBeTruthy()
    expect(out.conversationId).toBe('c-1')
    expect(r.message.text).toBe('a')
  })
})

describe('Markdown strip', () => {
  // A heading mark needs a blank after it, so '#12' stays. A star directly after a word character
  // does not open a pair, which keeps '5*10' and '2*3*4' whole.
  it.each([
    ['# 标题\n正文', '标题\n正文'],
    ['### 小节', '小节'],
    ['C# 开发', 'C# 开发'],
    ['#12 螺丝', '#12 螺丝'],
    ['5*10 cm', '5*10 cm'],
    ['这是**重点**内容', '这是重点内容'],
    ['*斜体* 和 **粗体**', '斜体 和 粗体'],
    ['单个 * 号', '单个 * 号'],
    ['2*3*4', '2*3*4'],
  ])('%j → %j', (input, expected) => expect(stripMarkdown(input)).toBe(expected))
})

describe('the request builder', () => {
  const base = {
    agent: 'KOVA_BOT',
    env: 'production',
    loggedIn: false,
    conversationId: null,
    question: 'q',
    language: 'zh',
    position: null,
  }
  // A case overrides some base fields and names the body fields it cares about. Any environment
  // containing 'staging' counts, so 'staging-2' gets no suffix. The position is appended longitude
  // first, and an empty question stays empty instead of becoming a bare position.
  it.each([
    { name: 'default agent in production', input: {}, want: { agentCode: 'KOVA_BOT', scene: 'agents' } },
    { name: 'default agent in staging', input: { env: 'staging-2' }, want: { agentCode: 'KOVA_BOT' } },
    { name: 'default agent elsewhere gets _DEV', input: { env: 'demo' }, want: { agentCode: 'KOVA_BOT_DEV' } },
    {
      name: 'other agents never get _DEV',
      input: { agent: 'X_BOT', env: 'demo' },
      want: { agentCode: 'X_BOT', dataType: undefined },
    },
    { name: 'goods agent asks for json', input: { agent: 'SC_GOODS_BOT' }, want: { dataType: 'json', question: 'q' } },
    {
      name: 'life agent with a position',
      input: { agent: 'SC_LIFE_BOT', position: { latitude: 29.3, longitude: 120.1 } },
      want: { question: 'q||120.1,29.3', dataType: 'json' },
    },
    { name: 'life agent without a position', input: { agent: 'SC_LIFE_BOT' }, want: { question: 'q' } },
    {
      name: 'life agent, empty question',
      input: { agent: 'SC_LIFE_BOT', question: '', position: { latitude: 1, longitude: 2 } },
      want: { question: '' },
    },
    {
      name: 'logged in',
      input: { loggedIn: true, conversationId: 'c-1' },
      want: { scene: 'sc', conversationId: 'c-1', device: 'phone' },
    },
  ])('$name', ({ input, want }) => {
    const body = buildAiChatRequest({ ...base, ...input })
    // A wanted value of undefined also passes when the field is absent, which is how the 'X_BOT'
    // case checks that no dataType is sent.
    for (const [k, v] of Object.entries(want)) expect(body[k as keyof typeof body]).toBe(v)
  })

  it('keeps the field order', () => {
    // Object.keys follows insertion order, and dataType is added last for the agents that answer
    // in JSON.
    expect(Object.keys(buildAiChatRequest({ ...base, agent: 'SC_GOODS_BOT' }))).toEqual([
      'conversationId',
      'scene',
      'agentCode',
      'question',
      'language',
      'device',
      'dataType',
    ])
  })

  it('reads the build environment by default', () => {
    expect(agentCodeFor('KOVA_BOT', 'production')).toBe('KOVA_BOT')
  })
})

describe('history folding', () => {
  it('joins JSON parts, cleans texts and leaves other records', () => {
    // A JSON part contributes its first usable item, so 'skip' is left out, and data that is not a
    // list contributes none. The null record is dropped, turning five records into four.
    const out = foldAgentHistory([
      { locate: 'right', text: '问' },
      { locate: 'left', dataType: 'text', text: '**答** #1' },
      {
        locate: 'left',
        dataType: 'json',
        think: '\n推理',
        text: [
          { tip: '**一**', data: [{ title: 'a' }, { title: 'skip' }] },
          { tip: '二', data: 'no' },
          { tip: '', data: [] },
          { data: [{ title: 'b' }] },
        ],
      },
      { locate: 'left', dataType: 'IMG', text: 'https://a.cn/x.png' },
      null,
    ])
    expect(out).toHaveLength(4)
    expect(out[0]).toEqual({ locate: 'right', text: '问' })
    expect(out[1].text).toBe('答 #1')
    expect(out[2]).toMatchObject({
      text: '',
      think: '推理',
      json: { data: [{ title: 'a' }, { title: 'b' }], tip: '一二' },
    })
    expect(out[3]).toMatchObject({ dataType: 'IMG', text: 'https://a.cn/x.png' })
  })

  it('a non-list answer folds to nothing', () => {
    expect(foldAgentHistory({ rows: [] })).toEqual([])
  })
})

describe('the card link builder', () => {
  const base = 'https://m.velmora.test'
  // Scheme, host and path of the link are discarded and its query is kept. The 'javascript:' and
  // 'data:' links parse as URLs but fail the protocol test, while the relative one fails to parse.
  it.each([
    [
      'https://x.example/list?keyword=cup&page=2',
      'https://m.velmora.test/pages-sub/search-result/search-result?keyword=cup&page=2',
    ],
    [
      'http://evil.example/?next=https://evil.example',
      'https://m.velmora.test/pages-sub/search-result/search-result?next=https://evil.example',
    ],
    ['https://x.example/list', 'https://m.velmora.test/pages-sub/search-result/search-result'],
    ['javascript:alert(1)//?a=1', null],
    ['/relative?keyword=cup', null],
    ['data:text/html,hi', null],
    ['', null],
    [42, null],
  ])('%j', (link, expected) => {
    const out = searchLinkFrom(link, base)
    expect(out).toBe(expected)
    // An address inside the query must not move the result to another origin.
    if (out) expect(new URL(out).origin).toBe(base)
  })
})

describe('safeImages', () => {
  // The scheme has to open the string, in either case, so a leading blank or word is enough to
  // refuse an address.
  it.each([
    ['https://a.cn/x.png', true],
    ['HTTP://a.cn/x.png', true],
    ['javascript:alert(1)//https://x.png', false],
    ['data:image/png;base64,AAAA', false],
    ['//evil.example/x.png', false],
    ['/static/x.png', false],
    [' https://a.cn/x.png', false],
    ['x https://a.cn/x.png', false],
  ])('%j drawn: %s', (src, drawn) => {
    expect(safeImages([src])).toEqual(drawn ? [src] : [])
  })

  it('keeps the order of the good ones and skips what is not text', () => {
    expect(safeImages(['https://a/1.png', 7, null, 'vbscript:x', 'http://b/2.jpg'])).toEqual([
      'https://a/1.png',
      'http://b/2.jpg',
    ])
    // A bare string is not a list, even when it would pass as an entry.
    expect(safeImages('https://a/1.png')).toEqual([])
  })
})
