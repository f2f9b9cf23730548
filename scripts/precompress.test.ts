/*
 * Fills a throw-away folder with a build's files, runs the compressor over it and unpacks the
 * results, to show that both copies hold the source text and that small or already packed files
 * get none.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from './precompress'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('precompressDir', () => {
  it('writes brotli and gzip beside big text files only', () => {
    dir = mkdtempSync(join(tmpdir(), 'build-'))
    mkdirSync(join(dir, 'assets'))
    const js = `export const a = ${JSON.stringify('abc'.repeat(1000))}`
    writeFileSync(join(dir, 'assets', 'a-1.js'), js)
    writeFileSync(join(dir, 'assets', 'b-1.css'), 'a{b:c}')
    writeFileSync(join(dir, 'assets', 'f-1.woff2'), Buffer.alloc(4096, 1))
    // The script is 3019 bytes and counts once, though two copies are written. The 6-byte style
    // sheet is under 1024; the 4096-byte font is left out by its extension alone.
    expect(precompressDir(dir)).toBe(1)
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'a-1.js.br'))).toString()).toBe(js)
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'a-1.js.gz'))).toString()).toBe(js)
    for (const name of ['b-1.css.gz', 'b-1.css.br', 'f-1.woff2.gz', 'f-1.woff2.br'])
      expect(existsSync(join(dir, 'assets', name))).toBe(false)
  })
})
