/*
 * Checks how the survey dictionary store caches its lists and copes with failed or late answers.
 * The gateway calls are mocks in one hoisted object, and each test gets a new Pinia, so no list
 * carries over. Categories and areas are kept after the first non-empty answer, while markets
 * follow the district asked for last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({
  getSurveyCategoryList: vi.fn(),
  getSurveyAreaList: vi.fn(),
  getSurveyMarketList: vi.fn(),
}))
vi.mock('@/api/survey', () => ({ surveyApi: api }))

const { useSurveyDictStore } = await import('./survey-dict')

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => {
    resolve = res
  })
  return { promise, resolve }
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const fn of Object.values(api)) fn.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('surveyDict', () => {
  it.each([
    ['getSurveyCategory', 'getSurveyCategoryList', 'surveyCategoryList'],
    ['getSurveyArea', 'getSurveyAreaList', 'surveyAreaList'],
  ] as const)('%s asks once and keeps the list; a failure keeps what it had', async (action, call, field) => {
    const store = useSurveyDictStore()
    // The rejected first call leaves the list empty, and an empty list is not treated as loaded,
    // so the second call asks again. The third finds one entry and returns it: three calls, two
    // requests.
    api[call].mockRejectedValueOnce(new Error('offline')).mockResolvedValue([{ id: 1, name: 'a' }])
    expect(await store[action]()).toEqual([])
    expect(await store[action]()).toEqual([{ id: 1, name: 'a' }])
    await store[action]()
    expect(api[call]).toHaveBeenCalledTimes(2)
    expect(store[field]).toEqual([{ id: 1, name: 'a' }])
  })

  it("a district change empties the markets at once and drops the older district's late answer", async () => {
    const store = useSurveyDictStore()
    const first = deferred<unknown>()
    api.getSurveyMarketList
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([{ id: 2, name: '青岙五金城', type: 1 }])
    store.surveyMarketList = [{ id: 9, name: 'old' }]
    // Not awaited on purpose: the action empties the list and notes the district before its first
    // `await`. The next call notes another district, so when `first` resolves the names differ and
    // its answer is discarded.
    const a = store.getSurveyMarket('澜溪区')
    expect(store.surveyMarketList).toEqual([])
    await store.getSurveyMarket('青岙县')
    first.resolve([{ id: 1, name: '澜溪国际商贸城一区', type: 1 }])
    await a
    expect(store.surveyMarketList).toEqual([{ id: 2, name: '青岙五金城', type: 1 }])
    expect(api.getSurveyMarketList).toHaveBeenLastCalledWith({ areaName: '青岙县' })
  })

  it.each([[''], [null], [undefined]])('no district (%j) empties the markets without asking', async (area) => {
    const store = useSurveyDictStore()
    store.surveyMarketList = [{ id: 9, name: 'old' }]
    await store.getSurveyMarket(area)
    expect(store.surveyMarketList).toEqual([])
    expect(api.getSurveyMarketList).not.toHaveBeenCalled()
  })
})
