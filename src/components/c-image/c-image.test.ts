/*
 * Covers how a picture path becomes a loadable address, first through the pure functions and then
 * through the mounted component. The platform's intersection observer is replaced by one that
 * records its callback, so a test decides when a lazy picture comes into view. Load and error
 * events are triggered by hand, and they move the component between loading picture, real picture,
 * retry and fallback.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * vi.mock calls are lifted above the imports, so the array their factory uses is hoisted with
 * them.
 */
const observers = vi.hoisted(
  () => [] as Array<{ cb: (r: { intersectionRatio: number }) => void; disconnect: ReturnType<typeof vi.fn> }>,
)
vi.mock('@/platform', () => ({
  createIntersectionObserver: () => {
    const o = { cb: (() => {}) as (r: { intersectionRatio: number }) => void, disconnect: vi.fn() }
    observers.push(o)
    const api = {
      // Returning the same object lets the component chain observe onto relativeToViewport.
      relativeToViewport: () => api,
      // Observing just stores the callback; nothing fires until a test calls it with a ratio.
      observe: (_s: string, cb: typeof o.cb) => (o.cb = cb),
      disconnect: o.disconnect,
    }
    return api
  },
}))
vi.mock('@/config', () => ({ ossUrl: 'https://static.example.com/static/larkspan-mobile' }))
vi.mock('@/api/http', () => ({ api: {} }))

import CImage from './c-image.vue'
import { completeImageUrl } from './address'
import { withOssResize } from '@/domain/oss'

const BASE = 'https://static.example.com/static/larkspan-mobile'

describe('address completion', () => {
  // A leading slash is dropped because the base gets its own. A resize already in the address is
  // replaced, not added to: w_10 becomes w_88.
  it.each([
    ['goods/a.png', { w: 250 }, `${BASE}/goods/a.png?x-oss-process=image%2Fresize%2Cw_250`],
    ['/goods/a.png', null, `${BASE}/goods/a.png`],
    ['goods/a.png', null, `${BASE}/goods/a.png`],
    ['@/static/x.png', { w: 250 }, '/src/static/x.png'],
    ['../../static/x.png', null, '/src/static/x.png'],
    [
      'https://cdn.example.com/a.jpg?x-oss-process=image/resize,w_10',
      { w: 88 },
      'https://cdn.example.com/a.jpg?x-oss-process=image%2Fresize%2Cw_88',
    ],
    ['data:image/png;base64,AAAA', { w: 88 }, 'data:image/png;base64,AAAA'],
    ['videos/v.mp4?x-oss-process=video/snapshot', { w: 88 }, 'videos/v.mp4?x-oss-process=video/snapshot'],
    ['', { w: 88 }, ''],
  ])('%s with %o', (path, resize, expected) => {
    expect(completeImageUrl(path, { ossDomain: BASE, isOss: true, resize })).toBe(expected)
  })

  it('adds no second slash to a base ending in one, and leaves paths alone when isOss is off', () => {
    expect(completeImageUrl('a.png', { ossDomain: `${BASE}/`, isOss: true })).toBe(`${BASE}/a.png`)
    expect(completeImageUrl('a.png', { ossDomain: BASE, isOss: false, resize: { w: 1 } })).toBe('a.png')
  })

  // Zero is kept as a real width, while an empty string drops out. With no usable part left, as
  // for x and q, the address gets no query at all.
  it.each([
    [{ w: 0 }, 'w_0'],
    [{ w: '' }, null],
    [{ x: 5, q: 1 }, null],
    [{ w: 250, h: 100, zzz: 1 }, 'w_250,h_100'],
  ])('resize %o', (resize, parts) => {
    const url = withOssResize('https://a.example.com/p.png', resize)
    expect(url).toBe(
      parts
        ? `https://a.example.com/p.png?x-oss-process=${encodeURIComponent(`image/resize,${parts}`)}`
        : 'https://a.example.com/p.png',
    )
  })
})

describe('c-image', () => {
  it('applies its picture classes but not the class, style or other attributes given to the tag', () => {
    const w = mount(CImage, {
      props: { src: 'sort.png', imgClass: 'arrow', loaderClass: 'pic' },
      attrs: { class: 'arrow-box', style: 'width: 12px', title: 't' },
    })
    const root = w.find('.c-img-wrap')
    expect(root.classes()).toContain('arrow')
    expect(root.classes()).not.toContain('arrow-box')
    expect(root.attributes('style')).toBeUndefined()
    expect(root.attributes('title')).toBeUndefined()
    expect(w.find('.img-loader').classes()).toContain('pic')
  })

  it('retries a failed resized picture once without the resize, then shows the fallback and emits error once', async () => {
    const w = mount(CImage, { props: { src: 'goods/a.png', resizeImg: { w: 250 } } })
    await nextTick()
    const img = () => w.find('img')
    expect(img().attributes('src')).toContain('x-oss-process=image%2Fresize%2Cw_250')
    // The first failure may come from the resize alone, so the plain address is tried before
    // giving up, and no error is reported yet.
    await img().trigger('error')
    expect(img().attributes('src')).toBe(`${BASE}/goods/a.png`)
    expect(w.emitted('error')).toBeUndefined()
    await img().trigger('error')
    expect(img().attributes('src')).toBe(`${BASE}/error-img1.png`)
    expect(w.find('.c-img-wrap').classes()).toContain('img-error')
    // This error is the fallback picture's own. It must not start another round, and the total
    // after three failures is one event.
    await img().trigger('error')
    expect(w.emitted('error')).toHaveLength(1)
  })

  it('shows the loading picture first and then the real one, emitting load once the real one has loaded', async () => {
    const w = mount(CImage, { props: { src: 'goods/a.png', loadingImg: '/logo-img1.png' } })
    await nextTick()
    expect(w.find('img').attributes('src')).toBe(`${BASE}/logo-img1.png`)
    // This load belongs to the loading picture: it swaps in the real address but must not be
    // reported as the picture having loaded.
    await w.find('img').trigger('load')
    expect(w.find('img').attributes('src')).toBe(`${BASE}/goods/a.png`)
    expect(w.emitted('load')).toBeUndefined()
    await w.find('img').trigger('load')
    expect(w.emitted('load')).toHaveLength(1)
  })

  it('loads a lazy picture when it comes into view and stops observing; a new src starts afresh', async () => {
    // Emptied so that index 0 is the observer of this mount and not of an earlier one.
    observers.length = 0
    const w = mount(CImage, { props: { src: 'a.png', lazy: true, uniqueId: 'pic_1' } })
    await nextTick()
    expect(w.find('img').exists()).toBe(false)
    // An observer can report while nothing is visible yet, so a ratio of 0 must not start the
    // load.
    observers[0].cb({ intersectionRatio: 0 })
    await nextTick()
    expect(w.find('img').exists()).toBe(false)
    observers[0].cb({ intersectionRatio: 0.5 })
    await nextTick()
    expect(w.find('img').attributes('src')).toBe(`${BASE}/a.png`)
    expect(observers[0].disconnect).toHaveBeenCalled()
    // Without a resize there is nothing to strip, so a single error leads straight to the
    // fallback.
    await w.find('img').trigger('error')
    expect(w.find('.c-img-wrap').classes()).toContain('img-error')
    // The picture has already been in view, so the new address shows without another observer
    // callback.
    await w.setProps({ src: 'b.png' })
    expect(w.find('.c-img-wrap').classes()).not.toContain('img-error')
    expect(w.find('img').attributes('src')).toBe(`${BASE}/b.png`)
  })
})
