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
  /** Reads of the record so far; the file is ready from the second on. */
  reads: number
  /** Set by the test control: the export ends as failed. */
  failing: boolean
}

export interface LiveBag {
  /** userId → audit status of the live-selection admission (1 admitted); unknown users are not admitted. */
  admission: Map<number, number>
  exports: Map<number, LiveExport>
  nextExportId: number
}

export function liveBag(ctx: DoubleContext): LiveBag {
  return ctx.state.bag<LiveBag>('live', () => ({ admission: new Map([[1002, 1]]), exports: new Map(), nextExportId: 7001 }))
}

export function liveAuditStatus(ctx: DoubleContext, userId: number): number {
  return liveBag(ctx).admission.get(userId) ?? 0
}

export const NOT_ADMITTED = 'A0403'

/** A handler for admitted streamers only: a visitor gets LOGIN_OUT, anyone else the admission refusal. */
export function withStreamer(ctx: DoubleContext, handler: (user: DemoUser, req: FastifyRequest, reply: FastifyReply) => unknown): Handler {
  return withUser(ctx, (user, req, reply) => {
    if (liveAuditStatus(ctx, user.id) !== 1) return fail(NOT_ADMITTED, '您未入驻直播选品平台')
    return handler(user, req, reply)
  })
}
