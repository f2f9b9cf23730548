// Where a picture path points: completed on the static-file base and resized by the object store.
import { withOssResize } from '@/utils/oss-resize'

export interface CompleteOptions {
  ossDomain: string
  isOss: boolean
  resize?: unknown
}

/**
 * The address a picture path is loaded from. A complete address (another host, a local picture, one
 * already on the static base) stays where it points, so completing twice changes nothing.
 */
export function completeImageUrl(
  path: string | null | undefined,
  { ossDomain, isOss, resize }: CompleteOptions,
): string {
  const p = path ?? ''
  if (!p) return ''
  if (p.startsWith('@/')) return `/src/${p.slice(2)}`
  if (p.startsWith('../')) return `/src/${p.replace(/\.\.\//g, '')}`
  if (!isOss || !ossDomain) return p
  if (/^(https?:\/\/|\/\/|wxfile:)/.test(p)) return withOssResize(p, resize)
  if (/^(data:image\/[a-z0-9.+-]+;base64,|blob:)/i.test(p) || p.includes('x-oss-process=video')) return p
  const base = ossDomain.endsWith('/') ? ossDomain : `${ossDomain}/`
  if (p.startsWith(base)) return withOssResize(p, resize)
  // A root path that already holds the base's own path is on the base, written without its host.
  const { origin, path: basePath } = splitBase(base)
  if (basePath !== '/' && p.startsWith(basePath)) return withOssResize(origin + p, resize)
  return withOssResize(base + p.replace(/^\/+/, ''), resize)
}

function splitBase(base: string): { origin: string; path: string } {
  if (base.startsWith('/')) return { origin: '', path: base }
  try {
    const url = new URL(base)
    return { origin: url.origin, path: url.pathname }
  } catch {
    return { origin: '', path: '/' }
  }
}

export function isResized(url: string): boolean {
  return url.includes('x-oss-process=image%2Fresize') || url.includes('x-oss-process=image/resize')
}
