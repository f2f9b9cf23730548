/*
 * Keeps each user's account records in one state bag and serves them over gateway routes, with a
 * few control routes to inspect or change them. A request passes through withUser, which settles
 * who the caller is, then through input checks, and then reads or changes the bag for that user
 * alone. Collection pages look up goods and shops in module-level indexes that the handlers only
 * read. A filed application also shows in the login info, because a hook rewrites that response as
 * it is sent.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoUser, DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { COUNTRIES } from '../data/core.js'
import { goodsView, seedGoods } from '../data/discovery.js'
import { SHOPS, shopRecord } from '../data/search.js'
import { findDetailGoods } from '../data/goods-detail.js'
import {
  FAVOURITE_GOODS,
  FAVOURITE_SHOPS,
  MESSAGE_CATEGORIES,
  ORDER_COUNTS,
  PHONE_CODES,
  REGION_TREE,
  seedAddresses,
  seedCoupons,
  seedMessages,
  type AddressRecord,
  type CouponRecord,
  type MessageRecord,
  type OrderCounts,
} from '../data/account-centre.js'

// The account centre: delivery addresses, goods and shop favourites, messages, coupons, the buyer's
// order counts and the small-shop purchaser application. Every record belongs to the user of the
// token; a query or body naming another user changes nothing. Controls: /__double/purchaser (decide
// an application), /__double/account (read a user's records), /__double/order-count.

type Body = Record<string, unknown>
type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown
type Method = 'GET' | 'POST'

const BAD_INPUT = 'A0400'
const NOT_FOUND = 'A0404'
const NOT_OWNER = 'A0403'
/**
 * Exported so that other modules can refer to the same path.
 */
export const REGION_FILE = '/static/larkspan/json/region-code.json'

/**
 * One purchaser application as stored per user. The record holds the submitted form, while the two
 * audit fields change later when the application is decided.
 */
export interface Application {
  record: Record<string, unknown>
  /** 0 in review, 1 passed, 2 rejected. */
  auditStatus: number
  auditMessage: string
}

/**
 * Addresses, messages and coupons are flat lists whose records carry a userId and must be filtered
 * by it. The maps are keyed by numeric user id instead, so string ids have to be converted before
 * a lookup.
 */
interface AccountBag {
  addresses: AddressRecord[]
  nextAddressId: number
  goods: Map<number, number[]>
  shops: Map<number, number[]>
  messages: MessageRecord[]
  coupons: CouponRecord[]
  orderCounts: Map<number, OrderCounts>
  applications: Map<number, Application>
}

const GOODS = seedGoods()
/**
 * Indexed by numeric id, so lookups must pass a number; a string id would find nothing.
 */
const GOODS_BY_ID = new Map(GOODS.map((g) => [g.id, g]))
const SHOP_BY_ID = new Map(SHOPS.map((s) => [s.shopId, s]))
const SELLER_NAME = new Map(SHOPS.map((s) => [s.shopId, s.companyName]))

function bag(ctx: DoubleContext): AccountBag {
  // The seed lists and counts are copied, because handlers change them in place with unshift,
  // splice and assignment. Without the copies those changes would reach the module constants, and
  // a newly created bag would start from altered data. Handlers call bag at each use rather than
  // hold on to the result, so they follow whatever bag the state has at that moment.
  return ctx.state.bag<AccountBag>('account-centre', () => ({
    addresses: seedAddresses(),
    nextAddressId: 81100,
    goods: new Map(Object.entries(FAVOURITE_GOODS).map(([id, list]) => [Number(id), [...list]])),
    shops: new Map(Object.entries(FAVOURITE_SHOPS).map(([id, list]) => [Number(id), [...list]])),
    messages: seedMessages(),
    coupons: seedCoupons(),
    orderCounts: new Map(Object.entries(ORDER_COUNTS).map(([id, c]) => [Number(id), { ...c }])),
    applications: new Map(),
  }))
}

/**
 * A missing body, an array or a plain value becomes an empty object, so handlers can read fields
 * without a guard and let their own checks refuse what is absent.
 */
function bodyOf(req: FastifyRequest): Body {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {}
}
function queryOf(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>
}
/**
 * Strings are trimmed and numbers turned into strings; anything else, such as null, a boolean or
 * an object, becomes an empty string and so fails the required-field checks.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}
/**
 * Accepts one to twelve digits, as a string or a number. The largest, 999999999999, is still exact
 * as a JavaScript number, so the Number(id) conversions that follow lose nothing. Signs, decimals
 * and empty values fail.
 */
