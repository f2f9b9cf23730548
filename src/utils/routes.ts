// The route vocabulary: every page address is built here, from a route of the page table and a query
// encoded with URLSearchParams. A route that is not in the table is a type error, so pages never type
// routes out as text.
import { getCurrentPages } from '@/platform'
import { homePath, type RoutePath } from '@/page-table'

export type { RoutePath }

export type QueryValue = string | number | boolean | null | undefined
export type RouteQuery = Readonly<Record<string, QueryValue>>

/**
 * The address of a page: its route and, when there is one, the query. Values that are null or
 * undefined are left out; everything else is written as text and percent-encoded.
 */
export function pageUrl(path: RoutePath, query?: RouteQuery | null): string {
  if (!query) return path
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query))
    if (value !== null && value !== undefined) params.append(key, String(value))
  const text = params.toString()
  return text ? `${path}?${text}` : path
}

/** The routes the app opens by name; each must be a route of the page table. */
export const ROUTE = Object.freeze({
  home: homePath,
  category: '/pages/category/category',
  cartTab: '/pages/cart/cart',
  sourcingTab: '/pages/sourcing/sourcing',
  mineTab: '/pages/mine/mine',
  login: '/pages-sub/login/login',
  register: '/pages-sub/register/register',
  protocol: '/pages-sub/protocol/protocol',
  policy: '/pages-sub/policy/policy',
  goodsDetail: '/pages-sub/product-details/index',
  liveGoodsDetail: '/pages-sub/product-details/live-details',
  shopDetail: '/pages-sub/shop/shop-detail',
  shopSearchResult: '/pages-sub/shop/search-result',
  searchProduct: '/pages-sub/search-product/search-product',
  searchResult: '/pages-sub/search-result/search-result',
  qrcode: '/pages-sub/qrcode/qrcode',
  cart: '/pages-sub/cart/cart',
  orderList: '/pages-sub/order/order',
  orderDetail: '/pages-sub/order/order-detail',
  logistics: '/pages-sub/order/logistics',
  payResult: '/pages-sub/order/pay-result',
  orderConfirm: '/pages-sub/order-confirm/order-confirm',
  cashier: '/pages-sub/cashier/cashier',
  cashierResult: '/pages-sub/cashier/result',
  mineSetting: '/pages-sub/mine-setting/mine-setting',
  mineInfo: '/pages-sub/mine-info/index',
  socialMedia: '/pages-sub/social-media/social-media',
  businessLicense: '/pages-sub/business-license/business-license',
  addressBook: '/pages-sub/mine-address/mine-address',
  addressForm: '/pages-sub/mine-address/address-info',
  mineCollect: '/pages-sub/mine-collect/mine-collect',
  mineCoupon: '/pages-sub/mine-coupon/mine-coupon',
  mineSourcing: '/pages-sub/mine-sourcing/mine-sourcing',
  publishResult: '/pages-sub/mine-sourcing/publish-result',
  sourcingDetail: '/pages-sub/mine-sourcing/mine-sourcing-detail',
  quotationDetail: '/pages-sub/mine-sourcing/quotation-detail',
  quotationProductDetail: '/pages-sub/mine-sourcing/quotation-product-detail',
  aboutUs: '/pages-extra/pages-ios-app/about-us',
  cancelAccount: '/pages-extra/pages-ios-app/cancel-account',
  message: '/pages-sub/message/message',
  messageRead: '/pages-sub/message/message-read',
  marketGuide: '/pages-sub/dorvane/dorvane',
  marketDetail: '/pages-sub/dorvane/market-detail',
  businessCenter: '/pages-sub/business-center/business-center',
  merchantList: '/pages-sub/business-store/business-store',
  rankList: '/pages-sub/rank-list/rank-list',
  importPavilion: '/pages-sub/import-pavilion-page/import-pavilion-page',
  nationalPavilionUae: '/pages-sub/national-pavilion/national-pavilion-uae',
  nationalPavilionIdn: '/pages-sub/national-pavilion/national-pavilion-idn',
  anniversary: '/pages-sub/activity/anniversary',
  smallShopZone: '/pages-sub/promotion/group-wholesale',
  smallShopZoneSearch: '/pages-sub/promotion/wholesale-searching',
  smallShopZoneResult: '/pages-sub/promotion/wholesale-result',
  activityCouponList: '/pages-sub/promotion/coupon-list',
  purchaserForm: '/pages-sub/purchaser-info/purchaser-info',
  purchaserStatus: '/pages-sub/purchaser-status/purchaser-status',
  partnerWorkbench: '/pages-sub/city-parteners/workbench',
  partnerSettleIn: '/pages-sub/city-parteners/settle-in',
  partnerEntryReview: '/pages-sub/city-parteners/entry-review',
  customService: '/pages-sub/ai-chatbot/custom-service',
  chatSetting: '/pages-sub/chat-setting/chat-setting',
  redirectPage: '/pages-sub/redirect-page/redirect-page',
  livePlaza: '/pages-sub/live-choose/search-live-plaza/search-live-plaza',
  liveChooseCar: '/pages-sub/live-choose/choose-car/choose-car',
  liveSearchResult: '/pages-sub/live-choose/search-live-result/search-live-result',
  liveSearchProduct: '/pages-sub/live-choose/search-live-product/search-live-product',
  liveChooseCarExport: '/pages-sub/live-choose/choose-car/choose-car-export',
  nationEnter: '/pages-extra/nation/enter/enter',
  nationPurchase: '/pages-extra/nation/purchase/purchase',
  nationSupplier: '/pages-extra/nation/supplier/supplier',
  marketQuestionnaire: '/pages-extra/market-questionnaire/index',
  marketPolicy: '/pages-extra/market-questionnaire/policy',
  marketIntroduce: '/pages-extra/market-questionnaire/market-introduce',
  serviceMark: '/pages-extra/service-mark/index',
  exportToDomestic: '/pages-sub/export-to-domestic/export-to-domestic',
  exportToDomesticApply: '/pages-sub/export-to-domestic/export-to-domestic-apply',
  exportToDomesticMore: '/pages-sub/export-to-domestic/export-to-domestic-more',
} as const satisfies Record<string, RoutePath>)

