/*
 * Serves three paged lists, the purchase-zone goods, the activity coupons and the anniversary
 * goods, and seeds the buyer accounts and coupon receipts that go with them. The reset callback
 * writes users, their applications and the receipts; the coupon handler later reads those receipts
 * back through the same commerce bag. Each handler checks its input first and answers BAD_INPUT
 * before reading any data, then selects rows, pages them and leaves out internal fields.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoUser, DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, queryOf, text } from '../lib/route-kit.js'
import { accountBag } from '../lib/account-centre.js'
import { BAD_INPUT, commerceBag, optionalId, pageArgs } from '../lib/commerce.js'
import { zoneAdmitted } from '../lib/promotions.js'
import { SHOP_GOODS, type ShopGoods } from '../data/shops.js'
import {
  ACTIVITY_GOODS,
  ANNIVERSARY_COUPONS,
  PURCHASER_USERS,
  SEEDED_RECEIPTS,
  ZONE_COUPONS,
} from '../data/promotions.js'
import type { CouponTemplateRecord } from '../data/commerce-coupons.js'

// The small-shop purchase zone's goods, the activities' coupon pages and the anniversary goods. The
// zone's scene titles are served by the shop module, receiving by the commerce module.

const ZONE_GOODS: readonly ShopGoods[] = SHOP_GOODS.filter((g) => g.zone)

/**
 * Turns a decimal price string into whole cents, so that prices compare as numbers rather than as
 * text. "12.5" splits into 12 and "5", which is padded to "50" and gives 1250; "12" gives 1200.
 * Digits after the second are cut, not rounded.
 */
function cents(price: string): number {
  const [whole, part = ''] = price.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0').slice(0, 2))
}

