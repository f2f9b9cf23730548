/*
 * Drives the payment, channel, fee, voucher and contract-signing routes of a test double and
 * checks the answers and the order states they leave behind. A test logs in, takes order ids from
 * `seeded`, and sends buyer requests through `double.call`. Steps a buyer cannot take, such as
 * auditing a voucher, signing as the supplier or moving the clock, go through `control`. Most
 * scenarios are ordered chains: a payment number or signing address from one answer feeds the next
 * request, so their calls cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'

/**
 * One handle serves the whole file. Tests reuse the same order names, and one takes `unpaid` to
 * status 400 while a later one expects the deadline to close it, so each test needs that order
 * back in its initial state.
 */
const double = useTestDouble()

async function seeded(): Promise<Record<string, string>> {
  const res = await double.app.inject({ method: 'GET', url: '/__double/order-keys' })
  // The cast is compile-time only: a name absent from the answer destructures to undefined at
  // runtime and surfaces later as a failed request.
  return (res.json() as { keys: Record<string, string> }).keys
}
/**
 * Callers ignore the response, and inject does not reject on an HTTP error status, so a failed
 * control call shows up only in the next assertion about state.
 */
const control = (url: string, payload: Record<string, unknown>) =>
  double.app.inject({ method: 'POST', url: `/__double/${url}`, payload })

