// Log-in and log-out, profile, user settings, phone prefixes, verification codes, captcha switch,
// site currencies and licence recognition.
import { api } from './http'
import { GOODS_WEB, USER_WEB } from './paths'
import type { DictEntry, Id, PhonePrefix, PriceTypeRecord, RegionFields, UserInfo } from './records'

/** The login form: a code or a password (the other one empty) for an account and its prefix id. */
export type LoginRequest = {
  userType: 1
  /** 1: password, 2: code. */
  loginType: 1 | 2
  userName: string
  code: string
  password?: string
  /** The phone prefix id, or the account type (1) of an e-mail account. */
  prefixId: Id
}
/** The registration form, without the account type, the password and its repetition. */
export type RegisterRequest = {
  userType: 1
  userName: string
  prefixId: Id
  code: string
  inviteCode: string
  extendKey: string | null
  extendValue: string | null
  partnerInviteCode: string | null
}
export type ProfileField =
  | 'mobile'
  | 'companyName'
  | 'companyAddress'
  | 'contactWechat'
  | 'contactWhatapp'
  | 'contactName'
  | 'countryCode'
  | 'shopOtherType'
/** The profile as saved: its fields, the shop types joined with commas and the chosen categories. */
export type ProfileUpdate = Partial<Record<ProfileField, string>> & { shopTypes: string; categoryIdList: Id[] }
/** The profile as read; `shopTypes` joined with commas. */
export type UserProfile = Partial<Record<ProfileField, string>> & {
  shopTypes?: string
  categoryIds?: string | Id[]
}
/** What the purchaser fills in beside the licence picture. */
export type PurchaserFields = {
  companyName: string
  companyLicenseId: string
  areaCode: string
  companyAddress: string
  contactName: string
  contactPhone: string
}
/** The purchaser application: the licence picture's address, the company and its contact, the region path. */
export type PurchaserApplication = PurchaserFields & { companyLicenseUrl: string } & Partial<RegionFields>
export type PurchaserAudit = Partial<Omit<PurchaserApplication, 'companyLicenseUrl'>> & {
  companyLicenseUrl?: string
}
export type LicenceQuery = { companyLicenseUrl: string }
export type LicenceAnswer = { companyName?: string; companyLicenseId?: string }
export type UserDictQuery = { key: string }
/** One setting at a time: the language of a logged-in user, or the currency. */
export type UserConfigUpdate = { language: string } | { priceType: Id }
export type PhonePrefixQuery = { prefixType: 2 }
/** A verification code for an account (a phone number, or an address holding "@"). */
export type SmsCodeRequest = {
  account: string
  prefixId: Id
  /** The SMS scene. */
  type?: number
  /** 1, or -1 for the questionnaire. */
  userType: 1 | -1
  /** The captcha token while the captcha is on. */
  validate?: string
}

export const userRegister = (form: RegisterRequest) => api.post<UserInfo>(`${USER_WEB}user/register`, form)
export const userLogin = (form: LoginRequest) => api.post<UserInfo>(`${USER_WEB}user/login`, form)
/** Its answer is not read: the caller forgets the user either way. */
export const loginOut = () => api.post<unknown>(`${USER_WEB}user/loginOut`)
export const getUserBaseInfo = () => api.get<UserInfo>(`${USER_WEB}user/getUserLoginInfo`)
export const getUserInfo = () => api.get<UserProfile>(`${USER_WEB}user/info/get`)
export const updateUserInfo = (form: ProfileUpdate) =>
  api.post<unknown>(`${USER_WEB}user/info/update`, form, { canEmpty: true })
export const getUserAuditInfo = () => api.get<PurchaserAudit>(`${USER_WEB}user/audit/get`)
export const userInsert = (form: PurchaserApplication) =>
  api.post<{ code: unknown; data: unknown; msg?: string }>(`${USER_WEB}user/audit/add`, form, { returnOrigin: true })
export const getCompanyOCRInfo = (params: LicenceQuery) => api.get<LicenceAnswer>(`${USER_WEB}ocr/getCompany`, params)
export const getUserDictListByKey = (params: UserDictQuery) =>
  api.get<DictEntry[]>(`${USER_WEB}dict/getListByKey`, params)
export const setUserConfig = (settings: UserConfigUpdate) =>
  api.post<unknown>(`${USER_WEB}user/config/saveWebsiteConfig`, settings)
export const getUserConfig = () =>
  api.get<{ language?: string; priceType?: number }>(`${USER_WEB}user/config/getUserConfig`)
export const getPhonePrefixIds = (params: PhonePrefixQuery) =>
  api.get<PhonePrefix[]>(`${USER_WEB}prefix/getList`, params)
export const smsSend = (params: SmsCodeRequest) => api.post<unknown>(`${USER_WEB}sms/sendCode`, params)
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
