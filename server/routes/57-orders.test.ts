/*
 * Exercises the buyer order endpoints against an in-process app, from listing and cancelling to
 * address changes and receipt. Each test logs in as a demo user, looks up seeded orders by key and
 * checks envelope codes as well as data. Where the supplier or carrier has to act, the tests go
 * through the /__double/order control and then read the effect back through the buyer's endpoints.
 * The expected counts and statuses rest on the seeded orders, so changing the seed means changing
 * them too.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'

const double = useTestDouble()

/**
 * Maps seed names such as "unpaid" or "shipped" to order ids, so the tests do not depend on how
 * ids are assigned.
 */
async function keys(): Promise<Record<string, string>> {
  return (
    (await double.app.inject({ method: 'GET', url: '/__double/order-keys' })).json() as { keys: Record<string, string> }
  ).keys
}
/**
 * Acts as supplier or carrier. The extra fields are merged into the payload, as with the number of
 * waybills for "ship".
 */
const move = (orderId: string, action: string, extra: Record<string, unknown> = {}) =>
  double.app.inject({ method: 'POST', url: '/__double/order', payload: { orderId, action, ...extra } })
const LIST = 'order-web/client/order/getBuyerPage'
const INFO = 'order-web/client/order/getBuyerOrderInfo'

describe('buyer orders double', () => {
  it('lists the buyer’s orders by status group and filter', async () => {
    const token = await double.login(1001)
    const all = await double.call('GET', LIST, { token, query: { pageNum: '1', pageSize: '50' } })
    expect(all.data.totalRecord).toBe(13)
    // Nine statuses are asked for, but the seed holds orders in five of them. Comparing sets
    // ignores row order and repeated statuses.
    const unpaid = await double.call('GET', LIST, {
      token,
      query: { pageNum: '1', pageSize: '10', statusList: '200,210,300,301,350,351,370,380,390' },
    })
    expect(new Set(unpaid.data.rowList.map((o: { status: number }) => o.status))).toEqual(
      new Set([200, 210, 300, 350, 370]),
    )
    const phased = await double.call('GET', LIST, {
      token,
      query: { pageNum: '1', pageSize: '50', transactionType: '2' },
    })
    expect(phased.data.rowList.every((o: { transactionType: number }) => o.transactionType === 2)).toBe(true)
    // Status 1 means that every waybill of an order has been received; no waybills or none
    // received counts as 0, and a partial receipt as 2.
    const received = await double.call('GET', LIST, {
      token,
      query: { pageNum: '1', pageSize: '50', recieveStatus: '1' },
    })
    expect(received.data.rowList.map((o: { status: number }) => o.status)).toEqual([1000])
    // Times are compared as text, so a start in the year 2999 sorts after every seeded order.
    const future = await double.call('GET', LIST, {
      token,
      query: { pageNum: '1', pageSize: '50', orderStartTime: '2999-01-01 00:00:00' },
    })
    expect(future.data.totalRecord).toBe(0)
    // The list is split on commas, so "200;1" stays one piece and fails the number pattern instead
    // of being read as two statuses.
    expect((await double.call('GET', LIST, { token, query: { statusList: '200;1' } })).code).toBe('A0400')
  })

  it('gives one order in full with its payments and the server time', async () => {
    const token = await double.login(1001)
    const k = await keys()
    // This order has its advance paid and its remainder still open: prePay is filled, leftPay is
    // null and payList holds a single payment.
    const order = (await double.call('GET', INFO, { token, query: { orderId: k['final-due'] } })).data
    expect(order).toMatchObject({
      status: 370,
      transactionType: 2,
      prePay: { payStatus: 1 },
      leftPay: null,
      nowDateTime: expect.any(Number),
    })
    expect(order.orderExt.prepareGoodsImages.split(',')).toHaveLength(2)
    expect(order.payList).toHaveLength(1)
    // The view strips the owner's id before answering, so it must not reappear among the copied
    // fields.
    expect(order).not.toHaveProperty('buyerId')
  })

  it('cancels an unpaid order once, and the mine tab counts follow; a paid one cannot be cancelled', async () => {
    const token = await double.login(1001)
    const k = await keys()
    // A function rather than a value, so that each use asks the server again and sees the effect
    // of the cancellation.
    const counts = () => double.call('GET', 'order-web/client/order/getBuyerCount', { token })
    expect((await counts()).data).toEqual({
      waitPayCount: 7,
      waitConfirmCount: 1,
      waitSendDeliveryCount: 1,
      waitTakeDeliveryCount: 1,
    })
    expect(
      (await double.call('POST', 'order-web/client/order/cancel', { token, payload: { id: k.unpaid } })).code,
    ).toBe('000000')
    expect((await counts()).data.waitPayCount).toBe(6)
    expect((await double.call('GET', INFO, { token, query: { orderId: k.unpaid } })).data.status).toBe(-1)
    // The first call moved the order to -1, which is not a cancellable status, so repeating it is
    // refused rather than accepted silently.
    expect(
      (await double.call('POST', 'order-web/client/order/cancel', { token, payload: { id: k.unpaid } })).code,
    ).toBe('ORDER-0004')
    expect(
      (await double.call('POST', 'order-web/client/order/cancel', { token, payload: { id: k['to-ship'] } })).code,
    ).toBe('ORDER-0004')
  })

  it('changes the address of an order awaiting confirmation to one of the buyer’s own addresses', async () => {
    const token = await double.login(1001)
    const k = await keys()
    // Read first because updateAddress identifies the order by the id of its address record, not
    // by the order id.
    const before = (await double.call('GET', INFO, { token, query: { orderId: k.confirming } })).data
    const saved = await double.call('POST', 'user-web/client/user/delivery/address/save', {
      token,
      payload: {
        addressType: 0,
        countryCode: 'AE',
        countryName: '阿联酋',
        deliveryName: 'Omar',
        deliveryPhoneCode: '971',
        deliveryPhone: '501112222',
        address: 'Street 1',
        provinceCode: 'AE-DU',
        provinceName: '迪拜',
        postalCode: '12345',
      },
    })
    // The optional token lets the last check send the same request as a different user.
    const update = (addressId: unknown, token2 = token) =>
      double.call('POST', 'order-web/client/order/delivery/address/updateAddress', {
        token: token2,
        payload: { id: before.orderDeliveryAddress.id, addressId },
      })
    expect((await update(saved.data)).code).toBe('000000')
    const after = (await double.call('GET', INFO, { token, query: { orderId: k.confirming } })).data
    // The order's address record keeps its own id while its contents come from the saved address.
    expect(after.orderDeliveryAddress).toMatchObject({
      id: before.orderDeliveryAddress.id,
      deliveryName: 'Omar',
      addressType: 0,
    })
    // another user's address, and another user changing this order
    expect((await update(81002)).code).toBe('A0404')
    // User 1002 has no order with this address record, so the refusal comes before the saved
    // address is even looked up.
    expect((await update(saved.data, await double.login(1002))).code).toBe('A0404')
  })

  it('ships on two waybills and completes the order when the second is received', async () => {
    const token = await double.login(1001)
    const k = await keys()
    await move(k['to-ship'], 'ship', { waybills: 2 })
    const bills = (
      await double.call('POST', 'order-web/client/order/getLogisticsInfo', { token, payload: { id: k['to-ship'] } })
    ).data
    expect(bills).toHaveLength(1) // one goods line travels on one waybill
    // The seeded shipped order already has two waybills, which the receipt steps below need.
    const shipped = (
      await double.call('POST', 'order-web/client/order/getLogisticsInfo', { token, payload: { id: k.shipped } })
    ).data
    expect(shipped).toHaveLength(2)
    expect(shipped[0]).toMatchObject({
      recieveStatus: 0,
      lastRecieveTime: expect.any(Number),
      nowDateTime: expect.any(Number),
    })
    const take = (logistics: unknown) =>
      double.call('POST', 'order-web/client/order/takeDeliveryV2', {
        token,
        payload: { orderId: k.shipped, logistics },
      })
    // One of two waybills is received, so the order stays at 500. Receiving the same one again is
    // refused, and the second one completes the order at 1000.
    expect((await take(shipped[0].id)).code).toBe('000000')
    expect((await double.call('GET', INFO, { token, query: { orderId: k.shipped } })).data.status).toBe(500)
    expect((await take(shipped[0].id)).code).toBe('ORDER-0004')
    expect((await take(shipped[1].id)).code).toBe('000000')
    expect((await double.call('GET', INFO, { token, query: { orderId: k.shipped } })).data.status).toBe(1000)
  })

  it("refuses another user's order, logistics and receipt", async () => {
    const other = await double.login(1002)
    const k = await keys()
    // The awaits in the array finish one after another before the loop starts. The waybill id 1
    // need not exist, since ownership of the order is checked first.
    for (const answer of [
      await double.call('GET', INFO, { token: other, query: { orderId: k.shipped } }),
      await double.call('POST', 'order-web/client/order/getLogisticsInfo', {
        token: other,
        payload: { id: k.shipped },
      }),
      await double.call('POST', 'order-web/client/order/cancel', { token: other, payload: { id: k.unpaid } }),
      await double.call('POST', 'order-web/client/order/takeDeliveryV2', {
        token: other,
        payload: { orderId: k.shipped, logistics: 1 },
      }),
    ])
      expect(answer.code).toBe('A0404')
    // The other user still sees two orders of their own, so the refusals above concern ownership
    // and not the account.
    expect((await double.call('GET', LIST, { token: other, query: {} })).data.totalRecord).toBe(2)
  })

  it('moves an order on as the supplier would', async () => {
    const token = await double.login(1001)
    const k = await keys()
    // The result is 210 rather than 200 because this order is paid in two parts (transactionType
    // 2).
    expect((await move(k.confirming, 'confirm')).json()).toEqual({ ok: true, status: 210 })
    expect((await move(k.preparing, 'ready')).json()).toEqual({ ok: true, status: 370 })
    // Closing goes through the overdue check, so the order ends with cancelType 100, whereas a
    // cancellation by the buyer records 1.
    expect((await move(k.prepay, 'close')).json()).toEqual({ ok: true, status: -1 })
    expect((await double.call('GET', INFO, { token, query: { orderId: k.prepay } })).data).toMatchObject({
      status: -1,
      cancelType: 100,
    })
  })
})
