/*
 * Pins the buyer count request and the tables that turn numeric order, payment and delivery codes
 * into keys or labels. The platform is faked first, then the API modules and tables are loaded,
 * and the cases only read them.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory loads its fixture itself instead of
// using a top-level import.
vi.mock('@/platform', async () => (await import('./__fixtures__/platform')).fakePlatform)

const { api } = await import('./http')
const { orderApi } = await import('./order')
const { getApiByName } = await import('./namespace')
const {
  OrderStatusMap,
  OrderStatusTipsMap,
  ORDER_STATUS_GROUP,
  OrderTradeKindMap,
  PayModeMap,
  DeliveryStatusArray,
  ReceiveStatusArray,
  TransactionTypeArray,
  PaySourceMap,
  PayStatusMap,
} = await import('@/domain/order-enum')

describe('order module', () => {
  it('asks for the buyer order counts and joins the API namespace', async () => {
    // The order functions look up `get` on this shared object at call time, so the spy catches the
    // call and no request is sent.
    const get = vi.spyOn(api, 'get').mockResolvedValue({ waitPayCount: 1 })
    await expect(orderApi.getMineOrderCount()).resolves.toEqual({ waitPayCount: 1 })
    expect(get).toHaveBeenCalledWith('/api/order-web/client/order/getBuyerCount')
    // Identity matters: had an earlier listed module exported the same name, its function would
    // answer here instead.
    expect(getApiByName('getMineOrderCount')).toBe(orderApi.getMineOrderCount)
  })
})

describe('order status table', () => {
  it.each([
    [210, 'paymentToBePaid'],
    [300, 'paymentToBeAudit'],
    [301, 'prepaymentAwaitingReview'],
    [350, 'paymentIsNotApproved'],
    [351, 'prepaymentAwaitingReviewNotApproved'],
    [370, 'paymentToBePaid'],
    [380, 'finalPaymentAwaitingReview'],
    [390, 'finalPaymentReviewFailed'],
  ])('%i reads as unpaid and has its own tip (%s)', (id, tip) => {
    // The two tables differ on purpose: 300 reads as paymentToBePaid by status, yet its tip is
    // paymentToBeAudit.
    expect(OrderStatusMap[id]).toBe('paymentToBePaid')
    expect(OrderStatusTipsMap[id]).toBe(tip)
  })

  it('gives nothing for an unknown status and the groups of the mine tab', () => {
    expect(OrderStatusMap[777]).toBeUndefined()
    // Each group is comma-joined text; WAIT_PAY holds 200 plus the eight codes tested above.
    expect(ORDER_STATUS_GROUP).toEqual({
      WAIT_CONFIRM: '100',
      WAIT_PAY: '200,210,300,301,350,351,370,380,390',
      WAIT_SENT: '400',
      WAIT_RECEIVE: '500',
      COMPLETED: '1000',
    })
  })
})

describe('payment and delivery tables', () => {
  it('names both phases of a phased order alike and keys the pay modes by their numbers', () => {
    expect([OrderTradeKindMap[1], OrderTradeKindMap[2], OrderTradeKindMap[3]]).toEqual([
      '全款订单',
      '分阶段订单',
      '分阶段订单',
    ])
    expect(PayModeMap[1]).toBe('单笔支付')
    expect(PayModeMap[2]).toBe('批量支付')
    expect([PaySourceMap[2], PayStatusMap[-1]]).toEqual(['预付款', '支付失败'])
  })

  it.each([
    ['DeliveryStatusArray', DeliveryStatusArray, [1, 2, 0]],
    ['ReceiveStatusArray', ReceiveStatusArray, [1, 2, 0]],
    ['TransactionTypeArray', TransactionTypeArray, [1, 2]],
  ])('%s keeps its declared order', (_name, list, ids) => {
    // Array equality is order-sensitive: 0 stands last in the first two lists, so sorting them by
    // id would fail here.
    expect(list.map((e) => e.id)).toEqual(ids)
    expect(list.every((e) => typeof e.key === 'string')).toBe(true)
  })

  it('gives nothing for an id no table holds', () => {
    expect([PayModeMap[3], OrderTradeKindMap[0], PayStatusMap[9]]).toEqual([undefined, undefined, undefined])
  })
})
