/** What `hot-list` exposes: `goTo` scrolls to the goods at this position (kept within the list). */
export interface HotListExposed {
  goTo(index: number): void
}
