/*
 * Checks the coarse sold count on its own, then the component that chooses between that count and
 * the minimum-batch text. The second group covers the choice and the defaults, the first the
 * rounding.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SaleNum from './sale-num.vue'
import { formatSaleCount } from './format-sale-count'

describe('formatSaleCount', () => {
  // Counts are cut, not rounded: 1234567 gives 1234 thousands, split into 123 and 4, so it reads
  // 123.4万 with a plus for the remainder. For 10500 the thousands digit is 0 and is dropped,
  // leaving 1万+.
  it.each([
    [0, ''],
    [49, ''],
    [50, '50'],
    [55, '50+'],
    [60, '60'],
    [100, '100'],
    [150, '100+'],
    [9999, '9900+'],
    [10000, '1万'],
    [10500, '1万+'],
    [12000, '1.2万'],
    [12345, '1.2万+'],
    [20000, '2万'],
    [1234567, '123.4万+'],
  ])('%i sold reads %s', (n, text) => {
    expect(formatSaleCount(n)).toBe(text)
  })
})

describe('sale-num', () => {
  // The sold text starts at 51, although the formatter already has a text for 50. A missing unit
  // reads 件 and a missing minimum reads 0.
  it.each([
    [{ showSaleNum: true, saleNum: 50, saleMinNum: 2, measurementUnitName: '箱' }, '2箱起批'],
    [{ showSaleNum: true, saleNum: 51 }, '已售50+件'],
    [{ showSaleNum: true, saleNum: 100 }, '已售100件'],
    [{ showSaleNum: true, saleNum: 9999 }, '已售9900+件'],
    [{ showSaleNum: true, saleNum: 10000 }, '已售1万件'],
    [{ showSaleNum: true, saleNum: 1234567, measurementUnitName: '套' }, '已售123.4万+套'],
    [{ showSaleNum: false, saleNum: 5000, saleMinNum: 10 }, '10件起批'],
    [{ showSaleNum: false, saleNum: 5000, saleMinNum: 0 }, '0件起批'],
    [{ showSaleNum: false }, '0件起批'],
    [{ showSaleNum: true, saleNum: 20 }, '0件起批'],
  ])('%o shows "%s"', (props, text) => {
    expect(mount(SaleNum, { props }).text()).toBe(text)
  })

  it('follows a changed sold count', async () => {
    const w = mount(SaleNum, { props: { showSaleNum: true, saleNum: 60 } })
    expect(w.text()).toBe('已售60件')
    await w.setProps({ saleNum: 12345 })
    expect(w.text()).toBe('已售1.2万+件')
  })
})
