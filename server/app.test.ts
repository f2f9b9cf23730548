import { describe, expect, it } from 'vitest'
import { buildDouble, type RouteModule } from './app.js'
import { gatewayServe } from './lib/route-kit.js'
import { ok } from './envelope.js'

// One handler per path: which module answers must never depend on the order modules load in.
describe('the double at start-up', () => {
  it('serves every path of its route modules from one module', async () => {
    const { app } = await buildDouble()
    await expect(app.ready()).resolves.toBeDefined()
    await app.close()
  })

  const gatewayTwin: RouteModule = (app, ctx) => gatewayServe(app, ctx)('POST', 'user-web', 'user/login', () => ok(null))
  const plainTwin: RouteModule = (app) => {
    app.get('/__double/health', async () => ({ ok: false }))
  }
  const laterTwin: RouteModule = (app, ctx) => {
    // registered inside a plugin of its own, i.e. when the double gets ready
    void app.register(async (scope) => gatewayServe(scope, ctx)('GET', 'goods-web', 'spu/getGoodsInfo', () => ok(null)))
  }

  it.each([
    ['a gateway path', gatewayTwin, /two handlers for POST \/gateway\/api\/user-web\/client\/user\/login: routes\/10-users\.ts and extra\.ts/],
    ['a control', plainTwin, /two handlers for GET \/__double\/health: server\/app\.ts and extra\.ts/],
    ['a path registered late', laterTwin, /two handlers for GET \/gateway\/api\/goods-web\/client\/spu\/getGoodsInfo: routes\/51-goods-detail\.ts and extra\.ts/],
  ])('refuses a second handler for %s, naming both modules', async (_case, extra, message) => {
    const started = buildDouble({ extraRoutes: { 'extra.ts': extra } }).then(({ app }) => app.ready())
    await expect(started).rejects.toThrow(message)
  })
})
