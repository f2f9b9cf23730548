/*
 * Pins rpxToVw: the number is divided by 7.5 and rounded to five decimals, so 120rpx gives 16vw,
 * while other units stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToVw } from './rpx'

describe('rpxToVw', () => {
  it.each([
    ['750rpx', '100vw'],
    ['120rpx', '16vw'],
    ['1rpx', '0.13333vw'],
    ['-20rpx', '-2.66667vw'],
    ['.5rpx', '0.06667vw'],
    ['0rpx', '0'],
    ['calc(100% - 32rpx)', 'calc(100% - 4.26667vw)'],
    ['8rpx 16rpx 0 2px', '1.06667vw 2.13333vw 0 2px'],
    ['40px', '40px'],
    ['10rpxa', '10rpxa'],
  ])('%j → %j', (input, out) => {
    expect(rpxToVw(input)).toBe(out)
  })
})
