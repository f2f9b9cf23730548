/*
 * Checks that late region answers cannot replace the lists of a newer choice. Each getAreaList
 * call leaves an open promise in answers, in call order, and a test settles them in whatever order
 * it wants to try. The model and names are reactive objects shared with the composable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { deferred, type Deferred } from '@/utils/__fixtures__/deferred'

const mineApi = vi.hoisted(() => ({ getAreaList: vi.fn(), getCountry: vi.fn() }))
vi.mock('@/api/mine', () => mineApi)

/**
 * Imported dynamically after the mock is set up, so the composable gets the fake API.
 */
const { useDeliveryPlace } = await import('./use-delivery-place')
const { defaultSourcingModel } = await import('./sourcing-form')

let answers: Array<Deferred<unknown>>
beforeEach(() => {
  vi.clearAllMocks()
  answers = []
  mineApi.getAreaList.mockImplementation(() => {
    const d = deferred<unknown>()
    answers.push(d)
    return d.promise
  })
})

function place() {
  const model = reactive(defaultSourcingModel())
  const names = reactive({ country: '', province: '', city: '' })
  return { model, names, ...useDeliveryPlace(model, names) }
}

describe('delivery place lists', () => {
  it('the province list of the newest country stands, whatever order the answers come in', async () => {
    const p = place()
    p.model.countryCode = 'ID'
    const first = p.onCountryChange()
    p.model.countryCode = 'MY'
    const second = p.onCountryChange()
    // Index 1 is the request for MY. It is answered first, so the later ID answer holds an
    // outdated ticket and is ignored.
    answers[1].resolve([{ regionName: 'Johor', regionCode: 1 }])
    await second
    answers[0].resolve([{ regionName: 'Bali', regionCode: 2 }])
    await first
    expect(p.provinceList.value.map((r) => r.regionName)).toEqual(['Johor'])
  })

  it('a city list asked for before the country changed is dropped', async () => {
    const p = place()
    p.model.countryCode = 'ID'
    p.model.provinceCode = '2'
    const cities = p.onProvinceChange()
    p.model.countryCode = 'MY'
    // Changing the country also overtakes the pending city request, which is answers[0] here.
    const provinces = p.onCountryChange()
    answers[1].resolve([{ regionName: 'Johor', regionCode: 1 }])
    await provinces
    answers[0].resolve([{ regionName: 'Denpasar', regionCode: 21 }])
    await cities
    expect(p.cityList.value).toEqual([])
  })
})
