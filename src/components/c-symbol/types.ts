/** What `c-symbol` exposes (refs read as their values). */
export interface SymbolExposed {
  /** The currency symbol shown. */
  symbol: string
}
