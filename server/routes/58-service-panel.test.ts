/*
 * Checks who may see what in the service panel, using tokens taken from the console page itself.
 * consoleParams opens that page and reads the tokens out of the framed address; call then sends
 * them as headers to the gateway. A user token is tried against other users' data, and a console
 * token against other guests and companies. The relay and framing tests at the end cover the cards
 * the two sides send each other and the page that may embed the panel.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble, type Answer } from '../__fixtures__/test-double.js'

const double = useTestDouble()

/** The panel address the console page frames, read from its HTML. */
async function consoleParams(query: Record<string, string>): Promise<URLSearchParams> {
  const res = await double.app.inject({ method: 'GET', url: '/__console/panel', query })
  // The address sits in an HTML attribute, so &amp; has to become & again, or the parameters after
  // the first would be read under wrong names. Without a frame the text is empty and new URL
  // throws, which fails the test at this point.
  const src = /<iframe name="panel" id="panel" src="([^"]+)"/.exec(res.body)?.[1]?.replace(/&amp;/g, '&') ?? ''
  return new URL(src).searchParams
}

async function call(
  method: 'GET' | 'POST',
  path: string,
  opts: { user?: string; chat?: string; query?: Record<string, string>; payload?: unknown },
): Promise<Answer> {
  // The user token and the console token go in different headers, and each is sent only when
  // given, so a test can act as the visitor, as the agent or as nobody.
  const headers: Record<string, string> = {}
  if (opts.user) headers.accesstoken = opts.user
  if (opts.chat) headers['x-53-token'] = opts.chat
  const res = await double.app.inject({
    method,
    url: `/gateway/api/${path}`,
    query: opts.query,
    payload: opts.payload as object,
    headers,
  })
  return res.json() as Answer
}

const BUYER_PAGE = 'order-web/client/order/getBuyerPageByUserId'
const SELLER_PAGE = 'order-web/client/order/getSellerPageByUserId'

/**
 * For cases where success or failure matters and the exact code does not.
 */
const ok = (a: Answer) => a.code === '000000'

