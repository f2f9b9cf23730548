// Pictures live in the object store: the direct form-post upload under a short-lived policy that the
// gateway signs for one folder. Address resizing is in ./oss-resize (every picture needs it, few pages upload).
import { showToast, uploadFile } from '@/platform'
import { getStsToken } from '@/api/oss'
import { randomString } from '@/utils/tools'
import { logger } from '@/utils/logger'

export { OSS_RESIZE_KEY, withOssResize, type OssResizeKey, type ResizeImg } from '@/utils/oss-resize'

export const OSS_DIR = Object.freeze({
  PAY_IMAGE: 'pay_image',
  OPPORTUNITY_PIC: 'opportunity_pic',
  OPPORTUNITY_VIDEO: 'opportunity_video',
  /** ID-card photos of partner applications: a private folder, read back only through signed addresses. */
  PARTNER_PIC: 'partner_pic',
} as const)

export type OssDirKey = keyof typeof OSS_DIR
export type OssDir = (typeof OSS_DIR)[OssDirKey]

export interface OssFile {
  name?: string
  tempFilePath?: string
  path?: string
  size?: number
  /** MIME type of the picked file, when known. */
  type?: string
  /** The picked file itself (browser pickers hand one over). */
  file?: Blob
}

export interface UploadOptions {
  /** Name whose extension is used instead of the file's. */
  fileName?: string
  /** Text put before the random part of the object name. */
  prefix?: string
}

export const UPLOAD_FAILED_TEXT = '上传失败'
const UPLOAD_TIMEOUT = 30000

export function ossDirKey(dir: string): OssDirKey | undefined {
  return (Object.keys(OSS_DIR) as OssDirKey[]).find((k) => OSS_DIR[k] === dir)
}

// Object names take their extension from this list only, so no text of a file name reaches the key.
const EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'bmp',
  'mp4',
  'mov',
  'm4v',
  'webm',
  '3gp',
  'avi',
  'pdf',
])
const TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'application/pdf': 'pdf',
}

/** ".png" and the like: the name's own extension when it is on the list, else one from the type, else none. */
export function objectExtension(name: string | undefined, type?: string): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  const ext = dot >= 0 ? base.slice(dot + 1).toLowerCase() : ''
  if (EXTENSIONS.has(ext)) return `.${ext}`
  const fromType = type ? TYPE_EXTENSIONS[type.toLowerCase()] : undefined
  return fromType ? `.${fromType}` : ''
}

function uuid(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID()
  const b = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(b)
  else for (let i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256)
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

export function objectName(file: OssFile, options: UploadOptions = {}): string {
  const prefix = (options.prefix ?? '').replace(/[^A-Za-z0-9_-]/g, '')
  const ext = objectExtension(options.fileName ?? file.name, file.type ?? (file.file as File | undefined)?.type)
  return `${prefix}${randomString(6, 'mix')}_${Date.now()}_${uuid()}${ext}`
}

function failUpload(reason: unknown): Promise<never> {
  showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
  return Promise.reject(
    reason instanceof Error ? reason : Object.assign(new Error(UPLOAD_FAILED_TEXT), { cause: reason }),
  )
}

/**
 * Uploads one file into a folder of the object store and resolves with its public address.
 * A refused credentials request rejects after the response rules have spoken; a post that the
 * store refuses (any status outside 2xx) or that never gets an answer fails with "上传失败".
 */
export async function uploadToOss(file: OssFile, dir: string, options: UploadOptions = {}): Promise<string> {
  if (!dir) {
    logger.error('请指定文件夹')
    return failUpload(new Error('upload folder missing'))
  }
  const key = ossDirKey(dir)
  if (!key) return failUpload(new Error(`unknown upload folder: ${dir}`))
  const source = file.tempFilePath || file.path || file.file
  if (!source) return failUpload(new Error('nothing to upload'))

  const sts = await getStsToken({ image: key })
  if (!sts || !sts.host || !sts.dir || !sts.baseUrl) return failUpload(new Error('incomplete upload credentials'))
  const objectKey = `${sts.dir.replace(/\/+$/, '')}/${objectName(file, options)}`

  let answer: { statusCode: number }
  try {
    const outgoing = {
      url: sts.host,
      name: 'file',
      timeout: UPLOAD_TIMEOUT,
      // read by the request interceptor, which sets the time-out from it
      extraData: { timeout: UPLOAD_TIMEOUT },
      formData: {
        key: objectKey,
        policy: sts.policy,
        OSSAccessKeyId: sts.accessKeyId,
        success_action_status: '200',
        signature: sts.signature,
      },
      ...(typeof source === 'string' ? { filePath: source } : { file: source }),
    }
    answer = await uploadFile(outgoing as Parameters<typeof uploadFile>[0])
  } catch (failure) {
    return failUpload(failure)
  }
  if (!(answer.statusCode >= 200 && answer.statusCode < 300))
    return failUpload(new Error(`object store answered ${answer.statusCode}`))
  return `${sts.baseUrl.replace(/\/+$/, '')}/${objectKey}`
}
