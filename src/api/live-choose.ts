// Live-selection services. Joins the API namespace as `liveChooseApi`.
import { api, type Params } from './http'
import { GOODS_WEB } from './paths'

/** Puts live goods into the streamer's selection cart; shows no message of its own on a failure. */
export const addCar = (params: Params) => api.post<unknown>(`${GOODS_WEB}live/select/add`, params, { showError: false })

export const liveChooseApi = {
  addCar,
}
