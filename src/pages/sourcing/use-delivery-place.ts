// Where the sourced goods are delivered: the country list, and the province and city lists of an
// overseas country, each taking only the answer to the buyer's newest choice.
import { computed, shallowRef } from 'vue'
import { getAreaList, getCountry } from '@/api/mine'
import type { CountryItem, RegionItem } from '@/api/records'
import { Logger } from '@/utils/logger'
import { countryNameOf, isMainland, MAINLAND, regionNameOf, type SourcingModel } from './sourcing-form'
import { latestStamp } from '@/utils/newest-answer'

export interface PlaceNames {
  country: string
  province: string
  city: string
}

const logger = new Logger('sourcing')
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function useDeliveryPlace(model: SourcingModel, names: PlaceNames) {
  const countryList = shallowRef<CountryItem[]>([])
  const provinceList = shallowRef<RegionItem[]>([])
  const cityList = shallowRef<RegionItem[]>([])

  const countryOptions = computed(() => countryList.value.map((c) => ({ text: c.countryName, value: c.countryCode })))
  const provinceOptions = computed(() =>
    provinceList.value.map((p) => ({ text: p.regionName, value: String(p.regionCode) })),
  )
  const cityOptions = computed(() => cityList.value.map((c) => ({ text: c.regionName, value: String(c.regionCode) })))

  const countryLoads = latestStamp()
  const provinceLoads = latestStamp()
  const cityLoads = latestStamp()

  async function onCountryChange(): Promise<void> {
    const code = model.countryCode
    names.country = countryNameOf(countryList.value, code)
    const ticket = provinceLoads.take()
    cityLoads.overtake()
    if (!code || code === MAINLAND) return
    try {
      const answer = await getAreaList({ countryCode: code, parentCode: 0 })
      if (!provinceLoads.isLatest(ticket)) return
      provinceList.value = list<RegionItem>(answer)
      cityList.value = []
    } catch (err) {
      logger.warn('provinces not loaded', err)
    }
  }
  async function onProvinceChange(): Promise<void> {
    const { countryCode, provinceCode } = model
    names.province = regionNameOf(provinceList.value, provinceCode)
    const ticket = cityLoads.take()
    if (!countryCode || countryCode === MAINLAND || !provinceCode) return
    try {
      const answer = await getAreaList({ countryCode, parentCode: provinceCode })
      if (!cityLoads.isLatest(ticket)) return
      cityList.value = list<RegionItem>(answer)
    } catch (err) {
      logger.warn('cities not loaded', err)
    }
  }
  function onCityChange(): void {
    names.city = regionNameOf(cityList.value, model.cityCode)
  }

  /**
   * Loads the countries. `resolve` is asked once they are in: true when the form came back filled (a
   * republish, a restored draft) and its province and city lists and names are to be looked up again.
   */
  async function loadCountries(resolve: () => boolean): Promise<void> {
    const ticket = countryLoads.take()
    let answer: unknown
    try {
      answer = await getCountry()
    } catch (err) {
      logger.warn('countries not loaded', err)
      return
    }
    if (!countryLoads.isLatest(ticket)) return
    countryList.value = list<CountryItem>(answer)
    if (!resolve()) {
      // Mainland China is the default only while no country is chosen: an overseas choice survives.
      if (!model.countryCode && countryList.value.some((c) => c.countryCode === MAINLAND)) {
        model.countryCode = MAINLAND
        names.country = countryNameOf(countryList.value, MAINLAND)
      }
      return
    }
    const keep = { province: names.province, city: names.city }
    await onCountryChange()
    if (!isMainland(model)) await onProvinceChange()
    names.province = regionNameOf(provinceList.value, model.provinceCode) || keep.province
    names.city = regionNameOf(cityList.value, model.cityCode) || keep.city
  }

  return {
    provinceList,
    cityList,
    countryOptions,
    provinceOptions,
    cityOptions,
    onCountryChange,
    onProvinceChange,
    onCityChange,
    loadCountries,
  }
}
