import type { FastifyInstance, FastifyReply } from 'fastify'
import { createHmac, randomBytes } from 'node:crypto'
import { remember, type DoubleContext } from '../context.js'
import { fail, ok } from '../envelope.js'
import {
  isPrivateKey,
  originOf,
  ossBag as bag,
  PICTURE_TYPES,
  plainType,
  sameText,
  sendStored,
  signatureHolds,
  STORE_PATH,
  storedObject,
  VIDEO_TYPES,
  type Grant,
  type OssBag,
  type StoredObject,
} from '../lib/oss-store.js'
import { stillSvg, wantsStill } from '../lib/video.js'

// Upload credentials and a small object store that takes browser form posts signed by them.
// The store checks what the real one checks: a known access key, the policy's signature and
// expiry, the key inside the granted folder, the size limit, the content type the folder takes, and the
// file as the last field. Objects of a private folder are served only through a signed, short-lived
// address; every object is served so that it cannot run as a page (`sendStored`).

const PICTURE_BYTES = 10 * 1024 * 1024
const MAX_BYTES = 50 * 1024 * 1024
/** Folder keys the gateway grants credentials for: the folder, the types it takes and its size limit. */
const FOLDERS: Record<string, { folder: string; types: readonly string[]; maxBytes: number }> = {
  PAY_IMAGE: { folder: 'pay_image', types: PICTURE_TYPES, maxBytes: PICTURE_BYTES },
  OPPORTUNITY_PIC: { folder: 'opportunity_pic', types: PICTURE_TYPES, maxBytes: PICTURE_BYTES },
  OPPORTUNITY_VIDEO: { folder: 'opportunity_video', types: VIDEO_TYPES, maxBytes: MAX_BYTES },
  PARTNER_PIC: { folder: 'partner_pic', types: PICTURE_TYPES, maxBytes: PICTURE_BYTES },
}
const GRANT_MS = 15 * 60 * 1000
// A visitor (the conference registration asks for an ID photo without a login) may upload pictures into
// this one folder only, on credentials that expire sooner.
const VISITOR_FOLDER = 'PAY_IMAGE'
const VISITOR_GRANT_MS = 5 * 60 * 1000
/** Credentials kept at most (lapsed ones go first), and what the store holds: all of it, and from visitors. */
export const GRANT_LIMIT = 1000
export const STORE_LIMITS = { bytes: 200 * 1024 * 1024, count: 1000 }
export const VISITOR_LIMITS = { bytes: 20 * 1024 * 1024, count: 100 }

/** Drops lapsed credentials, then the oldest beyond the limit. */
function sweepGrants(grants: Map<string, Grant>, now = Date.now()): void {
  for (const [id, g] of grants) if (g.expires < now) grants.delete(id)
  for (const id of grants.keys()) {
    if (grants.size <= GRANT_LIMIT) break
    grants.delete(id)
  }
}

/** Keeps the store within its limits, dropping the oldest uploads first (of visitors', then of all). */
function keepStoreBounded(objects: OssBag['objects']): void {
  const trim = (limits: { bytes: number; count: number }, which: (o: StoredObject) => boolean) => {
    let bytes = 0
    let count = 0
    for (const o of objects.values()) {
      if (!which(o)) continue
      bytes += o.size
      count += 1
    }
    for (const [key, o] of objects) {
      if (bytes <= limits.bytes && count <= limits.count) break
      if (!which(o)) continue
      objects.delete(key)
      bytes -= o.size
      count -= 1
    }
  }
  trim(VISITOR_LIMITS, (o) => o.visitor === true)
  trim(STORE_LIMITS, () => true)
}

function sign(policy: string, secret: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64')
}

export interface MultipartPart {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) throw new Error('no boundary')
  const boundary = Buffer.from(`--${(m[1] ?? m[2]).trim()}`)
  const parts: MultipartPart[] = []
  let pos = body.indexOf(boundary)
  if (pos < 0) throw new Error('no parts')
  for (;;) {
    pos += boundary.length
    if (body.subarray(pos, pos + 2).toString() === '--') break
    pos += 2 // CRLF after the boundary
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw new Error('broken part')
    const head = body.subarray(pos, headEnd).toString('utf8')
    const next = body.indexOf(boundary, headEnd + 4)
    if (next < 0) throw new Error('unterminated body')
    const data = body.subarray(headEnd + 4, next - 2) // CRLF before the boundary
    const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disp)?.[1]
    if (name === undefined) throw new Error('part without name')
    const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1]
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim()
    parts.push({ name, filename, type, data })
    pos = next
  }
  return parts
}

