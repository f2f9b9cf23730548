/*
 * Drives the object store double and the verification-code endpoint with injected HTTP requests.
 * One app and one context serve all the tests here, so grants, stored objects, captcha tokens and
 * switches carry over from test to test. An upload asks stsToken for a policy and signature, packs
 * them with a key and a file into a multipart body, and posts that to the bucket. A test that
 * changes a shared switch has to put it back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDouble } from '../app.js'
import type { DoubleContext } from '../context.js'
import { ossBag, putObject } from '../lib/oss-store.js'
import { GRANT_LIMIT, VISITOR_LIMITS } from './40-oss.js'

let app: FastifyInstance
let ctx: DoubleContext
let token = ''

beforeAll(async () => {
  ;({ app, ctx } = await buildDouble({}))
  await app.ready()
  token = (await app.inject({ method: 'POST', url: '/__double/login', payload: { userId: 1001 } })).json().token
})

const B = 'b0undary'
/**
 * Builds the body by hand so that a test can choose the order of the parts and the type the file
 * claims. The CRLF before each boundary is framing that parseMultipart cuts off, so PNGDATA is
 * stored as exactly 7 bytes.
 */
function form(fields: Record<string, string>, file = 'PNGDATA', fileFirst = false, type = 'image/png'): string {
  const f = `--${B}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n${file}\r\n`
  let s = fileFirst ? f : ''
  for (const [k, v] of Object.entries(fields))
    s += `--${B}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`
  return `${s}${fileFirst ? '' : f}--${B}--\r\n`
}
async function sts(image = 'PAY_IMAGE') {
  return (
    await app.inject({
      method: 'GET',
      url: `/gateway/api/user-web/client/oss/stsToken?image=${image}`,
      headers: { accesstoken: token },
    })
  ).json()
}
const post = (payload: string) =>
  app.inject({
    method: 'POST',
    url: '/oss-bucket',
    headers: { 'content-type': `multipart/form-data; boundary=${B}` },
    payload,
  })

describe('object store double', () => {
  it('grants credentials only to a logged-in user for a known folder', async () => {
    expect((await app.inject({ url: '/api/user-web/client/oss/stsToken?image=OPPORTUNITY_PIC' })).json().code).toBe(
      'LOGIN_OUT',
    )
    expect((await sts('SECRET')).code).not.toBe('000000')
    expect((await sts()).data).toMatchObject({ dir: 'mobile/pay_image' })
  })

  it('grants a visitor short-lived credentials for the pay_image folder only', async () => {
    const visitor = (image: string) =>
      app.inject({ url: `/api/user-web/client/oss/stsToken?image=${image}` }).then((r) => r.json())
    const { data } = await visitor('PAY_IMAGE')
    expect(data).toMatchObject({ dir: 'mobile/pay_image' })
    // The server reads its clock before this line does, so the difference is at most 300000 ms;
    // the 15 minutes given to a logged-in user would fail here.
    expect(data.expire - Date.now()).toBeLessThanOrEqual(5 * 60 * 1000)
    // SECRET answers LOGIN_OUT too, not an unknown-folder error, because the visitor check comes
    // before the folder lookup.
    for (const image of ['OPPORTUNITY_PIC', 'PARTNER_PIC', 'SECRET'])
      expect((await visitor(image)).code).toBe('LOGIN_OUT')
    const key = `${data.dir}/visitor.png`
    expect(
      (
        await post(
          form({
            key,
            policy: data.policy,
            OSSAccessKeyId: data.accessKeyId,
            success_action_status: '200',
            signature: data.signature,
          }),
        )
      ).statusCode,
    ).toBe(200)
  })

  it('stores a signed post inside the granted folder and serves it back', async () => {
    const { data } = await sts()
    const key = `${data.dir}/x.png`
    const res = await post(
      form({
        key,
        policy: data.policy,
        OSSAccessKeyId: data.accessKeyId,
        success_action_status: '200',
        signature: data.signature,
      }),
    )
    expect(res.statusCode).toBe(200)
    const got = await app.inject({ url: `/oss-bucket/${key}?x-oss-process=image%2Fresize%2Cw_250` })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.body).toBe('PNGDATA')
  })

  // Each case overrides one field of an otherwise valid post. The climbing key,
  // mobile/pay_image/../x.png, does begin with the granted folder, so it is the separate check for
  // two dots that stops it.
  it.each([
    ['a key outside the folder', () => ({ key: 'other/x.png' }), 403],
    ['a key climbing out', (d: Record<string, string>) => ({ key: `${d.dir}/../x.png` }), 403],
    ['a wrong signature', () => ({ signature: 'AAAA' }), 403],
    ['an unknown access key', () => ({ OSSAccessKeyId: 'STS.nope' }), 403],
  ])('refuses %s', async (_what, change, status) => {
    const { data } = await sts()
    const fields = {
      key: `${data.dir}/y.png`,
      policy: data.policy,
      OSSAccessKeyId: data.accessKeyId,
      success_action_status: '200',
      signature: data.signature,
      ...change(data),
    }
    expect((await post(form(fields))).statusCode).toBe(status)
  })

  it('refuses a file that is not the last field, and posts refused by the control', async () => {
    const { data } = await sts()
    const fields = {
      key: `${data.dir}/z.png`,
      policy: data.policy,
      OSSAccessKeyId: data.accessKeyId,
      success_action_status: '200',
      signature: data.signature,
    }
    // Posted before the control is set: a pending refusal is counted down before the body is
    // parsed, so in the other order this would answer 403 and use it up.
    expect((await post(form(fields, 'X', true))).statusCode).toBe(400)
    await app.inject({ method: 'POST', url: '/__double/oss', payload: { refuse: 1 } })
    expect((await post(form(fields))).statusCode).toBe(403)
    expect((await post(form(fields))).statusCode).toBe(200)
  })
})

