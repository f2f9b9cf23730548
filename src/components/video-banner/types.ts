/** What `video-banner` exposes to a page holding it by `ref`. */
export interface VideoBannerExposed {
  playVideo(): void
  pauseVideo(): void
}
