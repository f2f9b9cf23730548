/*
 * Answers the shop pages from the seeded shop data, with each handler resolving its shop or
 * binding before it looks at the rest of the form. Goods lists follow one path: filter or pick,
 * sort, then shape each row with goodsRow at the caller's price type. Calling a shop takes its
 * steps in order: shopPhoneNumber opens a binding without a number, bindVirtualNumber makes a
 * second binding that has one, and bindRefresh replaces the number of that second binding. Phones,
 * bindings and the id counter live in the "shops" bag, while favourites are read from the account
 * centre's bag.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, isDigitId, queryOf, text, withUser, type Body } from '../lib/route-kit.js'
import { accountBag, BAD_INPUT, NOT_FOUND } from '../lib/account-centre.js'
import { convertPrice, img, priceTypeOf } from '../data/commerce.js'
import {
  findShop,
  goodsOfShop,
  isMainlandMobile,
  sceneTitleTree,
  shopArchive,
  shopCategoryTree,
  type ShopGoods,
  type ShopProfile,
} from '../data/shops.js'

// The shop pages: the shop record with the caller's favourite mark, its category tree and the zone's
// scene titles, its goods by category, scene and sort, the owner's recommendations and best sellers,
// the archive, and calling the shop through a virtual number. A binding belongs to the user who made
// it: another user's bind or refresh with its id is refused. Control: /__double/shops/call.

const NOT_ALLOWED = 'A0403'

interface Binding {
  userId: number
  shopId: number
  /**
   * Empty in a binding opened by shopPhoneNumber; bindRefresh refuses such a binding.
   */
  virtualNumber: string
}

interface ShopsBag {
  /** The number each user calls from, once given. */
  phones: Map<number, string>
  bindings: Map<number, Binding>
  /**
   * Feeds both the binding ids and the digits of refreshed numbers, so ids can have gaps but
   * neither an id nor a number is handed out twice.
   */
  nextBinding: number
  /** Seconds every new virtual number lasts, when a test sets it. */
  expireOverride: number | null
}

/**
 * Returns null for a malformed sort. A missing sortType counts as "1", and a missing orderAsc
 * means descending, since only "1" sets asc.
 */
function sortOf(b: Body): { orderBy: string; asc: boolean; sortType: string } | null {
  const orderBy = text(b.orderBy)
  const asc = text(b.orderAsc)
  const sortType = text(b.sortType) || '1'
  if (orderBy && orderBy !== 'sale' && orderBy !== 'price') return null
  if (asc && asc !== '1' && asc !== '2') return null
  if (!['1', '2', '3', '4'].includes(sortType)) return null
  return { orderBy, asc: asc === '1', sortType }
}

/**
 * Sort type 4 wins over orderBy and puts the highest id first. Otherwise a field is needed;
 * without one the rows keep the order they came in. Equal keys fall back to ascending id in both
 * directions, which keeps pages stable. The sorts work on copies, so the caller's array is
 * untouched.
 */
function sorted(rows: ShopGoods[], sort: { orderBy: string; asc: boolean; sortType: string }): ShopGoods[] {
  if (sort.sortType === '4') return [...rows].sort((x, y) => y.id - x.id)
  const key =
    sort.orderBy === 'sale'
      ? (g: ShopGoods) => g.saleNum
      : sort.orderBy === 'price'
        ? (g: ShopGoods) => fen(g.minPrice)
        : null
  if (!key) return rows
  return [...rows].sort((x, y) => (sort.asc ? key(x) - key(y) : key(y) - key(x)) || x.id - y.id)
}

/**
 * Turns a price string into whole fen so that prices compare as integers: "12.5" is padded to "50"
 * and gives 1250, "12" gives 1200. Digits after the second are cut off, not rounded.
 */
function fen(price: string): number {
  const [whole, part = ''] = price.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0').slice(0, 2))
}

/**
 * Here null means absent and undefined means malformed, the reverse of the price parser in the
 * search routes. Callers must compare with === to keep the two apart.
 */
