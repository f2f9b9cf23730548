// The picture of a home poster, apart from the rest of the home tab's rules: the launch asks for the
// first one as soon as the carousel's answer is there (src/first-requests.ts).

/**
 * Adds "d" = the weekday (0 Sunday … 6) to a picture address so it is fetched afresh each day; an
 * address that already has a query or a fragment keeps both.
 */
export function withDayStamp(url: string, now: Date = new Date()): string {
  if (!url) return ''
  const day = String(now.getDay())
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(url)
  let parsed: URL
  try {
    parsed = new URL(url, 'http://relative.invalid')
  } catch {
    return url
  }
  parsed.searchParams.set('d', day)
  if (absolute) return parsed.toString()
  const path = url.startsWith('/') ? parsed.pathname : parsed.pathname.replace(/^\//, '')
  return `${path}${parsed.search}${parsed.hash}`
}

/** The resize asked of a poster picture. */
export const POSTER_RESIZE = { w: 750 }

/** A poster's two pictures: the gateway banner's (Chinese edition) and the national poster's. */
export interface PosterPictures {
  imgUrl?: string
  adImage?: string
}

/** The picture path of a poster of the Chinese edition's carousel (the gateway's), with its day stamp. */
export function posterPath(item: PosterPictures, isCn: boolean): string {
  return withDayStamp(String((isCn ? item.imgUrl : item.adImage) ?? ''))
}
