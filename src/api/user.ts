// Log-in and log-out, profile, user settings, phone prefixes, verification codes, captcha switch,
// site currencies and licence recognition.
import { api, type Params } from './http'
import { GOODS_WEB, USER_WEB } from './paths'
import type { DictEntry, PhonePrefix, PriceTypeRecord, UserInfo } from './records'

export const userRegister = (form: Params) => api.post<UserInfo>(`${USER_WEB}user/register`, form)
export const userLogin = (form: Params) => api.post<UserInfo>(`${USER_WEB}user/login`, form)
export const loginOut = (params?: Params) => api.post<unknown>(`${USER_WEB}user/loginOut`, params)
export const getUserBaseInfo = (params?: Params) => api.get<UserInfo>(`${USER_WEB}user/getUserLoginInfo`, params)
export const getUserInfo = (params?: Params) => api.get<Params>(`${USER_WEB}user/info/get`, params)
export const updateUserInfo = (form: Params) =>
  api.post<unknown>(`${USER_WEB}user/info/update`, form, { canEmpty: true })
export const getUserAuditInfo = (params?: Params) => api.get<Params>(`${USER_WEB}user/audit/get`, params)
export const userInsert = (form: Params) =>
  api.post<{ code: unknown; data: unknown; msg?: string }>(`${USER_WEB}user/audit/add`, form, { returnOrigin: true })
export const getCompanyOCRInfo = (params: Params) => api.get<Params>(`${USER_WEB}ocr/getCompany`, params)
export const getUserDictListByKey = (params: Params) => api.get<DictEntry[]>(`${USER_WEB}dict/getListByKey`, params)
export const setUserConfig = (settings: Params) =>
  api.post<unknown>(`${USER_WEB}user/config/saveWebsiteConfig`, settings)
export const getUserConfig = (params?: Params) =>
  api.get<{ language?: string; priceType?: number }>(`${USER_WEB}user/config/getUserConfig`, params)
export const getPhonePrefixIds = (params: Params) => api.get<PhonePrefix[]>(`${USER_WEB}prefix/getList`, params)
export const smsSend = (params: Params) => api.post<unknown>(`${USER_WEB}sms/sendCode`, params)
export const getCaptchaOpen = () => api.get<boolean>(`${USER_WEB}user/getCaptchaOpen`)
export const getPayPrice = () => api.get<PriceTypeRecord[]>(`${GOODS_WEB}dict/getPayPriceTypeByWebsite`)

export const userApi = {
  userRegister,
  userLogin,
  loginOut,
  getUserBaseInfo,
  getUserInfo,
  updateUserInfo,
  getUserAuditInfo,
  userInsert,
  getCompanyOCRInfo,
  getUserDictListByKey,
  setUserConfig,
  getUserConfig,
  getPhonePrefixIds,
  smsSend,
  getCaptchaOpen,
  getPayPrice,
}
