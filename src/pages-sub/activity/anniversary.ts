// The anniversary activity: its three sections, the scroll-spy over their visibility reports, the
// lock a tab tap puts on it, and the paging buttons of a section.
import type { ListStatus } from '@/components/c-list/paging'

export const BRAND = '金禾'

export interface Section {
  spuType: number
  title: string
  subTitle: string
}

export const SECTIONS: readonly Section[] = Object.freeze([
  { spuType: 6, title: `${BRAND}食用油`, subTitle: '' },
  { spuType: 4, title: `${BRAND}大米`, subTitle: '' },
  { spuType: 5, title: `${BRAND}面粉`, subTitle: '' },
])

export const SECTION_PAGE_SIZE = 6
export const TAB_BAR_HEIGHT = 44
export const SPY_LOCK_MS = 300

export const sectionId = (spuType: number): string => `item_${spuType}`
export const anchorId = (spuType: number): string => `item_inner_${spuType}`

export interface SpyRecord {
  top: number
  bottom: number
  ratio: number
}

/** Keeps a section's last report, or forgets the section once it has left the watched area. */
export function recordReport(records: Map<string, SpyRecord>, id: string, report: SpyRecord): void {
  if (!(report.ratio > 0) || !(report.bottom > 0)) records.delete(id)
  else records.set(id, { top: report.top, bottom: report.bottom, ratio: report.ratio })
}

/** The section whose top is nearest the window's top among those reaching below it; the earlier record on a tie. */
export function spyWinner(records: ReadonlyMap<string, SpyRecord>): string | null {
  let winner: string | null = null
  let best = Infinity
  for (const [id, r] of records) {
    if (!(r.bottom > 0)) continue
    const distance = Math.abs(r.top)
    if (distance < best) {
      best = distance
      winner = id
    }
  }
  return winner
}

/** The goods type of a section id ("item_4" → 4); the first section's when it is not a number. */
export function spuTypeOfSection(id: string): number {
  const n = Number(id.replace(/^item_/, ''))
  return Number.isInteger(n) && id.startsWith('item_') ? n : SECTIONS[0].spuType
}

/**
 * The lock a tab tap puts on the scroll-spy while the page scrolls to the section: it ends 300 ms
 * after the first report that follows the tap. A new tap starts a new lock and cancels the end the
 * old one had scheduled, so an earlier end cannot release it early.
 */
export function createSpyLock(ms = SPY_LOCK_MS) {
  let locked = false
  let end: ReturnType<typeof setTimeout> | null = null
  const cancel = (): void => {
    if (end) clearTimeout(end)
    end = null
  }
  return {
    lock(): void {
      cancel()
      locked = true
    },
    /** Called on every report; true while the lock holds the highlight. */
    holds(): boolean {
      if (!locked) return false
      if (!end) {
        end = setTimeout(() => {
          end = null
          locked = false
        }, ms)
      }
      return true
    },
    get locked(): boolean {
      return locked
    },
    dispose: cancel,
  }
}

/** The buttons under a section's grid: more while the list has more, fold while more than a page shows. */
export function sectionButtons(shown: number, status: ListStatus): { more: boolean; fold: boolean } {
  return { more: status === 'more', fold: shown > SECTION_PAGE_SIZE }
}
