// Demo data of the core endpoints: dictionaries, countries and regions, categories, adverts, sourcing requests.

export const PRICE_TYPES = [
  { id: 1, dictKey: 'price_type', value: '人民币', currencyCode: 'CNY', currency: '人民币', symbol: '￥' },
  { id: 2, dictKey: 'price_type', value: '美元', currencyCode: 'USD', currency: '美元', symbol: '$' },
  { id: 3, dictKey: 'price_type', value: '阿联酋迪拉姆', currencyCode: 'AED', currency: '阿联酋迪拉姆', symbol: 'د.إ' },
  {
    id: 4,
    dictKey: 'price_type',
    value: '印度尼西亚卢比',
    currencyCode: 'IDR',
    currency: '印度尼西亚卢比',
    symbol: 'IDR',
  },
  {
    id: 5,
    dictKey: 'price_type',
    value: '马来西亚林吉特',
    currencyCode: 'MYR',
    currency: '马来西亚林吉特',
    symbol: 'MYR',
  },
]

/**
 * Each key is a dictionary name. Unit and shipping-term ids come from the position in the list,
 * starting at 1 ('件' is 1, '千克' is 8), so add new values at the end or the existing ids shift.
 */
export const GOODS_DICTS: Record<string, Array<Record<string, unknown>>> = {
  price_type: PRICE_TYPES,
  config_switch: [{ id: 1, value: '开关', al_recommend_switch: '1' }],
  quantity_unit: ['件', '个', '箱', '套', '双', '打', '米', '千克'].map((value, i) => ({ id: i + 1, value })),
  shipping_term: ['FOB', 'CIF', 'EXW', 'DDP'].map((value, i) => ({ id: i + 1, value })),
}

/**
 * Ids are text here, unlike the numeric ones in GOODS_DICTS. Profiles refer to them as a
 * comma-joined list: shopTypes '1,2' of user 1001 means the first two entries.
 */
export const USER_DICTS: Record<string, Array<{ id: string; name: string }>> = {
  shop_type: [
    { id: '1', name: '实体批发商' },
    { id: '2', name: '电商卖家' },
    { id: '3', name: '外贸公司' },
    { id: '4', name: '连锁超市' },
    { id: '5', name: '礼品定制' },
  ],
}

/**
 * The prefix is a number without a plus sign, and the id is a separate text key, so neither can
 * stand in for the other: China is id '2' with prefix 86.
 */
export const PHONE_PREFIXES = [
  { id: '2', prefix: 86, desc: '中国' },
  { id: '3', prefix: 852, desc: '中国香港' },
  { id: '4', prefix: 971, desc: '阿联酋' },
  { id: '5', prefix: 62, desc: '印度尼西亚' },
  { id: '6', prefix: 60, desc: '马来西亚' },
  { id: '7', prefix: 7, desc: '俄罗斯' },
]

// The dictionary names its currencies in the request's language (the "language" header): Chinese, else English.
const CURRENCY_NAMES_EN: Record<string, string> = {
  CNY: 'Chinese Yuan',
  USD: 'US Dollar',
  AED: 'UAE Dirham',
  IDR: 'Indonesian Rupiah',
  MYR: 'Malaysian Ringgit',
}

/** The price-type dictionary as the gateway answers it for a language. */
export function priceTypesFor(language: string): typeof PRICE_TYPES {
  // An empty language counts as Chinese, and the prefix test also takes tags such as "zh-CN". It
  // is case-sensitive, so "ZH" gets English. This branch returns the shared array itself, so
  // callers must not sort or change it.
  if (!language || language.startsWith('zh')) return PRICE_TYPES
  return PRICE_TYPES.map((p) => {
    // A currency without an English name shows its code instead of staying Chinese.
    const name = CURRENCY_NAMES_EN[p.currencyCode] ?? p.currencyCode
    // Both name fields are replaced in a fresh copy, while id, code and symbol stay the same, so
    // the ids still match the keys of RATES in every language.
    return { ...p, value: name, currency: name }
  })
}

/** This site's currencies for a language. */
export function payPriceTypesFor(
  language: string,
): Array<{ id: number; currency: string; symbol: string; currencyCode: string }> {
  // Takes the first two by position, which are CNY and USD; reordering PRICE_TYPES would change
  // the currencies offered. The mapping then drops dictKey and value from the answer.
  return priceTypesFor(language)
    .slice(0, 2)
    .map(({ id, currency, symbol, currencyCode }) => ({ id, currency, symbol, currencyCode }))
}

export const PRE_RATIOS = [0.3, 0.5]

/**
 * Every country here except CN has an entry in REGIONS, so a region lookup for CN finds nothing
 * and the reader must allow for that.
 */
export const COUNTRIES = [
  { countryCode: 'CN', countryName: '中国' },
  { countryCode: 'AE', countryName: '阿联酋' },
  { countryCode: 'ID', countryName: '印度尼西亚' },
  { countryCode: 'MY', countryName: '马来西亚' },
  { countryCode: 'RU', countryName: '俄罗斯' },
]

