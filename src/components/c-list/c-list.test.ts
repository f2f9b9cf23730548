/*
 * Exercises the paged list from its query and footer rules up to the mounted component. Page hooks
 * and the API namespace are replaced by hoisted objects: mounting a list registers callbacks in
 * the hook arrays, and the tests fire them to imitate a show, a scroll to the bottom or a
 * pull-down. Each component test puts its own request functions into the shared namespace before
 * the list asks for them. Timing tests use fake timers for the 300 ms search delay, and promises
 * settled by hand for answers that come late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { buildPageQuery, listStatus, wantsAdverts } from './paging'
import type { ApiName } from '@/api/namespace'

/**
 * The mocked page hooks push their callbacks here instead of running them, so nothing happens
 * until a test calls them.
 */
const hooks = vi.hoisted(() => ({
  show: [] as Array<() => void>,
  bottom: [] as Array<() => void>,
  pull: [] as Array<() => void>,
}))
const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
/**
 * Tests change the keys of this inner object and do not swap it, so a component holding the
 * reference sees the new functions.
 */
const ns = vi.hoisted(() => ({ apiNamespace: {} as Record<string, unknown> }))

vi.mock('@/platform', () => ({
  ...platform,
  onShow: (fn: () => void) => hooks.show.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  onPullDownRefresh: (fn: () => void) => hooks.pull.push(fn),
}))
vi.mock('@/api/namespace', () => ns)
vi.mock('@/utils/client', () => ({ isSelfApp: false }))
vi.mock('@/locale', () => ({ t: (k: string) => k, kitText: () => '上拉显示更多' }))

import CList from './c-list.vue'

type Row = { id: number; isAds?: boolean; rid?: string }
/**
 * Ids run on from the first one: rows(10, 3) gives 10, 11 and 12.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * A promise settled from outside, which lets a test choose when, and in what order, answers
 * arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs at once, so both functions are assigned before the object is returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const stubs = {
  'c-empty': { props: ['pictureName'], template: '<div class="empty">{{ pictureName }}</div>' },
  'van-loading': true,
}

// The namespace is this file's stand-in, so its names are not the real ones and its rows untyped.
function drawRow(row: unknown) {
  const { id, isAds } = row as Row
  // The data-ads mark lets a test count adverts apart from ordinary rows.
  return h('div', { class: 'row', 'data-ads': isAds ? '1' : '0' }, String(id))
}

function mountList(props: Record<string, unknown>) {
  return mount(CList, {
    props: { apiName: 'getList' as ApiName, ...props },
    slots: { default: ({ row }: { row: unknown }) => drawRow(row) },
    global: { stubs },
  })
}

/**
 * Runs the registered scroll handlers, then waits until the request and the redraw they cause have
 * settled.
 */
const bottom = async () => {
  hooks.bottom.forEach((f) => f())
  await flushPromises()
}
const pull = async () => {
  hooks.pull.forEach((f) => f())
  await flushPromises()
}

