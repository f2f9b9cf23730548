/*
 * Runs goods search, shop search and the visited-shop records against the double through its
 * gateway paths. Filters are checked by testing the returned rows against the condition the form
 * stands for, and malformed forms by their refusal code. The last test logs in two users to show
 * that the records belong to the token's owner.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble, type Answer } from '../__fixtures__/test-double.js'

const double = useTestDouble()
const { login } = double
/**
 * Covers the fields read from both goods rows and shop rows; one answer need not carry them all.
 */
type Row = { spuName: string; minPrice: string; saleMinNum: number; saleNum: number; userId: number; shopId: number }

const post = (path: string, payload: unknown, token?: string): Promise<Answer> =>
  double.call('POST', path, { payload, token })

/**
 * The form is spread last, so a test can override the paging. The large page is there so the row
 * checks see the whole result, not just its beginning.
 */
const search = (form: Record<string, unknown>) =>
  post('goods-web/client/index/search/new', { pageNum: 1, pageSize: 100, ...form })

describe('goods search of the double', () => {
  // Each case pairs a form with the condition its rows must meet. A saleMinNum of 10 is an upper
  // bound: goods sold from 10 pieces or fewer qualify.
  it.each([
    [{ search: '杯' }, (g: Row) => g.spuName.includes('杯')],
    [{ minPrice: '10', maxPrice: '20' }, (g: Row) => Number(g.minPrice) >= 10 && Number(g.minPrice) <= 20],
    [{ saleMinNum: '10' }, (g: Row) => g.saleMinNum <= 10],
    [{ saleOnlyOne: 1 }, (g: Row) => g.saleMinNum <= 1],
    [{ strongSupplier: 1 }, (g: Row) => [1003, 2002].includes(g.userId)],
    [{ secondCategoryId: 303 }, (g: Row) => g.userId === 2002],
  ])('filters by %j', async (form, holds) => {
    // The unfiltered total is the baseline. A smaller total proves the filter removed something,
    // and a non-empty list keeps every() from passing on nothing.
    const all = (await search({})).data.totalRecord
    const answer = await search(form)
    expect(answer.code).toBe('000000')
    expect(answer.data.rowList.length).toBeGreaterThan(0)
    expect(answer.data.totalRecord).toBeLessThan(all)
    expect(answer.data.rowList.every(holds)).toBe(true)
  })

  it('narrows by delivery and market, and sorts by price and turnover both ways', async () => {
    // Several delivery values act as alternatives, so adding one must widen the result.
    const one = (await search({ deliveryLimit: ['0'] })).data.totalRecord
    const two = (await search({ deliveryLimit: ['0', '1'] })).data.totalRecord
    expect(two).toBeGreaterThan(one)
    const food = (await search({ market: '农副产品食品' })).data.rowList.map((g: Row) => g.spuName)
    expect(food).toContain('火腿肠 40g×10支')
    expect(food).not.toContain('中性笔 0.5mm 黑色 12支')
    for (const [orderBy, key] of [
      ['price', (g: Row) => Number(g.minPrice)],
      ['sale', (g: Row) => g.saleNum],
    ] as const) {
      const up = (await search({ orderBy, orderAsc: '1' })).data.rowList.map(key)
      const down = (await search({ orderBy, orderAsc: '2' })).data.rowList.map(key)
      // sort() works in place, so it is given a copy; sorting the array itself would make the
      // comparison hold for any order.
      expect(up).toEqual([...up].sort((a, b) => a - b))
      expect(down).toEqual([...down].sort((a, b) => b - a))
    }
  })

  // Each form breaks a single field, such as a price with three decimals or a negative quantity,
  // so the refusal can be traced to it.
  it.each([
    [{ orderBy: 'name' }],
    [{ minPrice: '1.234' }],
    [{ deliveryLimit: ['9'] }],
    [{ saleMinNum: '-1' }],
    [{ categoryId: '1;drop' }],
  ])('refuses the malformed form %j', async (form) => {
    expect((await search(form)).code).toBe('A0400')
  })
})

describe('shops of the double', () => {
  it('searches shop names and the goods of one shop only', async () => {
    const shops = await post('user-web/client/shop/getShopPage', { pageNum: 1, pageSize: 10, shopName: '永康' })
    expect(shops.data.rowList.map((s: Row) => s.shopId)).toEqual([2002])
    const goods = await post('goods-web/client/spu/getShopCategorySpuPage', {
      pageNum: 1,
      pageSize: 50,
      userId: '2001',
      sortType: 4,
    })
    expect(goods.data.rowList.length).toBeGreaterThan(0)
    expect(goods.data.rowList.every((g: Row) => g.userId === 2001)).toBe(true)
    // An id without a shop must be refused, not answered with an empty list.
    expect((await post('goods-web/client/spu/getShopCategorySpuPage', { userId: '9' })).code).toBe('A0400')
  })

  it('keeps visited shops per user behind the token', async () => {
    expect((await post('user-web/client/appShopPage/saveSearchGoShopRecord', { shopId: 2002 })).code).toBe('LOGIN_OUT')
    const a = await login(1001)
    const b = await login(1002)
    // Visits run 2002, 2001, 2002. The repeat moves 2002 to the front without a second entry, so
    // the list reads 2002, 2001.
    await post('user-web/client/appShopPage/saveSearchGoShopRecord', { shopId: 2002 }, a)
    await post('user-web/client/appShopPage/saveSearchGoShopRecord', { shopId: 2001 }, a)
    await post('user-web/client/appShopPage/saveSearchGoShopRecord', { shopId: 2002 }, a)
    expect(
      (await post('user-web/client/appShopPage/getSearchGoShopRecord', {}, a)).data.map((s: Row) => s.shopId),
    ).toEqual([2002, 2001])
    expect((await post('user-web/client/appShopPage/getSearchGoShopRecord', {}, b)).data).toEqual([])
    expect((await post('user-web/client/appShopPage/saveSearchGoShopRecord', { shopId: 77 }, a)).code).toBe('A0400')
  })
})
