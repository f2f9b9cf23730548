/*
 * Mounts both legal pages with the back rule, client flags and locale mocked, and compares title
 * and frame inside and outside the iOS app.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * vi.mock factories are lifted above ordinary declarations, so the state they read must be hoisted
 * too.
 */
const env = vi.hoisted(() => ({ ios: false, fix: vi.fn() }))

vi.mock('@/domain/use-ios-back-fix', () => ({
  useIosBackFix: () => (env.fix(), env.ios),
}))
// isIosApp stays false in both rounds, leaving the result of useIosBackFix to decide the title.
vi.mock('@/utils/client', () => ({ isSelfApp: false, isIosApp: false }))
vi.mock('@/locale', () => ({
  useT: () => ({ $t: (key: string) => `t:${key}` }),
  useLanguage: () => ({ language: { value: 'en' } }),
}))

const Policy = (await import('./policy.vue')).default
const Protocol = (await import('../protocol/protocol.vue')).default

const navigation = defineComponent({ props: { title: String }, setup: (p) => () => h('b', p.title) })

// Without this reset the second page would see the first page's calls and miss the count of two.
beforeEach(() => env.fix.mockClear())

describe('the legal document pages', () => {
  it.each([
    ['policy', Policy, 't:privacyServiceAgreement'],
    ['protocol', Protocol, 't:registerProtocol'],
  ])('%s: applies the iOS back rule itself and draws the title outside the iOS app only', (_name, page, title) => {
    for (const ios of [false, true]) {
      env.ios = ios
      const wrapper = mount(page, { global: { stubs: { 'c-navigation': navigation } } })
      expect(wrapper.find('b').text()).toBe(ios ? '' : title)
      expect(wrapper.find('[data-test="legal-frame"]').exists()).toBe(true)
    }
    expect(env.fix).toHaveBeenCalledTimes(2)
  })
})
