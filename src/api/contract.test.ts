// One table for every API function: module, name, method, path, argument form and fixed options.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PcOssUrl } from '@/config'

// Vitest lifts this call above the imports, so the factory has to load the fixture with a dynamic
// import. Anything that imports the platform module afterwards gets the fake.
vi.mock('@/platform', async () => (await import('./__fixtures__/platform')).fakePlatform)

/**
 * The same `api` object that the modules below call. Spying on its `get` and `post` therefore
 * catches their requests without replacing the HTTP module.
 */
const { api } = await import('./http')
/**
 * The keys are the module names used in ROWS and in the counts further down, so a new API module
 * has to be added here before it can have rows.
 */
const modules = {
  userApi: (await import('./user')).userApi,
  coreApi: (await import('./core')).coreApi,
  apiIndex: (await import('./index')).apiIndex,
  mineApi: (await import('./mine')).mineApi,
  promotionApi: (await import('./promotion')).promotionApi,
  orderApi: (await import('./order')).orderApi,
  shopApi: (await import('./shop')).shopApi,
  liveChooseApi: (await import('./live-choose')).liveChooseApi,
  cityPartnerApi: (await import('./city-parteners')).cityPartnerApi,
  surveyApi: (await import('./survey')).surveyApi,
  exportResaleApi: (await import('./export-to-domestic')).exportResaleApi,
  ossApi: (await import('./oss')).ossApi,
}
/**
 * Loaded separately because it is the lookup table under test, not a module of endpoints.
 */
const { apiNamespace, getApiByName } = await import('./namespace')

/**
 * Derived from the object above, so a row naming an unknown module fails the type check.
 */
type ModuleName = keyof typeof modules
/** params: the argument object goes through; none: no argument is sent; empty: an explicit {}; tracking: second argument as webTracking. */
type Form = 'params' | 'none' | 'empty' | 'tracking'
/**
 * Module, function, method, full path, argument form and, where the function sets any, the fixed
 * third argument. Leaving the last one out states that no options are sent.
 */
type Row = [ModuleName, string, 'GET' | 'POST', string, Form, Record<string, unknown>?]

/**
 * These prefixes are written out here, not imported from the API's own path constants, so a
 * changed prefix there makes the rows fail instead of moving along with it.
 */
const U = '/api/user-web/client/'
const G = '/api/goods-web/client/'
const O = '/api/order-web/client/'
const M = '/api/marketing-web/client/'
const C = '/api/common-web/client/'
const P = '/api/payment-web/client/'
/**
 * Option objects are compared by content, so rows can share one or spell it out, as the
 * `couponReceive` row does with the same two fields as `quiet`.
 */
const canEmpty = { canEmpty: true }
const quiet = { withoutCheck: true, showError: false }

/**
 * The expected request of each listed function. The row for `getCount` in `orderApi`, for
 * instance, demands one GET to `/api/order-web/client/shopcart/getCount` with no argument and no
 * options. Two functions may share a path, as `getCategoryTree` and `queryCategoryTree` do, and a
 * name may occur in two modules, as `smsSend` does; only the pair of module and name must be
 * unique.
 */
