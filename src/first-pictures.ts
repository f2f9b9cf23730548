// The first screen's largest picture that a first answer names, as the page's element asks for it (the
// same address, so the file fetched ahead is the one drawn).
import { ossUrl } from '@/config'
import type { AdBannerItem, GoodsCardItem } from '@/api/records'
import { completeImageUrl } from '@/components/c-image/address'
import { CARD_RESIZE, firstImage } from '@/components/goods-card/types'
import { POSTER_RESIZE, posterPath } from '@/pages/index/poster'

const picture = (path: string, resize: Record<string, unknown>) =>
  completeImageUrl(path, { ossDomain: ossUrl, isOss: true, resize })

/** The home carousel's first poster, as its picture asks for it. */
export function firstPosterPicture(list: unknown): string {
  const first = Array.isArray(list) ? (list[0] as AdBannerItem | undefined) : undefined
  return first && typeof first === 'object' ? picture(posterPath(first, true), POSTER_RESIZE) : ''
}

/** The feed's first card (an advert when there are adverts) and its cover, as the card asks for it. */
export function firstCardPicture(ads: unknown, page: unknown): string {
  const rows = (page && typeof page === 'object' ? (page as { rowList?: unknown }).rowList : null) ?? []
  const first = [...(Array.isArray(ads) ? ads : []), ...(Array.isArray(rows) ? rows : [])][0] as
    GoodsCardItem | undefined
  return first && typeof first === 'object' ? picture(firstImage(first.spuImages), CARD_RESIZE) : ''
}
