/*
 * Serves a page that frames the customer-service panel and answers the panel's calls for two kinds
 * of caller. Opening the console page mints a token, stores it against a company in a shared state
 * bag and hands it to the panel in its URL; later requests bring it back in a header. The list
 * endpoints resolve the caller first, then validate the input, then decide whose rows may be
 * shown, and only then cut a page. The relay endpoints append what they accept to the same bag,
 * and a read-only endpoint returns those records.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { remember, type DemoUser, type DoubleContext } from '../context.js'
import { fail, LOGIN_OUT, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, queryOf, text, type Body } from '../lib/route-kit.js'
import { BAD_INPUT } from '../lib/buyer-order.js'
import { orderBook, type ServerOrder } from '../data/orders.js'
import { SELLERS } from '../data/commerce.js'
import {
  CHAT_GUESTS,
  CONSOLE_COMPANIES,
  CONSOLE_ORIGIN,
  ELSEWHERE_ORIGIN,
  recentlyViewed,
  sellerGoods,
  supplierIntro,
  type ChatGuest,
  type ConsoleCompany,
} from '../data/service-panel.js'

// The hosted chat console's side of the customer-service panel: the console page that frames the panel
// (served on the console's origin) and a page of another site beside it; the panel's lists, authorised
// by the storefront token or by the console's token (`X-53-Token`); the relay endpoints that place cards
// into a conversation, recorded under /__double/panel. The platform-company config answers late, as the
// real one does after the panel has drawn.

export const PANEL_ROUTE = '/pages-extra/custom/enter'
/**
 * Code for refusals about identity or ownership. Whatever text guestOf or orderScope returns goes
 * out under this code, so the messages differ while the code stays the same.
 */
const REFUSED = 'KF-0403'
/**
 * get53Config waits this long only after who() has let the caller through; a refused caller is
 * answered at once.
 */
const CONFIG_DELAY_MS = 600
/**
 * An optional minus sign and one to four digits: "-1" and "20" pass, "1.5" and "12345" fail.
 */
const STATUS = /^-?\d{1,4}$/
/**
 * An empty text fails this pattern, which is why optional fields are tested for presence before it
 * is applied.
 */
const DIGITS = /^\d{1,20}$/

interface PanelBag {
  /**
   * Maps a chat token to a company id. The console page adds entries and consoleCompany reads
   * them.
   */
  consoleTokens: Map<string, string>
  cards: Array<{
    endpoint: 'addGuestMsg' | 'addKfMsg'
    /**
     * Set for addGuestMsg, whose sender is a logged-in user; null for addKfMsg, whose sender is
     * known only by the console company.
     */
    userId: number | null
    companyId: string | null
    body: Body
    at: number
  }>
  relates: Array<{ body: Body; companyId: string; at: number }>
}

/**
 * Handlers fetch the bag on each request instead of holding it from registration, so they work on
 * whatever the state holds at that moment.
 */
function bag(ctx: DoubleContext): PanelBag {
  return ctx.state.bag<PanelBag>('service-panel', () => ({ consoleTokens: new Map(), cards: [], relates: [] }))
}

/**
 * All five characters are replaced in one pass, so the ampersands of the entities written here are
 * not escaped a second time.
 */
function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )
}

/**
 * Names must be passed in lower case, as Node stores them. A header that arrives as an array
 * counts by its first value, and an absent one becomes an empty text that callers can trim.
 */
function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/**
 * Goes from token to company id to company record. An unknown token yields undefined from the map,
 * which matches no company, so the result is null.
 */
function consoleCompany(ctx: DoubleContext, req: FastifyRequest): ConsoleCompany | null {
  const id = bag(ctx).consoleTokens.get(header(req, 'x-53-token').trim())
  return CONSOLE_COMPANIES.find((c) => c.id === id) ?? null
}

/**
 * When who() returns this, at least one side is set. Both can be, since the console page can pass
 * a chat token and a user token to the same panel, so handlers must check the side they need.
 */
type Who = { user: DemoUser | null; company: ConsoleCompany | null }

