/*
 * Checks how the chooser turns a goods' `spec` JSON and Sku list into a selection, quantities and
 * the rows shown for them. Tests build a state with `initSkuState`, change it by toggling values
 * or writing quantities, then read rows, lines, badges and totals derived from it. Quantities are
 * stored under the chosen value ids joined in the order of the dimensions, and that key ties a row
 * to its Sku. The last group covers the summary text made from the same JSON.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPreset,
  badgeCount,
  capQuantity,
  chipRows,
  emptyChooserState,
  firstDimensionPicture,
  initSkuState,
  parseSpec,
  previewSet,
  quantityLines,
  quantityRows,
  resetSkuState,
  specSummary,
  toggleValue,
  totalQuantity,
  type SpecDimension,
  type VariantGoods,
} from './variant-model'

const colour: SpecDimension = {
  id: 1,
  spec: '颜色',
  items: [
    { id: 1, value: '红', image: 'red.png' },
    { id: 2, value: '蓝', image: 'blue.png' },
  ],
}
const size: SpecDimension = {
  id: 2,
  spec: '尺码',
  items: [
    { id: 5, value: 'S' },
    { id: 6, value: 'M' },
  ],
}

/**
 * `specValue` joins one value id per dimension, so '1,6' is red in size M, and each of the four
 * combinations has its own Sku.
 */
const twoDims: VariantGoods = {
  spec: JSON.stringify([colour, size]),
  saleMinNum: 10,
  spuImages: 'cover.png,second.png',
  skuList: [
    { id: 15, spuId: 9, specValue: '1,5', price: '3.50', stock: 100 },
    { id: 16, spuId: 9, specValue: '1,6', price: '3.60', stock: 100 },
    { id: 25, spuId: 9, specValue: '2,5', price: '3.50', stock: 100 },
    { id: 26, spuId: 9, specValue: '2,6', price: '3.60', stock: 100 },
  ],
}

/**
 * Asserting the `true` result stops a test from carrying on with a state that was never filled.
 */
function started(goods: VariantGoods) {
  const state = emptyChooserState()
  expect(initSkuState(state, goods)).toBe(true)
  return state
}

