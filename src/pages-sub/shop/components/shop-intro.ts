// The archive page's lists: the live views in their order, the media cut into slides, and the
// pictures each card's viewer goes over.
import type { ShopArchive, ShopArchiveMedia } from '@/api/shop'

export type LiveItem = { kind: 'tour' | 'video' | 'picture'; url: string }

/** The non-empty addresses of a list, trimmed. */
export const texts = (list: unknown): string[] =>
  Array.isArray(list)
    ? list.filter((u): u is string => typeof u === 'string' && u.trim() !== '').map((u) => u.trim())
    : []

/** A tour is framed and opened only over http or https. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** Tours, then videos, then pictures. */
export function liveItems(archive: ShopArchive): LiveItem[] {
  return [
    ...texts(archive.shopVrList)
      .filter(isWebAddress)
      .map((url) => ({ kind: 'tour' as const, url })),
    ...texts(archive.shopVideoList).map((url) => ({ kind: 'video' as const, url })),
    ...texts(archive.shopImagesList).map((url) => ({ kind: 'picture' as const, url })),
  ]
}

/** The list cut into slides of `size`, in order; the last may be shorter. */
export function slidesOf<T>(list: readonly T[] | null | undefined, size: number): T[][] {
  const items = Array.isArray(list) ? list : []
  const out: T[][] = []
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size))
  return out
}

export function isVideo(media: ShopArchiveMedia): boolean {
  return Number(media.fileType) === 1
}

/** The pictures of a media list, videos and empty addresses left out. */
export function mediaPictures(list: readonly ShopArchiveMedia[] | null | undefined): string[] {
  return (Array.isArray(list) ? list : [])
    .filter((m) => !isVideo(m))
    .map((m) => m.fileUrl ?? '')
    .filter((u) => u !== '')
}

/** The tour's new-window address: its own query kept, `ios=OPEN_INNER_PAGE` set on it. */
export function tourWindowUrl(url: string): string | null {
  if (!isWebAddress(url)) return null
  const u = new URL(url)
  u.searchParams.set('ios', 'OPEN_INNER_PAGE')
  return u.toString()
}
