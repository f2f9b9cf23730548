import type { FastifyInstance } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe } from '../lib/route-kit.js'
import { optionalId, BAD_INPUT, merchantCard, pageArgs } from '../lib/commerce.js'
import { CATEGORY_NAMES, SELLERS, priceTypeOf } from '../data/commerce.js'

// The strength merchants and the merchant ranking.

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)

  // Strength merchants and the merchant ranking
  serve('GET', 'goods-web', 'index/strongSupplier/category', () =>
    ok(Object.entries(CATEGORY_NAMES).map(([id, categoryName]) => ({ id: Number(id), categoryName }))),
  )

  serve('POST', 'goods-web', 'index/strongSupplier', (req) => {
    const b = bodyOf(req)
    const paging = pageArgs(b)
    if (!paging) return fail(BAD_INPUT, '参数错误')
    const categoryId = optionalId(b.categoryId)
    if (categoryId === undefined) return fail(BAD_INPUT, '参数错误')
    const rows = SELLERS.filter((s) => categoryId === null || s.strongCategoryId === Number(categoryId))
    const priceType = priceTypeOf(req, ctx.userOf(req))
    const answer = page(rows, paging.pageNum, paging.pageSize)
    return ok({ ...answer, rowList: answer.rowList.map((s) => merchantCard(s, priceType)) })
  })

  serve('POST', 'user-web', 'user/getSellerRankPage', (req) => {
    const b = bodyOf(req)
    const paging = pageArgs(b)
    if (!paging) return fail(BAD_INPUT, '参数错误')
    const priceType = priceTypeOf(req, ctx.userOf(req))
    const answer = page(SELLERS, paging.pageNum, paging.pageSize)
    return ok({ ...answer, rowList: answer.rowList.map((s) => merchantCard(s, priceType)) })
  })
}
