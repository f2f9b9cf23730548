/** What `video-banner` exposes to a page holding it by `ref`. */
export interface VideoBannerExposed {
  playVideo(): void
  pauseVideo(): void
}

export interface VideoEntry {
  languageType?: string
  videoUrl?: string
}

/** The video shown first: the one in the UI language, else the first. */
export function startVideoIndex(list: readonly VideoEntry[], language: unknown): number {
  return Math.max(
    0,
    list.findIndex((v) => v.languageType === language),
  )
}
