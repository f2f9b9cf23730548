// Demo data of the showcase pages: which goods the two country pavilions recommend, the merchant
// ranking's label kinds, and what each physical market of the guide holds (its description, its
// merchants and its hot goods).
import { GOODS, SELLERS, type DemoGoods, type Seller } from './commerce.js'
import { buildMarketGroups } from './discovery.js'

/** The pavilion recommendation kinds: 10 the UAE pavilion, 40 the Indonesia pavilion. */
export const PAVILION_LABELS = Object.freeze({ uae: 10, idn: 40 })

/** Both pavilions recommend goods of every category, each a different two thirds of it. */
export function pavilionGoods(labelType: number, categoryId: number | null): DemoGoods[] {
  const skip = labelType === PAVILION_LABELS.uae ? 1 : labelType === PAVILION_LABELS.idn ? 2 : -1
  if (skip < 0) return []
  return GOODS.filter((g) => g.id % 3 !== skip && (categoryId === null || g.categoryId === categoryId))
}

/** Merchant label kinds of the ranking: 1 strength merchant, 2 easy-buy merchant. */
export const MERCHANT_LABEL_KINDS: Readonly<Record<string, number>> = Object.freeze({ 实力商家: 1, 安心购商家: 2 })

/** Ranking labels of the shops whose own shop page shows none. */
export const RANK_EXTRA_LABELS: Readonly<Record<number, string[]>> = Object.freeze({
  2004: ['实力商家'],
  2005: ['实力商家', '源头好货'],
  2006: ['安心购商家', '实力商家'],
  2007: ['安心购商家'],
})

/** Strength merchants whose goods are not shown as chips yet. */
export const STRONG_WITHOUT_CHIPS: ReadonlySet<number> = new Set([2007])

export interface MarketRecord {
  id: number
  name: string
  pic: string
  description: string
  industryType: number
}

export const MARKETS: ReadonlyMap<number, MarketRecord> = new Map(
  buildMarketGroups().flatMap((group) =>
    group.marketList.map((m) => [
      m.id,
      {
        ...m,
        industryType: group.industryType,
        description: `${m.name}位于Dorvane${group.market}产业区，汇聚数百家源头商户，日均客流上万人次，支持看样、拿货与发往全国。`,
      },
    ]),
  ),
)

/** The guide's last market has neither merchants nor goods yet. */
export const EMPTY_MARKET = Math.max(...MARKETS.keys())

export function marketSellers(marketId: number): Seller[] {
  if (marketId === EMPTY_MARKET) return []
  return SELLERS.filter((_s, i) => (i + marketId) % 3 === 0)
}

export function marketGoods(marketId: number): DemoGoods[] {
  if (marketId === EMPTY_MARKET) return []
  return GOODS.filter((g) => (g.id + marketId) % 4 === 0)
}
