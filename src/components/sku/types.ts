import type { GoodsDetail } from '@/api/records'
import type { VariantGoods, VariantId } from './variant-model'

/** The goods the chooser opens on. */
export type SkuGoods = GoodsDetail & VariantGoods

/** What `sku` exposes: `open` shows the chooser for `goods` with these quantities and values preset. */
export interface SkuExposed {
  open(
    goods: SkuGoods,
    quantities?: Record<string, unknown> | null,
    selectedIds?: VariantId[] | null,
    openMode?: string,
  ): void
  close(): void
}
