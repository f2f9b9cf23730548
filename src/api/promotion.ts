// Coupons and the small-shop purchase zone.
import { api } from './http'
import { MARKETING_WEB } from './paths'
import type {
  CategoryNode,
  CouponTemplate,
  GoodsCardItem,
  Id,
  PageRequest,
  PageResult,
  TransportAnswer,
  UserCoupon,
} from './records'

/** `showType` 3: the anniversary activity's coupons; without it, the small-shop zone's. */
export type ActivityCouponQuery = PageRequest & { showType?: number }
export type CouponReceiveRequest = { receiveSourceType: number; couponTemplateId: Id; receiveSourceId?: Id }
/** 1: still usable, 2: no longer usable. */
export type UserCouponQuery = { status: 1 | 2 }
export type GoodsCouponQuery = { spuId: Id }
/** The zone's goods: a title's goods, or a search in an order ("1" ascending, "2" descending). */
export type ZoneGoodsQuery = PageRequest & {
  firstTitleId?: Id
  secondTitleId?: Id
  search?: string
  orderBy?: 'sale' | 'price'
  orderAsc?: '1' | '2'
}
/** `sceneType` 0: the zone page's titles; `shopId`: one shop's zone goods. */
export type SceneTitleQuery = { sceneType: 0 } | { shopId: Id }

export const getActivityCouponPage = (params: ActivityCouponQuery) =>
  api.get<PageResult<CouponTemplate>>(`${MARKETING_WEB}coupon/template/getActivityCouponPage`, params)
/** Resolves the whole transport answer; the caller reads the envelope's code. A refusal shows nothing. */
export const couponReceive = (params: CouponReceiveRequest) =>
  api.post<TransportAnswer>(`${MARKETING_WEB}coupon/template/receive`, params, { withoutCheck: true, showError: false })
/** No screen calls it, so neither its parameters nor its answer are read. */
export const getIndexCouponList = () => api.get<unknown>(`${MARKETING_WEB}coupon/template/getIndexCouponList`)
export const couponGetPage = (params: UserCouponQuery) =>
  api.get<UserCoupon[]>(`${MARKETING_WEB}user/coupon/getList`, params)
export const getGoodsInfoCouponList = (params: GoodsCouponQuery) =>
  api.get<CouponTemplate[]>(`${MARKETING_WEB}coupon/template/getGoodsInfoCouponList`, params)
export const couponGetCount = () => api.get<number>(`${MARKETING_WEB}user/coupon/getCount`)

// Written with "/gateway"; they reach the same address as the form without it.
export const pageTpbSpu = (params: ZoneGoodsQuery) =>
  api.post<PageResult<GoodsCardItem>>('/gateway/api/goods-web/client/index/pageSmallShopperSpu', params)
export const tpbLabelClassify = (params: SceneTitleQuery) =>
  api.post<CategoryNode[]>('/gateway/api/goods-web/client/scene/title/tree', params)

export const promotionApi = {
  couponGetCount,
  couponGetPage,
  couponReceive,
  getActivityCouponPage,
  getGoodsInfoCouponList,
  getIndexCouponList,
  pageTpbSpu,
  tpbLabelClassify,
}
