/*
 * Checks the two decisions the chooser makes around buying: what blocks a purchase, and how a
 * refused one is shown. Both are pure functions, so the cases are tables of input and verdict.
 * Verdicts are compared whole, so an unexpected `refresh` or `markNothingChosen` set to true fails
 * a case too.
 */
import { describe, expect, it } from 'vitest'
import { checkSkuChoice, showOrderError, type ChoiceInput } from './sku-checks'

/**
 * Returns the key itself, so an expected text that is a key came through translation, while a
 * Chinese text was built by the code or taken from the message given.
 */
const t = (key: string) => key
/**
 * This input passes every check, and each case changes only what it needs. The line with count 0
 * does not matter, since only lines with a quantity count as chosen.
 */
const base: ChoiceInput = {
  calculating: false,
  lines: [{ count: 5 }, { count: 0 }],
  orderPrice: '17.50',
  lastCalcError: '',
  saleMinNum: 60,
  unit: '个',
  buyMode: true,
  address: { deliveryName: '陈立华' },
}
const MIN = '此商品的起订量为 60 个，请调整数量'

describe('checkSkuChoice, in its order', () => {
  it.each([
    [
      'a running calculation comes first',
      { calculating: true, lines: [], orderPrice: 0, address: null },
      { text: 'calculateTips' },
    ],
    [
      'no chosen line: the minimum text and the rows marked',
      { lines: [{ count: 0 }] },
      { text: MIN, markNothingChosen: true },
    ],
    [
      'no line but a calculation error: that error',
      { lines: [], lastCalcError: '网络错误' },
      { text: '网络错误', markNothingChosen: true },
    ],
    [
      'an out-of-stock line refreshes the goods',
      { lines: [{ count: 3, errorCode: '-4', errorMessage: '缺货' }], orderPrice: 0 },
      { text: '缺货', refresh: true },
    ],
    ['a line below the minimum', { lines: [{ count: 3, errorCode: '-100', errorMessage: 'x' }] }, { text: MIN }],
    ['another line error', { lines: [{ count: 3, errorCode: '-9', errorMessage: '已下架' }] }, { text: '已下架' }],
    ['a zero order price', { orderPrice: '0.00', address: null }, { text: 'productPriceAnomaly' }],
    ['no address in buy mode', { address: { deliveryName: '' } }, { text: 'pleaseChooseDeliveryAddress' }],
    ['no address outside buy mode is fine', { address: null, buyMode: false }, { text: '' }],
    ['all good', {}, { text: '' }],
  ])('%s', (_name, over, verdict) => {
    // The first case also empties the lines, the price and the address, so only the order of the
    // checks explains its verdict. Likewise, the out-of-stock case has a price of 0 and must still
    // report the line.
    expect(checkSkuChoice({ ...base, ...over } as ChoiceInput, t)).toEqual(verdict)
  })

  it('names the unit "件" when the goods has none', () => {
    // An empty unit counts as missing, just as null does.
    expect(checkSkuChoice({ ...base, lines: [], unit: '' }, t).text).toBe('此商品的起订量为 60 件，请调整数量')
  })
})

describe('showOrderError', () => {
  it.each([
    [
      'ORDER-0004 shows the server message',
      { code: 'ORDER-0004', msg: '库存不足' },
      { via: 'toast', text: '库存不足', refresh: false },
    ],
    [
      'ORDER-0001 shows the minimum text in the popup',
      { code: 'ORDER-0001', msg: 'x' },
      { via: 'popup', text: MIN, refresh: false },
    ],
    [
      '-4 shows the message and refreshes',
      { code: '-4', message: '所选规格缺货' },
      { via: 'toast', text: '所选规格缺货', refresh: true },
    ],
    ['-1 shows the message', { code: '-1', msg: '商品已下架' }, { via: 'toast', text: '商品已下架', refresh: false }],
    ['no envelope', undefined, { via: 'toast', text: '请求错误', refresh: false }],
  ])('%s', (_name, data, view) => {
    // The undefined case becomes a plain Error without `data`, which leads to the general text. In
    // the others, the code picks the place and the refresh: ORDER-0001 drops the server's 'x' for
    // the minimum text, and only -4 asks for fresh goods.
    expect(showOrderError(data === undefined ? new Error('x') : { data }, 60, '个')).toEqual(view)
  })
})
