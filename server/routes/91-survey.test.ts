/*
 * Exercises the questionnaire end to end: option lists, saving with a texted code, policy steps,
 * consults and the static downloads. A save needs a code requested beforehand for the same phone,
 * so `codeFor` runs ahead of `save`, and results are read back through `surveyInfo` or
 * `/__double/survey`. Several tests reuse the same device ids and expect nothing stored at their
 * start, so they rely on a double without leftovers from earlier tests.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'

const double = useTestDouble()
const U = 'user-web/client/'

/**
 * A valid wholesale entry. Area, market, market type and categories have to agree with the
 * double's option lists, so changing one alone makes the save fail.
 */
const WHOLESALE = {
  uniqueCode: 'fp_abc_1',
  companyName: '澜溪某饰品商行',
  contactName: '李娜',
  contactPhone: '13900001111',
  areaName: '澜溪区',
  marketName: '澜溪国际商贸城一区',
  marketType: 1,
  isKnow: 0,
  categoryName: '饰品配件,玩具成品',
  businessSituation: 1,
  exportCountries: '泰国，越南',
  exportGoods: '发夹',
  isForeignTradeTalents: 1,
  isOnline: 0,
  isCommerce: 1,
  prefixId: '2',
  type: 4,
  userType: -1,
}
/**
 * The logistics counterpart, with `marketType` 2. It carries a route and `gjBusinessSituation` in
 * place of the category and export answers.
 */
const LOGISTICS = {
  uniqueCode: 'fp_abc_2',
  companyName: '青岙某物流',
  contactName: '王强',
  contactPhone: '13900002222',
  areaName: '青岙县',
  marketName: '青岙公路港物流园',
  marketType: 2,
  isKnow: 1,
  logisticsRoute: '阿拉木图，塔什干',
  gjBusinessSituation: 2,
  prefixId: '2',
  type: 4,
  userType: -1,
}

/**
 * Gets a usable code in three ordered steps: set the captcha control, request the code, then read
 * it back from the double by phone. `prefixId`, `type` and `userType` match the records above; a
 * save with another `type` is refused.
 */
async function codeFor(phone: string): Promise<string> {
  await double.app.inject({ method: 'POST', url: '/__double/captcha', payload: { open: false } })
  const sent = await double.call('POST', `${U}sms/sendCode`, {
    payload: { account: phone, prefixId: '2', type: 4, userType: -1 },
  })
  expect(sent.code).toBe('000000')
  const last = await double.app.inject({ method: 'GET', url: '/__double/last-code', query: { account: phone } })
  return (last.json() as { code: string }).code
}

const save = (payload: object) => double.call('POST', `${U}survey/save`, { payload })

describe('questionnaire option lists', () => {
  it('lists the districts, one of them without markets, and over 300 categories', async () => {
    const areas = await double.call('POST', `${U}survey/areaList`, { payload: {} })
    expect(areas.data.length).toBeGreaterThan(1)
    // Asks for the markets of every district at once and keeps just the list lengths.
    const counts = await Promise.all(
      areas.data.map(
        async (a: { name: string }) =>
          (await double.call('POST', `${U}survey/surveyMarketList`, { payload: { areaName: a.name } })).data.length,
      ),
    )
    expect(counts).toContain(0)
    expect(counts.filter((n) => n > 0).length).toBeGreaterThan(1)
    const categories = await double.call('POST', `${U}survey/categoryList`, { payload: {} })
    expect(categories.data.length).toBeGreaterThan(300)
    // Names must be unique because a saved questionnaire refers to its categories by name.
    expect(new Set(categories.data.map((c: { name: string }) => c.name)).size).toBe(categories.data.length)
  })

  it('refuses a market list without a district', async () => {
    expect((await double.call('POST', `${U}survey/surveyMarketList`, { payload: {} })).code).not.toBe('000000')
  })
})

