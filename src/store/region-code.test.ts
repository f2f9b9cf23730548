import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const getAreaListFromJson = vi.fn()
vi.mock('@/api/core', () => ({ getAreaListFromJson: () => getAreaListFromJson() }))

const { useRegionCodeStore, withProvinceFirst } = await import('./region-code')

const tree = [
  { label: 'A', value: '110000' },
  { label: 'B', value: '330000' },
  { label: 'C', value: '370000' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  getAreaListFromJson.mockReset()
})

describe('region store', () => {
  it.each([
    ['370000', ['370000', '110000', '330000']],
    ['999999', ['110000', '330000', '370000']],
    [undefined, ['110000', '330000', '370000']],
  ])('queryFirstAreaList(%j) orders the provinces %j', async (code, order) => {
    getAreaListFromJson.mockResolvedValue(tree)
    const store = useRegionCodeStore()
    await store.queryFirstAreaList(code)
    expect(store.fisrAreaList.map((n) => n.value)).toEqual(order)
    expect(tree.map((n) => n.value)).toEqual(['110000', '330000', '370000'])
  })

  it('gives empty lists for an empty answer and keeps them on a failed load', async () => {
    const store = useRegionCodeStore()
    getAreaListFromJson.mockResolvedValue(null)
    await store.queryFirstAreaList('370000')
    await store.queryAreaList()
    expect([store.areaList, store.fisrAreaList]).toEqual([[], []])
    getAreaListFromJson.mockResolvedValue(tree)
    await store.queryAreaList()
    getAreaListFromJson.mockRejectedValue(new Error('offline'))
    await store.queryAreaList()
    expect(store.areaList).toHaveLength(3)
  })

  it('moves nothing without a code', () => {
    expect(withProvinceFirst(tree, '')).toBe(tree)
  })
})
