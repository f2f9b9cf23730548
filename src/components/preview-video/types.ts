/** What `preview-video` exposes: `open` plays the video at this address full screen. */
export interface PreviewVideoExposed {
  open(address?: string): void
}
