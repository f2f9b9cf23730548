/*
 * Drives uploadToOss and the object-name helpers with the platform upload and the HTTP client
 * mocked. The credentials request still runs through getStsToken down to api.get, so its address
 * and folder key can be checked. What uploadFile was handed is read back from its recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so its factories need values that vi.hoisted creates
 * equally early; a plain const would not be initialised yet.
 */
const platform = vi.hoisted(() => ({ uploadFile: vi.fn(), showToast: vi.fn() }))
const http = vi.hoisted(() => ({ api: { get: vi.fn() } }))
vi.mock('@/platform', () => platform)
vi.mock('@/api/http', () => http)

import { OSS_DIR, objectExtension, objectName, uploadToOss } from './oss'

const STS = {
  accessKeyId: 'STS.1',
  dir: 'mobile/pay_image',
  policy: 'cG9saWN5',
  signature: 'c2ln',
  host: 'https://bucket.example.com',
  baseUrl: 'https://cdn.example.com',
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  http.api.get.mockResolvedValue(STS)
})

describe('uploadToOss', () => {
  it('asks credentials for the folder key and posts the policy fields in order', async () => {
    platform.uploadFile.mockResolvedValue({ statusCode: 200, data: '' })
    const url = await uploadToOss({ name: 'photo.PNG', tempFilePath: 'blob:local/1' }, OSS_DIR.PAY_IMAGE)
    expect(http.api.get).toHaveBeenCalledWith('/api/user-web/client/oss/stsToken', { image: 'PAY_IMAGE' })
    const sent = platform.uploadFile.mock.calls[0][0]
    expect(sent).toMatchObject({ url: STS.host, name: 'file', filePath: 'blob:local/1', timeout: 30000 })
    // Object.keys follows insertion order, so comparing with an array checks the order of the form
    // fields as well as their names.
    expect(Object.keys(sent.formData)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
    ])
    expect(sent.formData).toMatchObject({
      policy: STS.policy,
      OSSAccessKeyId: 'STS.1',
      success_action_status: '200',
      signature: STS.signature,
    })
    // Folder, six random characters, milliseconds and a UUID; photo.PNG ends as .png because the
    // extension is lowercased.
    expect(sent.formData.key).toMatch(/^mobile\/pay_image\/[0-9A-Za-z]{6}_\d+_[0-9a-f-]{36}\.png$/)
    expect(url).toBe(`${STS.baseUrl}/${sent.formData.key}`)
  })

  it.each([403, 500, 302])(
    'fails with "上传失败" when the store answers %i, never giving an address',
    async (status) => {
      // The post itself resolves here, so it is the status check after it that has to fail the
      // upload.
      platform.uploadFile.mockResolvedValue({ statusCode: status, data: '<Error/>' })
      await expect(uploadToOss({ name: 'a.jpg', tempFilePath: 'blob:1' }, OSS_DIR.PAY_IMAGE)).rejects.toBeInstanceOf(
        Error,
      )
      expect(platform.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
    },
  )

  it('fails with "上传失败" when the post gets no answer', async () => {
    platform.uploadFile.mockRejectedValue({ errMsg: 'uploadFile:fail timeout' })
    await expect(uploadToOss({ name: 'a.jpg', path: 'blob:1' }, OSS_DIR.PAY_IMAGE)).rejects.toBeTruthy()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
  })

  it.each(['', 'not_a_folder'])('refuses the folder %j without asking for credentials', async (dir) => {
    // The empty folder stops at the first check, not_a_folder where ossDirKey finds no match; both
    // come before getStsToken.
    await expect(uploadToOss({ name: 'a.jpg', path: 'blob:1' }, dir)).rejects.toBeTruthy()
    expect(http.api.get).not.toHaveBeenCalled()
    expect(platform.uploadFile).not.toHaveBeenCalled()
  })

  it('rejects when the credentials are refused, posting nothing', async () => {
    // This await sits outside the try block of uploadToOss, so the rejection passes through
    // without the upload toast.
    http.api.get.mockRejectedValue({ statusCode: 200 })
    await expect(uploadToOss({ name: 'a.jpg', path: 'blob:1' }, OSS_DIR.OPPORTUNITY_PIC)).rejects.toBeTruthy()
    expect(platform.uploadFile).not.toHaveBeenCalled()
  })

  it('posts the picked file itself when there is no local path', async () => {
    platform.uploadFile.mockResolvedValue({ statusCode: 204, data: '' })
    const blob = new Blob(['x'], { type: 'image/png' })
    // With neither tempFilePath nor path, the source falls to the blob, sent as file instead of
    // filePath.
    await uploadToOss({ name: 'a.png', file: blob }, OSS_DIR.PAY_IMAGE)
    expect(platform.uploadFile.mock.calls[0][0].file).toBe(blob)
  })
})

describe('object names', () => {
  // Only what follows the last dot of the last path segment counts: archive.tar.gz gives gz, which
  // is not listed, and x.png/../../../etc ends in etc. evil.php falls back to its type; a.heic has
  // no listed extension or type.
  it.each([
    ['photo.JPG', undefined, '.jpg'],
    ['archive.tar.gz', undefined, ''],
    ['noext', undefined, ''],
    ['evil.php', 'image/png', '.png'],
    ['x.png/../../../etc', undefined, ''],
    ['a/b/../c.webp', undefined, '.webp'],
    ['a.heic', 'image/heic', ''],
    ['clip', 'video/mp4', '.mp4'],
  ])('%s (%s) → %j', (name, type, ext) => {
    expect(objectExtension(name, type)).toBe(ext)
  })

  it('keeps the prefix to safe characters and takes the extension of options.fileName', () => {
    // Dots and slashes are stripped, so ../x/y becomes xy, and video.MOV wins over a.png.
    const name = objectName({ name: 'a.png' }, { prefix: '../x/y', fileName: 'video.MOV' })
    expect(name).toMatch(/^xy[0-9A-Za-z]{6}_\d+_[0-9a-f-]{36}\.mov$/)
    expect(name).not.toContain('/')
  })
})