function denied(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`)
}

interface PolicyDoc {
  expiration?: string
  conditions?: unknown[]
}

export default function register(app: FastifyInstance, ctx: DoubleContext): void {
  // Credentials: one grant per request, for the folder named by its key.
  app.get('/__double/oss', async () => {
    const b = bag(ctx)
    return {
      refuse: b.refuse,
      objects: [...b.objects.values()].map((o) => ({ key: o.key, type: o.type, size: o.size })),
      posts: b.posts,
    }
  })
  // { refuse: n }: the next n posts to the store answer 403.
  app.post('/__double/oss', async (req) => {
    const { refuse = 0 } = (req.body ?? {}) as { refuse?: number }
    bag(ctx).refuse = Math.max(0, Number(refuse) || 0)
    return { ok: true }
  })

  for (const path of ctx.gw('user-web', 'oss/stsToken')) {
    app.get(path, async (req, reply) => {
      const { image } = (req.query ?? {}) as { image?: string }
      const visitor = !ctx.userOf(req)
      if (visitor && image !== VISITOR_FOLDER) {
        ctx.requireUser(req, reply)
        return reply
      }
      const folder = image && Object.hasOwn(FOLDERS, image) ? FOLDERS[image] : undefined
      if (!folder) return fail('10010', '上传目录不存在')
      const grant: Grant = {
        accessKeyId: `STS.${randomBytes(8).toString('hex')}`,
        secret: randomBytes(18).toString('base64'),
        dir: `mobile/${folder.folder}`,
        expires: Date.now() + (visitor ? VISITOR_GRANT_MS : GRANT_MS),
        types: folder.types,
        maxBytes: folder.maxBytes,
        visitor,
      }
      const { grants } = bag(ctx)
      grants.set(grant.accessKeyId, grant)
      sweepGrants(grants)
      const policy = Buffer.from(
        JSON.stringify({
          expiration: new Date(grant.expires).toISOString(),
          conditions: [
            ['content-length-range', 0, grant.maxBytes],
            ['starts-with', '$key', grant.dir],
            ['in', '$content-type', grant.types],
          ],
        }),
      ).toString('base64')
      const base = `${originOf(req)}${STORE_PATH}`
      return ok({
        accessKeyId: grant.accessKeyId,
        dir: grant.dir,
        policy,
        signature: sign(policy, grant.secret),
        host: base,
        baseUrl: base,
        expire: grant.expires,
      })
    })
  }

  // The store itself, in its own scope so that its multipart parser stays here.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_BYTES + 1024 * 1024 },
      (_req, body, done) => done(null, body),
    )

    scope.post(STORE_PATH, async (req, reply) => {
      const b = bag(ctx)
      const record = (key: string, status: number, reason?: string) =>
        remember(b.posts, { key, status, reason, headers: req.headers })
      if (b.refuse > 0) {
        b.refuse -= 1
        record('', 403, 'refused by control')
        return denied(reply, 403, 'AccessDenied', 'Refused by the test control.')
      }
      let parts: MultipartPart[]
      try {
        parts = parseMultipart(req.body as Buffer, String(req.headers['content-type'] ?? ''))
      } catch (e) {
        record('', 400, String(e))
        return denied(
          reply,
          400,
          'MalformedPOSTRequest',
          'The body of your POST request is not well-formed multipart/form-data.',
        )
      }
      const fileIndex = parts.findIndex((p) => p.name === 'file')
      if (fileIndex < 0) return denied(reply, 400, 'InvalidArgument', 'The file field is missing.')
      if (fileIndex !== parts.length - 1)
        return denied(reply, 400, 'InvalidArgument', 'The file must be the last field.')
      const fields: Record<string, string> = {}
      for (const p of parts.slice(0, fileIndex)) fields[p.name] = p.data.toString('utf8')
      const file = parts[fileIndex]
      const { key = '', policy = '', OSSAccessKeyId = '', signature = '' } = fields
      const refuse = (status: number, code: string, message: string) => {
        record(key, status, code)
        return denied(reply, status, code, message)
      }
      const grant = b.grants.get(OSSAccessKeyId)
      if (!grant) return refuse(403, 'InvalidAccessKeyId', 'The access key id does not exist.')
      if (!signature || !sameText(sign(policy, grant.secret), signature))
        return refuse(403, 'SignatureDoesNotMatch', 'The signature does not match.')
      let doc: PolicyDoc
      try {
        doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDoc
      } catch {
        return refuse(400, 'InvalidPolicyDocument', 'The policy cannot be read.')
      }
      if (!doc.expiration || Date.parse(doc.expiration) < Date.now() || grant.expires < Date.now())
        return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
      if (!key || !key.startsWith(`${grant.dir}/`) || key.includes('..') || key.includes('\\') || key.includes('//')) {
        return refuse(
          403,
          'AccessDenied',
          'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", ...]',
        )
      }
      if (file.data.length > grant.maxBytes)
        return refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
      // The type the object will be served with: the form's own field, else the file part's.
      const type = plainType(fields['Content-Type'] || file.type)
      if (!grant.types.includes(type))
        return refuse(
          403,
          'AccessDenied',
          'Invalid according to Policy: Policy Condition failed: ["in", "$content-type", ...]',
        )
      b.objects.delete(key)
      b.objects.set(key, {
        key,
        type,
        size: file.data.length,
        body: Buffer.from(file.data),
        fields,
        headers: req.headers,
        visitor: grant.visitor,
      })
      keepStoreBounded(b.objects)
      record(key, Number(fields.success_action_status) === 200 ? 200 : 204)
      if (Number(fields.success_action_status) === 200) return reply.code(200).send('')
      return reply.code(204).send()
    })

    scope.get(`${STORE_PATH}/*`, async (req, reply) => {
      const key = decodeURIComponent((req.params as { '*': string })['*'] ?? '')
      const obj = storedObject(ctx, key)
      if (!obj) return denied(reply, 404, 'NoSuchKey', 'The specified key does not exist.')
      if (isPrivateKey(key) && !signatureHolds(ctx, key, (req.query ?? {}) as Record<string, unknown>)) {
        return denied(reply, 403, 'AccessDenied', 'This object is served through a signed address only.')
      }
      // The object store answers a video's still with a picture of it.
      if (VIDEO_TYPES.includes(obj.type) && wantsStill(req))
        return sendStored(reply, 'image/svg+xml', stillSvg(key.split('/').pop() ?? key))
      return sendStored(reply, obj.type, obj.body)
    })
  })
}
