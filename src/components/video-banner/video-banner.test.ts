import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import VideoBanner from './video-banner.vue'

const io = vi.hoisted(() => ({ cb: null as null | ((r: { intersectionRatio: number }) => void), disconnect: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  createIntersectionObserver: () => {
    const obs = {
      relativeToViewport: () => obs,
      observe: (_s: string, cb: (r: { intersectionRatio: number }) => void) => (io.cb = cb),
      disconnect: io.disconnect,
    }
    return obs
  },
}))

const stubs = {
  'c-image': { props: ['src'], template: '<img class="c-image-stub" :src="src" />' },
  'c-base64-icon': { props: ['name'], template: '<i class="icon-stub">{{ name }}</i>' },
}
const info = {
  videoList: [
    { languageType: 'zh', videoUrl: 'https://v.example/zh.mp4' },
    { languageType: 'en', videoUrl: 'https://v.example/en.mp4' },
  ],
}

let play: ReturnType<typeof vi.fn>
let pause: ReturnType<typeof vi.fn>

function mountBanner(props: Record<string, unknown>) {
  return mount(VideoBanner, { props, global: { plugins: [i18n], stubs }, attachTo: document.body })
}
const video = (w: ReturnType<typeof mountBanner>) => w.find('video')

beforeEach(() => {
  setActivePinia(createPinia())
  play = vi.fn(() => Promise.resolve())
  pause = vi.fn()
  HTMLMediaElement.prototype.play = play as unknown as HTMLMediaElement['play']
  HTMLMediaElement.prototype.pause = pause as unknown as HTMLMediaElement['pause']
  io.cb = null
})
afterEach(() => {
  ;(i18n.global.locale as unknown as { value: string }).value = 'zh'
  document.body.innerHTML = ''
})

describe('video-banner', () => {
  it.each([
    { locale: 'en', src: 'https://v.example/en.mp4' },
    { locale: 'ru', src: 'https://v.example/zh.mp4' },
  ])('starts on the video of the UI language $locale, else the first', ({ locale, src }) => {
    ;(i18n.global.locale as unknown as { value: string }).value = locale
    const wrapper = mountBanner({ info, uniqueId: 'v1' })
    expect(video(wrapper).attributes('src')).toBe(src)
    expect(wrapper.findAll('.lang-tab-item').map((t) => t.text())).toEqual(['中文', 'English'])
    expect(wrapper.find('.lang-tab-item.active').text()).toBe(locale === 'en' ? 'English' : '中文')
  })

  it('draws the inline player attributes with a portrait orientation and a snapshot poster', () => {
    const wrapper = mountBanner({ info: { videoList: [info.videoList[0]] }, uniqueId: 'v1' })
    const el = video(wrapper)
    expect(el.attributes('x5-video-orientation')).toBe('portrait')
    expect(el.attributes('x5-video-player-type')).toBe('h5-page')
    expect(el.attributes('poster')).toBe(
      'https://v.example/zh.mp4?x-oss-process=video/snapshot,t_1,f_jpg,m_fast,ar_auto',
    )
    expect(el.attributes('id')).toBe('v1')
    expect(wrapper.find('.lang-tab-wrap').exists()).toBe(false)
  })

  it('pauses when it leaves the screen and stays paused', async () => {
    const wrapper = mountBanner({ info, uniqueId: 'v1' })
    await video(wrapper).trigger('play')
    expect(wrapper.find('.play-btn').isVisible()).toBe(false)
    io.cb?.({ intersectionRatio: 0.4 })
    expect(pause).not.toHaveBeenCalled()
    io.cb?.({ intersectionRatio: 0 })
    expect(pause).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(wrapper.find('.play-btn').isVisible()).toBe(true)
    io.cb?.({ intersectionRatio: 1 })
    expect(play).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(io.disconnect).toHaveBeenCalled()
  })

  it('follows autoplay and active', async () => {
    const wrapper = mountBanner({ info, uniqueId: 'v1', autoplay: true, active: true })
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(1)
    await video(wrapper).trigger('play')
    await wrapper.setProps({ active: false })
    expect(pause).toHaveBeenCalledTimes(1)
    await wrapper.setProps({ autoplay: false })
    expect(pause).toHaveBeenCalledTimes(2)
  })

  it('switches language tab, seeks to 0 and plays 100 ms later', async () => {
    vi.useFakeTimers()
    const wrapper = mountBanner({ info, uniqueId: 'v1' })
    await wrapper.findAll('.lang-tab-item')[1].trigger('click')
    expect(video(wrapper).attributes('src')).toBe('https://v.example/en.mp4')
    vi.advanceTimersByTime(100)
    expect(play).toHaveBeenCalledTimes(1)
    expect((video(wrapper).element as HTMLVideoElement).currentTime).toBe(0)
    vi.useRealTimers()
  })

  it('flips the mute switch; without an id there is no player handle', async () => {
    const wrapper = mountBanner({ info })
    expect(wrapper.find('.icon-stub').text()).toBe('muted')
    await wrapper.find('.muted-icon').trigger('click')
    expect(wrapper.find('.icon-stub').text()).toBe('notMuted')
    await wrapper.find('.play-btn').trigger('click')
    expect(play).not.toHaveBeenCalled()
    const quiet = mountBanner({ info, showMuted: false })
    expect(quiet.find('.muted-icon').exists()).toBe(false)
  })
})

describe('video-banner records arriving later', () => {
  it('starts on the language video of a record handed in after creation', async () => {
    ;(i18n.global.locale as unknown as { value: string }).value = 'en'
    const wrapper = mountBanner({ info: {}, uniqueId: 'v2' })
    expect(video(wrapper).attributes('src') ?? '').toBe('')
    await wrapper.setProps({ info })
    expect(video(wrapper).attributes('src')).toBe('https://v.example/en.mp4')
  })
})