const ROWS: Row[] = [
  ['userApi', 'userRegister', 'POST', `${U}user/register`, 'params'],
  ['userApi', 'userLogin', 'POST', `${U}user/login`, 'params'],
  ['userApi', 'loginOut', 'POST', `${U}user/loginOut`, 'none'],
  ['userApi', 'getUserBaseInfo', 'GET', `${U}user/getUserLoginInfo`, 'none'],
  ['userApi', 'getUserInfo', 'GET', `${U}user/info/get`, 'none'],
  ['userApi', 'updateUserInfo', 'POST', `${U}user/info/update`, 'params', canEmpty],
  ['userApi', 'getUserAuditInfo', 'GET', `${U}user/audit/get`, 'none'],
  ['userApi', 'userInsert', 'POST', `${U}user/audit/add`, 'params', { returnOrigin: true }],
  ['userApi', 'getCompanyOCRInfo', 'GET', `${U}ocr/getCompany`, 'params'],
  ['userApi', 'getUserDictListByKey', 'GET', `${U}dict/getListByKey`, 'params'],
  ['userApi', 'setUserConfig', 'POST', `${U}user/config/saveWebsiteConfig`, 'params'],
  ['userApi', 'getUserConfig', 'GET', `${U}user/config/getUserConfig`, 'none'],
  ['userApi', 'getPhonePrefixIds', 'GET', `${U}prefix/getList`, 'params'],
  ['userApi', 'smsSend', 'POST', `${U}sms/sendCode`, 'params'],
  ['userApi', 'getCaptchaOpen', 'GET', `${U}user/getCaptchaOpen`, 'none'],
  ['userApi', 'getPayPrice', 'GET', `${G}dict/getPayPriceTypeByWebsite`, 'none'],

  ['coreApi', 'getGoodsDetail', 'GET', `${G}spu/getGoodsInfo`, 'params'],
  ['coreApi', 'getLiveGoodsInfo', 'GET', `${G}live/spu/getGoodsInfo`, 'params'],
  ['coreApi', 'getGoodsList', 'GET', `${G}spu/getSearchPage`, 'none'],
  ['coreApi', 'getSellerGoodsInfo', 'GET', `${G}spu/getInfo`, 'none'],
  ['coreApi', 'getUserGoodsList', 'GET', `${G}spu/getSellerPage`, 'none'],
  ['coreApi', 'getSellerServiceGoodsList', 'GET', `${G}spu/getSellerServicePage`, 'none'],
  ['coreApi', 'updatePublishStatus', 'POST', `${G}spu/updatePublishStatus`, 'none'],
  ['coreApi', 'goodsSubmit', 'POST', `${G}spu/save`, 'none', canEmpty],
  ['coreApi', 'getFile', 'GET', `${G}export/getById`, 'params'],
  ['coreApi', 'getSellerRecommendList', 'POST', `${G}spu/sellerRecommendList`, 'params'],
  ['coreApi', 'getHotSalesList', 'POST', `${G}spu/hotSalesList`, 'params'],
  ['coreApi', 'getSellerSpuPage', 'POST', `${G}spu/getSellerSpuPage`, 'params'],
  ['coreApi', 'recentlyScan', 'POST', `${G}spu/recentlyScan`, 'params'],
  ['coreApi', 'getHotList', 'POST', `${G}index/labelSpu`, 'params'],
  ['coreApi', 'getHomeLabelGoods', 'GET', `${G}index/getHomeLabelGoods`, 'params'],
  ['coreApi', 'getLabelGoodsList', 'POST', `${G}index/labelGoodsList`, 'params'],
  ['coreApi', 'getListLabel', 'POST', `${G}label/listLabel`, 'params'],
  ['coreApi', 'goodsCollect', 'POST', `${G}user/spu/collect`, 'params'],
  ['coreApi', 'goodsCollectCancel', 'POST', `${G}user/spu/collect/cancel`, 'params'],
  ['coreApi', 'getUserCollect', 'GET', `${G}user/spu/collect/getUserCollect`, 'params'],
  ['coreApi', 'getCollectList', 'POST', `${G}user/spu/collect/getPage`, 'none'],
  ['coreApi', 'getCategoryTree', 'POST', `${G}category/tree`, 'params'],
  ['coreApi', 'queryCategoryTree', 'POST', `${G}category/tree`, 'params'],
  ['coreApi', 'getNewCategoryTree', 'GET', `${G}index/country/category`, 'none'],
  ['coreApi', 'getCategoryPreference', 'GET', `${G}category/preference`, 'none'],
  ['coreApi', 'getShopCategoryInfo', 'GET', `${G}category/shopTree`, 'none'],
  ['coreApi', 'getCategoryByImage', 'GET', `${G}category/getCategoryByImage`, 'none'],
  ['coreApi', 'getCategoryAttrData', 'POST', `${G}category/listAttr`, 'none'],
  ['coreApi', 'searchAttrList', 'POST', `${G}attr/allAttr`, 'none'],
  ['coreApi', 'addAttr', 'POST', `${G}attr/add`, 'none'],
  ['coreApi', 'addAttrItem', 'POST', `${G}attr/item/add`, 'none'],
  ['coreApi', 'getDictListByKey', 'GET', `${G}dict/getListByKey`, 'params'],
  ['coreApi', 'opportunityAdd', 'POST', `${G}opportunity/add`, 'params'],
  ['coreApi', 'getOpportunityList', 'POST', `${G}opportunity/list`, 'params'],
  ['coreApi', 'getAllOpportunityList', 'POST', `${G}opportunity/publicList`, 'params'],
  ['coreApi', 'getOpportunityInfo', 'GET', `${G}opportunity/stat`, 'none'],
  ['coreApi', 'getOpportunityCategory', 'GET', `${G}opportunity/category`, 'none'],
  ['coreApi', 'getOpportunityQuoteInfoById', 'GET', `${G}opportunity/getOpportunityQuoteInfo`, 'params'],
  ['coreApi', 'getBindQuoteProductListById', 'POST', `${G}opportunity/getBindQuoteProductList`, 'none'],
  ['coreApi', 'getBindQuoteProductInfoById', 'GET', `${G}opportunity/getBindQuoteProductInfo`, 'params'],
  ['coreApi', 'getAIRecommend', 'POST', `${G}opportunity/getAiCategory`, 'params'],
  ['coreApi', 'geBannerList', 'GET', `${C}ad/carousel/getList`, 'params'],
  ['coreApi', 'geFixedBannerAd', 'GET', `${C}ad/banner/getList`, 'params'],
  ['coreApi', 'getCommonCategoryAd', 'GET', `${C}ad/category/getList`, 'params'],
  ['coreApi', 'getKeywordsAd', 'GET', `${C}ad/keywords/getList`, 'params'],
  ['coreApi', 'getGoodsAd', 'GET', `${C}ad/recommend/getList`, 'params'],
  ['coreApi', 'getCategoryAd', 'GET', `${G}category/ad`, 'none'],
  ['coreApi', 'getSlideImageList', 'POST', `${G}ad/getSlideImageList`, 'none'],
  ['coreApi', 'get53Config', 'GET', `${C}kf53/get53Config`, 'empty'],
  ['coreApi', 'get53Style', 'POST', `${C}kf53/get53Style`, 'params'],
  ['coreApi', 'addTalkImgText', 'POST', `${C}kf53/addTalkImgText`, 'params'],
  ['coreApi', 'addUserRelate', 'POST', `${C}kf53/addUserRelate`, 'params'],
  ['coreApi', 'addGuestMsg', 'POST', `${C}kf53/addGuestMsg`, 'params'],
  ['coreApi', 'addKfMsg', 'POST', `${C}kf53/addKfMsg`, 'params'],
  ['coreApi', 'getMerchantList', 'POST', `${U}user/getSellerRankPage`, 'params'],
  ['coreApi', 'getSellerIntroById', 'GET', `${U}user/getSellerIntroById`, 'params'],
  ['coreApi', 'getSearchGoShopRecord', 'POST', `${U}appShopPage/getSearchGoShopRecord`, 'none'],
  ['coreApi', 'saveSearchGoShopRecord', 'POST', `${U}appShopPage/saveSearchGoShopRecord`, 'params'],
  ['coreApi', 'smsSend', 'POST', `${U}sms/sendCode`, 'params'],
  ['coreApi', 'getPreRatio', 'GET', `${O}order/getPreRatio`, 'none'],
  ['coreApi', 'getSellerPageByUserId', 'GET', `${O}order/getSellerPageByUserId`, 'params'],
  ['coreApi', 'getBuyerPageByUserId', 'GET', `${O}order/getBuyerPageByUserId`, 'params'],

  ['apiIndex', 'findActivityGoodsList', 'POST', `${G}spu/findActivityGoodsList`, 'params'],
  ['apiIndex', 'getActivityGoodsPage', 'POST', `${G}index/getActivityGoodsPage`, 'params'],
  ['apiIndex', 'getActivityShopList', 'POST', `${U}shop/findActivityShopList`, 'empty'],
  ['apiIndex', 'getDetailRecommendList', 'POST', `${G}index/spuDetailRecommend`, 'tracking'],
  ['apiIndex', 'getDorvaneMarketBusiness', 'POST', `${G}index/market/supplier`, 'params'],
  ['apiIndex', 'getDorvaneMarketHotList', 'POST', `${G}index/market/spu`, 'params'],
  ['apiIndex', 'getDorvaneMarketList', 'GET', `${G}guideMarket/market/list`, 'params'],
  ['apiIndex', 'getHotWordsList', 'POST', `${G}hotWords/list`, 'params'],
  ['apiIndex', 'getLabelSpuList', 'POST', `${G}index/labelSpu`, 'none'],
  ['apiIndex', 'getMarketInfo', 'GET', `${G}guideMarket/market/detail/info`, 'params'],
  ['apiIndex', 'getMessageList', 'POST', `${U}msgPushRecord/page`, 'params'],
  ['apiIndex', 'getPowelfulBusiness', 'POST', `${G}index/strongSupplier`, 'params'],
  ['apiIndex', 'getPowelfulBusinessCategory', 'GET', `${G}index/strongSupplier/category`, 'none'],
  ['apiIndex', 'getPowelfulBusinessHome', 'POST', `${G}index/indexStrongSupplier`, 'none'],
  ['apiIndex', 'getRecommendList', 'POST', `${G}index/recommend`, 'tracking'],
  ['apiIndex', 'getSearchGoodsData', 'POST', `${G}index/search`, 'params'],
  ['apiIndex', 'getSearchGoodsList', 'POST', `${G}index/search/new`, 'params'],
  ['apiIndex', 'getSellerAllSpuPage', 'POST', `${G}spu/getSellerAllSpuPage`, 'none'],
  ['apiIndex', 'getUserGroupPage', 'POST', `${U}msgPushRecord/getUserGroupPage`, 'params'],
  ['apiIndex', 'markAllAsRead', 'GET', `${U}msgPushRecord/markAllAsRead`, 'none'],

  ['mineApi', 'getAddressList', 'GET', `${U}user/delivery/address/getPage`, 'params'],
  ['mineApi', 'getAddressById', 'GET', `${U}user/delivery/address/getById`, 'params'],
  ['mineApi', 'getDefaultAddress', 'GET', `${U}user/delivery/address/getDefault`, 'none'],
  ['mineApi', 'saveAddress', 'POST', `${U}user/delivery/address/save`, 'params'],
  ['mineApi', 'deleteAddress', 'POST', `${U}user/delivery/address/delete`, 'params'],
  ['mineApi', 'getShopList', 'POST', `${U}shop/getShopPage`, 'params'],
  ['mineApi', 'clollectShop', 'POST', `${U}shop/collect`, 'params'],
  ['mineApi', 'cancelClollectShop', 'POST', `${U}shop/cancel`, 'params'],
  ['mineApi', 'getShopCollectList', 'POST', `${U}shop/getMyShopCollectPage`, 'params'],
  ['mineApi', 'postSource', 'POST', `${U}user/resource/getPage`, 'none'],
  ['mineApi', 'collect', 'POST', `${G}user/spu/collect`, 'params'],
  ['mineApi', 'cancelCollect', 'POST', `${G}user/spu/collect/cancel`, 'params'],
  ['mineApi', 'getUserIsCollect', 'GET', `${G}user/spu/collect/getUserCollect`, 'params'],
  ['mineApi', 'getMineCollectList', 'POST', `${G}user/spu/collect/getPage`, 'params'],
  ['mineApi', 'getMineCollectCount', 'POST', `${G}user/spu/collect/collectCount`, 'none'],
  ['mineApi', 'getCountry', 'GET', `${C}country/getList`, 'none'],
  ['mineApi', 'getAreaList', 'GET', `${C}region/getList`, 'params'],

  ['promotionApi', 'getActivityCouponPage', 'GET', `${M}coupon/template/getActivityCouponPage`, 'params'],
  [
    'promotionApi',
    'couponReceive',
    'POST',
    `${M}coupon/template/receive`,
    'params',
    { withoutCheck: true, showError: false },
  ],
  ['promotionApi', 'getIndexCouponList', 'GET', `${M}coupon/template/getIndexCouponList`, 'none'],
  ['promotionApi', 'couponGetPage', 'GET', `${M}user/coupon/getList`, 'params'],
  ['promotionApi', 'getGoodsInfoCouponList', 'GET', `${M}coupon/template/getGoodsInfoCouponList`, 'params'],
  ['promotionApi', 'couponGetCount', 'GET', `${M}user/coupon/getCount`, 'none'],
  ['promotionApi', 'pageTpbSpu', 'POST', `/gateway${G}index/pageSmallShopperSpu`, 'params'],
  ['promotionApi', 'tpbLabelClassify', 'POST', `/gateway${G}scene/title/tree`, 'params'],

  ['orderApi', 'calculate', 'POST', `${O}order/calculateV1`, 'params'],
  ['orderApi', 'submitOrder', 'POST', `${O}order/submitV1`, 'params'],
  ['orderApi', 'getUserCartList', 'POST', `${O}shopcart/shopcartV1`, 'params'],
  ['orderApi', 'addCartOrder', 'POST', `${O}shopcart/add`, 'params', quiet],
  ['orderApi', 'getCheck', 'POST', `${O}shopcart/check`, 'params', quiet],
  ['orderApi', 'getCount', 'GET', `${O}shopcart/getCount`, 'none'],
  ['orderApi', 'getBuyerPage', 'GET', `${O}order/getBuyerPage`, 'params'],
  ['orderApi', 'getOrderInfo', 'GET', `${O}order/getBuyerOrderInfo`, 'params'],
  ['orderApi', 'cancelOrder', 'POST', `${O}order/cancel`, 'params'],
  ['orderApi', 'takeDelivery', 'POST', `${O}order/takeDelivery`, 'none'],
  ['orderApi', 'takeDeliveryV2', 'POST', `${O}order/takeDeliveryV2`, 'params'],
  ['orderApi', 'getMineOrderCount', 'GET', `${O}order/getBuyerCount`, 'none'],
  ['orderApi', 'payOrder', 'POST', `${O}order/pay`, 'params'],
  ['orderApi', 'getPayChannel', 'GET', `${O}pay/channel/getList`, 'none'],
  ['orderApi', 'updateAddress', 'POST', `${O}order/delivery/address/updateAddress`, 'params'],
  ['orderApi', 'getOrderPayInfo', 'GET', `${O}order/getOrderPayInfo`, 'params'],
  ['orderApi', 'getGoodsSkuPriceInfo', 'POST', `${G}spu/getGoodsSkuPriceInfo`, 'params'],
  ['orderApi', 'getOrderLogistics', 'POST', `${O}order/getLogisticsInfo`, 'params'],
  ['orderApi', 'getPayChannelList', 'POST', `${P}channel/getChannelListV2`, 'params'],
  ['orderApi', 'getCalPayAmount', 'POST', `${P}channel/calPayAmountV2`, 'params'],
  ['orderApi', 'getPayResult', 'GET', `${P}pay/getPayResultV2`, 'params'],
  ['orderApi', 'queryBuyerContractInfo', 'GET', `${O}order/signContract/queryBuyerContractInfo`, 'params'],
  ['orderApi', 'getContractPreViewUrl', 'POST', `${O}order/signContract/getContractPreViewUrl`, 'params'],
  ['orderApi', 'getTradeModeList', 'GET', `${O}order/signContract/getTradeModeList`, 'none'],
  ['orderApi', 'getSellerTradeContractSignUrl', 'POST', `${O}order/signContract/getSellerTradeContractSignUrl`, 'none'],
  [
    'orderApi',
    'getSellerForeignTradeContractSignUrl',
    'POST',
    `${O}order/signContract/getSellerForeignTradeContractSignUrl`,
    'none',
  ],
  ['orderApi', 'getBuyerSignUrl', 'POST', `${O}order/signContract/getBuyerSignUrl`, 'params'],
  ['orderApi', 'querySellerContractInfo', 'GET', `${O}order/signContract/querySellerContractInfo`, 'none'],
  ['orderApi', 'generateBuyerContract', 'POST', `${O}order/signContract/buyerContract/generate`, 'params'],
  ['orderApi', 'getSellerSignUrl', 'POST', `${O}order/signContract/getSellerSignUrl`, 'none'],
  ['orderApi', 'sellerConfirmOrder', 'POST', `${O}order/confirmOrder`, 'none'],
  ['orderApi', 'getPayDetailList', 'GET', `${P}pay/getPayDetailList`, 'params'],
  ['orderApi', 'getSellerInfoById', 'GET', `${O}order/getOrderContractInfo`, 'params'],
  ['shopApi', 'getShopInfo', 'GET', `${U}shop/getShopInfo`, 'params'],
  ['shopApi', 'shopCategoryTree', 'GET', `${G}category/shopCategoryTree`, 'params'],
  ['shopApi', 'getShopCategorySpuPage', 'POST', `${G}spu/getShopCategorySpuPage`, 'params'],
  ['shopApi', 'callPreProcess', 'POST', `${U}shop/call/shopPhoneNumber`, 'params'],
  ['shopApi', 'bindVirtualNumber', 'POST', `${U}shop/bindVirtualNumber`, 'params'],
  ['shopApi', 'bindRefresh', 'POST', `/gateway${U}shop/bindRefresh`, 'params'],
  ['shopApi', 'getShopArchivesList', 'GET', `${U}shop/shopArchivesList`, 'params'],
  ['liveChooseApi', 'saveApplyIn', 'POST', `${U}user/live/info/save`, 'params'],
  ['liveChooseApi', 'getLiveCategory', 'GET', `${G}live/spu/category`, 'none'],
  ['liveChooseApi', 'getLiveSearch', 'POST', `${G}live/spu/search`, 'params'],
  ['liveChooseApi', 'addCar', 'POST', `${G}live/select/add`, 'params', { showError: false }],
  ['liveChooseApi', 'getCartList', 'GET', `${G}live/select/getLiveSelect`, 'params'],
  ['liveChooseApi', 'deleteCartGoodsItem', 'POST', `${G}live/select/delete`, 'params'],
  ['liveChooseApi', 'getLiveSelectCategoryList', 'GET', `${G}live/select/getLiveSelectCategoryList`, 'empty'],
  ['liveChooseApi', 'liveSelectExport', 'POST', `${G}live/select/liveSelectExport`, 'params'],

  ['cityPartnerApi', 'userPartnerSave', 'POST', `${U}user/partner/save`, 'params'],
  ['cityPartnerApi', 'getUserPartnerInfo', 'GET', `${U}user/partner/info`, 'none'],
  ['cityPartnerApi', 'getUserPartnerInvitedInfo', 'POST', `${U}user/partner/pageInvitedPartner`, 'params'],
  ['cityPartnerApi', 'getUserPartnerOrderList', 'GET', `${O}order/getPartnerOrderPage`, 'params'],
  ['surveyApi', 'getSurveyAreaList', 'POST', `${U}survey/areaList`, 'empty'],
  ['surveyApi', 'getSurveyMarketList', 'POST', `${U}survey/surveyMarketList`, 'params'],
  ['surveyApi', 'getSurveyCategoryList', 'POST', `${U}survey/categoryList`, 'empty'],
  ['surveyApi', 'getSurveyInfo', 'POST', `${U}survey/surveyInfo`, 'params'],
  ['surveyApi', 'saveSurvey', 'POST', `${U}survey/save`, 'params'],
  ['surveyApi', 'updatePolicy', 'POST', `${U}survey/updatePolicy`, 'params'],
  ['surveyApi', 'serviceMarketContactApply', 'POST', `${U}serviceMarketContactApply`, 'params'],
  ['ossApi', 'getStsToken', 'GET', `${U}oss/stsToken`, 'params'],

  ['exportResaleApi', 'getExportResaleTop10List', 'GET', `${G}spu/getExportResaleTop10List`, 'none'],
  ['exportResaleApi', 'getExportResaleList', 'GET', `${G}spu/getExportResaleList`, 'params'],
  ['exportResaleApi', 'signUpExportResale', 'POST', `${U}leaveMessage/exportResale/signUp`, 'params'],
]

