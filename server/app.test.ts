import { describe, expect, it } from 'vitest'
import { buildDouble, type RouteModule } from './app.js'
import { gatewayServe } from './lib/route-kit.js'
import { ok } from './envelope.js'
import { RECORD_LIMIT } from './context.js'

// One handler per path: which module answers must never depend on the order modules load in.
// Each test builds a double of its own (the first one imports every route module): slow on a busy machine.
const SLOW = { timeout: 30_000 }

describe('the double at start-up', SLOW, () => {
  it('serves every path of its route modules from one module', async () => {
    const { app } = await buildDouble()
    await expect(app.ready()).resolves.toBeDefined()
    await app.close()
  })

  const gatewayTwin: RouteModule = (app, ctx) =>
    gatewayServe(app, ctx)('POST', 'user-web', 'user/login', () => ok(null))
  const plainTwin: RouteModule = (app) => {
    app.get('/__double/health', async () => ({ ok: false }))
  }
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
    const started = buildDouble({ extraRoutes: { 'extra.ts': extra } }).then(({ app }) => app.ready())
    await expect(started).rejects.toThrow(message)
  })
})

describe('the test controls', SLOW, () => {
  const remote = { remoteAddress: '192.0.2.7' }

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
    for (let n = 0; n < RECORD_LIMIT + 5; n += 1) await app.inject({ method: 'GET', url: url(n) })
    await app.inject({ method: 'GET', url: '/gateway/api/goods-web/client/hotWords/list' })
    const all = (await app.inject({ method: 'GET', url: '/__double/requests' })).json() as Array<{ url: string }>
    expect(all).toHaveLength(RECORD_LIMIT)
    expect(all[0].url).toBe(url(6))
    expect(all[all.length - 1].url).toBe('/gateway/api/goods-web/client/hotWords/list')
    const some = (await app.inject({ method: 'GET', url: '/__double/requests?path=hotWords/list' })).json() as unknown[]
    expect(some).toHaveLength(1)
    await app.close()
  })
})
