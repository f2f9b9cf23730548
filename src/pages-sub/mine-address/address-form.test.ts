/*
 * Exercises the address form's request body, its opening sequence and the links around it, without
 * a page or a gateway. The body tests call `buildAddressBody` directly with hand-made lists, while
 * the opening tests drive `useAddressForm` through `fakeDeps`, which answers from the fixtures and
 * logs the region queries. One test joins the two: it feeds the state left by a country change
 * into the body.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildAddressBody, emptyModel, regionPath, useAddressForm, type AddressFormDeps } from './address-form'
import { addAddressUrl, addressBookUrl, editAddressUrl, phoneLine } from './links'
import type { DeliveryAddress } from '@/api/records'

/**
 * A single branch of province, city and district, so the path to 330782 has three steps and the
 * path to 330700 stops after two.
 */
const tree = [
  {
    label: '浙江省',
    value: '330000',
    children: [{ label: '金华市', value: '330700', children: [{ label: '义乌市', value: '330782' }] }],
  },
]
const countries = [
  { countryCode: 'CN', countryName: '中国', phoneCode: '86' },
  { countryCode: 'AE', countryName: '阿联酋', phoneCode: '971' },
  { countryCode: 'MY', countryName: '马来西亚', phoneCode: '60' },
]
/**
 * The outer key is the country code and the inner key the parent code as a string; '0' holds a
 * country's provinces.
 */
const regions: Record<string, Record<string, Array<{ regionCode: string; regionName: string }>>> = {
  AE: {
    '0': [{ regionCode: 'AE-DU', regionName: '迪拜' }],
    'AE-DU': [{ regionCode: 'AE-DU-1', regionName: '德拉区' }],
  },
  MY: { '0': [{ regionCode: 'MY-14', regionName: '吉隆坡' }] },
}

/**
 * `address` is the saved record that `getAddressById` answers with, and `calls` logs each region
 * query as `country:parent`.
 */
function fakeDeps(address: Partial<DeliveryAddress> = {}) {
  const calls: string[] = []
  const deps: AddressFormDeps = {
    getCountry: vi.fn(async () => countries),
    getAreaList: vi.fn(async ({ countryCode, parentCode }) => {
      // Logged before the delay, so `calls` shows the order of the requests, not of the answers.
      calls.push(`${countryCode}:${parentCode}`)
      // The province list answers slowly: the city list must still be asked for after it.
      await new Promise((r) => setTimeout(r, parentCode === 0 ? 20 : 1))
      // Provinces are asked for with the number 0, hence `String`. A parent without an entry, such
      // as MY-14, answers an empty list.
      return regions[countryCode]?.[String(parentCode)] ?? []
    }),
    getAddressById: vi.fn(async () => address),
  }
  return { deps, calls }
}

/**
 * Spread first into each input, so that a test's own fields win over these.
 */
const base = { userId: 1001, isDefault: true, countryName: '', phoneCode: '', path: [], provinceList: [], cityList: [] }

describe('address request body', () => {
  it('sends the three region levels of a mainland address and no postal code', () => {
    const model = {
      ...emptyModel(),
      countryCode: 'CN',
      deliveryName: '陈',
      deliveryPhone: '138',
      address: '福田路',
      localArea: '330782',
      postalCode: '999',
    }
    const body = buildAddressBody({
      ...base,
      model,
      countryName: '中国',
      phoneCode: '86',
      path: regionPath(tree, '330782'),
    })
    // `toEqual` also fails on extra keys, so `localArea` must not leak into the body. The model's
    // '999' becomes null because the country is CN.
    expect(body).toEqual({
      deliveryName: '陈',
      deliveryPhone: '138',
      address: '福田路',
      countryCode: 'CN',
      userId: 1001,
      isDefault: 1,
      countryName: '中国',
      deliveryPhoneCode: '86',
      addressType: 1,
      provinceCode: '330000',
      provinceName: '浙江省',
      cityCode: '330700',
      cityName: '金华市',
      areaCode: '330782',
      areaName: '义乌市',
      postalCode: null,
    })
  })

  // In the second row MY-14 is missing from the AE provinces, so its code and name both go blank.
  // The city is looked up in its own list and survives.
  it.each([
    ['a province and city of the current lists', 'AE-DU', 'AE-DU-1', ['AE-DU', '迪拜', 'AE-DU-1', '德拉区']],
    ['a province left from another country', 'MY-14', 'AE-DU-1', ['', '', 'AE-DU-1', '德拉区']],
    ['nothing chosen', '', '', ['', '', '', '']],
  ])('overseas with %s', (_case, provinceCode, cityCode, [pc, pn, cc, cn]) => {
    const model = { ...emptyModel(), countryCode: 'AE', provinceCode, cityCode, postalCode: '00000', addressType: 0 }
    const body = buildAddressBody({
      ...base,
      isDefault: false,
      model,
      provinceList: regions.AE['0'],
      cityList: regions.AE['AE-DU'],
      id: '7',
    })
    expect(body).toMatchObject({
      addressType: 0,
      provinceCode: pc,
      provinceName: pn,
      cityCode: cc,
      cityName: cn,
      postalCode: '00000',
      isDefault: 0,
      id: '7',
    })
    expect(body).not.toHaveProperty('areaCode')
  })

  it('sends "" for levels the region path lacks', () => {
    const body = buildAddressBody({
      ...base,
      model: { ...emptyModel(), countryCode: 'CN' },
      path: regionPath(tree, '330700'),
    })
    expect(body).toMatchObject({ provinceCode: '330000', cityCode: '330700', areaCode: '', areaName: '' })
  })
})

