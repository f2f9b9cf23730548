/** The text of a count badge: empty for 0 (no badge), "limit+" above the limit, the text for a non-number. */
export function badgeLabel(badgeNum: unknown, limit?: number, badgeText = ''): string {
  if (typeof badgeNum === 'number' && badgeNum) {
    if (typeof limit === 'number' && badgeNum > limit) return `${limit}+`
    return String(badgeNum)
  }
  if (badgeNum === 0) return ''
  return badgeText
}
