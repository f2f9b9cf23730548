// What tells the two favourites tabs apart: the list they load, how an entry is removed and where it
// opens. Everything else (reload on show, swipe, confirm) is the one tab component's.
import { cancelClollectShop, cancelCollect } from '@/api/mine'
import type { CollectedGoods, ShopRecord } from '@/api/records'
import { goodsDetailUrl, shopDetailUrl } from '@/utils/routes'

export interface CollectRows {
  goods: CollectedGoods
  shop: ShopRecord
}
export type CollectKind = keyof CollectRows

export interface CollectKindEntry<Row> {
  apiName: 'getMineCollectList' | 'getShopCollectList'
  /** The row's mark for tests. */
  testId: (row: Row) => string
  url: (row: Row) => string
  remove: (row: Row) => Promise<unknown>
}

export const COLLECT_KINDS: { [K in CollectKind]: CollectKindEntry<CollectRows[K]> } = {
  goods: {
    apiName: 'getMineCollectList',
    testId: (row) => `goods-${row.spuId}`,
    url: (row) => goodsDetailUrl(String(row.spuId)),
    remove: (row) => cancelCollect({ spuId: row.spuId }),
  },
  shop: {
    apiName: 'getShopCollectList',
    testId: (row) => `shop-${row.shopId}`,
    url: (row) => shopDetailUrl(String(row.shopId)),
    remove: (row) => cancelClollectShop({ shopId: row.shopId ?? '' }),
  },
}
