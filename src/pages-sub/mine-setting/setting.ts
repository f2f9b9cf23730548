// The settings page's rules: the language row's text and the city-partner row.
import { LANGUAGE_MAP } from '@/locale/languages'
import { ROUTE, type RoutePath } from '@/utils/routes'

export function languageName(code: string): string {
  return LANGUAGE_MAP[code]?.name ?? code
}

export interface PartnerRow {
  text: string
  url: RoutePath
}

/** The city-partner row for a partner show type (99 when the record has none); null hides it. */
export function partnerRow(isCn: boolean, showType: unknown): PartnerRow | null {
  const type = showType === undefined || showType === null || showType === '' ? 99 : showType
  if (!isCn || String(type) === '0') return null
  const n = Number(type)
  if (n === 3) return { text: '城市拍档工作台', url: ROUTE.partnerWorkbench }
  if (n === 1) return { text: '申请入驻城市拍档', url: ROUTE.partnerSettleIn }
  return { text: '申请入驻城市拍档', url: ROUTE.partnerEntryReview }
}

export const SWITCH_KEY = 'switchVal'