// Functions whose identifier (or key) is written into the path; checked separately below.
const PATH_ROWS = [
  'getOpportunityById',
  'getOpportunityDetail',
  'getOpportunityEchoById',
  'getCategoryBrand',
  'getDropList',
  'getAreaListFromJson',
  'getUserApplyInfoById',
]

/**
 * Assigned afresh before each test; the tests read the recorded calls from these two.
 */
let get: ReturnType<typeof vi.spyOn>
let post: ReturnType<typeof vi.spyOn>

// No request leaves the test: both methods resolve at once with the same string. The call counts
// checked below rely on spies without calls left over from an earlier test.
beforeEach(() => {
  // A non-empty string, so `liveSelectExport`, which rejects on 0 and false, also passes it
  // through in the table test.
  get = vi.spyOn(api, 'get').mockResolvedValue('answer')
  post = vi.spyOn(api, 'post').mockResolvedValue('answer')
})

/**
 * Finds a function by the names in a row. The cast drops its parameter types, so one call form
 * fits the whole table; wrong field names are therefore left to the type checks further down.
 */
function fnOf(module: ModuleName, name: string): (...args: unknown[]) => Promise<unknown> {
  const fn = (modules[module] as Record<string, unknown>)[name]
  // Names the missing pair, where calling undefined would only give a general TypeError.
  if (typeof fn !== 'function') throw new Error(`${module}.${name} missing`)
  return fn as (...args: unknown[]) => Promise<unknown>
}

