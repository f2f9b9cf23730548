// Coupons and the small-shop purchase zone.
import { api, type Params } from './http'
import { MARKETING_WEB } from './paths'
import type {
  CategoryNode,
  CouponTemplate,
  GoodsCardItem,
  PageQuery,
  PageResult,
  TransportAnswer,
  UserCoupon,
} from './records'

export const getActivityCouponPage = (params: PageQuery) =>
  api.get<PageResult<CouponTemplate>>(`${MARKETING_WEB}coupon/template/getActivityCouponPage`, params)
/** Resolves the whole transport answer; the caller reads the envelope's code. A refusal shows nothing. */
export const couponReceive = (params: Params) =>
  api.post<TransportAnswer>(`${MARKETING_WEB}coupon/template/receive`, params, { withoutCheck: true, showError: false })
export const getIndexCouponList = (params?: Params) =>
  api.get<unknown>(`${MARKETING_WEB}coupon/template/getIndexCouponList`, params)
export const couponGetPage = (params: Params) => api.get<UserCoupon[]>(`${MARKETING_WEB}user/coupon/getList`, params)
export const getGoodsInfoCouponList = (params: Params) =>
  api.get<CouponTemplate[]>(`${MARKETING_WEB}coupon/template/getGoodsInfoCouponList`, params)
export const couponGetCount = (params?: Params) => api.get<number>(`${MARKETING_WEB}user/coupon/getCount`, params)

// Written with "/gateway"; they reach the same address as the form without it.
export const pageTpbSpu = (params: PageQuery) =>
  api.post<PageResult<GoodsCardItem>>('/gateway/api/goods-web/client/index/pageSmallShopperSpu', params)
export const tpbLabelClassify = (params: Params) =>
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
