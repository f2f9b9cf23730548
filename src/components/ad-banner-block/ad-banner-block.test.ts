/*
 * Mounts the banner block with the banner request and the jump mocked, and checks when it fetches,
 * what it draws and what a tap passes on. Banners come either from the request made on mount or
 * from the `list` prop with `immediate` off. The request settles asynchronously, so tests that
 * depend on its answer flush promises before looking at the DOM.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AdBannerBlock from './ad-banner-block.vue'

const m = vi.hoisted(() => ({
  geFixedBannerAd: vi.fn(),
  handleBannerJump: vi.fn(),
}))
vi.mock('@/api/core', () => ({ geFixedBannerAd: m.geFixedBannerAd }))
vi.mock('@/domain/router', () => ({ handleBannerJump: m.handleBannerJump }))
vi.mock('@/utils/client', () => ({ isSelfApp: false }))

/**
 * Renders `src` as a plain attribute, so the drawn pictures can be read back in order.
 */
const stubs = { 'c-image': { props: ['src'], template: '<img class="c-image-stub" :src="src" />' } }
const banners = [
  { id: 1, adId: 11, imgUrl: 'a.png', routerUrl: '/pages/cart/cart', routerType: 1, bindId: 0 },
  { id: 2, adId: 12, imgUrl: 'b.png', routerUrl: '', routerType: 2, bindId: 77 },
]

function mountBlock(props: Record<string, unknown>) {
  return mount(AdBannerBlock, { props, global: { stubs } })
}

beforeEach(() => {
  // The reset also removes an answer set by an earlier test, such as null or a rejection, before
  // the two default banners are put back.
  m.geFixedBannerAd.mockReset().mockResolvedValue(banners)
  m.handleBannerJump.mockReset()
})

describe('ad-banner-block', () => {
  // A request needs both a fitting page and `immediate` not switched off: the first and last rows
  // name the same page, yet the last one fetches nothing.
  it.each([
    { props: { specialPage: '工厂直销' }, fetches: true },
    { props: { specialPage: '奇物研究社' }, fetches: true },
    { props: { specialPage: '首页' }, fetches: false },
    { props: { specialPage: '' }, fetches: false },
    { props: { specialPage: '工厂直销', immediate: false }, fetches: false },
  ])('$props fetches: $fetches', async ({ props, fetches }) => {
    mountBlock(props)
    await flushPromises()
    if (fetches) expect(m.geFixedBannerAd).toHaveBeenCalledWith({ showTerminal: 2, specialPage: props.specialPage })
    else expect(m.geFixedBannerAd).not.toHaveBeenCalled()
  })

  it('fetches once: later prop changes start no new request', async () => {
    const wrapper = mountBlock({ specialPage: '工厂直销' })
    await wrapper.setProps({ specialPage: '商家榜单' })
    await flushPromises()
    expect(m.geFixedBannerAd).toHaveBeenCalledTimes(1)
  })

  it('draws the grid at its height and follows a tapped banner', async () => {
    const wrapper = mountBlock({ specialPage: '尖货榜单', height: '200rpx', wrapClassName: 'outer' })
    await flushPromises()
    expect(wrapper.classes()).toContain('outer')
    // A design width of 750rpx fills the screen, so 200rpx is 200 / 750 × 100 = 26.66667vw.
    expect((wrapper.find('.ad-banner-block__grid').element as HTMLElement).style.height).toBe('26.66667vw')
    expect(wrapper.findAll('.c-image-stub').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png'])
    await wrapper.findAll('.ad-banner-block__cell')[1].trigger('click')
    // The second banner has an empty route, which is passed on as it is; its `routerType` 2 and
    // `bindId` 77 arrive as `type` and `goodsIs`.
    expect(m.handleBannerJump).toHaveBeenCalledWith({ url: '', type: 2, goodsIs: 77 })
  })

  it.each([
    { answer: [], reason: 'an empty answer' },
    { answer: null, reason: 'a null answer' },
  ])('collapses and drops the wrap class on $reason', async ({ answer }) => {
    m.geFixedBannerAd.mockResolvedValue(answer)
    const wrapper = mountBlock({ specialPage: '视频好货', wrapClassName: 'outer' })
    await flushPromises()
    expect(wrapper.classes()).not.toContain('outer')
    // The grid element stays in the DOM without banners and takes no room because its height is
    // zero.
    expect((wrapper.find('.ad-banner-block__grid').element as HTMLElement).style.height).toBe('0px')
  })

  it('a failed request leaves the block empty', async () => {
    m.geFixedBannerAd.mockRejectedValue(new Error('down'))
    const wrapper = mountBlock({ specialPage: '视频好货' })
    await flushPromises()
    expect(wrapper.findAll('.ad-banner-block__cell')).toHaveLength(0)
  })

  it.each([
    { list: [banners[0]], dots: 0 },
    { list: banners, dots: 2 },
  ])('a swiper of $list.length handed-in banners shows $dots dots', ({ list, dots }) => {
    // The dots start at two banners; a single one has nothing to swipe to.
    const wrapper = mountBlock({ immediate: false, list, isSwiper: true })
    expect(m.geFixedBannerAd).not.toHaveBeenCalled()
    expect(wrapper.findAll('.c-image-stub')).toHaveLength(list.length)
    expect(wrapper.findAll('.ad-banner-block__dot')).toHaveLength(dots)
  })
})
