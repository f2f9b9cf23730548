// The header card's media list and the small rules around it: one language video first (when the goods
// has one), then a slide per picture.
import { GOODS_LANG_VIDEO_ARRAY } from '@/domain/enum'
import { formatVideoPosterUrl } from '@/utils/tools'

export interface MediaGoods {
  id?: number | string
  spuImages?: string | null
  [key: string]: unknown
}

export type MediaSlide = ({ type: 'video'; url: string } & MediaGoods) | { type: 'img'; url: string }

/** The first language video field that holds an address, in the table's order (zh, en, ar, indonesian). */
export function languageVideo(goods: MediaGoods): string {
  for (const { id } of GOODS_LANG_VIDEO_ARRAY) {
    const url = goods[String(id)]
    if (typeof url === 'string' && url.trim()) return url.trim()
  }
  return ''
}

export function pictureList(spuImages: unknown): string[] {
  if (typeof spuImages !== 'string') return []
  return spuImages
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function mediaList(goods: MediaGoods | null | undefined): MediaSlide[] {
  if (!goods) return []
  const slides: MediaSlide[] = []
  const video = languageVideo(goods)
  if (video) slides.push({ ...goods, url: formatVideoPosterUrl(video), type: 'video' })
  for (const url of pictureList(goods.spuImages)) slides.push({ type: 'img', url })
  return slides
}

export function videoCount(slides: readonly MediaSlide[]): number {
  return slides.filter((s) => s.type === 'video').length
}

/** "n/m" while a picture is shown, '' on the video. */
export function pictureCounter(slides: readonly MediaSlide[], current: number): string {
  const slide = slides[current]
  if (!slide || slide.type !== 'img') return ''
  const videos = videoCount(slides)
  return `${current - videos + 1}/${slides.length - videos}`
}

/** The slide a media tab leads to (video 0, atlas 1), or null when the tap changes nothing. */
export function mediaTabTarget(tab: 0 | 1, current: number): number | null {
  if (tab === 1 && current === 0) return 1
  if (tab === 0 && current !== 0) return 0
  return null
}

/**
 * The picture address with `x-oss-process` set to the given value; a query or fragment the address
 * already has stays intact, and a relative address stays relative.
 */
export function withOssProcess(url: string, process: string): string {
  if (!url) return ''
  let parsed: URL
  try {
    parsed = new URL(url, 'https://relative.invalid')
  } catch {
    return url
  }
  parsed.searchParams.set('x-oss-process', process)
  const text = parsed.toString().replace(/%2F/gi, '/').replace(/%2C/gi, ',')
  if (parsed.origin !== 'https://relative.invalid') return text
  const rest = text.slice('https://relative.invalid'.length)
  return url.startsWith('/') ? rest : rest.replace(/^\//, '')
}