/** The caller's identities; neither gives the login-expired answer. */
function who(ctx: DoubleContext, req: FastifyRequest, reply: FastifyReply): Who | null {
  const user = ctx.userOf(req)
  const company = consoleCompany(ctx, req)
  if (!user && !company) {
    // The answer is sent here, so a handler that receives null must return the reply object and
    // send nothing more.
    void reply.send(fail(LOGIN_OUT, '登录已过期，请重新登录'))
    return null
  }
  return { user, company }
}

/** The console's own guest, or a refusal. */
function guestOf(w: Who, gid: string): ChatGuest | string {
  // A gid counts only with the console's token; a storefront login alone cannot name a guest.
  if (!w.company) return '客服令牌无效'
  // An unknown gid and a guest of another company give the same text. A string result is the
  // refusal, so callers test its type before using the guest.
  const guest = CHAT_GUESTS.find((g) => g.gid === gid && g.companies.includes(w.company!.id))
  return guest ?? '无权查看该访客'
}

/**
 * Returns the refusal text, or null when both values are acceptable. Missing values pass and go on
 * to page() as they are.
 */
function paging(q: Record<string, unknown>): string | null {
  for (const k of ['pageNum', 'pageSize']) if (text(q[k]) && !DIGITS.test(text(q[k]))) return '分页参数错误'
  return null
}

/**
 * "10,20" gives two entries and a missing list gives an empty array, meaning no filter. One bad
 * entry, such as the gap in "10,,20", makes the whole result null. An empty array is truthy, so
 * the caller's !wanted catches null only.
 */
function statuses(q: Record<string, unknown>): string[] | null {
  const list = text(q.statusList) ? text(q.statusList).split(',') : []
  return list.some((s) => !STATUS.test(s)) ? null : list
}

/**
 * Statuses are compared as text because the wanted ones come from the query. The reversal puts the
 * order the book yields last at the front; it works on the filtered copy, so the book keeps its
 * order.
 */
function orders(ctx: DoubleContext, match: (o: ServerOrder) => boolean, wanted: string[]): ServerOrder[] {
  return [...orderBook(ctx.state).orders.values()]
    .filter((o) => match(o) && (!wanted.length || wanted.includes(String(o.status))))
    .reverse()
}

/** Whose orders a list may show: { buyer or seller id, the seller filter }, or a refusal text. */
function orderScope(
  w: Who,
  q: Record<string, unknown>,
  side: 'buyer' | 'seller',
): { party: number; sellerId?: number } | string {
  const gid = text(q.gid)
  const userId = text(q.userId)
  const companyId = text(q.companyId)
  const sellerId = text(q.sellerId)
  // The ids are checked before Number() is applied below, since a text such as "abc" would become
  // NaN there.
  if (
    (userId && !DIGITS.test(userId)) ||
    (sellerId && !DIGITS.test(sellerId)) ||
    (companyId && !DIGITS.test(companyId))
  )
    return '参数错误'
  // With a gid the console's token decides, even if a storefront user is logged in too. The party
  // is the guest, and the other ids can only confirm or narrow that.
  if (gid) {
    const guest = guestOf(w, gid)
    if (typeof guest === 'string') return guest
    if (userId && Number(userId) !== guest.userId) return '无权查看该用户的订单'
    // The company is set at this point, because guestOf has already refused a caller without one.
    if (companyId && companyId !== w.company!.id) return '无权查看该公司的订单'
    if (sellerId && side === 'seller' && Number(sellerId) !== guest.userId) return '无权查看该供应商的订单'
    // A company without a seller id becomes -1, not undefined: undefined means no filter and would
    // show the guest's orders from all sellers. companyId wins over sellerId when both are given.
    const shopSeller = companyId ? (w.company!.sellerId ?? -1) : sellerId ? Number(sellerId) : undefined
    return { party: guest.userId, sellerId: side === 'buyer' ? shopSeller : undefined }
  }
  // Without a gid a caller sees only their own orders: user 1001 asking with userId 1002 is
  // refused, and the console's token alone is not enough.
  if (!w.user) return '登录已过期'
  if (companyId) return '无权查看该公司的订单'
  if (userId && Number(userId) !== w.user.id) return '无权查看该用户的订单'
  if (side === 'seller') {
    if (sellerId && Number(sellerId) !== w.user.id) return '无权查看该供应商的订单'
    return { party: w.user.id }
  }
  return { party: w.user.id, sellerId: sellerId ? Number(sellerId) : undefined }
}

