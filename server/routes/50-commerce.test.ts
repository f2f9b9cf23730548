/*
 * Checks the commerce side of the double: the goods feed and its filters, prices by currency,
 * generated media, coupon receiving and the live selection car. Business requests go through
 * call(), and their refusals are read from the code in the answer; media is fetched with
 * app.inject, because status, headers and raw bytes matter there. Tests that need a user log in
 * first and pass the token on.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'
import { convertPrice } from '../data/commerce.js'

const double = useTestDouble()
const { login, call } = double

describe('commerce endpoints of the double', () => {
  it('pages the feed with a request id and filters, sorts by price as decimals', async () => {
    const first = await call('POST', 'goods-web/client/index/recommend', { payload: { pageNum: 1, pageSize: 20 } })
    expect(first.code).toBe('000000')
    expect(first.data.rowList).toHaveLength(20)
    expect(first.data.totalRecord).toBe(60)
    expect(first.data.rid).toMatch(/^rec\d+$/)

    const sorted = await call('POST', 'goods-web/client/index/recommend', {
      payload: { pageNum: 1, pageSize: 100, categoryId: 3, orderBy: 'price', orderAsc: 1 },
    })
    // Prices come as text, so they are turned into numbers first: as text, 100.00 would sort
    // before 20.00.
    const prices = sorted.data.rowList.map((r: { minPrice: string }) => Number(r.minPrice))
    expect(sorted.data.rowList.every((r: { categoryId: number }) => r.categoryId === 3)).toBe(true)
    // Compared with a sorted copy, since sort() reorders in place and the list would otherwise be
    // compared with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(typeof sorted.data.rowList[0].minPrice).toBe('string')

    const labelled = await call('POST', 'goods-web/client/index/recommend', {
      payload: { pageNum: 1, pageSize: 100, labelIds: [11] },
    })
    // Both bounds matter: 0 would mean that the label matches nothing, 60 that the filter was
    // ignored.
    expect(labelled.data.totalRecord).toBeGreaterThan(0)
    expect(labelled.data.totalRecord).toBeLessThan(60)
  })

  // Each case spoils one field: a page below 1, an unknown sort column, a category or a label that
  // is not a number. The answer has to be A0400, not a silently corrected page.
  it.each([
    [{ pageNum: 0 }],
    [{ pageNum: 1, pageSize: 20, orderBy: 'drop table' }],
    [{ pageNum: 1, pageSize: 20, categoryId: '../1' }],
    [{ pageNum: 1, pageSize: 20, labelIds: ['x'] }],
  ])('refuses malformed feed input %o', async (payload) => {
    expect((await call('POST', 'goods-web/client/index/recommend', { payload })).code).toBe('A0400')
  })

  it('answers prices in the currency of the price type, as text', async () => {
    const cny = await call('POST', 'goods-web/client/index/recommend', { payload: { pageNum: 1, pageSize: 1 } })
    const usd = await call('POST', 'goods-web/client/index/recommend', {
      payload: { pageNum: 1, pageSize: 1 },
      priceType: 2,
    })
    // Both requests take the first row of the same feed, so this relies on the order being the
    // same for either price type.
    expect(usd.data.rowList[0].minPrice).toBe(convertPrice(cny.data.rowList[0].minPrice, 2))
    expect(convertPrice('12.50', 2)).toBe('1.74')
    expect(convertPrice('0.85', 4)).toBe('1899')
    expect(convertPrice('', 2)).toBe('')
  })

  it('serves a hot list of 25 goods in pages of ten', async () => {
    const sizes = []
    // Page 4 lies past the end: 25 goods fill 10, 10 and 5, and then an empty list comes back with
    // the total still 25, not an error.
    for (const pageNum of [1, 2, 3, 4]) {
      const res = await call('POST', 'goods-web/client/index/labelSpu', { payload: { type: 2, pageNum, pageSize: 10 } })
      expect(res.data.totalRecord).toBe(25)
      sizes.push(res.data.rowList.length)
    }
    expect(sizes).toEqual([10, 10, 5, 0])
  })

  it('serves the goods labels and generated pictures', async () => {
    const labels = await call('POST', 'goods-web/client/label/listLabel', {
      payload: { labelType: 1, labelNames: ['趋势力', '品牌力', '价格力'] },
    })
    expect(labels.data.map((l: { labelName: string }) => l.labelName)).toEqual(['趋势力', '品牌力', '价格力'])
    const pic = await double.app.inject({
      method: 'GET',
      url: '/static/larkspan-mobile/__img/g80001-1.svg?x-oss-process=image%2Fresize%2Cw_500',
    })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toContain('image/svg+xml')
    expect(pic.body).toContain('毛绒兔子')
    // The name may hold only letters, digits and hyphens before .svg, so the encoded ../ does not
    // match and ends in 404.
    expect(
      (await double.app.inject({ method: 'GET', url: '/static/larkspan-mobile/__img/..%2Fx.svg' })).statusCode,
    ).toBe(404)
    const video = await double.app.inject({
      method: 'GET',
      url: '/static/larkspan-mobile/__video/v80001-zh.webm',
      headers: { range: 'bytes=0-99' },
    })
    expect(video.statusCode).toBe(206)
    expect(video.headers['content-type']).toContain('video/webm')
    // Read from rawPayload because body would decode the video as text and change its bytes.
    expect(video.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
  })

  describe('coupon receiving', () => {
    const receive = (token: string | undefined, couponTemplateId: number, receiveSourceType = 2) =>
      call('POST', 'marketing-web/client/coupon/template/receive', {
        token,
        payload: { couponTemplateId, receiveSourceType, receiveSourceId: '80001' },
      })

    it('needs a login, receives once per limit and then refuses with the limit code', async () => {
      expect((await receive(undefined, 9001)).code).toBe('LOGIN_OUT')
      const token = await login()
      expect(await receive(token, 9001)).toMatchObject({ code: '000000', data: true })
      const again = await receive(token, 9001)
      expect(again.code).toBe('RECEIVE_LIMIT_ERROR')
      expect(again.msg).toBeTruthy()
      // another user has a limit of their own
      expect((await receive(await login(1002), 9001)).code).toBe('000000')
    })

    // Template 9005 appears twice to show that the source type has to fit the template: 2 is
    // refused, 4 is accepted. The unknown id 1234 answers A0404, a source type that does not fit
    // A0400.
    it.each([
      [9003, 2, 'RECEIVE_END_ERROR'],
      [9004, 2, 'RECEIVE_END_ERROR'],
      [9005, 2, 'A0400'],
      [9005, 4, '000000'],
      [1234, 2, 'A0404'],
      [9001, 9, 'A0400'],
    ])('template %i with source type %i answers %s', async (id, source, code) => {
      expect((await receive(await login(), id, source)).code).toBe(code)
    })
  })

  describe('live selection', () => {
    it('marks goods in the car for their owner only and refuses sold-out goods', async () => {
      const streamer = await login(1002)
      const page = await call('POST', 'goods-web/client/live/spu/search', {
        token: streamer,
        payload: { pageNum: 1, pageSize: 10 },
      })
      const [a, b] = page.data.rowList
      expect(a.addCartStatus).toBe(0)
      expect(
        (
          await call('POST', 'goods-web/client/live/select/add', {
            token: streamer,
            payload: { liveSpuIdList: [a.id, b.id] },
          })
        ).code,
      ).toBe('000000')
      const after = await call('POST', 'goods-web/client/live/spu/search', {
        token: streamer,
        payload: { pageNum: 1, pageSize: 10 },
      })
      // The second search must list the goods in the same order as the first, because the flags
      // are read by position.
      expect(after.data.rowList.slice(0, 2).map((r: { addCartStatus: number }) => r.addCartStatus)).toEqual([1, 1])
      // User 1001 gets audit status 1 before searching, so that the check below reads a real row
      // for another user and not a refusal.
      await double.app.inject({ method: 'POST', url: '/__double/live', payload: { userId: 1001, auditStatus: 1 } })
      const other = await call('POST', 'goods-web/client/live/spu/search', {
        token: await login(1001),
        payload: { pageNum: 1, pageSize: 10 },
      })
      expect(other.data.rowList[0].addCartStatus).toBe(0)

      const soldOut = await call('POST', 'goods-web/client/live/select/add', {
        token: streamer,
        payload: { liveSpuIdList: [90007] },
      })
      expect(soldOut.code).not.toBe('000000')
      expect(soldOut.msg).toContain('售罄')

      // Still two goods, so the refused 90007 was not added. They are grouped by shop, hence the
      // flattening before counting.
      const car = await call('GET', 'goods-web/client/live/select/getLiveSelect', { token: streamer })
      expect(car.data.shopList.flatMap((s: { goodsList: unknown[] }) => s.goodsList)).toHaveLength(2)
    })

    it('refuses a buyer who is not admitted and malformed lists', async () => {
      // Expects 1001 without the audit status 1 that the test above posts for the same user, so
      // this holds only while that state does not last from test to test.
      const buyer = await login(1001)
      expect(
        (await call('POST', 'goods-web/client/live/select/add', { token: buyer, payload: { liveSpuIdList: [90001] } }))
          .code,
      ).toBe('A0403')
      const streamer = await login(1002)
      expect(
        (await call('POST', 'goods-web/client/live/select/add', { token: streamer, payload: { liveSpuIdList: [] } }))
          .code,
      ).toBe('A0400')
      expect(
        (
          await call('POST', 'goods-web/client/live/select/add', {
            token: streamer,
            payload: { liveSpuIdList: ['1 OR 1'] },
          })
        ).code,
      ).toBe('A0400')
    })
  })

  it('pages the strength merchants with their product chips', async () => {
    const res = await call('POST', 'goods-web/client/index/strongSupplier', {
      payload: { pageNum: 1, pageSize: 10, categoryId: 1 },
    })
    // Without this the loop below would pass on an empty list without checking a single merchant.
    expect(res.data.rowList.length).toBeGreaterThan(0)
    for (const m of res.data.rowList) {
      expect(m).toMatchObject({
        userId: expect.any(Number),
        companyName: expect.any(String),
        market: expect.any(String),
      })
      expect(m.spuPageVos.length).toBeGreaterThan(0)
    }
  })
})
