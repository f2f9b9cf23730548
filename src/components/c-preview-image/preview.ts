// Picture preview as the goods pages use it: inside our own app shells the full-screen viewer of the
// page (its `open`), elsewhere the kit's picture preview with a number indicator.
import { isSelfApp } from '@/utils/client'
import type { PreviewImageExposed } from './types'

export type PreviewHandle = Pick<PreviewImageExposed, 'open'>

export async function previewPictures(
  urls: readonly string[],
  index: number,
  viewer: PreviewHandle | null | undefined,
): Promise<void> {
  const list = urls.filter((u) => typeof u === 'string' && u !== '')
  if (!list.length) return
  const start = Math.min(Math.max(0, index), list.length - 1)
  if (isSelfApp) {
    viewer?.open(start, [...list])
    return
  }
  const { kitPreview } = await import('./kit-preview')
  kitPreview([...list], start)
}
