// Demo data of the shop pages: every seller's shop (the search catalogue's shops and the trade
// catalogue's sellers), which of its goods belong to the small-shop purchase zone, its own category
// tree and the zone's scene titles, its banner, recommendations, archive and calling rules.
import { buildCategoryTree, type DemoGoods } from './discovery.js'
import { GOODS, SELLERS, STATIC_BASE, img } from './commerce.js'
import { SHOPS, seedSearchGoods, type DemoShop } from './search.js'

export interface ShopProfile extends DemoShop {
  /** Banner pictures (seeds of the picture route); none: no banner. */
  banner: string[]
  /** Goods ids the owner recommends, in order. */
  recommend: number[]
  tradeType: string
  businessInfo: string
  shopBrandDescribe: string
  allowCallFlag: boolean
  /** Seconds a virtual number of this shop stays valid. */
  expireTime: number
}

/** A goods item of a shop with what the shop lists filter on. */
export interface ShopGoods {
  id: number
  spuName: string
  spuImages: string
  /** CNY price text. */
  minPrice: string
  minDiscountPrice: string
  saleNum: number
  saleMinNum: number
  measurementUnitName: string
  userId: number
  logo: string
  videoList: Array<{ languageType: string; videoUrl: string }>
  /** First- and second-level category of the shop's ordinary tree. */
  categoryId: number
  secondCategoryId: number | null
  /** Zone goods carry their scene title and sub-title; ordinary goods none. */
  zone: { titleId: number; subTitleId: number | null } | null
}

// What the trade catalogue adds to the search catalogue's shops.
const EXTRA: Record<number, Partial<ShopProfile>> = {
  1003: {
    // Labels in mixed order: the featured ones are drawn first, in their own order.
    labels: ['工厂直营', '源头好货', '实力商家', '安心购商家'],
    banner: ['shopbanner1003-1', 'shopbanner1003-2', 'shopbanner1003-3'],
    recommend: [51004, 51007, 51009, 80008],
    tradeType: '外贸,内销',
    businessInfo: '日用百货、文具、节庆用品',
    shopBrandDescribe: '义乌源头工厂，十五年日用百货生产经验，支持来样定制与小批量混批。',
    allowCallFlag: true,
    expireTime: 60,
  },
  2001: {
    banner: ['shopbanner2001-1'],
    recommend: [51001],
    tradeType: '内销',
    businessInfo: '毛绒玩具、益智玩具',
    allowCallFlag: true,
    expireTime: 60,
  },
  2002: {
    banner: ['shopbanner2002-1', 'shopbanner2002-2'],
    recommend: [],
    tradeType: '外贸',
    businessInfo: '保温杯、运动水壶、茶具',
    allowCallFlag: true,
    expireTime: 0,
  },
  2005: { banner: ['shopbanner2005-1'], recommend: [80005], businessInfo: '节日装饰、派对用品' },
}

function profileOf(shop: DemoShop): ShopProfile {
  return {
    banner: [],
    recommend: [],
    tradeType: '',
    businessInfo: '',
    shopBrandDescribe: '',
    allowCallFlag: false,
    expireTime: 60,
    ...shop,
    ...EXTRA[shop.shopId],
  }
}

/** Every shop, by the seller's user id: the search catalogue's names win where both name a seller. */
export const SHOP_DIRECTORY: ReadonlyMap<number, ShopProfile> = new Map(
  [
    ...SHOPS,
    ...SELLERS.filter((s) => !SHOPS.some((x) => x.shopId === s.userId)).map((s) => ({
      shopId: s.userId,
      companyName: s.companyName,
      labels: [],
      companyAddress: s.market,
    })),
  ].map((s) => [s.shopId, profileOf(s)]),
)

/** The shop of a seller id as text or number; none for an unknown or malformed id. */
export function findShop(id: unknown): ShopProfile | undefined {
  const t = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  return /^\d{1,12}$/.test(t) ? SHOP_DIRECTORY.get(Number(t)) : undefined
}

// ---- the small-shop zone's scene titles ----

