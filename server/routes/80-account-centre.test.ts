/*
 * Tests the account centre through HTTP against one app built for the whole file, with a reset
 * before each test so that seeded records are back in place. Tests log in through a control route,
 * pass the token to the get and post helpers, and compare answer codes and data. Users 1001 and
 * 1002 play owner and outsider wherever the ownership of records matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDouble } from '../app.js'

let app: FastifyInstance
const G = '/gateway/api'
type Answer = { code: string; data: unknown; msg: string }

beforeAll(async () => {
  ;({ app } = await buildDouble())
})
afterAll(async () => {
  await app.close()
})
// Building the app happens once, so this reset is what keeps addresses, favourites and
// applications changed by one test out of the next.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__double/reset' })
})

/**
 * Gets a token straight from a user id, so these tests need no captcha or code.
 */
async function login(userId: number): Promise<string> {
  return (
    (await app.inject({ method: 'POST', url: '/__double/login', payload: { userId } })).json() as { token: string }
  ).token
}
/**
 * The header is sent even for an empty token, which is how the tests below make a call without
 * log-in.
 */
const get = (url: string, token: string) =>
  app.inject({ method: 'GET', url, headers: { accesstoken: token } }).then((r) => r.json() as Answer)
const post = (url: string, payload: unknown, token: string) =>
  app
    .inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: { accesstoken: token } })
    .then((r) => r.json() as Answer)

/**
 * A valid overseas address that tests spread and then alter in one field. Type 0 needs no city or
 * area code, so it counts as complete with those left empty.
 */
const overseas = {
  addressType: 0,
  countryCode: 'AE',
  countryName: '阿联酋',
  deliveryName: 'Omar',
  deliveryPhoneCode: '971',
  deliveryPhone: '501112222',
  address: 'Street 1',
  provinceCode: 'AE-DU',
  provinceName: '迪拜',
  cityCode: '',
  cityName: '',
  postalCode: '12345',
  isDefault: 0,
}

