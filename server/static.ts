import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import { resolve } from 'node:path'

// The build is served the way a production host serves it: the brotli or gzip file the build wrote
// beside each text file (by the client's Accept-Encoding), hashed assets cached for good, and every
// other file (index.html above all) checked again on each load, so a new build shows at once.
export const HASHED_CACHE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** Vite writes content-hashed names under assets/ only. */
export function cacheControlFor(path: string): string {
  return /[\\/]assets[\\/]/.test(path) ? HASHED_CACHE : REVALIDATE
}

export async function serveBuild(app: FastifyInstance, distDir: string): Promise<void> {
  const root = resolve(distDir)
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path.slice(root.length)))
    },
  })
}

/** The history fallback: every page address gets index.html (checked again on each load, as above). */
export function sendIndex(reply: FastifyReply): FastifyReply {
  return reply.type('text/html').sendFile('index.html')
}
