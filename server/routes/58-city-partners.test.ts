/*
 * Plays four seeded partner accounts against the gateway routes: one that has not applied, one in
 * review, one refused and one approved. Each test logs in as one of them, acts through the routes
 * a client would use, and reads the result from the login info or from the /__double/partner
 * control route. The tests need the seeded state at their start: the first leaves the applicant in
 * review, and a later save by that same user would then be refused before its fields were looked
 * at.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'
import { PARTNER_USERS, REFUSED_APPLICATION } from '../data/city-partners.js'

const double = useTestDouble()
const U = 'user-web/client/user/'

/**
 * Passes every check of the save route, so the refusal cases can change one field and know which
 * rule answered.
 */
const APPLICATION = {
  frontUrl: 'http://localhost/oss-bucket/mobile/partner_pic/a.png',
  backUrl: 'http://localhost/oss-bucket/mobile/partner_pic/b.png',
  contactName: '周晓城',
  companyPersonId: '110101199003071234',
  bankAccountNo: '6222021208009876543',
  bankAccountName: '周晓城',
  bankBranchNo: '102100000001',
  bankBranchName: '工商银行北京分行',
}

const userInfo = async (token: string) =>
  (await double.call('GET', `${U}getUserLoginInfo`, { token })).data.userPartnerInfo

describe('city partner double', () => {
  it('keeps an application, puts it in review and refuses a second one', async () => {
    const token = await double.login(PARTNER_USERS.applicant)
    // A partnerShowType of 1 with no auditStatus is the state before any application.
    expect(await userInfo(token)).toMatchObject({ partnerShowType: 1 })
    expect((await double.call('POST', `${U}partner/save`, { token, payload: APPLICATION })).data).toBe(true)
    expect(await userInfo(token)).toMatchObject({ auditStatus: 0 })
    // The same body that was just accepted is now refused, because auditStatus 0 blocks a further
    // save.
    expect((await double.call('POST', `${U}partner/save`, { token, payload: APPLICATION })).code).toBe('A0400')
  })

  // The ID number here has 17 digits, where 15 or 18 characters are accepted, and the name has 65
  // characters against a limit of 64.
  it.each([
    [
      'a photo outside the private folder',
      { frontUrl: 'http://localhost/oss-bucket/mobile/pay_image/a.png' },
      '请上传身份证正反面',
    ],
    ['a photo of another host path', { backUrl: 'https://evil.example/x/partner_pic/b.png' }, '请上传身份证正反面'],
    ['an ID number of the wrong form', { companyPersonId: '11010119900307123' }, '身份证号码格式错误'],
    ['a name too long', { contactName: '名'.repeat(65) }, '参数错误'],
  ])('refuses %s', async (_what, change, msg) => {
    const token = await double.login(PARTNER_USERS.applicant)
    const answer = await double.call('POST', `${U}partner/save`, { token, payload: { ...APPLICATION, ...change } })
    expect(answer.msg).toBe(msg)
  })

  it('answers false on request and keeps nothing', async () => {
    const token = await double.login(PARTNER_USERS.applicant)
    await double.app.inject({ method: 'POST', url: '/__double/partner', payload: { falseSaves: 1 } })
    expect((await double.call('POST', `${U}partner/save`, { token, payload: APPLICATION })).data).toBe(false)
    // The false answer must leave the user record alone, so the applicant is still at type 1 and
    // could apply again.
    expect(await userInfo(token)).toMatchObject({ partnerShowType: 1 })
  })

  it('answers the refused application masked, with signed photo addresses, and keeps numbers sent back masked', async () => {
    const token = await double.login(PARTNER_USERS.refused)
    const info = (await double.call('GET', `${U}partner/info`, { token })).data
    // An 18-character number shows four characters, ten stars and four characters; the 19-digit
    // account below has eleven stars.
    expect(info.companyPersonId).toBe('3307**********123X')
    expect(info.bankAccountNo).toBe('6222***********4567')
    const photo = new URL(info.frontUrl)
    // The path alone is refused and the path with its query is served, so the permission to read
    // the photo travels in the query string.
    expect((await double.app.inject({ url: photo.pathname })).statusCode).toBe(403)
    expect((await double.app.inject({ url: `${photo.pathname}${photo.search}` })).statusCode).toBe(200)
    // Sends the info answer straight back with a new name: signed addresses and masked numbers
    // included, as an edit form would.
    expect(
      (await double.call('POST', `${U}partner/save`, { token, payload: { ...info, contactName: '王改过' } })).data,
    ).toBe(true)
    const stored = (await double.app.inject({ url: `/__double/partner?userId=${PARTNER_USERS.refused}` })).json()
      .application
    // Matching the seed here shows that the stars were swapped for the stored numbers and the
    // signed addresses were turned back into the same object keys.
    expect(stored).toMatchObject({ ...REFUSED_APPLICATION, contactName: '王改过' })
  })

  it('serves the lists to an approved partner only, with buyers masked and searchable', async () => {
    const other = await double.login(PARTNER_USERS.reviewing)
    expect(
      (await double.call('POST', `${U}partner/pageInvitedPartner`, { token: other, payload: { pageNum: 1 } })).code,
    ).toBe('01011')
    expect((await double.call('GET', 'order-web/client/order/getPartnerOrderPage', { token: other })).code).toBe(
      '01011',
    )
    const token = await double.login(PARTNER_USERS.partner)
    const invited = (
      await double.call('POST', `${U}partner/pageInvitedPartner`, { token, payload: { pageNum: 1, pageSize: 10 } })
    ).data
    expect(invited.totalRecord).toBe(23)
    for (const row of invited.rowList) expect(row.userName).toMatch(/^(\d{3}\*{4}\d{4}|.\*{3}@example\.com)$/)
    // The search runs on the unmasked e-mail, which the answer never shows. The @ ends the word,
    // so an address such as buyer40@ would not match.
    const found = (
      await double.call('POST', `${U}partner/pageInvitedPartner`, { token, payload: { search: 'buyer4@' } })
    ).data
    expect(found.rowList).toHaveLength(1)
    // With 24 orders at ten a page, page 3 is the short last one.
    const orders = (
      await double.call('GET', 'order-web/client/order/getPartnerOrderPage', {
        token,
        query: { pageNum: '3', pageSize: '10' },
      })
    ).data
    expect(orders.totalRecord).toBe(24)
    expect(orders.rowList[0].userExt.userName).toMatch(/\*/)
  })

  it('approve and refuse move the user record', async () => {
    const token = await double.login(PARTNER_USERS.reviewing)
    await double.app.inject({
      method: 'POST',
      url: '/__double/partner',
      payload: { userId: PARTNER_USERS.reviewing, action: 'approve', code: 'A&B' },
    })
    // The token from before the approval still works, and the login info shows the new record
    // without another login.
    expect(await userInfo(token)).toMatchObject({ auditStatus: 1, partnerShowType: 3, partnerInviteCode: 'A&B' })
    await double.app.inject({
      method: 'POST',
      url: '/__double/partner',
      payload: { userId: PARTNER_USERS.reviewing, action: 'refuse', message: '资料不全' },
    })
    expect(await userInfo(token)).toMatchObject({ auditStatus: 2, auditMessage: '资料不全' })
  })
})
