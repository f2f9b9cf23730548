/*
 * Checks the badge text as a plain function first, then what the mounted badge makes of it. The
 * two differ for a missing number: the function returns the fallback text, while the component
 * shows no badge.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CBadge from './c-badge.vue'
import { badgeLabel } from './badge-text'

describe('badge text', () => {
  // The limit itself is still written out: 99 stays "99" and only 100 becomes "99+". Zero gives an
  // empty text even when a fallback is supplied.
  it.each([
    { num: 0, limit: 99, text: 'x', out: '' },
    { num: 5, limit: 99, text: '', out: '5' },
    { num: 99, limit: 99, text: '', out: '99' },
    { num: 100, limit: 99, text: '', out: '99+' },
    { num: 100, limit: undefined, text: '', out: '100' },
    { num: null, limit: 99, text: 'new', out: 'new' },
    { num: undefined, limit: 99, text: 'new', out: 'new' },
  ])('badgeNum $num, limit $limit, badgeText "$text" → "$out"', ({ num, limit, text, out }) => {
    expect(badgeLabel(num, limit, text)).toBe(out)
  })
})

describe('c-badge', () => {
  const badge = (props: Record<string, unknown>) =>
    mount(CBadge, { props, slots: { default: '<i class="content">x</i>' } })

  // Null asks for the fallback text, but leaving the number out hides the badge; the content stays
  // in every case.
  it.each([
    { props: { badgeNum: 100, limit: 99 }, shown: '99+' },
    { props: { badgeNum: null, badgeText: 'hot' }, shown: 'hot' },
    { props: { badgeText: 'hot' }, shown: null },
    { props: { badgeNum: 0, badgeText: 'hot' }, shown: null },
  ])('$props shows $shown', ({ props, shown }) => {
    const wrapper = badge(props)
    expect(wrapper.find('.content').exists()).toBe(true)
    const el = wrapper.find('.van-badge--top-right')
    if (shown === null) expect(el.exists()).toBe(false)
    else expect(el.text()).toBe(shown)
  })

  it('isBadge off shows only the content', () => {
    const wrapper = badge({ isBadge: false, badgeNum: 5 })
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(wrapper.find('.van-badge').exists()).toBe(false)
  })
})
