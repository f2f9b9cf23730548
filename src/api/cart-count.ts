// The purchase list's count, on its own: the cart store runs at start-up for the tab bar's badge, and the
// order module's other endpoints (and their records) belong to the pages that call them.
import { api } from './http'
import { ORDER_WEB } from './paths'

export const getCount = () => api.get<number>(`${ORDER_WEB}shopcart/getCount`)
