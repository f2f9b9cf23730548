/*
 * Drives the resale routes without logging in, and uses the control route both to choose what they
 * answer and to see what they kept. The cases cover the featured labels, the paged goods of one
 * label, the registration and the slogan pictures. Those that compare the whole list of
 * registrations, or expect it to be empty, need a bag with nothing left over from an earlier test.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'

const double = useTestDouble()
const G = 'goods-web/client/spu/'
const SIGN_UP = 'user-web/client/leaveMessage/exportResale/signUp'
/**
 * The refusal cases spread this and spoil one field, so the refusal can be traced to that field.
 */
const VALID = { companyName: '金华某工贸', companySector: '玩具', tel: '13800000000', resaleChannel: '1,2' }

/**
 * Takes unknown so that a test can also send values the route must turn down.
 */
const control = (payload: unknown) =>
  double.app.inject({ method: 'POST', url: '/__double/export-resale', payload: payload as object })
const signUps = async () => (await double.app.inject({ url: '/__double/export-resale' })).json().signUps as unknown[]

// In the counts below, 4 is the most goods a featured label shows, 0 is the label that has none,
// and undefined means the label came without a spuList field.
describe('export-to-domestic double', () => {
  it.each([
    ['six', 6, [4, 4, 0, 4, 4, 4]],
    ['four', 4, [4, 4, 0, 4]],
    ['noGoodsList', 1, [undefined]],
    ['none', 0, []],
  ])('the featured set "%s" answers %i labels', async (labels, count, goods) => {
    await control({ labels })
    const res = await double.call('GET', `${G}getExportResaleTop10List`)
    expect(res.code).toBe('000000')
    expect(res.data).toHaveLength(count)
    expect(res.data.map((l: { spuList?: unknown[] }) => l.spuList?.length)).toEqual(goods)
    // Skipped for the empty set, which has no first label to look at.
    if (count) expect(res.data[0]).toMatchObject({ labelId: 501, labelName: '家居日用' })
  })

  // Label 501 has 11 goods, so at ten a page the second page holds one. 503 is a known label
  // without goods and 999 is unknown; both answer an empty page, not an error.
  it.each([
    ['501', '1', 11, 10],
    ['501', '2', 11, 1],
    ['502', '1', 10, 10],
    ['503', '1', 0, 0],
    ['999', '1', 0, 0],
  ])('label %s, page %s: %i goods in all, %i on the page', async (labelType, pageNum, total, rows) => {
    const res = await double.call('GET', `${G}getExportResaleList`, { query: { labelType, pageNum, pageSize: '10' } })
    expect(res.data.totalRecord).toBe(total)
    expect(res.data.rowList).toHaveLength(rows)
    if (rows)
      expect(res.data.rowList[0]).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          spuName: expect.any(String),
          spuImages: expect.any(String),
          minPrice: expect.any(String),
        }),
      )
  })

  it.each([[{}], [{ labelType: 'x' }], [{ labelType: '501', pageSize: '1000' }]])(
    'refuses the label list query %j',
    async (query) => {
      // The three queries fail for a missing label, a label that is no id, and a page size that is
      // too large.
      expect((await double.call('GET', `${G}getExportResaleList`, { query })).code).toBe('A0400')
    },
  )

  it('records a registration from a visitor and answers true', async () => {
    const res = await double.call('POST', SIGN_UP, { payload: VALID })
    expect(res).toMatchObject({ code: '000000', data: true })
    // An exact comparison: one entry, with the four fields and nothing added.
    expect(await signUps()).toEqual([VALID])
  })

  it.each([
    ['no company name', { ...VALID, companyName: undefined }],
    ['a blank company name', { ...VALID, companyName: '   ' }],
    ['a company name over 50 characters', { ...VALID, companyName: '企'.repeat(51) }],
    ['no industry', { ...VALID, companySector: '' }],
    ['a phone over 20 characters', { ...VALID, tel: '1'.repeat(21) }],
    ['letters in the phone', { ...VALID, tel: '138abc' }],
    ['no channel', { ...VALID, resaleChannel: '' }],
    ['an unknown channel', { ...VALID, resaleChannel: '3' }],
    ['a channel twice', { ...VALID, resaleChannel: '1,1' }],
  ])('refuses a registration with %s', async (_what, payload) => {
    const res = await double.call('POST', SIGN_UP, { payload })
    expect(res.code).toBe('A0400')
    // A refused form must leave no trace, so the list is read as well as the code.
    expect(await signUps()).toEqual([])
  })

  // Here the call itself succeeds with code 000000 and the data says no. 0 is tried beside false
  // because the route passes on the value it was given, unconverted.
  it.each([[false], [0]])('answers %j when told, and keeps nothing', async (signUpAnswer) => {
    await control({ signUpAnswer })
    const res = await double.call('POST', SIGN_UP, { payload: VALID })
    expect(res).toMatchObject({ code: '000000', data: signUpAnswer })
    expect(await signUps()).toEqual([])
  })

  it('refuses an unknown control value', async () => {
    // The control route answers a bad value with HTTP status 400, unlike the gateway routes above,
    // which put their code in the body.
    expect((await control({ labels: 'seven' })).statusCode).toBe(400)
    expect((await control({ signUpAnswer: 'no' })).statusCode).toBe(400)
  })

  it.each([
    ['export-to-domestic/banner-text.png', '出口转内销'],
    ['export-to-domestic/en/banner-text.png', 'Export to Domestic'],
  ])('draws the slogan picture %s', async (path, words) => {
    const res = await double.app.inject({ url: `/static/larkspan-mobile/${path}` })
    // The path ends in .png but the answer is an SVG, which is why the words can be found in the
    // body.
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain(words)
  })
})
