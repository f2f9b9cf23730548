/*
 * Drives the assistant's routes through in-process requests and checks both what they answer and
 * what they leave in memory. The first group uses the shared test double and looks at the event
 * stream, the switchable failure modes, history, stop and translate. The second builds its own
 * app, resets it before each test and reads the assistant's state directly, since the limits on
 * stored histories cannot be seen in replies alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDouble } from '../app.js'
import type { DoubleContext } from '../context.js'
import { useTestDouble } from '../__fixtures__/test-double.js'
import {
  AI_PATHS,
  HISTORIES_PER_USER,
  HISTORY_BYTES,
  HISTORY_LIMIT,
  HISTORY_ROWS,
  historyBytes,
  MAX_CODE,
  visitorToken,
  type AssistantState,
} from './90-assistant.js'

const double = useTestDouble()

/**
 * Splits an event stream into its blocks at the blank lines and parses each data block. The prefix
 * "data: " is 6 characters long, so 'data: {"type":"TEXT"}' yields an object of type TEXT; blocks
 * with another start are skipped.
 */
function events(payload: string): Record<string, unknown>[] {
  return payload
    .split('\n\n')
    .filter((b) => b.startsWith('data: '))
    .map((b) => JSON.parse(b.slice(6)) as Record<string, unknown>)
}

/**
 * The default token is made anew for each call that passes none. The request resolves once the
 * answer has ended, so the payload holds the whole stream.
 */
async function plan(body: Record<string, unknown>, token = visitorToken()) {
  return double.app.inject({ method: 'POST', url: AI_PATHS.plan, payload: body, headers: { accesstoken: token } })
}

/**
 * With times 1 the mode covers a single answer, so a test must set it right before the request it
 * is meant for, and it does not spill into the next test.
 */
async function setMode(mode: string) {
  await double.app.inject({ method: 'POST', url: '/__double/assistant/mode', payload: { mode, times: 1 } })
}

describe('the assistant double', () => {
  it('streams the greeting to the visitor and refuses other tokens', async () => {
    const res = await plan({ agentCode: 'KOVA_BOT_DEV', question: '', conversationId: null })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/event-stream/)
    // An empty question asks for the greeting: one EVENT followed by two TEXT events, in that
    // order.
    expect(events(res.payload).map((e) => e.type)).toEqual(['EVENT', 'TEXT', 'TEXT'])
    expect((await plan({ agentCode: 'KOVA_BOT', question: '' }, 'forged')).statusCode).toBe(401)
  })

  // Each row names a mode and the check for the events it produces; the shared body sets the mode,
  // asks once and hands over the parsed list.
  it.each([
    {
      mode: 'no-conversation',
      check: (list: Record<string, unknown>[]) => expect(list.every((e) => !('conversationId' in e))).toBe(true),
    },
    {
      mode: 'json-string',
      check: (list: Record<string, unknown>[]) =>
        expect(typeof list.find((e) => e.type === 'JSON')?.text).toBe('string'),
    },
    { mode: 'markup', check: (list: Record<string, unknown>[]) => expect(String(list[0].text)).toContain('<script>') },
  ])('mode $mode', async ({ mode, check }) => {
    await setMode(mode)
    const res = await plan({ agentCode: 'KOVA_BOT', question: '杯子' })
    check(events(res.payload))
  })

  it('mode drop breaks the connection mid-answer', async () => {
    await setMode('drop')
    // A broken connection leaves no response to inspect, so the request itself must reject.
    await expect(plan({ agentCode: 'KOVA_BOT', question: 'q' })).rejects.toThrow()
  })

  it('mode error500 answers before any event', async () => {
    await setMode('error500')
    expect((await plan({ agentCode: 'KOVA_BOT', question: 'q' })).statusCode).toBe(500)
    // The second request shows that the mode was used up by the first.
    expect((await plan({ agentCode: 'KOVA_BOT', question: 'q' })).statusCode).toBe(200)
  })

  it('keeps history per user and agent, for users only', async () => {
    const token = await double.login()
    const other = await double.login(1002)
    const history = (t: string, agentCode: string) =>
      double.app
        .inject({ method: 'POST', url: AI_PATHS.history, payload: { agentCode }, headers: { accesstoken: t } })
        .then((r) => r.json() as { code: string; data: unknown[] })
    // The starting length is measured, not assumed to be 0, because a history that was never
    // written reads as a demo one.
    const before = (await history(token, 'KOVA_BOT')).data.length
    await plan({ agentCode: 'KOVA_BOT', question: '新问题' }, token)
    // One question adds two rows, the question and its answer.
    expect((await history(token, 'KOVA_BOT')).data.length).toBe(before + 2)
    // The other user and the other agent are compared with the same starting length, so both
    // checks rely on unwritten histories being equally long.
    expect((await history(other, 'KOVA_BOT')).data.length).toBe(before)
    expect((await history(token, 'SC_GOODS_BOT')).data.length).toBe(before)
    // A visitor may ask but has no history to read; the refusal comes as a code in the body.
    expect((await history(visitorToken(), 'KOVA_BOT')).code).toBe('LOGIN_OUT')
  })

  it('stops and translates', async () => {
    const headers = { accesstoken: visitorToken() }
    const stop = await double.app.inject({
      method: 'POST',
      url: AI_PATHS.stop,
      payload: { conversationId: 'c-1' },
      headers,
    })
    expect(stop.json()).toMatchObject({ code: '000000' })
    const bad = await double.app.inject({ method: 'POST', url: AI_PATHS.stop, payload: {}, headers })
    // A stop without a conversation id is refused through the body's code as well.
    expect(bad.json()).toMatchObject({ code: '400' })
    const tr = await double.app.inject({
      method: 'POST',
      url: AI_PATHS.translate,
      payload: { q: '你好', to: 'en' },
      headers,
    })
    // The double does not translate; it puts the target language in brackets before the text.
    expect(tr.json()).toMatchObject({ data: { text: '[en] 你好' } })
  })
})

