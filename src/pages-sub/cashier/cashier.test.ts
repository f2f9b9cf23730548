/*
 * Checks the cashier's rules case by case: the part and amount due, the channel choice and its
 * texts, the transfer dialog's tables and the result texts, mostly by comparing the answer to a
 * literal record. Two groups depend on state and clean up after each test. The return address
 * rests on settings read at module load and on a flag that lets the warning out once, while the
 * pay number lives in session storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  PENDING_PAY_NO_KEY,
  amountDueOf,
  channelIcon,
  choiceOnTap,
  defaultChannel,
  feeRateText,
  keepPendingPayNo,
  moneyText,
  payCurrencyOf,
  paySourceOf,
  pendingPayNo,
  readAccountData,
} from './cashier'
import {
  ALL_ACCOUNT_PROPS,
  accountFieldsOf,
  copyText,
  currencyShortLabel,
  noteText,
  notesOf,
  transferTitleKey,
} from './components/transfer'
import { reasonText, reasonTitle, statusView } from './result'

/**
 * The three amounts differ, so a result tells which field it was read from: 300.00 can only be
 * `prePrice`.
 */
const info = { finalPrice: '1000.00', prePrice: '300.00', leftPrice: '700.00' }

describe('what the cashier pays', () => {
  // Transaction 1 is paid in full whatever the status. For 2, statuses 210 and 351 choose the
  // prepayment and the others fall to the final payment, so 370 gives source 3 and 700.00. The
  // last row passes texts, because both fields go through `Number` before they are compared.
  it.each([
    [1, 200, 1, '1000.00'],
    [1, 370, 1, '1000.00'],
    [2, 210, 2, '300.00'],
    [2, 351, 2, '300.00'],
    [2, 370, 3, '700.00'],
    [2, 390, 3, '700.00'],
    ['2', '210', 2, '300.00'],
  ])('transaction %j at status %j pays source %i (%s)', (transactionType, status, source, amount) => {
    const record = { ...info, transactionType, status }
    expect(paySourceOf(record)).toBe(source)
    expect(amountDueOf(record)).toBe(amount)
  })

  it('owes 0 when the part is missing, and pays in CNY without a currency', () => {
    // Status 210 selects `prePrice`, which this record lacks, so the amount falls back to the
    // number 0.
    expect(amountDueOf({ transactionType: 2, status: 210 })).toBe(0)
    // 0 fails the test for a positive integer and a missing currency turns into NaN; both end at
    // 1.
    expect(payCurrencyOf({ payCurrency: 0 })).toBe(1)
    expect(payCurrencyOf({})).toBe(1)
    expect(payCurrencyOf({ payCurrency: 2 })).toBe(2)
  })

  it.each([
    [1234567.5, '1,234,567.50'],
    ['0.1', '0.10'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('amount %j reads %s', (v, text) => {
    expect(moneyText(v)).toBe(text)
  })
})

describe('channels', () => {
  const wx = { id: 11, payChannelCode: 'umsWxH5', payChannelName: '微信' }
  const ali = { id: 12, payChannelCode: 'umsAliH5', payChannelName: '支付宝' }
  const transfer = { id: 20, payChannelCode: 'rmbTransfer', payChannelName: '对公转账' }

  // Only the first entry counts. When it is a group without a child the choice stays empty, even
  // though a usable transfer channel follows it. Ids come back as texts, 11 as '11'.
  it.each([
    [
      'a group with children chooses its first child',
      [{ id: 10, payChannelCode: 'umsPay', childrenList: [wx, ali] }, transfer],
      { id: '11', code: 'umsWxH5' },
    ],
    [
      'a group without children chooses nothing',
      [{ id: 10, payChannelCode: 'umsPay', childrenList: [] }, transfer],
      { id: '', code: '' },
    ],
    ['a group with no list chooses nothing', [{ id: 10, payChannelCode: 'umsPay' }], { id: '', code: '' }],
    ['a plain first channel is chosen itself', [transfer, wx], { id: '20', code: 'rmbTransfer' }],
    ['an empty list chooses nothing', [], { id: '', code: '' }],
  ])('%s', (_name, list, expected) => {
    expect(defaultChannel(list)).toEqual(expected)
  })

  it('a tap on a group keeps the chosen transfer channel', () => {
    const current = { id: '20', code: 'rmbTransfer' }
    // `toBe` asks for the same object: a group tap hands `current` back untouched, while a plain
    // channel builds a new choice.
    expect(choiceOnTap({ id: 10, payChannelCode: 'umsPay' }, current)).toBe(current)
    expect(choiceOnTap(ali, current)).toEqual({ id: '12', code: 'umsAliH5' })
  })

  // The rate is a fraction printed as a percentage: 0.006 times 100 gives 0.60%, 0.0125 gives
  // 1.25%. Without a rate, only a top-level channel that is no group reads as negotiable.
  it.each([
    [{ payChannelCode: 'lakala', setFeeRate: 0.006 }, false, '手续费率0.60%'],
    [{ payChannelCode: 'lakala', setFeeRate: '0.0125' }, false, '手续费率1.25%'],
    [{ payChannelCode: 'lakala' }, false, '协商费率'],
    [{ payChannelCode: 'umsPay' }, false, ''],
    [{ payChannelCode: 'umsWxH5' }, true, ''],
  ])('fee text of %j (child %j) is %j', (channel, child, text) => {
    expect(feeRateText(channel, child)).toBe(text)
  })

  it('names icons by code, transfers and children by their kind', () => {
    expect(channelIcon({ payChannelCode: 'lakala' })).toMatch(/\/cashier\/lakala\.png$/)
    // Every code containing "Transfer" shares one picture, so this one does not get an icon of its
    // own name.
    expect(channelIcon({ payChannelCode: 'usdTransfer' })).toMatch(/\/cashier\/rmbTransfer\.png$/)
    // For a child the code only decides between two logos: `umsWxH5` takes this one, any other
    // code the next.
    expect(channelIcon(wx, true)).toMatch(/\/cashier\/weixin_mini_logo\.png$/)
    expect(channelIcon(ali, true)).toMatch(/\/cashier\/zhifubao_logo\.png$/)
  })

  // Null means there is no account to show, 'unreadable' that the text is no JSON object. An empty
  // object parses but leaves no field, so it counts as null, while an array or a bare string
  // parses too and is refused. The number 123 comes back as text.
  it.each([
    ['{"accountName":"Velmora","accountNo":123}', { accountName: 'Velmora', accountNo: '123' }],
    ['', null],
    [null, null],
    ['{}', null],
    ['{"accountName":', 'unreadable'],
    ['[1,2]', 'unreadable'],
    ['"text"', 'unreadable'],
  ])('account data %j reads as %j', (ext, expected) => {
    expect(readAccountData(ext)).toEqual(expected)
  })
})

describe('the return address of an online payment', () => {
  const DEEP_LINK = 'velmora://pay/result'
  // The host is left open because it comes from the settings; the end anchor makes sure no query
  // follows the route.
  const RESULT = /^https?:\/\/[^/]+\/pages-sub\/cashier\/result$/
  const BROWSER = { android: false, harmony: false }
  const ANDROID = { android: true, harmony: false }
  const HARMONY = { android: false, harmony: true }

  afterEach(() => {
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
  })

  // The settings are read once when the module loads: each case loads it afresh with its deep link.
  async function withDeepLink(link: string): Promise<typeof import('./cashier')> {
    // The order matters: the variable must be set before the import reads it, and the reset makes
    // that import evaluate the module again instead of returning the cached one. A fresh module
    // also starts with its warning flag unset.
    vi.stubEnv('APP_DEEP_LINK', link)
    vi.resetModules()
    return import('./cashier')
  }

  it.each([
    { where: 'the Android shell', flags: ANDROID, link: DEEP_LINK, expected: DEEP_LINK },
    { where: 'the HarmonyOS shell', flags: HARMONY, link: DEEP_LINK, expected: DEEP_LINK },
    { where: 'a browser or the iOS shell', flags: BROWSER, link: DEEP_LINK, expected: RESULT },
    { where: 'the Android shell', flags: ANDROID, link: '', expected: RESULT },
    { where: 'the HarmonyOS shell', flags: HARMONY, link: '', expected: RESULT },
  ])('from $where with deep link $link goes to $expected', async ({ flags, link, expected }) => {
    // The shell cases with an empty link log a warning, which would otherwise clutter the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { returnAddress: address } = await withDeepLink(link)
    if (expected instanceof RegExp) expect(address(flags)).toMatch(expected)
    else expect(address(flags)).toBe(expected)
  })

  it('warns once when a shell build has no deep link, never in a browser or with one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // One module instance serves these four calls, since the flag lives in it. The browser call
    // leaves it unset, the first Android call warns and sets it, and the two after that stay
    // silent.
    let m = await withDeepLink('')
    m.returnAddress(BROWSER)
    expect(warn).not.toHaveBeenCalled()
    m.returnAddress(ANDROID)
    m.returnAddress(HARMONY)
    m.returnAddress(ANDROID)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0].join(' ')).toContain('APP_DEEP_LINK')
    // Loading afresh unsets the flag, so a count still at 1 shows that the deep link keeps the log
    // quiet, not the earlier warning.
    m = await withDeepLink(DEEP_LINK)
    m.returnAddress(ANDROID)
    m.returnAddress(HARMONY)
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('the pay number left for the return from a channel', () => {
  afterEach(() => sessionStorage.clear())

  it('is kept in the session and read back; anything odd reads as none', () => {
    expect(pendingPayNo()).toBe('')
    keepPendingPayNo('P20261226001')
    expect(pendingPayNo()).toBe('P20261226001')
    // Written straight to storage, past `keepPendingPayNo`, to show that the check happens on
    // reading: text that is no plain id reads as none.
    sessionStorage.setItem(PENDING_PAY_NO_KEY, '"><img src=x>')
    expect(pendingPayNo()).toBe('')
  })

  // The old number must be removed, not merely left unreplaced, or the result page would pick up
  // the earlier payment. An object counts as none because only texts and numbers are kept.
  it.each([[''], [undefined], [{ no: 1 }]])('is forgotten when the next payment brings none (%s)', (next) => {
    keepPendingPayNo('P20261226001')
    keepPendingPayNo(next)
    expect(pendingPayNo()).toBe('')
  })
})

describe('transfer dialog tables', () => {
  // A key without an entry comes back as itself, so each field still has a label. The first label
  // holds a line-break tag, which the copied text must turn into a space to keep one field per
  // line.
  const t = (key: string) =>
    ({ accountName: 'Account name<br/>账户名', accountNo: 'Account No.', bankAccountName: '账户名称' })[key] ?? key

  it.each([
    [1, 4, 'corporateTransfer', '人民币'],
    [2, 8, 'telegraphicTransfer', '美元'],
    [3, 6, 'localPayment', '迪拉姆'],
    [4, 7, 'localPayment', '卢比'],
    [5, 7, 'localPayment', '林吉特'],
  ])('currency %i shows %i account fields, title %s, label %s', (currency, count, title, label) => {
    expect(accountFieldsOf(currency)).toHaveLength(count)
    expect(transferTitleKey(currency)).toBe(title)
    expect(currencyShortLabel(currency)).toBe(label)
  })

  it('resets every field any currency shows', () => {
    // `arrayContaining` ignores order and allows further fields; it fails only when one of these
    // is missing.
    expect(ALL_ACCOUNT_PROPS).toEqual(
      expect.arrayContaining(['bankAccountName', 'bankBranchNo', 'accountName', 'swiftCode', 'branchCode', 'bankCode']),
    )
  })

  it('copies an empty line, then label：value per field in order', () => {
    const text = copyText(2, { accountName: 'Velmora Trade', accountNo: '6222' }, t)
    const lines = text.split('\n')
    expect(lines[0]).toBe('')
    expect(lines[1]).toBe('Account name 账户名：Velmora Trade')
    expect(lines[2]).toBe('Account No.：6222')
    // The leading empty line plus the eight fields of currency 2: the six fields without a value
    // keep their lines.
    expect(lines).toHaveLength(9)
    expect(copyText(1, { bankAccountName: '义乌优品' }, t).split('\n')[1]).toBe('账户名称：义乌优品')
  })

  it.each([
    [1, 4, false],
    [2, 4, false],
    [5, 6, true],
  ])('currency %i has %i notes, the first red: %j', (currency, count, red) => {
    const notes = notesOf(currency)
    // The numbers must run from 1 without gaps, as they are printed in front of the notes.
    expect(notes.map((n) => n.number)).toEqual(Array.from({ length: count }, (_, i) => i + 1))
    expect(Boolean(notes[0].red)).toBe(red)
  })

  it('numbers a note once, whether the text carries its own number or only "、"', () => {
    expect(noteText({ number: 1, key: 'k' }, '、请使用人民币转账')).toBe('1、请使用人民币转账')
    expect(noteText({ number: 1, key: 'k' }, '1、Use CNY')).toBe('1、Use CNY')
    expect(noteText({ number: 3, key: 'k' }, '到账后审核')).toBe('3、到账后审核')
    // A number inside the text gives way to the note's own, so "1. " under note 2 becomes "2、".
    expect(noteText({ number: 2, key: 'k' }, '1. 电汇手续费由付款方承担')).toBe('2、电汇手续费由付款方承担')
  })
})

describe('payment result texts', () => {
  // Only failure (-1) and cancellation (2) have a reason heading; the other two give an empty
  // text.
  it.each([
    [0, '支付中', ''],
    [1, '支付成功', ''],
    [-1, '支付失败', '支付失败，失败原因：'],
    [2, '支付取消', '支付取消，取消原因：'],
  ])('status %i: %s, reason heading %j', (status, title, reason) => {
    expect(statusView(status)?.title).toBe(title)
    expect(reasonTitle(status)).toBe(reason)
  })

  it('has no title for other or missing statuses, and picks the reason in order', () => {
    expect(statusView(7)).toBeNull()
    expect(statusView(undefined)).toBeNull()
    // An empty `payReason` counts as missing, so the audit message is used; when both are filled,
    // `payReason` wins.
    expect(reasonText({ payReason: '', auditMessage: '凭证不清晰' })).toBe('凭证不清晰')
    expect(reasonText({ payReason: '余额不足', auditMessage: 'x' })).toBe('余额不足')
    expect(reasonText({})).toBe('-')
  })
})
