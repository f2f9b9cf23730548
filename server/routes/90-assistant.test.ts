import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'
import { AI_PATHS, visitorToken } from './90-assistant.js'

const double = useTestDouble()

function events(payload: string): Record<string, unknown>[] {
  return payload
    .split('\n\n')
    .filter((b) => b.startsWith('data: '))
    .map((b) => JSON.parse(b.slice(6)) as Record<string, unknown>)
}

async function plan(body: Record<string, unknown>, token = visitorToken()) {
  return double.app.inject({ method: 'POST', url: AI_PATHS.plan, payload: body, headers: { accesstoken: token } })
}

async function setMode(mode: string) {
  await double.app.inject({ method: 'POST', url: '/__double/assistant/mode', payload: { mode, times: 1 } })
}

describe('the assistant double', () => {
  it('streams the greeting to the visitor and refuses other tokens', async () => {
    const res = await plan({ agentCode: 'KOVA_BOT_DEV', question: '', conversationId: null })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/event-stream/)
    expect(events(res.payload).map((e) => e.type)).toEqual(['EVENT', 'TEXT', 'TEXT'])
    expect((await plan({ agentCode: 'KOVA_BOT', question: '' }, 'forged')).statusCode).toBe(401)
  })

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
    await expect(plan({ agentCode: 'KOVA_BOT', question: 'q' })).rejects.toThrow()
  })

  it('mode error500 answers before any event', async () => {
    await setMode('error500')
    expect((await plan({ agentCode: 'KOVA_BOT', question: 'q' })).statusCode).toBe(500)
    expect((await plan({ agentCode: 'KOVA_BOT', question: 'q' })).statusCode).toBe(200)
  })

  it('keeps history per user and agent, for users only', async () => {
    const token = await double.login()
    const other = await double.login(1002)
    const history = (t: string, agentCode: string) =>
      double.app
        .inject({ method: 'POST', url: AI_PATHS.history, payload: { agentCode }, headers: { accesstoken: t } })
        .then((r) => r.json() as { code: string; data: unknown[] })
    const before = (await history(token, 'KOVA_BOT')).data.length
    await plan({ agentCode: 'KOVA_BOT', question: '新问题' }, token)
    expect((await history(token, 'KOVA_BOT')).data.length).toBe(before + 2)
    expect((await history(other, 'KOVA_BOT')).data.length).toBe(before)
    expect((await history(token, 'SC_GOODS_BOT')).data.length).toBe(before)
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
    expect(bad.json()).toMatchObject({ code: '400' })
    const tr = await double.app.inject({
      method: 'POST',
      url: AI_PATHS.translate,
      payload: { q: '你好', to: 'en' },
      headers,
    })
    expect(tr.json()).toMatchObject({ data: { text: '[en] 你好' } })
  })
})
