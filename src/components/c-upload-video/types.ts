import type { VideoEntry } from './video-check'

/** What `c-upload-video` exposes (refs read as their values). */
export interface UploadVideoExposed {
  uploading: boolean
  list: VideoEntry[]
}