export type RouteName = keyof typeof ROUTE

type Id = string | number

export const goodsDetailUrl = (id: Id): string => pageUrl(ROUTE.goodsDetail, { id })
export const liveGoodsDetailUrl = (id: Id): string => pageUrl(ROUTE.liveGoodsDetail, { id })
export const shopDetailUrl = (id: Id): string => pageUrl(ROUTE.shopDetail, { id })
export const shopIntroUrl = (shopId: Id): string => pageUrl('/pages-sub/shop/shop-intro', { shopId })
export const shopSearchUrl = (id: Id): string => pageUrl('/pages-sub/shop/shop-search', { id })
export const shopSearchResultUrl = (query?: RouteQuery): string => pageUrl(ROUTE.shopSearchResult, query)
/** The login page; `from` is the address to come back to once logged in. */
export const loginUrl = (from?: string | null): string => pageUrl(ROUTE.login, from ? { from } : null)
export const registerUrl = (query?: RouteQuery): string => pageUrl(ROUTE.register, query)
export const searchProductUrl = (keyword?: string): string =>
  pageUrl(ROUTE.searchProduct, keyword === undefined ? null : { keyword })
export const searchResultUrl = (query?: RouteQuery): string => pageUrl(ROUTE.searchResult, query)
/** The order list, on the tab of an order state when one is given. */
export const orderListUrl = (type?: string | null): string => pageUrl(ROUTE.orderList, type ? { type } : null)
export const orderDetailUrl = (id: Id): string => pageUrl(ROUTE.orderDetail, { id })
export const logisticsUrl = (id: Id): string => pageUrl(ROUTE.logistics, { id })
export const orderConfirmUrl = (from?: string): string => pageUrl(ROUTE.orderConfirm, from ? { from } : null)
/** The payment result of new orders (their ids joined by ","). */
export const payResultUrl = (query: RouteQuery): string => pageUrl(ROUTE.payResult, query)
export const cashierUrl = (id: Id): string => pageUrl(ROUTE.cashier, { id })
export const cashierResultUrl = (payNo: Id): string => pageUrl(ROUTE.cashierResult, { payNo })
export const marketDetailUrl = (id: Id): string => pageUrl(ROUTE.marketDetail, { id })
export const marketGuideUrl = (type?: Id): string => pageUrl(ROUTE.marketGuide, type === undefined ? null : { type })
export const merchantListUrl = (type: Id): string => pageUrl(ROUTE.merchantList, { type })
export const messageReadUrl = (id: string, name: string): string => pageUrl(ROUTE.messageRead, { id, name })
/** A sourcing request's detail; `status` only when the opener knows it. */
export const sourcingDetailUrl = (id: Id, status?: Id | null): string =>
  pageUrl(ROUTE.sourcingDetail, status === undefined || status === null || status === '' ? { id } : { id, status })
export const quotationDetailUrl = (id: Id): string => pageUrl(ROUTE.quotationDetail, { id })
export const quotationProductUrl = (id: Id, type: Id): string => pageUrl(ROUTE.quotationProductDetail, { id, type })
export const customServiceUrl = (query?: RouteQuery): string => pageUrl(ROUTE.customService, query)

/**
 * The return address of the top page, for the login page's `from`: its route, "?", and its parameters.
 * Each value is percent-encoded so that a value holding "&" or "=" comes back whole after the login.
 */
export function currentReturnAddress(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return ''
  const route = top.route.replace(/^\/+/, '')
  const params = Object.entries(top.options ?? {})
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&')
  return `${route}${route.includes('?') ? '&' : '?'}${params}`
}

/** The login page that brings the user back to the top page afterwards. */
export function loginPageUrl(): string {
  return pageUrl(ROUTE.login, { from: currentReturnAddress() })
}
