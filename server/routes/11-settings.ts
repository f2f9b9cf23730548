/*
 * Serves the read-only lists that pages need: dictionaries, payment options, regions, categories
 * and adverts. Most replies are constants passed through ok(), with filters taken from the query.
 * Currency lists follow the request language, and recommended goods are repriced for the buyer, so
 * those replies vary between callers. None of these routes requires a login.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok } from '../envelope.js'
import { gatewayServe, languageOf, queryOf, text } from '../lib/route-kit.js'
import {
  AD_GOODS,
  ADS,
  CATEGORY_TREE,
  GOODS_DICTS,
  payPriceTypesFor,
  PRE_RATIOS,
  priceTypesFor,
  REGIONS,
} from '../data/core.js'
import { convertPrice, priceTypeOf } from '../data/commerce.js'

// Dictionaries and options, regions, the category lists and the adverts.

const BAD_INPUT = 'A0400'

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)

  // Dictionaries and options
  serve('GET', 'goods-web', 'dict/getListByKey', (req) => {
    const key = text(queryOf(req).dictKey)
    // price_type is built per request because its names depend on the language; other keys come
    // straight from the constants, and an unknown one ends in A0400.
    const list = key === 'price_type' ? priceTypesFor(languageOf(req)) : GOODS_DICTS[key]
    return list ? ok(list) : fail(BAD_INPUT, '字典不存在')
  })
  serve('GET', 'goods-web', 'dict/getPayPriceTypeByWebsite', (req) => ok(payPriceTypesFor(languageOf(req))))
  serve('GET', 'order-web', 'order/getPreRatio', () => ok(PRE_RATIOS))

  // Countries and regions (mainland China comes from the static region file)
  serve('GET', 'common-web', 'region/getList', (req) => {
    const q = queryOf(req)
    const country = REGIONS[text(q.countryCode)]
    if (!country) return fail(BAD_INPUT, '国家编码错误')
    // A request without parentCode reads the list under '0'. A parent with no entry gives an empty
    // list, not an error.
    return ok(country[text(q.parentCode) || '0'] ?? [])
  })

  // Categories
  serve('GET', 'goods-web', 'category/preference', () =>
    ok(CATEGORY_TREE.map(({ id, categoryName }) => ({ id, categoryName }))),
  )
  serve('GET', 'goods-web', 'opportunity/category', () =>
    ok(CATEGORY_TREE.map(({ id, categoryName }) => ({ id, categoryName }))),
  )

  // Adverts: every list asks for the terminal (1 shell, 2 browser)
  const terminal = (req: FastifyRequest) => ['1', '2'].includes(text(queryOf(req).showTerminal))
  serve('GET', 'common-web', 'ad/carousel/getList', (req) =>
    terminal(req) ? ok(ADS.carousel) : fail(BAD_INPUT, '参数错误'),
  )
  serve('GET', 'common-web', 'ad/banner/getList', (req) => {
    if (!terminal(req)) return fail(BAD_INPUT, '参数错误')
    const pageName = text(queryOf(req).specialPage)
    // Without specialPage all banners are returned.
    return ok(ADS.banner.filter((b) => !pageName || b.specialPage === pageName))
  })
  serve('GET', 'common-web', 'ad/category/getList', (req) =>
    terminal(req) ? ok(ADS.category) : fail(BAD_INPUT, '参数错误'),
  )
  serve('GET', 'common-web', 'ad/keywords/getList', (req) => {
    if (!terminal(req)) return fail(BAD_INPUT, '参数错误')
    const word = text(queryOf(req).keyWords)
    // Either text may contain the other, so a longer search phrase still finds an advert with a
    // short keyword. A missing word matches nothing.
    return ok(ADS.keywords.filter((a) => word && (a.keyWords.includes(word) || word.includes(a.keyWords))))
  })
  // Advert goods are goods like any other: amounts in the buyer's price type, which they carry.
  serve('GET', 'common-web', 'ad/recommend/getList', (req) => {
    // The user is looked up but not required, so guests get prices too.
    const priceType = priceTypeOf(req, ctx.userOf(req))
    // Each item is spread into a new object. Writing converted amounts back into AD_GOODS would
    // make the next request convert them a second time.
    return ok(
      AD_GOODS.map((g) => ({
        ...g,
        minPrice: convertPrice(g.minPrice, priceType),
        minDiscountPrice: convertPrice(g.minDiscountPrice, priceType),
        priceType,
      })),
    )
  })
  // Wraps each advert in a one-element ads array under its category id. The link is filled in only
  // for routerType 1.
  serve('GET', 'goods-web', 'category/ad', () =>
    ok(
      ADS.category.map((a) => ({
        id: a.categoryId,
        ads: [{ adImage: a.imgUrl, jumpUrl: a.routerType === 1 ? a.routerUrl : '' }],
      })),
    ),
  )
}
