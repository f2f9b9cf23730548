// Goods detail of every demo goods: variant dimensions (one, two or three), their SKUs with
// prices (CNY text) and stock, the seller's HTML description, the per-language videos and the edition
// flags. Built from the commerce, discovery and advert goods, deterministic by goods id.
import { Decimal } from 'decimal.js'
import { GOODS, SELLERS, STATIC_BASE, convertPrice, img, languageVideos } from './commerce.js'
import { AD_GOODS } from './core.js'
import { seedGoods } from './discovery.js'

export interface DetailBase {
  id: number
  spuName: string
  spuImages: string
  minPrice: string
  minDiscountPrice?: string
  saleNum: number
  saleMinNum: number
  measurementUnitName: string
  userId: number
  videoList?: Array<{ languageType: string; videoUrl: string }>
}

export interface DemoSpecValue {
  id: number
  value: string
  image?: string
}

export interface DemoDimension {
  id: number
  spec: string
  items: DemoSpecValue[]
}

export interface DemoSku {
  id: number
  spuId: number
  specValue: string
  /** CNY, two decimals. */
  price: string
  stock: number
}

export interface DetailGoods {
  base: DetailBase
  dimensions: DemoDimension[]
  skus: DemoSku[]
  spuInfo: string
  videos: { spuVideo?: string; spuVideoEn?: string; spuVideoAr?: string; spuVideoIdn?: string }
  /** 1: export-to-domestic resale goods. */
  showType: number
  /** 1: small-shop purchase zone goods (settled in CNY only). */
  spuLabelType: number
  /** Taken off the shelf: the detail answers an error. */
  offShelf: boolean
}

/** Goods the browser tests and the chooser's edge cases rely on. */
export const SPECIAL_GOODS = Object.freeze({
  /** two dimensions, one combination with little stock and one without */
  twoDimensions: 80001,
  /** three dimensions; its description holds script, event attributes and frames */
  hostileDescription: 80002,
  /** one dimension with one value: the chooser starts at the minimum batch */
  singleCombination: 80003,
  /** two dimensions whose last dimension has the lower value ids and a picture on each of its rows */
  reversedIds: 80004,
  /** every SKU without stock */
  soldOut: 80006,
  resale: 80008,
  offShelf: 80009,
  smallShopZone: 80010,
})

const COLOURS = ['红色', '蓝色', '黑色', '白色']
const SIZES = ['S', 'M', 'L']
const MATERIALS = ['棉质', '麻质']

function dimension(
  id: number,
  title: string,
  names: string[],
  firstId: number,
  picture?: (k: number) => string,
): DemoDimension {
  return {
    id,
    spec: title,
    items: names.map((value, k) => ({ id: firstId + k, value, ...(picture ? { image: picture(k) } : {}) })),
  }
}

function priceStep(minPrice: string, step: number): string {
  return new Decimal(minPrice)
    .mul(new Decimal(1).plus(new Decimal(step).mul('0.1')))
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    .toFixed(2)
}

const sortIds = (ids: number[]) => [...ids].sort((a, b) => a - b).join(',')

function dimensionsFor(base: DetailBase): DemoDimension[] {
  const colour = (k: number) => img(`g${base.id}-${(k % 2) + 1}`)
  if (base.id === SPECIAL_GOODS.singleCombination) return [dimension(1, '规格', ['标准装'], 11)]
  if (base.id === SPECIAL_GOODS.reversedIds)
    return [dimension(1, '颜色', COLOURS.slice(0, 2), 30, colour), dimension(2, '尺码', SIZES, 7, colour)]
  switch (base.id % 3) {
    case 0:
      return [dimension(1, '颜色', COLOURS.slice(0, 3), 11, colour), dimension(2, '尺码', SIZES, 21)]
    case 1:
      return [
        dimension(1, '颜色', COLOURS.slice(0, 2), 11, colour),
        dimension(2, '材质', MATERIALS, 21),
        dimension(3, '尺码', SIZES, 31),
      ]
    default:
      return [dimension(1, '款式', ['标准款', '加大款', '礼盒装'], 11)]
  }
}

function combinations(dimensions: DemoDimension[]): DemoSpecValue[][] {
  return dimensions.reduce<DemoSpecValue[][]>(
    (acc, d) => acc.flatMap((combo) => d.items.map((v) => [...combo, v])),
    [[]],
  )
}

function skusFor(base: DetailBase, dimensions: DemoDimension[]): DemoSku[] {
  const list: DemoSku[] = []
  const three = dimensions.length === 3
  combinations(dimensions).forEach((combo, n) => {
    const last = dimensions[dimensions.length - 1].items.indexOf(combo[combo.length - 1])
    // Three-dimension goods are not made in every combination: linen in L is missing.
    if (three && combo[1].value === '麻质' && combo[2].value === 'L') return
    let stock = 200 + ((base.id + n * 37) % 5) * 100
    if (base.id === SPECIAL_GOODS.singleCombination) stock = 500
    else if (base.id === SPECIAL_GOODS.soldOut) stock = 0
    else if (dimensions.length > 1 && n === 1) stock = Math.max(1, Math.floor(base.saleMinNum / 4))
    else if (dimensions.length > 1 && n === 2) stock = 0
    // Ten SKUs at most per goods: the id is the goods id and one more digit.
    list.push({
      id: base.id * 10 + list.length,
      spuId: base.id,
      specValue: sortIds(combo.map((v) => v.id)),
      price: priceStep(base.minPrice, last),
      stock,
    })
  })
  return list
}

