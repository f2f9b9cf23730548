import type { Plugin } from 'postcss'
import { rpxToVw } from '../src/platform/rpx.ts'

// Style sheets are written in rpx; the rule itself lives with the runtime, which inline styles use too.

export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
    },
  }
}
rpxPostcss.postcss = true
