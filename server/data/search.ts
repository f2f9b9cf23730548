// Demo data of goods and shop search: the shops of the catalogue and what the search filters read of
// each goods item (its shop, delivery time and market). The goods themselves are the discovery goods.
import { picture, seedGoods, type DemoGoods } from './discovery.js'

export interface DemoShop {
  /** The seller's user id; the shop page is opened with it. */
  shopId: number
  companyName: string
  labels: string[]
  companyAddress: string
}

export const SHOPS: DemoShop[] = [
  {
    shopId: 1003,
    companyName: '义乌优品贸易',
    labels: ['工厂直营', '源头好货', '实力商家'],
    companyAddress: '浙江省金华市义乌市国际商贸城一区 A 座 1203',
  },
  {
    shopId: 2001,
    companyName: '金华童趣玩具厂',
    labels: ['安心购商家'],
    companyAddress: '浙江省金华市婺城区工业园 8 号',
  },
  {
    shopId: 2002,
    companyName: '永康杯壶实业',
    labels: ['实力商家', '安心购商家'],
    companyAddress: '浙江省永康市杯业路 66 号',
  },
  { shopId: 2003, companyName: '白沟箱包皮具', labels: [], companyAddress: '' },
  { shopId: 2004, companyName: '环球进口食品馆', labels: ['进口直采'], companyAddress: '浙江省义乌市进口商品馆 2 楼' },
]

export interface SearchGoods extends DemoGoods {
  shopId: number
  /** Delivery class: "0" 24 h, "1" 48 h, "2" 72 h, "3" 7 days, "4" 15 days. */
  delivery: string
  /** Name of the market group the goods are sold in. */
  market: string
  /** Price of the cheapest SKU in fen. */
  fen: number
}

function shopOf(g: DemoGoods): number {
  const group = Math.floor(g.categoryId / 100)
  if (group === 1) return 2001
  if (g.categoryId === 303) return 2002
  if (group === 5) return 2003
  if (group === 7 || group === 8) return 2004
  return 1003
}

function marketOf(g: DemoGoods): string {
  const group = Math.floor(g.categoryId / 100)
  if (group === 2 || group === 5) return '服饰鞋包配件'
  if (group === 7 || group === 8) return '农副产品食品'
  if (group === 9) return '五金机电建材'
  if (group === 10) return '整车机械车品'
  return '日用家居百货'
}

/** Price text ("12.50") in fen, by digits only. */
export function toFen(text: string): number {
  const m = /^(\d*)(?:\.(\d{0,2}))?/.exec(text.trim())
  if (!m || (!m[1] && !m[2])) return NaN
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

export function seedSearchGoods(): SearchGoods[] {
  return seedGoods().map((g, i) => {
    const shopId = shopOf(g)
    return { ...g, userId: shopId, shopId, delivery: String(i % 5), market: marketOf(g), fen: toFen(g.minPrice) }
  })
}

/** A shop as the shop lists answer it, with a few of its goods. */
export function shopRecord(shop: DemoShop, goods: SearchGoods[]): Record<string, unknown> {
  return {
    id: shop.shopId,
    shopId: shop.shopId,
    businessMainImage: picture('shop', shop.shopId),
    companyName: shop.companyName,
    labelList: shop.labels.map((labelName) => ({ labelName })),
    companyAddress: shop.companyAddress,
    spuList: goods
      .filter((g) => g.shopId === shop.shopId)
      .slice(0, 6)
      .map((g) => ({ id: g.id, spuImages: g.spuImages })),
  }
}
