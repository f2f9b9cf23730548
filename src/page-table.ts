// The page table: every route of the storefront with its style and flags, in table order (main
// package first, then the sub-packages). The router's page list, the tab list and the login-only
// fragments are all derived from it, so a route is described in one place only.
import type { PageEntry } from '@/platform'

export type TabOrder = 1 | 2 | 3 | 4 | 5

export interface PageRoute<Path extends string = string> {
  /** Route with a leading "/", e.g. "/pages-sub/login/login". */
  readonly path: Path
  /** Document title; without one the default title applies. */
  readonly title?: string
  /** Position in the tab bar, for the five tab pages. */
  readonly tab?: TabOrder
  /** The page of the root path "/". */
  readonly start?: true
  /** A visitor without a token is sent to the login page instead. */
  readonly loginOnly?: true
  /** The page receives pull-down refresh and stops the indicator itself. */
  readonly pullDown?: true
  /** Sub-package root folder; absent for the main package. */
  readonly root?: string
}

export const globalStyle = Object.freeze({
  navigationStyle: 'custom',
  navigationBarTitleText: 'Velmora',
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTextStyle: 'black',
  backgroundColor: '#FFFFFF',
})

export const DEFAULT_TITLE = globalStyle.navigationBarTitleText

// Kept with the table although the app draws its own bar.
export const tabBarStyle = Object.freeze({
  color: '#666666',
  selectedColor: '#018d71',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: '56px',
  fontSize: '10px',
  iconWidth: '28px',
  spacing: '3px',
})

