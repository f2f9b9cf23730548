/*
 * Handlers parse the form with small helpers, refuse on the first malformed field, then filter and
 * page what the "search" bag in ctx.state or the fixed SHOPS list holds. The bag is shared by the
 * handlers: the goods are seeded once with it, and the visits are written by one route and read
 * back by two others. Each parser returns null for a malformed value and something else for an
 * absent one, so the handlers test for null and not for falsiness.
 */
import type { FastifyInstance } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, text, type Body } from '../lib/route-kit.js'
import { goodsView, sortGoods } from '../data/discovery.js'
import { SHOPS, seedSearchGoods, shopRecord, toFen, type SearchGoods } from '../data/search.js'

// Goods and shop search: the goods search with its filters and sorts, the shop-name search and each
// user's recently visited shops (the goods of one shop are the shop module's). Malformed filters are
// refused, so a page that sends a wrong form sees an error rather than a plausible list.

const BAD_INPUT = 'A0400'
const DELIVERY = new Set(['0', '1', '2', '3', '4'])

interface SearchBag {
  goods: SearchGoods[]
  /** Shop ids each user opened from the search pages, newest first. */
  visits: Map<number, number[]>
}

/**
 * Takes 1, "1" and true as on. Anything else counts as off and is never refused, unlike the other
 * filters.
 */
function flag(v: unknown): boolean {
  return Number(v) === 1
}

/**
 * Returns the field to order by, "" for no order and null for a refusal. The direction is only
 * checked here; the handler passes the raw orderAsc on to sortGoods.
 */
function sortOf(b: Body): string | null {
  const by = text(b.orderBy)
  if (by && by !== 'sale' && by !== 'price') return null
  const asc = text(b.orderAsc)
  if (asc && asc !== '1' && asc !== '2') return null
  return by
}

/**
 * Three outcomes: undefined for no bound, null for a malformed price, else the amount in fen.
 * "12", "12.5" and ".5" fit the pattern, while "-1" and "12.345" do not; the NaN test refuses
 * whatever fits but toFen cannot read.
 */
function price(v: unknown): number | undefined | null {
  const t = text(v)
  if (!t) return undefined
  if (!/^\d*(\.\d{0,2})?$/.test(t)) return null
  const fen = toFen(t)
  return Number.isNaN(fen) ? null : fen
}

/**
 * An empty list means no filter. The string "1,,3" becomes ["1", "3"], whereas an array keeps its
 * entries, so one entry outside DELIVERY refuses the whole request.
 */
function deliveryList(v: unknown): string[] | null {
  if (v === undefined || v === null || v === '') return []
  const list = Array.isArray(v)
    ? v.map(text)
    : text(v)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
  return list.every((d) => DELIVERY.has(d)) ? list : null
}

function nameHas(g: SearchGoods, word: string): boolean {
  return g.spuName.toLowerCase().includes(word.toLowerCase())
}

/**
 * Goods in category 612 match the ids 6 (612 / 100 rounded down), 612 itself and 61203 (61203 /
 * 100 rounded down).
 */
function inCategory(g: SearchGoods, id: number): boolean {
  // A first-level id (1..99), a second-level one (the goods' own) or a third level below it.
  return Math.floor(g.categoryId / 100) === id || g.categoryId === id || Math.floor(id / 100) === g.categoryId
}

/**
 * Drops the fields that serve only the filters, so they never reach the client.
 */
