import { describe, expect, it } from 'vitest'
import { maskPhoneNumber } from '@/utils/tools'
import {
  cardDisplay,
  nationPosterList,
  shellLanguage,
  tickerPhone,
  unreadBadge,
  withDayStamp,
  type CardRow,
} from './home'

const goods = (n: number): CardRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, spuImages: `g${i}.png`, minPrice: '1.00' }))

describe('card draw rule', () => {
  it.each([
    // wanted, goods answered, visible, rows shown, placeholders
    [2, 5, true, 2, false],
    [2, 2, true, 2, false],
    [2, 1, false, 1, false],
    [2, 0, true, 2, true],
    [3, 3, true, 3, false],
    [3, 2, false, 2, false],
    [3, 7, true, 3, false],
    [3, 0, true, 3, true],
  ])('wanting %i with %i goods: visible %s, %i rows', (wanted, n, visible, shown, placeholders) => {
    const d = cardDisplay(goods(n), wanted)
    expect(d.visible).toBe(visible)
    expect(d.rows).toHaveLength(shown)
    expect(d.rows.every((r) => r.loading === true)).toBe(placeholders)
  })

  it.each([
    [[], false],
    [goods(3), true],
  ])('once answered with %j goods the card shows: %s, and never placeholders', (answer, visible) => {
    const d = cardDisplay(answer, 3, true)
    expect(d.visible).toBe(visible)
    expect(d.rows.some((r) => r.loading)).toBe(false)
  })

  it('treats a missing answer as no goods', () => {
    expect(cardDisplay(null, 3)).toMatchObject({
      visible: true,
      rows: [{ id: 0, loading: true }, { id: 1 }, { id: 2 }],
    })
  })
})

describe('day stamp of rotating pictures', () => {
  const wednesday = new Date(2026, 11, 23)
  it.each([
    ['home/banner.png', 'home/banner.png?d=3'],
    ['/demo-img/a.jpg', '/demo-img/a.jpg?d=3'],
    ['/demo-img/a.jpg?v=2', '/demo-img/a.jpg?v=2&d=3'],
    [
      'https://cdn.example/p.png?x-oss-process=image%2Fresize%2Cw_750#top',
      'https://cdn.example/p.png?x-oss-process=image%2Fresize%2Cw_750&d=3#top',
    ],
    ['/a.jpg?d=6', '/a.jpg?d=3'],
    ['', ''],
  ])('%s becomes %s', (url, expected) => {
    expect(withDayStamp(url, wednesday)).toBe(expected)
  })

  it('uses 0 for Sunday', () => {
    expect(withDayStamp('p.png', new Date(2026, 11, 27))).toBe('p.png?d=0')
  })
})

describe('poster list outside the "cn" edition', () => {
  const pictures = (lang: string) => nationPosterList(lang).map((p) => p.adImage)
  it.each([
    [
      'zh',
      [
        'home/banner-luohe-zh.png',
        'home/banner-baigou-zh.png',
        'home/banner-AXG.png',
        'home/bzd/中.jpg',
        'home/banner-panel-zh.png',
      ],
    ],
    [
      'en',
      [
        'home/banner-luohe-en.png',
        'home/banner-baigou-en.png',
        'home/banner-AXG.png',
        'home/bzd/英.jpg',
        'home/banner-panel-en.png',
      ],
    ],
    [
      'indonesian',
      [
        'home/banner-luohe-id.png',
        'home/banner-baigou-id.png',
        'home/banner-AXG.png',
        'home/bzd/印尼.jpg',
        'home/banner-panel-id.png',
      ],
    ],
    ['ar', ['home/banner-AXG.png', 'home/bzd/阿拉伯.jpg']],
    ['ru', ['home/banner-AXG.png', 'home/bzd/俄.jpg']],
    ['vi', ['home/banner-AXG.png']],
  ])('%s', (lang, expected) => {
    expect(pictures(lang)).toEqual(expected)
  })

  it('gives targets and overlay texts in table order', () => {
    const rows = nationPosterList('zh', (k) => `<${k}>`)
    expect(rows.map((r) => r.jumpUrl)).toEqual([
      '/pages-sub/rank-list/rank-list?type=7',
      '/pages-sub/rank-list/rank-list?type=9',
      '/pages-sub/business-store/business-store?type=easebuy',
      '',
      '/pages-sub/rank-list/rank-list?type=11',
    ])
    expect(rows[2]).toMatchObject({ title: '<easeMerchant>', subTitle: '<easeMerchantTips>' })
    expect(rows[0]).toMatchObject({ title: '', subTitle: '' })
  })
})

describe('small texts', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    ['x', ''],
    [-3, ''],
  ])('unread %s shows "%s"', (n, text) => {
    expect(unreadBadge(n)).toBe(text)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['+971500000002', '+971****00002'],
    ['+9715000012', '+97****12'],
    ['12345', '****'],
    ['138****5678', '138****5678'],
    ['', ''],
    [null, ''],
    ['hello', ''],
  ])('ticker phone %s shows %s', (raw, shown) => {
    expect(tickerPhone(raw, maskPhoneNumber)).toBe(shown)
  })

  it.each([
    ['indonesian', 'id'],
    ['zh', 'zh'],
    ['ar', 'ar'],
  ])('shell language of %s is %s', (lang, code) => {
    expect(shellLanguage(lang)).toBe(code)
  })
})
