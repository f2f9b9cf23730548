/*
 * Checks which gateway calls leave at launch for a given entry path, and which picture is
 * preloaded from their answers. The fake platform records what is sent ahead, and the first group
 * compares method, shortened path and payload in exact order. The second group feeds answers back
 * through the same fake and reads the preload links that end up in the document head. Platform
 * fake, store and head are reset before the tests that use them, because all three keep state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { answer, fakePlatform, resetFakePlatform } from '@/api/__fixtures__/platform'

// The factory hands out the fixture's own object, so the code under test and the assertions here
// share one set of spies.
vi.mock('@/platform', async () => (await import('@/api/__fixtures__/platform')).fakePlatform)

const { startFirstRequests } = await import('./first-requests')
const { useUserStore } = await import('@/store/user')

/** What was sent ahead: method, path and what it carries. */
const sentAhead = () =>
  fakePlatform.prefetchRequest.mock.calls.map(([o]) => {
    const r = o as { method: string; url: string; query?: unknown; data?: unknown }
    // Drops the service prefix, so "/api/x/client/spu/getGoodsInfo" reads "spu/getGoodsInfo". The
    // query wins over the body, and null means the call carries neither.
    return [r.method, r.url.replace(/^\/api\/[a-z-]+\/client\//, ''), r.query ?? r.data ?? null]
  })

beforeEach(() => {
  resetFakePlatform()
  // A new store for each test keeps a login made in one row from adding the collect call to the
  // next.
  setActivePinia(createPinia())
})

describe('startFirstRequests', () => {
  // The comparison is strict about type as well as order: the first label id is the string '8',
  // the others are numbers.
  it('the home tab: posters, ticker, label cards, markets and hot words, in that order', () => {
    startFirstRequests({ path: 'pages/index/index', query: {} })
    expect(sentAhead()).toEqual([
      ['GET', 'ad/carousel/getList', { showTerminal: 2 }],
      ['POST', 'opportunity/publicList', { rollData: 1 }],
      ...['8', 1, 4, 5, 6].map((labelType) => ['GET', 'index/getHomeLabelGoods', { labelType }]),
      ['GET', 'guideMarket/market/list', { market: null }],
      ['POST', 'hotWords/list', { keywords: '' }],
    ])
    expect(fakePlatform.request).not.toHaveBeenCalled()
  })

  // In the mine row the feed's page is sent before its adverts, although an advert comes first
  // when the picture is picked.
  it.each([
    [
      'the category tab: banners, market groups, categories, hot words',
      'pages/category/category',
      [
        ['GET', 'ad/category/getList', { showTerminal: 2 }],
        ['GET', 'guideMarket/market/list', { market: null }],
        ['POST', 'category/tree', { categoryName: '', categoryType: 2 }],
        ['POST', 'hotWords/list', { keywords: '' }],
      ],
    ],
    [
      'the mine tab: the feed switch, the preferences, then the first page of the feed and its adverts',
      'pages/mine/mine',
      [
        ['GET', 'dict/getListByKey', { dictKey: 'config_switch' }],
        ['GET', 'category/preference', null],
        [
          'POST',
          'index/recommend',
          { pageNum: 1, pageSize: 20, rid: null, categoryId: '', orderBy: '', orderAsc: 1, labelIds: [] },
        ],
        ['GET', 'ad/recommend/getList', { showTerminal: 2, positionType: 2 }],
      ],
    ],
    [
      'the search page: hot words',
      'pages-sub/search-product/search-product',
      [['POST', 'hotWords/list', { keywords: '' }]],
    ],
    [
      'the login page: calling codes, then the captcha switch',
      'pages-sub/login/login',
      [
        ['GET', 'prefix/getList', { prefixType: 2 }],
        ['GET', 'user/getCaptchaOpen', null],
      ],
    ],
  ])('%s', (_name, path, expected) => {
    startFirstRequests({ path, query: {} })
    expect(sentAhead()).toEqual(expected)
  })

  // The id is trimmed before it is checked, so ' 51001 ' goes out as '51001'. The two refused rows
  // are logged in, which shows that a bad id stops the collect call too.
  it.each([
    ['a goods id, as a visitor', { id: '51001' }, false, [['GET', 'spu/getGoodsInfo', { id: '51001' }]]],
    [
      'a goods id, logged in: the collect state too',
      { id: ' 51001 ' },
      true,
      [
        ['GET', 'spu/getGoodsInfo', { id: '51001' }],
        ['GET', 'user/spu/collect/getUserCollect', { spuId: '51001' }],
      ],
    ],
    ['an id that is not digits', { id: '51001;x' }, true, []],
    ['no id', {}, true, []],
  ])('the goods detail with %s', (_name, query, loggedIn, expected) => {
    if (loggedIn) useUserStore().userInfo = { token: 'tok-user', id: 1001 }
    startFirstRequests({ path: 'pages-sub/product-details/index', query })
    expect(sentAhead()).toEqual(expected)
  })

  it.each([
    ['another page', { path: 'pages/cart/cart', query: {} }],
    ['no entry', null],
  ])('%s sends nothing ahead', (_name, entry) => {
    startFirstRequests(entry)
    expect(fakePlatform.prefetchRequest).not.toHaveBeenCalled()
  })
})

describe("the first screen's picture", () => {
  const ok = (data: unknown) => answer({ code: '000000', data, msg: 'success' })
  const BASE = '/static/larkspan-mobile/'
  const day = new Date().getDay()
  // Reads the raw attributes, so an address may come back relative; the test resolves it before
  // comparing.
  const asked = () =>
    [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => [
      (l as HTMLLinkElement).getAttribute('href'),
      l.getAttribute('fetchpriority'),
    ])
  // Answers by the end of the address; a call with no entry in the table resolves to null, as if
  // nothing had come back.
  const answering = (byPath: Record<string, unknown>) =>
    fakePlatform.prefetchRequest.mockImplementation(async (o: Record<string, unknown>) => {
      const path = Object.keys(byPath).find((p) => String(o.url).endsWith(p))
      return (path === undefined ? null : byPath[path]) as never
    })

  // Preload links are appended and stay in the head, so one left by an earlier test would be
  // counted again.
  beforeEach(() => {
    document.head.innerHTML = ''
  })

  // Posters are asked for at width 750 and cards at 500. Of 'ad.png,x.png' only the first name is
  // used, and the address must match the element's to the letter or the file is fetched twice.
  it.each([
    [
      "home: the carousel's first poster",
      'pages/index/index',
      {},
      { 'ad/carousel/getList': ok([{ imgUrl: '/demo-img/a.jpg' }, { imgUrl: '/demo-img/b.jpg' }]) },
      `${BASE}demo-img/a.jpg?d=${day}&x-oss-process=image%2Fresize%2Cw_750`,
    ],
    [
      'mine: the first card, an advert in front of the feed',
      'pages/mine/mine',
      {},
      {
        'ad/recommend/getList': ok([{ id: 9, spuImages: 'ad.png,x.png' }]),
        'index/recommend': ok({ rowList: [{ id: 1, spuImages: 'g.png' }] }),
      },
      `${BASE}ad.png?x-oss-process=image%2Fresize%2Cw_500`,
    ],
    [
      'mine: the first card of the feed without adverts',
      'pages/mine/mine',
      {},
      { 'ad/recommend/getList': ok([]), 'index/recommend': ok({ rowList: [{ id: 1, spuImages: 'g.png' }] }) },
      `${BASE}g.png?x-oss-process=image%2Fresize%2Cw_500`,
    ],
  ])('%s is asked for first once the answer names it', async (_name, path, query, answers, url) => {
    answering(answers)
    startFirstRequests({ path, query })
    const full = (u: string | null) => new URL(u ?? '', location.href).href
    // The link appears only after the answers have passed through several promises, hence the
    // polling.
    await vi.waitFor(() => expect(asked()).toHaveLength(1), { timeout: 5000 })
    expect([full(asked()[0][0]), asked()[0][1]]).toEqual([full(url), 'high'])
  })

  // Each of these answers yields an empty address, for which no link is made. In the last row the
  // first entry is a string, not a record.
  it.each([
    ['no answer', null],
    ['a failure envelope', answer({ code: '500', data: null, msg: 'down' })],
    ['an empty carousel', ok([])],
    ['a carousel of no records', ok(['x'])],
  ])('%s asks for no picture, and shows or throws nothing', async (_name, carousel) => {
    answering({ 'ad/carousel/getList': carousel })
    startFirstRequests({ path: 'pages/index/index', query: {} })
    // Absence cannot be polled for, so two timer turns let the pending promises settle first.
    await new Promise((r) => setTimeout(r, 0))
    await new Promise((r) => setTimeout(r, 0))
    expect(asked()).toEqual([])
    expect(fakePlatform.showToast).not.toHaveBeenCalled()
  })
})
