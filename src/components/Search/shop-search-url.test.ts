/*
 * Parses the built in-shop result address back and expects the same shop id and keyword, even with
 * reserved characters in the keyword.
 */
import { describe, expect, it } from 'vitest'
import { shopResultUrl } from './shop-search-url'

describe('in-shop result address', () => {
  it.each([
    ['2002', '杯', { shopId: '2002', keyword: '杯' }],
    ['2002', 'x&shopId=9', { shopId: '2002', keyword: 'x&shopId=9' }],
    ['2002', 'a b#c?d=1', { shopId: '2002', keyword: 'a b#c?d=1' }],
    ['', '', { shopId: '', keyword: '' }],
  ])('shop %j, keyword %j', (shopId, keyword, query) => {
    const url = shopResultUrl(shopId, keyword)
    expect(url.startsWith('/pages-sub/shop/search-result?')).toBe(true)
    const params = new URLSearchParams(url.split('?')[1])
    // With `x&shopId=9` left unescaped, a third key would appear here.
    expect([...params.keys()]).toEqual(['shopId', 'keyword'])
    expect(Object.fromEntries(params)).toEqual(query)
  })
})
