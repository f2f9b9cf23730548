// Gateway records, closed: the fields the storefront reads, so a misspelt field fails the type check (the
// gateway's other fields still travel with the record; nothing here reads them).
export type { PageRequest, PageResult, TransportAnswer } from './types'

export type Id = number | string

/** The region of an address as the gateway keeps it: codes and names of its three levels. */
export type RegionFields = {
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  areaCode: string
  areaName: string
}

export interface UserInfo {
  token?: string
  id?: Id
  userName?: string
  userType?: number
  language?: string
  priceType?: number
  userLiveInfo?: { auditStatus?: number; auditMessage?: string }
  userPartnerInfo?: {
    auditStatus?: number
    auditMessage?: string
    partnerShowType?: number
    partnerInviteCode?: string
  }
  userSmallShopperVO?: { showType?: number; auditStatus?: number; auditMessage?: string }
}

export interface DictEntry {
  id: Id
  name: string
}
export interface DictItem {
  id: Id
  value?: string
  /** The "config_switch" dictionary's one entry: "1" turns the recommendation tab on. */
  al_recommend_switch?: string | number
}
export interface PriceTypeRecord {
  id: number
  symbol?: string
  currencyCode?: string
  currency?: string
}
export interface PhonePrefix {
  id: string
  prefix: number
  desc: string
}

export interface VideoItem {
  languageType?: string
  videoUrl?: string
}
export interface GoodsCardItem {
  id: Id
  spuName: string
  spuImages: string
  minPrice?: string | number
  minDiscountPrice?: string | number
  saleNum?: number
  saleMinNum?: number
  measurementUnitName?: string
  logo?: string
  videoList?: VideoItem[]
  userId?: Id
  rid?: string
  isAds?: boolean
}
/** One variant of a goods: `specValue` holds its value ids, ascending, joined by ",". */
export interface GoodsSku {
  id: Id
  spuId?: Id
  specValue?: string
  price?: string | number | null
  stock?: string | number | null
}
export interface GoodsDetail extends GoodsCardItem {
  maxPrice?: string | number
  maxDiscountPrice?: string | number
  /** JSON text of the variant dimensions. */
  spec?: string
  skuList?: GoodsSku[]
  /** The seller's description as markup. */
  spuInfo?: string
  userInfoApiVo?: { isCollect?: number; userId?: Id; companyName?: string }
  priceType?: number
  /** 1: export-to-domestic resale goods. */
  showType?: number
  /** 1: small-shop purchase zone goods. */
  spuLabelType?: number
  spuVideo?: string
  spuVideoEn?: string
  spuVideoAr?: string
  spuVideoIdn?: string
  /** Live goods: the live price, 0 when no longer offered, 1 when already in the selection cart. */
  minLivePrice?: string | number | null
  publishStatus?: number
  addCartStatus?: number
}

export interface CategoryNode {
  id: Id
  categoryName?: string
  titleName?: string
  categoryIcon?: string
  subList?: CategoryNode[]
}
export interface MarketGroup {
  market: string
  industryType: number
  marketList: Array<{ id: Id; name: string; pic?: string }>
}
/** A quotation as its request's detail lists it: the supplier and the totals per currency. */
export interface OpportunityQuoteRow {
  id: Id
  supplierLogo?: string
  supplierName?: string
  userLabelList?: Array<{ labelName?: string }>
  quoteType?: number
  bindOpportunityQuoteProductCurrencySum?: Array<{ currencyCode?: string; totalPrice?: string | number | null }>
}
/** A sourcing request; the owner's view adds the delivery place, the refusal and the quotations. */
export interface Opportunity extends Partial<RegionFields> {
  id: Id
  title?: string
  status?: number
  categoryId?: Id
  categoryName?: string
  companyName?: string
  description?: string
  imageUrl?: string
  videoUrl?: string
  needCount?: number
  unitPriceType?: number | string
  unitPriceMin?: string | number
  unitPriceMax?: string | number
  deliveryType?: number
  deadline?: string
  quoteNum?: number
  /** The buyer's contact phone, as the public feed shows it. */
  phone?: string
  /** 1 mainland China, 0 overseas. */
  addressType?: number
  /** Milliseconds left to quote; 0 once the request no longer runs. */
  remainingTime?: number
  failReason?: string
  createTime?: string
  /** 1 yes, 0 no. */
  acceptBargaining?: number | string
  customized?: number
  deliveryPlace?: string
  countryCode?: string
  countryName?: string
  postalCode?: string
  quoteList?: OpportunityQuoteRow[]
}
/**
 * A sourcing request as the posting form sends it (also a visitor's draft kept until the login): prices
 * as typed, the picture and video addresses joined with ",". The form's rules decide which are required.
 */
