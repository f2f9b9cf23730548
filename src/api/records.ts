// Gateway records, with the fields the storefront reads; every other field stays as the gateway sent it.
export type { PageRequest, PageResult, TransportAnswer } from './types'

type Rest = { [key: string]: unknown }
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

export interface UserInfo extends Rest {
  token?: string
  id?: Id
  userName?: string
  userType?: number
  language?: string
  priceType?: number
  userLiveInfo?: { auditStatus?: number; auditMessage?: string } & Rest
  userPartnerInfo?: { auditStatus?: number; partnerShowType?: number; partnerInviteCode?: string } & Rest
  userSmallShopperVO?: { showType?: number; auditStatus?: number; auditMessage?: string } & Rest
}

export interface DictEntry extends Rest {
  id: Id
  name: string
}
export interface DictItem extends Rest {
  id: Id
  value?: string
}
export interface PriceTypeRecord extends Rest {
  id: number
  symbol?: string
  currencyCode?: string
  currency?: string
}
export interface PhonePrefix extends Rest {
  id: string
  prefix: number
  desc: string
}

export interface VideoItem extends Rest {
  languageType?: string
  videoUrl?: string
}
export interface GoodsCardItem extends Rest {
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
export interface GoodsSku extends Rest {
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
  userInfoApiVo?: Rest & { isCollect?: number; userId?: Id; companyName?: string }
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

export interface CategoryNode extends Rest {
  id: Id
  categoryName?: string
  titleName?: string
  categoryIcon?: string
  subList?: CategoryNode[]
}
export interface MarketGroup extends Rest {
  market: string
  industryType: number
  marketList: Array<{ id: Id; name: string; pic?: string } & Rest>
}
export interface Opportunity extends Rest {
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
  unitPriceType?: number
  unitPriceMin?: string | number
  unitPriceMax?: string | number
  deliveryType?: number
  deadline?: string
  quoteNum?: number
  /** The buyer's contact phone, as the public feed shows it. */
  phone?: string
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
export interface QuoteProduct extends Rest {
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
export interface OpportunityQuote extends Rest {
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
export interface ExportFileRecord extends Rest {
  status?: number
  param?: string
  downloadUrl?: string
}
export interface AdBannerItem extends Rest {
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
export interface RegionNode extends Rest {
  label: string
  value: string
  children?: RegionNode[]
}
export interface DeliveryAddress extends Rest {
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
  status?: number
  deleted?: number
}
export interface ShopRecord extends Rest {
  id?: Id
  shopId?: Id
  companyName?: string
  companyAddress?: string
  shopLogo?: string
  market?: string
  isCollect?: number
}
/** A strong supplier with a few of its goods. */
export interface MerchantProduct extends Rest {
  id: Id
  spuImages?: string
  minPrice?: string | number | null
}
export interface MerchantCardItem extends Rest {
  userId: Id
  shopLogo?: string
  companyName?: string
  market?: string
  spuPageVos?: MerchantProduct[]
}
/** A goods among the user's favourites. */
export interface CollectedGoods extends Rest {
  spuId: Id
  spuImages?: string
  showType?: number
  spuName?: string
  minPrice?: string | number
  saleMinNum?: number
  measurementUnitName?: string
  companyName?: string
}
export interface MessageCategory extends Rest {
  categoryId: Id
  categoryName: string
  categoryUrl?: string
  unreadCount?: number
}
export interface MessageRecord extends Rest {
  pushTitle?: string
  pushContent?: string
  pushTime?: string
}
export interface CountryItem extends Rest {
  countryCode: string
  countryName: string
}
export interface RegionItem extends Rest {
  regionCode: string
  regionName: string
}
export interface SupplierIntro extends Rest {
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
export interface CouponTemplate extends Rest {
  id: Id
  couponReceiveStatus?: number
  currencyType?: number
  discountPrice?: string | number
  minPrice?: string | number
  useScopeType?: number
  belongName?: string
}
export interface UserCoupon extends Rest {
  id: Id
  couponName?: string
  discountPrice?: string | number
  minPrice?: string | number
  currencyType?: number
  endTime?: string
  belongName?: string
  receiveSourceType?: number
}
