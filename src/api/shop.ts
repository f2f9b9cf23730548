// Shop pages: the shop record, its category tree and goods, its archive, and calling the shop through
// a virtual number. Joins the API namespace as `shopApi`.
import { api } from './http'
import { GOODS_WEB, USER_WEB } from './paths'
import type { CategoryNode, GoodsCardItem, Id, PageRequest, PageResult } from './records'

export type { CategoryNode }

export interface ShopRecord {
  /** Record id; the shop header shows no picture until it is present. */
  id?: Id
  /** Sent to the call pre-processing. */
  shopId?: Id
  companyName?: string
  companyAddress?: string
  businessMainImage?: string
  /** Banner pictures, comma-separated. */
  shopMainImage?: string
  labelList?: Array<{ labelName?: string }>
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
export interface ShopArchiveMedia {
  fileType?: number | string
  fileUrl?: string
  title?: string
}

export interface ShopArchive {
  shopVrList?: string[]
  shopVideoList?: string[]
  shopImagesList?: string[]
  factoryUrlList?: ShopArchiveMedia[]
  merchantPowerUrlList?: ShopArchiveMedia[]
  brandLicenceList?: Array<{ brandLicenseUrl?: string; brandName?: string }>
}

/** The answers of the three calling steps: pre-processing, binding and refreshing. */
export interface ShopCallBinding {
  id?: Id
  /** 1: the caller must enter a mobile number. */
  needInPutPhone?: number | string
  /** The caller's number the binding uses otherwise. */
  phone?: string
  virtualNumber?: string
  /** Seconds until the virtual number lapses. */
  expireTime?: number | string
}

/** A shop's goods, filtered; blank fields are not sent, so "all" sends no category. */
export type ShopGoodsFilter = {
  /** The shop, named by its seller's user id. */
  userId?: Id
  categoryId?: Id
  secondCategoryId?: Id
  /** 1 all goods of the shop, 3 goods of the given category. */
  spuType?: 1 | 3
  /** 1 ordinary goods, 2 small-shop zone goods, 0 both (in-shop search). */
  spuSceneType?: 0 | 1 | 2
  /** 1 composite, 2 price, 3 sales, 4 newest. */
  sortType?: 1 | 2 | 3 | 4
  orderBy?: 'sale' | 'price' | null
  /** 1 ascending, 2 descending. */
  orderAsc?: 1 | 2 | null
  search?: string
}
export type ShopGoodsQuery = PageRequest & ShopGoodsFilter
/** The shop record is asked for by the seller's user id, under `id`. */
export type ShopInfoQuery = { id: Id }
export type ShopTreeQuery = { userId: Id; publishStatus: number }
export type ShopIdQuery = { shopId: Id }
/** The number on file (`modifyFlag` false), or a new one the caller typed. */
export type BindNumberRequest = { id: Id; modifyFlag: false } | { id: Id; modifyFlag: true; phoneNumber?: string }
/** `id`: the binding of the earlier steps. */
export type BindingQuery = { id: Id }

export const getShopInfo = (params: ShopInfoQuery) => api.get<ShopRecord>(`${USER_WEB}shop/getShopInfo`, params)
export const shopCategoryTree = (params: ShopTreeQuery) =>
  api.get<CategoryNode[]>(`${GOODS_WEB}category/shopCategoryTree`, params)
export const getShopCategorySpuPage = (params: ShopGoodsQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}spu/getShopCategorySpuPage`, params)
export const callPreProcess = (params: ShopIdQuery) =>
  api.post<ShopCallBinding>(`${USER_WEB}shop/call/shopPhoneNumber`, params)
/** `modifyFlag` is a boolean and travels also when false. */
export const bindVirtualNumber = (params: BindNumberRequest) =>
  api.post<ShopCallBinding>(`${USER_WEB}shop/bindVirtualNumber`, params)
// Written with "/gateway"; it reaches the same address as the form without it.
export const bindRefresh = (params: BindingQuery) =>
  api.post<ShopCallBinding>('/gateway/api/user-web/client/shop/bindRefresh', params)
export const getShopArchivesList = (params: ShopIdQuery) =>
  api.get<ShopArchive>(`${USER_WEB}shop/shopArchivesList`, params)

export const shopApi = {
  getShopInfo,
  shopCategoryTree,
  getShopCategorySpuPage,
  callPreProcess,
  bindVirtualNumber,
  bindRefresh,
  getShopArchivesList,
}
