/*
 * Checks how a coupon row's `receiveUserType` picks both the receive source and the route, and
 * which form the list sends for a page.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE } from '@/utils/routes'
import { couponListForm, receiveSourceOf, useTargetOf } from './coupon-rows'

describe('activity coupon rows', () => {
  // A missing field or a null row becomes NaN, which is not 2, so it falls to the zone.
  it.each([
    [{ receiveUserType: 2 }, 4, ROUTE.anniversary],
    [{ receiveUserType: '2' }, 4, ROUTE.anniversary],
    [{ receiveUserType: 1 }, 2, ROUTE.smallShopZone],
    [{}, 2, ROUTE.smallShopZone],
    [null, 2, ROUTE.smallShopZone],
  ])('%j receives with source %i and is used on %s', (row, source, target) => {
    expect(receiveSourceOf(row)).toBe(source)
    expect(useTargetOf(row)).toBe(target)
  })

  it.each([
    ['anniversary', { showType: 3 }],
    ['other', {}],
    [undefined, {}],
  ])('page %s asks with %j', (page, form) => {
    expect(couponListForm(page)).toEqual(form)
  })
})
