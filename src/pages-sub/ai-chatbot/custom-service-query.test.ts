/*
 * Follows a customer-service query from the page address to the request: readQuery picks the
 * usable values, boundedCard accepts or refuses the goods card among them, and serviceRequest
 * combines the rest according to whether the page runs in a shell. shellFrame is separate and
 * computes where the service frame sits on the screen.
 */
import { describe, expect, it } from 'vitest'
import { ossUrl, settings } from '@/config'
import {
  boundedCard,
  CARD_TEXT_MAX,
  readQuery,
  serviceRequest,
  shellFrame,
  type CustomServiceQuery,
} from './custom-service-query'

/**
 * Taken from the settings so that the card's picture lies on the configured static host; a fixed
 * host would fail under another configuration.
 */
const STATIC = settings.APP_STATIC_HOST
const CARD: CustomServiceQuery = {
  cardTitle: '毛绒兔子',
  imgUrl: `${STATIC}/p/g1.png`,
  cardIntr: '订单时间：2026-01-02 03:04:05',
  cardNotes: '￥12',
  eventData: '50001',
  from: 'detail',
}

describe('readQuery', () => {
  // The text "undefined" is dropped like an empty value. A key outside the known set, here
  // "other", does not get through either.
  it('keeps text values and drops empty ones, "undefined" and non-text', () => {
    expect(
      readQuery({ spuId: '7', userId: 'undefined', supplierId: '', cardTitle: ['a'], from: 'order', other: 'x' }),
    ).toEqual({ spuId: '7', from: 'order' })
    expect(readQuery(null)).toEqual({})
  })
})

describe('boundedCard', () => {
  // Each row spoils a single field of an otherwise valid card, so a null result can be put down to
  // that field.
  it.each([
    ['a picture on another host', { imgUrl: 'https://evil.example/p.png' }],
    ['a protocol-relative picture', { imgUrl: '//evil.example/p.png' }],
    ['a script address as picture', { imgUrl: 'javascript:alert(1)' }],
    ['an id that is not digits', { eventData: '1&x=2' }],
    ['no id', { eventData: undefined }],
    ['another source', { from: 'home' }],
    ['no title', { cardTitle: undefined }],
  ])('%s: no card', (_name, change) => {
    expect(boundedCard({ ...CARD, ...change })).toBeNull()
  })

  // A missing picture and a refused one differ: without imgUrl the card still passes, while a
  // picture on a foreign host costs the whole card.
  it('a whole card passes; a path is taken under the static base; no picture is no picture', () => {
    expect(boundedCard(CARD)).toEqual(CARD)
    expect(boundedCard({ ...CARD, imgUrl: '/__img/g1.svg' })?.imgUrl).toBe(`${ossUrl}/__img/g1.svg`)
    expect(boundedCard({ ...CARD, imgUrl: undefined })).toEqual({ ...CARD, imgUrl: undefined })
  })

  // 😀 takes two UTF-16 units, so a cut by string length could split one and would keep too few.
  // Array.from counts whole code points, which is why the lengths are measured with it.
  it('cuts the texts to their lengths, by characters', () => {
    const long = (n: number) => '兔'.repeat(n + 5)
    const card = boundedCard({
      ...CARD,
      cardTitle: long(CARD_TEXT_MAX.cardTitle),
      cardIntr: long(CARD_TEXT_MAX.cardIntr),
      cardNotes: '😀'.repeat(40),
    })
    expect(Array.from(card?.cardTitle ?? '')).toHaveLength(CARD_TEXT_MAX.cardTitle)
    expect(Array.from(card?.cardIntr ?? '')).toHaveLength(CARD_TEXT_MAX.cardIntr)
    expect(card?.cardNotes).toBe('😀'.repeat(CARD_TEXT_MAX.cardNotes))
  })
})

describe('serviceRequest', () => {
  const query: CustomServiceQuery = { spuId: '50001', userId: '1003', supplierId: '1003', ...CARD }

  // Inside a shell only the goods and user ids are sent, even though the query holds a supplier
  // and a valid card. A null locale becomes undefined, not null.
  it.each([
    { inShell: true, lang: 'en', request: { spuId: '50001', userId: '1003' } },
    {
      inShell: false,
      lang: 'en',
      request: { spuId: '50001', userId: '1003', supplierId: '1003', lang: 'en', ...CARD },
    },
    {
      inShell: false,
      lang: null,
      request: { spuId: '50001', userId: '1003', supplierId: '1003', lang: undefined, ...CARD },
    },
  ])('in a shell $inShell, locale $lang', ({ inShell, lang, request }) => {
    expect(serviceRequest(query, inShell, lang)).toEqual(request)
  })

  // The card is dropped as a whole: one bad picture also removes the title, the texts, eventData
  // and from.
  it('an out-of-bounds card is left out, the rest goes on', () => {
    expect(serviceRequest({ ...query, imgUrl: 'https://evil.example/p.png' }, false, 'zh')).toEqual({
      spuId: '50001',
      userId: '1003',
      supplierId: '1003',
      lang: 'zh',
    })
  })
})

describe('shellFrame', () => {
  // The height is what remains below the bar and above the inset: 800 - 24 - 34 = 742. A missing
  // inset or a bar that is not a number counts as 0, and without a window height the body's 700 is
  // used.
  it.each([
    { bar: 24, window: 800, body: 0, bottom: undefined, frame: { top: 24, height: 776 } },
    { bar: 24, window: 800, body: 0, bottom: 34, frame: { top: 24, height: 742 } },
    { bar: 0, window: undefined, body: 700, bottom: 0, frame: { top: 0, height: 700 } },
    { bar: 'x', window: 0, body: 0, bottom: 0, frame: { top: 0, height: 0 } },
  ])('bar $bar, window $window, body $body, inset $bottom', ({ bar, window, body, bottom, frame }) => {
    expect(shellFrame(bar, window, body, bottom)).toEqual(frame)
  })
})
