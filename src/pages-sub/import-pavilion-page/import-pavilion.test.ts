/*
 * Pins the expo page's content rules: the countdown boxes, the pictures a gallery tap previews,
 * and the flag paths and language choice.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER_STATES, countdownBoxes, flagPath, galleryPreview, pick } from './import-pavilion'

describe('import expo', () => {
  // Months count from zero, so 5 is June. One minute before midnight on 26 June still shows one
  // day, so whole dates are compared; 24 February is 123 days ahead and splits into "1" and "23".
  it.each([
    [new Date(2025, 5, 26, 23, 59), ['0', '1']],
    [new Date(2025, 5, 17, 0, 1), ['1', '0']],
    [new Date(2025, 5, 18), ['0', '9']],
    [new Date(2025, 1, 24), ['1', '23']],
    [new Date(2025, 5, 27, 0, 0), null],
    [new Date(2025, 6, 2), null],
  ])('on %s the countdown shows %j', (today, boxes) => {
    expect(countdownBoxes(today)).toEqual(boxes)
  })

  it('previews the tapped slide from the tapped picture', () => {
    expect(galleryPreview(2, 3)).toEqual({
      urls: [
        'import-pavilion/m_review_05.png',
        'import-pavilion/m_review_06.png',
        'import-pavilion/m_review_07.png',
        'import-pavilion/m_review_08.png',
      ],
      index: 2,
    })
    // Slide 4 starts at (4 - 1) * 4 + 1 = 13, so its last picture is 16.
    expect(galleryPreview(4, 1).urls.at(-1)).toBe('import-pavilion/m_review_16.png')
  })

  it('names fifteen flags and shows English only for the "en" locale', () => {
    expect(MEMBER_STATES).toHaveLength(15)
    expect(flagPath(MEMBER_STATES[10])).toBe('import-pavilion/m_11_cn.png')
    const pair = { zh: '天', en: 'day' }
    expect(['en', 'zh', 'ar', 'indonesian'].map((l) => pick(pair, l))).toEqual(['day', '天', '天', '天'])
  })
})
