/*
 * Exercises the account, dictionary, settings and sourcing-request endpoints over the double's
 * HTTP interface. The cases share the double created at module level: login() yields a token for a
 * user id, and call() sends a request and returns the envelope, whose code and data are then
 * checked. Currency names are tested with app.inject instead, where the request headers are set
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'

const double = useTestDouble()
const { login, call } = double

describe('core endpoints of the double', () => {
  it('logs in with the password, answers the user with a token, and serves the settings', async () => {
    const wrong = await call('POST', 'user-web/client/user/login', {
      payload: { loginType: 1, userName: '13800138001', password: 'nope' },
    })
    // Only rules out success, so the test does not depend on which error code a wrong password
    // gets.
    expect(wrong.code).not.toBe('000000')
    const res = await call('POST', 'user-web/client/user/login', {
      payload: { userType: 1, loginType: 1, userName: '13800138001', password: 'Velmora123', prefixId: '2' },
    })
    expect(res.code).toBe('000000')
    expect(res.data).toMatchObject({ id: 1001, userName: '陈立华' })
    // toMatchObject above ignores extra fields, so a leaked password needs its own check.
    expect(res.data.password).toBeUndefined()
    const config = await call('GET', 'user-web/client/user/config/getUserConfig', { token: res.data.token })
    expect(config.data).toEqual({ language: 'zh', priceType: 1 })
  })

  // The POST rows send an empty body on purpose. saveWebsiteConfig would answer A0400 to that, so
  // LOGIN_OUT also shows that the login check comes before field validation.
  it.each([
    ['GET', 'user-web/client/user/getUserLoginInfo'],
    ['GET', 'user-web/client/user/config/getUserConfig'],
    ['POST', 'user-web/client/user/config/saveWebsiteConfig'],
    ['POST', 'goods-web/client/opportunity/add'],
    ['GET', 'goods-web/client/opportunity/getDetail/70001'],
  ] as const)('%s %s without a token answers LOGIN_OUT', async (method, path) => {
    expect((await call(method, path, { payload: method === 'POST' ? {} : undefined })).code).toBe('LOGIN_OUT')
  })

  it("keeps one user from another's sourcing request drafts, and refuses malformed ids", async () => {
    const amira = await login(1002)
    // A0403, not A0404: the request exists but belongs to someone else. The next line expects the
    // same refusal from the plain detail route.
    expect((await call('GET', 'goods-web/client/opportunity/getDetail/70001', { token: amira })).code).toBe('A0403')
    expect((await call('GET', 'goods-web/client/opportunity/70002', { token: amira })).code).toBe('A0403')
    // Sent without a token, so it passes only while 70003 is in a publicly readable status.
    expect((await call('GET', 'goods-web/client/opportunity/70003')).data).toMatchObject({ id: 70003 })
    expect((await call('GET', 'goods-web/client/opportunity/abc', { token: amira })).code).toBe('A0400')
    // The owner reads the very record refused to user 1002 above, which shows that the refusal
    // depends on the caller and not on the record.
    const lihua = await login(1001)
    expect((await call('GET', 'goods-web/client/opportunity/getDetail/70001', { token: lihua })).data).toMatchObject({
      title: expect.stringContaining('保温杯'),
    })
  })

  it("adds a sourcing request for the caller and lists only the caller's own", async () => {
    const token = await login(1001)
    expect(
      (await call('POST', 'goods-web/client/opportunity/add', { token, payload: { title: '', needCount: 1 } })).code,
    ).toBe('A0400')
    const added = await call('POST', 'goods-web/client/opportunity/add', {
      token,
      payload: { title: '求购陶瓷马克杯', needCount: 500, categoryId: 301 },
    })
    const mine = await call('POST', 'goods-web/client/opportunity/list', {
      token,
      payload: { pageNum: 1, pageSize: 10 },
    })
    // The data of an add is the bare new id, which must turn up in the caller's list. This also
    // keeps the next check meaningful, because every() passes on an empty list.
    expect(mine.data.rowList.map((o: { id: number }) => o.id)).toContain(added.data)
    expect(mine.data.rowList.every((o: { companyName: string }) => o.companyName !== 'Haddad Trading LLC')).toBe(true)
  })

  it('serves the price-type dictionary and refuses an unknown key', async () => {
    const res = await call('GET', 'goods-web/client/dict/getListByKey', { query: { dictKey: 'price_type' } })
    // toEqual compares position as well as content, so reordering the dictionary fails this test.
    expect(res.data.map((p: { symbol: string }) => p.symbol)).toEqual(['￥', '$', 'د.إ', 'IDR', 'MYR'])
    expect((await call('GET', 'goods-web/client/dict/getListByKey', { query: { dictKey: 'nope' } })).code).toBe('A0400')
  })

  // The last row sends no language header at all and expects the same names as zh.
  it.each([
    ['zh', ['人民币', '美元']],
    ['en', ['Chinese Yuan', 'US Dollar']],
    ['', ['人民币', '美元']],
  ])('names the currencies in the request language %j', async (language, names) => {
    const headers = language ? { language } : {}
    const site = (
      await double.app.inject({
        method: 'GET',
        url: '/gateway/api/goods-web/client/dict/getPayPriceTypeByWebsite',
        headers,
      })
    ).json() as { data: Array<{ currency: string }> }
    // Must match the whole list, so this endpoint has to offer exactly two currencies. The
    // dictionary checked below is longer, hence its slice(0, 2).
    expect(site.data.map((c) => c.currency)).toEqual(names)
    const dict = (
      await double.app.inject({
        method: 'GET',
        url: '/gateway/api/goods-web/client/dict/getListByKey?dictKey=price_type',
        headers,
      })
    ).json() as { data: Array<{ currency: string }> }
    expect(dict.data.slice(0, 2).map((c) => c.currency)).toEqual(names)
  })

  it('saves a valid site setting only', async () => {
    const token = await login(1001)
    // 9 lies outside the accepted price types 1 to 5.
    expect(
      (await call('POST', 'user-web/client/user/config/saveWebsiteConfig', { token, payload: { priceType: 9 } })).code,
    ).toBe('A0400')
    expect(
      (await call('POST', 'user-web/client/user/config/saveWebsiteConfig', { token, payload: { priceType: 2 } })).code,
    ).toBe('000000')
    // Reads the setting back in a separate request, since a success code alone would not prove
    // that it was stored.
    expect((await call('GET', 'user-web/client/user/config/getUserConfig', { token })).data.priceType).toBe(2)
  })
})
