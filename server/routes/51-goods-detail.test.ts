/*
 * Checks the goods detail, SKU price, bestseller and favourite endpoints by calling them through
 * the double's gateway helper. Expected values come from the same catalogue modules the server
 * reads, or from a first answer that a second one is compared with. One longer test walks every
 * catalogue and requests each picture and video a detail names, so new demo goods are covered
 * without editing the test.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'
import { GOODS, STATIC_BASE, convertPrice } from '../data/commerce.js'
import { AD_GOODS } from '../data/core.js'
import { seedGoods } from '../data/discovery.js'
import { SPECIAL_GOODS, findSku } from '../data/goods-detail.js'

const double = useTestDouble()
const { login, call } = double

/**
 * The detail answers its dimensions as JSON text, which the tests parse into this shape. The item
 * ids are what a SKU's specValue refers to.
 */
interface Dim {
  spec: string
  items: Array<{ id: number; value: string; image?: string }>
}
interface Sku {
  id: number
  spuId: number
  /**
   * Value ids joined by commas, one per dimension, such as "11,21" for a goods with two
   * dimensions.
   */
  specValue: string
  price: string
  stock: number
}

/**
 * No token is sent, so these answers are the ones a visitor gets.
 */
async function detail(id: number | string, priceType?: number) {
  return call('GET', 'goods-web/client/spu/getGoodsInfo', { query: { id: String(id) }, priceType })
}

