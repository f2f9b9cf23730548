/*
 * Checks the conference registration routes from outside: option lists, accepted registrations and
 * refusals. Calls go through the shared double, and what was stored is read back from
 * `/__double/conference`. BUYER and SUPPLIER are valid bodies, and the refusal cases each spoil
 * one field of them.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'

const double = useTestDouble()

const BUYER = {
  profileUrl: 'http://x/oss-bucket/mobile/pay_image/a.png',
  name: 'Ann Lee',
  gender: 2,
  country: 'Thailand',
  email: 'ann@example.com',
  enterpriseName: 'Lee Trading',
  purchase: '1,3',
  inviteUnit: 'Chamber',
}
const SUPPLIER = {
  enterpriseName: '金华某工贸',
  hsCode: '9503',
  name: '王强',
  title: '经理',
  contactNumber: '13800000000',
  mainProducts: '玩具,文具',
  district: '330782',
  isManufacturesEnterprise: 1,
  isExportingBusiness: 0,
}

describe('conference double', () => {
  it.each([
    ['surveyPurchase', 6],
    ['surveyDistrict', 5],
    ['unknownKey', 0],
  ])('answers the option list %s without a login', async (key, count) => {
    const res = await double.call('GET', 'common-web/client/config/getConfigByKey', { query: { key } })
    expect(res.code).toBe('000000')
    expect(res.data).toHaveLength(count)
    // An unknown key still succeeds with an empty list, so there is no first option to look at
    // when count is 0.
    if (count) expect(res.data[0]).toEqual({ value: expect.any(String), label: expect.any(String) })
  })

  it('records both registrations from visitors, a "No" of 0 among them', async () => {
    expect((await double.call('POST', 'common-web/client/survey/buyer/add', { payload: BUYER })).code).toBe('000000')
    expect(
      (
        await double.call('POST', 'common-web/client/survey/supplier/add', {
          payload: { ...SUPPLIER, intendedActivities: '1,3' },
        })
      ).code,
    ).toBe('000000')
    const seen = (await double.app.inject({ url: '/__double/conference' })).json()
    // The exact match also shows that an optional field left empty, here `remark`, adds no key to
    // the record.
    expect(seen.buyers).toEqual([BUYER])
    expect(seen.suppliers[0]).toMatchObject({ isExportingBusiness: 0, intendedActivities: '1,3' })
  })

  // The long address is 30 + 12 = 42 characters, over the limit of 32. It is otherwise well
  // formed, so only its length can refuse it.
  it.each([
    ['buyer', 'no photo', { ...BUYER, profileUrl: '' }],
    ['buyer', 'no @ in the e-mail', { ...BUYER, email: 'ann.example.com' }],
    ['buyer', 'an e-mail over 32 characters', { ...BUYER, email: `${'a'.repeat(30)}@example.com` }],
    ['buyer', 'a gender of 3', { ...BUYER, gender: 3 }],
    ['supplier', 'no answer to a yes/no question', { ...SUPPLIER, isExportingBusiness: undefined }],
    ['supplier', 'an unknown district', { ...SUPPLIER, district: '999' }],
    ['supplier', 'malformed activities', { ...SUPPLIER, intendedActivities: '1;3' }],
  ])('refuses a %s registration with %s', async (kind, _what, payload) => {
    const res = await double.call('POST', `common-web/client/survey/${kind}/add`, { payload })
    expect(res.code).not.toBe('000000')
    const seen = (await double.app.inject({ url: '/__double/conference' })).json()
    // Needs both lists empty at the start of each case, so registrations accepted by an earlier
    // test must not carry over.
    expect([...seen.buyers, ...seen.suppliers]).toEqual([])
  })
})
