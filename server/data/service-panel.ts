// Demo data of the customer-service side panel: the chat console's companies and their guests, the
// suppliers' profiles, and goods rows of the seller-goods and recently-viewed lists.
import { GOODS, SELLERS } from './commerce.js'

/** Origin of the hosted chat console as the tests reach it (the browser maps it to the double). */
export const CONSOLE_ORIGIN = process.env.APP_CONSOLE_ORIGIN || 'http://console.localhost'
/** A page of some other site, which also tries to post to the panel. */
export const ELSEWHERE_ORIGIN = 'http://elsewhere.localhost'

export interface ConsoleCompany {
  id: string
  name: string
  /** One of the platform's own customer-service companies. */
  platform: boolean
  /** The shop's seller, for a shop's own console. */
  sellerId?: number
}

export const CONSOLE_COMPANIES: readonly ConsoleCompany[] = [
  { id: '72001', name: 'Velmora 平台客服', platform: true },
  { id: '72002', name: '永康恒达日用品客服', platform: false, sellerId: 2002 },
]

export interface ChatGuest {
  gid: string
  /** The storefront user behind the guest. */
  userId: number
  name: string
  companies: readonly string[]
}

export const CHAT_GUESTS: readonly ChatGuest[] = [
  { gid: '310001001', userId: 1001, name: '陈立华 采购商', companies: ['72001', '72002'] },
  { gid: '310002001', userId: 2001, name: '义乌市晨光饰品厂 供应商', companies: ['72001'] },
  { gid: '310001002', userId: 1002, name: 'Amira Haddad 采购商', companies: ['72002'] },
]

export interface SupplierIntro {
  id: number
  shopLogo: string
  companyName: string
  market: string
  provinceName: string
  cityName: string
  areaName: string
  companyAddress: string
  contactPhone: string
  contactWechat: string
  contactEmail: string
  businessModel?: string
  tradeType: string
  businessInfo?: string
  shopBrandDescribe?: string
}

export function supplierIntro(sellerId: number): SupplierIntro | null {
  const seller = SELLERS.find((s) => s.userId === sellerId)
  if (!seller) return null
  const own = sellerId === 1003
  return {
    id: sellerId,
    shopLogo: own ? `/demo-img/shop-${sellerId}.svg` : '',
    companyName: seller.companyName,
    market: seller.market,
    provinceName: '浙江省',
    cityName: '金华市',
    areaName: '义乌市',
    companyAddress: own ? '福田街道国际商贸城一区 12 街 3388 号' : '',
    contactPhone: own ? '13800138003' : '',
    contactWechat: own ? 'yiwu-youpin' : '',
    contactEmail: own ? 'supplier@example.com' : '',
    // Ids as the gateway sends them: gaps and unknown ones included for one supplier.
    tradeType: own ? '1,2' : '1,,2,9',
    ...(own
      ? { businessModel: '1,3', businessInfo: '毛绒玩具、节庆装饰', shopBrandDescribe: '十五年专注义乌小商品外贸。' }
      : {}),
  }
}

export interface ServiceGoodsRow {
  id: number
  spuName: string
  spuImages: string
  stock?: string
  saleNum: number
  minPrice: string
  priceType: number
  goodsMode: string
  companyName: string
}

function row(g: (typeof GOODS)[number], i: number): ServiceGoodsRow {
  const seller = SELLERS.find((s) => s.userId === g.userId)
  return {
    id: g.id,
    spuName: g.spuName,
    spuImages: g.spuImages,
    // A large stock, one without a stock, the rest ordinary.
    ...(i === 1 ? {} : { stock: i === 0 ? '12000' : String(100 + i * 7) }),
    saleNum: i === 2 ? 15000 : g.saleNum,
    minPrice: g.minPrice,
    priceType: 1,
    goodsMode: i % 3 === 0 ? '1' : '0',
    companyName: seller?.companyName ?? '',
  }
}

/** A seller's goods, as the seller-goods list gives them. */
export function sellerGoods(sellerId: number): ServiceGoodsRow[] {
  return GOODS.filter((g) => g.userId === sellerId).map(row)
}

/** What a storefront user looked at lately: a fixed pick of goods, newest first. */
export function recentlyViewed(userId: number): ServiceGoodsRow[] {
  const start = userId % 7
  return GOODS.filter((_g, i) => i % 5 === start % 5)
    .slice(0, 14)
    .map(row)
}
