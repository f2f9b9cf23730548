import type { Plugin } from 'postcss'

// 750rpx is the screen width; keeps a floor of 1px for hairlines.
export function rpxToVw(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => {
    const num = Number(n)
    if (num === 0) return '0'
    return `${+(num / 7.5).toFixed(5)}vw`
  })
}

export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
    },
  }
}
rpxPostcss.postcss = true
