// The object store's resize request on a picture's address: every picture of the first screen asks for one.
export const OSS_RESIZE_KEY = Object.freeze({
  p: 'p',
  w: 'w',
  h: 'h',
  m: 'm',
  l: 'l',
  s: 's',
  limit: 'limit',
  color: 'color',
} as const)
export type OssResizeKey = keyof typeof OSS_RESIZE_KEY
export type ResizeImg = Partial<Record<OssResizeKey, string | number>> & Record<string, unknown>

/** Adds the object store's resize request to an address; anything it cannot read stays as it is. */
export function withOssResize(url: string, resize?: unknown): string {
  if (!resize || typeof resize !== 'object' || Array.isArray(resize)) return url
  const parts: string[] = []
  for (const [key, value] of Object.entries(resize as Record<string, unknown>)) {
    if (!Object.prototype.hasOwnProperty.call(OSS_RESIZE_KEY, key)) continue
    if (value || value === 0) parts.push(`${key}_${String(value)}`)
  }
  if (!parts.length || !url) return url
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return url
  }
  parsed.searchParams.set('x-oss-process', `image/resize,${parts.join(',')}`)
  return parsed.toString()
}
