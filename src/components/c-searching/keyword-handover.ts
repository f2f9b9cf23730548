// Hand-over of a search to the result page through the keyword store ("keyword"). The store mirrors
// every field to its own storage key; until the store module is part of the build, the same keys are
// written directly, which is where the store starts from when it is first used.
import { removeStorageSync, setStorageSync } from '@/platform'

export interface KeywordWriter {
  setKw(text: string): void
  clearKw(): void
  setCategoryId(id: unknown): void
  setKId(id: unknown): void
  setKIDName(text: string): void
  clearKID(): void
}

type StoreModule = { useKeywordStore?: () => KeywordWriter }

const found = import.meta.glob<StoreModule>(['/src/store/*eyword*.ts', '!/src/store/*.test.ts'], { eager: true })

const storageWriter: KeywordWriter = {
  setKw: (text) => void setStorageSync('kw', text),
  clearKw: () => removeStorageSync('kw'),
  setCategoryId: (id) => void setStorageSync('__categoryId', id),
  setKId: (id) => void setStorageSync('kid', id),
  setKIDName: (text) => void setStorageSync('kIdName', text),
  clearKID: () => {
    removeStorageSync('kid')
    removeStorageSync('__categoryId')
  },
}

export function keywordWriter(): KeywordWriter {
  for (const mod of Object.values(found)) if (typeof mod.useKeywordStore === 'function') return mod.useKeywordStore()
  return storageWriter
}

/** A category search: an old keyword and category are dropped first, so only the category counts. */
export function handOverCategory(kind: 'first' | 'second', id: unknown, name: string, writer: KeywordWriter = keywordWriter()): void {
  writer.clearKw()
  writer.clearKID()
  if (kind === 'first') writer.setCategoryId(id)
  else writer.setKId(id)
  writer.setKIDName(name)
}
