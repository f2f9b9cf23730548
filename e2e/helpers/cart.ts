import { expect, type APIRequestContext } from '@playwright/test'

/** Goods of the demo catalogue (SKU id = goods id × 10 + variant), with their seller and price in CNY. */
export const CART_GOODS = Object.freeze({
  /** seller 2001, 29.90, from 20 */
  BAG: { skuId: 800450, spuId: 80045, count: 20, select: true },
  /** seller 2002, 39.90, from 12 */
  BLOCKS: { skuId: 800020, spuId: 80002, count: 12, select: true },
  /** small-shop seller 1003, 26.00, minimum order 500 CNY */
  KITCHEN: { skuId: 800080, spuId: 80008, count: 12, select: true },
})

/** Adds lines the way the goods page does: through the gateway with the buyer's token, one call each. */
export async function addToCart(request: APIRequestContext, token: string, lines: unknown[]): Promise<void> {
  for (const line of lines) {
    const res = await request.post('/gateway/api/order-web/client/shopcart/add', {
      headers: { accesstoken: token },
      data: { skuList: [line] },
    })
    expect((await res.json()).code).toBe('000000')
  }
}
