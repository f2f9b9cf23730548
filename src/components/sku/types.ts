import type { GoodsDetail } from '@/api/records'
import type { SpecGoods, SpecId } from './spec-model'

/** The goods the chooser opens on. */
export type SkuGoods = GoodsDetail & SpecGoods

/** What `sku` exposes: `open` shows the chooser for `goods` with these quantities and values preset. */
export interface SkuExposed {
  open(goods: SkuGoods, quantities?: Record<string, unknown> | null, selectedIds?: SpecId[] | null, openMode?: string): void
  close(): void
}
