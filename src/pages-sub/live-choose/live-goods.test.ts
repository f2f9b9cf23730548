/*
 * Runs the live goods list logic against a mocked add request and a mocked toast, without a page
 * around it. The first groups call the pure rules directly: flags of an answered page, sort
 * fields, warning text. The last group drives the composable as a page would, with `answer`
 * feeding in rows and `searchStep` as a spy, so a reload is seen as a call while new rows come
 * from a further `answer`. The spies are shared by the whole module and are reset before each test
 * of that last group.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { sortPicture, tapSort, type SortState } from '@/components/c-sort-bar/sort'

const addCar = vi.fn()
const showToast = vi.fn()
// The arrow around `addCar` puts off reading it until a call: vi.mock is hoisted above the
// constants, and a direct reference could be read before it is set.
vi.mock('@/api/live-choose', () => ({ addCar: (...args: unknown[]) => addCar(...args) }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (...args: unknown[]) => showToast(...args),
}))

const { applyPage, LIVE_SORT_START, LIVE_SORT_TABS, liveSortFields, pageRows, warningOf, useLiveGoodsList } =
  await import('./live-goods')

const row = (id: number, addCartStatus = 0) => ({ id, addCartStatus })
/**
 * `disabled` starts as false, so a true in a result was worked out by applyPage.
 */
const state = (rows: ReturnType<typeof pageRows>, selectAll = false) => ({
  rows,
  total: rows.length,
  selectAll,
  disabled: false,
})

describe('an answered page', () => {
  it('flags rows in the selection and, under select-all, ticks only the others', () => {
    expect(pageRows([row(1), row(2, 1)], true).map((r) => [r.isAddCar, r.isCheck])).toEqual([
      [false, true],
      [true, false],
    ])
    expect(pageRows([row(1)], false)[0].isCheck).toBe(false)
    expect(pageRows(null, true)).toEqual([])
  })

  // The same two rows already in the selection switch the bar off for plaza and leave it on for
  // result, which looks at the row count alone. A total of 0 clears select-all under both rules.
  it.each([
    // rule, rows before, page rows, page, total, select-all before → rows after, disabled, select-all
    ['plaza', [], [row(1, 1), row(2, 1)], 1, 2, true, 2, true, true],
    ['plaza', [], [row(1, 1), row(2)], 1, 2, true, 2, false, true],
    ['plaza', [row(1, 1)], [row(2, 1)], 2, 2, false, 2, true, false],
    ['plaza', [row(1)], [], 1, 0, true, 0, true, false],
    ['result', [], [row(1, 1), row(2, 1)], 1, 2, true, 2, false, true],
    ['result', [row(1)], [], 1, 0, true, 0, true, false],
    ['result', [row(1)], [row(2)], 2, 30, false, 2, false, false],
  ] as const)(
    '%s: %j + page %j (page %i of total %i, select-all %s)',
    (rule, before, page, num, total, selectAll, length, disabled, after) => {
      const next = applyPage(state(pageRows(before, false), selectAll), pageRows(page, false), num, total, rule)
      expect([next.rows.length, next.disabled, next.selectAll]).toEqual([length, disabled, after])
    },
  )
})

describe('the sort row', () => {
  // Each tap builds on the state the one before left; tab 0 is synthesize, tab 1 price.
  const run = (taps: number[]) =>
    taps.reduce<SortState[]>((out, tap) => [...out, tapSort(out.at(-1) ?? LIVE_SORT_START, LIVE_SORT_TABS[tap])], [])

  // The start state is synthesize ascending, so tapping it first flips to '2', while a first tap
  // on price starts at '1'.
  it.each([
    ['price three times', [1, 1, 1], ['1', '2', '1'], ['price', 'price', 'price']],
    ['price, then synthesize', [1, 0], ['1', '1'], ['price', '']],
    ['synthesize again flips too', [0, 0], ['2', '1'], ['', '']],
    ['price twice, synthesize', [1, 1, 0], ['1', '2', '1'], ['price', 'price', '']],
  ])('%s', (_name, taps, orders, orderBys) => {
    const sent = run(taps).map(liveSortFields)
    expect(sent.map((s) => s.orderAsc)).toEqual(orders)
    expect(sent.map((s) => s.orderBy)).toEqual(orderBys)
  })

  it('the price arrow shows while price is current and goes away with synthesize', () => {
    const [price, synthesize] = run([1, 0])
    expect(sortPicture(LIVE_SORT_TABS[1], price).src).toBe('/sort-arrow.png')
    expect(sortPicture(LIVE_SORT_TABS[1], synthesize).src).toBe('/sort.png')
  })
})