/**
 * Keyed by country code, then by parent region code, with '0' standing for the top level. For the
 * Emirates, '0' lists AE-DU, and the key AE-DU lists its districts. Regions without children have
 * no key of their own, so the lookup gives undefined there; MY and RU stop after the first level.
 */
export const REGIONS: Record<string, Record<string, Array<{ regionCode: string; regionName: string }>>> = {
  AE: {
    '0': [
      { regionCode: 'AE-DU', regionName: '迪拜' },
      { regionCode: 'AE-AZ', regionName: '阿布扎比' },
    ],
    'AE-DU': [
      { regionCode: 'AE-DU-1', regionName: '德拉区' },
      { regionCode: 'AE-DU-2', regionName: '杰贝阿里' },
    ],
    'AE-AZ': [{ regionCode: 'AE-AZ-1', regionName: '阿布扎比市' }],
  },
  ID: {
    '0': [
      { regionCode: 'ID-JK', regionName: '雅加达' },
      { regionCode: 'ID-JI', regionName: '东爪哇' },
    ],
    'ID-JK': [{ regionCode: 'ID-JK-1', regionName: '中雅加达' }],
  },
  MY: { '0': [{ regionCode: 'MY-14', regionName: '吉隆坡' }] },
  RU: { '0': [{ regionCode: 'RU-MOW', regionName: '莫斯科' }] },
}

export interface CategoryNode {
  id: number
  categoryName: string
  categoryIcon: string
  /**
   * An empty array at the leaves, never absent, so a walk down the tree needs no check for a
   * missing list.
   */
  subList: CategoryNode[]
}

/**
 * Builds exactly two levels, since children are given as id and name pairs with no children of
 * their own. The icon path comes from the id, so a new category needs a picture under that number.
 */
function node(id: number, categoryName: string, children: Array<[number, string]> = []): CategoryNode {
  return {
    id,
    categoryName,
    categoryIcon: `/demo-img/category-${id}.png`,
    subList: children.map(([cid, name]) => ({
      id: cid,
      categoryName: name,
      categoryIcon: `/demo-img/category-${cid}.png`,
      subList: [],
    })),
  }
}

/**
 * The top-level ids and names repeat CATEGORY_NAMES in commerce.ts, and the same ids key
 * CATALOGUE, so change them together. A child id is its parent's id times 100 plus its place: 303
 * is the third under 3.
 */
export const CATEGORY_TREE: CategoryNode[] = [
  node(1, '玩具', [
    [101, '毛绒玩具'],
    [102, '益智玩具'],
    [103, '遥控玩具'],
  ]),
  node(2, '饰品', [
    [201, '发饰'],
    [202, '耳饰'],
    [203, '项链手链'],
  ]),
  node(3, '日用百货', [
    [301, '厨房用品'],
    [302, '收纳整理'],
    [303, '保温杯'],
  ]),
  node(4, '文具办公', [
    [401, '笔类'],
    [402, '本册'],
    [403, '办公用品'],
  ]),
  node(5, '箱包', [
    [501, '双肩包'],
    [502, '拉杆箱'],
    [503, '钱包'],
  ]),
  node(6, '节庆用品', [
    [601, '圣诞用品'],
    [602, '派对装饰'],
    [603, '灯笼彩旗'],
  ]),
]

/**
 * routerType decides which target field counts. With 1, routerUrl holds a page path and bindId is
 * null; with 2, bindId is a goods id from AD_GOODS; with 3, it is a seller's user id; with 0,
 * neither is set. Banner, category and keyword entries each carry an extra field that ties them to
 * a place: specialPage, categoryId or keyWords.
 */