export interface SceneTitle {
  id: number
  titleName: string
  subList: Array<{ id: number; titleName: string }>
}

export const SCENE_TITLES: SceneTitle[] = [
  {
    id: 9101,
    titleName: '一件起批',
    subList: [
      { id: 910101, titleName: '日用好物' },
      { id: 910102, titleName: '文具玩具' },
    ],
  },
  {
    id: 9102,
    titleName: '十元专区',
    subList: [
      { id: 910201, titleName: '饰品' },
      { id: 910202, titleName: '小百货' },
    ],
  },
  { id: 9103, titleName: '新品上架', subList: [] },
]

/** Shops whose every goods is a zone goods; the other shops with zone goods have both kinds. */
const ZONE_ONLY = new Set([2005])
const ZONE_SHOPS = new Set([1003, 2001, 2005])

function zoneOf(g: { shopId: number; id: number; fen: number; group: number; saleMinNum: number }): ShopGoods['zone'] {
  if (!ZONE_SHOPS.has(g.shopId)) return null
  if (!ZONE_ONLY.has(g.shopId) && g.id % 2 === 0) return null
  if (g.fen <= 1000) return { titleId: 9102, subTitleId: g.group === 2 ? 910201 : 910202 }
  if (g.saleMinNum <= 30) return { titleId: 9101, subTitleId: g.group === 3 ? 910101 : 910102 }
  return { titleId: 9103, subTitleId: null }
}

function fenOf(price: string): number {
  const [whole, part = ''] = price.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0').slice(0, 2))
}

type CatalogueGoods = Pick<
  ShopGoods,
  | 'id'
  | 'spuName'
  | 'spuImages'
  | 'minPrice'
  | 'minDiscountPrice'
  | 'saleNum'
  | 'saleMinNum'
  | 'measurementUnitName'
  | 'videoList'
>

/** A catalogue goods as a shop holds it: its seller, logo, place in the shop's tree and zone scene. */
function shopGoods(
  g: CatalogueGoods,
  userId: number,
  logo: string,
  categoryId: number,
  secondCategoryId: number | null,
): ShopGoods {
  const { id, spuName, spuImages, minPrice, minDiscountPrice, saleNum, saleMinNum, measurementUnitName, videoList } = g
  return {
    id,
    spuName,
    spuImages,
    minPrice,
    minDiscountPrice,
    saleNum,
    saleMinNum,
    measurementUnitName,
    userId,
    logo,
    videoList,
    categoryId,
    secondCategoryId,
    zone: zoneOf({ shopId: userId, id, fen: fenOf(minPrice), group: categoryId, saleMinNum }),
  }
}

function fromSearch(g: DemoGoods & { shopId: number }): ShopGoods {
  return shopGoods(g, g.shopId, img(`shop${g.shopId}`), Math.floor(g.categoryId / 100), g.categoryId)
}

function fromTrade(g: (typeof GOODS)[number]): ShopGoods {
  return shopGoods(g, g.userId, g.logo, g.categoryId, null)
}

/** Every shop's goods, in catalogue order. */
export const SHOP_GOODS: readonly ShopGoods[] = [...seedSearchGoods().map(fromSearch), ...GOODS.map(fromTrade)]

export function goodsOfShop(shopId: number): ShopGoods[] {
  return SHOP_GOODS.filter((g) => g.userId === shopId)
}

// ---- the shop's own category tree (its ordinary goods) ----

export interface ShopCategoryNode {
  id: number
  categoryName: string
  subList: ShopCategoryNode[]
}

/** Empty sub-categories some shops keep, so a category has more chips than goods kinds. */
const EMPTY_SUBS: Record<number, Record<number, Array<[number, string]>>> = {
  1003: {
    2: [[2901, '胸针']],
    6: [
      [6901, '新年用品'],
      [6902, '婚庆用品'],
    ],
  },
}

