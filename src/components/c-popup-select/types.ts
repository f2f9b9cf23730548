/** What `c-popup-select` exposes to a page holding it by `ref`. */
export interface PopupSelectExposed {
  /** Opens the sheet at a side of the screen with these ids chosen. */
  open(at?: 'top' | 'bottom' | 'left' | 'right' | 'center', ids?: unknown[]): void
  /** Any records: the sheet reads their label and id fields. */
  setDataList(list: readonly object[]): void
  getCurrentCategoryList(): Record<string, unknown>[]
}