describe('API functions', () => {
  // Keeps the table complete in both directions. A function added without a row shows up as
  // unlisted, and a removed one changes its module's count.
  it('the table names every function of the modules, and each once', () => {
    // Joined as `module.name`, so the two `smsSend` functions stay apart.
    const listed = new Set(ROWS.map(([m, n]) => `${m}.${n}`))
    const present = Object.entries(modules).flatMap(([m, record]) => Object.keys(record).map((n) => `${m}.${n}`))
    // Matches by function name alone, since PATH_ROWS does not mention modules.
    const inPath = present.filter((k) => PATH_ROWS.includes(k.split('.')[1]))
    // A Set drops repeats, so a row entered twice makes it smaller than the table.
    expect(listed.size).toBe(ROWS.length)
    // The functions without a row must be exactly those of PATH_ROWS. A name that is in both lists
    // fails as well, because it is then missing on the left side only.
    expect(present.filter((k) => !listed.has(k)).sort()).toEqual(inPath.sort())
    // Counts cover the path functions too: `coreApi` has 62 rows and 6 names in PATH_ROWS, which
    // makes 68, and `liveChooseApi` has 8 and 1, which makes 9. Adding or removing a function
    // means changing the number here.
    expect(Object.fromEntries(Object.entries(modules).map(([m, r]) => [m, Object.keys(r).length]))).toEqual({
      userApi: 16,
      coreApi: 68,
      apiIndex: 20,
      mineApi: 17,
      promotionApi: 8,
      orderApi: 33,
      shopApi: 7,
      liveChooseApi: 9,
      cityPartnerApi: 4,
      surveyApi: 7,
      exportResaleApi: 3,
      ossApi: 1,
    })
  })

  // Runs once per row; the placeholders in the title take the first five columns, so a failure
  // names its function, method and path.
  it.each(ROWS)('%s.%s: %s %s (%s)', async (module, name, method, path, form, options) => {
    const params = { pageNum: 1, pageSize: 10, keyword: '玩具' }
    const tracking = { scene: 'home' }
    // Each function gets both arguments, whatever its form. One marked `none` must therefore drop
    // what it is given, which matters when a caller passes something along by accident.
    const result = await fnOf(module, name)(params, tracking)
    // Shows that the function returns the promise of the HTTP call and hands its answer on
    // unchanged.
    expect(result).toBe('answer')
    const spy = method === 'GET' ? get : post
    // The opposite method is watched as well, so a function that sends both a GET and a POST
    // fails.
    const other = method === 'GET' ? post : get
    expect(spy).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
    const [sentPath, sentArg, sentOptions] = spy.mock.calls[0] as [string, unknown, unknown]
    expect(sentPath).toBe(path)
    // The three cases differ on purpose. `none` wants undefined, `empty` wants an object without
    // fields, and the others want the very object that was passed in, compared by identity, so a
    // copy or a rewritten field fails.
    if (form === 'none') expect(sentArg).toBeUndefined()
    else if (form === 'empty') expect(sentArg).toEqual({})
    else expect(sentArg).toBe(params)
    // For tracking rows the second argument must arrive wrapped as `webTracking` in the options.
    // Elsewhere `options` is undefined unless the row sets it, so an unexpected third argument
    // fails.
    if (form === 'tracking') expect(sentOptions).toEqual({ webTracking: tracking })
    else expect(sentOptions).toEqual(options)
  })

  // The options object is still sent, only without a value in it. `toEqual` ignores undefined
  // properties, so an empty object would pass too.
  it('tracking lists without a second argument carry no tracking', async () => {
    await modules.apiIndex.getRecommendList({ pageNum: 1 })
    expect(post.mock.calls[0][2]).toEqual({ webTracking: undefined })
  })

  // Kept out of the table because its address is on the file host and not under a gateway prefix.
  // All three arguments are checked, including the undefined in the place of the query.
  it('the region file is a static address with isJSON and no query', async () => {
    await modules.coreApi.getAreaListFromJson()
    expect(get).toHaveBeenCalledWith(`${PcOssUrl}/json/region-code.json?v=1`, undefined, { isJSON: true })
  })
})

