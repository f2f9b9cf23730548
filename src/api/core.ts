// Goods, categories, collections, sourcing requests, labels, dictionaries, adverts, customer-service chat,
// SMS, prepayment ratios and the region file.
import { PcOssUrl } from '@/config'
import { api, withPathId, type Params } from './http'
import { COMMON_WEB, GOODS_WEB, ORDER_WEB, USER_WEB } from './paths'
import type {
  AdBannerItem,
  CategoryNode,
  DictItem,
  GoodsCardItem,
  GoodsDetail,
  Opportunity,
  OpportunityDraft,
  PageQuery,
  PageResult,
  PriceTypeRecord,
  RegionNode,
  ShopRecord,
  SupplierIntro,
} from './records'

type Answer = unknown

// Goods
export const getGoodsDetail = (params: Params) => api.get<GoodsDetail>(`${GOODS_WEB}spu/getGoodsInfo`, params)
export const getLiveGoodsInfo = (params: Params) => api.get<GoodsDetail>(`${GOODS_WEB}live/spu/getGoodsInfo`, params)
export const getGoodsList = (params?: Params) => api.get<Answer>(`${GOODS_WEB}spu/getSearchPage`, params)
export const getSellerGoodsInfo = (params?: Params) => api.get<Answer>(`${GOODS_WEB}spu/getInfo`, params)
export const getUserGoodsList = (params?: Params) => api.get<Answer>(`${GOODS_WEB}spu/getSellerPage`, params)
export const getSellerServiceGoodsList = (params?: Params) =>
  api.get<Answer>(`${GOODS_WEB}spu/getSellerServicePage`, params)
export const updatePublishStatus = (params?: Params) => api.post<Answer>(`${GOODS_WEB}spu/updatePublishStatus`, params)
export const goodsSubmit = (params?: Params) => api.post<Answer>(`${GOODS_WEB}spu/save`, params, { canEmpty: true })
export const getFile = (params?: Params) => api.get<Answer>(`${GOODS_WEB}export/getById`, params)
export const getSellerRecommendList = (params: Params) =>
  api.post<GoodsCardItem[]>(`${GOODS_WEB}spu/sellerRecommendList`, params)
export const getHotSalesList = (params: PageQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}spu/hotSalesList`, params)
export const getSellerSpuPage = (params: PageQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}spu/getSellerSpuPage`, params)
export const recentlyScan = (params: PageQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}spu/recentlyScan`, params)
export const getHotList = (params: PageQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/labelSpu`, params)
export const getHomeLabelGoods = (params: Params) =>
  api.get<GoodsCardItem[]>(`${GOODS_WEB}index/getHomeLabelGoods`, params)
