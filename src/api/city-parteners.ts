// City-partner services: the application, the invited buyers and the commission orders.
// Joins the API namespace as `cityPartnerApi`; the two paged lists are named by string by `c-list`.
import { api } from './http'
import { ORDER_WEB, USER_WEB } from './paths'
import type { Id, PageRequest, PageResult } from './records'

/** An application as filed; the gateway answers the identity and bank numbers masked. */
export type PartnerApplication = {
  frontUrl: string
  backUrl: string
  contactName: string
  companyPersonId: string
  bankAccountNo: string
  bankAccountName: string
  bankBranchNo: string
  bankBranchName: string
}

export interface PartnerInvitedBuyer {
  id: Id
  userName?: string
  companyName?: string
  createTime?: string | number
}

export interface PartnerOrderGoods {
  id: Id
  goodsImage?: string
  count?: number | string
}

export interface PartnerOrder {
  id: Id
  finalPrice?: string | number | null
  payCurrency?: number | string
  exchangeCommissionAmount?: string | number | null
  commissionCurrency?: number | string
  commissionStatus?: number | string | null
  status?: number | string
  orderTime?: string | number
  settleTime?: string | number | null
  cancelSecondType?: number | string | null
  cancelMessage?: string | null
  orderGoodsList?: PartnerOrderGoods[] | null
  userExt?: { userName?: string; companyName?: string } | null
}

/** `search`: the buyer's mobile number, e-mail or name; blank is not sent. */
export type PartnerListFilter = { search?: string }
export type PartnerListQuery = PageRequest & PartnerListFilter

/** Any answer but 0 or false means filed. */
export const userPartnerSave = (application: PartnerApplication) =>
  api.post<unknown>(`${USER_WEB}user/partner/save`, application)
export const getUserPartnerInfo = () => api.get<Partial<PartnerApplication>>(`${USER_WEB}user/partner/info`)
export const getUserPartnerInvitedInfo = (query: PartnerListQuery) =>
  api.post<PageResult<PartnerInvitedBuyer>>(`${USER_WEB}user/partner/pageInvitedPartner`, query)
export const getUserPartnerOrderList = (query: PartnerListQuery) =>
  api.get<PageResult<PartnerOrder>>(`${ORDER_WEB}order/getPartnerOrderPage`, query)

export const cityPartnerApi = {
  userPartnerSave,
  getUserPartnerInfo,
  getUserPartnerInvitedInfo,
  getUserPartnerOrderList,
}
