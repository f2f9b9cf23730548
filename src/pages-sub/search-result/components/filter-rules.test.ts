/*
 * Pins down how typed text and chosen chips become the values a goods search sends. Price and
 * quantity text is cleaned, a price range is put in order, and filterToForm then maps the
 * confirmed data to form fields without cleaning or swapping it again.
 */
import { describe, expect, it } from 'vitest'
import { cleanPrice, cleanQuantity, deliveryLimit, FILTER_CHIPS, filterToForm, orderedRange } from './filter-rules'

const chip = (value: string) => FILTER_CHIPS.find((c) => c.value === value)!

describe('filter inputs', () => {
  it.each([
    ['12.345', '12.34'],
    ['.5', '.5'],
    ['abc', null],
    ['', null],
    ['12.', '12.'],
    ['007', '007'],
    ['3.1a', '3.1'],
    ['1.2.3', '1.2'],
  ])('price %j keeps %j', (typed, kept) => {
    // Extra decimals are cut, not rounded, so 12.345 keeps 12.34. A text with no leading price
    // matches as an empty string, which becomes null.
    expect(cleanPrice(typed)).toBe(kept)
  })

  it.each([
    ['12a3', '123'],
    ['abc', ''],
    ['-5', '5'],
    ['1.5', '15'],
  ])('quantity %j keeps %j', (typed, kept) => {
    expect(cleanQuantity(typed)).toBe(kept)
  })

  it.each([
    ['50', '20', ['20', '50']],
    ['20', '50', ['20', '50']],
    ['9.5', '10', ['9.5', '10']],
    ['100', '99.99', ['99.99', '100']],
    ['.5', '.25', ['.25', '.5']],
    ['50', null, ['50', null]],
    [null, '20', [null, '20']],
  ])('range %j..%j is sent as %j', (min, max, out) => {
    // The comparison is numeric: as plain strings '9.5' would rank above '10' and the pair would
    // be swapped. With one end open the pair stays as given.
    expect(orderedRange(min, max)).toEqual(out)
  })
})

describe('delivery limit', () => {
  it('lists the delivery chips in the order chosen, without the two benefit chips', () => {
    expect(deliveryLimit([chip('1'), chip('3'), chip('实力商家')])).toEqual(['1', '3'])
    expect(deliveryLimit([chip('4'), chip('一件起批'), chip('0')])).toEqual(['4', '0'])
  })

  it('sets the form from the confirmed filter', () => {
    expect(
      filterToForm({
        minPrice: '20',
        maxPrice: '50',
        saleMinNum: '10',
        chips: [chip('1'), chip('3'), chip('实力商家')],
        market: ['日用家居百货'],
      }),
    ).toEqual({
      minPrice: '20',
      maxPrice: '50',
      saleMinNum: '10',
      deliveryLimit: ['1', '3'],
      market: '日用家居百货',
      strongSupplier: 1,
      saleOnlyOne: 0,
    })
    // Null prices and an empty market list both turn into empty strings in the form.
    expect(
      filterToForm({ minPrice: null, maxPrice: null, saleMinNum: '', chips: [chip('一件起批')], market: [] }),
    ).toMatchObject({ minPrice: '', market: '', saleOnlyOne: 1, strongSupplier: 0, deliveryLimit: [] })
  })
})
