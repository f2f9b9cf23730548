import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const getAreaListFromJson = vi.fn()
vi.mock('@/api/core', () => ({ getAreaListFromJson: () => getAreaListFromJson() }))
const showToast = vi.fn()
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: unknown) => showToast(o),
}))

const { useRegionCodeStore, withProvinceFirst } = await import('./region-code')

const tree = [
  { label: 'A', value: '110000' },
  { label: 'B', value: '330000' },
  { label: 'C', value: '370000' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  getAreaListFromJson.mockReset()
  showToast.mockReset()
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

  it('keeps the lists on a failed load', async () => {
    const store = useRegionCodeStore()
    getAreaListFromJson.mockResolvedValue(tree)
    await store.queryAreaList()
    getAreaListFromJson.mockRejectedValue(new Error('offline'))
    await store.queryAreaList()
    expect(store.areaList).toHaveLength(3)
  })

  it.each([
    ['an empty text', ''],
    ['a blank text', ' '],
    ['no value', null],
    ['a record', { code: '000000' }],
    ['no provinces', []],
  ])('takes %s as a failed load: the message shows and the lists stay', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = useRegionCodeStore()
    getAreaListFromJson.mockResolvedValue(tree)
    await store.queryAreaList()
    await store.queryFirstAreaList('370000')
    getAreaListFromJson.mockResolvedValue(answer)
    await store.queryAreaList()
    await store.queryFirstAreaList('110000')
    expect(store.areaList.map((n) => n.value)).toEqual(['110000', '330000', '370000'])
    expect(store.fisrAreaList.map((n) => n.value)).toEqual(['370000', '110000', '330000'])
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith({ title: '请求错误', icon: 'none' })
  })

  it('moves nothing without a code', () => {
    expect(withProvinceFirst(tree, '')).toBe(tree)
  })
})
