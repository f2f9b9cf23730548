/*
 * Checks how picture paths become loadable addresses and which viewer shows them: the kit's
 * preview in a browser, the page's own viewer inside the app shell. `RAW` goes in and `SHOWN` is
 * what has to reach either viewer, so the two lists must change together. The shell flag and the
 * mocked functions are shared by the tests and put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const BASE = 'https://static.example.com/static/larkspan-mobile'
/**
 * `vi.mock` factories run before the rest of the module, so the objects they use have to come from
 * `vi.hoisted`. A test changes shells by setting the flag on this object, which `previewPictures`
 * reads when it is called.
 */
const shell = vi.hoisted(() => ({ isSelfApp: false }))
const kit = vi.hoisted(() => ({ kitPreview: vi.fn() }))
const runtime = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...runtime }))
// The address is written out again because this factory runs while the imports load, before `BASE`
// has a value. The two must stay equal.
vi.mock('@/config', async (orig) => ({
  ...(await orig<object>()),
  ossUrl: 'https://static.example.com/static/larkspan-mobile',
}))
vi.mock('@/utils/client', () => shell)
vi.mock('./kit-preview', () => ({ kitPreview: kit.kitPreview }))

import CPreviewImage from './c-preview-image.vue'
import { previewPictures, previewUrls } from './preview'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  shell.isSelfApp = false
})

// The gateway's paths as the pages hand them over, and what the preview loads.
const RAW = [
  '__img/g51006-1.svg',
  '/__img/g51006-2.svg',
  '',
  `${BASE}/__img/g51006-3.svg`,
  'https://cdn.example.com/x.png',
]
const SHOWN = [
  `${BASE}/__img/g51006-1.svg`,
  `${BASE}/__img/g51006-2.svg`,
  `${BASE}/__img/g51006-3.svg`,
  'https://cdn.example.com/x.png',
]

describe('picture preview', () => {
  it('completes every path on the static base, as c-image does, and leaves blanks out', () => {
    expect(previewUrls(RAW)).toEqual(SHOWN)
    expect(previewUrls([null, 3, '  '] as unknown[])).toEqual([])
    expect(previewUrls(undefined)).toEqual([])
  })

  it('in a browser hands the kit the completed pictures from the tapped one', async () => {
    await previewPictures(RAW, 9, null)
    // Index 9 is past the end and is held to the last picture: the blank is dropped, four remain,
    // so the start is 3.
    expect(kit.kitPreview).toHaveBeenCalledExactlyOnceWith(SHOWN, SHOWN.length - 1)
  })

  it("inside our shells opens the page's viewer on the completed pictures", async () => {
    shell.isSelfApp = true
    const viewer = { open: vi.fn() }
    await previewPictures(RAW, 1, viewer)
    // The index counts in the shortened list. Here 1 names the same picture in both lists, as the
    // blank comes after it.
    expect(viewer.open).toHaveBeenCalledExactlyOnceWith(1, SHOWN)
    expect(kit.kitPreview).not.toHaveBeenCalled()
  })

  it('nothing to show opens nothing', async () => {
    await previewPictures(['', ''], 0, null)
    expect(kit.kitPreview).not.toHaveBeenCalled()
  })

  it('a kit that cannot be fetched says so with the network message', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // `doMock` affects later imports only. The registry is therefore reset and `preview` imported
    // afresh, or its import of the kit could be answered by the module already loaded.
    vi.doMock('./kit-preview', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    vi.resetModules()
    const fresh = await import('./preview')
    await fresh.previewPictures(RAW, 0, null)
    expect(kit.kitPreview).not.toHaveBeenCalled()
    expect(runtime.showToast).toHaveBeenCalledWith({ title: '网络错误，换个网络试试', icon: 'none' })
    vi.doUnmock('./kit-preview')
  })

  it('the full-screen viewer completes the paths it is opened with', async () => {
    const w = mount(CPreviewImage, { global: { stubs: { 'van-icon': true } } })
    w.vm.open(0, RAW)
    await nextTick()
    // The wrapper is not attached to the document, so the pictures are looked up in the body,
    // where the viewer puts them. Unmounting takes them out again.
    expect([...document.body.querySelectorAll('.c-preview-image .showimg')].map((i) => i.getAttribute('src'))).toEqual(
      SHOWN,
    )
    w.unmount()
  })
})
