// Rules of the category tab that do not depend on the screen: the banner map, the move to the next
// group at the bottom of the right pane and the translated hand-over of a sub-category.
import type { AdBannerItem, CategoryNode } from '@/api/records'

export type BannerMap = Record<string, AdBannerItem[]>

/** "cn": the category adverts grouped by their category id, in answer order. */
export function bannerMapFromCommon(rows: unknown): BannerMap {
  const map: BannerMap = {}
  if (!Array.isArray(rows)) return map
  for (const row of rows as Array<AdBannerItem & { categoryId?: unknown }>) {
    if (row?.categoryId === undefined || row.categoryId === null) continue
    const key = String(row.categoryId)
    ;(map[key] ??= []).push(row)
  }
  return map
}

/** Other editions: rows of a category id and its adverts; the first row of an id wins. */
export function bannerMapFromCategoryAd(rows: unknown): BannerMap {
  const map: BannerMap = {}
  if (!Array.isArray(rows)) return map
  for (const row of rows as Array<{ id?: unknown; ads?: Array<{ adImage?: string; jumpUrl?: string }> }>) {
    if (row?.id === undefined || row.id === null) continue
    const key = String(row.id)
    if (key in map) continue
    map[key] = (Array.isArray(row.ads) ? row.ads : []).map((ad) => ({
      imgUrl: ad.adImage ?? '',
      routerUrl: ad.jumpUrl ?? '',
      type: ad.jumpUrl ? 1 : 0,
    })) as AdBannerItem[]
  }
  return map
}

export const NEXT_GROUP_DELAY_MS = 500

export interface NextGroupMover {
  /** The right pane reached its bottom; true when a move was started. */
  onBottom(): boolean
  readonly pending: boolean
  cancel(): void
}

/**
 * Moves on to the next group once per bottom hit: a hit while a move is pending, or on the last
 * group, does nothing. `setLoading` switches the footer text for the time of the move.
 */
export function createNextGroupMover(opts: {
  isLast: () => boolean
  move: () => void
  setLoading: (on: boolean) => void
  delay?: number
}): NextGroupMover {
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    get pending() {
      return timer !== null
    },
    onBottom() {
      if (timer !== null || opts.isLast()) return false
      opts.setLoading(true)
      timer = setTimeout(() => {
        timer = null
        opts.move()
        opts.setLoading(false)
      }, opts.delay ?? NEXT_GROUP_DELAY_MS)
      return true
    },
    cancel() {
      if (timer !== null) clearTimeout(timer)
      timer = null
      opts.setLoading(false)
    },
  }
}

export const TRANSLATE_MASK_MS = 5000

/**
 * The sub-category name in the current language, as one text. Settles within `ms`: a translation
 * that has not come by then gives the untranslated name, and its late answer is ignored.
 */
export function translateNameWithin(
  name: string,
  translate: (input: unknown) => Promise<string[]>,
  ms = TRANSLATE_MASK_MS,
): Promise<string> {
  return new Promise((resolve) => {
    let done = false
    const finish = (text: string) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(text)
    }
    const timer = setTimeout(() => finish(name), ms)
    // A name may hold commas: it goes as a list of one, so it comes back whole.
    translate([name]).then(
      (list) => finish(Array.isArray(list) && typeof list[0] === 'string' && list[0] ? list[0] : name),
      () => finish(name),
    )
  })
}

/** Pane height: the window less the header, the tab bar, a gap and the bottom safe area. */
export function paneHeight(windowHeight: number, statusInset: number, bottomInset: number): number {
  return Math.max(0, windowHeight - (statusInset + 56 + 85 + 10 + bottomInset))
}

/** Scrolls an entry of a vertical list to the middle of the list. */
export function scrollEntryToMiddle(list: HTMLElement | null, id: string, smooth = true): void {
  const el = list?.querySelector<HTMLElement>(`#${CSS.escape(id)}`)
  if (!list || !el) return
  const top = Math.max(0, el.offsetTop - (list.clientHeight - el.offsetHeight) / 2)
  if (typeof list.scrollTo === 'function') list.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
  else list.scrollTop = top
}

export function isAtBottom(el: HTMLElement, slack = 4): boolean {
  return el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - slack
}

/** A first-level category or market group as the panes hold it. */
export interface CategoryRow extends CategoryNode {
  label?: string
  value?: string
}

export interface MarketRow {
  market?: string
  industryType?: number | string
  marketList?: Array<{ id: number | string; name?: string; pic?: string }>
  label?: string
  value?: string
  [key: string]: unknown
}
