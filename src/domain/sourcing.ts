// How the sourcing pages show a request and its quotations, and the ids they accept: the countdown line, the status colours,
// the quotation totals (decimal, one line per currency), the dictionaries and the media row.
import Decimal from 'decimal.js'
import { getDropList } from '@/api/core'
import { ossUrl } from '@/config'
import { DeliveryTypeMap, OpportunityStatusMap } from '@/domain/enum'
import { Logger } from '@/utils/logger'
import { formatMinMaxPrice } from '@/utils/price-range'
import { isRecordId } from '@/utils/guards'
import { formatVideoPosterUrl } from '@/utils/tools'

/** A request, quotation or quoted product id as the gateway writes it: digits only. */
export const isSourcingId = isRecordId

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function countdownLine({ days, hours, minutes, seconds }: CountdownParts): string {
  return `剩余${days}天${hours}小时${minutes}分${seconds}秒结束`
}

const STATUS_COLOURS: Record<number, string> = {
  4: 'var(--vm-state-pending)',
  7: 'var(--vm-state-pending)',
  5: 'var(--vm-brand)',
  6: 'var(--vm-state-closed)',
}

/** The status badge: its name and colour; none for a state the table does not know. */
export function statusBadge(status: unknown): { name: string; colour: string } | null {
  const colour = STATUS_COLOURS[Number(status)]
  const name = OpportunityStatusMap[String(status)]
  return colour && typeof name === 'string' ? { name, colour } : null
}

/** The addresses of a comma-separated list. */
export function splitUrls(value: unknown): string[] {
  return typeof value === 'string'
    ? value
        .split(',')
        .map((u) => u.trim())
        .filter(Boolean)
    : []
}

/** An address as a browser can load it: one on the static host for a relative path. */
export function mediaAddress(url: string): string {
  if (/^https?:\/\//i.test(url) || url.startsWith('//')) return url
  return `${ossUrl}/${url.replace(/^\/+/, '')}`
}

/** A request video's still: from the completed address, like the player's (a still is never completed later). */
export function videoStill(url: string): string {
  return formatVideoPosterUrl(mediaAddress(url))
}

/** The feed's media row: up to three tiles, pictures first, then videos. */
export function mediaRow(imageUrl: unknown, videoUrl: unknown, max = 3): { pictures: string[]; videos: string[] } {
  const pictures = splitUrls(imageUrl).slice(0, max)
  const videos = splitUrls(videoUrl).slice(0, max - pictures.length)
  return { pictures, videos }
}

// ---- money ----

export interface CurrencySum {
  currencyCode?: string
  totalPrice?: string | number | null
}
export interface TotalLine {
  /** Empty for the domestic total, which is always in yuan. */
  currencyCode: string
  total: string
}

function amount(value: unknown): Decimal {
  try {
    return value === undefined || value === null || value === '' ? new Decimal(0) : new Decimal(String(value))
  } catch {
    return new Decimal(0)
  }
}

/**
 * The total of a quotation. Domestic (1): one yuan sum of every entry. Foreign trade (0): one line
 * per currency in the order met, so amounts of different currencies are never added together; no
 * entry at all gives one line of 0 without a currency. Any other kind has no total.
 */
export function quoteTotals(entries: CurrencySum[] | null | undefined, quoteType: unknown): TotalLine[] {
  const list = Array.isArray(entries) ? entries : []
  const type = Number(quoteType)
  if (type === 1)
    return [
      { currencyCode: '', total: list.reduce((sum, e) => sum.plus(amount(e?.totalPrice)), new Decimal(0)).toString() },
    ]
  if (type !== 0 || quoteType === null || quoteType === '' || quoteType === undefined) return []
  if (!list.length) return [{ currencyCode: '', total: '0' }]
  const sums = new Map<string, Decimal>()
  for (const e of list) {
    const code = typeof e?.currencyCode === 'string' ? e.currencyCode : ''
    sums.set(code, (sums.get(code) ?? new Decimal(0)).plus(amount(e?.totalPrice)))
  }
  return [...sums].map(([currencyCode, total]) => ({ currencyCode, total: total.toString() }))
}

// ---- dictionaries ----

export interface DictOption {
  value: number
  text: string
}

/** The entries of a dictionary answer as choices: the id as the value, the display text as the text. */
export function dictOptions(answer: unknown): DictOption[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter((e): e is Record<string, unknown> => Boolean(e) && typeof e === 'object')
    .map((e) => ({ value: Number(e.id), text: typeof e.value === 'string' ? e.value : String(e.value ?? '') }))
}

const logger = new Logger('sourcing')

/** A dictionary's choices; a failed load gives none (the lines it names then show no text). */
export async function loadDictOptions(key: string): Promise<DictOption[]> {
  try {
    return dictOptions(await getDropList(key))
  } catch (err) {
    logger.warn('dictionary not loaded', key, err)
    return []
  }
}

/** The display text of a record's dictionary id (digits as text match too); "" when none matches. */
export function dictText(options: DictOption[], id: unknown): string {
  if (id === undefined || id === null || id === '') return ''
  const n = Number(id)
  return options.find((o) => o.value === n)?.text ?? ''
}

// ---- request fields ----

export const orDash = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '-' : String(value)

export function unitPriceText(d: { unitPriceType?: unknown; unitPriceMin?: unknown; unitPriceMax?: unknown }): string {
  const type = Number(d.unitPriceType)
  if (type === 1) return `预估￥${formatMinMaxPrice(d.unitPriceMin as string, d.unitPriceMax as string)}`
  if (type === 2) return '面议'
  return '-'
}

export function deliveryText(type: unknown): string {
  const name = type === undefined || type === null || type === '' ? undefined : DeliveryTypeMap[String(type)]
  return typeof name === 'string' ? name : '-'
}