export function shopCategoryTree(shopId: number): ShopCategoryNode[] {
  const goods = goodsOfShop(shopId).filter((g) => !g.zone)
  const tree = buildCategoryTree()
  const out: ShopCategoryNode[] = []
  for (const top of tree) {
    const own = goods.filter((g) => g.categoryId === top.id)
    if (!own.length) continue
    const subs = top.subList
      .filter((s) => own.some((g) => g.secondCategoryId === s.id))
      .map((s) => ({ id: s.id, categoryName: s.categoryName, subList: [] }))
    for (const [id, categoryName] of EMPTY_SUBS[shopId]?.[top.id] ?? []) subs.push({ id, categoryName, subList: [] })
    out.push({ id: top.id, categoryName: top.categoryName, subList: subs })
  }
  return out
}

/** The scene titles under which a shop has zone goods; all titles without a shop. */
export function sceneTitleTree(shopId: number | null): SceneTitle[] {
  if (shopId === null) return SCENE_TITLES
  const goods = goodsOfShop(shopId).filter((g) => g.zone)
  return SCENE_TITLES.filter((t) => goods.some((g) => g.zone?.titleId === t.id)).map((t) => ({
    ...t,
    subList: t.subList.filter((s) => goods.some((g) => g.zone?.subTitleId === s.id)),
  }))
}

// ---- the archive ----

export interface ArchiveMedia {
  fileType: number
  fileUrl: string
  title: string
}

export interface ShopArchiveData {
  shopVrList: string[]
  shopVideoList: string[]
  shopImagesList: string[]
  factoryUrlList: ArchiveMedia[]
  merchantPowerUrlList: ArchiveMedia[]
  brandLicenceList: Array<{ brandLicenseUrl: string; brandName: string }>
}

/** The archive of a shop; addresses are absolute on `origin`, as the object store's are. */
export function shopArchive(shopId: number, origin: string): ShopArchiveData {
  const pic = (seed: string) => `${origin}${STATIC_BASE}/__img/${seed}.svg`
  const video = (goodsId: number) => `${origin}${STATIC_BASE}/__video/v${goodsId}-zh.webm`
  const empty: ShopArchiveData = {
    shopVrList: [],
    shopVideoList: [],
    shopImagesList: [],
    factoryUrlList: [],
    merchantPowerUrlList: [],
    brandLicenceList: [],
  }
  if (shopId === 1003) {
    return {
      shopVrList: [`${origin}/__tour/shop-1003.html`],
      shopVideoList: [video(80001)],
      shopImagesList: [pic('archive1003-shop-1'), pic('archive1003-shop-2')],
      factoryUrlList: [
        { fileType: 2, fileUrl: pic('archive1003-line-1'), title: '注塑车间' },
        { fileType: 1, fileUrl: video(80003), title: '组装流水线' },
        { fileType: 2, fileUrl: pic('archive1003-line-2'), title: '包装车间' },
        { fileType: 2, fileUrl: pic('archive1003-line-3'), title: '质检区' },
        { fileType: 2, fileUrl: pic('archive1003-line-4'), title: '成品仓库' },
      ],
      merchantPowerUrlList: [
        { fileType: 2, fileUrl: pic('archive1003-power-1'), title: '年产能 2000 万件' },
        { fileType: 1, fileUrl: video(80005), title: '自有模具中心' },
        { fileType: 2, fileUrl: pic('archive1003-power-2'), title: '出口 60 个国家' },
      ],
      brandLicenceList: [
        { brandLicenseUrl: pic('archive1003-licence-1'), brandName: '营业执照' },
        { brandLicenseUrl: pic('archive1003-licence-2'), brandName: 'ISO 9001 认证' },
        { brandLicenseUrl: pic('archive1003-licence-3'), brandName: '商标注册证' },
      ],
    }
  }
  if (shopId === 2002) {
    // A tour address that is no web address: the page must not frame or open it.
    return { ...empty, shopVrList: ['javascript:alert(1)'], shopImagesList: [pic('archive2002-shop-1')] }
  }
  return empty
}

// ---- calling ----

/** The mainland mobile rule the gateway applies to a caller's number. */
export function isMainlandMobile(v: unknown): boolean {
  return typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)
}