// Declared `as const`, so that `RoutePath` below is the union of the routes: a mistyped route is a type error.
const table = [
  { path: '/pages/index/index', title: 'Velmora', tab: 1, start: true, pullDown: true },
  { path: '/pages/cart/cart', title: 'Velmora', tab: 4 },
  { path: '/pages/category/category', title: 'Velmora', tab: 2 },
  { path: '/pages/category/content-category' },
  { path: '/pages/category/content-market' },
  { path: '/pages/mine/mine', title: 'Velmora', tab: 5, pullDown: true },
  { path: '/pages/sourcing/sourcing', title: 'Velmora', tab: 3, loginOnly: true },
  { path: '/pages-sub/cart/cart', title: '进货单', root: 'pages-sub/cart' },
  { path: '/pages-sub/login/login', title: '登录', root: 'pages-sub/login' },
  { path: '/pages-sub/register/register', title: '注册', root: 'pages-sub/register' },
  { path: '/pages-sub/protocol/protocol', title: '注册服务协议', root: 'pages-sub/protocol' },
  { path: '/pages-sub/policy/policy', title: '隐私政策', root: 'pages-sub/policy' },
  { path: '/pages-sub/search-product/search-product', title: '搜索页', root: 'pages-sub/search-product' },
  { path: '/pages-sub/search-result/search-result', title: '搜索结果页', root: 'pages-sub/search-result' },
  { path: '/pages-sub/mine-setting/mine-setting', title: '设置', root: 'pages-sub/mine-setting' },
  { path: '/pages-sub/mine-info/index', title: '我的资料', root: 'pages-sub/mine-info' },
  { path: '/pages-sub/social-media/social-media', title: '社媒账号', root: 'pages-sub/social-media' },
  { path: '/pages-sub/business-license/business-license', title: '证照信息', root: 'pages-sub/business-license' },
  { path: '/pages-sub/mine-address/mine-address', title: '收货地址', root: 'pages-sub/mine-address' },
  { path: '/pages-sub/mine-address/address-info', title: '地址信息', root: 'pages-sub/mine-address' },
  { path: '/pages-sub/mine-collect/mine-collect', title: '我的收藏', root: 'pages-sub/mine-collect' },
  { path: '/pages-sub/mine-sourcing/mine-sourcing', title: '我的找货需求', root: 'pages-sub/mine-sourcing' },
  { path: '/pages-sub/mine-sourcing/mine-sourcing-detail', title: '找货需求详情', root: 'pages-sub/mine-sourcing' },
  { path: '/pages-sub/mine-sourcing/publish-result', title: '发布结果', root: 'pages-sub/mine-sourcing' },
  { path: '/pages-sub/mine-sourcing/quotation-detail', title: '报价单详情', root: 'pages-sub/mine-sourcing' },
  {
    path: '/pages-sub/mine-sourcing/quotation-product-detail',
    title: '报价单产品详情',
    root: 'pages-sub/mine-sourcing',
  },
  { path: '/pages-sub/dorvane/dorvane', title: '走进Dorvane', root: 'pages-sub/dorvane' },
  { path: '/pages-sub/dorvane/market-detail', title: '市场详情', root: 'pages-sub/dorvane' },
  {
    path: '/pages-sub/business-center/business-center',
    title: '商机中心',
    loginOnly: true,
    root: 'pages-sub/business-center',
  },
  { path: '/pages-sub/int-best-seller/int-best-seller', title: '网红爆款', root: 'pages-sub/int-best-seller' },
  { path: '/pages-sub/brand-pavilion/brand-pavilion', title: '品牌馆', root: 'pages-sub/brand-pavilion' },
  { path: '/pages-sub/factory-outlet/factory-outlet', title: '工厂直销', root: 'pages-sub/factory-outlet' },
  {
    path: '/pages-sub/national-pavilion/national-pavilion-uae',
    title: '阿联酋国家馆',
    root: 'pages-sub/national-pavilion',
  },
  {
    path: '/pages-sub/national-pavilion/national-pavilion-idn',
    title: '印尼国家馆',
    root: 'pages-sub/national-pavilion',
  },
  { path: '/pages-sub/strength-merchant/strength-merchant', title: '实力商家', root: 'pages-sub/strength-merchant' },
  { path: '/pages-sub/ai-chatbot/ai-chatbot', title: 'AITavro哥', root: 'pages-sub/ai-chatbot' },
  { path: '/pages-sub/ai-chatbot/custom-service', title: '在线客服', root: 'pages-sub/ai-chatbot' },
  { path: '/pages-sub/chat-setting/chat-setting', title: '聊天设置', root: 'pages-sub/chat-setting' },
  { path: '/pages-sub/product-details/index', title: '商品详情', root: 'pages-sub/product-details' },
  { path: '/pages-sub/product-details/live-details', title: '商品详情', root: 'pages-sub/product-details' },
  { path: '/pages-sub/order/order', title: '我的订单', loginOnly: true, pullDown: true, root: 'pages-sub/order' },
  {
    path: '/pages-sub/order/order-detail',
    title: '订单详情',
    loginOnly: true,
    pullDown: true,
    root: 'pages-sub/order',
  },
  { path: '/pages-sub/order/pay-result', title: '支付信息', loginOnly: true, root: 'pages-sub/order' },
  { path: '/pages-sub/order/logistics', title: '确认收货', loginOnly: true, root: 'pages-sub/order' },
  { path: '/pages-sub/qrcode/qrcode', title: '扫一扫', root: 'pages-sub/qrcode' },
  {
    path: '/pages-sub/order-confirm/order-confirm',
    title: '确认订单',
    loginOnly: true,
    root: 'pages-sub/order-confirm',
  },
  { path: '/pages-sub/redirect-page/redirect-page', title: 'Velmora', root: 'pages-sub/redirect-page' },
  { path: '/pages-sub/purchaser-info/purchaser-info', title: '补充采购商信息', root: 'pages-sub/purchaser-info' },
  {
    path: '/pages-sub/purchaser-status/purchaser-status',
    title: '小店进货申请状态',
    root: 'pages-sub/purchaser-status',
  },
  {
    path: '/pages-sub/live-choose/search-live-plaza/search-live-plaza',
    title: '选品中心',
    root: 'pages-sub/live-choose/search-live-plaza',
  },
  { path: '/pages-sub/live-choose/choose-car/choose-car', title: '选品车', root: 'pages-sub/live-choose/choose-car' },
  {
    path: '/pages-sub/live-choose/choose-car/choose-car-export',
    title: '文件下载',
    root: 'pages-sub/live-choose/choose-car',
  },
  { path: '/pages-sub/live-choose/apply-in/apply-in', title: '申请入驻', root: 'pages-sub/live-choose/apply-in' },
  {
    path: '/pages-sub/live-choose/search-live-product/search-live-product',
    title: '搜索中',
    root: 'pages-sub/live-choose/search-live-product',
  },
  {
    path: '/pages-sub/live-choose/search-live-result/search-live-result',
    title: '搜索结果',
    root: 'pages-sub/live-choose/search-live-result',
  },
  {
    path: '/pages-sub/live-choose/service-center/service-center',
    title: '客服',
    root: 'pages-sub/live-choose/service-center',
  },
  {
    path: '/pages-sub/export-to-domestic/export-to-domestic',
    title: '出口转内销',
    root: 'pages-sub/export-to-domestic',
  },
  {
    path: '/pages-sub/export-to-domestic/export-to-domestic-apply',
    title: '出口转内销报名',
    root: 'pages-sub/export-to-domestic',
  },
  {
    path: '/pages-sub/export-to-domestic/export-to-domestic-more',
    title: '出口转内销',
    root: 'pages-sub/export-to-domestic',
  },
  {
    path: '/pages-extra/nation/enter/enter',
    title: '共建“一带一路”第三届Brackmoor国际采购商大会',
    root: 'pages-extra/nation/enter',
  },
  {
    path: '/pages-extra/nation/purchase/purchase',
    title: '共建“一带一路”第三届Brackmoor国际采购商大会',
    root: 'pages-extra/nation/purchase',
  },
  {
    path: '/pages-extra/nation/supplier/supplier',
    title: '共建“一带一路”第三届Brackmoor国际采购商大会',
    root: 'pages-extra/nation/supplier',
  },
  { path: '/pages-extra/market-questionnaire/index', title: 'Brackmoor', root: 'pages-extra/market-questionnaire' },
  { path: '/pages-extra/market-questionnaire/policy', title: 'Brackmoor', root: 'pages-extra/market-questionnaire' },
  {
    path: '/pages-extra/market-questionnaire/market-introduce',
    title: 'Brackmoor',
    root: 'pages-extra/market-questionnaire',
  },
  { path: '/pages-extra/pages-ios-app/about-us', title: '关于我们', root: 'pages-extra/pages-ios-app' },
  { path: '/pages-extra/pages-ios-app/cancel-account', title: '注销账号', root: 'pages-extra/pages-ios-app' },
  { path: '/pages-extra/custom/enter', title: 'Velmora', root: 'pages-extra/custom' },
  { path: '/pages-extra/service-mark/index', title: '服务市场', root: 'pages-extra' },
  {
    path: '/pages-sub/import-pavilion-page/import-pavilion-page',
    title: 'Velmora&RCEP',
    root: 'pages-sub/import-pavilion-page',
  },
  { path: '/pages-sub/rank-list/rank-list', title: 'Velmora', root: 'pages-sub/rank-list' },
  { path: '/pages-sub/business-store/business-store', title: 'Velmora', root: 'pages-sub/business-store' },
  { path: '/pages-sub/city-parteners/city-parteners', title: '城市拍档工作台', root: 'pages-sub/city-parteners' },
  { path: '/pages-sub/city-parteners/settle-in', title: '城市拍档入驻', root: 'pages-sub/city-parteners' },
  { path: '/pages-sub/city-parteners/entry-review', title: '入驻审核', root: 'pages-sub/city-parteners' },
  { path: '/pages-sub/city-parteners/workbench', title: '城市拍档工作台', root: 'pages-sub/city-parteners' },
  { path: '/pages-sub/cashier/cashier', title: '收银台', root: 'pages-sub/cashier' },
  { path: '/pages-sub/cashier/result', title: '收银台', pullDown: true, root: 'pages-sub/cashier' },
  {
    path: '/pages-sub/promotion/group-wholesale',
    title: '901大促&Corvelle',
    pullDown: true,
    root: 'pages-sub/promotion',
  },
  { path: '/pages-sub/promotion/coupon-list', title: '优惠券专区', root: 'pages-sub/promotion' },
  { path: '/pages-sub/promotion/wholesale-searching', title: '搜索中', root: 'pages-sub/promotion' },
  { path: '/pages-sub/promotion/wholesale-result', title: '搜索结果页', root: 'pages-sub/promotion' },
  { path: '/pages-sub/mine-coupon/mine-coupon', title: '我的优惠券', root: 'pages-sub/mine-coupon' },
  { path: '/pages-sub/shop/shop-detail', title: '店铺详情', root: 'pages-sub/shop' },
  { path: '/pages-sub/shop/shop-search', title: '店铺商品搜索', root: 'pages-sub/shop' },
  { path: '/pages-sub/shop/search-result', title: '店铺商品搜索结果', root: 'pages-sub/shop' },
  { path: '/pages-sub/shop/call-phone', root: 'pages-sub/shop' },
  { path: '/pages-sub/shop/shop-intro', title: '店铺档案', root: 'pages-sub/shop' },
  { path: '/pages-sub/activity/anniversary', title: 'Velmora', root: 'pages-sub/activity' },
  { path: '/pages-sub/message/message', title: '消息', root: 'pages-sub/message' },
  { path: '/pages-sub/message/message-read', title: '消息', root: 'pages-sub/message' },
] as const satisfies readonly PageRoute[]

