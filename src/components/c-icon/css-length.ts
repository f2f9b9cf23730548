// Inline styles do not pass through PostCSS, so a length in rpx handed in as a prop is turned into
// vw here, on the same scale (750rpx = 100vw).
export function cssLength(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return `${value}px`
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => {
    const num = Number(n)
    return num === 0 ? '0' : `${+(num / 7.5).toFixed(5)}vw`
  })
}
