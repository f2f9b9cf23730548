// The section tabs of the goods pages: the section with the largest visible share is active.

export type SectionRatios = Partial<Record<number, number>>

/** The active section: the largest reported ratio, the lower number on a tie, the first without reports. */
export function activeSection(ratios: SectionRatios, sections: readonly number[] = [1, 2, 3]): number {
  let best = sections[0] ?? 1
  let bestRatio = -1
  for (const section of sections) {
    const ratio = Number(ratios[section])
    if (Number.isFinite(ratio) && ratio > bestRatio) {
      best = section
      bestRatio = ratio
    }
  }
  return best
}

export const DETAIL_ANCHOR = 'detailInfo'
export const RECOMMEND_ANCHOR = 'recommendList'
export const SECTION_TAB_HEIGHT = 44
