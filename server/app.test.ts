// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { networkInterfaces } from 'node:os'
import { BODY_LIMIT, buildDouble, STRAY_BODY_LIMIT, type RouteModule } from './app.js'
import { gatewayServe } from './lib/route-kit.js'
import { ok } from './envelope.js'
import { ENTRY_BYTES, RECORD_BYTES, RECORD_LIMIT, recordBytes } from './context.js'

// One handler per path: which module answers must never depend on the order modules load in.
// Each test builds a double of its own (the first one imports every route module): slow on a busy machine.
const SLOW = { timeout: 60_000 }

describe('the double at start-up', SLOW, () => {
  it('serves every path of its route modules from one module', async () => {
    // Building and getting ready are both needed: routes inside nested plugins are registered only
    // while Fastify gets ready, so a clash among them would not show before.
    const { app } = await buildDouble()
    await expect(app.ready()).resolves.toBeDefined()
    await app.close()
  })

  // The helper puts the path together from its parts: 'user-web' and 'user/login' become
  // /gateway/api/user-web/client/user/login, the path the expected message names.
  const gatewayTwin: RouteModule = (app, ctx) =>
    gatewayServe(app, ctx)('POST', 'user-web', 'user/login', () => ok(null))
  // Registers straight on the app, without the gateway helper, so the check for duplicates has to
  // cover plain Fastify routes as well.
  const plainTwin: RouteModule = (app) => {
    app.get('/__double/health', async () => ({ ok: false }))
  }
  // The route is added to the inner scope and not to the app the module was given; the error must
  // still name extra.ts as its owner.
  const laterTwin: RouteModule = (app, ctx) => {
    // registered inside a plugin of its own, i.e. when the double gets ready
    void app.register(async (scope) => gatewayServe(scope, ctx)('GET', 'goods-web', 'spu/getGoodsInfo', () => ok(null)))
  }

  it.each([
    [
      'a gateway path',
      gatewayTwin,
      /two handlers for POST \/gateway\/api\/user-web\/client\/user\/login: routes\/10-users\.ts and extra\.ts/,
    ],
    ['a control', plainTwin, /two handlers for GET \/__double\/health: server\/app\.ts and extra\.ts/],
    [
      'a path registered late',
      laterTwin,
      /two handlers for GET \/gateway\/api\/goods-web\/client\/spu\/getGoodsInfo: routes\/51-goods-detail\.ts and extra\.ts/,
    ],
  ])('refuses a second handler for %s, naming both modules', async (_case, extra, message) => {
    // Chaining `ready()` puts both stages into one promise, so the case passes whether the clash
    // is thrown while building or only when the late plugin loads.
    const started = buildDouble({ extraRoutes: { 'extra.ts': extra } }).then(({ app }) => app.ready())
    await expect(started).rejects.toThrow(message)
  })
})