type Sts = { data: Record<string, string> }
/**
 * Has no Content-Type field, so the store falls back to the type of the file part, which is how
 * the type given to form() decides the outcome.
 */
const signed = (data: Record<string, string>, key: string) => ({
  key,
  policy: data.policy,
  OSSAccessKeyId: data.accessKeyId,
  success_action_status: '200',
  signature: data.signature,
})
const visitorSts = (): Promise<Sts> =>
  app.inject({ url: '/api/user-web/client/oss/stsToken?image=PAY_IMAGE' }).then((r) => r.json())

describe('what the store takes and how it serves it', () => {
  // Puts the real clock back even when a test fails halfway, so that later grants are not dated by
  // a fake one.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The declared type decides, not the name: the key ends in .png in every case, and image/png
  // itself is refused where the folder takes videos.
  it.each([
    ['a page', 'PAY_IMAGE', 'text/html'],
    ['a drawing that can hold script', 'PAY_IMAGE', 'image/svg+xml'],
    ['a file of no type', 'PAY_IMAGE', 'application/octet-stream'],
    ['a text named as a picture', 'OPPORTUNITY_PIC', 'text/plain'],
    ['a picture in the video folder', 'OPPORTUNITY_VIDEO', 'image/png'],
    ['a video in a picture folder', 'PARTNER_PIC', 'video/webm'],
  ])('refuses %s', async (_case, folder, type) => {
    const { data } = (await sts(folder)) as Sts
    const key = `${data.dir}/t.png`
    const res = await post(form(signed(data, key), '<script>alert(1)</script>', false, type))
    expect(res.statusCode).toBe(403)
    // Several checks answer 403; this text appears only in the message of the type check, so a bad
    // signature or key cannot pass for it.
    expect(res.body).toContain('content-type')
    expect((await app.inject({ url: `/oss-bucket/${key}` })).statusCode).toBe(404)
  })

  it('serves an upload so it cannot run as a page, and a video still as a picture', async () => {
    const { data } = (await sts('OPPORTUNITY_VIDEO')) as Sts
    const key = `${data.dir}/clip.webm`
    expect((await post(form(signed(data, key), 'WEBM', false, 'video/webm'))).statusCode).toBe(200)
    const clip = await app.inject({ url: `/oss-bucket/${key}` })
    expect(clip.headers).toMatchObject({ 'content-type': 'video/webm', 'x-content-type-options': 'nosniff' })
    expect(clip.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/)
    expect(clip.headers['content-disposition']).toBeUndefined()
    const still = await app.inject({ url: `/oss-bucket/${key}?x-oss-process=video/snapshot,t_1,f_jpg,m_fast,ar_auto` })
    expect(still.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(still.body).toMatch(/^<svg /)
  })

  it('sends anything stored that is not a picture or video as a download', async () => {
    // Put straight into the store, since the post route would refuse text/html for this folder.
    putObject(ctx, 'mobile/pay_image/page.html', 'text/html', Buffer.from('<script>1</script>'))
    const res = await app.inject({ url: '/oss-bucket/mobile/pay_image/page.html' })
    expect(res.headers).toMatchObject({ 'content-disposition': 'attachment', 'x-content-type-options': 'nosniff' })
    expect(res.headers['content-security-policy']).toContain('sandbox')
  })

  it('lets lapsed credentials go and keeps their number bounded', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = (await visitorSts()).data.accessKeyId
    // Six minutes passes the five that a visitor's grant lasts. Lapsed grants are dropped when a
    // new one is issued, hence the extra request before looking.
    vi.setSystemTime(Date.now() + 6 * 60 * 1000)
    await visitorSts()
    const { grants } = ossBag(ctx)
    expect(grants.has(first)).toBe(false)
    for (let n = 0; n < GRANT_LIMIT + 5; n += 1) await visitorSts()
    expect(grants.size).toBe(GRANT_LIMIT)
  })

  it("keeps visitors' uploads bounded, the oldest going first", async () => {
    const keys: string[] = []
    // Runs 101 times for a limit of 100. The visitor.png of an earlier test is older and goes at n
    // = 99, then v0 goes at n = 100, leaving v1 to v100. At 7 bytes a file the byte limit plays no
    // part.
    for (let n = 0; n <= VISITOR_LIMITS.count; n += 1) {
      const { data } = await visitorSts()
      const key = `${data.dir}/v${n}.png`
      expect((await post(form(signed(data, key)))).statusCode).toBe(200)
      keys.push(key)
    }
    expect((await app.inject({ url: `/oss-bucket/${keys[0]}` })).statusCode).toBe(404)
    expect((await app.inject({ url: `/oss-bucket/${keys[keys.length - 1]}` })).statusCode).toBe(200)
    expect([...ossBag(ctx).objects.values()].filter((o) => o.visitor)).toHaveLength(VISITOR_LIMITS.count)
  })
})

