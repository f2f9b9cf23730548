// Reads QR codes from camera frames and pictures with the decoder bundled into the app (jsQR, loaded
// with the scanner page only).
import { Logger } from '@/utils/logger'

const logger = new Logger('qrcode')

export interface DetectedCode {
  rawValue: string
}

type Decoder = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
  options?: { inversionAttempts?: 'dontInvert' | 'onlyInvert' | 'attemptBoth' | 'invertFirst' },
) => { data: string } | null

let decoder: Promise<Decoder> | null = null

/** Loads the decoder once; a failed load is tried again at the next use. */
export function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr')
    .then((mod) => (mod.default ?? mod) as unknown as Decoder)
    .catch((err: unknown) => {
      decoder = null
      throw err
    })
  return decoder
}

/** The codes in one frame: none, or the one the decoder finds. */
export async function decodeImageData(image: ImageData): Promise<DetectedCode[]> {
  const decode = await loadDecoder()
  const found = decode(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })
  return found ? [{ rawValue: found.data }] : []
}

/** Longest side a picture is scaled down to before decoding: large photos decode faster and as well. */
const MAX_SIDE = 1200

function draw(source: CanvasImageSource, width: number, height: number): ImageData | null {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, w, h)
  return ctx.getImageData(0, 0, w, h)
}

function loadPicture(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('picture could not be read'))
    }
    img.src = url
  })
}

/** The codes of a picked picture (none when it cannot be read). */
export async function decodePicture(file: Blob): Promise<DetectedCode[]> {
  try {
    const img = await loadPicture(file)
    const data = draw(img, img.naturalWidth, img.naturalHeight)
    return data ? await decodeImageData(data) : []
  } catch (err) {
    logger.warn('picture not decoded', err)
    return []
  }
}

/** The codes of the video's current frame. */
export async function decodeVideoFrame(video: HTMLVideoElement): Promise<DetectedCode[]> {
  if (!video.videoWidth || !video.videoHeight) return []
  const data = draw(video, video.videoWidth, video.videoHeight)
  return data ? decodeImageData(data) : []
}
