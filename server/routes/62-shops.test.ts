/*
 * Calls the shop routes through the test double and checks the code and data of each answer. The
 * cases lean on seeded shops that differ on purpose: 1003 has goods of both kinds and a full
 * archive, 2005 has zone goods only, and 2003 has no zone goods, banner or calls. Users differ as
 * well: 1002 starts with a phone number on file and 1001 without one. The calling tests pass the
 * id from one answer into the next request, so their steps cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble, type Answer } from '../__fixtures__/test-double.js'

const double = useTestDouble()
const { login } = double
type Row = { id: number; userId: number; minPrice: string; saleNum: number }

const post = (path: string, payload: unknown, token?: string): Promise<Answer> =>
  double.call('POST', path, { payload, token })
const get = (path: string, query: Record<string, string>, token?: string): Promise<Answer> =>
  double.call('GET', path, { query, token })
/**
 * The form is spread last, so a case can override the shop or the paging as well as add filters.
 */
const goods = (form: Record<string, unknown>) =>
  post('goods-web/client/spu/getShopCategorySpuPage', { pageNum: 1, pageSize: 100, userId: '1003', ...form })

describe('shop record and trees', () => {
  it("counts both kinds, marks the caller's favourite and leaves out an empty banner", async () => {
    const shop = (await get('user-web/client/shop/getShopInfo', { id: '1003' })).data
    expect(shop).toMatchObject({ id: 1003, shopId: 1003, isCollect: 0, allowCallFlag: true })
    expect(shop.tpbSpuCount).toBeGreaterThan(0)
    expect(shop.shopSpuCount).toBeGreaterThan(0)
    expect(shop.shopMainImage.split(',')).toHaveLength(3)
    const token = await login(1001)
    // The favourite is stored per user, so the next request must carry the same token to see
    // isCollect 1.
    await post('user-web/client/shop/collect', { shopId: 2005 }, token)
    const zoneOnly = (await get('user-web/client/shop/getShopInfo', { id: '2005' }, token)).data
    expect(zoneOnly).toMatchObject({ isCollect: 1, shopSpuCount: 0 })
    expect(zoneOnly.tpbSpuCount).toBeGreaterThan(0)
    const plain = (await get('user-web/client/shop/getShopInfo', { id: '2003' })).data
    // The field has to be absent, not an empty string.
    expect(plain.shopMainImage).toBeUndefined()
    expect(plain.tpbSpuCount).toBe(0)
    // A well-formed id without a shop and a malformed id get different codes.
    expect((await get('user-web/client/shop/getShopInfo', { id: '77' })).code).toBe('A0404')
    expect((await get('user-web/client/shop/getShopInfo', { id: '1;drop' })).code).toBe('A0400')
  })

  it('answers the ordinary tree and the zone titles, each matching the goods of its scene', async () => {
    const tree = (await get('goods-web/client/category/shopCategoryTree', { userId: '1003', publishStatus: '1' })).data
    const festive = tree.find((n: { id: number }) => n.id === 6)
    expect(festive.subList.length).toBeGreaterThanOrEqual(4)
    for (const node of tree) {
      // spuType 3 is what makes the route apply categoryId. With the default type the id is only
      // validated, and this loop would pass for a category without goods.
      const rows = (await goods({ spuType: 3, spuSceneType: 1, categoryId: node.id })).data.rowList
      expect(rows.length, node.categoryName).toBeGreaterThan(0)
    }
    const titles = (await post('goods-web/client/scene/title/tree', { shopId: '1003' })).data
    expect(titles.length).toBeGreaterThan(0)
    for (const t of titles)
      expect((await goods({ spuType: 3, spuSceneType: 2, categoryId: t.id })).data.rowList.length).toBeGreaterThan(0)
    // Scene type 0 asks for the titles of the whole zone, which cannot be fewer than those of one
    // shop.
    expect((await post('goods-web/client/scene/title/tree', { sceneType: 0 })).data.length).toBeGreaterThanOrEqual(
      titles.length,
    )
    expect((await post('goods-web/client/scene/title/tree', {})).code).toBe('A0400')
  })
})

