/*
 * Pins down the texts, totals and lists that the sourcing helpers produce, mostly through tables
 * whose rows each become a test of their own. The helpers are called directly with plain values,
 * so no page is mounted and no dictionary is fetched. The countdown is the exception: it runs a
 * real composable on a fake clock and passes its parts to the formatter. Expected strings are
 * exact, so a change of wording, colour variable or separator has to be made here too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountDown } from '@/composables/use-count-down'
import {
  countdownLine,
  isSourcingId,
  dictOptions,
  dictText,
  mediaRow,
  quoteTotals,
  statusBadge,
  unitPriceText,
  videoStill,
} from './sourcing'
import { ossUrl } from '@/config'

// Runs after a failed assertion as well, so a fake clock set inside a test can't leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('countdown line', () => {
  // 90061000 ms is 1 day, 1 hour, 1 minute and 1 second, so one second later the seconds read 0.
  // Zero and negative time left must stay at zeros.
  it.each([
    [90061000, '剩余1天1小时1分0秒结束'],
    [0, '剩余0天0小时0分0秒结束'],
    [-5000, '剩余0天0小时0分0秒结束'],
  ])('%i ms left reads %s a second later', (left, line) => {
    // The clock has to be faked before start(), or the countdown would run on real time and
    // advancing would not move it.
    vi.useFakeTimers()
    const scope = effectScope()
    const parts = scope.run(() => useCountDown(left))!
    parts.start()
    vi.advanceTimersByTime(1000)
    expect(
      countdownLine({
        days: parts.days.value,
        hours: parts.hours.value,
        minutes: parts.minutes.value,
        seconds: parts.seconds.value,
      }),
    ).toBe(line)
    scope.stop()
  })
})

describe('quotation totals', () => {
  // Line order counts, as currencies come out in the order first met. Number(null) is 0, the
  // foreign-trade kind, so the null row guards the explicit check that keeps a missing kind from
  // getting a total.
  it.each([
    [
      'two currencies of a foreign-trade quotation stay apart',
      [
        { currencyCode: 'USD', totalPrice: '100' },
        { currencyCode: 'AED', totalPrice: '50' },
      ],
      0,
      [
        { currencyCode: 'USD', total: '100' },
        { currencyCode: 'AED', total: '50' },
      ],
    ],
    [
      'one currency is summed in decimals',
      [
        { currencyCode: 'USD', totalPrice: '0.1' },
        { currencyCode: 'USD', totalPrice: '0.2' },
      ],
      0,
      [{ currencyCode: 'USD', total: '0.3' }],
    ],
    [
      'a domestic quotation gives one yuan sum',
      [{ currencyCode: 'CNY', totalPrice: '100' }, { totalPrice: 50 }],
      1,
      [{ currencyCode: '', total: '150' }],
    ],
    [
      'a missing amount counts as 0',
      [{ currencyCode: 'CNY' }, { totalPrice: 'n/a' }],
      1,
      [{ currencyCode: '', total: '0' }],
    ],
    ['no entries of foreign trade give 0 without a currency', [], 0, [{ currencyCode: '', total: '0' }]],
    ['an unknown kind has no total', [{ totalPrice: '1' }], 2, []],
    ['no kind has no total', [{ totalPrice: '1' }], null, []],
  ])('%s', (_name, entries, type, lines) => {
    expect(quoteTotals(entries, type)).toEqual(lines)
  })
})

describe('request display', () => {
  it.each([
    [4, '待审核', 'var(--vm-state-pending)'],
    [7, '待审核', 'var(--vm-state-pending)'],
    [5, '报价中', 'var(--vm-brand)'],
    [6, '报价结束', 'var(--vm-state-closed)'],
  ])('status %i shows %s', (status, name, colour) => {
    expect(statusBadge(status)).toEqual({ name, colour })
  })

  it('shows no badge for a state it does not know', () => {
    expect(statusBadge(9)).toBeNull()
  })

  it.each([
    [{ unitPriceType: 1, unitPriceMin: '10' }, '预估￥10'],
    [{ unitPriceType: 1, unitPriceMin: '10', unitPriceMax: '20' }, '预估￥10 ~ 20'],
    [{ unitPriceType: 2, unitPriceMin: '10' }, '面议'],
    [{ unitPriceType: 3 }, '-'],
  ])('unit price of %j', (d, text) => {
    expect(unitPriceText(d)).toBe(text)
  })

  // Videos get only the places pictures leave free: two pictures leave 3 - 2 = 1, five are cut to
  // three and leave none.
  it.each([
    ['a,b', 'v1,v2,v3,v4', ['a', 'b'], ['v1']],
    ['a,b,c,d,e', 'v1', ['a', 'b', 'c'], []],
    ['', 'v1,v2,v3,v4', [], ['v1', 'v2', 'v3']],
    [undefined, undefined, [], []],
  ])('the feed media row of %j and %j', (pictures, videos, shownPictures, shownVideos) => {
    expect(mediaRow(pictures, videos)).toEqual({ pictures: shownPictures, videos: shownVideos })
  })

  it('finds a dictionary entry by id, also when the record holds the id as text', () => {
    const units = dictOptions([
      { id: 1, value: '件' },
      { id: 2, value: '个' },
    ])
    // The empty id must return early, since Number('') is 0 and could match an entry with id 0.
    expect([dictText(units, '2'), dictText(units, 1), dictText(units, 9), dictText(units, '')]).toEqual([
      '个',
      '件',
      '',
      '',
    ])
  })

  it.each([
    ['70001', true],
    [70001, true],
    ['../x', false],
    ['1 OR 1', false],
    ['', false],
    [undefined, false],
  ])('id %j is usable: %s', (id, usable) => {
    expect(isSourcingId(id)).toBe(usable)
  })
})

describe("a request video's still", () => {
  // Joined with "?" or, when the address already has a query, with "&".
  const SNAP = 'x-oss-process=video/snapshot,t_1,f_jpg,m_fast,ar_auto'
  it.each([
    [
      "a relative address, completed like the player's",
      '/__video/v700010-zh.webm',
      `${ossUrl}/__video/v700010-zh.webm?${SNAP}`,
    ],
    ['a full address, as it is', 'https://cdn.example.com/a.mp4', `https://cdn.example.com/a.mp4?${SNAP}`],
    ['an address with a query', 'https://cdn.example.com/a.mp4?v=2', `https://cdn.example.com/a.mp4?v=2&${SNAP}`],
  ])('is built from %s', (_case, url, still) => {
    expect(videoStill(url)).toBe(still)
  })
})
