/*
 * Runs a small style sheet through PostCSS with the rpx plugin alone and compares the whole
 * output, so a change to any other value shows too.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxPostcss } from './rpx-postcss'

describe('the build rewrites rpx in style sheets', () => {
  it('turns every rpx of a declaration into vw and leaves the rest as written', async () => {
    const css =
      '.a{width:750rpx;margin:0 1rpx 2px;border:1px solid #000}\n.b{transform:translateX(-24rpx)}@media (min-width:400px){.c{height:60rpx}}'
    const out = await postcss([rpxPostcss()]).process(css, { from: undefined })
    // 750rpx is 100vw, so lengths are divided by 7.5: 24 gives 3.2, 60 gives 8.
    expect(out.css).toBe(
      '.a{width:100vw;margin:0 0.13333vw 2px;border:1px solid #000}\n.b{transform:translateX(-3.2vw)}@media (min-width:400px){.c{height:8vw}}',
    )
  })
})
