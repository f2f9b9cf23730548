import { networkInterfaces } from 'node:os'
import { test, expect } from './fixtures'
import { startDoubleServer } from './helpers/double-server'

// The double itself, as a long test run and the local network see it: bounded records, and test
// controls that only this computer may use.

const RECORD_LIMIT = 2000

test('the request log keeps only its newest entries, readable by path', async ({ request, double }) => {
  const call = (n: number) => request.get(`/gateway/api/common-web/client/country/getList?n=${n}`)
  for (let n = 0; n < RECORD_LIMIT + 100; n += 100)
    await Promise.all(Array.from({ length: 100 }, (_x, i) => call(n + i)))
  await request.post('/gateway/api/goods-web/client/hotWords/list', { data: {} })

  const log = await double.requests()
  expect(log).toHaveLength(RECORD_LIMIT)
  // the first hundred calls are gone, the newest is there
  expect(log.some((r) => /[?&]n=(\d\d?)$/.test(r.url))).toBe(false)
  expect(log[log.length - 1].path).toBe('/api/goods-web/client/hotWords/list')
  expect(await double.requests('hotWords/list')).toHaveLength(1)
})

test('a control call from another computer is refused; the storefront still answers it', async () => {
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address
  test.skip(!lan, 'this machine has no network address besides the loopback')
  const server = await startDoubleServer({ env: { HOST: '0.0.0.0', DOUBLE_CONTROLS: '' } })
  try {
    const port = new URL(server.url).port
    const fromNetwork = await fetch(`http://${lan}:${port}/__double/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"userId":1001}',
    })
    expect(fromNetwork.status).toBe(403)
    expect(await fromNetwork.json()).toEqual({ ok: false, reason: 'the test controls answer only on this computer' })
    expect((await fetch(`http://${lan}:${port}/pages/index/index`)).status).toBe(200)
    const local = await fetch(`http://127.0.0.1:${port}/__double/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"userId":1001}',
    })
    expect(await local.json()).toMatchObject({ ok: true })
  } finally {
    await server.stop()
  }
})