function view(g: SearchGoods): Record<string, unknown> {
  const { shopId: _s, delivery: _d, market: _m, fen: _f, ...rest } = g
  return goodsView(rest)
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const bag = () => ctx.state.bag<SearchBag>('search', () => ({ goods: seedSearchGoods(), visits: new Map() }))
  const shopIds = new Set(SHOPS.map((s) => s.shopId))

  const serve = gatewayServe(app, ctx)

  serve('POST', 'goods-web', 'index/search/new', (req) => {
    const b = bodyOf(req)
    const orderBy = sortOf(b)
    if (orderBy === null) return fail(BAD_INPUT, '排序参数错误')
    const min = price(b.minPrice)
    const max = price(b.maxPrice)
    if (min === null || max === null) return fail(BAD_INPUT, '价格格式错误')
    const lot = text(b.saleMinNum)
    if (lot && !/^\d{1,9}$/.test(lot)) return fail(BAD_INPUT, '起批量格式错误')
    const delivery = deliveryList(b.deliveryLimit)
    if (delivery === null) return fail(BAD_INPUT, '发货时效参数错误')
    const ids = [b.categoryId, b.secondCategoryId].map(text)
    if (ids.some((id) => id && !/^\d{1,12}$/.test(id))) return fail(BAD_INPUT, '分类参数错误')

    const word = text(b.search)
    const market = text(b.market)
    let rows = bag().goods.filter((g) => {
      if (word && !nameHas(g, word)) return false
      if (ids[0] && !inCategory(g, Number(ids[0]))) return false
      if (ids[1] && !inCategory(g, Number(ids[1]))) return false
      // Both bounds are inclusive. A minimum above the maximum is not refused; it just leaves no
      // rows.
      if (min !== undefined && g.fen < min) return false
      if (max !== undefined && g.fen > max) return false
      // Keeps goods that can be bought in the asked quantity: with lot "2", goods sold from 3
      // pieces drop out.
      if (lot && g.saleMinNum > Number(lot)) return false
      if (delivery.length && !delivery.includes(g.delivery)) return false
      if (flag(b.saleOnlyOne) && g.saleMinNum > 1) return false
      // Goods whose shop is not in SHOPS drop out too, since the missing labels count as not
      // having the label.
      if (flag(b.strongSupplier) && !SHOPS.find((s) => s.shopId === g.shopId)?.labels.includes('实力商家')) return false
      if (market && g.market !== market) return false
      return true
    })
    rows = sortGoods(rows, orderBy, b.orderAsc) as SearchGoods[]
    return ok(page(rows.map(view), b.pageNum, b.pageSize))
  })

  serve('POST', 'user-web', 'shop/getShopPage', (req) => {
    const b = bodyOf(req)
    const name = text(b.shopName).toLowerCase()
    const goods = bag().goods
    const shops = SHOPS.filter((s) => !name || s.companyName.toLowerCase().includes(name))
    return ok(
      page(
        shops.map((s) => shopRecord(s, goods)),
        b.pageNum,
        b.pageSize,
      ),
    )
  })

  serve('POST', 'user-web', 'appShopPage/saveSearchGoShopRecord', (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const shop = text(bodyOf(req).shopId)
    if (!/^\d{1,12}$/.test(shop) || !shopIds.has(Number(shop))) return fail(BAD_INPUT, '店铺不存在')
    const visits = bag().visits
    // Taking the id out before putting it in front keeps the list free of duplicates: opening 1
    // with [3, 1, 2] stored gives [1, 3, 2]. Only the ten newest remain.
    const list = (visits.get(user.id) ?? []).filter((id) => id !== Number(shop))
    visits.set(user.id, [Number(shop), ...list].slice(0, 10))
    return ok(null)
  })

  serve('POST', 'user-web', 'appShopPage/getSearchGoShopRecord', (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const goods = bag().goods
    const ids = bag().visits.get(user.id) ?? []
    return ok(
      ids
        .map((id) => SHOPS.find((s) => s.shopId === id))
        .filter((s) => !!s)
        .map((s) => shopRecord(s, goods)),
    )
  })

  // Test-only: the shops a user opened from the search pages, newest first.
  app.get('/__double/search/visits', async (req) => {
    // The map is keyed by number, so the query string must be converted or the lookup would miss.
    const userId = Number((req.query as Record<string, string>).userId)
    return { shopIds: bag().visits.get(userId) ?? [] }
  })
}
