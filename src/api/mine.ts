// Addresses, goods and shop favourites, countries and regions, the shop list.
import { api } from './http'
import { COMMON_WEB, GOODS_WEB, USER_WEB } from './paths'
import type {
  CollectedGoods,
  CountryItem,
  DeliveryAddress,
  Id,
  PageRequest,
  PageResult,
  RegionFields,
  RegionItem,
  ShopRecord,
} from './records'

/** Calls whose answer nobody reads (a save, a favourite): they resolve once the gateway agreed. */
type Answer = unknown

/** The address form as saved; `id` only when an address is edited. Overseas addresses have no area. */
export type AddressForm = {
  deliveryName: string
  deliveryPhone: string
  address: string
  countryCode: string
  userId?: Id
  isDefault: 0 | 1
  countryName: string
  deliveryPhoneCode: string
  /** 1: mainland, 0: overseas. */
  addressType: 0 | 1
  postalCode: string | null
  id?: Id
} & Partial<RegionFields>
export type IdQuery = { id: Id }
export type ShopSearchQuery = PageRequest & { shopName?: string }
export type ShopQuery = { shopId: Id }
export type GoodsQuery = { spuId: Id }
export type FavouriteGoodsQuery = PageRequest & { userId?: Id }
/** `parentCode` 0 for the first level, else a province's `regionCode`. */
export type AreaQuery = { countryCode: string; parentCode: Id }

export const getAddressList = (params: PageRequest) =>
  api.get<PageResult<DeliveryAddress>>(`${USER_WEB}user/delivery/address/getPage`, params)
export const getAddressById = (params: IdQuery) =>
  api.get<DeliveryAddress>(`${USER_WEB}user/delivery/address/getById`, params)
/** Sends no query, whatever the caller passes. */
export const getDefaultAddress = () => api.get<DeliveryAddress>(`${USER_WEB}user/delivery/address/getDefault`)
export const saveAddress = (form: AddressForm) => api.post<Answer>(`${USER_WEB}user/delivery/address/save`, form)
export const deleteAddress = (params: IdQuery) =>
  api.post<{ success?: boolean }>(`${USER_WEB}user/delivery/address/delete`, params)
export const getShopList = (params: ShopSearchQuery) =>
  api.post<PageResult<ShopRecord>>(`${USER_WEB}shop/getShopPage`, params)
export const clollectShop = (params: ShopQuery) => api.post<Answer>(`${USER_WEB}shop/collect`, params)
export const cancelClollectShop = (params: ShopQuery) => api.post<Answer>(`${USER_WEB}shop/cancel`, params)
export const getShopCollectList = (params: PageRequest) =>
  api.post<PageResult<ShopRecord>>(`${USER_WEB}shop/getMyShopCollectPage`, params)
/** No screen calls it: neither its parameters nor its answer are read. */
export const postSource = () => api.post<Answer>(`${USER_WEB}user/resource/getPage`)

export const collect = (params: GoodsQuery) => api.post<Answer>(`${GOODS_WEB}user/spu/collect`, params)
export const cancelCollect = (params: GoodsQuery) => api.post<Answer>(`${GOODS_WEB}user/spu/collect/cancel`, params)
export const getUserIsCollect = (params: GoodsQuery) =>
  api.get<number>(`${GOODS_WEB}user/spu/collect/getUserCollect`, params)
export const getMineCollectList = (params: FavouriteGoodsQuery) =>
  api.post<PageResult<CollectedGoods>>(`${GOODS_WEB}user/spu/collect/getPage`, params)
export const getMineCollectCount = () => api.post<number>(`${GOODS_WEB}user/spu/collect/collectCount`)

export const getCountry = () => api.get<CountryItem[]>(`${COMMON_WEB}country/getList`)
export const getAreaList = (params: AreaQuery) => api.get<RegionItem[]>(`${COMMON_WEB}region/getList`, params)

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
