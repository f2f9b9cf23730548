import type { FastifyInstance } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, queryOf, withUser } from '../lib/route-kit.js'
import { optionalId, BAD_INPUT, commerceBag as bag, compareDecimal, idList, isId, NOT_FOUND, pageArgs } from '../lib/commerce.js'
import { GOODS_BY_ID, LIVE_BY_ID, LIVE_CATEGORIES, LIVE_GOODS, SELLERS, convertPrice, goodsRow, img, liveRow, priceTypeOf, type LiveGoods } from '../data/commerce.js'
import { detailView, findDetailGoods } from '../data/goods-detail.js'

// Live selection: the live goods, their detail and the streamer's selection car.

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)

  // Live selection
  serve('GET', 'goods-web', 'live/spu/category', () => ok(LIVE_CATEGORIES))

  serve('POST', 'goods-web', 'live/spu/search', (req) => {
    const b = bodyOf(req)
    const paging = pageArgs(b)
    if (!paging) return fail(BAD_INPUT, '参数错误')
    const categoryId = optionalId(b.categoryId)
    if (categoryId === undefined) return fail(BAD_INPUT, '参数错误')
    const keyword = typeof b.spuName === 'string' ? b.spuName.trim() : typeof b.keyword === 'string' ? b.keyword.trim() : ''
    let rows = LIVE_GOODS.filter((g) => (categoryId === null || g.liveCategoryId === Number(categoryId)) && (!keyword || g.spuName.includes(keyword)))
    if (b.orderBy === 'price') {
      const desc = Number(b.orderAsc) === 2
      rows = [...rows].sort((a, c) => (desc ? compareDecimal(c.minPrice, a.minPrice) : compareDecimal(a.minPrice, c.minPrice)))
    }
    const user = ctx.userOf(req)
    const inCar = user ? bag(ctx).selection.get(user.id) : undefined
    const priceType = priceTypeOf(req, user)
    const answer = page(rows, paging.pageNum, paging.pageSize)
    return ok({ ...answer, rowList: answer.rowList.map((g) => liveRow(g, priceType, inCar)) })
  })

  serve('GET', 'goods-web', 'live/spu/getGoodsInfo', (req) => {
    const id = queryOf(req).id
    if (!isId(id)) return fail(BAD_INPUT, '参数错误')
    const live = LIVE_BY_ID.get(Number(id))
    const g = live && GOODS_BY_ID.get(live.spuId)
    if (!live || !g) return fail(NOT_FOUND, '商品不存在或已下架')
    const user = ctx.userOf(req)
    const priceType = priceTypeOf(req, user)
    const detail = findDetailGoods(g.id)
    return ok({
      ...(detail ? detailView(detail, priceType) : goodsRow(g, priceType)),
      ...liveRow(live, priceType, user ? bag(ctx).selection.get(user.id) : undefined),
      publishStatus: live.soldOut ? 0 : 1,
    })
  })

  serve('POST', 'goods-web', 'live/select/add', withUser(ctx, (user, req) => {
    const b = bodyOf(req)
    const ids = idList(b.liveSpuIdList)
    if (!ids || ids.length === 0 || ids.length > 100) return fail(BAD_INPUT, '参数错误')
    // The double's admitted streamer is the demo buyer 1002 (as its user record says).
    const admitted = user.id === 1002 || (user.userLiveInfo as { auditStatus?: number } | undefined)?.auditStatus === 1
    if (!admitted) return fail('A0403', '您未入驻直播选品平台')
    const goods = ids.map((id) => LIVE_BY_ID.get(id))
    if (goods.some((g) => !g)) return fail(NOT_FOUND, '商品不存在或已下架')
    const soldOut = goods.find((g) => g?.soldOut)
    if (soldOut) return fail('A0500', `${soldOut.spuName}已售罄，无法加入选品车`)
    const store = bag(ctx)
    const set = store.selection.get(user.id) ?? new Set<number>()
    for (const id of ids) set.add(id)
    store.selection.set(user.id, set)
    return ok(true)
  }))

  serve('GET', 'goods-web', 'live/select/getLiveSelect', withUser(ctx, (user, req) => {
    const categoryId = queryOf(req).categoryId
    if (categoryId !== undefined && categoryId !== '' && !isId(categoryId)) return fail(BAD_INPUT, '参数错误')
    const priceType = priceTypeOf(req, user)
    const ids = [...(bag(ctx).selection.get(user.id) ?? [])]
    const entries = ids
      .map((id) => LIVE_BY_ID.get(id))
      .filter((g): g is LiveGoods => !!g && (!categoryId || g.liveCategoryId === Number(categoryId)))
    const shops = new Map<number, Record<string, unknown> & { goodsList: unknown[] }>()
    for (const g of entries) {
      const seller = SELLERS.find((s) => s.userId === g.userId)!
      const shop = shops.get(seller.userId) ?? { id: seller.userId, shopId: seller.userId, shopLogo: img(`shop${seller.userId}`), companyName: seller.companyName, goodsList: [] }
      shop.goodsList.push({ id: g.id * 10, liveSpuId: g.id, spuName: g.spuName, spuImages: g.spuImages, minPrice: convertPrice(g.minPrice, priceType), minLivePrice: g.minLivePrice === null ? null : convertPrice(g.minLivePrice, priceType), errorMessage: '' })
      shops.set(seller.userId, shop)
    }
    return ok({ shopList: [...shops.values()], errorGoodsList: [] })
  }))

  serve('POST', 'goods-web', 'live/select/delete', withUser(ctx, (user, req) => {
    const ids = idList(bodyOf(req).idList ?? bodyOf(req).ids)
    if (!ids || ids.length === 0) return fail(BAD_INPUT, '参数错误')
    const set = bag(ctx).selection.get(user.id)
    // Entry ids are the live goods id times ten; only the user's own entries can go.
    for (const id of ids) set?.delete(id / 10)
    return ok(true)
  }))
}
