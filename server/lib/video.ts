import type { FastifyReply, FastifyRequest } from 'fastify'
import { DEMO_VIDEO } from '../data/commerce-video.js'
import { posterSvg } from '../data/discovery-pictures.js'

/** The object store's still of a video: "?x-oss-process=video/snapshot,…" on the video's address. */
export function wantsStill(req: FastifyRequest): boolean {
  const process = (req.query as Record<string, unknown> | undefined)?.['x-oss-process']
  return typeof process === 'string' && process.startsWith('video/snapshot')
}

/** A video's still, drawn from its name. */
export function stillSvg(name: string): string {
  return posterSvg(name, '', '')
}

/** A demo video's address: the clip, or with the still parameter a picture of it. */
export function sendDemoVideoOrStill(req: FastifyRequest, reply: FastifyReply, name: string): FastifyReply {
  if (!wantsStill(req)) return sendDemoVideo(req, reply)
  return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(stillSvg(name))
}

/** Sends the demo clip, answering the byte ranges players ask for. */
export function sendDemoVideo(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const size = DEMO_VIDEO.length
  reply.type('video/webm').header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=86400')
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (!range) return reply.send(DEMO_VIDEO)
  const start = range[1] ? Number(range[1]) : 0
  const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
  if (start > end || start >= size) return reply.code(416).header('content-range', `bytes */${size}`).send()
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(DEMO_VIDEO.subarray(start, end + 1))
}
