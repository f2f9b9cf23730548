// Export-to-domestic resale: the featured label sections, the goods of one label and the registration.
// Joins the API namespace as `exportResaleApi`; paged lists reach `getExportResaleList` by that name.
import { api } from './http'
import { GOODS_WEB, USER_WEB } from './paths'
import type { GoodsCardItem, Id, PageRequest, PageResult } from './records'

/** One featured label with its first goods, in display order. */
export interface ExportResaleLabel {
  id?: Id
  labelId: Id
  labelName: string
  spuList?: GoodsCardItem[] | null
}

/** The registration: `resaleChannel` holds the chosen channel values joined by ",". */
export type ExportResaleSignUp = {
  companyName: string
  companySector: string
  tel: string
  resaleChannel: string
}

/** The goods of one label; `labelType` is that label's `labelId`. */
export type ExportResaleFilter = { labelType?: Id }
export type ExportResaleQuery = PageRequest & ExportResaleFilter

export const getExportResaleTop10List = () => api.get<ExportResaleLabel[]>(`${GOODS_WEB}spu/getExportResaleTop10List`)
export const getExportResaleList = (params: ExportResaleQuery) =>
  api.get<PageResult<GoodsCardItem>>(`${GOODS_WEB}spu/getExportResaleList`, params)
/** Resolves with the gateway's answer; false or 0 means the registration was not taken. */
export const signUpExportResale = (params: ExportResaleSignUp) =>
  api.post<unknown>(`${USER_WEB}leaveMessage/exportResale/signUp`, params)

export const exportResaleApi = {
  getExportResaleTop10List,
  getExportResaleList,
  signUpExportResale,
}
