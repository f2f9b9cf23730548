/*
 * Exercises the selection cart at two levels: the pure rules for taking in, deriving and deleting
 * entries, and the page state built on them by useChooseCar. The API and platform functions are
 * replaced by shared mocks, so a test scripts the server's answers and then reads toasts,
 * navigation and dialog calls. Page tests load a cart first, since marks, deletions and exports
 * act on the loaded lists. Fake timers stand in for the page's delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above ordinary statements, so the functions its factories use have to be
 * created in vi.hoisted.
 */
const api = vi.hoisted(() => ({
  getCartList: vi.fn(),
  getLiveSelectCategoryList: vi.fn(),
  deleteCartGoodsItem: vi.fn(),
  liveSelectExport: vi.fn(),
}))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
// The real module is spread first and the mocks second: the listed functions are replaced while
// other exports, such as RefusedAnswer, stay real.
vi.mock('@/api/live-choose', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const { RefusedAnswer } = await import('@/api/live-choose')
const { applyDeletion, deriveCart, exportIdOf, takeCart, CLEAR_ERROR_GOODS, CLEAR_GOODS, CLEAR_SELECT_GOODS } =
  await import('./cart-rules')
const { useChooseCar } = await import('./use-choose-car')

/**
 * The two ids differ on purpose in value: entry 11 has liveSpuId 1.1, so code that used the wrong
 * one would fail the id checks below.
 */
const item = (id: number) => ({ id, liveSpuId: id / 10 })
/**
 * Each inner array becomes one shop, numbered from 1: answer([[10], [20, 21]], [30]) is shop 1
 * with one entry, shop 2 with two, and one invalid entry.
 */
const answer = (shops: number[][], errors: number[] = []) => ({
  shopList: shops.map((ids, i) => ({ id: i + 1, shopId: i + 1, companyName: `店${i + 1}`, goodsList: ids.map(item) })),
  errorGoodsList: errors.map(item),
})

describe('the cart as the page holds it', () => {
  it('takes missing lists as empty and clears every mark', () => {
    expect(takeCart(null)).toEqual({ shops: [], errors: [] })
    // The entry arrives already marked, yet takeCart writes its own false after spreading the
    // entry, so a mark in the answer cannot survive.
    const lists = takeCart({ shopList: [{ shopId: 1, goodsList: [{ ...item(10), checked: true }] }] } as never)
    expect(lists.shops[0]).toMatchObject({ checked: false, goodsList: [{ id: 10, checked: false }] })
    expect(lists.errors).toEqual([])
  })

  // The title count stays 3 in each row: two selectable entries plus one invalid entry, whatever
  // is marked.
  it.each([
    // marked entries → selected ids, all-selected, title count
    ['none of two', [], [], false, 3],
    ['one of two', [10], [10], false, 3],
    ['both', [10, 20], [10, 20], true, 3],
  ])('derived values with %s marked', (_name, marked, selected, all, count) => {
    const lists = takeCart(answer([[10], [20]], [30]))
    for (const e of lists.shops.flatMap((s) => s.goodsList)) e.checked = marked.includes(Number(e.id))
    const d = deriveCart(lists)
    expect([d.selected.map((e) => e.id), d.allSelected, d.titleCount]).toEqual([selected, all, count])
  })

  // With no selectable entries, selected and valid are both 0 long; without the length check in
  // deriveCart, that equality would report everything as selected.
  it('only invalid entries: nothing to select, the title counts them', () => {
    expect(deriveCart(takeCart(answer([], [30, 40])))).toMatchObject({ allSelected: false, titleCount: 2 })
  })

  // A shop whose last entry goes is dropped as well, so deleting 10 leaves just the second shop.
  // The last row shows that the invalid-entry kind looks at the errors alone: id 10 exists in a
  // shop and stays there.
  it.each([
    [CLEAR_GOODS, [10], [[20, 21]], [30]],
    [CLEAR_GOODS, [20, 21], [[10]], [30]],
    [CLEAR_SELECT_GOODS, [10, 21], [[20]], [30]],
    [CLEAR_ERROR_GOODS, [30], [[10], [20, 21]], []],
    [CLEAR_ERROR_GOODS, [10], [[10], [20, 21]], [30]],
  ] as const)('%s of %j leaves shops %j and invalid %j', (kind, ids, shops, errors) => {
    const next = applyDeletion(kind, takeCart(answer([[10], [20, 21]], [30])), ids)
    expect(next.shops.map((s) => s.goodsList.map((e) => e.id))).toEqual(shops)
    expect(next.errors.map((e) => e.id)).toEqual(errors)
  })

  // The text "0" fits the allowed characters and needs its own exclusion, while "1&x=2" fails on
  // the characters that would add a second query parameter.
  it.each([
    [7001, '7001'],
    ['exp_1', 'exp_1'],
    [0, null],
    ['0', null],
    [false, null],
    [{ code: '000000' }, null],
    ['1&x=2', null],
    [-3, null],
  ])('export answer %j gives id %j', (value, id) => {
    expect(exportIdOf(value)).toBe(id)
  })
})

describe('the cart page state', () => {
  const dialog = { open: vi.fn(), close: vi.fn() }
  const setup = () => useChooseCar((k) => k, { value: dialog })

  // mockReset drops the answers set by an earlier test along with its recorded calls, so
  // navigateTo is given its resolved promise again.
  beforeEach(() => {
    vi.useFakeTimers()
    for (const fn of [...Object.values(api), ...Object.values(ui), dialog.open, dialog.close]) fn.mockReset()
    ui.navigateTo.mockResolvedValue(undefined)
  })
  afterEach(() => vi.useRealTimers())

  // Request 1 is held open while request 2 completes. Loading must already be false at that point,
  // and the late answer with entry 10 must not replace entry 20.
  it('takes only the newest cart answer, and the loading flag follows it', async () => {
    const car = setup()
    let slow: (v: unknown) => void = () => undefined
    api.getCartList.mockReturnValueOnce(new Promise((r) => (slow = r))).mockResolvedValueOnce(answer([[20]]))
    const first = car.loadCart(1)
    const second = car.loadCart(2)
    await second
    expect(car.loading.value).toBe(false)
    slow(answer([[10]]))
    await first
    expect(car.lists.shops.flatMap((s) => s.goodsList.map((e) => e.id))).toEqual([20])
    expect(api.getCartList.mock.calls.map((c) => c[0])).toEqual([{ categoryId: 1 }, { categoryId: 2 }])
  })

  // The tap is not awaited, so the selection and edit mode have to be reset synchronously, before
  // the new category's answer arrives.
  it('a tab tap empties the selection, leaves edit mode and loads that category; "all" sends no filter', async () => {
    const car = setup()
    api.getCartList.mockResolvedValue(answer([[10]]))
    await car.loadCart(null)
    car.toggleAll()
    car.toggleEdit()
    car.onTabTap({ id: null, label: 'all', categoryName: 'all' })
    expect([car.derived.value.selected.length, car.editMode.value]).toEqual([0, false])
    expect(api.getCartList).toHaveBeenLastCalledWith({})
  })

  // The shop mark follows its entries: false with 10 alone marked, true once 11 joins it. Entry 20
  // is still unmarked then, so the first toggleAll selects everything and the second clears it.
  it('select-all with everything selected clears all, otherwise selects all, shop marks included', async () => {
    const car = setup()
    api.getCartList.mockResolvedValue(answer([[10, 11], [20]]))
    await car.loadCart()
    const [shop] = car.lists.shops
    car.toggleEntry(shop, shop.goodsList[0])
    expect(shop.checked).toBe(false)
    car.toggleEntry(shop, shop.goodsList[1])
    expect(shop.checked).toBe(true)
    car.toggleAll()
    expect(car.lists.shops.every((s) => s.checked)).toBe(true)
    car.toggleAll()
    expect(car.derived.value.selected).toEqual([])
  })

  // The columns are the shops, the invalid entries and the expected number of category reloads. A
  // reload is due only when the deletion leaves neither kind of entry.
  it.each([
    ['the last entries go: the strip is reloaded', [[10]], [], 1],
    ['entries remain: no reload, and none later', [[10, 11]], [], 0],
    ['invalid entries remain: no reload', [[10]], [30], 0],
  ])('after a swipe deletion, %s', async (_name, shops, errors, reloads) => {
    const car = setup()
    api.getCartList.mockResolvedValue(answer(shops, errors))
    api.deleteCartGoodsItem.mockResolvedValue(true)
    api.getLiveSelectCategoryList.mockResolvedValue([])
    await car.loadCart()
    car.swipeDelete(car.lists.shops[0].goodsList[0])
    // Moves the fake clock past any wait of up to 300 ms between the swipe and the dialog; the
    // same step later lets the success toast appear.
    vi.advanceTimersByTime(300)
    expect(dialog.open).toHaveBeenCalledTimes(1)
    await car.confirmDeletion()
    expect(api.getLiveSelectCategoryList).toHaveBeenCalledTimes(reloads)
    vi.advanceTimersByTime(300)
    expect(ui.showToast).toHaveBeenCalledWith({ title: 'deleteSuccess', icon: 'none' })
    expect(dialog.close).toHaveBeenCalledTimes(1)
    // A later emptying of the view by a fresh answer does not reload on an old mark.
    api.getCartList.mockResolvedValue(answer([]))
    await car.loadCart()
    expect(api.getLiveSelectCategoryList).toHaveBeenCalledTimes(reloads)
  })

  it('the dialog confirm acts once until the dialog closes; a failed deletion closes it and keeps the lists', async () => {
    const car = setup()
    api.getCartList.mockResolvedValue(answer([[10, 11]]))
    await car.loadCart()
    car.toggleAll()
    car.toggleEdit()
    car.mainAction()
    expect(car.dialog).toMatchObject({ kind: CLEAR_SELECT_GOODS, ids: [10, 11], showCancel: true })
    api.deleteCartGoodsItem.mockRejectedValueOnce({ data: { code: 'A0500', msg: 'x' } })
    // Both confirms start before the rejection is handled, so the second meets a deletion still
    // under way and must send nothing.
    await Promise.all([car.confirmDeletion(), car.confirmDeletion()])
    expect(api.deleteCartGoodsItem).toHaveBeenCalledTimes(1)
    expect(dialog.close).toHaveBeenCalledTimes(1)
    expect(car.lists.shops[0].goodsList).toHaveLength(2)
    expect(car.editMode.value).toBe(true)
  })

  // Entry 10 is the only one in shop 1, so the shop disappears with it. Shop 2 was never marked,
  // which leaves select-all off.
  it('deleting the selection leaves edit mode and clears select-all', async () => {
    const car = setup()
    api.getCartList.mockResolvedValue(answer([[10], [20]]))
    api.deleteCartGoodsItem.mockResolvedValue(true)
    await car.loadCart()
    car.toggleEntry(car.lists.shops[0], car.lists.shops[0].goodsList[0])
    car.toggleEdit()
    car.mainAction()
    await car.confirmDeletion()
    expect(car.lists.shops.map((s) => s.shopId)).toEqual([2])
    expect([car.editMode.value, car.derived.value.allSelected, car.derived.value.selected.length]).toEqual([
      false,
      false,
      0,
    ])
  })

  // A refused answer and a failed call both keep the selection for another try, but only the
  // refusal shows the exportFailed toast.
  it.each([
    ['an id opens the export page and clears the marks', 7001, 'exportPage', 0],
    ['0 or false is a failed export, the selection stays', new RefusedAnswer(0), 'exportFailed', 1],
    ['a failed call is logged, the selection stays', { data: { code: 'A0500' } }, 'none', 1],
  ])('%s', async (_name, outcome, result, left) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const car = setup()
    api.getCartList.mockResolvedValue(answer([[10, 11]]))
    await car.loadCart()
    car.toggleEntry(car.lists.shops[0], car.lists.shops[0].goodsList[1])
    if (typeof outcome === 'number') api.liveSelectExport.mockResolvedValue(outcome)
    else api.liveSelectExport.mockRejectedValue(outcome)
    // mainAction is not awaited here. The test waits for the export request, then yields two
    // microtask turns so the code handling its outcome can run before the checks.
    car.mainAction()
    await vi.waitFor(() => expect(api.liveSelectExport).toHaveBeenCalledWith({ idList: [11] }))
    await Promise.resolve()
    await Promise.resolve()
    expect(ui.navigateTo.mock.calls.length).toBe(result === 'exportPage' ? 1 : 0)
    if (result === 'exportPage')
      expect(ui.navigateTo).toHaveBeenCalledWith({ url: '/pages-sub/live-choose/choose-car/choose-car-export?id=7001' })
    expect(ui.showToast.mock.calls.some((c) => (c[0] as { title: string }).title === 'exportFailed')).toBe(
      result === 'exportFailed',
    )
    expect(car.derived.value.selected).toHaveLength(left)
  })

  // No cart is loaded, so the selection is empty. The button would export outside edit mode and
  // open the deletion dialog inside it, hence both checks.
  it('the main button with nothing selected does nothing in either mode', () => {
    const car = setup()
    car.mainAction()
    car.toggleEdit()
    car.mainAction()
    expect(api.liveSelectExport).not.toHaveBeenCalled()
    expect(dialog.open).not.toHaveBeenCalled()
  })
})
