import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async () => (await import('./__fixtures__/platform')).fakePlatform)

const { api } = await import('./http')
const { orderApi } = await import('./order')
const { getApiByName } = await import('./index')
const { OrderStatusMap, OrderStatusTipsMap, ORDER_STATUS_GROUP } = await import('@/utils/order-enum')

describe('order module', () => {
  it('asks for the buyer order counts and joins the API namespace', async () => {
    const get = vi.spyOn(api, 'get').mockResolvedValue({ waitPayCount: 1 })
    await expect(orderApi.getMineOrderCount()).resolves.toEqual({ waitPayCount: 1 })
    expect(get).toHaveBeenCalledWith('/api/order-web/client/order/getBuyerCount', undefined)
    expect(getApiByName('getMineOrderCount')).toBe(orderApi.getMineOrderCount)
  })
})

describe('order status table', () => {
  it.each([210, 300, 301, 350, 351, 370, 380, 390])('%i reads as unpaid and has its own tip', (id) => {
    expect(OrderStatusMap[id]).toBe('paymentToBePaid')
    expect(OrderStatusTipsMap[id]).toBeTruthy()
  })

  it('gives nothing for an unknown status and the groups of the mine tab', () => {
    expect(OrderStatusMap[777]).toBeUndefined()
    expect(ORDER_STATUS_GROUP).toEqual({ WAIT_CONFIRM: '100', WAIT_PAY: '200,210,300,301,350,351,370,380,390', WAIT_SENT: '400', WAIT_RECEIVE: '500', COMPLETED: '1000' })
  })
})
