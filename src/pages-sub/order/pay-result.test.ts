/*
 * Checks that the message is cut around the phone's place and that only number-like text is passed
 * on for dialling.
 */
import { describe, expect, it } from 'vitest'
import { dialNumber, splitAtPlaceholder } from './pay-result'

describe('the submission result phone link', () => {
  it('cuts the message where the phone stands, also without a placeholder', () => {
    expect(splitAtPlaceholder((v) => `商户电话 ${v.phone} 请联系`)).toEqual(['商户电话 ', ' 请联系'])
    expect(splitAtPlaceholder(() => 'no phone here')).toEqual(['no phone here', ''])
  })

  // Only blanks and dashes are stripped; any other foreign character empties the whole result.
  it.each([
    ['400 812 3456', '4008123456'],
    ['+86 139-0579-0001', '+8613905790001'],
    ['', ''],
    ['javascript:alert(1)', ''],
  ])('dials %j as %j', (text, number) => {
    expect(dialNumber(text)).toBe(number)
  })
})
