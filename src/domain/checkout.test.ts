/*
 * Checks the rules and steps shared by order confirmation and the quick order, from typed fees to
 * the page shown after submission. The platform and the two API modules are replaced by mocks, so
 * a test decides what the server answers and reads which page change followed. Most cases start
 * from one valid order state and change a single part of it, which makes that part the cause of a
 * different result. A new store and cleared call records before each test keep call counts and the
 * coupon flag from leaking between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deferred } from '@/utils/__fixtures__/deferred'

// Vitest lifts this call above the imports, so the factory loads the fixture itself. The same
// fixture object is imported again below, which makes its spies the ones that record the page
// changes.
vi.mock('@/platform', async () => (await import('@/api/__fixtures__/platform')).fakePlatform)
/**
 * vi.hoisted runs ahead of the imports, so the object exists whenever the lifted mock factory asks
 * for it, and the tests can still set its answers.
 */
const orderApi = vi.hoisted(() => ({ getOrderPayInfo: vi.fn() }))
vi.mock('@/api/order', () => orderApi)
const mineApi = vi.hoisted(() => ({ getAddressById: vi.fn(), getAddressList: vi.fn(), getDefaultAddress: vi.fn() }))
vi.mock('@/api/mine', () => mineApi)

/**
 * Mock factories run when a mocked module is first loaded, so these imports come after the mock
 * objects are in place.
 */
const checkout = await import('./checkout')
const { fakePlatform } = await import('@/api/__fixtures__/platform')
const { useCouponStore } = await import('@/store/coupon')
const {
  buildOrderBody,
  buildQuickOrderBody,
  canPayInPhases,
  checkOrderRules,
  formatAmount,
  goAfterOrderSubmit,
  isOrderIdList,
  belowMinimumOrder,
  hasSmallShopGoods,
  minimumOrderNote,
  outsideCny,
  normalizeFeeInput,
  recheckAddress,
  loadDefaultAddress,
} = checkout

/**
 * Derived from the builder's own parameter, so a change to its input shows up as a type error in
 * the fixtures.
 */
type ConfirmState = Parameters<typeof buildOrderBody>[0]

/**
 * Type 1 leads to a delivery fee and type 0 to a service fee in the cases below. A status of 0
 * makes an address count as incomplete.
 */
const MAINLAND = { id: 81001, addressType: 1, deliveryName: '陈立华', status: 1 }
const OVERSEAS = { id: 81002, addressType: 0, deliveryName: 'Amira', status: 1 }
const LINE = { skuId: 800450, spuId: 80045, count: 20, select: true, errorMessage: null, goodsName: '书包' }

/**
 * Builds a state that passes the order rules. The patch replaces whole top-level fields, while the
 * second argument is merged into the single seller; a patch that brings its own sellers therefore
 * overrides the second argument.
 */
function confirmState(patch: Partial<ConfirmState> = {}, seller: Record<string, unknown> = {}): ConfirmState {
  return {
    address: MAINLAND,
    mode: 'full',
    priceType: 1,
    feePriceType: 1,
    sellers: [
      {
        id: 2001,
        goodsList: [LINE],
        deliveryPrice: '',
        servicePrice: '',
        remarks: '',
        preRatio: '0.3',
        couponFlag: true,
        useCoupon: null,
        ...seller,
      },
    ],
    ...patch,
  }
}

