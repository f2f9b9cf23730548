// The contract popup's tables: the signer fields by signer type, and what the popup shows by sign and
// contract status; and the generate request built from its form.
import type { BuyerContractForm } from '@/api/order'
import type { Id } from '@/api/records'

export const SIGNER_TYPES = Object.freeze([
  { text: '个人', value: 1 },
  { text: '企业', value: 2 },
])

export type SignerFieldName = 'signerName' | 'signerNumber' | 'signerContact'

export interface SignerField {
  prop: SignerFieldName
  label: string
  placeholder: string
}

const PERSON: readonly SignerField[] = [
  { prop: 'signerName', label: '真实姓名：', placeholder: '请填写真实姓名' },
  { prop: 'signerNumber', label: '证件号码：', placeholder: '请填写证件号码' },
  { prop: 'signerContact', label: '联系方式：', placeholder: '请输入邮箱或者电话号码' },
]
const COMPANY: readonly SignerField[] = [
  { prop: 'signerName', label: '企业名称：', placeholder: '请填写企业名称' },
  { prop: 'signerNumber', label: '商业注册/登记号：', placeholder: '请填写商业注册/登记号' },
  { prop: 'signerContact', label: '联系方式：', placeholder: '请输入邮箱或者电话号码' },
]

export function signerFields(signerType: unknown): readonly SignerField[] {
  return Number(signerType) === 2 ? COMPANY : PERSON
}

export type ContractButton = 'cancel' | 'submit' | 'sign' | 'service' | 'preview' | 'pay'

/** The button row: none while the contract is being generated. */
export function contractButtons(signStatus: number, contractStatus: number): ContractButton[] {
  if (signStatus === 2) return []
  if (signStatus === 1) return ['cancel', 'submit']
  const out: ContractButton[] = []
  if (signStatus === 3 && contractStatus === 1) out.push('sign')
  if (contractStatus === 2) out.push('service')
  if (contractStatus === 3) out.push('preview', 'pay')
  return out
}

export function contractTip(contractStatus: number): string {
  if (contractStatus === 2) return '供应商正在签署合同中，请耐心等待'
  if (contractStatus === 3) return '采购商和供应商双方均已完成签署合同，请尽快付款。'
  return ''
}

/** Whether paying must go through the contract first. */
export function needsContract(
  order: { signContractFlag?: unknown; orderExt?: { signContractStatus?: unknown } | null } | null | undefined,
): boolean {
  if (!order?.signContractFlag) return false
  const status = order.orderExt?.signContractStatus
  if (status === null || status === undefined || status === '') return false
  return Number(status) < 3
}

/** A form field as text: what the signer typed, or what the gateway answered before. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The generate request from the popup's form, which holds the signer's fields as typed or as the gateway
 * answered them (with the order's own id, when it gave one). Blank fields are not sent.
 */
export function contractRequest(form: Record<string, unknown>, orderId: Id): BuyerContractForm {
  const own = form.orderId
  return {
    orderId: typeof own === 'string' || typeof own === 'number' ? own : orderId,
    signerName: fieldText(form.signerName),
    signerContact: fieldText(form.signerContact),
    signerNumber: fieldText(form.signerNumber),
    signerAddress: fieldText(form.signerAddress),
    signerType: Number(form.signerType) === 2 ? 2 : 1,
  }
}