describe('opening the form', () => {
  it('add mode starts in the mainland layout with its calling code', async () => {
    const { deps } = fakeDeps()
    const form = useAddressForm(deps)
    await form.open({ type: 'add', formType: '' })
    // `loadCountries` picks CN because the fixture list contains it, and 86 is read from the same
    // entry.
    expect(form.state.model.countryCode).toBe('CN')
    expect(form.state.phoneCode).toBe('86')
    expect(deps.getAddressById).not.toHaveBeenCalled()
  })

  it('edit mode restores country, then provinces, then cities, and keeps both names', async () => {
    const { deps, calls } = fakeDeps({
      addressType: 0,
      countryCode: 'AE',
      countryName: '阿联酋',
      provinceCode: 'AE-DU',
      provinceName: '迪拜',
      cityCode: 'AE-DU-1',
      cityName: '德拉区',
      deliveryPhoneCode: '971',
      isDefault: 1,
    })
    const form = useAddressForm(deps)
    await form.open({ type: 'edit', id: '5' })
    expect(calls).toEqual(['AE:0', 'AE:AE-DU'])
    // Provinces answer after 20 ms and cities after 1 ms. If both were asked for at once, the late
    // province answer would empty `cityList` and this length would be 0.
    expect(form.state.cityList).toHaveLength(1)
    expect(form.state).toMatchObject({
      isEdit: true,
      provinceName: '迪拜',
      cityName: '德拉区',
      phoneCode: '971',
      isDefault: true,
    })
    expect(form.state.model).toMatchObject({
      countryCode: 'AE',
      provinceCode: 'AE-DU',
      cityCode: 'AE-DU-1',
      addressType: 0,
    })
  })

  it('edit mode of a mainland address asks for no region lists and keeps the district', async () => {
    // `addressType` 1 decides the layout: the stored country XX is replaced by CN, and with CN
    // both region queries are skipped.
    const { deps, calls } = fakeDeps({ addressType: 1, countryCode: 'XX', areaCode: '330782' })
    const form = useAddressForm(deps)
    await form.open({ type: 'edit', id: '5' })
    expect(calls).toEqual([])
    expect(form.state.model).toMatchObject({ countryCode: 'CN', localArea: '330782' })
  })

  it('a country change keeps the old province code, which the body then drops', async () => {
    const { deps } = fakeDeps()
    const form = useAddressForm(deps)
    await form.open({ type: 'add' })
    form.state.model.countryCode = 'MY'
    await form.onCountryChange()
    form.state.model.provinceCode = 'MY-14'
    await form.onProvinceChange()
    form.state.model.countryCode = 'AE'
    await form.onCountryChange()
    // `onCountryChange` swaps the province list but leaves the chosen code alone, so MY-14 now
    // stands beside a list that holds just AE-DU.
    expect(form.state.model.provinceCode).toBe('MY-14')
    const body = buildAddressBody({
      ...base,
      model: form.state.model,
      provinceList: form.state.provinceList,
      cityList: form.state.cityList,
    })
    expect(body).toMatchObject({ provinceCode: '', provinceName: '' })
  })
})

describe('links of the address pages', () => {
  // `formType=` stays in the link even when empty, and an undefined value is written like an empty
  // one.
  it.each([
    [addAddressUrl(''), '/pages-sub/mine-address/address-info?type=add&formType='],
    [addAddressUrl(undefined), '/pages-sub/mine-address/address-info?type=add&formType='],
    [editAddressUrl(12, '1'), '/pages-sub/mine-address/address-info?type=edit&id=12&formType=1'],
    [addressBookUrl(''), '/pages-sub/mine-address/mine-address?formType='],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })

  // The space between the two parts remains even when both are missing.
  it.each([
    ['86', '138', '+86 138'],
    ['', '138', ' 138'],
    [null, undefined, ' '],
  ])('phone line of %j %j', (code, phone, line) => {
    expect(phoneLine(code, phone)).toBe(line)
  })
})
