/*
 * Tests the double over plain HTTP and in the browser: how much it records, who may use its
 * controls, and what its object store accepts and serves. The first and third tests overfill the
 * record and read it back; the second starts a server of its own to reach it by a network address.
 * The upload tests fetch signed credentials, post one file with them and then open the result.
 * Counts rely on the record being empty when a test begins.
 */
import { networkInterfaces } from 'node:os'
import type { APIRequestContext } from '@playwright/test'
import { test, expect } from './fixtures'
import { startDoubleServer } from './helpers/double-server'

// The double itself, as a long test run and the local network see it: bounded records, and test
// controls that only this computer may use.

const RECORD_LIMIT = 2000

test('the request log keeps only its newest entries, readable by path', async ({ request, double }) => {
  // 2,100 calls take about 20 s on a quiet machine: a loaded one needs more than the default 30 s.
  test.setTimeout(90_000)
  // The number stays in the recorded address, so the check below can tell which calls were
  // dropped.
  const call = (n: number) => request.get(`/gateway/api/common-web/client/country/getList?n=${n}`)
  // Sends 21 batches of 100, 2,100 calls in all, waiting between batches so that the first hundred
  // are surely the oldest. With the post after them that makes 2,101, so 101 entries must go,
  // among them n=0 to n=99.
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
  // Listens on every interface, since the test has to reach it by its network address as well as
  // by loopback.
  const server = await startDoubleServer({ env: { HOST: '0.0.0.0', DOUBLE_CONTROLS: '' } })
  try {
    const port = new URL(server.url).port
    // Going through the network address makes this computer look like another one to the server,
    // as the connection no longer comes from 127.0.0.1.
    const fromNetwork = await fetch(`http://${lan}:${port}/__double/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"userId":1001}',
    })
    expect(fromNetwork.status).toBe(403)
    expect(await fromNetwork.json()).toEqual({ ok: false, reason: 'the test controls answer only on this computer' })
    // The router decodes the path: no spelling of a control gets past the check.
    for (const [method, path] of [
      ['POST', '/%5F%5Fdouble/login'],
      ['POST', '/%5f_double/login'],
      ['POST', '/_%5Fdouble/login'],
      ['POST', '/__%64ouble/login'],
      ['GET', '/%5F%5Fdouble/requests'],
      ['GET', '/__%64ouble/last-code?account=13800138001'],
      ['POST', '/%5F_double/fault'],
      ['POST', '/_%5fdouble/reset'],
    ]) {
      // URL parsing leaves escapes such as %5F in a path as they are, so the server receives each
      // spelling exactly as listed.
      const res = await fetch(`http://${lan}:${port}${path}`, {
        method,
        headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
        body: method === 'POST' ? '{"userId":1001,"path":"/api/x","code":"A0001"}' : undefined,
      })
      // The path is part of both strings, so a failure names the spelling that got a different
      // status.
      expect(`${path} ${res.status}`).toBe(`${path} 403`)
    }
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

test('large bodies from anyone leave the record within its bytes; paths that take none refuse them', async ({
  request,
  double,
}) => {
  const RECORD_BYTES = 2 * 1024 * 1024
  const body = (bytes: number) => JSON.stringify({ filler: 'x'.repeat(bytes) })
  const url = '/gateway/api/goods-web/client/hotWords/list'
  const headers = { 'content-type': 'application/json' }
  // Ten bodies of about a million characters each are accepted, roughly 10 MB against a limit of
  // 2,097,152. All ten entries must remain, so it is their bodies that have to shrink.
  for (let n = 0; n < 10; n += 1)
    expect((await request.post(url, { data: body(1000 * 1000), headers })).status()).toBe(200)
  const log = await double.requests()
  expect(log).toHaveLength(10)
  expect(JSON.stringify(log).length).toBeLessThanOrEqual(RECORD_BYTES)
  expect(log[9].body).toMatchObject({ clipped: true })
  expect((await request.post(url, { data: body(2 * 1024 * 1024), headers })).status()).toBe(413)
  expect((await request.post('/gateway/api/nowhere/client/x', { data: body(64 * 1024), headers })).status()).toBe(413)
  expect((await request.post('/pages/index/index', { data: body(64 * 1024), headers })).status()).toBe(413)
  // The three calls answered with 413 have left no entry.
  expect(await double.requests()).toHaveLength(10)
})

test.describe('uploads', () => {
  // A visitor's credentials for the payment-picture folder, and a signed form post of one file.
  async function upload(request: APIRequestContext, name: string, mimeType: string, text: string) {
    // The folder, policy and signature come from one answer and belong together, so the key has to
    // lie under the folder that was handed out.
    const sts = (await (await request.get('/gateway/api/user-web/client/oss/stsToken?image=PAY_IMAGE')).json()).data
    const key = `${sts.dir}/${name}`
    const res = await request.post('/oss-bucket', {
      multipart: {
        key,
        policy: sts.policy,
        OSSAccessKeyId: sts.accessKeyId,
        success_action_status: '200',
        signature: sts.signature,
        file: { name, mimeType, buffer: Buffer.from(text) },
      },
    })
    return { status: res.status(), url: `/oss-bucket/${key}` }
  }
  // If its script runs, the title becomes the stored user or "ran", so either outcome can be seen
  // from outside.
  const PAGE = '<html><body><script>document.title = localStorage.getItem("user") || "ran"</script></body></html>'

  test('a page or a drawing is refused; what is stored cannot run as a page on our origin', async ({
    page,
    request,
  }) => {
    for (const [name, type] of [
      ['a.html', 'text/html'],
      ['a.svg', 'image/svg+xml'],
      ['a.png', 'text/plain'],
    ]) {
      const refused = await upload(request, name, type, PAGE)
      expect(`${name} ${refused.status}`).toBe(`${name} 403`)
      // A refusal must also leave nothing behind at the address the file would have had.
      expect((await request.get(refused.url)).status()).toBe(404)
    }
    await page.goto('/pages/index/index')
    // Puts something in this origin's storage first; without it, an empty result later would prove
    // nothing.
    await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ token: 'secret' })))
    // A picture whose bytes are a page: the browser neither sniffs it into one nor gives it our storage.
    const stored = await upload(request, 'b.png', 'image/png', PAGE)
    expect(stored.status).toBe(200)
    const opened = await page.goto(stored.url)
    expect(opened?.headers()).toMatchObject({ 'x-content-type-options': 'nosniff', 'content-type': 'image/png' })
    expect(opened?.headers()['content-security-policy']).toMatch(/sandbox/)
    expect(await page.title()).not.toBe('ran')
    expect(await page.title()).not.toContain('secret')
    // In a sandboxed document with an opaque origin even touching localStorage throws, so the
    // catch is the expected way out.
    const storage = await page.evaluate(() => {
      try {
        return localStorage.getItem('user')
      } catch {
        return 'no storage'
      }
    })
    expect(storage).toBe('no storage')
  })
})
