// The export-to-domestic resale showcase: labels with their goods (demo goods of the catalogue), and
// the label sets a test can choose. Counts matter to the tests: one label holds 11 goods (two pages of
// its list), one 10 (exactly one page), one none.
import { GOODS, type DemoGoods } from './commerce.js'

export interface ResaleLabel {
  id: number
  labelId: number
  labelName: string
  goodsIds: number[]
}

const ids = (from: number, count: number): number[] => Array.from({ length: count }, (_v, i) => 80001 + from + i)

export const RESALE_LABELS: ResaleLabel[] = [
  { id: 1, labelId: 501, labelName: '家居日用', goodsIds: ids(20, 11) },
  { id: 2, labelId: 502, labelName: '节庆&派对 #爆款', goodsIds: ids(50, 10) },
  { id: 3, labelId: 503, labelName: '新品上架', goodsIds: [] },
  { id: 4, labelId: 504, labelName: '文具办公', goodsIds: ids(30, 6) },
  { id: 5, labelId: 505, labelName: '箱包配饰', goodsIds: ids(40, 5) },
  { id: 6, labelId: 506, labelName: '玩具精选', goodsIds: ids(0, 8) },
]

/** How many goods of a label the featured list carries. */
export const FEATURED_PER_LABEL = 4

/**
 * The featured list a test chose: all six labels, the first four, one label whose answer lacks the goods
 * list altogether, or none.
 */
export type ResaleLabelSet = 'six' | 'four' | 'noGoodsList' | 'none'
export const RESALE_LABEL_SETS: readonly ResaleLabelSet[] = ['six', 'four', 'noGoodsList', 'none']

const GOODS_OF = new Map<number, DemoGoods>(GOODS.map((g) => [g.id, g]))

export function resaleGoods(label: ResaleLabel): DemoGoods[] {
  return label.goodsIds.map((id) => GOODS_OF.get(id)).filter((g): g is DemoGoods => !!g)
}