/** A route of the table, with its leading "/". */
export type RoutePath = (typeof table)[number]['path']

export const pageTable: readonly PageRoute<RoutePath>[] = Object.freeze(table)

/** Whether a text is a route of the table (with its leading "/"). */
export function isRoutePath(path: unknown): path is RoutePath {
  return typeof path === 'string' && byPath.has(path)
}

export const homePath: RoutePath = pageTable.find((p) => p.start)!.path

/** The five tab routes in tab order, with a leading "/". */
export const tabbarRouterList: readonly RoutePath[] = Object.freeze(
  pageTable
    .filter((p) => p.tab)
    .sort((a, b) => a.tab! - b.tab!)
    .map((p) => p.path),
)

/**
 * Route fragments of the login-only areas: the folders of the login-only routes, leaving out a folder
 * already covered by a shorter fragment ("pages-sub/order" also covers "pages-sub/order-confirm").
 */
export const loginOnlyFragments: readonly string[] = Object.freeze(
  (() => {
    const folders: string[] = []
    for (const p of pageTable) {
      if (!p.loginOnly) continue
      const folder = p.path.slice(1, p.path.lastIndexOf('/'))
      if (!folders.includes(folder)) folders.push(folder)
    }
    return folders.filter((f) => !folders.some((other) => other !== f && f.includes(other)))
  })(),
)

