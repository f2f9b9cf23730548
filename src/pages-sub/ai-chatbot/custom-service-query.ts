// What the customer-service page takes from its address, and the frame's size inside the Android shells.
import { isProduction, ossUrl, settings } from '@/config'
import type { ServiceUrlRequest } from '@/domain/customer-service'

export const QUERY_KEYS = [
  'spuId',
  'userId',
  'supplierId',
  'cardTitle',
  'imgUrl',
  'cardIntr',
  'cardNotes',
  'eventData',
  'from',
] as const
export type CustomServiceQuery = Partial<Record<(typeof QUERY_KEYS)[number], string>>

type CardKey = 'cardTitle' | 'imgUrl' | 'cardIntr' | 'cardNotes' | 'eventData' | 'from'
const CARD_FROM = new Set(['order', 'detail'])
/** Longest title, intro and notes a card carries; the chat shows a few words of each. */
export const CARD_TEXT_MAX = { cardTitle: 100, cardIntr: 60, cardNotes: 30 } as const
const EVENT_ID = /^\d{1,20}$/

/** The page's query: a value counts when it is text, not empty and not "undefined". */
export function readQuery(query: Record<string, unknown> | null | undefined): CustomServiceQuery {
  const out: CustomServiceQuery = {}
  for (const key of QUERY_KEYS) {
    const value = query?.[key]
    if (typeof value === 'string' && value !== '' && value !== 'undefined') out[key] = value
  }
  return out
}

/**
 * A card picture the chat may show: an https address on the static host (http outside production builds),
 * or a path under the static base. Anything else gives null.
 */
export function cardPicture(value: string): string | null {
  let url: URL
  try {
    const relative = !/^[a-z][a-z\d+.-]*:/i.test(value) && !value.startsWith('//') && !value.includes('\\')
    url = new URL(relative ? `${ossUrl}/${value.replace(/^\/+/, '')}` : value)
  } catch {
    return null
  }
  const schemeOk = url.protocol === 'https:' || (!isProduction && url.protocol === 'http:')
  return schemeOk && url.host === new URL(settings.APP_STATIC_HOST).host ? url.toString() : null
}

/**
 * The card fields of the query, bounded: texts cut to their length, the picture on the static host,
 * the id digits and `from` "order" or "detail". A card with any field out of bounds is not sent at all.
 */
export function boundedCard(query: CustomServiceQuery): Pick<ServiceUrlRequest, CardKey> | null {
  if (!query.cardTitle) return null
  const picture = query.imgUrl === undefined ? '' : cardPicture(query.imgUrl)
  if (picture === null) return null
  if (!query.eventData || !EVENT_ID.test(query.eventData)) return null
  if (!query.from || !CARD_FROM.has(query.from)) return null
  const cut = (text: string | undefined, max: number) =>
    text === undefined ? undefined : Array.from(text).slice(0, max).join('')
  return {
    cardTitle: cut(query.cardTitle, CARD_TEXT_MAX.cardTitle),
    imgUrl: picture || undefined,
    cardIntr: cut(query.cardIntr, CARD_TEXT_MAX.cardIntr),
    cardNotes: cut(query.cardNotes, CARD_TEXT_MAX.cardNotes),
    eventData: query.eventData,
    from: query.from,
  }
}

/** What `getServiceUrl` gets: inside the own shells only the goods and the seller, else the language and the card too. */
export function serviceRequest(query: CustomServiceQuery, inShell: boolean, lang: string | null): ServiceUrlRequest {
  const base: ServiceUrlRequest = { spuId: query.spuId, userId: query.userId }
  if (inShell) return base
  return { ...base, supplierId: query.supplierId, lang: lang || undefined, ...(boundedCard(query) ?? {}) }
}

function px(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The band kept free for the status bar and the frame's height below it, in px. */
export function shellFrame(
  statusBar: unknown,
  windowHeight: unknown,
  bodyHeight: unknown,
  safeBottom: unknown,
): { top: number; height: number } {
  const top = px(statusBar)
  const available = (px(windowHeight) || px(bodyHeight)) - px(safeBottom)
  return { top, height: Math.max(0, available - top) }
}
