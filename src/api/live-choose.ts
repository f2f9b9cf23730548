// Live-selection services: the streamer application, the live goods and the selection cart with its
// export. Joins the API namespace as `liveChooseApi`.
import { api, pathSegment, type Params } from './http'
import { GOODS_WEB, USER_WEB } from './paths'
import type { PageQuery, PageResult } from './types'

type Id = string | number

export interface LiveApplyForm {
  /** 1 streamer, 2 organisation. */
  userLiveType: number
  name: string
  /** The streamer's platform ids joined by ","; empty (and so not sent) for an organisation. */
  platformTypes?: string
  [key: string]: unknown
}

export interface LiveCategory {
  id: Id
  categoryName: string
  sort?: number
  [key: string]: unknown
}

export interface LiveSpuRow {
  id: Id
  spuName?: string
  spuImages?: string
  minPrice?: string | number | null
  minLivePrice?: string | number | null
  /** 1 when already in the selection cart. */
  addCartStatus?: number
  [key: string]: unknown
}

export interface LiveSelectItem {
  id: Id
  liveSpuId: Id
  spuName?: string
  spuImages?: string
  minPrice?: string | number | null
  minLivePrice?: string | number | null
  errorMessage?: string
  [key: string]: unknown
}

export interface LiveSelectShop {
  id?: Id
  shopId: Id
  shopLogo?: string
  companyName?: string
  goodsList?: LiveSelectItem[]
  [key: string]: unknown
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
export const getLiveSearch = (query: PageQuery) =>
  api.post<PageResult<LiveSpuRow>>(`${GOODS_WEB}live/spu/search`, query)
/** Puts live goods into the streamer's selection cart; shows no message of its own on a failure. */
export const addCar = (params: Params) => api.post<unknown>(`${GOODS_WEB}live/select/add`, params, { showError: false })
export const getCartList = (query: Params) => api.get<LiveSelectList>(`${GOODS_WEB}live/select/getLiveSelect`, query)
export const deleteCartGoodsItem = (body: Params) => api.post<unknown>(`${GOODS_WEB}live/select/delete`, body)
export const getLiveSelectCategoryList = () =>
  api.get<LiveCategory[]>(`${GOODS_WEB}live/select/getLiveSelectCategoryList`, {})
/** Resolves with the export task's id; an answer of 0 or false rejects with `RefusedAnswer`. */
export const liveSelectExport = (body: Params) =>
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
