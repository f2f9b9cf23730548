// The consult dialog's form: its initial values, the checks before sending and the body sent.
import type { ServiceConsultForm } from '@/api/survey'

export const CONTACT_TYPES = Object.freeze([
  { label: 'WhatsApp', value: '1' },
  { label: '微信', value: '2' },
  { label: '邮箱 ', value: '3' },
])

export const SERVICE_CHOICES = Object.freeze([
  '关务服务',
  '检验检疫',
  '国际仓储',
  '结汇退税',
  '国际物流',
  '金融服务',
  '保险服务',
  '其他',
])

/** The model as the dialog holds it: the dialling prefix without its "+". */
export const initialConsultForm = (): ServiceConsultForm => ({
  companyName: '',
  telNumber: '',
  telCountryCode: '',
  otherContactType: '1',
  otherContact: '',
  serviceContent: [],
  leaveMessage: '',
})

const blank = (v: unknown): boolean => typeof v !== 'string' || v.trim() === ''

/** The message of each failing field; none when the form may be sent. A service choice is optional. */
export function consultErrors(form: ServiceConsultForm): Partial<Record<keyof ServiceConsultForm, string>> {
  const errors: Partial<Record<keyof ServiceConsultForm, string>> = {}
  if (blank(form.companyName)) errors.companyName = '请输入企业名称'
  if (blank(form.telNumber)) errors.telNumber = '请输入手机号'
  else if (blank(form.telCountryCode)) errors.telNumber = '请选择手机区号'
  return errors
}

/** What is sent: the model with "+" before the dialling prefix. */
export const consultBody = (form: ServiceConsultForm): ServiceConsultForm => ({
  ...form,
  serviceContent: [...form.serviceContent],
  telCountryCode: `+${form.telCountryCode}`,
})

export const contactTypeLabel = (value: string): string => CONTACT_TYPES.find((t) => t.value === value)?.label ?? ''
