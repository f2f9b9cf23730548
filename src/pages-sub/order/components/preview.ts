// Full-screen pictures (vouchers, stock evidence): inside our shells the page's own viewer, in a
// browser the kit's preview with its number indicator, loaded on the first use.
import { isSelfApp } from '@/utils/client'

export function splitPictures(text: unknown): string[] {
  return typeof text === 'string'
    ? text
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []
}

export function previewPictures(
  urls: string[],
  index: number,
  ownViewer: { open(index?: number, list?: string[]): void } | null,
): void {
  if (isSelfApp) {
    ownViewer?.open(index, urls)
    return
  }
  void import('@/components/c-preview-image/kit-preview').then((m) => m.kitPreview(urls, index))
}