export const ADS = {
  carousel: [
    {
      id: 11,
      adId: 11,
      imgUrl: '/demo-img/banner-spring-fair.jpg',
      title: '春季小商品采购节',
      subTitle: '万款新品 源头直供',
      routerUrl: '/pages/sourcing/sourcing',
      routerType: 1,
      bindId: null,
    },
    {
      id: 12,
      adId: 12,
      imgUrl: '/demo-img/banner-toys.jpg',
      title: '玩具专场',
      subTitle: '工厂直销 一件起批',
      routerUrl: '',
      routerType: 2,
      bindId: 50001,
    },
    {
      id: 13,
      adId: 13,
      imgUrl: '/demo-img/banner-export.jpg',
      title: '外贸出口专区',
      subTitle: '中东 东南亚热销',
      routerUrl: '',
      routerType: 0,
      bindId: null,
    },
  ],
  banner: [
    {
      id: 21,
      adId: 21,
      imgUrl: '/demo-img/banner-fixed-sourcing.jpg',
      title: '发布采购需求',
      routerUrl: '/pages/sourcing/sourcing',
      routerType: 1,
      bindId: null,
      specialPage: 'index',
    },
    {
      id: 22,
      adId: 22,
      imgUrl: '/demo-img/banner-fixed-shop.jpg',
      title: '实力商家',
      routerUrl: '',
      routerType: 3,
      bindId: 1003,
      specialPage: 'index',
    },
    {
      id: 23,
      adId: 23,
      imgUrl: '/demo-img/banner-rank-strength.jpg',
      title: '实力商家榜',
      routerUrl: '/pages-sub/strength-merchant/strength-merchant',
      routerType: 1,
      bindId: null,
      specialPage: '商家榜单',
    },
    {
      id: 24,
      adId: 24,
      imgUrl: '/demo-img/banner-rank-factory.jpg',
      title: '源头工厂',
      routerUrl: '',
      routerType: 3,
      bindId: 2002,
      specialPage: '商家榜单',
    },
  ],
  category: [
    {
      id: 31,
      adId: 31,
      imgUrl: '/demo-img/ad-category-toys.jpg',
      title: '毛绒玩具新品',
      routerUrl: '',
      routerType: 2,
      bindId: 50001,
      categoryId: 1,
    },
    {
      id: 32,
      adId: 32,
      imgUrl: '/demo-img/ad-category-jewelry.jpg',
      title: '饰品爆款',
      routerUrl: '',
      routerType: 0,
      bindId: null,
      categoryId: 2,
    },
  ],
  keywords: [
    {
      id: 41,
      adId: 41,
      imgUrl: '/demo-img/ad-keyword-cup.jpg',
      title: '保温杯源头工厂',
      routerUrl: '',
      routerType: 2,
      bindId: 50003,
      keyWords: '保温杯',
    },
  ],
}

/**
 * The goods that adverts of routerType 2 point to. Their ids lie outside the 80001 range and are
 * not in GOODS_BY_ID, although similar goods exist there. Values are written by hand: the cup's
 * discount is '11.90' here, while the rule in buildGoods gives '11.50' for the catalogue cup at
 * the same price.
 */
export const AD_GOODS = [
  {
    id: 50001,
    spuName: '可爱毛绒兔子公仔 25cm',
    spuImages: '/demo-img/goods-50001.jpg',
    minPrice: '6.80',
    minDiscountPrice: '',
    saleNum: 3200,
    saleMinNum: 60,
    measurementUnitName: '个',
    userId: 1003,
  },
  {
    id: 50003,
    spuName: '304不锈钢保温杯 500ml',
    spuImages: '/demo-img/goods-50003.jpg',
    minPrice: '12.50',
    minDiscountPrice: '11.90',
    saleNum: 8600,
    saleMinNum: 50,
    measurementUnitName: '个',
    userId: 1003,
  },
]

export interface OpportunityRecord {
  id: number
  userId: number
  title: string
  status: number
  categoryId: number
  /**
   * Stored beside categoryId and not looked up, so the two have to be set together.
   */
  categoryName: string
  companyName: string
  description: string
  imageUrl: string
  videoUrl: string
  needCount: number
  unitPriceType: number
  /**
   * Either bound may be absent, so a reader has to handle a range that is open on one side or
   * both.
   */
  unitPriceMin?: string
  unitPriceMax?: string
  acceptBargaining: number
  customized: number
  deliveryType: number
  deliveryPlace: string
  /** Epoch milliseconds. */
  deadline: number
  quoteNum: number
  tradingType: number
  /**
   * Text, unlike the numeric deadline, so the two cannot be compared without converting one of
   * them.
   */
  createTime: string
  /**
   * Lets a record carry further fields. The price is weaker checking: a misspelt field name still
   * compiles and reads as unknown.
   */
  [key: string]: unknown
}

/** Extra profile fields of the demo users, by user id. */
export const PROFILES: Record<number, Record<string, unknown>> = {
  1001: {
    companyName: '华立百货商行',
    companyAddress: '浙江省金华市义乌市福田街道',
    contactName: '陈立华',
    contactWechat: 'lihua_ywu',
    contactWhatapp: '',
    countryCode: 'CN',
    shopOtherType: '',
    shopTypes: '1,2',
    categoryIds: '1,3',
  },
  1002: {
    companyName: 'Haddad Trading LLC',
    companyAddress: 'Deira, Dubai',
    contactName: 'Amira Haddad',
    contactWechat: '',
    contactWhatapp: '+971500000002',
    countryCode: 'AE',
    shopOtherType: '',
    shopTypes: '3',
    categoryIds: '1,5',
  },
  1003: {
    companyName: '义乌优品贸易有限公司',
    companyAddress: '浙江省义乌市国际商贸城二区',
    contactName: '王建国',
    contactWechat: 'youpin_ywu',
    contactWhatapp: '',
    countryCode: 'CN',
    shopOtherType: '',
    shopTypes: '1',
    categoryIds: '1,2,3',
  },
}