describe('identifiers in paths', () => {
  // Covers a number and a text id; letters, digits, underscore and hyphen go into the path as they
  // are.
  it.each([
    ['getOpportunityById', 12, `${G}opportunity/12`, undefined],
    ['getOpportunityById', 'A1_b-2', `${G}opportunity/A1_b-2`, undefined],
    ['getOpportunityEchoById', 5, `${G}opportunity/getDetail/5`, undefined],
  ])('%s(%j) asks for %s', async (name, id, path, query) => {
    await fnOf('coreApi', name)(id)
    // Only the path is given here, so any query sent along makes this fail.
    expect(get).toHaveBeenCalledWith(path)
    expect(get.mock.calls[0][1]).toBe(query)
  })

  // These two take the id from an object, unlike the calls above. One leaves it out of the query,
  // and the other sends the object whole, so the id appears both in the path and in the
  // parameters.
  it('getOpportunityDetail sends an empty query, getCategoryBrand the whole parameters', async () => {
    await modules.coreApi.getOpportunityDetail({ id: 8 })
    expect(get).toHaveBeenLastCalledWith(`${G}opportunity/8`, {})
    const params = { id: 3, brandName: '得力' }
    await modules.coreApi.getCategoryBrand(params)
    expect(get).toHaveBeenLastCalledWith(`${G}category/brand/3`, params)
  })

  // The key is part of the address and no parameters follow it. It must be encoded: in `a&b=c` the
  // & becomes %26 and the = becomes %3D, otherwise the key would be read as a second parameter.
  it("getDropList writes the key into the path's own query", async () => {
    await modules.coreApi.getDropList('price_type')
    expect(get).toHaveBeenLastCalledWith(`${G}dict/getListByKey?dictKey=price_type`)
    await modules.coreApi.getDropList('a&b=c')
    expect(get).toHaveBeenLastCalledWith(`${G}dict/getListByKey?dictKey=a%26b%3Dc`)
  })

  // Values that would change the address or name nothing: a step up the path, an added query, an
  // extra segment, blanks, dots already encoded, values that are not ids, and a text of 65
  // characters. Each sits in its own array because `it.each` spreads arrays into arguments.
  it.each([
    ['../x'],
    ['1?a=1'],
    ['1/2'],
    [''],
    [' '],
    ['%2e%2e'],
    [null],
    [undefined],
    [{}],
    [Number.NaN],
    ['x'.repeat(65)],
  ])('a bad id %j rejects without a request', async (bad) => {
    // The four functions must refuse through a rejected promise. A plain throw would escape before
    // `expect` gets a value and would fail the test. The casts let values through that the types
    // forbid.
    await expect(modules.coreApi.getOpportunityById(bad as string)).rejects.toBeInstanceOf(TypeError)
    await expect(modules.coreApi.getOpportunityEchoById(bad as string)).rejects.toBeInstanceOf(TypeError)
    await expect(modules.coreApi.getOpportunityDetail({ id: bad as string })).rejects.toBeInstanceOf(TypeError)
    await expect(modules.coreApi.getCategoryBrand({ id: bad as string })).rejects.toBeInstanceOf(TypeError)
    // Checked after all four calls, so not one of them may have reached the HTTP client.
    expect(get).not.toHaveBeenCalled()
  })
})