// Anyone on the LAN can log in with the demo password: what the assistant keeps for them is measured.
describe('what the assistant double keeps', { timeout: 60_000 }, () => {
  let app: FastifyInstance
  let ctx: DoubleContext
  beforeAll(async () => {
    ;({ app, ctx } = await buildDouble())
    await app.ready()
  }, 60_000)
  afterAll(() => app.close())
  // The tests below count stored histories from zero, so nothing may carry over from the one
  // before.
  beforeEach(() => ctx.reset())

  // Looked up on each call, because a reset or a fresh app may have no assistant state yet. The
  // cast hides that undefined, so tests that run before anything is stored use ?. on the result.
  const state = () => ctx.state.store.get('assistant') as AssistantState
  /** The bytes of every history, counted as JSON text. */
  const kept = () => JSON.stringify([...state().history.values()].map((h) => h.rows)).length
  // Gives a token for any id, adding a missing user as a copy of user 1001 under the new id. That
  // lets a test invent as many users as it needs.
  const userToken = (id: number) => {
    if (!ctx.state.users.has(id)) ctx.state.users.set(id, { ...ctx.state.users.get(1001)!, id })
    return ctx.state.issueToken(id)
  }
  const ask = (token: string, body: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: AI_PATHS.plan, payload: body, headers: { accesstoken: token } })
  /** Runs the calls a batch at a time (each answer streams for a moment). */
  async function flood(calls: Array<() => Promise<unknown>>) {
    // The calls are passed as functions so that none starts before its batch: 250 calls run as
    // 100, 100 and 50. Inside a batch they overlap; a later batch begins after the earlier one has
    // finished.
    for (let at = 0; at < calls.length; at += 100) await Promise.all(calls.slice(at, at + 100).map((c) => c()))
  }

  it('refuses an agent code or conversation id longer than the app sends, and keeps nothing of it', async () => {
    const token = userToken(1001)
    // A body of a megabyte is not even read; a code longer than the app's is refused.
    const huge = (n: number) => `${n}-${'x'.repeat(1024 * 1024 - 100)}`
    // Eight different codes, so that each would open a history of its own if it were kept.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, n) => ask(token, { agentCode: huge(n), question: '杯子' })),
    )
    expect(answers.map((r) => r.statusCode)).toEqual(Array(8).fill(413))
    // One digit plus MAX_CODE letters is one character over the limit, the shortest code that must
    // be refused.
    const codes = await Promise.all(
      Array.from({ length: 8 }, (_, n) => ask(token, { agentCode: `${n}${'x'.repeat(MAX_CODE)}`, question: '杯子' })),
    )
    expect(codes.map((r) => r.statusCode)).toEqual(Array(8).fill(400))
    const long = await ask(token, { agentCode: 'KOVA_BOT', question: '杯子', conversationId: 'c'.repeat(MAX_CODE + 1) })
    expect(long.statusCode).toBe(400)
    // The history and stop routes report the refusal as code 400 in the body, while asking reports
    // it as the HTTP status.
    const read = await app.inject({
      method: 'POST',
      url: AI_PATHS.history,
      payload: { agentCode: 'x'.repeat(MAX_CODE + 1) },
      headers: { accesstoken: token },
    })
    expect(read.json()).toMatchObject({ code: '400' })
    const stop = await app.inject({
      method: 'POST',
      url: AI_PATHS.stop,
      payload: { conversationId: 'c'.repeat(MAX_CODE + 1) },
      headers: { accesstoken: token },
    })
    expect(stop.json()).toMatchObject({ code: '400' })
    // No assistant state at all counts as an empty one here.
    expect(state()?.history.size ?? 0).toBe(0)
    // With nothing kept, each side prints as [] and the sum is 4 characters; a single stored id of
    // the refused length would push it past the bound.
    expect(JSON.stringify(state()?.streams ?? []).length + JSON.stringify(state()?.stops ?? []).length).toBeLessThan(10)
    // The code the app sends is taken.
    expect((await ask(token, { agentCode: 'K'.repeat(MAX_CODE), question: '杯子' })).statusCode).toBe(200)
  })

  it('keeps a user’s newest histories, each by its newest rows, and leaves other users’ alone', async () => {
    const other = userToken(1002)
    // Written before the flood, so this is the oldest history and would be the first to go if one
    // user's writes could push out another's.
    await ask(other, { agentCode: 'KOVA_BOT', question: '别人的问题' })
    const token = userToken(1001)
    // Three times as many agents as one user may keep, so the older two thirds have to give way.
    await flood(
      Array.from({ length: HISTORIES_PER_USER * 3 }, (_, n) => () => ask(token, { agentCode: `A${n}`, question: 'q' })),
    )
    // Each question writes two rows, so this many questions produce twice the rows that one
    // history keeps.
    await flood(
      Array.from(
        { length: HISTORY_ROWS },
        (_, n) => () => ask(token, { agentCode: 'KOVA_BOT', question: `问题 ${n}` }),
      ),
    )
    // A Map iterates in insertion order and the keys read userId:agentCode, so the last entry
    // being KOVA_BOT shows that the most recently written history sits at the end.
    const own = [...state().history].filter(([, h]) => h.userId === 1001)
    expect(own).toHaveLength(HISTORIES_PER_USER)
    expect(own.at(-1)?.[0]).toBe('1001:KOVA_BOT')
    const rows = own.at(-1)![1].rows
    expect(rows).toHaveLength(HISTORY_ROWS)
    // The question is the last row but one, with its answer after it. The number in the text is
    // left open because the questions of a batch overlap.
    expect(rows.at(-2)).toMatchObject({ locate: 'right', text: expect.stringMatching(/^问题 /) })
    expect(state().history.get('1002:KOVA_BOT')?.rows.at(-2)).toMatchObject({ text: '别人的问题' })
    // An agent's history that was never written reads as the demo one and keeps nothing.
    const read = await app.inject({
      method: 'POST',
      url: AI_PATHS.history,
      payload: { agentCode: 'NEVER_ASKED' },
      headers: { accesstoken: token },
    })
    expect((read.json() as { data: unknown[] }).data.length).toBeGreaterThan(0)
    // Reading must not create an entry, or a user could fill the store just by naming agents.
    expect(state().history.has('1001:NEVER_ASKED')).toBe(false)
  })

  it('keeps the histories of many users within their count and bytes', async () => {
    const question = '问'.repeat(2000)
    const calls: Array<() => Promise<unknown>> = []
    // Many users, each filling its histories with the longest questions taken.
    for (let user = 0; user < 30; user += 1) {
      // Ids 5000 to 5029, each made on the spot by userToken.
      const token = userToken(5000 + user)
      for (let code = 0; code < HISTORIES_PER_USER; code += 1)
        calls.push(() => ask(token, { agentCode: `B${code}`, question }))
    }
    // A few users filling four histories each to their rows: more bytes than the histories keep.
    for (const id of [1001, 1002, 1003]) {
      const token = userToken(id)
      // Were HISTORY_ROWS 40, this would be 80 questions per user, 20 for each of the four agents,
      // and at two rows a question exactly 40 rows in each history.
      for (let n = 0; n < (HISTORY_ROWS / 2) * 4; n += 1)
        calls.push(() => ask(token, { agentCode: `C${n % 4}`, question }))
    }
    await flood(calls)
    // The count and the size are separate limits, and the flood is meant to press on both.
    expect(state().history.size).toBeLessThanOrEqual(HISTORY_LIMIT)
    expect(kept()).toBeLessThanOrEqual(HISTORY_BYTES)
    // The size is checked twice, once by the test's own measure and once by the function exported
    // with the limits, so the two cannot drift apart unnoticed.
    expect(historyBytes(state().history)).toBeLessThanOrEqual(HISTORY_BYTES)
    // The most recently written history is kept whole.
    expect(state().history.get('1003:C3')?.rows).toHaveLength(HISTORY_ROWS)
  })
})
