// Where a picture path points: completed on the static-file base and resized by the object store.
import { withOssResize } from '@/utils/oss-resize'

export interface CompleteOptions {
  ossDomain: string
  isOss: boolean
  resize?: unknown
}

export function completeImageUrl(
  path: string | null | undefined,
  { ossDomain, isOss, resize }: CompleteOptions,
): string {
  const p = path ?? ''
  if (!p) return ''
  if (p.startsWith('@/')) return `/src/${p.slice(2)}`
  if (p.startsWith('../')) return `/src/${p.replace(/\.\.\//g, '')}`
  if (!isOss || !ossDomain) return p
  if (/^(https?:\/\/|wxfile:)/.test(p)) return withOssResize(p, resize)
  if (/^data:image\/[a-z0-9.+-]+;base64,/i.test(p) || p.includes('x-oss-process=video')) return p
  const base = ossDomain.endsWith('/') ? ossDomain : `${ossDomain}/`
  return withOssResize(base + p.replace(/^\/+/, ''), resize)
}

export function isResized(url: string): boolean {
  return url.includes('x-oss-process=image%2Fresize') || url.includes('x-oss-process=image/resize')
}
