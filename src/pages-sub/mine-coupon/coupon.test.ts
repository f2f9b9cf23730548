/*
 * Checks that source 4 leads to the anniversary page as number or as string, and that the other
 * sources listed, undefined included, lead to group wholesale.
 */
import { describe, expect, it } from 'vitest'
import { couponTarget } from './coupon'

describe('where a usable coupon leads', () => {
  it.each([
    [4, '/pages-sub/activity/anniversary'],
    ['4', '/pages-sub/activity/anniversary'],
    [1, '/pages-sub/promotion/group-wholesale'],
    [2, '/pages-sub/promotion/group-wholesale'],
    [undefined, '/pages-sub/promotion/group-wholesale'],
  ])('source %j → %s', (source, url) => {
    expect(couponTarget(source)).toBe(url)
  })
})