function escapeHtml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )
}

function descriptionFor(base: DetailBase): string {
  const pictures = base.spuImages
    .split(',')
    .filter(Boolean)
    .map(
      (src) =>
        `<p><img src="${escapeHtml(/^(https?:)?\//.test(src) ? src : `${STATIC_BASE}/${src}`)}" alt="${escapeHtml(base.spuName)}" style="width:100%"></p>`,
    )
    .join('')
  const intro = `<h3>${escapeHtml(base.spuName)}</h3><p>Brackmoor市场源头供货，${base.saleMinNum}${escapeHtml(base.measurementUnitName)}起批，支持混批。</p>`
  const link =
    base.id % 2 === 0 ? '<p><a href="https://www.example.com/velmora/size-guide">查看尺码与包装说明</a></p>' : ''
  if (base.id !== SPECIAL_GOODS.hostileDescription) return `${intro}${pictures}${link}`
  return [
    intro,
    '<img src="x" onerror="window.__descriptionRan=(window.__descriptionRan||0)+1">',
    '<script>window.__descriptionRan=(window.__descriptionRan||0)+1</script>',
    '<p onclick="window.__descriptionRan=9">点击查看<a href="javascript:window.__descriptionRan=7">更多规格</a></p>',
    '<iframe src="https://www.example.com/frame"></iframe>',
    '<p><a href="data:text/html,<b>x</b>">数据链接</a> <a href="http://www.example.com/plain">普通链接</a></p>',
    '<p><a href="//evil.example/login">协议相对链接</a><img src="//evil.example/track.png" alt="协议相对图片"></p>',
    '<div style="POSITION : fixed;inset:0;background:#c00;color:#fff">遮罩说明</div>',
    '<p style="position:absolute;top:0">浮层说明</p>',
    pictures,
    '<p><a href="https://www.example.com/velmora/certificate" target="_self">质检报告</a></p>',
  ].join('')
}

export function buildDetailGoods(base: DetailBase): DetailGoods {
  const dimensions = dimensionsFor(base)
  return {
    base,
    dimensions,
    skus: skusFor(base, dimensions),
    spuInfo: descriptionFor(base),
    videos: languageVideos(base.id, base.videoList),
    showType: base.id === SPECIAL_GOODS.resale ? 1 : 0,
    spuLabelType: base.id === SPECIAL_GOODS.smallShopZone ? 1 : 0,
    offShelf: base.id === SPECIAL_GOODS.offShelf,
  }
}

const CATALOGUE = new Map<number, DetailGoods>()
for (const base of [...GOODS, ...seedGoods(), ...AD_GOODS]) CATALOGUE.set(base.id, buildDetailGoods(base))
const SKUS = new Map<number, { goods: DetailGoods; sku: DemoSku }>()
for (const goods of CATALOGUE.values()) for (const sku of goods.skus) SKUS.set(sku.id, { goods, sku })

/** Every goods the double knows, on the shelf or not. */
export function findDetailGoods(id: unknown): DetailGoods | undefined {
  return CATALOGUE.get(Number(id))
}

/** A SKU by its id with its goods; the purchase list and orders price and check lines with it. */
export function findSku(id: unknown): { goods: DetailGoods; sku: DemoSku } | undefined {
  return SKUS.get(Number(id))
}

export function skuView(sku: DemoSku, priceType: number): Record<string, unknown> {
  return { ...sku, price: convertPrice(sku.price, priceType) }
}

function priceRange(goods: DetailGoods): { min: string; max: string } {
  const prices = goods.skus.map((s) => new Decimal(s.price))
  if (!prices.length) return { min: goods.base.minPrice, max: goods.base.minPrice }
  return { min: Decimal.min(...prices).toFixed(2), max: Decimal.max(...prices).toFixed(2) }
}

/** The answer of the SKU price call: the variant and SKUs in the asked currency. */
export function skuPriceInfo(goods: DetailGoods, priceType: number): Record<string, unknown> {
  return {
    spec: JSON.stringify(goods.dimensions),
    skuList: goods.skus.map((s) => skuView(s, priceType)),
    saleMinNum: goods.base.saleMinNum,
  }
}

/** The goods detail record as the gateway answers it, prices in the asked currency. */
export function detailView(goods: DetailGoods, priceType: number): Record<string, unknown> {
  const { base } = goods
  const seller = SELLERS.find((s) => s.userId === base.userId)
  const { min, max } = priceRange(goods)
  return {
    id: base.id,
    spuName: base.spuName,
    spuImages: base.spuImages,
    minPrice: convertPrice(min, priceType),
    maxPrice: convertPrice(max, priceType),
    minDiscountPrice: convertPrice(base.minDiscountPrice ?? '', priceType),
    maxDiscountPrice: '',
    saleNum: base.saleNum,
    saleMinNum: base.saleMinNum,
    measurementUnitName: base.measurementUnitName,
    userId: base.userId,
    videoList: base.videoList ?? [],
    ...goods.videos,
    spuInfo: goods.spuInfo,
    showType: goods.showType,
    spuLabelType: goods.spuLabelType,
    priceType,
    ...skuPriceInfo(goods, priceType),
    userInfoApiVo: seller
      ? {
          userId: seller.userId,
          companyName: seller.companyName,
          shopLogo: img(`shop${seller.userId}`),
          market: seller.market,
          isCollect: 0,
        }
      : {},
  }
}
