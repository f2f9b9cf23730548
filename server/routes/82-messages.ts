/*
 * Answers from the messages and coupons in the account bag, narrowed to the logged-in user on each
 * request. Messages are read in two steps, a summary with a row per category and then the messages
 * of one category. Marking as read writes to the stored messages, so the next summary shows the
 * change.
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
import { accountBag, BAD_INPUT } from '../lib/account-centre.js'
import { MESSAGE_CATEGORIES } from '../data/account-centre.js'

// The user's messages by category and the user's coupons.

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  const serve = gatewayServe(app, ctx)
  const bag = accountBag

  const withUser = (handler: Parameters<typeof withLogin>[1]): Handler => withLogin(ctx, handler)

  // ---- messages
  const messagesOf = (user: DemoUser) => bag(ctx).messages.filter((m) => m.userId === user.id)
  serve(
    'POST',
    'user-web',
    'msgPushRecord/page',
    withUser((user, req) => {
      const b = bodyOf(req)
      const mine = messagesOf(user)
      // Starts from the categories, not the messages, so a category with none still gets a row,
      // with unreadCount 0 and empty content and time.
      const rows = MESSAGE_CATEGORIES.map((c) => {
        // The filter makes a new array, so sorting it does not reorder the store. Times are
        // compared as text, newest first, which holds as long as pushTime is written in a form
        // that sorts by date. The summary then takes list[0] as the latest message.
        const list = mine
          .filter((m) => m.categoryId === c.categoryId)
          .sort((x, y) => y.pushTime.localeCompare(x.pushTime))
        return {
          ...c,
          unreadCount: list.filter((m) => !m.read).length,
          pushContent: list[0]?.pushContent ?? '',
          pushTime: list[0]?.pushTime ?? '',
        }
      })
      return ok(page(rows, b.pageNum, b.pageSize))
    }),
  )
  serve(
    'POST',
    'user-web',
    'msgPushRecord/getUserGroupPage',
    withUser((user, req) => {
      const b = bodyOf(req)
      if (!isId(b.categoryId)) return fail(BAD_INPUT, '参数错误')
      // Opening a category does not mark its messages as read, and the rows leave the read flag
      // out.
      const rows = messagesOf(user)
        .filter((m) => m.categoryId === Number(b.categoryId))
        .sort((x, y) => y.pushTime.localeCompare(x.pushTime))
        .map(({ pushTitle, pushContent, pushTime, id }) => ({ id, pushTitle, pushContent, pushTime }))
      return ok(page(rows, b.pageNum, b.pageSize))
    }),
  )
  serve(
    'GET',
    'user-web',
    'msgPushRecord/markAllAsRead',
    withUser((user) => {
      // The filtered array holds the stored objects, so setting the flag here persists, across the
      // user's categories.
      for (const m of messagesOf(user)) m.read = true
      return ok(null)
    }),
  )

  // ---- coupons
  const couponsOf = (user: DemoUser, status: number) =>
    bag(ctx)
      .coupons.filter((c) => c.userId === user.id && c.status === status)
      .map(({ userId: _u, status: _s, ...view }) => view)
  serve(
    'GET',
    'marketing-web',
    'user/coupon/getList',
    withUser((user, req) => {
      const status = Number(queryOf(req).status)
      // A missing status becomes NaN and is refused here too, so the list is never returned
      // unfiltered.
      if (status !== 1 && status !== 2) return fail(BAD_INPUT, '参数错误')
      return ok(couponsOf(user, status))
    }),
  )
  // Counts through the same function as the list, so the number equals the length of the list for
  // status 1.
  serve(
    'GET',
    'marketing-web',
    'user/coupon/getCount',
    withUser((user) => ok(couponsOf(user, 1).length)),
  )
}
