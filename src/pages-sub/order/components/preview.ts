// Full-screen pictures (vouchers, stock evidence): the shared preview, inside our shells the page's own
// viewer, in a browser the kit's preview with its number indicator.
export { previewPictures } from '@/components/c-preview-image/preview'

export function splitPictures(text: unknown): string[] {
  return typeof text === 'string'
    ? text
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []
}
