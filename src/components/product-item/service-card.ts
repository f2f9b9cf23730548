// The goods card handed to the customer-service chat from a goods page.
import { customServiceUrl } from '@/utils/routes'
import { formatNumberUnit } from '@/utils/format'

export interface ServiceCardGoods {
  id?: number | string
  userId?: number | string
  spuName?: string
  spuImages?: string | null
  minPrice?: number | string | null
}

/** The chat address with the goods card query: every value URL-encoded once. */
export function serviceCardUrl(goods: ServiceCardGoods, symbol: string, millionUnit: string): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const price =
    goods.minPrice === undefined || goods.minPrice === null || goods.minPrice === ''
      ? ''
      : formatNumberUnit(goods.minPrice, millionUnit)
  return customServiceUrl({
    spuId: text(goods.id),
    userId: text(goods.userId),
    cardTitle: text(goods.spuName),
    imgUrl: typeof goods.spuImages === 'string' ? (goods.spuImages.split(',')[0] ?? '').trim() : '',
    cardIntr: '',
    cardNotes: `${symbol}${price}`,
    eventData: text(goods.id),
    from: 'detail',
  })
}
