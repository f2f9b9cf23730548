// The variant chooser's model: one value is selected in every dimension but the last, and a
// quantity is kept per combination (key = the selected ids, then a value id of the last dimension).
// Quantities typed under one selection stay when the buyer switches, so one order holds many variants.
import Decimal from 'decimal.js'

export type VariantId = number | string

export interface SpecValue {
  id: VariantId
  value?: string
  image?: string
  [key: string]: unknown
}

export interface SpecDimension {
  id?: VariantId
  spec?: string
  items?: SpecValue[]
  [key: string]: unknown
}

export interface Sku {
  id: VariantId
  spuId?: VariantId
  specValue?: string
  price?: string | number | null
  stock?: string | number | null
}

export interface SkuLine extends Sku {
  goodsNum: number
  customSkuId: string
}

/** The goods fields the chooser reads (a goods record, or a price answer merged over it). */
export interface VariantGoods {
  spec?: string | null
  skuList?: Sku[] | null
  saleMinNum?: number | string | null
  spuImages?: string | null
}

export interface ChooserState {
  dimensions: SpecDimension[]
  /** One entry per dimension but the last: a value id, or '' when nothing is selected there. */
  selectedIds: VariantId[]
  /** Keyed by the Sku's value ids in ascending order. */
  skuMap: Record<string, Sku>
  quantities: Record<string, number>
  chosenPicture: string
}

export function emptyChooserState(): ChooserState {
  return { dimensions: [], selectedIds: [], skuMap: {}, quantities: {}, chosenPicture: '' }
}

/** The dimensions of a variant text, or null when it is missing or not a JSON list. */
export function parseSpec(text: unknown): SpecDimension[] | null {
  if (typeof text !== 'string' || !text.trim()) return null
  for (const candidate of [text, text.replace(/[\r\n\t]/g, '')]) {
    try {
      const parsed: unknown = JSON.parse(candidate)
      if (!Array.isArray(parsed)) return null
      return parsed
        .filter((d): d is SpecDimension => !!d && typeof d === 'object')
        .map((d) => ({
          ...d,
          items: Array.isArray(d.items)
            ? d.items.filter((v): v is SpecValue => !!v && typeof v === 'object' && v.id !== undefined && v.id !== null)
            : [],
        }))
    } catch {
      // try once more without line breaks and tabs
    }
  }
  return null
}

const sameId = (a: unknown, b: unknown): boolean => a !== '' && a !== undefined && a !== null && String(a) === String(b)

/** The ids of a key or `specValue` sorted ascending as numbers: the form the SKU map is keyed by. */
export function sortedIds(key: string): string {
  return String(key)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
    .join(',')
}

/** The set selected ids joined by "," with a trailing ",", or '' when none is set. */
export function keyPrefix(selectedIds: readonly VariantId[]): string {
  const set = selectedIds.filter((id) => id !== '' && id !== undefined && id !== null)
  return set.length ? `${set.join(',')},` : ''
}

export function lastDimension(state: ChooserState): SpecDimension | undefined {
  return state.dimensions[state.dimensions.length - 1]
}

