// Picture preview: inside our own app shells the full-screen viewer of the page (its `open`), elsewhere
// the kit's picture preview with a number indicator. Either way a path is completed as `c-image`
// completes it, so the preview shows the picture its thumbnail shows.
import { ossUrl } from '@/config'
import { isSelfApp } from '@/utils/client'
import { awaitOnDemand } from '@/composables/use-on-demand'
import { completeImageUrl } from '../c-image/address'
import type { PreviewImageExposed } from './types'

export type PreviewHandle = Pick<PreviewImageExposed, 'open'>

/** The addresses a preview loads: every path completed on the static base, blanks left out. */
export function previewUrls(urls: readonly unknown[] | null | undefined): string[] {
  return (Array.isArray(urls) ? urls : [])
    .filter((u): u is string => typeof u === 'string' && u.trim() !== '')
    .map((u) => completeImageUrl(u.trim(), { ossDomain: ossUrl, isOss: true }))
}

export async function previewPictures(
  urls: readonly string[],
  index: number,
  viewer: PreviewHandle | null | undefined,
): Promise<void> {
  const list = previewUrls(urls)
  if (!list.length) return
  const start = Math.min(Math.max(0, Number.isFinite(index) ? index : 0), list.length - 1)
  if (isSelfApp) {
    viewer?.open(start, list)
    return
  }
  // The kit's preview is fetched on the first tap: slow or failed, the buyer is told.
  const kit = await awaitOnDemand(import('./kit-preview'))
  kit?.kitPreview(list, start)
}
