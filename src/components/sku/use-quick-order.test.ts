/*
 * Runs the quick order against a mocked order API, once through pricing and once through
 * submission, to pin down when a seller's rules stop an order. The helper `quickOrder` waits for
 * the pricing answer, because `submit` and the notes read the seller from that stored result.
 * Timers are fake, so each test starts `submit`, moves the clock and only then awaits it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async () => {
  const { fakePlatform } = await import('@/api/__fixtures__/platform')
  return { ...fakePlatform, showLoading: vi.fn(), hideLoading: vi.fn() }
})
/**
 * `vi.mock` calls are lifted to the top of the file, so the spies their factories hand out are
 * lifted too.
 */
const orderApi = vi.hoisted(() => ({
  calculate: vi.fn(),
  submitOrder: vi.fn(),
  getOrderPayInfo: vi.fn(),
  getCheck: vi.fn(),
  getCount: vi.fn(),
}))
vi.mock('@/api/order', () => orderApi)
vi.mock('@/api/cart-count', () => ({ getCount: orderApi.getCount }))
vi.mock('@/api/mine', () => ({ getAddressById: vi.fn(), getAddressList: vi.fn(), getDefaultAddress: vi.fn() }))

/**
 * Loaded after the mocks are set up, so the quick order and the tests share the same `showToast`
 * spy.
 */
const platform = await import('@/platform')
const { useQuickOrder } = await import('./use-quick-order')

const ADDRESS = { id: 81001, addressType: 1, deliveryName: '陈立华', status: 1 }
/**
 * The second line has no quantity: pricing gets it from `lines()`, while the stock check filters
 * it out.
 */
const LINES = [
  { skuId: 1, spuId: 10, count: 20 },
  { skuId: 2, spuId: 10, count: 0 },
]

/**
 * `seller` is spread last, so a test can also override the id or the goods.
 */
function priced(seller: Record<string, unknown>, lines: Array<Record<string, unknown>>) {
  return {
    finalPrice: '520.00',
    orderPrice: '520.00',
    transactionTypeList: [1],
    sellerList: [{ id: 1003, goodsList: lines, ...seller }],
  }
}

async function quickOrder(priceType: number, answer: unknown) {
  orderApi.calculate.mockResolvedValue(answer)
  const quick = useQuickOrder({
    ready: () => true,
    sellerId: () => 1003,
    lines: () => LINES,
    userPriceType: () => priceType,
    checkChoice: () => '',
    showPopupToast: vi.fn(),
    onError: vi.fn(),
    onPlaced: vi.fn(),
  })
  // Set directly, since `setAddress` would start a pricing of its own. The address needs a truthy
  // `status`, or `submit` stops at its address toast.
  quick.state.address = ADDRESS
  await quick.recalculateOrder()
  return quick
}

const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.useFakeTimers()
  orderApi.getCheck.mockResolvedValue(true)
  orderApi.submitOrder.mockResolvedValue(['9001'])
  orderApi.getOrderPayInfo.mockResolvedValue({ status: 200 })
})

describe('quick order seller rules', () => {
  const below = { errorMessage: '还差¥88', errorCode: '-101', openStartOrderPrice: true, smallShopSupplier: true }

  it('a seller below its minimum shows its note and the bar in CNY, and submits nothing', async () => {
    const quick = await quickOrder(1, priced(below, [{ skuId: 1, select: true }]))
    expect(quick.minNote.value).toBe('还差¥88')
    const done = quick.submit()
    // `submit` sleeps before its checks; awaiting it before the clock moves would hang.
    await vi.advanceTimersByTimeAsync(400)
    await done
    expect(quick.bannerShown.value).toBe(true)
    expect(orderApi.submitOrder).not.toHaveBeenCalled()
  })

  it('outside CNY the minimum neither shows nor blocks', async () => {
    // Same seller answer as above, so only the currency can explain the different outcome.
    const quick = await quickOrder(2, priced(below, [{ skuId: 1, select: true }]))
    expect(quick.minNote.value).toBe('')
    const done = quick.submit()
    await vi.advanceTimersByTimeAsync(400)
    await done
    expect(quick.bannerShown.value).toBe(false)
    expect(orderApi.submitOrder).toHaveBeenCalledTimes(1)
  })

  it('small-shop goods block submission outside CNY even on a line without a quantity', async () => {
    const quick = await quickOrder(
      2,
      priced({}, [
        { skuId: 1, select: true, isPartner: 0 },
        { skuId: 2, select: false, isPartner: 1 },
      ]),
    )
    // The red line counts chosen lines only; the submission every line of the seller.
    expect(quick.cnyOnlyBreached.value).toBe(false)
    const done = quick.submit()
    await vi.advanceTimersByTimeAsync(400)
    await done
    // The stock check and `checkChoice` both pass here, so the stop comes from the small-shop
    // rule.
    expect(toasts()).toContain('小店进货专区商品仅限人民币结算')
    expect(orderApi.submitOrder).not.toHaveBeenCalled()
  })
})
