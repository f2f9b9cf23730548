// The merchant market questionnaire flow and the service market's consult form. Open without a login:
// the questionnaire names its respondent by the device id (`uniqueCode`). Outside the API namespace,
// as no list component calls these by name.
import { api } from './http'
import { USER_WEB } from './paths'

/** A district, market or category choice; the record stores names, never ids. */
export interface SurveyOption {
  id?: string | number
  name: string
  /** Markets only: 1 wholesale market, 2 logistics park. */
  type?: number
}

/** The questionnaire as saved and as read back for a device id. */
export interface MarketSurveyForm {
  companyName: string | null
  contactName: string | null
  contactPhone: string | null
  code?: string | null
  areaName: string | null
  marketType: number | null
  marketName: string | null
  isKnow: number | null
  isPolicy: unknown
  isFair: unknown
  isSettled: unknown
  uniqueCode: string | null
  categoryName: string | null
  businessSituation: number | null
  isOnline: number | null
  isForeignTradeTalents: number | null
  isCommerce: number | null
  exportCountries: string | null
  exportGoods: string | null
  intendedCountries: string | null
  logisticsRoute: string | null
  gjBusinessSituation: number | null
  prefixId: string
  type: number
  userType: number
}

/** What `updatePolicy` records: 1 the policies were read, 2 the merchant chose to join. */
export const POLICY_STEP = Object.freeze({ read: 1, join: 2 } as const)
export type PolicyStep = (typeof POLICY_STEP)[keyof typeof POLICY_STEP]

/** The service market's consult request. `otherContactType`: "1" WhatsApp, "2" WeChat, "3" e-mail. */
export interface ServiceConsultForm {
  companyName: string
  telNumber: string
  /** "+" and the dialling prefix, e.g. "+86". */
  telCountryCode: string
  otherContactType: string
  otherContact: string
  serviceContent: string[]
  leaveMessage: string
}

const SURVEY = `${USER_WEB}survey/`

const getSurveyAreaList = () => api.post<SurveyOption[]>(`${SURVEY}areaList`, {})
const getSurveyMarketList = (body: { areaName: string }) => api.post<SurveyOption[]>(`${SURVEY}surveyMarketList`, body)
const getSurveyCategoryList = () => api.post<SurveyOption[]>(`${SURVEY}categoryList`, {})
/** The saved questionnaire of a device id; a record without `companyName` counts as none. */
const getSurveyInfo = (body: { uniqueCode: string }) =>
  api.post<Partial<MarketSurveyForm> | null>(`${SURVEY}surveyInfo`, body)
// The saves below resolve once the gateway took them; their answers are not read.
const saveSurvey = (body: Partial<MarketSurveyForm>) => api.post<unknown>(`${SURVEY}save`, body)
const updatePolicy = (body: { uniqueCode: string; type: PolicyStep }) =>
  api.post<unknown>(`${SURVEY}updatePolicy`, body)
const serviceMarketContactApply = (body: ServiceConsultForm) =>
  api.post<unknown>(`${USER_WEB}serviceMarketContactApply`, body)

export const surveyApi = Object.freeze({
  getSurveyAreaList,
  getSurveyMarketList,
  getSurveyCategoryList,
  getSurveyInfo,
  saveSurvey,
  updatePolicy,
  serviceMarketContactApply,
})
