// Goods, categories, collections, sourcing requests, labels, dictionaries, adverts, customer-service chat,
// SMS, prepayment ratios and the region file.
import { PcOssUrl } from '@/config'
import { api, withPathId } from './http'
import { COMMON_WEB, GOODS_WEB, ORDER_WEB, USER_WEB } from './paths'
import type {
  AdBannerItem,
  CategoryNode,
  DictItem,
  ExportFileRecord,
  GoodsCardItem,
  GoodsDetail,
  Id,
  KfCardMessage,
  Opportunity,
  OpportunityDraft,
  OpportunityQuote,
  PageRequest,
  PageResult,
  PriceTypeRecord,
  QuoteProduct,
  RegionNode,
  ShopRecord,
  SupplierIntro,
} from './records'
import type { SmsCodeRequest } from './user'

/** Calls whose answer nobody reads: they resolve once the gateway agreed. */
type Answer = unknown

/** A goods, a live goods or an export, named by its id. */
export type RecordIdQuery = { id: Id }
/** A goods named by its spu id: favourites and their status. */
export type SpuQuery = { spuId: Id }
/** One supplier's goods. */
export type SellerGoodsQuery = { userId: Id }
export type HotSalesQuery = PageRequest & SellerGoodsQuery
/** A conversation's goods: a supplier's own (`userId`), a shop's (`companyId`) or a guest's (`gid`). */
export type ServiceGoodsQuery = PageRequest & { userId?: Id; companyId?: string; gid?: string }
/** What the user (`userId`) or the guest (`gid`) of a conversation viewed lately. */
export type ViewedGoodsQuery = PageRequest & { userId?: Id; gid?: string }
/** A hot list names its kind in `type`. */
export type HotListQuery = { type: number; pageNum: number; pageSize: number }
export type HomeLabelQuery = { labelType: Id }
/** A ranking: its label, sorted by sales or price (1 ascending, 2 descending). */
export type LabelGoodsQuery = PageRequest & {
  labelType: Id
  orderBy?: 'sale' | 'price' | null
  orderAsc?: 1 | 2 | null
}
export type LabelListQuery = { labelType: 1; labelNames: string[] }
/** The whole tree: no name filter, the goods categories (2). */
export type CategoryTreeQuery = { categoryName: string; categoryType: 2 }
export type DictQuery = { dictKey: 'price_type' | 'config_switch' }
/** The count of one's requests (`companyName` ""), or their pages by state (a blank for all). */
export type OpportunityListQuery = PageRequest & { companyName?: string; status?: number | string }
/** The rolling ticker (`rollData` 1), or the public feed's pages by category. */
export type PublicOpportunityQuery = PageRequest & { rollData?: 1; categoryId?: Id }
export type QuoteQuery = { quoteId: Id }
export type QuoteProductQuery = { quoteProductId: Id }
/** A category suggested for a request's title; without a title the gateway suggests none. */
export type CategorySuggestionQuery = { title?: string }
/** 1 inside a native app shell, 2 in a browser. */
export type ShowTerminal = 1 | 2
export type AdvertQuery = { showTerminal: ShowTerminal }
/** The adverts of one page, named by `specialPage`. */
export type PageAdvertQuery = AdvertQuery & { specialPage: string }
export type KeywordAdvertQuery = AdvertQuery & { keyWords: string }
/** The advert rows a goods list puts in front of its first page. */
export type GoodsAdvertQuery = AdvertQuery & { positionType: string | number; keyWords?: string }
/** The chat options of the caller: the goods and the seller the chat is about. */
export type ChatStyleRequest = { spuId?: Id | null; userId?: Id | null }
/** A card about to open a chat: `arg` names the chat entry. */
export type ChatEntryCard = KfCardMessage & { arg: string; userId?: Id }
/** A card from the guest's side of a conversation. */
export type GuestCardAddress = { company_id?: string; talk_id?: string; temp_id?: string; customer_channel?: string }
/** A card from the agent's side, to the console's guest. */
export type AgentCardAddress = { company_id?: string; guest_id?: string }
export type GuestCardMessage = GuestCardAddress & KfCardMessage & { msg_type: 2 }
export type AgentCardMessage = AgentCardAddress & KfCardMessage & { msg_type: 2 }
/** Ties the chat visitor (`gid`) to the user (`ucustId`). */
export type ChatUserRelation = { gid?: string; ucustId?: string }
export type MerchantRankQuery = PageRequest & { labelTypeList: number[] }
/** A supplier by its user id, or by the chat visitor talking about it. */
export type SupplierIntroQuery = { id: Id } | { gid: Id }
export type ShopVisit = { shopId: Id }
/** A conversation's orders: the user's (`userId`), also from one seller (`sellerId`), or a guest's (`gid`). */
export type ServiceOrderQuery = PageRequest & {
  userId?: Id
  sellerId?: Id
  gid?: string
  companyId?: string
  /** Order status ids joined by commas. */
  statusList?: string
  search?: string
  orderStartTime?: string
  orderEndTime?: string
  sendStatus?: Id
  recieveStatus?: Id
}