describe('goods detail of the double', () => {
  it.each([
    [SPECIAL_GOODS.twoDimensions, 2],
    [SPECIAL_GOODS.hostileDescription, 3],
    [SPECIAL_GOODS.singleCombination, 1],
    [51001, 3],
  ])('goods %i has %i dimensions and SKUs keyed by their value ids in ascending order', async (id, dims) => {
    const res = await detail(id)
    expect(res.code).toBe('000000')
    const spec = JSON.parse(res.data.spec) as Dim[]
    expect(spec).toHaveLength(dims)
    // Ids of all dimensions go into one set, so each part of a SKU key can be checked for
    // existence without knowing which dimension it belongs to.
    const ids = new Set(spec.flatMap((d) => d.items.map((v) => v.id)))
    for (const sku of res.data.skuList as Sku[]) {
      const parts = sku.specValue.split(',').map(Number)
      expect(parts).toHaveLength(dims)
      // The numeric comparator matters, because the default sort compares as text and would put 10
      // before 9. The spread keeps parts itself unsorted, otherwise the comparison would prove
      // nothing.
      expect(parts).toEqual([...parts].sort((a, b) => a - b))
      expect(parts.every((p) => ids.has(p))).toBe(true)
      // Looks the SKU up the other way round, from its id back to the goods that owns it.
      expect(findSku(sku.id)?.sku.spuId).toBe(id)
    }
    expect(Number(res.data.minPrice)).toBeLessThanOrEqual(Number(res.data.maxPrice))
  })

  it('lists the last dimension with the lower ids for the reversed goods, and stock limits and gaps', async () => {
    const reversed = await detail(SPECIAL_GOODS.reversedIds)
    const [first, last] = JSON.parse(reversed.data.spec) as Dim[]
    expect(Math.max(...last.items.map((v) => v.id))).toBeLessThan(Math.min(...first.items.map((v) => v.id)))
    // The key follows id order, not the order of the dimensions. If the first dimension held 21
    // and 22 and the last held 11 and 12, the first SKU would read "11,21".
    expect((reversed.data.skuList as Sku[])[0].specValue).toBe(`${last.items[0].id},${first.items[0].id}`)

    const two = (await detail(SPECIAL_GOODS.twoDimensions)).data
    const stocks = (two.skuList as Sku[]).map((s) => s.stock)
    // Positions in the SKU list matter here: the second has less stock than the minimum order, and
    // the third has none.
    expect(stocks[1]).toBeLessThan(two.saleMinNum)
    expect(stocks[2]).toBe(0)

    const three = (await detail(SPECIAL_GOODS.hostileDescription)).data
    // A full grid would have 12 SKUs, so a smaller count shows that some combinations do not
    // exist.
    expect((three.skuList as Sku[]).length).toBeLessThan(2 * 2 * 3)
    expect((await detail(SPECIAL_GOODS.soldOut)).data.skuList.every((s: Sku) => s.stock === 0)).toBe(true)
  })

  it('answers videos per language, the edition flags and the seller description', async () => {
    const both = (await detail(80001)).data
    expect(both.spuVideo).toMatch(/zh\.webm$/)
    expect(both.spuVideoEn).toMatch(/en\.webm$/)
    const enOnly = (await detail(80003)).data
    // A language without a video leaves the field out of the answer instead of sending an empty
    // string.
    expect(enOnly.spuVideo).toBeUndefined()
    expect(enOnly.spuVideoEn).toMatch(/en\.webm$/)
    expect((await detail(SPECIAL_GOODS.resale)).data.showType).toBe(1)
    expect((await detail(SPECIAL_GOODS.smallShopZone)).data.spuLabelType).toBe(1)
    expect((await detail(SPECIAL_GOODS.hostileDescription)).data.spuInfo).toContain('<script>')
  })

  // Every address a goods page uses: as the demo data names it, and completed on the static base.
  it('serves every picture, video and video still that a goods detail names', async () => {
    // Query that asks for a single frame of a video as a JPEG, which is why the answer below must
    // be an image although the path names a video.
    const STILL = 'x-oss-process=video/snapshot,t_1,f_jpg,m_fast,ar_auto'
    // A path "/a/b.png" is tried as it stands and on the static base, while "a/b.png" is tried
    // only on the base. A path already under /static/ is not prefixed again.
    const forms = (url: string) => [
      ...(url.startsWith('/') ? [url] : []),
      /^\/static\//.test(url) ? url : `${STATIC_BASE}/${url.replace(/^\/+/, '')}`,
    ]
    // Failures are collected instead of asserted one by one, so a single run names every address
    // that is not served.
    const missing: string[] = []
    const expectServed = async (url: string, type: RegExp) => {
      const res = await double.app.inject({ url })
      if (res.statusCode !== 200 || !type.test(String(res.headers['content-type'])))
        missing.push(`${url} ${res.statusCode}`)
    }
    for (const id of [...AD_GOODS, ...seedGoods(), ...GOODS].map((g) => g.id)) {
      const goods = (await detail(id)).data
      if (!goods) continue // taken off the shelf
      const pictures: string[] = String(goods.spuImages).split(',').filter(Boolean)
      // Finds only images whose src is the first attribute and stands in double quotes.
      const described = [...String(goods.spuInfo).matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])
      const videos: string[] = [
        goods.spuVideo,
        goods.spuVideoEn,
        ...(goods.videoList ?? []).map((v: { videoUrl: string }) => v.videoUrl),
      ].filter(Boolean)
      for (const url of pictures.flatMap(forms)) await expectServed(url, /^image\//)
      // the hostile description's foreign pictures are the page's to drop, not ours to serve
      const ours = described.filter((u) => u.startsWith('/') && !u.startsWith('//'))
      for (const url of ours) await expectServed(url, /^image\//)
      for (const url of videos.flatMap(forms)) {
        await expectServed(url, /^video\//)
        await expectServed(`${url}?${STILL}`, /^image\//)
      }
    }
    expect(missing).toEqual([])
  })

  // The three codes mirror the order of the handler's checks: the form of the id, then the lookup,
  // then the shelf.
  it.each([
    ['an id that is not a number', 'abc', 'A0400'],
    ['an unknown goods', '99999', 'A0404'],
    ['goods taken off the shelf', String(SPECIAL_GOODS.offShelf), 'GOODS-0002'],
  ])('refuses %s', async (_name, id, code) => {
    expect((await detail(id)).code).toBe(code)
  })

  it('answers the SKU prices in the asked currency and refuses malformed input', async () => {
    const cny = (await detail(80001)).data
    const usd = await call('POST', 'goods-web/client/spu/getGoodsSkuPriceInfo', {
      payload: { spuId: 80001, payPriceType: 2 },
    })
    expect(usd.data.spec).toBe(cny.spec)
    expect(usd.data.saleMinNum).toBe(cny.saleMinNum)
    // Each expected price is converted from the first answer by the shared function, so the test
    // follows a change of rates. The comparison goes by index, so both answers must list the SKUs
    // in the same order.
    expect(usd.data.skuList.map((s: Sku) => s.price)).toEqual(cny.skuList.map((s: Sku) => convertPrice(s.price, 2)))
    // In turn: a price type outside the accepted set, an id that is not digits, and no id at all.
    for (const payload of [{ spuId: 80001, payPriceType: 9 }, { spuId: 'x', payPriceType: 1 }, { payPriceType: 1 }]) {
      expect((await call('POST', 'goods-web/client/spu/getGoodsSkuPriceInfo', { payload })).code).toBe('A0400')
    }
  })

  it('lists the seller’s other goods as bestsellers', async () => {
    const goods = (await detail(80001)).data
    const res = await call('POST', 'goods-web/client/index/spuDetailRecommend', {
      payload: { userId: goods.userId, spuId: 80001, pageNum: 1, pageSize: 10 },
    })
    // Needed before the next check, because every() is also true for an empty list.
    expect(res.data.totalRecord).toBeGreaterThan(0)
    expect(
      res.data.rowList.every((g: { userId: number; id: number }) => g.userId === goods.userId && g.id !== 80001),
    ).toBe(true)
    expect(
      (await call('POST', 'goods-web/client/index/spuDetailRecommend', { payload: { userId: '1;drop', spuId: 1 } }))
        .code,
    ).toBe('A0400')
  })

  it('keeps favourites per user for goods of every catalogue', async () => {
    // Only the first user collects the goods; the second shows that the mark does not leak between
    // accounts.
    const a = await login(1001)
    const b = await login(1002)
    expect(
      (await call('POST', 'goods-web/client/user/spu/collect', { token: a, payload: { spuId: 80001 } })).code,
    ).toBe('000000')
    expect(
      (await call('GET', 'goods-web/client/user/spu/collect/getUserCollect', { token: a, query: { spuId: '80001' } }))
        .data,
    ).toBe(1)
    expect(
      (await call('GET', 'goods-web/client/user/spu/collect/getUserCollect', { token: b, query: { spuId: '80001' } }))
        .data,
    ).toBe(0)
    const list = await call('POST', 'goods-web/client/user/spu/collect/getPage', {
      token: a,
      payload: { pageNum: 1, pageSize: 10 },
    })
    expect(list.data.rowList.map((r: { spuId: number }) => r.spuId)).toContain(80001)
    expect(
      (await call('GET', 'goods-web/client/user/spu/collect/getUserCollect', { query: { spuId: '80001' } })).code,
    ).toBe('LOGIN_OUT')
  })
})
