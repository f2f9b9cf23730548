import type { FastifyInstance } from 'fastify'
import { Decimal } from 'decimal.js'
import type { DoubleContext } from '../context.js'
import { fail, ok, page } from '../envelope.js'
import { bodyOf, gatewayServe, queryOf, withUser, type Body, type Handler, type Method } from '../lib/route-kit.js'
import {
  CATEGORY_NAMES,
  goodsRow,
  liveRow,
  GOODS,
  GOODS_BY_ID,
  LABELS,
  LIVE_BY_ID,
  LIVE_CATEGORIES,
  LIVE_GOODS,
  SELLERS,
  STATIC_BASE,
  convertPrice,
  img,
  priceTypeOf,
  RATES,
  type LiveGoods,
  type Seller,
} from '../data/commerce.js'
import { detailView, findDetailGoods, findSku } from '../data/goods-detail.js'

export { convertPrice, RATES }

// Commerce endpoints: the recommendation feed and its labels, the hot lists, coupon receiving,
// live-selection goods and the selection car, strength merchants. The goods (server/data/commerce.ts)
// are Brackmoor wholesale items with pictures drawn here as SVG; prices are answered in the currency of
// the request's price type.
//
// The routes are added when the double gets ready, after other modules' own routes; a path that another
// module already serves is left to it.


const BAD_INPUT = 'A0400'
const NOT_FOUND = 'A0404'

// ---------------------------------------------------------------- demo data
interface CouponTemplateRecord {
  id: number
  couponName: string
  currencyType: number
  discountPrice: string
  minPrice: string
  useScopeType: number
  belongName: string
  sellerId: number
  receiveUserType: number
  perUserLimit: number
  stock: number
  ended: boolean
}

const COUPON_TEMPLATES: CouponTemplateRecord[] = [
  { id: 9001, couponName: '满100减5', currencyType: 1, discountPrice: '5', minPrice: '100', useScopeType: 1, belongName: '义乌优品贸易有限公司', sellerId: 1003, receiveUserType: 1, perUserLimit: 1, stock: 500, ended: false },
  { id: 9002, couponName: '满300减20', currencyType: 1, discountPrice: '20', minPrice: '300', useScopeType: 2, belongName: '义乌市晨光饰品厂', sellerId: 2001, receiveUserType: 1, perUserLimit: 2, stock: 200, ended: false },
  { id: 9003, couponName: '满50减3', currencyType: 1, discountPrice: '3', minPrice: '50', useScopeType: 1, belongName: '永康恒达日用品有限公司', sellerId: 2002, receiveUserType: 1, perUserLimit: 1, stock: 100, ended: true },
  { id: 9004, couponName: '满1000减80', currencyType: 1, discountPrice: '80', minPrice: '1000', useScopeType: 1, belongName: '白沟鑫源箱包厂', sellerId: 2004, receiveUserType: 1, perUserLimit: 1, stock: 0, ended: false },
  { id: 9005, couponName: '小店专享 满200减15', currencyType: 1, discountPrice: '15', minPrice: '200', useScopeType: 1, belongName: '义乌优品贸易有限公司', sellerId: 1003, receiveUserType: 2, perUserLimit: 1, stock: 300, ended: false },
]

interface CommerceBag {
  /** userId → live goods ids in the selection car */
  selection: Map<number, Set<number>>
  /** `${userId}:${templateId}` → times received */
  receipts: Map<string, number>
  stock: Map<number, number>
  nextRid: number
}

function bag(ctx: DoubleContext): CommerceBag {
  return ctx.state.bag<CommerceBag>('commerce', () => ({
    selection: new Map(),
    receipts: new Map(),
    stock: new Map(COUPON_TEMPLATES.map((t) => [t.id, t.stock])),
    nextRid: 1,
  }))
}

// ---------------------------------------------------------------- helpers
function isId(v: unknown): boolean {
  return (typeof v === 'number' && Number.isInteger(v) && v > 0) || (typeof v === 'string' && /^\d{1,12}$/.test(v))
}

function idList(v: unknown): number[] | null {
  const raw = Array.isArray(v) ? v : typeof v === 'string' && v ? v.split(',') : v === undefined || v === null || v === '' ? [] : null
  if (!raw) return null
  if (!raw.every(isId)) return null
  return raw.map(Number)
}

