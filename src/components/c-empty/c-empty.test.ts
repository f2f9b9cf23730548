/*
 * Mounts the empty, loading and loading-page components and checks picture addresses, text and
 * root classes. The first two run with the real i18n instance, and their expected addresses are
 * built from ossUrl, so these checks follow the configuration. The loading page is mounted with
 * c-image stubbed instead.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import { ossUrl } from '@/config'
import CEmpty from './c-empty.vue'
import CLoading from '../c-loading/c-loading.vue'
import CLoadingPage from '../c-loading-page/c-loading-page.vue'

/**
 * Passing src on to a plain img lets a test read the address handed to c-image without rendering
 * that component.
 */
const stubs = { 'c-image': { props: ['src'], template: '<img class="c-image-stub" :src="src" />' } }

describe('empty and loading states', () => {
  it('c-empty shows "empty.png" under the static base with the no-data text', () => {
    const wrapper = mount(CEmpty, { global: { plugins: [i18n] } })
    expect(wrapper.find('img').attributes('src')).toBe(`${ossUrl}/empty.png`)
    expect(wrapper.find('.c-empty__text').text()).toBe(String(i18n.global.t('noData')))
    const other = mount(CEmpty, { props: { pictureName: 'none.png' }, global: { plugins: [i18n] } })
    expect(other.find('img').attributes('src')).toBe(`${ossUrl}/none.png`)
  })

  it('c-loading merges its attributes onto the box', () => {
    const wrapper = mount(CLoading, { attrs: { class: 'mine' }, global: { plugins: [i18n] } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['c-loading', 'mine']))
    expect(wrapper.find('img').attributes('src')).toBe(`${ossUrl}/loading.gif`)
  })

  it.each([
    { props: { showLoading: true }, cls: 'c-loading-wrap' },
    { props: { showLoading: true, mask: true }, cls: 'mask-loading-wrap' },
  ])('c-loading-page $props uses $cls', ({ props, cls }) => {
    const wrapper = mount(CLoadingPage, { props, global: { stubs } })
    // Comparing the full class list shows that mask replaces the plain wrapper class and is not
    // added beside it.
    expect(wrapper.classes()).toEqual([cls])
    expect(wrapper.find('.c-image-stub').attributes('src')).toBe('/c-loading.gif')
  })

  it('c-loading-page without showLoading is an empty block', () => {
    const wrapper = mount(CLoadingPage, { global: { stubs } })
    expect(wrapper.element.tagName).toBe('DIV')
    // childNodes counts comments and text too, so even a v-if placeholder inside the div would
    // fail.
    expect(wrapper.element.childNodes).toHaveLength(0)
  })
})