export type OpportunityDraft = {
  title?: string
  categoryId?: Id
  companyName?: string
  description?: string
  needCount?: string | number
  /** "1": a price range from `unitPriceMin` to `unitPriceMax`; "2": negotiable. */
  unitPriceType?: string
  unitPriceMin?: string
  unitPriceMax?: string
  /** "1" yes, "0" no. */
  acceptBargaining?: string
  customized?: number
  deliveryType?: number
  deliveryPlace?: string
  /** Epoch milliseconds. */
  deadline?: number
  phone?: string
  imageUrl?: string
  videoUrl?: string
  countryCode?: string
  countryName?: string
  /** 1 mainland China, 0 overseas. */
  addressType?: 0 | 1
  postalCode?: string
} & Partial<RegionFields>
/** One quoted product of a quotation. */
export interface QuoteProduct {
  id: Id
  productName?: string
  productSpec?: string
  productImage?: string
  productImages?: string
  remarkInfo?: string
  shippingTerm?: string | number
  shippingTermDisplay?: string
  port?: string
  quoteDate?: string
  currencyCode?: string
  quantity?: string | number
  quantityUnit?: string | number
  quantityUnitDisplay?: string
  paymentMethod?: string
  unitPrice?: string | number
  totalPrice?: string | number
}
/** A supplier's quotation of a sourcing request, with its total per currency. */
export interface OpportunityQuote {
  id: Id
  supplierName?: string
  quoteType?: number
  priceSumList?: Array<{ currencyCode?: string; totalPrice?: string | number | null }>
  quoteProductList?: QuoteProduct[]
  supplierContactName?: string
  supplierContactPhone?: string
  quoteDescription?: string
}
/** One selection export: `status` 0 or 1 preparing, 2 ready, 3 failed; `param` JSON text naming the file. */
export interface ExportFileRecord {
  status?: number
  param?: string
  downloadUrl?: string
}
export interface AdBannerItem {
  id?: Id
  adId?: Id
  imgUrl?: string
  adImage?: string
  routerUrl?: string
  jumpUrl?: string
  routerType?: number
  bindId?: Id
  title?: string
  subTitle?: string
  categoryId?: Id
}
export interface RegionNode {
  label: string
  value: string
  children?: RegionNode[]
}
export interface DeliveryAddress {
  id: Id
  addressType: number
  provinceName?: string
  cityName?: string
  areaName?: string
  address?: string
  areaCode?: string
  countryCode?: string
  countryName?: string
  postalCode?: string
  deliveryName?: string
  deliveryPhoneCode?: string
  deliveryPhone?: string
  provinceCode?: string
  cityCode?: string
  /** 1: the user's default address. */
  isDefault?: number
  status?: number
  deleted?: number
}
export interface ShopRecord {
  id?: Id
  shopId?: Id
  companyName?: string
  companyAddress?: string
  shopLogo?: string
  market?: string
  isCollect?: number
  /** The shop's pictures, comma-separated; the first is its card picture. */
  businessMainImage?: string
  labelList?: Array<{ labelName?: string }>
  /** The main products, as text. */
  businessInfo?: string
  /** A few of its goods, for the search card's strip. */
  spuList?: Array<{ id?: Id; spuImages?: string }>
}
/** A strong supplier with a few of its goods. */
export interface MerchantProduct {
  id: Id
  spuImages?: string
  minPrice?: string | number | null
}
export interface MerchantCardItem {
  userId: Id
  shopLogo?: string
  companyName?: string
  market?: string
  spuPageVos?: MerchantProduct[]
}
/** A goods among the user's favourites. */
export interface CollectedGoods {
  spuId: Id
  spuImages?: string
  showType?: number
  spuName?: string
  minPrice?: string | number
  saleMinNum?: number
  measurementUnitName?: string
  companyName?: string
}
export interface MessageCategory {
  categoryId: Id
  categoryName: string
  categoryUrl?: string
  unreadCount?: number
  /** The newest message of the category. */
  pushContent?: string
  pushTime?: string
}
export interface MessageRecord {
  pushTitle?: string
  pushContent?: string
  pushTime?: string
}
export interface CountryItem {
  countryCode: string
  countryName: string
  /** The calling code without "+". */
  phoneCode?: string
}
export interface RegionItem {
  regionCode: string
  regionName: string
}
export interface SupplierIntro {
  id: Id
  companyName?: string
  shopLogo?: string
  market?: string
}
/** A card posted into a customer-service conversation. */
export type KfCardMessage = {
  card_title?: string
  img_url?: string
  card_intr?: string
  card_notes?: string
  /** The link the card opens. */
  event_data?: string
}
export interface CouponTemplate {
  id: Id
  couponReceiveStatus?: number
  currencyType?: number
  discountPrice?: string | number
  minPrice?: string | number
  useScopeType?: number
  belongName?: string
  /** 2: an anniversary coupon; else a small-shop zone coupon. */
  receiveUserType?: number
}
export interface UserCoupon {
  id: Id
  couponName?: string
  discountPrice?: string | number
  minPrice?: string | number
  currencyType?: number
  endTime?: string
  belongName?: string
  receiveSourceType?: number
}
