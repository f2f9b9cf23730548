/*
 * Checks how a user name is masked for display and how an order count answer ends up in the
 * shortcuts. The shortcut cases build a fresh list, let applyOrderCounts change it in place and
 * then read that same list.
 */
import { describe, expect, it } from 'vitest'
import { applyOrderCounts, maskUserName, orderListUrl, orderShortcuts } from './mine'

describe('user name on the mine tab', () => {
  it.each([
    ['13800138001', '138****8001'],
    ['a@example.com', 'a***@example.com'],
    ['ab@example.com', 'a***@example.com'],
    ['lihua.chen@example.com', 'li***n@example.com'],
    ['陈立华', '陈立华'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (name, shown) => {
    expect(maskUserName(name)).toBe(shown)
  })
})

describe('order shortcuts', () => {
  it('lead to the order list by status group, the completed one without a count', () => {
    const list = orderShortcuts()
    // The text '3' comes out as the number 3 and null as 0, because each value passes through
    // toCount.
    applyOrderCounts(list, {
      waitConfirmCount: 1,
      waitPayCount: 2,
      waitSendDeliveryCount: '3',
      waitTakeDeliveryCount: null,
    })
    expect(list.map((s) => [s.title, s.count, s.countKey !== undefined])).toEqual([
      ['confirmIng', 1, true],
      ['paymentToBePaid', 2, true],
      ['waitingForDelivery', 3, true],
      ['waitingForHarvest', 0, true],
      ['completed', 0, false],
    ])
    expect(decodeURIComponent(orderListUrl(list[1].type))).toBe(
      '/pages-sub/order/order?type=200,210,300,301,350,351,370,380,390',
    )
    expect(orderListUrl()).toBe('/pages-sub/order/order')
  })

  it('fall back to 0 for an answer that is no record', () => {
    const list = orderShortcuts()
    // Puts a 4 in first, so the null answer has something to clear; a new list already starts at
    // 0.
    applyOrderCounts(list, { waitPayCount: 4 })
    applyOrderCounts(list, null)
    expect(list.every((s) => s.count === 0)).toBe(true)
  })
})
