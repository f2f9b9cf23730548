/*
 * Checks the pure helpers behind the goods header: which language video is taken, how slides are
 * built and counted, which slide a tab leads to, and how a picture address gets its processing
 * parameter. The counter cases build their slides with mediaList, so they also rest on the video
 * standing first.
 */
import { describe, expect, it } from 'vitest'
import { languageVideo, mediaList, mediaTabTarget, pictureCounter, withOssProcess } from './media'

const pictures = 'a.png,b.png,c.png'
/**
 * mediaList stores the poster address, so a video slide carries this query while languageVideo
 * returns the bare address.
 */
const POSTER = 'x-oss-process=video/snapshot,t_1,f_jpg,m_fast,ar_auto'

describe('header card media', () => {
  // The card takes the first language field with an address in table order; the player itself then
  // offers the goods' videos by the UI language, so whatever that language is the card shows one slide.
  it.each([
    ['English only', { spuVideoEn: 'en.mp4' }, 'en.mp4'],
    ['Chinese and English', { spuVideo: 'zh.mp4', spuVideoEn: 'en.mp4' }, 'zh.mp4'],
    ['Arabic and Indonesian', { spuVideoIdn: 'id.mp4', spuVideoAr: 'ar.mp4' }, 'ar.mp4'],
    ['blank fields', { spuVideo: '  ', spuVideoIdn: 'id.mp4' }, 'id.mp4'],
    ['none', {}, ''],
  ])('%s: the video slide is %o', (_name, fields, video) => {
    expect(languageVideo(fields)).toBe(video)
    const slides = mediaList({ id: 1, spuImages: pictures, ...fields })
    expect(slides.filter((s) => s.type === 'video')).toHaveLength(video ? 1 : 0)
    if (video) expect(slides[0]).toMatchObject({ type: 'video', url: `${video}?${POSTER}`, id: 1 })
    expect(slides.filter((s) => s.type === 'img').map((s) => s.url)).toEqual(['a.png', 'b.png', 'c.png'])
  })

  it.each([
    [true, 0, ''],
    [true, 1, '1/3'],
    [true, 3, '3/3'],
    [false, 0, '1/3'],
  ])('with a video %s, slide %i counts %o', (video, current, text) => {
    // With a video there are four slides, so slide 3 counts 3 - 1 + 1 = 3 of 4 - 1 = 3. Slide 0 is
    // then the video and has no counter.
    expect(pictureCounter(mediaList({ spuImages: pictures, ...(video ? { spuVideoEn: 'v.mp4' } : {}) }), current)).toBe(
      text,
    )
  })

  it.each([
    [1, 0, 1],
    [0, 2, 0],
    [0, 0, null],
    [1, 2, null],
  ] as const)('media tab %i on slide %i goes to %o', (tab, current, target) => {
    // A null target means the tap moves nothing, as for the atlas tab when slide 2 is already a
    // picture.
    expect(mediaTabTarget(tab, current)).toBe(target)
  })

  it.each([
    ['__img/g1.svg', '__img/g1.svg?x-oss-process=image/resize,h_350'],
    ['/static/g1.png?v=2#top', '/static/g1.png?v=2&x-oss-process=image/resize,h_350#top'],
    [
      'https://cdn.example.com/a.jpg?x-oss-process=image/resize,w_100&v=1',
      'https://cdn.example.com/a.jpg?x-oss-process=image/resize,h_350&v=1',
    ],
    ['', ''],
  ])('adds the picture size to %o with URL handling', (url, out) => {
    // An `x-oss-process` already in the query is replaced where it stands, so w_100 gives way to
    // h_350 and v=1 stays behind it.
    expect(withOssProcess(url, 'image/resize,h_350')).toBe(out)
  })
})