describe('the test controls', SLOW, () => {
  // An address from the range reserved for documentation; `inject` opens no socket, so the
  // caller's address can be set freely.
  const remote = { remoteAddress: '192.0.2.7' }

  // Loopback has three spellings here, because a socket that takes both IP versions reports an
  // IPv4 caller as ::ffff:127.0.0.1. The last case shows that `openControls` lifts the limit for
  // the same address that is refused just before.
  it.each([
    ['this computer (IPv4)', '127.0.0.1', false, 200],
    ['this computer (IPv4 as IPv6)', '::ffff:127.0.0.1', false, 200],
    ['this computer (IPv6)', '::1', false, 200],
    ['another computer', '192.0.2.7', false, 403],
    ['another computer with the controls opened', '192.0.2.7', true, 200],
  ])('answer %s', async (_case, remoteAddress, openControls, status) => {
    const { app } = await buildDouble({ openControls })
    const res = await app.inject({ method: 'POST', url: '/__double/login', payload: { userId: 1001 }, remoteAddress })
    expect(res.statusCode).toBe(status)
    if (status === 403)
      expect(res.json()).toEqual({ ok: false, reason: 'the test controls answer only on this computer' })
    await app.close()
  })

  // The guard trusts the socket's address only: a header can be written by anyone on the LAN.
  it.each([
    ['X-Forwarded-For', { 'x-forwarded-for': '127.0.0.1' }],
    ['X-Forwarded-For with a chain', { 'x-forwarded-for': '192.0.2.7, 127.0.0.1' }],
    ['Forwarded', { forwarded: 'for=127.0.0.1;proto=http' }],
    ['X-Real-IP', { 'x-real-ip': '127.0.0.1' }],
    ['X-Client-IP', { 'x-client-ip': '::1' }],
    ['True-Client-IP', { 'true-client-ip': '127.0.0.1' }],
    ['a loopback Host', { host: '127.0.0.1:8080' }],
  ])('refuse another computer that claims loopback in %s', async (_case, headers) => {
    // The double is built without `openControls`, so the address check is in force.
    const { app } = await buildDouble()
    const res = await app.inject({
      method: 'POST',
      url: '/__double/login',
      payload: { userId: 1001 },
      headers,
      ...remote,
    })
    expect(res.statusCode).toBe(403)
    // …and a header naming another computer does not shut this one out.
    const here = await app.inject({
      method: 'POST',
      url: '/__double/login',
      payload: { userId: 1001 },
      headers: { 'x-forwarded-for': '192.0.2.7', forwarded: 'for=192.0.2.7' },
      remoteAddress: '127.0.0.1',
    })
    expect(here.statusCode).toBe(200)
    await app.close()
  })

  // The router decodes the path before it matches: every spelling of a control is a control.
  const spellings: Array<[string, string]> = [
    ['POST', '/%5F%5Fdouble/login'],
    ['POST', '/%5f_double/login'],
    ['POST', '/_%5Fdouble/login'],
    ['POST', '/__%64ouble/login'],
    ['POST', '/__double/%6Cogin'],
    ['GET', '/%5F%5Fdouble/requests'],
    ['GET', '/__%64ouble/last-code?account=13800138001'],
    ['POST', '/%5f%5fdouble/reset'],
    ['POST', '/_%5Fdouble/fault'],
  ]

  it('refuse every spelling of a control to another computer, and answer it on this one', async () => {
    const { app } = await buildDouble()
    for (const [method, url] of spellings) {
      // One body goes to all nine spellings, so the loop needs no data per control; the account
      // for last-code is in its query.
      const payload = { userId: 1001, path: '/api/x', code: 'A0001' }
      const away = await app.inject({ method: method as 'GET', url, payload, ...remote })
      // The address is compared along with the result, so a failure names the spelling that got
      // through. The body is searched too: a refusal must not carry a login token.
      expect([url, away.statusCode, away.body.includes('token')]).toEqual([url, 403, false])
      const here = await app.inject({ method: method as 'GET', url, payload, remoteAddress: '127.0.0.1' })
      expect([url, here.statusCode]).toEqual([url, 200])
    }
    await app.close()
  })

  // The first IPv4 address of this machine that is not loopback. Without a network there is none,
  // and the next test is skipped.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address

  it.skipIf(!lan)('refuse a caller that reaches the double on its LAN address', async () => {
    const { app } = await buildDouble()
    // Port 0 lets the system pick a free port, which is then read back from the server;
    // `address()` can also be a string or null by its type, hence the check.
    await app.listen({ host: lan, port: 0 })
    const address = app.server.address()
    const base = `http://${lan}:${typeof address === 'object' && address ? address.port : 0}`
    // These are real connections, unlike the injected ones. A call to the machine's own LAN
    // address does not arrive from loopback, so even this computer is refused there, whatever the
    // headers claim.
    for (const path of ['/__double/login', '/%5F%5Fdouble/login', '/__%64ouble/login']) {
      const res = await fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': '127.0.0.1', 'x-real-ip': '127.0.0.1' },
        body: JSON.stringify({ userId: 1001 }),
      })
      expect([path, res.status]).toEqual([path, 403])
    }
    // The same address does serve the gateway, so the refusals above come from the guard and not
    // from a server that cannot be reached.
    const gateway = await fetch(`${base}/gateway/api/common-web/client/country/getList`)
    expect(gateway.status).toBe(200)
    await app.close()
  })

  it('leave the gateway and the app open to other computers', async () => {
    const { app } = await buildDouble()
    const res = await app.inject({ method: 'GET', url: '/gateway/api/common-web/client/country/getList', ...remote })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: '000000' })
    await app.close()
  })
})

