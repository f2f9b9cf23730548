/*
 * Runs feeRowOf over a table of addresses and compares the fee row, or null, that each one gives.
 */
import { describe, expect, it } from 'vitest'
import { MAINLAND, OVERSEAS } from '../__fixtures__/checkout-state'
import { feeRowOf } from './fees'

describe('feeRowOf', () => {
  it.each([
    ['a mainland address pays delivery', MAINLAND, 'shipping'],
    ['an overseas one the foreign trade fee', OVERSEAS, 'foreignTradeFee'],
    ['the type as text', { ...OVERSEAS, addressType: '0' }, 'foreignTradeFee'],
    ['an address without a name is no address yet', { ...MAINLAND, deliveryName: '' }, null],
    ['an unknown type shows no fee', { ...MAINLAND, addressType: 2 }, null],
    ['no address', null, null],
  ])('%s', (_label, address, row) => {
    // The type is compared through Number, so '0' matches 0, while 2 matches neither branch and
    // gives null.
    expect(feeRowOf(address as never)).toBe(row)
  })
})
