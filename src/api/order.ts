// Order, cart and payment services. Joins the API namespace as `orderApi`.
import { api, type Params } from './http'
import { ORDER_WEB } from './paths'

/** Orders waiting in each status group of the buyer, for the mine tab's shortcuts. */
export interface BuyerOrderCount {
  waitPayCount?: number
  waitConfirmCount?: number
  waitSendDeliveryCount?: number
  waitTakeDeliveryCount?: number
}

export const getMineOrderCount = (params?: Params) => api.get<BuyerOrderCount>(`${ORDER_WEB}order/getBuyerCount`, params)

export const orderApi = {
  getMineOrderCount,
}
