/*
 * Covers the anniversary page's scroll-spy rules as pure functions, then one section's paging
 * through the mounted list. The spy tests follow the data: reports enter a map, the map yields a
 * winner, the winner's id gives a goods type, and a lock suspends this after a tap. The paging
 * test replaces the API namespace and the platform's scroll call, then reads the result from the
 * drawn cards and the recorded queries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createSpyLock, recordReport, spuTypeOfSection, spyWinner, type SpyRecord } from './anniversary'

/**
 * vi.mock factories run before the imports, so what they use has to come from vi.hoisted. The
 * factory returns ns itself, which lets a test put its own apiNamespace in place before it mounts
 * the list.
 */
const ns = vi.hoisted(() => ({ apiNamespace: {} as Record<string, unknown> }))
const platform = vi.hoisted(() => ({ pageScrollTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/namespace', () => ns)
// Only the scroll call is replaced, so that the fold's scrolling can be checked; the other
// platform exports stay real.
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  pageScrollTo: platform.pageScrollTo,
}))

import AnniversaryItemList from './components/anniversary-item-list.vue'

const rec = (top: number, bottom: number, ratio = 0.5): SpyRecord => ({ top, bottom, ratio })
const records = (entries: Array<[string, SpyRecord]>) => new Map(entries)

describe('anniversary scroll-spy', () => {
  // Distance is the absolute top: -300 counts as 300 and loses to 120, while -100 and 100 tie and
  // the first entry stays because only a smaller distance replaces it. A bottom of exactly 0 is
  // already out.
  it.each([
    [
      'the nearest top wins',
      [
        ['item_6', rec(-300, 200)],
        ['item_4', rec(120, 900)],
      ],
      'item_4',
    ],
    [
      'a section above the window top is no candidate',
      [
        ['item_6', rec(-900, -10)],
        ['item_4', rec(400, 900)],
      ],
      'item_4',
    ],
    [
      'on a tie the earlier record wins',
      [
        ['item_4', rec(-100, 600)],
        ['item_6', rec(100, 700)],
      ],
      'item_4',
    ],
    ['no candidate, no winner', [['item_6', rec(-900, 0)]], null],
    ['no records, no winner', [], null],
  ] as Array<[string, Array<[string, SpyRecord]>, string | null]>)('%s', (_name, entries, winner) => {
    expect(spyWinner(records(entries))).toBe(winner)
  })

  // Either condition alone removes a section: item_6 goes for its bottom of -1 despite a ratio of
  // 0.2, item_5 for its ratio of 0 despite a bottom of 1400. A section that returns is added at
  // the end, which matters because spyWinner settles ties by map order.
  it('forgets a section that has left the watched area, keeps the others in the order added', () => {
    const map = new Map<string, SpyRecord>()
    recordReport(map, 'item_6', rec(10, 500))
    recordReport(map, 'item_4', rec(500, 900))
    recordReport(map, 'item_6', rec(-600, -1, 0.2))
    recordReport(map, 'item_5', rec(900, 1400, 0))
    expect([...map.keys()]).toEqual(['item_4'])
    recordReport(map, 'item_6', rec(-100, 300))
    expect([...map.keys()]).toEqual(['item_4', 'item_6'])
  })

  // Neither "x" nor "other" converts to an integer, so both fall back to the first section's type,
  // 6.
  it.each([
    ['item_4', 4],
    ['item_5', 5],
    ['item_x', 6],
    ['other', 6],
  ])('%s is goods type %i', (id, type) => {
    expect(spuTypeOfSection(id)).toBe(type)
  })

  // Without this the fake timers of the lock tests would stay installed for the tests after them.
  afterEach(() => vi.useRealTimers())

  // The 1000 ms without a report release nothing, because the countdown starts at the first
  // holds() call. The second call, 200 ms later, does not restart it, so the lock ends at 200 +
  // 100 = 300 ms.
  it('a tap holds the highlight until 300 ms after the first report that follows it', () => {
    vi.useFakeTimers()
    const lock = createSpyLock()
    expect(lock.holds()).toBe(false)
    lock.lock()
    vi.advanceTimersByTime(1000)
    expect(lock.locked).toBe(true)
    expect(lock.holds()).toBe(true)
    vi.advanceTimersByTime(200)
    expect(lock.holds()).toBe(true)
    vi.advanceTimersByTime(100)
    expect(lock.holds()).toBe(false)
  })

  // The first end was due at 300 ms. The second tap at 250 ms cancels it, so the lock still stands
  // at 350 ms and needs a report of its own before it can run out.
  it('a second tap during the lock is not released by the end the first one scheduled', () => {
    vi.useFakeTimers()
    const lock = createSpyLock()
    lock.lock()
    lock.holds()
    vi.advanceTimersByTime(250)
    lock.lock()
    vi.advanceTimersByTime(100)
    expect(lock.locked).toBe(true)
    lock.holds()
    vi.advanceTimersByTime(300)
    expect(lock.locked).toBe(false)
  })
})

describe('a section of 13 goods', () => {
  const GOODS = Array.from({ length: 13 }, (_v, i) => ({ id: i + 1, spuName: `g${i + 1}`, spuImages: '' }))

  it('grows by 6 to 12 and 13, folds back to 6 and scrolls to its anchor; 0 goods show the empty state', async () => {
    const calls: Array<Record<string, unknown>> = []
    ns.apiNamespace = {
      // Serves real slices: page 3 of size 6 starts at 12 and returns the 13th item alone, while
      // type 5 has no goods.
      getActivityGoodsPage: (q: Record<string, unknown>) => {
        calls.push(q)
        const start = (Number(q.pageNum) - 1) * Number(q.pageSize)
        const all = q.spuType === 5 ? [] : GOODS
        return Promise.resolve({ rowList: all.slice(start, start + Number(q.pageSize)), totalRecord: all.length })
      },
    }
    const stubs = {
      'goods-card': { props: ['goodsInfo'], template: '<i class="g" />' },
      'c-icon': true,
      'c-empty': { template: '<p class="empty" />' },
    }
    const list = mount(AnniversaryItemList, { props: { searchForm: { spuType: 6 } }, global: { stubs } })
    const state = () => [
      list.findAll('.g').length,
      list.find('[data-test="anniversary-more"]').exists(),
      list.find('[data-test="anniversary-fold"]').exists(),
    ]
    await flushPromises()
    expect(state()).toEqual([6, true, false])
    await list.get('[data-test="anniversary-more"]').trigger('click')
    await flushPromises()
    expect(state()).toEqual([12, true, true])
    await list.get('[data-test="anniversary-more"]').trigger('click')
    await flushPromises()
    expect(state()).toEqual([13, false, true])
    await list.get('[data-test="anniversary-fold"]').trigger('click')
    await flushPromises()
    expect(state()).toEqual([6, true, false])
    expect(platform.pageScrollTo).toHaveBeenCalledWith({ selector: '#item_inner_6', duration: 300 })
    await list.get('[data-test="anniversary-more"]').trigger('click')
    await flushPromises()
    // Folding sends no request but does reset the paging: the tap on "more" after it asks for page
    // 2 again, not page 4.
    expect(calls.map((c) => [c.pageNum, c.pageSize, c.spuType])).toEqual([
      [1, 6, 6],
      [2, 6, 6],
      [3, 6, 6],
      [2, 6, 6],
    ])

    const empty = mount(AnniversaryItemList, { props: { searchForm: { spuType: 5 } }, global: { stubs } })
    await flushPromises()
    expect([empty.find('.empty').exists(), empty.find('[data-test="anniversary-more"]').exists()]).toEqual([
      true,
      false,
    ])
  })
})
