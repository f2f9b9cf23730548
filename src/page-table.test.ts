/*
 * Pins the page table to literal counts, paths and titles, so adding or retagging a route usually
 * has to be mirrored here. The first group reads the real table and the lists derived from it; the
 * second hands `pagesFrom` a small module map, so its result does not depend on which page files
 * exist.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_TITLE,
  findRoute,
  homePath,
  isTabRoute,
  loginOnlyFragments,
  pageTable,
  pageTitle,
  pagesFrom,
  subPackageRoots,
  tabbarRouterList,
} from './page-table'

describe('page table', () => {
  it('holds 91 unique routes, seven in the main package, the rest in 54 sub-packages', () => {
    expect(pageTable).toHaveLength(91)
    // A repeated path would shrink the set below 91; in `findRoute` the later entry would silently
    // replace the earlier one.
    expect(new Set(pageTable.map((p) => p.path)).size).toBe(91)
    expect(pageTable.filter((p) => !p.root)).toHaveLength(7)
    expect(pageTable.slice(0, 7).every((p) => p.path.startsWith('/pages/'))).toBe(true)
    expect(subPackageRoots).toHaveLength(54)
  })

  it('puts every sub-package page below its root', () => {
    for (const p of pageTable.filter((e) => e.root)) expect(p.path.startsWith(`/${p.root}/`)).toBe(true)
    // This root is one level above the page's own folder, so a root cannot be derived by cutting
    // the file name off the path.
    expect(findRoute('/pages-extra/service-mark/index')?.root).toBe('pages-extra')
  })

  it('lists the five tabs in tab order and starts at the home tab', () => {
    // The table holds these as tabs 1, 4, 2, 5, 3, so this order appears only after sorting by
    // `tab`.
    expect(tabbarRouterList).toEqual([
      '/pages/index/index',
      '/pages/category/category',
      '/pages/sourcing/sourcing',
      '/pages/cart/cart',
      '/pages/mine/mine',
    ])
    expect(homePath).toBe('/pages/index/index')
    expect(pageTable.filter((p) => p.start)).toHaveLength(1)
  })

  it.each([
    ['/pages/category/content-category', false],
    ['/pages/category/content-market', false],
    ['pages/cart/cart', true],
    ['/pages-sub/cart/cart', false],
  ])('isTabRoute(%s) is %s', (path, tab) => {
    expect(isTabRoute(path)).toBe(tab)
  })

  it('derives fragments that match exactly the login-only routes', () => {
    expect([...loginOnlyFragments].sort()).toEqual(['pages-sub/business-center', 'pages-sub/order', 'pages/sourcing'])
    for (const p of pageTable) {
      // Fragments match as substrings, so this also catches a public route that happens to contain
      // one. The path is in the pair so that a failure names the route.
      expect([p.path, loginOnlyFragments.some((f) => p.path.includes(f))]).toEqual([p.path, !!p.loginOnly])
    }
    expect(pageTable.filter((p) => p.loginOnly).map((p) => p.path)).toContain('/pages-sub/order-confirm/order-confirm')
  })

  it('turns pull-down refresh on for six pages', () => {
    expect(pageTable.filter((p) => p.pullDown).map((p) => p.path)).toEqual([
      '/pages/index/index',
      '/pages/mine/mine',
      '/pages-sub/order/order',
      '/pages-sub/order/order-detail',
      '/pages-sub/cashier/result',
      '/pages-sub/promotion/group-wholesale',
    ])
  })

  it.each([
    ['/pages/category/content-category', DEFAULT_TITLE],
    ['/pages-sub/shop/call-phone', 'Velmora'],
    ['/pages-sub/login/login', '登录'],
    ['/not/a/route', 'Velmora'],
  ])('title of %s is %s', (path, title) => {
    expect(pageTitle(path)).toBe(title)
  })
})

describe('runtime page list', () => {
  const load = () => Promise.resolve({ default: {} })

  it('serves only the routes whose page file exists, in table order', () => {
    // Login comes before home here, yet the result follows the table, because `pagesFrom` walks
    // the routes and looks up each file; the component and the unknown page match no route and
    // drop out.
    const list = pagesFrom({
      './pages-sub/login/login.vue': load,
      './pages/index/index.vue': load,
      './pages-sub/login/components/form.vue': load,
      './pages-sub/unknown/unknown.vue': load,
    })
    expect(list.map((p) => p.path)).toEqual(['/pages/index/index', '/pages-sub/login/login'])
    expect(list[0]).toMatchObject({ title: 'Velmora', isTab: true, pullDown: true })
    expect(list[1]).toMatchObject({ title: '登录', isTab: false, pullDown: false })
    expect(list[1].load).toBe(load)
  })

  it('gives the default title to a page without one', () => {
    expect(pagesFrom({ './pages-sub/shop/call-phone.vue': load })[0].title).toBe('Velmora')
  })
})
