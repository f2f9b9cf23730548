import { Decimal } from 'decimal.js'
import type { DoubleContext } from '../context.js'
import type { Body } from './route-kit.js'
import { GOODS, SELLERS, convertPrice, img, type Seller } from '../data/commerce.js'
import { COUPON_TEMPLATES } from '../data/commerce-coupons.js'
import { findSku } from '../data/goods-detail.js'
import { ACTIVITY_TEMPLATES } from './promotions.js'

// What the commerce route modules share: their state, the argument checks, the merchant card, and the
// SKU as the cart and order endpoints read it.

export const BAD_INPUT = 'A0400'
export const NOT_FOUND = 'A0404'

export interface CommerceBag {
  /** userId → live goods ids in the selection car */
  selection: Map<number, Set<number>>
  /** `${userId}:${templateId}` → times received */
  receipts: Map<string, number>
  stock: Map<number, number>
  nextRid: number
}

export function commerceBag(ctx: DoubleContext): CommerceBag {
  return ctx.state.bag<CommerceBag>('commerce', () => ({
    selection: new Map(),
    receipts: new Map(),
    stock: new Map([...COUPON_TEMPLATES, ...ACTIVITY_TEMPLATES].map((t) => [t.id, t.stock])),
    nextRid: 1,
  }))
}

export function isId(v: unknown): boolean {
  return (typeof v === 'number' && Number.isInteger(v) && v > 0) || (typeof v === 'string' && /^\d{1,12}$/.test(v))
}

export function idList(v: unknown): number[] | null {
  const raw = Array.isArray(v)
    ? v
    : typeof v === 'string' && v
      ? v.split(',')
      : v === undefined || v === null || v === ''
        ? []
        : null
  if (!raw) return null
  if (!raw.every(isId)) return null
  return raw.map(Number)
}

/** An optional id field: absent or empty is null, a malformed one undefined. */
export function optionalId(v: unknown): number | null | undefined {
  if (v === undefined || v === '') return null
  return isId(v) ? Number(v) : undefined
}

export function pageArgs(b: Body): { pageNum: number; pageSize: number } | null {
  const pageNum = b.pageNum === undefined ? 1 : Number(b.pageNum)
  const pageSize = b.pageSize === undefined ? 10 : Number(b.pageSize)
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100)
    return null
  return { pageNum, pageSize }
}

/** A SKU as the purchase list and the orders price it: the goods, its seller, the CNY price and the stock. */
export interface OrderableSku {
  skuId: number
  spuId: number
  goodsName: string
  goodsImage: string
  /** JSON text of `{ spec, item: { id, value } }` entries, one per dimension. */
  spec: string
  priceCny: string
  stock: number
  saleMinNum: number
  measurementUnitName: string
  sellerId: number
  companyName: string
  shopLogo: string
  showType: number
  /** 0 once the goods is taken off the shelf. */
  publishStatus: number
}

/** The SKU of that id in the demo goods, or null. The cart and order endpoints read SKUs only through this. */
export function orderableSku(skuId: number): OrderableSku | null {
  const found = findSku(skuId)
  if (!found) return null
  const { goods, sku } = found
  const seller = SELLERS.find((s) => s.userId === goods.base.userId)
  if (!seller) return null
  const ids = new Set(sku.specValue.split(',').map(Number))
  const chosen = goods.dimensions.flatMap((d) =>
    d.items.filter((v) => ids.has(v.id)).map((v) => ({ spec: d.spec, item: { id: v.id, value: v.value } })),
  )
  return {
    skuId,
    spuId: goods.base.id,
    goodsName: goods.base.spuName,
    goodsImage: goods.base.spuImages.split(',')[0],
    spec: JSON.stringify(chosen),
    priceCny: sku.price,
    stock: sku.stock,
    saleMinNum: goods.base.saleMinNum,
    measurementUnitName: goods.base.measurementUnitName,
    sellerId: seller.userId,
    companyName: seller.companyName,
    shopLogo: img(`shop${seller.userId}`),
    showType: goods.showType,
    publishStatus: goods.offShelf ? 0 : 1,
  }
}

export function compareDecimal(a: string, b: string): number {
  return new Decimal(a || 0).comparedTo(new Decimal(b || 0))
}

export function merchantCard(s: Seller, priceType: number): Record<string, unknown> {
  return {
    userId: s.userId,
    shopLogo: img(`shop${s.userId}`),
    companyName: s.companyName,
    market: s.market,
    spuPageVos: GOODS.filter((g) => g.userId === s.userId)
      .slice(0, 3)
      .map((g) => ({ id: g.id, spuImages: g.spuImages, minPrice: convertPrice(g.minPrice, priceType) })),
  }
}
