// Shop pages: the shop record, its category tree and goods, its archive, and calling the shop through
// a virtual number. Joins the API namespace as `shopApi`.
import { api, type Params } from './http'
import { GOODS_WEB, USER_WEB } from './paths'
import type { CategoryNode, GoodsCardItem, PageQuery, PageResult } from './records'

type Rest = { [key: string]: unknown }
type Id = number | string

export type { CategoryNode }

export interface ShopRecord extends Rest {
  /** Record id; the shop header shows no picture until it is present. */
  id?: Id
  /** Sent to the call pre-processing. */
  shopId?: Id
  companyName?: string
  companyAddress?: string
  businessMainImage?: string
  /** Banner pictures, comma-separated. */
  shopMainImage?: string
  labelList?: Array<{ labelName?: string } & Rest>
  /** 1 when the user has the shop among the favourite shops; number or text. */
  isCollect?: number | string
  /** Goods in the small-shop purchase zone, and the other goods. */
  tpbSpuCount?: number | string
  shopSpuCount?: number | string
  tradeType?: string
  businessInfo?: string
  shopBrandDescribe?: string
  allowCallFlag?: boolean | number | string
}

/** One media entry of the archive: `fileType` 1 is a video, anything else a picture. */
export interface ShopArchiveMedia extends Rest {
  fileType?: number | string
  fileUrl?: string
  title?: string
}

export interface ShopArchive extends Rest {
  shopVrList?: string[]
  shopVideoList?: string[]
  shopImagesList?: string[]
  factoryUrlList?: ShopArchiveMedia[]
  merchantPowerUrlList?: ShopArchiveMedia[]
  brandLicenceList?: Array<{ brandLicenseUrl?: string; brandName?: string } & Rest>
}

/** The answers of the three calling steps: pre-processing, binding and refreshing. */
export interface ShopCallBinding extends Rest {
  id?: Id
  /** 1: the caller must enter a mobile number. */
  needInPutPhone?: number | string
  /** The caller's number the binding uses otherwise. */
  phone?: string
  virtualNumber?: string
  /** Seconds until the virtual number lapses. */
  expireTime?: number | string
}

export interface ShopGoodsQuery extends PageQuery {
  userId?: Id
  categoryId?: Id
  secondCategoryId?: Id
  /** 1 all goods of the shop, 3 goods of the given category. */
  spuType?: number
  /** 1 ordinary goods, 2 small-shop zone goods, 0 both (in-shop search). */
  spuSceneType?: number
  sortType?: number
  orderBy?: 'sale' | 'price' | null
  orderAsc?: number | null
  search?: string
}

export const getShopInfo = (params: Params) => api.get<ShopRecord>(`${USER_WEB}shop/getShopInfo`, params)
export const shopCategoryTree = (params: Params) =>
  api.get<CategoryNode[]>(`${GOODS_WEB}category/shopCategoryTree`, params)
export const getShopCategorySpuPage = (params: ShopGoodsQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}spu/getShopCategorySpuPage`, params)
export const callPreProcess = (params: Params) =>
  api.post<ShopCallBinding>(`${USER_WEB}shop/call/shopPhoneNumber`, params)
/** `modifyFlag` is a boolean and travels also when false. */
export const bindVirtualNumber = (params: Params) =>
  api.post<ShopCallBinding>(`${USER_WEB}shop/bindVirtualNumber`, params)
// Written with "/gateway"; it reaches the same address as the form without it.
export const bindRefresh = (params: Params) =>
  api.post<ShopCallBinding>('/gateway/api/user-web/client/shop/bindRefresh', params)
export const getShopArchivesList = (params: Params) => api.get<ShopArchive>(`${USER_WEB}shop/shopArchivesList`, params)

export const shopApi = {
  getShopInfo,
  shopCategoryTree,
  getShopCategorySpuPage,
  callPreProcess,
  bindVirtualNumber,
  bindRefresh,
  getShopArchivesList,
}
