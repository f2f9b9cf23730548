// What the storefront search looks for, and the rule that decides whether a confirmed search may run.
import { searchResultUrl } from '@/utils/routes'

export const SearchTarget = Object.freeze({ GOODS: '商品', SHOP: '店铺' } as const)
export type SearchTargetValue = (typeof SearchTarget)[keyof typeof SearchTarget]

export interface ConfirmState {
  target: SearchTargetValue
  /** The input's text, trimmed. */
  input: string
  /** A category is chosen in the keyword store. */
  hasKId: boolean
  /** A word came with the page (the goods placeholder shows it). */
  handedOver: boolean
  handedOverWord: string
}

export interface ConfirmedSearch {
  word: string
  usedHandedOver: boolean
}

/**
 * Null when the search may not run: an empty shop search, or an empty goods search without a chosen
 * category or a handed-over word. Otherwise the word searched: the handed-over word stands in for an
 * empty input.
 */
export function confirmSearch(state: ConfirmState): ConfirmedSearch | null {
  const input = state.input.trim()
  if (state.target === SearchTarget.SHOP) return input ? { word: input, usedHandedOver: false } : null
  if (!input && !state.hasKId && !state.handedOver) return null
  if (!input && state.handedOver) return { word: state.handedOverWord, usedHandedOver: true }
  return { word: input, usedHandedOver: false }
}

/** The result page for a target, its query encoded. */
export function resultUrl(target: SearchTargetValue): string {
  return searchResultUrl({ formType: target === SearchTarget.SHOP ? 'shop' : 'goods' })
}
