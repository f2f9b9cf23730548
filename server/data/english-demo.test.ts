/*
 * Checks englishOf on exact entries, number patterns and texts with an English start, and that an
 * unknown text or unknown remainder gives undefined, not half a translation.
 */
import { describe, expect, it } from 'vitest'
import { englishOf } from './english-demo.js'

describe('English of the demo texts', () => {
  it.each([
    ['可爱毛绒兔子公仔 25cm', 'Plush Bunny 25cm'],
    ['60个起批', 'MOQ 60'],
    ['已售3200个', '3200 sold'],
    ['已售1.2万+个', '12k+ sold'],
    ['已售2万套', '20k sold'],
    ['Post RFQ 学生双肩包 多色可选', "Post RFQ Students' Backpack, Many Colours"],
    ['原文示例', undefined],
    ['Post RFQ 原文示例', undefined],
  ])('%s → %s', (text, english) => {
    expect(englishOf(text)).toBe(english)
  })
})
