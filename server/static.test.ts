/*
 * Checks how a built client is served, by running the real server against a small build written to
 * a temporary folder. The set-up writes the files and their compressed siblings, then starts the
 * app on that folder; requests are injected, so no port is opened. The tests then compare
 * encodings, cache headers and bodies with the source strings kept here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { buildDouble } from './app.js'

const script = `console.log(${JSON.stringify('x'.repeat(4000))})`
const html = `<!doctype html><html><head><title>t</title></head><body>${'<p>page</p>'.repeat(200)}</body></html>`
let dir = ''
let app: FastifyInstance

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dir, 'assets'))
  // What the build writes: a big text file with its compressed siblings, a tiny one without.
  for (const [name, body] of [
    ['assets/index-AbC123.js', script],
    ['index.html', html],
  ]) {
    // The siblings share the full name plus a suffix, as in `index.html.br`, next to the plain
    // file.
    writeFileSync(join(dir, name), body)
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(body))
    writeFileSync(join(dir, `${name}.gz`), gzipSync(body))
  }
  // Has no siblings, so a request that accepts brotli must still get it uncompressed.
  writeFileSync(join(dir, 'assets', 'tiny-AbC123.css'), 'a{b:c}')
  ;({ app } = await buildDouble({ distDir: dir }))
  await app.ready()
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Without `encoding` no accept-encoding header is sent, which stands for a client that cannot
 * decompress.
 */
const get = (url: string, encoding?: string) =>
  app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} })

describe('serving the build', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends the precompressed file a client accepts (%s)', async (accept, encoding, decode) => {
    const res = await get('/assets/index-AbC123.js', accept)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    // Decoding the raw bytes proves that the body really is in the announced encoding.
    expect(decode(res.rawPayload).toString()).toBe(script)
  })

  it('sends the plain file to a client without compression, and a tiny file as it is', async () => {
    const plain = await get('/assets/index-AbC123.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
    const tiny = await get('/assets/tiny-AbC123.css', 'br, gzip')
    expect(tiny.headers['content-encoding']).toBeUndefined()
    expect(tiny.body).toBe('a{b:c}')
  })

  it('caches hashed assets for good and checks index.html again on every load', async () => {
    expect((await get('/assets/index-AbC123.js', 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    )
    // The last address matches no file in the folder, so it exercises the history fallback.
    for (const url of ['/', '/index.html', '/pages/mine/mine?x=1']) {
      const res = await get(url, 'gzip')
      expect(res.statusCode).toBe(200)
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.headers['content-type']).toMatch(/text\/html/)
      expect(gunzipSync(res.rawPayload).toString()).toBe(html)
    }
  })

  it('answers a missing asset with 404, never with the page', async () => {
    expect((await get('/assets/gone-123.js', 'br')).statusCode).toBe(404)
  })
})
