import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock calls are moved to the top of the module, so the object their factory returns has to be
 * created by vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getDorvaneMarketList: vi.fn() }))
vi.mock('@/api', () => api)
vi.mock('@/locale', () => ({ useT: () => ({ $t: (k: string) => k }) }))

const { default: SearchFilter } = await import('./search-filter.vue')

const hide = vi.fn()
const shown = { value: false }
// The popup, reduced to what the filter uses: open/close, the submit and cancel rules, the mask.
const Popup = defineComponent({
  props: { beforeClose: { type: Function, default: null } },
  emits: ['submit', 'click-overlay'],
  // The slot is rendered whatever shown holds, so a test can type into the fields without opening
  // the popup first.
  setup(props, { emit, slots, expose }) {
    expose({ open: () => (shown.value = true), close: () => (shown.value = false) })
    return () =>
      h('div', [
        slots.default?.(),
        h('button', {
          class: 'confirm',
          // Submitting only hands over a callback. The popup closes, and hide is counted, only if
          // the filter calls it.
          onClick: () =>
            emit('submit', () => {
              hide()
              shown.value = false
            }),
        }),
        h('button', {
          class: 'reset',
          // With a beforeClose rule the popup closes only when that rule calls the function it is
          // given; without one it closes at once.
          onClick: () => (props.beforeClose ? props.beforeClose(() => (shown.value = false)) : (shown.value = false)),
        }),
        h('button', {
          class: 'mask',
          onClick: () => {
            emit('click-overlay')
            shown.value = false
          },
        }),
      ])
  },
})

function mountFilter() {
  return mount(SearchFilter, { global: { stubs: { 'c-popup': Popup } } })
}

beforeEach(() => {
  // mockReset also drops the resolved value, so the two markets have to be set again for each
  // test.
  api.getDorvaneMarketList.mockReset().mockResolvedValue([{ market: '日用家居百货' }, { market: '服饰鞋包配件' }])
  hide.mockClear()
  shown.value = false
})

describe('goods filter popup', () => {
  it('reloads the markets at each opening', async () => {
    const w = mountFilter()
    w.vm.open()
    w.vm.open()
    await flushPromises()
    expect(api.getDorvaneMarketList).toHaveBeenCalledTimes(2)
    expect(api.getDorvaneMarketList).toHaveBeenCalledWith({ market: null })
    expect(w.findAll('[data-test="filter-market"]').map((m) => m.text())).toEqual(['日用家居百货', '服饰鞋包配件'])
  })

  it('cleans typed values and swaps a reversed range on a mask tap', async () => {
    const w = mountFilter()
    await w.find('[data-test="filter-min-price"]').setValue('50.999')
    await w.find('[data-test="filter-max-price"]').setValue('20')
    await w.find('[data-test="filter-min-num"]').setValue('1a0')
    await w.find('[data-test="filter-chip-3"]').trigger('click')
    await w.find('[data-test="filter-chip-1"]').trigger('click')
    await w.find('.mask').trigger('click')
    const [data] = w.emitted('confirm')![0] as unknown as [Record<string, unknown>]
    // 50.999 is first cut to 50.99 and then, being above 20, changes places with it.
    expect(data).toMatchObject({ minPrice: '20', maxPrice: '50.99', saleMinNum: '10', market: [] })
    // Chips keep the order of the taps, 3 before 1, not their order in the list.
    expect((data.chips as Array<{ value: string }>).map((c) => c.value)).toEqual(['3', '1'])
  })

  it('chooses one market at most; a second tap on it leaves none', async () => {
    const w = mountFilter()
    w.vm.open()
    await flushPromises()
    // Queried anew on each call, so the taps act on the elements as last rendered.
    const markets = () => w.findAll('[data-test="filter-market"]')
    await markets()[0].trigger('click')
    await markets()[1].trigger('click')
    await w.find('.confirm').trigger('click')
    await markets()[1].trigger('click')
    await w.find('.confirm').trigger('click')
    expect(w.emitted('confirm')!.map((e) => (e[0] as { market: string[] }).market)).toEqual([['服饰鞋包配件'], []])
    expect(hide).toHaveBeenCalledTimes(2)
  })

  it('reset empties every field and keeps the popup open', async () => {
    const w = mountFilter()
    w.vm.open()
    await w.find('[data-test="filter-min-price"]').setValue('5')
    await w.find('[data-test="filter-chip-实力商家"]').trigger('click')
    await w.find('.reset').trigger('click')
    // Still open because the filter's beforeClose did not call the closing function; the confirm
    // below then shows that the fields were emptied.
    expect(shown.value).toBe(true)
    await w.find('.confirm').trigger('click')
    expect(w.emitted('confirm')![0][0]).toEqual({
      minPrice: null,
      maxPrice: null,
      saleMinNum: '',
      chips: [],
      market: [],
    })
  })
})
