import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import CAddress from './c-address.vue'
import { addressText } from './address-line'

const rt = vi.hoisted(() => ({
  query: {} as Record<string, string>,
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => fn(rt.query),
  navigateTo: rt.navigateTo,
}))

const mainland = { id: 8, addressType: 1, provinceName: 'A', cityName: 'B', areaName: 'C', address: 'D', status: 1 }
const overseas = {
  id: 9,
  addressType: 0,
  address: 'D',
  cityName: 'B',
  provinceName: 'A',
  postalCode: 'P',
  countryName: 'N',
  status: 1,
}

beforeEach(() => {
  rt.query = {}
  rt.navigateTo.mockClear()
})

describe('address line', () => {
  it.each([
    { record: mainland, text: 'A B C D' },
    { record: overseas, text: 'D B A P N' },
    { record: { ...mainland, areaName: null }, text: 'A B D' },
    { record: { ...overseas, postalCode: '', provinceName: undefined }, text: 'D B N' },
    { record: null, text: '' },
  ])('$text', ({ record, text }) => {
    expect(addressText(record)).toBe(text)
  })
})

describe('c-address', () => {
  const mountAddress = (props: Record<string, unknown>) => mount(CAddress, { props, global: { plugins: [i18n] } })

  it.each([
    { addressType: 1, record: mainland, line: `${i18n.global.t('china')} A B C D ` },
    { addressType: 0, record: overseas, line: ' D B A P N ' },
  ])('writes the line for addressType $addressType', ({ addressType, record, line }) => {
    const wrapper = mountAddress({ addressType, addressObj: record })
    expect(wrapper.find('.c-address__line').element.textContent).toBe(line)
    expect(wrapper.find('.c-address__warn').exists()).toBe(false)
  })

  it.each([
    { props: { addressObj: { ...mainland, status: 0 } }, warns: true },
    { props: { addressObj: null }, warns: true },
    { props: { addressObj: { ...mainland, status: 0 }, showEditMsg: false }, warns: false },
  ])('warning for $props: $warns', ({ props, warns }) => {
    expect(mountAddress(props).find('.c-address__warn').exists()).toBe(warns)
  })

  it('the warning opens the address form with the page formType only with the edit button', async () => {
    rt.query = { formType: '1' }
    const plain = mountAddress({ addressObj: { ...mainland, status: 0 } })
    await plain.find('.c-address__warn').trigger('click')
    expect(rt.navigateTo).not.toHaveBeenCalled()

    const edit = mountAddress({ addressObj: { ...mainland, status: 0 }, showEditBtn: true })
    await edit.find('.c-address__warn').trigger('click')
    expect(rt.navigateTo).toHaveBeenCalledWith({
      url: '/pages-sub/mine-address/address-info?type=edit&id=8&formType=1',
    })
  })
})
