/*
 * Serves the sourcing-request endpoints of the double from one in-memory bag of requests and
 * quotations, seeded from demo data. A published request enters the bag with status 4, which the
 * feed and strangers cannot see; they get statuses 5 and 6. Reads go through one of two
 * projections, the owner's with quotations or the public one without, and both drop the owner's
 * user id. Quotations carry no owner of their own, so access to them is decided by looking up the
 * request they belong to.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import {
  bodyOf,
  gatewayServe,
  isDigitId as isId,
  queryOf,
  text,
  textLength,
  withUser as withLogin,
  type Handler,
} from '../lib/route-kit.js'
import { CATEGORY_TREE, COUNTRIES, REGIONS, type OpportunityRecord } from '../data/core.js'
import { TICKER_PHONES } from '../data/discovery.js'
import { seedOpportunities, seedQuotes, type QuoteRecord } from '../data/sourcing.js'
import { now } from '../data/clock.js'

// Sourcing requests: the owner sees, edits and reads the quotations of its own; anyone else gets the
// public view of a request being quoted (no phone, no quotations); the feed shows masked phones.

const BAD_INPUT = 'A0400'
const NOT_FOUND = 'A0404'
const NOT_OWNER = 'A0403'
/**
 * Both the feed and the detail route test against this set, so a status added here becomes visible
 * to strangers in both places.
 */
const PUBLIC_STATES = new Set([5, 6])
const MAX_MEDIA = 5

interface OpportunityBag {
  opportunities: OpportunityRecord[]
  quotes: QuoteRecord[]
  nextOpportunityId: number
}

function opportunityBag(ctx: DoubleContext): OpportunityBag {
  return ctx.state.bag<OpportunityBag>('opportunities', () => ({
    opportunities: seedOpportunities(),
    quotes: seedQuotes(),
    nextOpportunityId: 70100,
  }))
}