describe('selection model', () => {
  it('keeps quantities per combination across selections, with badges and total', () => {
    const state = started(twoDims)
    // Only the first dimension gets a preselected value; the last is not selected but spread out
    // as rows, here S and M under red.
    expect(state.selectedIds).toEqual([1])
    expect(quantityRows(state).map((r) => [r.key, r.line?.goodsNum])).toEqual([
      ['1,5', 0],
      ['1,6', 0],
    ])

    state.quantities['1,5'] = 5
    // Choosing blue replaces red in the selection, yet the 5 stored under '1,5' must survive for
    // the lines below.
    toggleValue(state, 0, colour.items![1])
    expect(quantityRows(state).map((r) => r.key)).toEqual(['2,5', '2,6'])
    state.quantities['2,6'] = 3

    const lines = quantityLines(state)
    // Unlike the rows, the lines cover combinations outside the current selection, including those
    // still at 0.
    expect(lines.map((l) => [l.customSkuId, l.goodsNum, l.id])).toEqual([
      ['1,5', 5, 15],
      ['1,6', 0, 16],
      ['2,5', 0, 25],
      ['2,6', 3, 26],
    ])
    // A badge adds up the lines holding that value: red is 5 + 0, blue is 0 + 3.
    expect(badgeCount(lines, 0, colour.items![0])).toBe(5)
    expect(badgeCount(lines, 0, colour.items![1])).toBe(3)
    expect(totalQuantity(lines)).toBe('8')
    expect(state.chosenPicture).toBe('blue.png')
  })

  it('clearing the first dimension leaves rows without a Sku and no picture', () => {
    const state = started(twoDims)
    toggleValue(state, 0, colour.items![1])
    // Toggling the chosen value again clears it. Its slot stays as '' and is left out of the key,
    // so the rows are keyed '5' and '6', which match no Sku.
    toggleValue(state, 0, colour.items![1])
    expect(state.selectedIds).toEqual([''])
    expect(state.chosenPicture).toBe('')
    expect(firstDimensionPicture(state)).toBe('')
    expect(quantityRows(state).map((r) => [r.key, r.line])).toEqual([
      ['5', undefined],
      ['6', undefined],
    ])
  })

  it('finds the Sku whatever the order of the ids in the key, and lowers quantities to a new stock', () => {
    const goods: VariantGoods = {
      spec: JSON.stringify([
        { spec: '尺码', items: [{ id: 30, value: 'L' }] },
        {
          spec: '颜色',
          items: [
            { id: 7, value: '黑' },
            { id: 8, value: '白' },
          ],
        },
      ]),
      skuList: [
        { id: 1, specValue: '7,30', stock: 10 },
        { id: 2, specValue: '8,30', stock: 10 },
      ],
    }
    const state = started(goods)
    // The key follows the dimension order, size before colour, while the Sku says '7,30'. The
    // lookup has to match the ids regardless of order.
    state.quantities['30,7'] = 6
    expect(quantityLines(state).find((l) => l.customSkuId === '30,7')?.id).toBe(1)

    // The third argument brings newer stock: 6 were chosen but only 4 remain, so the quantity
    // drops to 4.
    initSkuState(state, goods, {
      skuList: [
        { id: 1, specValue: '7,30', stock: 4 },
        { id: 2, specValue: '8,30' },
      ],
    })
    expect(state.quantities['30,7']).toBe(4)
  })

  // With one possible combination the quantity is prefilled with the smaller of stock and minimum,
  // so 60 in stock against a minimum of 100 gives 60. Missing stock counts as 0, a missing minimum
  // sets no limit.
  it.each([
    ['stock above the minimum starts at the minimum', 500, 100, 100],
    ['stock below the minimum starts at the stock', 60, 100, 60],
    ['no stock starts at 0', null, 100, 0],
    ['no minimum takes the whole stock', 40, null, 40],
  ])('a single combination: %s', (_name, stock, saleMinNum, start) => {
    const state = started({
      spec: JSON.stringify([{ spec: '规格', items: [{ id: 3, value: '标准' }] }]),
      saleMinNum,
      skuList: [{ id: 9, specValue: '3', stock }],
    })
    expect(state.quantities).toEqual({ '3': start })
  })

  it('re-initialising keeps the quantities and the single combination is not set back to the minimum', () => {
    const goods = {
      spec: JSON.stringify([{ spec: '规格', items: [{ id: 3 }] }]),
      saleMinNum: 100,
      skuList: [{ id: 9, specValue: '3', stock: 500 }],
    }
    const state = started(goods)
    // 250 differs from both the minimum and the stock, so a kept quantity cannot be mistaken for a
    // prefilled one. Only `resetSkuState` goes back to 100.
    state.quantities['3'] = 250
    initSkuState(state, goods)
    expect(state.quantities['3']).toBe(250)
    resetSkuState(state, goods)
    expect(state.quantities['3']).toBe(100)
  })

  it('leaves the state alone for a variant it cannot read', () => {
    const state = emptyChooserState()
    expect(initSkuState(state, { spec: '{not json' })).toBe(false)
    expect(initSkuState(state, { spec: '' })).toBe(false)
    // A failed start must not leave a half-filled state, hence the comparison with a fresh one.
    expect(state).toEqual(emptyChooserState())
    // The line break falls between JSON tokens, where it is mere whitespace, so the dimension is
    // still read.
    expect(parseSpec('[{"spec":"a",\n"items":[{"id":1}]}]')).toHaveLength(1)
  })

  it('three dimensions key by both selections; a preset replaces the selection and copies quantities', () => {
    const goods: VariantGoods = {
      spec: JSON.stringify([
        colour,
        {
          spec: '材质',
          items: [
            { id: 11, value: '棉' },
            { id: 12, value: '麻' },
          ],
        },
        size,
      ]),
      skuList: [
        { id: 1, specValue: '1,5,11', stock: 9 },
        { id: 2, specValue: '2,6,12', stock: 9 },
      ],
    }
    const state = started(goods)
    expect(quantityRows(state).map((r) => r.key)).toEqual(['1,11,5', '1,11,6'])
    // The preset selects blue and 12. '2,12,6' finds the Sku '2,6,12' and shows 4, while '2,12,5'
    // has no Sku and maps to null. The entry `bad`, negative and matching no Sku, is dropped.
    applyPreset(state, [2, 12], { '2,12,6': 4, bad: -1 })
    expect(quantityRows(state).map((r) => [r.key, r.line?.goodsNum ?? null])).toEqual([
      ['2,12,5', null],
      ['2,12,6', 4],
    ])
    expect(state.quantities.bad).toBeUndefined()
  })

  // Typed text becomes a whole number between 0 and the stock: '3.7' is cut to 3, '80' is held at
  // 50, and text that is no number gives 0. Without a known stock there is no upper limit.
  it.each([
    ['', 50, 0],
    ['12', 50, 12],
    ['80', 50, 50],
    ['3.7', 50, 3],
    ['-2', 50, 0],
    ['abc', 50, 0],
    [7, undefined, 7],
  ])('caps the typed quantity %o at stock %o to %o', (input, stock, out) => {
    expect(capQuantity(input, stock)).toBe(out)
  })

  it('previews all first-dimension pictures from one of them, else the picture alone', () => {
    const state = started(twoDims)
    // The index is the picture's place in the set, so the preview opens on the one that was
    // tapped.
    expect(previewSet(state, 'blue.png')).toEqual({ urls: ['red.png', 'blue.png'], index: 1 })
    expect(previewSet(state, 'other.png')).toEqual({ urls: ['other.png'], index: 0 })
  })

  // Eight pictured values still fit one row; from nine on they split, the first row taking five.
  // Without pictures even ten stay together.
  it.each([
    [10, true, [5, 5]],
    [10, false, [10]],
    [8, true, [8]],
    [9, true, [5, 4]],
  ])('%i values (pictures: %s) lie in rows of %o', (n, withPicture, sizes) => {
    // Only the value at index 3 gets a picture, which shows that one is enough for the pictured
    // layout.
    const values = Array.from({ length: n }, (_, i) => ({ id: i, image: withPicture && i === 3 ? 'p.png' : '' }))
    expect(chipRows(values).map((r) => r.length)).toEqual(sizes)
  })
})

describe('variant summary', () => {
  const t = (key: string, v?: Record<string, unknown>) => (v ? `${v.spec} × ${v.len}` : key)

  // A missing variant yields the default text, but unreadable JSON yields undefined, so callers
  // can tell the two apart. Skipped dimensions leave no stray separator behind.
  it.each([
    ['two named dimensions', JSON.stringify([colour, size]), '颜色 × 2、尺码 × 2'],
    [
      'a dimension without values or name adds nothing',
      JSON.stringify([colour, { spec: '空', items: [] }, { items: [{ id: 1 }] }]),
      '颜色 × 2',
    ],
    ['no variant', undefined, 'defaultSpec'],
    ['unreadable', '{oops', undefined],
  ])('%s', (_name, spec, text) => {
    expect(specSummary(spec, t)).toBe(text)
  })

  // An empty `spec` counts as no variant, and the third argument replaces the usual 'defaultSpec'
  // key.
  it('uses the default key it is given', () => {
    expect(specSummary('', t, 'defaultSpecification')).toBe('defaultSpecification')
  })
})
