/*
 * Runs the same checks on both category stores, since one factory builds them and only the loader
 * differs, then checks the arguments of the goods query. Each test gets a new Pinia, so the first
 * use of a store starts its own load again; the loader's answer must therefore be set before
 * useStore() is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const queryCategoryTree = vi.fn()
const getNewCategoryTree = vi.fn()
// The arrows look the mocks up only when called; the factory may run before the two constants
// above are set, as imports are hoisted.
vi.mock('@/api/core', () => ({
  queryCategoryTree: (p: unknown) => queryCategoryTree(p),
  getNewCategoryTree: () => getNewCategoryTree(),
}))

import { useCategoryNoHideStore, useCategoryStore } from './category'

const TREE = [{ id: 7, categoryName: '进口商品', subList: [{ id: 701, categoryName: '进口食品' }] }]

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  setActivePinia(createPinia())
  queryCategoryTree.mockReset()
  getNewCategoryTree.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe.each([
  ['useCategoryStore', useCategoryStore, queryCategoryTree],
  ['useCategoryNoHideStore', useCategoryNoHideStore, getNewCategoryTree],
] as const)('%s', (_name, useStore, loader) => {
  it('starts its own load when first used and holds a list at all times', async () => {
    const d = deferred<unknown>()
    loader.mockReturnValue(d.promise)
    const store = useStore()
    expect(store.categoryList).toEqual([])
    expect(loader).toHaveBeenCalledTimes(1)
    d.resolve(TREE)
    await vi.waitFor(() => expect(store.categoryList).toEqual(TREE))
  })

  it('shares a running load and settles once the list is in place', async () => {
    const d = deferred<unknown>()
    loader.mockReturnValue(d.promise)
    const store = useStore()
    const waiting = store.getCategoryList()
    expect(loader).toHaveBeenCalledTimes(1)
    d.resolve(TREE)
    await waiting
    expect(store.categoryList).toEqual(TREE)
  })

  it('keeps the list on a failure and loads again when asked', async () => {
    loader.mockRejectedValueOnce({ data: { code: '500' } })
    const store = useStore()
    // The warning comes after running has been cleared, so the next getCategoryList() starts a new
    // load and does not join the failed one.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled())
    expect(store.categoryList).toEqual([])
    loader.mockResolvedValueOnce(TREE)
    await store.getCategoryList()
    expect(store.categoryList).toEqual(TREE)
    loader.mockResolvedValueOnce(null)
    await store.getCategoryList()
    expect(store.categoryList).toEqual(TREE)
  })
})

it('asks the goods tree for all categories of type 2', () => {
  // After the reset the mock returns undefined, on which the store's .then would throw.
  queryCategoryTree.mockResolvedValue([])
  useCategoryStore()
  expect(queryCategoryTree).toHaveBeenCalledWith({ categoryName: '', categoryType: 2 })
})
