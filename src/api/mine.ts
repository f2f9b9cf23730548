// Addresses, goods and shop favourites, countries and regions, the shop list.
import { api, type Params } from './http'
import { COMMON_WEB, GOODS_WEB, USER_WEB } from './paths'
import type {
  CollectedGoods,
  CountryItem,
  DeliveryAddress,
  PageQuery,
  PageResult,
  RegionItem,
  ShopRecord,
} from './records'

type Answer = unknown

export const getAddressList = (params: PageQuery) =>
  api.get<PageResult<DeliveryAddress>>(`${USER_WEB}user/delivery/address/getPage`, params)
export const getAddressById = (params: Params) =>
  api.get<DeliveryAddress>(`${USER_WEB}user/delivery/address/getById`, params)
/** Sends no query, whatever the caller passes. */
export const getDefaultAddress = () => api.get<DeliveryAddress>(`${USER_WEB}user/delivery/address/getDefault`)
export const saveAddress = (form: Params) => api.post<Answer>(`${USER_WEB}user/delivery/address/save`, form)
export const deleteAddress = (params: Params) =>
  api.post<{ success?: boolean; [key: string]: unknown }>(`${USER_WEB}user/delivery/address/delete`, params)
export const getShopList = (params: PageQuery) =>
  api.post<PageResult<ShopRecord>>(`${USER_WEB}shop/getShopPage`, params)
export const clollectShop = (params: Params) => api.post<Answer>(`${USER_WEB}shop/collect`, params)
export const cancelClollectShop = (params: Params) => api.post<Answer>(`${USER_WEB}shop/cancel`, params)
export const getShopCollectList = (params: PageQuery) =>
  api.post<PageResult<ShopRecord>>(`${USER_WEB}shop/getMyShopCollectPage`, params)
export const postSource = (params?: Params) => api.post<Answer>(`${USER_WEB}user/resource/getPage`, params)

export const collect = (params: Params) => api.post<Answer>(`${GOODS_WEB}user/spu/collect`, params)
export const cancelCollect = (params: Params) => api.post<Answer>(`${GOODS_WEB}user/spu/collect/cancel`, params)
export const getUserIsCollect = (params: Params) =>
  api.get<number>(`${GOODS_WEB}user/spu/collect/getUserCollect`, params)
export const getMineCollectList = (params: PageQuery) =>
  api.post<PageResult<CollectedGoods>>(`${GOODS_WEB}user/spu/collect/getPage`, params)
export const getMineCollectCount = (params?: Params) =>
  api.post<number>(`${GOODS_WEB}user/spu/collect/collectCount`, params)

export const getCountry = (params?: Params) => api.get<CountryItem[]>(`${COMMON_WEB}country/getList`, params)
export const getAreaList = (params: Params) => api.get<RegionItem[]>(`${COMMON_WEB}region/getList`, params)

export const mineApi = {
  cancelClollectShop,
  cancelCollect,
  clollectShop,
  collect,
  deleteAddress,
  getAddressById,
  getAddressList,
  getAreaList,
  getCountry,
  getDefaultAddress,
  getMineCollectCount,
  getMineCollectList,
  getShopCollectList,
  getShopList,
  getUserIsCollect,
  postSource,
  saveAddress,
}
