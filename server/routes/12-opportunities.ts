import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, isDigitId as isId, text, textLength, withUser as withLogin, type Handler } from '../lib/route-kit.js'
import { CATEGORY_TREE, seedOpportunities, type OpportunityRecord } from '../data/core.js'
import { TICKER_PHONES } from '../data/discovery.js'

// Sourcing requests: the owner sees and edits its own; the public feed shows those being quoted.

const BAD_INPUT = 'A0400'
const NOT_FOUND = 'A0404'
const NOT_OWNER = 'A0403'
const PUBLIC_STATES = new Set([5, 6])

interface OpportunityBag {
  opportunities: OpportunityRecord[]
  nextOpportunityId: number
}

function opportunityBag(ctx: DoubleContext): OpportunityBag {
  return ctx.state.bag<OpportunityBag>('opportunities', () => ({ opportunities: seedOpportunities(), nextOpportunityId: 70100 }))
}

function opportunityView(o: OpportunityRecord): Record<string, unknown> {
  const { userId: _owner, ...rest } = o
  const remaining = Math.max(0, new Date(o.deadline.replace(' ', 'T') + '+08:00').getTime() - Date.now())
  return { ...rest, remainingTime: remaining, quoteList: [] }
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)
  const withUser = (handler: Parameters<typeof withLogin>[1]): Handler => withLogin(ctx, handler)

  // Sourcing requests: the owner sees and edits its own; the public feed shows those being quoted
  serve('POST', 'goods-web', 'opportunity/add', withUser((user, req) => {
    const b = bodyOf(req)
    const title = text(b.title)
    const needCount = Number(b.needCount)
    if (!title) return fail(BAD_INPUT, '请填写需求标题')
    if (textLength(title) > 100) return fail(BAD_INPUT, '需求标题不能超过100个字')
    if (!Number.isInteger(needCount) || needCount <= 0) return fail(BAD_INPUT, '请填写正确的采购数量')
    const categoryId = Number(b.categoryId)
    const category = CATEGORY_TREE.flatMap((c) => [c, ...c.subList]).find((c) => c.id === categoryId)
    const bag = opportunityBag(ctx)
    const id = (bag.nextOpportunityId += 1)
    bag.opportunities.unshift({
      id,
      userId: user.id,
      title,
      status: 4,
      categoryId: category?.id ?? 0,
      categoryName: category?.categoryName ?? '',
      companyName: text(b.companyName),
      description: text(b.description),
      imageUrl: text(b.imageUrl),
      videoUrl: text(b.videoUrl),
      needCount,
      unitPriceType: Number(b.unitPriceType) === 1 ? 1 : 2,
      unitPriceMin: text(b.unitPriceMin),
      unitPriceMax: text(b.unitPriceMax),
      acceptBargaining: Number(b.acceptBargaining) ? 1 : 0,
      customized: Number(b.customized) ? 1 : 0,
      deliveryType: Number(b.deliveryType) || 0,
      deliveryPlace: text(b.deliveryPlace),
      deadline: '2027-03-01 23:59:59',
      quoteNum: 0,
      tradingType: Number(b.tradingType) ? 1 : 0,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok(id)
  }))

  serve('POST', 'goods-web', 'opportunity/list', withUser((user, req) => {
    const b = bodyOf(req)
    const status = text(b.status)
    const rows = opportunityBag(ctx).opportunities.filter((o) => o.userId === user.id && (!status || String(o.status) === status))
    return ok(page(rows.map(opportunityView), b.pageNum, b.pageSize))
  }))

  serve('POST', 'goods-web', 'opportunity/publicList', (req) => {
    const b = bodyOf(req)
    const category = text(b.categoryId)
    const rows = opportunityBag(ctx).opportunities.filter((o) => PUBLIC_STATES.has(o.status) && (!category || String(o.categoryId) === category))
    const answer = page(rows.map(opportunityView), b.pageNum ?? 1, b.rollData ? 20 : b.pageSize)
    // The ticker of published requests: the gateway sends each sender's phone in full.
    if (Number(b.rollData) === 1) answer.rowList.forEach((row, i) => (row.phone ||= TICKER_PHONES[i % TICKER_PHONES.length]))
    return ok(answer)
  })

  const byId = (req: FastifyRequest) => {
    const id = (req.params as { id?: string }).id
    return isId(id) ? opportunityBag(ctx).opportunities.find((o) => o.id === Number(id)) ?? null : undefined
  }

  serve('GET', 'goods-web', 'opportunity/:id', (req) => {
    const o = byId(req)
    if (o === undefined) return fail(BAD_INPUT, '参数错误')
    if (!o) return fail(NOT_FOUND, '需求不存在')
    if (PUBLIC_STATES.has(o.status)) return ok(opportunityView(o))
    const user = ctx.userOf(req)
    if (!user) return fail('LOGIN_OUT', '登录已过期，请重新登录')
    return o.userId === user.id ? ok(opportunityView(o)) : fail(NOT_OWNER, '无权查看该需求')
  })

  serve('GET', 'goods-web', 'opportunity/getDetail/:id', withUser((user, req) => {
    const o = byId(req)
    if (o === undefined) return fail(BAD_INPUT, '参数错误')
    if (!o) return fail(NOT_FOUND, '需求不存在')
    if (o.userId !== user.id) return fail(NOT_OWNER, '无权编辑该需求')
    const { userId: _owner, quoteNum: _q, ...draft } = o
    return ok(draft)
  }))

  serve('POST', 'goods-web', 'opportunity/getAiCategory', (req) => {
    const title = text(bodyOf(req).title)
    if (!title) return fail(BAD_INPUT, '请填写需求标题')
    const hit = CATEGORY_TREE.flatMap((c) => c.subList).find((s) => title.includes(s.categoryName.slice(0, 2)))
    return ok({ name: hit?.categoryName ?? '' })
  })
}
