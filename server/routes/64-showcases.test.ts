/*
 * Checks the showcase endpoints over HTTP calls to a shared test double: pavilion goods, merchant
 * ranking, strength merchants, markets and static videos. Small helpers post a form with default
 * paging and reduce the answer to ids or label names, so the tests compare sets of results instead
 * of whole records. Refusals are told apart by code, A0400 for malformed input and A0404 for a
 * well-formed id that matches nothing.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble, type Answer } from '../__fixtures__/test-double.js'

const double = useTestDouble()
const post = (path: string, payload: unknown): Promise<Answer> => double.call('POST', path, { payload })
const get = (path: string, query: Record<string, string>): Promise<Answer> => double.call('GET', path, { query })
type Row = { id: number; [key: string]: unknown }
const ids = (a: Answer) => (a.data.rowList as Row[]).map((r) => r.id)

describe('pavilion goods', () => {
  // The form is spread last, so a case can override the default paging, as the pageSize 0 case
  // below does.
  const search = (form: Record<string, unknown>) =>
    post('goods-web/client/index/search', { pageNum: 1, pageSize: 100, ...form })

  it('give each pavilion goods of every category, not the same ones', async () => {
    for (const categoryId of [1, 2, 3, 4, 5, 6]) {
      const uae = ids(await search({ labelType: 10, categoryId }))
      const idn = ids(await search({ labelType: 40, categoryId }))
      expect(uae.length).toBeGreaterThan(0)
      expect(idn.length).toBeGreaterThan(0)
      // Array equality also compares order, so this fails only if both pavilions return the same
      // ids in the same sequence.
      expect(uae).not.toEqual(idn)
    }
    // Label 30 is well formed but has no goods: the answer is an empty page, not a refusal.
    expect((await search({ labelType: 30 })).data.totalRecord).toBe(0)
  })

  // Each form breaks one rule: a label that is not a number, a category id with other characters
  // in it, a page size of zero, and no label at all.
  it.each([{ labelType: 'x' }, { labelType: 10, categoryId: '1 OR 1' }, { labelType: 10, pageSize: 0 }, {}])(
    'refuses %j',
    async (form) => {
      expect((await search(form)).code).toBe('A0400')
    },
  )
})

describe('merchant ranking', () => {
  const rank = (labelTypeList: unknown) =>
    post('user-web/client/user/getSellerRankPage', { pageNum: 1, pageSize: 100, labelTypeList })
  const labels = (a: Answer) =>
    (a.data.rowList as Array<{ labelList: Array<{ labelName: string }> }>).map((r) =>
      r.labelList.map((l) => l.labelName),
    )

  // Label kinds combine as "any of", so adding kind 2 to kind 1 widens the result. The strict
  // totals, easy below both below all, also require at least one shop that has neither label.
  it('lists the shops of the asked label kinds, every shop for none', async () => {
    const both = await rank([1, 2])
    const easy = await rank([2])
    const all = await rank([])
    expect(labels(easy).every((l) => l.includes('安心购商家'))).toBe(true)
    expect(labels(both).every((l) => l.includes('安心购商家') || l.includes('实力商家'))).toBe(true)
    expect(easy.data.totalRecord).toBeLessThan(both.data.totalRecord)
    expect(both.data.totalRecord).toBeLessThan(all.data.totalRecord)
    expect(both.data.rowList[0]).toMatchObject({
      id: expect.any(Number),
      businessMainImage: expect.any(String),
      companyName: expect.any(String),
    })
  })

  // The outer brackets are the argument list, so the kinds sent are the bare string "1", the array
  // ["x"] and the array [0].
  it.each([['1'], [['x']], [[0]]])('refuses the kinds %j', async (kinds) => {
    expect((await rank(kinds)).code).toBe('A0400')
  })
})

describe('strength merchants', () => {
  it('show one merchant without goods chips', async () => {
    const res = await post('goods-web/client/index/strongSupplier', { pageNum: 1, pageSize: 10, categoryId: 2 })
    // Counts the goods chips of each merchant; the list must hold both a merchant with none and
    // one with some.
    const chips = (res.data.rowList as Array<{ spuPageVos: unknown[] }>).map((m) => m.spuPageVos.length)
    expect(chips).toContain(0)
    expect(chips.some((n) => n > 0)).toBe(true)
  })
})

describe('markets', () => {
  it('answer a market, its merchants and its hot goods', async () => {
    const info = await get('goods-web/client/guideMarket/market/detail/info', { marketId: '301' })
    expect(info.data).toMatchObject({
      name: '服装市场',
      pic: expect.any(String),
      description: expect.stringContaining('服装市场'),
    })
    const merchants = await post('goods-web/client/index/market/supplier', { marketId: 301 })
    expect(merchants.data.rowList.length).toBeGreaterThan(0)
    expect(merchants.data.rowList[0]).toMatchObject({ userId: expect.any(Number), spuPageVos: expect.any(Array) })
    // The id goes out as a string here and as a number in the merchant call above; both forms must
    // find the same market.
    const goods = await post('goods-web/client/index/market/spu', { pageNum: 1, pageSize: 10, marketId: '301' })
    expect(goods.data.rowList.length).toBeGreaterThan(0)
  })

  it('keep the last market empty, refuse a malformed id and answer an unknown one as missing', async () => {
    // Market 604 exists but has no merchants or goods, so it answers empty lists where the unknown
    // 999 answers A0404.
    expect((await post('goods-web/client/index/market/supplier', { marketId: 604 })).data.rowList).toEqual([])
    expect((await post('goods-web/client/index/market/spu', { marketId: 604 })).data.totalRecord).toBe(0)
    expect((await get('goods-web/client/guideMarket/market/detail/info', {})).code).toBe('A0400')
    expect((await post('goods-web/client/index/market/supplier', { marketId: '1;2' })).code).toBe('A0400')
    expect((await get('goods-web/client/guideMarket/market/detail/info', { marketId: '999' })).code).toBe('A0404')
  })
})

describe('static videos', () => {
  it.each([
    '/static/larkspan/national-store/video/pavilion-video-ar.mp4',
    '/static/larkspan/ai-tavro/video/dorvane-en.mp4',
    '/static/larkspan-mobile/import-pavilion/zhjs_video_480.mp4?v=1.1',
  ])('play %s in ranges and draw its snapshot', async (url) => {
    // Byte ranges include both ends, so 0-99 asks for exactly 100 bytes. The expected type is
    // video/webm although the paths end in .mp4.
    const part = await double.app.inject({ method: 'GET', url, headers: { range: 'bytes=0-99' } })
    expect([part.statusCode, part.headers['content-type'], part.rawPayload.length]).toEqual([206, 'video/webm', 100])
    // The third address already has a query, so the snapshot parameter is joined with "&" there
    // and with "?" for the others.
    const still = await double.app.inject({
      method: 'GET',
      url: `${url}${url.includes('?') ? '&' : '?'}x-oss-process=video/snapshot,t_1,f_jpg`,
    })
    expect(still.headers['content-type']).toContain('image/svg+xml')
  })
})