describe('the warning of a refused add', () => {
  // A blank `message` counts as missing, so ' ' and '' end in the general request-error text. Null
  // means no warning opens at all.
  it.each([
    ['message first', { data: { code: 'A0500', message: '已售罄', msg: 'fail' } }, '已售罄'],
    ['msg without message', { data: { code: 'A0500', msg: '库存不足' } }, '库存不足'],
    ['blank texts', { data: { code: 'A0500', message: ' ', msg: '' } }, '请求错误'],
    ['login expired', { data: { code: 'LOGIN_OUT', msg: '请登录' } }, null],
    ['forbidden', { data: { code: '01011', msg: '无权限' } }, null],
    ['no answer', { errMsg: 'request:fail timeout' }, null],
  ])('%s', (_name, err, text) => {
    expect(warningOf(err)).toBe(text)
  })
})

describe('batch mode and select-all', () => {
  const searchStep = vi.fn()
  const open = vi.fn()
  // The two calls in `answer` must keep this order: formatResponse flags and parks the rows,
  // onListSuccess moves the parked rows into the state and empties the parking place.
  function setup() {
    const list = useLiveGoodsList({ rule: 'plaza', t: (k) => k, warningRef: ref({ open, close: vi.fn() }), searchStep })
    const answer = (rows: unknown[], totalRecord = rows.length, pageNum = 1) => {
      list.formatResponse({ rowList: rows, totalRecord })
      list.onListSuccess({ totalRecord }, { pageNum })
    }
    return { list, answer }
  }

  beforeEach(() => {
    addCar.mockReset()
    showToast.mockReset()
    searchStep.mockReset()
    open.mockReset()
  })

  it.each([
    [
      'the toggle flips batch mode and keeps select-all',
      true,
      true,
      (l: ReturnType<typeof setup>) => l.list.toggleBatch(),
      false,
      true,
    ],
    [
      'an answer with total 0 keeps batch mode and clears select-all',
      true,
      true,
      (l: ReturnType<typeof setup>) => l.answer([], 0),
      true,
      false,
    ],
  ])('%s', (_name, batch, all, act, batchAfter, allAfter) => {
    const s = setup()
    s.list.batchMode.value = batch
    s.list.checkAll(all)
    act(s)
    expect([s.list.batchMode.value, s.list.state.selectAll]).toEqual([batchAfter, allAfter])
  })

  it('select-all on ticks the rows not in the selection, and every reload ticks them again', () => {
    const s = setup()
    s.answer([row(1), row(2, 1), row(3)])
    s.list.checkAll(true)
    expect(s.list.state.rows.map((r) => r.isCheck)).toEqual([true, false, true])
    // Page 1 replaces the rows, and the ticks come from formatResponse, which reads the select-all
    // still set: row 4 is ticked, row 5 is in the selection and is not.
    s.answer([row(4), row(5, 1)], 2)
    expect(s.list.state.rows.map((r) => r.isCheck)).toEqual([true, false])
    s.list.checkAll(false)
    expect(s.list.state.rows.map((r) => r.isCheck)).toEqual([false, false])
  })

  it('a successful batch add leaves batch mode, keeps select-all and reloads; taps during the request are ignored', async () => {
    const s = setup()
    s.answer([row(1), row(2, 1), row(3)])
    s.list.batchMode.value = true
    s.list.checkAll(true)
    let finish: (v: unknown) => void = () => undefined
    addCar.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
    const first = s.list.batchAdd()
    // The first call has set its busy flag before its first await, so this one returns without a
    // request.
    void s.list.batchAdd()
    finish(true)
    await first
    expect(addCar).toHaveBeenCalledTimes(1)
    expect(addCar).toHaveBeenCalledWith({ liveSpuIdList: [1, 3] })
    expect([s.list.batchMode.value, s.list.state.selectAll]).toEqual([false, true])
    expect(searchStep).toHaveBeenCalledTimes(1)
  })

  it('a refused add keeps rows, ticks and batch mode and opens the warning with its text', async () => {
    const s = setup()
    s.answer([row(1), row(2)])
    s.list.batchMode.value = true
    // Ticked by hand with select-all off, so one of two rows has a tick to lose.
    s.list.state.rows[0].isCheck = true
    addCar.mockRejectedValueOnce({ data: { code: 'A0500', message: '已售罄' } })
    await s.list.batchAdd()
    expect(s.list.warningText.value).toBe('已售罄')
    expect(open).toHaveBeenCalledTimes(1)
    expect([s.list.batchMode.value, s.list.state.rows[0].isCheck]).toEqual([true, true])
    expect(showToast).not.toHaveBeenCalled()
    expect(searchStep).not.toHaveBeenCalled()
  })
})