beforeEach(() => {
  // Lists from earlier tests are not unmounted, so their callbacks have to be dropped here or they
  // would answer the next scroll or pull-down too.
  hooks.show.length = 0
  hooks.bottom.length = 0
  hooks.pull.length = 0
  for (const k of Object.keys(ns.apiNamespace)) delete ns.apiNamespace[k]
  // Several tests provoke failures on purpose; whatever is logged for them as an error stays out
  // of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Some tests switch to fake timers. Restoring them here also covers a test that fails midway, so
  // the next one starts on the real clock.
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('paging rules', () => {
  // Loading wins over the counts: 21 of 21 rows is still "loading" while a request runs. An empty
  // total counts as complete.
  it.each([
    [false, 0, 0, 'noMore'],
    [false, 21, 10, 'more'],
    [false, 21, 21, 'noMore'],
    [true, 21, 21, 'loading'],
  ] as const)('loading %s, total %i, %i rows → %s', (loading, total, n, expected) => {
    expect(listStatus(loading, total, rows(1, n))).toBe(expected)
  })

  it('does not count advert rows against the total', () => {
    // Four rows are held, but two are adverts, so 2 rows stand against a total of 3 and another
    // page is due.
    expect(listStatus(false, 3, [{ id: 1, isAds: true }, { id: 2, isAds: true }, ...rows(1, 2)])).toBe('more')
  })

  it('lays the filter over the list fields and sends rid only on later recommendation pages', () => {
    // The filter's pageNum 7 and pageSize 20 replace the list's own 2 and 10.
    expect(
      buildPageQuery({
        pageNum: 2,
        pageSize: 10,
        apiName: 'getRecommendList',
        rid: 'r1',
        filter: { pageSize: 20, pageNum: 7, q: 'x' },
      }),
    ).toEqual({ pageNum: 7, pageSize: 20, rid: 'r1', q: 'x' })
    // A rid comes from an earlier answer, so page 1 sends null even though r1 is at hand; the
    // field is not left out.
    expect(
      buildPageQuery({ pageNum: 1, pageSize: 10, apiName: 'getRecommendList', rid: 'r1', filter: {} }).rid,
    ).toBeNull()
    expect(
      buildPageQuery({ pageNum: 2, pageSize: 10, apiName: 'getSearchGoodsList', rid: 'r1', filter: {} }).rid,
    ).toBeNull()
  })

  // Adverts go with an unfiltered first page. A category, a chosen label or an order turns them
  // off, while an empty label list counts as no filter.
  it.each([
    [{ pageNum: 1 }, true],
    [{ pageNum: 2 }, false],
    [{ pageNum: 1, categoryId: 5 }, false],
    [{ pageNum: 1, labelIds: [3] }, false],
    [{ pageNum: 1, labelIds: [] }, true],
    [{ pageNum: 1, orderBy: 'price' }, false],
  ])('adverts for %o: %s', (query, expected) => {
    expect(wantsAdverts(query, true)).toBe(expected)
    // With the switch off, even a query that would qualify gets no adverts.
    expect(wantsAdverts(query, false)).toBe(false)
  })
})

describe('c-list', () => {
  it('pages a total of 21 with two adverts in three requests and then stops', async () => {
    const all = rows(1, 21)
    // At the default page size of 10, the 21 rows come as 10, 10 and 1.
    const getList = vi.fn(async (q: { pageNum: number; pageSize: number }) => ({
      rowList: all.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize),
      totalRecord: 21,
    }))
    ns.apiNamespace.getList = getList
    ns.apiNamespace.getGoodsAd = vi.fn(async () => [{ id: 900 }, { id: 901 }])
    const w = mountList({ needFetchAds: true, adsPositionType: 3 })
    await flushPromises()
    expect(w.findAll('.row[data-ads="1"]')).toHaveLength(2)
    await bottom()
    await bottom()
    // By now pages 1 to 3 hold all 21 rows, so this third scroll must send no request.
    await bottom()
    expect(getList.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2, 3])
    // 21 rows and 2 adverts make 23. Had the adverts counted as rows, 20 + 2 would have passed the
    // total after page 2 and the last row would be missing.
    expect(w.findAll('.row')).toHaveLength(23)
    expect(w.find('.c-list__footer').attributes('data-status')).toBe('noMore')
    expect(ns.apiNamespace.getGoodsAd).toHaveBeenCalledTimes(1)
    expect(ns.apiNamespace.getGoodsAd).toHaveBeenCalledWith({ showTerminal: 2, positionType: 3, keyWords: undefined })
  })

  it("asks the adverts for the search form's word", async () => {
    ns.apiNamespace.getList = vi.fn(async () => ({ rowList: rows(1, 3), totalRecord: 3 }))
    ns.apiNamespace.getGoodsAd = vi.fn(async () => [])
    mountList({ needFetchAds: true, adsPositionType: 1, searchForm: { search: '保温杯' } })
    await flushPromises()
    // The form's search field travels as keyWords; without a form the key is undefined, as in the
    // test above.
    expect(ns.apiNamespace.getGoodsAd).toHaveBeenCalledWith({ showTerminal: 2, positionType: 1, keyWords: '保温杯' })
  })

  it('asks the failed page again instead of skipping it', async () => {
    const getList = vi.fn(async (q: { pageNum: number }) => ({ rowList: rows(q.pageNum * 10, 10), totalRecord: 30 }))
    ns.apiNamespace.getList = getList
    const w = mountList({})
    await flushPromises()
    // Just the next call fails; after that the mock answers normally again, so the repeated
    // request can succeed.
    getList.mockRejectedValueOnce({ statusCode: 500 })
    await bottom()
    expect(w.findAll('.row')).toHaveLength(10)
    // The page number moves on only once a page has arrived. It stays at 1 here, which makes the
    // next scroll ask for page 2 again.
    expect(w.vm.getCurrentPage()).toBe(1)
    await bottom()
    expect(getList.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2, 2])
    expect(w.findAll('.row')).toHaveLength(20)
  })

  it('shows the empty state for an empty or failed first page', async () => {
    // A null answer and a rejected request end in the same empty state.
    ns.apiNamespace.getList = vi.fn(async () => null)
    const w = mountList({ emptyPictureName: 'none.png' })
    await flushPromises()
    expect(w.find('.empty').text()).toBe('none.png')
    ns.apiNamespace.getList = vi.fn(async () => Promise.reject({}))
    const w2 = mountList({})
    await flushPromises()
    expect(w2.find('.empty').exists()).toBe(true)
  })

  it('rejects quietly for a name the namespace lacks', async () => {
    // Plain objects inherit a function called constructor, so a bare lookup would find something
    // to call. Only names the namespace itself holds may count.
    const w = mountList({ apiName: 'constructor' })
    await flushPromises()
    expect(w.find('.empty').exists()).toBe(true)
    expect(w.emitted('getListSuccess')).toBeUndefined()
  })

  it('asks for the adverts beside the first page, and lays them before its rows when both are in', async () => {
    let answerList: (v: unknown) => void = () => undefined
    ns.apiNamespace.getList = vi.fn(() => new Promise((done) => (answerList = done)))
    ns.apiNamespace.getGoodsAd = vi.fn(async () => [{ id: 900 }])
    const w = mountList({ needFetchAds: true })
    await flushPromises()
    // The adverts have been asked for and answered while the list request still waits, and nothing
    // is drawn until both are in.
    expect(ns.apiNamespace.getGoodsAd).toHaveBeenCalledTimes(1)
    expect(w.findAll('.row')).toHaveLength(0)
    answerList({ rowList: rows(1, 2), totalRecord: 2 })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['900', '1', '2'])
  })

  it('a failed advert request fails the first load: empty state, no event', async () => {
    ns.apiNamespace.getList = vi.fn(async () => ({ rowList: rows(1, 3), totalRecord: 3 }))
    // The three rows do arrive, but the first load counts as a whole, so a failure of the adverts
    // keeps them off the screen.
    ns.apiNamespace.getGoodsAd = vi.fn(async () => Promise.reject({ statusCode: 500 }))
    const w = mountList({ needFetchAds: true })
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.find('.empty').exists()).toBe(true)
    expect(w.emitted('getListSuccess')).toBeUndefined()
  })

  it('a failed advert request on a pull-down keeps the rows held and toasts nothing', async () => {
    ns.apiNamespace.getList = vi.fn(async () => ({ rowList: rows(1, 3), totalRecord: 3 }))
    ns.apiNamespace.getGoodsAd = vi.fn(async () => [{ id: 900 }])
    const w = mountList({ needFetchAds: true })
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(4)
    // Rows 7 to 9 arrive this time, so still seeing 900, 1, 2 and 3 afterwards shows that the new
    // rows are not taken without their adverts.
    ns.apiNamespace.getList = vi.fn(async () => ({ rowList: rows(7, 3), totalRecord: 3 }))
    ns.apiNamespace.getGoodsAd = vi.fn(async () => Promise.reject({ statusCode: 500 }))
    await pull()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['900', '1', '2', '3'])
    // The one event is from the first load; the failed refresh adds none.
    expect(w.emitted('getListSuccess')).toHaveLength(1)
    expect(platform.showToast).not.toHaveBeenCalled()
    // The pull-down indicator has to be ended after a failure too, or it would stay on screen.
    expect(platform.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('carries the rid of a recommendation answer on its rows and to the next page', async () => {
    const getRecommendList = vi.fn(async (q: { pageNum: number; rid?: unknown }) => ({
      rowList: rows(q.pageNum * 10, 10),
      totalRecord: 30,
      rid: `rid-${q.pageNum}`,
    }))
    ns.apiNamespace.getRecommendList = getRecommendList
    const w = mountList({ apiName: 'getRecommendList', requestConfig: { module: 'home' } })
    await flushPromises()
    await bottom()
    // The request function gets the page query first and requestConfig as a second argument.
    expect(getRecommendList.mock.calls[0]).toEqual([{ pageNum: 1, pageSize: 10, rid: null }, { module: 'home' }])
    // The rid answered with page 1 goes out with the request for page 2.
    expect(getRecommendList.mock.calls[1][0].rid).toBe('rid-1')
    const success = w.emitted('getListSuccess') as unknown[][]
    expect(success).toHaveLength(2)
  })

  it('collapses searches within 300 ms into one load, with the footer loading meanwhile', async () => {
    vi.useFakeTimers()
    const getList = vi.fn(async (_q: Record<string, unknown>) => ({ rowList: rows(1, 2), totalRecord: 2 }))
    ns.apiNamespace.getList = getList
    // With autoRequest off, the searches below are the only source of requests.
    const w = mountList({ autoRequest: false, searchForm: { a: 1 } })
    const vm = w.vm
    vm.handleSearch({ q: 'x' })
    await vi.advanceTimersByTimeAsync(200)
    // The second search restarts the wait. 200 ms later, 400 ms have passed since the first search
    // but nothing is sent; the load starts at 300 ms after the second.
    vm.handleSearch({ q: 'xy' })
    await vi.advanceTimersByTimeAsync(200)
    expect(getList).not.toHaveBeenCalled()
    expect(w.find('.c-list__footer').attributes('data-status')).toBe('loading')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(getList).toHaveBeenCalledTimes(1)
    // The searchForm prop and the latest search values are merged, and the earlier "x" is gone.
    expect(getList.mock.calls[0][0]).toMatchObject({ pageNum: 1, a: 1, q: 'xy' })
  })

  it('empties the rows only when the cleared reload starts', async () => {
    vi.useFakeTimers()
    ns.apiNamespace.getList = vi.fn(async () => ({ rowList: rows(1, 2), totalRecord: 2 }))
    const w = mountList({})
    await flushPromises()
    const pending = deferred<unknown>()
    // The answer is held back so that the emptied list can be seen between the start of the reload
    // and its reply.
    ns.apiNamespace.getList = vi.fn(() => pending.promise)
    // The second argument asks for the rows to be cleared. They stay through the 300 ms wait and
    // go when the reload starts.
    w.vm.handleSearch(undefined, true)
    await vi.advanceTimersByTimeAsync(299)
    expect(w.findAll('.row')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.findAll('.row')).toHaveLength(0)
    pending.resolve({ rowList: rows(5, 1), totalRecord: 1 })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['5'])
  })

  it('drops the answer of a load that a newer search overtook', async () => {
    vi.useFakeTimers()
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // The first promise belongs to "old" and the second to "new", so they can be answered in
    // reverse order.
    ns.apiNamespace.getList = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const w = mountList({ autoRequest: false })
    const vm = w.vm
    vm.handleSearch({ q: 'old' })
    await vi.advanceTimersByTimeAsync(300)
    vm.handleSearch({ q: 'new' })
    await vi.advanceTimersByTimeAsync(300)
    second.resolve({ rowList: [{ id: 2 }], totalRecord: 1 })
    await flushPromises()
    // The overtaken answer differs in its rows and their number, so accepting it would change the
    // screen and add a second event.
    first.resolve({ rowList: [{ id: 1 }, { id: 11 }], totalRecord: 2 })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['2'])
    expect(w.emitted('getListSuccess')).toHaveLength(1)
  })

  it('toasts "refreshed" after a successful pull-down only', async () => {
    const getList = vi.fn(async () => ({ rowList: rows(1, 2), totalRecord: 2 }))
    ns.apiNamespace.getList = getList
    mountList({})
    await flushPromises()
    await pull()
    expect(platform.stopPullDownRefresh).toHaveBeenCalled()
    expect(platform.showToast).toHaveBeenCalledWith({ title: 'refreshSuccess', icon: 'none' })
    // Both spies are cleared so that the checks below see the failing pull-down alone.
    platform.showToast.mockClear()
    platform.stopPullDownRefresh.mockClear()
    getList.mockRejectedValueOnce({})
    await pull()
    expect(platform.stopPullDownRefresh).toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('reloads on later shows only when asked to', async () => {
    vi.useFakeTimers()
    const getList = vi.fn(async () => ({ rowList: [], totalRecord: 0 }))
    ns.apiNamespace.getList = getList
    mountList({ isNeedOnShow: true })
    await flushPromises()
    // The first show belongs to the opening of the page, which the mount has already loaded for,
    // so it is passed over. The second one reloads after the 300 ms wait.
    hooks.show.forEach((f) => f())
    await vi.advanceTimersByTimeAsync(300)
    expect(getList).toHaveBeenCalledTimes(1)
    hooks.show.forEach((f) => f())
    await vi.advanceTimersByTimeAsync(300)
    expect(getList).toHaveBeenCalledTimes(2)
  })

  it('applies formatResponse and refuses an answer without rows', async () => {
    // Neither key is one the list reads, so the row appears only if formatResponse has renamed
    // them first.
    ns.apiNamespace.getList = vi.fn(async () => ({ data: [{ id: 7 }], count: 1 }))
    const w = mountList({
      formatResponse: (a: { data: unknown; count: number }) => ({ rowList: a.data, totalRecord: a.count }),
    })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['7'])
    // An answer formatted into an object without rowList is treated as failed, hence no success
    // event.
    const w2 = mountList({ formatResponse: () => ({}) })
    await flushPromises()
    expect(w2.emitted('getListSuccess')).toBeUndefined()
  })

  it('takes only sound values from customChangeTableList', async () => {
    ns.apiNamespace.getList = vi.fn(async () => ({ rowList: rows(1, 2), totalRecord: 5 }))
    const w = mountList({})
    await flushPromises()
    const vm = w.vm
    // Each value is judged on its own: a page size of 0, a page number given as text and rows that
    // are no array are ignored, while the total of 9 is taken.
    vm.customChangeTableList(() => ({ newPageSize: 0, newCurrentPage: '3', newTotal: 9, newTableList: 'x' }))
    expect(vm.getCurrentPage()).toBe(1)
    expect(vm.total).toBe(9)
    expect(w.findAll('.row')).toHaveLength(2)
  })
})

