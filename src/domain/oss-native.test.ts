/*
 * Checks the exchange in which the page asks the native app for an upload and later matches the
 * app's answer to the waiting field. The bridge is mocked, so each test sees the message sent and
 * hands in an answer itself. Pending asks live in the module between calls, which is why they are
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the object their factory returns has to be
 * created in `vi.hoisted`.
 */
const bridge = vi.hoisted(() => ({ sendToNative: vi.fn() }))
vi.mock('@/utils/bridge', () => bridge)
vi.mock('@/api/http', () => ({ api: {} }))
vi.mock('@/platform', () => ({}))

import { isNativeUploadPending, requestNativeUpload, resetNativeUploads, takeNativeUpload } from './oss-native'

beforeEach(() => {
  vi.clearAllMocks()
  resetNativeUploads()
})

describe('native uploads', () => {
  it('sends the upload request with the folder key and waits for that field', () => {
    // The folder `pay_image` goes out as the business type `PAY_IMAGE`; the limit of 10 and the
    // empty `unique` are added without being asked for.
    requestNativeUpload({ uniStr: 'payImages', maxNum: 3, dir: 'pay_image' })
    expect(bridge.sendToNative).toHaveBeenCalledWith('uploadImage', {
      envType: 'uploadImage',
      unique: '',
      maxNum: 3,
      businessType: 'PAY_IMAGE',
      limitSize: 10,
      uniStr: 'payImages',
    })
    expect(isNativeUploadPending('payImages')).toBe(true)
  })

  it('leaves out the empty unique for an ask made without one', () => {
    requestNativeUpload({ uniStr: 'idCardImages1', maxNum: 1, dir: 'partner_pic', withUnique: false })
    const [, payload] = bridge.sendToNative.mock.calls[0] as [string, Record<string, unknown>]
    // Checked separately because `toEqual` treats a key holding undefined as missing.
    expect(payload).not.toHaveProperty('unique')
    expect(payload).toEqual({
      envType: 'uploadImage',
      maxNum: 1,
      businessType: 'PARTNER_PIC',
      limitSize: 10,
      uniStr: 'idCardImages1',
    })
  })

  it.each([
    ['no field waiting', { envType: 'uploadImage', uniStr: 'other', urls: ['https://a/1.png'] }],
    ['another message', { envType: 'uploadVideo', uniStr: 'payImages', urls: ['https://a/1.mp4'] }],
    ['no urls', { envType: 'uploadImage', uniStr: 'payImages', urls: [] }],
    ['urls not a list', { envType: 'uploadImage', uniStr: 'payImages', urls: 'https://a/1.png' }],
  ])('ignores an answer with %s', (_what, message) => {
    // Each case has `payImages` waiting, so the refusal comes from the message itself and not from
    // the lack of an ask.
    requestNativeUpload({ uniStr: 'payImages', maxNum: 3, dir: 'pay_image' })
    expect(takeNativeUpload(message)).toBeNull()
  })

  it('takes one answer, only web addresses', () => {
    requestNativeUpload({ uniStr: 'payImages', maxNum: 2, dir: 'pay_image' })
    // The empty string and the `javascript:` entry are dropped. All three web addresses are kept
    // although the ask had `maxNum` 2, so the answer is not cut to that number.
    const answer = {
      envType: 'uploadImage',
      uniStr: 'payImages',
      urls: ['', 'javascript:x', 'https://a/1.png', 'https://a/2.png', 'https://a/3.png'],
    }
    expect(takeNativeUpload(answer)).toEqual({
      uniStr: 'payImages',
      urls: ['https://a/1.png', 'https://a/2.png', 'https://a/3.png'],
    })
    // The first take settled the ask, so the same answer delivered twice is used once.
    expect(takeNativeUpload(answer)).toBeNull()
    expect(isNativeUploadPending('payImages')).toBe(false)
  })

  describe('taken by kind for the field of its own ask', () => {
    it.each([
      ['no uniStr', { envType: 'uploadVideo', urls: ['https://a/1.mp4'] }],
      ['another uniStr', { envType: 'uploadVideo', uniStr: 'video1', urls: ['https://a/1.mp4'] }],
    ])('an answer with %s settles the ask', (_what, message) => {
      requestNativeUpload({ uniStr: 'uploadVideo', maxNum: 5, dir: 'opportunity_video', kind: 'uploadVideo' })
      // The result names the field that asked, even when the answer carries `video1` or no
      // `uniStr`.
      expect(takeNativeUpload(message, 'uploadVideo', 'uploadVideo')).toEqual({
        uniStr: 'uploadVideo',
        urls: ['https://a/1.mp4'],
      })
      expect(isNativeUploadPending('uploadVideo', 'uploadVideo')).toBe(false)
    })

    // Covers three refusals: no ask at all, a video answer while only an image ask waits, and an
    // image answer taken as a video.
    it('an answer nobody asked for, or of the other kind, stays refused', () => {
      const message = { envType: 'uploadVideo', urls: ['https://a/1.mp4'] }
      expect(takeNativeUpload(message, 'uploadVideo', 'uploadVideo')).toBeNull()
      requestNativeUpload({ uniStr: 'uploadImage', maxNum: 5, dir: 'opportunity_pic' })
      expect(takeNativeUpload(message, 'uploadVideo', 'uploadVideo')).toBeNull()
      expect(takeNativeUpload({ ...message, envType: 'uploadImage' }, 'uploadVideo', 'uploadVideo')).toBeNull()
      // Refused answers must leave the image ask waiting, so its real answer can still arrive.
      expect(isNativeUploadPending('uploadImage')).toBe(true)
    })
  })
})
