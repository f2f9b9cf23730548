import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDouble } from '../app.js'

let app: FastifyInstance
let token = ''

beforeAll(async () => {
  ;({ app } = await buildDouble({}))
  await app.ready()
  token = (await app.inject({ method: 'POST', url: '/__double/login', payload: { userId: 1001 } })).json().token
})

const B = 'b0undary'
function form(fields: Record<string, string>, file = 'PNGDATA', fileFirst = false): string {
  const f = `--${B}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${file}\r\n`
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
    expect(data.expire - Date.now()).toBeLessThanOrEqual(5 * 60 * 1000)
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
    expect((await post(form(fields, 'X', true))).statusCode).toBe(400)
    await app.inject({ method: 'POST', url: '/__double/oss', payload: { refuse: 1 } })
    expect((await post(form(fields))).statusCode).toBe(403)
    expect((await post(form(fields))).statusCode).toBe(200)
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
