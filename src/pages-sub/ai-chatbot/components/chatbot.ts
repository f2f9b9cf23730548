// The assistant page's own rules: its labels by the answer language, the prefill from the address, the
// map address of a card's place, and the resized picture addresses.
import { settings } from '@/config/settings'
import { goodsDetailUrl } from '@/utils/routes'

export type AiLabelKey = 'generating' | 'stop_generating' | 'regenerate' | 'suspended'
export type AiLabels = Record<AiLabelKey, string>

/** The assistant's labels, chosen by the answer language rather than the interface language. */
export const AI_LOCALES: Readonly<Record<string, Readonly<AiLabels>>> = Object.freeze({
  zh: { generating: '生成中', stop_generating: '停止生成', regenerate: '重新生成', suspended: '已暂停' },
  en: {
    generating: 'Generating',
    stop_generating: 'Stop generating',
    regenerate: 'Regenerate',
    suspended: 'Suspended',
  },
  ar: { generating: 'توليد', stop_generating: 'وقف توليد', regenerate: 'إعادة توليد', suspended: 'تم إيقافها' },
  ru: {
    generating: 'Генерация',
    stop_generating: 'Остановить генерацию',
    regenerate: 'Сгенерировать заново',
    suspended: 'Приостановлена',
  },
  tr: {
    generating: 'Oluşturuluyor',
    stop_generating: 'Oluşturmayı Durdur',
    regenerate: 'Yeniden Oluştur',
    suspended: 'Duraklatıldı',
  },
})

const NO_LABELS: AiLabels = Object.freeze({ generating: '', stop_generating: '', regenerate: '', suspended: '' })

/** A language without a column gets empty labels. */
export function aiLabels(code: string): AiLabels {
  return Object.prototype.hasOwnProperty.call(AI_LOCALES, code) ? AI_LOCALES[code] : NO_LABELS
}

export interface ChatQuery {
  agent?: unknown
  productId?: unknown
  question?: unknown
}

/** A goods id from the address: digits only, anything else is no id. */
export function goodsIdFrom(v: unknown): string | null {
  return typeof v === 'string' && /^\d{1,20}$/.test(v) ? v : null
}

/** What the input starts with: an inquiry about a goods item, else the given question, else nothing. */
export function prefillFrom(query: ChatQuery, inquiryLabel: string, origin: string): string {
  const id = goodsIdFrom(query.productId)
  if (id) return `${inquiryLabel}: ${origin}${goodsDetailUrl(id)}`
  return typeof query.question === 'string' ? query.question : ''
}

/**
 * The map's place search for a card's place: the configured search form with the place percent-encoded
 * into it, on the map host. Null when there is no place or the address is not a web address.
 */
export function mapSearchUrl(
  loc: unknown,
  base: string = settings.APP_MAP_URL,
  form: string = settings.APP_MAP_SEARCH,
): string | null {
  if (typeof loc !== 'string' || !loc.trim() || !form.includes('{loc}')) return null
  let url: URL
  try {
    url = new URL(form.split('{loc}').join(encodeURIComponent(loc.trim())), base)
  } catch {
    return null
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
}

export const RESIZE_300 = 'x-oss-process=image/resize,h_300'

/** The 300 px high rendition of a stored picture; an address with a query keeps it. */
export function resized(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${RESIZE_300}`
}