describe('code endpoint', () => {
  const send = (body: Record<string, unknown>) =>
    app.inject({
      method: 'POST',
      url: '/gateway/api/user-web/client/sms/sendCode',
      payload: { account: '13800138001', prefixId: '2', type: 2, userType: 1, ...body },
    })

  it('wants a fresh captcha token while the switch is on, each token once', async () => {
    expect((await send({})).json().code).not.toBe('000000')
    const { validate } = (await app.inject({ method: 'POST', url: '/captcha-vendor/verify' })).json()
    expect((await send({ validate })).json().code).toBe('000000')
    // The successful send marked the token as used, so repeating it fails although it is still
    // within its two minutes.
    expect((await send({ validate })).json().code).not.toBe('000000')
    const last = (await app.inject({ url: '/__double/last-code?account=13800138001' })).json()
    expect(last.code).toMatch(/^\d{6}$/)
  })

  it('sends without a token once the switch is off', async () => {
    await app.inject({ method: 'POST', url: '/__double/captcha', payload: { open: false } })
    expect((await app.inject({ url: '/api/user-web/client/user/getCaptchaOpen' })).json().data).toBe(false)
    expect((await send({})).json().code).toBe('000000')
    expect((await send({ account: 'not a phone' })).json().code).not.toBe('000000')
    await app.inject({ method: 'POST', url: '/__double/captcha', payload: { open: true } })
  })
})