function numberOrNull(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Every value of the last dimension gets a 0 under the current selection unless it has a quantity. */
export function ensureQuantityRows(state: ChooserState): void {
  const prefix = keyPrefix(state.selectedIds)
  for (const v of lastDimension(state)?.items ?? []) {
    const key = `${prefix}${v.id}`
    if (!(key in state.quantities)) state.quantities[key] = 0
  }
}

/**
 * (Re)initialises the chooser for a goods, optionally with a price answer merged over it. The selection
 * starts at the first value of each dimension; quantities already entered stay, lowered to the new stock.
 * Returns false (and leaves the state alone) when the variant cannot be read.
 */
export function initSkuState(
  state: ChooserState,
  goods: VariantGoods,
  priceInfo?: Partial<VariantGoods> | null,
): boolean {
  const source: VariantGoods = priceInfo ? { ...goods, ...priceInfo } : goods
  const dimensions = parseSpec(source.spec)
  if (!dimensions) return false
  state.dimensions = dimensions
  state.selectedIds = dimensions.slice(0, -1).map((d) => d.items?.[0]?.id ?? '')

  const skuMap: Record<string, Sku> = {}
  const keysBySku = new Map<string, string[]>()
  for (const key of Object.keys(state.quantities)) {
    const ids = sortedIds(key)
    keysBySku.set(ids, [...(keysBySku.get(ids) ?? []), key])
  }
  for (const sku of Array.isArray(source.skuList) ? source.skuList : []) {
    if (!sku || typeof sku.specValue !== 'string') continue
    const ids = sortedIds(sku.specValue)
    skuMap[ids] = sku
    const stock = numberOrNull(sku.stock)
    if (stock === null) continue
    for (const key of keysBySku.get(ids) ?? []) {
      if (state.quantities[key] > stock) state.quantities[key] = Math.max(0, stock)
    }
  }
  state.skuMap = skuMap

  const firstKey = dimensions.map((d) => d.items?.[0]?.id ?? '').join(',')
  const single = dimensions.length > 0 && dimensions.every((d) => d.items?.length === 1)
  if (single) {
    if (!(firstKey in state.quantities)) {
      const sku = skuMap[sortedIds(firstKey)] ?? (Array.isArray(source.skuList) ? source.skuList[0] : undefined)
      const stock = numberOrNull(sku?.stock)
      const min = numberOrNull(source.saleMinNum)
      state.quantities[firstKey] = stock === null ? 0 : min !== null && stock >= min ? min : Math.max(0, stock)
    }
  } else if (dimensions.length > 0 && !(firstKey in state.quantities)) {
    state.quantities[firstKey] = 0
  }
  ensureQuantityRows(state)
  return true
}

/** Clears quantities, selection and picture, then initialises again. */
export function resetSkuState(
  state: ChooserState,
  goods: VariantGoods,
  priceInfo?: Partial<VariantGoods> | null,
): boolean {
  Object.assign(state, emptyChooserState())
  return initSkuState(state, goods, priceInfo)
}

/** Replaces the selection and copies quantities in, as a preset from the attribute block. */
export function applyPreset(
  state: ChooserState,
  selectedIds?: readonly VariantId[] | null,
  quantities?: Record<string, unknown> | null,
): void {
  if (Array.isArray(selectedIds)) state.selectedIds = [...selectedIds]
  if (quantities && typeof quantities === 'object') {
    for (const [key, raw] of Object.entries(quantities)) {
      const n = numberOrNull(raw)
      if (n !== null && n >= 0) state.quantities[key] = Math.floor(n)
    }
  }
  ensureQuantityRows(state)
}

/** Selects a value of a dimension but the last, or clears it when it is the selected one. */
export function toggleValue(state: ChooserState, dimIndex: number, value: SpecValue): void {
  if (dimIndex < 0 || dimIndex >= state.selectedIds.length) return
  if (sameId(state.selectedIds[dimIndex], value.id)) {
    state.selectedIds[dimIndex] = ''
    if (value.image) state.chosenPicture = ''
  } else {
    if (value.image) state.chosenPicture = value.image
    state.selectedIds[dimIndex] = value.id
  }
  ensureQuantityRows(state)
}

/** One line per quantity key that names an existing Sku, in the order the keys were made. */
export function quantityLines(state: ChooserState): SkuLine[] {
  const lines: SkuLine[] = []
  for (const [key, goodsNum] of Object.entries(state.quantities)) {
    const sku = state.skuMap[sortedIds(key)]
    if (sku) lines.push({ ...sku, goodsNum, customSkuId: key })
  }
  return lines
}

export function totalQuantity(lines: readonly SkuLine[]): string {
  return lines.reduce((sum, l) => sum.plus(numberOrNull(l.goodsNum) ?? 0), new Decimal(0)).toFixed()
}

/** Sum of the quantities of the lines holding the value at position `dimIndex` of their key. */
export function badgeCount(lines: readonly SkuLine[], dimIndex: number, value: SpecValue): number {
  return lines.reduce(
    (sum, l) => (l.customSkuId.split(',')[dimIndex] === String(value.id) ? sum + (Number(l.goodsNum) || 0) : sum),
    0,
  )
}

export interface QuantityRow {
  value: SpecValue
  key: string
  line?: SkuLine
}

/** The rows of the last dimension under the current selection. */
export function quantityRows(state: ChooserState, lines: readonly SkuLine[] = quantityLines(state)): QuantityRow[] {
  const prefix = keyPrefix(state.selectedIds)
  const byKey = new Map(lines.map((l) => [l.customSkuId, l]))
  return (lastDimension(state)?.items ?? []).map((value) => {
    const key = `${prefix}${value.id}`
    return { value, key, line: byKey.get(key) }
  })
}

export const hasField = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Whether a row takes a quantity: its Sku has a positive stock. */
export function rowStock(row: QuantityRow): number {
  const n = numberOrNull(row.line?.stock)
  return n !== null && n > 0 ? n : 0
}

/** A typed quantity as a whole number from 0 up to the stock; empty or unreadable input counts as 0. */
export function capQuantity(input: unknown, stock: unknown): number {
  const n = numberOrNull(typeof input === 'string' ? input.trim() : input)
  const whole = n === null || n < 0 ? 0 : Math.floor(n)
  const cap = numberOrNull(stock)
  return cap === null ? whole : Math.min(whole, Math.max(0, cap))
}

/** The picture of the first dimension's selected value, '' when none. */
export function firstDimensionPicture(state: ChooserState): string {
  const id = state.selectedIds[0]
  const value = state.dimensions[0]?.items?.find((v) => sameId(id, v.id))
  return (state.dimensions.length > 1 && value?.image) || ''
}

export function firstPicture(spuImages: unknown): string {
  return typeof spuImages === 'string' ? (spuImages.split(',')[0]?.trim() ?? '') : ''
}

export function shownPicture(state: ChooserState, goods: VariantGoods): string {
  return state.chosenPicture || firstPicture(goods.spuImages)
}

/** The pictures to preview from a value: all pictures of the first dimension when it is one of them. */
export function previewSet(state: ChooserState, picture: string): { urls: string[]; index: number } {
  const urls = (state.dimensions[0]?.items ?? []).map((v) => v.image).filter((u): u is string => !!u)
  const index = urls.indexOf(picture)
  return index < 0 ? { urls: [picture], index: 0 } : { urls, index }
}

/** Values split into two rows when pictures are shown and there are more than eight. */
export function chipRows(values: readonly SpecValue[]): SpecValue[][] {
  if (values.length > 8 && values.some((v) => !!v.image)) {
    const half = Math.ceil(values.length / 2)
    return [values.slice(0, half), values.slice(half)]
  }
  return [[...values]]
}

type Translate = (key: string, values?: Record<string, unknown>) => string

/**
 * The variant summary of a goods ("Colour × 2、Size × 3"); `defaultKey` names the text for a goods
 * without variant. Undefined when the variant cannot be read.
 */
export function specSummary(spec: unknown, t: Translate, defaultKey = 'defaultSpec'): string | undefined {
  if (spec === undefined || spec === null || spec === '') return t(defaultKey)
  const dimensions = parseSpec(spec)
  if (!dimensions) return undefined
  return dimensions
    .filter((d) => typeof d.spec === 'string' && d.spec !== '' && (d.items?.length ?? 0) > 0)
    .map((d) => t('specLenAndSpecName', { len: d.items!.length, spec: d.spec }))
    .join('、')
}