describe('panel lists by token', () => {
  it('a user sees only their own orders and viewed goods; another userId, a foreign seller filter or no token is refused', async () => {
    const p = await consoleParams({ type: 'SendOrder', user: '1001' })
    const user = p.get('tavro_token')!
    const own = await call('GET', BUYER_PAGE, { user, query: { userId: '1001', pageSize: '100' } })
    // Goes before the every check, which would also pass on an empty list.
    expect(own.data.rowList.length).toBeGreaterThan(10)
    expect(own.data.rowList.every((o: { buyerId: number }) => o.buyerId === 1001)).toBe(true)
    const fromSeller = await call('GET', BUYER_PAGE, {
      user,
      query: { userId: '1001', sellerId: '2001', statusList: '200,500' },
    })
    // Sorting takes the order of the answer out of the comparison. The default sort compares the
    // pairs as text, which is enough here as the numbers have equal lengths.
    expect(
      fromSeller.data.rowList.map((o: { sellerId: number; status: number }) => [o.sellerId, o.status]).sort(),
    ).toEqual([
      [2001, 200],
      [2001, 200],
      [2001, 500],
    ])
    // The same valid user token is used throughout, so the refusals come from what is asked for:
    // another user's id, the seller's list, a guest id or a company id.
    for (const refused of [
      await call('GET', BUYER_PAGE, { user, query: { userId: '1002' } }),
      await call('GET', SELLER_PAGE, { user, query: { userId: '1001', sellerId: '2001' } }),
      await call('GET', BUYER_PAGE, { user, query: { userId: '1001', gid: '310001001' } }),
      await call('GET', BUYER_PAGE, { user, query: { userId: '1001', companyId: '72002' } }),
      await call('POST', 'goods-web/client/spu/recentlyScan', { user, payload: { userId: '1002' } }),
      await call('POST', 'goods-web/client/spu/getSellerSpuPage', { user, payload: { userId: '1002' } }),
    ])
      expect(refused.code).toBe('KF-0403')
    // No token is a different refusal from a wrong reach: LOGIN_OUT, not KF-0403.
    expect((await call('GET', BUYER_PAGE, { query: { userId: '1001' } })).code).toBe('LOGIN_OUT')
    // A status list that is not made of numbers is a bad input, answered with A0400, although user
    // and token fit together.
    expect((await call('GET', BUYER_PAGE, { user, query: { userId: '1001', statusList: '1;drop' } })).code).toBe(
      'A0400',
    )
  })

  it("a console sees only its own guests and its own company's sales", async () => {
    // Opens the console of company 72002; its token is the one that the cases below try to
    // stretch.
    const chat = (await consoleParams({ type: 'WorkBench', company: '72002' })).get('tmp_token')!
    const shop = await call('GET', BUYER_PAGE, {
      chat,
      query: { gid: '310001001', companyId: '72002', userId: '1001' },
    })
    expect(shop.data.rowList.length).toBeGreaterThan(0)
    // Both sides are checked: the seller is the console's own and the buyer is the user behind the
    // guest.
    expect(
      shop.data.rowList.every((o: { sellerId: number; buyerId: number }) => o.sellerId === 2002 && o.buyerId === 1001),
    ).toBe(true)
    const goods = await call('POST', 'goods-web/client/spu/getSellerSpuPage', { chat, payload: { companyId: '72002' } })
    expect(goods.data.rowList.length).toBeGreaterThan(0)
    // Each case differs from the accepted calls above in one respect, such as the guest, the
    // company, the user or the token. The name goes along so that a failure can be told apart.
    const cases: Array<[string, Answer]> = [
      ['a guest of another console', await call('GET', BUYER_PAGE, { chat, query: { gid: '310002001' } })],
      ['another company', await call('GET', BUYER_PAGE, { chat, query: { gid: '310001001', companyId: '72001' } })],
      [
        'a user other than the guest',
        await call('GET', BUYER_PAGE, { chat, query: { gid: '310001001', userId: '1002' } }),
      ],
      [
        "another company's goods",
        await call('POST', 'goods-web/client/spu/getSellerSpuPage', { chat, payload: { companyId: '72001' } }),
      ],
      [
        "a profile of another console's guest",
        await call('GET', 'user-web/client/user/getSellerIntroById', { chat, query: { gid: '310002001' } }),
      ],
      [
        'a forged console token',
        await call('GET', BUYER_PAGE, { chat: 'forged', user: undefined, query: { gid: '310001001' } }),
      ],
    ]
    // Only the absence of success is checked; the code of the refusal is left open. The second
    // argument of expect puts the case name in the failure message.
    for (const [name, answer] of cases) expect(ok(answer), name).toBe(false)
  })

  it("relay calls record cards on the visitor's and the agent's side and refuse a foreign guest", async () => {
    // One console page yields both tokens: tavro_token speaks for the visitor and tmp_token for
    // the agent.
    const p = await consoleParams({ type: 'SendOrder', user: '1001' })
    const card = {
      msg_type: 2,
      card_title: '兔子',
      img_url: '',
      card_notes: '¥1',
      event_data: 'http://s/static/html/custom-redirect.html?id=1',
    }
    // The visitor's call names the talk, while the agent's call further down names the guest.
    expect(
      ok(
        await call('POST', 'common-web/client/kf53/addGuestMsg', {
          user: p.get('tavro_token')!,
          payload: { ...card, company_id: '72001', talk_id: '1' },
        }),
      ),
    ).toBe(true)
    const chat = p.get('tmp_token')!
    expect(
      ok(
        await call('POST', 'common-web/client/kf53/addKfMsg', {
          chat,
          payload: { ...card, company_id: '72001', guest_id: '310001001' },
        }),
      ),
    ).toBe(true)
    // The same card and token as the accepted call before it; only the guest id has changed, from
    // 310001001 to 310001002.
    expect(
      ok(
        await call('POST', 'common-web/client/kf53/addKfMsg', {
          chat,
          payload: { ...card, company_id: '72001', guest_id: '310001002' },
        }),
      ),
    ).toBe(false)
    // The card's link is checked too: a javascript: address is refused although token and talk are
    // the same as in the accepted call.
    expect(
      ok(
        await call('POST', 'common-web/client/kf53/addGuestMsg', {
          user: p.get('tavro_token')!,
          payload: { ...card, event_data: 'javascript:x', company_id: '72001', talk_id: '1' },
        }),
      ),
    ).toBe(false)
    const log = (await double.app.inject({ method: 'GET', url: '/__double/panel' })).json() as {
      cards: Array<{ endpoint: string }>
    }
    // Four calls were made and two are on record, in the order they were sent, so a refused card
    // leaves no entry.
    expect(log.cards.map((c) => c.endpoint)).toEqual(['addGuestMsg', 'addKfMsg'])
  })

  it('frames the panel only inside the console', async () => {
    const res = await double.app.inject({ method: 'GET', url: '/pages-extra/custom/enter?type=SendOrder' })
    // The pattern is anchored at both ends, so a second allowed origin in the header would fail
    // the test.
    expect(res.headers['content-security-policy']).toMatch(/^frame-ancestors http:\/\/console\.localhost$/)
    const home = await double.app.inject({ method: 'GET', url: '/pages/index/index' })
    // An ordinary page carries no such header, so the framing rule belongs to the panel page and
    // is not set for the whole site.
    expect(home.headers['content-security-policy']).toBeUndefined()
  })
})
