/*
 * Registers the gateway calls with which a streamer browses the live goods, opens one, fills a
 * selection and exports it. The selection is a per-user set of live goods ids in the shared
 * commerce bag: add and delete change it, while search, detail and the lists read it on each
 * request. Clients name goods by live goods id when adding but by entry id when deleting or
 * exporting. Sold-out goods are refused on adding, yet may still sit in a set, so the list shows
 * them apart and the export refuses them.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoUser, DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, queryOf, text } from '../lib/route-kit.js'
import {
  optionalId,
  BAD_INPUT,
  commerceBag as bag,
  compareDecimal,
  idList,
  isId,
  NOT_FOUND,
  pageArgs,
} from '../lib/commerce.js'
import { createExport, liveBag, withStreamer } from '../lib/live.js'
import {
  GOODS_BY_ID,
  LIVE_BY_ID,
  LIVE_CATEGORIES,
  LIVE_GOODS,
  SELLERS,
  convertPrice,
  goodsRow,
  img,
  liveRow,
  priceTypeOf,
  type LiveGoods,
} from '../data/commerce.js'
import { detailView, findDetailGoods } from '../data/goods-detail.js'

// Live selection: the live goods, their detail and the streamer's selection car. Every call needs an
// admitted streamer, as the gateway checks it whichever page asks.

/** Selection entry ids are the live goods id times ten. */
const entryId = (g: LiveGoods): number => g.id * 10

/**
 * Prices are converted here at read time, since the selection holds ids only. A null live price
 * stays null instead of going through the conversion.
 */
function entry(g: LiveGoods, priceType: number): Record<string, unknown> {
  return {
    id: entryId(g),
    liveSpuId: g.id,
    spuName: g.spuName,
    spuImages: g.spuImages,
    minPrice: convertPrice(g.minPrice, priceType),
    minLivePrice: g.minLivePrice === null ? null : convertPrice(g.minLivePrice, priceType),
    errorMessage: g.soldOut ? '商品已售罄' : '',
  }
}

/**
 * Resolves the stored ids in the order they were added. A user without a set gets an empty list,
 * and ids that LIVE_BY_ID does not hold drop out.
 */
