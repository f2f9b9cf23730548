/*
 * Holds one purchaser application per user and the buyer's order counts, both in maps of the
 * account bag keyed by user id. A submitted application waits at auditStatus 0 until the control
 * route decides it. Order counts are worked out from the state unless the control route has stored
 * a set for that user, which then takes precedence.
 */
import type { FastifyInstance } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok } from '../envelope.js'
import {
  bodyOf,
  gatewayServe,
  queryOf,
  text,
  textLength,
  withUser as withLogin,
  type Handler,
} from '../lib/route-kit.js'
import { accountBag, BAD_INPUT, smallShopperOf } from '../lib/account-centre.js'
import type { OrderCounts } from '../data/account-centre.js'
import { buyerOrderCounts } from '../lib/buyer-order.js'

// The small-shop purchaser application (the login info carries its state) and the buyer's order
// counts. Controls: /__double/purchaser (decide an application), /__double/order-count.

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)
  const bag = accountBag

  const withUser = (handler: Parameters<typeof withLogin>[1]): Handler => withLogin(ctx, handler)

  // ---- the small-shop purchaser application
  serve(
    'GET',
    'user-web',
    'user/audit/get',
    withUser((user) => ok(bag(ctx).applications.get(user.id)?.record ?? null)),
  )
  serve(
    'POST',
    'user-web',
    'user/audit/add',
    withUser((user, req) => {
      const b = bodyOf(req)
      // The full set of keys that are stored; anything else in the body is dropped.
      const fields = [
        'companyLicenseUrl',
        'companyName',
        'companyLicenseId',
        'provinceCode',
        'provinceName',
        'cityCode',
        'cityName',
        'areaCode',
        'areaName',
        'companyAddress',
        'contactName',
        'contactPhone',
      ]
      const record: Record<string, string> = {}
      for (const k of fields) record[k] = text(b[k])
      // A shorter list than the one above: the province and city fields and areaName may be empty,
      // while an empty areaCode refuses the application.
      for (const k of [
        'companyLicenseUrl',
        'companyName',
        'companyLicenseId',
        'areaCode',
        'companyAddress',
        'contactName',
        'contactPhone',
      ]) {
        if (!record[k]) return fail(BAD_INPUT, '请完整填写采购商信息')
      }
      if (Object.values(record).some((v) => textLength(v) > 200)) return fail(BAD_INPUT, '内容过长')
      // Looked up after the input checks, so an incomplete form gets the input error even while an
      // application is waiting.
      const current = bag(ctx).applications.get(user.id)
      // Status 0 blocks another submission. At 1 or 2 the user may apply again, and the new entry
      // replaces the old one whole, its message included.
      if (current && current.auditStatus === 0) return fail('A0409', '申请审核中，请勿重复提交')
      bag(ctx).applications.set(user.id, { record, auditStatus: 0, auditMessage: '' })
      return ok(null)
    }),
  )

  // ---- the buyer's order counts
  serve(
    'GET',
    'order-web',
    'order/getBuyerCount',
    withUser((user) => ok(bag(ctx).orderCounts.get(user.id) ?? buyerOrderCounts(ctx.state, user.id))),
  )

  // ---- controls
  app.post('/__double/purchaser', async (req) => {
    const b = bodyOf(req)
    const current = bag(ctx).applications.get(Number(b.userId))
    if (!current) return { ok: false, reason: 'no application' }
    const status = Number(b.auditStatus)
    // A missing auditStatus becomes NaN, which is not in the list, so nothing changes.
    if (![0, 1, 2].includes(status)) return { ok: false, reason: 'auditStatus must be 0, 1 or 2' }
    // Changes the stored application in place; smallShopperOf below must run after this to reflect
    // the decision.
    current.auditStatus = status
    // A message is kept with status 2 only; moving to 0 or 1 clears an earlier one.
    current.auditMessage = status === 2 ? text(b.auditMessage) : ''
    return { ok: true, userSmallShopperVO: smallShopperOf(current) }
  })
  app.get('/__double/purchaser', async (req) => {
    const found = bag(ctx).applications.get(Number(queryOf(req).userId))
    return found ? { ...found, userSmallShopperVO: smallShopperOf(found) } : null
  })
  app.post('/__double/order-count', async (req) => {
    const b = bodyOf(req)
    const id = Number(b.userId)
    // Starts from the stored counts, or the computed ones the first time, and copies them so that
    // the edits reach the store only through the set below.
    const counts = { ...(bag(ctx).orderCounts.get(id) ?? buyerOrderCounts(ctx.state, id)) }
    // Changes just the counts named in the body; unknown keys are ignored and a value that is not
    // a number becomes 0.
    for (const k of Object.keys(counts) as Array<keyof OrderCounts>) if (k in b) counts[k] = Number(b[k]) || 0
    // From here on getBuyerCount returns this stored set for the user, so later orders no longer
    // move the counts it did not name either.
    bag(ctx).orderCounts.set(id, counts)
    return { ok: true, counts }
  })
}