// Goods
export const getGoodsDetail = (params: RecordIdQuery) => api.get<GoodsDetail>(`${GOODS_WEB}spu/getGoodsInfo`, params)
export const getLiveGoodsInfo = (params: RecordIdQuery) =>
  api.get<GoodsDetail>(`${GOODS_WEB}live/spu/getGoodsInfo`, params)
// No screen calls these: neither their parameters nor their answers are read.
export const getGoodsList = () => api.get<Answer>(`${GOODS_WEB}spu/getSearchPage`)
export const getSellerGoodsInfo = () => api.get<Answer>(`${GOODS_WEB}spu/getInfo`)
export const getUserGoodsList = () => api.get<Answer>(`${GOODS_WEB}spu/getSellerPage`)
export const getSellerServiceGoodsList = () => api.get<Answer>(`${GOODS_WEB}spu/getSellerServicePage`)
export const updatePublishStatus = () => api.post<Answer>(`${GOODS_WEB}spu/updatePublishStatus`)
export const goodsSubmit = () => api.post<Answer>(`${GOODS_WEB}spu/save`, undefined, { canEmpty: true })
/** The state of one selection export, by its id. */
export const getFile = (params: RecordIdQuery) => api.get<ExportFileRecord>(`${GOODS_WEB}export/getById`, params)
export const getSellerRecommendList = (params: SellerGoodsQuery) =>
  api.post<GoodsCardItem[]>(`${GOODS_WEB}spu/sellerRecommendList`, params)
export const getHotSalesList = (params: HotSalesQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}spu/hotSalesList`, params)
export const getSellerSpuPage = (params: ServiceGoodsQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}spu/getSellerSpuPage`, params)
export const recentlyScan = (params: ViewedGoodsQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}spu/recentlyScan`, params)
export const getHotList = (params: HotListQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/labelSpu`, params)
export const getHomeLabelGoods = (params: HomeLabelQuery) =>
  api.get<GoodsCardItem[]>(`${GOODS_WEB}index/getHomeLabelGoods`, params)
export const getLabelGoodsList = (params: LabelGoodsQuery) =>
  api.post<PageResult<GoodsCardItem>>(`${GOODS_WEB}index/labelGoodsList`, params)
export const getListLabel = (params: LabelListQuery) =>
  api.post<Array<{ id?: Id; labelName: string }>>(`${GOODS_WEB}label/listLabel`, params)

// Favourite goods
export const goodsCollect = (params: SpuQuery) => api.post<Answer>(`${GOODS_WEB}user/spu/collect`, params)
export const goodsCollectCancel = (params: SpuQuery) => api.post<Answer>(`${GOODS_WEB}user/spu/collect/cancel`, params)
export const getUserCollect = (params: SpuQuery) =>
  api.get<number>(`${GOODS_WEB}user/spu/collect/getUserCollect`, params)
