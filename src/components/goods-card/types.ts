import type { GoodsCardItem, VideoItem } from '@/api/records'

export type { GoodsCardItem, VideoItem }

/** The resize asked of a card's cover. */
export const CARD_RESIZE = { w: 500 }

export function firstImage(spuImages: unknown): string {
  if (typeof spuImages !== 'string') return ''
  return spuImages.split(',')[0]?.trim() ?? ''
}

/** The video for the UI language, else the first one. */
export function videoForLanguage(list: VideoItem[] | null | undefined, language: string): VideoItem | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined
  return list.find((v) => v.languageType === language) ?? list[0]
}

/** A price the gateway sent as zero ("0", "0.00", 0) counts as absent for the final price. */
export function isZeroPrice(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  return /^\s*-?0*(\.0*)?\s*$/.test(String(value))
}