/** The phone as every public list shows it: the middle four digits hidden. */
export function maskPhone(phone: unknown): string {
  // Works on the first run of eleven digits: 13900139002 becomes 139****9002. A text with no such
  // run comes back unchanged, so shorter numbers are not masked.
  return text(phone).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/**
 * The two-level tree flattened into one list, each parent followed by its children, which gain a
 * parentId. Lookups by id can then hit either level.
 */
const categories = CATEGORY_TREE.flatMap((c) => [c, ...c.subList.map((s) => ({ ...s, parentId: c.id }))]) as Array<{
  id: number
  categoryName: string
  parentId?: number
}>

function sums(q: QuoteRecord): Array<{ currencyCode: string; totalPrice: string }> {
  return q.priceSumList.map((s) => ({ ...s }))
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)
  const withUser = (handler: Parameters<typeof withLogin>[1]): Handler => withLogin(ctx, handler)

  // Milliseconds left, counted for status 5 alone and never below zero. Any other status gives 0,
  // even when its deadline is still ahead.
  const remaining = (o: OpportunityRecord) => (o.status === 5 ? Math.max(0, o.deadline - now(ctx.state)) : 0)
  const quotesOf = (o: OpportunityRecord) => opportunityBag(ctx).quotes.filter((q) => q.opportunityId === o.id)
  const ownerView = (o: OpportunityRecord): Record<string, unknown> => {
    const { userId: _owner, ...rest } = o
    // Each quotation is cut down for the list: its products are left out and its price sums move
    // to another key. The products come from the two quotation routes further down.
    const quoteList = quotesOf(o).map(({ quoteProductList: _p, priceSumList: _s, ...q }) => ({
      ...q,
      bindOpportunityQuoteProductCurrencySum: _s.map((x) => ({ ...x })),
    }))
    return { ...rest, remainingTime: remaining(o), quoteList }
  }
  const publicView = (o: OpportunityRecord, phone: 'masked' | 'none'): Record<string, unknown> => {
    // Fields are removed by name, so a new private field on the record would show up publicly
    // until it is added to this list. The full phone is taken out first and returns only in masked
    // form, when the caller asks for it.
    const { userId: _owner, phone: full, failReason: _r, postalCode: _p, ...rest } = o
    return {
      ...rest,
      remainingTime: remaining(o),
      quoteList: [],
      ...(phone === 'masked' ? { phone: maskPhone(full) } : {}),
    }
  }

  serve(
    'POST',
    'goods-web',
    'opportunity/add',
    withUser((user, req) => {
      const b = bodyOf(req)
      const title = text(b.title)
      const needCount = Number(b.needCount)
      if (!title) return fail(BAD_INPUT, '请填写需求标题')
      if (textLength(title) > 100) return fail(BAD_INPUT, '需求标题不能超过100个字')
      if (!Number.isInteger(needCount) || needCount <= 0) return fail(BAD_INPUT, '请填写正确的采购数量')
      const category = categories.find((c) => c.id === Number(b.categoryId))
      if (!category) return fail(BAD_INPUT, '请选择商品分类')
      // Anything but 2 counts as type 1. Under type 2 the price bounds are neither checked nor
      // kept: both are stored as empty texts.
      const priceType = Number(b.unitPriceType ?? 1) === 2 ? 2 : 1
      const min = text(b.unitPriceMin)
      const max = text(b.unitPriceMax)
      const money = /^\d{1,9}(\.\d{1,2})?$/
      // Each bound may be empty, but a given one needs one to nine digits and at most two
      // decimals: 3.5 passes, 1.234 does not.
      if (priceType === 1 && ((min && !money.test(min)) || (max && !money.test(max))))
        return fail(BAD_INPUT, '请输入正确的采购单价')
      const deadline = Number(b.deadline)
      // Leaving the deadline out is allowed and leads to the 30-day default below. A null is not
      // the same: Number(null) is 0, which is not after the current time, so it is refused.
      if (b.deadline !== undefined && !(Number.isFinite(deadline) && deadline > now(ctx.state)))
        return fail(BAD_INPUT, '截止时间需晚于当前时间')
      // Splits a comma-separated list and drops empty entries, so "a,,b" counts as two and an
      // empty text as none.
      const media = (v: unknown) => text(v).split(',').filter(Boolean)
      if (media(b.imageUrl).length > MAX_MEDIA || media(b.videoUrl).length > MAX_MEDIA)
        return fail(BAD_INPUT, '图片和视频各最多5个')
      const countryCode = text(b.countryCode)
      if (countryCode && !COUNTRIES.some((c) => c.countryCode === countryCode)) return fail(BAD_INPUT, '国家编码错误')
      const provinceCode = text(b.provinceCode)
      // Provinces are checked just for a known country other than CN. A country without an entry
      // in REGIONS gives an empty list, so a province sent with it is refused.
      if (
        countryCode &&
        countryCode !== 'CN' &&
        provinceCode &&
        !(REGIONS[countryCode]?.['0'] ?? []).some((r) => r.regionCode === provinceCode)
      )
        return fail(BAD_INPUT, '州或省编码错误')
      const bag = opportunityBag(ctx)
      // The counter is raised before use, so the first request published on a fresh bag gets
      // 70101, not 70100.
      const id = (bag.nextOpportunityId += 1)
      // Put at the front, so new requests come before the seeded ones in the filtered lists. The
      // record is built field by field, and unknown input fields are not stored. The creation time
      // is shifted by eight hours before formatting, so 20:00 UTC is written as 04:00 of the next
      // day.
      bag.opportunities.unshift({
        id,
        userId: user.id,
        title,
        status: 4,
        categoryId: category.id,
        categoryName: category.categoryName,
        companyName: text(b.companyName),
        description: text(b.description),
        imageUrl: media(b.imageUrl).join(','),
        videoUrl: media(b.videoUrl).join(','),
        needCount,
        unitPriceType: priceType,
        unitPriceMin: priceType === 1 ? min : '',
        unitPriceMax: priceType === 1 ? max : '',
        acceptBargaining: Number(b.acceptBargaining) ? 1 : 0,
        customized: Number(b.customized) ? 1 : 0,
        deliveryType: Number(b.deliveryType) || 0,
        deliveryPlace: text(b.deliveryPlace),
        addressType: Number(b.addressType) === 1 ? 1 : 0,
        countryCode,
        countryName: text(b.countryName),
        provinceCode,
        provinceName: text(b.provinceName),
        cityCode: text(b.cityCode),
        cityName: text(b.cityName),
        areaCode: text(b.areaCode),
        areaName: text(b.areaName),
        postalCode: text(b.postalCode),
        phone: text(b.phone),
        failReason: '',
        deadline: Number.isFinite(deadline) ? deadline : now(ctx.state) + 30 * 86_400_000,
        quoteNum: 0,
        tradingType: Number(b.tradingType) ? 1 : 0,
        createTime: new Date(now(ctx.state) + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
      })
      return ok(id)
    }),
  )

  serve(
    'POST',
    'goods-web',
    'opportunity/list',
    withUser((user, req) => {
      const b = bodyOf(req)
      const status = text(b.status)
      const rows = opportunityBag(ctx).opportunities.filter(
        (o) => o.userId === user.id && (!status || String(o.status) === status),
      )
      return ok(page(rows.map(ownerView), b.pageNum, b.pageSize))
    }),
  )

  serve('POST', 'goods-web', 'opportunity/publicList', (req) => {
    const b = bodyOf(req)
    const category = text(b.categoryId)
    const inCategory = (o: OpportunityRecord) => {
      if (!category) return true
      const c = categories.find((x) => x.id === o.categoryId)
      // A request matches by its own category or by the parent of that category, so filtering by a
      // parent id also finds requests filed under its children. Both sides are compared as text
      // because the filter arrives as text.
      return String(o.categoryId) === category || String(c?.parentId ?? '') === category
    }
    const rows = opportunityBag(ctx).opportunities.filter((o) => PUBLIC_STATES.has(o.status) && inCategory(o))
    // With rollData set, the page size sent by the caller is ignored and 20 is used.
    const answer = page(
      rows.map((o) => publicView(o, 'masked')),
      b.pageNum ?? 1,
      b.rollData ? 20 : b.pageSize,
    )
    // The ticker of published requests: every row names its sender by a masked phone.
    if (Number(b.rollData) === 1)
      answer.rowList.forEach((row, i) => (row.phone = maskPhone(TICKER_PHONES[i % TICKER_PHONES.length])))
    return ok(answer)
  })

  const byId = (req: FastifyRequest) => {
    const id = (req.params as { id?: string }).id
    // Two kinds of miss are kept apart: undefined for an id that is not digits, null for a valid
    // id with no request. Callers must test for undefined first, since a plain falsy check would
    // merge the two answers.
    return isId(id) ? (opportunityBag(ctx).opportunities.find((o) => o.id === Number(id)) ?? null) : undefined
  }

  serve('GET', 'goods-web', 'opportunity/:id', (req) => {
    const o = byId(req)
    if (o === undefined) return fail(BAD_INPUT, '参数错误')
    if (!o) return fail(NOT_FOUND, '需求不存在')
    const user = ctx.userOf(req)
    // The owner is tested before the status, so a request in any state stays readable to its
    // owner. Everyone else falls through to the public states, and after that a visitor without
    // login is told to log in while a logged-in stranger gets A0403.
    if (user && o.userId === user.id) return ok(ownerView(o))
    if (PUBLIC_STATES.has(o.status)) return ok(publicView(o, 'none'))
    if (!user) return fail('LOGIN_OUT', '登录已过期，请重新登录')
    return fail(NOT_OWNER, '无权查看该需求')
  })

  serve(
    'GET',
    'goods-web',
    'opportunity/getDetail/:id',
    withUser((user, req) => {
      const o = byId(req)
      if (o === undefined) return fail(BAD_INPUT, '参数错误')
      if (!o) return fail(NOT_FOUND, '需求不存在')
      if (o.userId !== user.id) return fail(NOT_OWNER, '无权编辑该需求')
      // Gives back the stored fields for editing, with the full phone and failReason, but without
      // the computed remainingTime and quoteList of the detail route.
      const { userId: _owner, quoteNum: _q, ...draft } = o
      return ok(draft)
    }),
  )

  // Quotations are the request owner's only.
  const ownQuote = (userId: number, quote: QuoteRecord | undefined) => {
    // Returns null when there is no quotation and undefined when its request is missing or belongs
    // to someone else. The callers turn null into A0404 and undefined into A0403, so they have to
    // compare with null before the falsy check.
    if (!quote) return null
    const o = opportunityBag(ctx).opportunities.find((x) => x.id === quote.opportunityId)
    return o && o.userId === userId ? quote : undefined
  }

  serve(
    'GET',
    'goods-web',
    'opportunity/getOpportunityQuoteInfo',
    withUser((user, req) => {
      const id = queryOf(req).quoteId
      if (!isId(id)) return fail(BAD_INPUT, '参数错误')
      const quote = ownQuote(
        user.id,
        opportunityBag(ctx).quotes.find((q) => q.id === Number(id)),
      )
      if (quote === null) return fail(NOT_FOUND, '报价不存在')
      if (!quote) return fail(NOT_OWNER, '无权查看该报价')
      return ok({ ...quote, priceSumList: sums(quote) })
    }),
  )

  serve(
    'GET',
    'goods-web',
    'opportunity/getBindQuoteProductInfo',
    withUser((user, req) => {
      const id = queryOf(req).quoteProductId
      if (!isId(id)) return fail(BAD_INPUT, '参数错误')
      // A product is reached through the quotation that contains it, which gives ownQuote
      // something to check. The second search below therefore finds the product again.
      const quote = opportunityBag(ctx).quotes.find((q) => q.quoteProductList.some((p) => p.id === Number(id)))
      const own = ownQuote(user.id, quote)
      if (own === null) return fail(NOT_FOUND, '报价产品不存在')
      if (!own) return fail(NOT_OWNER, '无权查看该报价')
      return ok(own.quoteProductList.find((p) => p.id === Number(id)))
    }),
  )

  serve('POST', 'goods-web', 'opportunity/getAiCategory', (req) => {
    const title = text(bodyOf(req).title)
    if (!title) return ok({ name: '' })
    // Matches on the first two characters of a category name: a title containing 日用 hits 日用百货. The
    // first top-level category in tree order wins, and a match on a sub-category still answers the
    // parent's name.
    const hit = CATEGORY_TREE.find(
      (c) =>
        c.subList.some((s) => title.includes(s.categoryName.slice(0, 2))) || title.includes(c.categoryName.slice(0, 2)),
    )
    return ok({ name: hit?.categoryName ?? '' })
  })
}