function pageArgs(b: Body): { pageNum: number; pageSize: number } | null {
  const pageNum = b.pageNum === undefined ? 1 : Number(b.pageNum)
  const pageSize = b.pageSize === undefined ? 10 : Number(b.pageSize)
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) return null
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
  const spec = goods.dimensions.flatMap((d) => d.items.filter((v) => ids.has(v.id)).map((v) => ({ spec: d.spec, item: { id: v.id, value: v.value } })))
  return {
    skuId,
    spuId: goods.base.id,
    goodsName: goods.base.spuName,
    goodsImage: goods.base.spuImages.split(',')[0],
    spec: JSON.stringify(spec),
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

function compareDecimal(a: string, b: string): number {
  return new Decimal(a || 0).comparedTo(new Decimal(b || 0))
}

function merchantCard(s: Seller, priceType: number): Record<string, unknown> {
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

// ---------------------------------------------------------------- pictures

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

/** A square picture for a seed: goods ("g80001-1") show their name, shops ("shop2001") their initial. */
export function pictureSvg(seed: string): string {
  const h = hash(seed)
  const hue = h % 360
  const hue2 = (hue + 40) % 360
  const goodsMatch = /^g(\d+)-(\d+)$/.exec(seed)
  const shopMatch = /^shop(\d+)$/.exec(seed)
  let label = seed
  if (goodsMatch) label = GOODS_BY_ID.get(Number(goodsMatch[1]))?.spuName.split(' ')[0] ?? seed
  if (shopMatch) label = SELLERS.find((s) => s.userId === Number(shopMatch[1]))?.companyName.slice(0, 2) ?? seed
  const short = label.length > 8 ? `${label.slice(0, 8)}…` : label
  const shape =
    h % 3 === 0
      ? `<circle cx="250" cy="210" r="120" fill="hsl(${hue2},70%,85%)"/>`
      : h % 3 === 1
        ? `<rect x="130" y="90" width="240" height="240" rx="40" fill="hsl(${hue2},70%,85%)"/>`
        : `<polygon points="250,70 390,330 110,330" fill="hsl(${hue2},70%,85%)"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,92%)"/><stop offset="1" stop-color="hsl(${hue2},60%,78%)"/></linearGradient></defs>
<rect width="500" height="500" fill="url(#b)"/>${shape}
<text x="250" y="420" font-size="40" text-anchor="middle" font-family="sans-serif" fill="hsl(${hue},45%,28%)">${escapeXml(short)}</text>
</svg>`
}

// A two-second 180×320 VP8 clip (a moving dot on a changing colour) that every demo goods video plays.
const DEMO_VIDEO = Buffer.from(
  [
    'GkXfo59ChoEBQveBAULygQRC84EIQoKEd2VibUKHgQRChYECGFOAZwEAAAAAABfwEU2bdLlNu4tTq4QVSalmU6yBbk27i1OrhBZUrmtTrIGTTbuLU6uEH0O2',
    'dVOsgdVNu4xTq4QcU7trU6yCF97srgAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAVSalmoCrXsYMPQkBEiYRE5fq4TYCG',
    'Q2hyb21lV0GGQ2hyb21lFlSua72uu9eBAXPFh3dBE4kV/UKDgQFV7oEBhoVWX1ZQOOCesIG0uoIBQFPAgQFVsJBVsYEBVbmBAlW6gQ1Vu4EBH0O2dQEAAAAA',
    'ABb954EAoEGGoUDxgQAAAHATAJ0BKrQAQAEJhwiFhYiZhIg4AgM8oluZhVWRB7sxgFwx0hMAVZEHuzGAXDHSEwBVkQe7MYBcMdITAFWRB7sxgFwx0gt2Xamg',
    'Jgtm3f86TuIg9zIs30M8+QmGRkLCYAcUwx3X4zQun8Mc4DMICvkyDz4btkJXG/VBalLNXgCrIg92YwC4Y6QmAKsiD3ZjALhjpCYAqyIPdmMAuGOkJgCrIg9z',
    'AP7OgOr2yd5q+sZmKBMMebPpXpyBOTqaN11Gg6o3n09H4k5RP8RQ0cFUneLtRlf7Y0Po6KQ/bce5bPr1kZdSLJtE7bLlKOLAAHWhQI6mQIvugQGlQIXwDgCd',
    'ASq0AEABCocIhYWImYSIOAIABhYE9waBZJ9r25snOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsn',
    'OHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnOHsnLgD+664AoEEkoUD7gQBPANETACIRwAAe7gMNmUIQwHwX//+gv/3f+sZ9WIBfAf/wXwXsHe3ICqox',
    'y9Yq9iGiGjHw6DQ+saIaMfDoND6xohox8Og0PrGiGjHw6DQ+iX+4W6LURwFNloPr7ow2tmGC7VeoU5WzBCH0UnTyC6v83WvvyMQvOJfdjtVV52Rvg9cDz8Hp',
    'nNwcm0nNA4hn0idJ13rBn2XwfDS1iHQI/Ar9l8Bg/tm14cqtudqzRFKoh+FQtos34LponAoMb1Yh3kivimZfzD5GTUSJ7ntwC8aaYHtUPVgJropJXshdiJov',
    'waOH9kKZbfGaP74tpoljhNDGbC1+TX4NF0B1oaCmnu6BAaWZsQIAKhHAABgAGFgv9AAIgCVjGpFkPu8AAPuBAKBAxKFAm4EAnwAxDgAcEcAAGIkjU66dIGk2',
    'cMAMtP/6qlUqf9VKp//VUqlT/qpVP/6qlUqf9VIypDY0XL2H+TDk5356KagGFXhqhf89Do8PJ7UFYVPt8hRH1E8MANOPk8qrKyn/bYlXKV3iFWpc7s9f2bJq',
    'dQJk5m0r+JvnAP5sGw5VbQneYr8iiBkxyEOWJaIjMNalcG/li4B8tIqhQEAAdaGgpp7ugQGlmbECACoRwAAYABhYL/QACIAlYxqRZD7vAAD7gU+gQMKhQJmB',
    'APAA8Q0AGhHAABiHAQ2SYQZblYUAbNVKn/1UqVP+qlT/6qVKn/VSp/9VKlT/qpU8n+deh/s/2xcUlVC4sKmYDzp/k5nuU4D2jqn5O3KjgFUWq4GZ1Tx9j0uH',
    'WlktamGdhD/JGWqqx2Tb60slrUwzsIf5Iy0g+J6VgKBoW8kG6WidCukeP0fSXUPWHaH5dmGwFOhTJACsxAB1oaCmnu6BAaWZsQIAKhHAABgAGFgv9AAIgCVj',
    'GpFkPu8AAPuBn6BAu6FAkoEBQADRDAAYEcAAGAAZpsf0AAqP6qqVVKqn/9VUqn/9VVKqlVT/+qqVT/+qqitNhnK5rd4fc22N1P/ySsBOkFF1T8h5v3rrB/U9',
    'WHIqre1+qp4+zg4q1L//spVKrA9VKunVVLjj//11VABwlMD5Rp4u6rVSYlxnUTKXsDV/LL+U69VkS4+koBCW9hKoh+7bDKAAdaGgpp7ugQGlmbECACoRwAAY',
    'ABhYL/QACIAlYxqRZD7vAAD7gfCgQKKh+YEBkAARDAAaEcAAGJb22AAGCcjNGAGUqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqpUzryZmpz/+1gn4JSlVUq1G',
    'EeWqyVRUbEkfgqy7P8VWAgAAJ4AACRqqrL4AAHiAABvVVVvCpgD+TVe9i/3p/2qsVwinlMihhAB1oaCmnu6BAaWZsQIAKhHAABgAGFgv9AAIgCVjGpFkPu8A',
    'APuCAUCgQKqhQICBAeAAUQwAGhHAABh52oNhp7ZkAS6p//6qlVU//6qqVVU//1VKqp//1VUqqp//pnZTTVpA7Kp7UO8o1QdT/b5XbVSVSqoSJlZuooq6akzm',
    'qrogw1Xus/VcvbyqVVnSrbbeVSqs6VbbbsD+RqW9i/3t202scuokstz9RNvQB8/AAHWhoKae7oEBpZmxAgAqEcAAGAAYWC/0AAiAJWMakWQ+7wAA+4IBkKBA',
    'q6FAgoECMADRCwAaEaQAGAAZjt/0AAmpVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVTBbwctm5dKf91lpK0qT+qozvhCyM//9s3pP7K+IxGVVsJ3FVVVVVVXPv',
    '//////////////////+A/lM7xd1Wre1gKBex4mTpR09x6Zrk+8XS8szAAAB1oZ+mne6BAaWYkQIAKhHAFGAAYWC/0AAiAJWMakWQ+7wA+4IB4KBAvqFAlIEC',
    'gACRDQAaEYQAGAaX4XRmU1IAu+pT/SfUp9Up/pPqU+qU/0n1KfVKf6T6lPqhvxeNtsl3yasXLHq9J60bjm1k1dv6obwdGVPHLBNn+fW5VQihqQEdQgmtDP6v',
    '0y/rFfSfZ71KgxOpUDc/0pQ/1Kuc+gD+XTvSMSOX4u6pejyxgz8QwO2UQoPJpbT3X9aiktClgAB1oaCmnu6BAaWZsQIAKhHAABgAGFgv9AAIgCVjGpFkPu8A',
    'APuCAjCgQMehQJ2BAtAAUQ0AFhFoABgIlYJzOA7cAVNSfo+pPqU/R9SfUp+j6k+pT9H1J9Sn6PqT5novTNRDmHI+kWlzAh8pv/6Rj+K6jU/BkyeywHI+jQ5l',
    'dR65czaPP0Z0GqCZCDVBMhBqgmQg1QTIQaoJkINUEyEGAP5lf97o1Vq+uL+0xJ2wOI6xktVB4UVnH+IssbM5BZVaX9TS+GN8te2+Bq8AdaGgpp7ugQGlmbEC',
    'ACoRwAAYABhYL/QACIAlYxqRZD7vAAD7ggKAoEDIoUCegQMfAJENABgRVAAYABoGx/QADeqT+pT1H9J/Up6j+k/qU9R/Sf1Keo/pP6lOiqtpw3Y/rQP8PBkQ',
    'DbZUmuMDS9RNLHmC3331PR2jHw2XUSVsT9ewDgv/J6bT1JZASepvPCU9revSqIMF6lbEL/1OMnkwAP5sfXKlKn8GzhctfhAoUp/M7yI5f+p8MmC75oUtLgLb',
    'izxB0OqBOidKXQB1oaCmnu6BAaWZsQIAKhHAABgAGFgv9AAIgCVjGpFkPu8AAPuCAtCgQLahQIyBA3AA8QwAGBE8ABgAGabH9AAKj+qqlVSqp//VVKp//VVS',
    'qpVU//qqlU//qp7cOe6sk8p1Xe6IqWnE+6Sjqp7wXHxEa7T/zDSUavbROhFr6I54AAv/PVVlS1VVkTCSAXiAFVhc1uVdQykgF4gBQP5yK4jeoL8s03hsEnVq',
    'j8BkJG30qDxkp3GEttsKwHWhoKae7oEBpZmxAgAqEbQAGAAYWC/0AAiAJWMakWQ+7wAA+4IDH6BAv6FAlYEDvwDRDAAYESAAGAhS4moVxtwBDpU/6qVP/qpU',
    'qf9VKn/1UqVP+qlT/6qVKn2uNzaRK7JGB0qd0NdGtyhL36mt1iraGy1KfTAJn8HClhrUsj4Ni3Sqns6qVkvVSuhVKmGaqVY6qVMM1Uqx1AD+eo+H34dvtck1',
    'Yw88UMsxn1Qw7rfyoOqqNhFyoaaZoVxBTFp7noAAdaGgpp7ugQGlmbECACoRjAAYABhYL/QACIAlYxqRZD7vAAD7ggNwoEC7oUCRgQQPADEMABYRCAAYb4+D',
    'aB4mZAF2n/9VVKqlVT/+qqVT/+qqlVSqp//VVKp/9znZtONXXlT15pzBoMy5ctNiecHLEaI/z5FJXXXpN6uMMJVVC/qVUjqqVcH/9Wpf/9lKpVYHqpV06oD+',
    'ghI/X3KG6xGo0uD8QEMOdIDy0HtdI78FzeUlABMgazUQmoIDeZcoAHWhoKae7oEBpZmxAgAqEUAAGAAYWC/0AAiAJWMakWQ+7wAA+4IDv6BAzaFAo4EEYABx',
    'DQAUEPQAGHSmRXBLs2TcgCa/6n9Sn/VKn/1P6lP+qVP/qf1Kf9Uqf/U+VTj36SQrPEOcUgYqWzkwcS2h5v/svdw1UMIHUaJIbDrFUqJ39qQ9KAlUqFEbw/9q',
    'gi/8ZZTyrB3bf/RDW1VBK7XzwP6J3YqH6+5Q3WTO4+1/ctK4eq0C7Ew7GNvYbxWI/EIGS8y8Vzb4DPAXMTRs6ncKgAB1oaCmnu6BAaWZsQIAKhE8ABgAGFgv',
    '9AAIgCVjGpFkPu8AAPuCBA+gQRqhQPCBBLAAUQ0AGBDkAB65UAuWHrqgBUp/0+k/qU/6fSf1Kf9PpP6lP+n0n9Sn/T5E77TJq8OQ7OqqhlwFfVA8tILbiEZl',
    'fZcK+lKn95EG6ztg7mpCoL+p0fQ+odOH+pT/1Ku76VCDT/qU/9Sru+lQg0/54P6B+HlT9CW/19yhus5iHDi5ysTL5hxnbljYZkZiqZ+Mdyx1sQ5dXgSRO0VT',
    '7A50SXaupqpyB3h78UdPwTxV00poHAwr6WpBgR0tU7JRl6fgbQPaf2ATvPFY00EIfVzIKTm8dqx3hCsI9W8BtTNzh+oQir2XaqY2WZSh9WQQ2QB1oaCmnu6B',
    'AaWZsQIAKhEYABgAGFgv9AAIgCVjGpFkPu8AAPuCBGCgQUKhQRiBBQAAEQ0AGBDcABgAGk6X9AAPoic41HOOjo+Z8dHzPjo+Z8dHzPjo+Z8dHzOEm5EXKxeG',
    '3YAivA5bTi6iS14F7EQEG7BKkuwdseEnit46A6Bdcem8mAT5nx0fM+Oj5nx0fM+Oj5nx0fM+Oj5nvgD+dA890hAmJX1w/JsdQSQUGTM3SUZ+658Y+m7y7Z4y',
    'rycUEnMJigHpMqKyBuppsxNbpxP+V/JBhF+7MDPQB5fRk8urK5h5nk5AkUuMUeYIKoXxKORGHNCxWkNPlwcy0ys7KISphQ5fhYdLTJrKH1wmfbDzUpcnEOwu',
    '3TUQ26y3hr46k+rXkxQ8m7OJTWcqHdlJFYbJ0r+toKXi+zoW9X3MTTjrI4ZGCAAAdaGgpp7ugQGlmbECACoQ+AAYABhYL/QACIAlYxqRZD7vAAD7ggSwoEF2',
    'oUEbgQVQAPEMACQQ3AAYBM/ofpMOxYBfx/Sj5Pk+pHyfJ9SPk+T6kfJ8n1I+T5PqRI4R6c5WCQKZnKi2iAANmikecuqyWM4j5APKDR9IzDYv+oYPyapRhsp8',
    'rv3k+cFLyfbDX5QIYB8o8ao+WUDknAD+V2X+EpEnFp5XdGQO/AGMXZtWhZYFyKFnSA0Ka2R06Fa+4RfnWTwr7dK6IJyuFsQaaFj1uW1ibSMjIHM419ejmUCo',
    'zWvRgSRiEBaPa1yrhgwlnXAbH4a19aCHdwDuaB05rcpCgJg0a+AC/OrdPbj4Dtx/hzCX4ooRAtFY37O3Sr3glNzig5RuI53i4ZCUaDN5GmwwkQWPgeF+p0OE',
    'GgDAJtdVlwB6z8swAAgAAHWh0abP7oEBpcrRAwAqENwAHu4DDJkMB//4ejeKNuY3cgBDANsaiEA+rDjSDD/7/DPwN7+++R/hn4G9/ffI/wz8De/vvkf4Z+Bv',
    'f33yP8M/A3vuAPuCBQCgQUahQR2BBaAAUQ4AJBDcABgHA76SB/MRXFAFg9I6Pk+lHR8n0o6Pk+lHR8n0o6Pk+lHR8fTLykEfAGOQMIW67OtDpmS6MpxO0ntd',
    'fQw5ZivpER3lOGztLA5/6ZkPJg6Z55upTVxqw6Z6O/x9vxaaUBmQs0pq41YdM9Hf4+EA/h4//mbHWBmzOnynao4IyhrhwDv1jt2f0BAYo/F8fZxerqJTUGOQ',
    '6Y3tsW2Ur6kFvPSYYA3qR71RsYRg4ejs53KYk48AwmFe2AP6gIA0Ib2LulNjf2FySI/4afnPUz9jHJFX7P0YdXGolYA7ytUiK8QsMzdmSV2QFaC4JJNZZoVd',
    'ko+jUbyxa2TDlulSMVCQu0RMUrTdXKPCuloLi4hz5KgUAAB1oZ+mne6BAaWYkQIAKhHAFGAAYWC/0AAiAJWMakWQ+7wA+4IFUKBBSKFBHoEF7wDxDAAmENgA',
    'GAAaNpf0ABJSOTk+kcnJ9I5OT6Rycn0jk5PpHJyfSOTkt5t2pcI6A3EE4qC5VrWLmEDBOS6ZE8dH70okUsJVDb/PJ4X5px83KOTm8rxSgIkXeleL9qPtzDDJ',
    '2oAOpRWUEHzA/VKP+TG2DQ2rZZzXriF+49QUCU3brtzVjsTfwu8hk1T2xfuVxzCfaxvJHb7G5gYxSXnk7FTGY4JUSjWjzO7u3W8/Zq2EiHm5DqjKRujb8bxM',
    '/18/vJvBIwPkNZ6WUY3cYCovOpEAJgMa/aHGEL+0+owscGF3vFfYsDMPdhxUBDkXaq8PHbIkaRNIIxi5heUJRwXgN4AS57t/Z5kCZ7gMdaPQmOIkBy8kW5HZ',
    'choyAAB1oaCmnu6BAaWZsQIAKhDQABgAGFgv9AAIgCVjGpFkPu8AAPuCBaCgQPWhQMuBBj8A0Q0AJhDYAB7lQf1hPEPr5uGAPYBY47gCcd4kkd44oRnHHeOK',
    'EZxx3jihGccd4zc1SAaKOa2UTlaNnc8Qwb1X6NnEzxbArVKcdbvFd3jYZvrZXeeNc0PSY0Bp6McpJ2zxK/nZjlJO2eJX87McpJ2zw8D9s/f8mNsGhsTLIPoV',
    'alK2oD4WSjiMRoFfgn4JxIMxYd+i5WHTGPs9jv/rIcNbHI+XtfG52hM0xxoYiWij7fFvoq1SueTBEAAHFUTVNDYRgJS4/6f3wHWhoKae7oEBpZmxAgAqEKgA',
    'GAAYWC/0AAiAJWMakWQ+7wAA+4IF76BBC6FA4YEGjwBRDgAmEMQAGO6w7pmQEURC/xw+oAI8Xj47E+T5Jx8fOPj4+cfHx84+Pj5x8fHzj3ov3dPblSo710jj',
    'hePSxAcxokkYzHRTMatSlBDiPlvAg5NE1gIJ23M5p/z+IoECaCknzjj5PknHx84+Pj5x8fHzj4+PkAD9+H/+TBQIbWl1XQQj1q4LfzjFdd47nYgN6NEt+tbb',
    'rmwxNRqAqCtpBSAP/0cdKidBi1UWt+lLtIGImjd46yPUac4RMJq/2k1FeFe0ADKujPrYC3nH/oEi6V3XJAVAxIsnmw2TyAaQAHWhoKae7oEBpZmxAgAqEIgA',
    'GAAYWC/0AAiAJWMakWQ+7wAA+4IGP6BBC6FA4YEG3wDRDAAmELgAGAZ4rnSfh4OxYBXSfKe4kp9SPk+U+pHyfKfUj5PlPqR8nyn1I4blk8n9ATNUmj6kTGRh',
    'xaOIcnwTh+1BhvfKWsEDWiraJHyWDK+U+pHyfKfUj5PlPqR8nyn1I+T5T6kfJYD+KGf/JgoEIyftqOtgwMFxst7hY0Epz6mjvSc+w7Pev0CwpZYBCLY8W0nS',
    'mA6DxyGxsgX0npI541FWLg9oKWN5fi2ba06QjpY9zgNRpn2WK8bYiz7i7reRP9qla+WUei8TceHJ952dS/ystaXgHE+kt3dBgHWhoKae7oEBpZmxAgAqEGwA',
    'GAAYWC/0AAiAJWMakWQ+7wAA+4IGj6BBG6FA8YEHLwBRDgAkEKwAGAlpoNIuPAyH0ZowCG/HyfSjo+T6UdHyfSjo+T6UdHyfSjo+T6UaHxKOzWONzt7/usQO',
    'vEy/OWYEdMeD6G8GU4nZF/S6PpE4iMNk7OV0ItI9MWefgoC/j5RlHR84yjpAppR0zh9I9AT6U1HJ8wD+TOn1ZgYrDD60wBCpCvYH8lJ5m3ykJbg9+n7iw6aF',
    'zmJ6uhOn3tbl2FG13n2CG8vu7R8bTPF3B4tUUn3TCgAmLnRkjOIyatiTVcs6YjlhBxbeQsdgyOJMhgy/p8rG0yKGY/rtjj1s9aHPENSSbXfVXg1jLHJgAAB1',
    'oaCmnu6BAaWZsQIAKhBUABgAGFgv9AAIgCVjGpFkPu8AAPuCBt8cU7trjbuLs4EAt4b3gQHxgdU=',
  ].join(''),
  'base64',
)

// ---------------------------------------------------------------- routes

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  app.register(async (scope) => {
    const serve = gatewayServe(scope, ctx)
    const plain = (method: Method, url: string, handler: Handler) => {
      if (scope.hasRoute({ method, url })) return
      scope.route({ method, url, handler: async (req, reply) => handler(req, reply) })
    }

    // Pictures: "<static base>/__img/<seed>.svg" (and "/__img/<seed>.svg"); the resize query is ignored.
    const picture: Handler = (req, reply) => {
      const name = String((req.params as { name?: string }).name ?? '')
      const m = /^([A-Za-z0-9-]{1,40})\.svg$/.exec(name)
      if (!m) return reply.code(404).send('not found')
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(pictureSvg(m[1]))
    }
    plain('GET', `${STATIC_BASE}/__img/:name`, picture)
    plain('GET', '/__img/:name', picture)

    // Goods videos: "<static base>/__video/v<goods id>-<lang>.webm"; byte ranges as players ask for them.
    plain('GET', `${STATIC_BASE}/__video/:name`, (req, reply) => {
      const name = String((req.params as { name?: string }).name ?? '')
      if (!/^v\d{1,8}-[a-z]{2,10}\.webm$/.test(name)) return reply.code(404).send('not found')
      const size = DEMO_VIDEO.length
      reply.type('video/webm').header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=86400')
      const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
      if (!range) return reply.send(DEMO_VIDEO)
      const start = range[1] ? Number(range[1]) : 0
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
      if (start > end || start >= size) return reply.code(416).header('content-range', `bytes */${size}`).send()
      return reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).send(DEMO_VIDEO.subarray(start, end + 1))
    })

    // Recommendation feed
    serve('POST', 'goods-web', 'index/recommend', (req) => {
      const b = bodyOf(req)
      const paging = pageArgs(b)
      const labelIds = idList(b.labelIds)
      if (!paging || !labelIds) return fail(BAD_INPUT, '参数错误')
      const categoryId = b.categoryId === undefined || b.categoryId === '' ? null : b.categoryId
      if (categoryId !== null && !isId(categoryId)) return fail(BAD_INPUT, '参数错误')
      const orderBy = typeof b.orderBy === 'string' ? b.orderBy : ''
      if (orderBy && orderBy !== 'sale' && orderBy !== 'price') return fail(BAD_INPUT, '参数错误')
      const desc = Number(b.orderAsc) === 2
      let rows = GOODS.filter((g) => categoryId === null || g.categoryId === Number(categoryId))
      if (labelIds.length) rows = rows.filter((g) => labelIds.some((id) => g.labelIds.includes(id)))
      if (orderBy === 'sale') rows = [...rows].sort((a, c) => (desc ? c.saleNum - a.saleNum : a.saleNum - c.saleNum))
      if (orderBy === 'price') rows = [...rows].sort((a, c) => (desc ? compareDecimal(c.minPrice, a.minPrice) : compareDecimal(a.minPrice, c.minPrice)))
      const priceType = priceTypeOf(req, ctx.userOf(req))
      const rid = `rec${String(bag(ctx).nextRid++).padStart(6, '0')}`
      const answer = page(rows, paging.pageNum, paging.pageSize, { rid })
      return ok({ ...answer, rowList: answer.rowList.map((g) => goodsRow(g, priceType)) })
    })

    serve('POST', 'goods-web', 'label/listLabel', (req) => {
      const b = bodyOf(req)
      if (Number(b.labelType) !== 1) return fail(BAD_INPUT, '参数错误')
      const names = Array.isArray(b.labelNames) ? b.labelNames.map(String) : null
      const list = names && names.length ? LABELS.filter((l) => names.includes(l.labelName)) : LABELS
      return ok(list)
    })

    // Hot lists: 1 internet best-sellers, 2 brand pavilion, 3 factory outlet; 25 goods each.
    serve('POST', 'goods-web', 'index/labelSpu', (req) => {
      const b = bodyOf(req)
      const paging = pageArgs(b)
      const type = Number(b.type)
      if (!paging || !Number.isInteger(type) || type < 1) return fail(BAD_INPUT, '参数错误')
      const rows = GOODS.filter((g) => g.hotTypes.includes(type)).slice(0, 25)
      const priceType = priceTypeOf(req, ctx.userOf(req))
      const answer = page(rows, paging.pageNum, paging.pageSize)
      return ok({ ...answer, rowList: answer.rowList.map((g) => goodsRow(g, priceType)) })
    })

    // Coupons
    serve('GET', 'marketing-web', 'coupon/template/getGoodsInfoCouponList', (req) => {
      const spuId = queryOf(req).spuId
      if (!isId(spuId)) return fail(BAD_INPUT, '参数错误')
      const g = GOODS_BY_ID.get(Number(spuId))
      if (!g) return ok([])
      const user = ctx.userOf(req)
      const b = bag(ctx)
      return ok(
        COUPON_TEMPLATES.filter((t) => t.sellerId === g.userId).map((t) => {
          const taken = user ? (b.receipts.get(`${user.id}:${t.id}`) ?? 0) : 0
          const status = (b.stock.get(t.id) ?? 0) <= 0 ? 3 : taken > 0 ? 4 : 1
          const { stock: _s, ended: _e, perUserLimit: _p, sellerId: _sid, ...view } = t
          return { ...view, couponReceiveStatus: status }
        }),
      )
    })

    serve('POST', 'marketing-web', 'coupon/template/receive', withUser(ctx, (user, req) => {
      const b = bodyOf(req)
      if (!isId(b.couponTemplateId) || ![2, 3, 4].includes(Number(b.receiveSourceType))) return fail(BAD_INPUT, '参数错误')
      if (b.receiveSourceId !== undefined && b.receiveSourceId !== '' && !isId(b.receiveSourceId)) return fail(BAD_INPUT, '参数错误')
      const template = COUPON_TEMPLATES.find((t) => t.id === Number(b.couponTemplateId))
      if (!template) return fail(NOT_FOUND, '优惠券不存在')
      if (template.ended) return fail('RECEIVE_END_ERROR', '该优惠券已停止领取')
      if (template.receiveUserType === 2 && Number(b.receiveSourceType) !== 4) return fail(BAD_INPUT, '该优惠券仅限小店进货专区领取')
      const store = bag(ctx)
      const key = `${user.id}:${template.id}`
      const taken = store.receipts.get(key) ?? 0
      if (taken >= template.perUserLimit) return fail('RECEIVE_LIMIT_ERROR', '您已达到该优惠券的领取上限')
      const left = store.stock.get(template.id) ?? 0
      if (left <= 0) return fail('RECEIVE_END_ERROR', '优惠券已领完')
      store.stock.set(template.id, left - 1)
      store.receipts.set(key, taken + 1)
      return ok(true)
    }))

    // Live selection
    serve('GET', 'goods-web', 'live/spu/category', () => ok(LIVE_CATEGORIES))

    serve('POST', 'goods-web', 'live/spu/search', (req) => {
      const b = bodyOf(req)
      const paging = pageArgs(b)
      if (!paging) return fail(BAD_INPUT, '参数错误')
      const categoryId = b.categoryId === undefined || b.categoryId === '' ? null : b.categoryId
      if (categoryId !== null && !isId(categoryId)) return fail(BAD_INPUT, '参数错误')
      const keyword = typeof b.spuName === 'string' ? b.spuName.trim() : typeof b.keyword === 'string' ? b.keyword.trim() : ''
      let rows = LIVE_GOODS.filter((g) => (categoryId === null || g.liveCategoryId === Number(categoryId)) && (!keyword || g.spuName.includes(keyword)))
      if (b.orderBy === 'price') {
        const desc = Number(b.orderAsc) === 2
        rows = [...rows].sort((a, c) => (desc ? compareDecimal(c.minPrice, a.minPrice) : compareDecimal(a.minPrice, c.minPrice)))
      }
      const user = ctx.userOf(req)
      const inCar = user ? bag(ctx).selection.get(user.id) : undefined
      const priceType = priceTypeOf(req, user)
      const answer = page(rows, paging.pageNum, paging.pageSize)
      return ok({ ...answer, rowList: answer.rowList.map((g) => liveRow(g, priceType, inCar)) })
    })

    serve('GET', 'goods-web', 'live/spu/getGoodsInfo', (req) => {
      const id = queryOf(req).id
      if (!isId(id)) return fail(BAD_INPUT, '参数错误')
      const live = LIVE_BY_ID.get(Number(id))
      const g = live && GOODS_BY_ID.get(live.spuId)
      if (!live || !g) return fail(NOT_FOUND, '商品不存在或已下架')
      const user = ctx.userOf(req)
      const priceType = priceTypeOf(req, user)
      const detail = findDetailGoods(g.id)
      return ok({
        ...(detail ? detailView(detail, priceType) : goodsRow(g, priceType)),
        ...liveRow(live, priceType, user ? bag(ctx).selection.get(user.id) : undefined),
        publishStatus: live.soldOut ? 0 : 1,
      })
    })

    serve('POST', 'goods-web', 'live/select/add', withUser(ctx, (user, req) => {
      const b = bodyOf(req)
      const ids = idList(b.liveSpuIdList)
      if (!ids || ids.length === 0 || ids.length > 100) return fail(BAD_INPUT, '参数错误')
      // The double's admitted streamer is the demo buyer 1002 (as its user record says).
      const admitted = user.id === 1002 || (user.userLiveInfo as { auditStatus?: number } | undefined)?.auditStatus === 1
      if (!admitted) return fail('A0403', '您未入驻直播选品平台')
      const goods = ids.map((id) => LIVE_BY_ID.get(id))
      if (goods.some((g) => !g)) return fail(NOT_FOUND, '商品不存在或已下架')
      const soldOut = goods.find((g) => g?.soldOut)
      if (soldOut) return fail('A0500', `${soldOut.spuName}已售罄，无法加入选品车`)
      const store = bag(ctx)
      const set = store.selection.get(user.id) ?? new Set<number>()
      for (const id of ids) set.add(id)
      store.selection.set(user.id, set)
      return ok(true)
    }))

    serve('GET', 'goods-web', 'live/select/getLiveSelect', withUser(ctx, (user, req) => {
      const categoryId = queryOf(req).categoryId
      if (categoryId !== undefined && categoryId !== '' && !isId(categoryId)) return fail(BAD_INPUT, '参数错误')
      const priceType = priceTypeOf(req, user)
      const ids = [...(bag(ctx).selection.get(user.id) ?? [])]
      const entries = ids
        .map((id) => LIVE_BY_ID.get(id))
        .filter((g): g is LiveGoods => !!g && (!categoryId || g.liveCategoryId === Number(categoryId)))
      const shops = new Map<number, Record<string, unknown> & { goodsList: unknown[] }>()
      for (const g of entries) {
        const seller = SELLERS.find((s) => s.userId === g.userId)!
        const shop = shops.get(seller.userId) ?? { id: seller.userId, shopId: seller.userId, shopLogo: img(`shop${seller.userId}`), companyName: seller.companyName, goodsList: [] }
        shop.goodsList.push({ id: g.id * 10, liveSpuId: g.id, spuName: g.spuName, spuImages: g.spuImages, minPrice: convertPrice(g.minPrice, priceType), minLivePrice: g.minLivePrice === null ? null : convertPrice(g.minLivePrice, priceType), errorMessage: '' })
        shops.set(seller.userId, shop)
      }
      return ok({ shopList: [...shops.values()], errorGoodsList: [] })
    }))

    serve('POST', 'goods-web', 'live/select/delete', withUser(ctx, (user, req) => {
      const ids = idList(bodyOf(req).idList ?? bodyOf(req).ids)
      if (!ids || ids.length === 0) return fail(BAD_INPUT, '参数错误')
      const set = bag(ctx).selection.get(user.id)
      // Entry ids are the live goods id times ten; only the user's own entries can go.
      for (const id of ids) set?.delete(id / 10)
      return ok(true)
    }))

    // Strength merchants and the merchant ranking
    serve('GET', 'goods-web', 'index/strongSupplier/category', () =>
      ok(Object.entries(CATEGORY_NAMES).map(([id, categoryName]) => ({ id: Number(id), categoryName }))),
    )

    serve('POST', 'goods-web', 'index/strongSupplier', (req) => {
      const b = bodyOf(req)
      const paging = pageArgs(b)
      if (!paging) return fail(BAD_INPUT, '参数错误')
      const categoryId = b.categoryId === undefined || b.categoryId === '' ? null : b.categoryId
      if (categoryId !== null && !isId(categoryId)) return fail(BAD_INPUT, '参数错误')
      const rows = SELLERS.filter((s) => categoryId === null || s.strongCategoryId === Number(categoryId))
      const priceType = priceTypeOf(req, ctx.userOf(req))
      const answer = page(rows, paging.pageNum, paging.pageSize)
      return ok({ ...answer, rowList: answer.rowList.map((s) => merchantCard(s, priceType)) })
    })

    serve('POST', 'user-web', 'user/getSellerRankPage', (req) => {
      const b = bodyOf(req)
      const paging = pageArgs(b)
      if (!paging) return fail(BAD_INPUT, '参数错误')
      const priceType = priceTypeOf(req, ctx.userOf(req))
      const answer = page(SELLERS, paging.pageNum, paging.pageSize)
      return ok({ ...answer, rowList: answer.rowList.map((s) => merchantCard(s, priceType)) })
    })
  })

  // Test-only: what the commerce endpoints hold for a user (selection car, coupon receipts).
  app.get('/__double/commerce', async (req) => {
    const userId = Number((req.query as { userId?: string }).userId)
    const store = bag(ctx)
    const receipts = Object.fromEntries([...store.receipts].filter(([k]) => !userId || k.startsWith(`${userId}:`)))
    return { selection: [...(store.selection.get(userId) ?? [])], receipts }
  })
}
