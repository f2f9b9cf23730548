/** What `c-confirm-popup` exposes: `open` keeps the payload that the confirm event hands back. */
export interface ConfirmPopupExposed {
  open(payload?: unknown): void
  close(): void
}