// These functions do more than forward: one writes an id into its query string, and the other
// judges the answer it gets.
describe('live selection answers', () => {
  // Expects the path as the sole argument, with the id already in it.
  it('getUserApplyInfoById puts the id straight behind "?id=" and sends no parameters', async () => {
    await modules.liveChooseApi.getUserApplyInfoById(42)
    expect(get).toHaveBeenLastCalledWith(`${U}user/live/info/getByUserId?id=42`)
  })

  // The id is checked before it joins the query string. Otherwise `42&x=1` would slip a second
  // parameter into the request.
  it.each([['42&x=1'], ['../1'], [''], [null]])('getUserApplyInfoById(%j) rejects without a request', async (bad) => {
    await expect(modules.liveChooseApi.getUserApplyInfoById(bad as string)).rejects.toBeInstanceOf(TypeError)
    expect(get).not.toHaveBeenCalled()
  })

  // The gateway's 0 or false means the export was refused, although the HTTP call itself
  // succeeded. The function turns that into a rejection, so callers handle it like any other
  // failure.
  it.each([[0], [false]])('an export answered %j rejects as refused', async (answer) => {
    // Replaces the common answer for one call only.
    post.mockResolvedValueOnce(answer)
    // Matched by name and content, so the error must also carry the refused value for the caller
    // to inspect.
    await expect(modules.liveChooseApi.liveSelectExport({ idList: [1] })).rejects.toMatchObject({
      name: 'RefusedAnswer',
      answer,
    })
  })

  // The refusal test is strict: the text "0" resolves, unlike the number 0, and so do a number
  // such as 7 and a text id.
  it.each([[7], ['0'], ['exp-1']])('an export answered %j resolves with it', async (answer) => {
    post.mockResolvedValueOnce(answer)
    await expect(modules.liveChooseApi.liveSelectExport({ idList: [1] })).resolves.toBe(answer)
  })
})

