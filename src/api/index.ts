// API functions of the start pages and lists: activity shops and goods, messages, market guide, strong
// suppliers, hot words, recommendations and searches. The namespace that paged lists name by string is
// in ./namespace, apart, so that a page taking one function here does not load every feature module.
import { api, type RequestOptions } from './http'
import { GOODS_WEB, USER_WEB } from './paths'
import type {
  GoodsCardItem,
  Id,
  MarketGroup,
  MerchantCardItem,
  MessageCategory,
  MessageRecord,
  PageRequest,
  PageResult,
  ShopRecord,
} from './records'

/** Calls whose answer nobody reads: they resolve once the gateway agreed. */
type Answer = unknown
type Tracking = RequestOptions['webTracking']

export type ActivityGoodsOfShopsQuery = { shopIdList: Id[] }
/** One section of the activity, named by its goods kind. */
export type ActivityGoodsQuery = PageRequest & { spuType: number }
/** The bestsellers of a goods' seller (`userId`) beside that goods (`spuId`). */
export type DetailRecommendQuery = PageRequest & { userId?: Id; spuId?: Id }
export type MarketQuery = { marketId?: Id }
export type MarketGoodsQuery = PageRequest & MarketQuery
/** `market` null: every group of the guide. */
export type MarketListQuery = { market: string | null }
/** `keywords` "": the hot words of the whole site. */
export type HotWordsQuery = { keywords: string }
export type MessageGroupQuery = PageRequest & { categoryId: Id }
export type StrongSupplierQuery = PageRequest & { categoryId?: Id }
/** The home feed's filters; `rid` carries the previous page's cursor. */
export type RecommendQuery = Omit<PageRequest, 'rid'> & {
  rid?: string | null
  categoryId?: Id | ''
  orderBy?: string
  orderAsc?: number
  labelIds?: Id[]
}
/** A pavilion's goods: a category and a recommendation kind. */
export type PavilionGoodsQuery = PageRequest & { categoryId?: Id | null; labelType?: number }
/** The goods search: a word or a category, the filter box's fields and an order ("1" ascending). */
export type GoodsSearchQuery = PageRequest & {
  categoryId?: Id | null
  secondCategoryId?: Id | null
  search?: string
  saleOnlyOne?: 0 | 1
  orderBy?: string
  orderAsc?: string | number | null
  minPrice?: string | null
  maxPrice?: string | null
  saleMinNum?: string
  /** The chosen delivery values ("0" to "4"); "" before the filter box was confirmed. */
  deliveryLimit?: string[] | ''
  strongSupplier?: 0 | 1
  market?: string
}

export const findActivityGoodsList = (params: ActivityGoodsOfShopsQuery) =>
  api.post<Record<string, GoodsCardItem[]>>(`${GOODS_WEB}spu/findActivityGoodsList`, params)
export const getActivityGoodsPage = (params: ActivityGoodsQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/getActivityGoodsPage`, params)
/** Sends an empty body. */
export const getActivityShopList = () => api.post<ShopRecord[]>(`${USER_WEB}shop/findActivityShopList`, {})
/** The second argument becomes the exposure tracking of the answer's rows. */
export const getDetailRecommendList = (params: DetailRecommendQuery, tracking?: Tracking) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/spuDetailRecommend`, params, { webTracking: tracking })
export const getDorvaneMarketBusiness = (params: MarketQuery) =>
  api.post<PageResult<MerchantCardItem>>(`${GOODS_WEB}index/market/supplier`, params)
export const getDorvaneMarketHotList = (params: MarketGoodsQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/market/spu`, params)
export const getDorvaneMarketList = (params?: MarketListQuery) =>
  api.get<MarketGroup[]>(`${GOODS_WEB}guideMarket/market/list`, params)
export const getHotWordsList = (params: HotWordsQuery) =>
  api.post<{ content?: string[] }>(`${GOODS_WEB}hotWords/list`, params)
/** No screen calls it: neither its parameters nor its answer are read. */
export const getLabelSpuList = () => api.post<Answer>(`${GOODS_WEB}index/labelSpu`)
export const getMarketInfo = (params: MarketQuery) =>
  api.get<{ name?: string; description?: string; pic?: string }>(`${GOODS_WEB}guideMarket/market/detail/info`, params)
export const getMessageList = (params: PageRequest) =>
  api.post<PageResult<MessageCategory>>(`${USER_WEB}msgPushRecord/page`, params)
export const getPowelfulBusiness = (params: StrongSupplierQuery) =>
  api.post<PageResult<MerchantCardItem>>(`${GOODS_WEB}index/strongSupplier`, params)
export const getPowelfulBusinessCategory = () =>
  api.get<Array<{ categoryName: string }>>(`${GOODS_WEB}index/strongSupplier/category`)
/** No screen calls it: neither its parameters nor its answer are read. */
export const getPowelfulBusinessHome = () => api.post<Answer>(`${GOODS_WEB}index/indexStrongSupplier`)
/** The second argument becomes the exposure tracking of the answer's rows. */
export const getRecommendList = (params: RecommendQuery, tracking?: Tracking) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/recommend`, params, { webTracking: tracking })
export const getSearchGoodsData = (params: PavilionGoodsQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/search`, params)
export const getSearchGoodsList = (params: GoodsSearchQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/search/new`, params)
/** No screen calls it: neither its parameters nor its answer are read. */
export const getSellerAllSpuPage = () => api.post<Answer>(`${GOODS_WEB}spu/getSellerAllSpuPage`)
export const getUserGroupPage = (params: MessageGroupQuery) =>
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
