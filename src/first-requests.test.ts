import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakePlatform, resetFakePlatform } from '@/api/__fixtures__/platform'

vi.mock('@/platform', async () => (await import('@/api/__fixtures__/platform')).fakePlatform)

const { startFirstRequests } = await import('./first-requests')
const { useUserStore } = await import('@/store/user')

/** What was sent ahead: method, path and what it carries. */
const sentAhead = () =>
  fakePlatform.prefetchRequest.mock.calls.map(([o]) => {
    const r = o as { method: string; url: string; query?: unknown; data?: unknown }
    return [r.method, r.url.replace(/^\/api\/[a-z-]+\/client\//, ''), r.query ?? r.data ?? null]
  })

beforeEach(() => {
  resetFakePlatform()
  setActivePinia(createPinia())
})

describe('startFirstRequests', () => {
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