describe('apiNamespace', () => {
  // Compared by identity, so a wrapper would fail. It also guards against a clash: if two of these
  // four modules had different functions under one name, the namespace could hold only one and the
  // other's check would fail.
  it('holds every function of the core, index, mine and promotion modules under its own name', () => {
    for (const m of ['coreApi', 'apiIndex', 'mineApi', 'promotionApi'] as const) {
      for (const [name, fn] of Object.entries(modules[m])) expect(apiNamespace[name], name).toBe(fn)
    }
    // Frozen, so no page can add or swap a member while the app runs.
    expect(Object.isFrozen(apiNamespace)).toBe(true)
  })

  // Paged lists receive the function's name as a string, so a member left out here would only be
  // noticed when the list loads.
  it('holds the city-partner functions, so that paged lists find them by name', () => {
    for (const [name, fn] of Object.entries(modules.cityPartnerApi)) expect(getApiByName(name), name).toBe(fn)
  })

  it('holds the export-resale functions, so that paged lists find them by name', () => {
    for (const [name, fn] of Object.entries(modules.exportResaleApi)) expect(getApiByName(name), name).toBe(fn)
  })

  // Keeps the boundary from the other side: a login function and the survey functions must not be
  // reachable by name. Adding one of these modules to the namespace fails here.
  it('leaves out the modules that pages import directly', () => {
    expect(getApiByName('userLogin')).toBeUndefined()
    expect(getApiByName('getPayPrice')).toBeUndefined()
    for (const name of Object.keys(modules.surveyApi)) expect(getApiByName(name), name).toBeUndefined()
  })

  // Names that a plain object inherits must not be found, or a list given `constructor` would get
  // a function that is no API call. The empty string and a number that is not a name give
  // undefined as well.
  it.each([['constructor'], ['toString'], ['__proto__'], ['hasOwnProperty'], ['valueOf'], [''], [42]])(
    '%j is not a member',
    (name) => {
      expect(getApiByName(name)).toBeUndefined()
    },
  )

  // No case folding: a lower-case spelling of a real member finds nothing.
  it('finds a member by its exact name only', () => {
    expect(getApiByName('getRecommendList')).toBe(modules.apiIndex.getRecommendList)
    expect(getApiByName('getrecommendlist')).toBeUndefined()
  })
})

// Complements the table, which calls through an untyped lookup and so cannot notice a wrong field.
// Here the real signatures are used, and the type checker does the work.
describe('request records', () => {
  // Type checks only: each line is a call that must not compile. The function is never run.
  function misspelt(): void {
    // Each directive below covers only the next line and is itself an error when that line
    // compiles. Loosening a request type therefore breaks the type check. Keep one mistake per
    // call and the call on one line, since any error at all satisfies the directive, even one
    // unrelated to its note.
    const { promotionApi } = modules
    // @ts-expect-error a misspelt field
    void promotionApi.couponGetPage({ stauts: 1 })
    // @ts-expect-error a status the gateway does not know
    void promotionApi.couponGetPage({ status: 3 })
    // @ts-expect-error a field the request does not have
    void promotionApi.tpbLabelClassify({ sceneTyp: 0 })
    // @ts-expect-error the zone's order takes "sale" or "price"
    void promotionApi.pageTpbSpu({ pageNum: 1, orderBy: 'saleNum' })
    // @ts-expect-error the coupon template is required
    void promotionApi.couponReceive({ receiveSourceType: 2 })
    // The login call shows a missing field rather than a wrong one: the rest of the form is there,
    // but not the mode. Adding a second required field to that form would hide a loosened mode, as
    // the call would still fail to compile.
    const { userApi } = modules
    // @ts-expect-error a misspelt field
    void userApi.getCompanyOCRInfo({ companyLicenceUrl: 'a.png' })
    // @ts-expect-error one setting at a time, under its own name
    void userApi.setUserConfig({ lang: 'en' })
    // @ts-expect-error the login form names its mode
    void userApi.userLogin({ userType: 1, userName: 'a', code: '1', password: '', prefixId: 2 })
    // @ts-expect-error the prefix list is asked for one type
    void userApi.getPhonePrefixIds({ prefixType: 1 })
    // Three kinds of mistake: a field in the wrong case, an object named by the wrong key, and a
    // form without a required field. `void` marks the promises as deliberately not awaited.
    const { mineApi } = modules
    // @ts-expect-error a misspelt field
    void mineApi.getAreaList({ countryCode: 'AE', parentcode: 0 })
    // @ts-expect-error a shop is named by its shopId
    void mineApi.clollectShop({ id: 1 })
    // @ts-expect-error an address form names its kind of address
    void mineApi.saveAddress({ deliveryName: 'A', deliveryPhone: '1', address: 'x', countryCode: 'AE' })
    // @ts-expect-error the folder is named by its key
    void modules.ossApi.getStsToken({ dir: 'mobile/pay_image' })
  }

  // Passes at run time whatever the types say. It only refers to the function, so a test run that
  // strips types without checking them proves nothing about these calls.
  it('a misspelt or unknown field fails the type check', () => {
    expect(misspelt).toBeTypeOf('function')
  })
})

