/** What `c-tabs` exposes to a page holding it by `ref`. */
export interface TabsExposed {
  getTabsActive(): number
  setTabsActive(index: number): void
  /** Moves the mark without the change event. */
  setTabsActiveNoEmitChange(index: number): void
}
