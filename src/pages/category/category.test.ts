/*
 * Exercises the rules of the category tab without mounting a page: the banner maps, the delayed
 * move to the next group, the translation with a time limit and the pane height. The two timed
 * groups run on fake timers, which lets them check the last millisecond before a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bannerMapFromCategoryAd,
  bannerMapFromCommon,
  createNextGroupMover,
  paneHeight,
  translateNameWithin,
} from './category'

describe('category banner map', () => {
  it('groups the "cn" adverts by category id in answer order', () => {
    const map = bannerMapFromCommon([
      { categoryId: 1, imgUrl: 'a.png' },
      { categoryId: 2, imgUrl: 'b.png' },
      { categoryId: 1, imgUrl: 'c.png' },
      { imgUrl: 'no-category.png' },
    ])
    // Integer-like keys are listed in ascending order whatever the order of insertion, so this
    // proves which ids exist; the answer order shows in the pictures of id 1 below.
    expect(Object.keys(map)).toEqual(['1', '2'])
    expect(map['1'].map((b) => b.imgUrl)).toEqual(['a.png', 'c.png'])
  })

  it('keeps the first row of an id in the other editions and maps the advert fields', () => {
    const map = bannerMapFromCategoryAd([
      {
        id: 5,
        ads: [
          { adImage: 'x.png', jumpUrl: '/pages-sub/rank-list/rank-list?type=4' },
          { adImage: 'y.png', jumpUrl: '' },
        ],
      },
      { id: 5, ads: [{ adImage: 'later.png', jumpUrl: '' }] },
      { id: 6 },
    ])
    // The second row of id 5 is dropped, so 'later.png' is missing. An advert gets type 1 only
    // when it has a jump address, and id 6, which has no adverts, still gets an empty list.
    expect(map['5']).toEqual([
      { imgUrl: 'x.png', routerUrl: '/pages-sub/rank-list/rank-list?type=4', type: 1 },
      { imgUrl: 'y.png', routerUrl: '', type: 0 },
    ])
    expect(map['6']).toEqual([])
  })

  it.each([null, undefined, 'x', {}])('an answer that is no list (%s) gives no banners', (answer) => {
    expect(bannerMapFromCommon(answer)).toEqual({})
    expect(bannerMapFromCategoryAd(answer)).toEqual({})
  })
})

describe('next-group move', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup(count: number) {
    // Stands for the current group; the mover reads it through `isLast` on each hit, so a move
    // changes the answer to the next hit.
    let index = 0
    const loading: boolean[] = []
    const mover = createNextGroupMover({
      isLast: () => index === count - 1,
      move: () => {
        index += 1
      },
      setLoading: (on) => loading.push(on),
    })
    return { mover, loading, index: () => index }
  }

  it('two bottom hits within 500 ms move once, after 500 ms', () => {
    const s = setup(3)
    expect(s.mover.onBottom()).toBe(true)
    vi.advanceTimersByTime(300)
    // The hit at 300 ms is refused and does not restart the timer, so the move comes at 500 ms and
    // not at 800.
    expect(s.mover.onBottom()).toBe(false)
    expect(s.index()).toBe(0)
    vi.advanceTimersByTime(200)
    expect(s.index()).toBe(1)
    expect(s.loading).toEqual([true, false])
    expect(s.mover.pending).toBe(false)
  })

  it('moves again on a later hit, and never from the last group', () => {
    const s = setup(2)
    s.mover.onBottom()
    vi.advanceTimersByTime(500)
    expect(s.index()).toBe(1)
    // With two groups index 1 is the last, so the hit returns before `setLoading` and the log
    // keeps its single true, false pair.
    expect(s.mover.onBottom()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(s.index()).toBe(1)
    expect(s.loading).toEqual([true, false])
  })

  it('a cancelled move does not happen', () => {
    const s = setup(3)
    s.mover.onBottom()
    s.mover.cancel()
    vi.advanceTimersByTime(1000)
    expect(s.index()).toBe(0)
  })
})

describe('translated sub-category name', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends a name with commas as a list of one and takes the answer whole', async () => {
    const translate = vi.fn(async (input: unknown) => (input as string[]).map((t) => `EN(${t})`))
    await expect(translateNameWithin('帽子,围巾', translate)).resolves.toBe('EN(帽子,围巾)')
    expect(translate).toHaveBeenCalledWith(['帽子,围巾'])
  })

  it('goes on with the untranslated name after 5000 ms and ignores a late answer', async () => {
    let answer: (v: string[]) => void = () => undefined
    // Keeps the resolver, so the test can answer after the deadline has passed.
    const translate = vi.fn(() => new Promise<string[]>((r) => (answer = r)))
    const result = translateNameWithin('毛绒玩具', translate)
    const seen = vi.fn()
    void result.then(seen)
    // The async form also runs promise callbacks, so `seen` would have been called by now had the
    // result settled early.
    await vi.advanceTimersByTimeAsync(4999)
    expect(seen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toHaveBeenCalledWith('毛绒玩具')
    // The late answer reaches `finish` a second time, where the `done` flag stops it.
    answer(['Plush toys'])
    await vi.runAllTimersAsync()
    expect(seen).toHaveBeenCalledTimes(1)
    await expect(result).resolves.toBe('毛绒玩具')
  })

  it.each([
    ['a failed translation', () => Promise.reject(new Error('down'))],
    ['an empty answer', () => Promise.resolve([])],
    ['an empty text', () => Promise.resolve([''])],
  ])('falls back to the name on %s', async (_case, translate) => {
    await expect(translateNameWithin('箱包', translate)).resolves.toBe('箱包')
  })
})

it('pane height takes the header, tab bar, gap and safe area off the window', () => {
  // The parts add up to 229, which leaves 583 of 812. In the second case 151 is taken from 100,
  // and the negative result is raised to 0.
  expect(paneHeight(812, 44, 34)).toBe(812 - (44 + 56 + 85 + 10 + 34))
  expect(paneHeight(100, 0, 0)).toBe(0)
})
