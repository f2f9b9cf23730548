/*
 * Checks the list helpers of the shop archive page on literal inputs, with no component mounted
 * and nothing mocked.
 */
import { describe, expect, it } from 'vitest'
import { liveItems, mediaPictures, slidesOf, tourWindowUrl } from './shop-intro'

describe('archive lists', () => {
  it('orders live views tour, video, pictures, and frames only web tours', () => {
    // Three tour entries shrink to one: the blank goes when the texts are trimmed, and
    // `javascript:alert(1)` parses as a URL but its protocol is neither http nor https.
    const items = liveItems({
      shopVrList: ['https://vr.example.com/t', 'javascript:alert(1)', ' '],
      shopVideoList: ['https://v/1.mp4'],
      shopImagesList: ['https://p/1.png', 'https://p/2.png'],
    })
    expect(items.map((i) => i.kind)).toEqual(['tour', 'video', 'picture', 'picture'])
    expect(liveItems({})).toEqual([])
  })

  it.each([
    [5, 4, [4, 1]],
    [3, 2, [2, 1]],
    [4, 4, [4]],
    [0, 2, []],
  ])('%i entries by %i give slides %j', (n, size, lengths) => {
    expect(
      slidesOf(
        Array.from({ length: n }, (_, i) => i),
        size,
      ).map((s) => s.length),
    ).toEqual(lengths)
  })

  it('lists pictures without videos or empty addresses', () => {
    // The type is compared as a number, so '1' counts as a video like 1, while a missing type
    // becomes NaN and stays a picture.
    const list = [
      { fileType: 2, fileUrl: 'a.png' },
      { fileType: 1, fileUrl: 'v.mp4' },
      { fileType: '1', fileUrl: 'w.mp4' },
      { fileUrl: 'b.png' },
      { fileType: 2, fileUrl: '' },
    ]
    expect(mediaPictures(list)).toEqual(['a.png', 'b.png'])
  })

  it.each([
    ['https://vr.example.com/t', 'https://vr.example.com/t?ios=OPEN_INNER_PAGE'],
    ['https://vr.example.com/t?scene=2#top', 'https://vr.example.com/t?scene=2&ios=OPEN_INNER_PAGE#top'],
    ['javascript:alert(1)', null],
  ])('tour window address of %s', (url, expected) => {
    expect(tourWindowUrl(url)).toBe(expected)
  })
})
