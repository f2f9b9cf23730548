/** A picture of an uploader's list: its address and, when picked in a browser, the file's name. */
export interface PictureEntry {
  url: string
  name?: string
  extname?: string
  [field: string]: unknown
}

/** What `c-upload-img` exposes (refs read as their values). */
export interface UploadImgExposed {
  /** The pictures after the last finished upload, null before the first. */
  currentUploadedFiles: Array<PictureEntry | null> | null
  hasUploadingFiles: boolean
}
