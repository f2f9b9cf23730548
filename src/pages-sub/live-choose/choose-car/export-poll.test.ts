/*
 * Follows an export from its first status request to a final state, using a fake clock to check
 * when each request is made. Scripted answers or failures drive the poll through run, while the
 * tests for leaving mid-request hold the answer open themselves. The closing tables check the two
 * helpers that read the file name and the download address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, type Deferred } from '@/utils/__fixtures__/deferred'
import { fileNameOf, safeDownloadUrl, useExportPoll, type ExportFileRecord } from './export-poll'

type Step = ExportFileRecord | 'fail'
const FILE = 'https://files.example.com/a.csv'
/**
 * Only status 2 carries an address by default; extra is spread last, so a row can override any
 * field.
 */
const rec = (status: unknown, extra: ExportFileRecord = {}): ExportFileRecord => ({
  status,
  param: '{"fileName":"清单.csv"}',
  downloadUrl: status === 2 ? FILE : '',
  ...extra,
})
const fails = (n: number): Step[] => Array.from({ length: n }, () => 'fail' as const)

/** Runs a poll whose answers are the steps in turn; the last one repeats. Gives the request times. */
async function run(steps: Step[], { leaveAfter }: { leaveAfter?: number } = {}) {
  const times: number[] = []
  // The time is recorded before the step is picked, so times.length - 1 is the index of the
  // current request; the cap repeats the last step.
  const fetch = vi.fn(async () => {
    times.push(Date.now())
    const step = steps[Math.min(times.length - 1, steps.length - 1)]
    if (step === 'fail') throw { data: { code: 'A0500', msg: 'busy' } }
    return step
  })
  const poll = useExportPoll(fetch)
  const start = Date.now()
  poll.start('7001')
  // Forty steps of 500 ms cover 20 seconds, beyond the latest expected request at 16000, so an
  // unwanted extra request would show up.
  for (let i = 0; i < 40; i += 1) {
    await vi.advanceTimersByTimeAsync(500)
    if (leaveAfter !== undefined && times.length >= leaveAfter) poll.stop()
  }
  return { poll, times: times.map((t) => t - start) }
}

describe('following an export', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => vi.useRealTimers())

  // The wait grows by 1000 ms with each failure in a row: gaps of 1, 2, 3, 4 and 5 seconds put the
  // sixth request at 15000. A sixth failure ends with status 3, whereas a readable answer there
  // brings the next wait back to 1000.
  it.each([
    // steps → request times (ms), final status, download address
    ['ready at once', [rec(2)], [0], 2, FILE],
    ['preparing, preparing, ready', [rec(0), rec(1), rec(2)], [0, 1000, 2000], 2, FILE],
    [
      'five failures, then preparing: back to 1000 ms',
      [...fails(5), rec(1), rec(2)],
      [0, 1000, 3000, 6000, 10000, 15000, 16000],
      2,
      FILE,
    ],
    ['six failures in a row', fails(6), [0, 1000, 3000, 6000, 10000, 15000], 3, ''],
    ['a status outside 0 to 3', [rec(7)], [0], 7, ''],
    ['no status at all', [rec(null)], [0], null, ''],
    ['failed by the server', [rec(1), rec(3)], [0, 1000], 3, ''],
    ['ready with a script address', [rec(2, { downloadUrl: 'javascript:alert(1)' })], [0], 3, ''],
    ['ready with another plain-http host', [rec(2, { downloadUrl: 'http://evil.example/f.csv' })], [0], 3, ''],
  ] as const)('%s', async (_name, steps, times, status, url) => {
    const { poll, times: asked } = await run([...steps])
    expect(asked).toEqual(times)
    expect(poll.status.value).toBe(status)
    expect(poll.downloadUrl.value).toBe(url)
  })

  it('a param that is not JSON names no file and does not fail the export', async () => {
    const { poll } = await run([rec(2, { param: 'fileName=清单.csv' })])
    expect([poll.status.value, poll.fileName.value, poll.downloadUrl.value]).toEqual([2, '', FILE])
  })

  // An answer without a param does not settle the name: the second answer supplies it, and the
  // third cannot change it.
  it('the first file name stays', async () => {
    const { poll } = await run([rec(0, { param: undefined }), rec(1), rec(2, { param: '{"fileName":"other.csv"}' })])
    expect(poll.fileName.value).toBe('清单.csv')
  })

  it('leaving the page between polls ends the polling', async () => {
    const { times } = await run([rec(0)], { leaveAfter: 2 })
    expect(times).toEqual([0, 1000])
  })

  // The request is already out when stop is called, so clearing a timer would not be enough.
  // Whichever way it settles, the status stays at its initial 0, nothing is logged and no new
  // timer is set.
  it.each([
    ['still preparing', (d: Deferred<ExportFileRecord>) => d.resolve(rec(1))],
    ['ready', (d: Deferred<ExportFileRecord>) => d.resolve(rec(2))],
    ['failed to read', (d: Deferred<ExportFileRecord>) => d.reject({ data: { code: 'A0500', msg: 'busy' } })],
  ])('leaving the page mid-poll ends the polling: the late answer (%s) is dropped', async (_name, settle) => {
    const pending = deferred<ExportFileRecord>()
    const fetch = vi.fn(() => pending.promise)
    const poll = useExportPoll(fetch)
    poll.start('7001')
    poll.stop()
    settle(pending)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    expect([poll.status.value, poll.downloadUrl.value]).toEqual([0, ''])
    expect(console.warn).not.toHaveBeenCalled()
  })

  // The status is read straight after start, so the refusal has to happen synchronously.
  it.each([[undefined], [''], ['  '], ['1&x=2']])(
    'without a usable id (%j) the export is failed at once, with no request',
    (id) => {
      const fetch = vi.fn()
      const poll = useExportPoll(fetch)
      poll.start(id)
      expect(poll.status.value).toBe(3)
      expect(fetch).not.toHaveBeenCalled()
    },
  )
})

describe('export answers', () => {
  // Valid JSON is not enough: an object without fileName and an array both give an empty name.
  it.each([
    ['{"fileName":"a.csv"}', 'a.csv'],
    ['{"other":1}', ''],
    ['not json', ''],
    [undefined, ''],
    ['[1]', ''],
  ])('param %j names %j', (param, name) => {
    expect(fileNameOf(param)).toBe(name)
  })

  // The second argument is the page's own origin: a rooted path is resolved against it, and plain
  // http is accepted for that host but not for other.example, while https may point elsewhere.
  it.each([
    ['https://cdn.example.com/f.csv', 'https://cdn.example.com/f.csv'],
    ['http://gw.example/__export/a/f.csv', 'http://gw.example/__export/a/f.csv'],
    ['/__export/a/f.csv', 'http://gw.example/__export/a/f.csv'],
    ['http://other.example/f.csv', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['', null],
    [42, null],
  ])('%j is offered as %j', (raw, out) => {
    expect(safeDownloadUrl(raw, 'http://gw.example')).toBe(out)
  })
})
