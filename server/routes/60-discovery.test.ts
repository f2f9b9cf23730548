/*
 * Checks the discovery endpoints and the drawn pictures with requests injected into the app,
 * without a network connection. Gateway answers are judged by their code and rows, pictures by the
 * SVG text they contain. Several expectations are taken from the seed data itself, so changing
 * that data can change what these tests require.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'
import { GOODS } from '../data/commerce.js'
import { AD_GOODS } from '../data/core.js'
import { seedGoods } from '../data/discovery.js'
import { OBJECT, objectKind } from '../data/discovery-pictures.js'

/**
 * The requests here only read lists and pictures, so no test depends on what an earlier one did
 * and one double can serve them all.
 */
const double = useTestDouble({ resetEach: false })

const GW = '/gateway/api/goods-web/client/'
/**
 * Returns the parsed envelope without the HTTP status, so a refusal shows up in its code field.
 */
const post = async (path: string, payload: unknown) =>
  (await double.app.inject({ method: 'POST', url: GW + path, payload: payload as object })).json()
const get = async (url: string) => (await double.app.inject({ method: 'GET', url })).json()

describe('discovery double', () => {
  // orderAsc 1 must give rising values and 2 falling ones. Equal neighbours are allowed, hence the
  // inclusive comparisons.
  it.each([
    ['price', 1, (a: number, b: number) => a <= b, 'minPrice'],
    ['price', 2, (a: number, b: number) => a >= b, 'minPrice'],
    ['sale', 2, (a: number, b: number) => a >= b, 'saleNum'],
  ] as const)('sorts a label list by %s %i', async (orderBy, orderAsc, ordered, field) => {
    const env = await post('index/labelGoodsList', { labelType: '1', orderBy, orderAsc, pageNum: 1, pageSize: 50 })
    // Prices arrive as text, and as text "12.50" would sort before "6.80", so they are compared as
    // numbers.
    const values = env.data.rowList.map((g: Record<string, unknown>) => Number(g[field]))
    // A list of one row or none would leave the loop below nothing to compare, so at least four
    // rows are required first.
    expect(values.length).toBeGreaterThan(3)
    // slice(1) shifts the index: at i = 0, v is values[1] and values[i] is values[0], so each row
    // is checked against the one before it.
    values.slice(1).forEach((v: number, i: number) => expect(ordered(values[i], v)).toBe(true))
  })

  it('counts the goods of every belt in "all belts" and pages the list', async () => {
    const all = await post('index/labelGoodsList', { labelType: '4', pageNum: 1, pageSize: 100 })
    // Label 7 is a single belt, and each of its goods must also appear under label 4.
    const luohe = await post('index/labelGoodsList', { labelType: '7', pageNum: 1, pageSize: 100 })
    const ids = all.data.rowList.map((g: { id: number }) => g.id)
    luohe.data.rowList.forEach((g: { id: number }) => expect(ids).toContain(g.id))
    // Page 2 with three rows a page covers rows four to six, which is slice(3, 6) of the full
    // list. This also requires both requests to order the rows alike.
    const page2 = await post('index/labelGoodsList', { labelType: '4', pageNum: 2, pageSize: 3 })
    expect(page2.data.rowList.map((g: { id: number }) => g.id)).toEqual(ids.slice(3, 6))
  })

  // The first body fails on the label, which must be one to three digits. The second has a valid
  // label, so only its sort field can cause the refusal.
  it.each([
    ['index/labelGoodsList', { labelType: '1;drop' }],
    ['index/labelGoodsList', { labelType: '1', orderBy: 'name' }],
  ])('refuses malformed input to %s', async (path, body) => {
    expect((await post(path, body)).code).toBe('A0400')
  })

  it('serves the home cards, three category levels and the market groups', async () => {
    const cards = await get(`${GW}index/getHomeLabelGoods?labelType=8`)
    expect(cards.data.length).toBeGreaterThanOrEqual(3)
    expect(cards.data[0]).toMatchObject({
      minPrice: expect.stringMatching(/^\d+\.\d{2}$/),
      spuImages: expect.stringContaining('goods-'),
    })
    expect((await get(`${GW}index/getHomeLabelGoods?labelType=x`)).code).toBe('A0400')
    // An empty name asks for the whole tree; a name would filter it.
    const tree = await post('category/tree', { categoryName: '', categoryType: 2 })
    expect(tree.data.find((c: { categoryName: string }) => c.categoryName === '进口商品')).toBeDefined()
    // Reaching a non-empty list below the first child of the first category proves that three
    // levels are served.
    expect(tree.data[0].subList[0].subList.length).toBeGreaterThan(0)
    const markets = await get(`${GW}guideMarket/market/list`)
    expect(markets.data.map((m: { industryType: number }) => m.industryType)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('names the senders of the ticker and the public feed by masked phones only', async () => {
    const roll = await post('opportunity/publicList', { rollData: 1 })
    expect(roll.data.rowList.length).toBeGreaterThan(0)
    // The masked form is a 1, two digits, four asterisks and four digits. A row without a phone
    // becomes an empty text and fails here.
    expect(roll.data.rowList.every((r: { phone?: string }) => /^1\d{2}\*{4}\d{4}$/.test(r.phone ?? ''))).toBe(true)
    const plain = await post('opportunity/publicList', { pageNum: 1, pageSize: 10 })
    // The public feed may leave the phone out; what must not appear is a run of eleven digits.
    expect(plain.data.rowList.every((r: { phone?: string }) => !/\d{11}/.test(r.phone ?? ''))).toBe(true)
  })

  it('draws the pictures of the static bases', async () => {
    // The picture is drawn from the path alone, so the resize parameter in the query does not
    // change it.
    const res = await double.app.inject({
      method: 'GET',
      url: '/static/larkspan-mobile/demo-img/goods-51001.svg?x-oss-process=image/resize,w_328',
    })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    // A picture, not a caption: the card writes the name beside it.
    expect(res.body).toMatch(/^<svg[^>]*viewBox="0 0 400 400"/)
    expect(res.body).not.toContain('<text')
    expect(res.body).not.toContain('goods-51001')
    // The escaped name decodes to a script tag and is passed to the drawing function as the label,
    // so it must not come out as markup.
    const odd = await double.app.inject({
      method: 'GET',
      url: '/static/larkspan/mall-distract-detail/%3Cscript%3E.png',
    })
    expect(odd.body).not.toContain('<script>')
  })

  it('draws every demo goods as what its name says', () => {
    // Collecting the goods without a match, and not just counting them, makes a failure print
    // their names.
    const unmatched = [...AD_GOODS, ...seedGoods(), ...GOODS].filter((g) => !objectKind(g.spuName))
    expect(unmatched.map((g) => g.spuName)).toEqual([])
  })

  // The extension is cut off before the lookup, so .jpg and .svg addresses both lead to a drawing,
  // and the /demo-img/ addresses lead to the same ones as the static bases.
  it.each([
    ['the plush rabbit of the adverts', '/static/larkspan-mobile/demo-img/goods-50001.jpg', OBJECT.toy],
    ['the plush rabbit of the lists', '/demo-img/goods-51001.svg', OBJECT.toy],
    ['the cup of the adverts', '/demo-img/goods-50003.jpg', OBJECT.cup],
    ['the umbrella', '/static/larkspan-mobile/demo-img/goods-51031.svg', OBJECT.umbrella],
    ['the catalogue rabbit', '/static/larkspan-mobile/__img/g80001-1.svg', OBJECT.toy],
  ])('draws %s as its goods', async (_case, url, object) => {
    const res = await double.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain(object)
  })

  it.each(['coupon-bg', 'coupon-bg-gray'])('draws the coupon ticket %s as a plain background', async (name) => {
    const res = await double.app.inject({ method: 'GET', url: `/static/larkspan-mobile/promotion/${name}.png` })
    expect(res.body).toContain('preserveAspectRatio="none"')
    expect(res.body).toContain('stroke-dasharray')
    // The page writes over this background, so none of the goods drawings may show up in it.
    for (const object of Object.values(OBJECT)) expect(res.body).not.toContain(object)
    expect(res.body).not.toContain('<text')
  })

  // The numbers are the width and height of the expected viewBox. Proportions differ from icon to
  // icon, so one shared square drawing would not pass.
  it.each([
    ['sort.png', 16, 24],
    ['filter.png', 24, 24],
    ['address-icon.png', 48, 48],
    ['mine-wait-confirm.png', 38, 48],
    ['mine-wait-pay.png', 48, 44],
    ['cart-empty.png', 176, 138],
    ['common/close.png', 32, 32],
  ])('draws %s as a picture of its own at %i × %i', async (name, w, h) => {
    const res = await double.app.inject({ method: 'GET', url: `/static/larkspan-mobile/${name}` })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain(`viewBox="0 0 ${w} ${h}"`)
    expect(res.body).not.toContain('<text')
  })

  // Each row lists the price type, then the minimum and discount prices of the two advert goods in
  // order. In type 1 the first costs 6.80 with no discount, given as an empty text, and the second
  // drops from 12.50 to 11.90.
  it.each([
    [1, ['6.80', '12.50'], ['', '11.90']],
    [2, ['0.94', '1.74'], ['', '1.65']],
    [4, ['15191', '27925'], ['', '26585']],
  ])('answers the advert goods in price type %i, as the goods lists do', async (priceType, min, discount) => {
    const res = await double.app.inject({
      method: 'GET',
      url: '/gateway/api/common-web/client/ad/recommend/getList?showTerminal=2&positionType=2',
      headers: { 'price-type': String(priceType) },
    })
    const rows = res.json().data as Array<Record<string, unknown>>
    // Fixing the order of the ids first makes sure the price columns below are compared with the
    // right goods.
    expect(rows.map((r) => r.id)).toEqual(AD_GOODS.map((g) => g.id))
    expect(rows.map((r) => r.minPrice)).toEqual(min)
    expect(rows.map((r) => r.minDiscountPrice)).toEqual(discount)
    expect(rows.every((r) => r.priceType === priceType)).toBe(true)
  })
})