/** No screen calls it: neither its parameters nor its answer are read. */
export const getCollectList = () => api.post<Answer>(`${GOODS_WEB}user/spu/collect/getPage`)

// Categories, attributes and dictionaries
export const getCategoryTree = (params: CategoryTreeQuery) =>
  api.post<CategoryNode[]>(`${GOODS_WEB}category/tree`, params)
export const queryCategoryTree = (params: CategoryTreeQuery) =>
  api.post<CategoryNode[]>(`${GOODS_WEB}category/tree`, params)
export const getNewCategoryTree = () => api.get<CategoryNode[]>(`${GOODS_WEB}index/country/category`)
export const getCategoryPreference = () => api.get<CategoryNode[]>(`${GOODS_WEB}category/preference`)
// No screen calls these: neither their parameters nor their answers are read.
export const getShopCategoryInfo = () => api.get<Answer>(`${GOODS_WEB}category/shopTree`)
export const getCategoryByImage = () => api.get<Answer>(`${GOODS_WEB}category/getCategoryByImage`)
/** The request's `id` is written into the path; the whole request is the query. No screen calls it. */
export const getCategoryBrand = (params: RecordIdQuery) =>
  withPathId(params?.id, (id) => api.get<Answer>(`${GOODS_WEB}category/brand/${id}`, params))
export const getCategoryAttrData = () => api.post<Answer>(`${GOODS_WEB}category/listAttr`)
export const searchAttrList = () => api.post<Answer>(`${GOODS_WEB}attr/allAttr`)
export const addAttr = () => api.post<Answer>(`${GOODS_WEB}attr/add`)
export const addAttrItem = () => api.post<Answer>(`${GOODS_WEB}attr/item/add`)
export const getDictListByKey = (params: DictQuery) =>
  api.get<Array<DictItem & PriceTypeRecord>>(`${GOODS_WEB}dict/getListByKey`, params)
/** The dictionary key travels in the path's own query. */
export const getDropList = (key: string) => {
  if (typeof key !== 'string' || !key) return Promise.reject(new TypeError('invalid dictionary key'))
  return api.get<DictItem[]>(`${GOODS_WEB}dict/getListByKey?${new URLSearchParams({ dictKey: key })}`)
}

// Sourcing requests
export const opportunityAdd = (draft: OpportunityDraft) =>
  api.post<number | string>(`${GOODS_WEB}opportunity/add`, draft)
export const getOpportunityList = (params: OpportunityListQuery) =>
  api.post<PageResult<Opportunity>>(`${GOODS_WEB}opportunity/list`, params)
export const getAllOpportunityList = (params: PublicOpportunityQuery) =>
  api.post<PageResult<Opportunity>>(`${GOODS_WEB}opportunity/publicList`, params)
export const getOpportunityById = (id: Id) =>
  withPathId(id, (seg) => api.get<Opportunity>(`${GOODS_WEB}opportunity/${seg}`))
/** No screen calls it; its answer is not read. */
export const getOpportunityDetail = (params: RecordIdQuery) =>
  withPathId(params?.id, (seg) => api.get<Opportunity>(`${GOODS_WEB}opportunity/${seg}`, {}))
export const getOpportunityEchoById = (id: Id) =>
  withPathId(id, (seg) => api.get<Opportunity>(`${GOODS_WEB}opportunity/getDetail/${seg}`))
/** No screen calls it: neither its parameters nor its answer are read. */
export const getOpportunityInfo = () => api.get<Answer>(`${GOODS_WEB}opportunity/stat`)
export const getOpportunityCategory = () => api.get<CategoryNode[]>(`${GOODS_WEB}opportunity/category`)
export const getOpportunityQuoteInfoById = (params: QuoteQuery) =>
  api.get<OpportunityQuote>(`${GOODS_WEB}opportunity/getOpportunityQuoteInfo`, params)