function isId(v: unknown): boolean {
  return /^\d{1,12}$/.test(text(v))
}

/** The small-shop status the login info carries for a user's application. */
export function smallShopperOf(app: Application | undefined): { showType: number; auditStatus: number; auditMessage: string } {
  // auditStatus is 0 here as well as for an application in review, so showType is what tells the
  // two apart: 1 means none filed, 2 filed.
  if (!app) return { showType: 1, auditStatus: 0, auditMessage: '' }
  if (app.auditStatus === 1) return { showType: 3, auditStatus: 1, auditMessage: '' }
  // Covers review and rejection alike. A rejected application with a message gives showType 2,
  // auditStatus 2 and that message.
  return { showType: 2, auditStatus: app.auditStatus, auditMessage: app.auditMessage }
}

const ADDRESS_FIELDS = ['deliveryName', 'deliveryPhoneCode', 'deliveryPhone', 'countryCode', 'countryName', 'provinceCode', 'provinceName', 'cityCode', 'cityName', 'areaCode', 'areaName', 'address'] as const

/** A checked address from a save body, or the message of what is wrong with it. */
function readAddress(b: Body): Omit<AddressRecord, 'id' | 'userId' | 'deleted'> | string {
  // Number lets "1" and 1 count alike. A missing type becomes NaN, matches neither 0 nor 1, and is
  // refused.
  const addressType = Number(b.addressType)
  if (addressType !== 0 && addressType !== 1) return '地址类型错误'
  const out: Record<string, string> = {}
  // Copies only the listed fields, so an id, userId or deleted flag in the body never gets into
  // the checked address.
  for (const k of ADDRESS_FIELDS) out[k] = text(b[k])
  if (!out.deliveryName || out.deliveryName.length > 64) return '请填写收货人'
  if (!/^\d{1,32}$/.test(out.deliveryPhone)) return '请填写正确的手机号'
  if (!out.address || out.address.length > 256) return '请填写详细地址'
  if (!out.countryCode) return '请选择国家/地区'
  // Type 1 is reserved for the country code CN; type 0 accepts any country code that is not empty.
  if (addressType === 1 && out.countryCode !== 'CN') return '地址类型与国家不符'
  // Type 1 drops any postal code that was sent and stores null.
  const postalCode = addressType === 1 ? null : text(b.postalCode)
  if (postalCode && postalCode.length > 20) return '邮编过长'
  // A type 1 address without its province, city or area code is still saved, but with status 0. A
  // type 0 address is always complete: its codes are not checked.
  const complete = addressType === 1 ? Boolean(out.provinceCode && out.cityCode && out.areaCode) : true
  return {
    ...(out as Record<(typeof ADDRESS_FIELDS)[number], string>),
    addressType,
    isDefault: Number(b.isDefault) === 1 ? 1 : 0,
    postalCode,
    status: complete ? 1 : 0,
  }
}

