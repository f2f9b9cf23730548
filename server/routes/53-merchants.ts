/*
 * Serves the strength merchants as cards with their categories, and a ranking of shops filtered by
 * label kind. The ranking rows are built once, when the module loads, so a request only filters
 * and pages them. The cards are built per request, after paging, because their prices depend on
 * the caller's price type.
 */
import type { FastifyInstance } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe } from '../lib/route-kit.js'
import { optionalId, BAD_INPUT, isId, merchantCard, pageArgs } from '../lib/commerce.js'
import { CATEGORY_NAMES, SELLERS, priceTypeOf } from '../data/commerce.js'
import { SHOP_DIRECTORY } from '../data/shops.js'
import { picture } from '../data/discovery.js'
import { MERCHANT_LABEL_KINDS, RANK_EXTRA_LABELS, STRONG_WITHOUT_CHIPS } from '../data/showcases.js'

// The strength merchants and the merchant ranking.

/** Every shop as the ranking lists it: its own labels, then its ranking labels. */
const RANK_ROWS = [...SHOP_DIRECTORY.values()].map((shop) => {
  // The set drops a ranking label the shop already has and keeps its first position. A label
  // without a kind still shows in labelList but can match no filter.
  const labels = [...new Set([...shop.labels, ...(RANK_EXTRA_LABELS[shop.shopId] ?? [])])]
  return {
    kinds: labels.map((l) => MERCHANT_LABEL_KINDS[l]).filter((k): k is number => k !== undefined),
    row: {
      id: shop.shopId,
      businessMainImage: picture('shop', shop.shopId),
      companyName: shop.companyName,
      companyAddress: shop.companyAddress,
      labelList: labels.map((labelName) => ({ labelName })),
    },
  }
})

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
    // Merchants in STRONG_WITHOUT_CHIPS keep their card but show no goods; the empty spuPageVos
    // must follow the spread to win.
    const cards = answer.rowList.map((s) =>
      STRONG_WITHOUT_CHIPS.has(s.userId)
        ? { ...merchantCard(s, priceType), spuPageVos: [] }
        : merchantCard(s, priceType),
    )
    return ok({ ...answer, rowList: cards })
  })

  // The ranking lists the shops holding any of the asked label kinds; an empty list asks for every shop.
  serve('POST', 'user-web', 'user/getSellerRankPage', (req) => {
    const b = bodyOf(req)
    const paging = pageArgs(b)
    // Only an absent list defaults to empty; null fails the array check and is refused.
    const kinds = b.labelTypeList === undefined ? [] : b.labelTypeList
    if (!paging || !Array.isArray(kinds) || !kinds.every(isId)) return fail(BAD_INPUT, '参数错误')
    // Ids may arrive as text, so they become numbers before the comparison. Asking for 1 and 3
    // keeps a shop whose kinds are 3 and 5, as one match is enough.
    const wanted = kinds.map(Number)
    const rows = RANK_ROWS.filter((r) => !wanted.length || r.kinds.some((k) => wanted.includes(k))).map((r) => r.row)
    return ok(page(rows, paging.pageNum, paging.pageSize))
  })
}
