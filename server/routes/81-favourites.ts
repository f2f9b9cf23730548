/*
 * Keeps two lists of ids per user in the account bag, one for goods and one for shops, with the
 * latest addition first. The collect and cancel routes change those arrays in place through two
 * shared helpers, so they must be handed the stored array and not a copy. The page routes turn ids
 * into rows by looking them up in catalogues at request time, and leave out ids that no longer
 * resolve.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoUser, DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import {
  bodyOf,
  gatewayServe,
  isDigitId as isId,
  queryOf,
  withUser as withLogin,
  type Handler,
} from '../lib/route-kit.js'
import { accountBag, BAD_INPUT, NOT_FOUND } from '../lib/account-centre.js'
import { goodsView, seedGoods } from '../data/discovery.js'
import { shopRecord } from '../data/search.js'
import { SHOP_DIRECTORY } from '../data/shops.js'
import { findDetailGoods } from '../data/goods-detail.js'

/**
 * These lookups are built once, when the module loads, and shared by each app that registers the
 * routes.
 */
const GOODS_BY_ID = new Map(seedGoods().map((g) => [g.id, g]))
const SHOP_BY_ID = SHOP_DIRECTORY
/**
 * Keyed by shopId but read with the userId of a goods record; where no shop has that number the
 * page shows an empty companyName.
 */
const SELLER_NAME = new Map([...SHOP_DIRECTORY.values()].map((s) => [s.shopId, s.companyName]))

// Goods and shop favourites of the user of the token.

/** Adds an existing goods or shop to the front of a favourites list (once). */
function collect(list: number[], id: unknown, exists: (id: unknown) => boolean, missing: string) {
  if (!isId(id)) return fail(BAD_INPUT, '参数错误')
  if (!exists(id)) return fail(NOT_FOUND, missing)
  // Ids are compared as numbers, so '9' and 9 are the same entry. With [7, 3], collecting '9'
  // gives [9, 7, 3]; collecting 3 afterwards changes nothing, not even its place, and still
  // succeeds.
  if (!list.includes(Number(id))) list.unshift(Number(id))
  return ok(true)
}

/**
 * Unlike a repeated collect, removing an id that is not in the list is a failure.
 */
function uncollect(list: number[], id: unknown, notThere: string) {
  if (!isId(id)) return fail(BAD_INPUT, '参数错误')
  const at = list.indexOf(Number(id))
  // Without this return, splice(-1, 1) would remove the last favourite in the list.
  if (at < 0) return fail(NOT_FOUND, notThere)
  list.splice(at, 1)
  return ok(true)
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)
  const bag = accountBag

  const withUser = (handler: Parameters<typeof withLogin>[1]): Handler => withLogin(ctx, handler)

  // ---- goods and shop favourites
  const goodsOf = (user: DemoUser) => {
    const store = bag(ctx)
    // Creates the list on first use, reads included, and then returns the array held in the store.
    // The helpers' unshift and splice persist for that reason.
    if (!store.goods.has(user.id)) store.goods.set(user.id, [])
    return store.goods.get(user.id)!
  }
  const shopsOf = (user: DemoUser) => {
    const store = bag(ctx)
    if (!store.shops.has(user.id)) store.shops.set(user.id, [])
    return store.shops.get(user.id)!
  }

  serve(
    'POST',
    'goods-web',
    'user/spu/collect/getPage',
    withUser((user, req) => {
      const b = bodyOf(req)
      const rows = goodsOf(user)
        .map((id) => {
          // The seed goods are tried first; the detail catalogue is asked only when they do not
          // have the id.
          const g = GOODS_BY_ID.get(id)
          if (g)
            return {
              ...goodsView(g),
              spuId: g.id,
              showType: g.id === 51002 ? 1 : 0,
              companyName: SELLER_NAME.get(g.userId) ?? '',
            }
          // Goods of the other catalogues, collected on their detail page.
          const detail = findDetailGoods(id)
          // An id found in neither source is dropped by the filter below, so the page can hold
          // fewer rows than collectCount reports, which counts the raw list.
          if (!detail) return undefined
          // Picks the fields by name so that a detail row has the properties listed here and not
          // the whole base record; its id is sent as both id and spuId.
          const { id: spuId, spuName, spuImages, minPrice, saleMinNum, measurementUnitName, userId } = detail.base
          return {
            id: spuId,
            spuId,
            spuName,
            spuImages,
            minPrice,
            saleMinNum,
            measurementUnitName,
            userId,
            showType: detail.showType,
            companyName: SELLER_NAME.get(userId) ?? '',
          }
        })
        .filter((row) => row !== undefined)
      return ok(page(rows, b.pageNum, b.pageSize))
    }),
  )
  serve(
    'POST',
    'goods-web',
    'user/spu/collect/collectCount',
    withUser((user) => ok(goodsOf(user).length)),
  )
  serve(
    'GET',
    'goods-web',
    'user/spu/collect/getUserCollect',
    withUser((user, req) => {
      const id = queryOf(req).spuId
      if (!isId(id)) return fail(BAD_INPUT, '参数错误')
      // Answers 1 or 0 rather than a boolean.
      return ok(goodsOf(user).includes(Number(id)) ? 1 : 0)
    }),
  )
  // Accepts an id from either of the two sources that the favourites page reads.
  serve(
    'POST',
    'goods-web',
    'user/spu/collect',
    withUser((user, req) =>
      collect(
        goodsOf(user),
        bodyOf(req).spuId,
        (id) => GOODS_BY_ID.has(Number(id)) || !!findDetailGoods(id),
        '商品不存在',
      ),
    ),
  )
  serve(
    'POST',
    'goods-web',
    'user/spu/collect/cancel',
    withUser((user, req) => uncollect(goodsOf(user), bodyOf(req).spuId, '未收藏该商品')),
  )

  serve(
    'POST',
    'user-web',
    'shop/getMyShopCollectPage',
    withUser((user, req) => {
      const b = bodyOf(req)
      const rows = shopsOf(user)
        .map((id) => SHOP_BY_ID.get(id))
        .filter((s) => s !== undefined)
        .map((s) => {
          // The record is built with an empty goods list, and spuList is then taken off, so a
          // favourites row carries no goods.
          const { spuList: _list, ...view } = shopRecord(s, [])
          return { ...view, businessInfo: s.shopId === 2002 ? '保温杯、运动水壶、茶具' : '' }
        })
      return ok(page(rows, b.pageNum, b.pageSize))
    }),
  )
  serve(
    'POST',
    'user-web',
    'shop/collect',
    withUser((user, req) =>
      collect(shopsOf(user), bodyOf(req).shopId, (id) => SHOP_BY_ID.has(Number(id)), '店铺不存在'),
    ),
  )
  serve(
    'POST',
    'user-web',
    'shop/cancel',
    withUser((user, req) => uncollect(shopsOf(user), bodyOf(req).shopId, '未收藏该店铺')),
  )
}