describe('questionnaire save', () => {
  it.each([
    ['a wholesale merchant', WHOLESALE],
    ['a logistics firm', LOGISTICS],
    [
      'a fallback entry in a district without markets',
      { ...LOGISTICS, areaName: '望川区', marketName: '非物流园区内物流企业' },
    ],
  ])('saves %s with the code sent to its phone and reads it back with the phone masked', async (_name, record) => {
    const code = await codeFor(record.contactPhone)
    expect((await save({ ...record, code })).code).toBe('000000')
    const info = await double.call('POST', `${U}survey/surveyInfo`, { payload: { uniqueCode: record.uniqueCode } })
    // `isKnow` is 0 in the wholesale record, so this also catches a 0 that gets lost as if
    // unanswered.
    expect(info.data).toMatchObject({
      companyName: record.companyName,
      isKnow: record.isKnow,
      marketType: record.marketType,
    })
    // 13900001111 has to come back as 139****1111.
    expect(info.data.contactPhone).toBe(`${record.contactPhone.slice(0, 3)}****${record.contactPhone.slice(-4)}`)
    expect(info.data.code).toBeUndefined()
  })

  it('takes a code once, and refuses a wrong one or one sent to another phone', async () => {
    const code = await codeFor(WHOLESALE.contactPhone)
    // Picks a value sure to differ from the real code, even if that happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    expect((await save({ ...WHOLESALE, code: wrong })).code).not.toBe('000000')
    expect((await save({ ...WHOLESALE, contactPhone: '13900009999', code })).code).not.toBe('000000')
    // The same code still works after two refusals, so a failed save must not use it up. Only the
    // successful one does, which is why the identical save below is refused.
    expect((await save({ ...WHOLESALE, code })).code).toBe('000000')
    expect((await save({ ...WHOLESALE, code })).code).not.toBe('000000')
  })

  // Each change is laid over the valid wholesale record. Some rows work through what stays behind:
  // `businessSituation` 3 clashes with the export texts still present, and the other district with
  // the unchanged market.
  it.each([
    ['no code', {}, true],
    ['a logistics answer from a wholesale merchant', { logisticsRoute: '莫斯科' }, false],
    ['export texts under "not interested"', { businessSituation: 3 }, false],
    ['no export goods under "running"', { exportGoods: '' }, false],
    ['a market of the other kind', { marketType: 2 }, false],
    ['a market of another district', { areaName: '青岙县' }, false],
    ['an unknown category', { categoryName: '饰品配件,不存在' }, false],
    ['a company name of 51 characters', { companyName: '商'.repeat(51) }, false],
    ['a phone that is not a mainland mobile', { contactPhone: '12900001111' }, false],
    ['another code scene', { type: 1 }, false],
    ['no device id', { uniqueCode: '' }, false],
  ])('refuses %s', async (_name, change, dropCode) => {
    // The code is a real one, so a row that keeps the phone and the scene cannot be refused merely
    // for a bad code.
    const code = await codeFor(WHOLESALE.contactPhone)
    const body: Record<string, unknown> = { ...WHOLESALE, ...change, code }
    // Removes the key altogether, since the spread above has just set it.
    if (dropCode) delete body.code
    expect((await save(body)).code).not.toBe('000000')
    const info = await double.call('POST', `${U}survey/surveyInfo`, { payload: { uniqueCode: WHOLESALE.uniqueCode } })
    // Null shows that the refused save stored nothing under the device id.
    expect(info.data).toBeNull()
  })
})

