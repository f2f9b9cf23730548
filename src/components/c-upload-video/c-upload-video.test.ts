/*
 * Checks that the video uploader filters a pick, uploads what is left and reports it in one event,
 * or asks the shell to pick when it runs there. The platform, upload and shell modules are mocks,
 * and files enter through the `afterRead` callback taken from a stubbed Vant uploader. Upload
 * promises are settled by the cases, so the state during a running pick can be looked at as well
 * as the final list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const platform = vi.hoisted(() => ({ showToast: vi.fn() }))
const oss = vi.hoisted(() => ({ uploadToOss: vi.fn() }))
const client = vi.hoisted(() => ({ isSelfApp: false }))
const native = vi.hoisted(() => ({ requestNativeUpload: vi.fn() }))
vi.mock('@/platform', () => platform)
vi.mock('@/domain/oss', () => oss)
vi.mock('@/domain/oss-native', () => native)
vi.mock('@/utils/client', () => client)
vi.mock('@/locale', () => ({
  t: (k: string) => `<${k}>`,
  joinText: (...parts: string[]) => parts.join(''),
}))

import CUploadVideo from './c-upload-video.vue'

/**
 * The stub draws its default slot, so whatever the component places inside the uploader can still
 * be found and tapped.
 */
const Uploader = {
  name: 'VanUploader',
  props: ['afterRead', 'modelValue', 'maxCount'],
  template: '<div class="uploader"><slot /></div>',
}
const MB = 1024 * 1024

/**
 * The defaults describe an acceptable video of 1 MiB, so a case spells out only what differs.
 */
function video(name: string, size = MB, type = 'video/mp4'): File {
  const f = new File(['x'], name, { type })
  Object.defineProperty(f, 'size', { value: size })
  return f
}

function mountUploader(props: Record<string, unknown> = {}) {
  return mount(CUploadVideo, {
    props: { dir: 'opportunity_video', uniStr: 'uploadVideo', ...props },
    global: { stubs: { VanUploader: Uploader, VanIcon: true, VanLoading: true } },
  })
}

/**
 * Returns the running promise without flushing, which leaves a case free to inspect the component
 * before the uploads end.
 */
function pick(w: ReturnType<typeof mountUploader>, files: File[]): Promise<void> {
  const afterRead = w.findComponent(Uploader).props('afterRead') as (items: Array<{ file: File }>) => Promise<void>
  return afterRead(files.map((file) => ({ file })))
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so each browser case installs its own
  // `uploadToOss`.
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  client.isSelfApp = false
})

describe('c-upload-video in a browser', () => {
  it('keeps the spinner while any video of a pick is still uploading', async () => {
    // Every upload leaves its resolver here in call order, so `waits[0]` ends a.mp4 and `waits[1]`
    // ends b.mp4.
    const waits: Array<(url: string) => void> = []
    oss.uploadToOss.mockImplementation(() => new Promise<string>((resolve) => waits.push(resolve)))
    const w = mountUploader()
    const done = pick(w, [video('a.mp4'), video('b.mp4')])
    await flushPromises()
    waits[0]('https://o/a.mp4')
    await flushPromises()
    // One of two uploads is done; a flag cleared by the first finished file would already have
    // removed the spinner.
    expect(w.find('[data-test="video-uploading"]').exists()).toBe(true)
    waits[1]('https://o/b.mp4')
    await done
    await flushPromises()
    expect(w.find('[data-test="video-uploading"]').exists()).toBe(false)
    expect(w.emitted('changeFile')).toEqual([
      [
        [
          { url: 'https://o/a.mp4', name: 'a.mp4', extname: 'mp4' },
          { url: 'https://o/b.mp4', name: 'b.mp4', extname: 'mp4' },
        ],
        'uploadVideo',
      ],
    ])
  })

  it('drops refused and failed files, uploads the rest once and emits once', async () => {
    oss.uploadToOss.mockImplementation(async (f: { name: string }) => {
      if (f.name === 'bad.mp4') throw new Error('403')
      return `https://o/${f.name}`
    })
    const w = mountUploader()
    // One file per outcome: 60 MiB is too large, the png has the wrong type, bad.mp4 fails while
    // uploading. ok.webm is exactly 50 MiB and passes, because `acceptVideo` refuses only sizes
    // above the limit.
    await pick(w, [
      video('big.mp4', 60 * MB),
      video('pic.png', MB, 'image/png'),
      video('bad.mp4'),
      video('ok.webm', 50 * MB, 'video/webm'),
    ])
    expect(platform.showToast).toHaveBeenCalledWith({ title: '<video><sizeNotPass>50M', icon: 'none' })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '<videoFormatError>', icon: 'none' })
    // The two calls are bad.mp4 and ok.webm: refused files never reach the upload, and the failed
    // one is not tried again.
    expect(oss.uploadToOss).toHaveBeenCalledTimes(2)
    expect(w.emitted('changeFile')).toEqual([
      [[{ url: 'https://o/ok.webm', name: 'ok.webm', extname: 'webm' }], 'uploadVideo'],
    ])
  })

  it('uploads no more than the room it is given, and offers nothing without room', async () => {
    oss.uploadToOss.mockImplementation(async (f: { name: string }) => `https://o/${f.name}`)
    const w = mountUploader({ limitLen: 1 })
    expect(w.findComponent(Uploader).props('maxCount')).toBe(1)
    await pick(w, [video('a.mp4'), video('b.mp4')])
    expect(oss.uploadToOss).toHaveBeenCalledTimes(1)
    // The limit may change after mounting, and at 0 the add control goes away altogether.
    await w.setProps({ limitLen: 0 })
    expect(w.find('[data-test="video-add"]').exists()).toBe(false)
  })
})

describe('c-upload-video in a shell', () => {
  it('asks the shell for the room that is left', async () => {
    client.isSelfApp = true
    const w = mountUploader({ limitLen: 3 })
    await w.find('[data-test="video-add"]').trigger('click')
    // `kind` is sent along with the fields that the picture uploader sends. It equals `uniStr`
    // here only because the test mounts with that key.
    expect(native.requestNativeUpload).toHaveBeenCalledWith({
      uniStr: 'uploadVideo',
      maxNum: 3,
      dir: 'opportunity_video',
      kind: 'uploadVideo',
    })
    expect(oss.uploadToOss).not.toHaveBeenCalled()
  })
})
