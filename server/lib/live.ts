import { randomBytes } from 'node:crypto'
import type { DemoUser, DoubleContext } from '../context.js'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail } from '../envelope.js'
import { withUser, type Handler } from './route-kit.js'

// Live selection state that the user record and the live routes both read: who is admitted, and the
// selection exports.

export interface LiveExport {
  id: number
  userId: number
  fileName: string
  /** The file's contents (CSV text) and the unguessable name it is served under. */
  content: string
  token: string
  /** The statuses the record answers, one per read; the last one stays. Scripted by the test control. */
  statuses: number[]
  reads: number
  /** Test control: `param` answered as text that is not JSON. */
  badParam: boolean
  /** Test control: the next reads are refused with a business error. */
  refusals: number
  /** Test control: the address answered once ready, in place of the file's own. */
  downloadUrl?: string
}

export interface LiveApplication {
  userLiveType: number
  name: string
  platformTypes?: string
}

export interface LiveBag {
  /** userId → audit status of the live-selection admission (1 admitted); unknown users are not admitted. */
  admission: Map<number, number>
  exports: Map<number, LiveExport>
  nextExportId: number
  /** userId → the one application the user filed last. */
  applications: Map<number, LiveApplication>
}

export function liveBag(ctx: DoubleContext): LiveBag {
  return ctx.state.bag<LiveBag>('live', () => ({
    admission: new Map([[1002, 1]]),
    exports: new Map(),
    nextExportId: 7001,
    applications: new Map(),
  }))
}

export function liveAuditStatus(ctx: DoubleContext, userId: number): number {
  return liveBag(ctx).admission.get(userId) ?? 0
}

export const NOT_ADMITTED = 'A0403'

/** A handler for admitted streamers only: a visitor gets LOGIN_OUT, anyone else the admission refusal. */
export function withStreamer(
  ctx: DoubleContext,
  handler: (user: DemoUser, req: FastifyRequest, reply: FastifyReply) => unknown,
): Handler {
  return withUser(ctx, (user, req, reply) => {
    if (liveAuditStatus(ctx, user.id) !== 1) return fail(NOT_ADMITTED, '您未入驻直播选品平台')
    return handler(user, req, reply)
  })
}

/** A new export of selection entries for their owner: a CSV file behind an unguessable name, preparing at first. */
export function createExport(
  ctx: DoubleContext,
  userId: number,
  rows: Array<{ spuName: string; minPrice: string; minLivePrice: string | null }>,
): LiveExport {
  const store = liveBag(ctx)
  const id = store.nextExportId++
  const quote = (v: string) => `"${v.replace(/"/g, '""')}"`
  const content = [
    '商品名称,一件代发价,直播价',
    ...rows.map((r) => [quote(r.spuName), r.minPrice, r.minLivePrice ?? ''].join(',')),
  ].join('\r\n')
  const record: LiveExport = {
    id,
    userId,
    fileName: `直播选品清单_${id}.csv`,
    content,
    token: randomBytes(16).toString('hex'),
    statuses: [0, 1, 2],
    reads: 0,
    badParam: false,
    refusals: 0,
  }
  store.exports.set(id, record)
  return record
}
