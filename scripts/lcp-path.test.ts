// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { estimateRows } from './lcp-path.mjs'

/**
 * The size is given in KB and stored in bytes, since estimateRows divides transferSize by 1024: 94
 * becomes 96256 and prints as 94.0.
 */
const net = (url: string, kb: number, priority = 'High') => ({
  type: 'network',
  request: { url, transferSize: kb * 1024, priority },
})
/**
 * Event lengths are given in ms and stored in microseconds, the unit taskEvents reads. It drops
 * events of 3000 or less, so Paint at 2 ms goes, and Layout at 95 prints as Layout:95.
 */
const cpu = (events: Array<[string, number]>) => ({
  type: 'cpu',
  childEvents: events.map(([name, ms]) => ({ name, dur: ms * 1000 })),
})

describe('estimateRows', () => {
  it('lists requests and long tasks by simulated start, with the totals', () => {
    // The entries stand out of start order, so the expected rows also prove the sort.
    const timings = new Map<unknown, { startTime: number; endTime: number; duration: number }>([
      [net('http://127.0.0.1:4000/gateway/api/x?id=1', 2), { startTime: 2400, endTime: 2550, duration: 150 }],
      [net('http://127.0.0.1:4000/assets/core.js', 94), { startTime: 900, endTime: 2100, duration: 1200 }],
      [
        cpu([
          ['RunTask', 300],
          ['Layout', 95],
          ['RunMicrotasks', 120],
          ['Paint', 2],
        ]),
        { startTime: 2100, endTime: 2400, duration: 300 },
      ],
      [cpu([['TimerFire', 5]]), { startTime: 2550, endTime: 2570, duration: 20 }],
      [net('data:font/woff2;base64,AAAA', 1, 'VeryHigh'), { startTime: 950, endTime: 960, duration: 10 }],
    ])
    // TimerFire's 20 ms task is under the 40 ms limit and gets no row, yet the total counts it:
    // 300 + 20 = 320.
    expect(estimateRows('optimistic', { timeInMs: 2570.4, nodeTimings: timings })).toEqual([
      '  optimistic 2570 ms:',
      '    900–2100 net 94.0 KB High /assets/core.js',
      '    950–960 net 1.0 KB VeryHigh data:font/woff2',
      '    2100–2400 cpu 300 ms RunMicrotasks:120 Layout:95',
      '    2400–2550 net 2.0 KB High /gateway/api/x?id=1',
      '    = 3 requests, 97 KB, 320 ms of main thread',
    ])
  })
})