/**
 * appOrigin is both the base of the panel's URL and the target origin of consoleSend, so the
 * browser drops a message if the frame has moved to another origin.
 */
function consolePage(appOrigin: string, panelQuery: URLSearchParams, elsewhere: boolean): string {
  const panelUrl = `${appOrigin}${PANEL_ROUTE}?${panelQuery.toString()}`
  const other = elsewhere
    ? `<iframe name="elsewhere" src="${escapeHtml(`${ELSEWHERE_ORIGIN}/__console/elsewhere`)}" style="width:100%;height:40px;border:0"></iframe>`
    : ''
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>客服工作台</title></head>
<body style="margin:0"><iframe name="panel" id="panel" src="${escapeHtml(panelUrl)}" style="width:100%;height:700px;border:0"></iframe>${other}
<script>
window.consoleSend = function (message) {
  document.getElementById('panel').contentWindow.postMessage(typeof message === 'string' ? message : JSON.stringify(message), ${JSON.stringify(appOrigin)});
};
</script></body></html>`
}

/**
 * Reaches the panel as a sibling frame by name, so it depends on consolePage keeping the iframe
 * name "panel". The target '*' delivers to whatever origin the frame has, leaving the receiver to
 * tell senders apart by the event's origin.
 */
const ELSEWHERE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>elsewhere</title></head><body>
<script>
window.elsewhereSend = function (message) {
  parent.frames['panel'].postMessage(typeof message === 'string' ? message : JSON.stringify(message), '*');
};
</script></body></html>`

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  // Only the console may frame the panel.
  app.addHook('onSend', async (req, reply, payload) => {
    // req.url includes the query string, and the panel is opened with one, so only the path is
    // compared.
    if (req.url.split('?')[0] === PANEL_ROUTE)
      reply.header('content-security-policy', `frame-ancestors ${CONSOLE_ORIGIN}`)
    return payload
  })

  // The console page (reached on the console's origin): it frames the panel for a storefront user and
  // a console company, as the hosted chat would. Test use only.
  app.get('/__console/panel', async (req, reply) => {
    const q = queryOf(req)
    const company = CONSOLE_COMPANIES.find((c) => c.id === (text(q.company) || '72001'))
    if (!company) return reply.code(400).send('unknown company')
    // Each load mints a new token of 32 hex characters. It must be in the bag before the panel's
    // first call, which is resolved through it.
    const chatToken = randomBytes(16).toString('hex')
    bag(ctx).consoleTokens.set(chatToken, company.id)
    const userId = Number(text(q.user))
    // A user id unknown to the state is no error: the panel then opens with the chat token only.
    const user = ctx.state.users.get(userId)
    const guest = CHAT_GUESTS.find((g) => g.gid === text(q.guest))
    const params = new URLSearchParams({
      type: text(q.type),
      tmp_token: chatToken,
      tavro_host: text(q.host),
      is_h5: text(q.is_h5) || '0',
      is_workspace: text(q.is_workspace) || '0',
      customer_channel: 'wap',
      talk_id: '880000123',
      temp_id: '990001',
      company_id: company.id,
      com_id: company.id,
      account: 'agent01',
      ucust_id: text(q.ucust) || '55001',
    })
    if (user) {
      params.set('tavro_token', ctx.state.issueToken(user.id))
      // The id shown to the panel can be overridden by the query, while the token above still
      // belongs to the real user, so a mismatch between them can be staged.
      params.set('tavro_userId', text(q.tavro_userId) || String(user.id))
      params.set('tavro_priceType', String(user.priceType))
      params.set('tavro_language', text(q.lang) || user.language)
      params.set('tavro_userType', String(user.userType))
    }
    if (guest) params.set('guest_id', guest.gid)
    if (text(q.supplier)) params.set('tavro_supplierId', text(q.supplier))
    const appOrigin = `http://${req.headers.host ?? '127.0.0.1'}`
    // Each load embeds a new chat token; a cached page would reopen the panel with an earlier one.
    return reply
      .type('text/html')
      .header('cache-control', 'no-store')
      .send(consolePage(appOrigin, params, text(q.elsewhere) === '1'))
  })

  app.get('/__console/elsewhere', async (_req, reply) =>
    reply.type('text/html').header('cache-control', 'no-store').send(ELSEWHERE_PAGE),
  )

  app.get('/__double/panel', async () => {
    const b = bag(ctx)
    return { cards: b.cards, relates: b.relates }
  })

  // The nested register call gives the gateway routes their own Fastify scope, so hooks or parsers
  // added to it stay off the console pages above.
  app.register(async (scope) => {
    const serve = gatewayServe(scope, ctx)

    // Both lists share one handler; side decides which order field must equal the party and
    // whether the seller filter applies.
    for (const [side, path] of [
      ['buyer', 'order/getBuyerPageByUserId'],
      ['seller', 'order/getSellerPageByUserId'],
    ] as const) {
      serve('GET', 'order-web', path, (req, reply) => {
        const w = who(ctx, req, reply)
        if (!w) return reply
        const q = queryOf(req)
        const wanted = statuses(q)
        if (!wanted) return fail(BAD_INPUT, '订单状态错误')
        const bad = paging(q)
        if (bad) return fail(BAD_INPUT, bad)
        const scope = orderScope(w, q, side)
        if (typeof scope === 'string') return fail(REFUSED, scope)
        // The seller filter is compared with undefined instead of tested for truth, so a filter of
        // 0 still filters.
        const match =
          side === 'buyer'
            ? (o: ServerOrder) =>
                o.buyerId === scope.party && (scope.sellerId === undefined || o.sellerId === scope.sellerId)
            : (o: ServerOrder) => o.sellerId === scope.party
        return ok(page(orders(ctx, match, wanted), q.pageNum, q.pageSize))
      })
    }

    serve('POST', 'goods-web', 'spu/recentlyScan', (req, reply) => {
      const w = who(ctx, req, reply)
      if (!w) return reply
      const b = bodyOf(req)
      const bad = paging(b)
      if (bad) return fail(BAD_INPUT, bad)
      const gid = text(b.gid)
      if (gid) {
        const guest = guestOf(w, gid)
        if (typeof guest === 'string') return fail(REFUSED, guest)
        return ok(page(recentlyViewed(guest.userId), b.pageNum, b.pageSize))
      }
      // who() also lets a caller with only the console's token through, but without a gid there is
      // no one whose history could be shown.
      if (!w.user) return fail(LOGIN_OUT, '登录已过期，请重新登录')
      // Compared as text, unlike in orderScope: "01001" is refused here for user 1001, while
      // Number() would accept it there.
      if (text(b.userId) && text(b.userId) !== String(w.user.id)) return fail(REFUSED, '无权查看该用户的浏览记录')
      return ok(page(recentlyViewed(w.user.id), b.pageNum, b.pageSize))
    })

    serve('POST', 'goods-web', 'spu/getSellerSpuPage', (req, reply) => {
      const w = who(ctx, req, reply)
      if (!w) return reply
      const b = bodyOf(req)
      const bad = paging(b)
      if (bad) return fail(BAD_INPUT, bad)
      const isSeller = (id: number) => SELLERS.some((s) => s.userId === id)
      // null stands for a party that sells nothing and ends in an empty page, not a refusal. A gid
      // takes precedence over companyId, and companyId over userId.
      let sellerId: number | null
      if (text(b.gid)) {
        const guest = guestOf(w, text(b.gid))
        if (typeof guest === 'string') return fail(REFUSED, guest)
        sellerId = isSeller(guest.userId) ? guest.userId : null
      } else if (text(b.companyId)) {
        if (!w.company || text(b.companyId) !== w.company.id) return fail(REFUSED, '无权查看该公司的商品')
        sellerId = w.company.sellerId ?? null
      } else {
        const userId = text(b.userId)
        if (!DIGITS.test(userId)) return fail(BAD_INPUT, '缺少供应商')
        // A seller's goods are public; a user id that is no seller's is refused.
        if (!isSeller(Number(userId))) return fail(REFUSED, '无权查看该用户的商品')
        sellerId = Number(userId)
      }
      return ok(page(sellerId === null ? [] : sellerGoods(sellerId), b.pageNum, b.pageSize))
    })

    serve('GET', 'user-web', 'user/getSellerIntroById', (req, reply) => {
      const w = who(ctx, req, reply)
      if (!w) return reply
      const q = queryOf(req)
      // A gid needs the console's token through guestOf, while a plain id is answered for either
      // kind of caller.
      if (text(q.gid)) {
        const guest = guestOf(w, text(q.gid))
        if (typeof guest === 'string') return fail(REFUSED, guest)
        return ok(supplierIntro(guest.userId))
      }
      if (!DIGITS.test(text(q.id))) return fail(BAD_INPUT, '缺少供应商')
      return ok(supplierIntro(Number(text(q.id))))
    })

    serve('GET', 'common-web', 'kf53/get53Config', async (req, reply) => {
      const w = who(ctx, req, reply)
      if (!w) return reply
      await new Promise((r) => setTimeout(r, CONFIG_DELAY_MS))
      return ok({ platCompanyIds: CONSOLE_COMPANIES.filter((c) => c.platform).map((c) => c.id) })
    })

    serve('POST', 'common-web', 'kf53/addUserRelate', (req) => {
      // Only the console's token counts here, so who() is not used and a storefront login makes no
      // difference.
      const company = consoleCompany(ctx, req)
      if (!company) return fail(REFUSED, '客服令牌无效')
      const b = bodyOf(req)
      const guest = CHAT_GUESTS.find((g) => g.gid === text(b.gid) && g.companies.includes(company.id))
      if (!guest) return fail(BAD_INPUT, '访客不存在')
      remember(bag(ctx).relates, { body: b, companyId: company.id, at: Date.now() })
      return ok(null)
    })

    // Shared by both relay endpoints; returns the first failure or null. The type may be 2 or "2",
    // the title needs 1 to 200 characters, and the link must begin with a lower-case http or https
    // scheme.
    const cardError = (b: Body): string | null => {
      if (Number(b.msg_type) !== 2) return '消息类型错误'
      if (!text(b.card_title) || text(b.card_title).length > 200) return '卡片标题错误'
      if (!/^https?:\/\//.test(text(b.event_data))) return '卡片链接错误'
      return null
    }

    serve('POST', 'common-web', 'kf53/addGuestMsg', (req, reply) => {
      const user = ctx.requireUser(req, reply)
      if (!user) return reply
      const b = bodyOf(req)
      const bad = cardError(b)
      if (bad) return fail(BAD_INPUT, bad)
      // The company must be a known one, while talk_id only has to be present.
      if (!CONSOLE_COMPANIES.some((c) => c.id === text(b.company_id)) || !text(b.talk_id))
        return fail(BAD_INPUT, '会话不存在')
      remember(bag(ctx).cards, {
        endpoint: 'addGuestMsg',
        userId: user.id,
        companyId: text(b.company_id),
        body: b,
        at: Date.now(),
      })
      return ok(null)
    })

    serve('POST', 'common-web', 'kf53/addKfMsg', (req) => {
      const company = consoleCompany(ctx, req)
      if (!company) return fail(REFUSED, '客服令牌无效')
      const b = bodyOf(req)
      const bad = cardError(b)
      if (bad) return fail(BAD_INPUT, bad)
      // The body must name the token's own company and a guest shared with it, so one company's
      // token cannot place cards for another.
      if (
        text(b.company_id) !== company.id ||
        !CHAT_GUESTS.some((g) => g.gid === text(b.guest_id) && g.companies.includes(company.id))
      )
        return fail(REFUSED, '无权向该访客发送')
      remember(bag(ctx).cards, { endpoint: 'addKfMsg', userId: null, companyId: company.id, body: b, at: Date.now() })
      return ok(null)
    })
  })
}
