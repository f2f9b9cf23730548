// What a picked video must be before it is uploaded: at most 50 MiB, and a video by its type.
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

export interface VideoEntry {
  url: string
  name?: string
  extname?: string
  [field: string]: unknown
}

export type VideoRefusal = 'size' | 'type' | null

export function acceptVideo(file: { size?: number; type?: string }): VideoRefusal {
  if (Number(file.size) > MAX_VIDEO_BYTES) return 'size'
  if (!String(file.type ?? '').includes('video/')) return 'type'
  return null
}
