/** What `c-preview-image` exposes: `open` shows `urls` from the picture at `index`. */
export interface PreviewImageExposed {
  open(index?: number, urls?: string[]): void
  close(): void
}
