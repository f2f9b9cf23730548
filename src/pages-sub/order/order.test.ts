/*
 * Checks the order rules by passing in plain order objects and comparing the whole result: tab
 * index, text pieces, action names, labels, tips or numbers. Nothing is mocked, so the date and
 * amount formatting, the code tables and the address builder run as they do in the pages. For the
 * statuses 200, 210 and 370 the matching payment record (fullPay, prePay, leftPay) also matters,
 * since its payStatus changes the pay label, title and tip. The tests keep no state between them
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  actionLabel,
  actionsFor,
  amountParts,
  dateRangeTimes,
  detailTip,
  detailTitle,
  groupTrace,
  orderServiceUrl,
  payTypeName,
  remainingMs,
  splitRemaining,
  tabIndexOf,
  tipHasCountdown,
} from './order'

describe('order list', () => {
  // A tab id is compared as one whole text: '200' finds nothing although the list of tab 2 begins
  // with it. A value that is not a string gives -1 before the search starts.
  it.each([
    ['200,210,300,301,350,351,370,380,390', 2],
    ['100', 1],
    ['', 0],
    ['-1', 7],
    ['200', -1],
    [undefined, -1],
  ])('type %j selects tab %i', (type, index) => {
    expect(tabIndexOf(type)).toBe(index)
  })

  // Type 2 takes the branch that splits the price in two. The last row sets transactionType to 1
  // after the spread, so it wins and only finalPrice is shown. Status 300 has no wording of its
  // own and falls through to the final payment alone.
  const phased = { transactionType: 2, finalPrice: '1000.00', prePrice: '300.00', leftPrice: '700.00' }
  it.each([
    [
      { ...phased, status: 210 },
      [
        ['先支付预付款', '300.00', ','],
        ['再付尾款', '700.00'],
      ],
    ],
    [{ ...phased, status: 360 }, [['供应商备货完成后,'], ['再付尾款', '700.00']]],
    [{ ...phased, status: 390 }, [['供应商备货已完成,'], ['再付尾款', '700.00']]],
    [
      { ...phased, status: 400 },
      [
        ['已支付尾款', '700.00', ','],
        ['合计支付', '1000.00'],
      ],
    ],
    [{ ...phased, status: 300 }, [['再付尾款', '700.00']]],
    [{ ...phased, status: 200, transactionType: 1 }, [['全款支付', '1000.00']]],
  ])('amount line of %j', (order, expected) => {
    // Each piece becomes [text, amount, tail] without its undefined members, so a piece with text
    // alone is compared as a one-element row.
    const parts = amountParts(order).map((p) => [p.text, p.amount, p.tail].filter((x) => x !== undefined))
    expect(parts).toEqual(expected)
  })

  it('writes the date range from the start of the first day to the end of the last; a cleared range sends nothing', () => {
    expect(dateRangeTimes(['2026-12-01', '2026-12-24'])).toEqual({
      orderStartTime: '2026-12-01 00:00:00',
      orderEndTime: '2026-12-24 23:59:59',
    })
    // Month 11 is December, and the 15:30 is dropped because only the day is formatted before
    // 00:00:00 is added. The two ends are independent: a missing end leaves the start in place.
    expect(dateRangeTimes([new Date(2026, 11, 1, 15, 30), null])).toEqual({
      orderStartTime: '2026-12-01 00:00:00',
      orderEndTime: null,
    })
    expect(dateRangeTimes([])).toEqual({ orderStartTime: null, orderEndTime: null })
  })
})

describe('actions by status', () => {
  // The order within each list counts, because the first action stands rightmost on the page.
  // Status -1 reaches the default branch and offers no buttons.
  it.each([
    [100, ['editAddress', 'service', 'cancel']],
    [200, ['pay', 'service', 'cancel']],
    [210, ['pay', 'service', 'cancel']],
    [350, ['voucher', 'service']],
    [351, ['voucher', 'service']],
    [390, ['voucher', 'service']],
    [370, ['pay', 'service']],
    [300, ['service']],
    [301, ['service']],
    [360, ['service']],
    [380, ['service']],
    [400, ['service']],
    [500, ['receipt', 'logistics', 'service']],
    [1000, ['logistics', 'service']],
    [-1, []],
  ])('status %i offers %j', (status, actions) => {
    expect(actionsFor(status)).toEqual(actions)
  })

  // A failed payment (payStatus -1) changes the label on the detail page only; the list keeps its
  // usual one. The const assertion keeps 'list' and 'detail' as literal types, which the page
  // parameter requires.
  it.each([
    [{ status: 200 }, 'list', { key: 'uploadPaymentVoucher' }],
    [{ status: 200 }, 'detail', { text: '立即付款' }],
    [{ status: 200, fullPay: { payStatus: -1 } }, 'detail', { text: '重新支付' }],
    [{ status: 200, fullPay: { payStatus: -1 } }, 'list', { key: 'uploadPaymentVoucher' }],
    [{ status: 210 }, 'list', { key: 'payPrepayment' }],
    [{ status: 210 }, 'detail', { text: '支付预付款' }],
    [{ status: 210, prePay: { payStatus: -1 } }, 'detail', { text: '重新支付' }],
    [{ status: 370 }, 'list', { text: '支付尾款' }],
    [{ status: 370, leftPay: { payStatus: -1 } }, 'detail', { text: '重新支付' }],
  ] as const)('pay on %j in the %s', (order, page, label) => {
    expect(actionLabel('pay', order, page)).toEqual(label)
  })

  it('hands the chat an order card whose values survive "&" and "="', () => {
    // Left unencoded, the "&" in the goods name and in the image address would end the value early
    // and start another parameter.
    const url = orderServiceUrl(
      {
        id: '880000001',
        sellerId: 2001,
        createTime: '2026-12-26 10:00:00',
        finalPrice: '123456.78',
        orderGoodsList: [{ goodsName: 'A&B=C 书包', goodsImage: 'https://img/x.png?a=1&b=2' }],
      },
      '￥',
      '万',
    )
    // URL throws on a relative address without a base, so one is supplied just for parsing.
    const q = new URL(url, 'http://x').searchParams
    // The exact key list fixes the order and would also reveal a stray key split off from a value.
    expect([...q.keys()]).toEqual(['cardTitle', 'imgUrl', 'cardIntr', 'cardNotes', 'eventData', 'userId', 'from'])
    expect(q.get('cardTitle')).toBe('A&B=C 书包')
    expect(q.get('imgUrl')).toBe('https://img/x.png?a=1&b=2')
    expect(q.get('cardIntr')).toBe('订单时间：2026-12-26 10:00:00')
    // 123456.78 divided by 10000 is 12.345678, and the expected 12.34 shows that the digits are
    // cut, as rounding would give 12.35.
    expect(q.get('cardNotes')).toBe('￥12.34万')
    expect(q.get('from')).toBe('order')
    expect(new URL(orderServiceUrl({ id: 1 }, '$', '万'), 'http://x').searchParams.get('cardTitle')).toBe('undefined')
  })
})

describe('order detail', () => {
  // payStatus 0 selects the "in progress" text, -1 the "failed" text, and anything else, including
  // no payment record, the plain waiting text. Other statuses get their key from the code table; a
  // missing order is looked up as status 1, which gives 'all'.
  it.each([
    [{ status: 200 }, { text: '待付款' }],
    [{ status: 200, fullPay: { payStatus: 0 } }, { text: '待付款(支付中)' }],
    [{ status: 210, prePay: { payStatus: -1 } }, { text: '待付款(预付款支付失败)' }],
    [{ status: 210 }, { text: '待付款(预付款待支付)' }],
    [{ status: 370, leftPay: { payStatus: 0 } }, { text: '待付款(尾款支付中)' }],
    [{ status: 300 }, { key: 'paymentToBeAudit' }],
    [{ status: -1 }, { key: 'transactionClosed' }],
    [undefined, { key: 'all' }],
  ])('title of %j', (order, title) => {
    expect(detailTitle(order)).toEqual(title)
  })

  // A failure reason takes payReason first and then auditMessage, as in the 210 row; a rejection
  // reads auditMessage alone and shows "-" without one, as for 351. For status -1, cancelType 100
  // is tested before cancelSecondType.
  it.each([
    [{ status: 200 }, [{ text: '订单将在' }, { countdown: true }, { text: '内自动关闭' }]],
    [{ status: 200, fullPay: { payStatus: 0 } }, [{ text: '支付完成，视为支付成功' }]],
    [{ status: 210, prePay: { payStatus: -1, auditMessage: '余额不足' } }, [{ text: '失败原因：余额不足' }]],
    [{ status: 350, fullPay: { auditMessage: '金额不符' } }, [{ key: 'rejectReason' }, { text: '：金额不符' }]],
    [{ status: 351 }, [{ key: 'rejectReason' }, { text: '：-' }]],
    [
      { status: 360, prePrice: '30', leftPrice: '70' },
      [{ text: '已付' }, { amount: '30' }, { text: ',供应商备货完成后再付尾款' }, { amount: '70' }],
    ],
    [{ status: 500, orderType: 3 }, [{ key: 'waitingForHarvestTips' }, { key: 'automaticallyReceipt' }]],
    [{ status: -1, cancelType: 100 }, [{ text: '超时未支付，交易关闭' }]],
    [{ status: -1, cancelSecondType: 3, cancelMessage: '买家重复下单' }, [{ text: '买家重复下单' }]],
    [{ status: -1 }, [{ key: 'transactionClosedTips' }]],
  ])('tip of %j', (order, parts) => {
    expect(detailTip(order)).toEqual(parts)
  })

  it('draws the countdown only in the countdown tip', () => {
    expect(tipHasCountdown(detailTip({ status: 200 }))).toBe(true)
    // A failed payment replaces the countdown with the failure reason, so no timer is drawn.
    expect(tipHasCountdown(detailTip({ status: 200, fullPay: { payStatus: -1 } }))).toBe(false)
  })

  // Each unit is floored from the remainder of the larger one: 5,999 ms gives 5 seconds, not 6.
  // Negative time needs the early return of zeros, since flooring -5000 / 86,400,000 would give
  // day -1.
  it.each([
    [10 * 60_000 + 10_000, { day: 0, hour: 0, minute: 10, second: 10 }],
    [2 * 86_400_000 + 3 * 3_600_000 + 4 * 60_000 + 5_999, { day: 2, hour: 3, minute: 4, second: 5 }],
    [0, { day: 0, hour: 0, minute: 0, second: 0 }],
    [-5000, { day: 0, hour: 0, minute: 0, second: 0 }],
  ])('%i ms left splits into %j', (ms, parts) => {
    expect(splitRemaining(ms)).toEqual(parts)
  })

  it('counts from the server time of the answer, and knows when a time is missing', () => {
    expect(remainingMs(1_000_000, 400_000)).toBe(600_000)
    expect(remainingMs(1_000_000, 400_000, 10_000)).toBe(610_000)
    // Missing times are tested separately because Number(null) is 0, which would otherwise count
    // as a real time.
    expect(remainingMs(undefined, 400_000)).toBeNull()
    expect(remainingMs(1_000_000, null)).toBeNull()
  })

  it('names the business type of a payment', () => {
    expect(payTypeName(2, 2)).toBe('分阶段订单-预付款')
    expect(payTypeName(1, 1)).toBe('全款订单-全款')
  })
})

describe('waybill trace', () => {
  it('groups the states A, A, B, A into two steps, A holding the second and fourth entries', () => {
    const e = (state: string, context: string) => ({ state, stateTitle: state, ftime: '2026-12-26 10:00:00', context })
    // Grouping goes by state, not by neighbours, so entry 4 joins the first A across the B between
    // them. The first entry of a state becomes the step itself and is not repeated in its subList.
    const steps = groupTrace([e('A', '1'), e('A', '2'), e('B', '3'), e('A', '4')])
    expect(steps.map((s) => [s.state, s.context, s.subList.map((x) => x.context)])).toEqual([
      ['A', '1', ['2', '4']],
      ['B', '3', []],
    ])
    expect(groupTrace(undefined)).toEqual([])
  })
})
