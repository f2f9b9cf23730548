/*
 * Runs the sourcing-request routes through a shared double: each test logs in by user id, calls
 * the gateway path and checks the envelope's code or data. Users 1001 and 1002 take turns as owner
 * and stranger, so one stored request can be read from both sides. Assertions rest on seeded ids
 * such as 70001, 70003 and 80001, and changing the seeds breaks them.
 */
import { describe, expect, it } from 'vitest'
import { useTestDouble } from '../__fixtures__/test-double.js'

const double = useTestDouble()
const { login, call } = double
const GW = 'goods-web/client/opportunity/'

const future = () => Date.now() + 7 * 86_400_000
/**
 * A payload the add route accepts as it stands, so a refusal in a test comes from the one field
 * overridden through extra. The deadline is computed at each call and lies seven days ahead.
 */
const draft = (extra: Record<string, unknown> = {}) => ({
  title: '求购陶瓷马克杯',
  categoryId: 3,
  description: '白色，350ml',
  needCount: 500,
  unitPriceType: '1',
  unitPriceMin: '3.5',
  unitPriceMax: '4',
  customized: 0,
  deliveryType: 0,
  countryCode: 'CN',
  addressType: 1,
  areaCode: '371302',
  deadline: future(),
  phone: '13800138001',
  ...extra,
})

describe('sourcing requests in the double', () => {
  it('shows another buyer a quoting request without its phone and quotations, and refuses them its quotations', async () => {
    const owner = await call('GET', `${GW}70003`, { token: await login(1002) })
    expect(owner.data.phone).toBe('13900139002')
    expect(owner.data.quoteList).toHaveLength(1)
    const other = await login(1001)
    const seen = await call('GET', `${GW}70003`, { token: other })
    expect(seen.data).toMatchObject({ id: 70003, title: expect.any(String), quoteList: [] })
    expect(seen.data.phone).toBeUndefined()
    // The quotation exists but belongs to a request of user 1002, so the answer is A0403 and not
    // the A0404 of an unknown id.
    expect(
      (await call('GET', `${GW}getOpportunityQuoteInfo`, { token: other, query: { quoteId: '80003' } })).code,
    ).toBe('A0403')
    expect(
      (await call('GET', `${GW}getBindQuoteProductInfo`, { token: other, query: { quoteProductId: '81005' } })).code,
    ).toBe('A0403')
  })

  it('gives the owner its quotations with their sums per currency and their products', async () => {
    const token = await login(1001)
    const detail = await call('GET', `${GW}70001`, { token })
    expect(detail.data.remainingTime).toBeGreaterThan(0)
    // Sums are listed as stored, not merged by currency: the second quotation keeps two CNY
    // entries, 100 and 50, instead of one of 150.
    expect(
      detail.data.quoteList.map(
        (q: { bindOpportunityQuoteProductCurrencySum: unknown }) => q.bindOpportunityQuoteProductCurrencySum,
      ),
    ).toEqual([
      [
        { currencyCode: 'USD', totalPrice: '100.00' },
        { currencyCode: 'AED', totalPrice: '50.00' },
      ],
      [
        { currencyCode: 'CNY', totalPrice: '100' },
        { currencyCode: 'CNY', totalPrice: '50' },
      ],
    ])
    const quote = await call('GET', `${GW}getOpportunityQuoteInfo`, { token, query: { quoteId: '80001' } })
    expect(quote.data.quoteProductList.map((p: { id: number }) => p.id)).toEqual([81001, 81002])
    expect(
      (await call('GET', `${GW}getBindQuoteProductInfo`, { token, query: { quoteProductId: '81002' } })).data,
    ).toMatchObject({ currencyCode: 'AED' })
    // An id that is not made of digits stops at the format check, before any lookup, hence A0400.
    expect((await call('GET', `${GW}getOpportunityQuoteInfo`, { token, query: { quoteId: '../1' } })).code).toBe(
      'A0400',
    )
  })

  it('masks every phone of the public feed and files sub-categories under their parent', async () => {
    const feed = await call('POST', `${GW}publicList`, { payload: { pageNum: 1, pageSize: 10, categoryId: 1 } })
    expect(feed.data.rowList.map((r: { id: number }) => r.id)).toEqual([70003])
    expect(feed.data.rowList[0].phone).toBe('139****9002')
  })

  it.each([
    ['a deadline in the past', { deadline: Date.now() - 1000 }],
    ['an unknown category', { categoryId: 999 }],
    ['a price that is no amount', { unitPriceMin: '1.234' }],
    ['six pictures', { imageUrl: 'a,b,c,d,e,f' }],
    ['a province of another country', { countryCode: 'AE', addressType: 0, provinceCode: 'ID-JK' }],
  ])('refuses a request with %s', async (_name, extra) => {
    const token = await login(1001)
    expect((await call('POST', `${GW}add`, { token, payload: draft(extra) })).code).toBe('A0400')
  })

  it('keeps a published request for its owner in review, with its address and deadline', async () => {
    const token = await login(1001)
    // Held in a variable because a second call to future() could differ by some milliseconds and
    // break the exact comparison below.
    const deadline = future()
    const added = await call('POST', `${GW}add`, {
      token,
      payload: draft({ deadline, areaName: '兰山区', countryName: '中国' }),
    })
    expect(added.code).toBe('000000')
    // The add route answers just the new id, so the stored record is read back through the owner's
    // edit route. Its categoryName was never sent: the route derives it from categoryId 3.
    const echo = await call('GET', `${GW}getDetail/${added.data}`, { token })
    expect(echo.data).toMatchObject({
      status: 4,
      deadline,
      addressType: 1,
      areaCode: '371302',
      countryCode: 'CN',
      categoryName: '日用百货',
    })
  })
})
