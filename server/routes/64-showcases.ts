/*
 * Answers the pavilion goods search and three lookups about one market: its record, its merchants
 * and its goods. Handlers validate the body or query, resolve the market through one shared
 * helper, and shape rows with the price type worked out from the request and its user. Malformed
 * input gives BAD_INPUT, and a well-formed id without a market gives NOT_FOUND.
 */
import type { FastifyInstance } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, queryOf, text } from '../lib/route-kit.js'
import { BAD_INPUT, NOT_FOUND, isId, merchantCard, optionalId, pageArgs } from '../lib/commerce.js'
import { goodsRow, priceTypeOf } from '../data/commerce.js'
import { MARKETS, marketGoods, marketSellers, pavilionGoods } from '../data/showcases.js'

// The showcase pages' goods and markets: the pavilions' recommended goods by category, and one
// physical market's record, merchants and hot goods. The market groups are served by discovery.

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)

  serve('POST', 'goods-web', 'index/search', (req) => {
    const b = bodyOf(req)
    const paging = pageArgs(b)
    const categoryId = optionalId(b.categoryId)
    const label = text(b.labelType)
    // The label is required and must be one to three digits. The category is optional: undefined
    // marks a bad value, while null passes on to the goods lookup.
    if (!paging || categoryId === undefined || !/^\d{1,3}$/.test(label)) return fail(BAD_INPUT, '参数错误')
    const priceType = priceTypeOf(req, ctx.userOf(req))
    const answer = page(pavilionGoods(Number(label), categoryId), paging.pageNum, paging.pageSize)
    // Rows are shaped after paging, so only the goods on the asked page are converted.
    return ok({ ...answer, rowList: answer.rowList.map((g) => goodsRow(g, priceType)) })
  })

  // Gives undefined for a malformed id as well as for an unknown one. Callers therefore test isId
  // first, or both cases would be answered as NOT_FOUND.
  const marketOf = (value: unknown) => (isId(value) ? MARKETS.get(Number(value)) : undefined)

  serve('GET', 'goods-web', 'guideMarket/market/detail/info', (req) => {
    const id = queryOf(req).marketId
    if (!isId(id)) return fail(BAD_INPUT, '参数错误')
    const market = marketOf(id)
    if (!market) return fail(NOT_FOUND, '市场不存在')
    return ok({ id: market.id, name: market.name, description: market.description, pic: market.pic })
  })

  serve('POST', 'goods-web', 'index/market/supplier', (req) => {
    const id = bodyOf(req).marketId
    if (!isId(id)) return fail(BAD_INPUT, '参数错误')
    const market = marketOf(id)
    if (!market) return fail(NOT_FOUND, '市场不存在')
    const priceType = priceTypeOf(req, ctx.userOf(req))
    const rows = marketSellers(market.id).map((s) => merchantCard(s, priceType))
    // This list is not paged: it returns every merchant of the market, and the total is simply the
    // row count.
    return ok({ rowList: rows, totalRecord: rows.length })
  })

  serve('POST', 'goods-web', 'index/market/spu', (req) => {
    const b = bodyOf(req)
    const paging = pageArgs(b)
    if (!paging || !isId(b.marketId)) return fail(BAD_INPUT, '参数错误')
    const market = marketOf(b.marketId)
    if (!market) return fail(NOT_FOUND, '市场不存在')
    const priceType = priceTypeOf(req, ctx.userOf(req))
    const answer = page(marketGoods(market.id), paging.pageNum, paging.pageSize)
    return ok({ ...answer, rowList: answer.rowList.map((g) => goodsRow(g, priceType)) })
  })
}