const PURCHASERS: Array<{
  id: number
  userName: string
  mobile: string
  partner: boolean
  auditStatus: number | null
}> = [
  { id: PURCHASER_USERS.reviewing, userName: '审核中小店', mobile: '13800138011', partner: false, auditStatus: 0 },
  { id: PURCHASER_USERS.approved, userName: '已通过小店', mobile: '13800138012', partner: false, auditStatus: 1 },
  { id: PURCHASER_USERS.partner, userName: '城市合伙人', mobile: '13800138013', partner: true, auditStatus: null },
]

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)

  ctx.onReset((state) => {
    for (const p of PURCHASERS) {
      const user: DemoUser = {
        id: p.id,
        userName: p.userName,
        mobile: p.mobile,
        email: `shop${p.id}@example.com`,
        userType: 1,
        language: 'zh',
        priceType: 1,
        password: 'Velmora123',
      }
      if (p.partner) user.userPartnerInfo = { auditStatus: 1, partnerShowType: 3, partnerInviteCode: 'VP1013' }
      state.users.set(p.id, user)
      // Compared with null rather than tested for truth: status 0 is a real application and must
      // be stored, while the partner's null means that none is filed.
      if (p.auditStatus !== null) {
        accountBag(ctx).applications.set(p.id, {
          record: { companyName: p.userName, contactName: p.userName, contactPhone: p.mobile },
          auditStatus: p.auditStatus,
          auditMessage: '',
        })
      }
    }
    // The key has the same userId:templateId form that the coupon page looks up, so the two must
    // change together. The value is a count.
    for (const [userId, templateId] of SEEDED_RECEIPTS) commerceBag(ctx).receipts.set(`${userId}:${templateId}`, 1)
  })

  // Zone goods: by scene title, keyword and sort.
  serve('POST', 'goods-web', 'index/pageSmallShopperSpu', (req) => {
    const b = bodyOf(req)
    const paging = pageArgs(b)
    const first = optionalId(b.firstTitleId)
    const second = optionalId(b.secondTitleId)
    const orderBy = text(b.orderBy)
    const orderAsc = text(b.orderAsc)
    // An undefined id is refused, while null passes and merely switches its filter off, so the two
    // must not be merged into one falsy test.
    if (!paging || first === undefined || second === undefined) return fail(BAD_INPUT, '参数错误')
    if ((orderBy && orderBy !== 'sale' && orderBy !== 'price') || (orderAsc && orderAsc !== '1' && orderAsc !== '2'))
      return fail(BAD_INPUT, '排序参数错误')
    const word = text(b.search).toLowerCase()
    let rows = ZONE_GOODS.filter((g) => {
      if (first !== null && g.zone?.titleId !== first) return false
      if (second !== null && g.zone?.subTitleId !== second) return false
      return !word || g.spuName.toLowerCase().includes(word)
    })
    const key =
      orderBy === 'sale'
        ? (g: ShopGoods) => g.saleNum
        : orderBy === 'price'
          ? (g: ShopGoods) => cents(g.minPrice)
          : null
    // Only "2" reverses the key; an empty orderAsc sorts ascending. Equal keys fall back to
    // ascending id in both directions, so the order is fixed and pages do not overlap.
    if (key) rows = [...rows].sort((x, y) => (orderAsc === '2' ? key(y) - key(x) : key(x) - key(y)) || x.id - y.id)
    // The zone's title lists withhold prices from buyers it does not admit (the zone page shows "***");
    // the result page's search and sorts, which show prices as given, answer them.
    const byTitle = b.firstTitleId !== undefined || b.secondTitleId !== undefined
    const priced = !byTitle || zoneAdmitted(ctx, ctx.userOf(req))
    const answer = page(rows, paging.pageNum, paging.pageSize)
    // Both prices are split off each row and put back only when `priced` holds, so a buyer who is
    // not admitted gets rows without those keys rather than with zeros.
    return ok({
      ...answer,
      rowList: answer.rowList.map(
        ({ zone: _z, categoryId: _c, secondCategoryId: _s, minPrice, minDiscountPrice, ...g }) =>
          priced ? { ...g, minPrice, minDiscountPrice } : g,
      ),
    })
  })

  // The activities' coupons: the zone's without `showType`, the anniversary's with 3.
  serve('GET', 'marketing-web', 'coupon/template/getActivityCouponPage', (req) => {
    const q = queryOf(req)
    const paging = pageArgs(q)
    const showType = text(q.showType)
    if (!paging || (showType && showType !== '3')) return fail(BAD_INPUT, '参数错误')
    const user = ctx.userOf(req)
    const bag = commerceBag(ctx)
    const view = (t: CouponTemplateRecord) => {
      const taken = user ? (bag.receipts.get(`${user.id}:${t.id}`) ?? 0) : 0
      // Sold out is tested first: with stock 0 and a receipt count of 1 the status is 3, not 4. A
      // template absent from the stock map counts as sold out. Without a user `taken` is 0, so the
      // status can only be 3 or 1.
      const couponReceiveStatus = (bag.stock.get(t.id) ?? 0) <= 0 ? 3 : taken > 0 ? 4 : 1
      const { stock: _s, ended: _e, perUserLimit: _p, sellerId: _sid, ...rest } = t
      return { ...rest, couponReceiveStatus }
    }
    return ok(page((showType === '3' ? ANNIVERSARY_COUPONS : ZONE_COUPONS).map(view), paging.pageNum, paging.pageSize))
  })

  // The anniversary activity's goods of one goods type.
  serve('POST', 'goods-web', 'index/getActivityGoodsPage', (req) => {
    const b = bodyOf(req)
    const paging = pageArgs(b)
    const spuType = Number(b.spuType)
    // A missing spuType becomes NaN, which fails the integer test and is refused.
    if (!paging || !Number.isInteger(spuType) || spuType < 0) return fail(BAD_INPUT, '参数错误')
    const rows = ACTIVITY_GOODS.filter((g) => g.spuType === spuType).map(({ spuType: _t, ...g }) => g)
    return ok(page(rows, paging.pageNum, paging.pageSize))
  })
}
