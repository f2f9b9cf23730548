/*
 * Mounts the real tab strip over three named tabs and checks where the active mark sits, which
 * changes are announced, how titles are read and how the strip scrolls. `mountTabs` gives a case
 * its own wrapper together with the component's exposed methods and a reader for the marked index.
 * Cases drive the strip either by tapping a title or through those methods, then compare the mark
 * with the `selectChange` events sent. The cases share the global i18n locale, which is put back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import CTabs from './c-tabs.vue'

const list = [{ name: 'All' }, { name: 'Paid' }, { name: 'Shipped' }]

/**
 * `props` is spread after `list`, so a case can replace the tabs themselves. `active` gives -1
 * when no title has the class, which is how "nothing marked" is asserted.
 */
function mountTabs(props: Record<string, unknown> = {}) {
  const wrapper = mount(CTabs, { props: { list, ...props }, global: { plugins: [i18n] } })
  const api = wrapper.vm
  const active = () => wrapper.findAll('.title-item').findIndex((t) => t.classes().includes('active'))
  return { wrapper, api, active }
}

// The i18n instance is shared by the whole module, so a locale set to 'en' by one case would
// otherwise decide the titles of the next.
afterEach(() => {
  ;(i18n.global.locale as unknown as { value: string }).value = 'zh'
})

describe('c-tabs', () => {
  it('marks the default tab and moves on a tap, sending selectChange also for the active tab', async () => {
    const { wrapper, api, active } = mountTabs()
    expect(active()).toBe(0)
    await wrapper.findAll('.title-item')[2].trigger('click')
    expect(active()).toBe(2)
    expect(api.getTabsActive()).toBe(2)
    await wrapper.findAll('.title-item')[2].trigger('click')
    expect(wrapper.emitted('selectChange')).toEqual([
      [list[2], 2],
      [list[2], 2],
    ])
  })

  it('defaultIndex -1 marks nothing; setTabsActive chooses like a tap, -1 clears, out of range is ignored', async () => {
    const { wrapper, api, active } = mountTabs({ defaultIndex: -1 })
    expect(active()).toBe(-1)
    api.setTabsActive(1)
    await flushPromises()
    expect(active()).toBe(1)
    expect(wrapper.emitted('selectChange')).toEqual([[list[1], 1]])
    api.setTabsActive(3)
    api.setTabsActive(-1)
    await flushPromises()
    expect(active()).toBe(-1)
    // Still one event, from index 1: neither 3, which is past the last index 2, nor the clearing
    // -1 has sent another.
    expect(wrapper.emitted('selectChange')).toHaveLength(1)
    api.setTabsActiveNoEmitChange(2)
    await flushPromises()
    expect(active()).toBe(2)
    expect(wrapper.emitted('selectChange')).toHaveLength(1)
  })

  it('does not follow later changes of defaultIndex', async () => {
    const { wrapper, active } = mountTabs({ defaultIndex: 1 })
    await wrapper.setProps({ defaultIndex: 2 })
    expect(active()).toBe(1)
  })

  it.each([
    { props: { list: ['One', 'Two'] }, titles: ['One', 'Two'] },
    { props: { list: [{ title: 'A' }], nameKey: 'title' }, titles: ['A'] },
    {
      props: {
        list: [{ name: { zh: '鞋', en: 'Shoes' } }, { name: { zh: '包' } }],
        isSkipTranslate: true,
        locale: 'en',
      },
      titles: ['Shoes', ''],
    },
  ])('titles of $props', async ({ props, titles }) => {
    // `locale` steers the test and is no prop, so it is split off and set before the mount. In the
    // last row the second name has no 'en' text, and the title stays empty instead of falling back
    // to 'zh'.
    const { locale, ...rest } = props as Record<string, unknown>
    if (locale) (i18n.global.locale as unknown as { value: string }).value = locale as string
    const { wrapper } = mountTabs(rest)
    expect(wrapper.findAll('.tab-title').map((t) => t.text())).toEqual(titles)
  })

  it('draws classes for the card style, fixed first title and flex', () => {
    const { wrapper } = mountTabs({ type: 'card', isFixed: true, titleItemFlex: '1 0 16.6%', titleItemAuto: false })
    const first = wrapper.find('.title-item')
    expect(first.classes()).toEqual(expect.arrayContaining(['card-style', 'is-fixed']))
    expect(first.classes()).not.toContain('title-item-auto')
    expect(wrapper.find('.title-wrap').classes()).toContain('title-wrap-card')
    expect((first.element as HTMLElement).style.flex).toContain('16.6%')
  })

  it('centres the active title in the strip', async () => {
    const { wrapper } = mountTabs()
    const strip = wrapper.find('#scrollview').element as HTMLElement
    const scrollTo = vi.fn()
    strip.scrollTo = scrollTo as unknown as typeof strip.scrollTo
    // Both rectangles are fixed by hand, before the tap that measures them. The strip's middle
    // lies at 187.5 and the title's at 450, so the strip has to move by the difference.
    strip.getBoundingClientRect = () => ({ left: 0, width: 375 }) as DOMRect
    const third = wrapper.findAll('.title-item')[2].element as HTMLElement
    third.getBoundingClientRect = () => ({ left: 400, width: 100 }) as DOMRect
    await wrapper.findAll('.title-item')[2].trigger('click')
    await flushPromises()
    // 0 + 400 + 50 - 187.5
    expect(scrollTo).toHaveBeenCalledWith({ left: 262.5, behavior: 'smooth' })
  })

  it('shows one content pane per tab', () => {
    // Panes are counted from the tabs, not from the slots: this mount fills no slot and still has
    // three. The second mount fills two slots, named by tab index.
    const { wrapper } = mountTabs({ showContent: true })
    const slots = { content0: '<p class="p0">0</p>', content1: '<p class="p1">1</p>' }
    const withPanes = mount(CTabs, { props: { list, showContent: true }, slots, global: { plugins: [i18n] } })
    expect(wrapper.findAll('.tabs__pane')).toHaveLength(3)
    expect(withPanes.find('.p1').exists()).toBe(true)
  })
})