beforeEach(() => {
  // The coupon store changes after an order, so a shared store would carry its flag into the next
  // test.
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

afterEach(() => {
  // Runs after a failed test too, so fake timers switched on midway do not stay on for the next
  // one.
  vi.useRealTimers()
})

describe('money', () => {
  // Halves round away from zero on the decimal value: '1.005' gives '1.01', where the binary
  // 1.005.toFixed(2) would give '1.00'. Empty or unreadable input becomes '0.00'.
  it.each([
    ['1.005', '1.01'],
    ['12.3456', '12.35'],
    [7, '7.00'],
    ['0', '0.00'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    ['-2.345', '-2.35'],
  ])('formatAmount(%o) is %s', (value, text) => {
    expect(formatAmount(value)).toBe(text)
  })

  // A zero fee comes back as the number 0 and refused input as an empty string; toBe keeps the two
  // apart. '0.001' rounds down to 0, and the exponent form '1e3' is refused.
  it.each([
    ['1.005', '1.01'],
    ['12.3456', '12.35'],
    ['7', '7'],
    ['0', 0],
    ['0.001', 0],
    ['-1', ''],
    ['abc', ''],
    ['', ''],
    ['0.00', ''],
    ['1e3', ''],
  ])('normalizeFeeInput(%o) is %o', (text, out) => {
    expect(normalizeFeeInput(text)).toBe(out)
  })

  // In currency 1 a price above zero but under 0.1 gets no phased payment, and '0.0999' is not
  // rounded up to reach the limit. Zero is still offered it, and currency 2 has no such limit at
  // 0.05.
  it.each([
    ['0.05', 1, false],
    ['0.0999', 1, false],
    ['0.1', 1, true],
    ['0', 1, true],
    ['0.05', 2, true],
    ['120.00', 1, true],
  ])('phased payment for %s in currency %i: %s', (price, type, offered) => {
    expect(canPayInPhases(price, type)).toBe(offered)
  })
})

describe('buildOrderBody', () => {
  // The address type decides which fee is sent, and the other one becomes null even if it was
  // typed. The fee currency goes along with a non-zero fee but is left out for 0. Paying in phases
  // drops a chosen coupon and sends transaction type 2.
  it.each([
    [
      'mainland, full, typed fee: delivery fee with its currency and the chosen coupon',
      confirmState({ feePriceType: 2 }, { deliveryPrice: '12.35', servicePrice: '3', useCoupon: { id: 84001 } }),
      {
        transactionType: 1,
        deliveryPrice: '12.35',
        servicePrice: null,
        feePriceType: 2,
        useCoupon: true,
        useCouponId: 84001,
        preRatio: '0.3',
      },
    ],
    [
      'overseas: service fee only',
      confirmState({ address: OVERSEAS }, { deliveryPrice: '5', servicePrice: '8' }),
      { deliveryPrice: null, servicePrice: '8', feePriceType: 1 },
    ],
    [
      'a fee of 0 is sent as 0 without a fee currency',
      confirmState({}, { deliveryPrice: 0 }),
      { deliveryPrice: 0, feePriceType: undefined },
    ],
    [
      'phase: no coupon, the ratio travels',
      confirmState({ mode: 'phase' }, { useCoupon: { id: 84001 }, preRatio: '0.5' }),
      { transactionType: 2, useCoupon: false, useCouponId: null, preRatio: '0.5' },
    ],
    [
      'no address: no fees at all',
      confirmState({ address: null }, { deliveryPrice: '9' }),
      { deliveryPrice: null, servicePrice: null, feePriceType: undefined },
    ],
    [
      'the coupon flag cleared: useCoupon false',
      confirmState({}, { couponFlag: false }),
      { useCoupon: false, useCouponId: null },
    ],
  ])('%s', (_label, state, seller) => {
    // A field the order record does not name still travels.
    const order = { sellerList: [], fromChooser: 'kept' }
    // The order record arrives with an empty seller list, so the seller read below must come from
    // the state.
    const body = buildOrderBody(state, order)
    expect((body as unknown as Record<string, unknown>).fromChooser).toBe('kept')
    expect(body.priceType).toBe(state.priceType)
    // The address id is repeated as userDeliveryAddressId, and a missing address stays null
    // instead of becoming an object.
    expect(body.deliveryAddress).toEqual(
      state.address ? { ...state.address, userDeliveryAddressId: state.address.id } : null,
    )
    const sent: Record<string, unknown> = { ...body.sellerList[0] }
    // Compares just the fields a case names; the second argument puts the field name into the
    // failure message.
    for (const [key, value] of Object.entries(seller)) expect(sent[key], key).toEqual(value)
    // A line is cut down to what the order needs: goodsName is gone, and an errorMessage of null
    // is turned into undefined. toEqual would reject a null here.
    expect(sent.goodsList).toEqual([{ select: true, spuId: 80045, skuId: 800450, count: 20, errorMessage: undefined }])
  })

  it('quick order: all lines for pricing, lines with a quantity for submission, fees as numbers', () => {
    // One line has no quantity, the typed fee is unreadable and the fee currency is still unset,
    // so a single state covers the filtering, the number conversion and the currency default.
    const state = {
      address: MAINLAND,
      mode: 'phase' as const,
      priceType: 1,
      feePriceType: undefined,
      sellerId: 2001,
      lines: [
        { skuId: 1, spuId: 9, count: 0 },
        { skuId: 2, spuId: 9, count: 3 },
      ],
      deliveryPrice: 'abc',
      servicePrice: '4',
      remarks: 'r',
      preRatio: '0.3',
      couponFlag: true,
      useCoupon: null,
    }
    const all = buildQuickOrderBody(state, 'all', 2)
    // The builder writes the fee currency it was given back into the caller's state, so the state
    // is not read-only input.
    expect(state.feePriceType).toBe(2)
    expect(all.sellerList[0]).toMatchObject({
      id: 2001,
      transactionType: 2,
      preRatio: '0.3',
      deliveryPrice: 0,
      servicePrice: null,
      useCoupon: false,
    })
    // Pricing keeps the line with count 0 but marks it as not selected: counts 0 and 3 give false
    // and true.
    expect(all.sellerList[0].goodsList.map((l) => l.select)).toEqual([false, true])
    // The state now holds currency 2, yet the seller carries none because 'abc' became a fee of 0.
    expect(all.sellerList[0].feePriceType).toBeUndefined()
    // Submission drops the line with count 0 altogether, leaving just sku 2.
    expect(buildQuickOrderBody(state, 'submit', 2).sellerList[0].goodsList).toEqual([
      { skuId: 2, spuId: 9, count: 3, select: true },
    ])
  })
})

describe('checkOrderRules', () => {
  const body = (state: ConfirmState) => buildOrderBody(state, null)
  // The third column is the seller list handed over beside the state and the body; it carries the
  // shortage and the small-shop flag. Code '-103' exempts a seller that '-101' would stop, and a
  // shortage counts when the pay currency is 1.
  it.each([
    [
      'a seller below its minimum',
      confirmState(),
      [{ errorMessage: '还差¥88', errorCode: '-101', openStartOrderPrice: true }],
      'minimum',
    ],
    [
      'an exempt seller does not block',
      confirmState(),
      [{ errorMessage: '还差¥88', errorCode: '-103', openStartOrderPrice: true }],
      null,
    ],
    [
      'the minimum only counts in CNY',
      confirmState({ priceType: 2 }),
      [{ errorMessage: '还差¥88', errorCode: '-101', openStartOrderPrice: true }],
      null,
    ],
    [
      'small-shop goods with a foreign fee currency',
      confirmState({ feePriceType: 2 }),
      [{ goodsList: [{ ...LINE, isPartner: 1 }] }],
      'cnyOnly',
    ],
    ['no address', confirmState({ address: null }), [], 'address'],
    ['an incomplete address', confirmState({ address: { ...MAINLAND, status: 0 } }), [], 'address'],
    ['no sellers', confirmState({ sellers: [] }), [], 'noItems'],
  ])('%s', (_label, state, held, stop) => {
    // An order that passes has no result object, so a missing stop is folded to null for the
    // comparison.
    expect(checkOrderRules(state, body(state), held)?.stop ?? null).toBe(stop)
  })

  it('stops at the first line with an error and gives its message', () => {
    // The first line is in order and the second is not, so the check has to go past the first. The
    // message is taken from the line in the state, as the held list is empty.
    const state = confirmState({}, { goodsList: [LINE, { ...LINE, skuId: 2, errorMessage: '库存不足' }] })
    expect(checkOrderRules(state, body(state), [])).toEqual({ stop: 'lineError', message: '库存不足' })
  })

  it('small-shop goods block in a foreign pay currency too, and a line not chosen does not', () => {
    const held = (select: boolean) => [{ goodsList: [{ ...LINE, isPartner: 1, select }] }]
    // The body is built from the default state with currency 1, so the foreign pay currency can
    // only be seen in the state argument.
    expect(checkOrderRules(confirmState({ priceType: 2 }), body(confirmState()), held(true))?.stop).toBe('cnyOnly')
    expect(checkOrderRules(confirmState({ priceType: 2 }), body(confirmState()), held(false))).toBeNull()
  })
})

// The cart, order confirmation and the quick order share these; each applies its own currency test.
describe('seller rules', () => {
  const BELOW = { errorMessage: '还差¥88', errorCode: '-101', openStartOrderPrice: true }
  // Starting from a blocking seller, a row changes one field. The code, the message and the
  // minimum flag can each lift the block, whereas the small-shop flag has no effect here.
  it.each([
    ['below the minimum', BELOW, true],
    ['exempt', { ...BELOW, errorCode: '-103' }, false],
    ['no message: the minimum is reached', { ...BELOW, errorMessage: '' }, false],
    ['no minimum set', { ...BELOW, openStartOrderPrice: false }, false],
    ['a small-shop flag is not asked for', { ...BELOW, smallShopSupplier: false }, true],
  ])('belowMinimumOrder: %s', (_label, seller, blocks) => {
    expect(belowMinimumOrder(seller)).toBe(blocks)
  })

  it('notes the minimum only for small-shop sellers that are not exempt', () => {
    const shop = { openStartOrderPrice: true, smallShopSupplier: true }
    expect(minimumOrderNote({ ...shop, errorMessage: '差¥8' })).toEqual({ message: '差¥8' })
    // A seller that qualifies without a message still gets a note with an empty text; null is kept
    // for sellers that get no note.
    expect(minimumOrderNote(shop)).toEqual({ message: '' })
    expect(minimumOrderNote({ ...shop, errorCode: '-103', errorMessage: 'x' })).toBeNull()
    expect(minimumOrderNote({ openStartOrderPrice: true, errorMessage: 'x' })).toBeNull()
  })

  // With 'chosen' a line needs an explicit select of true, so a missing mark counts as not chosen.
  // With 'all' the mark is ignored. The flag is accepted as 1 or '1'.
  it.each([
    ['a chosen small-shop line', [{ isPartner: 1, select: true }], 'chosen', true],
    ['a small-shop line not chosen', [{ isPartner: 1, select: false }], 'chosen', false],
    ['a line without a choice mark is not chosen', [{ isPartner: 1 }], 'chosen', false],
    ['any line, chosen or not', [{ isPartner: 1, select: false }], 'all', true],
    ['the flag as text', [{ isPartner: '1', select: true }], 'chosen', true],
    ['other goods', [{ isPartner: 0, select: true }], 'all', false],
  ] as const)('hasSmallShopGoods: %s', (_label, lines, which, found) => {
    expect(hasSmallShopGoods(lines as never, which)).toBe(found)
  })

  // Currency 1 is CNY. One other code among the arguments is enough, and undefined is passed over:
  // [1, undefined] stays inside while [3, undefined] is outside.
  it.each([
    [[1], false],
    [[2], true],
    [[1, 2], true],
    [[1, undefined], false],
    [[3, undefined], true],
  ])('outsideCny(%j) is %s', (types, outside) => {
    expect(outsideCny(...types)).toBe(outside)
  })
})

describe('goAfterOrderSubmit', () => {
  // Status 200 or 210 opens the cashier for a single order. Status 100 or a failed lookup leads to
  // the result page, and so do several orders, whose ids are joined by a comma that the URL shows
  // as %2C.
  it.each([
    [['501'], { status: 200 }, 'redirect', '/pages-sub/cashier/cashier?id=501'],
    [['501'], { status: 210 }, 'navigate', '/pages-sub/cashier/cashier?id=501'],
    [[733], { status: 200 }, 'navigate', '/pages-sub/cashier/cashier?id=733'],
    [['501'], { status: 100 }, 'redirect', '/pages-sub/order/pay-result?id=501&fromCreateOrder=1'],
    [['501'], new Error('offline'), 'redirect', '/pages-sub/order/pay-result?id=501&fromCreateOrder=1'],
    [['501', '502'], { status: 200 }, 'redirect', '/pages-sub/order/pay-result?id=501%2C502&fromCreateOrder=1'],
  ])('%o answering %o goes (%s) to %s', async (ids, info, how, url) => {
    // Fake timers must be on before the call, or the delayed coupon flag would wait on the real
    // clock.
    vi.useFakeTimers()
    if (info instanceof Error) orderApi.getOrderPayInfo.mockRejectedValue(info)
    else orderApi.getOrderPayInfo.mockResolvedValue(info)
    await goAfterOrderSubmit(ids, how as 'redirect' | 'navigate')
    const [used, other] =
      how === 'redirect'
        ? [fakePlatform.redirectTo, fakePlatform.navigateTo]
        : [fakePlatform.navigateTo, fakePlatform.redirectTo]
    // Comparing the full call list also proves that the page changed exactly once.
    expect(used.mock.calls).toEqual([[{ url }]])
    expect(other).not.toHaveBeenCalled()
    // Only a single order can go to the cashier, so only its own state is asked for.
    expect(orderApi.getOrderPayInfo.mock.calls).toEqual(ids.length === 1 ? [[{ orderId: String(ids[0]) }]] : [])
    // The coupon flag is still off when the call resolves and is raised by a timer within the next
    // two seconds.
    expect(useCouponStore().receive).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(useCouponStore().receive).toBe(true)
  })

  it.each([
    ['navigate', fakePlatform.navigateTo],
    ['redirect', fakePlatform.redirectTo],
  ] as const)('(%s) stays pending while the page change runs and rejects when it fails', async (how, change) => {
    orderApi.getOrderPayInfo.mockResolvedValue({ status: 200 })
    const late = deferred<void>()
    // Holds the page change open, so the test controls when it finishes.
    change.mockReturnValueOnce(late.promise)
    let settled = false
    const going = goAfterOrderSubmit(['501'], how).finally(() => (settled = true))
    // The payment lookup is awaited first, so the page change starts a few microtasks after the
    // call and has to be waited for.
    await vi.waitFor(() => expect(change).toHaveBeenCalledWith({ url: '/pages-sub/cashier/cashier?id=501' }))
    // Gives a promise that did not wait for the page change a turn to settle; without it the check
    // for false could pass too early.
    await Promise.resolve()
    expect(settled).toBe(false)
    late.resolve()
    await going
    expect(settled).toBe(true)

    const refused = deferred<void>()
    change.mockReturnValueOnce(refused.promise)
    const failing = goAfterOrderSubmit(['501'], how)
    refused.reject(new Error('navigation cancelled'))
    // A cancelled page change has to reach the caller as a rejection and not look like a finished
    // one.
    await expect(failing).rejects.toThrow('navigation cancelled')
  })

  // A placed order answers with a non-empty list of numeric ids, as numbers or digit strings. A
  // gateway envelope with null data is no placed order even though its message reads 'success',
  // and neither is a bare id outside a list.
  it.each([
    [['501'], true],
    [[501, '502'], true],
    [[], false],
    [['abc'], false],
    [{ code: '000000', data: null, msg: 'success' }, false],
    ['501', false],
  ])('%j answers a placed order: %s', (answer, placed) => {
    expect(isOrderIdList(answer)).toBe(placed)
  })
})

describe('addresses', () => {
  it('takes the default address, else the first of the book', async () => {
    mineApi.getDefaultAddress.mockResolvedValue(MAINLAND)
    expect(await loadDefaultAddress()).toEqual(MAINLAND)
    // Without a default address the book is asked for one entry, and an empty book gives null.
    mineApi.getDefaultAddress.mockResolvedValue(null)
    mineApi.getAddressList.mockResolvedValue({ rowList: [OVERSEAS], totalRecord: 1 })
    expect(await loadDefaultAddress()).toEqual(OVERSEAS)
    expect(mineApi.getAddressList).toHaveBeenCalledWith({ pageSize: 1, pageNum: 1 })
    mineApi.getAddressList.mockResolvedValue({ rowList: [], totalRecord: 0 })
    expect(await loadDefaultAddress()).toBeNull()
  })

  // An answer from the server decides: a fresh record replaces the held one, while a deleted,
  // missing or refused one clears it. A request that failed on the way says nothing about the
  // address, so the held one stays.
  it.each([
    [
      'an edited address is taken fresh',
      { ...MAINLAND, deliveryName: '新名字', deleted: 0 },
      null,
      { ...MAINLAND, deliveryName: '新名字', deleted: 0 },
    ],
    ['a deleted one is dropped', { ...MAINLAND, deleted: 1 }, null, null],
    ['a missing one is dropped', null, null, null],
    ['a gateway refusal drops it', undefined, { data: { code: 'A0404' } }, null],
    ['a lost connection keeps it', undefined, { errMsg: 'request:fail' }, MAINLAND],
  ])('%s', async (_label, answer, failure, held) => {
    // Rows with a failure leave their answer undefined, since the lookup rejects and the answer is
    // not used.
    if (failure) mineApi.getAddressById.mockRejectedValue(failure)
    else mineApi.getAddressById.mockResolvedValue(answer)
    expect(await recheckAddress(MAINLAND)).toEqual(held)
    expect(mineApi.getAddressById).toHaveBeenCalledWith({ id: 81001 })
  })
})