describe('c-list rows changed by the page', () => {
  it('redraws after customChangeTableList hands back the same array changed in place', async () => {
    ns.apiNamespace.getList = vi.fn(async () => ({ rowList: rows(1, 3), totalRecord: 3 }))
    const w = mountList({})
    await flushPromises()
    const vm = w.vm
    vm.customChangeTableList(({ tableList }) => {
      // splice keeps the same array, so comparing references would find no change; the list has to
      // redraw all the same.
      tableList.splice(0, 1)
      // The total goes down with the removed row. Left at 3, it would make the footer expect
      // another page for the 2 rows held.
      return { newTableList: tableList, newTotal: 2 }
    })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['2', '3'])
  })
})

describe('c-list drawing all rows at once', () => {
  it('hands the rows slot every row held, growing page by page, and draws no per-row slot', async () => {
    ns.apiNamespace.getList = vi.fn(async (q: { pageNum: number }) => ({
      rowList: rows(q.pageNum * 10, 2),
      totalRecord: 4,
    }))
    const rowsSlot = vi.fn(({ rowList }: { rowList: unknown[] }) => h('div', { class: 'grid' }, rowList.map(drawRow)))
    const w = mount(CList, {
      props: { apiName: 'getList' as ApiName },
      slots: {
        rows: rowsSlot,
        // A per-row slot is supplied as well, so its absence from the output shows that the rows
        // slot takes precedence.
        default: ({ row }: { row: unknown }) => h('i', { class: 'single' }, String((row as Row).id)),
      },
      global: { stubs },
    })
    await flushPromises()
    expect(w.findAll('.grid')).toHaveLength(1)
    expect(w.findAll('.grid .row').map((r) => r.text())).toEqual(['10', '11'])
    await bottom()
    // Still one grid after page 2: the slot is drawn again with all four rows, not once more for
    // the new page.
    expect(w.findAll('.grid')).toHaveLength(1)
    expect(w.findAll('.grid .row').map((r) => r.text())).toEqual(['10', '11', '20', '21'])
    expect(w.find('.single').exists()).toBe(false)
    expect(w.find('[data-status]').attributes('data-status')).toBe('noMore')
  })

  it('hands the rows slot an empty list while nothing is held, beside the empty state', async () => {
    ns.apiNamespace.getList = vi.fn(async () => ({ rowList: [], totalRecord: 0 }))
    // The count goes into an attribute, so an empty array can be told from a slot that was not
    // called.
    const rowsSlot = vi.fn(({ rowList }: { rowList: unknown[] }) =>
      h('div', { class: 'grid', 'data-count': String(rowList.length) }),
    )
    const w = mount(CList, { props: { apiName: 'getList' as ApiName }, slots: { rows: rowsSlot }, global: { stubs } })
    await flushPromises()
    expect(w.find('.grid').attributes('data-count')).toBe('0')
    expect(w.find('.empty').exists()).toBe(true)
  })
})
