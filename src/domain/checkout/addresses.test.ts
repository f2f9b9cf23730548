/*
 * Checks how a checkout picks its starting address and rechecks a held one, with the address API
 * replaced by mocks. A case sets what the mocks answer, calls the function and compares the
 * address that comes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MAINLAND, OVERSEAS } from '../__fixtures__/checkout-state'

/**
 * vi.mock is hoisted above the imports, so the mocks it hands out are created in vi.hoisted to
 * exist by then.
 */
const mineApi = vi.hoisted(() => ({ getAddressById: vi.fn(), getAddressList: vi.fn(), getDefaultAddress: vi.fn() }))
vi.mock('@/api/mine', () => mineApi)

const { loadDefaultAddress, recheckAddress } = await import('./addresses')

beforeEach(() => {
  // Clears recorded calls only; answers already set survive, so a case must set those it relies
  // on.
  vi.clearAllMocks()
})

describe('addresses', () => {
  it('takes the default address, else the first of the book', async () => {
    mineApi.getDefaultAddress.mockResolvedValue(MAINLAND)
    expect(await loadDefaultAddress()).toEqual(MAINLAND)
    mineApi.getDefaultAddress.mockResolvedValue(null)
    mineApi.getAddressList.mockResolvedValue({ rowList: [OVERSEAS], totalRecord: 1 })
    expect(await loadDefaultAddress()).toEqual(OVERSEAS)
    expect(mineApi.getAddressList).toHaveBeenCalledWith({ pageSize: 1, pageNum: 1 })
    mineApi.getAddressList.mockResolvedValue({ rowList: [], totalRecord: 0 })
    expect(await loadDefaultAddress()).toBeNull()
  })

  it.each([
    [
      'an edited address is taken fresh',
      { ...MAINLAND, deliveryName: '新名字', deleted: 0 },
      null,
      { ...MAINLAND, deliveryName: '新名字', deleted: 0 },
    ],
    ['a deleted one is dropped', { ...MAINLAND, deleted: 1 }, null, null],
    ['a missing one is dropped', null, null, null],
    ['a gateway refusal drops it', undefined, { data: { code: 'A0404' } }, null],
    ['a lost connection keeps it', undefined, { errMsg: 'request:fail' }, MAINLAND],
  ])('%s', async (_label, answer, failure, held) => {
    // A rejection carrying data.code, such as A0404, gives null; one with only errMsg returns the
    // held address.
    if (failure) mineApi.getAddressById.mockRejectedValue(failure)
    else mineApi.getAddressById.mockResolvedValue(answer)
    expect(await recheckAddress(MAINLAND)).toEqual(held)
    expect(mineApi.getAddressById).toHaveBeenCalledWith({ id: 81001 })
  })
})