function selectionOf(ctx: DoubleContext, user: DemoUser): LiveGoods[] {
  return [...(bag(ctx).selection.get(user.id) ?? [])].map((id) => LIVE_BY_ID.get(id)).filter((g): g is LiveGoods => !!g)
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)

  serve(
    'GET',
    'goods-web',
    'live/spu/category',
    withStreamer(ctx, () => ok(LIVE_CATEGORIES)),
  )

  serve(
    'POST',
    'goods-web',
    'live/spu/search',
    withStreamer(ctx, (user, req) => {
      const b = bodyOf(req)
      const paging = pageArgs(b)
      if (!paging) return fail(BAD_INPUT, '参数错误')
      // The result has three meanings: undefined is malformed and refused, null lets every
      // category through, and anything else filters. A plain falsy test would refuse requests
      // without a category.
      const categoryId = optionalId(b.categoryId)
      if (categoryId === undefined) return fail(BAD_INPUT, '参数错误')
      if (b.orderBy !== undefined && b.orderBy !== 'price') return fail(BAD_INPUT, '参数错误')
      if (b.orderAsc !== undefined && !['1', '2', 1, 2].includes(b.orderAsc as string))
        return fail(BAD_INPUT, '参数错误')
      const keyword = text(b.search)
      let rows = LIVE_GOODS.filter(
        (g) => (categoryId === null || g.liveCategoryId === categoryId) && (!keyword || g.spuName.includes(keyword)),
      )
      // Without orderBy the catalogue order stays. Only 2 sorts downwards; 1 or an absent orderAsc
      // sorts upwards. The unconverted price is compared, so the order does not depend on the
      // caller's currency.
      if (b.orderBy === 'price') {
        const desc = Number(b.orderAsc) === 2
        rows = [...rows].sort((a, c) =>
          desc ? compareDecimal(c.minPrice, a.minPrice) : compareDecimal(a.minPrice, c.minPrice),
        )
      }
      const inCar = bag(ctx).selection.get(user.id)
      const priceType = priceTypeOf(req, user)
      const answer = page(rows, paging.pageNum, paging.pageSize)
      return ok({ ...answer, rowList: answer.rowList.map((g) => liveRow(g, priceType, inCar)) })
    }),
  )

  serve(
    'GET',
    'goods-web',
    'live/spu/getGoodsInfo',
    withStreamer(ctx, (user, req) => {
      const id = queryOf(req).id
      if (!isId(id)) return fail(BAD_INPUT, '参数错误')
      const live = LIVE_BY_ID.get(Number(id))
      const g = live && GOODS_BY_ID.get(live.spuId)
      if (!live || !g) return fail(NOT_FOUND, '商品不存在或已下架')
      const priceType = priceTypeOf(req, user)
      const detail = findDetailGoods(g.id)
      // The order of the spreads matters: fields of the live row replace those of the same name in
      // the goods detail, and publishStatus comes last so that it follows the live stock.
      return ok({
        ...(detail ? detailView(detail, priceType) : goodsRow(g, priceType)),
        ...liveRow(live, priceType, bag(ctx).selection.get(user.id)),
        publishStatus: live.soldOut ? 0 : 1,
      })
    }),
  )

  serve(
    'POST',
    'goods-web',
    'live/select/add',
    withStreamer(ctx, (user, req) => {
      const b = bodyOf(req)
      const ids = idList(b.liveSpuIdList)
      if (!ids || ids.length === 0 || ids.length > 100) return fail(BAD_INPUT, '参数错误')
      // Every id is looked up before anything is written, so one unknown or sold-out id refuses
      // the whole batch and leaves the selection as it was.
      const goods = ids.map((id) => LIVE_BY_ID.get(id))
      if (goods.some((g) => !g)) return fail(NOT_FOUND, '商品不存在或已下架')
      const soldOut = goods.find((g) => g?.soldOut)
      // This refusal carries its text under `message`, as the gateway's selection service writes it.
      if (soldOut)
        return {
          ...fail('A0500', `${soldOut.spuName}已售罄，无法加入选品车`),
          message: `${soldOut.spuName}已售罄，无法加入选品车`,
        }
      const store = bag(ctx)
      // Being a set, it ignores goods already chosen, which also keep their place in the order.
      const set = store.selection.get(user.id) ?? new Set<number>()
      for (const id of ids) set.add(id)
      store.selection.set(user.id, set)
      return ok(true)
    }),
  )

  serve(
    'GET',
    'goods-web',
    'live/select/getLiveSelect',
    withStreamer(ctx, (user, req) => {
      const categoryId = optionalId(queryOf(req).categoryId)
      if (categoryId === undefined) return fail(BAD_INPUT, '参数错误')
      const priceType = priceTypeOf(req, user)
      const entries = selectionOf(ctx, user).filter((g) => categoryId === null || g.liveCategoryId === categoryId)
      const shops = new Map<number, Record<string, unknown> & { goodsList: unknown[] }>()
      for (const g of entries.filter((e) => !e.soldOut)) {
        // Each live goods must have its seller in SELLERS, because the next lines read the seller
        // without a check.
        const seller = SELLERS.find((s) => s.userId === g.userId)!
        const shop = shops.get(seller.userId) ?? {
          id: seller.userId,
          shopId: seller.userId,
          shopLogo: img(`shop${seller.userId}`),
          companyName: seller.companyName,
          goodsList: [],
        }
        shop.goodsList.push(entry(g, priceType))
        shops.set(seller.userId, shop)
      }
      return ok({
        shopList: [...shops.values()],
        errorGoodsList: entries.filter((e) => e.soldOut).map((g) => entry(g, priceType)),
      })
    }),
  )

  serve(
    'GET',
    'goods-web',
    'live/select/getLiveSelectCategoryList',
    withStreamer(ctx, (user) => {
      // Sold-out entries count too, so their category stays listed. The order is that of
      // LIVE_CATEGORIES, not of the selection.
      const held = new Set(selectionOf(ctx, user).map((g) => g.liveCategoryId))
      return ok(LIVE_CATEGORIES.filter((c) => held.has(c.id)).map(({ id, categoryName }) => ({ id, categoryName })))
    }),
  )

  serve(
    'POST',
    'goods-web',
    'live/select/delete',
    withStreamer(ctx, (user, req) => {
      // These are entry ids: 1230 removes live goods 123, while 1234 is skipped as no multiple of
      // ten. Deleting something already gone still answers true.
      const ids = idList(bodyOf(req).idList)
      if (!ids || ids.length === 0) return fail(BAD_INPUT, '参数错误')
      const set = bag(ctx).selection.get(user.id)
      // Only the user's own entries can go; others' ids are simply not found.
      for (const id of ids) if (id % 10 === 0) set?.delete(id / 10)
      return ok(true)
    }),
  )

  serve(
    'POST',
    'goods-web',
    'live/select/liveSelectExport',
    withStreamer(ctx, (user, req) => {
      const ids = idList(bodyOf(req).idList)
      if (!ids || ids.length === 0 || ids.length > 500) return fail(BAD_INPUT, '参数错误')
      // One sold-out or foreign entry id is enough to refuse the whole export.
      const own = new Set(
        selectionOf(ctx, user)
          .filter((g) => !g.soldOut)
          .map(entryId),
      )
      if (!ids.every((id) => own.has(id))) return fail(NOT_FOUND, '选品不存在')
      const { id } = createExport(
        ctx,
        user.id,
        selectionOf(ctx, user).filter((g) => ids.includes(entryId(g))),
      )
      return ok(id)
    }),
  )

  // Test-only: admit a user (auditStatus 1) or not, and put entries into a selection car as they stand,
  // sold-out goods included (so that invalid entries can be shown).
  app.post('/__double/live', async (req) => {
    const b = bodyOf(req)
    const userId = Number(b.userId)
    if (!Number.isInteger(userId)) return { ok: false }
    if (b.auditStatus !== undefined) liveBag(ctx).admission.set(userId, Number(b.auditStatus))
    const ids = idList(b.selection)
    // Replaces the whole set and takes live goods ids, not entry ids; unknown ones are left out.
    if (ids) bag(ctx).selection.set(userId, new Set(ids.filter((id) => LIVE_BY_ID.has(id))))
    return { ok: true }
  })
}
