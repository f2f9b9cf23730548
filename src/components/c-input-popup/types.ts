/** What `c-input-popup` exposes: `open` shows the field with `initial` and hands the confirmed text to `cb`. */
export interface InputPopupExposed {
  open(initial?: unknown, cb?: (value: string) => void): void
  close(): void
}
