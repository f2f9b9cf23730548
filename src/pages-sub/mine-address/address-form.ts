// The address form's model and rules: opening in add or edit mode, the country and province lists
// and the request body. The page draws it; the gateway calls come in so that the rules can be tested.
import { reactive } from 'vue'
import type { CountryItem, DeliveryAddress, Id, RegionItem } from '@/api/records'
import type { AddressForm } from '@/api/mine'
import { regionFields, regionPath, type RegionStep } from '@/store/region-code'
import { Logger } from '@/utils/logger'

const logger = new Logger('address-info')

export { regionPath, type RegionStep }

/**
 * Switches the whole form between its two layouts: with this code the region comes from the
 * picker's path and no region lists are requested.
 */
export const MAINLAND = 'CN'

/**
 * List answers are typed `unknown` because they pass through `list`, which turns anything but an
 * array into an empty list. A rejected call is logged and does not reach the caller of `open`.
 */
export interface AddressFormDeps {
  getCountry: () => Promise<unknown>
  getAreaList: (query: { countryCode: string; parentCode: string | number }) => Promise<unknown>
  getAddressById: (query: { id: string }) => Promise<Partial<DeliveryAddress> | null>
}

/**
 * `localArea` holds the mainland district code. `buildAddressBody` does not read it, so the caller
 * must turn it into `path` first, as with `regionPath(tree, '330782')`.
 */
export interface AddressModel {
  countryCode: string
  deliveryName: string
  deliveryPhone: string
  address: string
  localArea: string
  provinceCode: string
  cityCode: string
  postalCode: string
  addressType: number
  [field: string]: unknown
}

/**
 * Builds a fresh object on each call, so forms share no model and `reset` can copy from it.
 */
export function emptyModel(): AddressModel {
  return {
    countryCode: '',
    deliveryName: '',
    deliveryPhone: '',
    address: '',
    localArea: '',
    provinceCode: '',
    cityCode: '',
    postalCode: '',
    addressType: 1,
  }
}

/**
 * Codes may arrive as numbers or strings: 330782 and '330782' both give '330782', while null,
 * undefined and objects give ''. Comparisons with the model's string codes rely on this.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export interface BodyInput {
  model: AddressModel
  userId: Id | undefined
  isDefault: boolean
  countryName: string
  phoneCode: string
  /** Mainland only: the chosen path of the region picker. */
  path: RegionStep[]
  provinceList: RegionItem[]
  cityList: RegionItem[]
  id?: string
}

/** The save request. An overseas code not in its current list (left from another country) goes as "". */
export function buildAddressBody(input: BodyInput): AddressForm {
  const { model } = input
  const mainland = model.countryCode === MAINLAND
  const body: AddressForm = {
    deliveryName: model.deliveryName,
    deliveryPhone: model.deliveryPhone,
    address: model.address,
    countryCode: model.countryCode,
    userId: input.userId,
    isDefault: input.isDefault ? 1 : 0,
    countryName: input.countryName,
    deliveryPhoneCode: input.phoneCode,
    ...regionFields({
      mainland,
      path: input.path,
      provinceCode: model.provinceCode,
      cityCode: model.cityCode,
      provinceList: input.provinceList,
      cityList: input.cityList,
    }),
    postalCode: mainland ? null : model.postalCode,
  }
  // An empty id is left out, so adding an address sends no `id` key.
  if (input.id) body.id = input.id
  return body
}

/**
 * Holds the form's reactive state and the handlers that keep its lists and names in step with the
 * chosen codes. The page sets a code in `state.model` first and then calls the matching change
 * handler, which reads the code from there.
 */
