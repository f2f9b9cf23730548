/*
 * Exercises the live selection endpoints of the double: goods search, the selection car, exports
 * with their files, and applications for admission. Tests put a user into a known state through
 * the double's own control routes, then read the effect through the gateway as that user. User
 * 1002 stands for an admitted user and 1001 for one who is not admitted until the control says so.
 * Car entries have ids of their own, ten times the goods id, so goods 90001 appears as entry
 * 900010.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'

const double = useTestDouble()
const { login, call } = double
/**
 * Goes straight to the app without a token, since it sets the state of whichever user the payload
 * names, either the admission status or the contents of the car.
 */
const control = (payload: Record<string, unknown>) =>
  double.app.inject({ method: 'POST', url: '/__double/live', payload })
const search = (token: string, payload: Record<string, unknown>) =>
  call('POST', 'goods-web/client/live/spu/search', { token, payload })

describe('live selection endpoints of the double', () => {
  it('searches 45 goods by word, category and price order', async () => {
    const token = await login(1002)
    // With 45 goods and 20 per page, the third page holds the remaining 5. The page size is sent
    // as text here to show that this form is accepted too.
    const all = await search(token, { pageNum: 3, pageSize: '20' })
    expect(all.data).toMatchObject({ totalRecord: 45 })
    expect(all.data.rowList).toHaveLength(5)
    const cats = await call('GET', 'goods-web/client/live/spu/category', { token })
    expect(cats.data).toHaveLength(5)
    // Five categories of 9 goods add up to the 45 found without a filter.
    for (const c of cats.data as Array<{ id: number }>)
      expect((await search(token, { pageNum: 1, pageSize: 100, categoryId: c.id })).data.totalRecord).toBe(9)
    const word = await search(token, { pageNum: 1, search: '直播专供' })
    expect(word.data.totalRecord).toBe(45)
    // A word without matches is a normal answer with a total of 0, not a failure.
    expect((await search(token, { pageNum: 1, search: '没有这种货' })).data.totalRecord).toBe(0)
    const desc = await search(token, { pageNum: 1, pageSize: 100, orderBy: 'price', orderAsc: '2' })
    const prices = desc.data.rowList.map((r: { minPrice: string }) => Number(r.minPrice))
    // Comparing with a sorted copy allows equal prices next to each other.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  // One bad field per row: an unknown order field, an unknown direction, a category that is not an
  // id, and a page below 1.
  it.each([
    [{ pageNum: 1, orderBy: 'name' }],
    [{ pageNum: 1, orderAsc: '3' }],
    [{ pageNum: 1, categoryId: '1 OR 1' }],
    [{ pageNum: 0 }],
  ])('refuses malformed search input %o', async (payload) => {
    expect((await search(await login(1002), payload)).code).toBe('A0400')
  })

  // Each endpoint is called twice, first without a token and then as user 1001, so the login check
  // and the admission check are told apart by their codes.
  it.each([
    ['GET', 'live/spu/category'],
    ['POST', 'live/spu/search'],
    ['GET', 'live/select/getLiveSelect'],
    ['GET', 'live/select/getLiveSelectCategoryList'],
    ['POST', 'live/select/delete'],
    ['POST', 'live/select/liveSelectExport'],
  ] as const)('%s %s: a visitor must log in, a user not admitted is refused', async (method, path) => {
    expect((await call(method, `goods-web/client/${path}`, { payload: { pageNum: 1, idList: [900010] } })).code).toBe(
      'LOGIN_OUT',
    )
    expect(
      (
        await call(method, `goods-web/client/${path}`, {
          token: await login(1001),
          payload: { pageNum: 1, idList: [900010] },
        })
      ).code,
    ).toBe('A0403')
  })

  it('admission follows the control, in the user record too', async () => {
    const token = await login(1001)
    // Reads the user record afresh on each call, so the change is seen with the token issued
    // before it.
    const status = async () =>
      (await call('GET', 'user-web/client/user/getUserLoginInfo', { token })).data.userLiveInfo.auditStatus
    expect(await status()).toBe(0)
    await control({ userId: 1001, auditStatus: 1 })
    expect(await status()).toBe(1)
    expect((await search(token, { pageNum: 1 })).code).toBe('000000')
  })

  it('groups the car by shop, puts sold-out entries apart and lists only the categories held', async () => {
    const token = await login(1002)
    // The control takes goods ids. Of these four, 90007 is sold out, so three valid entries and
    // one error entry are expected below.
    await control({ userId: 1002, selection: [90001, 90002, 90007, 90006] })
    const car = (await call('GET', 'goods-web/client/live/select/getLiveSelect', { token })).data
    expect(car.errorGoodsList).toEqual([
      expect.objectContaining({ id: 900070, liveSpuId: 90007, errorMessage: '商品已售罄' }),
    ])
    const valid = car.shopList.flatMap((s: { goodsList: Array<{ liveSpuId: number }> }) =>
      s.goodsList.map((g) => g.liveSpuId),
    )
    // Entries are flattened out of their shops and sorted, because grouping may change their
    // order. The default text sort is enough, as all the ids have five digits.
    expect(valid.sort()).toEqual([90001, 90002, 90006])
    const cats = (await call('GET', 'goods-web/client/live/select/getLiveSelectCategoryList', { token })).data
    expect(cats.map((c: { id: number }) => c.id)).toEqual([1, 2])
    const one = (await call('GET', 'goods-web/client/live/select/getLiveSelect', { token, query: { categoryId: '2' } }))
      .data
    // One of the three valid entries is in category 2, and the sold-out entry is still listed
    // beside it.
    expect(one.shopList.flatMap((s: { goodsList: unknown[] }) => s.goodsList)).toHaveLength(1)
    expect(one.errorGoodsList).toEqual([expect.objectContaining({ liveSpuId: 90007 })])

    // Deletion goes by entry id, not goods id, and takes a sold-out and a valid entry in one call.
    // Of the three valid entries, two remain.
    expect(
      (await call('POST', 'goods-web/client/live/select/delete', { token, payload: { idList: [900070, 900010] } }))
        .code,
    ).toBe('000000')
    const after = (await call('GET', 'goods-web/client/live/select/getLiveSelect', { token })).data
    expect(after.errorGoodsList).toEqual([])
    expect(after.shopList.flatMap((s: { goodsList: unknown[] }) => s.goodsList)).toHaveLength(2)
  })

  it("makes an export of the caller's own valid entries only", async () => {
    const token = await login(1002)
    // Puts one valid and one sold-out entry in the car, which gives the refusals below their
    // different reasons.
    await control({ userId: 1002, selection: [90001, 90007] })
    const made = await call('POST', 'goods-web/client/live/select/liveSelectExport', {
      token,
      payload: { idList: [900010] },
    })
    expect(made.code).toBe('000000')
    // The answer is the number of the export, which the caller later uses to ask for its progress.
    expect(typeof made.data).toBe('number')
    // This entry is in the car but sold out, so there is nothing valid to export.
    expect(
      (await call('POST', 'goods-web/client/live/select/liveSelectExport', { token, payload: { idList: [900070] } }))
        .code,
    ).toBe('A0404')
    // This entry is well formed but was never put in the car, and it gets the same code as the
    // sold-out one.
    expect(
      (await call('POST', 'goods-web/client/live/select/liveSelectExport', { token, payload: { idList: [900020] } }))
        .code,
    ).toBe('A0404')
    // An empty list counts as malformed input, not as an export that found nothing.
    expect(
      (await call('POST', 'goods-web/client/live/select/liveSelectExport', { token, payload: { idList: [] } })).code,
    ).toBe('A0400')
  })

  it('a sold-out add fails with its text under message', async () => {
    // One of the two goods can be added, yet the sold-out one makes the whole call fail. The cast
    // gives the answer a type with the message field that is checked below.
    const res = (await call('POST', 'goods-web/client/live/select/add', {
      token: await login(1002),
      payload: { liveSpuIdList: [90001, 90007] },
    })) as unknown as { code: string; message: string }
    expect(res.code).toBe('A0500')
    expect(res.message).toContain('已售罄')
  })
})

describe('live selection files and applications', () => {
  // Fills the car of user 1002 before exporting, so the token passed in must belong to that user.
  // The entry ids match the two goods just selected. Returns the number of the new export.
  async function newExport(token: string): Promise<number> {
    await control({ userId: 1002, selection: [90001, 90002] })
    return (
      await call('POST', 'goods-web/client/live/select/liveSelectExport', {
        token,
        payload: { idList: [900010, 900020] },
      })
    ).data
  }

  it('steps an export 0, 1, 2 for its owner only and serves its file as an attachment', async () => {
    const token = await login(1002)
    const id = await newExport(token)
    // Each read moves the export one step on, so the order and number of reads are part of the
    // test. An extra read in between would shift the statuses expected below.
    const read = () => call('GET', 'goods-web/client/export/getById', { token, query: { id: String(id) } })
    expect((await read()).data).toMatchObject({ status: 0, downloadUrl: '' })
    expect((await read()).data.status).toBe(1)
    const ready = (await read()).data
    expect(ready.status).toBe(2)
    // The param field is JSON text inside the JSON answer and needs a parse of its own.
    expect(JSON.parse(ready.param)).toEqual({ fileName: `直播选品清单_${id}.csv` })
    // Only the path is kept, because inject calls the app directly and needs no host.
    const path = new URL(ready.downloadUrl).pathname
    expect(path).toMatch(/^\/__export\/[0-9a-f]{32}\//)
    const file = await double.app.inject({ method: 'GET', url: path })
    expect(file.headers['content-disposition']).toMatch(/^attachment;/)
    expect(file.body).toContain('【直播专供】')
    // A folder name of the right form that belongs to no export finds nothing.
    expect(
      (await double.app.inject({ method: 'GET', url: '/__export/0123456789abcdef0123456789abcdef/x.csv' })).statusCode,
    ).toBe(404)

    // Another user gets the code for not found instead of a refusal, so the answer does not reveal
    // that the export exists.
    expect(
      (await call('GET', 'goods-web/client/export/getById', { token: await login(1001), query: { id: String(id) } }))
        .code,
    ).toBe('A0404')
    expect((await call('GET', 'goods-web/client/export/getById', { token, query: { id: '1 OR 1' } })).code).toBe(
      'A0400',
    )
  })

  it('follows the control: a script of statuses, a param that is not JSON, refusals and another address', async () => {
    const token = await login(1002)
    const id = await newExport(token)
    // The single refusal is used up by the first read, which fails with A0500. The second read
    // then gets the scripted status 3 together with a param that cannot be parsed.
    await double.app.inject({
      method: 'POST',
      url: '/__double/live-export',
      payload: { id, statuses: [3], badParam: true, refusals: 1 },
    })
    const read = () => call('GET', 'goods-web/client/export/getById', { token, query: { id: String(id) } })
    expect((await read()).code).toBe('A0500')
    const failed = (await read()).data
    expect(failed.status).toBe(3)
    expect(() => JSON.parse(failed.param)).toThrow()
    // A second call to the control gives the same export a new script, so it can go from failed to
    // ready.
    await double.app.inject({
      method: 'POST',
      url: '/__double/live-export',
      payload: { id, statuses: [2], downloadUrl: 'javascript:alert(1)' },
    })
    // The address comes back exactly as the control set it, even though it is not a web address.
    expect((await read()).data.downloadUrl).toBe('javascript:alert(1)')
  })

  // Type 1 must name its platforms by known codes, while type 2 passes without them and is refused
  // when it sends them. The long name has 21 characters and is refused for its length, and type 3
  // does not exist.
  it.each([
    [{ userLiveType: 1, name: '小王', platformTypes: '2,4' }, '000000'],
    [{ userLiveType: 2, name: '某某传媒' }, '000000'],
    [{ userLiveType: 1, name: '小王' }, 'A0400'],
    [{ userLiveType: 1, name: '小王', platformTypes: '2,9' }, 'A0400'],
    [{ userLiveType: 1, name: '一二三四五六七八九十一二三四五六七八九十一' }, 'A0400'],
    [{ userLiveType: 2, name: '某某', platformTypes: '1' }, 'A0400'],
    [{ userLiveType: 3, name: 'x' }, 'A0400'],
  ])('filing %o answers %s', async (payload, code) => {
    expect(
      (await call('POST', 'user-web/client/user/live/info/save', { token: await login(1001), payload })).code,
    ).toBe(code)
  })

  it('keeps one application per user, answers it to its owner only and puts the user in review', async () => {
    const token = await login(1001)
    await call('POST', 'user-web/client/user/live/info/save', {
      token,
      payload: { userLiveType: 1, name: '小王', platformTypes: '5,1' },
    })
    // The second filing replaces the first. If the two were merged, the platformTypes of the first
    // would still show up in the exact comparison below.
    await call('POST', 'user-web/client/user/live/info/save', { token, payload: { userLiveType: 2, name: '某某传媒' } })
    expect(
      (await call('GET', 'user-web/client/user/live/info/getByUserId', { token, query: { id: '1001' } })).data,
    ).toEqual({ userLiveType: 2, name: '某某传媒' })
    // A valid login is not enough: asking for another user's application is refused.
    expect(
      (await call('GET', 'user-web/client/user/live/info/getByUserId', { token, query: { id: '1002' } })).code,
    ).toBe('A0403')
    // Having filed an application does not admit the user; the status reads 0 until it is changed.
    expect((await call('GET', 'user-web/client/user/getUserLoginInfo', { token })).data.userLiveInfo.auditStatus).toBe(
      0,
    )
    // A user who never filed gets a successful answer with null data, so callers must expect null
    // here and not an error code.
    expect(
      await call('GET', 'user-web/client/user/live/info/getByUserId', {
        token: await login(1002),
        query: { id: '1002' },
      }),
    ).toMatchObject({ code: '000000', data: null })
  })
})
