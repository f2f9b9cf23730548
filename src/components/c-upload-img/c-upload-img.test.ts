/*
 * Checks the picture uploader in its two modes: in a browser it filters and uploads the picked
 * files itself, inside the shell it only passes a request on. Toast, upload, shell and client
 * modules are replaced by mocks, and a stub takes the place of the Vant uploader. Browser cases
 * hand files to the component's own `afterRead`, then read the `changeFile` events, the toasts and
 * the exposed state. `client.isSelfApp` chooses the mode and has to be set before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` calls are lifted above the imports, so the objects they return must be created through
 * `vi.hoisted` to exist by then.
 */
const platform = vi.hoisted(() => ({ showToast: vi.fn() }))
const oss = vi.hoisted(() => ({ uploadToOss: vi.fn() }))
const client = vi.hoisted(() => ({ isSelfApp: false }))
const native = vi.hoisted(() => ({ requestNativeUpload: vi.fn() }))
vi.mock('@/platform', () => platform)
vi.mock('@/domain/oss', () => oss)
vi.mock('@/domain/oss-native', () => native)
vi.mock('@/utils/client', () => client)
// A translated text shows up as its key in angle brackets, so the expected toasts name message
// keys and hold in every language.
vi.mock('@/locale', () => ({
  t: (k: string) => `<${k}>`,
  joinText: (...parts: string[]) => parts.join(''),
}))

import CUploadImg from './c-upload-img.vue'

/**
 * Declaring `afterRead` as a prop lets a test take the component's callback from the stub and call
 * it directly, with no file input involved.
 */
const Uploader = {
  name: 'VanUploader',
  props: ['afterRead', 'modelValue', 'maxCount'],
  emits: ['delete'],
  template: '<div class="uploader" />',
}
const MB = 1024 * 1024

/**
 * The content is a single byte and `size` is overridden on the instance, so a 12 MB picture needs
 * no such memory.
 */
function file(name: string, type: string, size: number): File {
  const f = new File(['x'], name, { type })
  Object.defineProperty(f, 'size', { value: size })
  return f
}

function mountUploader(props: Record<string, unknown> = {}) {
  return mount(CUploadImg, {
    props: { dir: 'pay_image', uniStr: 'payImages', ...props },
    global: { stubs: { VanUploader: Uploader, VanIcon: true } },
  })
}

async function choose(w: ReturnType<typeof mountUploader>, files: File[]) {
  const afterRead = w.findComponent(Uploader).props('afterRead') as (items: Array<{ file: File }>) => Promise<void>
  await afterRead(files.map((f) => ({ file: f })))
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  client.isSelfApp = false
  // The address is built from the file name, which lets a case tell which file an entry came from.
  oss.uploadToOss.mockImplementation(async (f: { name: string }) => `https://cdn.example.com/${f.name}`)
})

describe('c-upload-img in a browser', () => {
  it('accepts an upper-case JPG, refuses HEIC and a 12 MB picture with their toasts', async () => {
    const w = mountUploader()
    await choose(w, [
      file('A.JPG', 'image/jpeg', 3 * MB),
      file('b.heic', 'image/heic', MB),
      file('c.png', 'image/png', 12 * MB),
    ])
    expect(platform.showToast).toHaveBeenCalledWith({ title: '<imageFormatError>', icon: 'none' })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '<image><sizeNotPass>10M', icon: 'none' })
    expect(oss.uploadToOss).toHaveBeenCalledTimes(1)
    const [[list, key]] = w.emitted('changeFile') as [[Array<{ url: string; extname: string }>, string]]
    expect(key).toBe('payImages')
    expect(list).toEqual([{ url: 'https://cdn.example.com/A.JPG', name: 'A.JPG', extname: 'jpg' }])
    const vm = w.vm
    // The exposed list keeps one place per picked file, with null for the two refused ones, while
    // the emitted list holds only the picture that got through.
    expect(vm.currentUploadedFiles).toEqual([list[0], null, null])
    expect(vm.hasUploadingFiles).toBe(true)
  })

  // Name and type must both pass. The rows break one at a time: an image type outside the accepted
  // ones, a wrong last extension under a good type, and a good extension with an empty type.
  it.each([
    ['a.svg', 'image/svg+xml'],
    ['a.png.exe', 'image/png'],
    ['a.png', ''],
  ])('refuses %s of type %j', async (name, type) => {
    const w = mountUploader()
    await choose(w, [file(name, type, MB)])
    expect(oss.uploadToOss).not.toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '<imageFormatError>', icon: 'none' })
  })

  it('drops a failed upload on its own and keeps only the first five pictures', async () => {
    const held = Array.from({ length: 4 }, (_, i) => ({ url: `https://cdn.example.com/h${i}.png` }))
    const w = mountUploader({ imageUrl: held })
    // The rejection applies to one call only, the upload of x.png. Four held pictures plus y and z
    // would make six, so z falls off the end at the limit of five.
    oss.uploadToOss.mockRejectedValueOnce(new Error('上传失败'))
    await choose(w, [file('x.png', 'image/png', MB), file('y.png', 'image/png', MB), file('z.png', 'image/png', MB)])
    const list = (w.emitted('changeFile') as unknown[][])[0][0] as Array<{ url: string }>
    expect(list.map((p) => p.url)).toEqual([...held.map((h) => h.url), 'https://cdn.example.com/y.png'])
  })

  it('marks a batch as running until all its files are done', async () => {
    // `finish` gets its value only when the mocked upload is called, so the flush below must run
    // before it is used. The `!` tells TypeScript that the assignment happens in time.
    let finish!: (v: string) => void
    oss.uploadToOss.mockImplementationOnce(() => new Promise<string>((r) => (finish = r)))
    const w = mountUploader()
    const vm = w.vm
    const afterRead = w.findComponent(Uploader).props('afterRead') as (items: Array<{ file: File }>) => Promise<void>
    // The promise is kept and not awaited here; awaiting it would hang, as the upload ends only
    // with `finish`.
    const done = afterRead([{ file: file('a.png', 'image/png', MB) }])
    await flushPromises()
    expect(vm.hasUploadingFiles).toBe(true)
    expect(vm.currentUploadedFiles).toBeNull()
    finish('https://cdn.example.com/a.png')
    await done
    expect(vm.currentUploadedFiles).toHaveLength(1)
  })

  it('removes a deleted picture and reports the list', async () => {
    const w = mountUploader({ imageUrl: [{ url: 'https://a/1.png' }, { url: 'https://a/2.png' }] })
    // The picture is found by the `index` in the event's second argument; the empty first argument
    // shows that the file object is not needed.
    w.findComponent(Uploader).vm.$emit('delete', {}, { index: 0 })
    expect((w.emitted('changeFile') as unknown[][])[0][0]).toEqual([{ url: 'https://a/2.png' }])
  })
})

describe('c-upload-img inside the shell', () => {
  it('asks the shell to pick with its limit, folder and key, and changes nothing itself', async () => {
    client.isSelfApp = true
    const w = mountUploader({ limitLen: 3 })
    await w.find('.c-upload-img__add').trigger('click')
    // With no pictures held, the full limit of 3 is asked for. No `changeFile` follows the tap, so
    // a page cannot expect a list from it.
    expect(native.requestNativeUpload).toHaveBeenCalledWith({ uniStr: 'payImages', maxNum: 3, dir: 'pay_image' })
    expect(w.emitted('changeFile')).toBeUndefined()
  })
})
