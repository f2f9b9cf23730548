// The kit's picture preview, loaded on the first preview only.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'

export function kitPreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, showIndex: true, closeable: true })
}
