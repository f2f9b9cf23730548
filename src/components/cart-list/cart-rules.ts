// The purchase list's rules as plain functions: the request that stores the list in a new form, the
// selection marks and the checks before settlement.
import type { CartLine, CartRequestLine, CartRequestSeller, CartSellerGroup, OrderSubmitParams } from '@/api/order'
import { belowMinimumOrder, hasSmallShopGoods, outsideCny } from '@/domain/checkout'

export const COUNT_DEBOUNCE_MS = 500
export const SWIPE_CONFIRM_DELAY_MS = 260
export const STOCK_CAP = 999999

export type Mark = 'select' | 'delSelected'

export interface CartRequestOptions {
  /** Invalid lines to send back; all held ones by default. */
  keepInvalid?: CartLine[]
  /** Leave out the lines marked for deletion (only the edit-mode delete does). */
  dropMarked?: boolean
  /** Leave out this one line. */
  without?: CartLine
}

function requestLine(line: CartLine): CartRequestLine {
  return {
    select: Boolean(line.select),
    spuId: line.spuId,
    skuId: line.skuId,
    count: line.count,
    errorMessage: line.errorMessage ?? undefined,
  }
}

const sameSeller = (a: unknown, b: unknown): boolean => String(a) === String(b)

/** The whole purchase list as `getUserCartList` stores it: each seller's lines, then its invalid lines. */
export function buildCartRequest(
  sellers: CartSellerGroup[],
  invalid: CartLine[],
  options: CartRequestOptions = {},
): CartRequestSeller[] {
  const keep = (options.keepInvalid ?? invalid).filter((l) => l !== options.without)
  const out: CartRequestSeller[] = sellers.map((s) => ({
    id: s.id,
    goodsList: [
      ...s.goodsList.filter((l) => l !== options.without && !(options.dropMarked && l.delSelected)).map(requestLine),
      ...keep.filter((l) => sameSeller(l.sellerId, s.id)),
    ],
  }))
  const orphans = keep.filter((l) => !sellers.some((s) => sameSeller(s.id, l.sellerId)))
  for (const line of orphans) {
    const entry = out.find((e) => sameSeller(e.id, line.sellerId))
    if (entry) entry.goodsList.push(line)
    else out.push({ id: line.sellerId ?? '', goodsList: [line] })
  }
  return out
}

/** Sellers with a chosen line, each with only its chosen lines: the order handed to confirmation. */
export function chosenOrder(request: CartRequestSeller[]): OrderSubmitParams {
  return {
    sellerList: request
      .map((s) => ({ id: s.id, goodsList: s.goodsList.filter((l) => l.select === true) }))
      .filter((s) => s.goodsList.length > 0),
  }
}

export function allMarked(lines: CartLine[], mark: Mark): boolean {
  return lines.length > 0 && lines.every((l) => Boolean(l[mark]))
}

/** Sets every line to the opposite of "all marked". */
export function toggleAll(lines: CartLine[], mark: Mark): void {
  const next = !allMarked(lines, mark)
  for (const l of lines) l[mark] = next
}

export function allLines(sellers: CartSellerGroup[]): CartLine[] {
  return sellers.flatMap((s) => s.goodsList)
}

/** The CNY-only note under a seller: chosen small-shop goods while the buyer's currency is another. */
export function cnyOnlyBreached(seller: CartSellerGroup, userPriceType: number): boolean {
  return outsideCny(userPriceType) && hasSmallShopGoods(seller.goodsList)
}

export type SettlementStop =
  | { stop: 'tooFast' }
  | { stop: 'noGoods' }
  | { stop: 'lineError'; message: string }
  | { stop: 'cnyOnly' }
  | { stop: 'mixed'; message: string }
  | { stop: 'minimum'; count: number }

const MIXED_PARTNER = 'Corvelle和非Corvelle商品，需要分开下单'
const MIXED_TRADE_MODE = '商品贸易方式不同，需要分开下单'
const MIXED_CUSTODY = '全托管商品和自营商品，需要分开下单'

function mixes(lines: CartLine[], field: keyof CartLine): boolean {
  return new Set(lines.map((l) => String(l[field] ?? ''))).size > 1
}

/** The checks of the settlement button in order; null when the chosen lines may go to confirmation. */
export function settlementStop(
  sellers: CartSellerGroup[],
  userPriceType: number,
  busy: boolean,
): SettlementStop | null {
  if (busy) return { stop: 'tooFast' }
  const chosen = allLines(sellers).filter((l) => l.select)
  if (sellers.length === 0 || chosen.length === 0) return { stop: 'noGoods' }
  const withError = chosen.find((l) => l.errorMessage)
  if (withError) return { stop: 'lineError', message: String(withError.errorMessage) }
  // The cart counts the minimum whatever the currency; the checkouts only in CNY.
  const blocked = sellers.filter(belowMinimumOrder).reduce((n, s) => n + s.goodsList.filter((l) => l.select).length, 0)
  const collected = chosen.filter((l) => !l.errorCode)
  if (outsideCny(userPriceType) && hasSmallShopGoods(collected)) return { stop: 'cnyOnly' }
  if (mixes(collected, 'isPartner')) return { stop: 'mixed', message: MIXED_PARTNER }
  if (mixes(collected, 'tradeMode')) return { stop: 'mixed', message: MIXED_TRADE_MODE }
  if (mixes(collected, 'custodyType')) return { stop: 'mixed', message: MIXED_CUSTODY }
  if (blocked > 0) return { stop: 'minimum', count: blocked }
  return null
}

/** The values of a line's variant text: `[{ item: { value } }]`. */
export function specValues(spec: unknown): string[] {
  if (typeof spec !== 'string' || !spec) return []
  try {
    const list: unknown = JSON.parse(spec)
    if (!Array.isArray(list)) return []
    return list
      .map((e) => (e && typeof e === 'object' ? (e as { item?: { value?: unknown } }).item?.value : undefined))
      .filter((v): v is string => typeof v === 'string')
  } catch {
    return []
  }
}
