// Hand-over of a search to the result page through the keyword store ("keyword"): pages write what the
// search needs, then open the result page without a query.
import { useKeywordStore, type CategoryId } from '@/store/keyword'

export interface KeywordWriter {
  setKw(text: string): void
  clearKw(): void
  setCategoryId(id: CategoryId): void
  setKId(id: CategoryId): void
  setKIDName(text: string): void
  clearKID(): void
}

export function keywordWriter(): KeywordWriter {
  return useKeywordStore()
}

/** A category search: an old keyword and category are dropped first, so only the category counts. */
export function handOverCategory(kind: 'first' | 'second', id: unknown, name: string): void {
  const value: CategoryId = typeof id === 'number' || typeof id === 'string' ? id : null
  useKeywordStore().handOverCategory(kind, value, name)
}
