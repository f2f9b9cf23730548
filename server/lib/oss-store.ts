// The object store's state, shared by the store itself (routes/40-oss.ts) and the modules that keep
// private pictures in it: those folders are served only through short-lived signed addresses.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DoubleContext } from '../context.js'

export const STORE_PATH = '/oss-bucket'
/** Folders whose objects are never served by their plain address. */
export const PRIVATE_FOLDERS: readonly string[] = ['mobile/partner_pic/']
/** How long a signed address stays good. */
export const SIGNED_URL_MS = 10 * 60 * 1000

/** The picture and video types uploads may have: only these are ever served inline. */
export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp']
export const VIDEO_TYPES: readonly string[] = [
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'video/3gpp',
  'video/x-m4v',
  'video/x-msvideo',
]

export interface Grant {
  accessKeyId: string
  secret: string
  dir: string
  expires: number
  /** The content types the folder takes, and its size limit. */
  types: readonly string[]
  maxBytes: number
  /** Handed to a caller without a login. */
  visitor: boolean
}
export interface StoredObject {
  key: string
  type: string
  size: number
  body: Buffer
  fields: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  /** Uploaded on a visitor's credentials. */
  visitor?: boolean
}
export interface OssBag {
  grants: Map<string, Grant>
  objects: Map<string, StoredObject>
  /** Posts still to refuse with 403 (test control). */
  refuse: number
  posts: Array<{ key: string; status: number; reason?: string; headers: Record<string, string | string[] | undefined> }>
  /** Demo pictures placed by the seed: served like uploads, not listed among them. */
  seeded: Map<string, StoredObject>
  /** Signs the addresses of private objects; new with every reset. */
  urlSecret: string
}

/** The origin a request came in on: the store's addresses are handed out for it. */
export function originOf(req: FastifyRequest): string {
  const proto = (req.headers['x-forwarded-proto'] as string | undefined) || req.protocol || 'http'
  return `${proto}://${req.headers.host ?? 'localhost'}`
}

export function ossBag(ctx: DoubleContext): OssBag {
  return ctx.state.bag<OssBag>('oss', () => ({
    grants: new Map(),
    objects: new Map(),
    seeded: new Map(),
    refuse: 0,
    posts: [],
    urlSecret: randomBytes(18).toString('base64'),
  }))
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function isPrivateKey(key: string): boolean {
  return PRIVATE_FOLDERS.some((f) => key.startsWith(f))
}

function urlSignature(ctx: DoubleContext, key: string, expires: number): string {
  return createHmac('sha256', ossBag(ctx).urlSecret).update(`${key}\n${expires}`).digest('base64url')
}

/** The object key of a store address ("<origin>/oss-bucket/<key>", any query), or null for another address. */
export function objectKeyOf(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) return null
  if (!url.pathname.startsWith(`${STORE_PATH}/`)) return null
  const key = decodeURIComponent(url.pathname.slice(STORE_PATH.length + 1))
  if (!key || key.includes('..') || key.includes('\\') || key.includes('//')) return null
  return key
}

/** A short-lived address of an object, for the origin the caller came in on. */
export function signedObjectUrl(ctx: DoubleContext, origin: string, key: string, now = Date.now()): string {
  const expires = now + SIGNED_URL_MS
  const q = new URLSearchParams({ Expires: String(expires), Signature: urlSignature(ctx, key, expires) })
  return `${origin}${STORE_PATH}/${key.split('/').map(encodeURIComponent).join('/')}?${q.toString()}`
}

/** Whether a request's query carries a good, unexpired signature for the key. */
export function signatureHolds(
  ctx: DoubleContext,
  key: string,
  query: Record<string, unknown>,
  now = Date.now(),
): boolean {
  const expires = Number(query.Expires)
  const signature = typeof query.Signature === 'string' ? query.Signature : ''
  if (!Number.isFinite(expires) || expires < now || !signature) return false
  return sameText(urlSignature(ctx, key, expires), signature)
}

/** Puts a demo picture into the store directly. */
export function putObject(ctx: DoubleContext, key: string, type: string, body: Buffer): void {
  ossBag(ctx).seeded.set(key, { key, type, size: body.length, body, fields: {}, headers: {} })
}

/** "image/PNG; x=1" as "image/png". */
export function plainType(type: string | undefined): string {
  return (type ?? '').split(';')[0].trim().toLowerCase()
}

/**
 * Sends a stored object so that it can never run as a page on our origin: no sniffing, a policy that
 * sandboxes it and loads nothing, and a download for anything that is not a picture or video.
 */
export function sendStored(reply: FastifyReply, type: string, body: Buffer | string): FastifyReply {
  const inline = PICTURE_TYPES.includes(plainType(type)) || VIDEO_TYPES.includes(plainType(type))
  reply
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
  if (!inline) reply.header('content-disposition', 'attachment')
  return reply.type(type).send(body)
}

/** An uploaded or seeded object. */
export function storedObject(ctx: DoubleContext, key: string): StoredObject | undefined {
  const bag = ossBag(ctx)
  return bag.objects.get(key) ?? bag.seeded.get(key)
}