describe('the request log', SLOW, () => {
  it('keeps the newest entries only, readable by path', async () => {
    const { app } = await buildDouble()
    const url = (n: number) => `/gateway/api/common-web/client/country/getList?n=${n}`
    // RECORD_LIMIT + 5 numbered calls and one more make six too many, so n=0 to n=5 fall out and
    // the oldest entry left is n=6. The last entry is the hotWords call, which shows that reading
    // the log adds nothing to what it returns.
    for (let n = 0; n < RECORD_LIMIT + 5; n += 1) await app.inject({ method: 'GET', url: url(n) })
    await app.inject({ method: 'GET', url: '/gateway/api/goods-web/client/hotWords/list' })
    const all = (await app.inject({ method: 'GET', url: '/__double/requests' })).json() as Array<{ url: string }>
    expect(all).toHaveLength(RECORD_LIMIT)
    expect(all[0].url).toBe(url(6))
    expect(all[all.length - 1].url).toBe('/gateway/api/goods-web/client/hotWords/list')
    // Part of a path is enough for the filter, and the one match shows again that the earlier read
    // of the log was not recorded.
    const some = (await app.inject({ method: 'GET', url: '/__double/requests?path=hotWords/list' })).json() as unknown[]
    expect(some).toHaveLength(1)
    await app.close()
  })
})

describe('bodies from anyone', SLOW, () => {
  const remote = { remoteAddress: '192.0.2.7' }
  // The wrapper {"filler":""} adds 13 bytes to the number asked for, so json(1000) is 1013 bytes
  // long. The filler is ASCII: characters and bytes are the same count.
  const json = (bytes: number) => JSON.stringify({ filler: 'x'.repeat(bytes) })

  it('keep the request record within its bytes, each body by its head', async () => {
    const { app, ctx } = await buildDouble()
    const url = '/gateway/api/goods-web/client/hotWords/list'
    // Twelve bodies just under the limit, without a login: the whole of them would be 12 MB.
    for (let n = 0; n < 12; n += 1) {
      // With the wrapper each body stays 1011 bytes under BODY_LIMIT, so it is accepted and has to
      // be clipped for the record, not refused.
      const res = await app.inject({
        method: 'POST',
        url,
        payload: json(BODY_LIMIT - 1024),
        headers: { 'content-type': 'application/json' },
        ...remote,
      })
      expect(res.statusCode).toBe(200)
    }
    // Read from the context and not through the control, so the entries are measured as they are
    // stored.
    const list = ctx.state.requests
    expect(list).toHaveLength(12)
    // All twelve entries are still there, so the total is kept down by clipping bodies and not by
    // dropping old calls.
    expect(recordBytes(list)).toBeLessThanOrEqual(RECORD_BYTES)
    for (const entry of list) expect(JSON.stringify(entry).length).toBeLessThanOrEqual(ENTRY_BYTES)
    // What a test reads stays there: the path, the method and the head of the body.
    expect(list[11]).toMatchObject({ method: 'POST', path: '/api/goods-web/client/hotWords/list' })
    // `bytes` is the size of the body as sent, wrapper included, not of the part kept. The head is
    // raw text, since JSON cut in the middle can no longer be parsed.
    expect(list[11].body).toMatchObject({ clipped: true, bytes: BODY_LIMIT - 1024 + 13 })
    expect((list[11].body as { head: string }).head.startsWith('{"filler":"xxx')).toBe(true)
    await app.close()
  })

  it.each([
    ['a gateway path over the limit', 'POST', '/gateway/api/goods-web/client/hotWords/list', BODY_LIMIT + 1],
    ['a path no route serves', 'POST', '/gateway/api/nowhere/client/x', STRAY_BODY_LIMIT + 1],
    ['a page address', 'POST', '/pages/index/index', STRAY_BODY_LIMIT + 1],
    ['a GET of a page address', 'GET', '/pages/index/index', STRAY_BODY_LIMIT + 1],
  ])('refuse a large body on %s, and record nothing of it', async (_case, method, url, bytes) => {
    // The smaller STRAY_BODY_LIMIT applies where no gateway route takes the body, page addresses
    // included, and to GET as well as POST.
    const { app, ctx } = await buildDouble()
    const res = await app.inject({
      method: method as 'POST',
      url,
      payload: json(bytes),
      headers: { 'content-type': 'application/json' },
      ...remote,
    })
    expect(res.statusCode).toBe(413)
    // The empty list shows that the size is checked before the call is recorded, so refused bodies
    // cannot push real entries out of the log.
    expect(ctx.state.requests).toHaveLength(0)
    await app.close()
  })

  it('answer a small body on an unknown gateway path with the business error', async () => {
    const { app } = await buildDouble()
    const res = await app.inject({ method: 'POST', url: '/gateway/api/nowhere/client/x', payload: { a: 1 }, ...remote })
    // '404' is the code inside the gateway's envelope, a string like '000000' for success; the app
    // reads errors from there.
    expect(res.json()).toMatchObject({ code: '404' })
    await app.close()
  })
})
