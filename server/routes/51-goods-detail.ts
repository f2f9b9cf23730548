/*
 * Serves the goods detail, its SKU prices in a chosen currency and the seller's other goods. Each
 * handler checks its input before any lookup, finds goods through findDetailGoods and answers a
 * fail code when they cannot be shown. The detail also reads the account centre's state to mark a
 * followed shop, but nothing here writes to that state.
 */
import type { FastifyInstance } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, isDigitId, queryOf } from '../lib/route-kit.js'
import { GOODS, goodsRow, priceTypeOf } from '../data/commerce.js'
import { detailView, findDetailGoods, skuPriceInfo } from '../data/goods-detail.js'

// Goods detail: the goods record with its variant and SKUs, the SKU prices in another currency
// and the seller's bestsellers under the detail.

const BAD_INPUT = 'A0400'
const NOT_FOUND = 'A0404'
const OFF_SHELF = 'GOODS-0002'
/**
 * A missing payPriceType turns into NaN, which is not in the set, so it is refused like an unknown
 * number.
 */
const PAY_PRICE_TYPES = new Set([1, 2, 3, 4, 5])

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  // The routes live in a child Fastify context, so hooks or decorators added to this scope would
  // not reach the rest of the app.
  app.register(async (scope) => {
    const serve = gatewayServe(scope, ctx)

    serve('GET', 'goods-web', 'spu/getGoodsInfo', (req) => {
      const id = queryOf(req).id
      if (!isDigitId(id)) return fail(BAD_INPUT, '参数错误')
      const goods = findDetailGoods(id)
      if (!goods) return fail(NOT_FOUND, '商品不存在')
      // Here goods off the shelf get their own code, whereas the SKU price endpoint answers them
      // like unknown goods.
      if (goods.offShelf) return fail(OFF_SHELF, '该商品已下架')
      const user = ctx.userOf(req)
      const view = detailView(goods, priceTypeOf(req, user))
      // The shop card's follow mark: the shops this user follows (kept by the account centre).
      const follows =
        (ctx.state.store.get('account-centre') as { shops?: Map<number, number[]> } | undefined)?.shops?.get(
          user?.id ?? -1,
        ) ?? []
      const shop = view.userInfoApiVo as Record<string, unknown>
      // A visitor is looked up under -1, and a missing store, map or entry falls back to an empty
      // list, so the mark becomes 0. A shop card without a userId gets no mark.
      if (shop.userId !== undefined) shop.isCollect = follows.includes(Number(shop.userId)) ? 1 : 0
      return ok(view)
    })

    serve('POST', 'goods-web', 'spu/getGoodsSkuPriceInfo', (req) => {
      const b = bodyOf(req)
      const payPriceType = Number(b.payPriceType)
      if (!isDigitId(b.spuId) || !PAY_PRICE_TYPES.has(payPriceType)) return fail(BAD_INPUT, '参数错误')
      const goods = findDetailGoods(b.spuId)
      if (!goods || goods.offShelf) return fail(NOT_FOUND, '商品不存在或已下架')
      return ok(skuPriceInfo(goods, payPriceType))
    })

    // The seller's other goods, best-selling first; the goods itself is left out.
    serve('POST', 'goods-web', 'index/spuDetailRecommend', (req) => {
      const b = bodyOf(req)
      if (!isDigitId(b.userId) || !isDigitId(b.spuId)) return fail(BAD_INPUT, '参数错误')
      // Only an absent value gets the default. An explicit null becomes 0 and is refused below.
      const pageNum = b.pageNum === undefined ? 1 : Number(b.pageNum)
      const pageSize = b.pageSize === undefined ? 10 : Number(b.pageSize)
      if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100)
        return fail(BAD_INPUT, '参数错误')
      // The filter returns a new array, so sorting in place leaves GOODS in its own order. Goods
      // without a detail record stay in, and equal sales are ordered by lower id first, which
      // keeps pages stable.
      const rows = GOODS.filter(
        (g) => g.userId === Number(b.userId) && g.id !== Number(b.spuId) && !findDetailGoods(g.id)?.offShelf,
      ).sort((a, c) => c.saleNum - a.saleNum || a.id - c.id)
      const priceType = priceTypeOf(req, ctx.userOf(req))
      const answer = page(rows, pageNum, pageSize)
      return ok({ ...answer, rowList: answer.rowList.map((g) => goodsRow(g, priceType)) })
    })
  })
}
