/** A picture of an uploader's list: its address and, when picked in a browser, the file's name. */
export interface PictureEntry {
  url: string
  name?: string
  extname?: string
  [field: string]: unknown
}