export const getLabelGoodsList = (params: PageQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/labelGoodsList`, params)
export const getListLabel = (params: Params) =>
  api.post<Array<{ labelName: string; [key: string]: unknown }>>(`${GOODS_WEB}label/listLabel`, params)

// Favourite goods
export const goodsCollect = (params: Params) => api.post<Answer>(`${GOODS_WEB}user/spu/collect`, params)
export const goodsCollectCancel = (params: Params) => api.post<Answer>(`${GOODS_WEB}user/spu/collect/cancel`, params)
export const getUserCollect = (params: Params) => api.get<number>(`${GOODS_WEB}user/spu/collect/getUserCollect`, params)
export const getCollectList = (params?: PageQuery) =>
  api.post<PageResult>(`${GOODS_WEB}user/spu/collect/getPage`, params)

// Categories, attributes and dictionaries
export const getCategoryTree = (params: Params) => api.post<CategoryNode[]>(`${GOODS_WEB}category/tree`, params)
export const queryCategoryTree = (params: Params) => api.post<CategoryNode[]>(`${GOODS_WEB}category/tree`, params)
export const getNewCategoryTree = (params?: Params) =>
  api.get<CategoryNode[]>(`${GOODS_WEB}index/country/category`, params)
export const getCategoryPreference = (params?: Params) =>
  api.get<CategoryNode[]>(`${GOODS_WEB}category/preference`, params)
export const getShopCategoryInfo = (params?: Params) => api.get<Answer>(`${GOODS_WEB}category/shopTree`, params)
export const getCategoryByImage = (params?: Params) =>
  api.get<Answer>(`${GOODS_WEB}category/getCategoryByImage`, params)
/** The parameters' `id` is written into the path; the whole parameters object is the query. */
export const getCategoryBrand = (params: Params) =>
  withPathId(params?.id, (id) => api.get<Answer>(`${GOODS_WEB}category/brand/${id}`, params))
export const getCategoryAttrData = (params?: Params) => api.post<Answer>(`${GOODS_WEB}category/listAttr`, params)
export const searchAttrList = (params?: Params) => api.post<Answer>(`${GOODS_WEB}attr/allAttr`, params)
export const addAttr = (params?: Params) => api.post<Answer>(`${GOODS_WEB}attr/add`, params)
export const addAttrItem = (params?: Params) => api.post<Answer>(`${GOODS_WEB}attr/item/add`, params)
export const getDictListByKey = (params: Params) =>
  api.get<Array<DictItem & PriceTypeRecord>>(`${GOODS_WEB}dict/getListByKey`, params)
/** The dictionary key travels in the path's own query. */
export const getDropList = (key: string) => {
  if (typeof key !== 'string' || !key) return Promise.reject(new TypeError('invalid dictionary key'))
  return api.get<DictItem[]>(`${GOODS_WEB}dict/getListByKey?${new URLSearchParams({ dictKey: key })}`)
}

// Sourcing requests
export const opportunityAdd = (draft: OpportunityDraft) =>
  api.post<number | string>(`${GOODS_WEB}opportunity/add`, draft)
export const getOpportunityList = (params: PageQuery) =>
  api.post<PageResult<Opportunity>>(`${GOODS_WEB}opportunity/list`, params)
export const getAllOpportunityList = (params: PageQuery) =>
  api.post<PageResult<Opportunity>>(`${GOODS_WEB}opportunity/publicList`, params)
export const getOpportunityById = (id: number | string) =>
  withPathId(id, (seg) => api.get<Opportunity>(`${GOODS_WEB}opportunity/${seg}`))
export const getOpportunityDetail = (params: Params) =>
  withPathId(params?.id, (seg) => api.get<Opportunity>(`${GOODS_WEB}opportunity/${seg}`, {}))
export const getOpportunityEchoById = (id: number | string) =>
  withPathId(id, (seg) => api.get<OpportunityDraft>(`${GOODS_WEB}opportunity/getDetail/${seg}`))
export const getOpportunityInfo = (params?: Params) => api.get<Answer>(`${GOODS_WEB}opportunity/stat`, params)
export const getOpportunityCategory = (params?: Params) =>
  api.get<CategoryNode[]>(`${GOODS_WEB}opportunity/category`, params)
export const getOpportunityQuoteInfoById = (params: Params) =>
  api.get<Params>(`${GOODS_WEB}opportunity/getOpportunityQuoteInfo`, params)
export const getBindQuoteProductListById = (params?: Params) =>
  api.post<Answer>(`${GOODS_WEB}opportunity/getBindQuoteProductList`, params)
export const getBindQuoteProductInfoById = (params: Params) =>
  api.get<Params>(`${GOODS_WEB}opportunity/getBindQuoteProductInfo`, params)
export const getAIRecommend = (params: Params) =>
  api.post<{ name?: string }>(`${GOODS_WEB}opportunity/getAiCategory`, params)

// Adverts
export const geBannerList = (params: Params) => api.get<AdBannerItem[]>(`${COMMON_WEB}ad/carousel/getList`, params)
export const geFixedBannerAd = (params: Params) => api.get<AdBannerItem[]>(`${COMMON_WEB}ad/banner/getList`, params)
export const getCommonCategoryAd = (params: Params) =>
  api.get<AdBannerItem[]>(`${COMMON_WEB}ad/category/getList`, params)
export const getKeywordsAd = (params: Params) => api.get<AdBannerItem[]>(`${COMMON_WEB}ad/keywords/getList`, params)
export const getGoodsAd = (params?: Params) => api.get<GoodsCardItem[]>(`${COMMON_WEB}ad/recommend/getList`, params)
export const getCategoryAd = (params?: Params) =>
  api.get<Array<{ id: number | string; ads?: AdBannerItem[] }>>(`${GOODS_WEB}category/ad`, params)
export const getSlideImageList = (params?: Params) => api.post<Answer>(`${GOODS_WEB}ad/getSlideImageList`, params)

// Customer-service chat
export const get53Config = () => api.get<{ platCompanyIds?: unknown }>(`${COMMON_WEB}kf53/get53Config`, {})
export const get53Style = (params: Params = {}) =>
  api.post<{ styleUrl?: string; styleAppUrl?: string; styleCommonUrl?: string }>(`${COMMON_WEB}kf53/get53Style`, params)
export const addTalkImgText = (params: Params) => api.post<Answer>(`${COMMON_WEB}kf53/addTalkImgText`, params)
export const addUserRelate = (params: Params) => api.post<Answer>(`${COMMON_WEB}kf53/addUserRelate`, params)
export const addGuestMsg = (params: Params) => api.post<Answer>(`${COMMON_WEB}kf53/addGuestMsg`, params)
export const addKfMsg = (params: Params) => api.post<Answer>(`${COMMON_WEB}kf53/addKfMsg`, params)

// User service
export const getMerchantList = (params: PageQuery) =>
  api.post<PageResult<ShopRecord>>(`${USER_WEB}user/getSellerRankPage`, params)
export const getSellerIntroById = (params: Params) =>
  api.get<SupplierIntro>(`${USER_WEB}user/getSellerIntroById`, params)
export const getSearchGoShopRecord = (params?: Params) =>
  api.post<Params[]>(`${USER_WEB}appShopPage/getSearchGoShopRecord`, params)
export const saveSearchGoShopRecord = (params: Params) =>
  api.post<Answer>(`${USER_WEB}appShopPage/saveSearchGoShopRecord`, params)
export const smsSend = (params: Params) => api.post<Answer>(`${USER_WEB}sms/sendCode`, params)

// Order service
export const getPreRatio = () => api.get<number[]>(`${ORDER_WEB}order/getPreRatio`)
export const getSellerPageByUserId = (params: PageQuery) =>
  api.get<PageResult>(`${ORDER_WEB}order/getSellerPageByUserId`, params)
export const getBuyerPageByUserId = (params: PageQuery) =>
  api.get<PageResult>(`${ORDER_WEB}order/getBuyerPageByUserId`, params)

// The region file of the desktop static site: no envelope.
export const getAreaListFromJson = () =>
  api.get<RegionNode[]>(`${PcOssUrl}/json/region-code.json?v=1`, undefined, { isJSON: true })

export const coreApi = {
  addAttr,
  addAttrItem,
  addGuestMsg,
  addKfMsg,
  addTalkImgText,
  addUserRelate,
  geBannerList,
  geFixedBannerAd,
  get53Config,
  get53Style,
  getAIRecommend,
  getAllOpportunityList,
  getAreaListFromJson,
  getBindQuoteProductInfoById,
  getBindQuoteProductListById,
  getBuyerPageByUserId,
  getCategoryAd,
  getCategoryAttrData,
  getCategoryBrand,
  getCategoryByImage,
  getCategoryPreference,
  getCategoryTree,
  getCollectList,
  getCommonCategoryAd,
  getDictListByKey,
  getDropList,
  getFile,
  getGoodsAd,
  getGoodsDetail,
  getGoodsList,
  getHomeLabelGoods,
  getHotList,
  getHotSalesList,
  getKeywordsAd,
  getLabelGoodsList,
  getListLabel,
  getLiveGoodsInfo,
  getMerchantList,
  getNewCategoryTree,
  getOpportunityById,
  getOpportunityCategory,
  getOpportunityDetail,
  getOpportunityEchoById,
  getOpportunityInfo,
  getOpportunityList,
  getOpportunityQuoteInfoById,
  getPreRatio,
  getSearchGoShopRecord,
  getSellerGoodsInfo,
  getSellerIntroById,
  getSellerPageByUserId,
  getSellerRecommendList,
  getSellerServiceGoodsList,
  getSellerSpuPage,
  getShopCategoryInfo,
  getSlideImageList,
  getUserCollect,
  getUserGoodsList,
  goodsCollect,
  goodsCollectCancel,
  goodsSubmit,
  opportunityAdd,
  queryCategoryTree,
  recentlyScan,
  saveSearchGoShopRecord,
  searchAttrList,
  smsSend,
  updatePublishStatus,
}
