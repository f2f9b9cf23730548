/*
 * Checks sorting in two layers: `tapSort` alone against a table of rules, then the mounted bar,
 * whose marks, arrows and events follow from the same state. The bar receives the chosen tab and
 * direction as `modelValue` and sends the next state out. A test with several taps therefore has
 * to write each state back, as a parent using `v-model` would.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import CSortBar from './c-sort-bar.vue'
import { tapSort, type SortAsc, type SortState, type SortStep, type SortTab } from './sort'

/**
 * One tab without a direction, one with a fixed direction and one that turns round on a repeated
 * tap. Their order counts, as the tests below compare texts and marks by position.
 */
const TABS: readonly SortTab[] = [
  { key: 'synthesize', first: null },
  { key: 'turnover', first: 2 },
  { key: 'price', first: 1, again: 'flip', arrow: true },
]

function mountBar(props: Record<string, unknown> = {}, slot = '') {
  return mount(CSortBar, {
    props: { tabs: TABS, modelValue: { key: 'synthesize', asc: null }, testPrefix: 'list-sort', ...props },
    slots: slot ? { default: slot } : {},
    global: { plugins: [i18n] },
  })
}

describe('tapSort', () => {
  // first, again, the state's key is the tapped tab, the state's direction → the new direction
  it.each<[SortStep, SortStep | undefined, boolean, SortAsc, SortAsc]>([
    [1, undefined, false, 2, 1],
    [2, undefined, true, 1, 2],
    [null, undefined, false, 1, null],
    [1, 'flip', false, 2, 1],
    [1, 'flip', true, 1, 2],
    [1, 'flip', true, 2, 1],
    [1, 'flip', true, null, 1],
    ['flip', undefined, false, 1, 2],
    ['flip', undefined, false, 2, 1],
    ['keep', undefined, false, 2, 2],
    ['keep', undefined, true, null, null],
  ])('first %j, again %j, repeated %s: %j → %j', (first, again, repeated, asc, expected) => {
    // Without `again` a repeated tap follows `first`, so a fixed 2 stays 2. `flip` works on the
    // state's direction even when that belongs to another tab: 1 from `turnover` becomes 2 on
    // `price`. From null it gives 1.
    const tab: SortTab = { key: 'price', first, again }
    // Any key other than the tab's own makes this a first tap.
    const next = tapSort({ key: repeated ? 'price' : 'turnover', asc }, tab)
    expect(next).toEqual({ key: 'price', asc: expected })
  })
})

describe('c-sort-bar', () => {
  it('shows the tabs in table order with their catalogue texts and marks the chosen one', () => {
    const wrapper = mountBar({ modelValue: { key: 'turnover', asc: 2 } })
    const tabs = wrapper.findAll('.sort-bar__tab')
    expect(tabs.map((t) => t.text())).toEqual(['综合', '销量', '价格'])
    expect(tabs.map((t) => t.classes().includes('is-active'))).toEqual([false, true, false])
    expect(tabs.map((t) => t.attributes('data-test'))).toEqual([
      'list-sort-synthesize',
      'list-sort-turnover',
      'list-sort-price',
    ])
    expect(tabs.map((t) => t.attributes('data-sort'))).toEqual(['synthesize', 'turnover', 'price'])
  })

  it('a tap sequence sends each state once through v-model and change, repeated taps included', async () => {
    const wrapper = mountBar()
    const sent: SortState[] = []
    // Traced: `price` starts at 1 and flips to 2, `turnover` sets 2, `price` starts at 1 again
    // because the tap comes from another tab, and `synthesize` has no direction.
    for (const key of ['price', 'price', 'turnover', 'price', 'synthesize']) {
      await wrapper.find(`[data-sort="${key}"]`).trigger('click')
      // `emitted` collects over the whole test, so the state of this tap is the last entry.
      const state = wrapper.emitted<[SortState]>('update:modelValue')!.at(-1)![0]
      sent.push(state)
      // Without writing the state back, the second `price` tap would still come from `synthesize`
      // and give 1 instead of 2.
      await wrapper.setProps({ modelValue: state })
    }
    expect(sent).toEqual([
      { key: 'price', asc: 1 },
      { key: 'price', asc: 2 },
      { key: 'turnover', asc: 2 },
      { key: 'price', asc: 1 },
      { key: 'synthesize', asc: null },
    ])
    // Comparing the whole list also proves that each tap sends one `change`, with the tab's record
    // beside the state.
    expect(wrapper.emitted<[SortState, SortTab]>('change')!.map(([state, tab]) => [state, tab.key])).toEqual(
      sent.map((s) => [s, s.key]),
    )
  })

  // The `price` tab shows the plain picture until it is chosen, even while `turnover` is at 2.
  // Once chosen, only direction 2 turns the arrow.
  it.each<[SortState, string, boolean]>([
    [{ key: 'synthesize', asc: null }, '/sort.png', false],
    [{ key: 'turnover', asc: 2 }, '/sort.png', false],
    [{ key: 'price', asc: 1 }, '/sort-arrow.png', false],
    [{ key: 'price', asc: 2 }, '/sort-arrow.png', true],
  ])('picture arrow for %j: %s, turned %s', (state, picture, turned) => {
    const img = mountBar({ modelValue: state }).find('[data-test="list-sort-price-picture"]')
    expect(img.attributes('data-picture')).toBe(picture)
    // Only the end is compared, as the address may have a base in front of the picture's path.
    expect(img.attributes('src')).toMatch(new RegExp(`${picture}$`))
    expect(img.classes().includes('is-down')).toBe(turned)
  })

  it.each<[SortState, [boolean, boolean]]>([
    [{ key: 'synthesize', asc: null }, [false, false]],
    [{ key: 'price', asc: 1 }, [true, false]],
    [{ key: 'price', asc: 2 }, [false, true]],
    // a direction of another tab lights neither arrow
    [{ key: 'turnover', asc: 2 }, [false, false]],
  ])('stacked arrows for %j: up, down lit %j', (state, lit) => {
    // With `icons` two stacked arrows replace the picture, so no `img` may be left. The pair reads
    // up, down: 1 lights the first and 2 the second.
    const wrapper = mountBar({ modelValue: state, arrow: 'icons' })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.findAll('.sort-bar__arrow').map((a) => a.classes().includes('is-on'))).toEqual(lit)
  })

  it('only arrow tabs carry an arrow; the slot follows the tabs; no prefix, no test marks', () => {
    const wrapper = mountBar({ testPrefix: '' }, '<span class="extra">filter</span>')
    expect(wrapper.findAll('.sort-bar__tab').map((t) => t.find('img').exists())).toEqual([false, false, true])
    // The `+` selector matches only if the slot's content comes directly after the tab row, as its
    // sibling.
    expect(wrapper.find('.sort-bar__tabs + .extra').exists()).toBe(true)
    // The picture's mark is built on the prefix too, so an empty prefix must leave none anywhere
    // in the bar.
    expect(wrapper.find('[data-test]').exists()).toBe(false)
  })
})
