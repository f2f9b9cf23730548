// How wide a fee field is drawn, in rpx: the text (or the placeholder) plus room, clamped.

export const EMPTY_WIDTH = 30
export const MIN_WIDTH = 250
export const MAX_WIDTH = 580
const PADDING = 20
const FONT = '15px "PingFang SC", -apple-system, BlinkMacSystemFont, "Helvetica Neue", "Microsoft YaHei", sans-serif'

let canvas: HTMLCanvasElement | null = null

function measured(text: string): number | null {
  try {
    canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas')
    const ctx = canvas?.getContext?.('2d')
    if (!ctx) return null
    ctx.font = FONT
    const width = ctx.measureText(text).width
    return Number.isFinite(width) && width > 0 ? width : null
  } catch {
    return null
  }
}

/** An estimate per character when text cannot be measured. */
export function estimateRpx(text: string, symbol = false): number {
  let sum = 0
  for (const ch of text) {
    if (symbol) sum += 24
    else if (/\d/.test(ch)) sum += 16
    else if (/[A-Za-z]/.test(ch)) sum += 14
    else {
      const code = ch.codePointAt(0) ?? 0
      sum += code > 19968 && code < 40959 ? 30 : 20
    }
  }
  return sum
}

/** Twice the measured width in px (750 rpx on a 375 px screen), else the estimate. */
export function textWidthRpx(text: string, symbol = false): number {
  if (!text) return 0
  const px = symbol ? null : measured(text)
  return px === null ? estimateRpx(text, symbol) : px * 2
}

export function widthOf(value: string, placeholder: string, symbolWidth: number): number {
  const shown = value || placeholder
  if (!shown) return EMPTY_WIDTH
  const width = textWidthRpx(shown) + PADDING + symbolWidth
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, width))
}
