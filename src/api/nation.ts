// The buyer-conference registration: both registration forms and the option lists they pick from.
// No login is needed; it stays outside the API namespace, as no list component calls it by name.
import { api } from './http'
import { COMMON_WEB } from './paths'

/** One choice of a configured option list. */
export interface ConfigOption {
  value: string
  label: string
}

/** The purchaser registration as sent: the photo addresses joined by ",", `gender` 1 male or 2 female. */
export interface SurveyBuyerBody {
  profileUrl: string
  enterpriseName: string
  name: string
  gender: number
  country: string
  email: string
  purchase: string
  inviteUnit: string
  remark?: string
}

/** The supplier registration as sent: `intendedActivities` joined by ",", the yes/no answers 1 or 0. */
export interface SurveySupplierBody {
  enterpriseName: string
  hsCode: string
  name: string
  title: string
  contactNumber: string
  mainProducts: string
  intendedActivities?: string
  district: string
  isManufacturesEnterprise: number
  isExportingBusiness: number
  remark?: string
}

// Both registrations resolve once the gateway took them; their answers are not read.
const addBuyerSurvey = (body: SurveyBuyerBody) => api.post<unknown>(`${COMMON_WEB}survey/buyer/add`, body)
const addSupplierSurvey = (body: SurveySupplierBody) => api.post<unknown>(`${COMMON_WEB}survey/supplier/add`, body)
const getConfigByKey = (params: { key: string }) =>
  api.get<ConfigOption[]>(`${COMMON_WEB}config/getConfigByKey`, params)

export const nationApi = Object.freeze({ addBuyerSurvey, addSupplierSurvey, getConfigByKey })
