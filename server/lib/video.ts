import type { FastifyReply, FastifyRequest } from 'fastify'
import { DEMO_VIDEO } from '../data/commerce-video.js'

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