// Order status as asserted below: 200 awaiting payment, 300 voucher under review, 400 paid, -1
// closed by the deadline.
describe('cashier double', () => {
  it('answers pay info, the channels with the transfer account of the order currency, and fees', async () => {
    const token = await double.login(1001)
    const { unpaid } = await seeded()
    const info = await double.call('GET', 'order-web/client/order/getOrderPayInfo', {
      token,
      query: { orderId: unpaid },
    })
    expect(info.data).toMatchObject({
      id: unpaid,
      status: 200,
      transactionType: 1,
      finalPrice: '618.00',
      payCurrency: 1,
    })
    const list = await double.call('POST', 'payment-web/client/channel/getChannelListV2', {
      token,
      payload: { orderList: [{ orderId: unpaid, orderAmount: '618.00', orderNo: unpaid }], clientType: 'h5' },
    })
    // toEqual fixes the order as well as the set of channels; the next check relies on it by
    // reading the transfer channel at index 2.
    expect(list.data.channelList.map((c: { payChannelCode: string }) => c.payChannelCode)).toEqual([
      'umsPay',
      'lakalaPay',
      'rmbTransfer',
    ])
    // payChannelExt arrives as a JSON string inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(list.data.channelList[2].payChannelExt)).toHaveProperty('bankAccountName')
    // Amounts travel as strings with two decimals, and the fee is added on top: 618.00 + 3.71 =
    // 621.71.
    const fee = await double.call('POST', 'payment-web/client/channel/calPayAmountV2', {
      token,
      payload: { payChannelId: 9102, payCurrency: 1, orderItemList: [{ orderId: unpaid, orderAmount: '618.00' }] },
    })
    // 618.00 × 0.6 % = 3.708 → 3.71
    expect(fee.data).toEqual({ feeAmount: '3.71', orderAmount: '618.00', totalAmount: '621.71' })
  })

  it('pays online through the channel page and marks the order paid; the page goes back to the return address', async () => {
    const token = await double.login(1001)
    const { unpaid } = await seeded()
    const pay = await double.call('POST', 'order-web/client/order/pay', {
      token,
      payload: {
        id: unpaid,
        paySourceSecondType: 1,
        payChannelId: 9201,
        returnUrl: 'http://127.0.0.1:9/pages-sub/cashier/result',
      },
    })
    expect(pay.data.payUrl).toMatch(/\/__pay\/checkout\?payNo=P\d+$/)
    // Only path and query are passed on, since inject calls the app directly and the host in
    // payUrl plays no part.
    const page = await double.app.inject({
      method: 'GET',
      url: new URL(pay.data.payUrl).pathname + new URL(pay.data.payUrl).search,
    })
    expect(page.body).toContain('确认支付')
    // A string payload gets no content type by itself, so the header is needed for the body to be
    // read as a form.
    const done = await double.app.inject({
      method: 'POST',
      url: '/__pay/checkout',
      payload: `payNo=${pay.data.payNo}&action=pay`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    // A 303 makes a browser follow with GET after the POST. inject does not follow redirects, so
    // the return address is compared but never contacted.
    expect(done.statusCode).toBe(303)
    expect(done.headers.location).toBe('http://127.0.0.1:9/pages-sub/cashier/result')
    const result = await double.call('GET', 'payment-web/client/pay/getPayResultV2', {
      token,
      query: { payNo: pay.data.payNo },
    })
    // payAmount is what the buyer pays, not the bare order price: 620.35 is 2.35 above 618.00.
    expect(result.data).toMatchObject({ payStatus: 1, payAmount: '620.35', payOrderList: [{ paySourceId: unpaid }] })
    const info = await double.call('GET', 'order-web/client/order/getOrderPayInfo', {
      token,
      query: { orderId: unpaid },
    })
    expect(info.data.status).toBe(400)
  })

  it('puts a voucher payment under review; approval pays it, rejection gives the reason and the order can be paid again', async () => {
    const token = await double.login(1001)
    const { 'unpaid-transfer': orderId, prepay } = await seeded()
    const voucher = {
      paySourceSecondType: 1,
      payChannelId: 9301,
      payImages: 'http://127.0.0.1/oss-bucket/mobile/pay_image/a.png',
    }
    const first = await double.call('POST', 'order-web/client/order/pay', {
      token,
      payload: { id: orderId, ...voucher },
    })
    // Submitting a voucher moves the order to 300 at once, while the payment itself stays at 0
    // until the audit.
    expect(
      (await double.call('GET', 'order-web/client/order/getOrderPayInfo', { token, query: { orderId } })).data.status,
    ).toBe(300)
    expect(
      (await double.call('GET', 'payment-web/client/pay/getPayResultV2', { token, query: { payNo: first.data.payNo } }))
        .data.payStatus,
    ).toBe(0)
    await control('voucher', { payNo: first.data.payNo, approve: false, reason: '金额不符' })
    const rejected = await double.call('GET', 'payment-web/client/pay/getPayResultV2', {
      token,
      query: { payNo: first.data.payNo },
    })
    expect(rejected.data).toMatchObject({ payStatus: -1, auditMessage: '金额不符' })
    // The second attempt reuses the same voucher fields; the approval below must name this
    // attempt's payNo, not the rejected one.
    const again = await double.call('POST', 'order-web/client/order/pay', {
      token,
      payload: { id: orderId, ...voucher },
    })
    await control('voucher', { payNo: again.data.payNo, approve: true })
    expect(
      (await double.call('GET', 'order-web/client/order/getOrderPayInfo', { token, query: { orderId } })).data.status,
    ).toBe(400)
    // a prepayment pays the prepayment part only
    const pre = await double.call('POST', 'order-web/client/order/pay', {
      token,
      payload: { id: prepay, ...voucher, paySourceSecondType: 3 },
    })
    expect(pre.code).toBe('ORDER-0004')
  })

  // Each row breaks one condition: channel 9301 needs one or more comma-separated image addresses
  // but refuses four, and channel 9201 needs a returnUrl.
  it.each([
    ['no voucher', { payChannelId: 9301, payImages: '' }],
    ['four vouchers', { payChannelId: 9301, payImages: 'http://a/1,http://a/2,http://a/3,http://a/4' }],
    ['a script address', { payChannelId: 9301, payImages: 'javascript:alert(1)' }],
    ['no return address', { payChannelId: 9201 }],
    ['an unknown channel', { payChannelId: 1 }],
  ])('refuses to pay with %s', async (_name, fields) => {
    const token = await double.login(1001)
    const { unpaid } = await seeded()
    const answer = await double.call('POST', 'order-web/client/order/pay', {
      token,
      payload: { id: unpaid, paySourceSecondType: 1, ...fields },
    })
    expect(answer.code).toBe('A0400')
  })

  it("refuses another user's order, payment and contract", async () => {
    const owner = await double.login(1001)
    const other = await double.login(1002)
    const { unpaid, contract } = await seeded()
    // The owner pays first so that a real payNo exists for the other user to ask about.
    const pay = await double.call('POST', 'order-web/client/order/pay', {
      token: owner,
      payload: { id: unpaid, paySourceSecondType: 1, payChannelId: 9201, returnUrl: 'http://127.0.0.1/r' },
    })
    // The array literal awaits its four calls in sequence before the loop compares any answer. The
    // other user's pay request repeats the owner's payload, leaving the login as the only
    // difference.
    for (const answer of [
      await double.call('GET', 'order-web/client/order/getOrderPayInfo', { token: other, query: { orderId: unpaid } }),
      await double.call('POST', 'order-web/client/order/pay', {
        token: other,
        payload: { id: unpaid, paySourceSecondType: 1, payChannelId: 9201, returnUrl: 'http://127.0.0.1/r' },
      }),
      await double.call('GET', 'payment-web/client/pay/getPayResultV2', {
        token: other,
        query: { payNo: pay.data.payNo },
      }),
      await double.call('GET', 'order-web/client/order/signContract/queryBuyerContractInfo', {
        token: other,
        query: { id: contract },
      }),
    ])
      expect(answer.code).toBe('A0404')
    // With no token the answer is LOGIN_OUT rather than A0404, so a missing login is told apart
    // from someone else's order.
    expect(
      (await double.call('GET', 'order-web/client/order/getOrderPayInfo', { query: { orderId: unpaid } })).code,
    ).toBe('LOGIN_OUT')
  })

  it('generates a contract that is ready after two queries; the buyer signs, then the supplier, then the order may be paid', async () => {
    const token = await double.login(1001)
    const { contract: orderId } = await seeded()
    // Queries are not neutral here: after generation the first returns signStatus 2 and the second
    // 3, so an extra call in between would shift the expected values.
    const query = () =>
      double.call('GET', 'order-web/client/order/signContract/queryBuyerContractInfo', {
        token,
        query: { id: orderId },
      })
    expect((await query()).data).toMatchObject({ signStatus: 1, signContractStatus: 1 })
    // Checked by message, because the order must be refused for the unsigned contract and not for
    // some other reason.
    expect(
      (
        await double.call('POST', 'order-web/client/order/pay', {
          token,
          payload: { id: orderId, paySourceSecondType: 1, payChannelId: 9201, returnUrl: 'http://x/r' },
        })
      ).msg,
    ).toBe('请先签署合同')
    const gen = await double.call('POST', 'order-web/client/order/signContract/buyerContract/generate', {
      token,
      payload: {
        orderId,
        signerType: 1,
        signerName: '陈立华',
        signerNumber: '330782199001010000',
        signerContact: '13800138001',
      },
    })
    expect(gen.data).toEqual({ signStatus: 2 })
    expect((await query()).data.signStatus).toBe(2)
    expect((await query()).data.signStatus).toBe(3)
    const sign = await double.call('POST', 'order-web/client/order/signContract/getBuyerSignUrl', {
      token,
      payload: { orderId },
    })
    // The signing token exists only inside signerUrl, so it is cut out of the query string and
    // posted as the form would.
    const token24 = new URL(sign.data.signerUrl).searchParams.get('token')
    await double.app.inject({
      method: 'POST',
      url: '/__sign/buyer',
      payload: `token=${token24}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    // The buyer's signature alone gives signContractStatus 2; the supplier's raises it to 3, and
    // payment is tried only then.
    expect((await query()).data.signContractStatus).toBe(2)
    await control('contract', { orderId, action: 'supplier-sign' })
    expect((await query()).data).toMatchObject({ signContractStatus: 3, signStatus: 4 })
    const pay = await double.call('POST', 'order-web/client/order/pay', {
      token,
      payload: { id: orderId, paySourceSecondType: 1, payChannelId: 9201, returnUrl: 'http://x/r' },
    })
    expect(pay.code).toBe('000000')
  })

  it('closes an unpaid order once the clock passes its deadline', async () => {
    const token = await double.login(1001)
    const { unpaid } = await seeded()
    // 25 × 3600 × 1000 = 90,000,000 ms, one hour more than a day. The token was issued before the
    // jump and must still be accepted after it.
    await control('clock', { advanceMs: 25 * 3600 * 1000 })
    const pay = await double.call('POST', 'order-web/client/order/pay', {
      token,
      payload: { id: unpaid, paySourceSecondType: 1, payChannelId: 9201, returnUrl: 'http://x/r' },
    })
    // Payment is tried before the order is read again, so the refusal does not depend on an
    // earlier query having closed it.
    expect(pay).toMatchObject({ code: 'ORDER-0004', msg: '订单当前状态不可支付' })
    const info = await double.call('GET', 'order-web/client/order/getOrderPayInfo', {
      token,
      query: { orderId: unpaid },
    })
    expect(info.data.status).toBe(-1)
  })
})
