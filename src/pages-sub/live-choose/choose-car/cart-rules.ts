// The selection cart as the page holds it: shop groups with selection marks, the invalid entries, what
// follows from them, and how a deletion changes them before the next answer.
import type { LiveSelectItem, LiveSelectList, LiveSelectShop } from '@/api/live-choose'
import { isRecord } from '@/utils/guards'

export type CartEntry = LiveSelectItem & { checked: boolean }
export type CartShop = Omit<LiveSelectShop, 'goodsList'> & { checked: boolean; goodsList: CartEntry[] }

export const CLEAR_GOODS = 'CLEAR_GOODS'
export const CLEAR_ERROR_GOODS = 'CLEAR_ERROR_GOODS'
export const CLEAR_SELECT_GOODS = 'CLEAR_SELECT_GOODS'
export type DeletionKind = typeof CLEAR_GOODS | typeof CLEAR_ERROR_GOODS | typeof CLEAR_SELECT_GOODS

export interface CartLists {
  shops: CartShop[]
  errors: LiveSelectItem[]
}

const entries = (list: unknown): CartEntry[] =>
  Array.isArray(list) ? list.filter((e): e is LiveSelectItem => isRecord(e)).map((e) => ({ ...e, checked: false })) : []

/** A cart answer as the page takes it in: missing lists are empty, every mark is cleared. */
export function takeCart(answer: LiveSelectList | null | undefined): CartLists {
  const shops = Array.isArray(answer?.shopList) ? answer.shopList.filter(isRecord) : []
  return {
    shops: shops.map((s) => ({ ...s, checked: false, goodsList: entries(s.goodsList) })),
    errors: Array.isArray(answer?.errorGoodsList) ? answer.errorGoodsList.filter(isRecord) : [],
  }
}

export interface CartDerived {
  selected: CartEntry[]
  allSelected: boolean
  titleCount: number
}

export function deriveCart({ shops, errors }: CartLists): CartDerived {
  const valid = shops.flatMap((s) => s.goodsList)
  const selected = valid.filter((e) => e.checked)
  return {
    selected,
    allSelected: valid.length > 0 && selected.length === valid.length,
    titleCount: valid.length + errors.length,
  }
}

/** The lists once the server has deleted `ids`: entries of shops or invalid entries, by kind. */
export function applyDeletion(kind: DeletionKind, lists: CartLists, ids: readonly unknown[]): CartLists {
  const gone = new Set(ids.map(String))
  if (kind === CLEAR_ERROR_GOODS)
    return { shops: lists.shops, errors: lists.errors.filter((e) => !gone.has(String(e.id))) }
  const shops = lists.shops
    .map((s) => ({ ...s, goodsList: s.goodsList.filter((e) => !gone.has(String(e.id))) }))
    .filter((s) => s.goodsList.length > 0)
    .map((s) => ({ ...s, checked: s.goodsList.every((e) => e.checked) }))
  return { shops, errors: lists.errors }
}

/** Marks every shop and entry alike. */
export function markAll(shops: CartShop[], on: boolean): void {
  for (const shop of shops) {
    shop.checked = on
    for (const entry of shop.goodsList) entry.checked = on
  }
}

/** An export id the export page can follow: a positive number or a plain id text. */
export function exportIdOf(answer: unknown): string | null {
  if (typeof answer === 'number' && Number.isFinite(answer) && answer > 0) return String(answer)
  if (typeof answer === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(answer) && answer !== '0') return answer
  return null
}
