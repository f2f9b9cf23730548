// Live-selection services: the streamer application, the live goods and the selection cart with its
// export. Joins the API namespace as `liveChooseApi`.
import { api, pathSegment } from './http'
import { GOODS_WEB, USER_WEB } from './paths'
import type { Id, PageRequest, PageResult } from './records'

export interface LiveApplyForm {
  /** 1 streamer, 2 organisation. */
  userLiveType: number
  name: string
  /** The streamer's platform ids joined by ","; empty (and so not sent) for an organisation. */
  platformTypes?: string
}

export interface LiveCategory {
  id: Id
  categoryName: string
  sort?: number
}

export interface LiveSpuRow {
  id: Id
  spuName?: string
  spuImages?: string
  minPrice?: string | number | null
  minLivePrice?: string | number | null
  /** 1 when already in the selection cart. */
  addCartStatus?: number
}

export interface LiveSelectItem {
  id: Id
  liveSpuId: Id
  spuName?: string
  spuImages?: string
  minPrice?: string | number | null
  minLivePrice?: string | number | null
  errorMessage?: string
}

export interface LiveSelectShop {
  id?: Id
  shopId: Id
  shopLogo?: string
  companyName?: string
  goodsList?: LiveSelectItem[]
}

export interface LiveSelectList {
  shopList?: LiveSelectShop[]
  errorGoodsList?: LiveSelectItem[]
}

/** A success answer with which the gateway says no (0 or false). */
export class RefusedAnswer extends Error {
  constructor(readonly answer: unknown) {
    super('the gateway answered 0 or false')
    this.name = 'RefusedAnswer'
  }
}

/** Rejects a resolved 0 or false like a failure, so no caller can take it for an id. */
export function refusingFalse<T>(call: Promise<T>): Promise<T> {
  return call.then((answer) => (answer === 0 || answer === false ? Promise.reject(new RefusedAnswer(answer)) : answer))
}

/** The plaza's and the search result's filters; blank ones are not sent. */
export type LiveSearchFilter = {
  /** Null or blank for the plaza's first tab. */
  categoryId?: Id | null
  secondCategoryId?: Id
  search?: string
  /** Blank for the comprehensive order. */
  orderBy?: string
  orderAsc?: '' | '1' | '2'
  saleOnlyOne?: number
  minPrice?: number | string
  maxPrice?: number | string
  saleMinNum?: number
  deliveryLimit?: number | string
  strongSupplier?: number
  market?: string
  /** The plaza asks for pages of 20, as text. */
  pageSize?: number | string
}
export type LiveSearchQuery = Omit<PageRequest, 'pageSize'> & LiveSearchFilter
export type LiveCarRequest = { liveSpuIdList: Id[] }
/** The selection of one category; no `categoryId` for all of them. */
export type LiveSelectQuery = { categoryId?: Id }
/** Selection entries by their own `id`. */
export type LiveSelectIds = { idList: Id[] }

/** Any resolved value means filed. */
export const saveApplyIn = (form: LiveApplyForm) => api.post<unknown>(`${USER_WEB}user/live/info/save`, form)
/** The user id travels in the path's own query; anything but a plain id rejects without a request. */
export const getUserApplyInfoById = (id: Id) => {
  let segment: string
  try {
    segment = pathSegment(id)
  } catch (err) {
    return Promise.reject(err)
  }
  return api.get<LiveApplyForm>(`${USER_WEB}user/live/info/getByUserId?id=${segment}`)
}
export const getLiveCategory = () => api.get<LiveCategory[]>(`${GOODS_WEB}live/spu/category`)
export const getLiveSearch = (query: LiveSearchQuery) =>
  api.post<PageResult<LiveSpuRow>>(`${GOODS_WEB}live/spu/search`, query)
/** Puts live goods into the streamer's selection cart; shows no message of its own on a failure. Resolving means added. */
export const addCar = (body: LiveCarRequest) =>
  api.post<unknown>(`${GOODS_WEB}live/select/add`, body, { showError: false })
export const getCartList = (query: LiveSelectQuery) =>
  api.get<LiveSelectList>(`${GOODS_WEB}live/select/getLiveSelect`, query)
/** Resolving means deleted. */
export const deleteCartGoodsItem = (body: LiveSelectIds) => api.post<unknown>(`${GOODS_WEB}live/select/delete`, body)
export const getLiveSelectCategoryList = () =>
  api.get<LiveCategory[]>(`${GOODS_WEB}live/select/getLiveSelectCategoryList`, {})
/** Resolves with the export task's id; an answer of 0 or false rejects with `RefusedAnswer`. */
export const liveSelectExport = (body: LiveSelectIds) =>
  refusingFalse(api.post<Id>(`${GOODS_WEB}live/select/liveSelectExport`, body))

export const liveChooseApi = {
  saveApplyIn,
  getUserApplyInfoById,
  getLiveCategory,
  getLiveSearch,
  addCar,
  getCartList,
  deleteCartGoodsItem,
  getLiveSelectCategoryList,
  liveSelectExport,
}