export function useAddressForm(deps: AddressFormDeps) {
  const state = reactive({
    model: emptyModel(),
    phoneCode: '',
    countryName: '',
    provinceName: '',
    cityName: '',
    isDefault: false,
    countryList: [] as CountryItem[],
    provinceList: [] as RegionItem[],
    cityList: [] as RegionItem[],
    isEdit: false,
    id: '',
    formType: '',
  })

  // A code that is not in `countryList` clears both fields to ''.
  function takeCountry(code: string): void {
    const entry = state.countryList.find((c) => c.countryCode === code)
    state.phoneCode = text(entry?.phoneCode)
    state.countryName = text(entry?.countryName)
  }

  async function onCountryChange(): Promise<void> {
    const code = state.model.countryCode
    takeCountry(code)
    if (!code || code === MAINLAND) return
    try {
      state.provinceList = list<RegionItem>(await deps.getAreaList({ countryCode: code, parentCode: 0 }))
      // Cities are cleared when the province answer arrives, not when it is requested. A city list
      // loaded in between would be lost, so callers must await this before asking for cities.
      state.cityList = []
    } catch (err) {
      logger.warn('provinces not loaded', err)
    }
  }

  async function onProvinceChange(): Promise<void> {
    const { countryCode, provinceCode } = state.model
    // The province name comes from the loaded list, so `provinceList` must already belong to the
    // current country.
    const entry = state.provinceList.find((p) => text(p.regionCode) === provinceCode)
    state.provinceName = text(entry?.regionName)
    if (!countryCode || countryCode === MAINLAND || !provinceCode) return
    try {
      state.cityList = list<RegionItem>(await deps.getAreaList({ countryCode, parentCode: provinceCode }))
    } catch (err) {
      logger.warn('cities not loaded', err)
    }
  }

  function onCityChange(): void {
    const entry = state.cityList.find((c) => text(c.regionCode) === state.model.cityCode)
    state.cityName = text(entry?.regionName)
  }

  async function loadCountries(): Promise<void> {
    try {
      state.countryList = list<CountryItem>(await deps.getCountry())
    } catch (err) {
      logger.warn('countries not loaded', err)
      state.countryList = []
    }
    // `open` must have set `isEdit` by now. Add mode preselects the mainland if the list offers
    // it; edit mode keeps the restored country and loads its lists.
    if (!state.isEdit) {
      if (state.countryList.some((c) => c.countryCode === MAINLAND)) {
        state.model.countryCode = MAINLAND
        takeCountry(MAINLAND)
      }
      return
    }
    // The province list must be in place before the city list is asked for, so a late province
    // answer never empties the restored cities.
    const city = { code: state.model.cityCode, name: state.cityName }
    await onCountryChange()
    await onProvinceChange()
    state.cityName = city.name
  }

  async function open(query: Record<string, string | undefined>): Promise<void> {
    state.id = text(query.id)
    state.formType = text(query.formType)
    state.isEdit = query.type === 'edit'
    if (state.isEdit) {
      try {
        // A null answer counts as an empty record, which leaves the text fields ''.
        const answer: Partial<DeliveryAddress> = (await deps.getAddressById({ id: state.id })) ?? {}
        const m = state.model
        m.deliveryName = text(answer.deliveryName)
        m.deliveryPhone = text(answer.deliveryPhone)
        m.address = text(answer.address)
        m.postalCode = text(answer.postalCode)
        m.provinceCode = text(answer.provinceCode)
        m.cityCode = text(answer.cityCode)
        // Accepts 1 or '1'; anything else, including a missing type, becomes 0. The country below
        // depends on this result, so the order matters.
        m.addressType = Number(answer.addressType) === 1 ? 1 : 0
        m.localArea = text(answer.areaCode)
        m.countryCode = m.addressType === 1 ? MAINLAND : text(answer.countryCode)
        state.countryName = text(answer.countryName)
        state.provinceName = text(answer.provinceName)
        state.cityName = text(answer.cityName)
        state.phoneCode = text(answer.deliveryPhoneCode)
        // `Number` comes first because `Boolean('0')` would be true; '0', 0 and a missing value
        // all give false.
        state.isDefault = Boolean(Number(answer.isDefault))
      } catch (err) {
        logger.warn('address not loaded', err)
      }
    }
    await loadCountries()
  }

  function reset(): void {
    // Copies into the existing model rather than replacing it, so references to `state.model` stay
    // valid. The loaded lists, `id` and `isEdit` are kept.
    Object.assign(state.model, emptyModel())
    state.isDefault = false
  }

  return { state, open, loadCountries, onCountryChange, onProvinceChange, onCityChange, reset }
}
