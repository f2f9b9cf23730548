// API functions of the start pages and lists: activity shops and goods, messages, market guide, strong
// suppliers, hot words, recommendations and searches. The namespace that paged lists name by string is
// in ./namespace, apart, so that a page taking one function here does not load every feature module.
import { api, type Params, type RequestOptions } from './http'
import { GOODS_WEB, USER_WEB } from './paths'
import type {
  GoodsCardItem,
  MarketGroup,
  MerchantCardItem,
  MessageCategory,
  MessageRecord,
  PageQuery,
  PageResult,
} from './records'

type Answer = unknown
type Tracking = RequestOptions['webTracking']

export const findActivityGoodsList = (params: Params) =>
  api.post<Params[]>(`${GOODS_WEB}spu/findActivityGoodsList`, params)
export const getActivityGoodsPage = (params: PageQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/getActivityGoodsPage`, params)
export const getActivityShopList = (params: Params = {}) =>
  api.post<Params[]>(`${USER_WEB}shop/findActivityShopList`, params)
/** The second argument becomes the exposure tracking of the answer's rows. */
export const getDetailRecommendList = (params: PageQuery, tracking?: Tracking) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/spuDetailRecommend`, params, { webTracking: tracking })
export const getDorvaneMarketBusiness = (params: Params) =>
  api.post<PageResult>(`${GOODS_WEB}index/market/supplier`, params)
export const getDorvaneMarketHotList = (params: PageQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/market/spu`, params)
export const getDorvaneMarketList = (params?: Params) =>
  api.get<MarketGroup[]>(`${GOODS_WEB}guideMarket/market/list`, params)
export const getHotWordsList = (params: Params) =>
  api.post<{ content?: string[]; [key: string]: unknown }>(`${GOODS_WEB}hotWords/list`, params)
export const getLabelSpuList = (params: PageQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/labelSpu`, params)
export const getMarketInfo = (params: Params) =>
  api.get<{ name?: string; description?: string; pic?: string }>(`${GOODS_WEB}guideMarket/market/detail/info`, params)
export const getMessageList = (params: PageQuery) =>
  api.post<PageResult<MessageCategory>>(`${USER_WEB}msgPushRecord/page`, params)
export const getPowelfulBusiness = (params: PageQuery) =>
  api.post<PageResult<MerchantCardItem>>(`${GOODS_WEB}index/strongSupplier`, params)
export const getPowelfulBusinessCategory = (params?: Params) =>
  api.get<Array<{ categoryName: string; [key: string]: unknown }>>(`${GOODS_WEB}index/strongSupplier/category`, params)
export const getPowelfulBusinessHome = (params?: Params) =>
  api.post<Answer>(`${GOODS_WEB}index/indexStrongSupplier`, params)
/** The second argument becomes the exposure tracking of the answer's rows. */
export const getRecommendList = (params: PageQuery, tracking?: Tracking) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/recommend`, params, { webTracking: tracking })
export const getSearchGoodsData = (params: PageQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/search`, params)
export const getSearchGoodsList = (params: PageQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/search/new`, params)
export const getSellerAllSpuPage = (params?: Params) => api.post<Answer>(`${GOODS_WEB}spu/getSellerAllSpuPage`, params)
export const getUserGroupPage = (params: PageQuery) =>
  api.post<PageResult<MessageRecord>>(`${USER_WEB}msgPushRecord/getUserGroupPage`, params)
/** Sends no query, whatever the caller passes. */
export const markAllAsRead = () => api.get<Answer>(`${USER_WEB}msgPushRecord/markAllAsRead`)

export const apiIndex = {
  findActivityGoodsList,
  getActivityGoodsPage,
  getActivityShopList,
  getDetailRecommendList,
  getDorvaneMarketBusiness,
  getDorvaneMarketHotList,
  getDorvaneMarketList,
  getHotWordsList,
  getLabelSpuList,
  getMarketInfo,
  getMessageList,
  getPowelfulBusiness,
  getPowelfulBusinessCategory,
  getPowelfulBusinessHome,
  getRecommendList,
  getSearchGoodsData,
  getSearchGoodsList,
  getSellerAllSpuPage,
  getUserGroupPage,
  markAllAsRead,
}
