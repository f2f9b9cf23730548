import type { FastifyInstance } from 'fastify'
import type { DoubleContext } from '../context.js'
import { fail, ok } from '../envelope.js'
import { bodyOf, gatewayServe, isDigitId, queryOf, text, textLength, withUser } from '../lib/route-kit.js'
import { BAD_INPUT, NOT_FOUND } from '../lib/commerce.js'
import { liveBag } from '../lib/live.js'

// The live-selection files and forms: the state of a selection export and its file, and the
// streamer's application.

const PLATFORMS = new Set(['1', '2', '3', '4', '5'])

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)

  // Only the caller's own exports are found; the status steps through its script at each read.
  serve(
    'GET',
    'goods-web',
    'export/getById',
    withUser(ctx, (user, req) => {
      const id = queryOf(req).id
      if (!isDigitId(id)) return fail(BAD_INPUT, '参数错误')
      const record = liveBag(ctx).exports.get(Number(id))
      if (!record || record.userId !== user.id) return fail(NOT_FOUND, '导出任务不存在')
      if (record.refusals > 0) {
        record.refusals -= 1
        return fail('A0500', '导出服务繁忙，请稍后再试')
      }
      const status = record.statuses[Math.min(record.reads, record.statuses.length - 1)]
      record.reads += 1
      const host = String(req.headers.host ?? '')
      const own = `${req.protocol}://${host}/__export/${record.token}/${encodeURIComponent(record.fileName)}`
      return ok({
        id: record.id,
        status,
        param: record.badParam ? `fileName=${record.fileName}` : JSON.stringify({ fileName: record.fileName }),
        downloadUrl: status === 2 ? (record.downloadUrl ?? own) : '',
      })
    }),
  )

  // The export's file, by its unguessable name only, always as an attachment.
  app.get('/__export/:token/:name', async (req, reply) => {
    const { token } = req.params as { token: string }
    const record = [...liveBag(ctx).exports.values()].find((e) => e.token === token)
    if (!record) return reply.code(404).send('not found')
    return reply
      .header('Content-Type', 'text/csv; charset=utf-8')
      .header(
        'Content-Disposition',
        `attachment; filename="export.csv"; filename*=UTF-8''${encodeURIComponent(record.fileName)}`,
      )
      .header('Cache-Control', 'no-store')
      .send(`\uFEFF${record.content}`)
  })

  // Test-only: script an export's statuses, a `param` that is not JSON, refused reads or another address.
  app.post('/__double/live-export', async (req) => {
    const b = bodyOf(req)
    const record = liveBag(ctx).exports.get(Number(b.id))
    if (!record) return { ok: false }
    if (Array.isArray(b.statuses) && b.statuses.length > 0) record.statuses = b.statuses.map(Number)
    if (typeof b.badParam === 'boolean') record.badParam = b.badParam
    if (b.refusals !== undefined) record.refusals = Number(b.refusals) || 0
    if (typeof b.downloadUrl === 'string') record.downloadUrl = b.downloadUrl
    return { ok: true }
  })

  // One application per user; filing again replaces it and puts a user not yet admitted in review.
  serve(
    'POST',
    'user-web',
    'user/live/info/save',
    withUser(ctx, (user, req) => {
      const b = bodyOf(req)
      const type = Number(b.userLiveType)
      const name = text(b.name)
      if (type !== 1 && type !== 2) return fail(BAD_INPUT, '参数错误')
      if (!name || textLength(name) > (type === 1 ? 20 : 50)) return fail(BAD_INPUT, '名称不能为空且不能超过长度限制')
      const platforms = text(b.platformTypes)
      if (type === 1 && (!platforms || !platforms.split(',').every((p) => PLATFORMS.has(p))))
        return fail(BAD_INPUT, '请选择所属平台')
      if (type === 2 && b.platformTypes !== undefined) return fail(BAD_INPUT, '参数错误')
      const store = liveBag(ctx)
      store.applications.set(user.id, { userLiveType: type, name, ...(type === 1 ? { platformTypes: platforms } : {}) })
      if (store.admission.get(user.id) !== 1) store.admission.set(user.id, 0)
      return ok(true)
    }),
  )

  // The caller's own application; the id in the query must be the caller's.
  serve(
    'GET',
    'user-web',
    'user/live/info/getByUserId',
    withUser(ctx, (user, req) => {
      const id = queryOf(req).id
      if (!isDigitId(id)) return fail(BAD_INPUT, '参数错误')
      if (Number(id) !== user.id) return fail('A0403', '无权查看')
      return ok(liveBag(ctx).applications.get(user.id) ?? null)
    }),
  )

  // Test-only: what a user filed.
  app.get('/__double/live-application', async (req) => {
    const userId = Number((req.query as { userId?: string }).userId)
    return { application: liveBag(ctx).applications.get(userId) ?? null }
  })
}
