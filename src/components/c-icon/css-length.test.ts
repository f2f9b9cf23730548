/*
 * Checks how lengths given as props become CSS text and how icon names resolve to Vant's.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from './css-length'
import { resolveIcon } from './icons'

describe('cssLength', () => {
  // The vw results follow a 750rpx width: 120 / 750 × 100 = 16, and 32 / 750 × 100 = 4.26667.
  it.each([
    ['120rpx', '16vw'],
    ['calc(100% - 32rpx)', 'calc(100% - 4.26667vw)'],
    ['0rpx', '0'],
    ['40px', '40px'],
    [12, '12px'],
    [undefined, ''],
  ])('%j → %j', (input, out) => {
    expect(cssLength(input)).toBe(out)
  })
})

describe('icon names', () => {
  it('maps the kit and icon-font names to Vant icons and passes others through', () => {
    expect(resolveIcon('closeempty')).toBe('cross')
    expect(resolveIcon('icon-a-rongqi192')).toBe('shopping-cart-o')
    expect(resolveIcon('star')).toBe('star')
  })
})