function addressView(a: AddressRecord): Record<string, unknown> {
  // Returns a shallow copy, so a caller that alters the view does not alter the stored record.
  return { ...a }
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  // Registered at once, ahead of the core module, which leaves a path served here to this module.
  const serve = (method: Method, service: string, path: string, handler: Handler) => {
    // The gateway may expose one endpoint under several addresses, so the same handler is added
    // for each that ctx.gw lists.
    for (const url of ctx.gw(service, path)) app.route({ method, url, handler: async (req, reply) => handler(req, reply) })
  }
  // Wraps a handler so that it runs only with a known user. When requireUser gives none, returning
  // reply tells Fastify that the response is dealt with through the reply object, and the inner
  // handler never runs.
  const withUser = (handler: (user: DemoUser, req: FastifyRequest, reply: FastifyReply) => unknown): Handler => (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return handler(user, req, reply)
  }

  // ---- the mainland region file and the countries with their calling codes
  app.get(REGION_FILE, async (_req, reply) => reply.header('cache-control', 'no-store').send(REGION_TREE))
  // A country without a calling code in the table keeps its row and gets an empty phoneCode.
  serve('GET', 'common-web', 'country/getList', () => ok(COUNTRIES.map((c) => ({ ...c, phoneCode: PHONE_CODES[c.countryCode] ?? '' }))))

  // ---- delivery addresses
  const ownAddresses = (user: DemoUser) => bag(ctx).addresses.filter((a) => a.userId === user.id && a.deleted === 0)
  /** The address of that id when the user owns it; a reply naming the problem otherwise. */
  const ownAddress = (user: DemoUser, id: unknown): AddressRecord | ReturnType<typeof fail> => {
    // The order of checks decides the code: a malformed id is A0400, an id that is unknown or
    // deleted is A0404, and another user's live address is A0403.
    if (!isId(id)) return fail(BAD_INPUT, '参数错误')
    const found = bag(ctx).addresses.find((a) => a.id === Number(id) && a.deleted === 0)
    if (!found) return fail(NOT_FOUND, '地址不存在')
    if (found.userId !== user.id) return fail(NOT_OWNER, '无权操作该地址')
    return found
  }
  // Tells a found address from a failure reply by the deliveryName key, so that key must stay on
  // every stored address and off the top level of a failure envelope.
  const isAddress = (v: unknown): v is AddressRecord => Boolean(v && typeof v === 'object' && 'deliveryName' in (v as object))

  serve('GET', 'user-web', 'user/delivery/address/getPage', withUser((user, req) => {
    const q = queryOf(req)
    // The default address comes first, then the newest, since ids grow with each new address.
    const rows = [...ownAddresses(user)].sort((a, b) => b.isDefault - a.isDefault || b.id - a.id)
    return ok(page(rows.map(addressView), q.pageNum, q.pageSize))
  }))

  serve('GET', 'user-web', 'user/delivery/address/getById', withUser((user, req) => {
    const found = ownAddress(user, queryOf(req).id)
    return isAddress(found) ? ok(addressView(found)) : found
  }))

  serve('GET', 'user-web', 'user/delivery/address/getDefault', withUser((user) => {
    const found = ownAddresses(user).find((a) => a.isDefault === 1)
    return ok(found ? addressView(found) : null)
  }))

  serve('POST', 'user-web', 'user/delivery/address/save', withUser((user, req) => {
    const b = bodyOf(req)
    const fields = readAddress(b)
    // A string from readAddress is the refusal message. Fields are checked before ownership, so a
    // bad form is answered A0400 even when the id belongs to someone else.
    if (typeof fields === 'string') return fail(BAD_INPUT, fields)
    const store = bag(ctx)
    let target: AddressRecord
    // Undefined, null and an empty string all mean a new address. Any other value, 0 included, is
    // taken as an update and has to name an address the user owns.
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      const found = ownAddress(user, b.id)
      if (!isAddress(found)) return found
      // Changes the stored record in place. The checked fields hold no id, userId or deleted flag,
      // so identity and owner survive the update.
      Object.assign(found, fields)
      target = found
    } else {
      // The counter is raised before use, so with the start value 81100 the first new address gets
      // id 81101.
      target = { id: (store.nextAddressId += 1), userId: user.id, deleted: 0, ...fields }
      store.addresses.push(target)
    }
    // Read after the change, so that the list includes the target itself.
    const mine = ownAddresses(user)
    // These two lines keep one default per user. A new default clears the flag on the user's other
    // addresses; when no default is left, the saved address takes it. A first address sent with
    // isDefault 0 is therefore stored with 1, and clearing the flag on the only default has no
    // effect.
    if (target.isDefault === 1) for (const a of mine) if (a !== target) a.isDefault = 0
    if (!mine.some((a) => a.isDefault === 1)) target.isDefault = 1
    return ok(target.id)
  }))

  serve('POST', 'user-web', 'user/delivery/address/delete', withUser((user, req) => {
    const found = ownAddress(user, bodyOf(req).id)
    if (!isAddress(found)) return found
    // The record stays in the list and is only marked, and the lookups above skip marked ones. A
    // second delete of the same id therefore answers A0404.
    found.deleted = 1
    found.isDefault = 0
    return ok({ success: true })
  }))

  // ---- goods and shop favourites
  const goodsOf = (user: DemoUser) => {
    const store = bag(ctx)
    // An empty list is stored, not just returned, because callers change the result in place; an
    // unstored array would lose a new favourite.
    if (!store.goods.has(user.id)) store.goods.set(user.id, [])
    return store.goods.get(user.id)!
  }
  const shopsOf = (user: DemoUser) => {
    const store = bag(ctx)
    if (!store.shops.has(user.id)) store.shops.set(user.id, [])
    return store.shops.get(user.id)!
  }

  serve('POST', 'goods-web', 'user/spu/collect/getPage', withUser((user, req) => {
    const b = bodyOf(req)
    // Follows the stored order, in which a newly collected item comes first. An id found in
    // neither catalogue is dropped before paging, so the total here can be smaller than
    // collectCount, which counts ids.
    const rows = goodsOf(user)
      .map((id) => {
        const g = GOODS_BY_ID.get(id)
        if (g) return { ...goodsView(g), spuId: g.id, showType: g.id === 51002 ? 1 : 0, companyName: SELLER_NAME.get(g.userId) ?? '' }
        // Goods of the other catalogues, collected on their detail page.
        const detail = findDetailGoods(id)
        if (!detail) return undefined
        const { id: spuId, spuName, spuImages, minPrice, saleMinNum, measurementUnitName, userId } = detail.base
        // Built by hand to carry the fields that a list row needs, with the goods id given both as
        // id and as spuId.
        return { id: spuId, spuId, spuName, spuImages, minPrice, saleMinNum, measurementUnitName, userId, showType: detail.showType, companyName: SELLER_NAME.get(userId) ?? '' }
      })
      .filter((row) => row !== undefined)
    return ok(page(rows, b.pageNum, b.pageSize))
  }))
  serve('POST', 'goods-web', 'user/spu/collect/collectCount', withUser((user) => ok(goodsOf(user).length)))
  serve('GET', 'goods-web', 'user/spu/collect/getUserCollect', withUser((user, req) => {
    const id = queryOf(req).spuId
    if (!isId(id)) return fail(BAD_INPUT, '参数错误')
    return ok(goodsOf(user).includes(Number(id)) ? 1 : 0)
  }))
  serve('POST', 'goods-web', 'user/spu/collect', withUser((user, req) => {
    const id = bodyOf(req).spuId
    if (!isId(id)) return fail(BAD_INPUT, '参数错误')
    // Accepts an id from either catalogue, matching the two lookups of the favourites page.
    if (!GOODS_BY_ID.has(Number(id)) && !findDetailGoods(id)) return fail(NOT_FOUND, '商品不存在')
    const list = goodsOf(user)
    // Collecting twice keeps one entry in its old place and still answers true.
    if (!list.includes(Number(id))) list.unshift(Number(id))
    return ok(true)
  }))
  serve('POST', 'goods-web', 'user/spu/collect/cancel', withUser((user, req) => {
    const id = bodyOf(req).spuId
    if (!isId(id)) return fail(BAD_INPUT, '参数错误')
    const list = goodsOf(user)
    const at = list.indexOf(Number(id))
    // This check must come before the splice: indexOf gives -1 for an absent id, and splice(-1, 1)
    // would remove the last favourite instead.
    if (at < 0) return fail(NOT_FOUND, '未收藏该商品')
    list.splice(at, 1)
    return ok(true)
  }))

  serve('POST', 'user-web', 'shop/getMyShopCollectPage', withUser((user, req) => {
    const b = bodyOf(req)
    // Ids without a known shop are dropped before paging.
    const rows = shopsOf(user)
      .map((id) => SHOP_BY_ID.get(id))
      .filter((s) => s !== undefined)
      .map((s) => {
        // The record is built with an empty goods list, and that key is then taken off the row.
        const { spuList: _list, ...view } = shopRecord(s, [])
        return { ...view, businessInfo: s.shopId === 2002 ? '保温杯、运动水壶、茶具' : '' }
      })
    return ok(page(rows, b.pageNum, b.pageSize))
  }))
  serve('POST', 'user-web', 'shop/collect', withUser((user, req) => {
    const id = bodyOf(req).shopId
    if (!isId(id)) return fail(BAD_INPUT, '参数错误')
    if (!SHOP_BY_ID.has(Number(id))) return fail(NOT_FOUND, '店铺不存在')
    const list = shopsOf(user)
    if (!list.includes(Number(id))) list.unshift(Number(id))
    return ok(true)
  }))
  serve('POST', 'user-web', 'shop/cancel', withUser((user, req) => {
    const id = bodyOf(req).shopId
    if (!isId(id)) return fail(BAD_INPUT, '参数错误')
    const list = shopsOf(user)
    const at = list.indexOf(Number(id))
    // As with goods, an absent shop must stop here, since an index of -1 would make the splice
    // remove the last entry.
    if (at < 0) return fail(NOT_FOUND, '未收藏该店铺')
    list.splice(at, 1)
    return ok(true)
  }))

  // ---- messages
  const messagesOf = (user: DemoUser) => bag(ctx).messages.filter((m) => m.userId === user.id)
  serve('POST', 'user-web', 'msgPushRecord/page', withUser((user, req) => {
    const b = bodyOf(req)
    const mine = messagesOf(user)
    // Gives one row for each category, even one without messages, which shows an unread count of 0
    // and empty content and time.
    const rows = MESSAGE_CATEGORIES.map((c) => {
      // Sorted newest first, so list[0] is the latest message. The times are compared as text,
      // which needs a format whose text order is also its time order.
      const list = mine.filter((m) => m.categoryId === c.categoryId).sort((x, y) => y.pushTime.localeCompare(x.pushTime))
      return { ...c, unreadCount: list.filter((m) => !m.read).length, pushContent: list[0]?.pushContent ?? '', pushTime: list[0]?.pushTime ?? '' }
    })
    return ok(page(rows, b.pageNum, b.pageSize))
  }))
  serve('POST', 'user-web', 'msgPushRecord/getUserGroupPage', withUser((user, req) => {
    const b = bodyOf(req)
    if (!isId(b.categoryId)) return fail(BAD_INPUT, '参数错误')
    // messagesOf returns a filtered copy, so sorting in place leaves the stored order alone.
    const rows = messagesOf(user)
      .filter((m) => m.categoryId === Number(b.categoryId))
      .sort((x, y) => y.pushTime.localeCompare(x.pushTime))
      .map(({ pushTitle, pushContent, pushTime, id }) => ({ id, pushTitle, pushContent, pushTime }))
    return ok(page(rows, b.pageNum, b.pageSize))
  }))
  serve('GET', 'user-web', 'msgPushRecord/markAllAsRead', withUser((user) => {
    // The filtered array holds the stored message objects themselves, so setting the flag here
    // changes the bag. It covers the caller's messages in all categories.
    for (const m of messagesOf(user)) m.read = true
    return ok(null)
  }))

  // ---- coupons
  const couponsOf = (user: DemoUser, status: number) =>
    bag(ctx)
      .coupons.filter((c) => c.userId === user.id && c.status === status)
      .map(({ userId: _u, status: _s, ...view }) => view)
  serve('GET', 'marketing-web', 'user/coupon/getList', withUser((user, req) => {
    const status = Number(queryOf(req).status)
    // Only statuses 1 and 2 can be listed; a missing status becomes NaN and is refused.
    if (status !== 1 && status !== 2) return fail(BAD_INPUT, '参数错误')
    return ok(couponsOf(user, status))
  }))
  // Counts just the coupons of status 1, so it equals the length of getList with status 1.
  serve('GET', 'marketing-web', 'user/coupon/getCount', withUser((user) => ok(couponsOf(user, 1).length)))

  // ---- the small-shop purchaser application
  serve('GET', 'user-web', 'user/audit/get', withUser((user) => ok(bag(ctx).applications.get(user.id)?.record ?? null)))
  serve('POST', 'user-web', 'user/audit/add', withUser((user, req) => {
    const b = bodyOf(req)
    const fields = ['companyLicenseUrl', 'companyName', 'companyLicenseId', 'provinceCode', 'provinceName', 'cityCode', 'cityName', 'areaCode', 'areaName', 'companyAddress', 'contactName', 'contactPhone']
    const record: Record<string, string> = {}
    for (const k of fields) record[k] = text(b[k])
    // The required fields are a subset of those stored: province code and name, city code and
    // name, and the area name may stay empty.
    for (const k of ['companyLicenseUrl', 'companyName', 'companyLicenseId', 'areaCode', 'companyAddress', 'contactName', 'contactPhone']) {
      if (!record[k]) return fail(BAD_INPUT, '请完整填写采购商信息')
    }
    if (Object.values(record).some((v) => v.length > 200)) return fail(BAD_INPUT, '内容过长')
    const current = bag(ctx).applications.get(user.id)
    // Only an application in review blocks a new one. A passed or rejected one is replaced by the
    // next line and goes back to review: after a rejection, status 2 becomes 0 and the old message
    // is cleared.
    if (current && current.auditStatus === 0) return fail('A0409', '申请审核中，请勿重复提交')
    bag(ctx).applications.set(user.id, { record, auditStatus: 0, auditMessage: '' })
    return ok(null)
  }))

  // The login info carries the small-shop status of the user's application.
  const loginInfoPaths = new Set(ctx.gw('user-web', 'user/getUserLoginInfo'))
  app.addHook('onSend', async (req, reply, payload) => {
    // Compares the route's registered pattern, which has no query string, so "?x=1" on the request
    // does not matter. A payload that is not a string, such as a stream, passes through unchanged.
    if (!loginInfoPaths.has(req.routeOptions.url ?? '') || typeof payload !== 'string') return payload
    // Uses userOf rather than requireUser because a response is already on its way here; without a
    // user the payload simply goes out as it is.
    const user = ctx.userOf(req)
    if (!user) return payload
    try {
      const envelope = JSON.parse(payload) as { code?: unknown; data?: unknown }
      // Adds the status only to a successful envelope whose data is an object; failures such as an
      // expired log-in keep their original text.
      if (envelope.code !== '000000' || !envelope.data || typeof envelope.data !== 'object') return payload
      ;(envelope.data as Record<string, unknown>).userSmallShopperVO = smallShopperOf(bag(ctx).applications.get(user.id))
      return JSON.stringify(envelope)
    } catch {
      // Text that does not parse as JSON is sent unchanged.
      return payload
    }
  })

  // ---- the buyer's order counts (the order pages may serve their own, from their orders)
  app.register(async (scope) => {
    // Fastify runs this body when it loads plugins, not at the register call. Order routes added
    // directly in the meantime are therefore already visible to hasRoute, which skips those
    // addresses instead of declaring them twice, an error in Fastify.
    for (const url of ctx.gw('order-web', 'order/getBuyerCount')) {
      if (scope.hasRoute({ method: 'GET', url })) continue
      scope.route({
        method: 'GET',
        url,
        handler: async (req, reply) => {
          const user = ctx.requireUser(req, reply)
          if (!user) return reply
          // A user without stored counts gets four zeros, so the answer has the same keys either
          // way.
          return ok(bag(ctx).orderCounts.get(user.id) ?? { waitPayCount: 0, waitConfirmCount: 0, waitSendDeliveryCount: 0, waitTakeDeliveryCount: 0 })
        },
      })
    }
  })

  // ---- controls
  app.post('/__double/purchaser', async (req) => {
    const b = bodyOf(req)
    const current = bag(ctx).applications.get(Number(b.userId))
    // A decision needs a filed application; this control never creates one.
    if (!current) return { ok: false, reason: 'no application' }
    const status = Number(b.auditStatus)
    if (![0, 1, 2].includes(status)) return { ok: false, reason: 'auditStatus must be 0, 1 or 2' }
    current.auditStatus = status
    // The message is kept only for a rejection. Passing an application or returning it to review
    // clears any earlier reason.
    current.auditMessage = status === 2 ? text(b.auditMessage) : ''
    return { ok: true, userSmallShopperVO: smallShopperOf(current) }
  })
  app.get('/__double/purchaser', async (req) => {
    // A missing userId becomes NaN, which matches no application, so the answer is null.
    const found = bag(ctx).applications.get(Number(queryOf(req).userId))
    return found ? { ...found, userSmallShopperVO: smallShopperOf(found) } : null
  })
  app.get('/__double/account', async (req) => {
    const id = Number(queryOf(req).userId)
    const store = bag(ctx)
    return {
      addresses: store.addresses.filter((a) => a.userId === id && a.deleted === 0),
      goods: store.goods.get(id) ?? [],
      shops: store.shops.get(id) ?? [],
      unread: store.messages.filter((m) => m.userId === id && !m.read).length,
    }
  })
  app.post('/__double/order-count', async (req) => {
    const b = bodyOf(req)
    const id = Number(b.userId)
    // Zeros come first and stored counts override them, so all four keys exist for the loop below.
    // The result is a new object, and the stored one stays as it was until the set.
    const counts = { waitPayCount: 0, waitConfirmCount: 0, waitSendDeliveryCount: 0, waitTakeDeliveryCount: 0, ...(bag(ctx).orderCounts.get(id) ?? {}) }
    // Changes only the known keys present in the body. With waitPayCount stored as 2, a body of
    // waitPayCount "5" gives 5 and leaves the other three alone; a value that is not a number
    // becomes 0.
    for (const k of Object.keys(counts) as Array<keyof OrderCounts>) if (k in b) counts[k] = Number(b[k]) || 0
    bag(ctx).orderCounts.set(id, counts)
    return { ok: true, counts }
  })
}