/** Sub-package roots in table order. */
export const subPackageRoots: readonly string[] = Object.freeze([
  ...new Set(pageTable.filter((p) => p.root).map((p) => p.root!)),
])

const byPath = new Map<string, PageRoute<RoutePath>>(pageTable.map((p) => [p.path, p]))

/** The table entry of a route ("/x/y" or "x/y"), if the route exists. */
export function findRoute(path: string): PageRoute<RoutePath> | undefined {
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}

export function isTabRoute(path: string): boolean {
  return !!findRoute(path)?.tab
}

export function pageTitle(path: string): string {
  return findRoute(path)?.title ?? DEFAULT_TITLE
}

type PageModules = Record<string, () => Promise<unknown>>

// Each page file becomes its own chunk; a sub-package is simply the set of chunks under its root.
const pageModules: PageModules = import.meta.glob([
  './pages/**/*.vue',
  './pages-sub/**/*.vue',
  './pages-extra/**/*.vue',
  '!**/components/**',
])

/** The runtime's page list built from the given page files: only routes whose page exists. */
export function pagesFrom(modules: PageModules): PageEntry[] {
  const list: PageEntry[] = []
  for (const p of pageTable) {
    const load = modules[`.${p.path}.vue`]
    if (!load) continue
    list.push({
      path: p.path,
      title: p.title ?? DEFAULT_TITLE,
      isTab: !!p.tab,
      pullDown: !!p.pullDown,
      load: load as PageEntry['load'],
    })
  }
  return list
}

/** The pages the runtime serves; a route without its page file falls to the not-found rule. */
export function runtimePages(): PageEntry[] {
  return pagesFrom(pageModules)
}
