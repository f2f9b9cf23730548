/*
 * Starts one double for the whole run and drives it with injected requests and an injected
 * WebSocket, without opening a port. State is reset before each test, and the lines the double
 * would print are collected in an array for the last test to compare.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { buildDouble } from '../app.js'

let app: FastifyInstance
const said: string[] = []

beforeAll(async () => {
  ;({ app } = await buildDouble({ say: (line) => said.push(line) }))
  await app.ready()
})
afterAll(() => app.close())
beforeEach(async () => {
  // Emptied in place because the say callback given to buildDouble keeps writing to this same
  // array.
  said.length = 0
  await app.inject({ method: 'POST', url: '/__double/reset' })
})

const login = async (userId: number) =>
  ((await app.inject({ method: 'POST', url: '/__double/login', payload: { userId } })).json() as { token: string })
    .token

/** Connects and resolves with the first message the double sends (listening before the socket opens). */
async function firstMessage(url: string): Promise<unknown> {
  let ws: WebSocket | undefined
  const message = new Promise((resolve) => {
    void app.injectWS(
      url,
      {},
      {
        // The count goes out as soon as the connection is accepted, so a listener added after
        // injectWS resolves could miss it. Without any message the promise stays pending and the
        // test runs into its timeout.
        onInit: (s) => {
          ws = s
          s.once('message', (raw) => resolve(JSON.parse(raw.toString())))
        },
      },
    )
  })
  const first = await message
  ws?.terminate()
  return first
}

describe('message socket on connect', () => {
  it("sends the user's unread message count, then a count a test set", async () => {
    const token = await login(1001)
    const unread = (
      (await app.inject({ method: 'GET', url: '/__double/account?userId=1001' })).json() as { unread: number }
    ).unread
    // Makes sure the seeded count is not zero, as the comparison below would otherwise prove
    // little.
    expect(unread).toBeGreaterThan(0)
    const url = `/api/user-web/websocket/messageServer/1001?token=${token}`
    expect(await firstMessage(url)).toEqual({ type: 'UNREAD_COUNT', data: { unreadCount: unread } })
    // The pushed 9 is also stored for the user, which is why the next connection starts with it
    // instead of the computed count.
    await app.inject({ method: 'POST', url: '/__double/socket/push', payload: { userId: 1001, count: 9 } })
    expect(await firstMessage(url)).toEqual({ type: 'UNREAD_COUNT', data: { unreadCount: 9 } })
  })
})

describe('verification codes', () => {
  it('tells the terminal each code it sends, with the account masked', async () => {
    const { validate } = (await app.inject({ method: 'POST', url: '/captcha-vendor/verify' })).json() as {
      validate: string
    }
    await app.inject({
      method: 'POST',
      url: '/gateway/api/user-web/client/sms/sendCode',
      payload: { account: '13900139000', prefixId: '2', type: 1, userType: 1, validate },
    })
    const { code } = (await app.inject({ method: 'GET', url: '/__double/last-code?account=13900139000' })).json() as {
      code: string
    }
    expect(said).toEqual([`[double] verification code ${code} sent to 139****9000`])
  })
})