describe('goods of one shop', () => {
  it('splits the scenes, and the in-shop search sees both', async () => {
    // The two scenes split the goods with no overlap and no remainder, so their totals must add up
    // to that of scene 0.
    const zone = (await goods({ spuSceneType: 2 })).data.totalRecord
    const other = (await goods({ spuSceneType: 1 })).data.totalRecord
    expect((await goods({ spuSceneType: 0 })).data.totalRecord).toBe(zone + other)
    expect((await goods({})).data.rowList.every((g: Row) => g.userId === 1003)).toBe(true)
  })

  it('sorts by price and turnover both ways, and newest first', async () => {
    for (const [orderBy, key] of [
      ['price', (g: Row) => Number(g.minPrice)],
      ['sale', (g: Row) => g.saleNum],
    ] as const) {
      // The sortType values 2 and 3 do not affect the order; only orderBy and orderAsc decide it
      // here.
      const up = (await goods({ orderBy, orderAsc: 1, sortType: 2 })).data.rowList.map(key)
      const down = (await goods({ orderBy, orderAsc: 2, sortType: 3 })).data.rowList.map(key)
      // The copy matters because sort works in place: sorting the answer itself would compare the
      // array with itself and pass for any order.
      expect(up).toEqual([...up].sort((a, b) => a - b))
      expect(down).toEqual([...down].sort((a, b) => b - a))
    }
    // Sort type 4 puts the highest id first and ignores orderAsc, which is why an ascending flag
    // is sent along.
    const ids = (await goods({ sortType: 4, orderAsc: 1 })).data.rowList.map((g: Row) => g.id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  // Each case spoils one field on top of valid defaults, so the refusal can only come from that
  // field.
  it.each([
    [{ userId: '9' }],
    [{ orderBy: 'name' }],
    [{ sortType: 7 }],
    [{ spuType: 2 }],
    [{ spuSceneType: 5 }],
    [{ categoryId: '1 or 1' }],
  ])('refuses %j', async (form) => {
    expect((await goods(form)).code).toBe('A0400')
  })

  it('answers recommendations (none for some shops) and best sellers by turnover', async () => {
    expect((await post('goods-web/client/spu/sellerRecommendList', { userId: '1003' })).data.length).toBeGreaterThan(0)
    // A shop without recommendations answers an empty list, not an error.
    expect((await post('goods-web/client/spu/sellerRecommendList', { userId: '2003' })).data).toEqual([])
    const hot = (
      await post('goods-web/client/spu/hotSalesList', { userId: '1003', pageNum: 1, pageSize: 10 })
    ).data.rowList.map((g: Row) => g.saleNum)
    expect(hot).toEqual([...hot].sort((a, b) => b - a))
  })
})

describe('archive', () => {
  it('holds every media kind for the showcase shop and nothing for a plain one', async () => {
    const a = (await get('user-web/client/shop/shopArchivesList', { shopId: '1003' })).data
    // The link is built from the host of the request, so the pattern leaves the host open.
    expect(a.shopVrList[0]).toMatch(/^http:\/\/.+\/__tour\/shop-1003\.html$/)
    expect(a.factoryUrlList).toHaveLength(5)
    expect(a.merchantPowerUrlList).toHaveLength(3)
    expect(a.factoryUrlList.some((m: { fileType: number }) => m.fileType === 1)).toBe(true)
    expect((await get('user-web/client/shop/shopArchivesList', { shopId: '2003' })).data.shopVrList).toEqual([])
    expect((await get('user-web/client/shop/shopArchivesList', {})).code).toBe('A0400')
  })
})

describe('calling a shop', () => {
  const pre = (token: string, shopId = 1003) => post('user-web/client/shop/call/shopPhoneNumber', { shopId }, token)

  it('asks a caller without a number for one, then uses the number on file', async () => {
    // An empty token stands for a caller who is not logged in.
    expect((await pre('')).code).toBe('LOGIN_OUT')
    const token = await login(1001)
    const first = (await pre(token)).data
    expect(first.needInPutPhone).toBe(1)
    // The refused number must not be stored: the next request, which relies on a number on file,
    // has to fail as well.
    expect(
      (
        await post(
          'user-web/client/shop/bindVirtualNumber',
          { id: first.id, modifyFlag: true, phoneNumber: '12800138000' },
          token,
        )
      ).code,
    ).toBe('A0400')
    expect(
      (await post('user-web/client/shop/bindVirtualNumber', { id: first.id, modifyFlag: false }, token)).code,
    ).toBe('A0400')
    const bound = (
      await post(
        'user-web/client/shop/bindVirtualNumber',
        { id: first.id, modifyFlag: true, phoneNumber: '13912345678' },
        token,
      )
    ).data
    expect(bound).toMatchObject({ expireTime: 60 })
    expect(bound.virtualNumber).toMatch(/^\d{11}$/)
    // The number given while binding is now on file, so a second call no longer asks for it.
    const again = (await pre(token)).data
    expect(again).toMatchObject({ needInPutPhone: 0, phone: '13912345678' })
    const refreshed = (await post('user-web/client/shop/bindRefresh', { id: bound.id }, token)).data
    // Refreshing keeps the binding id and replaces only its number.
    expect(refreshed.virtualNumber).not.toBe(bound.virtualNumber)
  })

  it('gives a lapsed number where the shop says so, and refuses shops that take no calls', async () => {
    const token = await login(1002)
    const first = (await pre(token, 2002)).data
    expect(first).toMatchObject({ needInPutPhone: 0, phone: '13800138002' })
    const bound = (await post('user-web/client/shop/bindVirtualNumber', { id: first.id, modifyFlag: false }, token))
      .data
    // Shop 2002 hands out numbers that have already run out; a refresh must then give a time above
    // zero.
    expect(bound.expireTime).toBe(0)
    expect((await post('user-web/client/shop/bindRefresh', { id: bound.id }, token)).data.expireTime).toBeGreaterThan(0)
    expect((await pre(token, 2003)).code).toBe('A0403')
  })

  it('ties a binding to its user', async () => {
    const a = await login(1002)
    const b = await login(1001)
    const first = (await pre(a)).data
    expect(
      (
        await post(
          'user-web/client/shop/bindVirtualNumber',
          { id: first.id, modifyFlag: true, phoneNumber: '13912345678' },
          b,
        )
      ).code,
    ).toBe('A0404')
    // User 1002 has a number on file, so binding works without sending one.
    const bound = (await post('user-web/client/shop/bindVirtualNumber', { id: first.id, modifyFlag: false }, a)).data
    // A binding of another user is answered as not found, the same as an id that does not exist.
    expect((await post('user-web/client/shop/bindRefresh', { id: bound.id }, b)).code).toBe('A0404')
    // The string "false" would be truthy, so the route must insist on a real boolean.
    expect((await post('user-web/client/shop/bindVirtualNumber', { id: first.id, modifyFlag: 'false' }, a)).code).toBe(
      'A0400',
    )
  })
})