describe('policy steps and consults', () => {
  it('records reading and joining only for a saved questionnaire', async () => {
    // Must come before the save below: with no questionnaire under this id, the step is refused.
    expect(
      (await double.call('POST', `${U}survey/updatePolicy`, { payload: { uniqueCode: LOGISTICS.uniqueCode, type: 1 } }))
        .code,
    ).not.toBe('000000')
    await save({ ...LOGISTICS, code: await codeFor(LOGISTICS.contactPhone) })
    for (const type of [1, 2])
      expect(
        (await double.call('POST', `${U}survey/updatePolicy`, { payload: { uniqueCode: LOGISTICS.uniqueCode, type } }))
          .code,
      ).toBe('000000')
    expect(
      (await double.call('POST', `${U}survey/updatePolicy`, { payload: { uniqueCode: LOGISTICS.uniqueCode, type: 3 } }))
        .code,
    ).not.toBe('000000')
    const info = await double.call('POST', `${U}survey/surveyInfo`, { payload: { uniqueCode: LOGISTICS.uniqueCode } })
    expect(info.data).toMatchObject({ isPolicy: 1, isSettled: 1 })
    const seen = (await double.app.inject({ method: 'GET', url: '/__double/survey' })).json() as {
      policy: Array<{ type: number }>
    }
    // Refused calls leave no entry. Had they been recorded, the list would read 1, 1, 2, 3.
    expect(seen.policy.map((p) => p.type)).toEqual([1, 2])
  })

  // The last column says whether the consult is accepted. A phone of one space counts as none.
  it.each([
    ['the defaults', {}, true],
    ['chosen services', { serviceContent: ['国际物流', '其他'], otherContactType: '3', otherContact: 'a@b.cn' }, true],
    ['no phone', { telNumber: ' ' }, false],
    ['no country code', { telCountryCode: '' }, false],
    ['a country code without its plus', { telCountryCode: '86' }, false],
    ['an unknown service', { serviceContent: ['快递'] }, false],
    ['an unknown contact type', { otherContactType: '4' }, false],
    ['a message of 201 characters', { leaveMessage: '字'.repeat(201) }, false],
  ])('a consult with %s', async (_name, change, accepted) => {
    const payload = {
      companyName: '某外贸公司',
      telNumber: '13800000000',
      telCountryCode: '+86',
      otherContactType: '1',
      serviceContent: [],
      ...change,
    }
    const res = await double.call('POST', `${U}serviceMarketContactApply`, { payload })
    expect(res.code === '000000').toBe(accepted)
    const seen = (await double.app.inject({ method: 'GET', url: '/__double/survey' })).json() as { consults: unknown[] }
    // Checks the store as well as the reply: one consult if accepted, none if refused.
    expect(seen.consults).toHaveLength(accepted ? 1 : 0)
  })
})

describe('policy downloads and the joining video', () => {
  it.each([
    ['Quellstride开拓计划表.csv', 'text/csv', '序号,展会名称'],
    ['扶持政策申请表.pdf', 'application/pdf', '%PDF-1.4'],
  ])('serves %s', async (name, type, start) => {
    const res = await double.app.inject({
      method: 'GET',
      url: `/static/larkspan-mobile/extra/doc/${encodeURIComponent(name)}`,
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    // Drops a leading byte order mark, if there is one, before comparing the first characters.
    expect(res.body.replace(/^\uFEFF/, '').startsWith(start)).toBe(true)
  })

  it('the PDF names each object where it stands', async () => {
    const res = await double.app.inject({
      method: 'GET',
      url: `/static/larkspan-mobile/extra/doc/${encodeURIComponent('扶持政策申请表.pdf')}`,
    })
    // Latin-1 maps each byte to one character, so string positions equal the byte offsets a PDF
    // records.
    const raw = res.rawPayload.toString('latin1')
    const offsets = [...raw.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(5)
    // Entry 0 must point at "1 0 obj", entry 1 at "2 0 obj" and so on; a text edit that shifts
    // bytes without updating the table fails here.
    offsets.forEach((o, i) => expect(raw.slice(o).startsWith(`${i + 1} 0 obj\n`)).toBe(true))
    // The number after `startxref` is the offset of the cross-reference table itself.
    expect(raw.slice(Number(/startxref\n(\d+)/.exec(raw)![1])).startsWith('xref')).toBe(true)
  })

  it('refuses another document and answers the video by ranges', async () => {
    // The slash stays encoded, so the whole string arrives as a document name and not as a path
    // step.
    expect(
      (await double.app.inject({ method: 'GET', url: '/static/larkspan-mobile/extra/doc/..%2Fsecret.pdf' })).statusCode,
    ).toBe(404)
    const video = await double.app.inject({
      method: 'GET',
      url: '/static/larkspan-mobile/extra/market-introduce.mp4',
      headers: { range: 'bytes=0-99' },
    })
    // 206 means the range was honoured; a plain 200 would mean the whole file was sent.
    expect(video.statusCode).toBe(206)
    expect(video.headers['content-type']).toContain('video/')
  })
})
