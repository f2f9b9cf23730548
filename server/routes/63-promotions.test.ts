/*
 * Checks the promotion routes from the buyer's side: who sees zone prices, who may take which
 * coupon, and how the anniversary goods are paged. The outcome depends on the user who logs in.
 * Users 1012 and 1013 see the prices in the title lists, while 1011, 1001 and a caller without a
 * token do not. Coupon receipts are remembered between requests, so the order of the receive calls
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble, type Answer } from '../__fixtures__/test-double.js'

const double = useTestDouble()
const { login } = double
/**
 * minPrice is optional because rows with a hidden price lack the field.
 */
type Row = { id: number; spuName: string; minPrice?: string; saleNum: number }

const post = (path: string, payload: unknown, token?: string): Promise<Answer> =>
  double.call('POST', path, { payload, token })
const get = (path: string, query: Record<string, string>, token?: string): Promise<Answer> =>
  double.call('GET', path, { query, token })
const zone = (form: Record<string, unknown>, token?: string) =>
  post('goods-web/client/index/pageSmallShopperSpu', { pageNum: 1, pageSize: 100, ...form }, token)
const receive = (id: number, source: number, token: string) =>
  post('marketing-web/client/coupon/template/receive', { couponTemplateId: id, receiveSourceType: source }, token)

describe('zone goods', () => {
  it("hides the title lists' prices from buyers the zone does not admit", async () => {
    // Naming a title is what makes the request a title list; without one it counts as the result
    // page, where prices are shown to everyone.
    const byTitle = { firstTitleId: 9102 }
    const approved = (await zone(byTitle, await login(1012))).data
    expect(approved.totalRecord).toBeGreaterThan(2)
    expect(approved.rowList.every((r: Row) => r.minPrice)).toBe(true)
    const partner = (await zone(byTitle, await login(1013))).data.rowList as Row[]
    expect(partner.every((r) => r.minPrice)).toBe(true)
    for (const token of [await login(1011), await login(1001), undefined]) {
      const rows = (await zone(byTitle, token)).data.rowList as Row[]
      // Tests for the key itself, since a hidden price must be left out and not sent empty.
      expect(rows.some((r) => 'minPrice' in r)).toBe(false)
    }
  })

  it.each([
    ['a search', { search: '毛绒' }],
    ['a sort', { orderBy: 'price', orderAsc: '1' }],
    ['the result page without a word', {}],
  ])('answers prices to every buyer for %s of the result page', async (_case, form) => {
    for (const token of [await login(1011), undefined]) {
      const rows = (await zone(form, token)).data.rowList as Row[]
      expect(rows.length).toBeGreaterThan(0)
      // A missing price becomes the string "undefined" and fails the pattern, so this also proves
      // the field is there.
      expect(rows.every((r) => /^\d+\.\d{2}$/.test(String(r.minPrice)))).toBe(true)
    }
  })

  it('filters by title, sub-title and word, sorts by sales both ways and refuses bad input', async () => {
    // Each further filter must shrink the total strictly, which shows that both title levels take
    // effect.
    const all = (await zone({})).data.totalRecord
    const first = (await zone({ firstTitleId: 9102 })).data.totalRecord
    const second = (await zone({ firstTitleId: 9102, secondTitleId: 910201 })).data.totalRecord
    expect(first).toBeLessThan(all)
    expect(second).toBeLessThan(first)
    expect(second).toBeGreaterThan(0)
    const word = (await zone({ search: '毛绒' })).data.rowList as Row[]
    expect(word.length).toBeGreaterThan(0)
    expect(word.every((r) => r.spuName.includes('毛绒'))).toBe(true)
    const up = ((await zone({ orderBy: 'sale', orderAsc: '1' })).data.rowList as Row[]).map((r) => r.saleNum)
    const down = ((await zone({ orderBy: 'sale', orderAsc: '2' })).data.rowList as Row[]).map((r) => r.saleNum)
    expect(up).toEqual([...up].sort((a, b) => a - b))
    expect(down).toEqual([...down].sort((a, b) => b - a))
    // Each form has one bad value. The pageSize of 0 replaces the default of 100, because the form
    // is spread last.
    for (const bad of [{ firstTitleId: 'x' }, { orderBy: 'name' }, { orderAsc: '3' }, { pageSize: 0 }])
      expect((await zone(bad)).code).toBe('A0400')
  })

  it('gives one zone title without sub-titles', async () => {
    const titles = (await post('goods-web/client/scene/title/tree', { sceneType: 0 })).data as Array<{
      subList?: unknown[]
    }>
    // Looks for the key, as a title without sub-titles has no subList at all, not an empty one.
    expect(titles.filter((t) => !('subList' in t))).toHaveLength(1)
  })
})

describe('activity coupons', () => {
  it('lists the zone or the anniversary coupons in every receive state', async () => {
    const token = await login(1012)
    const zoneRows = (
      await get('marketing-web/client/coupon/template/getActivityCouponPage', { pageNum: '1', pageSize: '20' }, token)
    ).data.rowList
    // Sorting first makes the check independent of the order of the rows. The default sort
    // compares as text, which is fine for single digits.
    expect(zoneRows.map((c: { couponReceiveStatus: number }) => c.couponReceiveStatus).sort()).toEqual([1, 1, 1, 3, 4])
    expect(zoneRows.every((c: { receiveUserType: number }) => c.receiveUserType === 1)).toBe(true)
    const anniversary = (
      await get(
        'marketing-web/client/coupon/template/getActivityCouponPage',
        { pageNum: '1', pageSize: '20', showType: '3' },
        token,
      )
    ).data.rowList
    expect(anniversary.every((c: { receiveUserType: number }) => c.receiveUserType === 2)).toBe(true)
    expect((await get('marketing-web/client/coupon/template/getActivityCouponPage', { showType: '2' })).code).toBe(
      'A0400',
    )
  })

  it('refuses a zone coupon to a buyer the zone does not admit, and each refusal code', async () => {
    const reviewing = await login(1011)
    const refused = await receive(9101, 2, reviewing)
    expect(refused.code).toBe('A0403')
    expect(refused.msg).toMatch(/采购商/)
    // The same buyer can take an anniversary coupon, so the refusal above concerns the zone and
    // not the account.
    expect((await receive(9201, 4, reviewing)).data).toBe(true)
    const approved = await login(1012)
    expect((await receive(9101, 2, approved)).data).toBe(true)
    // Repeats the receipt that has just succeeded; the limit error depends on that first call.
    expect((await receive(9101, 2, approved)).code).toBe('RECEIVE_LIMIT_ERROR')
    expect((await receive(9104, 2, approved)).code).toBe('RECEIVE_END_ERROR')
    expect((await receive(9103, 2, approved)).code).toBe('RECEIVE_END_ERROR')
  })
})

describe('anniversary goods', () => {
  it.each([
    [6, 13],
    [4, 8],
    [5, 0],
  ])('goods type %i has %i goods', async (spuType, total) => {
    const answer = (await post('goods-web/client/index/getActivityGoodsPage', { pageNum: 1, pageSize: 6, spuType }))
      .data
    // The total counts all goods of the type, while the page holds at most six: 13 goods give 6
    // rows, and 0 goods give an empty list.
    expect(answer.totalRecord).toBe(total)
    expect(answer.rowList).toHaveLength(Math.min(6, total))
  })
})
