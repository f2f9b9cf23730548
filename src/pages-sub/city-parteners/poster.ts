// The partner's invite poster: the background picture with the invite QR code drawn over it, as PNG.
import { Logger } from '@/utils/logger'

const logger = new Logger('partner-poster')
export const POSTER_WIDTH = 640
export const POSTER_HEIGHT = 1000
export const QR_SIZE = 460
export const QR_X = (POSTER_WIDTH - QR_SIZE) / 2
export const QR_Y = (POSTER_HEIGHT - QR_SIZE) / 2 - 70

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture not loaded: ${src.slice(0, 80)}`))
    img.src = src
  })
}

/**
 * Draws the poster. A background that does not load or a QR canvas that cannot be read fails the
 * build: a poster without its code is no invitation.
 */
export async function buildPartnerPoster(backgroundUrl: string, qrCanvas: HTMLCanvasElement | null): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = POSTER_WIDTH
  canvas.height = POSTER_HEIGHT
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no drawing context')
  const background = await loadImage(backgroundUrl)
  ctx.drawImage(background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  let qrData = ''
  try {
    if (!qrCanvas) throw new Error('QR code not drawn')
    qrData = qrCanvas.toDataURL('image/png')
    if (!qrData.startsWith('data:image/png')) throw new Error('QR code not readable')
  } catch (err) {
    logger.error('获取二维码数据失败:', err)
    throw err
  }
  const qr = await loadImage(qrData)
  ctx.drawImage(qr, QR_X, QR_Y, QR_SIZE, QR_SIZE)
  return canvas.toDataURL('image/png')
}