describe('account centre double', () => {
  it('keeps addresses per user: another user can neither read, change nor delete them', async () => {
    const a = await login(1001)
    const b = await login(1002)
    // The body names user 1002 while the token belongs to 1001. The read that follows expects
    // userId 1001, which shows that the owner comes from the token.
    const saved = await post(`${G}/user-web/client/user/delivery/address/save`, { ...overseas, userId: 1002 }, a)
    expect(saved.code).toBe('000000')
    const id = saved.data as number
    expect((await get(`${G}/user-web/client/user/delivery/address/getById?id=${id}`, a)).data).toMatchObject({
      id,
      userId: 1001,
      status: 1,
    })
    // Reading, changing and deleting by the other user must each answer A0403, not A0404: the
    // address exists but is not theirs.
    for (const answer of [
      await get(`${G}/user-web/client/user/delivery/address/getById?id=${id}`, b),
      await post(`${G}/user-web/client/user/delivery/address/save`, { ...overseas, id }, b),
      await post(`${G}/user-web/client/user/delivery/address/delete`, { id }, b),
    ])
      expect(answer.code).toBe('A0403')
    // Here the query names user 1001 under the token of 1002, and the rows must still belong to
    // 1002.
    const list = (await get(`${G}/user-web/client/user/delivery/address/getPage?pageNum=1&pageSize=20&userId=1001`, b))
      .data as { rowList: Array<{ userId: number }> }
    expect(list.rowList.every((r) => r.userId === 1002)).toBe(true)
  })

  it('makes one address the default and refuses malformed ones', async () => {
    const a = await login(1001)
    const id = (await post(`${G}/user-web/client/user/delivery/address/save`, { ...overseas, isDefault: 1 }, a)).data
    const rows = (
      (await get(`${G}/user-web/client/user/delivery/address/getPage?pageNum=1&pageSize=20`, a)).data as {
        rowList: Array<{ id: number; isDefault: number }>
      }
    ).rowList
    // Comparing the whole list of defaults with one id proves two things at once: the new address
    // became the default, and any earlier default was cleared.
    expect(rows.filter((r) => r.isDefault === 1).map((r) => r.id)).toEqual([id])
    expect(
      (await post(`${G}/user-web/client/user/delivery/address/save`, { ...overseas, deliveryPhone: '12ab' }, a)).code,
    ).toBe('A0400')
    expect((await post(`${G}/user-web/client/user/delivery/address/delete`, { id }, a)).data).toEqual({ success: true })
  })

  it.each([
    ['64 emoji (128 UTF-16 units)', '😀'.repeat(64), '000000', ''],
    ['64 Chinese characters', '收'.repeat(64), '000000', ''],
    ['65 emoji', '😀'.repeat(65), 'A0400', '收货人不能超过64个字'],
    ['only blanks', '   ', 'A0400', '请填写收货人'],
  ])('counts the receiver name in characters as the form does: %s', async (_case, deliveryName, code, msg) => {
    const a = await login(1001)
    const saved = await post(`${G}/user-web/client/user/delivery/address/save`, { ...overseas, deliveryName }, a)
    expect(saved.code).toBe(code)
    if (msg) expect(saved.msg).toBe(msg)
  })

  it('answers login-expired without a token', async () => {
    expect((await get(`${G}/user-web/client/user/delivery/address/getPage`, '')).code).toBe('LOGIN_OUT')
  })

  // Follows showType through the life of an application: 1 with none filed, 2 while in review or
  // rejected, 3 once passed.
  it('reports the purchaser application in the login info as it is decided', async () => {
    const a = await login(1001)
    const status = async () =>
      ((await get(`${G}/user-web/client/user/getUserLoginInfo`, a)).data as { userSmallShopperVO: unknown })
        .userSmallShopperVO
    expect(await status()).toMatchObject({ showType: 1 })
    // Province and city are left out, so this also shows that the form is accepted without them.
    const form = {
      companyLicenseUrl: '/x.png',
      companyName: '小店',
      companyLicenseId: '9133',
      areaCode: '371302',
      companyAddress: '路 1 号',
      contactName: '王',
      contactPhone: '13900000000',
    }
    expect((await post(`${G}/user-web/client/user/audit/add`, form, a)).code).toBe('000000')
    expect(await status()).toMatchObject({ showType: 2, auditStatus: 0 })
    await app.inject({
      method: 'POST',
      url: '/__double/purchaser',
      payload: { userId: 1001, auditStatus: 2, auditMessage: '执照模糊' },
    })
    expect(await status()).toMatchObject({ showType: 2, auditStatus: 2, auditMessage: '执照模糊' })
    await app.inject({ method: 'POST', url: '/__double/purchaser', payload: { userId: 1001, auditStatus: 1 } })
    expect(await status()).toMatchObject({ showType: 3 })
    // The second user has never applied, so the answer is null data and the first user's record
    // does not appear.
    const other = await login(1002)
    expect((await get(`${G}/user-web/client/user/audit/get`, other)).data).toBeNull()
  })

  // The update sends a mobile number together with editable fields. The number must stay as seeded
  // while contactName changes, so the extra field is ignored and does not cause a refusal.
  it('keeps the read-only account out of a profile update', async () => {
    const a = await login(1001)
    await post(
      `${G}/user-web/client/user/info/update`,
      { mobile: '19999999999', contactName: '陈', companyAddress: '义乌' },
      a,
    )
    expect((await get(`${G}/user-web/client/user/info/get`, a)).data).toMatchObject({
      mobile: '13800138001',
      contactName: '陈',
    })
  })

  it('removes only the caller’s favourites and counts them', async () => {
    const a = await login(1001)
    const b = await login(1002)
    // User 1002 has not collected 51001, so the cancel is A0404. The count of 3 for user 1001
    // right after it shows that their list was not touched; their own cancel then brings it to 2.
    expect((await post(`${G}/goods-web/client/user/spu/collect/cancel`, { spuId: 51001 }, b)).code).toBe('A0404')
    expect((await post(`${G}/goods-web/client/user/spu/collect/collectCount`, {}, a)).data).toBe(3)
    expect((await post(`${G}/goods-web/client/user/spu/collect/cancel`, { spuId: 51001 }, a)).code).toBe('000000')
    expect((await post(`${G}/goods-web/client/user/spu/collect/collectCount`, {}, a)).data).toBe(2)
  })

  // Both the region file and the country list are read without a log-in.
  it('serves the region file and countries with calling codes', async () => {
    const tree = (
      await app.inject({ method: 'GET', url: '/static/larkspan/json/region-code.json?v=1' })
    ).json() as Array<{ value: string }>
    expect(tree.map((n) => n.value)).toContain('370000')
    const countries = (await get(`${G}/common-web/client/country/getList`, '')).data as Array<{
      countryCode: string
      phoneCode: string
    }>
    expect(countries.find((c) => c.countryCode === 'CN')?.phoneCode).toBe('86')
  })
})
