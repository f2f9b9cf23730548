import { describe, expect, it, vi } from 'vitest'

vi.mock('@/config', () => ({
  settings: { APP_WEB_URL: 'https://m.velmora.example/', APP_BASE_URL: '', APP_ENV: 'production' },
}))
vi.mock('./router', async () => {
  const { pageTable } = await import('@/page-table')
  return {
    // Accepts https only, which is why the http shop address in the table comes out as unknown.
    isSafeOutsideUrl: (url: string) => url.startsWith('https:'),
    resolveInAppTarget: (url: string) => {
      const [path, query = ''] = url.split('?')
      const entry = pageTable.find((p) => p.path === path)
      return entry ? { url: query ? `${path}?${query}` : path, path, query, isTab: !!entry.tab } : null
    },
  }
})

const { classifyScan } = await import('./qr-target')
/**
 * Passed as the origins argument, so the default set built from location and the settings is not
 * used.
 */
const site = new Set(['https://m.velmora.example'])

describe('scanned codes', () => {
  // An own address without a page falls back to home. Origins are compared whole, so a host that
  // merely begins with the site's name counts as outside, and an address carrying a user name or
  // password is refused.
  it.each([
    [
      'https://m.velmora.example/pages-sub/search-result/search-result?keyword=%E6%9D%AF',
      { kind: 'inApp', path: '/pages-sub/search-result/search-result', query: 'keyword=%E6%9D%AF' },
    ],
    ['https://m.velmora.example/not/a/page', { kind: 'inApp', path: '/pages/index/index', query: '' }],
    [
      'https://shop.example.com/a?b=1',
      { kind: 'outside', url: 'https://shop.example.com/a?b=1', host: 'shop.example.com' },
    ],
    ['http://shop.example.com/', { kind: 'unknown' }],
    ['javascript:alert(1)', { kind: 'unknown' }],
    ['data:text/html,<b>x</b>', { kind: 'unknown' }],
    ['httpfoo', { kind: 'unknown' }],
    ['https://user:pw@shop.example.com/', { kind: 'unknown' }],
    [
      'https://m.velmora.example.evil.com/pages/index/index',
      {
        kind: 'outside',
        url: 'https://m.velmora.example.evil.com/pages/index/index',
        host: 'm.velmora.example.evil.com',
      },
    ],
    ['保温杯', { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
  ])('%j', (text, expected) => {
    const got = classifyScan(text, site)
    // The target holds further fields, so only the path and query are compared for in-app results.
    if (got.kind === 'inApp')
      expect({ kind: got.kind, path: got.target.path, query: got.target.query }).toEqual(expected)
    else expect(got).toEqual(expected)
  })
})
