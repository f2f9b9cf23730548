/*
 * Exercises the legal documents, the captcha-guarded code request, and registration followed by
 * log-in. State is not reset between tests, so accounts and codes made by one test stay for the
 * next, and each test uses an account of its own. The sendCode helper runs the whole chain: it
 * gets a captcha token, requests a code with it, then reads that code back from a control
 * endpoint.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'

const double = useTestDouble({ resetEach: false })

/**
 * The accesstoken header is left out entirely when no token is given, so such calls arrive as
 * anonymous requests.
 */
const post = (url: string, payload: unknown, token = '') =>
  double.app
    .inject({
      method: 'POST',
      url,
      payload: payload as Record<string, unknown>,
      headers: token ? { accesstoken: token } : {},
    })
    .then((r) => r.json() as { code: string; data: Record<string, unknown> | null; msg: string })

/**
 * Fetches a new captcha token on each call, because a token is accepted only once. The type must
 * suit the later use: 1 goes with registration below and 2 with log-in.
 */
async function sendCode(account: string, type: number): Promise<string> {
  const { validate } = (await double.app.inject({ method: 'POST', url: '/captcha-vendor/verify' })).json() as {
    validate: string
  }
  const sent = await post('/gateway/api/user-web/client/sms/sendCode', {
    account,
    prefixId: '2',
    type,
    userType: 1,
    validate,
  })
  expect(sent.code).toBe('000000')
  return (
    (await double.app.inject({ method: 'GET', url: `/__double/last-code?account=${account}` })).json() as {
      code: string
    }
  ).code
}

describe('account entry double', () => {
  it.each(['policy-zh.html', 'policy-en.html', 'policyApp-zh.html', 'policyApp-en.html', 'protocol.html'])(
    'serves %s as HTML',
    async (name) => {
      const res = await double.app.inject({ method: 'GET', url: `/static/larkspan/file/${name}?v=20260105&agent=h5` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('text/html')
      expect(res.body).toContain('<h1>')
    },
  )

  // The encoded slash keeps "../package.json" within one path segment, so it reaches the route as
  // a name. "constructor" is inherited by plain objects, so it is refused only because the lookup
  // accepts own keys alone.
  it.each(['nope.html', '..%2Fpackage.json', 'constructor'])('refuses %s', async (name) => {
    expect((await double.app.inject({ method: 'GET', url: `/static/larkspan/file/${name}` })).statusCode).toBe(404)
  })

  it('refuses a code request without a fresh captcha token, and a token twice', async () => {
    const body = { account: '13900139000', prefixId: '2', type: 1, userType: 1 }
    expect((await post('/api/user-web/client/sms/sendCode', body)).code).not.toBe('000000')
    const { validate } = (await double.app.inject({ method: 'POST', url: '/captcha-vendor/verify' })).json() as {
      validate: string
    }
    expect((await post('/api/user-web/client/sms/sendCode', { ...body, validate })).code).toBe('000000')
    // The same token again: the first accepted request has used it up.
    expect((await post('/api/user-web/client/sms/sendCode', { ...body, validate })).code).not.toBe('000000')
  })

  it('registers with the code sent, logs in with a real token, and that token reads only its own user', async () => {
    const account = 'new.buyer@example.com'
    const code = await sendCode(account, 1)
    // Picks a code sure to differ from the real one: "000000", or "111111" should the real code
    // happen to be "000000". The registration after it reuses the real code, so a failed try must
    // not consume it.
    const wrong = await post('/api/user-web/client/user/register', {
      userType: 1,
      userName: account,
      code: code === '000000' ? '111111' : '000000',
      prefixId: 1,
    })
    expect(wrong.code).not.toBe('000000')
    const reg = await post('/api/user-web/client/user/register', {
      userType: 1,
      userName: account,
      code,
      prefixId: 1,
      inviteCode: 'VM8899',
    })
    expect(reg.code).toBe('000000')
    const token = String(reg.data!.token)
    const me = (
      await double.app.inject({
        method: 'GET',
        url: '/api/user-web/client/user/getUserLoginInfo',
        headers: { accesstoken: token },
      })
    ).json() as { data: { id: number; userName: string } }
    expect(me.data).toMatchObject({ id: reg.data!.id, userName: account })
    // Repeats the registration that just succeeded. The check asks only for a refusal, not for a
    // particular reason.
    expect(
      (await post('/api/user-web/client/user/register', { userType: 1, userName: account, code, prefixId: 1 })).code,
    ).not.toBe('000000')
    // Logging in needs a newly sent code of type 2. It must return the registered user's id but a
    // token different from the registration one.
    const login = await post('/api/user-web/client/user/login', {
      userType: 1,
      loginType: 2,
      userName: account,
      code: await sendCode(account, 2),
      prefixId: 1,
    })
    expect(login.data).toMatchObject({ id: reg.data!.id })
    expect(login.data!.token).not.toBe(token)
  })
})