// The counterpart for results: the wrong names are read from answers instead of being sent in
// requests.
describe('answer records', () => {
  // Type checks only: the answer records are closed, so reading a field they do not name fails. Never run.
  async function misread(): Promise<void> {
    const { userApi, coreApi, mineApi } = modules
    // The awaited type is what counts, as no request is made. If an answer became `any` or took
    // arbitrary keys, the misspelt reads would compile and the directives would be reported as
    // unused.
    const user = await userApi.getUserBaseInfo()
    // @ts-expect-error a misspelt field of the user
    void user?.userNmae
    // @ts-expect-error a misspelt field of the partner record
    void user?.userPartnerInfo?.auditMesage
    // Goes one level deeper as well: the row type inside `skuList` has to be closed, not only the
    // goods record around it.
    const goods = await coreApi.getGoodsDetail({ id: 1 })
    // @ts-expect-error a misspelt field of the goods
    void goods?.spuNmae
    // @ts-expect-error a misspelt field of a variant
    void goods?.skuList?.[0]?.stok
    // The same two levels for a sourcing request and its quotation rows.
    const request = await coreApi.getOpportunityDetail({ id: 1 })
    // @ts-expect-error a misspelt field of the sourcing request
    void request?.remainingTme
    // @ts-expect-error a misspelt field of a quotation row
    void request?.quoteList?.[0]?.supplierNmae
    const address = await mineApi.getAddressById({ id: 1 })
    // @ts-expect-error a misspelt field of the address
    void address?.isDefualt
    // Here the mistake is only in the capitals of `baseURL`, which the checker treats as a
    // different name.
    const sts = await modules.ossApi.getStsToken({ image: 'PAY_IMAGE' })
    // @ts-expect-error a misspelt field of the upload credentials
    void sts?.baseURL
  }

  // Like its counterpart above, a reference that keeps the function in use; the result comes from
  // the type checker.
  it('a field the record does not name fails the type check', () => {
    expect(misread).toBeTypeOf('function')
  })
})

describe('request records of the core and index modules', () => {
  // Type checks only: each line is a call that must not compile. The function is never run.
  function misspelt(): void {
    // Besides misspelt fields, these calls cover values outside a fixed set (`showTerminal: 3`,
    // `strongSupplier: 2`), a text where a number is wanted (`spuType: '1'`), required fields left
    // out, and arguments given to functions that take none. Widening one of these to a plain
    // number or string makes its directive unused, and the type check fails.
    const { coreApi, apiIndex } = modules
    // @ts-expect-error a goods is named by its id
    void coreApi.getGoodsDetail({ spuId: 1 })
    // @ts-expect-error a dictionary the gateway does not know
    void coreApi.getDictListByKey({ dictKey: 'price_typ' })
    // @ts-expect-error the tree of the goods categories only
    void coreApi.getCategoryTree({ categoryName: '', categoryType: 1 })
    // @ts-expect-error a hot list names its page size
    void coreApi.getHotList({ type: 2, pageNum: 1 })
    // @ts-expect-error 1 in a shell, 2 in a browser
    void coreApi.geFixedBannerAd({ showTerminal: 3, specialPage: 'zone' })
    // @ts-expect-error a misspelt field
    void coreApi.getKeywordsAd({ keyWord: '水杯', showTerminal: 2 })
    // @ts-expect-error a supplier by its id or its chat visitor, not by a user id
    void coreApi.getSellerIntroById({ userId: 1 })
    // @ts-expect-error a card is a message of type 2
    void coreApi.addGuestMsg({ company_id: '1', msg_type: 1, card_title: '订单' })
    // @ts-expect-error the ranking names its merchant labels
    void coreApi.getMerchantList({ pageNum: 1, pageSize: 10 })
    // @ts-expect-error a misspelt field of the sourcing request
    void coreApi.opportunityAdd({ titel: '保温杯' })
    // @ts-expect-error the chat options name the goods by spuId
    void coreApi.get53Style({ spuid: 1 })
    // @ts-expect-error the category preference sends nothing
    void coreApi.getCategoryPreference({ categoryId: 1 })
    // @ts-expect-error a misspelt field
    void apiIndex.getHotWordsList({ keyword: '' })
    // @ts-expect-error a message group names its category
    void apiIndex.getUserGroupPage({ pageNum: 1, pageSize: 10 })
    // @ts-expect-error the strong-supplier filter is 0 or 1
    void apiIndex.getSearchGoodsList({ pageNum: 1, strongSupplier: 2 })
    // @ts-expect-error a section is named by its goods kind, a number
    void apiIndex.getActivityGoodsPage({ pageNum: 1, spuType: '1' })
    // @ts-expect-error a misspelt filter of the feed
    void apiIndex.getRecommendList({ pageNum: 1, labelId: [1] })
    // @ts-expect-error marking all read sends nothing
    void apiIndex.markAllAsRead({ categoryId: 1 })
  }

  // Fails at run time only if the function disappears; a wrong signature shows up in the type
  // check alone.
  it('a misspelt, wrong or missing field fails the type check', () => {
    expect(misspelt).toBeTypeOf('function')
  })
})