/** No screen calls it: neither its parameters nor its answer are read. */
export const getBindQuoteProductListById = () => api.post<Answer>(`${GOODS_WEB}opportunity/getBindQuoteProductList`)
export const getBindQuoteProductInfoById = (params: QuoteProductQuery) =>
  api.get<QuoteProduct>(`${GOODS_WEB}opportunity/getBindQuoteProductInfo`, params)
export const getAIRecommend = (params: CategorySuggestionQuery) =>
  api.post<{ name?: string }>(`${GOODS_WEB}opportunity/getAiCategory`, params)

// Adverts
export const geBannerList = (params: AdvertQuery) => api.get<AdBannerItem[]>(`${COMMON_WEB}ad/carousel/getList`, params)
export const geFixedBannerAd = (params: PageAdvertQuery) =>
  api.get<AdBannerItem[]>(`${COMMON_WEB}ad/banner/getList`, params)
export const getCommonCategoryAd = (params: AdvertQuery) =>
  api.get<AdBannerItem[]>(`${COMMON_WEB}ad/category/getList`, params)
export const getKeywordsAd = (params: KeywordAdvertQuery) =>
  api.get<AdBannerItem[]>(`${COMMON_WEB}ad/keywords/getList`, params)
export const getGoodsAd = (params: GoodsAdvertQuery) =>
  api.get<GoodsCardItem[]>(`${COMMON_WEB}ad/recommend/getList`, params)
export const getCategoryAd = () => api.get<Array<{ id: Id; ads?: AdBannerItem[] }>>(`${GOODS_WEB}category/ad`)
/** No screen calls it: neither its parameters nor its answer are read. */
export const getSlideImageList = () => api.post<Answer>(`${GOODS_WEB}ad/getSlideImageList`)

// Customer-service chat
export const get53Config = () => api.get<{ platCompanyIds?: unknown }>(`${COMMON_WEB}kf53/get53Config`, {})
export const get53Style = (params: ChatStyleRequest = {}) =>
  api.post<{ styleUrl?: string; styleAppUrl?: string; styleCommonUrl?: string }>(`${COMMON_WEB}kf53/get53Style`, params)
export const addTalkImgText = (card: ChatEntryCard) => api.post<Answer>(`${COMMON_WEB}kf53/addTalkImgText`, card)
export const addUserRelate = (params: ChatUserRelation) => api.post<Answer>(`${COMMON_WEB}kf53/addUserRelate`, params)
export const addGuestMsg = (card: GuestCardMessage) => api.post<Answer>(`${COMMON_WEB}kf53/addGuestMsg`, card)
export const addKfMsg = (card: AgentCardMessage) => api.post<Answer>(`${COMMON_WEB}kf53/addKfMsg`, card)

// User service
export const getMerchantList = (params: MerchantRankQuery) =>
  api.post<PageResult<ShopRecord>>(`${USER_WEB}user/getSellerRankPage`, params)
export const getSellerIntroById = (params: SupplierIntroQuery) =>
  api.get<SupplierIntro>(`${USER_WEB}user/getSellerIntroById`, params)
/** The shops the user opened from the shop search. */
export const getSearchGoShopRecord = () => api.post<ShopRecord[]>(`${USER_WEB}appShopPage/getSearchGoShopRecord`)
export const saveSearchGoShopRecord = (params: ShopVisit) =>
  api.post<Answer>(`${USER_WEB}appShopPage/saveSearchGoShopRecord`, params)
export const smsSend = (params: SmsCodeRequest) => api.post<Answer>(`${USER_WEB}sms/sendCode`, params)

// Order service
export const getPreRatio = () => api.get<number[]>(`${ORDER_WEB}order/getPreRatio`)
export const getSellerPageByUserId = (params: ServiceOrderQuery) =>
  api.get<PageResult>(`${ORDER_WEB}order/getSellerPageByUserId`, params)
export const getBuyerPageByUserId = (params: ServiceOrderQuery) =>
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
