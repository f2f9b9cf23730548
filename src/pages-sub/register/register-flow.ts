// The registration body: the form model without the account type and the repeat password, the account
// type in place of the prefix for e-mail, and the referral pair from the link or from storage.
import { getStorageSync } from '@/platform'
import { EXTEND_KEY, EXTEND_VALUE } from '@/domain/router'
import { accountPrefixId } from '@/domain/account/account-flow'
import type { RegisterRequest } from '@/api/user'

export interface RegisterModel {
  userName: string
  prefixId: string
  code: string
  password: string
  rePassword: string
  inviteCode: string
  accountType: number
  extendKey: string | null
  extendValue: string | null
  partnerInviteCode: string | null
}

function stored(key: string): string | null {
  const value: unknown = getStorageSync(key)
  return typeof value === 'string' && value ? value : null
}

export function registerBody(model: RegisterModel): RegisterRequest {
  const { accountType: _type, rePassword: _repeat, password: _password, ...fields } = model
  return {
    userType: 1,
    ...fields,
    prefixId: accountPrefixId(model),
    extendKey: model.extendKey || stored(EXTEND_KEY),
    extendValue: model.extendValue || stored(EXTEND_VALUE),
  }
}

/** Tab texts: two locales have their own wording. */
export function registerTabText(locale: string, tab: 'phone' | 'email', t: (key: string) => string): string {
  if (locale === 'en') return tab === 'phone' ? 'Phone Registration' : 'Email Registration'
  if (locale === 'ru') return tab === 'phone' ? 'Номер телефона' : 'Почта'
  return t(tab === 'phone' ? 'phoneRegister' : 'emailRegister')
}
