import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import CPopupSelect from './c-popup-select.vue'

const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast,
}))
vi.mock('./category-source', () => ({
  readCategoryList: (hideNoData: boolean) =>
    hideNoData
      ? [{ id: 9, categoryName: 'Country' }]
      : [
          { id: 1, categoryName: 'Toys' },
          { id: 2, categoryName: 'Bags' },
        ],
}))

const list = [1, 2, 3, 4, 5].map((id) => ({ id, categoryName: `C${id}` }))

async function openSheet(props: Record<string, unknown>, ids: unknown[] = []) {
  const wrapper = mount(CPopupSelect, { props, global: { plugins: [i18n] } })
  wrapper.vm.open('bottom', ids)
  await flushPromises()
  const chip = (id: number) => wrapper.find(`.box-item[data-id="${id}"]`)
  const current = () => wrapper.findAll('.box-item.is-current').map((c) => Number(c.attributes('data-id')))
  return { wrapper, chip, current }
}

beforeEach(() => {
  setActivePinia(createPinia())
  showToast.mockClear()
})

describe('c-popup-select', () => {
  it('limit 3: a fourth tap toasts and selects nothing; a tap on a selected chip frees a place', async () => {
    const { chip, current } = await openSheet({ list, limit: 3 }, [1, 2])
    await chip(3).trigger('click')
    expect(current()).toEqual([1, 2, 3])
    await chip(4).trigger('click')
    expect(current()).toEqual([1, 2, 3])
    expect(showToast).toHaveBeenCalledWith({
      title: String(i18n.global.t('maxChooseCount', { count: 3 })),
      icon: 'none',
    })
    await chip(2).trigger('click')
    await chip(4).trigger('click')
    expect(current()).toEqual([1, 3, 4])
  })

  it('limit 1 replaces the choice without a toast', async () => {
    const { chip, current } = await openSheet({ list, limit: 1 })
    await chip(1).trigger('click')
    await chip(2).trigger('click')
    expect(current()).toEqual([2])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('confirm sends the items in list order and the ids in tap order, then clears and closes', async () => {
    const { wrapper, chip, current } = await openSheet({ list })
    await chip(3).trigger('click')
    await chip(1).trigger('click')
    await wrapper.find('.c-popup-select__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([
      [
        [list[0], list[2]],
        [3, 1],
      ],
    ])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(current()).toEqual([])
  })

  it('cancel clears the selection and closes without confirm', async () => {
    const { wrapper } = await openSheet({ list }, [1])
    await wrapper.find('.c-popup-select__cancel').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it.each([
    { props: {}, labels: ['Toys', 'Bags'] },
    { props: { hideNoData: true }, labels: ['Country'] },
    { props: { list: [{ id: 7, categoryName: 'Given' }] }, labels: ['Given'] },
    { props: { autoRequest: false, list: [{ id: 7, categoryName: 'Given' }] }, labels: [] },
  ])('source of $props', async ({ props, labels }) => {
    const { wrapper } = await openSheet(props)
    expect(wrapper.findAll('.box-item').map((c) => c.text())).toEqual(labels)
  })

  it('setDataList fills a sheet that does not request', async () => {
    const { wrapper } = await openSheet({ autoRequest: false, labelName: 'name', idKey: 'code' })
    wrapper.vm.setDataList([{ code: 'a', name: 'A' }])
    await flushPromises()
    expect(wrapper.find('.box-item[data-id="a"]').text()).toBe('A')
    expect(wrapper.vm.getCurrentCategoryList()).toEqual([{ code: 'a', name: 'A' }])
  })
})
