/*
 * Answers the recommendation feed, its labels, the hot lists and the coupon endpoints, plus one
 * plain route that lets tests look at stored state. The goods handlers check the body, filter the
 * shared catalogue, cut a page and only then turn the rows of that page into priced rows. The
 * coupon handlers combine fixed templates with the stock and receipts kept in the commerce bag of
 * the context, so a successful receive changes what the coupon list answers next.
 */
import type { FastifyInstance } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, queryOf, withUser } from '../lib/route-kit.js'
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
import { GOODS, GOODS_BY_ID, LABELS, goodsRow, priceTypeOf } from '../data/commerce.js'
import { COUPON_TEMPLATES } from '../data/commerce-coupons.js'
import { ACTIVITY_TEMPLATES, ZONE_TEMPLATE_IDS, zoneAdmitted } from '../lib/promotions.js'

// The recommendation feed and its labels, the hot lists and coupon receiving. The goods
// (server/data/commerce.ts) are Brackmoor wholesale items; prices are answered in the currency of the
// request's price type.

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)

  // Recommendation feed
  serve('POST', 'goods-web', 'index/recommend', (req) => {
    const b = bodyOf(req)
    const paging = pageArgs(b)
    // A falsy result refuses the request, while an empty list passes and leaves the label filter
    // off.
    const labelIds = idList(b.labelIds)
    if (!paging || !labelIds) return fail(BAD_INPUT, '参数错误')
    // Three outcomes matter here: undefined is refused, null keeps every category, and any other
    // value is compared as a number.
    const categoryId = optionalId(b.categoryId)
    if (categoryId === undefined) return fail(BAD_INPUT, '参数错误')
    const orderBy = typeof b.orderBy === 'string' ? b.orderBy : ''
    if (orderBy && orderBy !== 'sale' && orderBy !== 'price') return fail(BAD_INPUT, '参数错误')
    // Only 2 sorts descending. A missing orderAsc becomes NaN and therefore sorts ascending.
    const desc = Number(b.orderAsc) === 2
    let rows = GOODS.filter((g) => categoryId === null || g.categoryId === Number(categoryId))
    if (labelIds.length) rows = rows.filter((g) => labelIds.some((id) => g.labelIds.includes(id)))
    if (orderBy === 'sale') rows = [...rows].sort((a, c) => (desc ? c.saleNum - a.saleNum : a.saleNum - c.saleNum))
    if (orderBy === 'price')
      rows = [...rows].sort((a, c) =>
        desc ? compareDecimal(c.minPrice, a.minPrice) : compareDecimal(a.minPrice, c.minPrice),
      )
    const priceType = priceTypeOf(req, ctx.userOf(req))
    // The counter moves once per accepted request, even when no goods match. A counter of 7 gives
    // rec000007, and numbers beyond six digits are not cut.
    const rid = `rec${String(bag(ctx).nextRid++).padStart(6, '0')}`
    const answer = page(rows, paging.pageNum, paging.pageSize, { rid })
    // Rows are priced after paging, so the conversion runs only for the goods actually answered.
    return ok({ ...answer, rowList: answer.rowList.map((g) => goodsRow(g, priceType)) })
  })

  serve('POST', 'goods-web', 'label/listLabel', (req) => {
    const b = bodyOf(req)
    if (Number(b.labelType) !== 1) return fail(BAD_INPUT, '参数错误')
    const names = Array.isArray(b.labelNames) ? b.labelNames.map(String) : null
    const list = names && names.length ? LABELS.filter((l) => names.includes(l.labelName)) : LABELS
    return ok(list)
  })

  // Hot lists: 1 internet best-sellers, 2 brand pavilion, 3 factory outlet; 25 goods each.
  serve('POST', 'goods-web', 'index/labelSpu', (req) => {
    const b = bodyOf(req)
    const paging = pageArgs(b)
    const type = Number(b.type)
    // An integer type that no goods carry passes this check and simply matches nothing.
    if (!paging || !Number.isInteger(type) || type < 1) return fail(BAD_INPUT, '参数错误')
    // The cap comes before paging, so the pages are cut from at most 25 rows.
    const rows = GOODS.filter((g) => g.hotTypes.includes(type)).slice(0, 25)
    const priceType = priceTypeOf(req, ctx.userOf(req))
    const answer = page(rows, paging.pageNum, paging.pageSize)
    return ok({ ...answer, rowList: answer.rowList.map((g) => goodsRow(g, priceType)) })
  })

  // Coupons
  serve('GET', 'marketing-web', 'coupon/template/getGoodsInfoCouponList', (req) => {
    const spuId = queryOf(req).spuId
    if (!isId(spuId)) return fail(BAD_INPUT, '参数错误')
    const g = GOODS_BY_ID.get(Number(spuId))
    if (!g) return ok([])
    const user = ctx.userOf(req)
    const b = bag(ctx)
    return ok(
      COUPON_TEMPLATES.filter((t) => t.sellerId === g.userId).map((t) => {
        // A visitor counts as having taken none.
        const taken = user ? (b.receipts.get(`${user.id}:${t.id}`) ?? 0) : 0
        // Stock is tested first, so an exhausted coupon reads 3 even for a user who holds one.
        // With stock 5 the status is 4 after one receipt and 1 before it. A template without a
        // stock entry counts as exhausted.
        const status = (b.stock.get(t.id) ?? 0) <= 0 ? 3 : taken > 0 ? 4 : 1
        const { stock: _s, ended: _e, perUserLimit: _p, sellerId: _sid, ...view } = t
        return { ...view, couponReceiveStatus: status }
      }),
    )
  })

  serve(
    'POST',
    'marketing-web',
    'coupon/template/receive',
    withUser(ctx, (user, req) => {
      const b = bodyOf(req)
      if (!isId(b.couponTemplateId) || ![2, 3, 4].includes(Number(b.receiveSourceType)))
        return fail(BAD_INPUT, '参数错误')
      if (b.receiveSourceId !== undefined && b.receiveSourceId !== '' && !isId(b.receiveSourceId))
        return fail(BAD_INPUT, '参数错误')
      // Activity templates can be received here although the list above draws on COUPON_TEMPLATES
      // alone.
      const template = [...COUPON_TEMPLATES, ...ACTIVITY_TEMPLATES].find((t) => t.id === Number(b.couponTemplateId))
      if (!template) return fail(NOT_FOUND, '优惠券不存在')
      // The zone's coupons are for admitted buyers only, whichever page asks.
      if (ZONE_TEMPLATE_IDS.has(template.id) && !zoneAdmitted(ctx, user))
        return fail('A0403', '仅限小店进货采购商领取，请先申请成为采购商')
      if (template.ended) return fail('RECEIVE_END_ERROR', '该优惠券已停止领取')
      if (template.receiveUserType === 2 && Number(b.receiveSourceType) !== 4)
        return fail(BAD_INPUT, '该优惠券仅限小店进货专区领取')
      const store = bag(ctx)
      const key = `${user.id}:${template.id}`
      const taken = store.receipts.get(key) ?? 0
      // With a limit of 2, counts 0 and 1 pass and 2 is refused. This runs before the stock check,
      // so a user at the limit hears about the limit even when nothing is left.
      if (taken >= template.perUserLimit) return fail('RECEIVE_LIMIT_ERROR', '您已达到该优惠券的领取上限')
      const left = store.stock.get(template.id) ?? 0
      if (left <= 0) return fail('RECEIVE_END_ERROR', '优惠券已领完')
      // Both writes come after every check, and nothing is awaited between reading and writing, so
      // two requests cannot take the same last coupon.
      store.stock.set(template.id, left - 1)
      store.receipts.set(key, taken + 1)
      return ok(true)
    }),
  )

  // Test-only: what the commerce endpoints hold for a user (selection car, coupon receipts).
  app.get('/__double/commerce', async (req) => {
    const userId = Number((req.query as { userId?: string }).userId)
    const store = bag(ctx)
    // A missing or non-numeric userId becomes NaN and keeps the receipts of all users. The colon
    // in the prefix stops user 100 from matching the keys of user 1001.
    const receipts = Object.fromEntries([...store.receipts].filter(([k]) => !userId || k.startsWith(`${userId}:`)))
    return { selection: [...(store.selection.get(userId) ?? [])], receipts }
  })
}
