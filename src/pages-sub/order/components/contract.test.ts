/*
 * Checks the contract popup's pure rules and the poll that waits for a generated contract. The
 * first half feeds tables of forms, statuses and orders to the functions and compares whole
 * results. The second half drives the poll with fake timers and scripted answers, so minutes of
 * waiting pass at once and each request falls at a known moment. Together those cases cover
 * generation, a failed attempt, stopping, running out of time and restarting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { contractButtons, contractRequest, contractTip, needsContract, signerFields } from './contract'
import { POLL_INTERVAL, createContractPoll } from './contract-poll'

describe('the generate request', () => {
  const typed = {
    signerType: 1,
    signerName: '陈立华',
    signerNumber: '330782199001010000',
    signerContact: '13800138001',
  }
  // '41' is the page's order id, used when the form has none; the record's own 7 takes precedence
  // over it.
  it.each([
    [
      "a typed form: the page's order id, no address",
      typed,
      { orderId: '41', ...typed, signerAddress: '', signerType: 1 },
    ],
    [
      "the gateway's earlier record: its own order id and address, nothing of its status",
      { ...typed, orderId: 7, signerAddress: '杭州', signStatus: 1, signContractStatus: 1, signerType: 2 },
      { orderId: 7, ...typed, signerAddress: '杭州', signerType: 2 },
    ],
    [
      'fields left empty stay blank, so they are not sent',
      { signerType: '2', signerName: null },
      { orderId: '41', signerName: '', signerContact: '', signerNumber: '', signerAddress: '', signerType: 2 },
    ],
  ])('%s', (_name, form, body) => {
    // `toEqual` fails on additional defined keys, so a status copied from the record into the
    // request would show up here.
    expect(contractRequest(form, '41')).toEqual(body)
  })
})

describe('contract popup tables', () => {
  // Sign status 2 yields no buttons even with contract status 3, because it is decided before the
  // contract status is looked at.
  it.each([
    [1, 1, ['cancel', 'submit']],
    [2, 1, []],
    [2, 3, []],
    [3, 1, ['sign']],
    [3, 2, ['service']],
    [3, 3, ['preview', 'pay']],
    [4, 3, ['preview', 'pay']],
    [4, 1, []],
  ])('sign status %i, contract status %i: %j', (sign, contract, buttons) => {
    expect(contractButtons(sign, contract)).toEqual(buttons)
  })

  it('names the signer fields by type and tells the supplier and both-signed states', () => {
    expect(signerFields(1).map((f) => f.label)).toEqual(['真实姓名：', '证件号码：', '联系方式：'])
    expect(signerFields(2).map((f) => f.placeholder)).toEqual([
      '请填写企业名称',
      '请填写商业注册/登记号',
      '请输入邮箱或者电话号码',
    ])
    expect(contractTip(1)).toBe('')
    expect(contractTip(2)).toBe('供应商正在签署合同中，请耐心等待')
  })

  // The flag counts by truthiness, so 1 works like true. A missing contract status does not send
  // the buyer to the contract, even with the flag set.
  it.each([
    [{ signContractFlag: true, orderExt: { signContractStatus: 1 } }, true],
    [{ signContractFlag: 1, orderExt: { signContractStatus: 2 } }, true],
    [{ signContractFlag: true, orderExt: { signContractStatus: 3 } }, false],
    [{ signContractFlag: true, orderExt: {} }, false],
    [{ signContractFlag: false, orderExt: { signContractStatus: 1 } }, false],
  ])('%j pays through the contract first: %j', (order, expected) => {
    expect(needsContract(order)).toBe(expected)
  })
})

describe('waiting for the generated contract', () => {
  // The fake clock also moves `Date.now`, which the poll uses to measure the time allowed.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Answers are used up in order and the last one repeats, so a single entry answers any number of
  // requests. An Error in the list is thrown, which makes that attempt fail.
  function setup(answers: Array<unknown>, limitMs?: number) {
    const query = vi.fn(async () => {
      const next = answers.length > 1 ? answers.shift() : answers[0]
      if (next instanceof Error) throw next
      return next
    })
    const onStatus = vi.fn()
    const onTimeout = vi.fn()
    const onError = vi.fn()
    const poll = createContractPoll({ query, onStatus, onTimeout, onError, limitMs })
    return { poll, query, onStatus, onTimeout, onError }
  }

  it('asks every 2000 ms and stops once the contract is generated', async () => {
    const { poll, query, onStatus } = setup([{ signStatus: 2 }, { signStatus: 2 }, { signStatus: 3 }])
    poll.start()
    // Starting only schedules the first request; it goes out one interval later.
    expect(query).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    expect(query).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2)
    expect(onStatus.mock.calls.map((c) => c[0])).toEqual([2, 2, 3])
    expect(poll.running).toBe(false)
    // Five more intervals without a fourth request show that no timer was left behind.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 5)
    expect(query).toHaveBeenCalledTimes(3)
  })

  it('goes on after a failed attempt', async () => {
    const { poll, onError, onStatus } = setup([new Error('502'), { signStatus: 3 }])
    poll.start()
    // The first attempt fails at 2000 ms and the second, at 4000 ms, brings the status.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2)
    expect(onError).toHaveBeenCalledTimes(1)
    expect(onStatus).toHaveBeenCalledWith(3)
  })

  it('stops when closed: no further asking, and an answer still on its way is dropped', async () => {
    // Holds the answer open, so the poll can be stopped between the request and its reply.
    let release: (v: unknown) => void = () => undefined
    const onStatus = vi.fn()
    const query = vi.fn(() => new Promise((resolve) => (release = resolve)))
    const poll = createContractPoll({ query, onStatus, onTimeout: vi.fn() })
    poll.start()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    poll.stop()
    release({ signStatus: 3 })
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 3)
    expect(onStatus).not.toHaveBeenCalled()
    expect(query).toHaveBeenCalledTimes(1)
  })

  // Requests go out at 2000, 4000, 6000, 8000 and 10000 ms. After the fourth, 8000 + 2000 does not
  // exceed 10000, so one more is scheduled; after the fifth, 12000 does, and the poll ends. That
  // is where the ceiling of five comes from.
  it('gives up after the time allowed and says so once', async () => {
    const { poll, query, onTimeout } = setup([{ signStatus: 2 }], 10_000)
    poll.start()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(onTimeout).toHaveBeenCalledTimes(1)
    expect(query.mock.calls.length).toBeLessThanOrEqual(5)
    expect(poll.running).toBe(false)
  })

  // The first start would ask at 2000 ms. Restarting at 1000 moves that to 3000, so nothing has
  // been asked at 2500 and exactly one request has gone out at 3000.
  it('a new start replaces the running poll', async () => {
    const { poll, query } = setup([{ signStatus: 2 }])
    poll.start()
    await vi.advanceTimersByTimeAsync(1000)
    poll.start()
    await vi.advanceTimersByTimeAsync(1500)
    expect(query).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(query).toHaveBeenCalledTimes(1)
    poll.stop()
  })
})
