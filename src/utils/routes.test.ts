/*
 * Checks the addresses built for navigation as exact strings, encoding included. The platform's
 * page stack is replaced by an array the tests fill, so the login address can be tested as if a
 * given page were in view.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factory below is lifted above ordinary declarations and needs this
 * array.
 */
const pages = vi.hoisted(() => [] as Array<{ route: string; options?: Record<string, string> }>)
vi.mock('@/platform', () => ({ getCurrentPages: () => pages }))

const { ROUTE, goodsDetailUrl, loginPageUrl, loginUrl, orderListUrl, pageUrl, searchProductUrl } =
  await import('./routes')
const { isRoutePath } = await import('@/page-table')

describe('pageUrl', () => {
  it.each([
    ['no query', undefined, '/pages-sub/order/order'],
    ['an empty query', {}, '/pages-sub/order/order'],
    ['numbers and booleans as text', { id: 12, all: true }, '/pages-sub/order/order?id=12&all=true'],
    ['absent values left out, empty text kept', { a: undefined, b: null, c: '' }, '/pages-sub/order/order?c='],
    [
      'reserved characters encoded',
      { kw: 'a&b=c?/#', name: '手机 壳' },
      '/pages-sub/order/order?kw=a%26b%3Dc%3F%2F%23&name=%E6%89%8B%E6%9C%BA+%E5%A3%B3',
    ],
  ])('%s', (_label, query, url) => {
    expect(pageUrl('/pages-sub/order/order', query)).toBe(url)
  })

  it('takes only routes of the page table', () => {
    // @ts-expect-error a mistyped route is a type error
    pageUrl('/pages-sub/order/orders')
    for (const path of Object.values(ROUTE)) expect(isRoutePath(path)).toBe(true)
  })
})

describe('named builders', () => {
  // These builders run while the table is being set up, before any test body. The '?' in the login
  // row becomes %3F, so it stays part of `from`.
  it.each([
    [goodsDetailUrl('g 1'), '/pages-sub/product-details/index?id=g+1'],
    [loginUrl(), '/pages-sub/login/login'],
    [loginUrl('pages/mine/mine?'), '/pages-sub/login/login?from=pages%2Fmine%2Fmine%3F'],
    [orderListUrl(), '/pages-sub/order/order'],
    [orderListUrl('2'), '/pages-sub/order/order?type=2'],
    [searchProductUrl('a&b'), '/pages-sub/search-product/search-product?keyword=a%26b'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })

  it('sends the login page back to the page in view, its parameters whole', () => {
    // Replaced in place, since the mock returns this very array.
    pages.splice(0, pages.length, { route: 'pages-sub/order/order-detail', options: { id: '12', kw: 'a&b' } })
    // Reading the parameter removes one layer of encoding; the inner %26 survives, so 'a&b' is not
    // split when the page's own query is read.
    const from = new URL(loginPageUrl(), 'http://x').searchParams.get('from')
    expect(from).toBe('pages-sub/order/order-detail?id=12&kw=a%26b')
  })
})
