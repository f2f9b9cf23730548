// Sizes written in rpx: 750rpx is the screen width. The build rewrites style sheets with this rule and
// components rewrite lengths handed to inline styles with it, so both scale alike. There is no floor:
// 1rpx stays a fraction of a pixel on a narrow screen (0.5px at 375px wide).
export const RPX_PER_SCREEN = 750

const RPX_PER_VW = RPX_PER_SCREEN / 100

/** Every `<n>rpx` in a CSS value as vw (five decimals at most); `0rpx` becomes `0`. */
export function rpxToVw(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => {
    const num = Number(n)
    return num === 0 ? '0' : `${+(num / RPX_PER_VW).toFixed(5)}vw`
  })
}
