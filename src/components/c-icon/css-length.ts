import { rpxToVw } from '@/platform/rpx'

// Inline styles do not pass through PostCSS, so a length in rpx handed in as a prop is turned into
// vw here by the build's own rule; a number is pixels.
export function cssLength(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return `${value}px`
  return rpxToVw(value)
}
