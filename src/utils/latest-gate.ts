// For calls whose answers may arrive out of order (a newer search, a changed count): each call takes a
// number, and only the answer of the newest number is applied.

/** Sequence numbers for calls whose answers may arrive out of order: only the newest one counts. */
export function createLatestGate(): { take: () => number; isLatest: (n: number) => boolean } {
  let newest = 0
  return { take: () => ++newest, isLatest: (n) => n === newest }
}
