// The chooser's checks before buying and how it shows a refused purchase.
import { Decimal } from 'decimal.js'
import { ORDER_CODES } from '@/domain/checkout'

type Translate = (key: string) => string

export interface ChoiceLine {
  count?: number | string | null
  errorCode?: string | number | null
  errorMessage?: string | null
  [key: string]: unknown
}

export interface ChoiceInput {
  calculating: boolean
  /** The first seller's lines of the latest applied calculation. */
  lines: readonly ChoiceLine[] | null | undefined
  orderPrice: unknown
  lastCalcError: string
  saleMinNum: unknown
  unit: string | null | undefined
  buyMode: boolean
  address: { deliveryName?: string | null } | null | undefined
}

export interface ChoiceVerdict {
  text: string
  /** Mark the rows without a quantity for a moment. */
  markNothingChosen?: boolean
  /** The chosen variant went out of stock: reload the goods. */
  refresh?: boolean
}

export function minimumQuantityText(saleMinNum: unknown, unit: string | null | undefined): string {
  const min = saleMinNum === undefined || saleMinNum === null ? '' : String(saleMinNum)
  return `此商品的起订量为 ${min} ${unit || '件'}，请调整数量`
}

function isPositive(value: unknown): boolean {
  try {
    return value !== null && value !== undefined && value !== '' && new Decimal(value as Decimal.Value).gt(0)
  } catch {
    return false
  }
}

/** What blocks buying, in order; an empty text when nothing does. */
export function checkSkuChoice(input: ChoiceInput, t: Translate): ChoiceVerdict {
  const minText = minimumQuantityText(input.saleMinNum, input.unit)
  if (input.calculating) return { text: t('calculateTips') }
  // Lines without a quantity travel to the calculation too; only chosen ones count as a choice.
  const chosen = (input.lines ?? []).filter((l) => Number(l.count) > 0)
  if (chosen.length === 0) return { text: input.lastCalcError || minText, markNothingChosen: true }
  const failing = chosen.find((l) => l.errorMessage)
  if (failing) {
    const code = String(failing.errorCode ?? '')
    if (code === ORDER_CODES.OUT_OF_STOCK) return { text: String(failing.errorMessage), refresh: true }
    if (code === ORDER_CODES.BELOW_MINIMUM) return { text: minText }
    return { text: String(failing.errorMessage) }
  }
  if (!isPositive(input.orderPrice)) return { text: t('productPriceAnomaly') }
  if (input.buyMode && !input.address?.deliveryName) return { text: t('pleaseChooseDeliveryAddress') }
  return { text: '' }
}

export interface OrderErrorView {
  /** `toast`: the platform toast; `popup`: the chooser's own toast. */
  via: 'toast' | 'popup'
  text: string
  refresh: boolean
}

/** How a refused add, check or order is shown; the error carries the answer envelope as `data`. */
export function showOrderError(err: unknown, saleMinNum: unknown, unit: string | null | undefined): OrderErrorView {
  const data = (err && typeof err === 'object' ? (err as { data?: unknown }).data : undefined) as
    { code?: unknown; msg?: unknown; message?: unknown } | undefined
  const code = data && typeof data === 'object' ? String(data.code ?? '') : ''
  const message = data && typeof data === 'object' ? String(data.message ?? data.msg ?? '') : ''
  const refresh = code === ORDER_CODES.OUT_OF_STOCK
  if (code === ORDER_CODES.QUANTITY_BELOW_MINIMUM)
    return { via: 'popup', text: minimumQuantityText(saleMinNum, unit), refresh }
  return { via: 'toast', text: message || '请求错误', refresh }
}