function optionalId(v: unknown): number | null | undefined {
  const t = text(v)
  if (!t) return null
  return isDigitId(t) ? Number(t) : undefined
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)
  const bag = () =>
    ctx.state.bag<ShopsBag>('shops', () => ({
      phones: new Map([[1002, '13800138002']]),
      bindings: new Map(),
      nextBinding: 1,
      expireOverride: null,
    }))

  // Leaves out the classification fields the filters use and converts both prices for the caller.
  const goodsRow = (g: ShopGoods, priceType: number) => {
    const { categoryId: _c, secondCategoryId: _s, zone: _z, ...rest } = g
    return {
      ...rest,
      minPrice: convertPrice(g.minPrice, priceType),
      minDiscountPrice: convertPrice(g.minDiscountPrice, priceType),
    }
  }
  const priceType = (req: FastifyRequest) => priceTypeOf(req, ctx.userOf(req))
  // A caller who is not logged in gets 0, as does a user without stored favourites.
  const favourite = (req: FastifyRequest, shop: ShopProfile) => {
    const user = ctx.userOf(req)
    return user && (accountBag(ctx).shops.get(user.id) ?? []).includes(shop.shopId) ? 1 : 0
  }

  serve('GET', 'user-web', 'shop/getShopInfo', (req) => {
    const shop = findShop(queryOf(req).id)
    // A well-formed id that matches no shop is "not found"; anything else is bad input.
    if (!shop) return fail(isDigitId(queryOf(req).id) ? NOT_FOUND : BAD_INPUT, '店铺不存在')
    const goods = goodsOfShop(shop.shopId)
    return ok({
      id: shop.shopId,
      shopId: shop.shopId,
      companyName: shop.companyName,
      companyAddress: shop.companyAddress,
      businessMainImage: img(`shop${shop.shopId}`),
      // An empty banner is no field at all, as the gateway leaves it out.
      ...(shop.banner.length ? { shopMainImage: shop.banner.map((b) => img(b)).join(',') } : {}),
      labelList: shop.labels.map((labelName) => ({ labelName })),
      isCollect: favourite(req, shop),
      tpbSpuCount: goods.filter((g) => g.zone).length,
      shopSpuCount: goods.filter((g) => !g.zone).length,
      tradeType: shop.tradeType,
      businessInfo: shop.businessInfo,
      shopBrandDescribe: shop.shopBrandDescribe,
      allowCallFlag: shop.allowCallFlag,
    })
  })

  serve('GET', 'goods-web', 'category/shopCategoryTree', (req) => {
    const q = queryOf(req)
    const shop = findShop(q.userId)
    if (!shop) return fail(BAD_INPUT, '店铺不存在')
    // The status is checked but does not change the tree.
    if (q.publishStatus !== undefined && !['0', '1'].includes(text(q.publishStatus))) return fail(BAD_INPUT, '参数错误')
    return ok(shopCategoryTree(shop.shopId))
  })

  // The zone's scene titles: all of them for `sceneType` 0, one shop's for `shopId`.
  serve('POST', 'goods-web', 'scene/title/tree', (req) => {
    const b = bodyOf(req)
    // A shopId takes precedence: when both fields are sent, sceneType is ignored.
    if (text(b.shopId)) {
      const shop = findShop(b.shopId)
      if (!shop) return fail(BAD_INPUT, '店铺不存在')
      return ok(sceneTitleTree(shop.shopId))
    }
    // The zone's tree leaves out the list of a title without sub-titles, as the gateway does.
    if (text(b.sceneType) === '0')
      return ok(sceneTitleTree(null).map(({ subList, ...t }) => (subList.length ? { ...t, subList } : t)))
    return fail(BAD_INPUT, '参数错误')
  })

  // The goods of one shop: the shop page (category, scene, sort) and the in-shop search (keyword).
  serve('POST', 'goods-web', 'spu/getShopCategorySpuPage', (req) => {
    const b = bodyOf(req)
    const shop = findShop(b.userId)
    if (!shop) return fail(BAD_INPUT, '店铺不存在')
    const sort = sortOf(b)
    if (!sort) return fail(BAD_INPUT, '排序参数错误')
    const spuType = text(b.spuType) || '1'
    const scene = text(b.spuSceneType) || '0'
    if (!['1', '3'].includes(spuType) || !['0', '1', '2'].includes(scene)) return fail(BAD_INPUT, '参数错误')
    // Both ids are validated for either spuType, although only type 3 filters by them.
    const first = optionalId(b.categoryId)
    const second = optionalId(b.secondCategoryId)
    if (first === undefined || second === undefined) return fail(BAD_INPUT, '分类参数错误')
    const word = text(b.search).toLowerCase()
    const rows = goodsOfShop(shop.shopId).filter((g) => {
      // Scene 1 keeps the goods outside the zone, scene 2 those inside it, and scene 0 lets both
      // through.
      if (scene === '1' && g.zone) return false
      if (scene === '2' && !g.zone) return false
      if (word && !g.spuName.toLowerCase().includes(word)) return false
      if (spuType === '3') {
        // Zone goods are classified by their scene titles, the others by the shop's categories.
        const [own1, own2] = scene === '2' ? [g.zone?.titleId, g.zone?.subTitleId] : [g.categoryId, g.secondCategoryId]
        // A null id does not filter, and when both ids are given both must match. Under scene 0
        // even zone goods are compared by the shop's own categories.
        if (first !== null && own1 !== first) return false
        if (second !== null && own2 !== second) return false
      }
      return true
    })
    const pt = priceType(req)
    return ok(
      page(
        sorted(rows, sort).map((g) => goodsRow(g, pt)),
        b.pageNum,
        b.pageSize,
      ),
    )
  })

  serve('POST', 'goods-web', 'spu/sellerRecommendList', (req) => {
    const shop = findShop(bodyOf(req).userId)
    if (!shop) return fail(BAD_INPUT, '店铺不存在')
    const goods = goodsOfShop(shop.shopId)
    const pt = priceType(req)
    // Mapping over the recommended ids keeps the order of that list; an id that is not among the
    // shop's goods is skipped.
    return ok(
      shop.recommend
        .map((id) => goods.find((g) => g.id === id))
        .filter((g) => !!g)
        .map((g) => goodsRow(g, pt)),
    )
  })

  serve('POST', 'goods-web', 'spu/hotSalesList', (req) => {
    const b = bodyOf(req)
    const shop = findShop(b.userId)
    if (!shop) return fail(BAD_INPUT, '店铺不存在')
    const pt = priceType(req)
    // Sorts a copy, because sorting in place would reorder the array goodsOfShop returned. Equal
    // sales are ordered by id.
    const rows = [...goodsOfShop(shop.shopId)].sort((x, y) => y.saleNum - x.saleNum || x.id - y.id)
    return ok(
      page(
        rows.map((g) => goodsRow(g, pt)),
        b.pageNum,
        b.pageSize,
      ),
    )
  })

  serve('GET', 'user-web', 'shop/shopArchivesList', (req) => {
    const shop = findShop(queryOf(req).shopId)
    if (!shop) return fail(BAD_INPUT, '店铺不存在')
    // Passes on the host the caller used, so that links in the archive lead back to this server.
    return ok(shopArchive(shop.shopId, `${req.protocol}://${req.headers.host ?? 'localhost'}`))
  })

  // ---- calling through a virtual number
  const expireOf = (shop: ShopProfile) => bag().expireOverride ?? shop.expireTime
  // Id 12 gives 17090000012: four fixed digits plus the id padded to seven, eleven digits in all.
  const newVirtual = (userId: number, shopId: number) => {
    const id = bag().nextBinding++
    const virtualNumber = `1709${String(id).padStart(7, '0')}`
    bag().bindings.set(id, { userId, shopId, virtualNumber })
    return { id, virtualNumber }
  }
  // Gives undefined for a malformed id, an unknown one and one of another user, so callers cannot
  // tell these apart. The result is the stored object itself, and changing it changes the map.
  const ownBinding = (userId: number, raw: unknown): Binding | undefined => {
    if (!isDigitId(raw)) return undefined
    const found = bag().bindings.get(Number(text(raw)))
    return found && found.userId === userId ? found : undefined
  }

  serve(
    'POST',
    'user-web',
    'shop/call/shopPhoneNumber',
    withUser(ctx, (user, req) => {
      const shop = findShop(bodyOf(req).shopId)
      if (!shop) return fail(BAD_INPUT, '店铺不存在')
      if (!shop.allowCallFlag) return fail(NOT_ALLOWED, '该店铺暂不支持电话联系')
      const phone = bag().phones.get(user.id)
      // Every call opens a new binding that only remembers the user and the shop. Its id is what
      // the client sends to bindVirtualNumber.
      const id = bag().nextBinding++
      bag().bindings.set(id, { userId: user.id, shopId: shop.shopId, virtualNumber: '' })
      return ok({ id, needInPutPhone: phone ? 0 : 1, phone: phone ?? '' })
    }),
  )

  serve(
    'POST',
    'user-web',
    'shop/bindVirtualNumber',
    withUser(ctx, (user, req) => {
      const b = bodyOf(req)
      const binding = ownBinding(user.id, b.id)
      if (!binding) return fail(NOT_FOUND, '绑定记录不存在')
      // Only a real boolean passes; the string "false" is truthy and would otherwise be taken as a
      // request to change the number.
      if (typeof b.modifyFlag !== 'boolean') return fail(BAD_INPUT, '参数错误')
      // With the flag set, the number sent is checked and saved for later calls. Without it, a
      // number must already be on file.
      if (b.modifyFlag) {
        if (!isMainlandMobile(b.phoneNumber)) return fail(BAD_INPUT, '请输入正确手机号')
        bag().phones.set(user.id, b.phoneNumber as string)
      } else if (!bag().phones.has(user.id)) {
        return fail(BAD_INPUT, '请先添加呼出手机号')
      }
      // The cast relies on the shop having been found when the binding was opened.
      const shop = findShop(binding.shopId) as ShopProfile
      // The new binding has an id of its own, and a refresh must use that one: the binding from
      // shopPhoneNumber stays without a number.
      const fresh = newVirtual(user.id, binding.shopId)
      return ok({ id: fresh.id, virtualNumber: fresh.virtualNumber, expireTime: expireOf(shop) })
    }),
  )

  serve(
    'POST',
    'user-web',
    'shop/bindRefresh',
    withUser(ctx, (user, req) => {
      const binding = ownBinding(user.id, bodyOf(req).id)
      if (!binding || !binding.virtualNumber) return fail(NOT_FOUND, '绑定记录不存在')
      const shop = findShop(binding.shopId) as ShopProfile
      // A refreshed number lasts the shop's full time even where the first one came lapsed.
      binding.virtualNumber = `1709${String(bag().nextBinding++).padStart(7, '0')}`
      // The two operators treat zero differently. An override of 0 is kept by ??, so a test can
      // still get a lapsed number, while a shop's own 0 is replaced by 60.
      return ok({ virtualNumber: binding.virtualNumber, expireTime: bag().expireOverride ?? (shop.expireTime || 60) })
    }),
  )

  // A panoramic tour as the tour host serves it: a page of its own, shown in a frame.
  app.get('/__tour/:name', async (req, reply) => {
    const name = String((req.params as { name?: string }).name ?? '')
    // Checks only the form of the name, so a well-formed name gets the page whether or not such a
    // shop exists.
    if (!/^shop-\d{1,12}\.html$/.test(name)) return reply.code(404).send('not found')
    return reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html><head><meta charset="utf-8"><title>店铺全景</title></head><body style="margin:0;background:#203040;color:#fff;font:16px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh">360° 店铺实景</body></html>',
      )
  })

  // Test-only: a user's number on file (empty: none) and the seconds new virtual numbers last (null: the shop's).
  app.post('/__double/shops/call', async (req) => {
    const b = bodyOf(req)
    // Each setting is touched only when its key is present, so one can be changed without
    // resetting the other.
    if ('userId' in b) {
      const phone = text(b.phone)
      if (phone) bag().phones.set(Number(b.userId), phone)
      else bag().phones.delete(Number(b.userId))
    }
    if ('expireTime' in b) bag().expireOverride = b.expireTime === null ? null : Number(b.expireTime)
    return { ok: true, expireOverride: bag().expireOverride }
  })
}
