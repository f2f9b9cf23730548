/** What `currency-popup` exposes to a page holding it by `ref`. */
export interface CurrencyPopupExposed {
  open(): void
  close(): void
}
